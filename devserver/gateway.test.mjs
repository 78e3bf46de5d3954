import { describe, expect, test } from 'vitest';
import { signedInServer } from './testkit.mjs';

/**
 * Both are filled by the callback below, so they may be read only inside tests and helpers, not
 * while the tests are being declared.
 */
let t;
let token;
signedInServer((server, tk) => {
  t = server;
  token = tk;
});

/**
 * Needs a cart with at least one line, because the cart id is read from the first.
 */
async function record(gatewayId = 1) {
  const cartId = (await (await t.api('Quellor/XGetCartProducts', { token, query: { customerId: 101 } })).json())[0].IdCart;
  const saved = (await t.api('Quellor/SavePaymentRequest', {
    token,
    json: { CartId: cartId, PayType: '0', DeliveryTime: 0, Description: '', FactorPayable: '5000000.0', ShippingType: 1, ShippingCost: 0.0, FactorDiscount: '0.0', GatewayId: gatewayId, PaymentReason: 0 },
  })).json();
  return saved.transactionId;
}

const start = (gatewayId, paymentId) =>
  t.request(`/gateway/${gatewayId}/payment/startPayment`, { json: { payment_id: paymentId, callback_url: `${t.base}/gateway/${gatewayId}/payment/callback` } });

describe('gateway start answers', () => {
  test('the default hand-over form posts payment id and nonce to the payment page', async () => {
    const id = await record(1);
    const r = await start(1, id);
    expect(r.headers.get('content-type')).toMatch(/text\/html/);
    expect(r.text).toContain(`action="${t.base}/gateway/1/pay"`);
    const nonce = /name="nonce" value="([^"]+)"/.exec(r.text)[1];
    const pageAnswer = await t.request('/gateway/1/pay', { form: { payment_id: id, nonce } });
    expect(pageAnswer.text).toContain('id="pay"');
  });

  test.each([
    ['page', {}, (r) => expect(r.text).toContain('id="pay"')],
    ['link', { place: 'top', key: 'redirectUrl' }, (r) => expect(r.json().redirectUrl).toMatch(/\/gateway\/1\/pay\?payment_id=/)],
    ['link', { place: 'result', key: 'link' }, (r) => expect(r.json().result.link).toMatch(/\/pay\?/)],
    ['link', { place: 'payment', key: 'action' }, (r) => expect(r.json().payment.action).toMatch(/\/pay\?/)],
    ['list', {}, (r) => expect(Array.isArray(r.json())).toBe(true)],
    ['nolink', {}, (r) => expect(r.json().data.payment_url).toBeUndefined()],
    ['badjson', {}, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['empty', {}, (r) => expect(r.text.trim()).toBe('')],
    ['error', { status: 503 }, (r) => expect(r.status).toBe(503)],
  ])('%s %j', async (answer, more, check) => {
    // The answer is set before the payment starts; "more" adds the field place and key, or the
    // status.
    expect((await t.control('gateway', { answer, gateway: 1, ...more })).status).toBe(200);
    check(await start(1, await record(1)));
  });

  test('an unknown kind is refused; "default" and a reset bring the usual answers back', async () => {
    expect((await t.control('gateway', { answer: 'teapot' })).status).toBe(400);
    await t.control('gateway', { answer: 'empty' });
    await t.control('gateway', { answer: 'default' });
    expect((await start(2, await record(2))).json().data.payment_url).toMatch(/\/gateway\/2\/pay\?/);
    // Set again so that the reset has something to undo.
    await t.control('gateway', { answer: 'empty' });
    await t.control('reset', {});
    // The new token replaces the shared one, which record reads on the next line.
    ({ token } = await t.signIn());
    expect((await start(1, await record(1))).text).toContain('<form');
  });
});
