// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { navigatorPop } from '../../../components/overlay/api';
import { layers } from '../../../components/overlay/layers';
import { OverlayHost } from '../../../components/overlay/OverlayHost';
import { constants, resetConstants } from '../../../constants';
import { holders, resetHolders } from '../../../controller/holders';
// The sign-out reset of the holders, as the root installs it.
import '../../../controller/reset';
import { installUi, resetUi } from '../../../helper/ui';
import { localeByCode } from '../../../l10n/locales';
import { listCustomerJson, listSettingsJson } from '../../../models/fixtures';
import { ListCustomer } from '../../../models/ListCustomer';
import { ListSettings } from '../../../models/ListSettings';
import { ListUpdate } from '../../../models/ListUpdate';
import { setPlatform } from '../../../platform';
import { makeFakePlatform, type FakePlatform } from '../../../platform/fake';
import { SettingsScreen } from './SettingsScreen';

/**
 * These three mocks live for the whole module, so calls would pile up from test to test; afterEach
 * clears them, and the `not.toHaveBeenCalled` checks below depend on that.
 */
const goNamed = vi.fn();
const push = vi.fn(async () => undefined);
const showMsg = vi.fn();
let fake: FakePlatform;

/**
 * The lookahead drops the page's own `settings-screen` id, which shares the prefix of the rows.
 * The rest comes back in document order, so comparing the list checks the order of the rows as
 * well as their presence.
 */
const rows = () => screen.getAllByTestId(/^settings-(?!screen)/).map((e) => e.dataset.testid);

// The resets come before the seeding, since they would otherwise wipe the values set here. The
// database name is seeded both in `constants` and in the stored preferences, because sign-out has
// to clear both and the last test looks at each.
beforeEach(() => {
  resetConstants();
  resetHolders();
  layers.reset();
  constants.currentLocale = localeByCode('en');
  constants.settings._items = ListSettings.fromJson(listSettingsJson);
  constants.settings._dbName = 'Db1';
  constants.settings._version = '1.2.0 B7';
  fake = makeFakePlatform({ prefs: { dbName: 'Db1', customerId: '42', lng: 'en' }, token: 'tok' });
  setPlatform(fake);
  // Only navigatorPop reaches real code, so a press on "No" takes the sheet off the overlay stack.
  // Navigation and messages are recorded instead of carried out.
  installUi({ goNamed, navigatorPush: push, showMsg, navigatorPop: (r) => navigatorPop(r) });
});

// The tree is unmounted first, while the ui functions and the layer stack are still in place for
// anything that runs during unmounting.
afterEach(() => {
  cleanup();
  resetUi();
  layers.reset();
  vi.clearAllMocks();
});

/**
 * Fills each holder field that the sign-out tests look at with a value unlike its reset state.
 * Without that, "cleared" and "never set" would look the same; index 4 does this for the expected
 * 0.
 */
function signedInCustomer(): void {
  const c = holders.customer;
  c.customers = [ListCustomer.fromJson(listCustomerJson)];
  c.nameField.text = 'Sara Karimi';
  c.currentPasswordField.text = 'old-pass';
  c.newPasswordField.text = 'new-pass';
  holders.screenChanger.screenIndex = 4;
}

describe('settings page', () => {
  it('shows six rows without update information and the update row above "Sign out" with it', () => {
    const { unmount } = render(<SettingsScreen />);
    expect(rows()).toEqual(['settings-language', 'settings-rules', 'settings-share', 'settings-about', 'settings-bug', 'settings-sign-out']);
    // The page reads `constants.updateItem` while rendering, so the new entry needs a fresh
    // render. Leaving the first tree mounted would also give two elements for each test id.
    unmount();
    const update = new ListUpdate(false, true, 'https://shop.example/app.apk', '');
    constants.updateItem = [update];
    render(<SettingsScreen />);
    expect(rows().slice(-2)).toEqual(['settings-update', 'settings-sign-out']);
    fireEvent.click(screen.getByTestId('settings-update'));
    expect(push).toHaveBeenCalledWith({ name: 'updatePage', args: { update } });
  });

  it('the footer reads "App Version: " and the version; the two placeholders only say they are coming', () => {
    render(<SettingsScreen />);
    expect(screen.getByTestId('app-version').textContent).toBe('App Version: 1.2.0 B7');
    fireEvent.click(screen.getByTestId('settings-share'));
    fireEvent.click(screen.getByTestId('settings-bug'));
    // The first argument of showMsg is the build context, so index 1 picks the text. Two equal
    // entries show that both rows ran the same handler.
    expect(showMsg.mock.calls.map((c) => c[1])).toEqual(['This section will be active soon!', 'This section will be active soon!']);
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('"No" in the sign-out sheet changes nothing', async () => {
    signedInCustomer();
    render(<><SettingsScreen /><OverlayHost /></>);
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    // The sheet's code comes with the page, a moment after it shows.
    expect((await screen.findByTestId('sheet-message')).textContent).toBe('Are you sure you want to sign out of your account?');
    fireEvent.click(screen.getByTestId('sheet-button-2'));
    // An empty layer stack is the sign that the sheet has closed. Checking the data before that
    // could pass merely because the press had not been dealt with yet.
    await waitFor(() => expect(layers.stack).toEqual([]));
    expect([fake.prefsData.get('dbName'), holders.customer.nameField.text, holders.screenChanger.screenIndex, constants.settings._dbName]).toEqual(['Db1', 'Sara Karimi', 4, 'Db1']);
    expect(goNamed).not.toHaveBeenCalled();
  });

  it('"Yes" clears the preferences, the token, the customer and the typed passwords, and starts at the splash', async () => {
    signedInCustomer();
    render(<><SettingsScreen /><OverlayHost /></>);
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    fireEvent.click(await screen.findByTestId('sheet-button-1'));
    // This is checked without waiting because the sign-out handler calls goNamed in the same turn
    // as the press. The preferences empty later, which is why the next check has to poll.
    expect(goNamed).toHaveBeenCalledWith('/splash');
    await waitFor(() => expect(fake.prefsData.size).toBe(0));
    const c = holders.customer;
    expect([c.customers, c.nameField.text, c.currentPasswordField.text, c.newPasswordField.text]).toEqual([[], '', '', '']);
    expect([holders.screenChanger.screenIndex, constants.settings._dbName, fake.secureData.size]).toEqual([0, '', 0]);
  });
});
