/*
 * Exercises the start of an online payment from request body to opened link, with stub transports
 * in place of the network. The classifier, extraction and preview functions are called directly
 * with table rows, while PaymentService is run whole to check what it sends, logs and answers on
 * failure or timeout. Console output is gathered in `logs`, so tests can assert both what was
 * written and what must stay out of it. A fresh fake platform is installed before each test and
 * records the links that are opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentResponseType } from '../../enums';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  checkPaymentBase, classifyStartAnswer, extractMessage, extractPaymentUrl, looksLikeHtml, PaymentService,
  PaymentStartRequest, responseTypeName, safeBodyPreview, type PaymentTransport,
} from './PaymentService';

/**
 * Overrides are spread last and replace a field whole: a test passing `gatewayConfig` must give
 * both ids if it wants both.
 */
function request(over: Partial<ConstructorParameters<typeof PaymentStartRequest>[0]> = {}) {
  return new PaymentStartRequest({
    gatewayName: 'vantopay',
    database: 'shirin1403',
    source: '127.0.0.1',
    amount: 125000,
    currency: 'IRR',
    paymentId: 42,
    makerUrl: 'https://maker.example/api/6',
    callbackUrl: 'https://pay.example/gw/payment/callback',
    mobile: '09120000001',
    gatewayConfig: { merchantId: 'M-1', terminalId: 'T-2' },
    ...over,
  });
}

let logs: string[];
let fake: FakePlatform;

beforeEach(() => {
  logs = [];
  // debugLog joins its message and error into one string before printing, so one entry here is one
  // complete log line.
  vi.spyOn(console, 'debug').mockImplementation((m: unknown) => void logs.push(String(m)));
  fake = makeFakePlatform();
  setPlatform(fake);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The timeout test switches to fake timers; without this reset a later test would wait on a
  // clock nobody advances.
  vi.useRealTimers();
});

describe('start request body', () => {
  it('writes the keys in the gateway service order, with the description formed from the payment id', () => {
    const j = request().toJson();
    // String keys keep their insertion order, so this pins the order in which toJson writes them,
    // which toEqual on the whole object would not notice.
    expect(Object.keys(j)).toEqual([
      'gateway_name', 'database', 'source', 'amount', 'currency', 'payment_id', 'brenvik_url', 'callback_url', 'mobile',
      'description', 'gateway_config',
    ]);
    expect(j.description).toBe('پرداخت سفارش شماره 42');
    expect(j.gateway_config).toEqual({ merchantId: 'M-1', terminalId: 'T-2' });
  });

  // The constructor drops an empty id instead of sending it as an empty string, so two empty ids
  // leave an empty object, not a missing `gateway_config`.
  it.each([
    [{ merchantId: '', terminalId: '' }, {}],
    [{ merchantId: 'M', terminalId: '' }, { merchantId: 'M' }],
    [{ merchantId: '', terminalId: 'T' }, { terminalId: 'T' }],
  ])('gateway ids %j go as %j', (config, expected) => {
    expect(request({ gatewayConfig: config }).toJson().gateway_config).toEqual(expected);
  });

  it('the log copy hides the gateway ids and the mobile number', () => {
    const text = JSON.stringify(request().toLogJson());
    expect(text).not.toContain('09120000001');
    expect(text).not.toContain('M-1');
    expect(text).not.toContain('T-2');
    // Masks are written per key that is present, so the log still shows which ids were sent.
    expect(request().toLogJson().gateway_config).toEqual({ merchantId: '***HIDDEN***', terminalId: '***HIDDEN***' });
  });
});

describe('answer classifier', () => {
  const form = '<form method="post" action="https://bank.example/pay"><input name="token" value="abc"></form>';
  // The rows follow the order of the checks: status, empty body, HTML, JSON, link. That is why an
  // empty body with 500 reports the status while the same body with 200 reports emptiness. Of the
  // redirects 302 alone is accepted; 301 fails even though its body holds a usable url. Valid JSON
  // that is not an object fails with type json, whereas text that does not parse fails with type
  // unknown.
  it.each([
    // status, body, success, type, url, message start
    [200, '', false, PaymentResponseType.unknown, undefined, 'پاسخ سرور خالی است.'],
    [200, '   \n ', false, PaymentResponseType.unknown, undefined, 'پاسخ سرور خالی است.'],
    [200, '  <HTML><body>x</body></HTML>', true, PaymentResponseType.html, undefined, 'فرم پرداخت دریافت شد.'],
    [200, '<!DOCTYPE html><p>hi', true, PaymentResponseType.html, undefined, 'فرم پرداخت دریافت شد.'],
    [201, form, true, PaymentResponseType.html, undefined, 'فرم پرداخت دریافت شد.'],
    [302, '{"url":"https://bank.example/a"}', true, PaymentResponseType.json, 'https://bank.example/a', undefined],
    [200, '{not json', false, PaymentResponseType.unknown, undefined, 'پاسخ سرور نه JSON معتبر است و نه HTML قابل تشخیص. خطا: '],
    [200, '[{"url":"https://x"}]', false, PaymentResponseType.json, undefined, 'فرمت پاسخ پرداخت معتبر نیست.'],
    [200, '12', false, PaymentResponseType.json, undefined, 'فرمت پاسخ پرداخت معتبر نیست.'],
    [200, '"https://x"', false, PaymentResponseType.json, undefined, 'فرمت پاسخ پرداخت معتبر نیست.'],
    [200, '{"payment_url":"  "}', false, PaymentResponseType.json, undefined, 'لینک پرداخت در پاسخ JSON سرور پیدا نشد. پاسخ سرور: {"payment_url":"  "}'],
    [200, '{"success":true,"message":"ok","data":{"payment_url":"https://bank.example/p"}}', true, PaymentResponseType.json, 'https://bank.example/p', 'ok'],
    [301, '{"url":"https://x"}', false, PaymentResponseType.unknown, undefined, 'خطا در شروع پرداخت. کد خطا: 301. پاسخ سرور: {"url":"https://x"}'],
    [404, 'Not found', false, PaymentResponseType.unknown, undefined, 'خطا در شروع پرداخت. کد خطا: 404. پاسخ سرور: Not found'],
    [500, '', false, PaymentResponseType.unknown, undefined, 'خطا در شروع پرداخت. کد خطا: 500. پاسخ سرور: '],
  ])('%i %j', (status, body, success, type, url, message) => {
    const r = classifyStartAnswer(status, body);
    expect([r.success, r.responseType, r.url]).toEqual([success, type, url]);
    if (message === undefined) expect(r.message).toBeUndefined();
    else expect(r.message?.startsWith(message)).toBe(true);
  });

  it('an HTML answer keeps the trimmed page; members print with their type name', () => {
    const r = classifyStartAnswer(200, `  ${form}  `);
    expect(r.html).toBe(form);
    expect(r.page).toBe(form);
    expect(responseTypeName(r.responseType)).toBe('PaymentResponseType.html');
  });

  it.each([
    ['<form>', true],
    ['   <html lang="fa">', true],
    ['<div>a</div></html>', true],
    ['{"html":"<b>"}', false],
    ['<div>no form</div>', false],
  ])('looks like HTML: %j -> %s', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });
});

describe('link and message precedence', () => {
  // The search goes place by place, and within a place key by key, so any usable key at the top
  // beats a better-ranked key under `data`. Blank strings and non-strings are passed over, not
  // treated as the end of the search: `url: 5` falls through to `link`, which is returned trimmed.
  it.each([
    ['a number url passes to a trimmed link', { url: 5, link: '  https://a/x  ' }, 'https://a/x'],
    ['redirectUrl under data', { data: { redirectUrl: 'https://a/d' } }, 'https://a/d'],
    ['the top level before data', { action: 'https://a/top', data: { payment_url: 'https://a/data' } }, 'https://a/top'],
    ['key order inside one place', { link: 'https://a/link', gatewayUrl: 'https://a/gw' }, 'https://a/gw'],
    ['result only when top and data hold none', { data: { x: 1 }, result: { url: 'https://a/r' } }, 'https://a/r'],
    ['data before result', { data: { url: 'https://a/d' }, result: { url: 'https://a/r' } }, 'https://a/d'],
    ['payment last', { payment: { paymentUrl: 'https://a/p' } }, 'https://a/p'],
    ['data that is a list is passed over', { data: [{ url: 'https://a/l' }] }, null],
    ['only an empty payment_url', { payment_url: '' }, null],
  ])('%s', (_name, json, expected) => {
    expect(extractPaymentUrl(json as Record<string, unknown>)).toBe(expected);
  });

  // Messages are looked for at the top and under `data`, not under `result`, unlike links.
  it.each([
    [{ message: ' hi ', msg: 'no' }, 'hi'],
    [{ data: { error: 'e' } }, 'e'],
    [{ result: { message: 'r' } }, null],
    [{ message: 3, description: 'd' }, 'd'],
  ])('message of %j is %j', (json, expected) => {
    expect(extractMessage(json as Record<string, unknown>)).toBe(expected);
  });
});

describe('safe body preview', () => {
  // Two rules are at work. An input named token is replaced as a whole tag, whatever its case,
  // quotes or value length, so "s" is hidden too. Other values are masked from 20 characters up:
  // the 19-digit RefId stays and the 20-digit one goes.
  it.each([
    ['', ''],
    ['<input type="hidden" name="token" value="secret">', '<input type="hidden" name="token" value="***TOKEN_HIDDEN***">'],
    ["<INPUT name='TOKEN' value='s'>", '<input type="hidden" name="token" value="***TOKEN_HIDDEN***">'],
    ['<input name="RefId" value="0123456789012345678">', '<input name="RefId" value="0123456789012345678">'],
    ['<input name="RefId" value="01234567890123456789">', '<input name="RefId" value="***HIDDEN***">'],
  ])('%j', (text, expected) => {
    expect(safeBodyPreview(text)).toBe(expected);
  });

  // The limit applies to the masked text, and the dots come on top of it: 1001 characters give
  // 1000 plus three.
  it('cuts at 1000 characters', () => {
    expect(safeBodyPreview('a'.repeat(1000))).toBe('a'.repeat(1000));
    expect(safeBodyPreview('a'.repeat(1001))).toBe(`${'a'.repeat(1000)}...`);
  });
});

describe('startPayment', () => {
  const html = '<html><form action="https://bank/x"><input type="hidden" name="token" value="TOPSECRET"></form></html>';

  it('posts the JSON with only the two headers to the base address + "/payment/startPayment", logging nothing secret', async () => {
    const seen: [string, Parameters<PaymentTransport>[1]][] = [];
    const transport: PaymentTransport = async (url, req) => {
      seen.push([url, req]);
      return { status: 200, contentType: 'text/html', body: `\n${html}\n` };
    };
    const r = await new PaymentService('https://pay.example/gw/', transport).startPayment(request());
    expect(r.page).toBe(html);
    const [url, req] = seen[0]!;
    // The path is appended to the base exactly as given, so a base ending in a slash yields two in
    // a row.
    expect(url).toBe('https://pay.example/gw//payment/startPayment');
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json, text/html' });
    expect(JSON.parse(req.body)).toEqual(request().toJson());
    const all = logs.join('\n');
    expect(all).toContain('========== Start Payment Request ==========');
    expect(all).toContain('Body Preview: ');
    // TOPSECRET has 9 characters, too short for the long-value rule, so the token rule is what
    // hides it; the other three are masked by toLogJson.
    for (const secret of ['TOPSECRET', '09120000001', 'M-1', 'T-2']) expect(all).not.toContain(secret);
  });

  it.each([
    ['http://pay.example', false, false],
    ['http://pay.example', true, true],
    ['https://pay.example', false, true],
    ['ftp://pay.example', true, false],
    ['not an address', true, false],
  ])('base %s with http allowed %s may start: %s', async (base, allowHttp, starts) => {
    // checkPaymentBase answers null for an accepted address and a message for a refused one.
    expect(checkPaymentBase(base, allowHttp) === null).toBe(starts);
    const transport = vi.fn<PaymentTransport>(async () => ({ status: 200, contentType: '', body: '{"url":"https://b/x"}' }));
    // `allowHttp` is passed explicitly so that the outcome does not depend on the deployment's
    // setting.
    const r = await new PaymentService(base, transport, 30_000, allowHttp).startPayment(request());
    // A refused base returns before the transport is touched, so no payment data leaves for that
    // address.
    expect(transport).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(r.success).toBe(starts);
  });

  it('a thrown transport becomes the unexpected-error failure', async () => {
    const r = await new PaymentService('https://p', async () => {
      throw new TypeError('Failed to fetch');
    }).startPayment(request());
    expect([r.success, r.message]).toEqual([false, 'خطای غیرمنتظره در شروع پرداخت: Failed to fetch']);
    expect(logs.some((l) => l.startsWith('Payment start exception: '))).toBe(true);
  });

  it('gives up after 30 s, aborts the request and drops the late answer', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const transport: PaymentTransport = (_url, req) => {
      signal = req.signal;
      // This promise never settles, so the time limit alone can end the race inside startPayment.
      return new Promise(() => {});
    };
    const pending = new PaymentService('https://p', transport).startPayment(request());
    // startPayment runs up to its race without yielding, so the timer is set and `signal` captured
    // before the clock moves. At 29,999 ms the request is still live; one more millisecond reaches
    // the 30,000 default.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await pending;
    expect(r.success).toBe(false);
    expect(r.message).toContain('خطای غیرمنتظره در شروع پرداخت: ');
    expect(signal?.aborted).toBe(true);
  });
});

describe('launchPaymentUrl', () => {
  // Surrounding blanks are trimmed before the address is parsed. Other schemes and unparsable text
  // raise an error inside the method's own try block, which turns it into false before the browser
  // is asked.
  it.each([
    ['https://bank.example/pay?id=1', true],
    ['  http://bank.example/pay  ', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['not a link', false],
  ])('%s opens in the in-app browser: %s', async (url, opens) => {
    expect(await PaymentService.launchPaymentUrl(url)).toBe(opens);
    expect(fake.callsOf('links', 'openInApp').length).toBe(opens ? 1 : 0);
  });

  it('a browser that refuses gives no', async () => {
    // Replacing the platform here takes effect because the default opener calls platform() when a
    // link is opened, not when the class is loaded.
    setPlatform(makeFakePlatform({ linksOpen: false }));
    expect(await PaymentService.launchPaymentUrl('https://bank.example')).toBe(false);
  });
});
