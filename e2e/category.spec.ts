import type { Page } from '@playwright/test';
import { expectListOpened, shellTab, signInThroughPages } from './catalogue-helpers';
import { control, expect, shot, test } from './helpers';

// The category tab against the stand-in company in its layouts: tabs over sub-categories, brands and
// tags (layout 0), the main categories as rows (layout 2), and a failed load with its retry.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const layout = (page: Page) => page.getByTestId('category-layout');

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('pushed-page')).toHaveCount(0);
}

for (const lang of ['fa', 'en'] as const) {
  test(`layout 0 in ${lang}: tabs, sub-categories, a brand sends queryType 16, a tag queryType 18`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await signInThroughPages(page, lang);
    await shellTab(page, 1).click();
    await expect(layout(page)).toHaveAttribute('data-layout', '0');
    const tabs = page.getByTestId('category-tab');
    // The five hand-made main categories and the large generated one.
    await expect(tabs).toHaveCount(6);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The drinks' three sub-categories on one page, then their brands and tags.
    await expect(page.getByTestId('category-page')).toHaveCount(1);
    await expect(page.getByTestId('category-row')).toHaveCount(3);
    await expect(page.getByTestId('brands-list-item').first()).toBeVisible();
    await expect(page.getByTestId('tags-list-item').first()).toBeVisible();
    await shot(page, `i21-category-0-${lang}`);

    await page.getByTestId('brands-list-item').first().click();
    await expectListOpened(page, request, { queryType: 16, categoryId: 0, brandId: 1 });
    await back(page);
    await page.getByTestId('tags-list-item').first().click();
    await expectListOpened(page, request, { queryType: 18, categoryId: 0 });
    await back(page);

    // Another tab only selects it; the selected one opens its category with queryType 12.
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('category-row')).toHaveCount(3);
    await expect(page.getByTestId('pushed-page')).toHaveCount(0);
    await tabs.nth(2).click();
    await expectListOpened(page, request, { queryType: 12, categoryId: 3 });
    await back(page);

    // A sub-category row opens its list with queryType 0.
    await page.locator('[data-testid="category-row"][data-category-id="33"]').click();
    await expectListOpened(page, request, { queryType: 0, categoryId: 33, showCategory: true });
  });

  test(`layout 2 in ${lang}: no tabs, the main categories as rows`, async ({ page, request }) => {
    await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { CategoryTabType: 2 } });
    await signInThroughPages(page, lang);
    await shellTab(page, 1).click();
    await expect(layout(page)).toHaveAttribute('data-layout', '2');
    await expect(page.getByTestId('category-tab')).toHaveCount(0);
    await expect(page.getByTestId('category-row')).toHaveCount(6);
    await shot(page, `i21-category-2-${lang}`);
    await page.locator('[data-testid="category-row"][data-category-id="2"]').click();
    await expectListOpened(page, request, { queryType: 0, categoryId: 2, showCategory: true });
  });
}

test('categories on demand: a failed load shows the empty view, and "try again" loads them', async ({ page, request }) => {
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { CategoryAfterLoad: 1, CategoryTabType: 1 } });
  // Failing from the launch on, so the home page's category circles hold none either.
  await control(request, 'fail', { path: 'Quellor/XGetCategory', mode: 'status', status: 500, count: 50 });
  await signInThroughPages(page, 'en');
  await shellTab(page, 1).click();
  await expect(page.getByTestId('category-empty')).toBeVisible();
  await expect(page.getByTestId('category-loading')).toHaveCount(0);
  await control(request, 'clear-faults');
  await page.getByRole('button', { name: 'try again' }).click();
  await expect(layout(page)).toHaveAttribute('data-layout', '1');
  // Layout 1: the sub-categories of the first tab, and no brand or tag strip.
  await expect(page.getByTestId('category-row')).toHaveCount(3);
  await expect(page.getByTestId('brands-list')).toHaveCount(0);
});
