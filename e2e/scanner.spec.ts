import { cameraShowing, liveTracks, watchStreams } from './barcode-video';
import { signInThroughPages } from './catalogue-helpers';
import { control, expect, last, pushed, shot, test } from './helpers';

// The barcode scanner with Chromium's fake camera showing the barcode of product 101: the header's
// button, the camera, the product's detail page.

const known = '6260000001016';

test.use({ launchOptions: cameraShowing(known), permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

for (const lang of ['fa', 'en'] as const) {
  test(`a known code in ${lang}: the barcode button, the camera, the product's page`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await watchStreams(page);
    const outside: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/^https?:$/.test(url.protocol) && url.hostname !== '127.0.0.1') outside.push(r.url());
    });
    await signInThroughPages(page, lang);
    await page.getByTestId('header-barcode').first().click();
    const scanner = pushed(page, 'scanner');
    await expect(scanner).toBeVisible();
    await expect(scanner.getByRole('heading', { name: lang === 'fa' ? 'اسکن بارکد' : 'Scan Barcode' })).toBeVisible();
    await expect(pushed(page, 'productDetails')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-testid="detail-page"][data-current="true"]')).toHaveAttribute('data-product', '101');
    const q = Object.fromEntries((await last(request, 'Quellor/XGetProduct')).query);
    expect(q).toMatchObject({ queryType: '20', orderState: '9', barcode: known, specialKalaId: '-1' });
    // The reader's wasm file came with the app: nothing was asked of another address.
    expect(outside).toEqual([]);
    // The camera stopped with the first code.
    await expect.poll(() => liveTracks(page)).toBe(0);
    await page.goBack();
    await expect(scanner.getByTestId('scanner-page')).toHaveAttribute('data-state', 'stopped');
    await shot(page, `i21-scanner-stopped-${lang}`);
    await page.goBack();
    await expect(scanner).toHaveCount(0);
  });
}
