/*
 * Drives OrderConfirmFlow.confirmOrder from end to end against a scripted server, a fake platform
 * and a fake page, and checks which requests leave, in which order, and what the user gets to see.
 * A case fills script with replies, runs the flow, then reads back sent, messages, routes, alerts,
 * startCalls and the counters on page. The sequence pinned down is earlier payment, optional stock
 * check, cart update, then the confirmation; online payment puts the record, the gateway start and
 * a second status check before it. These recorders are module variables that beforeEach refills,
 * so traffic does not leak between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { PaymentWebViewStatus, ToastType } from '../../enums';
import type { PaymentTransport } from '../../helper/payment/PaymentService';
import { PaymentWindowSlot } from '../../helper/payment/paymentWindowSlot';
import { installUi, resetUi } from '../../helper/ui';
import { WebServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { listGatewayJson, listOrderItemsJson } from '../../models/fixtures';
import { ListGateway } from '../../models/ListGateway';
import { ListOrderItems } from '../../models/ListOrderItems';
import { ListSettings } from '../../models/ListSettings';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakePlatform } from '../../platform/fake';
import { OrderConfirmFlow, type ConfirmPagePorts } from './orderConfirmFlow';
import { PaymentWebViewResult } from './payment/paymentWebViewState';

// A scripted company server: each operation answers from its own queue (the last answer repeats).
type Reply = { status?: number; body?: string } | Error | 'hang';
/**
 * The keys are the short names used in script and sent; the values are the path endings by which
 * the fetch stub recognises a request.
 */
const ops = {
  token: 'Authentication/NewToken',
  status: 'Quellor/GetPaymentStatus',
  confirm: 'Quellor/XConfirmOrder',
  stock: 'Quellor/XCheckCartProductsStock',
  update: 'Quellor/XUpdateCart',
  record: 'Quellor/SavePaymentRequest',
  cart: 'Quellor/XGetCartProducts',
} as const;
type Op = keyof typeof ops;

/**
 * The replies of the running case. answer() shifts used ones out of these very arrays, so a queue
 * is spent as the case runs and must be written anew for the next.
 */
let script: Partial<Record<Op, Reply[]>>;
/**
 * Requests in the order they left, logged before the reply is chosen, so refused, failed and
 * hanging calls appear here too.
 */
let sent: { op: Op; pairs: [string, string][]; json: unknown }[];
/**
 * Toasts are collected here and dialog codes in alerts, which lets a case tell the two kinds of
 * report apart.
 */
let messages: [string, ToastType | undefined][];
let routes: string[];
let alerts: number[];
let fake: FakePlatform;
/**
 * What the gateway's start call answers. The transport reads it when called, so a case may replace
 * it up to that moment; an Error is thrown as a network failure.
 */
let start: { status: number; body: string } | Error;
let startCalls: string[];

function answer(op: Op): Reply {
  const q = script[op] ?? [];
  // The last reply stays in the queue. With [noPayment, paid(31)] the first status check finds
  // nothing, and the second and later ones find the payment.
  const r = q.length > 1 ? q.shift() : q[0];
  if (r !== undefined) return r;
  // Without a script, the cart loads empty, a token request is refused with 400, and the rest get
  // an empty 200. For a confirmation that empty body reads as state 0, a failed payment.
  return op === 'cart' ? { body: '[]' } : op === 'token' ? { status: 400, body: '' } : { body: '' };
}

/**
 * Counts as paid only with a transaction id other than 0: paid(0) is used below as a cart that is
 * not paid.
 */
const paid = (tx: number) => ({ body: JSON.stringify({ success: true, status: 1, transactionId: tx }) });
/**
 * The state can be set as well: pending(-3) serves as the server's answer for a cancelled payment.
 */
const pending = (state = 0, tx = 3) => ({ body: JSON.stringify({ success: true, status: state, transactionId: tx }) });
const noPayment = { body: JSON.stringify({ success: false, status: null, transactionId: null }) };
/**
 * The reply to saving a payment request. Status 0 leads on to the gateway, 1 skips it and goes to
 * the status check, and 9 is treated as an error. The transaction id is later sent to the gateway
 * as payment_id.
 */
const recorded = (status: number, tx = 31) => ({ body: JSON.stringify({ success: true, status, transactionId: tx }) });

/**
 * One piece without tax or discount, so the payable amount equals Price: 50000 unless overridden.
 * The overrides are spread last and therefore win over both the fixture and these defaults.
 */
function line(over: Record<string, unknown> = {}): ListOrderItems {
  return ListOrderItems.fromJson({ ...listOrderItemsJson, Count: 1, Price: 50000, Unit: 1, AddedValue: 0, Discount: 0, ...over });
}

/**
 * Here checking counts how often the checking dialog was opened and checkingOpen how many are
 * still open, so [2, 0] means opened twice and closed both times. The list again holds the coming
 * answers to "check again?".
 */
let page: ConfirmPagePorts & { closed: number; checking: number; checkingOpen: number; webViews: unknown[]; again: boolean[] };
let webViewResult: unknown;
let signatureEmpty: boolean;
let ws: WebServices;

/**
 * Call this after the case has changed the cart, since a new flow is built on the current holders,
 * server and page. The signature is read through a closure, so signatureEmpty may still change
 * later.
 */
function flow(): OrderConfirmFlow {
  const transport: PaymentTransport = async (url, req) => {
    // URL and body are joined by one space; cases split at the first space to get the JSON back.
    startCalls.push(url + ' ' + req.body);
    if (start instanceof Error) throw start;
    return { status: start.status, contentType: 'text/html', body: start.body };
  };
  return new OrderConfirmFlow(
    { cart: holders.cart, server: ws, screenChanger: holders.screenChanger, transport: () => transport },
    page,
    { isEmpty: () => signatureEmpty, toPngBase64: () => 'iVBORw0KGgo=' },
  );
}

// Shared constants and holders are reset first and filled afterwards, because the reset would wipe
// the values set here.
beforeEach(async () => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.empty();
  constants.settings._items.mobile = '09120000001';
  const s = constants.settings;
  s._ip = 'srv.example';
  s._port = '8080';
  s._dbName = 'shirin1403';
  s._customerId = 101;
  fake = makeFakePlatform({ token: 'tok' });
  setPlatform(fake);
  script = {};
  sent = [];
  messages = [];
  routes = [];
  alerts = [];
  startCalls = [];
  signatureEmpty = false;
  webViewResult = new PaymentWebViewResult(PaymentWebViewStatus.unknown, 'https://pay.example/gw/payment/callback?status=OK', '');
  start = { status: 200, body: '<html><form method="post" action="https://bank.example/pg"><input type="hidden" name="token" value="t"></form></html>' };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Matching goes by the end of the path, whatever the host and port. A request to an unknown
      // operation throws, so a new call in the flow must be added to ops before it can be
      // scripted.
      const u = new URL(url);
      const op = (Object.keys(ops) as Op[]).find((k) => u.pathname.endsWith('/' + ops[k]));
      if (!op) throw new Error('unscripted ' + url);
      const body = typeof init.body === 'string' ? init.body : '';
      // Payment records are posted as JSON and other posts as form data, while remaining requests
      // carry their values in the query. Parsing a record as form data would give meaningless
      // pairs, hence the separate json field.
      sent.push({
        op,
        pairs: init.method === 'POST' && op !== 'record' ? [...new URLSearchParams(body)] : [...u.searchParams],
        json: op === 'record' ? JSON.parse(body) : null,
      });
      const r = answer(op);
      if (r === 'hang') {
        // A hanging call settles only when its signal is aborted, so the time-limit cases depend
        // on the client's own abort to end the wait.
        return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      if (r instanceof Error) throw r;
      return new Response(r.body ?? '', { status: r.status ?? 200 });
    }),
  );
  installUi({
    showMsg: (_c, m, t) => void messages.push([m, t]),
    goNamed: (name: string, ..._params: unknown[]) => void routes.push(name),
    showAlertDialog: async (_c, code) => void alerts.push(code),
  });
  // Created last, so that whatever init reads or requests already meets the test settings, the
  // fake platform and the stubbed fetch.
  ws = new WebServices();
  await ws.init();
  const cart = holders.cart;
  cart.cartItems = [line()];
  cart.gateways = [ListGateway.fromJson({ ...listGatewayJson, CallbackUrl: 'https://pay.example/gw' })];
  cart.selectedGateway = 0;
  // The default is a pay type without online payment. The credit days are typed in Persian digits
  // on purpose: the request has to carry "15".
  cart.payType = 2;
  cart.creditDaysController.text = '۱۵';
  cart.chequeDaysController.text = '40';
  page = {
    context: { mounted: true },
    closed: 0,
    checking: 0,
    checkingOpen: 0,
    webViews: [],
    again: [],
    closePage: () => void page.closed++,
    showChecking: () => {
      page.checking++;
      page.checkingOpen++;
      // Closing twice must count once; without this flag a second call would push checkingOpen
      // below zero and hide a dialog left open.
      let open = true;
      return () => {
        if (open) page.checkingOpen--;
        open = false;
      };
    },
    // An empty list means the user declines, so an unanswered check ends the sequence instead of
    // looping.
    offerCheckAgain: async () => page.again.shift() ?? false,
    showPaymentPage: async (args) => {
      page.webViews.push(args);
      return webViewResult;
    },
  };
});

// Cleans up what reaches beyond a case: the global fetch, the console spy, the clock and the
// installed UI. Fake timers left on would stall the real waits of a following case.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetUi();
});

/**
 * Token and cart requests are left out, as they accompany the order steps and would blur the
 * sequence being compared.
 */
const opsSent = () => sent.map((s) => s.op).filter((o) => o !== 'token' && o !== 'cart');
const lastOf = (op: Op) => sent.filter((s) => s.op === op).at(-1);
/**
 * Looks at the most recent request of that operation and returns the value as text, so numbers are
 * compared as "5" or "0"; undefined means the request or the key is absent.
 */
const pair = (op: Op, key: string) => lastOf(op)?.pairs.find(([k]) => k === key)?.[1];

async function run(slot: PaymentWindowSlot | null = null): Promise<void> {
  await flow().confirmOrder(slot);
  // However the sequence ends, loading must be false again, or the submit button would stay busy.
  // Having this in run() checks it for the refusals and failures too.
  expect(holders.cart.loading).toBe(false);
}

// The confirmation's body is the outcome: a positive number is the accepted order, while zero and
// negative numbers select a message. Only the accepted order empties the cart and moves to tab 3;
// after a failure the line stays, so the user can try again.
describe('an order without online payment', () => {
  it.each([
    // name, confirm answer, message, kind, leaves to the cart tab
    ['accepted', { body: '77' }, 'Your order has been successfully submitted!', ToastType.success, true],
    ['empty 200 gives state 0', { body: '' }, 'پرداخت انجام نشد!', ToastType.error, false],
    ['state -3', { body: '-3' }, 'Payment failed!', ToastType.error, false],
    ['state -5', { body: '-5' }, 'پرداخت توسط کاربر لغو شد!', ToastType.warning, false],
    ['state -7', { body: '-7' }, 'Dear customer, you do not have enough credit to register this invoice in non-cash payment method!', ToastType.error, false],
    ['state -8', { body: '-8' }, 'مبلغ پرداختی کمتر از مقدار مجاز می باشد!', ToastType.error, false],
    ['an unknown state', { body: '-42' }, 'A problem occurred while doing science!', ToastType.error, false],
  ])('%s', async (_name, reply, message, kind, leaves) => {
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: [reply] };
    await run();
    expect(opsSent()).toEqual(['status', 'update', 'confirm']);
    expect(messages).toEqual([[message, kind]]);
    expect(routes).toEqual(leaves ? ['/'] : []);
    expect(holders.screenChanger.screenIndex).toBe(leaves ? 3 : 0);
    expect(holders.cart.cartItems.length).toBe(leaves ? 0 : 1);
    expect(pair('confirm', 'TransactionId')).toBe('0');
  });

  // With "40" typed for the cheque and "15" for the credit, type 1 sends 40 while 2 and 4 send 15.
  it.each([
    [1, '40'],
    [2, '15'],
    [4, '15'],
  ])('pay type %i sends PayDay %s (cheque days for a cheque, else credit days)', async (payType, payDay) => {
    holders.cart.payType = payType;
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: [{ body: '5' }] };
    await run();
    expect(pair('confirm', 'PayDay')).toBe(payDay);
  });

  // The same -3 that gives a toast with status 200 goes to the alert dialog with status 401, so
  // the HTTP status decides the channel before the body's code is interpreted.
  it('a refused confirmation shows the standard alert for its code', async () => {
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: [{ status: 401, body: '-3' }] };
    await run();
    expect(alerts).toEqual([-3]);
    expect(messages).toEqual([]);
  });

  // Here the page closes itself and no route is pushed, whereas the normal success goes to "/" and
  // leaves closePage alone. The tab index is 3 in both.
  it('with the quick order on, a success closes only the confirmation and shows the cart tab', async () => {
    constants.settings._items.QuickFactorSubmit = true;
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: [{ body: '9' }] };
    await run();
    expect([page.closed, routes, holders.screenChanger.screenIndex]).toEqual([1, [], 3]);
  });

  // The untouched pad is noticed after the status check but before the update, so nothing is
  // written to the server. A body of "false" and a network failure are handled alike: no
  // confirmation follows.
  it.each([
    ['an untouched pad', true, { body: 'true' }, 'Please enter your signature!', ['status']],
    ['a refused cart update', false, { body: 'false' }, 'A problem occurred while doing science!', ['status', 'update']],
    ['a failed cart update', false, new TypeError('Failed to fetch'), 'A problem occurred while doing science!', ['status', 'update']],
  ])('%s sends no order', async (_name, empty, update, message, expected) => {
    signatureEmpty = empty;
    script = { status: [noPayment], update: [update as Reply] };
    await run();
    expect(opsSent()).toEqual(expected);
    expect(messages.map((m) => m[0])).toEqual([message]);
  });

  it('the signature goes with the cart id and the merged photos', async () => {
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: [{ body: '5' }] };
    await run();
    expect(lastOf('update')?.pairs).toEqual([['cartId', '88'], ['signature', 'iVBORw0KGgo='], ['document', '']]);
  });
});

describe('stock check', () => {
  // The shortage is found before the cart update, so neither signature nor order is sent. Product
  // 512 was second in the cart and comes back first with stock false; product 1 follows with stock
  // true.
  it('short products close the confirmation and the checkout, the short lines first', async () => {
    constants.settings._items.ShowOnlineCount = true;
    holders.cart.cartItems = [line({ IdKala: 1 }), line({ IdKala: 512 })];
    script = { status: [noPayment], stock: [{ body: JSON.stringify([{ IdKala: 512, Count: '0', StreamCount: '1' }]) }] };
    await run();
    expect(opsSent()).toEqual(['status', 'stock']);
    expect(messages).toEqual([['Some items in your cart are not available. Please check!', ToastType.error]]);
    expect(routes).toEqual(['/']);
    expect(holders.cart.cartItems.map((l) => [l.IdKala, l.stock])).toEqual([[512, false], [1, true]]);
  });

  // The check is advisory: if it fails, the order still goes through with update and confirm, just
  // as it does with an empty list.
  it.each([
    ['off: no check', false, [] as Reply[], ['status', 'update', 'confirm']],
    ['a failed check counts as no shortage', true, [new TypeError('Failed to fetch')], ['status', 'stock', 'update', 'confirm']],
    ['an empty list', true, [{ body: '[]' }], ['status', 'stock', 'update', 'confirm']],
  ])('%s', async (_name, on, stock, expected) => {
    constants.settings._items.ShowOnlineCount = on;
    script = { status: [noPayment], stock, update: [{ body: 'true' }], confirm: [{ body: '5' }] };
    await run();
    expect(opsSent()).toEqual(expected);
  });
});

describe('earlier payment', () => {
  // The first status check already finds transaction 5, so the update that would carry the
  // signature is skipped and the confirmation goes out at once with that id.
  it('a paid cart is confirmed with its transaction id, without a new signature or payment', async () => {
    script = { status: [paid(5)], confirm: [{ body: '81' }] };
    await run();
    expect(opsSent()).toEqual(['status', 'confirm']);
    expect(pair('confirm', 'TransactionId')).toBe('5');
    expect(pair('status', 'PaymentReason')).toBe('0');
    expect(messages).toEqual([['Your order has been successfully submitted!', ToastType.success]]);
  });

  it.each([
    ['state 1 without a transaction id counts as not paid', paid(0), ['status', 'update', 'confirm']],
    ['a pending payment counts as not paid', pending(0), ['status', 'update', 'confirm']],
  ])('%s', async (_name, status, expected) => {
    script = { status: [status], update: [{ body: 'true' }], confirm: [{ body: '5' }] };
    await run();
    expect(opsSent()).toEqual(expected);
  });

  // No answer is not the same as "not paid". The sequence stops here, because going on could
  // charge a cart that has already been paid for.
  it('an unanswered check ends the sequence with the generic error', async () => {
    script = { status: [{ status: 500, body: 'An error has occurred.' }] };
    await run();
    expect(opsSent()).toEqual(['status']);
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
  });

  // A payment found does not make the order succeed; the confirmation's own answer, 0 here,
  // decides the message, and the page stays where it is.
  it('a paid cart whose confirmation the server refuses is not a success', async () => {
    script = { status: [paid(5)], confirm: [{ body: '0' }] };
    await run();
    expect(messages).toEqual([['پرداخت انجام نشد!', ToastType.error]]);
    expect(routes).toEqual([]);
  });
});

describe('online payment', () => {
  beforeEach(() => {
    holders.cart.payType = 0;
  });

  // A function, not a constant, so that the slot opens inside the case, after its platform has
  // been installed.
  const slot = () => PaymentWindowSlot.openInTap();

  // The lower limit is 10000 inclusive. At 9999.5 the flow ends after the cart update and no
  // payment is recorded; at 10000 it records one and reaches the second status check.
  it.each([
    [9999.5, ['status', 'update']],
    [10000, ['status', 'update', 'record', 'status']],
  ])('a payable of %d', async (price, expected) => {
    holders.cart.cartItems = [line({ Price: price })];
    script = { status: [noPayment, pending(0)], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(opsSent()).toEqual(expected);
    if (price < 10000) expect(messages).toEqual([['مبلغ پرداختی کمتر از مقدار مجاز می باشد!', ToastType.error]]);
  });

  // The id 31 from the record runs through the whole case: it is the gateway's payment_id, the id
  // in the second status reply and the TransactionId of the confirmation. The amount is the text
  // "50000.0" in the record but the number 50000 for the gateway.
  it('records, starts and shows the gateway page; the server then says paid and the order is confirmed', async () => {
    script = { status: [noPayment, paid(31)], update: [{ body: 'true' }], record: [recorded(0, 31)], confirm: [{ body: '120' }] };
    await run(slot());
    expect(opsSent()).toEqual(['status', 'update', 'record', 'status', 'confirm']);
    expect(lastOf('record')?.json).toMatchObject({ CartId: 88, GatewayId: 1, PaymentReason: 0, FactorPayable: '50000.0' });
    const startBody = JSON.parse(startCalls[0]!.slice(startCalls[0]!.indexOf(' ') + 1));
    expect(startCalls[0]!.startsWith('https://pay.example/gw/payment/startPayment ')).toBe(true);
    expect(startBody).toMatchObject({ gateway_name: 'sandbox', database: 'shirin1403', source: 'srv.example', amount: 50000, payment_id: 31, callback_url: 'https://pay.example/gw/payment/callback', mobile: '09120000001' });
    expect(page.webViews).toHaveLength(1);
    expect(page.webViews[0]).toMatchObject({ callbackUrl: 'https://pay.example/gw/payment/callback' });
    expect(pair('confirm', 'TransactionId')).toBe('31');
    expect([page.checking, page.checkingOpen]).toEqual([1, 0]);
    expect(messages).toEqual([['Your order has been successfully submitted!', ToastType.success]]);
  });

  // What the payment page reports does not decide the outcome. In the second row the page returns
  // the default callback result with status=OK in its address, yet the server's -3 makes the order
  // unpaid.
  it.each([
    ['closed before paying (back key or close)', new PaymentWebViewResult(PaymentWebViewStatus.closedByUser, undefined, 'x'), pending(0)],
    ['the callback, but the server says cancelled', undefined, pending(-3)],
  ])('%s: the server is asked and says not paid', async (_name, result, status) => {
    if (result) webViewResult = result;
    script = { status: [noPayment, status], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(opsSent()).toEqual(['status', 'update', 'record', 'status']);
    expect(messages).toEqual([['پرداخت انجام نشد!', ToastType.error]]);
    expect(routes).toEqual([]);
  });

  it('a page that went without a result is still followed by the server check', async () => {
    webViewResult = undefined;
    script = { status: [noPayment, pending(0)], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(opsSent()).toEqual(['status', 'update', 'record', 'status']);
  });

  // Three status replies are used up: none before paying, a 502 after it, then paid. The error
  // toast from the failed check comes before the offer, so both messages appear in order, and the
  // checking dialog opens once per check after paying.
  it('a status check without an answer offers to check again; the second check finds it paid', async () => {
    page.again = [true];
    script = { status: [noPayment, { status: 502, body: 'x' }, paid(31)], update: [{ body: 'true' }], record: [recorded(0)], confirm: [{ body: '55' }] };
    await run(slot());
    expect(opsSent()).toEqual(['status', 'update', 'record', 'status', 'status', 'confirm']);
    expect([page.checking, page.checkingOpen]).toEqual([2, 0]);
    expect(messages.map((m) => m[0])).toEqual(['A problem occurred while doing science!', 'Your order has been successfully submitted!']);
  });

  // None of these rows opens the gateway, which the last two expectations confirm. Status 1 is not
  // trusted by itself: the server is asked again and the order is confirmed only if that check
  // says paid. An unknown or refused record ends without asking.
  it.each([
    ['status 1 ("maybe paid"): the status check confirms it', [noPayment, paid(31)], recorded(1, 31), [{ body: '60' }], 'Your order has been successfully submitted!', ['status', 'update', 'record', 'status', 'confirm']],
    ['status 1, but the confirmation answers 0', [noPayment, paid(31)], recorded(1, 31), [{ body: '0' }], 'پرداخت انجام نشد!', ['status', 'update', 'record', 'status', 'confirm']],
    ['status 1, but the server finds no payment', [noPayment, pending(0)], recorded(1, 31), [], 'پرداخت انجام نشد!', ['status', 'update', 'record', 'status']],
    ['an unknown record status', [noPayment], recorded(9), [], 'A problem occurred while doing science!', ['status', 'update', 'record']],
    ['a refused record', [noPayment], { body: '{"success":false}' }, [], 'Payment failed!', ['status', 'update', 'record']],
  ])('%s', async (_name, status, record, confirm, message, expected) => {
    script = { status: status as Reply[], update: [{ body: 'true' }], record: [record], confirm: confirm as Reply[] };
    await run(slot());
    expect(opsSent()).toEqual(expected);
    expect(messages.map((m) => m[0])).toEqual([message]);
    expect(page.webViews).toHaveLength(0);
    expect(startCalls).toHaveLength(0);
  });

  // The payment is already recorded when the start fails, but the user has not reached a gateway,
  // so no second status check is sent.
  it.each([
    ['a refused start', { status: 500, body: 'down' }],
    ['an unreachable gateway service', new TypeError('Failed to fetch')],
    ['an answer with neither page nor link', { status: 200, body: '{"ok":true}' }],
  ])('%s gives the generic error and no check', async (_name, answer) => {
    start = answer;
    script = { status: [noPayment], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(opsSent()).toEqual(['status', 'update', 'record']);
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
  });

  it('no selected gateway gives the generic error', async () => {
    holders.cart.selectedGateway = -1;
    script = { status: [noPayment], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
    expect(startCalls).toHaveLength(0);
  });

  // The cart holds 50000, but pay type 3 takes the typed field: the grouping comma is dropped and
  // the Persian digits are converted, which gives 12500 in both the record and the start call.
  it('a part payment charges the typed amount (grouping and Persian digits read)', async () => {
    holders.cart.payType = 3;
    holders.cart.amountController.text = '۱۲,۵۰۰';
    script = { status: [noPayment, pending(0)], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(lastOf('record')?.json).toMatchObject({ FactorPayable: '12500.0', PayType: '3' });
    expect(JSON.parse(startCalls[0]!.split(' ').slice(1).join(' '))).toMatchObject({ amount: 12500 });
  });

  // Unlike the page, the link gives no result to wait for: confirmOrder returns once the browser
  // is open, with nothing asked or shown. Resuming the app triggers the check and the confirmation
  // outside that promise, hence waitFor. The listener works once, so a second resume adds no
  // request.
  it('a payment link opens in the in-app browser; the status is asked when the app is back in front', async () => {
    start = { status: 200, body: '{"data":{"payment_url":"https://bank.example/pay/31"}}' };
    script = { status: [noPayment, paid(31)], update: [{ body: 'true' }], record: [recorded(0)], confirm: [{ body: '70' }] };
    const f = flow();
    await f.confirmOrder(slot());
    expect(fake.callsOf('links', 'openInApp').map((c) => c.args[0])).toEqual(['https://bank.example/pay/31']);
    expect(opsSent()).toEqual(['status', 'update', 'record']);
    expect(messages).toEqual([]);
    fake.resume();
    await vi.waitFor(() => expect(messages).toEqual([['Your order has been successfully submitted!', ToastType.success]]));
    expect(opsSent()).toEqual(['status', 'update', 'record', 'status', 'confirm']);
    fake.resume();
    expect(opsSent()).toHaveLength(5);
  });

  // A gateway answer is outside data, so the scheme is checked before the platform is asked to
  // open it.
  it('a link that is not a web address never opens', async () => {
    start = { status: 200, body: '{"url":"javascript:alert(1)"}' };
    script = { status: [noPayment], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(fake.callsOf('links')).toEqual([]);
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
  });

  it('a blocked payment window gives the generic error instead of a silent stop', async () => {
    setPlatform(makeFakePlatform({ paymentWindowBlocked: true }));
    script = { status: [noPayment], update: [{ body: 'true' }], record: [recorded(0)] };
    await run(slot());
    expect(page.webViews).toHaveLength(0);
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
  });

  // The slot is opened at the tap, before it is known whether a gateway will be needed, so an
  // early end such as the missing signature has to close it, exactly once.
  it('a window opened for nothing is closed when the sequence ends early', async () => {
    signatureEmpty = true;
    script = { status: [noPayment] };
    await run(slot());
    expect(fake.callsOf('paymentWebView', 'close')).toHaveLength(1);
  });

  // The flag flips as soon as confirmOrder has returned its promise, so what runs after the first
  // wait sees an unmounted page. Messages, routes and the payment page are suppressed, but loading
  // is still cleared because the cart outlives the page.
  it('a page that left while the start ran shows nothing', async () => {
    script = { status: [noPayment], update: [{ body: 'true' }], record: [recorded(0)] };
    const f = flow();
    const running = f.confirmOrder(slot());
    page.context.mounted = false;
    await running;
    expect([messages, page.webViews, routes]).toEqual([[], [], []]);
    expect(holders.cart.loading).toBe(false);
  });
});

describe('time limits', () => {
  // Scripted replies take no fake time, so the clock is spent on the hanging call alone. At 29 s
  // the flow is still waiting; at 30.5 s the limit has passed and the alert gets -11.
  it('a confirmation that never answers gives up after 30 s as a lost connection, and the button comes back', async () => {
    vi.useFakeTimers();
    script = { status: [noPayment], update: [{ body: 'true' }], confirm: ['hang'] };
    const running = flow().confirmOrder(null);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(holders.cart.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1_500);
    await running;
    expect(alerts).toEqual([-11]);
    expect(holders.cart.loading).toBe(false);
  });

  // The queued noPayment answers the first check, so the one that hangs is the check after paying.
  // Since again is empty, the offer to retry is declined and the sequence ends.
  it('a status check that never answers ends unanswered after 30 s and the checking dialog closes', async () => {
    vi.useFakeTimers();
    holders.cart.payType = 0;
    script = { status: [noPayment, 'hang'], update: [{ body: 'true' }], record: [recorded(0)] };
    const running = flow().confirmOrder(PaymentWindowSlot.openInTap());
    await vi.advanceTimersByTimeAsync(31_000);
    await running;
    expect([page.checking, page.checkingOpen]).toEqual([1, 0]);
    expect(messages).toEqual([['A problem occurred while doing science!', ToastType.error]]);
    expect(holders.cart.loading).toBe(false);
  });
});
