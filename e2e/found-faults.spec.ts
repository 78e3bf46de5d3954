import type { Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import { homeSettled } from './catalogue-helpers';
import { authenticateDemo, control, expect, pushed, route, saveCompanyCode, signInAsDemo, test } from './helpers';

// Faults found by using the app against the stand-in company, each on the road a user takes.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a renewal answered without a token keeps the old one and the launch reaches home', async ({ page, request }) => {
  await authenticateDemo(page);
  // Set up after the sign-in, so only later launches meet it. The reply is a 200 with valid JSON,
  // so the status alone does not tell the app that no new token came.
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
  // The locator is looked up afresh here, so this proves the dialog did not stay on top of the
  // company-code page.
  await expect(dialog).toHaveCount(0);
});

test.describe('the chosen language', () => {
  // With no company code saved, a launch stops at the company-code page, where the language button
  // is. Waiting for `lang` to change makes sure the choice is in force before a search starts.
  async function choose(page: Page, code: string): Promise<void> {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-dialog').locator(`[data-code="${code}"]`).click();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
  }

  // The button is looked up inside its own screen because period cards and the sign-in form use
  // the same `default-button` id.
  async function search(page: Page, code: string): Promise<void> {
    await page.getByTestId('company-code').fill(code);
    await page.getByTestId('search-code-screen').getByTestId('default-button').click();
  }

  test('English stays through a company whose one period names it', async ({ page }) => {
    await choose(page, 'en');
    await search(page, '1001');
    await expect(pushed(page, 'signIn').getByText(en.enterUserCodeAndPassword)).toBeVisible();
    // `choose` already saw "en" before the search; checking again shows that opening the company
    // did not change it.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // Each pair becomes its own test. "en" is in the period's "fa,en" and stays; "ar" is not in it,
  // so the page turns to "fa".
  for (const [chosen, shown] of [['en', 'en'], ['ar', 'fa']] as const) {
    test(`after the period choice, ${chosen} in use gives ${shown} for a period of "fa,en"`, async ({ page }) => {
      await choose(page, chosen);
      await search(page, '2002');
      await expect(page.getByTestId('period-list')).toBeVisible();
      // A click needs exactly one match, so this also fails if no period, or more than one, is
      // marked current.
      await page.locator('[data-testid="period-card"][data-current="true"]').getByTestId('default-button').click();
      await expect(pushed(page, 'signIn')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', shown);
    });
  }
});

test('a sign-in from the guest state shows the customer\'s cart and bell without a relaunch', async ({ page }) => {
  await saveCompanyCode(page, '1001');
  await page.goto('/splash');
  await expect(route(page, '/sign_in')).toBeVisible();
  await page.getByTestId('guest-login').click();
  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  // The bell must be showing first; otherwise the zero badge counts below could pass merely
  // because the header was not drawn yet.
  await expect(page.getByTestId('header-bell')).toBeVisible();
  await expect(page.getByTestId('header-bell').getByTestId('counter-badge')).toHaveCount(0);
  await expect(page.getByTestId('cart-tab-badge')).toHaveCount(0);

  await page.getByTestId('header-menu').click();
  await page.getByTestId('drawer-header').click();
  // From the drawer, sign-in opens as a pushed page, not as the `/sign_in` route. Both use the
  // same field ids, so the fields are looked up inside the pushed one.
  const signIn = pushed(page, 'signIn');
  await signIn.getByTestId('user-code').fill('demo');
  await signIn.getByTestId('password').fill('1234');
  await signIn.getByTestId('default-button').click();

  await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
  // No `goto` has happened since the guest state, so these counts must have reached the app while
  // it was running.
  await expect(page.getByTestId('header-bell').getByTestId('counter-badge')).toHaveText('2');
  await expect(page.getByTestId('cart-tab-badge')).toHaveText('2');
  await page.getByTestId('header-menu').click();
  await expect(page.getByTestId('drawer-login')).toHaveCount(0);
  await expect(page.getByTestId('drawer-balance')).toBeVisible();
});

/**
 * The home as the user sees it once its first loads are in: the counts on the bell and the cart, and its
 * rows settled. Cut off before that, a load fails and its own connection dialog covers the page.
 */
async function homeFilled(page: Page): Promise<void> {
  await expect(page.getByTestId('header-bell').getByTestId('counter-badge')).toHaveText('2');
  await expect(page.getByTestId('cart-tab-badge')).toHaveText('2');
  await homeSettled(page);
}

test.describe('a page whose code does not arrive', () => {
  test('offline: the message in Persian; back online, "try again" opens the page', async ({ page, context }) => {
    await signInAsDemo(page);
    await homeFilled(page);
    await context.setOffline(true);
    await page.getByTestId('header-bell').getByRole('button').click();
    const error = page.getByTestId('page-load-error');
    await expect(error).toBeVisible();
    await expect(error).toContainText(fa.checkInternetConnection);
    // The browser's own English error text must not show beside the translated message.
    await expect(page.getByText('Failed to fetch')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots-i14/page-load-error-fa.png' });
    await context.setOffline(false);
    await error.getByRole('button', { name: fa.tryAgain }).click();
    await expect(route(page, 'notificationCenter')).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  // Unlike the test above, this one never presses "try again". It shows that a failed load is not
  // remembered: if the failure were kept, the second tap would show the error again even though
  // the network is back.
  test('offline: back, then online, the page opens on the next visit', async ({ page, context }) => {
    await signInAsDemo(page);
    await homeFilled(page);
    await context.setOffline(true);
    await page.getByTestId('header-bell').getByRole('button').click();
    await expect(page.getByTestId('page-load-error')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('main-home')).toBeVisible();
    await context.setOffline(false);
    await page.getByTestId('header-bell').getByRole('button').click();
    await expect(route(page, 'notificationCenter')).toBeVisible();
    await expect(page.getByTestId('page-load-error')).toHaveCount(0);
  });
});

/** The accessible names on the page that hold Latin letters, as the browser computes them. */
async function englishNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const out: string[] = [];
  for (const line of tree.split('\n')) {
    // Matches a role followed by a quoted name, with escaped quotes allowed inside. `- button
    // "Sign out" [disabled]` yields `button "Sign out"`; a line without a quoted name, or with a
    // name holding no Latin letter, adds nothing.
    const m = /^\s*- ([\w-]+) "((?:[^"\\]|\\.)*)"/.exec(line);
    const name = m?.[2] ?? '';
    if (m && /[A-Za-z]/.test(name)) out.push(`${m[1]} "${name}"`);
  }
  // The snapshot gives one computed name per element, so a Latin `title` behind a Persian
  // `aria-label` could go unseen there. This pass reads the attributes themselves on visible
  // elements; the same text may therefore be reported twice.
  const attributes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-label], [title], img[alt]')]
      .filter((el) => el.checkVisibility())
      .flatMap((el) => ['aria-label', 'title', 'alt'].map((a) => el.getAttribute(a) ?? ''))
      .filter((v) => /[A-Za-z]/.test(v)),
  );
  return [...out, ...attributes.map((a) => `attribute "${a}"`)];
}

test.describe('in Persian no accessible name is English', () => {
  let found: string[];
  // Collects instead of asserting, so one run lists the names from each page visited, labelled by
  // place, before the test fails.
  const look = async (page: Page, where: string) => {
    for (const n of await englishNames(page)) found.push(`${where}: ${n}`);
  };
  test.beforeEach(() => {
    found = [];
  });

  test('before sign-in', async ({ page }) => {
    await page.goto('/splash');
    await expect(route(page, '/search_code')).toBeVisible();
    await look(page, 'company-code page');
    // Company 2002 is used because it stops at the period choice, which 1001 skips.
    await page.getByTestId('company-code').fill('2002');
    await page.getByTestId('search-code-screen').getByTestId('default-button').click();
    await expect(page.getByTestId('period-list')).toBeVisible();
    await look(page, 'period choice');
    await page.locator('[data-testid="period-card"][data-current="true"]').getByTestId('default-button').click();
    await expect(pushed(page, 'signIn')).toBeVisible();
    await look(page, 'sign-in page');
    expect(found).toEqual([]);
  });

  test('signed in', async ({ page }) => {
    await signInAsDemo(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    for (let i = 0; i < 5; i++) {
      await page.getByTestId(`tab-${i}`).click();
      // Waits until the tab is selected, so that the names read next are not those of the tab
      // before it.
      await expect(page.getByTestId(`tab-${i}`)).toHaveAttribute('data-selected', 'true');
      await look(page, `tab ${i}`);
    }
    await page.getByTestId('tab-0').click();
    // Keeps only the menu on screen, since a click fails when several elements match.
    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    await look(page, 'drawer');
    await page.goBack();
    // Opens the page by name through a handle that only the test build provides.
    await page.evaluate(() => (window as unknown as { __ui: { goNamed(n: string): void } }).__ui.goNamed('about'));
    await expect(page.getByTestId('about-screen')).toBeVisible();
    await look(page, 'about page');
    expect(found).toEqual([]);
  });
});
