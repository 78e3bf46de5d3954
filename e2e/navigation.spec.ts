/*
 * Calls the app's navigation functions inside the page, through window.__tools, then checks the
 * page that opened and the product request the server received. Setup signs in as the guest,
 * records what is shared, and waits for the home rows to settle, because lastQuery reads the
 * latest request and a late home row would take its place. Functions given to page.evaluate run in
 * the browser: they can use window and their arguments, but no variable of this module.
 */
import type { APIRequestContext } from '@playwright/test';
import type { ProductListRequest } from '../src/controller/tools/productLists';
import { homeSettled } from './catalogue-helpers';
import { control, DEV, last, pushed, saveCompanyCode, expect, test } from './helpers';

// Product lists, product details and sharing, reached through the navigation functions of the app.

type Ctx = { mounted: boolean };

/**
 * A typed view of the window properties used here. The casts are not checked at run time, so a
 * rename in the app still compiles and shows up as a failing evaluate. The app provides __tools
 * and __constants; the setup below creates __shared.
 */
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

/**
 * Query values are text, so a brandId of 7 is compared as '7'. If a name occurs twice, the last
 * value wins.
 */
async function lastQuery(request: APIRequestContext, path: string): Promise<Record<string, string>> {
  return Object.fromEntries((await last(request, path)).query);
}

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  await saveCompanyCode(page, '3003');
  // An init script runs before the page's own scripts at every load, so it has to be registered
  // before goto. A reload would start with an empty record.
  await page.addInitScript(() => {
    // The browser's share sheet, recorded.
    const shared: { text: string; files: string[] }[] = [];
    Object.assign(window, { __shared: shared });
    // Defined on the navigator object itself, this hides the browser's own function and reports
    // that whatever is offered can be shared, files included.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // File names are stored instead of the files because the record is read back through
        // evaluate, which passes serialised values.
        shared.push({ text: data.text ?? '', files: (data.files ?? []).map((f) => f.name) });
      },
    });
  });
  // The company of code 3003 signs in as its guest at once and opens the home shell.
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
  // The home rows ask for their products meanwhile; the tests below read the last product request.
  await homeSettled(page);
});

test('a product list opens with its arguments and closes with back', async ({ page, request }) => {
  await page.evaluate(() =>
    (window as unknown as Handles).__tools.navigatorToProductList({ mounted: true }, {
      title: 'چای', brandId: 7, openSearchBar: true, orderState: 12, queryType: 16,
    }),
  );
  const list = pushed(page, 'productList');
  await expect(list).toBeVisible();
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('چای');
  // Opened for a search: the sheet comes and nothing is asked for until a search is made.
  await expect(page.getByTestId('search-sheet')).toBeVisible();
  // The first back closes just the search sheet and leaves the list open; the second, at the end
  // of the test, closes the list.
  await page.goBack();
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  await list.getByRole('button', { name: 'جستجو' }).click();
  await page.getByRole('textbox', { name: 'جستجوی کالا' }).fill('چای');
  await page.getByRole('textbox', { name: 'جستجوی کالا' }).press('Enter');
  await expect(page.getByTestId('search-sheet')).toHaveCount(0);
  // The search request leaves some time after Enter, and until then the last one logged is older.
  // Polling for the search text makes sure the next line reads the right request.
  await expect.poll(async () => (await lastQuery(request, 'Quellor/XGetProduct')).searchStr).toBe('چای');
  expect(await lastQuery(request, 'Quellor/XGetProduct')).toMatchObject({ brandId: '7', orderState: '12', queryType: '16', searchType: '0' });
  await page.goBack();
  await expect(list).toHaveCount(0);
});

test('a category list follows the chosen sort order', async ({ page, request }) => {
  const chosen = await page.evaluate(() => {
    const w = window as unknown as Handles;
    const sorting = w.__constants.listSorting;
    // Leaves exactly one order selected, the one with id 4, whatever was selected before.
    for (const s of sorting) s._selected = s._id === 4;
    w.__tools.navigatorToProductList({ mounted: true }, {
      title: 'Tea', categoryId: 2, showCategory: true, orderState: 12, queryType: 12,
    });
    return sorting.length;
  });
  expect(chosen).toBe(6);
  const list = pushed(page, 'productList');
  // The label contains a zero-width non-joiner, written as an escape because it would be invisible
  // in the source.
  await expect(list.getByTestId('sort-button')).toHaveText('گران\u200cترین');
  await expect(list.getByTestId('product-tile').first()).toBeVisible();
  // The list was opened with orderState 12, yet 4 is sent: the selected sorting replaces the
  // argument. In the search list above, 12 went through unchanged.
  expect(await lastQuery(request, 'Quellor/XGetProduct')).toMatchObject({ orderState: '4', categoryId: '2', queryType: '12' });
  // The strip lists the category's children.
  await expect(list.getByTestId('sub-category')).toHaveCount(3);
});

test('a product opens its details by id and by barcode', async ({ page, request }) => {
  await page.evaluate(() => (window as unknown as Handles).__tools.showProduct({ mounted: true }, 103, '', 7));
  await expect(pushed(page, 'productDetails')).toBeVisible();
  // Several detail pages may be in the document, and data-current picks the one shown. The locator
  // is resolved at each use, so it serves for the second product too.
  const shown = pushed(page, 'productDetails').locator('[data-testid="detail-page"][data-current="true"]');
  await expect(shown).toHaveAttribute('data-product', '103');
  // The side that is not given is sent as -1: here the empty barcode, and in the second call the
  // product id 0.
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
  // There is no event for a page that does not open. Without this pause, the count of zero would
  // pass before a late page had the chance to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-testid="pushed-page"]')).toHaveCount(0);
});

test('sharing hands the image as "share.jpg", or the text and address when the image is missing', async ({ page }) => {
  // Image addresses contain the database name, so it is read from the running app rather than
  // written here.
  const db = await page.evaluate(() => (window as unknown as Handles).__constants.settings._dbName);
  const image = `${DEV}/images/${db}/Img_101_1.jpg`;
  const missing = `${DEV}/images/no-such-db/Img_101_1.jpg`;
  await page.evaluate(([a, b]) => {
    const t = (window as unknown as Handles).__tools;
    // The second share starts after the first has finished, which fixes the order of the two
    // records compared below.
    return t.shareProduct('Tea 100g', a!).then(() => t.shareProduct('Rice', b!));
  }, [image, missing]);
  const shared = await page.evaluate(() => (window as unknown as Handles).__shared);
  expect(shared).toEqual([
    { text: 'Tea 100g', files: ['share.jpg'] },
    { text: `Rice\n${missing}`, files: [] },
  ]);
});
