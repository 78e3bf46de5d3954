/*
 * Collects console errors and uncaught exceptions from the page load until shortly after the first
 * render.
 */
import { expect, test } from './helpers';

test('start-up finishes in Chromium with no console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  // Errors raised just after the first element shows still count.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
