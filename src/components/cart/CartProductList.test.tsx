// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListOrderItems } from '../../models/ListOrderItems';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { SizeConfig } from '../../sizeConfig';
import { CartProductList } from './CartProductList';

/**
 * The amounts below rest on these defaults: 3 pieces at 1000 with a "Discount" of 10. An editable
 * card reads that as 10 percent, so it shows 3000 - 300 = 2700.
 */
function line(id: number, over: Partial<ListOrderItems> = {}): ListOrderItems {
  const l = new ListOrderItems(id, `Product ${id}`, `Product ${id}`, '', 'pc', 1000, 1, 3, 0, 10, 1, '', false, '', 0, 0, '1,');
  // Overrides are written onto the instance after construction, so the result is still a real
  // `ListOrderItems`.
  return Object.assign(l, over);
}

/**
 * Answers "Yes" unless a test queues something else; the cast widens the type so that `false` and
 * `undefined` can be queued as well.
 */
const bottomSheetAlert = vi.fn(async () => true as boolean | undefined);

// The resets run first, because the locale and settings set further down live on the same shared
// `constants`. "SellPolicy" 1 makes the amount plain count times price, and "ShowPrice" has to be
// on for the price rows to appear.
beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  SizeConfig.measure(390, 844);
  constants.currentLocale = localeByCode('en');
  constants.settings._items = Object.assign(ListSettings.empty(), { ShowPrice: true, SellPolicy: 1, MoneyType: 'IRR' });
  installUi({ bottomSheetAlert, showProgress: vi.fn(), hideProgress: vi.fn(), showMsg: vi.fn() });
});

// `bottomSheetAlert` is created once for the whole module, so its recorded calls are cleared here;
// otherwise the call count in the removal test could include calls from other tests.
afterEach(() => {
  cleanup();
  resetUi();
  vi.restoreAllMocks();
  bottomSheetAlert.mockClear();
});

/**
 * Dataset values are strings, hence `String(id)`. Gift cards are skipped, because a gift may carry
 * the same product id as an ordinary line.
 */
const card = (id: number) => screen.getAllByTestId('cart-line').find((c) => c.dataset.product === String(id) && c.dataset.gift === 'false')!;

describe('the cart line list', () => {
  // The same kind of line as an amount: 3 × 1000 - 500 = 2,500. Were 500 taken as a percent, the
  // total would be negative.
  it('read-only: no boxes or delete buttons, the discount is an amount', () => {
    render(<CartProductList lines={[line(1, { Discount: 500 })]} editable={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByTestId('line-delete')).toBeNull();
    expect(within(card(1)).getByTestId('line-discount')).toHaveTextContent('500');
    expect(within(card(1)).getByTestId('line-total')).toHaveTextContent('2,500');
  });

  it('editable: a percent discount; a short line is struck through and marked out of stock', () => {
    render(<CartProductList lines={[line(1), line(2, { stock: false })]} editable />);
    expect(within(card(1)).getByTestId('line-discount')).toHaveTextContent('300');
    expect(within(card(1)).getByTestId('line-total')).toHaveTextContent('2,700');
    expect(within(card(1)).queryByText('Out of stock')).toBeNull();
    // The strike-through is set on the spans inside the row, not on the row itself, so the label
    // is what gets checked.
    const count = within(card(2)).getByTestId('line-count');
    expect(within(count).getByText('order count')).toHaveStyle({ textDecoration: 'line-through' });
    expect(within(card(2)).getByText('Out of stock')).toBeInTheDocument();
  });

  it('a gift line: gift count, the gift mark in place of delete, no box, no prices', () => {
    const gift = line(3, { GiftState: true, Discount: 0 });
    render(<CartProductList lines={[line(1), gift]} editable />);
    // `card()` passes over gift lines, so this one is found by its own data attribute.
    const g = screen.getAllByTestId('cart-line').find((c) => c.dataset.gift === 'true')!;
    expect(within(g).getByText('Gift Count')).toBeInTheDocument();
    expect(within(g).queryByRole('checkbox')).toBeNull();
    expect(within(g).getByTestId('line-gift')).toBeInTheDocument();
    expect(within(g).queryByTestId('line-total')).toBeNull();
    expect(within(g).queryByTestId('line-unit-price')).toBeNull();
  });

  it('the box works on its own line, found by product whatever the order', async () => {
    const cart = holders.cart;
    cart.cartItems = [line(1), line(2)];
    const spy = vi.spyOn(webServices, 'changeSelectStateProductInCart').mockResolvedValue(1);
    render(<CartProductList lines={cart.cartItems} editable />);
    // The list is reordered under the rendered cards.
    cart.cartItems = [cart.cartItems[1]!, cart.cartItems[0]!];
    // The card was rendered when product 1 stood first, and now product 2 does. A handler that
    // remembered the position 0 would unselect product 2; looking up the product id still reaches
    // product 1.
    fireEvent.click(within(card(1)).getByRole('checkbox'));
    await vi.waitFor(() => expect(spy).toHaveBeenCalledWith(1, false));
    // Waited for separately, because the toggle is asynchronous and the service being called does
    // not yet mean the line has changed.
    await vi.waitFor(() => expect(cart.cartItems.find((l) => l.IdKala === 1)!.select).toBe(false));
    expect(cart.cartItems.find((l) => l.IdKala === 2)!.select).toBe(true);
  });

  it('removal: "No" sends nothing; "Yes" removes the line and zeroes the product\'s count', async () => {
    const cart = holders.cart;
    cart.cartItems = [line(1)];
    // The very object handed to the list as a prop, so the test can see the removal write to it.
    const product = Object.assign(new ListProduct(), { KalaId: 1, Ordercount: 3 });
    const send = vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    // Queued for one call only: the first tap on delete gets "No", the second falls back to the
    // mock's default "Yes".
    bottomSheetAlert.mockResolvedValueOnce(false);
    const { rerender } = render(<CartProductList lines={cart.cartItems} products={[product]} editable />);
    fireEvent.click(screen.getByTestId('line-delete'));
    await vi.waitFor(() => expect(bottomSheetAlert).toHaveBeenCalledTimes(1));
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('line-delete'));
    await vi.waitFor(() => expect(cart.cartItems).toHaveLength(0));
    expect(product.Ordercount).toBe(0);
    // The list draws what its `lines` prop holds, so the cart's current array is passed in again
    // before looking for cards.
    rerender(<CartProductList lines={cart.cartItems} products={[product]} editable />);
    expect(screen.queryByTestId('cart-line')).toBeNull();
  });

  // The line without a label loses its prices too, while both lines keep the discount row.
  it('a price label on one line hides every unit price and total', () => {
    render(<CartProductList lines={[line(1), line(2, { priceLabel: 'Special' })]} editable />);
    expect(screen.queryByTestId('line-total')).toBeNull();
    expect(screen.queryByTestId('line-unit-price')).toBeNull();
    expect(screen.getAllByTestId('line-discount')).toHaveLength(2);
  });
});
