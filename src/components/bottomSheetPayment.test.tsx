// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheetPayment } from './bottomSheetPayment';
import { constants, resetConstants } from '../constants';
import { holders, resetHolders } from '../controller/holders';
import { resetUi } from '../helper/ui';
import { localeByCode } from '../l10n/locales';
import { listGatewayJson } from '../models/fixtures';
import { ListGateway } from '../models/ListGateway';
import { ListSettings } from '../models/ListSettings';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';

let fake: FakePlatform;

beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.empty();
  constants.settings._items.MoneyType = 'ریال';
  fake = makeFakePlatform();
  setPlatform(fake);
  // Two gateways whose positions differ from their ids: the second has index 1 and Id 2, so a test
  // can tell which of them is stored as the selection.
  holders.cart.gateways = [ListGateway.fromJson(listGatewayJson), ListGateway.fromJson({ ...listGatewayJson, Id: 2, Name: 'Second' })];
});

afterEach(() => {
  cleanup();
  resetUi();
  // Only the message test switches to fake timers, but restoring them here covers a failure
  // halfway through it as well.
  vi.useRealTimers();
});

const amount = () => screen.getByRole('textbox') as HTMLInputElement;
const pay = () => fireEvent.click(screen.getByRole('button', { name: 'Pay' }));

// The sheet's own texts are expected in Persian even though the locale is English, while the pay
// button is looked up by its English name.
describe('debt-payment sheet', () => {
  it.each([
    [2500000, '2,500,000'],
    [0, ''],
    [-1500, ''],
  ])('a balance of %d is offered as %j', (balance, shown) => {
    render(<BottomSheetPayment balance={balance} />);
    expect(amount().value).toBe(shown);
    expect(screen.getByText('مبلغ پرداختی (ریال)')).toBeTruthy();
  });

  it('typing regroups the digits; the chips choose the shared gateway', () => {
    render(<BottomSheetPayment balance={0} />);
    fireEvent.change(amount(), { target: { value: '۱۲۳۴۵۶۷' } });
    expect(amount().value).toBe('1,234,567');
    fireEvent.click(screen.getByRole('radio', { name: 'Second' }));
    // The cart holds the position in the list, 1, and not the gateway's Id, 2.
    expect(holders.cart.selectedGateway).toBe(1);
    expect(screen.getByRole('radio', { name: 'Second' }).getAttribute('aria-checked')).toBe('true');
  });

  // The first message is set at 0 ms and the second at 2000 ms. At 3000 ms the first timer fires
  // and empties the line, although the second message has been up for only one second.
  it('each message clears the line 3 s after it was set, whatever the line shows by then', async () => {
    vi.useFakeTimers();
    render(<BottomSheetPayment balance={5000} />);
    pay();
    expect(screen.getByRole('status').textContent).toBe('لطفا یک درگاه انتخاب کنید');
    await act(async () => vi.advanceTimersByTime(2000));
    // With a gateway chosen, the next attempt gets past the gateway check and reaches the check of
    // the amount.
    fireEvent.click(screen.getByRole('radio', { name: 'Test gateway' }));
    fireEvent.change(amount(), { target: { value: '999' } });
    // The payment runs asynchronously, so the async act lets its pending promises settle and the
    // message render before the line is read.
    await act(async () => pay());
    expect(screen.getByRole('status').textContent).toBe('مبلغ وارد شده کمتر از حد مجاز میباشد.');
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('status')).toBeNull();
    // A refused amount opens no gateway window.
    expect(fake.callsOf('paymentWebView', 'open')).toEqual([]);
  });
});
