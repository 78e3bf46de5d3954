// The debt-payment sheet's pay road without its view: the amount and its bounds, the payment record,
// the gateway, and the server's word on the outcome. Success is reported only for the transaction
// that this payment recorded.
import { PayType, type ControllerCart } from '../controller/ControllerCart';
import { ToastType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { debugLog } from '../helper/debugLog';
import { fetchTransport, startAtGateway, type PaymentTransport } from '../helper/payment/PaymentService';
import type { PaymentWindowSlot } from '../helper/payment/paymentWindowSlot';
import { convertArabicNumToEnglish } from '../helper/tools/numbers';
import type { CartOrder, WebServices } from '../helper/WebService';
import { PaymentWebViewStatus } from '../enums';
import { l10n } from '../l10n/AppLocalizations';

export const minimumDebtPayment = 1000;
export const maximumDebtPayment = 1e12;

export const debtTexts = {
  chooseGateway: 'لطفا یک درگاه انتخاب کنید',
  belowBound: 'مبلغ وارد شده کمتر از حد مجاز میباشد.',
  aboveBound: 'مبلغ وارد شده بیشتر از حد مجاز میباشد.',
  connection: 'خطا در برقراری ارتباط با سرور',
  notDone: 'پرداخت انجام نشد!',
  cancelled: 'پرداخت توسط کاربر لغو شد!',
  unexpected: 'خطای غیرمنتظره رخ داد',
  paid: 'پرداخت صورت حساب با موفقیت انجام شد.',
};

/**
 * The amount to pay: every character but the digits and the decimal point dropped (digits of any
 * script read first); the balance when no number is left.
 */
export function readDebtAmount(text: string, balance: number): number {
  const kept = convertArabicNumToEnglish(text).replace(/[^0-9.]/g, '');
  const m = /^\d*(\.\d*)?/.exec(kept);
  const part = m?.[0] ?? '';
  if (!/\d/.test(part)) return balance;
  return Number(part);
}

/** Null when the amount may be paid; otherwise the message for it. Both bounds are inclusive. */
export function amountProblem(amount: number): string | null {
  if (amount < minimumDebtPayment) return debtTexts.belowBound;
  if (amount > maximumDebtPayment) return debtTexts.aboveBound;
  return null;
}

/** What the customer types: digits and commas (and a decimal point), the whole part regrouped in threes. */
export function typedAmount(typed: string): string {
  const kept = convertArabicNumToEnglish(typed).replace(/[^0-9.,]/g, '');
  const dot = kept.indexOf('.');
  const whole = (dot < 0 ? kept : kept.slice(0, dot)).replace(/,/g, '');
  const fraction = dot < 0 ? null : kept.slice(dot + 1).replace(/[.,]/g, '');
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  if (fraction === null) return whole === '' && kept.includes(',') ? kept.replace(/[^,]/g, '') : grouped;
  return `${grouped}.${fraction}`;
}

/** A balance payment carries no part of the current cart: no shipping, no discount, no delivery, no note. */
export function neutralCart(): CartOrder {
  const empty = { text: '' };
  return {
    cartItems: [],
    payType: PayType.online,
    factorPayable: 0,
    factorDiscount: 0,
    shippingType: 0,
    shippingCost: 0,
    deliveryTimeController: empty,
    descriptionController: empty,
    chequeDaysController: empty,
    creditDaysController: empty,
  };
}

export interface DebtSheetPorts {
  context: BuildContext;
  /** A message in the sheet. */
  say(text: string, type: ToastType): void;
  /** The check failed: the sheet offers to check this payment again. */
  offerCheckAgain(transactionId: number, closedByUser: boolean): void;
  /** Opens the checking dialog; the function closes it. */
  showChecking(): () => void;
  showPaymentPage(args: { initialHtml?: string; initialUrl?: string; callbackUrl: string; slot: PaymentWindowSlot }): Promise<unknown>;
  /** Paid: the sheet closes and the page below shows the success. */
  closeWithSuccess(): void;
  reloadStatement(): void;
}

export interface DebtDeps {
  cart: ControllerCart;
  server: WebServices;
  transport?: () => PaymentTransport;
}

export class DebtPaymentFlow {
  constructor(
    private readonly deps: DebtDeps,
    private readonly sheet: DebtSheetPorts,
  ) {}

  private get cart(): ControllerCart {
    return this.deps.cart;
  }

  /** "Pay". The slot is the payment window opened inside the tap. */
  async pay(text: string, balance: number, slot: PaymentWindowSlot | null): Promise<void> {
    const cart = this.cart;
    if (cart.loading) {
      slot?.release();
      return;
    }
    try {
      if (!cart.gateways[cart.selectedGateway]) {
        this.sheet.say(debtTexts.chooseGateway, ToastType.error);
        return;
      }
      if (text === '') return;
      cart.activeLoading();
      const amount = readDebtAmount(text, balance);
      const problem = amountProblem(amount);
      if (problem !== null) {
        this.sheet.say(problem, ToastType.error);
        return;
      }
      const gateway = cart.gateways[cart.selectedGateway];
      const record = await this.deps.server.insertPaymentTransaction(neutralCart(), gateway?.Id ?? 0, 1, amount);
      if (record.errorCode !== 0) {
        this.sheet.say(debtTexts.connection, ToastType.error);
        return;
      }
      if (record.status === 0 || record.status === -3) await this.payByGateway(record.transactionId, amount, slot);
      else if (record.status === 1) await this.checkStatus(record.transactionId, false);
      else this.sheet.say(l10n().problemOccurred, ToastType.error);
    } catch (e) {
      debugLog('bottomSheetPayment: ', e);
      this.sheet.say(debtTexts.unexpected, ToastType.error);
    } finally {
      slot?.release();
      cart.deactivateLoading();
    }
  }

  private async payByGateway(transactionId: number, amount: number, slot: PaymentWindowSlot | null): Promise<void> {
    const cart = this.cart;
    const gateway = cart.gateways[cart.selectedGateway];
    if (!gateway) throw new Error('no gateway selected');
    const result = await startAtGateway(gateway, transactionId, Math.trunc(amount), this.deps.server.host, (this.deps.transport ?? fetchTransport)());
    if (!result.success) {
      debugLog('Payment failed: ' + (result.message ?? ''));
      this.sheet.say(debtTexts.notDone, ToastType.error);
      return;
    }
    const page = result.page;
    const link = page === null ? result.link : null;
    if ((page === null && link === null) || !slot?.window) {
      this.sheet.say(debtTexts.cancelled, ToastType.warning);
      return;
    }
    const shown = await this.sheet.showPaymentPage({
      ...(page !== null ? { initialHtml: page } : { initialUrl: link ?? '' }),
      callbackUrl: gateway.callbackAddress,
      slot,
    });
    if (!this.sheet.context.mounted) return;
    const closedByUser = (shown as { status?: PaymentWebViewStatus } | undefined)?.status !== PaymentWebViewStatus.unknown;
    // However the page ended, the server says whether this payment went through.
    await this.checkStatus(transactionId, closedByUser);
  }

  /** The status check under the checking dialog; success only for the transaction this payment recorded. */
  async checkStatus(transactionId: number, closedByUser: boolean): Promise<void> {
    const close = this.sheet.showChecking();
    let status: Awaited<ReturnType<WebServices['checkPaymentTransaction']>>;
    try {
      status = await this.deps.server.checkPaymentTransaction(0, 1);
    } finally {
      close();
    }
    if (status.errorCode !== 0) {
      this.sheet.say(l10n().problemOccurred, ToastType.error);
      this.sheet.offerCheckAgain(transactionId, closedByUser);
      return;
    }
    if (status.transactionId !== transactionId) {
      // An answer about another payment says nothing about this one.
      this.sheet.say(l10n().paymentCheckFailed, ToastType.error);
      this.sheet.offerCheckAgain(transactionId, closedByUser);
      return;
    }
    if (status.state === 1) {
      this.sheet.reloadStatement();
      this.cart.deactivateLoading();
      this.sheet.closeWithSuccess();
      return;
    }
    if (status.state === 0 || status.state === -3) {
      this.sheet.say(closedByUser ? debtTexts.cancelled : debtTexts.notDone, closedByUser ? ToastType.warning : ToastType.error);
      return;
    }
    this.sheet.say(l10n().problemOccurred, ToastType.error);
  }

  /** "Check the payment again" after a check that got no usable answer. */
  async checkAgain(transactionId: number, closedByUser: boolean): Promise<void> {
    if (this.cart.loading) return;
    this.cart.activeLoading();
    try {
      await this.checkStatus(transactionId, closedByUser);
    } catch (e) {
      debugLog('bottomSheetPayment: ', e);
      this.sheet.say(debtTexts.unexpected, ToastType.error);
    } finally {
      this.cart.deactivateLoading();
    }
  }
}
