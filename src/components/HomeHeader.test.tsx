// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HomeHeader } from './HomeHeader';
import { constants, resetConstants } from '../constants';
import { holders, resetHolders } from '../controller/holders';
import { installUi, resetUi } from '../helper/ui';
import { localeByCode } from '../l10n/locales';
import { ListNotification } from '../models/ListNotification';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';
import { SizeConfig } from '../sizeConfig';

/**
 * Returns a resolved promise, which the header's scanner path awaits. Both mocks are shared by the
 * whole module, so their calls must be cleared between tests.
 */
const push = vi.fn(async () => undefined);
const goNamed = vi.fn();

beforeEach(() => {
  resetConstants();
  resetHolders();
  // Comes after the reset; the tests look up English texts and labels such as Notifications.
  constants.currentLocale = localeByCode('en');
  SizeConfig.measure(390, 844);
  setPlatform(makeFakePlatform());
  // The header navigates through ui, so these mocks catch the routes it opens.
  installUi({ navigatorPush: push, goNamed });
});

afterEach(() => {
  // Unmounts first, while the installed ui is still in place.
  cleanup();
  resetUi();
  // Clears the recorded calls but keeps push's implementation; otherwise the check that nothing
  // was pushed would see calls of earlier tests.
  vi.clearAllMocks();
});

/** Lets the permission answer arrive. */
async function settle(): Promise<void> {
  await act(async () => {
    // Each turn waits for a timer, which lets pending promise callbacks run first; act applies the
    // resulting state updates before the test looks.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('home header', () => {
  it('the search box opens the product search with the search bar open', () => {
    // Has to arrive in the route as the orderStateTemp of 4 below.
    constants.currentSortState = 4;
    render(<HomeHeader fullHeader />);
    fireEvent.click(screen.getByTestId('header-search'));
    expect(constants.currentQueryType).toBe(12);
    expect(push).toHaveBeenCalledWith({
      name: 'productList',
      args: { title: '', categoryId: 0, brandId: 0, showCategory: false, openSearchBar: true, suggest: false, tagId: 0, orderStateTemp: 4, queryType: 12 },
    });
  });

  it('the barcode button pushes the scanner once the camera may be used', async () => {
    render(<HomeHeader fullHeader />);
    fireEvent.click(screen.getByTestId('header-barcode'));
    await settle();
    expect(push).toHaveBeenCalledWith({ name: 'scanner' });
  });

  it('a refused camera shows the plain message and opens nothing', async () => {
    // Replaces the platform from beforeEach before the header asks for the permission.
    setPlatform(makeFakePlatform({ cameraPermission: false }));
    render(<HomeHeader fullHeader />);
    fireEvent.click(screen.getByTestId('header-barcode'));
    await settle();
    expect(push).not.toHaveBeenCalled();
    // The snack bar's code comes with the tap.
    expect(await screen.findByText('Camera permission for barcode scanning was not granted!')).toBeTruthy();
  });

  it('the full header has the drawer button and the bell with the unseen count; the short one neither', () => {
    const { unmount } = render(<HomeHeader fullHeader />);
    expect(screen.queryByTestId('counter-badge')).toBeNull();
    act(() => {
      // Two of the three have false as their last argument and count as unseen, hence the badge
      // text 2.
      holders.notification.notifications = [
        new ListNotification(1, '', '', 'a', 'b', false),
        new ListNotification(2, '', '', 'a', 'b', true),
        new ListNotification(3, '', '', 'a', 'b', false),
      ];
      // Tells the watching bell to render again with the new list.
      holders.notification.notifyListeners();
    });
    expect(screen.getByTestId('counter-badge').textContent).toBe('2');
    fireEvent.click(screen.getByLabelText('Notifications'));
    expect(goNamed).toHaveBeenCalledWith('notificationCenter');
    // Removes the full header, whose menu and bell the queries below would otherwise still find.
    unmount();
    render(<HomeHeader fullHeader={false} />);
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.queryByTestId('header-bell')).toBeNull();
  });
});
