import type { Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import type { AppLocalizations } from '../src/l10n/AppLocalizations';
import { control, expect, last, lastSeq, pathsSince, savePrefs, shot, test, signInWithForm } from './helpers';

// What the customer looks back on, against the stand-in company: the profile tab, orders and their
// details, the order menu, the financial statement, the notification log and push messages.

const DB = 'shirin1403';
/**
 * Serves both as the customer id in the control calls and as the user code the profile must
 * display, so both uses depend on this one number.
 */
const DEMO = 101;

/** Signs customer "demo" of company 1001 in through the sign-in page, in a language. */
const signIn = (page: Page, lng: 'fa' | 'en') => signInWithForm(page, lng);

/**
 * The exact name keeps the click off a button whose label merely contains this text. Waiting for
 * the signed-in view makes a lost session fail here and not at some later label.
 */
async function openProfile(page: Page, t: AppLocalizations): Promise<void> {
  await page.getByRole('button', { name: t.myAccountDetails, exact: true }).click();
  await expect(page.getByTestId('profile-signed-in')).toBeVisible();
}

/**
 * Only the parts of the state answer that the tests read. The answer is cast to this shape and not
 * checked at run time, so a renamed field would show up as undefined.
 */
interface Snapshot {
  cart: { lines: { IdKala: number }[] } | null;
  orders: { FactorId: number; lines: { IdKala: number }[] }[];
}

/** The product ids of the cart and of one order, as the stand-in holds them. */
async function cartAndOrder(request: Parameters<typeof control>[0], code: number): Promise<{ cart: number[]; order: number[] }> {
  const state = (await control(request, 'state', { db: DB, customerId: DEMO })) as Snapshot;
  const order = state.orders.find((o) => o.FactorId === code);
  // A null cart and an order code that is not found both turn into empty lists, so a caller that
  // needs a real order has to check the length itself.
  return { cart: (state.cart?.lines ?? []).map((l) => l.IdKala), order: (order?.lines ?? []).map((l) => l.IdKala) };
}

// The stand-in writes its dates and times as a company in Iran does; the phone is there too.
test.use({ timezoneId: 'Asia/Tehran' });

// The tests add cart lines, mark notifications as read and add a log entry. Starting from the
// seeded data keeps fixed counts, such as the two unread entries, true for each test.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

// `as const` keeps the pairs as tuples, so `lng` has the type 'fa' | 'en' that signing in asks
// for, and not plain string.
for (const [lng, t] of [['fa', fa], ['en', en]] as const) {
  test.describe(`in ${lng}`, () => {
    test('profile → "Sent" → the orders page on its tab → details → back → the order menu puts the order into the cart', async ({ page, request }) => {
      await signIn(page, lng);
      await openProfile(page, t);
      // The four counters and the figures of the seeded customer.
      await expect(page.getByText(`${t.userCode}: ${DEMO}`)).toBeVisible();
      await expect(page.getByRole('button', { name: t.totalOrders })).toBeVisible();
      await expect(page.getByRole('button', { name: t.accountBalance })).toBeVisible();
      await expect(page.getByRole('heading', { name: t.festivals })).toBeVisible();
      await expect(page.getByTestId('festival-card').first()).toBeVisible();
      await shot(page, `records-profile-${lng}`);

      // The first festival: 12,500,000 reached of tiers 10-20, 20-50 and 50-100 million.
      await page.getByRole('button', { name: new RegExp(`^${t.gifts} `) }).first().click();
      const festival = page.getByTestId('festival-detail');
      await expect(festival).toBeVisible();
      await expect(festival.getByTestId('festival-tier')).toHaveCount(3);
      await expect(festival.getByTestId('festival-won')).toHaveCount(0);
      // 12,500,000 against the first tier's upper end of 20,000,000 is 62.5 percent, which is
      // shown rounded up.
      await expect(festival.getByText('63%')).toBeVisible();
      await shot(page, `records-festival-${lng}`);
      await page.goBack();
      await expect(festival).toBeHidden();

      // The digits are optional, so both "Sent" and "Sent 3" match. The anchors keep out longer
      // labels that only begin with or contain the word.
      await page.getByRole('button', { name: new RegExp(`^${t.sent}( \\d+)?$`) }).click();
      await expect(page.getByTestId('orders-screen')).toBeVisible();
      await expect(page.getByRole('tab', { name: new RegExp(t.sent) })).toHaveAttribute('aria-selected', 'true');
      const card = page.getByTestId('order-card').first();
      await expect(card).toBeVisible();
      await shot(page, `records-orders-${lng}`);

      // The order code is read from the page, so the steps below follow whichever order comes
      // first. A label of the form "label: 5012" splits at the colon and space, and its second
      // part is "5012".
      const code = (await card.getByRole('button', { name: new RegExp(t.orderCode) }).getAttribute('aria-label'))!.split(': ')[1]!;
      await card.getByRole('button', { name: new RegExp(t.orderCode) }).click();
      const details = page.getByTestId('order-details');
      await expect(details).toBeVisible();
      await expect(details.getByText(code, { exact: true })).toBeVisible();
      await expect(details.getByText(t.nextStep, { exact: false })).toBeVisible();
      await shot(page, `records-order-details-${lng}`);
      await page.goBack();
      await expect(details).toBeHidden();

      // The code is text, while `FactorId` is compared with ===, so without `Number` no order
      // would be found. The order is read before the purchase because it is the expected list for
      // the request.
      const { order } = await cartAndOrder(request, Number(code));
      // An order that was not found gives an empty list, and `every` on an empty list is true.
      // This check keeps the last comparison of the test from passing without comparing anything.
      expect(order.length).toBeGreaterThan(0);
      await card.getByRole('button', { name: `${t.orderMenu} ${code}` }).click();
      await page.getByRole('button', { name: t.purchaseThisOrderAgain }).click();
      await expect(page.getByText(t.orderAddedToCartAgain)).toBeVisible();
      await expect(page.getByTestId('order-menu')).toBeHidden();
      const sent = await last(request, 'Quellor/XInsertProductToCart');
      // The parameters are name and value pairs, and the items are looked for in the form body
      // first and then in the query. The value is itself JSON text, hence the parsing.
      const items = JSON.parse([...(sent.form ?? []), ...sent.query].find(([k]) => k === 'productItems')![1]) as { kalaId: number }[];
      // The request must carry the order's products in the same sequence with none added, whereas
      // the cart below may also hold lines from before, so there only inclusion is checked.
      expect(items.map((i) => i.kalaId)).toEqual(order);
      const { cart } = await cartAndOrder(request, Number(code));
      expect(order.every((id) => cart.includes(id))).toBe(true);
    });

    test('"Account Balance": a long description expands, "View Invoice" opens the order, "Pay the bill" opens the debt-payment sheet', async ({ page }) => {
      await signIn(page, lng);
      await openProfile(page, t);
      await page.getByRole('button', { name: t.accountBalance }).click();
      await expect(page.getByTestId('financial-screen')).toBeVisible();
      await expect(page.getByTestId('balance-card')).toContainText(t.debtor);
      const rows = page.getByTestId('statement-row');
      // Newest first: the first row shown carries the number of rows.
      await expect(rows).toHaveCount(6);
      await expect(rows.first()).toContainText('6');
      // Just one description is collapsed at the start. The dots in its text show that it was
      // really shortened before the click.
      const long = page.getByRole('button', { expanded: false });
      await expect(long).toHaveCount(1);
      const text = await long.textContent();
      expect(text).toContain('...');
      await long.click();
      // `long` looks for a collapsed button and is resolved again at each use, so it no longer
      // finds this one after the click. The open button needs its own locator.
      await expect(page.getByRole('button', { expanded: true })).not.toContainText('...');
      await shot(page, `records-statement-${lng}`);

      await page.getByRole('button', { name: new RegExp(`^${t.viewInvoice} `) }).first().click();
      await expect(page.getByTestId('order-details')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('order-details')).toBeHidden();
      await page.getByRole('button', { name: t.payTheBill }).click();
      // The sheet is looked up by this Persian name in both languages, so the name does not come
      // from `t` as the other labels do.
      const sheet = page.getByRole('dialog', { name: 'پرداخت بدهی' });
      await expect(sheet).toBeVisible();
      // The debt is offered as the amount.
      await expect(sheet.getByRole('textbox')).toHaveValue('2,500,000');
      await shot(page, `records-debt-sheet-${lng}`);
    });

    test('the bell → the log → mark one read → "Read all"', async ({ page, request }) => {
      await signIn(page, lng);
      await openProfile(page, t);
      await page.getByRole('button', { name: t.notifications }).click();
      const screen = page.getByTestId('notifications-screen');
      await expect(screen).toBeVisible();
      await expect(page.getByTestId('unseen-badge')).toHaveText('2');
      // The bar runs along the left edge in English, the right edge in the right-to-left languages.
      const bar = (await page.getByTestId('seen-bar').first().boundingBox())!;
      const card = (await page.getByTestId('notification-card').first().boundingBox())!;
      // English compares the left edges, Persian the right ones. With a card at x 20 and width 350
      // and a bar at x 366 and width 4, both right edges are 370 and the difference is 0. Less
      // than 1 leaves room for fractions of a pixel.
      expect(Math.abs((lng === 'en' ? bar.x - card.x : card.x + card.width - (bar.x + bar.width)))).toBeLessThan(1);
      await expect(page.getByText(/^-/)).toHaveCount(0);
      await shot(page, `records-notifications-${lng}`);
      await page.getByRole('button', { name: new RegExp(`^${t.markAsRead}:`) }).first().click();
      await expect(page.getByTestId('unseen-badge')).toHaveText('1');
      // Taken once the badge has dropped to 1, so that the count below starts at "Read all" and
      // not at the single entry marked before it.
      const since = await lastSeq(request);
      await page.getByRole('button', { name: t.readAll }).click();
      await expect(page.getByTestId('unseen-badge')).toBeHidden();
      await expect(page.getByRole('button', { name: new RegExp(`^${t.markAsRead}:`) })).toHaveCount(0);
      const paths = await pathsSince(request, since);
      // The seen call has to go out exactly once, while the log only has to be loaded again at
      // least once.
      expect(paths.filter((p) => p.endsWith('Quellor/XSeenNotification'))).toHaveLength(1);
      expect(paths.some((p) => p.endsWith('Quellor/GetNotificationLog'))).toBe(true);
    });
  });
}

test('an order route outside 0 to 5 opens the first tab; 5 opens "rejected"', async ({ page }) => {
  await signIn(page, 'fa');
  // One value that is not a number, one number beyond the range, and the highest valid one.
  for (const [raw, label] of [['x', fa.processing], ['9', fa.processing], ['5', fa.rejected]] as const) {
    await page.goto(`/orders/${raw}`);
    await expect(page.getByTestId('orders-screen')).toBeVisible();
    // The locator takes whichever tab is selected and fails if there are two, so it also shows
    // that a single tab is active.
    await expect(page.getByRole('tab', { selected: true })).toContainText(label);
  }
});

test('a push message that arrives while the app is open shows once and reloads the log', async ({ page, request }) => {
  // An init script runs before the page's own scripts on each later navigation, so it has to be
  // added before signing in opens the app.
  await page.addInitScript(() => localStorage.setItem('e2e.fakePush', '1'));
  await signIn(page, 'en');
  await openProfile(page, en);
  await page.getByRole('button', { name: en.notifications }).click();
  await expect(page.getByTestId('unseen-badge')).toHaveText('2');
  // The log entry has to exist before the message is delivered. In the other order the reload
  // could still read two unread entries, and the badge would not reach 3.
  await control(request, 'notify', { db: DB, customerId: DEMO, Title: 'Price list', Body: 'New prices from Saturday.' });
  await page.evaluate(() => {
    const w = window as unknown as { __push: { deliver(m: unknown): void } };
    w.__push.deliver({ notification: { title: 'Price list', body: 'New prices from Saturday.' } });
  });
  await expect(page.getByRole('heading', { name: 'Price list' })).toBeVisible();
  await expect(page.getByTestId('unseen-badge')).toHaveText('3');
  const calls = await page.evaluate(() => (window as unknown as { __push: { calls: { id: number; title: string }[] } }).__push.calls);
  // Comparing the whole list also proves that the message was shown once: a second display would
  // add an entry.
  expect(calls).toEqual([{ id: 0, title: 'Price list', body: 'New prices from Saturday.' }]);
  // A data-only message shows nothing.
  await page.evaluate(() => (window as unknown as { __push: { deliver(m: unknown): void } }).__push.deliver({ data: { kind: 'sync' } }));
  await expect.poll(() => page.evaluate(() => (window as unknown as { __push: { calls: unknown[] } }).__push.calls.length)).toBe(1);
});

for (const [lng, t] of [['fa', fa], ['en', en]] as const) {
  test(`a guest's profile shows the invitation and sends nothing (${lng})`, async ({ page, request }) => {
    await savePrefs(page, { companyCode: '3003', lng });
    await page.goto('/splash');
    await expect(page.getByTestId('main-home')).toBeVisible({ timeout: 15_000 });
    // Taken after the home page shows, so that requests of the launch itself are not held against
    // the profile tab.
    const since = await lastSeq(request);
    await page.getByRole('button', { name: t.myAccountDetails, exact: true }).click();
    const guest = page.getByTestId('profile-guest');
    await expect(guest).toBeVisible();
    await expect(guest.getByText(t.clickToLoginOrRegister)).toBeVisible();
    await expect(guest.getByRole('button', { name: new RegExp(`^${t.loginTo} `) })).toBeVisible();
    await shot(page, `records-guest-${lng}`);
    const paths = await pathsSince(request, since);
    // The paths are compared by their endings, and the name is passed as the message so that a
    // failure tells which of the four was sent.
    for (const p of ['XGetOrdersCount', 'XGetTotalOrderAmount', 'GetFestival', 'XGetFinancialList']) {
      expect(paths.some((x) => x.endsWith(p)), p).toBe(false);
    }
  });
}
