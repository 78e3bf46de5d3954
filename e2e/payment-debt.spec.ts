/*
 * Takes a debt payment through its two outcomes, paid and cancelled, in Persian and in English.
 * signInDemo and openSheet lead to the payment sheet, decideOnGateway makes the choice in the
 * popup, and the test then closes that window and waits for the app to report the result. Each
 * outcome is checked twice: on the page, by message and balance, and in the payment records that
 * statementPayments reads from the server.
 */
import type { Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { fa } from '../src/l10n/fa';
import { control, DEV, expect, shot, test } from './helpers';
import { decideOnGateway, signInDemo, type Lang } from './payment-helpers';

// Paying part of the balance from the financial statement: the debt-payment sheet records the
// payment, the gateway takes it in its own window, and the company's server says how it went.

const texts = { fa, en } as const;

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/** From the home shell: the drawer's header opens the statement, whose "Pay the bill" opens the sheet. */
async function openSheet(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: texts[lang].menu }).first().click();
  await page.getByText('علی رضایی').first().click();
  // Waits for the statement to load and fixes the starting balance, on which the amounts in both
  // tests depend.
  await expect(page.getByTestId('balance-amount')).toHaveText('2,500,000');
  await page.getByRole('button', { name: texts[lang].payTheBill }).click();
  await expect(page.getByTestId('debt-payment-sheet')).toBeVisible();
}

/**
 * Reads the server's own records, so a test can tell a payment that was registered from one the
 * page merely reports.
 */
async function statementPayments(page: Page): Promise<{ status: string; amount: number; reason: number }[]> {
  const r = await page.request.get(`${DEV}/__control/state?db=shirin1403&customerId=101`);
  return ((await r.json()) as { payments: { status: string; amount: number; reason: number }[] }).payments;
}

for (const lang of ['fa', 'en'] as Lang[]) {
  test.describe(`debt payment (${lang})`, () => {
    // Sign-in, statement, sheet, gateway window and the check: more steps than most tests.
    test.describe.configure({ timeout: 60_000 });

    test('paid: the statement shows the new balance after the server says paid', async ({ page, request }) => {
      await signInDemo(page, request, lang);
      await openSheet(page, lang);
      const sheet = page.getByTestId('debt-payment-sheet');
      // The sheet proposes the whole balance, already grouped by thousands.
      await expect(sheet.getByRole('textbox')).toHaveValue('2,500,000');
      // No gateway chosen yet.
      await sheet.getByRole('button', { name: texts[lang].pay }).click();
      // This message and the gateway names are matched as fixed Persian text in both language
      // runs, unlike the labels taken from texts.
      await expect(sheet.getByText('لطفا یک درگاه انتخاب کنید')).toBeVisible();
      await sheet.getByRole('radio', { name: 'درگاه آزمایشی' }).click();
      await sheet.getByRole('textbox').fill('1000000');
      // The digits were entered without separators; the field groups them itself.
      await expect(sheet.getByRole('textbox')).toHaveValue('1,000,000');
      await shot(page, `debt-sheet-${lang}`);

      // The wait is started before the click and awaited after it. Started later, it could miss
      // the popup; awaited here, it would block the click that opens it.
      const popup = page.waitForEvent('popup');
      await sheet.getByRole('button', { name: texts[lang].pay }).click();
      const gateway = await popup;
      await decideOnGateway(gateway, 'pay');
      await gateway.close();
      await expect(page.getByText('پرداخت صورت حساب با موفقیت انجام شد.')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('debt-payment-sheet')).toHaveCount(0);
      // 2,500,000 owed less 1,000,000 paid leaves 1,500,000.
      await expect(page.getByTestId('balance-amount')).toHaveText('1,500,000');
      // The array must hold exactly one record, while its other fields are left open. Reason 1 is
      // what a debt payment carries; the order tests expect 0.
      expect(await statementPayments(page)).toEqual([expect.objectContaining({ status: 'paid', amount: 1_000_000, reason: 1 })]);
    });

    test('cancelled at the gateway: the server says not paid, the sheet says so and stays', async ({ page, request }) => {
      await signInDemo(page, request, lang);
      await openSheet(page, lang);
      const sheet = page.getByTestId('debt-payment-sheet');
      await sheet.getByRole('radio', { name: 'درگاه لینکی' }).click();
      const popup = page.waitForEvent('popup');
      await sheet.getByRole('button', { name: texts[lang].pay }).click();
      const gateway = await popup;
      await decideOnGateway(gateway, 'cancel');
      await gateway.close();
      await expect(sheet.getByText('پرداخت توسط کاربر لغو شد!')).toBeVisible({ timeout: 15_000 });
      if (lang === 'fa') await shot(page, 'debt-sheet-cancelled-fa');
      // A cancelled payment must leave the sheet usable, so the customer can try again at once.
      await expect(sheet.getByRole('button', { name: texts[lang].pay })).toBeEnabled();
      await expect(page.getByTestId('balance-amount')).toHaveText('2,500,000');
      // The amount was not edited in this test, so the record carries the full 2,500,000 proposed
      // by the sheet.
      expect(await statementPayments(page)).toEqual([expect.objectContaining({ status: 'cancelled', amount: 2_500_000 })]);
    });
  });
}
