/*
 * Checks that taking a price level for a product already in the cart resends its line with the
 * level's price, days and pay type but the line's own count, discount and labels. Each test starts
 * from one line of 24 pieces and a quantity sheet left at other values, so a value taken from the
 * sheet would show up. The line changes on an answer of 1 and keeps its terms on a refusal or a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerCart } from './ControllerCart';
import { constants, resetConstants } from '../constants';
import { detachedContext } from '../helper/buildContext';
import { installUi, resetUi } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { localeByCode } from '../l10n/locales';
import { ListOrderItems } from '../models/ListOrderItems';
import { ListProduct } from '../models/ListProduct';

let cart: ControllerCart;

beforeEach(() => {
  resetConstants();
  constants.currentLocale = localeByCode('en');
  installUi({ showToast: vi.fn(), showMsg: vi.fn() });
  cart = new ControllerCart();
  const line = new ListOrderItems(9, 'Tea', '', '', 'box', 100, 12, 24, 0, 5, 3, '', false, '', 0, 0, '4,7,');
  cart.cartItems = [line];
  // The sheet was left at another product's count and discount.
  cart.count = 3;
  // The line's own discount is 5 and its count 24, so 50 or 3 in the request would mean the sheet
  // was read.
  cart.sheetDiscount = 50;
});

afterEach(() => {
  cart.dispose();
  resetUi();
});

const product = () => Object.assign(new ListProduct(), { KalaId: 9, Price: 110, PaymentPromiseDate: 30, TypePayment: 2 });

describe('a price level for a product in the cart', () => {
  it('sends the line with its own count, discount and labels and the level\'s price, days and pay type', async () => {
    const spy = vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    expect(await cart.sendPriceLevel(detachedContext(), product())).toBe(24);
    const sent = spy.mock.calls[0]?.[0][0];
    expect(sent).toMatchObject({ IdKala: 9, Count: 24, Discount: 5, LabelsId: '4,7,', Price: 110, PaymentPromiseDate: 30, TypePayment: 2 });
    expect(cart.cartItems[0]).toMatchObject({ Price: 110, PaymentPromiseDate: 30, TypePayment: 2, Count: 24 });
  });

  it.each([
    ['a refusal', async () => -1],
    ['a failure', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves the line as it was', async (_name, answer) => {
    vi.spyOn(webServices, 'addProductToCart').mockImplementation(answer);
    expect(await cart.sendPriceLevel(detachedContext(), product())).toBe(-1);
    expect(cart.cartItems[0]).toMatchObject({ Price: 100, PaymentPromiseDate: 0, TypePayment: 0 });
  });

  it('sends nothing for a product that is not in the cart', async () => {
    const spy = vi.spyOn(webServices, 'addProductToCart');
    // KalaId 1 matches no line, so there is no count to send and the answer is -1.
    expect(await cart.sendPriceLevel(detachedContext(), Object.assign(product(), { KalaId: 1 }))).toBe(-1);
    expect(spy).not.toHaveBeenCalled();
  });
});
