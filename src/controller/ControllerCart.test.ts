/*
 * Drives a real cart controller against mocked server calls, a fake platform and recording UI
 * functions, from loading lines to the checks before an order. The setup resets the shared
 * globals, installs the fakes and then builds a fresh controller for a company that prices by
 * piece. Tests mostly set controller fields directly, mock the server call they need, run a method
 * and read back fields, messages and opened pages. Cart lines are expected to change once the
 * server has answered 1, and to stay as they were on other answers or a failed call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerCart } from './ControllerCart';
import { generatePaymentMethod } from './tools/cartTools';
import { constants, resetConstants } from '../constants';
import { ToastType } from '../enums';
import { detachedContext, type BuildContext } from '../helper/buildContext';
import { clearData } from '../helper/tools/prefs';
import { installUi, resetUi, type UiPorts } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { localeByCode } from '../l10n/locales';
import { ListCredit } from '../models/ListCredit';
import { ListGateway } from '../models/ListGateway';
import { ListOrderItems } from '../models/ListOrderItems';
import { ListProduct } from '../models/ListProduct';
import { ListProductStock } from '../models/ListProductStock';
import { ListSettings } from '../models/ListSettings';
import { ListShippingMethod } from '../models/ListShippingMethod';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { canvasImageMerge, fakeImageBytes, makeFakeImageMerge, setImageMerge } from '../platform/imageMerge';

// ---------------------------------------------------------------------------------------------
// Fixtures

let fake: FakePlatform;
/**
 * One mock for each UI port, so tests can count calls and read arguments. The mock types do not
 * match the port signatures, hence the cast where they are installed.
 */
let uiFake: { [K in keyof UiPorts]: ReturnType<typeof vi.fn> };
let cart: ControllerCart;
let ctx: BuildContext;

/**
 * Puts an empty company record with the given values in place. It does not merge with an earlier
 * call: a test that calls it again loses SellPolicy 1 from the setup unless it names that value
 * itself.
 */
function useCompany(values: Partial<ListSettings>): void {
  constants.settings._items = Object.assign(ListSettings.empty(), values);
}

/**
 * Holds just what a test cares about. Left out, the fields give one selected piece of product 1 at
 * 100 with package size 1 and no discount, added value or settlement days.
 */
interface LineSpec {
  id?: number;
  count?: number;
  unit?: number;
  price?: number;
  discount?: number;
  added?: number;
  days?: number;
  type?: number;
  cashing?: boolean;
  label?: string;
  select?: boolean;
  gift?: boolean;
  sum?: number;
}

/**
 * Builds a cart line from the spec. The defaults use ??, so an explicit 0, false or empty text is
 * kept, which the tests for unselected lines rely on.
 */
function line(s: LineSpec = {}): ListOrderItems {
  const l = new ListOrderItems(
    s.id ?? 1, `p${s.id ?? 1}`, '', '', 'pc', s.price ?? 100, s.unit ?? 1, s.count ?? 1, s.added ?? 0,
    s.discount ?? 0, 1, '', s.cashing ?? false, s.label ?? '', s.days ?? 0, s.type ?? 0, '1,',
  );
  // These fields are not constructor arguments, so they are set afterwards. Sum stays 0 unless the
  // test gives one or a method under test writes it.
  l.IdCart = 70;
  l.select = s.select ?? true;
  l.GiftState = s.gift ?? false;
  l.Sum = s.sum ?? 0;
  return l;
}

/**
 * Builds product 9, which pairs with line({ id: 9 }) in tests that update a line. The overrides
 * are spread last and so win over the defaults; -1 for MinSell and MaxSell means no limit.
 */
function product(p: Partial<ListProduct> = {}): ListProduct {
  return Object.assign(new ListProduct(), {
    KalaId: 9, name: 'Tea', nameEN: 'Tea EN', nameAR: '', Price: 100, unit: 12, countKala: 1000,
    DarsadAddedValue: 0, controlStock: 0, MinSell: -1, MaxSell: -1, NamVahed: 'box', unit1Allow: true,
    unit2Allow: true, IdAnbar: 3, imageUrls: ['http://img/1.jpg'], ...p,
  });
}

const gateway = (id: number) => new ListGateway(id, `g${id}`, 'Test', '', '', 'http://pay.test', 'IRR');
const shipping = (id: number, cost: number) => new ListShippingMethod(id, `ship${id}`, 2, cost);

// The order matters: the company record is set after resetConstants, which would otherwise throw
// it away, and the controller is built when globals, platform and UI are already in place.
beforeEach(() => {
  resetConstants();
  constants.currentLocale = localeByCode('en');
  fake = makeFakePlatform();
  setPlatform(fake);
  uiFake = {
    showMsg: vi.fn(), showToast: vi.fn(), showAlertDialog: vi.fn(async () => {}),
    bottomSheetAlert: vi.fn(async () => undefined), openOverlay: vi.fn(async () => undefined),
    showProgress: vi.fn(), hideProgress: vi.fn(), goNamed: vi.fn(), navigatorPush: vi.fn(async () => undefined),
    navigatorPop: vi.fn(),
  };
  installUi(uiFake as unknown as UiPorts);
  useCompany({ SellPolicy: 1 });
  cart = new ControllerCart();
  ctx = detachedContext();
});

afterEach(() => {
  cart.dispose();
  resetUi();
  // Done here rather than in the tests that use fake timers, so that one failing halfway does not
  // leave the clock frozen for the tests after it.
  vi.useRealTimers();
});

/**
 * Gives only the text, the second argument of showMsg after the context. lastToast gives the whole
 * argument list, in which the text comes first. Both are undefined when nothing was shown.
 */
const lastMsg = () => uiFake.showMsg.mock.calls.at(-1)?.[1];
const lastToast = () => uiFake.showToast.mock.calls.at(-1);

// ---------------------------------------------------------------------------------------------
// Cart lines

describe('loading the cart', () => {
  it('takes the lines, puts short lines first and sums the selected ones', async () => {
    // Only product 2 is listed as short, so its line gets stock false and moves ahead of product
    // 1.
    constants.listStock = [new ListProductStock(2, 0)];
    const lines = [line({ id: 1, count: 2, price: 10 }), line({ id: 2, count: 1, price: 5 }), line({ id: 3, select: false })];
    vi.spyOn(webServices, 'getCartProducts').mockResolvedValue({ errorCode: 1, item: lines });
    const seen: boolean[] = [];
    cart.addListener(() => seen.push(cart.loading));
    const got = await cart.getCartProducts(ctx, true);
    expect(got.map((l) => l.IdKala)).toEqual([2, 1, 3]);
    expect(got.map((l) => l.stock)).toEqual([false, true, true]);
    // 2 × 10 + 1 × 5 = 25. Product 3 would add its default price of 100 but is not selected.
    expect(cart.totalPrice).toBe(25);
    // Exactly two notifications are expected: the first sees the loading flag raised, the second
    // sees it cleared.
    expect(seen).toEqual([true, false]);
  });

  // A refusal passes its error code to the alert dialog, while a rejected call shows no dialog.
  // The refused answer carries an empty list, which would wipe the cart if it were taken over.
  it.each([
    ['a refused load', () => vi.spyOn(webServices, 'getCartProducts').mockResolvedValue({ errorCode: -3, item: [] }), -3],
    ['a failed call', () => vi.spyOn(webServices, 'getCartProducts').mockRejectedValue(new Error('x')), undefined],
  ])('%s keeps the lines there are', async (_name, arrange, alertCode) => {
    cart.cartItems = [line({ id: 5 })];
    arrange();
    await cart.getCartProducts(ctx, false);
    expect(cart.cartItems.map((l) => l.IdKala)).toEqual([5]);
    expect(cart.loading).toBe(false);
    if (alertCode === undefined) expect(uiFake.showAlertDialog).not.toHaveBeenCalled();
    else expect(uiFake.showAlertDialog).toHaveBeenCalledWith(ctx, alertCode);
  });

  it('orders short lines first, each group keeping its order', () => {
    cart.cartItems = [line({ id: 1 }), line({ id: 2 }), line({ id: 3 }), line({ id: 4 })];
    // Product 4 is listed with 1, as many pieces as its line holds, and still counts as short:
    // being in this list is what decides. The list names 4 before 2, but the result follows the
    // cart order, giving 2, 4 and then 1, 3.
    constants.listStock = [new ListProductStock(4, 1), new ListProductStock(2, 0)];
    cart.checkCartProductStock(false);
    expect(cart.cartItems.map((l) => l.IdKala)).toEqual([2, 4, 1, 3]);
  });
});

describe('selecting lines', () => {
  it('toggles a line only when the server agrees', async () => {
    cart.cartItems = [line({ id: 1 }), line({ id: 2 })];
    // The first answer refuses and the second accepts, so the same call is seen leaving the line
    // alone and then changing it.
    const spy = vi.spyOn(webServices, 'changeSelectStateProductInCart').mockResolvedValueOnce(0).mockResolvedValueOnce(1);
    await cart.checkedUncheckCartItem(1);
    expect(cart.cartItems[1]!.select).toBe(true);
    await cart.checkedUncheckCartItem(1);
    expect(cart.cartItems[1]!.select).toBe(false);
    // The method takes an index, here 1, but the server gets the product id 2 together with the
    // wanted new state.
    expect(spy).toHaveBeenLastCalledWith(2, false);
  });

  it('works on the line it was asked for even when the list changes meanwhile', async () => {
    cart.cartItems = [line({ id: 1 }), line({ id: 2 })];
    // The answer is held back so that the list can be reordered while the request is pending.
    let answer!: (n: number) => void;
    vi.spyOn(webServices, 'changeSelectStateProductInCart').mockReturnValue(new Promise((r) => (answer = r)));
    const done = cart.checkedUncheckCartItem(0);
    // Product 1 moves from index 0 to index 1. Looking the line up by index again after the wait
    // would unselect product 2 instead, so the line has to be remembered before the request.
    cart.cartItems = [cart.cartItems[1]!, cart.cartItems[0]!];
    answer(1);
    await done;
    expect(cart.cartItems.map((l) => [l.IdKala, l.select])).toEqual([[2, true], [1, false]]);
  });

  it('a failed call leaves the line as it was', async () => {
    cart.cartItems = [line({ id: 1 })];
    vi.spyOn(webServices, 'changeSelectStateProductInCart').mockRejectedValue(new Error('down'));
    await cart.checkedUncheckCartItem(0);
    expect(cart.cartItems[0]!.select).toBe(true);
  });

  // A 0 from the server gives 'refused' and a rejected call gives 'failed', so a caller can tell
  // them apart, though both leave the selection as it was. The last column is the expected state
  // of the box and the line afterwards.
  it.each([
    ['taken', async () => 1, 'changed', false],
    ['refused', async () => 0, 'refused', true],
    ['no number (no connection, not 200)', async () => Promise.reject(new Error('Failed to get data : x')), 'failed', true],
  ])('select-all %s: outcome and flag', async (_, answer, outcome, flag) => {
    cart.cartItems = [line({ id: 1 })];
    vi.spyOn(webServices, 'changeSelectStateProductInCart').mockImplementation(answer);
    expect(await cart.setCartSelectAll()).toBe(outcome);
    expect(cart.selectAll).toBe(flag);
    expect(cart.cartItems[0]!.select).toBe(flag);
    vi.spyOn(webServices, 'changeSelectStateProductInCart').mockImplementation(answer);
    // The accepted row has just switched both off, so they are put back before the single-line
    // call is checked against the same outcomes.
    cart.selectAll = true;
    cart.cartItems[0]!.select = true;
    expect(await cart.checkedUncheckCartItem(0)).toBe(outcome);
    expect(cart.cartItems[0]!.select).toBe(flag);
  });

  it('select-all off unselects every line but the gift lines', async () => {
    cart.cartItems = [line({ id: 1 }), line({ id: 2, gift: true }), line({ id: 3 })];
    const spy = vi.spyOn(webServices, 'changeSelectStateProductInCart').mockResolvedValue(1);
    await cart.setCartSelectAll();
    // The whole cart goes out as one request with product id 0, not as one request for each line.
    expect(spy).toHaveBeenCalledWith(0, false);
    expect(cart.selectAll).toBe(false);
    expect(cart.cartItems.map((l) => l.select)).toEqual([false, true, false]);
  });

  it('a refused select-all puts the box back', async () => {
    cart.cartItems = [line({ id: 1 })];
    vi.spyOn(webServices, 'changeSelectStateProductInCart').mockResolvedValue(0);
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.setCartSelectAll();
    expect(cart.selectAll).toBe(true);
    expect(cart.cartItems[0]!.select).toBe(true);
    // One notification is due even though the values end as they began, so that the box on the
    // page is drawn again in its old state.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('adding, updating and removing', () => {
  it('appends a new line after the server accepted it', async () => {
    const spy = vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    // The sheet's count and discount, not fields of the product, become Count and Discount of the
    // sent line.
    cart.count = 24;
    cart.sheetDiscount = 5;
    const p = product({ TypePayment: 2, PaymentPromiseDate: 30, cashing: true, Pricelabel: 'L' });
    // The answer is the count now in the cart. The label text passed as third argument arrives
    // unchanged as LabelsId.
    expect(await cart.addProductToCart(ctx, p, '4,7,')).toBe(24);
    // The request takes a list of lines, and the first entry is the new line.
    const [sent] = spy.mock.calls[0]![0];
    expect(sent).toMatchObject({
      // The name shown in the language in use (English here).
      IdKala: 9, name: 'Tea EN', nameEN: 'Tea EN', UnitType: 'box', Price: 100, Unit: 12, Count: 24, Discount: 5,
      AnbarId: 3, imageUrl: 'http://img/1.jpg', Cashing: true, priceLabel: 'L', PaymentPromiseDate: 30,
      TypePayment: 2, LabelsId: '4,7,', IdCart: 0, Sum: 0, select: true, stock: true, GiftState: false,
    });
    expect(cart.cartItems).toHaveLength(1);
  });

  it('updates the line with the sheet count, price and price level', async () => {
    cart.cartItems = [line({ id: 9, count: 12 })];
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    cart.count = 36;
    expect(await cart.addProductToCart(ctx, product({ Price: 120, PaymentPromiseDate: 15, TypePayment: 1 }), '')).toBe(36);
    // The line started with the labels '1,' from the fixture. The empty text passed in replaces
    // them, so an empty label text is a value in its own right and not a sign to keep the old one.
    expect(cart.cartItems[0]).toMatchObject({ Count: 36, Price: 120, PaymentPromiseDate: 15, TypePayment: 1, LabelsId: '' });
  });

  it('updating a line to 0 removes it and gives 0', async () => {
    cart.cartItems = [line({ id: 9, count: 12 }), line({ id: 4 })];
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    cart.count = 0;
    // A count of 0 is how the sheet removes a line. The answer 0 is a success and must not be
    // mixed up with -1, which reports a refused or failed change.
    expect(await cart.addProductToCart(ctx, product(), '')).toBe(0);
    expect(cart.cartItems.map((l) => l.IdKala)).toEqual([4]);
  });

  // Code -5 has its own text and goes through showMsg with the page context; another code and a
  // failed call share one general toast. In each case the method answers -1 and clears the loading
  // flag.
  it.each([
    ['-5', async () => -5, 'msg', 'You have a paid order that has not been sent, please send your order first.'],
    ['another code', async () => 0, 'toast', 'A problem occurred while doing science!'],
    ['a failed call', async () => Promise.reject(new Error('down')), 'toast', 'A problem occurred while doing science!'],
  ])('a refused change (%s) leaves the line as it was', async (_n, answer, kind, text) => {
    cart.cartItems = [line({ id: 9, count: 12 })];
    vi.spyOn(webServices, 'addProductToCart').mockImplementation(answer);
    cart.count = 48;
    expect(await cart.addProductToCart(ctx, product(), '')).toBe(-1);
    // 48 was only asked for. The line still holds 12, so the new count must not be written before
    // the server has agreed.
    expect(cart.cartItems[0]!.Count).toBe(12);
    expect(cart.loading).toBe(false);
    if (kind === 'msg') expect(uiFake.showMsg).toHaveBeenCalledWith(ctx, text, ToastType.normal);
    else expect(uiFake.showToast).toHaveBeenCalledWith(text, ToastType.warning);
  });

  it('a refused new line is not added', async () => {
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(-1);
    cart.count = 12;
    expect(await cart.addProductToCart(ctx, product(), '')).toBe(-1);
    expect(cart.cartItems).toEqual([]);
  });

  it('-12 opens the password-changed dialog half a second later', async () => {
    vi.useFakeTimers();
    cart.cartItems = [line({ id: 9 })];
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(-12);
    // The answer -1 comes at once and the dialog is left to a timer. Stepping 499 ms and then 1 ms
    // pins the delay at 500 ms.
    expect(await cart.updateCartInServer(product(), ctx)).toBe(-1);
    vi.advanceTimersByTime(499);
    expect(uiFake.showAlertDialog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(uiFake.showAlertDialog).toHaveBeenCalledWith(ctx, -12);
  });

  it('the -5 message waits for a page that is still shown', async () => {
    cart.cartItems = [line({ id: 9 })];
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(-5);
    // A context with mounted false is a page that has been left. The message is dropped for it,
    // since there is no page to show it on.
    await cart.updateCartInServer(product(), { mounted: false });
    expect(uiFake.showMsg).not.toHaveBeenCalled();
  });

  it('sending a product that has no line gives -1 without a request', async () => {
    const spy = vi.spyOn(webServices, 'addProductToCart');
    expect(await cart.updateCartInServer(product(), ctx)).toBe(-1);
    expect(spy).not.toHaveBeenCalled();
  });

  it('sell limits: a count below the minimum is refused with the limits text and no request', async () => {
    const spy = vi.spyOn(webServices, 'addProductToCart');
    cart.count = 3;
    expect(await cart.addProductToCart(ctx, product({ MinSell: 5, MaxSell: -1 }), '')).toBe(-1);
    expect(spy).not.toHaveBeenCalled();
    // The maximum of -1 adds no second sentence, but the line break between the two limits stays
    // at the end of the text.
    expect(lastToast()).toEqual(['Minimum order quantity for this product 5 box\n', ToastType.warning]);
  });

  // The columns are minimum, maximum, count and result, with -1 for no limit. Both limits are
  // inclusive: 5 passes a minimum of 5 and 10 passes a maximum of 10, while 11 does not. Limits
  // may be fractions, so 3 is too many for 2.5.
  it.each([
    [-1, -1, 1000, true],
    [5, -1, 5, true],
    [5, 10, 10, true],
    [5, 10, 11, false],
    [-1, 2.5, 3, false],
  ])('sell limits min %d max %d count %d -> %s', (min, max, count, ok) => {
    expect(cart.checkSellLimit(ctx, product({ MinSell: min, MaxSell: max }), count)).toBe(ok);
  });

  it('the maximum alone gives an empty first line', () => {
    cart.checkSellLimit(ctx, product({ MinSell: -1, MaxSell: 2.5 }), 3);
    // The text starts with a line break because the place of the minimum sentence is kept even
    // when it is empty.
    expect(lastToast()?.[0]).toBe('\nMaximum order amount for this product 2.5 box');
  });

  it('removes a line once the server agrees', async () => {
    cart.cartItems = [line({ id: 1, label: 'x' }), line({ id: 2 })];
    cart.hasPriceLabel = true;
    cart.count = 7;
    const spy = vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    expect(await cart.removeProduct(1, ctx)).toBe(0);
    // A removal travels through the same request as an update, as a line whose Count is 0.
    expect(spy.mock.calls[0]![0][0]!.Count).toBe(0);
    expect(cart.cartItems.map((l) => l.IdKala)).toEqual([2]);
    // The labelled line is gone, and the flag is cleared with it. This matters because
    // calculateCartSums on its own leaves a raised flag as it is.
    expect(cart.hasPriceLabel).toBe(false);
    expect(cart.count).toBe(0);
    expect(uiFake.showProgress).toHaveBeenCalledTimes(1);
    // Showing and hiding the progress must stay in balance; the refused removal below checks the
    // hiding as well.
    expect(uiFake.hideProgress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [-5, 'You have a paid order that has not been sent, please send your order first.'],
    [0, 'A problem occurred while doing science!'],
  ])('a refused removal (%d) keeps the line with its count', async (code, text) => {
    cart.cartItems = [line({ id: 1, count: 6 })];
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(code);
    expect(await cart.removeProduct(1, ctx)).toBe(-1);
    // The request asks for count 0, yet the line in the cart must still say 6 after a refusal.
    expect(cart.cartItems[0]!.Count).toBe(6);
    // A refused removal reports both codes through showMsg, whereas addProductToCart uses a toast
    // for the general text.
    expect(lastMsg()).toBe(text);
    expect(uiFake.hideProgress).toHaveBeenCalled();
  });

  it('removing a product that has no line gives -1', async () => {
    expect(await cart.removeProduct(1, ctx)).toBe(-1);
    expect(cart.loading).toBe(false);
  });

  it('favourites answer whether the server said 1; errors go on with the flag cleared', async () => {
    const spy = vi.spyOn(webServices, 'setFavoriteProduct').mockResolvedValueOnce(1).mockResolvedValueOnce(0);
    expect(await cart.setProductFavorite(5, true)).toBe(true);
    expect(await cart.setProductFavorite(5, false)).toBe(false);
    expect(spy).toHaveBeenCalledWith(5, true);
    // Unlike the changes to cart lines, a rejected favourites call is passed on to the caller, who
    // has to catch it. The loading flag still has to be cleared on that way out.
    spy.mockRejectedValueOnce(new Error('Failed to get data : x'));
    await expect(cart.setProductFavorite(5, true)).rejects.toThrow('Failed');
    expect(cart.loading).toBe(false);
  });

  it('clearCart empties lines and photos', () => {
    cart.cartItems = [line()];
    cart.pickedImages = [{ bytes: fakeImageBytes(1, 1), mime: 'image/jpeg', name: 'a' }];
    cart.documentBase64 = 'abc';
    cart.clearCart();
    expect([cart.cartItems, cart.pickedImages, cart.documentBase64]).toEqual([[], [], '']);
  });

  it('sign-out clears lines, choices and photos', () => {
    cart.cartItems = [line()];
    cart.payType = 2;
    cart.shippingType = 4;
    cart.shippingCost = 50;
    cart.gateways = [gateway(1)];
    cart.selectedGateway = 0;
    cart.amountController.text = '500';
    cart.chequeDaysController.text = '30';
    cart.pickedImages = [{ bytes: fakeImageBytes(1, 1), mime: 'image/jpeg', name: 'a' }];
    cart.documentBase64 = 'abc';
    // The cart is not called here: it has to react to clearData by itself. Without that link, the
    // lines and payment choices of one customer would still be there for the next.
    clearData();
    // The choices go back to -1, meaning nothing chosen. A 0 would be wrong for payType and
    // selectedGateway, where it stands for online payment and for the first gateway.
    expect(cart).toMatchObject({
      cartItems: [], payType: -1, shippingType: -1, shippingCost: 0, gateways: [], selectedGateway: -1,
      pickedImages: [], documentBase64: '', payBreakdown: [],
    });
    expect(cart.amountController.text).toBe('');
    expect(cart.chequeDaysController.text).toBe('');
  });
});

// ---------------------------------------------------------------------------------------------
// Quantity sheet

describe('quantity sheet', () => {
  it('a product that is not in the cart opens with count 0, total 0 and discount 0', () => {
    cart.sheetDiscount = 7;
    cart.count = 5;
    // The sheet still holds 5 and 7 from another product, and neither may carry over to a product
    // without a line.
    cart.setProductItem(product());
    expect([cart.count, cart.unit1Count, cart.unit2Count, cart.sheetSum, cart.sheetDiscount]).toEqual([0, 0, 0, 0, 0]);
  });

  it('a product in the cart opens with its line count and total, keeping the sheet discount', () => {
    useCompany({ SellPolicy: 0 });
    cart.cartItems = [line({ id: 9, count: 24, unit: 12, price: 100, discount: 10, added: 9 })];
    cart.sheetDiscount = 3;
    cart.unitSwitch = false;
    cart.setProductItem(product());
    // 24 pieces in packages of 12 are 2 packages, so unit1Count is 2 and unit2Count is 24. The
    // sheet discount stays 3 although the line has 10.
    expect([cart.count, cart.unit1Count, cart.unit2Count, cart.sheetDiscount]).toEqual([24, 2, 24, 3]);
    // Policy 0 prices by package: 2 × 100 = 200, less the line's 10 % is 180, plus 9 % added value
    // is 196.2. The sheet discount of 3 plays no part in this figure.
    expect(cart.sheetSum).toBeCloseTo(196.2, 9);
    expect(cart.countController.text).toBe('2');
  });

  // The switch is false for packages (unit 1) and true for pieces (unit 2). When just one unit is
  // permitted the switch is forced to it; when both or neither are, the earlier choice stays.
  it.each([
    [true, false, true, false],
    [false, true, false, true],
    [true, true, true, true],
    [true, true, false, false],
    [false, false, true, true],
  ])('unit1Allow %s unit2Allow %s with switch %s -> %s', (u1, u2, before, after) => {
    cart.unitSwitch = before;
    cart.updateUnitState(product({ unit1Allow: u1, unit2Allow: u2 }));
    expect(cart.unitSwitch).toBe(after);
  });

  it('in packages, plus adds a package, minus below a package takes nothing, the field shows whole packages', () => {
    const p = product({ unit: 12 });
    cart.unitSwitch = false;
    cart.plus(ctx, p, 0);
    expect(cart.count).toBe(12);
    expect(cart.countController.text).toBe('1');
    // 5 pieces are less than a package of 12, so minus leaves them alone instead of going below 0.
    // The field shows 0, the number of whole packages in 5.
    cart.count = 5;
    cart.minus(p);
    expect(cart.count).toBe(5);
    expect(cart.countController.text).toBe('0');
    // 17 is one package and 5 loose pieces. Taking a package leaves those 5, so loose pieces
    // survive a step in packages.
    cart.count = 17;
    cart.minus(p);
    expect(cart.count).toBe(5);
  });

  it('in pieces, minus at 0 stays 0 and plus adds one piece', () => {
    const p = product({ unit: 12 });
    cart.unitSwitch = true;
    cart.minus(p);
    expect(cart.count).toBe(0);
    cart.plus(ctx, p, 0);
    expect(cart.count).toBe(1);
    expect(cart.countController.text).toBe('1');
  });

  it('a package size of 0 or below steps by one piece', () => {
    // Used as it stands, a size of -3 would make plus count downwards. Plus, minus and typing all
    // treat it as 1, so typing 4 gives 4 and not -12.
    const p = product({ unit: -3 });
    cart.unitSwitch = false;
    cart.plus(ctx, p, 0);
    cart.plus(ctx, p, 0);
    expect(cart.count).toBe(2);
    cart.minus(p);
    expect(cart.count).toBe(1);
    cart.editOrder(ctx, p, 4, 0);
    expect(cart.count).toBe(4);
  });

  it('repeated plus and minus with a fractional package size do not drift', () => {
    // Two decimals are allowed, so a package of 0.1 is a valid step. In plain doubles ten steps of
    // 0.1 give 0.9999999999999999, so the exact checks for 3 and 0 below hold only if that error
    // is removed on the way.
    useCompany({ SellPolicy: 1, IsDecimal: true, DecimalDigit: 2 });
    const p = product({ unit: 0.1 });
    cart.unitSwitch = false;
    for (let i = 0; i < 30; i++) cart.plus(ctx, p, 0);
    expect(cart.count).toBe(3);
    for (let i = 0; i < 30; i++) cart.minus(p);
    expect(cart.count).toBe(0);
  });

  it('plus stores the discount and the sheet total follows', () => {
    const p = product({ unit: 12, Price: 10, DarsadAddedValue: 10 });
    cart.unitSwitch = true;
    cart.plus(ctx, p, 50);
    expect(cart.sheetDiscount).toBe(50);
    // One piece at 10 less 50 % is 5, plus 10 % added value is 5.5.
    expect(cart.sheetSum).toBeCloseTo(5.5, 9);
  });

  it('a controlled stock stops plus with the stock toast', () => {
    useCompany({ SellPolicy: 1, ControlCount: false });
    // The company's stock control is off, so the limit comes from the product's own controlStock
    // of 2. An eleventh piece would pass the stock of 10.
    const p = product({ controlStock: 2, countKala: 10, unit: 1 });
    cart.count = 10;
    cart.unitSwitch = true;
    cart.plus(ctx, p, 0);
    expect(cart.count).toBe(10);
    expect(lastToast()).toEqual(['More than this number of goods are not available!', ToastType.warning]);
  });

  it('the company stock message replaces the standard one', () => {
    useCompany({ ProductNotStockMsg: 'Out of stock', ControlCount: true });
    cart.count = 10;
    cart.unitSwitch = true;
    // With controlStock -1 the company's ControlCount decides, and it is on here, so 11 of 10 is
    // refused.
    cart.plus(ctx, product({ controlStock: -1, countKala: 10 }), 0);
    expect(cart.count).toBe(10);
    expect(lastToast()?.[0]).toBe('Out of stock');
  });

  it('controlStock -1 with the company control off never limits', () => {
    useCompany({ ControlCount: false });
    cart.count = 10;
    cart.unitSwitch = true;
    // The stock is 0 and the count still goes from 10 to 11: with the company control off the
    // stock figure is not a limit for this product.
    cart.plus(ctx, product({ controlStock: -1, countKala: 0 }), 0);
    expect(cart.count).toBe(11);
    expect(uiFake.showToast).not.toHaveBeenCalled();
  });

  it('minus is never refused by the stock', () => {
    cart.count = 30;
    cart.unitSwitch = true;
    // 30 is already above the controlled stock of 10, and 29 still would be. Checking the stock on
    // the way down would leave the customer stuck at the higher count.
    cart.minus(product({ controlStock: 1, countKala: 10 }));
    expect(cart.count).toBe(29);
  });

  it('typing a count multiplies by the package in packages mode and leaves the field as typed', () => {
    const p = product({ unit: 12 });
    cart.unitSwitch = false;
    cart.countController.text = '3';
    // The typed number is passed as an argument and counted in the current unit: 3 packages of 12
    // are 36 pieces.
    cart.editOrder(ctx, p, 3, 10);
    expect(cart.count).toBe(36);
    expect(cart.sheetDiscount).toBe(10);
    expect(cart.unit1Count).toBe(3);
    // plus and minus rewrite this field, but editOrder leaves the text as it was typed.
    expect(cart.countController.text).toBe('3');
    // In pieces the typed number is the count itself, so 5 stays 5.
    cart.unitSwitch = true;
    cart.editOrder(ctx, p, 5, 10);
    expect(cart.count).toBe(5);
  });

  it('typing more than the stock is refused', () => {
    cart.unitSwitch = false;
    cart.count = 12;
    // The comparison is made in pieces: 3 packages are 36, above the stock of 30, although the
    // typed 3 is below it. The earlier count of 12 stays.
    cart.editOrder(ctx, product({ unit: 12, controlStock: 1, countKala: 30 }), 3, 0);
    expect(cart.count).toBe(12);
  });

  it('switching units keeps the count in pieces and rewrites the field', () => {
    const p = product({ unit: 12 });
    cart.count = 30;
    cart.unitSwitch = false;
    cart.changeUnitSwitch(ctx, true, p);
    expect(cart.unitSwitch).toBe(true);
    expect(cart.count).toBe(30);
    expect(cart.countController.text).toBe('30');
    cart.changeUnitSwitch(ctx, false, p);
    // 30 / 12 is 2.5, and the field shows the 2 whole packages.
    expect(cart.countController.text).toBe('2');
  });

  it('switching units is refused while the count is above a controlled stock', () => {
    cart.count = 30;
    cart.unitSwitch = false;
    // The count of 30 is above the controlled stock of 20, so the switch stays on packages.
    cart.changeUnitSwitch(ctx, true, product({ controlStock: 1, countKala: 20 }));
    expect(cart.unitSwitch).toBe(false);
  });

  it('the repeat timer runs every 100 ms until cancelled', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    cart.startRepeatTimer(tick);
    // The ticks fall at 100, 200 and 300 ms. There is no tick at the start, so a caller that wants
    // an immediate step has to make it itself.
    vi.advanceTimersByTime(350);
    expect(tick).toHaveBeenCalledTimes(3);
    cart.cancelRepeatTimer();
    vi.advanceTimersByTime(500);
    expect(tick).toHaveBeenCalledTimes(3);
    // Null marks that no timer is running.
    expect(cart.repeatTimer).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// Sums

describe('sums', () => {
  it('the worked example: package selling, online discount and shipping', () => {
    // Policy 0 prices by package, so the 24 pieces in packages of 12 below count as 2 × 100 = 200.
    useCompany({ SellPolicy: 0, PaymentOnlineDiscount: 5 });
    cart.cartItems = [line({ count: 24, unit: 12, price: 100, discount: 10, added: 9 })];
    cart.payType = 0;
    cart.shippingCost = 50;
    cart.calculateCartSums();
    // The added value of 9 % is taken on the full 200, before the discount: 200 + 18 = 218.
    expect(cart.totalPrice).toBeCloseTo(218, 9);
    // The line discount is 10 % of the same 200.
    expect(cart.totalDiscount).toBeCloseTo(20, 9);
    // The online discount is 5 % of what is left after the line discount: 218 - 20 = 198, and 5 %
    // of that is 9.9. It is given because the pay type is 0.
    expect(cart.factorDiscount).toBeCloseTo(9.9, 9);
    // 198 - 9.9 + 50 = 238.1. Shipping is added last and is not reduced by a discount.
    expect(cart.factorPayable).toBeCloseTo(238.1, 9);
  });

  // In the first row policy 1 prices by piece: 24 × 100 = 2400, with 9 % 2616, less 240 leaves
  // 2376; 5 % of that is 118.8, and 2376 - 118.8 + 50 = 2307.2. The second row pays by credit and
  // so gets no online discount, although the company has one: 198 + 50 = 248.
  it.each([
    // sellPolicy, payType, onlineDiscount, totalPrice, totalDiscount, factorDiscount, payable
    [1, 0, 5, 2616, 240, 118.8, 2307.2],
    [0, 2, 5, 218, 20, 0, 248],
    [0, 0, 0, 218, 20, 0, 248],
  ])('policy %d, pay type %d, online discount %d', (policy, payType, online, total, disc, factor, payable) => {
    useCompany({ SellPolicy: policy, PaymentOnlineDiscount: online });
    // The second line holds 99 pieces but is not selected, so it must not move a single figure.
    cart.cartItems = [line({ count: 24, unit: 12, price: 100, discount: 10, added: 9 }), line({ id: 2, select: false, count: 99 })];
    cart.payType = payType;
    cart.shippingCost = 50;
    cart.calculateCartSums();
    expect(cart.totalPrice).toBeCloseTo(total, 9);
    expect(cart.totalDiscount).toBeCloseTo(disc, 9);
    expect(cart.factorDiscount).toBeCloseTo(factor, 9);
    expect(cart.factorPayable).toBeCloseTo(payable, 9);
  });

  it('a selected line with a price label sets the flag, which the sums never clear', () => {
    cart.cartItems = [line({ label: 'call us' })];
    cart.calculateCartSums();
    expect(cart.hasPriceLabel).toBe(true);
    cart.cartItems = [line()];
    cart.calculateCartSums();
    expect(cart.hasPriceLabel).toBe(true);
  });

  it('the selected total writes each selected line its sum', () => {
    cart.cartItems = [line({ id: 1, count: 2, price: 100, discount: 10 }), line({ id: 2, count: 1, price: 50, select: false, sum: 7 })];
    expect(cart.calculateCartSum()).toBeCloseTo(180, 9);
    // 2 × 100 less 10 % is 180. The unselected line is neither counted nor reset and keeps its old
    // 7, so its Sum says nothing about its present count and price.
    expect(cart.cartItems.map((l) => l.Sum)).toEqual([180, 7]);
  });

  it('weighted settlement days over all lines with days', () => {
    cart.cartItems = [
      line({ id: 1, days: 30, count: 10, price: 100 }),
      line({ id: 2, days: 60, count: 30, price: 100, select: false }),
      line({ id: 3, days: 0, count: 99, price: 100 }),
    ];
    cart.checkPaymentPromiseDate();
    // The days are weighted by count × price: (30 × 1000 + 60 × 3000) / 4000 = 52.5, which becomes
    // 52. Product 2 counts although it is not selected. Product 3 has no days and stays out of
    // both the sum and the weight; its 9900 would otherwise pull the result down to about 15.
    expect(cart.promiseDays).toBe(52);
    expect(cart.creditDaysController.text).toBe('52');
    expect(cart.chequeDaysController.text).toBe('52');
  });

  it('no lines with days empties both day fields', () => {
    cart.creditDaysController.text = '9';
    cart.cartItems = [line({ days: 0 })];
    cart.checkPaymentPromiseDate();
    expect(cart.promiseDays).toBe(0);
    // The fields become empty rather than '0', so the customer has to enter the days, while the
    // number itself is 0.
    expect(cart.creditDaysController.text).toBe('');
    expect(cart.chequeDaysController.text).toBe('');
  });

  it('cash-only lines give one cash entry carrying the invoice discount and shipping', () => {
    useCompany({ PaymentOnlineDiscount: 10 });
    cart.payType = 0;
    cart.shippingCost = 30;
    cart.cartItems = [line({ id: 1, count: 1, price: 100, sum: 100 }), line({ id: 2, count: 2, price: 100, sum: 200 })];
    cart.calculateAutoPayBreakdown();
    // Both lines fall under day 0 and type 0 and share one entry: 100 + 200 = 300, less the 10 %
    // online discount of 30, plus shipping of 30.
    expect(cart.payBreakdown).toEqual([{ day: 0, type: 0, amount: 300 - 30 + 30 }]);
  });

  it('groups by days and payment type in order of appearance; the cash entry comes last when no line makes it', () => {
    cart.shippingCost = 25;
    cart.cartItems = [
      line({ id: 1, days: 30, type: 2, sum: 100 }),
      line({ id: 2, days: 15, type: 1, sum: 40 }),
      line({ id: 3, days: 30, type: 2, sum: 60 }),
      line({ id: 4, days: 90, type: 2, sum: 999, select: false }),
    ];
    cart.calculateAutoPayBreakdown();
    expect(cart.payBreakdown).toEqual([
      { day: 30, type: 2, amount: 160 },
      { day: 15, type: 1, amount: 40 },
      { day: 0, type: 0, amount: 25 },
    ]);
  });

  // Here a dated amount alone picks cheque (1), a dated amount with cash above 0 picks part
  // payment (3) and writes the cash into the amount field, and cash alone picks online payment
  // (0). When the cash is 0 with nothing dated, or is negative, the earlier choice stays.
  it.each([
    // breakdown, payType before, payType after, amount field
    [[{ day: 30, type: 2, amount: 500 }, { day: 0, type: 0, amount: 0 }], -1, 1, ''],
    [[{ day: 30, type: 2, amount: 500 }, { day: 0, type: 0, amount: 50 }], -1, 3, '50'],
    [[{ day: 0, type: 0, amount: 300 }], 2, 0, ''],
    [[{ day: 0, type: 0, amount: 0 }], 2, 2, ''],
    [[{ day: 15, type: 1, amount: 10 }, { day: 0, type: 0, amount: -5 }], 4, 4, ''],
  ])('automatic pay type from %j', (breakdown, before, after, amount) => {
    useCompany({ AutoPaymentSelection: true });
    cart.payBreakdown = breakdown;
    cart.payType = before;
    cart.checkPaymentType();
    expect(cart.payType).toBe(after);
    expect(cart.amountController.text).toBe(amount);
  });

  it('without automatic selection the pay type stays', () => {
    cart.payBreakdown = [{ day: 0, type: 0, amount: 300 }];
    cart.payType = 2;
    cart.checkPaymentType();
    expect(cart.payType).toBe(2);
  });

  it('cheque lines of 30 days: shipping decides between cheque and part payment', () => {
    useCompany({ AutoPaymentSelection: true });
    cart.cartItems = [line({ days: 30, type: 2, sum: 1000 })];
    cart.calculateAutoPayBreakdown();
    cart.checkPaymentType();
    expect(cart.payType).toBe(1);
    // The 75 becomes a cash amount beside the cheque amount of 1000, which turns cheque into part
    // payment.
    cart.shippingCost = 75;
    // checkPaymentType decides from payBreakdown, so the breakdown has to be made again after the
    // shipping cost has changed.
    cart.calculateAutoPayBreakdown();
    cart.checkPaymentType();
    expect(cart.payType).toBe(3);
    expect(cart.amountController.text).toBe('75');
  });
});

// ---------------------------------------------------------------------------------------------
// Payment methods, shipping and gateways

describe('payment methods on offer', () => {
  // Offers online payment (0), part payment (3) and cheque (1), and leaves out delivery (4) and
  // credit (2), so a saved method can be tried both on and off the offer.
  const offering = { PaymentOnDelivery: false, PaymentOnline: true, PaymentHybrid: true, PaymentCredit: false, PaymentCheque: true };

  it('builds five rows in order with names, values and visibility', async () => {
    const s = Object.assign(ListSettings.empty(), offering, {
      PaymentOnlineDiscount: 5, PaymentHybridPercent: 30, PaymentCreditDay: 45, PaymentChequeDay: 60,
    });
    await generatePaymentMethod(s, ctx, cart);
    // Methods not on offer stay in the list as hidden rows. The rows have a fixed order that
    // differs from their ids, so a row index must not be taken for a pay type.
    expect(constants.listPaymentMethod.map((m) => [m._id, m._name, m._visible, m._value])).toEqual([
      [4, 'Pay on Delivery', false, 0],
      [0, 'Internet payment', true, 5],
      [3, 'Pay an amount from an invoice', true, 30],
      [2, 'by credit', false, 45],
      [1, 'by cheque', true, 60],
    ]);
  });

  // The columns are the saved text and the expected pay type. A saved method counts only if it
  // reads as a number and is still offered; the other rows fall back to 0, the first visible row
  // of this offer.
  it.each([
    ['nothing saved', undefined, 0],
    ['an offered method saved', '1', 1],
    ['a saved method no longer offered', '2', 0],
    ['a saved text that does not read', 'abc', 0],
    ['"null" saved', 'null', 0],
  ])('%s -> pay type %d', async (_n, saved, want) => {
    if (saved !== undefined) fake.prefsData.set('paymentType', saved);
    await generatePaymentMethod(Object.assign(ListSettings.empty(), offering), ctx, cart);
    expect(cart.payType).toBe(want);
    // Exactly one row may be marked, and it has to be the one payType names.
    expect(constants.listPaymentMethod.filter((m) => m._selected).map((m) => m._id)).toEqual([want]);
  });

  it('with nothing offered the pay type is -1 and no row is selected', async () => {
    fake.prefsData.set('paymentType', '1');
    await generatePaymentMethod(ListSettings.empty(), ctx, cart);
    // The saved '1' is ignored because cheque is not offered, and there is no other row to fall
    // back to.
    expect(cart.payType).toBe(-1);
    expect(constants.listPaymentMethod.some((m) => m._selected)).toBe(false);
  });

  it('choosing a method selects its row alone and saves its id', async () => {
    await generatePaymentMethod(Object.assign(ListSettings.empty(), offering), ctx, cart);
    // The argument is the row index: row 4 is cheque, whose id is 1, and that id is what gets
    // stored and saved.
    cart.setPaymentMethodItem(4);
    expect(cart.payType).toBe(1);
    expect(constants.listPaymentMethod.map((m) => m._selected)).toEqual([false, false, false, false, true]);
    expect(fake.prefsData.get('paymentType')).toBe('1');
  });
});

describe('shipping and gateways', () => {
  it('loads the shipping methods once and chooses the first', async () => {
    const spy = vi.spyOn(webServices, 'getShippingMethod').mockResolvedValue([shipping(7, 50), shipping(8, 0)]);
    await cart.getShippingMethod();
    // The second call must use the list already loaded and send no request.
    await cart.getShippingMethod();
    expect(spy).toHaveBeenCalledTimes(1);
    expect([cart.shippingType, cart.shippingCost]).toEqual([7, 50]);
    expect(constants.listShippingMethod.map((m) => m.selected)).toEqual([true, false]);
    expect(cart.loading).toBe(false);
  });

  it('no shipping methods give type and cost 0', async () => {
    vi.spyOn(webServices, 'getShippingMethod').mockResolvedValue([]);
    await cart.getShippingMethod();
    // Type 0 says that the methods were loaded and there were none, as opposed to -1 for nothing
    // chosen yet.
    expect([cart.shippingType, cart.shippingCost]).toEqual([0, 0]);
  });

  it('a failed shipping load keeps the list and the choice', async () => {
    vi.spyOn(webServices, 'getShippingMethod').mockRejectedValue(new Error('down'));
    const notified = vi.fn();
    cart.addListener(notified);
    await cart.getShippingMethod();
    expect([cart.shippingType, cart.loading]).toEqual([-1, false]);
    // The listeners are told after a failure too, so that a page can stop showing the load.
    expect(notified).toHaveBeenCalled();
  });

  it('choosing a shipping method recomputes the breakdown', () => {
    constants.listShippingMethod = [shipping(7, 50), shipping(8, 20)];
    cart.cartItems = [line({ sum: 100 })];
    // The argument is an index into the list: entry 1 is the method with id 8 and cost 20.
    cart.setShippingItem(1);
    expect([cart.shippingType, cart.shippingCost]).toEqual([8, 20]);
    expect(constants.listShippingMethod.map((m) => m.selected)).toEqual([false, true]);
    // The new cost has to reach both the breakdown and the payable amount: 100 + 20 = 120 in each.
    expect(cart.payBreakdown).toEqual([{ day: 0, type: 0, amount: 120 }]);
    expect(cart.factorPayable).toBe(120);
  });

  // selectedGateway is an index into the list, not a gateway id, so the one gateway with id 1
  // gives 0. With two the customer has to choose, and -1 stands for no choice.
  it.each([
    [[gateway(1)], 0],
    [[gateway(1), gateway(2)], -1],
    [[], -1],
  ])('gateways %#: chosen %d', async (list, chosen) => {
    vi.spyOn(webServices, 'getPaymentGateways').mockResolvedValue(list);
    await cart.getGatewayList();
    expect(cart.selectedGateway).toBe(chosen);
    expect(cart.loading).toBe(false);
  });

  it('a failed gateway load clears the flag', async () => {
    vi.spyOn(webServices, 'getPaymentGateways').mockRejectedValue(new Error('down'));
    await cart.getGatewayList();
    expect([cart.gateways, cart.loading, cart.selectedGateway]).toEqual([[], false, -1]);
  });
});

// ---------------------------------------------------------------------------------------------
// Order checks

describe('checkOrder', () => {
  // An order that passes the checks: payment on delivery (4) needs no days, amount or gateway, and
  // a shipping method is chosen. Its total is 2 × 100 + 10 = 210. The tests then change what they
  // want to see refused.
  const ready = () => {
    cart.cartItems = [line({ id: 1, count: 2, price: 100 })];
    cart.payType = 4;
    constants.listShippingMethod = [shipping(7, 10)];
    cart.shippingType = 7;
    cart.shippingCost = 10;
  };
  // Counts pushed pages and overlays together, because the confirmation can open either way. 0
  // means that the order was stopped.
  const opened = () => uiFake.navigatorPush.mock.calls.length + uiFake.openOverlay.mock.calls.length;

  it('the order total holds every line, selected or not, plus shipping once', async () => {
    ready();
    cart.cartItems = [line({ id: 1, count: 1, price: 100 }), line({ id: 2, count: 2, price: 100, select: false }), line({ id: 3, count: 1, price: 5 })];
    cart.shippingCost = 50;
    await cart.checkOrder(ctx);
    // 100 + 200 + 5 for the lines and 50 for shipping make 355. The shipping cost is added once
    // for the order and not for each line.
    expect(cart.orderTotal).toBe(355);
  });

  // Each row upsets one condition of a ready order and names the text it must give. For part
  // payment, 30 % of the 200 in goods is 60, so 59 is one short. Credit days are held to two
  // limits: 21 is refused by the weighted 20 days even though the company allows 90.
  it.each<[string, (c: ControllerCart) => void, Partial<ListSettings>, string]>([
    ['no pay type', (c) => (c.payType = -1), {}, 'Please select your payment method!'],
    ['no shipping chosen', (c) => (c.shippingType = -1), {}, 'Please select the shipping method of your order!'],
    ['credit without days', (c) => (c.payType = 2), {}, 'Please enter the invoice settlement date!'],
    ['credit days not whole', (c) => ((c.payType = 2), (c.creditDaysController.text = '2.5')), {}, 'Please enter the invoice settlement date!'],
    ['credit days above the company limit', (c) => ((c.payType = 2), (c.creditDaysController.text = '45')), { PaymentCreditDay: 30 }, 'Please enter a smaller number of settlement days!'],
    ['credit days above the weighted days', (c) => ((c.payType = 2), (c.promiseDays = 20), (c.creditDaysController.text = '21')), { PaymentCreditDay: 90 }, 'Please enter a smaller number of settlement days!'],
    ['cheque without days', (c) => (c.payType = 1), {}, 'Please enter the invoice settlement date!'],
    ['cheque days above the limit', (c) => ((c.payType = 1), (c.chequeDaysController.text = '61')), { PaymentChequeDay: 60 }, 'Please enter a smaller number of settlement days!'],
    ['cheque without photos', (c) => ((c.payType = 1), (c.chequeDaysController.text = '10')), { PaymentChequeDay: 60, ForceDocument: true }, 'Please attach the picture of the cheque!'],
    ['part payment without amount', (c) => (c.payType = 3), { paymentOnDeliveryCash: true }, 'Please enter an amount to pay!'],
    ['part payment amount that does not read', (c) => ((c.payType = 3), (c.amountController.text = '12abc')), {}, 'Please enter an amount to pay!'],
    ['part payment below the percentage', (c) => ((c.payType = 3), (c.amountController.text = '59')), { PaymentHybridPercent: 30 }, 'Please enter more amount to pay!'],
    ['online without gateways', (c) => (c.payType = 0), {}, 'هیچ درگاه پرداختی در سیستم تعریف نشده است.'],
    ['online without a chosen gateway', (c) => ((c.payType = 0), (c.gateways = [gateway(1), gateway(2)])), {}, 'لطفا یک درگاه پرداخت را انتخاب کنید.'],
  ])('%s', async (_n, arrange, settings, text) => {
    useCompany({ SellPolicy: 1, ...settings });
    ready();
    // Runs after ready(), which would otherwise overwrite the one change of the row.
    arrange(cart);
    await cart.checkOrder(ctx);
    // The first check that fails ends the run, so the customer gets a single message and nothing
    // opens.
    expect(uiFake.showMsg).toHaveBeenCalledTimes(1);
    expect(uiFake.showMsg).toHaveBeenCalledWith(ctx, text, ToastType.normal);
    expect(opened()).toBe(0);
  });

  it('no shipping method needs choosing when the company has none', async () => {
    ready();
    constants.listShippingMethod = [];
    cart.shippingType = -1;
    await cart.checkOrder(ctx);
    expect(uiFake.navigatorPush).toHaveBeenCalledWith({ name: 'orderConfirm' });
  });

  it('quick order fills the credit days with 1 and passes', async () => {
    useCompany({ SellPolicy: 1, QuickFactorSubmit: true, PaymentCreditDay: 30 });
    ready();
    cart.payType = 2;
    // 45 is above the company's 30 days and would be refused if it were kept. Quick order replaces
    // it with 1 before the limit is checked.
    cart.creditDaysController.text = '45';
    await cart.checkOrder(ctx);
    expect(cart.creditDaysController.text).toBe('1');
    expect(uiFake.showMsg).not.toHaveBeenCalled();
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
  });

  it('settlement days typed in Persian or Arabic digits read', async () => {
    useCompany({ SellPolicy: 1, PaymentChequeDay: 60 });
    ready();
    cart.payType = 1;
    cart.chequeDaysController.text = '۳۰';
    await cart.checkOrder(ctx);
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
    // This is 61 in Arabic digits, one above the limit of 60. The answer asks for a smaller number
    // and not for a date, which shows that the text was read and compared.
    cart.chequeDaysController.text = '٦١';
    await cart.checkOrder(ctx);
    expect(lastMsg()).toBe('Please enter a smaller number of settlement days!');
  });

  it('with "ForceDocument", photos that give no merged image stop the order', async () => {
    setImageMerge(makeFakeImageMerge());
    try {
      useCompany({ SellPolicy: 1, PaymentChequeDay: 60, ForceDocument: true });
      ready();
      cart.payType = 1;
      cart.chequeDaysController.text = '10';
      // A photo is held, so a check for held photos alone would pass. The fake merge cannot read
      // these two bytes as an image, and the empty result is what stops the order.
      cart.pickedImages = [{ bytes: new Uint8Array([1, 2]), mime: 'image/jpeg', name: 'broken' }];
      await cart.checkOrder(ctx);
      expect(lastMsg()).toBe('Please attach the picture of the cheque!');
      cart.pickedImages = [{ bytes: fakeImageBytes(100, 50), mime: 'image/jpeg', name: 'ok' }];
      await cart.checkOrder(ctx);
      expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
      expect(cart.documentBase64).not.toBe('');
    } finally {
      // The merge function is shared by the whole module, so it is put back in finally even when a
      // check above has thrown.
      setImageMerge(canvasImageMerge);
    }
  });

  it('cash lines open the part-payment sheet with the cash total as minimum', async () => {
    useCompany({ SellPolicy: 1, paymentOnDeliveryCash: true });
    ready();
    cart.cartItems = [line({ id: 1, count: 2, price: 100, cashing: true }), line({ id: 2, count: 1, price: 50, cashing: true, select: false }), line({ id: 3, price: 999 })];
    await cart.checkOrder(ctx);
    // The cash lines make 2 × 100 + 50 = 250, with the unselected one included; the line at 999 is
    // not a cash line and stays out. The sheet opens in place of the confirmation.
    expect(uiFake.openOverlay).toHaveBeenCalledWith('hybridPayment', { context: ctx, minimum: 250 });
    expect(uiFake.navigatorPush).not.toHaveBeenCalled();
  });

  // Either condition is enough to skip the sheet: online payment with the company flag on, or the
  // flag off with payment on delivery.
  it.each([
    ['online payment', 0, true],
    ['the flag off', 4, false],
  ])('cash lines do not open the sheet with %s', async (_n, payType, cashFlag) => {
    useCompany({ SellPolicy: 1, paymentOnDeliveryCash: cashFlag });
    ready();
    cart.payType = payType;
    // Without a chosen gateway the online row would stop at the gateway check and never reach the
    // confirmation.
    cart.gateways = [gateway(1)];
    cart.selectedGateway = 0;
    cart.cartItems = [line({ cashing: true })];
    await cart.checkOrder(ctx);
    expect(uiFake.openOverlay).not.toHaveBeenCalledWith('hybridPayment', expect.anything());
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
  });

  it('part payment: 2000 of 10000 is too little at 30 %, 3000 passes', async () => {
    useCompany({ SellPolicy: 1, PaymentHybridPercent: 30 });
    ready();
    cart.cartItems = [line({ count: 100, price: 100 })];
    cart.payType = 3;
    cart.gateways = [gateway(1)];
    cart.selectedGateway = 0;
    // The field holds thousands separators, so the text must read as 2000. 30 % of 10000 is 3000,
    // which makes it too little.
    cart.amountController.text = '2,000';
    await cart.checkOrder(ctx);
    expect(lastMsg()).toBe('Please enter more amount to pay!');
    // Exactly the minimum passes. The shipping cost of 10 is not part of the base, since 30 % of
    // 10010 would ask for 3003.
    cart.amountController.text = '3,000';
    await cart.checkOrder(ctx);
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
    // The line was built with Sum 0, so this value of 100 × 100 was written while checkOrder ran.
    expect(cart.cartItems[0]!.Sum).toBe(10000);
  });

  it('credit control: too little credit opens the message sheet with credit and debt', async () => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true });
    ready(); // order total 210
    // Credit 1000 does not cover debt 800 plus the order's 210, which is 1010. The second record
    // has plenty of credit and would let the order pass, so only the first one may be used.
    vi.spyOn(webServices, 'getCustomerCredit').mockResolvedValue([new ListCredit(1000, 800), new ListCredit(9e9, 0)]);
    await cart.checkOrder(ctx);
    expect(uiFake.bottomSheetAlert).toHaveBeenCalledWith(ctx, {
      message:
        'Dear customer, your current credit is not sufficient to record this invoice as credit. Please choose another payment method.' +
        '\n\n Credit: 1,000\n Debt: 800',
      confirmText: 'Confirm',
    });
    expect(opened()).toBe(0);
  });

  it('credit control counts the part payment and passes with enough credit', async () => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true, PaymentHybridPercent: 10 });
    ready();
    cart.payType = 3;
    cart.gateways = [gateway(1)];
    cart.selectedGateway = 0;
    cart.amountController.text = '100';
    vi.spyOn(webServices, 'getCustomerCredit').mockResolvedValue([new ListCredit(200, 90)]); // 200 + 100 >= 90 + 210
    // Both sides come to 300, so credit that is just enough passes. The 100 is also above the 10 %
    // minimum of 20, which keeps the part-payment check out of the way.
    await cart.checkOrder(ctx);
    expect(uiFake.bottomSheetAlert).not.toHaveBeenCalled();
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', async () => []],
    ['a failed call', async () => Promise.reject(new Error('down'))],
  ])('credit control: %s lets the order through', async (_n, answer) => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true });
    ready();
    // With no credit record to compare, the order goes on to the confirmation just as if the
    // control had passed.
    vi.spyOn(webServices, 'getCustomerCredit').mockImplementation(answer);
    await cart.checkOrder(ctx);
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
  });

  it('credit control is not asked for online payment', async () => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true });
    ready();
    cart.payType = 0;
    cart.gateways = [gateway(1)];
    cart.selectedGateway = 0;
    const spy = vi.spyOn(webServices, 'getCustomerCredit');
    await cart.checkOrder(ctx);
    expect(spy).not.toHaveBeenCalled();
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
  });

  it('online payment with one gateway loaded at launch opens the confirmation without a gateway message', async () => {
    ready();
    cart.payType = 0;
    vi.spyOn(webServices, 'getPaymentGateways').mockResolvedValue([gateway(1)]);
    // A single gateway is chosen on loading, which is why the order check below finds one without
    // the customer doing anything.
    await cart.getGatewayList();
    await cart.checkOrder(ctx);
    expect(uiFake.showMsg).not.toHaveBeenCalled();
    expect(uiFake.navigatorPush).toHaveBeenCalledWith({ name: 'orderConfirm' });
  });

  it('the automatic pay type runs before the checks', async () => {
    useCompany({ SellPolicy: 1, AutoPaymentSelection: true });
    ready();
    // Left at -1 this would give the message about choosing a payment method. The gateway message
    // below shows that the breakdown had already turned it into 0 when the checks ran.
    cart.payType = -1;
    cart.payBreakdown = [{ day: 0, type: 0, amount: 100 }];
    await cart.checkOrder(ctx);
    expect(cart.payType).toBe(0);
    expect(lastMsg()).toBe('هیچ درگاه پرداختی در سیستم تعریف نشده است.');
  });

  it('a second tap while the checks run is ignored', async () => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true });
    ready();
    let answer!: (v: ListCredit[]) => void;
    const spy = vi.spyOn(webServices, 'getCustomerCredit').mockReturnValue(new Promise((r) => (answer = r)));
    const first = cart.checkOrder(ctx);
    // This call has to return at once. If it went on to the credit request it would wait for the
    // answer that is still held back, and the test would hang here.
    await cart.checkOrder(ctx);
    expect(spy).toHaveBeenCalledTimes(1);
    answer([]);
    await first;
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(1);
    spy.mockResolvedValue([]);
    // The block is lifted when the first run ends, so a later tap opens the confirmation again.
    await cart.checkOrder(ctx);
    expect(uiFake.navigatorPush).toHaveBeenCalledTimes(2);
  });

  it('a page that left while the credit was asked gets no sheet and no page', async () => {
    useCompany({ SellPolicy: 1, CustomerCreditControl: true });
    ready();
    // A context that the test can change: the mock clears mounted before it answers, as if the
    // customer had left during the request.
    const page = { mounted: true };
    vi.spyOn(webServices, 'getCustomerCredit').mockImplementation(async () => {
      page.mounted = false;
      // Credit 0 against a debt of 1e9 would open the credit sheet on a page that is still shown,
      // so its absence comes from the mounted check after the wait.
      return [new ListCredit(0, 1e9)];
    });
    await cart.checkOrder(page);
    expect(uiFake.bottomSheetAlert).not.toHaveBeenCalled();
    expect(opened()).toBe(0);
  });

  it('wider screens get the confirmation as a dialog', () => {
    // The method chooses by window.innerWidth: 1024 counts as wide and opens an overlay where the
    // other tests see a pushed page.
    vi.stubGlobal('window', { innerWidth: 1024 });
    try {
      cart.navigatorToConfirmOrderScreen(ctx);
      expect(uiFake.openOverlay).toHaveBeenCalledWith('orderConfirmDialog');
      expect(uiFake.navigatorPush).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Cheque photos

describe('cheque photos', () => {
  // The names let the tests follow which photos were kept and in what order; the widths differ so
  // that the bytes do too.
  const img = (n: number) => ({ bytes: fakeImageBytes(100 + n, 50), mime: 'image/jpeg', name: `p${n}.jpg` });

  it('picking six images with none held keeps the first four', async () => {
    const six = [1, 2, 3, 4, 5, 6].map(img);
    setPlatform(makeFakePlatform({ pickedImages: six }));
    await cart.pickDocument();
    // The cut is made from the end of the picked images, so the first ones survive.
    expect(cart.pickedImages.map((p) => p.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(cart.hasImages).toBe(true);
  });

  // Held photos stay in front and the picked ones fill up to four: with 1 held and 6 picked, 3 of
  // the 6 are kept.
  it.each([
    [1, 6, ['p1.jpg', 'q1.jpg', 'q2.jpg', 'q3.jpg']],
    [2, 1, ['p1.jpg', 'p2.jpg', 'q1.jpg']],
    [0, 2, ['q1.jpg', 'q2.jpg']],
  ])('%i held and %i picked', async (held, picked, kept) => {
    cart.pickedImages = Array.from({ length: held }, (_, i) => img(i + 1));
    const more = Array.from({ length: picked }, (_, i) => ({ ...img(10 + i), name: `q${i + 1}.jpg` }));
    setPlatform(makeFakePlatform({ pickedImages: more }));
    await cart.pickDocument();
    expect(cart.pickedImages.map((x) => x.name)).toEqual(kept);
  });

  it('adds to the photos held up to four', async () => {
    cart.pickedImages = [img(1), img(2), img(3)];
    const p = makeFakePlatform({ pickedImages: [img(4), img(5)] });
    setPlatform(p);
    await cart.pickDocument();
    expect(cart.pickedImages.map((x) => x.name)).toEqual(['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg']);
  });

  it('with four held the picker does not open', async () => {
    cart.pickedImages = [1, 2, 3, 4].map(img);
    const p = makeFakePlatform({ pickedImages: [img(5)] });
    setPlatform(p);
    await cart.pickDocument();
    // The limit is checked before the picker opens, so the customer is not asked for photos that
    // would then be dropped.
    expect(p.callsOf('camera', 'pickImages')).toEqual([]);
    expect(cart.pickedImages).toHaveLength(4);
  });

  it('a cancelled picker changes nothing and does not notify', async () => {
    const notified = vi.fn();
    cart.addListener(notified);
    // The fake platform from the setup has no images to give, which the cart sees in the same way
    // as a cancelled picker.
    await cart.pickDocument();
    expect(cart.pickedImages).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('removing a photo keeps the merged image', () => {
    cart.pickedImages = [img(1), img(2)];
    cart.documentBase64 = 'old';
    cart.removeDocument(0);
    expect(cart.pickedImages.map((p) => p.name)).toEqual(['p2.jpg']);
    // Removing a photo touches just the list. The merged text is replaced by the next merge that
    // succeeds.
    expect(cart.documentBase64).toBe('old');
  });

  it('merging gives Base64 of the JPEG and keeps it; no usable photo gives "" and keeps the last one', async () => {
    setImageMerge(makeFakeImageMerge());
    try {
      cart.pickedImages = [{ bytes: fakeImageBytes(3000, 2000), mime: 'image/jpeg', name: 'a' }];
      const b64 = await cart.mergePickedImages();
      // The fake merge writes the size of its result as text: the photo of 3000 by 2000 comes out
      // as 1500 by 1000.
      expect(atob(b64)).toBe('jpeg:1500:1000');
      expect(cart.documentBase64).toBe(b64);
      cart.pickedImages = [{ bytes: new Uint8Array([0]), mime: 'image/jpeg', name: 'gone' }];
      expect(await cart.mergePickedImages()).toBe('');
      // After a merge without a usable photo the field still holds the earlier image. Whether a
      // merge worked can therefore be told from the returned text, not from the field.
      expect(cart.documentBase64).toBe(b64);
      cart.pickedImages = [];
      expect(await cart.mergePickedImages()).toBe('');
    } finally {
      setImageMerge(canvasImageMerge);
    }
  });
});
