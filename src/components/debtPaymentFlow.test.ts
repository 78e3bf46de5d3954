/*
 * Tests paying an account balance: first the reading, formatting and bounds of the amount, then
 * the whole flow. The flow runs against the real shared cart, a fake server, a fake transport for
 * the gateway's answer and a fake sheet that records what it is told. A payment passes through
 * recording, starting at the gateway, showing the payment page and checking the result, and each
 * group of cases breaks off at one of these steps. The variables holding the fakes' answers are
 * read when the fakes are called, so a test may change them right up to paying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { holders, resetHolders } from '../controller/holders';
import { PaymentWebViewStatus, ToastType } from '../enums';
import { PaymentWindowSlot } from '../helper/payment/paymentWindowSlot';
import type { PaymentTransport } from '../helper/payment/PaymentService';
import { resetUi } from '../helper/ui';
import type { WebServices } from '../helper/WebService';
import { localeByCode } from '../l10n/locales';
import { listGatewayJson, listOrderItemsJson } from '../models/fixtures';
import { ListGateway } from '../models/ListGateway';
import { ListOrderItems } from '../models/ListOrderItems';
import { ListSettings } from '../models/ListSettings';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';
import { PaymentWebViewResult } from '../screens/cart/payment/paymentWebViewState';
import { amountProblem, DebtPaymentFlow, debtTexts, readDebtAmount, typedAmount, type DebtSheetPorts } from './debtPaymentFlow';

// Both ends are allowed: 1000 and 1e12 pass, while 999 and 1e12 + 1 do not.
describe('amount', () => {
  it.each([
    [999, debtTexts.belowBound],
    [1000, null],
    [1e12, null],
    [1e12 + 1, debtTexts.aboveBound],
    [0, debtTexts.belowBound],
    [-1500, debtTexts.belowBound],
  ])('%d -> %j', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem);
  });

  // Group separators are dropped and Persian digits are read as numbers. Text with separators but
  // no digit gives the balance, sign included, so ',,,' with -1500 is -1500. A minus typed in the
  // text is lost: '-1,500' reads as 1500.
  it.each([
    ['2,500,000', 7, 2500000],
    ['2,500,000.75', 7, 2500000.75],
    ['۱۲,۰۰۰', 7, 12000],
    [',,,', 4321, 4321],
    [',,,', -1500, -1500],
    ['-1,500', 0, 1500],
    ['1,000,000,000,001', 0, 1000000000001],
  ])('%j (balance %d) reads as %d', (text, balance, amount) => {
    expect(readDebtAmount(text, balance)).toBe(amount);
  });

  // The text is regrouped from its digits on each change: '2,5000' becomes 25000 and then
  // '25,000'. Letters and leading zeros go, a fraction stays, and text without digits comes back
  // as typed.
  it.each([
    ['2500000', '2,500,000'],
    ['2,5000', '25,000'],
    ['۱۲۳۴', '1,234'],
    ['12a3', '123'],
    ['007', '7'],
    ['2,500,000.5', '2,500,000.5'],
    [',,', ',,'],
    ['', ''],
  ])('typing %j shows %j', (typed, shown) => {
    expect(typedAmount(typed)).toBe(shown);
  });
});

describe('pay', () => {
  let said: [string, ToastType][];
  let again: [number, boolean][];
  // The ports the flow talks to, with counters added. `checking` counts how often the checking
  // notice was opened, `open` how many are still showing, so `open` must be back at 0 at the end.
  let sheet: DebtSheetPorts & { success: number; reloads: number; pages: unknown[]; checking: number; open: number };
  let record: { errorCode: number; transactionId: number; status: number };
  // Used up from the front, one entry for each check.
  let statuses: { errorCode: number; state: number; transactionId: number }[];
  let start: { status: number; body: string };
  let pageResult: unknown;
  let server: { insertPaymentTransaction: ReturnType<typeof vi.fn>; checkPaymentTransaction: ReturnType<typeof vi.fn>; host: string };

  beforeEach(() => {
    resetConstants();
    resetHolders();
    constants.currentLocale = localeByCode('en');
    constants.settings._items = ListSettings.empty();
    setPlatform(makeFakePlatform());
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    said = [];
    again = [];
    // The transaction number 40 must agree with the one in `statuses`: a paid status counts as
    // success only for the payment just recorded.
    record = { errorCode: 0, transactionId: 40, status: 0 };
    statuses = [{ errorCode: 0, state: 1, transactionId: 40 }];
    start = { status: 200, body: '{"data":{"payment_url":"https://bank.example/p/40"}}' };
    // By default the page ends on the callback address, which begins with the gateway's
    // `CallbackUrl` set below.
    pageResult = new PaymentWebViewResult(PaymentWebViewStatus.unknown, 'https://pay.example/gw/payment/callback?ok', '');
    // The fakes close over the variables and not their present values. Once `statuses` is empty a
    // check answers state 0, so an unexpected extra check can never look like a paid one.
    server = {
      host: 'srv.example',
      insertPaymentTransaction: vi.fn(async () => record),
      checkPaymentTransaction: vi.fn(async () => statuses.shift() ?? { errorCode: 0, state: 0, transactionId: 40 }),
    };
    const cart = holders.cart;
    cart.gateways = [ListGateway.fromJson({ ...listGatewayJson, CallbackUrl: 'https://pay.example/gw' })];
    cart.selectedGateway = 0;
    // The current cart's checkout state must not leak into a balance payment.
    cart.cartItems = [ListOrderItems.fromJson(listOrderItemsJson)];
    // These are all different from the neutral values expected in the recorded payment, so a leak
    // from the cart would show up.
    cart.shippingType = 3;
    cart.shippingCost = 70000;
    cart.factorDiscount = 500;
    cart.deliveryTimeController.text = '4';
    cart.descriptionController.text = 'leave at the door';
    sheet = {
      context: { mounted: true },
      success: 0,
      reloads: 0,
      pages: [],
      checking: 0,
      open: 0,
      say: (t, k) => void said.push([t, k]),
      offerCheckAgain: (tx, closed) => void again.push([tx, closed]),
      // Gives back the function that closes the notice, which the flow has to call itself.
      showChecking: () => {
        sheet.checking++;
        sheet.open++;
        return () => void sheet.open--;
      },
      showPaymentPage: async (args) => {
        sheet.pages.push(args);
        return pageResult;
      },
      closeWithSuccess: () => void sheet.success++,
      reloadStatement: () => void sheet.reloads++,
    };
  });

  afterEach(() => {
    vi.restoreAllMocks();
    resetUi();
  });

  // Builds a new flow on the current fakes. The transport reads `start` when a request is made,
  // and always claims JSON as its content type, even for an HTML body.
  function flow() {
    const transport: PaymentTransport = async () => ({ status: start.status, contentType: 'application/json', body: start.body });
    return new DebtPaymentFlow({ cart: holders.cart, server: server as unknown as WebServices, transport: () => transport }, sheet);
  }

  // Checks in every test that uses it that the cart is no longer loading, however the payment
  // ended; otherwise the pay button would stay blocked.
  async function pay(text = '2,500,000', balance = 2500000) {
    await flow().pay(text, balance, PaymentWindowSlot.openInTap());
    expect(holders.cart.loading).toBe(false);
  }

  // The good path from end to end. The amount keeps its fraction, the cart's own lines, shipping,
  // discount and texts stay out of the record, and the checking notice is opened once and closed
  // again.
  it('records the balance payment with neutral cart fields, pays at the gateway and reports success for its own transaction', async () => {
    await pay('2,500,000.5');
    // The arguments of the first and only recording; the cart comes first and is checked on its
    // own below.
    const [cart, gatewayId, reason, amount] = server.insertPaymentTransaction.mock.calls[0]!;
    expect([gatewayId, reason, amount]).toEqual([1, 1, 2500000.5]);
    expect(cart).toMatchObject({ cartItems: [], shippingType: 0, shippingCost: 0, factorDiscount: 0, deliveryTimeController: { text: '' }, descriptionController: { text: '' } });
    expect(server.checkPaymentTransaction).toHaveBeenCalledWith(0, 1);
    expect(sheet.pages[0]).toMatchObject({ initialUrl: 'https://bank.example/p/40', callbackUrl: 'https://pay.example/gw/payment/callback' });
    expect([sheet.success, sheet.reloads, sheet.checking, sheet.open]).toEqual([1, 1, 1, 0]);
    expect(said).toEqual([]);
  });

  // A body that is a page and not JSON with a link is handed over as `initialHtml`, so the
  // gateway's form can be shown directly.
  it('an HTML answer goes to the web view as a page', async () => {
    start = { status: 200, body: '<html><form action="https://bank/x"></form></html>' };
    await pay();
    expect(sheet.pages[0]).toMatchObject({ initialHtml: '<html><form action="https://bank/x"></form></html>' });
  });

  // The server's state decides the message, not the way the page ended. A row with `undefined`
  // keeps the default result that reached the callback. State 0 after closing is a mere warning,
  // while a refused or unknown state is an error.
  it.each([
    ['closed before paying: the server says pending', new PaymentWebViewResult(PaymentWebViewStatus.closedByUser, undefined, ''), { errorCode: 0, state: 0, transactionId: 40 }, debtTexts.cancelled, ToastType.warning],
    ['the callback, the server says not paid', undefined, { errorCode: 0, state: -3, transactionId: 40 }, debtTexts.notDone, ToastType.error],
    ['an unknown state', undefined, { errorCode: 0, state: 7, transactionId: 40 }, 'A problem occurred while doing science!', ToastType.error],
  ])('%s', async (_name, result, status, message, kind) => {
    if (result) pageResult = result;
    statuses = [status];
    await pay();
    expect(server.checkPaymentTransaction).toHaveBeenCalledTimes(1);
    expect(said).toEqual([[message, kind]]);
    expect(sheet.success).toBe(0);
  });

  // Neither answer settles this payment: one check fails, the other is paid but for transaction 39
  // and not 40. Reporting success or failure would be wrong in both, so the flow offers to check
  // number 40 again, and the second queued status then confirms it.
  it.each([
    ['the check fails', { errorCode: -11, state: 0, transactionId: 0 }, 'A problem occurred while doing science!'],
    ['paid, but another transaction', { errorCode: 0, state: 1, transactionId: 39 }, 'The result of the payment could not be checked. Check it again so that a completed payment is not lost.'],
  ])('%s: no success, and checking again is offered; it then finds this payment', async (_name, status, message) => {
    statuses = [status, { errorCode: 0, state: 1, transactionId: 40 }];
    const f = flow();
    await f.pay('5,000', 0, PaymentWindowSlot.openInTap());
    expect(said.map((s) => s[0])).toEqual([message]);
    // Exactly one offer, carrying the recorded transaction's number and the flag that the page was
    // not closed by the user.
    expect(again).toEqual([[40, false]]);
    expect(sheet.success).toBe(0);
    await f.checkAgain(40, false);
    expect(sheet.success).toBe(1);
    expect(holders.cart.loading).toBe(false);
  });

  // The gateway is checked before the amount, so an empty field without a gateway still gets the
  // gateway message. An empty field alone stops silently; the balance of 2,500,000 is not put in
  // its place, unlike for text made of separators only.
  it.each([
    ['no gateway', -1, '2,000', [debtTexts.chooseGateway]],
    ['no gateway, empty field', -1, '', [debtTexts.chooseGateway]],
    ['an empty field', 0, '', []],
    ['999', 0, '999', [debtTexts.belowBound]],
    ['above 10^12', 0, '1,000,000,000,001', [debtTexts.aboveBound]],
  ])('%s records nothing', async (_name, gateway, text, messages) => {
    holders.cart.selectedGateway = gateway;
    await pay(text);
    expect(said.map((s) => s[0])).toEqual(messages);
    expect(server.insertPaymentTransaction).not.toHaveBeenCalled();
  });

  // What the server answers to the recording decides how far the flow gets. An error code or an
  // unknown status stops it before any check; status 1 skips the gateway page and goes straight to
  // the check, which here finds the payment paid and so gives no message.
  it.each([
    ['a refused record', { errorCode: 1, transactionId: 0, status: 0 }, [debtTexts.connection], 0],
    ['an unknown record status', { errorCode: 0, transactionId: 40, status: 5 }, ['A problem occurred while doing science!'], 0],
    ['status 1: the check decides', { errorCode: 0, transactionId: 40, status: 1 }, [], 1],
  ])('%s', async (_name, r, messages, checks) => {
    record = r;
    await pay();
    expect(said.map((s) => s[0])).toEqual(messages);
    expect(server.checkPaymentTransaction).toHaveBeenCalledTimes(checks);
    expect(sheet.pages).toEqual([]);
  });

  // Either answer leaves nothing to open, so the flow reports the payment as not done and does not
  // ask the server for its state.
  it.each([
    ['a refused start', { status: 500, body: 'x' }, debtTexts.notDone],
    ['an answer without a link', { status: 200, body: '{"message":"ok"}' }, debtTexts.notDone],
  ])('%s', async (_name, answer, message) => {
    start = answer;
    await pay();
    expect(said.map((s) => s[0])).toEqual([message]);
    expect(server.checkPaymentTransaction).not.toHaveBeenCalled();
  });

  // The sheet goes away while the flow waits for the page, so the flow has to look at `mounted`
  // again after that wait and not rely on how things stood before it.
  it('a sheet closed while the gateway page was shown stops without a check', async () => {
    sheet.showPaymentPage = async () => {
      sheet.context.mounted = false;
      return undefined;
    };
    await pay();
    expect(server.checkPaymentTransaction).not.toHaveBeenCalled();
  });

  // The rejection must not escape from `pay`. It ends as one message, and the helper confirms that
  // loading was switched off on this path too.
  it('an unexpected error ends with its message and the button back', async () => {
    server.insertPaymentTransaction.mockRejectedValueOnce(new Error('boom'));
    await pay();
    expect(said).toEqual([[debtTexts.unexpected, ToastType.error]]);
  });
});
