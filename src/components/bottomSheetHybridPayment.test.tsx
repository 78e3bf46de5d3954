// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheetHybridPayment } from './bottomSheetHybridPayment';
import { holders, resetHolders } from '../controller/holders';
import { constants, resetConstants } from '../constants';
import { PaymentMethod, ToastType } from '../enums';
import { installUi, resetUi } from '../helper/ui';
import { localeByCode } from '../l10n/locales';
import { ListSettings } from '../models/ListSettings';
import { ListOrderItems } from '../models/ListOrderItems';
import { ModelPaymentMethods } from '../models/ModelPaymentMethods';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';

/**
 * Both stubs are shared by all the tests of the file, so each test counts on the mocks being
 * cleared after the one before: the call counts and the "not called" checks below start from zero.
 */
const push = vi.fn(async () => undefined);
const toast = vi.fn();

beforeEach(() => {
  resetConstants();
  resetHolders();
  // The refusal messages are compared word for word in English, so the locale has to be set before
  // the sheet renders.
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.empty();
  constants.listPaymentMethod = [
    new ModelPaymentMethods(4, 'd', PaymentMethod.OnDelivery, true, true, 0),
    new ModelPaymentMethods(3, 'h', PaymentMethod.Hybrid, false, true, 30),
  ];
  setPlatform(makeFakePlatform());
  window.innerWidth = 390;
  installUi({ navigatorPush: push, showToast: toast });
});

// Unmounting comes before the ui is reset, so no mounted sheet is left holding on to the stubs'
// ui. Clearing the mocks forgets their calls but keeps what they return.
afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

const amount = () => screen.getByTestId('hybrid-amount') as HTMLInputElement;
const confirm = () => fireEvent.click(screen.getByTestId('default-button'));

/**
 * Replaces the whole cart by one line carrying the given amount, which sets the upper bound that
 * the sheet reads from the cart on confirming.
 */
function fillCart(payable: number): void {
  const line = new ListOrderItems(1, 'p', '', '', 'pc', payable, 1, 1, 0, 0, 1, '', true, '', 0, 0, '1,');
  holders.cart.cartItems = [line];
}

describe('part-payment sheet', () => {
  // The bound is the written amount: 1234.4 is shown as 1,234, and the untouched prefill must
  // pass. Compared with the raw 1234.4, the value 1234 would be refused as below the minimum.
  it('the prefilled minimum (rounded as amounts are written) chooses part payment and opens the confirmation', () => {
    fillCart(5000);
    render(<BottomSheetHybridPayment minimum={1234.4} />);
    expect(amount().value).toBe('1,234');
    confirm();
    const cart = holders.cart;
    expect([cart.payType, cart.amountController.text, cart.factorPayable, cart.partPaymentAmount]).toEqual([3, '1,234', 1234, 1234]);
    expect(constants.listPaymentMethod.map((m) => m._selected)).toEqual([false, true]);
    expect(push).toHaveBeenCalledWith({ name: 'orderConfirm' });
  });

  it('typing regroups at once; below the minimum and above the payable are refused; an empty field does nothing', () => {
    fillCart(1_300_000);
    render(<BottomSheetHybridPayment minimum={1_250_000} />);
    expect(amount().value).toBe('1,250,000');
    // One more zero typed after the last group: without its commas the text is 12500000, regrouped
    // as 12,500,000, which is above the payable of 1,300,000.
    fireEvent.change(amount(), { target: { value: '1,250,0000' } });
    expect(amount().value).toBe('12,500,000');
    confirm();
    expect(toast).toHaveBeenLastCalledWith("Payment of more than the order's payable amount is not possible.", ToastType.warning);
    // Persian digits for 1249999, one below the minimum of 1,250,000, so this covers both the
    // digit conversion and the edge of the lower bound.
    fireEvent.change(amount(), { target: { value: '۱۲۴۹۹۹۹' } });
    expect(amount().value).toBe('1,249,999');
    confirm();
    expect(toast).toHaveBeenLastCalledWith('Payment less than the minimum required amount is not possible.', ToastType.warning);
    fireEvent.change(amount(), { target: { value: 'abc' } });
    expect(amount().value).toBe('');
    confirm();
    // Still the two refusals from above: the empty field adds no message of its own.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
  });

  // The expected pay type is 3 here too, so it cannot depend on finding a matching row in the list
  // of methods.
  it('a company without a part-payment row: part payment all the same, and on to the confirmation', () => {
    constants.listPaymentMethod = [new ModelPaymentMethods(4, 'd', PaymentMethod.OnDelivery, true, true, 0)];
    fillCart(5000);
    render(<BottomSheetHybridPayment minimum={2000} />);
    confirm();
    expect([holders.cart.payType, holders.cart.amountController.text]).toEqual([3, '2,000']);
    expect(push).toHaveBeenCalledWith({ name: 'orderConfirm' });
  });

  // The amount 1250.57 lies between the minimum of 1250.5 and the payable of 5000, and must reach
  // the cart as a number with its fraction intact.
  it('with decimals the minimum and a typed amount keep their point', () => {
    constants.settings._items.IsDecimal = true;
    constants.settings._items.DecimalDigit = 2;
    fillCart(5000);
    render(<BottomSheetHybridPayment minimum={1250.5} />);
    expect(amount().value).toBe('1,250.5');
    fireEvent.change(amount(), { target: { value: '1,250.57' } });
    expect(amount().value).toBe('1,250.57');
    confirm();
    expect(holders.cart.factorPayable).toBe(1250.57);
  });
});
