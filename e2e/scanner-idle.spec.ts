import { cameraShowing, liveTracks, watchStreams } from './barcode-video';
import { signInThroughPages } from './catalogue-helpers';
import { control, expect, pushed, shot, test } from './helpers';

// The barcode scanner with Chromium's fake camera showing no code: it scans on, through a camera switch,
// and leaving the page releases the camera.

test.use({ launchOptions: cameraShowing(''), permissions: ['camera'] });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('the camera switch scans on; leaving the page releases every camera track', async ({ page }) => {
  await watchStreams(page);
  await signInThroughPages(page, 'en');
  await page.getByTestId('header-barcode').first().click();
  const view = pushed(page, 'scanner').getByTestId('scanner-page');
  await expect(view).toHaveAttribute('data-state', 'scanning');
  await expect(pushed(page, 'scanner').getByTestId('scanner-video')).toBeVisible();
  await page.getByRole('button', { name: 'Switch camera' }).click();
  await expect(view).toHaveAttribute('data-state', 'scanning');
  await expect.poll(() => liveTracks(page)).toBe(1);
  await shot(page, 'i21-scanner-scanning-en');
  await page.goBack();
  await expect(pushed(page, 'scanner')).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);
});
