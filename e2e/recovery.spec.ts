import { expect, test } from '@playwright/test';
import { fa } from '../src/l10n/fa';
import { authenticateDemo, control, route } from './helpers';

// Roads back from faults that used to leave the customer stuck: a renewal without a token, a token the
// server has forgotten.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a renewal answered without a token keeps the old one and the launch reaches home', async ({ page, request }) => {
  await authenticateDemo(page);
  await control(request, 'fail', {
    path: 'Authentication/NewToken',
    status: 200,
    body: '{"state":101}',
    contentType: 'application/json',
  });
  await page.goto('/splash');
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  // The next launch still signs in with the kept token.
  await page.goto('/splash');
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
});

test('a token the server forgot opens the "-1" dialog at launch, whose Sign out leads to the company code', async ({ page, request }) => {
  await authenticateDemo(page);
  // A restarted server knows no tokens.
  await control(request, 'reset');
  await page.goto('/splash');
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toHaveAttribute('data-code', '-1');
  await expect(dialog.getByText(fa.userAccountInvalid)).toBeVisible();
  await dialog.getByRole('button', { name: fa.signOut }).click();
  await expect(page).toHaveURL(/\/search_code$/);
  await expect(route(page, '/search_code')).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
