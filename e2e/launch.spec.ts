/*
 * Follows the app from /splash to where its launch ends: the company-code page, sign-in, sign-up,
 * the period choice, the home shell, or the splash itself when the settings do not arrive. Saved
 * state goes in through saveCompanyCode or authenticateDemo before page.goto, because the launch
 * decides from what it finds saved. Results are read from two sides: the URL and the route
 * elements in the page, and the requests the server logged, through last, lastSeq and pathsSince.
 */
import type { Page } from '@playwright/test';
import { fa } from '../src/l10n/fa';
import { authenticateDemo, control, last, lastSeq, pathsSince, route, saveCompanyCode, expect, test } from './helpers';

// The launch decision and the sign-in state against the stand-in company, driven as a user would: saved
// preferences before the start, the company-code form, the sign-in form.

async function fillCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('company-code').fill(code);
  // The button is looked up inside the search-code screen because the sign-in form uses the same
  // default-button id. The click does not wait for the lookup, so callers assert the outcome
  // themselves.
  await page.getByTestId('search-code-screen').getByTestId('default-button').click();
}

// Failures and delays set through control are held by the server, not the page, so a new page
// alone would not undo those of an earlier test.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a launch without a company code opens the company-code page', async ({ page }) => {
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/search_code$/);
  await expect(route(page, '/search_code')).toBeVisible();
});

test('a saved code of a company with one period goes to its sign-in page in its language', async ({ page, request }) => {
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_in$/);
  const signIn = route(page, '/sign_in');
  await expect(signIn).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(signIn.getByTestId('company-name')).toHaveText('پخش شیرین');
  // The sign-in goes to the period's database.
  await signIn.getByTestId('user-code').fill('demo');
  await signIn.getByTestId('password').fill('1234');
  await signIn.getByTestId('default-button').click();
  // The pattern wants a final slash, so /sign_in does not match and the wait ends at the home
  // address. Authentication has been sent by then, so the log read below holds it.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The logged form is a list of name and value pairs. If there was no form, the empty list gives
  // an empty object and the match fails with a readable difference instead of a thrown error.
  expect(Object.fromEntries((await last(request, 'Authentication/authenticate')).form ?? [])).toMatchObject({
    Database: 'shirin1403',
  });
});

test('a one-period sign-up company from the launch goes to the sign-up page', async ({ page }) => {
  await saveCompanyCode(page, '6006');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_up$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the company-code form pushes the sign-in page over itself', async ({ page }) => {
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/search_code$/);
  // The code is typed in Persian digits; the sign-in page opens if they are taken as 1001.
  await fillCode(page, '۱۰۰۱');
  await expect(page.locator('[data-testid="pushed-page"][data-name="signIn"]')).toBeVisible();
  await page.goBack();
  // A count of zero demands that the pushed page has left the document; a page merely hidden would
  // fail.
  await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
  await expect(route(page, '/search_code')).toBeVisible();
});

test('a company with several periods opens the period choice', async ({ page }) => {
  await saveCompanyCode(page, '2002');
  await page.goto('/splash');
  await expect(page.getByTestId('period-list')).toBeVisible();
  await expect(page.getByTestId('period-card')).toHaveCount(3);
});

test('a company without periods fails the lookup with its toast', async ({ page }) => {
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/search_code$/);
  await fillCode(page, '4004');
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(route(page, '/search_code')).toBeVisible();
});

test('AutoLogin signs in as the guest at once and opens the home shell', async ({ page, request }) => {
  await saveCompanyCode(page, '3003');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(route(page, '/')).toBeVisible();
  const signIn = await last(request, 'Authentication/authenticate');
  // Form values arrive as text, hence 'true' and '903' rather than a boolean and a number.
  expect(Object.fromEntries(signIn.form ?? [])).toMatchObject({ Username: '903', Database: 'baran1403', Guest: 'true' });
});

test('a cold launch with a saved company goes straight to the home shell', async ({ page, request }) => {
  await authenticateDemo(page);

  // The mark is taken after authenticateDemo and before the launch, so requests made while signing
  // in do not count as requests of this launch.
  const since = await lastSeq(request);
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(route(page, '/')).toBeVisible();
  const paths = await pathsSince(request, since);
  expect(paths.some((p) => p.endsWith('Quellor/XGetSettings'))).toBe(true);
  expect(paths.some((p) => p.endsWith('Quellor/XGetHomeStructure'))).toBe(true);
  // The saved company is enough: a cold launch must not look the code up again.
  expect(paths.some((p) => p.includes('searchCompanyCode'))).toBe(false);
});

test('while the last answers are awaited the home shell is drawn hidden below the splash, and that one shows', async ({ page, request }) => {
  await authenticateDemo(page);
  // Holding one home-structure answer for 3 seconds opens the window in which the hidden home can
  // be observed. With count 1, the second visit of the splash further down is not held up.
  await control(request, 'fail', { path: 'Quellor/XGetHomeStructure', mode: 'delay', delayMs: 3000, count: 1 });
  await page.goto('/splash');
  const home = route(page, '/');
  // In the page, hidden; the splash is what shows.
  await expect(home).toBeAttached({ timeout: 15_000 });
  await expect(home).toBeHidden();
  await expect(route(page, '/splash')).toBeVisible();
  // getByRole skips hidden elements, so the navigation of a home drawn but hidden does not count
  // here.
  await expect(page.getByRole('navigation')).toHaveCount(0);
  // Puts a mark on the DOM node itself. It lives as long as that node does, so reading it later
  // tells whether the element was kept (true) or replaced (undefined).
  await home.evaluate((el) => ((el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-row').first()).toBeVisible();
  await expect(route(page, '/splash')).toHaveCount(0);
  // The same element, not one drawn again.
  expect(await home.evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(true);

  // A later visit of the splash (as after a period change) leaves the home, which is then drawn afresh.
  // Resolves once the splash is in the page: a warm launch leaves it at once.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // The observer is set up before goNamed is called, so even a splash that is gone within
        // moments is noticed; polling from the test could miss it.
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-route="/splash"]')) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document.body, { childList: true, subtree: true });
        (window as unknown as { __ui: { goNamed(name: string): void } }).__ui.goNamed('/splash');
      }),
  );
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(page.getByTestId('home-row').first()).toBeVisible();
  // The locator is resolved anew here and finds a different node, one without the mark.
  expect(await home.evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBeUndefined();
});

test('the home and category tabs show without the toolkit, which comes after them for the other tabs, drawn right to left', async ({ page }) => {
  await authenticateDemo(page);
  const toolkitAsked: string[] = [];
  // Listening starts before the launch, so the requests of the first load are recorded too.
  page.on('request', (r) => {
    // Matches built file names with a hash, such as /assets/toolkit-Ab12.js, but not
    // /assets/index-Ab12.js.
    if (/\/assets\/(muiRoot|toolkit)-[^/]*\.js$/.test(r.url())) toolkitAsked.push(r.url());
  });
  await page.goto('/splash');
  await expect(page.getByTestId('home-row').first()).toBeVisible({ timeout: 15_000 });
  expect(toolkitAsked).toEqual([]);
  // Emotion, the style engine of the toolkit, tags its style elements with data-emotion; none in
  // the page means no toolkit styles have been put in.
  expect(await page.locator('style[data-emotion]').count()).toBe(0);

  // Drawn without the toolkit's styles (its code may come meanwhile: the home preloads it).
  await page.getByRole('button', { name: fa.productCategory }).click();
  await expect(page.getByTestId('category-row').first()).toBeVisible();
  expect(await page.locator('style[data-emotion]').count()).toBe(0);

  await page.getByRole('button', { name: fa.myAccountDetails }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(toolkitAsked.length).toBeGreaterThan(0);
  // The profile page's own styles, through the right-to-left cache.
  await expect(page.locator('style[data-emotion^="muirtl"]').first()).toBeAttached();
  // The space in "mui " matters: without it the prefix would match the right-to-left "muirtl"
  // styles as well.
  await expect(page.locator('style[data-emotion^="mui "], style[data-emotion="mui"]')).toHaveCount(0);
});

test('a cold launch whose settings do not arrive stays on the splash screen', async ({ page, request }) => {
  await saveCompanyCode(page, '3003');
  await page.goto('/splash');
  // This first launch has to be over before the drops are armed, or they could hit its own
  // settings request. It leaves the guest signed in for the second one.
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // Chromium sends a GET again when a kept-alive connection drops, so arm more drops than it retries.
  await control(request, 'fail', { path: 'Quellor/XGetSettings', mode: 'drop', count: 50 });
  await page.goto('/splash');
  // The address is /splash from the start, so it proves nothing by itself. Waiting for the retry
  // button first shows that the launch has given up loading.
  await expect(page.getByTestId('splash-retry')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/splash$/);
});
