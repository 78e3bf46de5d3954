import { authenticateDemo, control, last, lastSeq, pathsSince, route, saveCompanyCode, expect, test } from './helpers';

// The launch decision and the sign-in state against the stand-in company. Pages that are not built
// yet are placeholders; where a road starts on such a page, the test calls the holder directly
// through the page's test handles.

interface Handles {
  __holders: {
    login: {
      loading: boolean;
      searchCompanyCode(ctx: { mounted: boolean }, code: string, push: boolean): Promise<boolean>;
    };
  };
  __constants: {
    selectedPeriod: { DbName: string };
    listSettings: unknown[];
    settings: { _dbName: string; _customerId: number };
    currentLocale: { _code: string };
  };
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a launch without a company code opens the company-code page', async ({ page }) => {
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/search_code$/);
  await expect(route(page, '/search_code')).toBeVisible();
});

test('a saved code of a company with one period goes to its sign-in page in its language', async ({ page }) => {
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/sign_in$/);
  await expect(route(page, '/sign_in')).toBeVisible();
  const state = await page.evaluate(() => {
    const w = window as unknown as Handles;
    return { db: w.__constants.selectedPeriod.DbName, lang: w.__constants.currentLocale._code, busy: w.__holders.login.loading };
  });
  expect(state).toEqual({ db: 'shirin1403', lang: 'fa', busy: false });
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
  const found = await page.evaluate(() =>
    (window as unknown as Handles).__holders.login.searchCompanyCode({ mounted: true }, '۱۰۰۱', true),
  );
  expect(found).toBe(true);
  await expect(page.locator('[data-testid="pushed-page"][data-name="signIn"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
  await expect(route(page, '/search_code')).toBeVisible();
});

test('a company with several periods opens the period choice', async ({ page }) => {
  await saveCompanyCode(page, '2002');
  await page.goto('/splash');
  await expect(page.getByTestId('period-list')).toBeVisible();
  await expect(page.getByTestId('period-card')).toHaveCount(3);
  const periods = await page.evaluate(() => (window as unknown as Handles).__constants.listSettings.length);
  expect(periods).toBe(3);
});

test('a company without periods fails the lookup with its toast', async ({ page }) => {
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/search_code$/);
  const found = await page.evaluate(() =>
    (window as unknown as Handles).__holders.login.searchCompanyCode({ mounted: true }, '4004', true),
  );
  expect(found).toBe(false);
  await expect(page.getByTestId('toast')).toBeVisible();
});

test('AutoLogin signs in as the guest at once and opens the home shell', async ({ page, request }) => {
  await saveCompanyCode(page, '3003');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(route(page, '/')).toBeVisible();
  const state = await page.evaluate(() => {
    const w = window as unknown as Handles;
    return { db: w.__constants.settings._dbName, customer: w.__constants.settings._customerId };
  });
  expect(state).toEqual({ db: 'baran1403', customer: 903 });
  const signIn = await last(request, 'Authentication/authenticate');
  expect(Object.fromEntries(signIn.form ?? [])).toMatchObject({ Username: '903', Database: 'baran1403', Guest: 'true' });
});

test('a cold launch with a saved company goes straight to the home shell', async ({ page, request }) => {
  await authenticateDemo(page);

  const since = await lastSeq(request);
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  await expect(route(page, '/')).toBeVisible();
  const paths = await pathsSince(request, since);
  expect(paths.some((p) => p.endsWith('Quellor/XGetSettings'))).toBe(true);
  expect(paths.some((p) => p.endsWith('Quellor/XGetHomeStructure'))).toBe(true);
  expect(paths.some((p) => p.includes('searchCompanyCode'))).toBe(false);
});

test('a cold launch whose settings do not arrive stays on the splash screen', async ({ page, request }) => {
  await saveCompanyCode(page, '3003');
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // Chromium sends a GET again when a kept-alive connection drops, so arm more drops than it retries.
  await control(request, 'fail', { path: 'Quellor/XGetSettings', mode: 'drop', count: 50 });
  await page.goto('/splash');
  await expect(page.getByTestId('splash-retry')).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/splash$/);
});
