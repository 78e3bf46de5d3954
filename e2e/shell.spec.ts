import type { Page } from '@playwright/test';
import { control, lastSeq, pathsSince, saveCompanyCode, signInAsDemo, SHOTS, expect, test } from './helpers';

// The tabbed home shell, its drawer and header, against the stand-in company.

interface Handles {
  /**
   * Only the members used by these tests are typed. The functions given to evaluate run inside the
   * browser, so each one casts its own window to this shape.
   */
  __holders: {
    login: {
      loginGuest(ctx: { mounted: boolean }): Promise<void>;
    };
    cart: { cartItems: unknown[]; notifyListeners(): void };
    screenChanger: { screenIndex: number };
  };
  __constants: { updateItem: unknown[] };
}

const shell = (page: Page) => page.getByTestId('main-home');
const tab = (page: Page, i: number) => page.getByTestId(`tab-${i}`);

/** Company 1001 (one period, sign-in page first): signs in as its guest from the sign-in page. */
async function signInAsGuest(page: Page): Promise<void> {
  // The code is saved before the first page load, so the splash already has a company and goes on
  // to the sign-in page.
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_in$/);
  // Calls the holder directly instead of pressing a button. evaluate waits for the returned
  // promise, and the plain object supplies the one field that the declared parameter asks for.
  await page.evaluate(() => (window as unknown as Handles).__holders.login.loginGuest({ mounted: true }));
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(shell(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('after a guest sign-in the shell shows its five tabs in Persian, right to left', async ({ page }) => {
  await signInAsGuest(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  for (let i = 0; i < 5; i++) await expect(tab(page, i)).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Right to left: the home tab is the rightmost one, the profile tab the leftmost.
  const x = async (i: number) => (await tab(page, i).boundingBox())!.x;
  // boundingBox measures from the left edge of the viewport, so the larger x lies further right.
  expect(await x(0)).toBeGreaterThan(await x(4));
  await expect(page.getByTestId('header-search')).toContainText('جستجوی کالا');
  await expect(page.getByTestId('home-row').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shell-home-fa.png` });

  // Tab 3, the cart, is not in this list; the badge and drawer tests select it.
  const pages: [number, string][] = [[1, 'category-screen'], [2, 'search-screen'], [4, 'profile-screen']];
  for (const [i, id] of pages) {
    await tab(page, i).click();
    await expect(tab(page, i)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId(id)).toBeVisible();
  }
  // The search page's short header has neither the drawer button nor the bell (the visited tabs keep
  // theirs, hidden).
  await tab(page, 2).click();
  await expect(page.getByTestId('header-menu').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByTestId('header-bell').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/shell-search-fa.png` });

  // A guest's drawer offers the sign-in instead of a balance.
  await tab(page, 0).click();
  // Visited tabs keep their headers in the page, so without the filter the locator could match
  // several buttons, and a click on more than one match fails.
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await expect(page.getByTestId('drawer-login')).toHaveText('ورود به حساب کاربری');
  await page.getByTestId('drawer-header').click();
  await expect(page.locator('[data-testid="pushed-page"][data-name="signIn"]')).toBeVisible();
});

test('the cart badge follows the cart', async ({ page }) => {
  await signInAsDemo(page);
  const badge = page.getByTestId('cart-tab-badge');
  await expect(badge).toHaveText('2');
  await page.evaluate(() => {
    const cart = (window as unknown as Handles).__holders.cart;
    // Eight copies of the first item, with IdKala 900 to 907 to keep them distinct, take the badge
    // from 2 past a single digit, which it shows as "+9". The new array alone tells nobody;
    // notifyListeners announces the change.
    cart.cartItems = [...cart.cartItems, ...Array.from({ length: 8 }, (_, i) => ({ ...(cart.cartItems[0] as object), IdKala: 900 + i }))];
    cart.notifyListeners();
  });
  await expect(badge).toHaveText('+9');
  await page.screenshot({ path: `${SHOTS}/shell-badge.png`, clip: { x: 0, y: 700, width: 390, height: 144 } });
  await page.evaluate(() => {
    const cart = (window as unknown as Handles).__holders.cart;
    cart.cartItems = [];
    cart.notifyListeners();
  });
  // An empty cart takes the badge out of the page instead of showing a zero.
  await expect(badge).toHaveCount(0);
  // The cart tab loads the cart again from the server.
  await tab(page, 3).click();
  // Only the browser's list was emptied above, so the server still has its items and the count
  // returns to 2.
  await expect(badge).toHaveText('2');
});

test('the drawer opens with its entries and the balance', async ({ page, request }) => {
  await signInAsDemo(page);
  // Marks the place in the request log after the sign-in, so that the count below covers only what
  // opening the drawer asks for.
  const since = await lastSeq(request);
  await page.getByTestId('header-menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  // Right to left, the drawer comes in from the right edge.
  await expect.poll(async () => Math.round((await drawer.boundingBox())!.x + (await drawer.boundingBox())!.width)).toBe(390);
  // Polled like the right edge, since the drawer may still be moving. 260 is two thirds of the 390
  // pixel viewport, so the open drawer's left edge rests at 130.
  await expect.poll(async () => Math.round((await drawer.boundingBox())!.width)).toBe(260);
  const entries = ['دسته‌بندی کالا', 'سبد خرید من', 'سفارش‌های من', 'تماس با شرکت', 'اعلان‌ها', 'تنظیمات'];
  for (const e of entries) await expect(drawer.getByText(e, { exact: true })).toBeVisible();
  await expect(page.getByTestId('drawer-balance')).toContainText('2,500,000');
  await expect(page.getByTestId('drawer-version')).toContainText('Version ');
  await page.screenshot({ path: `${SHOTS}/shell-drawer-fa.png` });
  const balanceCalls = (await pathsSince(request, since)).filter((p) => p.endsWith('Quellor/XGetFinancialList')).length;
  // Opening the drawer once must ask for the balance exactly once; a second request would fail
  // here.
  expect(balanceCalls).toBe(1);

  // A signed-in customer's tap on the header opens the statement above the shell, drawer left open.
  await page.getByTestId('drawer-header').click();
  await expect(page).toHaveURL(/\/financialState$/);
  await expect(page.locator('[data-route="financialState"]')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(drawer).toBeVisible();

  // Back closes the drawer first; "My Cart" selects the cart tab.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-cart').click();
  await expect(drawer).toHaveCount(0);
  await expect(tab(page, 3)).toHaveAttribute('data-selected', 'true');
});

test('the back key returns to home, then asks for a second press', async ({ page }) => {
  await signInAsGuest(page);
  await tab(page, 3).click();
  await page.goBack();
  await expect(tab(page, 0)).toHaveAttribute('data-selected', 'true');
  // The first press was spent on going from the cart to the home tab, so the message must not have
  // come yet.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('snack-bar')).toHaveText('برای خروج دوباره دکمه بازگشت را لمس کنید.');
  // The press on the home tab only asks: the shell has to be still there afterwards.
  await expect(shell(page)).toBeVisible();
});

test('an update entry that asks for a forced update opens the update page', async ({ page, request }) => {
  // The next test sends the same versionCode and showMessage with forceUpdate off and expects no
  // page, so the pair shows that the flag brings the page up.
  await control(request, 'patch', { target: 'update', values: { versionCode: 0, forceUpdate: true, showMessage: false, updateNote: 'x' } });
  await signInAsGuest(page);
  const updatePage = page.locator('[data-testid="pushed-page"][data-name="updatePage"]');
  await expect(updatePage).toBeVisible();
  await expect(updatePage).toHaveCount(1);
  // Loaded on first use: wait for its content before the picture.
  await expect.poll(async () => (await updatePage.innerText()).trim().length).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/shell-update.png` });
});

test('an update entry that asks for nothing opens nothing', async ({ page, request }) => {
  await control(request, 'patch', { target: 'update', values: { versionCode: 0, forceUpdate: false, showMessage: false } });
  await signInAsGuest(page);
  // Waits until the update entry has reached the app. Without this, the check for no pushed page
  // could pass simply because the answer had not arrived yet.
  await expect.poll(() => page.evaluate(() => (window as unknown as Handles).__constants.updateItem.length)).toBe(1);
  await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
});

for (const coloured of [true, false]) {
  test(`"appBarColor" ${coloured ? 'set' : 'not set'}: the bars' look`, async ({ page, request }) => {
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { appBarColor: coloured ? 1 : 0 } });
    await signInAsGuest(page);
    const bar = page.getByTestId('bottom-bar');
    const header = page.getByTestId('home-header');
    // Waiting for the look comes first, because the evaluate below reads the styles once and does
    // not retry as expect does.
    await expect(bar).toHaveAttribute('data-look', coloured ? 'dark' : 'light');
    const look = await page.evaluate(() => {
      const css = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
      const selected = document.querySelector('[data-testid="tab-0"]')!;
      return {
        header: css('home-header').backgroundColor,
        bar: css('bottom-bar').backgroundColor,
        selectedIcon: getComputedStyle(selected).color,
        otherIcon: getComputedStyle(document.querySelector('[data-testid="tab-1"]')!).color,
      };
    });
    // Browsers give computed colours as rgb() or rgba() text, so the expected values are written
    // in that form, not in hex.
    const primary = 'rgb(30, 111, 217)';
    // The primary colour changes place: with the setting on it fills the header, and the selected
    // icon is white on a dark bar; with it off the header is white and the selected icon takes the
    // primary colour.
    if (coloured) {
      expect(look.header).toBe(primary);
      expect(look.bar).toBe('rgba(0, 0, 0, 0.85)');
      expect(look.selectedIcon).toBe('rgb(255, 255, 255)');
    } else {
      expect(look.header).toBe('rgb(255, 255, 255)');
      expect(look.bar).toBe('rgba(255, 255, 255, 0.85)');
      expect(look.selectedIcon).toBe(primary);
      expect(look.otherIcon).toBe('rgb(158, 158, 158)');
    }
    await expect(header).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/shell-appbar-${coloured ? 'coloured' : 'white'}.png` });
  });
}
