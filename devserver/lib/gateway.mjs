// The stand-in payment gateway behind each gateway's "CallbackUrl" ("<base>/gateway/<id>"):
//   POST <CallbackUrl>/payment/startPayment   the payment start request (JSON); gateway 1 answers
//                                             with a payment page, gateway 2 with a payment link
//   GET  <CallbackUrl>/pay?payment_id=&nonce= the payment page: "Pay" or "Cancel"
//   POST <CallbackUrl>/finish                 records the choice and sends the browser on to the
//                                             callback address with the outcome in its query
//   GET  <CallbackUrl>/payment/callback       the page the gateway returns to

import { answer, esc, html, json, redirect, TEXT_TYPE } from './http.mjs';
import { addFinancialRow } from './api/cart.mjs';
import { page } from './page.mjs';

function findTransaction(state, id) {
  for (const db of state.dbs.values()) {
    const tx = db.payments.find((t) => t.id === id);
    if (tx) return { db, tx };
  }
  return null;
}

function isWebAddress(s) {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function paymentPage(ctx, gatewayId, tx) {
  const action = `${ctx.base}/gateway/${gatewayId}/finish`;
  const hidden = `<input type="hidden" name="payment_id" value="${esc(tx.id)}"><input type="hidden" name="nonce" value="${esc(tx.nonce)}">`;
  const amount = Math.round(tx.amount).toLocaleString('en-US');
  return page(
    'Stand-in payment',
    `<h1>Stand-in payment gateway</h1><p>Payment <b id="payment-id">${esc(tx.id)}</b>, amount <b id="amount">${esc(amount)}</b> IRR.</p>` +
      `<form method="post" action="${esc(action)}">${hidden}<input type="hidden" name="result" value="paid"><button id="pay" type="submit">Pay</button></form>` +
      `<form method="post" action="${esc(action)}">${hidden}<input type="hidden" name="result" value="cancelled"><button id="cancel" type="submit">Cancel</button></form>`,
  );
}

function startPayment(ctx, gatewayId) {
  const b = ctx.json;
  if (ctx.method !== 'POST' || b === null || typeof b !== 'object' || Array.isArray(b)) {
    return json({ success: false, message: 'a JSON object is expected' }, 400);
  }
  const found = Number.isInteger(b.payment_id) ? findTransaction(ctx.state, b.payment_id) : null;
  if (!found || found.tx.gatewayId !== gatewayId || found.tx.status !== 'pending') {
    return json({ success: false, message: 'unknown or finished payment' }, 404);
  }
  if (!isWebAddress(b.callback_url)) return json({ success: false, message: 'callback_url must be an http(s) address' }, 400);
  found.tx.callbackUrl = b.callback_url;
  found.tx.startRequest = { ...b, gateway_config: Object.keys(b.gateway_config ?? {}) };
  if (gatewayId === 1) return html(paymentPage(ctx, gatewayId, found.tx));
  const link = `${ctx.base}/gateway/${gatewayId}/pay?payment_id=${found.tx.id}&nonce=${found.tx.nonce}`;
  return json({ success: true, message: 'payment link created', data: { payment_url: link } });
}

function showPage(ctx, gatewayId) {
  const found = findTransaction(ctx.state, Number(ctx.query.get('payment_id')));
  if (!found || found.tx.gatewayId !== gatewayId || found.tx.nonce !== ctx.query.get('nonce')) {
    return html(page('Stand-in payment', '<h1>Unknown payment</h1>'), 404);
  }
  if (found.tx.status !== 'pending') return html(page('Stand-in payment', `<h1>Payment ${esc(found.tx.status)}</h1>`));
  return html(paymentPage(ctx, gatewayId, found.tx));
}

function finish(ctx, gatewayId) {
  const form = ctx.form ?? new URLSearchParams(ctx.text);
  const found = findTransaction(ctx.state, Number(form.get('payment_id')));
  if (!found || found.tx.gatewayId !== gatewayId || found.tx.nonce !== form.get('nonce')) {
    return html(page('Stand-in payment', '<h1>Unknown payment</h1>'), 404);
  }
  const { db, tx } = found;
  if (tx.status === 'pending') {
    tx.status = form.get('result') === 'paid' ? 'paid' : 'cancelled';
    tx.finishedAt = new Date().toISOString();
    if (tx.status === 'paid' && tx.reason === 1) {
      addFinancialRow(db, tx.customerId, { Disc: `پرداخت آنلاین بدهی، تراکنش ${tx.id}`, signedAmount: -tx.amount, DocumentType: 'دریافت آنلاین' });
    }
  }
  const back = tx.callbackUrl ?? `${ctx.base}/gateway/${gatewayId}/payment/callback`;
  const url = new URL(back);
  url.searchParams.set('payment_id', String(tx.id));
  url.searchParams.set('status', tx.status === 'paid' ? 'OK' : 'NOK');
  return redirect(url.toString());
}

function callbackPage(ctx) {
  const ok = ctx.query.get('status') === 'OK';
  return html(page('Payment finished', `<h1 id="outcome">${ok ? 'Payment done' : 'Payment not done'}</h1><p>Return to the app.</p>`));
}

export function gatewayAnswer(ctx) {
  const m = /^\/gateway\/(\d{1,4})(\/.*)$/.exec(ctx.path);
  const gatewayId = m ? Number(m[1]) : 0;
  if (!ctx.state.commerce.gateways.some((g) => g.Id === gatewayId)) return answer(404, 'Not found', TEXT_TYPE);
  switch (m[2]) {
    case '/payment/startPayment':
      return startPayment(ctx, gatewayId);
    case '/pay':
      return showPage(ctx, gatewayId);
    case '/finish':
      return ctx.method === 'POST' ? finish(ctx, gatewayId) : answer(405, 'Method not allowed', TEXT_TYPE);
    case '/payment/callback':
      return callbackPage(ctx);
    default:
      return answer(404, 'Not found', TEXT_TYPE);
  }
}
