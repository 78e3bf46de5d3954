/*
 * Follows a cart from its lines through stock check, payment and order confirmation, over HTTP.
 * The tests count on a seeded cart at their start, with product 102 selected and 121 not. The
 * helpers build lines and forms with defaults, and `pay` plays the customer at the gateway and
 * hands back the cart and transaction ids that confirmation needs. Order matters: a payment
 * request is saved before the gateway starts it, and a paid cart is then confirmed or picked up by
 * the payment check.
 */
import { describe, expect, test } from 'vitest';
import { signedInServer } from './testkit.mjs';

let t;
/**
 * The helpers read this at the moment of the call, so a test that signs in again only has to
 * assign it.
 */
let token;
signedInServer((server, tk) => {
  t = server;
  token = tk;
});

/**
 * Default arguments are evaluated on each call, so `tk` is the current token. For another customer
 * pass both arguments, as token and customer id must match.
 */
const cart = async (tk = token, customerId = 101) => (await t.api('Quellor/XGetCartProducts', { token: tk, query: { customerId } })).json();
/**
 * The price of 1.0 is deliberately far from a real one: a test below shows that the server puts
 * its own in place.
 */
const line = (kalaId, count, over = {}) => ({ kalaId, count, price: 1.0, discount: 0.0, addedValue: 0.0, anbarId: 1, labelsId: '', paymentPromiseDate: 0, TypePayment: 0, ...over });
/**
 * The lines travel as JSON text in the query, not in a body.
 */
const insert = (items, tk = token, customerId = 101) =>
  t.api('Quellor/XInsertProductToCart', { token: tk, query: { customerId, date: '1405/09/29', time: '9:05', productItems: JSON.stringify(items) } });
/**
 * As it stands this is an order paid on delivery (PayType 4), which needs no transaction. `CartId`
 * 0 is a placeholder that callers replace with the id of a real cart.
 */
const form = (over = {}) => ({
  CustomerId: 101, PayType: 4, CartId: 0, PayDay: 0, DeliveryTime: 0, Description: 'test', FactorPayable: '5000000.0',
  ShippingType: 1, ShippingCost: '150000.0', TransactionId: 0, FactorDiscount: '0.0', ...over,
});

describe('cart', () => {
  test('the seeded cart reads with cart id, server prices and reals on the wire', async () => {
    const r = await t.api('Quellor/XGetCartProducts', { token, query: { customerId: 101 } });
    // Checked on the raw text, because parsing turns 12.0 into 12 and would hide a missing
    // fraction.
    expect(r.text).toMatch(/"Count":12\.0/);
    const lines = r.json();
    // Later tests build on this state: 102 goes into the order, 121 stays behind.
    expect(lines.map((l) => [l.IdKala, l.Selected])).toEqual([[102, true], [121, false]]);
    expect(lines[0].IdCart).toBeGreaterThan(0);
    expect(typeof lines[0].Name).toBe('string');
  });

  test('insert adds, updates and (count 0) removes lines; the price is the server\'s', async () => {
    expect((await insert([line(130, 3, { price: 1.0, labelsId: '2,' })])).text).toBe('1');
    let lines = await cart();
    const added = lines.find((l) => l.IdKala === 130);
    expect(added).toMatchObject({ Count: 3, LabelsId: '2,', Selected: true });
    // The line was sent with price 1, so a stored price above 1000 cannot have come from the
    // request.
    expect(added.Price).toBeGreaterThan(1000);
    await insert([line(130, 5)]);
    // A second insert of a product replaces its count and does not add to it: 3 and then 5 gives
    // 5, not 8.
    expect((await cart()).find((l) => l.IdKala === 130).Count).toBe(5);
    await insert([line(130, 0)]);
    lines = await cart();
    expect(lines.some((l) => l.IdKala === 130)).toBe(false);
  });

  test('a price level named by the line terms sets the price', async () => {
    const [p] = (await t.api('Quellor/XGetProduct', { token, query: { customerId: 101, categoryId: 0, brandId: 0, searchStr: '-1', queryType: 7, orderState: 9, specialKalaId: '102', removeDuplicate: 0, rowStart: 0, searchType: 0, tagId: 0, barcode: '-1' } })).json();
    // The expected price is taken from the product's own levels, so the test holds when the seeded
    // prices change.
    const sixty = p.priceLevels.find((l) => l.paymentPromiseDate === 60);
    // Product 102 is already in the cart with count 12, so this changes the terms of an existing
    // line. The line names both the days and the payment type of the level.
    await insert([line(102, 12, { paymentPromiseDate: 60, TypePayment: sixty.paymentType })]);
    const l = (await cart()).find((x) => x.IdKala === 102);
    expect([l.Price, l.PaymentPromiseDate]).toEqual([sixty.price, 60]);
  });

  // The rows hold finished texts, because `insert` runs its items through `JSON.stringify` and
  // could not send broken JSON.
  test.each([
    ['not JSON', '{'],
    ['an unknown product', JSON.stringify([line(9999, 1)])],
    ['a negative count', JSON.stringify([line(130, -1)])],
  ])('insert refuses %s with 0', async (_name, productItems) => {
    const r = await t.api('Quellor/XInsertProductToCart', { token, query: { customerId: 101, date: '', time: '', productItems } });
    expect(r.text).toBe('0');
  });

  test('a line that earns a gift rule brings a gift line', async () => {
    await insert([line(101, 24)]);
    const gifts = (await cart()).filter((l) => l.GiftState);
    // Both rules of product 101 apply to 24 pieces. One piece free per 12 gives 2 of product 101,
    // and two pieces of 125 per 24 gives 2 of those. Gift lines cost 0.
    expect(gifts.map((g) => [g.IdKala, g.Count, g.Price])).toEqual([[101, 2, 0], [125, 2, 0]]);
  });

  test('selecting one line and all lines', async () => {
    // Product id 0 stands for the whole cart. Selecting 121 is enough to have everything selected,
    // since 102 already was.
    const select = (productId, selected) => t.api('Quellor/XChangeSelectStateProductInCart', { token, query: { customerId: 101, productId, selected } });
    expect((await select(121, 'true')).text).toBe('1');
    expect((await cart()).every((l) => l.Selected)).toBe(true);
    await select(0, 'false');
    expect((await cart()).some((l) => l.Selected)).toBe(false);
    expect((await select(9999, 'true')).text).toBe('0');
  });

  test('the stock check lists selected lines above their stock', async () => {
    // Puts the stock of 102 at 5 while the cart holds 12, with stock control on, so the check
    // below has a line to report.
    await t.control('patch', { target: 'product', db: 'shirin1403', id: 102, values: { countKala: 5, controlStock: 1 } });
    const cartId = (await cart())[0].IdCart;
    const short = (await t.api('Quellor/XCheckCartProductsStock', { token, query: { cartId } })).json();
    // `Count` is the stock, as text; `StreamCount` is the quantity in the cart, as a number.
    expect(short).toEqual([{ IdKala: 102, Count: '5', StreamCount: 12 }]);
    expect((await t.api('Quellor/XCheckCartProductsStock', { token, query: { cartId: 1 } })).json()).toEqual([]);
  });
});

describe('cart presets of the control endpoint', () => {
  test('each preset brings its kind of line', async () => {
    const lines = async (preset) => {
      // Checked inside the helper, so a refused preset fails here and not later as a puzzling list
      // of lines.
      expect((await t.control('cart', { preset, db: 'shirin1403' })).status).toBe(200);
      return cart();
    };
    const standard = await lines('standard');
    expect(standard.map((l) => [l.IdKala, l.GiftState])).toEqual([[112, false], [117, false], [133, false], [101, false], [113, true]]);
    expect(standard.find((l) => l.IdKala === 117).PaymentPromiseDate).toBe(15);
    expect(standard.some((l) => l.Cashing === 1)).toBe(false);
    expect((await lines('cash')).find((l) => l.IdKala === 136).Cashing).toBe(1);
    expect((await lines('labelled')).find((l) => l.IdKala === 108).priceLabel).not.toBe('');
    const short = await lines('short');
    // The check goes by cart id, which has to be read from a line of the preset just loaded.
    const check = (await t.api('Quellor/XCheckCartProductsStock', { token, query: { cartId: short[0].IdCart } })).json();
    expect(check.map((s) => s.IdKala)).toEqual([121]);
    expect((await lines('everything')).find((l) => l.IdKala === 117).Selected).toBe(false);
  });

  test('lines can be given; an unknown preset or product is refused', async () => {
    // Given lines replace the cart: the seeded 102 and 121 are gone afterwards.
    await t.control('cart', { lines: [{ IdKala: 130, Count: 2, Selected: false }] });
    expect((await cart()).map((l) => [l.IdKala, l.Count, l.Selected])).toEqual([[130, 2, false]]);
    // The two refusals differ: 400 for a preset name that does not exist, 404 for a product that
    // does not.
    expect((await t.control('cart', { preset: 'nope' })).status).toBe(400);
    expect((await t.control('cart', { lines: [{ IdKala: 1, Count: 1 }] })).status).toBe(404);
  });
});

describe('checkout lists', () => {
  test('shipping costs are reals, also when zero', async () => {
    const r = await t.api('Quellor/XGetShippingMethods', { token, query: { customerId: 101 } });
    // Raw text again, since a parsed 0.0 is just 0.
    expect(r.text).toContain('"Cost":150000.0');
    expect(r.text).toContain('"Cost":0.0');
  });

  test('gateways point at the stand-in gateway', async () => {
    const gws = (await t.api('Quellor/GetPaymentGateway', { token })).json();
    expect(gws.map((g) => g.CallbackUrl)).toEqual([`${t.base}/gateway/1`, `${t.base}/gateway/2`]);
  });

  test('credit and debt are numeric texts', async () => {
    expect((await t.api('Quellor/GetCustomerDebt', { token, query: { customerId: 101 } })).json()).toEqual([{ credit: '50000000', debt: '2500000' }]);
  });
});

/**
 * Runs one online payment from the saved request to the gateway's redirect, checking each step.
 * Reason 0 pays the customer's cart, which must have at least one line; another reason uses cart
 * id 0. A `result` other than 'paid' ends as NOK. The order is not confirmed here.
 */
async function pay(gatewayId, result, reason = 0, amount = '5000000.0') {
  const cartId = reason === 0 ? (await cart())[0].IdCart : 0;
  const saved = (await t.api('Quellor/SavePaymentRequest', {
    token,
    json: { CartId: cartId, PayType: '0', DeliveryTime: 2, Description: '', FactorPayable: amount, ShippingType: 1, ShippingCost: 150000.0, FactorDiscount: '0.0', GatewayId: gatewayId, PaymentReason: reason },
  })).json();
  // Status 0 means a new, unpaid request. A cart that is already paid answers 1, so calling this
  // twice for one cart fails here unless the data is reset in between.
  expect(saved).toMatchObject({ success: true, status: 0 });
  const callback = `${t.base}/gateway/${gatewayId}/payment/callback`;
  const start = await t.request(`/gateway/${gatewayId}/payment/startPayment`, {
    json: { gateway_name: 'x', database: 'shirin1403', source: '127.0.0.1', amount: 5000000, currency: 'IRR', payment_id: saved.transactionId, brenvik_url: 'http://127.0.0.1/api/6', callback_url: callback, mobile: '09120000001', description: 'd', gateway_config: {} },
  });
  let pageHtml = start.text;
  // Gateway 1 returns the page directly, gateway 2 a JSON answer with the address of the page.
  if (gatewayId === 2) pageHtml = (await t.request(start.json().data.payment_url)).text;
  // The finish request sends back the nonce found in the form. If the page has none, `exec`
  // returns null and the test stops with a TypeError.
  const nonce = /name="nonce" value="([^"]+)"/.exec(pageHtml)[1];
  // With `redirect: 'manual'` the 303 itself comes back; following it would lose the `location`
  // header checked below.
  const done = await fetch(`${t.base}/gateway/${gatewayId}/finish`, {
    method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ payment_id: String(saved.transactionId), nonce, result }).toString(),
  });
  expect(done.status).toBe(303);
  expect(done.headers.get('location')).toBe(`${callback}?payment_id=${saved.transactionId}&status=${result === 'paid' ? 'OK' : 'NOK'}`);
  return { cartId, transactionId: saved.transactionId };
}

describe('payment and order', () => {
  test('gateway 1 answers the start request with a hand-over form, gateway 2 with a link', async () => {
    const { cartId } = await pay(1, 'paid');
    expect(cartId).toBeGreaterThan(0);
    // Without the reset the cart would still count as paid, and the second `pay` would get status
    // 1 where it expects 0.
    await t.control('reset', {});
    // The outer parentheses are needed, since a statement starting with a brace would be read as a
    // block.
    ({ token } = await t.signIn());
    await pay(2, 'paid');
  });

  test('a paid online order: status 1, confirmation, the order in progress, the cart emptied of its selected lines', async () => {
    const { cartId, transactionId } = await pay(1, 'paid');
    const status = (await t.api('Quellor/GetPaymentStatus', { token, query: { cartId, PaymentReason: 0 } })).json();
    expect(status).toEqual({ success: true, status: 1, transactionId });
    // Cart changes wait for the paid order.
    expect((await insert([line(130, 1)])).text).toBe('-5');
    // A second payment request finds the paid one.
    const again = (await t.api('Quellor/SavePaymentRequest', { token, json: { CartId: cartId, PayType: '0', DeliveryTime: 0, Description: '', FactorPayable: '1.0', ShippingType: 1, ShippingCost: 0.0, FactorDiscount: '0', GatewayId: 1, PaymentReason: 0 } })).json();
    // The amount differs this time, yet the transaction id is the same: the paid request is
    // returned and no second one is opened.
    expect(again).toMatchObject({ success: true, status: 1, transactionId });
    const orderId = Number((await t.api('Quellor/XConfirmOrder', { token, form: form({ PayType: 0, CartId: cartId, TransactionId: transactionId }) })).text);
    // The answer is plain text holding either an order id or a code of 0 or below, so a value
    // above 6000 means success.
    expect(orderId).toBeGreaterThan(6000);
    const orders = (await t.api('Quellor/XGetOrders', { token, query: { customerId: 101, factorState: 0, rowCount: 0, FactorId: orderId } })).json();
    expect(orders[0].items.map((i) => i.IdKala)).toEqual([102]);
    const rest = await cart();
    expect(rest.map((l) => l.IdKala)).toEqual([121]);
    // The unselected line moves on under a new cart id. The old id stays with the order, which is
    // why the payment check below still finds it.
    expect(rest[0].IdCart).not.toBe(cartId);
    expect((await t.api('Quellor/XCheckPaymentStatus', { token, query: { cartId, customerId: 101 } })).text).toBe(String(orderId));
  });

  test('confirmation codes: -3 unpaid, -5 cancelled, -7 beyond credit, 0 for a wrong cart; 1 and up on delivery', async () => {
    const cartId = (await cart())[0].IdCart;
    const confirm = (over, tk = token) => t.api('Quellor/XConfirmOrder', { token: tk, form: form({ CartId: cartId, ...over }) });
    // The refusals come first on purpose: none of them may close the cart, because the delivery
    // order further down uses the same cart id.
    expect((await confirm({ PayType: 0, TransactionId: 0 })).text).toBe('-3');
    const cancelled = await pay(1, 'cancelled');
    expect((await t.api('Quellor/GetPaymentStatus', { token, query: { cartId, PaymentReason: 0 } })).json().status).toBe(-3);
    // A cancelled payment (-5) is told apart from one never made (-3) by the transaction id sent
    // along.
    expect((await confirm({ PayType: 0, TransactionId: cancelled.transactionId })).text).toBe('-5');
    expect((await confirm({ CartId: 1 })).text).toBe('0');
    expect(Number((await confirm({ PayType: 4 })).text)).toBeGreaterThan(6000);

    const sara = await t.signIn('shirin1403', 'sara');
    // The customer needs a line first, because the cart id is read from it. Token, customer id and
    // cart must all be hers for the refusal to be about credit.
    await insert([line(130, 2)], sara.token, 102);
    const saraCart = (await cart(sara.token, 102))[0].IdCart;
    expect((await confirm({ CustomerId: 102, CartId: saraCart, PayType: 2 }, sara.token)).text).toBe('-7');
  });

  test('a paid cart whose order was not confirmed is registered by the payment check', async () => {
    const { cartId } = await pay(2, 'paid');
    // `XConfirmOrder` was not called, so the order id returned here comes from the check
    // registering the order itself. An unknown cart gives -1.
    const state = Number((await t.api('Quellor/XCheckPaymentStatus', { token, query: { cartId, customerId: 101 } })).text);
    expect(state).toBeGreaterThan(6000);
    expect((await t.api('Quellor/XCheckPaymentStatus', { token, query: { cartId: 1, customerId: 101 } })).text).toBe('-1');
  });

  test('a balance payment adds a statement row', async () => {
    await pay(1, 'paid', 1, '500000');
    const rows = (await t.api('Quellor/XGetFinancialList', { token, query: { customerId: 101, finalState: 1 } })).json();
    expect(rows).toHaveLength(1);
    // The debt of 2,500,000 less the 500,000 paid leaves 2,000,000.
    expect(rows[0].Residue).toBe(2000000);
    expect(rows[0].ResidueType).toBe(1);
  });

  test('payment requests that do not fit fail with success false', async () => {
    const bad = async (json) => (await t.api('Quellor/SavePaymentRequest', { token, json })).json().success;
    // A balance payment (reason 1), which needs no cart, so each variation below fails for the
    // value it changes.
    const ok = { CartId: 0, PayType: '0', DeliveryTime: 0, Description: '', FactorPayable: '1000', ShippingType: 0, ShippingCost: 0.0, FactorDiscount: '0', GatewayId: 1, PaymentReason: 1 };
    expect(await bad({ ...ok, GatewayId: 9 })).toBe(false);
    expect(await bad({ ...ok, FactorPayable: 'abc' })).toBe(false);
    expect(await bad({ ...ok, PaymentReason: 0, CartId: 1 })).toBe(false);
    // A body that cannot be parsed is a 400, unlike readable requests with wrong values, which
    // answer with `success` false.
    expect((await t.api('Quellor/SavePaymentRequest', { token, json: '{oops' })).status).toBe(400);
    expect((await t.api('Quellor/GetPaymentStatus', { token, query: { cartId: 1, PaymentReason: 0 } })).json().success).toBe(false);
  });

  test('the start request refuses an unknown payment or a callback that is not http(s)', async () => {
    expect((await t.request('/gateway/1/payment/startPayment', { json: { payment_id: 42, callback_url: `${t.base}/x` } })).status).toBe(404);
    const cartId = (await cart())[0].IdCart;
    // A real payment is saved first; with an unknown id the 404 above would hide whether the
    // callback is checked.
    const { transactionId } = (await t.api('Quellor/SavePaymentRequest', { token, json: { CartId: cartId, PayType: '0', DeliveryTime: 0, Description: '', FactorPayable: '20000', ShippingType: 1, ShippingCost: 0.0, FactorDiscount: '0', GatewayId: 1, PaymentReason: 0 } })).json();
    expect((await t.request('/gateway/1/payment/startPayment', { json: { payment_id: transactionId, callback_url: 'javascript:alert(1)' } })).status).toBe(400);
  });

  test('cart update takes a Base64 signature and document for the own cart', async () => {
    const cartId = (await cart())[0].IdCart;
    // An empty document is accepted, an empty signature is not.
    const update = (over) => t.api('Quellor/XUpdateCart', { token, form: { cartId, signature: 'iVBORw0KGgo=', document: '', ...over } });
    expect((await update({})).text).toBe('true');
    expect((await update({ signature: '' })).text).toBe('false');
    expect((await update({ signature: 'not base64!' })).text).toBe('false');
    expect((await update({ cartId: 1 })).text).toBe('false');
    const s = (await t.control('state', { db: 'shirin1403', customerId: 101 })).json();
    // Four updates were sent and one was accepted, so a single record shows that the refused ones
    // left no trace.
    expect(s.cartUpdates).toHaveLength(1);
  });
});
