// What the payment browser tests share: signing the seeded customer in through the sign-in page in a
// chosen language, and a payment that the customer makes on the stand-in gateway's own page.
import type { APIRequestContext, Page } from '@playwright/test';
import { control, DEV, expect, route, savePrefs } from './helpers';

export type Lang = 'fa' | 'en';

/** Customer "demo" of company 1001 signed in through the sign-in page; the interface in `lang`. */
export async function signInDemo(page: Page, request: APIRequestContext, lang: Lang, user = 'demo'): Promise<void> {
  // The company lookup takes the period's first language (in the app's order: fa, ar, en, ckb).
  await control(request, 'patch', { target: 'settings', db: 'shirin1403', values: { SupportedLanguages: lang === 'en' ? 'en' : 'fa,en' } });
  await savePrefs(page, { companyCode: '1001' });
  await page.goto('/splash');
  await expect(route(page, '/sign_in')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('user-code').fill(user);
  await page.getByTestId('password').fill('1234');
  await page.getByTestId('default-button').click();
  await expect(route(page, '/')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('lang', lang === 'en' ? 'en' : 'fa');
}

interface Payment {
  id: number;
  status: string;
  reason: number;
  cartId: number;
  amount: number;
  orderId: number;
}

/** The stand-in's payment records of customer 101. */
export async function payments(request: APIRequestContext): Promise<Payment[]> {
  const r = await request.get(`${DEV}/__control/state?db=shirin1403&customerId=101`);
  return ((await r.json()) as { payments: Payment[] }).payments;
}

/** The orders the stand-in holds for customer 101. */
export async function orderCount(request: APIRequestContext): Promise<number> {
  const r = await request.get(`${DEV}/__control/state?db=shirin1403&customerId=101`);
  return ((await r.json()) as { orders: unknown[] }).orders.length;
}

/** Pays (or cancels) on the stand-in gateway page shown in `gateway`, and waits for the callback page. */
export async function decideOnGateway(gateway: Page, choice: 'pay' | 'cancel'): Promise<void> {
  await expect(gateway.getByRole('heading', { name: 'Stand-in payment gateway' })).toBeVisible();
  await gateway.getByRole('button', { name: choice === 'pay' ? 'Pay' : 'Cancel' }).click();
  await expect(gateway.locator('#outcome')).toHaveText(choice === 'pay' ? 'Payment done' : 'Payment not done');
}

const API = () => `${DEV}/brenvikapi/api/7`;

/**
 * The payment record and the gateway start of the demo cart, as an earlier visit of the app left them;
 * gives the gateway's payment link.
 */
export async function startedOrderPayment(request: APIRequestContext): Promise<string> {
  const auth = await request.post(`${API()}/Authentication/authenticate`, {
    form: { Username: 'demo', Password: '1234', Database: 'shirin1403', Datasource: '127.0.0.1', Guest: 'false', Version: '1.0 B1', DeviceName: 'e2e' },
  });
  const { token } = (await auth.json()) as { token: string };
  const headers = { authorization: `Bearer ${token}`, skv: 'false' };
  const cart = (await (await request.get(`${API()}/Quellor/XGetCartProducts?customerId=101`, { headers })).json()) as { IdCart: number }[];
  const saved = (await (
    await request.post(`${API()}/Quellor/SavePaymentRequest`, {
      headers,
      data: { CartId: cart[0]?.IdCart, PayType: '0', DeliveryTime: 0, Description: '', FactorPayable: '1500000.0', ShippingType: 1, ShippingCost: 0.0, FactorDiscount: '0.0', GatewayId: 2, PaymentReason: 0 },
    })
  ).json()) as { transactionId: number };
  const start = await request.post(`${DEV}/gateway/2/payment/startPayment`, {
    data: { payment_id: saved.transactionId, callback_url: `${DEV}/gateway/2/payment/callback` },
  });
  return ((await start.json()) as { data: { payment_url: string } }).data.payment_url;
}
