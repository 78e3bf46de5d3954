// The stand-in payment gateway behind each gateway's "CallbackUrl" ("<base>/gateway/<id>"):
//   POST <CallbackUrl>/payment/startPayment   the payment start request (JSON); gateway 1 answers
//                                             with a hand-over page (a form a script posts to /pay),
//                                             gateway 2 with a payment link; "/__control/gateway"
//                                             chooses another answer kind for the next starts
//   GET|POST <CallbackUrl>/pay (payment_id, nonce) the payment page: "Pay" or "Cancel"
//   POST <CallbackUrl>/finish                 records the choice and sends the browser on to the
//                                             callback address with the outcome in its query
//   GET  <CallbackUrl>/payment/callback       the page the gateway returns to

import { answer, esc, html, json, JSON_TYPE, redirect, TEXT_TYPE } from './http.mjs';
import { addFinancialRow } from './api/cart.mjs';
import { page } from './page.mjs';

/**
 * Payments are kept per database and a gateway request names none, so each database is searched in
 * turn. The owning database is returned with the transaction because `finish` needs it to book the
 * payment. The id must already be a number: the strict comparison never matches "3001" with 3001.
 */
function findTransaction(state, id) {
  for (const db of state.dbs.values()) {
    const tx = db.payments.find((t) => t.id === id);
    if (tx) return { db, tx };
  }
  return null;
}

/**
 * `new URL` throws on relative or malformed text, which counts as "no" here. `finish` parses the
 * stored callback address again without a catch, so an address has to pass this check before it is
 * kept.
 */
function isWebAddress(s) {
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Both forms post the same id and nonce to `finish` and differ only in the hidden `result` field,
 * so the page needs no script.
 */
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

/** The answer kinds a test can choose for the start request. */
export const START_ANSWERS = ['form', 'page', 'link', 'list', 'nolink', 'badjson', 'empty', 'error'];
/**
 * "top" puts the link beside `success`; the other places name an object that wraps it.
 */
const LINK_PLACES = ['top', 'data', 'result', 'payment'];
const LINK_KEYS = ['payment_url', 'paymentUrl', 'url', 'redirect_url', 'redirectUrl', 'gateway_url', 'gatewayUrl', 'link', 'action'];

/** "/__control/gateway": the answer kind of the next start requests (of one gateway, or of all). */
export function setStartAnswer(state, p) {
  const kind = String(p.answer ?? '');
  // This clears the choices of all gateways, even when the request names one.
  if (kind === 'default') {
    state.gatewayAnswers = {};
    return { answers: state.gatewayAnswers };
  }
  const place = String(p.place ?? 'top');
  const key = String(p.key ?? 'payment_url');
  const status = Number(p.status ?? 500);
  // Everything is checked before anything is stored, so a refused request leaves the earlier
  // choice in force.
  if (!START_ANSWERS.includes(kind) || !LINK_PLACES.includes(place) || !LINK_KEYS.includes(key) || !Number.isInteger(status)) {
    return { error: `answer is one of ${START_ANSWERS.join(', ')} (or default); place ${LINK_PLACES.join(', ')}; key ${LINK_KEYS.join(', ')}` };
  }
  // `createState` sets no choices, so the first one creates the object and a rebuilt state starts
  // without any.
  state.gatewayAnswers ??= {};
  // Going through Number gives the key the same form that `chosenAnswer` looks up: "02" is stored
  // as "2". Without a gateway the choice goes under "*".
  state.gatewayAnswers[p.gateway === undefined ? '*' : String(Number(p.gateway))] = { kind, place, key, status };
  return { answers: state.gatewayAnswers };
}

/**
 * A gateway's own choice wins over "*", and "*" over the built-in answer. Reading a choice does
 * not use it up; it holds until it is replaced or cleared.
 */
function chosenAnswer(state, gatewayId) {
  const a = state.gatewayAnswers ?? {};
  return a[String(gatewayId)] ?? a['*'] ?? { kind: gatewayId === 1 ? 'form' : 'link', place: 'data', key: 'payment_url', status: 500 };
}

/** A bank's hand-over page: one form of hidden fields that a script posts on. */
function handOverPage(ctx, gatewayId, tx) {
  // The form goes to "/pay" rather than "/finish", so the browser lands on the payment page and
  // the outcome is still open.
  const action = `${ctx.base}/gateway/${gatewayId}/pay`;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>Redirecting</title></head><body onload="document.forms[0].submit()">` +
    `<p>در حال انتقال به درگاه...</p><form method="post" action="${esc(action)}">` +
    `<input type="hidden" name="payment_id" value="${esc(tx.id)}"><input type="hidden" name="nonce" value="${esc(tx.nonce)}">` +
    `<input type="hidden" name="token" value="${esc(tx.nonce)}"></form>` +
    `<script>document.forms[0].submit();</script></body></html>`
  );
}

function startAnswer(ctx, gatewayId, tx) {
  const chosen = chosenAnswer(ctx.state, gatewayId);
  // The link carries the id and nonce that `showPage` compares with the stored transaction.
  const link = `${ctx.base}/gateway/${gatewayId}/pay?payment_id=${tx.id}&nonce=${tx.nonce}`;
  switch (chosen.kind) {
    case 'form':
      return html(handOverPage(ctx, gatewayId, tx));
    case 'page':
      return html(paymentPage(ctx, gatewayId, tx));
    case 'link': {
      const inner = { [chosen.key]: link };
      // With place "data" and key "url" the body is {success, message, data: {url: link}}; with
      // place "top" the key sits directly beside `message`.
      const body = chosen.place === 'top' ? { success: true, message: 'payment link created', ...inner } : { success: true, message: 'payment link created', [chosen.place]: inner };
      return json(body);
    }
    case 'list':
      return json([{ payment_url: link }]);
    case 'nolink':
      return json({ success: true, message: 'no link here', data: { id: tx.id } });
    case 'badjson':
      // The JSON stops after the key, so a client that parses it fails despite the 200 status.
      return answer(200, '{"payment_url": ', JSON_TYPE);
    case 'empty':
      return answer(200, '   ', TEXT_TYPE);
    // The "error" kind ends here, and it alone uses the chosen status.
    default:
      return answer(chosen.status, 'Gateway error', TEXT_TYPE);
  }
}

function startPayment(ctx, gatewayId) {
  const b = ctx.json;
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  if (ctx.method !== 'POST' || b === null || typeof b !== 'object' || Array.isArray(b)) {
    return json({ success: false, message: 'a JSON object is expected' }, 400);
  }
  // Only a JSON number is looked up; the text "3001" is answered like an unknown payment.
  const found = Number.isInteger(b.payment_id) ? findTransaction(ctx.state, b.payment_id) : null;
  if (!found || found.tx.gatewayId !== gatewayId || found.tx.status !== 'pending') {
    return json({ success: false, message: 'unknown or finished payment' }, 404);
  }
  if (!isWebAddress(b.callback_url)) return json({ success: false, message: 'callback_url must be an http(s) address' }, 400);
  // The address is kept for `finish`. Starting a pending payment again replaces it, so the last
  // start decides where the browser returns.
  found.tx.callbackUrl = b.callback_url;
  // Only the field names of `gateway_config` are kept, not their values. The fallback is needed
  // because `Object.keys` throws on null or undefined.
  found.tx.startRequest = { ...b, gateway_config: Object.keys(b.gateway_config ?? {}) };
  return startAnswer(ctx, gatewayId, found.tx);
}

function showPage(ctx, gatewayId) {
  // The hand-over page posts its fields while the payment link puts them in the query, so the
  // source depends on the method.
  const fields = ctx.method === 'POST' ? (ctx.form ?? new URLSearchParams(ctx.text)) : ctx.query;
  // Form and query values are text, hence the conversion. Text that is not a number becomes NaN,
  // which equals no id.
  const found = findTransaction(ctx.state, Number(fields.get('payment_id')));
  if (!found || found.tx.gatewayId !== gatewayId || found.tx.nonce !== fields.get('nonce')) {
    return html(page('Stand-in payment', '<h1>Unknown payment</h1>'), 404);
  }
  // A finished payment shows its status without buttons.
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
  // The status leaves "pending" once. A form sent again skips this block, so no second financial
  // row is added, and the redirect below still reports the first outcome.
  if (tx.status === 'pending') {
    // Any result other than "paid" counts as a cancellation.
    tx.status = form.get('result') === 'paid' ? 'paid' : 'cancelled';
    tx.finishedAt = new Date().toISOString();
    if (tx.status === 'paid' && tx.reason === 1) {
      // The amount is passed as negative: a payment of 500000 is booked as -500000.
      addFinancialRow(db, tx.customerId, { Disc: `پرداخت آنلاین بدهی، تراکنش ${tx.id}`, signedAmount: -tx.amount, DocumentType: 'دریافت آنلاین' });
    }
  }
  const back = tx.callbackUrl ?? `${ctx.base}/gateway/${gatewayId}/payment/callback`;
  // `searchParams.set` keeps the callback's other query fields and replaces fields of the same
  // name: "?a=1" becomes "?a=1&payment_id=3001&status=OK".
  const url = new URL(back);
  url.searchParams.set('payment_id', String(tx.id));
  url.searchParams.set('status', tx.status === 'paid' ? 'OK' : 'NOK');
  // The default status 303 makes the browser fetch the callback address with GET after this POST.
  return redirect(url.toString());
}

/**
 * The outcome comes from the query alone; the stored transaction is not consulted.
 */
function callbackPage(ctx) {
  const ok = ctx.query.get('status') === 'OK';
  return html(page('Payment finished', `<h1 id="outcome">${ok ? 'Payment done' : 'Payment not done'}</h1><p>Return to the app.</p>`));
}

export function gatewayAnswer(ctx) {
  const m = /^\/gateway\/(\d{1,4})(\/.*)$/.exec(ctx.path);
  // A path that does not fit gives id 0. No gateway may use that id, because `m[2]` is read once
  // the lookup below succeeds.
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
