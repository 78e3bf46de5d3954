import type { Page } from '@playwright/test';
import { shellTab, signInThroughPages } from './catalogue-helpers';
import { control, expect, last, shot, test } from './helpers';

// The explore tab against the stand-in company: the endless grid, its second page, a tile into the
// detail page with the whole list behind it.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const tiles = (page: Page) => page.getByTestId('explore-tile');

/** A sideways drag over the middle of the page. */
async function swipe(page: Page, dx: number): Promise<void> {
  const y = 300;
  const x = 195;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

for (const lang of ['fa', 'en'] as const) {
  test(`explore in ${lang}: the second page, a tile, a swipe in the detail page, back`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await signInThroughPages(page, lang);
    await shellTab(page, 2).click();
    await expect(tiles(page)).toHaveCount(20);
    const first = Object.fromEntries((await last(request, 'Quellor/XGetProduct')).query);
    expect(first).toMatchObject({ queryType: '21', orderState: '19', rowStart: '0', searchStr: '-1', categoryId: '0' });
    await shot(page, `i21-explore-${lang}`);

    // Near the end the next page is asked for from the number of products held.
    await tiles(page).last().scrollIntoViewIfNeeded();
    await expect(tiles(page)).toHaveCount(40);
    expect(Object.fromEntries((await last(request, 'Quellor/XGetProduct')).query)).toMatchObject({ queryType: '21', rowStart: '20' });

    // The fifth tile opens the detail page at its product; a swipe moves to a neighbour in the list.
    const fifth = tiles(page).nth(4);
    const id = await fifth.getAttribute('data-product-id');
    await fifth.scrollIntoViewIfNeeded();
    await fifth.click();
    const current = page.locator('[data-testid="detail-page"][data-current="true"]');
    await expect(current).toHaveAttribute('data-product', id!);
    const neighbours = [await tiles(page).nth(3).getAttribute('data-product-id'), await tiles(page).nth(5).getAttribute('data-product-id')];
    // The flight from the tile has landed: the page takes touches again.
    await expect(page.locator('html')).not.toHaveAttribute('data-flight');
    await swipe(page, -220);
    await expect.poll(async () => neighbours.includes(await current.getAttribute('data-product'))).toBe(true);
    await page.goBack();
    await expect(page.getByTestId('product-detail')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });
}

test('an empty explore answer shows a blank page; coming back asks for the first page again', async ({ page, request }) => {
  await signInThroughPages(page, 'en');
  await control(request, 'fail', { path: 'Quellor/XGetProduct', mode: 'empty', count: 1 });
  await shellTab(page, 2).click();
  await expect(page.getByTestId('explore-empty')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await shellTab(page, 0).click();
  await shellTab(page, 2).click();
  await expect(tiles(page)).toHaveCount(20);
  expect(Object.fromEntries((await last(request, 'Quellor/XGetProduct')).query)).toMatchObject({ queryType: '21', rowStart: '0' });
});
