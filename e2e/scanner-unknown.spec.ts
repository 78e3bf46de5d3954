/*
 * Presses the header's barcode button under two camera permissions, with a code that ean13 builds
 * from twelve digits in the fake picture. With permission, the scanner opens, reports the unknown
 * code and stays pushed in its stopped state; without it, a message comes instead of the scanner.
 */
import { cameraShowing, ean13 } from './barcode-video';
import { signInThroughPages } from './catalogue-helpers';
import { control, expect, pushed, shot, test } from './helpers';

// The barcode scanner with Chromium's fake camera showing a code that no product carries, and with the
// camera refused.

test.use({ launchOptions: cameraShowing(ean13('626999999999')) });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('an unknown code says that no product has it and leaves the stopped page', async ({ page }) => {
    await signInThroughPages(page, 'en');
    await page.getByTestId('header-barcode').first().click();
    // The wait is longer than the configured seven seconds, as the camera has to start and the
    // code be read first.
    await expect(page.getByText('No product found with this barcode!')).toBeVisible({ timeout: 15_000 });
    await expect(pushed(page, 'scanner').getByTestId('scanner-page')).toHaveAttribute('data-state', 'stopped');
    // Checked after the message, so the search has already ended when the absence of a product
    // page is measured.
    await expect(pushed(page, 'productDetails')).toHaveCount(0);
    await shot(page, 'i21-scanner-unknown-en');
  });
});

test.describe('with the camera refused', () => {
  test.use({ permissions: [] });

  test('the barcode button gives its message and opens no scanner', async ({ page }) => {
    await signInThroughPages(page, 'fa');
    await page.getByTestId('header-barcode').first().click();
    await expect(page.getByText('مجوز دوربین برای اسکن بارکد داده نشد!')).toBeVisible({ timeout: 10_000 });
    await expect(pushed(page, 'scanner')).toHaveCount(0);
  });
});
