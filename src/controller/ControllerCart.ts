import { ChangeNotifier } from '../helper/ChangeNotifier';
import type { BuildContext } from '../helper/buildContext';
import { debugLog } from '../helper/debugLog';
import { ui } from '../helper/ui';
import { webServices } from '../helper/WebService';
import {
  convertArabicNumToEnglish, currency, decimalFormat, getNameByLang, removeCurrencyFormat,
} from '../helper/tools/numbers';
import { onClearData, saveData } from '../helper/tools/prefs';
import { readAmount as readTypedAmount, rewriteAmount } from '../helper/tools/amountField';
import { Responsive } from '../helper/responsive';
import { constants } from '../constants';
import { ToastType } from '../enums';
import { l10n } from '../l10n/AppLocalizations';
import type { ListGateway } from '../models/ListGateway';
import { ListOrderItems } from '../models/ListOrderItems';
import type { ListProduct } from '../models/ListProduct';
import type { PayBreakdownEntry } from '../models/PayBreakdownEntry';
import { platform } from '../platform';
import type { PickedImage } from '../platform/types';
import { TextFieldController } from './TextFieldController';
import {
  cartLineSum, cartSums, checkStockControlCond, companyDecimals, readTypedCount, roundToCompanyDecimals,
} from './tools/cartFormulas';
import { productChanges } from '../helper/productChanges';
import { lazyModule } from '../helper/lazyModule';

// The photo merge and its image tools load with the first picked photo (and again at the order when
// that failed), so that the launch carries neither.
const photoTools = lazyModule(() => import('./tools/cheque'));

/** Most cheque photos an order carries. */
const maxPhotos = 4;
/** Period of a held plus or minus button. */
const repeatMs = 100;

/** How a selection request ended: taken, refused with a number, or failed without one. */
export type SelectOutcome = 'changed' | 'refused' | 'failed';

/** Pay types: the cart's `payType`, the ids of the payment methods and "PayType" on the wire. */
export const PayType = { none: -1, online: 0, cheque: 1, credit: 2, hybrid: 3, onDelivery: 4 } as const;

// Codes of a cart change that the cart reports itself.
const codeUnsentPaidOrder = -5;
const codePasswordChanged = -12;

function company() {
  return constants.settings._items;
}

/** Package size as a step: 0 or below counts as 1. */
function packageSize(unit: number): number {
  return unit > 0 ? unit : 1;
}

/** A whole number typed in any of the digit scripts; null for anything else. */
function readWholeNumber(text: string): number | null {
  const t = convertArabicNumToEnglish(text).trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** A typed amount (grouping allowed) in any of the digit scripts; null when it does not read. */
function readAmount(text: string): number | null {
  const t = removeCurrencyFormat(convertArabicNumToEnglish(text)).trim();
  return /^\d+(\.\d+)?$|^\.\d+$/.test(t) ? Number(t) : null;
}

/** A number as plain text without grouping, free of binary-fraction noise. */
function plainNumber(n: number): string {
  return String(Number(n.toPrecision(12)));
}

/** The cart's one state holder: lines, quantity sheet, sums, payment and shipping choice, cheque photos. */
export class ControllerCart extends ChangeNotifier {
  /** The cart lines, in display order. */
  cartItems: ListOrderItems[] = [];
  /** The quantity sheet's count, always in pieces. */
  count = 0;
  /** The sheet's count in whole packages (or pieces when the package size is 1 or less). */
  unit1Count = 0;
  /** The sheet's count in pieces. */
  unit2Count = 0;
  /** The sheet's line total for `count`. */
  sheetSum = 0;
  /** The discount percent the sheet applies. */
  sheetDiscount = 0;
  loading = false;
  /** True counts and shows pieces, false packages. */
  unitSwitch = false;
  /** The repeating timer of a held plus or minus button. */
  repeatTimer: ReturnType<typeof setInterval> | null = null;
  /** Gross of the selected lines. */
  totalPrice = 0;
  /** Discounts of the selected lines. */
  totalDiscount = 0;
  /** Invoice discount for online payment. */
  factorDiscount = 0;
  factorPayable = 0;
  payType: number = PayType.none;
  /** Weighted settlement days of the lines. */
  promiseDays = 0;
  gateways: ListGateway[] = [];
  selectedGateway = -1;
  readonly countController = new TextFieldController();
  /** The part-payment amount as typed. */
  readonly amountController = new TextFieldController();
  /** The part-payment amount as a number: the last non-empty text of its field. */
  partPaymentAmount = 0;
  readonly creditDaysController = new TextFieldController();
  readonly chequeDaysController = new TextFieldController();
  /** Delivery time in days. */
  readonly deliveryTimeController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  /** "IdMethod" of the chosen shipping method; -1 none. */
  shippingType = -1;
  orderTotal = 0;
  shippingCost = 0;
  /** A line carries a price label: sums are hidden while set. */
  hasPriceLabel = false;
  selectAll = true;
  /** The merged cheque photo as Base64 text. */
  documentBase64 = '';
  pickedImages: PickedImage[] = [];
  payBreakdown: PayBreakdownEntry[] = [];

  private _checkingOrder = false;
  private readonly _removeClearHook: () => void;

  constructor() {
    super();
    this._removeClearHook = onClearData(() => this.resetForSignOut());
  }

  override dispose(): void {
    this.cancelRepeatTimer();
    this._removeClearHook();
    super.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // Cart lines

  private lineOf(productId: number): ListOrderItems | undefined {
    return this.cartItems.find((l) => l.IdKala === productId);
  }

  /** Loads the lines from the server; a failed load keeps the lines there are. */
  async getCartProducts(context: BuildContext, notify = true): Promise<ListOrderItems[]> {
    this.loading = true;
    this.totalPrice = 0;
    if (notify) this.notifyListeners();
    try {
      const answer = await webServices.getCartProducts();
      if (answer.errorCode > 0) this.cartItems = answer.item;
      else void ui.showAlertDialog(context, answer.errorCode);
    } catch (e) {
      debugLog('getCartProducts: ', e);
    } finally {
      this.loading = false;
    }
    this.checkCartProductStock(false);
    this.calculateCartSums();
    if (notify) this.notifyListeners();
    return this.cartItems;
  }

  /** Marks the lines the last stock check found short and puts them first, each group in its order. */
  checkCartProductStock(notify = true): void {
    const short = new Set(constants.listStock.map((s) => s.IdKala));
    for (const line of this.cartItems) line.stock = !short.has(line.IdKala);
    this.cartItems = [...this.cartItems.filter((l) => !l.stock), ...this.cartItems.filter((l) => l.stock)];
    if (notify) this.notifyListeners();
  }

  /**
   * Toggles one line's selection once the server agrees. "failed" when no number came back (no
   * connection, an answer other than 200): the line stays as it was and the caller says so.
   */
  async checkedUncheckCartItem(index: number): Promise<SelectOutcome> {
    const line = this.cartItems[index];
    if (!line) return 'refused';
    // The line is named by its product: the list may change while the server answers.
    const productId = line.IdKala;
    const selected = !line.select;
    let result: number;
    try {
      result = await webServices.changeSelectStateProductInCart(productId, selected);
    } catch (e) {
      debugLog('changeSelectStateProductInCart: ', e);
      return 'failed';
    }
    if (result <= 0) return 'refused';
    const now = this.lineOf(productId);
    if (now) now.select = selected;
    this.notifyListeners();
    return 'changed';
  }

  /** Toggles the selection of every line; gift lines stay selected. A refusal or failure puts the flag back. */
  async setCartSelectAll(): Promise<SelectOutcome> {
    this.selectAll = !this.selectAll;
    const selected = this.selectAll;
    let outcome: SelectOutcome;
    try {
      outcome = (await webServices.changeSelectStateProductInCart(0, selected)) < 1 ? 'refused' : 'changed';
    } catch (e) {
      debugLog('changeSelectStateProductInCart: ', e);
      outcome = 'failed';
    }
    if (outcome !== 'changed') this.selectAll = !selected;
    else for (const line of this.cartItems) line.select = line.GiftState ? true : selected;
    this.notifyListeners();
    return outcome;
  }

  /** Puts the product into the cart at the sheet's count, or updates its line. The line's count, or -1. */
  async addProductToCart(context: BuildContext, product: ListProduct, labels: string): Promise<number> {
    if (!this.checkSellLimit(context, product, this.count)) return -1;
    const existing = this.lineOf(product.KalaId);
    let line: ListOrderItems;
    if (existing) {
      line = existing.copy();
      line.Discount = this.sheetDiscount;
      line.Count = this.count;
      line.Price = product.Price;
      line.PaymentPromiseDate = product.PaymentPromiseDate;
      line.TypePayment = product.TypePayment;
      line.LabelsId = labels;
    } else {
      line = new ListOrderItems(
        product.KalaId,
        getNameByLang(product),
        product.nameEN,
        product.nameAR,
        product.NamVahed,
        product.Price,
        product.unit,
        this.count,
        product.DarsadAddedValue,
        this.sheetDiscount,
        product.IdAnbar,
        product.imageUrls[0] ?? '',
        product.cashing,
        product.Pricelabel,
        product.PaymentPromiseDate,
        product.TypePayment,
        labels,
      );
    }
    return this.sendLine(line, context);
  }

  /** Sends the product's line as it stands. The line's count, or -1. */
  async updateCartInServer(product: ListProduct, context: BuildContext): Promise<number> {
    const line = this.lineOf(product.KalaId);
    if (!line) return -1;
    return this.sendLine(line.copy(), context);
  }

  /**
   * Sends the product's cart line again at the product's current price level: only the price, the days
   * and the pay type change; the line's own count, discount and labels stay. The line's count, or -1.
   */
  async sendPriceLevel(context: BuildContext, product: ListProduct): Promise<number> {
    const existing = this.lineOf(product.KalaId);
    if (!existing) return -1;
    const line = existing.copy();
    line.Price = product.Price;
    line.PaymentPromiseDate = product.PaymentPromiseDate;
    line.TypePayment = product.TypePayment;
    return this.sendLine(line, context);
  }

  /**
   * Sends a changed line; the cart takes the change only once the server accepted it, so a refused or
   * failed change leaves the line as it was.
   */
  private async sendLine(line: ListOrderItems, context: BuildContext): Promise<number> {
    this.loading = true;
    const code = await this.sendCartToServer([line]);
    this.loading = false;
    if (code >= 1) {
      const at = this.cartItems.findIndex((l) => l.IdKala === line.IdKala);
      const items = [...this.cartItems];
      if (line.Count <= 0) {
        if (at >= 0) items.splice(at, 1);
      } else if (at >= 0) items[at] = line;
      else items.push(line);
      this.cartItems = items;
      this.calculateCartSums();
      this.notifyListeners();
      return line.Count;
    }
    if (code === codeUnsentPaidOrder) {
      if (context.mounted) ui.showMsg(context, l10n().paidOrderNotSent, ToastType.normal);
    } else if (code === codePasswordChanged) {
      setTimeout(() => void ui.showAlertDialog(context, codePasswordChanged), 500);
    } else {
      ui.showToast(l10n().problemOccurred, ToastType.warning);
    }
    this.notifyListeners();
    return -1;
  }

  /** Sends lines to the server; its code, or 0 when the call failed. */
  async sendCartToServer(lines: ListOrderItems[]): Promise<number> {
    try {
      return await webServices.addProductToCart(lines);
    } catch (e) {
      debugLog('addProductToCart: ', e);
      return 0;
    } finally {
      this.loading = false;
    }
  }

  /** Removes the product's line once the server agrees: 0 on success, -1 otherwise. */
  async removeProduct(productId: number, context: BuildContext): Promise<number> {
    this.loading = true;
    const existing = this.lineOf(productId);
    if (!existing) {
      this.loading = false;
      return -1;
    }
    const line = existing.copy();
    line.Count = 0;
    ui.showProgress();
    let code: number;
    try {
      code = await this.sendCartToServer([line]);
    } finally {
      ui.hideProgress();
      this.loading = false;
    }
    if (code > 0) {
      this.cartItems = this.cartItems.filter((l) => l.IdKala !== productId);
      this.hasPriceLabel = this.cartItems.some((l) => l.priceLabel !== '');
      this.count = 0;
      this.calculateCartSums();
      this.notifyListeners();
      return 0;
    }
    this.notifyListeners();
    if (context.mounted) {
      ui.showMsg(context, code === codeUnsentPaidOrder ? l10n().paidOrderNotSent : l10n().problemOccurred, ToastType.normal);
    }
    return -1;
  }

  /** Marks or unmarks a favourite; true when the server answered 1. Errors go on to the caller. */
  async setProductFavorite(productId: number, favorite: boolean): Promise<boolean> {
    this.loading = true;
    try {
      return (await webServices.setFavoriteProduct(productId, favorite)) === 1;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Empties the cart and its cheque photos (after an order has been registered). */
  clearCart(): void {
    this.cartItems = [];
    this.pickedImages = [];
    this.documentBase64 = '';
    this.notifyListeners();
  }

  activeLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  deactivateLoading(): void {
    this.loading = false;
    this.notifyListeners();
  }

  /** Sign-out: nothing of the last customer's cart, choices or photos stays behind. */
  private resetForSignOut(): void {
    this.cancelRepeatTimer();
    this.cartItems = [];
    this.count = 0;
    this.unit1Count = 0;
    this.unit2Count = 0;
    this.sheetSum = 0;
    this.sheetDiscount = 0;
    this.totalPrice = 0;
    this.totalDiscount = 0;
    this.factorDiscount = 0;
    this.factorPayable = 0;
    this.payType = PayType.none;
    this.partPaymentAmount = 0;
    this.promiseDays = 0;
    this.gateways = [];
    this.selectedGateway = -1;
    for (const c of [
      this.countController, this.amountController, this.creditDaysController, this.chequeDaysController,
      this.deliveryTimeController, this.descriptionController,
    ]) c.clear();
    this.shippingType = -1;
    this.orderTotal = 0;
    this.shippingCost = 0;
    this.hasPriceLabel = false;
    this.selectAll = true;
    this.documentBase64 = '';
    this.pickedImages = [];
    this.payBreakdown = [];
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Quantity sheet

  /** Prepares the sheet for a product: its line's count and total, or nothing when it is not in the cart. */
  setProductItem(product: ListProduct): void {
    const line = this.lineOf(product.KalaId);
    if (!line) {
      this.count = 0;
      this.unit1Count = 0;
      this.unit2Count = 0;
      this.sheetSum = 0;
      this.sheetDiscount = 0;
    } else {
      this.count = line.Count;
      this.calUnit1_2(line.Count, line.Unit);
      this.sheetSum = cartLineSum(line);
    }
    this.updateUnitState(product);
  }

  /** A product that allows one unit only fixes the switch to it; the count field follows the switch. */
  updateUnitState(product: ListProduct): void {
    if (product.unit1Allow && !product.unit2Allow) this.unitSwitch = false;
    else if (product.unit2Allow && !product.unit1Allow) this.unitSwitch = true;
    this.writeCountField();
  }

  calUnit1_2(count: number, size: number): void {
    this.unit1Count = size > 1 ? Math.trunc(count / size) : count;
    this.unit2Count = count;
  }

  private writeCountField(): void {
    this.countController.text = decimalFormat(this.unitSwitch ? this.unit2Count : this.unit1Count);
  }

  /** One step up: a piece, or a package; refused by the stock check (false). */
  plus(context: BuildContext, product: ListProduct, discount: number): boolean {
    this.loading = true;
    this.sheetDiscount = discount;
    const step = this.unitSwitch ? 1 : packageSize(product.unit);
    const next = roundToCompanyDecimals(this.count + step);
    const accepted = this.checkStock(context, product, next);
    if (accepted) this.count = next;
    this.updateCount(product, true);
    this.loading = false;
    return accepted;
  }

  /** One step down: a piece, or a whole package when there is one; never below 0. */
  minus(product: ListProduct): void {
    this.loading = true;
    let next = this.count;
    if (this.unitSwitch) next -= 1;
    else {
      const size = packageSize(product.unit);
      if (this.count >= size) next -= size;
    }
    next = roundToCompanyDecimals(next);
    this.count = next <= 0 ? 0 : next;
    this.updateCount(product, true);
    this.loading = false;
  }

  /** A typed count in the unit the switch shows; the field is left as the user types it. */
  editOrder(context: BuildContext, product: ListProduct, typed: number, discount: number): void {
    this.loading = true;
    this.sheetDiscount = discount;
    const factor = this.unitSwitch ? 1 : packageSize(product.unit);
    const next = Number.isFinite(typed) ? roundToCompanyDecimals(typed * factor) : this.count;
    if (next >= 0 && this.checkStock(context, product, next)) this.count = next;
    this.updateCount(product, false);
    this.loading = false;
  }

  /**
   * The count field's text as typed. A text that does not read, or a count the stock check refuses,
   * puts the kept count back into the field, so the field never shows a count other than the one sent.
   */
  editOrderText(context: BuildContext, product: ListProduct, text: string, discount: number): boolean {
    const typed = readTypedCount(text);
    if (typed === null) {
      this.updateCount(product, true);
      return false;
    }
    const factor = this.unitSwitch ? 1 : packageSize(product.unit);
    const wanted = roundToCompanyDecimals(typed * factor);
    this.editOrder(context, product, typed, discount);
    if (this.count !== wanted) {
      this.updateCount(product, true);
      return false;
    }
    return true;
  }

  /** After the server took the line: the product record shows its new count and labels. */
  writeBack(product: ListProduct, count: number, labelIds: string): void {
    product.Ordercount = count;
    product.LabelsId = labelIds;
    productChanges.touch(product);
    this.notifyListeners();
  }

  /** Switches between pieces and packages; the count in pieces stays. */
  changeUnitSwitch(context: BuildContext, pieces: boolean, product: ListProduct): void {
    if (!this.checkStock(context, product, this.count)) return;
    this.unitSwitch = pieces;
    this.updateCount(product, true);
  }

  /** Recomputes the sheet for `count` and notifies. */
  updateCount(product: ListProduct, rewrite: boolean): void {
    this.sheetSum = cartLineSum({
      Discount: this.sheetDiscount, Count: this.count, Price: product.Price, Unit: product.unit, AddedValue: product.DarsadAddedValue,
    });
    this.calUnit1_2(this.count, product.unit);
    if (rewrite) this.writeCountField();
    this.notifyListeners();
  }

  /** Whether the count is within the product's stock, when its stock is controlled. */
  checkStock(_context: BuildContext, product: ListProduct, count: number): boolean {
    if (!checkStockControlCond(product.controlStock) || count <= product.countKala) return true;
    const msg = company().ProductNotStockMsg;
    ui.showToast(msg !== '' ? msg : l10n().moreThanThisNumberNotAvailable, ToastType.warning);
    return false;
  }

  /** Whether the count (in pieces) is within the product's sell limits; -1 is no limit. */
  checkSellLimit(_context: BuildContext, product: ListProduct, count: number): boolean {
    const min = product.MinSell;
    const max = product.MaxSell;
    if ((min === -1 || count >= min) && (max === -1 || count <= max)) return true;
    const t = l10n();
    const first = min > -1 ? `${t.minimumOrderQuantity} ${decimalFormat(min)} ${product.NamVahed}` : '';
    const second = max > -1 ? `${t.maximumOrderAmount} ${decimalFormat(max)} ${product.NamVahed}` : '';
    ui.showToast(`${first}\n${second}`, ToastType.warning);
    return false;
  }

  /** Starts the repeat of a held plus or minus button; a running one is stopped first. */
  startRepeatTimer(tick: () => void): void {
    this.cancelRepeatTimer();
    this.repeatTimer = setInterval(tick, repeatMs);
  }

  cancelRepeatTimer(): void {
    if (this.repeatTimer !== null) clearInterval(this.repeatTimer);
    this.repeatTimer = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Sums

  /** Gross, discounts, invoice discount and payable of the selected lines. */
  calculateCartSums(): void {
    const s = company();
    if (this.cartItems.some((l) => l.select && l.priceLabel !== '')) this.hasPriceLabel = true;
    const sums = cartSums(this.cartItems, {
      sellPolicy: s.SellPolicy, payType: this.payType, onlineDiscount: s.PaymentOnlineDiscount, shippingCost: this.shippingCost,
    });
    this.totalPrice = sums.totalPrice;
    this.totalDiscount = sums.totalDiscount;
    this.factorDiscount = sums.factorDiscount;
    this.factorPayable = sums.payable;
  }

  private lineSum(line: ListOrderItems): number {
    return cartLineSum(line);
  }

  /** Total of the selected lines; each selected line keeps its total in "Sum". */
  calculateCartSum(): number {
    let total = 0;
    for (const line of this.cartItems) {
      if (!line.select) continue;
      line.Sum = this.lineSum(line);
      total += line.Sum;
    }
    return total;
  }

  /** Settlement days weighted by the line totals; both day fields show them. */
  checkPaymentPromiseDate(): void {
    this.promiseDays = 0;
    let totals = 0;
    let weighted = 0;
    for (const line of this.cartItems) {
      if (line.PaymentPromiseDate < 1) continue;
      line.Sum = this.lineSum(line);
      totals += line.Sum;
      weighted += line.PaymentPromiseDate * line.Sum;
    }
    if (weighted > 0) this.promiseDays = Math.trunc(weighted / totals);
    const text = this.promiseDays < 1 ? '' : String(this.promiseDays);
    this.creditDaysController.text = text;
    this.chequeDaysController.text = text;
  }

  /** The selected lines' sums grouped by settlement days and payment type; the cash group carries shipping. */
  calculateAutoPayBreakdown(): void {
    this.payBreakdown = [];
    this.calculateCartSums();
    const groups = new Map<string, { day: number; type: number; amount: number }>();
    for (const line of this.cartItems) {
      if (!line.select) continue;
      const key = `${line.PaymentPromiseDate}_${line.TypePayment}`;
      const g = groups.get(key);
      if (g) g.amount += line.Sum;
      else groups.set(key, { day: line.PaymentPromiseDate, type: line.TypePayment, amount: line.Sum });
    }
    const cash = groups.get('0_0');
    if (cash) cash.amount = cash.amount - this.factorDiscount + this.shippingCost;
    else groups.set('0_0', { day: 0, type: 0, amount: 0 - this.factorDiscount + this.shippingCost });
    this.payBreakdown = [...groups.values()].map((g) => ({ day: g.day, amount: g.amount, type: g.type }));
  }

  /** With automatic selection, the pay type follows the breakdown. */
  checkPaymentType(): void {
    if (!company().AutoPaymentSelection || this.payBreakdown.length === 0) return;
    const cashDue = this.payBreakdown.some((e) => e.type === 0 && e.amount > 0);
    const cheque = this.payBreakdown.some((e) => e.type === 2);
    if (cashDue && cheque) {
      this.payType = PayType.hybrid;
      const firstDay0 = this.payBreakdown.find((e) => e.day === 0);
      if (firstDay0) this.amountController.text = plainNumber(firstDay0.amount);
    } else if (cashDue) this.payType = PayType.online;
    else if (cheque) this.payType = PayType.cheque;
  }

  // ---------------------------------------------------------------------------------------------
  // Payment, shipping and gateway choice

  /**
   * What is typed into the part-payment field, rewritten as a grouped amount; a field with an amount makes
   * it the part-payment amount, an emptied one keeps the last.
   */
  typePartPayment(typed: string): void {
    const text = rewriteAmount(typed, companyDecimals());
    this.amountController.text = text;
    const amount = text === '' ? null : readTypedAmount(text);
    if (amount !== null) this.partPaymentAmount = amount;
  }

  /**
   * The part-payment sheet's confirmation: the order becomes a part payment of the amount and the order
   * confirmation opens. A company that offers no part-payment row keeps the pay type all the same.
   */
  confirmPartPayment(context: BuildContext, text: string, amount: number): void {
    this.payType = PayType.hybrid;
    this.amountController.text = text;
    this.partPaymentAmount = amount;
    const index = constants.listPaymentMethod.findIndex((m) => m._id === PayType.hybrid);
    if (index >= 0) this.setPaymentMethodItem(index);
    else {
      void saveData('paymentType', PayType.hybrid);
      this.notifyListeners();
    }
    this.factorPayable = amount;
    this.navigatorToConfirmOrderScreen(context);
  }

  /** What the order comes to for the selected lines with shipping, paid in part (no online discount). */
  partPaymentPayable(): number {
    const s = company();
    return cartSums(this.cartItems, { sellPolicy: s.SellPolicy, payType: PayType.hybrid, onlineDiscount: 0, shippingCost: this.shippingCost }).payable;
  }

  /** Chooses the payment method at the index of the methods on offer and saves it. */
  setPaymentMethodItem(index: number): void {
    const chosen = constants.listPaymentMethod[index];
    if (!chosen) return;
    for (const m of constants.listPaymentMethod) m._selected = false;
    chosen._selected = true;
    this.payType = chosen._id;
    void saveData('paymentType', chosen._id);
    this.notifyListeners();
  }

  /** Loads the shipping methods once per run and chooses the first. */
  async getShippingMethod(): Promise<void> {
    this.loading = true;
    try {
      if (constants.listShippingMethod.length === 0) constants.listShippingMethod = await webServices.getShippingMethod();
      const first = constants.listShippingMethod[0];
      for (const m of constants.listShippingMethod) m.selected = m === first;
      this.shippingType = first ? first.IdMethod : 0;
      this.shippingCost = first ? first.Cost : 0;
    } catch (e) {
      debugLog('getShippingMethod: ', e);
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  setShippingItem(index: number): void {
    const chosen = constants.listShippingMethod[index];
    if (!chosen) return;
    for (const m of constants.listShippingMethod) m.selected = false;
    chosen.selected = true;
    this.shippingType = chosen.IdMethod;
    this.shippingCost = chosen.Cost;
    this.calculateAutoPayBreakdown();
    this.notifyListeners();
  }

  /** Loads the gateways once per run; a single gateway is chosen at once. */
  async getGatewayList(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      if (this.gateways.length === 0) this.gateways = await webServices.getPaymentGateways();
      if (this.gateways.length === 1) this.selectGateway(0);
    } catch (e) {
      debugLog('getPaymentGateways: ', e);
    } finally {
      this.loading = false;
    }
    this.notifyListeners();
  }

  selectGateway(index: number): void {
    this.selectedGateway = index;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Order checks

  /** Runs the checks of a checkout; a second call while one runs is ignored. */
  async checkOrder(context: BuildContext): Promise<void> {
    if (this._checkingOrder) return;
    this._checkingOrder = true;
    try {
      await this.runOrderChecks(context);
    } finally {
      this._checkingOrder = false;
    }
  }

  private say(context: BuildContext, message: string): void {
    ui.showMsg(context, message, ToastType.normal);
  }

  private async runOrderChecks(context: BuildContext): Promise<void> {
    const s = company();
    const t = l10n();

    this.orderTotal = this.cartItems.reduce((sum, line) => sum + this.lineSum(line), 0) + this.shippingCost;
    this.checkPaymentType();

    if (this.payType === PayType.none) return this.say(context, t.pleaseSelectYourPaymentMethod);
    if (this.shippingType === -1 && constants.listShippingMethod.length > 0) return this.say(context, t.pleaseSelectTheShippingMethod);

    if (this.payType === PayType.credit) {
      if (s.QuickFactorSubmit) this.creditDaysController.text = '1';
      const days = this.creditDaysController.text.trim() === '' ? null : readWholeNumber(this.creditDaysController.text);
      if (days === null) return this.say(context, t.pleaseEnterTheInvoiceSettlementDate);
      const limit = this.promiseDays >= 1 ? this.promiseDays : s.PaymentCreditDay;
      if (days > limit) return this.say(context, t.pleaseEnterASmallerNumberOfSettlementDays);
    }

    if (this.payType === PayType.cheque) {
      const days = this.chequeDaysController.text.trim() === '' ? null : readWholeNumber(this.chequeDaysController.text);
      if (days === null) return this.say(context, t.pleaseEnterTheInvoiceSettlementDate);
      const limit = this.promiseDays >= 1 ? this.promiseDays : s.PaymentChequeDay;
      if (days > limit) return this.say(context, t.pleaseEnterASmallerNumberOfSettlementDays);
      if (s.ForceDocument && (this.pickedImages.length === 0 || (await this.mergePickedImages()) === '')) {
        return this.say(context, t.pleaseAttachThePictureOfTheCheque);
      }
    }

    if (this.payType !== PayType.online && s.paymentOnDeliveryCash && this.cartItems.some((l) => l.Cashing)) {
      const cashTotal = this.cartItems.filter((l) => l.Cashing).reduce((sum, l) => sum + this.lineSum(l), 0);
      void ui.openOverlay('hybridPayment', { context, minimum: cashTotal });
      return;
    }

    let partAmount = 0;
    if (this.payType === PayType.hybrid) {
      const selectedTotal = this.calculateCartSum();
      const amount = this.amountController.text.trim() === '' ? null : readAmount(this.amountController.text);
      if (amount === null) return this.say(context, t.pleaseEnterAnAmountToPay);
      if ((amount * 100) / selectedTotal < s.PaymentHybridPercent) return this.say(context, t.pleaseEnterMoreAmountToPay);
      partAmount = amount;
    }

    if (this.payType !== PayType.online && s.CustomerCreditControl) {
      let credits: Awaited<ReturnType<typeof webServices.getCustomerCredit>> = [];
      try {
        credits = await webServices.getCustomerCredit();
      } catch (e) {
        debugLog('getCustomerCredit: ', e);
      }
      const first = credits[0];
      if (first && first.credit + partAmount < first.debt + this.orderTotal) {
        if (!context.mounted) return;
        const message =
          `${t.creditNotSufficient}\n\n ${t.credit}: ${currency(first.credit)}\n ${t.debt}: ${currency(first.debt)}`;
        void ui.bottomSheetAlert(context, { message, confirmText: t.confirm });
        return;
      }
      if (!context.mounted) return;
    }

    if (this.payType !== PayType.online && this.payType !== PayType.hybrid) return this.navigatorToConfirmOrderScreen(context);

    if (this.gateways.length === 0) return this.say(context, 'هیچ درگاه پرداختی در سیستم تعریف نشده است.');
    if (this.selectedGateway === -1) return this.say(context, 'لطفا یک درگاه پرداخت را انتخاب کنید.');
    this.navigatorToConfirmOrderScreen(context);
  }

  /** Opens the order confirmation: a pushed page on a phone, a dialog on wider screens. */
  navigatorToConfirmOrderScreen(_context: BuildContext): void {
    if (Responsive.isMobile()) void ui.navigatorPush({ name: 'orderConfirm' });
    else void ui.openOverlay('orderConfirmDialog');
  }

  // ---------------------------------------------------------------------------------------------
  // Cheque photos

  get hasImages(): boolean {
    return this.pickedImages.length > 0;
  }

  /** Adds photos from the gallery, up to four in all. */
  async pickDocument(): Promise<void> {
    if (this.pickedImages.length >= maxPhotos) return;
    let picked: PickedImage[];
    try {
      picked = await platform().camera.pickImages(maxPhotos - this.pickedImages.length);
    } catch (e) {
      debugLog('pickImages: ', e);
      return;
    }
    if (picked.length === 0) return;
    const images = [...this.pickedImages];
    for (const image of picked) {
      if (images.length >= maxPhotos) break;
      images.push(image);
    }
    this.pickedImages = images;
    photoTools.load().catch((e: unknown) => debugLog(e));
    this.notifyListeners();
  }

  removeDocument(index: number): void {
    if (index < 0 || index >= this.pickedImages.length) return;
    this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The photos merged into one JPEG as Base64 text; "" when there is none. */
  async mergePickedImages(): Promise<string> {
    if (this.pickedImages.length === 0) return '';
    let tools: Awaited<ReturnType<typeof photoTools.load>>;
    try {
      tools = await photoTools.load();
    } catch (e) {
      // The photos are never dropped: the order waits for a connection.
      void ui.showAlertDialog(null, -11);
      throw e;
    }
    const { mergeImages, toBase64 } = tools;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await mergeImages(this.pickedImages);
    } catch (e) {
      debugLog('mergeImages: ', e);
    }
    if (!bytes) return '';
    this.documentBase64 = toBase64(bytes);
    return this.documentBase64;
  }
}
