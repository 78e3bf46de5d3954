import type { APIRequestContext, Page } from '@playwright/test';
import type { ProductListRequest } from '../src/controller/tools/productLists';
import { control, DEV, last, pushed, saveCompanyCode, expect, test } from './helpers';

// Product lists, product details and sharing, reached through the navigation functions of the
// app (the catalogue pages that call them land later; the pushed pages are placeholders that show
// what they were opened with).

type Ctx = { mounted: boolean };

interface Handles {
  __tools: {
    navigatorToProductList(ctx: Ctx, request: ProductListRequest): void;
    showProduct(ctx: Ctx, productId: number, barcode: string, queryType: number): Promise<void>;
    shareProduct(text: string, imageUrl: string): Promise<void>;
  };
  __constants: {
    listSorting: { _id: number; _selected: boolean }[];
    settings: { _dbName: string };
  };
  __shared: { text: string; files: string[] }[];
}

const param = (page: Page, name: string, key: string) => pushed(page, name).locator(`[data-param="${key}"]`);

async function lastQuery(request: APIRequestContext, path: string): Promise<Record<string, string>> {
  return Object.fromEntries((await last(request, path)).query);
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await saveCompanyCode(page, '3003');
  await page.addInitScript(() => {
    // The browser's share sheet, recorded.
    const shared: { text: string; files: string[] }[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({ text: data.text ?? '', files: (data.files ?? []).map((f) => f.name) });
      },
    });
  });
  // The company of code 3003 signs in as its guest at once and opens the home shell.
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
});

test('a product list opens with its arguments and closes with back', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as Handles).__tools.navigatorToProductList({ mounted: true }, {
      title: 'چای', brandId: 7, openSearchBar: true, orderState: 12, queryType: 16,
    }),
  );
  await expect(pushed(page, 'productList')).toBeVisible();
  await expect(param(page, 'productList', 'title')).toHaveText('"چای"');
  await expect(param(page, 'productList', 'brandId')).toHaveText('7');
  await expect(param(page, 'productList', 'openSearchBar')).toHaveText('true');
  await expect(param(page, 'productList', 'orderStateTemp')).toHaveText('12');
  await expect(param(page, 'productList', 'queryType')).toHaveText('16');
  await page.goBack();
  await expect(pushed(page, 'productList')).toHaveCount(0);
});

test('a category list follows the chosen sort order', async ({ page }) => {
  const chosen = await page.evaluate(() => {
    const w = window as unknown as Handles;
    const sorting = w.__constants.listSorting;
    for (const s of sorting) s._selected = s._id === 4;
    w.__tools.navigatorToProductList({ mounted: true }, {
      title: 'Tea', categoryId: 2, showCategory: true, orderState: 12, queryType: 12,
    });
    return sorting.length;
  });
  expect(chosen).toBe(6);
  await expect(param(page, 'productList', 'orderStateTemp')).toHaveText('4');
  await expect(param(page, 'productList', 'categoryId')).toHaveText('2');
});

test('a product opens its details by id and by barcode', async ({ page, request }) => {
  await page.evaluate(() => (window as unknown as Handles).__tools.showProduct({ mounted: true }, 103, '', 7));
  await expect(pushed(page, 'productDetails')).toBeVisible();
  const shown = pushed(page, 'productDetails').locator('[data-testid="detail-page"][data-current="true"]');
  await expect(shown).toHaveAttribute('data-product', '103');
  expect(await lastQuery(request, 'Quellor/XGetProduct')).toMatchObject({
    specialKalaId: '103', queryType: '7', orderState: '9', barcode: '-1',
  });
  await page.goBack();
  await expect(pushed(page, 'productDetails')).toHaveCount(0);

  await page.evaluate(() => (window as unknown as Handles).__tools.showProduct({ mounted: true }, 0, '6260000001016', 20));
  await expect(shown).toHaveAttribute('data-product', '101');
  expect(await lastQuery(request, 'Quellor/XGetProduct')).toMatchObject({
    specialKalaId: '-1', queryType: '20', barcode: '6260000001016',
  });
});

test('an unknown barcode opens nothing', async ({ page }) => {
  await page.evaluate(() => (window as unknown as Handles).__tools.showProduct({ mounted: true }, 0, '0000000000000', 20));
  await page.waitForTimeout(500);
  await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
});

test('sharing hands the image as "share.jpg", or the text and address when the image is missing', async ({ page }) => {
  const db = await page.evaluate(() => (window as unknown as Handles).__constants.settings._dbName);
  const image = `${DEV}/images/${db}/Img_101_1.jpg`;
  const missing = `${DEV}/images/no-such-db/Img_101_1.jpg`;
  await page.evaluate(([a, b]) => {
    const t = (window as unknown as Handles).__tools;
    return t.shareProduct('Tea 100g', a!).then(() => t.shareProduct('Rice', b!));
  }, [image, missing]);
  const shared = await page.evaluate(() => (window as unknown as Handles).__shared);
  expect(shared).toEqual([
    { text: 'Tea 100g', files: ['share.jpg'] },
    { text: `Rice\n${missing}`, files: [] },
  ]);
});
