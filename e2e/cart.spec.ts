import { expect, test, type Page } from '@playwright/test';
import { control, last, requestCount, savePrefs, shot } from './helpers';

// The cart tab against the stand-in company, driven as a user drives it: the lines, selection, removal
// and the way on to the checkout form.

type Lang = 'fa' | 'en';

const texts = {
  fa: { selectAll: 'انتخاب', remove: 'حذف این کالا از سبد خرید', yes: 'بله', no: 'خیر', submit: 'ثبت سفارش', empty: 'سبد خرید شما خالی است!', products: 'کالا', nothing: 'هیچ کالایی برای ثبت سفارش انتخاب نشده است!' },
  en: { selectAll: 'select', remove: 'Remove this product from cart', yes: 'Yes', no: 'No', submit: 'submit order', empty: 'Your cart is empty!', products: 'product', nothing: 'No product has been selected for order registration!' },
} as const;

/** Signs in as "demo" of company 1001 through the sign-in page, in the given language; the home shell shows. */
export async function signInDemo(page: Page, lang: Lang): Promise<void> {
  await savePrefs(page, { companyCode: '1001' });
  await page.goto('/splash');
  await expect(page.locator('[data-route="/sign_in"]')).toBeVisible({ timeout: 15_000 });
  if (lang === 'en') {
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-dialog').getByText('English', { exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  }
  await page.getByTestId('user-code').fill('demo');
  await page.getByTestId('password').fill('1234');
  await page.getByTestId('default-button').click();
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
}

export async function openCartTab(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-product-list')).toBeVisible();
}

const card = (page: Page, id: number) => page.locator(`[data-testid="cart-line"][data-product="${id}"][data-gift="false"]`);
const total = (page: Page) => page.getByTestId('cart-total').getByTestId('price-amount');

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'cart', { db: 'shirin1403', preset: 'standard' });
});

for (const lang of ['fa', 'en'] as const) {
  test(`cart tab (${lang}): untick, select all, remove, submit to the checkout form`, async ({ page, request }) => {
    const t = texts[lang];
    await signInDemo(page, lang);
    await openCartTab(page);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'fa' ? 'rtl' : 'ltr');
    // Four lines and the gift line they earn.
    await expect(page.getByTestId('cart-line')).toHaveCount(5);
    await expect(page.getByTestId('cart-line-count')).toHaveText(`5 ${t.products}`);
    const gift = page.locator('[data-testid="cart-line"][data-gift="true"]');
    await expect(gift.getByTestId('line-select')).toHaveCount(0);
    await expect(gift.getByTestId('line-gift')).toBeVisible();
    await expect(card(page, 117).getByTestId('badge-days')).toBeVisible();
    await shot(page, `cart-${lang}`);

    // Unticking a line asks the server for that product and lowers the total.
    const before = await total(page).textContent();
    const box117 = card(page, 117).getByRole('checkbox');
    await box117.click();
    await expect(box117).not.toBeChecked();
    await expect(total(page)).not.toHaveText(before!);
    const asked = await last(request, 'Quellor/XChangeSelectStateProductInCart');
    expect(asked.query).toEqual(expect.arrayContaining([['productId', '117'], ['selected', 'false']]));
    // The select-all box stays ticked; a tap clears every line (gift lines stay selected).
    const all = page.getByTestId('cart-select-all').getByRole('checkbox');
    await expect(all).toBeChecked();
    await all.click();
    await expect(all).not.toBeChecked();
    await expect(card(page, 112).getByRole('checkbox')).not.toBeChecked();
    // Only the gift line (price 0) is left selected.
    await expect(total(page)).toHaveText('0');
    await all.click();
    await expect(all).toBeChecked();
    await expect(card(page, 117).getByRole('checkbox')).toBeChecked();
    await expect(total(page)).toHaveText(before!);

    // "No" sends nothing; "Yes" removes the line.
    const inserts = await requestCount(request, 'Quellor/XInsertProductToCart');
    await card(page, 133).getByTestId('line-delete').click();
    const sheet = page.getByTestId('bottom-sheet-alert');
    await expect(sheet.getByText(t.remove)).toBeVisible();
    await sheet.getByRole('button', { name: t.no }).click();
    await expect(sheet).toHaveCount(0);
    expect(await requestCount(request, 'Quellor/XInsertProductToCart')).toBe(inserts);
    await card(page, 133).getByTestId('line-delete').click();
    await page.getByTestId('bottom-sheet-alert').getByRole('button', { name: t.yes }).click();
    await expect(card(page, 133)).toHaveCount(0);
    await expect(page.getByTestId('cart-line-count')).toHaveText(`4 ${t.products}`);
    const removal = await last(request, 'Quellor/XInsertProductToCart');
    expect(removal.query.find(([k]) => k === 'productItems')?.[1]).toMatch(/"kalaId":133,"count":0/);

    await page.getByRole('button', { name: t.submit }).click();
    await expect(page).toHaveURL(/\/checkout$/);
  });
}

test('a failed selection closes the progress dialog, keeps the box and says so', async ({ page, request }) => {
  await signInDemo(page, 'en');
  await openCartTab(page);
  await control(request, 'fail', { path: 'Quellor/XChangeSelectStateProductInCart', mode: 'status', status: 500, count: 2 });
  const box = card(page, 112).getByRole('checkbox');
  await box.click();
  await expect(page.getByText('A problem occurred while doing science!')).toBeVisible();
  await expect(box).toBeChecked();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const all = page.getByTestId('cart-select-all').getByRole('checkbox');
  await all.click();
  await expect(all).toBeChecked();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('an empty cart shows the title alone and the empty view; a price label hides the total', async ({ page, request }) => {
  await control(request, 'cart', { db: 'shirin1403', lines: [] });
  await signInDemo(page, 'en');
  await page.getByTestId('tab-3').click();
  await expect(page.getByText(texts.en.empty)).toBeVisible();
  await expect(page.getByTestId('cart-select-all')).toHaveCount(0);
  await expect(page.getByTestId('cart-line-count')).toHaveCount(0);
  await shot(page, 'cart-empty-en');

  await control(request, 'cart', { db: 'shirin1403', preset: 'labelled' });
  await page.getByTestId('tab-0').click();
  await openCartTab(page);
  await expect(page.getByRole('button', { name: texts.en.submit })).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
  await expect(page.getByTestId('line-total')).toHaveCount(0);
  await expect(page.getByTestId('line-unit-price')).toHaveCount(0);
});

test('ordering closed by the company: "submit order" shows its text and starts nothing', async ({ page, request }) => {
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { OrderDeactivateText: 'Ordering is closed until Saturday.', QuickFactorSubmit: 1 } });
  await signInDemo(page, 'en');
  await openCartTab(page);
  await page.getByRole('button', { name: texts.en.submit }).click();
  await expect(page.getByTestId('bottom-sheet-alert').getByText('Ordering is closed until Saturday.')).toBeVisible();
  await page.getByTestId('bottom-sheet-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('bottom-sheet-alert')).toHaveCount(0);
  await expect(page.getByTestId('cart-screen')).toBeVisible();
});
