import type { APIRequestContext, Page } from '@playwright/test';
import { expect, last, pushed, route, savePrefs } from './helpers';

// Signing in through the pages, as a customer does, for the catalogue tabs' tests.

/**
 * Customer "demo" of company 1001 signs in on the sign-in page; the home shell shows with its rows loaded.
 * For English the app is started again, as a signed-in launch takes the saved language.
 */
export async function signInThroughPages(page: Page, language: 'fa' | 'en' = 'fa'): Promise<void> {
  await savePrefs(page, { companyCode: '1001' });
  await page.goto('/splash');
  await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('user-code').fill('demo');
  await page.getByTestId('password').fill('1234');
  await page.getByTestId('default-button').click();
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  if (language !== 'fa') {
    await page.evaluate((code) => localStorage.setItem('prefs.lng', JSON.stringify(code)), language);
    await page.goto('/splash');
    await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  }
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  await homeSettled(page);
}

/** The bottom bar's tab of a page, by its place (0 home, 1 categories, 2 explore). */
export const shellTab = (page: Page, index: number) => page.getByTestId(`tab-${index}`);

/** The product-list keys that travel in its product request, by the page's argument names. */
const requestKeys: Record<string, string> = { categoryId: 'categoryId', brandId: 'brandId', tagId: 'tagId', queryType: 'queryType', orderStateTemp: 'orderState' };

/** A product list is on top, opened with these values, as the product request it sends shows them. */
export async function expectListOpened(page: Page, request: APIRequestContext, expected: Record<string, number | boolean | string>): Promise<void> {
  const list = pushed(page, 'productList');
  await expect(list).toBeVisible();
  const wanted = Object.fromEntries(Object.entries(expected).filter(([k]) => k in requestKeys).map(([k, v]) => [requestKeys[k]!, String(v)]));
  await expect
    .poll(async () => {
      const query = Object.fromEntries((await last(request, 'Quellor/XGetProduct')).query);
      return Object.entries(wanted).every(([k, v]) => query[k] === v);
    })
    .toBe(true);
}

/**
 * The home rows on and near the screen drawn and their loads ended, so no home request comes later
 * unless the page is scrolled: the rows further down are drawn as a scroll brings them near.
 */
export async function homeSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="home-rows"]:is([data-drawn="all"], [data-drawn="screen"])')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('row-shimmer')).toHaveCount(0, { timeout: 15_000 });
}

/** Scrolls the home page down, as a customer reads on, until its last row is drawn. */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  const rows = page.getByTestId('home-rows');
  await page.mouse.move(195, 420);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 800);
        return rows.getAttribute('data-drawn');
      },
      { timeout: 15_000 },
    )
    .toBe('all');
}
