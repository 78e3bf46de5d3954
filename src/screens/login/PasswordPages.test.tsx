// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListSettings } from '../../models/ListSettings';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { PasswordForgetScreen } from './PasswordForgetScreen';

/**
 * One set of mocks serves all tests here. installUi puts them in place before each test, and
 * clearAllMocks empties their call lists afterwards. Without that, a pop from one test could
 * satisfy the next test's wait.
 */
const showMsg = vi.fn();
const goNamed = vi.fn();
const pop = vi.fn();
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Sets the whole value in one change event, not key by key, so the browser's own maxlength
 * handling plays no part.
 */
const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });

// The resets run before the assignments, so each test renders with the English locale and the
// empty settings set here. The English texts expected below depend on that locale.
beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.empty();
  setPlatform(makeFakePlatform());
  installUi({ showMsg, goNamed, navigatorPop: pop });
});

afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

describe('change-password page', () => {
  it.each([
    [0, false],
    [1, true],
  ])('"Forget my password" with "ForgetPassword" %i: %s', (forget, shown) => {
    // The setting is written before the render, because the page decides while rendering whether
    // to show the link.
    constants.settings._items.ForgetPassword = forget;
    render(<PasswordChangeScreen />);
    // queryByTestId answers null for a missing element where getByTestId would throw, so one line
    // can check both rows of the table.
    expect(screen.queryByTestId('forget-password') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('forget-password'));
      // This page opens "forgetPassword2", whereas the sign-in form opens "forgetPassword".
      expect(goNamed).toHaveBeenCalledWith('forgetPassword2');
    }
  });

  it('keeps texts typed on an earlier visit, hides them, and sends the new password', async () => {
    const change = vi.spyOn(webServices, 'changePassword').mockResolvedValue(1);
    const first = render(<PasswordChangeScreen />);
    type('current-password', 'old-pass');
    type('new-password', 'secret');
    // Unmounting drops the component's own React state, so text that reappears in the second
    // render must have been kept outside the component.
    first.unmount();
    render(<PasswordChangeScreen />);
    expect(input('current-password').value).toBe('old-pass');
    expect(input('current-password').type).toBe('password');
    // Only the repeat is typed on the second visit. It matches the "secret" kept from the first
    // visit, so the form can be sent.
    type('repeat-new-password', 'secret');
    fireEvent.click(screen.getByTestId('default-button'));
    // The request is answered asynchronously, so the checks below wait until the page has closed.
    await waitFor(() => expect(pop).toHaveBeenCalled());
    expect(change).toHaveBeenCalledWith('old-pass', 'secret');
    expect(input('current-password').value).toBe('');
  });
});

describe('recovery page', () => {
  it('each opening starts empty, without the success view', () => {
    // Leftovers of an earlier visit are planted in the shared holder before the render. They prove
    // that opening the page clears them, rather than that they were never there.
    holders.customer.passwordSent = true;
    holders.customer.recoveryMobileField.text = '09120000001';
    render(<PasswordForgetScreen />);
    expect(input('recovery-mobile').value).toBe('');
    expect(screen.queryByTestId('recovery-success')).toBeNull();
    expect(screen.getByTestId('default-button').textContent).toBe('Send Request');
  });

  it('keeps at most 11 characters; a sent password shows the success view whose button closes the page', async () => {
    const recover = vi.spyOn(webServices, 'recoveryPassword').mockResolvedValue(1);
    render(<PasswordForgetScreen />);
    // Fifteen characters go in and the first eleven stay: "2345" is cut from the end.
    type('recovery-mobile', '091200000012345');
    expect(input('recovery-mobile').value).toBe('09120000001');
    fireEvent.click(screen.getByTestId('default-button'));
    await waitFor(() => expect(screen.getByTestId('recovery-success').textContent).toContain('A new password has been sent to your mobile number!'));
    expect(recover).toHaveBeenCalledWith('09120000001');
    expect(screen.queryByText('Send Request')).toBeNull();
    fireEvent.click(screen.getByText('Login to account'));
    expect(pop).toHaveBeenCalled();
  });

  it('a number in Persian digits is refused without a request', async () => {
    const recover = vi.spyOn(webServices, 'recoveryPassword').mockResolvedValue(1);
    render(<PasswordForgetScreen />);
    // Eleven digits, the same number that is accepted above in 0-9. The length therefore cannot be
    // the cause of the refusal.
    type('recovery-mobile', '۰۹۱۲۰۰۰۰۰۰۱');
    fireEvent.click(screen.getByTestId('default-button'));
    // Waiting for the message first gives the negative check below its meaning: by then the page
    // has already decided.
    await waitFor(() => expect(showMsg).toHaveBeenCalledWith(expect.anything(), 'The entered mobile number is not correct!', expect.anything()));
    expect(recover).not.toHaveBeenCalled();
  });
});
