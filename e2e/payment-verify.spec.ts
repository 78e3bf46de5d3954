/*
 * Plays the customer's return from the payment gateway, in both languages and for both outcomes.
 * Each test signs in, gets a payment link for a started order, settles it on the gateway's page
 * and then loads /verifyPayment afresh, so the app must learn the result from the server and not
 * from memory. The order count taken before the decision is the baseline for the final check:
 * paying must add exactly one order, cancelling none.
 */
import { expect, pushed, route, shot, test } from './helpers';
import { control } from './helpers';
import { decideOnGateway, orderCount, signInDemo, startedOrderPayment, type Lang } from './payment-helpers';

// Opening the app at "/verifyPayment" (the gateway sends the customer back there): the company server
// says whether the cart was paid, and the app goes to a fresh launch or back to the checkout.

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const texts = {
  fa: { ok: 'سفارش شما با موفقیت ثبت شد!', failed: 'پرداخت ناموفق بود!' },
  en: { ok: 'Your order has been successfully submitted!', failed: 'Payment failed!' },
};

for (const lang of ['fa', 'en'] as Lang[]) {
  test.describe(`payment verification (${lang})`, () => {
    test('a cold start after paying at the gateway: the order is registered and the app launches again', async ({ page, request }) => {
      await signInDemo(page, request, lang);
      const link = await startedOrderPayment(request);
      const before = await orderCount(request);
      await page.goto(link);
      await decideOnGateway(page, 'pay');

      await page.goto('/verifyPayment');
      // The waiting text is expected in Persian in both runs, so it stands here and not in the
      // per-language table.
      await expect(page.getByText('در حال بررسی نتیجه پرداخت')).toBeVisible();
      if (lang === 'fa') await shot(page, 'verify-payment-fa');
      await expect(page.getByText(texts[lang].ok)).toBeVisible({ timeout: 15_000 });
      await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
      expect(await orderCount(request)).toBe(before + 1);
    });

    test('a cold start after cancelling at the gateway: payment failed, back to the checkout', async ({ page, request }) => {
      await signInDemo(page, request, lang);
      const link = await startedOrderPayment(request);
      const before = await orderCount(request);
      await page.goto(link);
      await decideOnGateway(page, 'cancel');

      await page.goto('/verifyPayment');
      await expect(page.getByText(texts[lang].failed)).toBeVisible({ timeout: 15_000 });
      await expect(route(page, 'checkoutMain')).toBeVisible();
      expect(await orderCount(request)).toBe(before);
      // Landing on the checkout is not enough: the confirmation page must not be lying in the
      // stack as well.
      await expect(pushed(page, 'orderConfirm')).toHaveCount(0);
    });
  });
}
