/*
 * Checks company lookup, periods, sign-in, SMS codes and passwords over HTTP against one running
 * server that the whole file shares. A control reset before each test drops the passwords,
 * customers and code requests that earlier tests left behind. Most tests read a `state` from the
 * answer: a positive one is the customer id, zero or a negative one is a refusal. Where a later
 * call needs a sign-in, the token travels with the id of the customer it belongs to.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startServer } from './testkit.mjs';

/**
 * Set in `beforeAll`, so it is still undefined while the describe bodies and `test.each` tables
 * are evaluated; read it only inside hooks, tests and functions they call.
 */
let t;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());
// The promise is returned so that Vitest waits for the reset; otherwise a test could start on the
// data of the one before.
beforeEach(() => t.control('reset', {}));

/**
 * `fields` is spread last and so overrides the defaults. The raw response is returned unchecked,
 * because some tests expect a 500 here.
 */
const authenticate = (fields) =>
  t.api('Authentication/authenticate', {
    form: { Username: '', Password: '', Database: 'shirin1403', Datasource: '127.0.0.1', Guest: 'false', Version: '1.0 B1', DeviceName: 'android-test', ...fields },
  });

describe('directory', () => {
  test('a known code gives the company server on this server', async () => {
    const r = await t.request('/searchCompanyCode.php', { query: { id: '1001' } });
    const user = r.json().user[0];
    expect(r.json().error).toBe(false);
    // The types matter: `centralWS` is the number 0 for this company but the text '0' for the next
    // one, and ports are texts. The next company carries this server's port in `port2` instead of
    // `port`.
    expect(user).toMatchObject({ ip: '127.0.0.1', port: String(t.server.port), port2: '', protocol: 'http', centralWS: 0, centralWSaddress: '' });
    const multi = (await t.request('/searchCompanyCode.php', { query: { id: '2002' } })).json().user[0];
    expect(multi).toMatchObject({ port: '700', port2: String(t.server.port), centralWS: '0' });
  });

  // Each row brings its own check of the raw response, since the failures show in different
  // places: an error flag under status 200, the status itself, or a missing key.
  test.each([
    ['an unknown code', '9999', (r) => expect([r.status, r.json().error]).toEqual([200, true])],
    ['a failing lookup', '5005', (r) => expect(r.status).toBe(500)],
    ['a broken answer', '7007', (r) => expect(r.json().user[0]).not.toHaveProperty('port2')],
  ])('%s', async (_name, id, check) => {
    check(await t.request('/searchCompanyCode.php', { query: { id } }));
  });
});

describe('periods', () => {
  test('a company lists one settings record per period, with all 76 keys', async () => {
    const periods = (await t.api('Quellor/XGetPeriodList', { query: { source: '127.0.0.1', companyCode: '2002' } })).json();
    // The order is part of the check, and the indexes used below depend on it: `periods[2]` is
    // arian1403.
    expect(periods.map((p) => p.DbName)).toEqual(['arian1401', 'arian1402', 'arian1403']);
    for (const p of periods) expect(Object.keys(p)).toHaveLength(76);
    expect(periods[2]).toMatchObject({ AutoLogin: 1, GuestId: 902 });
    expect(periods[1].SupportedLanguages).toBe('fa,ar,en,ku');
    expect(periods[0].WebSiteLink).toBe(`${t.base}/promo/site`);
  });

  // Having no periods is an empty list, not an error, for both codes.
  test.each(['4004', 'nope'])('company %s has no periods', async (code) => {
    expect((await t.api('Quellor/XGetPeriodList', { query: { companyCode: code } })).json()).toEqual([]);
  });
});

describe('sign-in', () => {
  // A mobile number works as user name too and leads to customer 102. The negative states keep the
  // reasons apart: -3 wrong password, -2 unknown user, -13 blocked, -14 inactive.
  test.each([
    ['demo', '1234', 101],
    ['09120000002', '1234', 102],
    ['demo', 'wrong', -3],
    ['nobody', '1234', -2],
    ['blocked', '1234', -13],
    ['inactive', '1234', -14],
  ])('%s / %s gives state %i', async (Username, Password, state) => {
    const body = (await authenticate({ Username, Password })).json();
    expect(body.state).toBe(state);
    // A refusal must send an empty token, not leave it out: a missing key is `undefined`, which
    // differs from '' and would make this true for a state such as -3.
    expect(body.token !== '').toBe(state > 0);
  });

  test('an unknown database gives -2; "offline" answers 500 "Connection failed"; "notoken" has no token', async () => {
    expect((await authenticate({ Username: 'demo', Password: '1234', Database: 'nowhere' })).json().state).toBe(-2);
    const offline = await authenticate({ Username: 'offline', Password: '1234' });
    expect([offline.status, offline.text]).toEqual([500, 'Connection failed']);
    // `toEqual` on the whole body shows that the token key is absent although the state is
    // positive.
    expect((await authenticate({ Username: 'notoken', Password: '1234' })).json()).toEqual({ state: 107 });
  });

  test('guest sign-in takes the period guest id and the guest password', async () => {
    // The guest flag decides which accounts are searched: the same id and password give 900 with
    // it and -2 without it, and an ordinary customer signing in as guest is also -2, not -3.
    expect((await authenticate({ Username: '900', Password: '1', Guest: 'true' })).json().state).toBe(900);
    expect((await authenticate({ Username: '900', Password: '2', Guest: 'true' })).json().state).toBe(-3);
    expect((await authenticate({ Username: '900', Password: '1', Guest: 'false' })).json().state).toBe(-2);
    expect((await authenticate({ Username: 'demo', Password: '1234', Guest: 'true' })).json().state).toBe(-2);
    const state = (await t.control('state', { db: 'shirin1403' })).json();
    // The last entry is the refused guest attempt just above, so failed sign-ins are recorded too.
    // The form's text 'true' has become a boolean.
    expect(state.signIns.at(-1)).toMatchObject({ username: 'demo', guest: true, version: '1.0 B1', deviceName: 'android-test' });
  });

  test('the settings of the signed-in customer carry the name, mobile and guest mark', async () => {
    const { token } = await t.signIn();
    const [s] = (await t.api('Quellor/XGetSettings', { token, query: { customerId: 101 } })).json();
    expect(s).toMatchObject({ CustomerName: 'علی رضایی', Mobile: '09120000001', GuestLogin: 0, NewDbName: 'shirin1403' });
    const guest = await t.signIn('shirin1403', '900', '1', true);
    expect((await t.api('Quellor/XGetSettings', { token: guest.token, query: { customerId: 900 } })).json()[0].GuestLogin).toBe(1);
  });

  test('settings need the token of that customer', async () => {
    const { token } = await t.signIn();
    // Both refusals have the body '-1'; only the status tells a missing token (401) from a token
    // of another customer (403).
    const none = await t.api('Quellor/XGetSettings', { query: { customerId: 101 } });
    expect([none.status, none.text]).toEqual([401, '-1']);
    const other = await t.api('Quellor/XGetSettings', { token, query: { customerId: 102 } });
    expect([other.status, other.text]).toEqual([403, '-1']);
    // With the right token, a customer without settings gets an empty list rather than an error.
    const nosettings = await t.signIn('shirin1403', 'nosettings');
    expect((await t.api('Quellor/XGetSettings', { token: nosettings.token, query: { customerId: 105 } })).json()).toEqual([]);
  });

  test('token renewal gives a new token for the same customer; a bad token answers 401 "-1"', async () => {
    const { token } = await t.signIn();
    const renewed = (await t.api('Authentication/NewToken', { token })).json();
    expect(renewed.state).toBe(101);
    expect(renewed.token).not.toBe(token);
    // Being different is not enough: the new token must also open the settings of the same
    // customer.
    expect((await t.api('Quellor/XGetSettings', { token: renewed.token, query: { customerId: 101 } })).status).toBe(200);
    const bad = await t.api('Authentication/NewToken', { token: 'forged' });
    expect([bad.status, bad.text]).toEqual([401, '-1']);
  });
});

describe('SMS code', () => {
  const ask = (mobile, db = 'nova2025') => t.api('Authentication/XRequestSMSVerificationCode', { query: { source: '127.0.0.1', db, mobile } });
  const verify = (mobile, otp, db = 'nova2025') => t.api('Authentication/XVerificationCode', { query: { source: '127.0.0.1', db, mobile, otp } });

  // The second number is one digit short, 10 instead of 11.
  test.each([
    ['09121234567', 'nova2025', '1'],
    ['0912123456', 'nova2025', '0'],
    ['09121234567', 'nowhere', '0'],
  ])('request for %s in %s answers %s', async (mobile, db, body) => {
    expect((await ask(mobile, db)).text).toBe(body);
  });

  test('a wrong code gives state 0; the test code signs in, a new number becomes a new customer', async () => {
    // No code was requested yet, so even the right one fails. After `ask`, one wrong try leaves
    // the request usable, and the right code then signs in.
    expect((await verify('09121234567', '1234')).json().state).toBe(0);
    await ask('09121234567');
    expect((await verify('09121234567', '9999')).json()).toEqual({ state: 0, token: '' });
    const ok = (await verify('09121234567', '1234')).json();
    // The seeded customers used in this file have ids below 1000, so a larger one shows that a
    // customer was created.
    expect(ok.state).toBeGreaterThan(1000);
    const info = (await t.api('Quellor/XGetCustomerInfo', { token: ok.token, query: { customerId: ok.state } })).json();
    expect(info[0]).toMatchObject({ customerId: ok.state, mobile: '09121234567', customerName: '' });
  });

  test('five wrong tries use the request up', async () => {
    await ask('09121234567');
    // Awaited one by one, so five failures are counted before the right code is tried. That sixth
    // try fails, and a fresh request makes the same code work again.
    for (let i = 0; i < 5; i++) await verify('09121234567', '0000');
    expect((await verify('09121234567', '1234')).json().state).toBe(0);
    await ask('09121234567');
    expect((await verify('09121234567', '1234')).json().state).toBeGreaterThan(0);
  });

  test('a known number signs in as that customer', async () => {
    await ask('09120000001');
    expect((await verify('09120000001', '1234')).json().state).toBe(101);
  });
});

describe('passwords', () => {
  const change = (currentPassword, newPassword, customerId = 101) =>
    t.api('Authentication/XChangePassword', { query: { source: '127.0.0.1', db: 'shirin1403', customerId, currentPassword, newPassword } });

  test('change: 1, or -3 for a wrong current password; the new one signs in', async () => {
    // The refused change must leave the password alone, because the next call still gives the old
    // one. An unknown customer answers 0, apart from the -3 of a wrong password.
    expect((await change('nope', '555555')).text).toBe('-3');
    expect((await change('1234', '555555')).text).toBe('1');
    expect((await authenticate({ Username: 'demo', Password: '555555' })).json().state).toBe(101);
    expect((await change('555555', '1', 4242)).text).toBe('0');
  });

  test('recovery: 1 for a known mobile (the password becomes the recovered one), -4 otherwise', async () => {
    const recover = (mobile) => t.api('Authentication/XRecoveryPassword', { query: { source: '127.0.0.1', db: 'shirin1403', mobile } });
    expect((await recover('09129999999')).text).toBe('-4');
    expect((await recover('09120000002')).text).toBe('1');
    // Recovery went by mobile number, but this signs in by user name; state 102 shows that both
    // lead to the same account.
    expect((await authenticate({ Username: 'sara', Password: '654321' })).json().state).toBe(102);
    const sms = (await t.control('state', { db: 'shirin1403' })).json().sms;
    expect(sms.at(-1)).toMatchObject({ mobile: '09120000002', kind: 'new password' });
  });
});
