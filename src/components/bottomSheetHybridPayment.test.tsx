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
import { ModelPaymentMethods } from '../models/ModelPaymentMethods';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';

const push = vi.fn(async () => undefined);
const toast = vi.fn();

beforeEach(() => {
  resetConstants();
  resetHolders();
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

afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

const amount = () => screen.getByTestId('hybrid-amount') as HTMLInputElement;
const confirm = () => fireEvent.click(screen.getByTestId('default-button'));

describe('part-payment sheet', () => {
  it('the prefilled minimum (rounded as amounts are written) chooses part payment and opens the confirmation', () => {
    render(<BottomSheetHybridPayment minimum={1234.4} />);
    expect(amount().value).toBe('1,234');
    confirm();
    const cart = holders.cart;
    expect([cart.payType, cart.amountController.text, cart.factorPayable]).toEqual([3, '1,234', 1234]);
    expect(constants.listPaymentMethod.map((m) => m._selected)).toEqual([false, true]);
    expect(push).toHaveBeenCalledWith({ name: 'orderConfirm' });
  });

  it('an amount below the minimum is refused with the warning toast; an empty field does nothing', () => {
    render(<BottomSheetHybridPayment minimum={5000} />);
    fireEvent.change(amount(), { target: { value: '۴۰۰۰' } });
    expect(amount().value).toBe('4000');
    confirm();
    expect(toast).toHaveBeenCalledWith('Payment less than the minimum required amount is not possible.', ToastType.warning);
    fireEvent.change(amount(), { target: { value: 'abc' } });
    expect(amount().value).toBe('');
    confirm();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });
});
