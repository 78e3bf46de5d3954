// The cart per customer, stock check, shipping, gateways, credit, payment records and their
// status, order confirmation and the cart's signature and cheque photo.

import { randomBytes } from 'node:crypto';
import { bare, json } from '../http.mjs';
import { real } from '../wire.mjs';
import { lineFromProduct, listPrice } from '../store.mjs';
import { dayText, timeText } from '../dates.mjs';
import { int, num, ownSession, param, parseNumber, session, text, withBase } from './common.mjs';

/** The answer of a cart change while a paid order waits to be confirmed. */
const PAID_ORDER_PENDING = -5;

/**
 * Without create, a customer who has no cart gets null and nothing is stored, so reading never
 * uses up a cart id. The object returned is the stored cart, and changes to its lines take effect
 * at once.
 */
function cartOf(db, customerId, create = false) {
  let cart = db.carts.get(customerId);
  if (!cart && create) {
    cart = { IdCart: db.nextCartId(), lines: [] };
    db.carts.set(customerId, cart);
  }
  return cart ?? null;
}

/** Gift lines that the cart's lines earn by the gift rules (only the server makes them). */
function giftLines(db, lines) {
  // Keyed by the gift's product id, so several rules or lines that earn the same gift add up to
  // one line.
  const out = new Map();
  for (const line of lines) {
    for (const rule of db.catalogue.gifts) {
      // A rule is passed over when it is for another product, when the line is below its
      // threshold, or when the gift product is no longer in the database.
      if (rule.IdKala !== line.IdKala || line.Count < rule.Count || !db.products.has(rule.IdKalaGift)) continue;
      // Only full multiples of the threshold earn gifts: with Count 3 and CountGift 2, a line of 7
      // gives floor(7 / 3) * 2 = 4.
      const count = Math.floor(line.Count / rule.Count) * rule.CountGift;
      const prev = out.get(rule.IdKalaGift);
      if (prev) prev.Count += count;
      else {
        const p = db.products.get(rule.IdKalaGift);
        // The overrides must follow the spread, or the product's own price, discount and added
        // value would come back. Selected follows the line that first earned the gift.
        out.set(rule.IdKalaGift, { ...lineFromProduct(p, count), Price: 0, Discount: 0, AddedValue: 0, Selected: line.Selected, GiftState: true });
      }
    }
  }
  return [...out.values()];
}

/**
 * Discount is a percentage: 3 pieces at 1000 with 10 off give 2700. The result is rounded to a
 * whole number, and AddedValue isn't part of it.
 */
function lineSum(line) {
  return Math.round(line.Count * line.Price * (1 - line.Discount / 100));
}

/** A cart or order line as the server sends it. */
export function lineRecord(db, line, idCart) {
  // The product may be gone from the database while a cart or an old order still holds its line,
  // so each product field below has a fallback. Price, discount and terms come from the line,
  // which keeps what was agreed when it was added.
  const p = db.products.get(line.IdKala);
  return {
    IdCart: idCart,
    IdKala: line.IdKala,
    Name: p?.kalaName ?? `کالای ${line.IdKala}`,
    KalaNameEN: p?.KalaNameEN ?? '',
    KalaNameAR: p?.KalaNameAR ?? '',
    Price: real(line.Price),
    // Products sold by the piece have no package: a package of one.
    Unit: real(p?.unit || 1),
    Count: real(line.Count),
    AddedValue: real(line.AddedValue),
    Discount: real(line.Discount),
    Sum: real(lineSum(line)),
    UnitType: p?.NamVahed ?? '',
    AnbarId: line.AnbarId,
    Selected: line.Selected,
    Cashing: p?.cashing ?? 0,
    priceLabel: p?.Pricelabel ?? '',
    PaymentPromiseDate: line.PaymentPromiseDate,
    TypePayment: line.TypePayment,
    LabelsId: line.LabelsId,
    GiftState: line.GiftState === true,
  };
}

/**
 * Gift lines are worked out on each call and never stored in cart.lines, so they follow every
 * change of quantity. Storing them would make them earn gifts of their own and count as ordinary
 * lines.
 */
export function cartLines(db, cart) {
  return [...cart.lines, ...giftLines(db, cart.lines)];
}

/**
 * True while a cart payment (reason 0) is paid but has no order yet; registerOrder ends this state
 * by setting orderId.
 */
function paidPending(db, customerId, cart) {
  return db.payments.some((t) => t.customerId === customerId && t.reason === 0 && t.cartId === cart.IdCart && t.status === 'paid' && !t.orderId);
}

function getCart(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const cart = cartOf(db, customer.customerId);
  if (!cart) return json([]);
  return json(cartLines(db, cart).map((l) => lineRecord(db, l, cart.IdCart)));
}

function isInt(v) {
  return typeof v === 'number' && Number.isInteger(v);
}

function insertToCart(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  let items;
  try {
    items = JSON.parse(text(ctx, 'productItems', ''));
  } catch {
    return bare(0);
  }
  if (!Array.isArray(items) || items.length === 0) return bare(0);
  // Every item is checked before the cart is touched, so one bad item refuses the whole request
  // and leaves the cart as it was. A count of 0 is valid and means removal.
  for (const it of items) {
    const ok =
      it !== null && typeof it === 'object' && isInt(it.kalaId) && db.products.has(it.kalaId) &&
      typeof it.count === 'number' && Number.isFinite(it.count) && it.count >= 0 && it.count <= 1_000_000;
    if (!ok) return bare(0);
  }
  const cart = cartOf(db, customer.customerId, true);
  // The payment was made for the cart as it stands, so its lines may not change until the order is
  // registered.
  if (paidPending(db, customer.customerId, cart)) return bare(PAID_ORDER_PENDING);
  for (const it of items) {
    const product = db.products.get(it.kalaId);
    // The index is looked up afresh for each item because earlier items may have removed or added
    // lines. When a product comes twice in one request, the later item wins.
    const i = cart.lines.findIndex((l) => l.IdKala === it.kalaId);
    if (it.count === 0) {
      if (i >= 0) cart.lines.splice(i, 1);
      continue;
    }
    // The price is the server's: the product's, or the price level that the line's terms name.
    const level = (product.priceLevels ?? []).find(
      (l) => l.paymentPromiseDate === it.paymentPromiseDate && l.paymentType === it.TypePayment,
    );
    // The line is rebuilt from the product, and count replaces the old quantity instead of adding
    // to it: 2 and then 5 leaves 5. Only the Selected mark is carried over; a new line starts
    // selected.
    const line = lineFromProduct(product, it.count, {
      LabelsId: typeof it.labelsId === 'string' ? it.labelsId.slice(0, 200) : '',
      Selected: i >= 0 ? cart.lines[i].Selected : true,
    });
    // When no price level matches both the promise date and the payment type, the line keeps the
    // price and terms that lineFromProduct gave it. The level that is the product's own PriceType
    // takes the list price, any other level its own price.
    if (level) {
      line.Price = level.id === product.PriceType ? listPrice(product) : level.price;
      line.PaymentPromiseDate = level.paymentPromiseDate;
      line.TypePayment = level.paymentType;
    }
    // Replacing in place keeps the line's position in the cart.
    if (i >= 0) cart.lines[i] = line;
    else cart.lines.push(line);
  }
  return bare(1);
}

function changeSelect(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const productId = int(ctx, 'productId', 0);
  const selected = text(ctx, 'selected', '') === 'true';
  const cart = cartOf(db, customer.customerId);
  if (!cart) return bare(0);
  // Product id 0 stands for all lines. filter returns the same line objects, so setting Selected
  // below changes the stored cart.
  const lines = productId === 0 ? cart.lines : cart.lines.filter((l) => l.IdKala === productId);
  if (lines.length === 0) return bare(0);
  for (const l of lines) l.Selected = selected;
  return bare(1);
}

/** Whether the quantity of a product is held to its stock (its own rule, or the company's). */
function stockControlled(db, product) {
  // A controlStock of 1 or more always holds the product to its stock, -1 leaves it to the
  // period's ControlCount, and 0 means no limit.
  return product.controlStock >= 1 || (product.controlStock === -1 && db.period.ControlCount === 1);
}

function checkStock(ctx) {
  const { db, customer } = session(ctx);
  const cart = cartOf(db, customer.customerId);
  // A cart id that isn't the customer's current cart gives an empty list, the same answer as a
  // cart with no shortage.
  if (!cart || cart.IdCart !== int(ctx, 'cartId', 0)) return json([]);
  const short = [];
  for (const line of cart.lines) {
    const p = db.products.get(line.IdKala);
    if (!line.Selected || !p || !stockControlled(db, p) || line.Count <= p.countKala) continue;
    // Count is what can be had, as text, and StreamCount what was asked, as a number: 6 asked with
    // 4 in stock gives "4" and 6. Stock below zero is reported as "0".
    short.push({ IdKala: line.IdKala, Count: String(Math.max(0, p.countKala)), StreamCount: line.Count });
  }
  return json(short);
}

function getShipping(ctx) {
  ownSession(ctx, 'customerId');
  // Each method is copied before Cost is replaced, so the wire form of the number doesn't get into
  // the shared state.
  return json(ctx.state.commerce.shipping.map((m) => ({ ...m, Cost: real(m.Cost) })));
}

function getGateways(ctx) {
  session(ctx);
  return json(ctx.state.commerce.gateways.map((g) => ({ ...g, CallbackUrl: withBase(ctx, g.CallbackUrl) })));
}

/** The customer's balance: the last statement row's residue, above 0 when the customer owes. */
export function balanceOf(db, customerId) {
  // Only the last row is read, so rows must stay in the order they were added. Residue is stored
  // without a sign and ResidueType 2 marks a balance in the customer's favour, which is why it is
  // negated here. No rows means 0.
  const rows = db.financial.get(customerId) ?? [];
  const last = rows[rows.length - 1];
  if (!last) return 0;
  return last.ResidueType === 2 ? -last.Residue : last.Residue;
}

function getDebt(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  // A balance in the customer's favour is sent as a debt of "0", not as a negative number.
  return json([{ credit: String(customer.credit), debt: String(Math.max(0, balanceOf(db, customer.customerId))) }]);
}

/** Adds a statement row and keeps the residue running. */
export function addFinancialRow(db, customerId, row) {
  if (!db.financial.has(customerId)) db.financial.set(customerId, []);
  const rows = db.financial.get(customerId);
  // The old balance must be read before the new row is pushed. With 1000 owed and a signedAmount
  // of -1500, the residue is -500, stored as Amount 1500, Residue 500 and ResidueType 2; a residue
  // of exactly 0 gets type 0.
  const residue = balanceOf(db, customerId) + row.signedAmount;
  rows.push({
    d_date: dayText(new Date(), db.miladi),
    Disc: row.Disc,
    Amount: Math.abs(row.signedAmount),
    Residue: Math.abs(residue),
    ResidueType: residue === 0 ? 0 : residue > 0 ? 1 : 2,
    DocumentType: row.DocumentType,
    idfactor: row.idfactor ?? 0,
    Typefactor: row.Typefactor ?? 0,
  });
}

function paymentFailure(message) {
  return json({ success: false, message, transactionId: null, status: null });
}

function savePaymentRequest(ctx) {
  const { db, customer } = session(ctx);
  const b = ctx.json;
  // null and arrays also have typeof 'object', so they are ruled out by name.
  if (b === null || typeof b !== 'object' || Array.isArray(b)) return paymentFailure('invalid request');
  const gateway = ctx.state.commerce.gateways.find((g) => g.Id === b.GatewayId);
  if (!gateway) return paymentFailure('unknown gateway');
  const reason = b.PaymentReason;
  if (reason !== 0 && reason !== 1) return paymentFailure('unknown payment reason');
  let amount;
  try {
    amount = parseNumber(b.FactorPayable);
  } catch {
    return paymentFailure('invalid amount');
  }
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) return paymentFailure('invalid amount');
  if (reason === 0) {
    const cart = cartOf(db, customer.customerId);
    // The comparison is strict: CartId must be a number and name the customer's current cart,
    // which needs at least one selected line to pay for.
    if (!cart || cart.IdCart !== b.CartId || !cart.lines.some((l) => l.Selected)) return paymentFailure('no such cart');
    // A cart that is already paid gets its existing transaction back with status 1, so a repeated
    // request doesn't open a second payment.
    const paid = db.payments.find((t) => t.customerId === customer.customerId && t.reason === 0 && t.cartId === cart.IdCart && t.status === 'paid' && !t.orderId);
    if (paid) return json({ success: true, transactionId: paid.id, status: 1 });
  } else if (b.CartId !== 0) {
    return paymentFailure('a balance payment names no cart');
  }
  // The delivery and shipping terms are kept with the payment because checkPaymentStatus may have
  // to register the order from this record alone. A transaction starts as pending with orderId 0,
  // which means no order has used it.
  const tx = {
    id: ctx.state.seq.transaction++,
    customerId: customer.customerId,
    cartId: b.CartId,
    reason,
    amount,
    gatewayId: gateway.Id,
    payType: String(b.PayType ?? ''),
    deliveryTime: isInt(b.DeliveryTime) ? b.DeliveryTime : 0,
    description: typeof b.Description === 'string' ? b.Description.slice(0, 2000) : '',
    shippingType: isInt(b.ShippingType) ? b.ShippingType : 0,
    shippingCost: typeof b.ShippingCost === 'number' ? b.ShippingCost : 0,
    factorDiscount: String(b.FactorDiscount ?? '0'),
    status: 'pending',
    nonce: randomBytes(12).toString('hex'),
    callbackUrl: null,
    orderId: 0,
    at: new Date().toISOString(),
  };
  db.payments.push(tx);
  return json({ success: true, transactionId: tx.id, status: 0 });
}

/**
 * Cancelled and failed payments share -3 in the status answer; confirmOrder is where a cancelled
 * one gets its own code.
 */
const STATUS_CODE = { paid: 1, pending: 0, cancelled: -3, failed: -3 };

function paymentStatus(ctx) {
  const { db, customer } = session(ctx);
  const cartId = int(ctx, 'cartId', 0);
  const reason = int(ctx, 'PaymentReason', 0);
  // Payments are appended, so the last match is the newest attempt, and an older failure doesn't
  // hide a later success. For a balance payment the cart id is 0.
  const tx = db.payments.filter((t) => t.customerId === customer.customerId && t.cartId === cartId && t.reason === reason).at(-1);
  if (!tx) return json({ success: false, status: null, transactionId: null });
  return json({ success: true, status: STATUS_CODE[tx.status], transactionId: tx.id });
}

function checkPaymentStatus(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const cartId = int(ctx, 'cartId', 0);
  // An order that already exists for the cart is answered first, so asking again returns the same
  // FactorId instead of registering a second order.
  const order = db.orders.find((o) => o.customerId === customer.customerId && o.IdCart === cartId);
  if (order) return bare(order.FactorId);
  const cart = cartOf(db, customer.customerId);
  const tx = db.payments.find((t) => t.customerId === customer.customerId && t.reason === 0 && t.cartId === cartId && t.status === 'paid' && !t.orderId);
  // A paid cart whose order was never confirmed is registered now, with the terms of its payment.
  if (tx && cart && cart.IdCart === cartId && cart.lines.some((l) => l.Selected)) {
    // The terms come from the saved payment, with numbers parsed from their text form and 0 when
    // that fails. The payment has no payDay, so it is 0. Passing tx links the payment to the order
    // and books it.
    const o = registerOrder(db, customer, cart, {
      payType: Number.parseInt(tx.payType, 10) || 0,
      payDay: 0,
      deliveryTime: tx.deliveryTime,
      description: tx.description,
      payable: tx.amount,
      shippingType: tx.shippingType,
      shippingCost: tx.shippingCost,
      discount: Number(tx.factorDiscount) || 0,
      tx,
    });
    return bare(o.FactorId);
  }
  return bare(-1);
}

/**
 * The period must have the matching flag set to exactly 1. A pay type outside the table, such as
 * the -1 that confirmOrder uses as its default, finds no flag and counts as not offered.
 */
function offered(period, payType) {
  const flag = { 0: 'PaymentOnline', 1: 'PaymentCheque', 2: 'PaymentCredit', 3: 'PaymentHybrid', 4: 'PaymentOnDelivery' }[payType];
  return flag !== undefined && period[flag] === 1;
}

/** Turns the selected lines of the cart into an order; the other lines stay in a new cart. */
export function registerOrder(db, customer, cart, d) {
  // Callers must make sure that at least one line is selected and that the payment, if any, is
  // paid and unused; nothing is checked here. The order takes over the cart's IdCart, by which
  // checkPaymentStatus finds it later.
  const now = new Date();
  const chosen = cart.lines.filter((l) => l.Selected);
  const rest = cart.lines.filter((l) => !l.Selected);
  const shipping = db.shippingMethods().find((m) => m.IdMethod === d.shippingType);
  const order = {
    customerId: customer.customerId,
    FactorId: db.nextOrderId(),
    IdCart: cart.IdCart,
    DATE: dayText(now, db.miladi),
    TIME: timeText(now),
    kind: d.payType,
    discount: d.discount,
    FactorState: 0,
    ShippingType: d.shippingType,
    ShippingTypeName: shipping?.MethodName ?? '',
    ShippingCost: d.shippingCost,
    factorDesc: d.description,
    payDay: d.payDay,
    deliveryTime: d.deliveryTime,
    payable: d.payable,
    transactionId: d.tx?.id ?? 0,
    lines: [...chosen, ...giftLines(db, chosen)],
  };
  db.orders.push(order);
  for (const l of chosen) {
    const p = db.products.get(l.IdKala);
    if (p) {
      // Stock stops at 0 while SellCount takes the full quantity: selling 5 with 3 in stock leaves
      // 0 and adds 5.
      p.countKala = Math.max(0, p.countKala - l.Count);
      p.SellCount += l.Count;
    }
  }
  // The remaining lines need a new cart id because the old one now belongs to the order. They stay
  // unselected, and without any the cart is removed.
  if (rest.length > 0) db.carts.set(customer.customerId, { IdCart: db.nextCartId(), lines: rest });
  else db.carts.delete(customer.customerId);
  // The sale raises the customer's debt by the payable amount. For an online payment a second row
  // below takes the paid amount off again, so 1000 payable and 1000 paid leave the balance where
  // it was.
  addFinancialRow(db, customer.customerId, {
    Disc: `فاکتور فروش شماره ${order.FactorId}`,
    signedAmount: d.payable,
    DocumentType: 'فاکتور فروش',
    idfactor: order.FactorId,
    Typefactor: 3,
  });
  if (d.tx) {
    // Setting orderId marks the payment as used: paidPending no longer blocks the cart, and
    // confirmOrder refuses the transaction from now on.
    d.tx.orderId = order.FactorId;
    addFinancialRow(db, customer.customerId, { Disc: `پرداخت آنلاین فاکتور ${order.FactorId}`, signedAmount: -d.tx.amount, DocumentType: 'دریافت آنلاین' });
  }
  return order;
}

function confirmOrder(ctx) {
  const { db, customer } = ownSession(ctx, 'CustomerId');
  const cart = cartOf(db, customer.customerId);
  const payType = int(ctx, 'PayType', -1);
  if (!cart || cart.IdCart !== int(ctx, 'CartId', 0) || !cart.lines.some((l) => l.Selected)) return bare(0);
  if (!offered(db.period, payType)) return bare(0);
  const payable = num(ctx, 'FactorPayable', 0);
  let tx = null;
  // Pay types 0 and 3 need a transaction of this customer for this very cart. A cancelled one
  // gives -5; one that is missing, unpaid or already used for an order gives -3.
  if (payType === 0 || payType === 3) {
    tx = db.payments.find((t) => t.id === int(ctx, 'TransactionId', 0) && t.customerId === customer.customerId && t.cartId === cart.IdCart) ?? null;
    if (tx?.status === 'cancelled') return bare(-5);
    if (!tx || tx.status !== 'paid' || tx.orderId) return bare(-3);
  }
  // The room left is the credit less the present debt: credit 5000 with 3000 owed leaves 2000, so
  // 2500 payable gives -7. A balance in the customer's favour doesn't widen the limit, because a
  // negative balance counts as 0.
  if (payType === 2 && db.period.CustomerCreditControl === 1 && customer.credit - Math.max(0, balanceOf(db, customer.customerId)) < payable) {
    return bare(-7);
  }
  const order = registerOrder(db, customer, cart, {
    payType,
    payDay: int(ctx, 'PayDay', 0),
    deliveryTime: int(ctx, 'DeliveryTime', 0),
    description: text(ctx, 'Description', '').slice(0, 2000),
    payable,
    shippingType: int(ctx, 'ShippingType', 0),
    shippingCost: num(ctx, 'ShippingCost', 0),
    discount: num(ctx, 'FactorDiscount', 0),
    tx,
  });
  return bare(order.FactorId);
}

/**
 * Checks the alphabet and up to two closing equals signs, not the length. Empty text matches too,
 * which lets updateCart accept a request without a document while it tests the signature for
 * emptiness separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function updateCart(ctx) {
  const { db, customer } = session(ctx);
  const cart = cartOf(db, customer.customerId);
  // Base64 text may be broken into lines, and any whitespace left in it would fail the pattern.
  const signature = (param(ctx, 'signature') ?? '').replace(/\s+/g, '');
  const document = (param(ctx, 'document') ?? '').replace(/\s+/g, '');
  if (!cart || cart.IdCart !== int(ctx, 'cartId', 0)) return bare(false);
  if (signature === '' || !BASE64.test(signature) || !BASE64.test(document)) return bare(false);
  // Only the lengths of the two images are kept, not their contents.
  db.signatures.push({ customerId: customer.customerId, cartId: cart.IdCart, signatureChars: signature.length, documentChars: document.length, at: new Date().toISOString() });
  return bare(true);
}

export const operations = [
  { path: 'Quellor/XGetCartProducts', method: 'GET', handler: getCart },
  { path: 'Quellor/XInsertProductToCart', method: 'GET', handler: insertToCart },
  { path: 'Quellor/XChangeSelectStateProductInCart', method: 'GET', handler: changeSelect },
  { path: 'Quellor/XCheckCartProductsStock', method: 'GET', handler: checkStock },
  { path: 'Quellor/XGetShippingMethods', method: 'GET', handler: getShipping },
  { path: 'Quellor/GetPaymentGateway', method: 'GET', handler: getGateways },
  { path: 'Quellor/GetCustomerDebt', method: 'GET', handler: getDebt },
  { path: 'Quellor/SavePaymentRequest', method: 'POST', body: 'json', handler: savePaymentRequest },
  { path: 'Quellor/GetPaymentStatus', method: 'GET', handler: paymentStatus },
  { path: 'Quellor/XCheckPaymentStatus', method: 'GET', handler: checkPaymentStatus },
  { path: 'Quellor/XConfirmOrder', method: 'POST', body: 'form', handler: confirmOrder },
  { path: 'Quellor/XUpdateCart', method: 'POST', body: 'form', handler: updateCart },
];

