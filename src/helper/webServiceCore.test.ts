/*
 * Drives the request client against a stubbed `fetch` and a fake platform, so addresses, headers,
 * bodies and results can be checked without a server. Before each test the session values,
 * settings and the `sent` and `replies` arrays are reset; `ready()` then enters a server and runs
 * `init()`, which derives the addresses and headers that later calls use. A test queues answers
 * with `reply`, calls through `Client`, and compares the result and the recorded request. Answers
 * are taken in the order the requests go out, so the queue must follow the order of the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { deployment } from '../deployment';
import { ListSettings } from '../models/ListSettings';
import { listSettingsJson } from '../models/fixtures';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { clearData, storeSettings } from './tools/prefs';
import {
  accessToken, AnswerParseError, AnswerStatusError, ConnectionError, decodeBody, defaultTimeoutMs, encodeFormComponent,
  encodeQueryComponent, imageBaseUrl, operations, real, RequestAbortedError, setAccessToken, setImageBaseUrl, wireText,
  WebServicesCore, type Operation, type OperationName, type OperationValues, type RecordReader,
} from './webServiceCore';

/** The protected helpers, reachable from the tests. */
class Client extends WebServicesCore {
  /**
   * The type parameter ties `v` to the keys of row `n`, so a forgotten key fails type checking. At
   * run time `call` sends a missing key as an empty text.
   */
  doCall<N extends OperationName>(n: N, v: OperationValues<N>) {
    return this.call(n, v);
  }
  /**
   * The row's `keys` are not consulted on this path: the body goes out as given, so its shape is
   * up to the test.
   */
  doCallJson(n: OperationName, body: unknown) {
    return this.callJson(n, body);
  }
  /**
   * Failures surface here by the row's `raises`: a named kind rejects, any other gives [].
   * `doListEnvelope` ignores `raises` and turns failures into an error code.
   */
  doList<N extends OperationName, T>(n: N, v: OperationValues<N>, r: RecordReader<T>) {
    return this.list(n, v, r);
  }
  doInt<N extends OperationName>(n: N, v: OperationValues<N>) {
    return this.int(n, v);
  }
  doBool<N extends OperationName>(n: N, v: OperationValues<N>) {
    return this.bool(n, v);
  }
  doDouble<N extends OperationName>(n: N, v: OperationValues<N>) {
    return this.double(n, v);
  }
  doListEnvelope<N extends OperationName, T>(n: N, v: OperationValues<N>, r: RecordReader<T>) {
    return this.listEnvelope(n, v, r);
  }
  /**
   * Both fallback states are -1, so an empty success and a failure can be told apart only by
   * `errorCode`: 1 for the empty 200, another value for the failure.
   */
  doStateEnvelope<N extends OperationName>(n: N, v: OperationValues<N>) {
    return this.stateEnvelope(n, v, { emptyState: -1, failState: -1 });
  }
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * An `Error` makes the fetch reject, as when no answer comes. An object is an answer whose missing
 * fields default to status 200, an empty body and JSON, so `{}` means an empty success.
 */
type Reply = { status?: number; body?: string | Uint8Array; contentType?: string } | Error;

/**
 * The `fetch` stub reads these variables at call time, so it sees the fresh arrays that each test
 * is given.
 */
let sent: Sent[];
let replies: Reply[];
let fake: FakePlatform;

function reply(...r: Reply[]): void {
  replies.push(...r);
}

beforeEach(() => {
  resetConstants();
  // `init()` overwrites the token and image address, which live in module-level variables;
  // clearing them keeps one test's session from showing in the next.
  setAccessToken('');
  setImageBaseUrl('');
  // `init()` reads this token from the secure store, which is where the "Bearer tok" expected
  // further down comes from.
  fake = makeFakePlatform({ token: 'tok' });
  setPlatform(fake);
  sent = [];
  replies = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recording comes before the reply is chosen, so a request that then fails is still listed
      // in `sent`.
      sent.push({
        url,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      });
      // An empty queue answers an empty 200, so tests that look only at the request need not queue
      // anything.
      const r = replies.shift() ?? {};
      if (r instanceof Error) throw r;
      // The content type is set explicitly because `Response` would label a text body
      // "text/plain;charset=UTF-8" by itself, and `decodeBody` picks the charset from this header.
      return new Response((r.body ?? '') as BodyInit, {
        status: r.status ?? 200,
        headers: { 'content-type': r.contentType ?? 'application/json' },
      });
    }),
  );
});

// Tests that switch to fake timers do not switch back themselves; without this, later tests would
// run with a clock that stands still.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function ready(): Promise<Client> {
  const s = constants.settings;
  s._ip = 'srv.example';
  s._port = '8080';
  s._protocol = 'http';
  const c = new Client();
  await c.init();
  return c;
}

/**
 * `readList` has already refused null and arrays when it calls a reader, so the cast holds there.
 * The error thrown here comes out wrapped in an `AnswerParseError`.
 */
const idReader: RecordReader<{ Id: number }> = (j) => {
  const o = j as Record<string, unknown>;
  if (typeof o.Id !== 'number') throw new Error('"Id": expected an integer');
  return { Id: o.Id };
};

describe('wire texts and encodings', () => {
  // Only `real` adds ".0": a plain 12 goes as "12", while `real(2)` goes as "2.0". Fractions are
  // the same either way, and texts pass unchanged, non-Latin digits included.
  it.each([
    [12, '12'],
    [-5, '-5'],
    [real(2), '2.0'],
    [real(2.5), '2.5'],
    [real(0.1 + 0.2), '0.30000000000000004'],
    [2.5, '2.5'],
    ['۱۲ x', '۱۲ x'],
  ])('%o goes as %s', (v, text) => {
    expect(wireText(v)).toBe(text);
  });

  it('encodes a space as "+" and escapes reserved characters', () => {
    // The letter é becomes two escapes because it is two bytes in UTF-8, C3 and A9.
    expect(encodeQueryComponent('a b&c=d/é')).toBe('a+b%26c%3Dd%2F%C3%A9');
    // `encodeURIComponent` leaves ! ' ( ) * as they are, so a second pass escapes them by
    // character code: the apostrophe is 0x27 and becomes %27.
    expect(encodeQueryComponent("it's (1)*!")).toBe('it%27s+%281%29%2A%21');
    expect(encodeFormComponent("it's (1)*")).toBe('it%27s+%281%29%2A');
  });
});

describe('decoding by charset', () => {
  const bytes = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  // Without a charset, only the exact JSON type reads as UTF-8. Under Latin-1 the last two bytes
  // become two characters, Ã and ©. The unknown charset makes `TextDecoder` throw, and the
  // fallback is Latin-1 even for JSON.
  it.each([
    ['application/json', 'café'],
    ['application/json; charset=utf-8', 'café'],
    ['text/plain', 'cafÃ©'],
    [null, 'cafÃ©'],
    ['text/plain; charset=UTF-8', 'café'],
    ['text/plain; charset="iso-8859-1"', 'cafÃ©'],
    ['application/json; charset=no-such-charset', 'cafÃ©'],
  ])('%s', (type, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });

  it('reads Latin-1 as ISO-8859-1, not windows-1252', () => {
    // Under windows-1252 the byte 0x80 would read as the euro sign, U+20AC. True ISO-8859-1 maps
    // each byte to the code point of the same number.
    expect(decodeBody(new Uint8Array([0x80, 0xff]), 'text/plain; charset=latin1')).toBe('\u0080\u00ff');
  });

  it('reads a named charset such as windows-1256', () => {
    // This label reaches `TextDecoder`, so the result depends on the runtime knowing it; the
    // Latin-1 fallback would give "Ç" for the same byte.
    expect(decodeBody(new Uint8Array([0xc7]), 'text/html; charset=windows-1256')).toBe('ا');
  });
});

describe('init', () => {
  // Only the exact text "80" is left out of the address. The comparison does not look at the
  // protocol, so 443 is written like any other port.
  it.each([
    ['80', 'http://h/brenvikapi/api/7/', 'http://h/images/'],
    ['8080', 'http://h:8080/brenvikapi/api/7/', 'http://h:8080/images/'],
    ['443', 'http://h:443/brenvikapi/api/7/', 'http://h:443/images/'],
    ['', 'http://h:/brenvikapi/api/7/', 'http://h:/images/'],
  ])('port %j', async (port, base, images) => {
    Object.assign(constants.settings, { _ip: 'h', _port: port, _protocol: 'http' });
    const c = new Client();
    await c.init();
    expect(c.baseUri).toBe(base);
    // `imageBaseUrl` is a live module binding, so the import shows the value that `init()` has
    // just set.
    expect(imageBaseUrl).toBe(images);
    expect(c.host).toBe('h');
  });

  it('reads the token and makes exactly the two headers', async () => {
    const c = await ready();
    expect(accessToken).toBe('tok');
    // Comparing the entries rather than single keys also proves that no third header slipped in.
    expect(Object.entries(c.headers)).toEqual([
      ['authorization', 'Bearer tok'],
      ['skv', 'true'],
    ]);
  });

  it('uses "" when no token is stored', async () => {
    // This replaces the platform from `beforeEach` and must come before `ready()`, because
    // `init()` reads the token at that point.
    setPlatform(makeFakePlatform());
    const c = await ready();
    expect(c.headers.authorization).toBe('Bearer ');
  });

  it('reaches the central web service over https; images keep the server unless an address is set', async () => {
    // With `_centralWS` set, the base address takes neither the protocol, the host nor the port
    // from the server settings; the image address still uses all three.
    Object.assign(constants.settings, { _ip: 'h', _port: '700', _protocol: 'http', _centralWS: true, _centralAddress: 'central.example' });
    const c = new Client();
    await c.init();
    expect(c.baseUri).toBe('https://central.example/brenvikapi/api/7/');
    expect(imageBaseUrl).toBe('http://h:700/images/');
    // This address carries its own scheme, so `init()` only appends "/images/". It takes effect at
    // the next `init()`, hence the second call.
    constants.settings._items = ListSettings.fromJson({ ...listSettingsJson, CentralWebServiceAddress: 'https://img.example' });
    await c.init();
    expect(imageBaseUrl).toBe('https://img.example/images/');
  });
});

describe('checkError', () => {
  // The match is exact: case and spaces count, so "Connection failed" and " -1" both give 0. A
  // request without an answer gets its -11 from the error's class, not through this method.
  it.each([
    ['connection failed', -11],
    ['Connection refused', -11],
    ['Connection failed', 0],
    ['-12', -12],
    ['-13', -13],
    ['-14', -14],
    ['-3', -3],
    ['-1', -1],
    [' -1', 0],
    ['', 0],
    ['Internal error', 0],
  ])('%j gives %i', (text, code) => {
    expect(new Client().checkError(text)).toBe(code);
  });
});

describe('requests', () => {
  it('sends query keys in the row order, form-encoded', async () => {
    const c = await ready();
    // The values are given in reverse on purpose: the address must follow the row's `keys`, not
    // the order of the object.
    await c.doCall('getNotificationsLog', { receiverType: 1, receiverId: 7, dbName: 'DB one' });
    expect(sent[0]!.url).toBe(
      'http://srv.example:8080/brenvikapi/api/7/Quellor/GetNotificationLog?dbName=DB+one&receiverId=7&receiverType=1',
    );
    expect(sent[0]!.method).toBe('GET');
  });

  it('a row without keys sends no query', async () => {
    const c = await ready();
    await c.doCall('getPaymentGateways', {});
    // An empty query leaves out the "?" as well.
    expect(sent[0]!.url).toBe('http://srv.example:8080/brenvikapi/api/7/Quellor/GetPaymentGateway');
  });

  it('keeps the "skv" that the last operation wrote', async () => {
    const c = await ready();
    await c.doCall('getPeriodList', { source: 'h', companyCode: '1' });
    await c.doCall('getCartProducts', { customerId: 3 });
    await c.doCall('getPeriodList', { source: 'h', companyCode: '1' });
    await c.doCall('getTags', { categoryId: 0 });
    await c.doCall('checkNewToken', {});
    // Traced: `init()` sets "true" and the first "kept" row sends it; the cart row writes "false",
    // which the next "kept" row repeats; `getTags` writes "true", and `checkNewToken` keeps that.
    expect(sent.map((s) => s.headers.skv)).toEqual(['true', 'false', 'false', 'true', 'true']);
    expect(sent[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('sends no headers for "none" and only Accept to the directory', async () => {
    const c = await ready();
    // `init()` does not fill `globalUri`; the directory row goes there instead of to `baseUri`.
    c.globalUri = 'http://dir.example/searchCompanyCode.php';
    await c.doCall('saveCustomerInfo', { source: 'h', db: 'd', json: '{}' });
    await c.doCall('searchCompanyCode', { id: '12&x=1' });
    expect(sent[0]!.headers).toEqual({});
    expect(sent[1]!.headers).toEqual({ Accept: 'application/json' });
    // The escaped "&" and "=" keep the whole text inside `id`; unescaped, it would end the value
    // and start a second key.
    expect(sent[1]!.url).toBe('http://dir.example/searchCompanyCode.php?id=12%26x%3D1');
  });

  it('posts form bodies in the row order', async () => {
    const c = await ready();
    await c.doCall('updateCart', { document: 'a+b', signature: 'x y', cartId: 9 });
    const s = sent[0]!;
    expect(s.method).toBe('POST');
    // A plus in the data becomes %2B, which keeps it apart from the "+" that stands for a space.
    expect(s.body).toBe('cartId=9&signature=x+y&document=a%2Bb');
    expect(s.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(s.headers.skv).toBe('true');
  });

  it('posts JSON with a copy of the shared headers', async () => {
    const c = await ready();
    await c.doCallJson('insertPaymentTransaction', { CartId: 1 });
    expect(sent[0]!.body).toBe('{"CartId":1}');
    expect(sent[0]!.headers).toEqual({ authorization: 'Bearer tok', skv: 'false', 'Content-Type': 'application/json' });
    // The row's `skv` is written into the shared map, but Content-Type only into the copy; in the
    // shared map it would travel with later GET requests.
    expect(c.headers).toEqual({ authorization: 'Bearer tok', skv: 'false' });
  });

  it('a failed connection raises a ConnectionError that names no query', async () => {
    const c = await ready();
    reply(new TypeError('fetch failed'));
    // Turning the rejection into a value lets one request serve several checks on the same error.
    const err = await c.doCall('getCartProducts', { customerId: 3 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ConnectionError);
    expect((err as Error).message).toContain('Connection failed');
    expect((err as Error).message).not.toContain('customerId');
  });

  it('a timed row answers its time-out answer', async () => {
    // Fake timers must be on before the call, since `request` starts its timer as soon as it runs.
    vi.useFakeTimers();
    const c = await ready();
    // This one-off fetch settles only through its signal. `request` resolves its own outcome
    // before it aborts, so the race ends as a time-out and not with this AbortError.
    vi.mocked(fetch).mockImplementationOnce(
      (_u, init) =>
        new Promise((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const p = c.doCall('checkNewToken', {});
    await vi.advanceTimersByTimeAsync(5000);
    // The row gives a status for its time limit, so the call resolves with that answer; a row with
    // only `ms` would reject with a `ConnectionError`.
    await expect(p).resolves.toEqual({ status: 400, body: 'Timeout' });
  });

  describe('time limits and cancelling', () => {
    /** A server that never answers; the fetch ends only when its signal aborts. */
    const hang = () =>
      vi.mocked(fetch).mockImplementation(
        (_u, init) =>
          new Promise((_, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
    /** Native HTTP may ignore the signal altogether. */
    const deaf = () => vi.mocked(fetch).mockImplementation(() => new Promise(() => {}));

    // Taken from the table, so a new row without a limit is covered automatically. The cast is
    // needed because the table's literal row types lack a `timeout` property where none is
    // written.
    const rows = (Object.keys(operations) as OperationName[]).filter((n) => (operations[n] as Operation).timeout === undefined);

    it.each(rows)('%s without an answer fails as a lost connection after the default limit', async (name) => {
      vi.useFakeTimers();
      const c = await ready();
      deaf();
      // `call` refuses "POST JSON" rows, hence the branch. The catch is attached at once, so the
      // rejection is already handled when the clock reaches the limit.
      const p = (operations[name].method === 'POST JSON' ? c.doCallJson(name, {}) : c.doCall(name, {} as never)).catch(
        (e: unknown) => e,
      );
      // Stops at 59,999 ms, where the request must still be pending; the single millisecond added
      // below reaches the limit.
      await vi.advanceTimersByTimeAsync(defaultTimeoutMs - 1);
      let settled = false;
      void p.then(() => (settled = true));
      // Gives the `then` callback above a turn; without it, `settled` would be false even for a
      // finished request.
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const err = await p;
      expect(err).toBeInstanceOf(ConnectionError);
      // An aborted request is also a `ConnectionError` by inheritance, so the check above would
      // not tell a time-out from a cancel.
      expect(err).not.toBeInstanceOf(RequestAbortedError);
    });

    it('a list read that hangs ends empty after the limit, as a failed connection does', async () => {
      vi.useFakeTimers();
      const c = await ready();
      hang();
      const p = c.doListEnvelope('getTags', { categoryId: 0 }, (j) => j);
      await vi.advanceTimersByTimeAsync(defaultTimeoutMs);
      await expect(p).resolves.toEqual({ errorCode: -11, item: [] });
    });

    it('a read through `reading(signal)` ends at once when the signal aborts, and aborts the fetch', async () => {
      const c = await ready();
      hang();
      const abort = new AbortController();
      const p = c.reading(abort.signal).doCall('getTags', { categoryId: 0 }).catch((e: unknown) => e);
      await Promise.resolve();
      // The fetch gets the request's own signal, not the caller's, because the time limit has to
      // abort it too; the caller's abort is passed on to it.
      const fetchSignal = vi.mocked(fetch).mock.calls[0]![1]!.signal!;
      expect(fetchSignal.aborted).toBe(false);
      abort.abort();
      expect(await p).toBeInstanceOf(RequestAbortedError);
      expect(fetchSignal.aborted).toBe(true);
    });

    it('an aborted signal sends nothing; the shared client and other views are untouched', async () => {
      const c = await ready();
      const abort = new AbortController();
      abort.abort();
      const view = c.reading(abort.signal);
      await expect(view.doCall('getTags', { categoryId: 0 })).rejects.toBeInstanceOf(RequestAbortedError);
      // The signal is checked before `fetch` is called, so the refused request leaves no record.
      expect(sent).toEqual([]);
      reply({ body: '[]' });
      await expect(c.doCall('getTags', { categoryId: 0 })).resolves.toEqual({ status: 200, body: '[]' });
      // A view inherits from the client through its prototype and shares the very same header map,
      // so an `skv` written through a view is seen by the client too.
      expect(view.headers).toBe(c.headers);
      expect(c.reading(undefined)).toBe(c);
    });

    it('a connection failure is told by its class, whatever its text', async () => {
      const c = await ready();
      reply(new TypeError('something else entirely'));
      await expect(c.doListEnvelope('getTags', { categoryId: 0 }, (j) => j)).resolves.toEqual({ errorCode: -11, item: [] });
      // The text looks like a failed connection, but it arrived as a 200 answer: it fails as JSON
      // and gives 0, not -11.
      reply({ status: 200, body: 'Connection failed' });
      await expect(c.doListEnvelope('getTags', { categoryId: 0 }, (j) => j)).resolves.toEqual({ errorCode: 0, item: [] });
    });
  });

  it('decodes the answer by its Content-Type', async () => {
    const c = await ready();
    reply({ body: new Uint8Array([0xc3, 0xa9]), contentType: 'text/plain' });
    await expect(c.doCall('getTags', { categoryId: 0 })).resolves.toEqual({ status: 200, body: 'Ã©' });
  });
});

describe('results by kind', () => {
  it('an empty 200 body gives the empty value of each kind', async () => {
    const c = await ready();
    // Four empty successes, one for each call below; an empty body is a valid answer and not a
    // parse failure, so even `updateCart`, which raises those, gives false.
    reply({}, {}, {}, {});
    expect(await c.doList('getGifts', { customerId: 1, kalaId: 2 }, idReader)).toEqual([]);
    expect(await c.doInt('addProductComment', { ProductId: 1, customerId: 1, date: 'd', time: 't', score: 5, comment: '' })).toBe(0);
    expect(await c.doBool('updateCart', { cartId: 1, signature: '', document: '' })).toBe(false);
    expect(await c.doDouble('getTotalOrderAmount', { customerId: 1 })).toBe(0);
  });

  it('reads each kind of 200 body', async () => {
    const c = await ready();
    reply({ body: '[{"Id":1},{"Id":2}]' }, { body: '-5' }, { body: 'true' }, { body: '12.5' });
    expect(await c.doList('getGifts', { customerId: 1, kalaId: 2 }, idReader)).toEqual([{ Id: 1 }, { Id: 2 }]);
    expect(await c.doInt('addProductComment', { ProductId: 1, customerId: 1, date: 'd', time: 't', score: 5, comment: '' })).toBe(-5);
    expect(await c.doBool('updateCart', { cartId: 1, signature: '', document: '' })).toBe(true);
    expect(await c.doDouble('getTotalOrderAmount', { customerId: 1 })).toBe(12.5);
  });

  // The first good element is not kept when a later one fails. Null and array elements are refused
  // before the reader runs, and a lone object is refused because it is not a list.
  it.each(['[{"Id":1},{"Id":"x"}]', '[{"Id":1},null]', '[{"Id":1},[]]', '{"Id":1}', 'not json'])(
    'one bad element or a body of the wrong kind empties the list: %s',
    async (body) => {
      const c = await ready();
      // The same body is queued twice because the two rows differ: `getGifts` raises nothing and
      // gives [], while `getTags` raises parse failures.
      reply({ body }, { body });
      expect(await c.doList('getGifts', { customerId: 1, kalaId: 2 }, idReader)).toEqual([]);
      await expect(c.doList('getTags', { categoryId: 0 }, idReader)).rejects.toBeInstanceOf(AnswerParseError);
    },
  );

  it('raises what the row names and gives the empty value otherwise', async () => {
    const c = await ready();
    // In call order: `getGifts` swallows the lost connection and `getBanner` raises it;
    // `getBanner` then swallows the 500, which `getProvince` raises with the body in its message.
    reply(new TypeError('fetch failed'), new TypeError('fetch failed'), { status: 500, body: 'boom' }, { status: 500, body: 'boom' });
    expect(await c.doList('getGifts', { customerId: 1, kalaId: 2 }, idReader)).toEqual([]);
    await expect(c.doList('getBanner', { type: 1 }, idReader)).rejects.toBeInstanceOf(ConnectionError);
    expect(await c.doList('getBanner', { type: 1 }, idReader)).toEqual([]);
    const err = await c.doList('getProvince', { source: 'h', db: 'd' }, idReader).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AnswerStatusError);
    expect((err as Error).message).toBe('Failed to get data : boom');
  });

  // `parseInt` alone would accept "12.0" as 12 and "1 2" as 1, so `readInt` checks the whole text
  // first. `changePassword` raises only lost connections and gives 0; `insertProductLabel` raises
  // parse failures.
  it.each(['12.0', 'abc', '1 2'])('an integer body %j that does not read', async (body) => {
    const c = await ready();
    reply({ body }, { body });
    expect(await c.doInt('changePassword', { source: 'h', db: 'd', customerId: 1, currentPassword: 'a', newPassword: 'b' })).toBe(0);
    await expect(c.doInt('insertProductLabel', { customerId: 1, name: 'n' })).rejects.toBeInstanceOf(AnswerParseError);
  });

  it('a yes/no body other than "true" or "false" raises where the row says so', async () => {
    const c = await ready();
    // The comparison is case-sensitive, so a capitalised "True" does not count as yes.
    reply({ body: 'True' });
    await expect(c.doBool('setSeenNotification', { NotificationId: 1, Seen: 'true' })).rejects.toBeInstanceOf(AnswerParseError);
  });
});

describe('envelopes', () => {
  // Each row holds the reply, the expected code and the number of records. An empty 200 is still a
  // success with code 1, whereas a 200 that does not read gives 0, the same as a status with an
  // unrecognised text.
  it.each<[Reply, number, number]>([
    [{ body: '[{"Id":4}]' }, 1, 1],
    [{ body: '' }, 1, 0],
    [{ status: 500, body: '-3' }, -3, 0],
    [{ status: 401, body: 'Unauthorized' }, 0, 0],
    [new TypeError('fetch failed'), -11, 0],
    [{ body: '[{"Id":"x"}]' }, 0, 0],
    [{ body: '<html>' }, 0, 0],
  ])('list shape for %o', async (r, code, count) => {
    const c = await ready();
    reply(r);
    const e = await c.doListEnvelope('getCartProducts', { customerId: 1 }, idReader);
    expect(e.errorCode).toBe(code);
    expect(e.item).toHaveLength(count);
  });

  // The columns are reply, code and state. "7" is read as the state itself, and "-14" counts as an
  // error code only because its status is not 200.
  it.each<[Reply, number, number]>([
    [{ body: '7' }, 1, 7],
    [{ body: '' }, 1, -1],
    [{ status: 500, body: '-14' }, -14, -1],
    [new TypeError('fetch failed'), -11, -1],
    [{ body: 'x' }, 0, -1],
  ])('state shape for %o', async (r, code, state) => {
    const c = await ready();
    reply(r);
    expect(await c.doStateEnvelope('checkPaymentStatus', { cartId: 1, customerId: 2 })).toEqual({ errorCode: code, state });
  });
});

describe('getSettings and storeSettings', () => {
  it('the client answers the records; storeSettings makes the first current and saves its preferences', async () => {
    const c = await ready();
    reply({
      body: JSON.stringify([
        { ...listSettingsJson, NewDbName: 'DB2', Color: 'FF0000', SplashText1: 'T1', SplashWhiteColor: 1, KalaListColumnType: 2 },
        listSettingsJson,
      ]),
    });
    const e = await c.getSettings(42);
    expect(e.errorCode).toBe(1);
    expect(e.item).toHaveLength(2);
    expect(sent[0]!.url).toMatch(/Quellor\/XGetSettings\?customerId=42$/);
    expect(sent[0]!.headers.skv).toBe('false');
    // Fetching alone saves nothing; the preferences change only once `storeSettings` is called
    // with a record.
    expect(fake.callsOf('preferences', 'setString')).toEqual([]);
    storeSettings(e.item[0]!, 42);
    expect(constants.settings._items).toBe(e.item[0]);
    expect(constants.kPrimaryColor).toBe('#FF0000');
    expect(fake.prefsData.get('dbName')).toBe('DB2');
    // Saved forms differ from the record's: the customer number is stored as text, the colour
    // without the "#" that `kPrimaryColor` has, and the white-colour flag 1 as true.
    expect(fake.prefsData.get('customerId')).toBe('42');
    expect(fake.prefsData.get('color')).toBe('FF0000');
    expect(fake.prefsData.get('splashTitle')).toBe('T1');
    expect(fake.prefsData.get('splashWhiteColor')).toBe(true);
    expect(fake.prefsData.get('splashLogo')).toBe(e.item[0]!.splashLogoUrl);
    expect(constants.currentGridType).toBe(2);
    // The new database name went to the preferences only; the settings in memory keep their empty
    // name.
    expect(constants.settings._dbName).toBe('');
  });

  it('keeps the saved database name when "NewDbName" is empty', async () => {
    const c = await ready();
    fake.prefsData.set('dbName', 'Saved');
    reply({ body: JSON.stringify([{ ...listSettingsJson, NewDbName: '' }]) });
    storeSettings((await c.getSettings(1)).item[0]!, 1);
    expect(fake.prefsData.get('dbName')).toBe('Saved');
  });

  it('changes nothing when no record arrives', async () => {
    const c = await ready();
    const before = constants.settings._items;
    // `JSON.stringify` drops a key whose value is undefined, so the first record arrives
    // incomplete. That empties the whole list although the second record is complete, and the code
    // is 0.
    reply({ status: 500, body: '-14' }, { body: JSON.stringify([{ ...listSettingsJson, PaymentOnlineDiscount: undefined }, listSettingsJson]) });
    expect(await c.getSettings(1)).toEqual({ errorCode: -14, item: [] });
    expect(await c.getSettings(1)).toEqual({ errorCode: 0, item: [] });
    // Compares identity, so replacing the current record with an equal copy would fail as well.
    expect(constants.settings._items).toBe(before);
    expect(fake.callsOf('preferences', 'setString')).toEqual([]);
  });
});

describe('setGlobalUri', () => {
  // Read while the tests are being collected, before the hook below changes it, so `afterEach` can
  // put back the real value.
  const scheme = deployment.directoryScheme;
  beforeEach(() => {
    // The stand-in's scheme; a build without settings uses https.
    deployment.directoryScheme = 'http';
  });
  afterEach(() => {
    deployment.directoryScheme = scheme;
  });

  it.each([
    ['com.distro.order', 'http://127.0.0.1:8787/searchCompanyCode.php'],
  ])('app id %s', async (appId, uri) => {
    // The app id reaches the client through the platform: the package lookup turns it into a
    // selector, and the selector picks the directory host.
    setPlatform(makeFakePlatform({ appId }));
    const c = new Client();
    await expect(c.setGlobalUri()).resolves.toBe(uri);
    expect(c.globalUri).toBe(uri);
  });

  it('keeps its value and logs when the lookup fails', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rejected package lookup is caught inside `setGlobalUri`, which then resolves with the
    // address it already had instead of failing.
    setPlatform(makeFakePlatform({ packageInfo: { get: () => Promise.reject(new Error('no package')) } }));
    const c = new Client();
    c.globalUri = 'kept';
    await expect(c.setGlobalUri()).resolves.toBe('kept');
    expect(log).toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('drops the token and the header map, so the next request carries neither', async () => {
    const c = await ready();
    // The client's constructor registered a handler that this call runs. It clears the token and
    // replaces the header map but leaves the addresses alone, so the next request still reaches
    // the server.
    clearData();
    expect(accessToken).toBe('');
    await c.doCall('getTags', { categoryId: 0 });
    // The one header left is written by the `getTags` row itself into the new, empty map.
    expect(sent[0]!.headers).toEqual({ skv: 'true' });
  });

});
