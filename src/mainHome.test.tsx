// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

vi.mock('./homeShell', async (original) => ({ ...(await original<typeof import('./homeShell')>()), startShell: vi.fn() }));

import { constants, resetConstants } from './constants';
import { holders, resetHolders } from './controller/holders';
import { installUi, resetUi } from './helper/ui';
import { startShell } from './homeShell';
import { ContentType, RowType } from './enums';
import { localeByCode } from './l10n/locales';
import { ListHomeStructure } from './models/ListHomeStructure';
import { MainHome } from './mainHome';
import { preloadHomeDrawer } from './components/LazyHomeDrawer';
import { ListSettings } from './models/ListSettings';
import type { ListOrderItems } from './models/ListOrderItems';
import { setPlatform } from './platform';
import { makeFakePlatform, type FakePlatform } from './platform/fake';
import { SizeConfig } from './sizeConfig';

let fake: FakePlatform;
const goNamed = vi.fn();
const push = vi.fn(async () => undefined);

function settings(patch: Partial<ListSettings>): void {
  constants.settings._items = Object.assign(ListSettings.empty(), patch);
}

function setCartLines(n: number): void {
  act(() => {
    holders.cart.cartItems = Array.from({ length: n }, () => ({}) as ListOrderItems);
    holders.cart.notifyListeners();
  });
}

beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  constants.kPrimaryColor = '#0055AA';
  settings({ customerName: 'Shop One', FinancialPermission: true });
  fake = makeFakePlatform();
  setPlatform(fake);
  SizeConfig.measure(390, 844);
  // The home page's header comes with the server's search-box row.
  constants.listHomeStructure = [new ListHomeStructure(0, RowType.searchBox, ContentType.nothing, 0)];
  installUi({ goNamed, navigatorPush: push });
  vi.spyOn(holders.cart, 'getCartProducts').mockResolvedValue([]);
  vi.spyOn(holders.data, 'getAccountBalance').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

const tab = (i: number) => screen.getByTestId(`tab-${i}`);
const badge = () => screen.queryByTestId('cart-tab-badge')?.textContent ?? null;

describe('home shell', () => {
  it('shows five tabs, the home page first, and runs its start-up once', () => {
    render(<MainHome />);
    expect([0, 1, 2, 3, 4].map((i) => tab(i).dataset.selected)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(startShell).toHaveBeenCalledTimes(1);
    expect(constants.screenIndexProvider).toBe(holders.screenChanger);
  });

  it('a tap selects its tab with a light haptic, and only that page is built', async () => {
    render(<MainHome />);
    fireEvent.click(tab(2));
    expect(holders.screenChanger.screenIndex).toBe(2);
    // Drawn as chosen in the tap's own frame; marked the current page once that page is shown.
    expect(tab(2).dataset.chosen).toBe('true');
    expect(tab(0).dataset.chosen).toBe('false');
    // The other tabs' code comes with their first visit (its first import can be slow on a busy machine).
    expect(await screen.findByTestId('search-screen', {}, { timeout: 5000 })).toBeTruthy();
    // The home page stays in the document, skipped while it is hidden.
    expect(screen.getByTestId('home-screen').closest('.tab-node')?.hasAttribute('data-tab-hidden')).toBe(true);
    expect(screen.getByTestId('search-screen').closest('.tab-node')?.hasAttribute('data-tab-hidden')).toBe(false);
    expect(screen.queryByTestId('category-screen')).toBeNull();
    expect([0, 1, 2, 3, 4].map((i) => tab(i).dataset.selected)).toEqual(['false', 'false', 'true', 'false', 'false']);
    expect(tab(2).getAttribute('aria-current')).toBe('page');
    expect(fake.callsOf('haptics', 'light')).toHaveLength(1);
    fireEvent.click(tab(3));
    expect(await screen.findByTestId('cart-screen', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('draws the bar beside the app, not inside it, and takes it away with the shell', () => {
    const { container, unmount } = render(<MainHome />);
    // Its own root: a tap's events never pass through the app's.
    expect(container.contains(tab(0))).toBe(false);
    expect(document.body.contains(tab(0))).toBe(true);
    unmount();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
  });

  it('a press on the bar keeps the focus where it was; the ends of a press still reach the document', () => {
    render(<MainHome />);
    const heard: string[] = [];
    const listen = (e: Event) => heard.push(e.type);
    const types = ['pointerdown', 'mousedown', 'touchstart', 'pointerup', 'mouseup', 'touchend', 'pointermove', 'click'];
    for (const type of types) document.addEventListener(type, listen);
    try {
      const icon = tab(1).querySelector('svg')!;
      // fireEvent answers false when the event's default was prevented.
      expect(fireEvent.mouseDown(icon)).toBe(false);
      expect(fireEvent.mouseDown(screen.getByTestId('bottom-bar'))).toBe(true);
      for (const send of [fireEvent.pointerDown, fireEvent.touchStart, fireEvent.pointerMove, fireEvent.pointerUp, fireEvent.mouseUp, fireEvent.touchEnd]) send(icon);
      fireEvent.click(icon);
      expect(heard).toEqual(['pointermove', 'pointerup', 'mouseup', 'touchend', 'click']);
      expect(holders.screenChanger.screenIndex).toBe(1);
    } finally {
      for (const type of types) document.removeEventListener(type, listen);
    }
  });

  it('the cart badge follows the number of cart lines', () => {
    render(<MainHome />);
    expect(badge()).toBeNull();
    setCartLines(9);
    expect(badge()).toBe('9');
    setCartLines(10);
    expect(badge()).toBe('+9');
    setCartLines(0);
    expect(badge()).toBeNull();
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('appBarColor %s gives the %s bar and the matching status bar', (appBarColor, look) => {
    settings({ appBarColor });
    render(<MainHome />);
    expect(screen.getByTestId('bottom-bar').dataset.look).toBe(look);
    expect(screen.getByTestId('home-header').dataset.coloured).toBe(String(appBarColor));
    const last = fake.callsOf('statusBar', 'set').at(-1)?.args[0];
    expect(last).toEqual(appBarColor ? { color: '#0055AA', lightIcons: true } : { color: '#9E9E9E', lightIcons: false });
  });
});

describe('drawer', () => {
  // Here before the first opening, as it is once the home page has been up a moment.
  beforeAll(async () => {
    await preloadHomeDrawer();
  });

  function openDrawer(): void {
    act(() => constants.scaffoldKey.current?.openDrawer());
  }
  function closeDrawer(): void {
    act(() => constants.scaffoldKey.current?.closeDrawer());
  }

  it('opens from the header with every entry, the customer and the version', () => {
    constants.settings._version = '2.1.0 B7';
    render(<MainHome />);
    fireEvent.click(screen.getByTestId('header-menu'));
    const ids = ['drawer-category', 'drawer-cart', 'drawer-orders', 'drawer-call', 'drawer-notifications', 'drawer-settings'];
    expect(ids.map((id) => screen.getByTestId(id).textContent)).toEqual([
      'Product Category', 'My Cart', 'My Orders', 'call to company', 'Notifications', 'Settings',
    ]);
    expect(screen.getByTestId('drawer-customer').textContent).toBe('Shop One');
    expect(screen.getByTestId('drawer-version').textContent).toBe('Version 2.1.0 B7');
  });

  it('reloads the balance once per opening, not on every render', () => {
    render(<MainHome />);
    openDrawer();
    act(() => holders.data.notifyListeners());
    act(() => holders.data.notifyListeners());
    expect(holders.data.getAccountBalance).toHaveBeenCalledTimes(1);
    closeDrawer();
    openDrawer();
    expect(holders.data.getAccountBalance).toHaveBeenCalledTimes(2);
  });

  it('shows the usual 50 px jumping dots while the balance loads', () => {
    vi.spyOn(holders.data, 'financialLoading', 'get').mockReturnValue(true);
    render(<MainHome />);
    openDrawer();
    const dots = screen.getByTestId('loading-dots');
    expect(getComputedStyle(dots).width).toBe('50px');
    expect(getComputedStyle(dots).height).toBe('50px');
    expect(screen.queryByTestId('drawer-balance')).toBeNull();
  });

  it('without the financial permission shows no balance and asks for none', () => {
    settings({ customerName: 'Shop One', FinancialPermission: false });
    render(<MainHome />);
    openDrawer();
    expect(holders.data.getAccountBalance).not.toHaveBeenCalled();
    expect(screen.queryByTestId('drawer-balance')).toBeNull();
    fireEvent.click(screen.getByTestId('drawer-header'));
    expect(goNamed).toHaveBeenCalledWith('financialState');
  });

  it('"My Cart" selects the cart tab and closes the drawer; "My Orders" opens the first orders tab', () => {
    render(<MainHome />);
    openDrawer();
    fireEvent.click(screen.getByTestId('drawer-cart'));
    expect(holders.screenChanger.screenIndex).toBe(3);
    openDrawer();
    fireEvent.click(screen.getByTestId('drawer-orders'));
    expect(goNamed).toHaveBeenCalledWith('orders', { orderState: '0' });
  });

  it.each([
    [1, 'signIn'],
    [2, 'signUp'],
  ])('a guest (login type %i) sees "Login to account"; a tap pushes %s', (LoginType, page) => {
    settings({ customerName: 'Guest', FinancialPermission: true, GuestLogin: true, LoginType });
    vi.spyOn(holders.data, 'financialLoading', 'get').mockReturnValue(false);
    render(<MainHome />);
    openDrawer();
    expect(screen.getByTestId('drawer-login').textContent).toBe('Login to account');
    fireEvent.click(screen.getByTestId('drawer-header'));
    expect(push).toHaveBeenCalledWith({ name: page });
    expect(constants.selectedPeriod).toBe(constants.settings._items);
  });
});
