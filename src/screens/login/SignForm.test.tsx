// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { holders, resetHolders } from '../../controller/holders';
import { constants, resetConstants } from '../../constants';
import { installUi, resetUi } from '../../helper/ui';
import { localeByCode } from '../../l10n/locales';
import { ListSettings } from '../../models/ListSettings';
import { SignForm } from './SignForm';

const goNamed = vi.fn();

/**
 * A period with both extras switched on: 900 and 1 each pass the form's ">= 1" checks. A test that
 * wants them hidden sets them to 0 itself.
 */
function period(): ListSettings {
  const p = ListSettings.empty();
  p.DbName = 'db1';
  p.GuestId = 900;
  p.ForgetPassword = 1;
  return p;
}

beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  installUi({ goNamed });
});

afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const loginButton = () => screen.getByTestId('default-button');

describe('SignForm', () => {
  it('checks both fields at once and sends nothing while one is empty', () => {
    const auth = vi.spyOn(holders.login, 'authentication');
    render(<SignForm period={period()} />);
    // Both fields are empty, so one click must produce both lines. Stopping at the first empty
    // field would fail the second check.
    fireEvent.click(loginButton());
    expect(screen.getByTestId('form-error').textContent).toContain('Please enter your user code.');
    expect(screen.getByTestId('form-error').textContent).toContain('Please enter your password.');
    // Filling one field takes away only that field's line. Nothing is submitted again, so the
    // change handler alone must do it.
    type('user-code', '5');
    expect(screen.getByTestId('form-error').textContent).not.toContain('Please enter your user code.');
    expect(auth).not.toHaveBeenCalled();
  });

  it('sends Persian digits as 0-9 and ignores "Guest Login" while a sign-in runs', async () => {
    // Starts as an empty function so that it can be called at any time. The mock replaces it with
    // the promise's resolver, which lets the test decide when the sign-in ends.
    let finish: (code: number) => void = () => {};
    const auth = vi.spyOn(holders.login, 'authentication').mockImplementation(() => new Promise<number>((done) => (finish = done)));
    render(<SignForm period={period()} />);
    type('user-code', '۱۲۳');
    type('password', '۴۵۶');
    fireEvent.click(loginButton());
    // The first sign-in is still pending here, so this click and the guest click below must both
    // be dropped. The count of 1 covers the two.
    fireEvent.click(loginButton());
    fireEvent.click(screen.getByTestId('guest-login'));
    expect(auth).toHaveBeenCalledTimes(1);
    // slice(1) leaves out the build context. What remains is the guest flag, the period, the user
    // code and the password, the last two converted from Persian digits.
    expect(auth.mock.calls[0]?.slice(1)).toEqual([false, expect.any(ListSettings), '123', '456']);
    expect(loginButton().getAttribute('aria-busy')).toBe('true');
    // act lets the code after the await and its state updates finish before the checks. Code -3
    // becomes the wrong-password line, and no navigation follows.
    await act(async () => finish(-3));
    expect(screen.getByTestId('form-error').textContent).toBe('The entered password is not correct!');
    expect(loginButton().getAttribute('aria-busy')).toBe('false');
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('clears the busy flag when the sign-in fails with an error, and goes to the splash on success', async () => {
    // The queued answers are used in order: the first guest click is rejected, the second gets 1.
    // The second call can only happen if the failure released the form's lock.
    const auth = vi.spyOn(holders.login, 'authentication').mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(1);
    render(<SignForm period={period()} />);
    await act(async () => fireEvent.click(screen.getByTestId('guest-login')));
    expect(loginButton().getAttribute('aria-busy')).toBe('false');
    expect(screen.getByTestId('form-error').textContent).toBe('An error occurred!');
    await act(async () => fireEvent.click(screen.getByTestId('guest-login')));
    // Guest entry skips the field checks and sends empty strings with the flag set to true.
    expect(auth).toHaveBeenLastCalledWith(expect.anything(), true, expect.any(ListSettings), '', '');
    // The error line of the first attempt is gone because each new attempt clears the lines before
    // it asks the server.
    expect(screen.queryByTestId('form-error')).toBeNull();
    expect(goNamed).toHaveBeenCalledWith('/splash');
  });

  it('offers guest entry and recovery only when the period has them', () => {
    const p = period();
    // Zero is below the form's limit of 1 for both values, so neither link may be rendered.
    p.GuestId = 0;
    p.ForgetPassword = 0;
    render(<SignForm period={p} />);
    expect(screen.queryByTestId('guest-login')).toBeNull();
    expect(screen.queryByTestId('forget-password')).toBeNull();
  });
});
