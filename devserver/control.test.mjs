/*
 * Drives the development server through its control endpoint and checks the effect of each control
 * call on ordinary answers. One server is shared by the whole file, and every test starts with a
 * reset, so a test must arm its faults, patches or delay itself before sending the request that
 * should feel them. The usual path is a control call, then an app request through t.api or
 * t.request, then a check of the answer or of the state read back. The last group checks the
 * cross-origin headers and how a preflight interacts with an armed fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startServer } from './testkit.mjs';

let t;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());
// The server outlives each test, so favourites, settings and the request log would otherwise carry
// over. The exact request list expected further down holds only because of this reset.
beforeEach(() => t.control('reset', {}));

describe('control endpoint', () => {
  test('health answers with the port', async () => {
    const r = await t.request('/__control/health');
    expect(r.status).toBe(200);
    expect(r.json()).toMatchObject({ ok: true, port: t.server.port });
  });

  test('reset brings back the seeded state', async () => {
    const { token } = await t.signIn();
    await t.api('Quellor/XSetFavoriteProduct', { token, query: { CustomerId: 101, ProductId: 150, State: 1 } });
    // Proves the favourite was stored before the reset. Without this check the later not.toContain
    // would also pass if the favourite call had done nothing.
    expect((await t.control('state', { db: 'shirin1403', customerId: 101 })).json().favourites).toContain(150);
    await t.control('reset', {});
    expect((await t.control('state', { db: 'shirin1403', customerId: 101 })).json().favourites).not.toContain(150);
    // Tokens do not survive a reset.
    expect((await t.api('Quellor/XGetSettings', { token, query: { customerId: 101 } })).status).toBe(401);
  });

  // Each row gives a title, the fault to arm and a check of the faulted answer. Only the title
  // reaches the test name. The checks read the raw text, because a malformed or empty body cannot
  // be parsed.
  test.each([
    ['status with a text', { status: 401, body: '-3' }, (r) => expect([r.status, r.text]).toEqual([401, '-3'])],
    ['malformed body', { mode: 'malformed' }, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['empty body', { mode: 'empty' }, (r) => expect([r.status, r.text]).toEqual([200, ''])],
  ])('fail: %s, only for the next answer', async (_name, spec, check) => {
    // No count is given, so the fault covers one answer. In the first row the first call gives 401
    // with "-3", and the second gives 200 with the one period of company 1001.
    await t.control('fail', { path: 'Quellor/XGetPeriodList', ...spec });
    check(await t.api('Quellor/XGetPeriodList', { query: { source: '127.0.0.1', companyCode: '1001' } }));
    const next = await t.api('Quellor/XGetPeriodList', { query: { source: '127.0.0.1', companyCode: '1001' } });
    expect(next.status).toBe(200);
    expect(next.json()).toHaveLength(1);
  });

  test('fail counts down over several answers and can name full paths and prefixes', async () => {
    // A leading slash names the full path, while names such as Quellor/XGetTags are relative to
    // the API root. With count 2, three requests give 503, 503, 200.
    await t.control('fail', { path: '/searchCompanyCode.php', count: 2, status: 503, body: 'down' });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await t.request('/searchCompanyCode.php?id=1001')).status);
    expect(codes).toEqual([503, 503, 200]);
    // The trailing star matches by prefix. Without a count the fault is used up by the first
    // image, so the same address answers 200 the second time.
    await t.control('fail', { path: '/images/*', status: 404 });
    expect((await t.request('/images/shirin1403/Img_101_1.jpg')).status).toBe(404);
    expect((await t.request('/images/shirin1403/Img_101_1.jpg')).status).toBe(200);
  });

  test('fail: a dropped connection gives no answer', async () => {
    await t.control('fail', { path: 'Authentication/NewToken', mode: 'drop' });
    // With the connection cut there is no status to inspect, so the request promise itself must
    // reject.
    await expect(t.api('Authentication/NewToken')).rejects.toThrow();
  });

  test('fail: a delay holds the answer back, then answers normally', async () => {
    await t.control('fail', { path: 'Quellor/XGetPeriodList', mode: 'delay', delayMs: 300 });
    const start = Date.now();
    const r = await t.api('Quellor/XGetPeriodList', { query: { companyCode: '2002' } });
    // The bound is 20 ms under the armed 300 ms, to tolerate timer and clock rounding. The three
    // periods then show that the normal body still arrives.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(r.json()).toHaveLength(3);
  });

  test('fail refuses a bad mode or status', async () => {
    // Three separate refusals: an unknown mode, a status that is not a valid HTTP code, and a
    // fault without a path.
    expect((await t.control('fail', { path: 'Quellor/XGetTags', mode: 'explode' })).status).toBe(400);
    expect((await t.control('fail', { path: 'Quellor/XGetTags', status: 42 })).status).toBe(400);
    expect((await t.control('fail', { status: 500 })).status).toBe(400);
  });

  test('delay adds latency to every answer but the control calls', async () => {
    await t.control('delay', { ms: 200 });
    let start = Date.now();
    await t.request('/searchCompanyCode.php?id=1001');
    expect(Date.now() - start).toBeGreaterThanOrEqual(180);
    start = Date.now();
    await t.request('/__control/health');
    // The limit of 150 ms lies below the 200 ms latency, so a control call that was delayed too
    // would fail here.
    expect(Date.now() - start).toBeLessThan(150);
    await t.control('delay', { ms: 0 });
  });

  test('last gives method, query in order, form fields and headers of the last request of a path', async () => {
    await t.api('Authentication/authenticate', {
      form: { Username: 'demo', Password: '1234', Database: 'shirin1403', Datasource: '127.0.0.1', Guest: 'false', Version: '1.0 B7', DeviceName: 'android-x' },
    });
    const { token } = await t.signIn();
    await t.api('Quellor/XGetOrders', { token, query: { customerId: 101, factorState: 2, rowCount: 0, FactorId: 0 } });
    const last = (await t.control('last', { path: 'Quellor/XGetOrders' })).json();
    expect(last.method).toBe('GET');
    // The query is kept as pairs rather than an object, so its order can be compared. Numbers come
    // back as text, for example 101 as '101'.
    expect(last.query).toEqual([['customerId', '101'], ['factorState', '2'], ['rowCount', '0'], ['FactorId', '0']]);
    expect(last.headers.authorization).toBe(`Bearer ${token}`);
    // The test passes no headers itself, so the bearer token and skv are added by t.api.
    expect(last.headers.skv).toBe('true');
    // The different letter case is deliberate: the lookup must ignore case. The form is compared
    // by field names alone, in the order they were sent.
    const auth = (await t.control('last', { path: 'authentication/AUTHENTICATE' })).json();
    expect(auth.form.map(([k]) => k)).toEqual(['Username', 'Password', 'Database', 'Datasource', 'Guest', 'Version', 'DeviceName']);
    // This path has not been requested since the reset, so there is nothing to return.
    expect((await t.control('last', { path: 'Quellor/XGetFestival' })).status).toBe(404);
  });

  test('requests lists what reached the server since a sequence number', async () => {
    await t.request('/searchCompanyCode.php?id=1001');
    const first = (await t.control('requests', {})).json();
    expect(first.map((e) => e.path)).toEqual(['/searchCompanyCode.php']);
    await t.api('Quellor/XGetPeriodList', { query: { companyCode: '1001' } });
    // The bound is exclusive: the entry whose seq is passed is not returned again. Control calls
    // do not appear in the list either.
    const later = (await t.control('requests', { since: first[0].seq })).json();
    expect(later.map((e) => e.path)).toEqual(['/brenvikapi/api/7/Quellor/XGetPeriodList']);
  });

  test('state reads a customer without the password; patch changes settings, products and update info', async () => {
    const s = (await t.control('state', { db: 'shirin1403', customerId: 101 })).json();
    expect(s.customer).toMatchObject({ customerId: 101, userCode: 'demo', hasPassword: true });
    expect(s.customer.password).toBeUndefined();
    expect(s.cart.lines.length).toBeGreaterThan(0);

    await t.control('patch', { target: 'settings', db: 'shirin1403', values: { QuickFactorSubmit: 1 } });
    const periods = (await t.api('Quellor/XGetPeriodList', { query: { companyCode: '1001' } })).json();
    expect(periods[0].QuickFactorSubmit).toBe(1);

    await t.control('patch', { target: 'product', db: 'shirin1403', id: 101, values: { countKala: 0 } });
    // Without a customerId the state call still succeeds and describes the database as a whole.
    expect((await t.control('state', { db: 'shirin1403' })).status).toBe(200);
    // An unknown product id gives 404, while an unknown target gives 400.
    expect((await t.control('patch', { target: 'product', db: 'shirin1403', id: 99999, values: {} })).status).toBe(404);
    expect((await t.control('patch', { target: 'nothing', values: {} })).status).toBe(400);
  });

  test('notify adds an unseen entry to a customer log', async () => {
    await t.control('notify', { db: 'shirin1403', customerId: 101, Title: 'hello', Body: 'world' });
    const { token } = await t.signIn();
    const log = (await t.api('Quellor/GetNotificationLog', { token, query: { dbName: 'shirin1403', receiverId: 101, receiverType: 'quellorApp' } })).json();
    // Index 0 works because the log puts the newest entry first, ahead of the seeded ones.
    expect(log[0]).toMatchObject({ Title: 'hello', Body: 'world', Seen: false });
  });
});

describe('cross-origin answers', () => {
  test.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'capacitor://localhost'])('preflight from %s is allowed', async (origin) => {
    const r = await t.request('/brenvikapi/api/7/Quellor/XGetSettings', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,skv' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    // The pattern fixes the order of the names. It also wants content-type, which the preflight
    // did not ask for, so the server must add it by itself.
    expect(r.headers.get('access-control-allow-headers')).toMatch(/authorization.*skv.*content-type/);
  });

  test('answers carry the origin; other origins are not allowed', async () => {
    const ok = await t.request('/searchCompanyCode.php?id=1001', { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await t.request('/searchCompanyCode.php?id=1001', { headers: { origin: 'https://evil.example' } });
    // A refused origin shows as an absent header, for which get returns null. It is the browser
    // that then keeps the answer from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('a preflight does not use up an armed fault', async () => {
    // The fault lasts for one answer, so if the OPTIONS request consumed it, the GET below would
    // return 200 instead of 500.
    await t.control('fail', { path: 'Quellor/XGetPeriodList', status: 500, body: '-1' });
    await t.request('/brenvikapi/api/7/Quellor/XGetPeriodList', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:4173' } });
    expect((await t.api('Quellor/XGetPeriodList', { query: { companyCode: '1001' } })).status).toBe(500);
  });
});
