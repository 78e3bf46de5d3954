import type { Page } from '@playwright/test';
import { axe, authenticateDemo, control, savePrefs, expect, test } from './helpers';

// axe-core over every page built so far, in Persian and in English: no serious or critical
// violation, and every button that shows only an icon has a name.

interface Handles {
  /**
   * The app's own navigation calls, reached through window. The casts that use this type are not
   * compared with the app's code, so a renamed call shows up only when a test runs.
   */
  __ui: {
    goNamed(name: string, params?: Record<string, string>): void;
    openOverlay(name: string, args?: Record<string, unknown>): Promise<unknown>;
    showAlertDialog(ctx: null, code: number): Promise<void>;
    navigatorPush(page: { name: string; args?: Record<string, unknown> }): Promise<unknown>;
  };
}

type Lang = 'fa' | 'en';
/**
 * `name` has to equal the entry in the language dialog exactly, as useLanguage clicks it by its
 * text; `dir` is the value then expected on the html element.
 */
const languages: { code: Lang; name: string; dir: string }[] = [
  { code: 'fa', name: 'فارسی', dir: 'rtl' },
  { code: 'en', name: 'English', dir: 'ltr' },
];

/** Switches the language live, through the language dialog, as a user does. */
async function useLanguage(page: Page, lang: (typeof languages)[number]): Promise<void> {
  // Returns at once when the language is already in force, so it can be called at any stop where
  // the language has to be certain.
  if ((await page.locator('html').getAttribute('lang')) === lang.code) return;
  // evaluate waits for a promise that the page function returns. `void` drops it, so the test can
  // go on and click in the dialog while it is open.
  await page.evaluate(() => void (window as unknown as Handles).__ui.openOverlay('languageSelection', { languages: '' }));
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByText(lang.name, { exact: true }).click();
  // Waits until the dialog is gone and the direction has changed; otherwise the next check could
  // scan a page that is still switching.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('dir', lang.dir);
}

/** Buttons and links that show no text and carry no name. */
async function namelessControls(page: Page): Promise<string[]> {
  // Runs inside the browser, where only serialisable values can be handed back; hence the markup
  // of the offenders and not the elements.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], a[href], [role="tab"], [role="menuitem"]')) {
      // Not shown: hidden by aria, without a box, or in a skipped subtree (a hidden tab).
      if (el.closest('[aria-hidden="true"]') || !el.checkVisibility()) continue;
      // A name counts when it comes from one of these attributes or from rendered text. The alt
      // text of an image inside a button is not part of innerText, so a button named only that way
      // is listed.
      const named = el.getAttribute('aria-label') || el.getAttribute('aria-labelledby') || el.getAttribute('title');
      if (!named && (el.innerText ?? '').trim() === '') out.push(el.outerHTML.slice(0, 160));
    }
    return out;
  });
}

/** Runs axe on the page as it stands; fails on serious or critical violations and on nameless controls. */
async function check(page: Page, label: string, settleMs = 400): Promise<void> {
  // Past transitions, so colours are final.
  await page.waitForTimeout(settleMs);
  await axe(page, `${label}: axe`);
  // A soft expectation records the failure and lets the walk go on, so one run reports nameless
  // controls of several pages. Comparing with an empty list prints the markup of those found.
  expect.soft(await namelessControls(page), `${label}: icon-only controls without a name`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const lang of languages) {
  test.describe(`${lang.code}`, () => {
    test('before sign-in: company code, period choice, sign-in, sign-up, SMS code, recovery, splash retry', async ({ page, request }) => {
      test.setTimeout(90_000);
      // Saved before the first load, so the app already starts in the language under test.
      await savePrefs(page, { lng: lang.code });
      await page.goto('/splash');
      await expect(page.locator('[data-route="/search_code"]')).toBeVisible();
      await check(page, 'company-code page');

      await page.getByTestId('company-code').fill('abc');
      await page.getByTestId('search-code-screen').getByTestId('default-button').click();
      await expect(page.getByTestId('form-error')).toBeVisible();
      await check(page, 'company-code page with its error line');

      // Several periods: the period choice.
      await page.getByTestId('company-code').fill('2002');
      await page.getByTestId('search-code-screen').getByTestId('default-button').click();
      await expect(page.getByTestId('period-list')).toBeVisible();
      await check(page, 'period choice');
      await page.getByTestId('period-list-back').click();
      await expect(page.getByTestId('period-list')).toHaveCount(0);

      // One period: its sign-in page, pushed over the code page.
      await page.getByTestId('company-code').fill('1001');
      await page.getByTestId('search-code-screen').getByTestId('default-button').click();
      const signIn = page.locator('[data-testid="pushed-page"][data-name="signIn"]');
      await expect(signIn).toBeVisible();
      await useLanguage(page, lang);
      await check(page, 'sign-in page');
      await signIn.getByTestId('default-button').click();
      await expect(signIn.getByTestId('form-error')).toBeVisible();
      await check(page, 'sign-in page with its error lines');

      await signIn.getByTestId('language-button').click();
      await expect(page.getByTestId('language-dialog')).toBeVisible();
      await check(page, 'language dialog');
      await page.goBack();
      await expect(page.getByTestId('language-dialog')).toHaveCount(0);

      await signIn.getByTestId('forget-password').click();
      await expect(page.getByTestId('password-forget-screen')).toBeVisible();
      await check(page, 'password recovery');

      // Jumps straight to the sign-up route from password recovery, without going back through the
      // sign-in page first.
      await page.evaluate(() => (window as unknown as Handles).__ui.goNamed('/sign_up'));
      await expect(page.getByTestId('sign-up-screen')).toBeVisible();
      await useLanguage(page, lang);
      await check(page, 'sign-up page');
      await page.getByTestId('mobile').fill('09120000001');
      await page.getByTestId('sign-up-screen').getByTestId('default-button').click();
      await expect(page.getByTestId('otp-screen')).toBeVisible();
      await check(page, 'SMS code page');

      await page.evaluate(() => (window as unknown as Handles).__ui.goNamed('customerInfoMain', { fullMode: 'true', register: 'true' }));
      await expect(page.getByTestId('customer-form')).toBeVisible();
      await check(page, 'registration form');

      // The splash's retry view: the directory is down.
      await control(request, 'fail', { path: '/searchCompanyCode.php', mode: 'status', status: 500, body: 'down', count: 50 });
      // Takes away the stored period, so the launch has to ask the directory, which now answers
      // 500. The failure is set for 50 requests, so repeated attempts during the launch do not use
      // it up.
      await page.evaluate(() => localStorage.removeItem('prefs.dbName'));
      await page.goto('/splash');
      await expect(page.getByTestId('splash-retry')).toBeVisible({ timeout: 10_000 });
      // The splash texts fade in for 2.3 s.
      await check(page, 'splash retry view', 2500);
    });

    test('signed in: update page, home shell, its tabs and drawer, account pages, dialogs', async ({ page, request }) => {
      // The limit is raised because the test makes many stops and each check alone waits 400 ms
      // for transitions before axe starts.
      test.setTimeout(120_000);
      await authenticateDemo(page);
      // The language of a signed-in launch is the saved one.
      await page.evaluate((code) => localStorage.setItem('prefs.lng', JSON.stringify(code)), lang.code);
      // An update that asks for a message opens its page over the shell.
      await control(request, 'patch', { target: 'update', values: { versionCode: 0, forceUpdate: false, showMessage: true, updateNote: 'Faster cart\nNew festival page' } });
      await page.goto('/splash');
      await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
      await expect(page.locator('html')).toHaveAttribute('lang', lang.code);
      await expect(page.getByTestId('update-page')).toBeVisible();
      await check(page, 'update page');
      // The update page lies over the shell and has to be closed before the tabs can be clicked.
      await page.getByTestId('remind-later').click();
      await expect(page.getByTestId('update-page')).toHaveCount(0);

      const tabs: [number, string][] = [[0, 'home-screen'], [1, 'category-screen'], [2, 'search-screen'], [3, 'cart'], [4, 'profile']];
      for (const [i, id] of tabs) {
        await page.getByTestId(`tab-${i}`).click();
        // Waits for the tab to be marked as selected, so the check does not scan the tab before it
        // under the new label.
        await expect(page.getByTestId(`tab-${i}`)).toHaveAttribute('data-selected', 'true');
        await check(page, `home shell, tab ${i} (${id})`);
      }
      await page.getByTestId('tab-0').click();
      // More than one header menu can be in the document while a click needs a single match, so
      // the visible one is picked.
      await page.getByTestId('header-menu').filter({ visible: true }).click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await check(page, 'drawer');
      await page.goBack();
      await expect(page.getByTestId('drawer')).toHaveCount(0);

      const routes: [string, Record<string, string>, string][] = [
        ['customerInfo', { fullMode: 'true', register: 'false' }, 'customer-form'],
        ['changePassword', {}, 'password-change-screen'],
        ['settings', {}, 'settings-screen'],
        ['about', {}, 'about-screen'],
        ['financialState', {}, 'financialState'],
        ['notificationCenter', {}, 'notificationCenter'],
        ['orders', { orderState: '2' }, 'orders'],
      ];
      for (const [name, params, id] of routes) {
        // evaluate passes one argument to the page, so name and parameters travel as a pair and
        // are taken apart there; `as const` keeps the type a pair.
        await page.evaluate(([n, p]) => (window as unknown as Handles).__ui.goNamed(n, p), [name, params] as const);
        // Some pages are known by a test id, others by their route. Both attributes are tried, and
        // first() avoids an error when both match.
        await expect(page.locator(`[data-testid="${id}"], [data-route="${id}"]`).first()).toBeVisible();
        await check(page, `route ${name}`);
      }

      await page.evaluate(() => (window as unknown as Handles).__ui.goNamed('customerInfo', { fullMode: 'true', register: 'false' }));
      await page.getByTestId('customer-map-button').click();
      await expect(page.getByTestId('map-picker')).toBeVisible();
      // A loaded tile shows that the map has been drawn by the time axe looks at it.
      await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await check(page, 'map picker');
      await page.getByTestId('map-cancel').click();
      await expect(page.getByTestId('map-picker')).toHaveCount(0);

      await page.evaluate(() => (window as unknown as Handles).__ui.goNamed('/'));
      await expect(page.getByTestId('main-home')).toBeVisible();
      for (const code of [0, -3]) {
        // As with the language overlay, the dialog's promise is dropped, so that the check can run
        // while the dialog is open.
        await page.evaluate((c) => void (window as unknown as Handles).__ui.showAlertDialog(null, c), code);
        await expect(page.getByTestId('alert-dialog')).toBeVisible();
        await check(page, `alert dialog ${code}`);
        await page.goBack();
        await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
      }
      await page.evaluate(() => void (window as unknown as Handles).__ui.openOverlay('rules'));
      await expect(page.getByTestId('rules-sheet')).toBeVisible();
      await check(page, 'rules sheet');
      await page.goBack();
    });
  });
}
