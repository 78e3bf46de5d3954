/*
 * Drives an order from the cart to its confirmation in both languages: on credit, paid online, and
 * paid online only after the payment page was closed. Setup seeds one cart line; signInDemo,
 * toConfirmation and sign then bring the page to the point of sending, and orderedAndEmpty checks
 * the finished state. The server's order count and payment records are compared as well, so that a
 * repeated tap can be seen to produce neither a second order nor a second payment.
 */
import type { Page } from '@playwright/test';
import { control, expect, pushed, shot, test } from './helpers';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import { decideOnGateway, orderCount, payments, signInDemo, type Lang } from './payment-helpers';

// The last steps of the order road, from the cart tab through the checkout form to the order
// confirmation: a credit order with a signature, and online orders through the stand-in gateway,
// whose outcome only the company's server gives.

const texts = Object.fromEntries(
  ([['fa', fa], ['en', en]] as const).map(([code, x]) => [
    code,
    {
      submit: x.submitOrder, confirmOrder: x.confirmOrder, credit: x.byCredit, online: x.internetPayment, days: x.numberOfSettlementDays,
      send: x.confirmAndSend, ok: x.orderSubmitted, empty: x.yourCartIsEmpty, signature: x.pleaseEnterYourSignature, pad: x.digitalSignatureSection,
    },
  ]),
) as Record<Lang, Record<'submit' | 'confirmOrder' | 'credit' | 'online' | 'days' | 'send' | 'ok' | 'empty' | 'signature' | 'pad', string>>;
/**
 * These two are matched as they stand in both language runs, so they are kept apart from the
 * translated labels in texts.
 */
const notDone = 'پرداخت انجام نشد!';
const backToApp = 'بازگشت به برنامه';

test.beforeEach(async ({ request }) => {
  // The reset comes first, since the cart line put in next has to outlast it.
  await control(request, 'reset');
  // One selected line, so that the order takes the whole cart.
  await control(request, 'cart', { db: 'shirin1403', lines: [{ IdKala: 101, Count: 6, Selected: true }] });
});

/** From the home shell: the cart tab, "submit order", the payment method, then "Confirm Order". */
async function toConfirmation(page: Page, lang: Lang, method: 'credit' | 'online'): Promise<void> {
  const t = texts[lang];
  await page.getByTestId('tab-3').click();
  await page.getByRole('button', { name: t.submit }).click();
  await expect(page.getByTestId('checkout-screen')).toBeVisible();
  // The method doubles as the key of its label, so its two values have to stay keys of texts.
  await page.getByRole('radio', { name: t[method] }).click();
  // What must be filled in next depends on the method: the number of settlement days for credit, a
  // gateway for online payment.
  if (method === 'credit') await page.getByRole('textbox', { name: t.days }).fill('10');
  else await page.getByRole('radio', { name: 'درگاه آزمایشی' }).click();
  await page.getByRole('button', { name: t.confirmOrder }).click();
  await expect(pushed(page, 'orderConfirm')).toBeVisible();
}

async function sign(page: Page, l: Lang): Promise<void> {
  const pad = page.getByRole('img', { name: texts[l].pad });
  const b = await pad.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // and narrows the type for the lines below.
  if (!b) throw new Error('no signature pad');
  // Mouse positions count from the corner of the viewport, hence the added box origin. The stroke
  // runs through (40,60), (140,120) and (240,50) within the pad, which must therefore be more than
  // 240 wide and 120 high.
  await page.mouse.move(b.x + 40, b.y + 60);
  await page.mouse.down();
  // With steps, the pointer passes through intermediate positions, so the pad receives a drawn
  // line rather than one jump.
  await page.mouse.move(b.x + 140, b.y + 120, { steps: 6 });
  await page.mouse.move(b.x + 240, b.y + 50, { steps: 6 });
  await page.mouse.up();
}

/** The app is back on its cart tab, with the order registered and the cart empty. */
async function orderedAndEmpty(page: Page, l: Lang): Promise<void> {
  // The long wait belongs to this first check, as the message depends on the server's answer; the
  // checks after it describe the state the app then settles in.
  await expect(page.getByText(texts[l].ok)).toBeVisible({ timeout: 15_000 });
  await expect(pushed(page, 'orderConfirm')).toHaveCount(0);
  await expect(page.getByTestId('main-home')).toHaveAttribute('data-tab', '3');
  await expect(page.getByText(texts[l].empty)).toBeVisible();
}

for (const l of ['fa', 'en'] as Lang[]) {
  test.describe(`order confirmation (${l})`, () => {
    test('a credit order: the signature is asked for, then drawn; the server registers the order', async ({ page, request }) => {
      const t = texts[l];
      await signInDemo(page, request, l);
      // Orders are counted relative to this number, so the test does not depend on how many the
      // server starts with.
      const before = await orderCount(request);
      await toConfirmation(page, l, 'credit');
      await page.getByRole('button', { name: t.send }).click();
      // The first tap, made without a signature, is answered with this request and must not send
      // the order.
      await expect(page.getByText(t.signature)).toBeVisible();
      await sign(page, l);
      await shot(page, `order-confirm-${l}`);
      await page.getByRole('button', { name: t.send }).click();
      await orderedAndEmpty(page, l);
      // The send button was tapped twice, but just one order may have been added.
      expect(await orderCount(request)).toBe(before + 1);
      await shot(page, `order-confirmed-${l}`);
    });

    test('an online order: the gateway opens in its window, the customer pays and comes back; the server confirms', async ({ page, request }) => {
      const t = texts[l];
      await signInDemo(page, request, l);
      await toConfirmation(page, l, 'online');
      await sign(page, l);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.send }).click();
      const gateway = await popup;
      await expect(pushed(page, 'paymentWebView')).toBeVisible();
      if (l === 'fa') await shot(page, 'payment-web-view-fa');
      await decideOnGateway(gateway, 'pay');
      // The gateway has shown its result in its own window; the app still needs this tap before
      // its success message is awaited.
      await page.getByRole('button', { name: backToApp }).click();
      await orderedAndEmpty(page, l);
      const [paid] = await payments(request);
      expect(paid).toMatchObject({ status: 'paid', reason: 0 });
      // A positive orderId shows that the payment is tied to a registered order. If there were no
      // record, the value would be undefined and the check would fail.
      expect(paid?.orderId).toBeGreaterThan(0);
    });

    test('an online order closed before paying: not done; paid later in the window, the next tap finds and confirms it', async ({ page, request }) => {
      const t = texts[l];
      await signInDemo(page, request, l);
      const before = await orderCount(request);
      await toConfirmation(page, l, 'online');
      await sign(page, l);
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: t.send }).click();
      const gateway = await popup;
      // Waits until the gateway page is ready, so that the payment page is closed with a payment
      // already under way that can be finished later.
      await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
      // The customer closes the payment page before paying: the server says not paid.
      await pushed(page, 'paymentWebView').getByRole('button', { name: 'بستن' }).click();
      await expect(page.getByText(notDone)).toBeVisible({ timeout: 15_000 });
      await expect(pushed(page, 'orderConfirm')).toBeVisible();
      // Closing without paying must not register an order.
      expect(await orderCount(request)).toBe(before);

      // The payment is finished in the gateway's window after all; "Confirm and send" again finds it.
      await decideOnGateway(gateway, 'pay');
      // The popup was the last window in use, so the app is brought back to the front before the
      // next tap.
      await page.bringToFront();
      await page.getByRole('button', { name: t.send }).click();
      await orderedAndEmpty(page, l);
      expect(await orderCount(request)).toBe(before + 1);
      const all = await payments(request);
      // One record after two taps: the second tap found the payment already made instead of
      // starting another.
      expect(all).toHaveLength(1);
      expect(all[0]).toMatchObject({ status: 'paid' });
    });
  });
}
