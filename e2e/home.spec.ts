import type { Page } from '@playwright/test';
import { expectListOpened, scrollHomeToEnd, signInThroughPages } from './catalogue-helpers';
import { control, expect, pushed, shot, test } from './helpers';

// The home tab against the stand-in company: its rows in the server's order, banners, category
// circles, brands and product rows with their cards and "Show All".

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const rows = (page: Page) => page.getByTestId('home-row');

async function fullHome(page: Page): Promise<void> {
  await expect(page.getByTestId('home-pinned').getByTestId('home-header')).toBeVisible();
  // The rows below the screen are drawn as the page scrolls.
  await scrollHomeToEnd(page);
  // Every row kind the stand-in sends: 3 sliders, 2 category lines, 9 product rows with content, brands.
  await expect(rows(page).locator('xpath=self::*[@data-row="carousel"]')).toHaveCount(9, { timeout: 10_000 });
  await expect(rows(page).locator('xpath=self::*[@data-row="slider"]')).toHaveCount(3);
  await expect(rows(page).locator('xpath=self::*[@data-row="category"]')).toHaveCount(2);
  await expect(rows(page).locator('xpath=self::*[@data-row="brands"]')).toHaveCount(1);
  await expect(page.getByTestId('row-shimmer')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);
}

for (const lang of ['fa', 'en'] as const) {
  test(`home in ${lang}: every row kind, banner taps, a category circle, a brand and "Show All"`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await signInThroughPages(page, lang);
    await fullHome(page);
    const t = lang === 'fa' ? { best: 'پرفروش‌ترین کالاها', brands: 'محبوب‌ترین برندها', showAll: 'نمایش همه' } : { best: 'best-selling products', brands: 'Most popular brands', showAll: 'Show All' };
    await expect(page.getByRole('heading', { name: t.best })).toBeVisible();
    await expect(page.getByRole('heading', { name: t.brands })).toBeVisible();
    await shot(page, `i21-home-${lang}`);

    // A banner with a link opens it in another window; the single banner neither loops nor plays.
    const popup = page.waitForEvent('popup');
    await page.locator('[data-testid="banner"][data-banner-id="1"]').click();
    expect((await popup).url()).toMatch(/\/promo\/1$/);
    await expect(page.locator('[data-banner-type="3"] [data-testid="banner-slider"]')).toHaveAttribute('data-loop', 'false');
    await expect(page.locator('[data-banner-type="1"] [data-testid="banner-slider"]')).toHaveAttribute('data-loop', 'true');

    // A link of a refused scheme, and a banner without a link, open nothing.
    let opened = 0;
    page.on('popup', () => opened++);
    for (const id of ['6', '7']) {
      const banner = page.locator(`[data-testid="banner"][data-banner-id="${id}"]`);
      await banner.scrollIntoViewIfNeeded();
      await banner.click({ force: true });
    }
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
    expect(opened).toBe(0);

    // A category circle opens its products.
    await page.locator('[data-testid="category-circle"][data-category-id="2"]').first().click();
    await expectListOpened(page, request, { categoryId: 2, queryType: 0, showCategory: true });
    await back(page);

    // A brand.
    await page.getByTestId('brand-item').first().click();
    await expectListOpened(page, request, { brandId: 1, categoryId: 0, queryType: 16, showCategory: false });
    await back(page);

    // "Show All" of the best sellers, then of the tag row (category 0, its tag).
    await page.getByTestId('home-row').filter({ has: page.getByRole('heading', { name: t.best }) }).getByRole('button', { name: t.showAll }).click();
    await expectListOpened(page, request, { categoryId: 0, queryType: 6, orderStateTemp: 1 });
    await back(page);
    const tagRow = page.locator('[data-testid="home-row"][data-content-type="tagProduct"]');
    await tagRow.scrollIntoViewIfNeeded();
    await tagRow.getByRole('button', { name: t.showAll }).click();
    await expectListOpened(page, request, { categoryId: 0, tagId: 1, queryType: 18 });
    await back(page);

    // A card opens the detail page at its product.
    const card = page.getByTestId('product-card').nth(1);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect(pushed(page, 'productDetails')).toBeVisible();
  });
}

test('rows that fail together show one alert per error code, and hide', async ({ page, request }) => {
  await signInThroughPages(page, 'en');
  // The next launch finds every product request dropped.
  await control(request, 'fail', { path: 'Quellor/XGetProduct', mode: 'drop', count: 60 });
  await page.goto('/splash');
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('alert-dialog')).toHaveCount(1);
  await expect(page.getByTestId('row-shimmer')).toHaveCount(0);
  await expect(rows(page).locator('xpath=self::*[@data-row="carousel"]')).toHaveCount(0);
  await expect(rows(page).locator('xpath=self::*[@data-row="brands"]')).toHaveCount(1);
});
