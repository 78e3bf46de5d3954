// The order confirmation's sequence without its view: token, sums, earlier payment, signature, stock,
// cart update, then the order confirmed or the payment recorded, started and checked. Every outcome
// is one result code; success is only ever what the company's server said for this cart.
import { constants } from '../../constants';
import { PayType, type ControllerCart } from '../../controller/ControllerCart';
import type { ControllerScreenChanger } from '../../controller/ControllerScreenChanger';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { PaymentService, fetchTransport, startAtGateway, type PaymentTransport } from '../../helper/payment/PaymentService';
import type { PaymentWindowSlot } from '../../helper/payment/paymentWindowSlot';
import { convertArabicNumToEnglish, removeCurrencyFormat } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import type { WebServices } from '../../helper/WebService';
import { l10n } from '../../l10n/AppLocalizations';
import { platform } from '../../platform';

/** The smallest online payment the company takes. */
export const minimumOnlinePayment = 10_000;

const cancelledByUser = 'پرداخت توسط کاربر لغو شد!';
const belowMinimum = 'مبلغ پرداختی کمتر از مقدار مجاز می باشد!';
const notDone = 'پرداخت انجام نشد!';

/** The message and its kind for a result code. */
export function confirmMessage(code: number): { text: string; type: ToastType } {
  const t = l10n();
  if (code > 0) return { text: t.orderSubmitted, type: ToastType.success };
  switch (code) {
    case -3:
      return { text: t.paymentFailed, type: ToastType.error };
    case -5:
      return { text: cancelledByUser, type: ToastType.warning };
    case -7:
      return { text: t.notEnoughCreditNonCash, type: ToastType.error };
    case -8:
      return { text: belowMinimum, type: ToastType.error };
    case 0:
      return { text: notDone, type: ToastType.error };
    default:
      return { text: t.problemOccurred, type: ToastType.error };
  }
}

/** Halves away from zero, as the gateway is charged. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface SignatureSource {
  isEmpty(): boolean;
  /** The drawing as a PNG image in Base64 (standard alphabet, padded). */
  toPngBase64(): string;
}

/** What the sequence needs of the page that runs it. */
export interface ConfirmPagePorts {
  context: BuildContext;
  /** Closes the confirmation (pushed page or dialog). */
  closePage(): void;
  /** Opens the checking dialog; the function closes it (a second call does nothing). */
  showChecking(): () => void;
  /** After a check that got no answer: true when the customer wants to check again. */
  offerCheckAgain(): Promise<boolean>;
  /** The gateway's page; resolves with the web view's result (undefined when it went without one). */
  showPaymentPage(args: { initialHtml: string; callbackUrl: string; slot: PaymentWindowSlot }): Promise<unknown>;
}

export interface OrderConfirmDeps {
  cart: ControllerCart;
  server: WebServices;
  screenChanger: ControllerScreenChanger;
  transport?: () => PaymentTransport;
}

export type PaymentCheck = 'paid' | 'notPaid' | 'unanswered';

export class OrderConfirmFlow {
  private stopResume: (() => void) | null = null;

  constructor(
    private readonly deps: OrderConfirmDeps,
    private readonly page: ConfirmPagePorts,
    private readonly signature: SignatureSource,
  ) {}

  private get cart(): ControllerCart {
    return this.deps.cart;
  }

  private get cartId(): number {
    return this.cart.cartItems[0]?.IdCart ?? 0;
  }

  /** Whether "Confirm and send" needs the payment window (it must open inside the tap). */
  needsPaymentWindow(): boolean {
    return this.cart.payType === PayType.online || this.cart.payType === PayType.hybrid;
  }

  /** "Confirm and send". The slot is the payment window opened in the tap, when the pay type needs one. */
  async confirmOrder(slot: PaymentWindowSlot | null): Promise<void> {
    const cart = this.cart;
    if (cart.loading) {
      slot?.release();
      return;
    }
    cart.activeLoading();
    try {
      await this.runSequence(slot);
    } catch (e) {
      debugLog('confirmOrder: ', e);
      this.whenReturnConfirmState(-1);
    } finally {
      slot?.release();
      cart.deactivateLoading();
    }
  }

  private async runSequence(slot: PaymentWindowSlot | null): Promise<void> {
    const cart = this.cart;
    const s = constants.settings._items;
    await this.deps.server.checkNewToken().catch((e: unknown) => debugLog('checkNewToken: ', e));
    cart.calculateCartSums();
    cart.checkPaymentType();
    if (cart.payType === PayType.hybrid && cart.amountController.text.trim() !== '') {
      const typed = Number(removeCurrencyFormat(convertArabicNumToEnglish(cart.amountController.text)).trim());
      if (Number.isFinite(typed)) cart.factorPayable = typed;
    }

    // A payment made in an earlier attempt (or through a link) is found first, so nothing is paid twice.
    const earlier = await this.checkPaymentStatus(false);
    if (earlier !== 'notPaid') return;

    if (this.signature.isEmpty()) {
      this.say(l10n().pleaseEnterYourSignature, ToastType.normal);
      return;
    }

    if (s.ShowOnlineCount && (await this.checkStock(this.cartId)) > 0) {
      this.say(l10n().someItemsNotAvailable, ToastType.error);
      cart.deactivateLoading();
      this.leaveToCart();
      cart.checkCartProductStock(true);
      return;
    }

    const signature = this.signature.toPngBase64();
    const photos = await cart.mergePickedImages();
    let updated = false;
    try {
      updated = await this.deps.server.updateCart(this.cartId, signature, photos);
    } catch (e) {
      debugLog('updateCart: ', e);
    }
    if (!updated) {
      cart.deactivateLoading();
      this.say(l10n().problemOccurred, ToastType.error);
      return;
    }

    if (cart.payType !== PayType.online && cart.payType !== PayType.hybrid) {
      const answer = await this.deps.server.confirmOrder(cart, 0);
      if (answer.errorCode > 0) this.whenReturnConfirmState(answer.state);
      else await ui.showAlertDialog(this.page.context, answer.errorCode);
      return;
    }

    if (cart.factorPayable < minimumOnlinePayment) {
      this.whenReturnConfirmState(-8);
      return;
    }
    const gateway = cart.gateways[cart.selectedGateway];
    const record = await this.deps.server.insertPaymentTransaction(cart, gateway?.Id ?? 0, 0);
    if (record.errorCode !== 0) {
      this.whenReturnConfirmState(-3);
      return;
    }
    if (record.status === 0 || record.status === -3) {
      await this.payByGateway(record.transactionId, slot);
    } else if (record.status === 1) {
      // "Maybe paid already": only the server's confirmation of this cart's payment counts.
      await this.checkWithDialog();
    } else {
      this.whenReturnConfirmState(-1);
    }
  }

  private say(text: string, type: ToastType): void {
    if (this.page.context.mounted) ui.showMsg(this.page.context, text, type);
  }

  /** The short lines go first in the cart; the confirmation and the checkout close. */
  private leaveToCart(): void {
    if (!this.page.context.mounted) return;
    this.closePages();
    this.deps.screenChanger.updateScreenIndex(3);
  }

  private closePages(): void {
    // The checkout is a route under the home shell; going there takes every layer above it away.
    if (constants.settings._items.QuickFactorSubmit) this.page.closePage();
    else ui.goNamed('/');
  }

  /** The number of short products; a failed check counts as none. */
  async checkStock(cartId: number): Promise<number> {
    try {
      constants.listStock = await this.deps.server.checkCartProductsStock(cartId);
    } catch (e) {
      debugLog('checkCartProductsStock: ', e);
      constants.listStock = [];
    }
    return constants.listStock.length;
  }

  /** Asks the server for this cart's payment; a paid one is confirmed here with its transaction id. */
  async checkPaymentStatus(showFailure: boolean): Promise<PaymentCheck> {
    const status = await this.deps.server.checkPaymentTransaction(this.cartId, 0);
    if (status.errorCode !== 0) {
      this.whenReturnConfirmState(-1);
      return 'unanswered';
    }
    if (status.state === 1 && status.transactionId >= 1) {
      const answer = await this.deps.server.confirmOrder(this.cart, status.transactionId);
      if (answer.errorCode > 0) this.whenReturnConfirmState(answer.state);
      else await ui.showAlertDialog(this.page.context, answer.errorCode);
      return 'paid';
    }
    if (showFailure) this.whenReturnConfirmState(status.state === 0 || status.state === -3 || status.state === 1 ? 0 : -1);
    return 'notPaid';
  }

  /** The status check under the checking dialog, offered again for as long as it gets no answer. */
  async checkWithDialog(): Promise<void> {
    for (;;) {
      const close = this.page.showChecking();
      let check: PaymentCheck;
      try {
        check = await this.checkPaymentStatus(true);
      } finally {
        close();
      }
      if (check !== 'unanswered' || !this.page.context.mounted) return;
      if (!(await this.page.offerCheckAgain())) return;
    }
  }

  async payByGateway(transactionId: number, slot: PaymentWindowSlot | null): Promise<void> {
    const cart = this.cart;
    const gateway = cart.gateways[cart.selectedGateway];
    if (!gateway) {
      debugLog('payByGateway exception: ', new Error('no gateway selected'));
      cart.deactivateLoading();
      this.whenReturnConfirmState(-1);
      return;
    }
    try {
      const amount = roundHalfAway(cart.factorPayable);
      const result = await startAtGateway(gateway, transactionId, amount, this.deps.server.host, (this.deps.transport ?? fetchTransport)());
      if (!this.page.context.mounted) return;
      if (!result.success) {
        debugLog('Payment failed: ' + (result.message ?? ''));
        this.whenReturnConfirmState(-1);
        cart.deactivateLoading();
        return;
      }
      const page = result.page;
      if (page !== null) {
        if (!slot?.window) {
          this.whenReturnConfirmState(-1);
          return;
        }
        await this.page.showPaymentPage({ initialHtml: page, callbackUrl: gateway.callbackAddress, slot });
        if (!this.page.context.mounted) return;
        // However the page ended, only the server knows whether the customer paid.
        await this.checkWithDialog();
        return;
      }
      const link = result.link;
      if (link !== null) {
        const opened = await PaymentService.launchPaymentUrl(link, (url) => this.openLink(url, slot));
        if (!opened) {
          this.whenReturnConfirmState(-1);
          cart.deactivateLoading();
          return;
        }
        this.checkOnReturn();
        return;
      }
      this.whenReturnConfirmState(-1);
      cart.deactivateLoading();
    } catch (e) {
      debugLog('payByGateway exception: ', e);
      cart.deactivateLoading();
      this.whenReturnConfirmState(-1);
    }
  }

  /** A browser loads the link into the window opened in the tap; the shell opens its in-app browser. */
  private async openLink(url: string, slot: PaymentWindowSlot | null): Promise<boolean> {
    const w = slot?.window;
    if (w && w.kind === 'browser') {
      slot.markUsed();
      return w.loadUrl(url, {});
    }
    return platform().links.openInApp(url);
  }

  /** After a link opened outside the app: the status is asked again once the app is in front. */
  private checkOnReturn(): void {
    this.stopResume?.();
    const stop = platform().app.onResume(() => {
      stop();
      this.stopResume = null;
      if (!this.page.context.mounted || this.cart.loading) return;
      this.cart.activeLoading();
      void this.checkWithDialog().finally(() => this.cart.deactivateLoading());
    });
    this.stopResume = stop;
  }

  /** The page is leaving: nothing waits for the app to come back any more. */
  dispose(): void {
    this.stopResume?.();
    this.stopResume = null;
  }

  whenReturnConfirmState(code: number): void {
    const cart = this.cart;
    if (code > 0) {
      cart.clearCart();
      void cart.getCartProducts(this.page.context, false).catch((e: unknown) => debugLog('getCartProducts: ', e));
      this.clear();
    }
    cart.deactivateLoading();
    if (!this.page.context.mounted) return;
    const m = confirmMessage(code);
    ui.showMsg(this.page.context, m.text, m.type);
    if (code > 0) {
      this.closePages();
      this.deps.screenChanger.updateScreenIndex(3);
    }
  }

  /** Empties the description, credit-days and part-payment fields. */
  clear(): void {
    this.cart.descriptionController.clear();
    this.cart.creditDaysController.clear();
    this.cart.amountController.clear();
  }
}
