/*
 * Runs checkPayment from start to finish with the server call, the cart load and the UI replaced
 * by recorders, and checks which route, message and alert code each outcome leaves behind. The UI
 * hooks push into three arrays that are rebuilt before each test, so a test reads only its own
 * effects. The deps helper ties a chosen server answer and a chosen cart load to the shared cart
 * holder, which a test fills beforehand, during the load or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { ToastType } from '../../enums';
import { installUi, resetUi } from '../../helper/ui';
import type { StateEnvelope } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { listOrderItemsJson } from '../../models/fixtures';
import { ListOrderItems } from '../../models/ListOrderItems';
import { checkPayment } from './verifyPaymentFlow';

let messages: [string, ToastType | undefined][];
let routes: string[];
let alerts: number[];

beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  messages = [];
  routes = [];
  alerts = [];
  installUi({
    showMsg: (_c, m, t) => void messages.push([m, t]),
    goNamed: (n: string, ..._params: unknown[]) => void routes.push(n),
    showAlertDialog: async (_c, code) => void alerts.push(code),
  });
});

afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const lineOf = () => ListOrderItems.fromJson(listOrderItemsJson);

/**
 * An Error as the answer makes the status check reject, while an envelope resolves. The default
 * load returns what the cart already holds, so an empty cart stays empty after it.
 */
function deps(answer: StateEnvelope | Error, loadCart: () => Promise<ListOrderItems[]> = async () => holders.cart.cartItems) {
  vi.spyOn(holders.cart, 'getCartProducts').mockImplementation(loadCart);
  const checkPaymentStatus = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { context: { mounted: true }, cart: holders.cart, server: { checkPaymentStatus }, fetchSettings: async () => true, cartWaitMs: 5000 };
}

describe('payment verification', () => {
  it.each([
    ['a registered order', { errorCode: 1, state: 1001 }, 'Your order has been successfully submitted!', '/splash', []],
    ['state 0', { errorCode: 1, state: 0 }, 'Payment failed!', 'checkoutMain', []],
    ['an empty answer (-1)', { errorCode: 1, state: -1 }, 'Payment failed!', 'checkoutMain', []],
    ['a failed connection', { errorCode: -11, state: -1 }, 'Payment failed!', 'checkoutMain', [-11]],
  ])('%s', async (_name, answer, message, route, shownAlerts) => {
    // With a line already in the cart, cartLoaded returns at once and no load takes part in these
    // cases.
    holders.cart.cartItems = [lineOf()];
    const d = deps(answer);
    await checkPayment(d);
    expect(d.server.checkPaymentStatus).toHaveBeenCalledWith(88);
    expect(messages.map((m) => m[0])).toEqual([message]);
    expect(routes).toEqual([route]);
    // Only an errorCode of 0 or below opens the alert: -11 is shown, state keeps its initial -1,
    // and the failure message and checkout route follow.
    expect(alerts).toEqual(shownAlerts);
  });

  it('a cold start waits for the cart before reading its id', async () => {
    const d = deps({ errorCode: 1, state: 5 }, async () => {
      // The line arrives after 20 ms of real time, far inside the 5000 ms limit, so the load wins
      // the race and the id can be read.
      await new Promise((r) => setTimeout(r, 20));
      holders.cart.cartItems = [lineOf()];
      return holders.cart.cartItems;
    });
    await checkPayment(d);
    expect(d.server.checkPaymentStatus).toHaveBeenCalledWith(88);
    expect(routes).toEqual(['/splash']);
  });

  it('a cart that stays empty goes to the launch', async () => {
    const d = deps({ errorCode: 1, state: 5 });
    await checkPayment(d);
    expect(d.server.checkPaymentStatus).not.toHaveBeenCalled();
    expect(routes).toEqual(['/splash']);
    expect(messages).toEqual([]);
  });

  it('a cart that does not arrive in time goes to the launch', async () => {
    // Fake timers must be in place before checkPayment starts, or its limit would run on the real
    // clock. The load never settles, so only the 5000 ms limit can end the wait.
    vi.useFakeTimers();
    const d = deps({ errorCode: 1, state: 5 }, () => new Promise(() => {}));
    const running = checkPayment(d);
    // The async variant also lets pending promises run, which is needed because the limit is set
    // only after the settings have been awaited.
    await vi.advanceTimersByTimeAsync(5000);
    await running;
    expect(routes).toEqual(['/splash']);
  });

  it('a failing check goes to the launch', async () => {
    holders.cart.cartItems = [lineOf()];
    await checkPayment(deps(new Error('boom')));
    expect(routes).toEqual(['/splash']);
  });
});
