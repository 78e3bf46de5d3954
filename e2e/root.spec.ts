/*
 * Checks the frame around the pages: language, direction, font, dialogs, messages, route errors
 * and the back key. The tests mostly reach these through the __ui handle on window, which opens a
 * dialog, message or route directly without walking through the screens that would lead there.
 * openApp starts without a company and therefore ends on the company-code page, which serves as
 * neutral ground. Tests that need the home shell reset the server and save a company code first,
 * since the launch check would otherwise move away from it.
 */
import type { Page } from '@playwright/test';
import { control, saveCompanyCode, shot, expect, test } from './helpers';

// The root application: language, direction and font, the standard dialogs and messages, the
// route table's error page and the back handling of pages and layers.

interface UiHandle {
  showAlertDialog(ctx: null, code: number): Promise<void>;
  showMsg(ctx: null, msg: string, type?: number): void;
  showToast(msg: string, type: number): void;
  openOverlay(name: string, args?: Record<string, unknown>): Promise<unknown>;
  goNamed(name: string, params?: Record<string, string>): void;
  /**
   * The promise settles when the pushed page is popped, with the value given to navigatorPop, or
   * with no value when the back key closed it.
   */
  navigatorPush(page: { name: string; args?: Record<string, unknown> }): Promise<unknown>;
  navigatorPop(result?: unknown): void;
}

/**
 * Types only: this tells the compiler about the two window fields and creates nothing at run time.
 * __pushed is where the tests park the result of a pushed page so that a later evaluate can read
 * it.
 */
declare global {
  interface Window {
    __ui: UiHandle;
    __pushed?: unknown;
  }
}

async function openApp(page: Page, lng?: string): Promise<void> {
  // The init script runs on every document load, but the sessionStorage flag lets it seed the
  // language only once. Without the flag, a reload would undo a language chosen during the test.
  // An empty code seeds nothing and leaves the app on its default.
  await page.addInitScript((code) => {
    if (code && !sessionStorage.getItem('seeded')) {
      // Preferences are stored as JSON, so en is saved with its quotes as "en"; the language test
      // below reads "ckb" back in the same form.
      localStorage.setItem('prefs.lng', JSON.stringify(code));
      sessionStorage.setItem('seeded', '1');
    }
  }, lng ?? '');
  await page.goto('/');
  // A fresh browser knows no company: the launch decision ends on the company-code page.
  await expect(page).toHaveURL(/\/search_code$/);
  await expect(page.locator('[data-route="/search_code"]')).toBeVisible();
}

async function fontOf(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).fontFamily);
}

test('opens in Persian, right to left, in BYekan', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  // Browsers may or may not quote the family name, so the quotes are optional. The comma after it
  // means that the font comes first in a list with fallbacks.
  expect(await fontOf(page)).toMatch(/^"?BYekan"?,/);
  await shot(page, 'root-fa');
});

test('opens in English, left to right, in Vazirmatn', async ({ page }) => {
  await openApp(page, 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await fontOf(page)).toMatch(/^"?Vazirmatn"?,/);
  await shot(page, 'root-en');
});

test('the language dialog switches language and direction without leaving the page', async ({ page }) => {
  await openApp(page);
  const url = page.url();
  // void drops the promise. page.evaluate waits for a returned promise, and one that settles only
  // when the dialog closes would hang the test here.
  await page.evaluate(() => void window.__ui.openOverlay('languageSelection', { languages: '' }));
  const dialog = page.getByTestId('language-dialog');
  // Given an array, toHaveText checks the number of buttons and their order as well as the texts.
  // An empty languages string offers all four; "fa,ckb" below offers just those two.
  await expect(dialog.getByRole('button')).toHaveText(['فارسی', 'العربية', 'کوردی', 'English']);
  await shot(page, 'language-fa');
  await dialog.getByText('English').click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(await fontOf(page)).toMatch(/^"?Vazirmatn"?,/);
  // The language changes in place, so the address must be the one noted before the dialog opened.
  expect(page.url()).toBe(url);
  await expect(page.locator('[data-route="/search_code"]')).toBeVisible();

  await page.evaluate(() => void window.__ui.openOverlay('languageSelection', { languages: 'fa,ckb' }));
  await expect(page.getByTestId('language-dialog').getByRole('button')).toHaveText(['فارسی', 'کوردی']);
  await page.getByTestId('language-dialog').getByText('کوردی').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ckb');
  expect(await fontOf(page)).toMatch(/^"?NRT"?,/);
  expect(page.url()).toBe(url);
  // The choice is remembered for the next start.
  expect(await page.evaluate(() => localStorage.getItem('prefs.lng'))).toBe('"ckb"');
});

/**
 * One row per code that opens a dialog. signOut decides two things in the test: whether the button
 * is there, and whether a tap outside may close the dialog.
 */
const alertRows: { code: number; text: string; icon: string; signOut: boolean }[] = [
  { code: 0, text: 'An error occurred!', icon: 'error', signOut: false },
  { code: -1, text: 'Dear customer, your user account is invalid, please log in again!', icon: 'alert', signOut: true },
  { code: -3, text: 'Dear customer, your account session has been expired by the system administrator.', icon: 'alert', signOut: true },
  { code: -10, text: 'Please check your internet connection.', icon: 'connectivity', signOut: false },
  { code: -11, text: 'Please check your internet connection.', icon: 'connectivity', signOut: false },
  { code: -12, text: 'Your password has been changed by the system administrator.', icon: 'passwordChanged', signOut: true },
  { code: -13, text: 'Dear customer, your account has been blocked for 24 hours due to the use of multiple mobile devices.', icon: 'ban', signOut: true },
  { code: -14, text: 'Dear customer, you are unable to use the application due to inactivity.', icon: 'alert', signOut: true },
];

test('each alert code shows its text, icon and "Sign out" where it has one', async ({ page }) => {
  await openApp(page, 'en');
  for (const row of alertRows) {
    // The code is passed as an argument because the function is sent to the browser as text and
    // can't see the loop's variables.
    await page.evaluate((code) => void window.__ui.showAlertDialog(null, code), row.code);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toHaveAttribute('data-code', String(row.code));
    await expect(dialog.getByTestId('alert-text')).toHaveText(row.text);
    await expect(dialog.getByTestId(`alert-icon-${row.icon}`)).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Sign out' })).toHaveCount(row.signOut ? 1 : 0);
    if (row.code === -13) await shot(page, 'alert-en');
    if (row.signOut) {
      // A tap outside does not close it; the back key does.
      await page.mouse.click(10, 10);
      await expect(dialog).toBeVisible();
      // Back must use up the dialog only: the address check at the end of the loop fails if it
      // also left the page.
      await page.goBack();
    } else {
      await page.mouse.click(10, 10);
    }
    // The dialog has to be gone before the next row opens its own, or the locator could match the
    // old one.
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/search_code$/);
  }
});

test('codes without a row open nothing', async ({ page }) => {
  await openApp(page, 'en');
  // Values next to and between the codes that do have a row, such as -2 between -1 and -3, so a
  // range check in place of exact codes would be caught.
  for (const code of [1, -2, -5, -15]) await page.evaluate((c) => void window.__ui.showAlertDialog(null, c), code);
  // A count of 0 is true straight away, so without this pause the check would pass before a late
  // dialog had time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('the Persian alert dialog', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => void window.__ui.showAlertDialog(null, -3));
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeVisible();
  await shot(page, 'alert-fa');
});

test('"Sign out" clears what was saved and runs the launch decision', async ({ page }) => {
  await openApp(page, 'en');
  // A page that needs no company (the sign-in pages send a run without a period back to the splash).
  await page.evaluate(() => window.__ui.goNamed('/webPage'));
  await expect(page).toHaveURL(/\/webPage$/);
  // Planted by hand as a sample of saved data; it must be gone after signing out.
  await page.evaluate(() => localStorage.setItem('prefs.searchHistory', JSON.stringify(['old'])));
  await page.evaluate(() => void window.__ui.showAlertDialog(null, -12));
  await page.getByRole('button', { name: 'Sign out' }).click();
  // No saved company and no branded code: the company-code page.
  await expect(page).toHaveURL(/\/search_code$/);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Read only after the company-code page is showing, when the clearing that comes before the new
  // launch is done.
  expect(await page.evaluate(() => localStorage.getItem('prefs.searchHistory'))).toBeNull();
});

test('a snack bar and a toast stand above the bottom edge', async ({ page }) => {
  await openApp(page, 'en');
  const height = page.viewportSize()!.height;
  await page.evaluate(() => window.__ui.showMsg(null, 'first message', 3));
  // Sent right after the first message, with no wait. The second must replace the first and not
  // queue or stack, hence the count of 1.
  await page.evaluate(() => window.__ui.showMsg(null, 'Saved', 2));
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toHaveText('Saved');
  await expect(snack).toHaveCount(1);
  const box = (await snack.boundingBox())!;
  // The lower edge must stay more than 60 pixels clear of the bottom: in a viewport 800 high,
  // above 740.
  expect(box.y + box.height).toBeLessThan(height - 60);

  await page.evaluate(() => window.__ui.showToast('A toast', 1));
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('A toast');
  const toastBox = (await toast.boundingBox())!;
  expect(toastBox.y + toastBox.height).toBeLessThan(height - 60);
  await shot(page, 'messages-en');

  // The snack bar closes on a tap, while the toast is left to go by itself within five seconds.
  await snack.click();
  await expect(snack).toHaveCount(0);
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('an unknown location shows the error page, whose button goes to "/"', async ({ page }) => {
  await openApp(page, 'en');
  await page.goto('/no/such/place');
  await expect(page.getByTestId('error-page')).toBeVisible();
  await expect(page.getByTestId('error-text')).toHaveText('no routes for location: /no/such/place');
  // Without a saved company the shell's own launch check moves on from "/" at once, so catch the
  // navigation itself rather than the shell's page.
  await Promise.all([
    page.waitForURL((u) => u.pathname === '/'),
    page.getByRole('button', { name: 'Home' }).click(),
  ]);
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});

test('route parameters parse strictly', async ({ page, request }) => {
  await openApp(page, 'en');
  // "2x" stands where a number belongs. A lenient parse such as parseInt would read it as 2 and
  // open the list; the route must refuse it.
  await page.goto('/productsList/a/2x/0/true/false/false/0/2/12');
  await expect(page.getByTestId('error-page')).toBeVisible();
  // Booleans are matched by case as well, so TRUE is no valid value although false beside it is.
  await page.goto('/customerInfo/TRUE/false');
  await expect(page.getByTestId('error-page')).toBeVisible();
  // The list lies above the home shell, whose own launch check must find a company to stay put.
  await control(request, 'reset');
  await saveCompanyCode(page, '3003');
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  // The encoded slash must stay inside its segment: a%2Fb%20c is the single value "a/b c" and must
  // not split the path. The -4 shows that negative numbers are accepted.
  await page.goto('/productsList/a%2Fb%20c/3/-4/true/false/false/0/2/12');
  await expect(page.locator('[data-route="productsList"]')).toBeVisible();
  await expect(page.getByTestId('error-page')).toHaveCount(0);
});

test('a named route lies above its parent; back returns to the parent', async ({ page, request }) => {
  // The launch signs in as guest against the server here, so the server must start from a known
  // state. Tests that stay on the company-code page do without the reset.
  await control(request, 'reset');
  // A company whose one period signs in as guest at once: the launch ends in the home shell.
  await saveCompanyCode(page, '3003');
  await page.goto('/');
  const home = page.locator('[data-route="/"]');
  await expect(home).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The parameter fills its place in the path, so orderState 2 ends up as /orders/2.
  await page.evaluate(() => window.__ui.goNamed('orders', { orderState: '2' }));
  await expect(page).toHaveURL(/\/orders\/2$/);
  const orders = page.locator('[data-route="orders"]');
  await expect(orders).toBeVisible();
  // The home shell stays below, out of reach.
  await expect(home).toHaveAttribute('inert', '');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(orders).toHaveCount(0);
  // Once the child has gone, the shell must react again; a leftover inert attribute would leave it
  // visible but dead to touch and keyboard.
  await expect(home).not.toHaveAttribute('inert', '');

  // Layers above a child route close first; then the route goes to its parent.
  await page.evaluate(() => window.__ui.goNamed('about'));
  await expect(page).toHaveURL(/\/settings\/about$/);
  await page.evaluate(() => void window.__ui.showAlertDialog(null, 0));
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  // Three backs, three steps: the first closes the dialog and keeps the address, the second goes
  // to /settings, the third to the shell.
  await page.goBack();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/about$/);
  await page.goBack();
  // Settings was not opened before in this test, yet back lands on it: back follows the route's
  // parent and not the pages visited.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.locator('[data-route="settings"]')).toBeVisible();
  await expect(page.locator('[data-route="about"]')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
});

test('pushed pages and dialogs close newest first with the back key', async ({ page }) => {
  await openApp(page, 'en');
  await page.evaluate(() => {
    void window.__ui.navigatorPush({ name: 'updatePage', args: { update: 7 } }).then((r) => {
      // A page closed by the back key gives no value, so "popped" is stored in its place. That
      // tells a settled promise apart from one still waiting, which leaves __pushed undefined.
      window.__pushed = r ?? 'popped';
    });
  });
  const pushed = page.getByTestId('pushed-page');
  await expect(pushed).toHaveAttribute('data-name', 'updatePage');
  await page.evaluate(() => void window.__ui.showAlertDialog(null, 0));
  await expect(page.getByTestId('alert-dialog')).toBeVisible();
  // The dialog was opened last, so it goes first and the pushed page beneath it must still be
  // there.
  await page.goBack();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(pushed).toBeVisible();
  await page.goBack();
  await expect(pushed).toHaveCount(0);
  expect(await page.evaluate(() => window.__pushed)).toBe('popped');
  await expect(page).toHaveURL(/\/search_code$/);

  // A page popped with a result hands it to the caller.
  await page.evaluate(() => {
    // Cleared so that the "popped" left by the first half can't be mistaken for the result of this
    // push.
    window.__pushed = undefined;
    void window.__ui.navigatorPush({ name: 'updatePage' }).then((r) => {
      window.__pushed = r;
    });
  });
  await expect(pushed).toBeVisible();
  // Closes the page from code and not with the back key, which is the road that can hand a result
  // to the caller.
  await page.evaluate(() => window.__ui.navigatorPop('done'));
  await expect(pushed).toHaveCount(0);
  // Polled, because the page can leave the DOM before the caller's then has stored the value.
  await expect.poll(() => page.evaluate(() => window.__pushed)).toBe('done');
  // Its history entry went with it: one more back reaches the route's own rule, not a stale entry.
  await page.evaluate(() => void window.__ui.showAlertDialog(null, 0));
  // One back has to close the dialog and stay on the same address. An entry left behind by the
  // popped page would upset that count.
  await page.goBack();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/search_code$/);
});
