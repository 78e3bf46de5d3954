/*
 * Checks the payment page's state without rendering it. A fake platform records the calls made to
 * its windows and links, while the tests play the gateway or the customer by sending navigations,
 * page events and closings through the fake window. Whatever the state passes to its closing
 * function lands in a shared results list, which shows both the status and how often the page
 * closed. The groups follow a payment's life: first load, navigations, leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentWebViewStatus } from '../../../enums';
import { PaymentWindowSlot } from '../../../helper/payment/paymentWindowSlot';
import { setPlatform } from '../../../platform';
import { makeFakePlatform, type FakePlatform } from '../../../platform/fake';
import { PaymentWebViewState, webViewStatusName, type PaymentWebViewResult } from './paymentWebViewState';

const cb = 'https://shop.example/gw/1/payment/callback';
let fake: FakePlatform;
let results: PaymentWebViewResult[];

// The platform is global, so a new fake for each test keeps recorded calls and windows from
// leaking into the next.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake = makeFakePlatform();
  setPlatform(fake);
  results = [];
});

// Undone here and not inside the tests, so a failed test cannot leave fake timers or a muted
// console behind.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The args are spread last so a test can replace the callback address. show() attaches the state
 * to the slot before its first await, so the returned window can send events straight away.
 */
function open(args: { initialHtml?: string; initialUrl?: string; callbackUrl?: string } = {}, gatewayHost = '') {
  const slot = PaymentWindowSlot.openInTap();
  const state = new PaymentWebViewState({ callbackUrl: cb, slot, ...args }, (r) => void results.push(r), gatewayHost);
  state.show();
  const win = fake.paymentWindows.at(-1)!;
  return { state, win };
}

describe('first load', () => {
  it('an address loads with the callback origin as Referer', async () => {
    // With both given, the address wins over the HTML, and its surrounding spaces are trimmed
    // before loading.
    open({ initialUrl: ' https://bank.example/pay/1 ', initialHtml: '<p>x</p>' });
    await vi.waitFor(() => expect(fake.callsOf('paymentWebView', 'loadUrl')).toHaveLength(1));
    expect(fake.callsOf('paymentWebView', 'loadUrl')[0]!.args).toEqual(['https://bank.example/pay/1', { Referer: 'https://shop.example' }]);
  });

  it('an HTML page loads with the callback origin as its base', async () => {
    open({ initialHtml: '<form></form>' });
    await vi.waitFor(() => expect(fake.callsOf('paymentWebView', 'loadHtml')).toHaveLength(1));
    expect(fake.callsOf('paymentWebView', 'loadHtml')[0]!.args).toEqual(['<form></form>', 'https://shop.example']);
  });

  it('a page that cannot go to the window is kept for the sandboxed frame, with its base', async () => {
    // Replaced before open(), because the window must come from the same fake that the assertions
    // read.
    setPlatform((fake = makeFakePlatform({ paymentHtmlShown: 'frame' })));
    const { state } = open({ initialHtml: '<head></head><p>x</p>' });
    await vi.waitFor(() => expect(state.frameHtml).toBe('<head><base href="https://shop.example/"></head><p>x</p>'));
  });

  // Both cases end in the same early branch: either address and HTML are empty, or the callback
  // address yields no origin to send as Referer.
  it.each([
    ['nothing to load', {}],
    ['a callback address without an origin', { initialUrl: 'https://bank/x', callbackUrl: 'ftp://x/y' }],
  ])('%s: nothing loads and closing gives closedByUser', async (_name, args) => {
    const { state } = open(args);
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(fake.callsOf('paymentWebView', 'loadUrl')).toEqual([]);
    state.exitPage();
    expect(results.map((r) => r.status)).toEqual([PaymentWebViewStatus.closedByUser]);
  });
});

describe('navigations', () => {
  it('the callback is caught at the request, with its query; the first detection wins and the native view closes', () => {
    const { state, win } = open({ initialUrl: 'https://bank.example/pay' });
    expect(win.navigate('https://bank.example/next')).toBe(true);
    expect(state.result).toBeNull();
    // The callback request itself still goes ahead: its result is recorded first, then the
    // ordinary verdict on an https address applies.
    expect(win.navigate(`${cb}?status=OK&payment_id=4`)).toBe(true);
    win.load(`${cb}?second`);
    expect(results).toHaveLength(1);
    // The query says status=OK, yet the status stays unknown: the address is kept as seen and not
    // read as proof of payment.
    expect(results[0]).toMatchObject({ status: PaymentWebViewStatus.unknown, url: `${cb}?status=OK&payment_id=4`, message: '' });
    expect(fake.callsOf('paymentWebView', 'close')).toHaveLength(1);
    expect(webViewStatusName(results[0]!.status)).toBe('PaymentWebViewStatus.unknown');
  });

  it.each([
    ['another letter case', 'https://SHOP.example/gw/1/payment/callback?x=1', cb],
    ['an empty callback address', `${cb}?x`, ''],
  ])('%s is not a callback', (_name, address, callbackUrl) => {
    const { state, win } = open({ initialUrl: 'https://bank.example/pay', callbackUrl });
    win.navigate(address);
    win.load(address);
    expect(state.result).toBeNull();
    state.exitPage();
    expect(results[0]?.status).toBe(PaymentWebViewStatus.closedByUser);
    expect(results[0]?.message).toBe('کاربر صفحه پرداخت را بست.');
  });

  // The first flag is the answer to the navigation request, the second whether links.open was
  // called. Web addresses pass, app schemes are refused here but handed on, and script, data,
  // file, content and about addresses are simply refused.
  it.each([
    ['tel:+982100000', false, true],
    ['mellat://pay?id=1', false, true],
    ['javascript:alert(document.cookie)', false, false],
    ['data:text/html,<script>x</script>', false, false],
    ['file:///etc/hosts', false, false],
    ['about:blank', false, false],
    ['content://x/y', false, false],
    ['https://bank.example/ok', true, false],
  ])('%s: goes ahead %s, handed to another app %s', async (address, ahead, handed) => {
    const { win } = open({ initialUrl: 'https://bank.example/pay' });
    expect(win.navigate(address)).toBe(ahead);
    // links.open is called only after canOpen has answered, so these turns let a hand-off happen
    // before the list is compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.callsOf('links', 'open').map((c) => c.args[0])).toEqual(handed ? [address] : []);
  });

  it('an app address no app can open is ignored', async () => {
    setPlatform((fake = makeFakePlatform({ linksCanOpen: false })));
    const { win } = open({ initialUrl: 'https://bank.example/pay' });
    expect(win.navigate('tel:123')).toBe(false);
    // Shows that the platform was asked; otherwise an empty open list could mean the address was
    // never considered.
    await vi.waitFor(() => expect(fake.callsOf('links', 'canOpen')).toHaveLength(1));
    expect(fake.callsOf('links', 'open')).toEqual([]);
  });

  it('the gateway start page is cancelled once and loaded again with the Referer; a second visit goes through', async () => {
    // The reload is queued with a zero-delay setTimeout, so advancing the fake clock by 0 ms runs
    // it.
    vi.useFakeTimers();
    const { state, win } = open({ initialHtml: '<form></form>' }, 'gw.example');
    // The host matches gw.example despite its capitals, unlike the callback comparison, and the
    // address is reloaded exactly as written.
    const start = 'https://GW.example/pg/startpay/abc';
    expect(win.navigate(start)).toBe(false);
    expect(state.refererRetried).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.callsOf('paymentWebView', 'loadUrl').map((c) => c.args)).toEqual([[start, { Referer: 'https://shop.example' }]]);
    // refererRetried is now set, so the same address gets the normal verdict; without that mark,
    // the reload would be cancelled again and again.
    expect(win.navigate(start)).toBe(true);
  });

  it('page start and finish switch the loading mark', () => {
    const { state, win } = open({ initialUrl: 'https://bank.example/pay' });
    win.events.onPageStarted?.('https://bank.example/a');
    expect(state.loading).toBe(true);
    win.events.onPageFinished?.('https://bank.example/a');
    expect(state.loading).toBe(false);
  });
});

describe('leaving', () => {
  it('the back key on the first page closes: closedByUser before a callback', async () => {
    const { state } = open({ initialUrl: 'https://bank.example/pay' });
    // The window has no earlier page to return to, so handleBackPressed falls through to exitPage.
    await state.handleBackPressed();
    expect(results.map((r) => r.status)).toEqual([PaymentWebViewStatus.closedByUser]);
  });

  it('the customer closing the window closes the page once', () => {
    const { win } = open({ initialUrl: 'https://bank.example/pay' });
    win.closeByUser();
    // The first closing marks the state as exited, so a repeated one cannot call the closing
    // function again.
    win.closeByUser();
    expect(results).toHaveLength(1);
  });

  it('a window closed before the page took it is passed on when it does', () => {
    const slot = PaymentWindowSlot.openInTap();
    fake.paymentWindows[0]!.closeByUser();
    const state = new PaymentWebViewState({ callbackUrl: cb, slot, initialUrl: 'https://b/x' }, (r) => void results.push(r));
    // Attaching during show() delivers the missed closing at once, so the result can be checked
    // without waiting.
    state.show();
    expect(results.map((r) => r.status)).toEqual([PaymentWebViewStatus.closedByUser]);
  });

  it('a page that left by a route change sets no result', () => {
    const { state, win } = open({ initialUrl: 'https://bank.example/pay' });
    // leave() marks the state exited and no longer shown, so neither the late callback nor
    // exitPage can report on a page that has already gone.
    state.leave();
    win.navigate(`${cb}?x`);
    state.exitPage();
    expect(results).toEqual([]);
    expect(state.result).toBeNull();
  });
});
