// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { holders, resetHolders } from '../../controller/holders';
import { constants, resetConstants } from '../../constants';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListSettings } from '../../models/ListSettings';
import { OtpForm } from './OtpForm';

const goNamed = vi.fn();

// The form reads the database name from the selected period, so each test needs one; db1 is the
// value the calls are later checked against.
beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  constants.selectedPeriod = Object.assign(ListSettings.empty(), { DbName: 'db1' });
  installUi({ goNamed });
});

// The form is unmounted before the UI hooks are reset. Clearing mocks wipes recorded calls but
// does not remove the spies, so each test sets the answers it needs.
afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

const box = (n: number) => screen.getByTestId(`otp-${n}`) as HTMLInputElement;
/**
 * Replaces a box's whole text in one change event, so an empty string stands for a deletion.
 */
const type = (n: number, value: string) => fireEvent.change(box(n), { target: { value } });
const confirm = () => screen.getByTestId('default-button');

describe('OtpForm', () => {
  it('sends what the boxes show: a deleted fourth digit is gone', async () => {
    const check = vi.spyOn(webServices, 'verificationCode').mockResolvedValue(0);
    render(<OtpForm mobile="09120000001" />);
    type(1, '1');
    type(2, '2');
    type(3, '3');
    // The fourth digit sends the code without a click; the async act waits for the answer and the
    // state changes that follow it.
    await act(async () => type(4, '4'));
    expect(check).toHaveBeenLastCalledWith('db1', '09120000001', '1234');
    expect(box(1).dataset.wrong).toBe('true');
    // Emptying the last box sends nothing by itself, so the button is needed for the next check.
    type(4, '');
    await act(async () => fireEvent.click(confirm()));
    expect(check).toHaveBeenLastCalledWith('db1', '09120000001', '123');
    // A change in the first boxes turns the digits back from red.
    type(2, '5');
    expect(box(1).dataset.wrong).toBe('false');
  });

  it('an empty code sends nothing; a failed check leaves the button usable', async () => {
    const check = vi.spyOn(webServices, 'verificationCode').mockRejectedValueOnce(new Error('offline'));
    render(<OtpForm mobile="09120000001" />);
    // No waiting is needed here: an empty code is turned down before the first await.
    fireEvent.click(confirm());
    expect(screen.getByTestId('form-error').textContent).toBe('Enter verification code!');
    expect(check).not.toHaveBeenCalled();
    type(1, '7');
    await act(async () => fireEvent.click(confirm()));
    expect(screen.getByTestId('form-error').textContent).toBe('Please check your internet connection.');
    // The busy flag must be dropped on the failure path too, or the button would go on loading.
    expect(confirm().getAttribute('aria-busy')).toBe('false');
  });

  it('a right code loads the customer settings and opens the customer form; a failed load stays', async () => {
    vi.spyOn(webServices, 'verificationCode').mockResolvedValue(77);
    // The first load answers -8, a failure; the second fills the settings list as a successful
    // load would and answers 1.
    const load = vi.spyOn(holders.login, 'loadCustomerSettings').mockResolvedValueOnce(-8).mockImplementationOnce(async () => {
      constants.listSettings = [Object.assign(ListSettings.empty(), { CompanyName: 'Mine' })];
      return 1;
    });
    render(<OtpForm mobile="09120000001" />);
    type(1, '1');
    await act(async () => fireEvent.click(confirm()));
    // The positive answer of the code check, 77, is passed on as the customer id.
    expect(load).toHaveBeenCalledWith(expect.anything(), 77);
    expect(goNamed).not.toHaveBeenCalled();
    // A second click goes through only because the first run released its guard.
    await act(async () => fireEvent.click(confirm()));
    expect(goNamed).toHaveBeenCalledWith('customerInfo', { fullMode: false, register: false });
    expect(constants.settings._items.CompanyName).toBe('Mine');
    expect(constants.settings._dbName).toBe('db1');
    expect(constants.settings._customerId).toBe(77);
  });
});
