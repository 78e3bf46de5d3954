// The payment verification's check without its view: the launch data, the cart (waited for on a cold
// start), the server's word on the cart's payment, then the checkout form or a fresh launch.
import type { ControllerCart } from '../../controller/ControllerCart';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import type { WebServices } from '../../helper/WebService';
import { l10n } from '../../l10n/AppLocalizations';

/** How long a cold start waits for the cart before giving up on it. */
export const cartWaitMs = 10_000;

export interface VerifyDeps {
  context: BuildContext;
  cart: ControllerCart;
  server: Pick<WebServices, 'checkPaymentStatus'>;
  fetchSettings: () => Promise<unknown>;
  cartWaitMs?: number;
}

/** The cart's lines, loaded first when none are there yet; empty when the load does not finish in time. */
async function cartLoaded(d: VerifyDeps): Promise<void> {
  if (d.cart.cartItems.length > 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, d.cartWaitMs ?? cartWaitMs);
  });
  try {
    await Promise.race([d.cart.getCartProducts(d.context, false), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function whenReturnConfirmState(context: BuildContext, state: number): void {
  if (state >= 1) {
    ui.showMsg(context, l10n().orderSubmitted, ToastType.success);
    ui.goNamed('/splash');
  } else {
    ui.showMsg(context, l10n().paymentFailed, ToastType.error);
    ui.goNamed('checkoutMain');
  }
}

export async function checkPayment(d: VerifyDeps): Promise<void> {
  try {
    await d.fetchSettings();
    await cartLoaded(d);
    const first = d.cart.cartItems[0];
    if (!first) throw new Error('the cart holds no line');
    const answer = await d.server.checkPaymentStatus(first.IdCart);
    let state = -1;
    if (answer.errorCode > 0) state = answer.state;
    else await ui.showAlertDialog(d.context, answer.errorCode);
    if (!d.context.mounted) return;
    whenReturnConfirmState(d.context, state);
  } catch (e) {
    debugLog('checkPayment: ', e);
    if (d.context.mounted) ui.goNamed('/splash');
  }
}
