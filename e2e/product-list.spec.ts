import type { Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import { control, expect, last, pushed, shot, test, signInWithForm } from './helpers';

// The product list road against the stand-in company: the home search box, the search sheet, a scope,
// paging, sorting, the grid layouts, the quantity sheet, labels and gifts. Driven as a user would.

type Lang = 'fa' | 'en';

/** Company 1001's customer "demo" signs in on the sign-in page and the home shell opens. */
const signIn = (page: Page, lang: Lang) => signInWithForm(page, lang);

const listPage = (page: Page) => pushed(page, 'productList');

async function query(page: Page, path = 'Quellor/XGetProduct'): Promise<Record<string, string>> {
  return Object.fromEntries((await last(page.request, path)).query);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// Each language searches a text of its own in a scope that finds the 400 products of one category.
const roads = [
  { lang: 'fa' as const, t: fa, text: 'ظروف', scope: fa.fromCategories, searchType: '1' },
  { lang: 'en' as const, t: en, text: 'cup', scope: en.fromProducts, searchType: '0' },
];

for (const { lang, t, text, scope, searchType } of roads) {
  test(`search, page, sort, layouts, quantity sheet, labels and gifts (${lang})`, async ({ page }) => {
    // One long road through many pages and sheets.
    test.setTimeout(90_000);
    await signIn(page, lang);
    await page.getByTestId('header-search').click();

    // The list opens with the search sheet and asks for nothing until a search is made.
    const sheet = page.getByTestId('search-sheet');
    await expect(sheet).toBeVisible();
    const list = listPage(page);
    await expect(list.getByTestId('products-grid')).toHaveAttribute('data-count', '0');
    await shot(page, `product-list-search-empty-${lang}`);
    await page.getByRole('textbox', { name: t.searchingForAProduct }).fill(text);
    await expect(sheet.getByRole('button', { name: scope })).toBeVisible();
    await shot(page, `product-list-search-typed-${lang}`);
    await sheet.getByRole('button', { name: scope }).click();
    await expect(sheet).toHaveCount(0);

    const grid = list.getByTestId('products-grid');
    await expect(grid).toHaveAttribute('data-count', '20');
    expect(await query(page)).toMatchObject({ searchStr: text, searchType, rowStart: '0', queryType: '12' });
    await shot(page, `product-list-list-${lang}`);

    // Scrolling to the end asks for the second page from the number of products held.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid).toHaveAttribute('data-count', '40');
    expect(await query(page)).toMatchObject({ searchStr: text, searchType, rowStart: '20' });

    // "cheapest" replaces the list, from its first row, in its order.
    await list.getByTestId('sort-button').click();
    await shot(page, `product-list-sort-${lang}`);
    await page.getByRole('radio', { name: t.cheapest }).click();
    await expect(grid).toHaveAttribute('data-count', '20');
    expect(await query(page)).toMatchObject({ orderState: '3', rowStart: '0', searchStr: text });
    const firstName = list.getByTestId('tile-name').first();
    await expect(firstName).toContainText(lang === 'fa' ? '۱۰۰۰' : 'model 1000');

    // The layout button goes round the three layouts.
    const layout = list.getByRole('button', { name: t.changeLayout });
    const start = await layout.getAttribute('data-grid-type');
    for (let i = 0; i < 3; i++) {
      await layout.click();
      if (i < 2) await shot(page, `product-list-grid-${i + 1}-${lang}`);
    }
    await expect(layout).toHaveAttribute('data-grid-type', start ?? '0');

    // The quantity sheet: one box, then a piece more, each sent and shown on the tile and the badge.
    await expect(list.getByRole('button', { name: t.myCart })).toContainText('2');
    // While a sheet is open the page below is hidden from the accessibility tree.
    const cart = list.getByTestId('list-cart-button');
    const tile = list.getByTestId('product-tile').first();
    await tile.getByTestId('tile-price-row').click();
    const qs = page.getByTestId('quantity-sheet');
    await expect(qs).toBeVisible();
    const field = qs.getByRole('textbox', { name: t.number });
    await expect(field).toHaveValue('0');
    await qs.getByRole('button', { name: t.increase }).click();
    await expect(field).toHaveValue('1');
    await shot(page, `product-list-sheet-${lang}`);
    await qs.getByRole('button', { name: t.addToCart, exact: true }).click();
    await expect(qs).toHaveCount(0);
    await expect(tile.getByTestId('tile-cart-count')).toHaveText('50');
    await expect(cart).toContainText('3');
    expect(JSON.parse((await query(page, 'Quellor/XInsertProductToCart')).productItems ?? '[]')).toMatchObject([{ kalaId: 2000, count: 50 }]);

    await tile.getByTestId('tile-price-row').click();
    await expect(field).toHaveValue('1');
    await qs.getByRole('switch').click();
    await expect(field).toHaveValue('50');
    await qs.getByRole('button', { name: t.increase }).click();
    await expect(field).toHaveValue('51');

    // A refused send leaves the sheet, the tile and the badge as they were.
    await control(page.request, 'fail', { path: 'Quellor/XInsertProductToCart', status: 200, body: '-1' });
    await qs.getByRole('button', { name: t.addToCart, exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText(t.problemOccurred);
    await expect(qs).toBeVisible();
    await expect(field).toHaveValue('51');
    await expect(tile.getByTestId('tile-cart-count')).toHaveText('50');
    await expect(cart).toContainText('3');

    // Labels: a chosen label is confirmed and goes with the next send.
    await qs.getByTestId('labels-chip').click();
    const labels = page.getByTestId('labels-sheet');
    await expect(labels.getByRole('checkbox', { name: 'فوری' })).toBeVisible();
    await labels.getByRole('checkbox', { name: 'فوری' }).click();
    await expect(labels.getByRole('checkbox', { name: 'فوری' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, `product-list-labels-${lang}`);
    await labels.getByRole('button', { name: t.confirm }).click();
    await expect(qs.getByTestId('labels-chip')).toContainText('فوری');
    await qs.getByRole('button', { name: t.addToCart, exact: true }).click();
    await expect(qs).toHaveCount(0);
    await expect(tile.getByTestId('tile-cart-count')).toHaveText('51');
    expect(JSON.parse((await query(page, 'Quellor/XInsertProductToCart')).productItems ?? '[]')).toMatchObject([
      { kalaId: 2000, count: 51, labelsId: '2,' },
    ]);

    // Gifts: the 20th cheapest product carries a rule.
    const giftTile = list.locator('[data-testid="product-tile"][data-product-id="1901"]');
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(grid).toHaveAttribute('data-count', '40');
    await giftTile.getByTestId('tile-price-row').click();
    await qs.getByRole('button', { name: t.gifts }).click();
    const gifts = page.getByTestId('gifts-sheet');
    await expect(gifts.getByTestId('gift-buy')).toHaveText(`${t.buy}: 1 ${t.carton} ${t.and} 6 ${t.piece}`);
    await expect(gifts.getByTestId('gift-get')).toHaveText(`${t.gift}: 6 ${t.piece}`);
    await shot(page, `product-list-gifts-${lang}`);

    // Back closes the gifts sheet, then the quantity sheet; a tap on a tile opens its details.
    await page.goBack();
    await expect(gifts).toHaveCount(0);
    await page.goBack();
    await expect(qs).toHaveCount(0);
    await giftTile.getByTestId('tile-open').click();
    await expect(pushed(page, 'productDetails')).toBeVisible();
    await page.goBack();
    await expect(pushed(page, 'productDetails')).toHaveCount(0);
    await expect(grid).toHaveAttribute('data-count', '40');
  });
}
