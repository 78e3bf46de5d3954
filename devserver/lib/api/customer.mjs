// Customer information with provinces and groups, the financial statement, orders, festivals,
// the notification log, device tokens and update information.

import { createHash, randomBytes } from 'node:crypto';
import { HttpError, bare, json } from '../http.mjs';
import { real } from '../wire.mjs';
import { blankCustomer, customerOf } from '../store.mjs';
import { int, namedDatabase, ownSession, session, text } from './common.mjs';
import { lineRecord } from './cart.mjs';

const ORDER_PAGE = 10;
/**
 * The count answer lists the states in this sequence. A state without orders still gets an entry
 * with zero, and an order whose state is not listed here is counted nowhere.
 */
const ORDER_STATES = [0, 2, 5, 6, 7, 1, 8];

// The customer record carries a sealed stand-in for the password, never the password itself;
// a save that sends it back keeps the password as it is.
const sealSecret = randomBytes(16).toString('hex');

/**
 * The digest covers the database, the customer id and the password, so one password seals
 * differently for two customers and a changed password makes earlier seals stale. The secret is
 * drawn when the module loads: within one run the seal can be recomputed and compared by
 * saveCustomerInfo, but a record fetched before a restart no longer matches.
 */
export function sealedPassword(db, customer) {
  const digest = createHash('sha256').update(`${sealSecret}|${db.db}|${customer.customerId}|${customer.password}`).digest('base64url');
  return `sealed:${digest.slice(0, 22)}`;
}

/**
 * Fields are named one by one rather than spread from the stored customer, so a field added to the
 * store stays out of the answer until it is listed here.
 */
function customerRecord(db, c) {
  const out = {
    customerId: c.customerId,
    customerName: c.customerName,
    password: sealedPassword(db, c),
    provinceId: c.provinceId,
    cityId: c.cityId,
    partId: c.partId,
    groupId: c.groupId,
    address: c.address,
    postalCode: c.postalCode,
    phone: c.phone,
    mobile: c.mobile,
    credit: real(c.credit),
    nationalCode: c.nationalCode,
    economicCode: c.economicCode,
    pointState: c.pointState,
    introductionMobile: c.introductionMobile,
  };
  // Company servers send the latitude as a numeric text and the longitude as a number.
  if (c.lat !== null && c.lat !== undefined) {
    // Both keys are left out together when no latitude is stored; a latitude stored without a
    // longitude goes out with longitude 0.
    out.lat = String(c.lat);
    out.lng = c.lng ?? 0;
  }
  return out;
}

function getCustomerInfo(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  return json([customerRecord(db, customer)]);
}

/**
 * Every key is required, and the names are those of the request, not of the store: ostanId is
 * saved as provinceId, latitude and longitude as lat and lng. credit must be a number here, yet
 * applyForm does not copy it, so a save leaves the stored credit alone.
 */
const FIELDS = {
  customerId: 'int', customerName: 'string', password: 'string', ostanId: 'int', cityId: 'int', partId: 'int',
  groupId: 'int', address: 'string', postalCode: 'string', phone: 'string', mobile: 'string', credit: 'number',
  nationalCode: 'string', economicCode: 'string', latitude: 'number', longitude: 'number', pointState: 'int',
  introductionMobile: 'string',
};

/** The one customer object of a save, or null when a key is missing or of the wrong kind. */
function readSavedCustomer(textValue) {
  let parsed;
  try {
    // A missing parameter arrives as an empty text, which does not parse and so ends as null like
    // any other broken JSON.
    parsed = JSON.parse(textValue);
  } catch {
    return null;
  }
  // Only an array of exactly one element is taken; a bare object or two customers give null.
  const c = Array.isArray(parsed) && parsed.length === 1 ? parsed[0] : null;
  if (c === null || typeof c !== 'object') return null;
  for (const [key, kind] of Object.entries(FIELDS)) {
    const v = c[key];
    // The finite check matters although JSON has no word for infinity: a literal such as 1e999
    // parses to Infinity. Numbers written as text, such as "5", fail both number kinds.
    const ok = kind === 'string' ? typeof v === 'string' : kind === 'int' ? Number.isInteger(v) : typeof v === 'number' && Number.isFinite(v);
    if (!ok) return null;
  }
  if (c.latitude < -90 || c.latitude > 90 || c.longitude < -180 || c.longitude > 180) return null;
  return c;
}

/**
 * Changes the stored customer in place and expects an object that passed readSavedCustomer, since
 * trim would throw on a missing text. Texts are trimmed before they are cut, so outer spaces do
 * not use up the length. A longitude of 0 means that no position was given: latitude 35.7 with
 * longitude 0 keeps both stored coordinates. The password is not touched here.
 */
function applyForm(customer, c) {
  const cut = (s, n = 300) => s.slice(0, n);
  Object.assign(customer, {
    customerName: cut(c.customerName.trim(), 120),
    mobile: cut(c.mobile.trim(), 20),
    phone: cut(c.phone.trim(), 20),
    nationalCode: cut(c.nationalCode.trim(), 20),
    economicCode: cut(c.economicCode.trim(), 20),
    introductionMobile: cut(c.introductionMobile.trim(), 20),
    groupId: c.groupId,
    provinceId: c.ostanId,
    cityId: c.cityId,
    address: cut(c.address.trim(), 500),
    pointState: c.pointState,
    lat: c.longitude === 0 ? customer.lat : c.latitude,
    lng: c.longitude === 0 ? customer.lng : c.longitude,
  });
}

/**
 * Needs no bearer token: the database comes from a parameter and the password inside the record
 * vouches for the caller. The answer is a bare number: 0 for a refused save, 1 for an update, -4
 * for a mobile already registered, and the new customer id after a registration.
 */
function saveCustomerInfo(ctx) {
  const db = namedDatabase(ctx);
  if (!db) return bare(0);
  const c = readSavedCustomer(text(ctx, 'json', ''));
  if (!c) return bare(0);
  // A positive id updates an existing customer; zero or a negative id registers a new one.
  if (c.customerId > 0) {
    const customer = customerOf(db, c.customerId);
    if (!customer || customer.status === 'guest') return bare(0);
    // The field may hold the seal that customerRecord sent out or the plain password as typed.
    if (c.password !== sealedPassword(db, customer) && c.password !== customer.password) throw new HttpError(403, '-1');
    applyForm(customer, c);
    return bare(1);
  }
  const mobile = c.mobile.trim();
  if (c.customerName.trim() === '' || c.password === '' || mobile === '') return bare(0);
  // Guests are passed over, so a mobile held by a guest record does not block a registration.
  if (db.customers.some((x) => x.mobile === mobile && x.status !== 'guest')) return bare(-4);
  // The id comes from a counter on the state that all databases share. The trimmed mobile becomes
  // the user code, and applyForm fills in the rest before the customer is stored.
  const customer = blankCustomer({ customerId: ctx.state.seq.customer++, userCode: mobile, password: c.password.slice(0, 100) });
  applyForm(customer, c);
  db.customers.push(customer);
  return bare(customer.customerId);
}

/**
 * An unknown database gives an empty list instead of an error; every known one gets the same
 * places.
 */
function getProvinces(ctx) {
  return json(namedDatabase(ctx) ? ctx.state.places.provinces : []);
}

function getGroups(ctx) {
  return json(namedDatabase(ctx) ? ctx.state.places.groups : []);
}

function getFinancial(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  // Each row is copied before its amounts are converted, so the stored rows keep their plain
  // numbers.
  const rows = (db.financial.get(customer.customerId) ?? []).map((r) => ({ ...r, Amount: real(r.Amount), Residue: real(r.Residue) }));
  // finalState 1 asks for the last stored row alone; without rows the answer is an empty list
  // either way.
  return json(int(ctx, 'finalState', 0) === 1 ? rows.slice(-1) : rows);
}

function orderRecord(db, o) {
  const out = {
    FactorId: o.FactorId,
    DATE: o.DATE,
    TIME: o.TIME,
    discount: String(o.discount),
    FactorState: o.FactorState,
    ShippingTypeName: o.ShippingTypeName,
    factorDesc: o.factorDesc,
    ShippingCost: real(o.ShippingCost),
    ShippingType: o.ShippingType,
    items: o.lines.map((l) => lineRecord(db, l, o.IdCart)),
  };
  // The key is left out, not sent as null, for an order without a kind.
  if (o.kind !== null && o.kind !== undefined) out.kind = o.kind;
  return out;
}

function getOrders(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const state = int(ctx, 'factorState', 0);
  // A negative offset would make slice count from the end of the list, so it is raised to 0.
  const rowCount = Math.max(0, int(ctx, 'rowCount', 0));
  const factorId = int(ctx, 'FactorId', 0);
  // The state filter holds even when FactorId names one order, so asking for it under another
  // state finds nothing. filter returns a new array, which keeps the sort from reordering
  // db.orders.
  const list = db.orders
    .filter((o) => o.customerId === customer.customerId && o.FactorState === state && (factorId <= 0 || o.FactorId === factorId))
    .sort((a, b) => b.FactorId - a.FactorId);
  // rowCount is the number of rows to skip, not the page size: 10 gives the eleventh to the
  // twentieth newest order.
  return json(list.slice(rowCount, rowCount + ORDER_PAGE).map((o) => orderRecord(db, o)));
}

function getOrdersCount(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const mine = db.orders.filter((o) => o.customerId === customer.customerId);
  return json(ORDER_STATES.map((s) => ({ FactorCount: mine.filter((o) => o.FactorState === s).length, FactorState: s })));
}

/**
 * A numeric payable wins; otherwise the amount is worked out from the lines. Two pieces at 50000
 * with 10 percent off make 90000; shipping of 20000 and a discount of 5000 bring it to 105000.
 * Rounding happens once, at the end.
 */
function orderAmount(o) {
  if (typeof o.payable === 'number') return o.payable;
  const lines = o.lines.reduce((sum, l) => sum + l.Count * l.Price * (1 - l.Discount / 100), 0);
  return Math.round(lines + o.ShippingCost - o.discount);
}

function getTotalOrderAmount(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const total = db.orders.filter((o) => o.customerId === customer.customerId && o.FactorState !== 1).reduce((sum, o) => sum + orderAmount(o), 0);
  return bare(total);
}

function getFestival(ctx) {
  const { db, customer } = ownSession(ctx, 'customerId');
  const progress = db.festivalProgress.get(customer.customerId);
  return json(db.festivals.map((f) => ({ ...f, CurrentAmount: real(progress?.get(f.Id) ?? 0) })));
}

/**
 * Works on a copy, so dropping an unset Seen from the answer does not change the stored entry.
 */
function notificationRecord(n) {
  const out = { ...n };
  if (n.Seen === null || n.Seen === undefined) delete out.Seen;
  return out;
}

function getNotifications(ctx) {
  const { db, customer } = ownSession(ctx, 'receiverId');
  // A database name other than the one the token belongs to gives an empty list, not an error.
  if (text(ctx, 'dbName', '') !== db.db) return json([]);
  return json(
    db.notifications
      .filter((n) => n.ReceiverId === customer.customerId)
      .sort((a, b) => b.Id - a.Id)
      .map(notificationRecord),
  );
}

/**
 * The customer comes from the token alone. NotificationId 0, or none, marks all of the customer's
 * notifications; an id that belongs to someone else counts as not found. With nothing to mark, the
 * answer is true for "all" and false for a single id.
 */
function setSeen(ctx) {
  const { db, customer } = session(ctx);
  const id = int(ctx, 'NotificationId', 0);
  const seen = int(ctx, 'Seen', 1) === 1;
  const mine = db.notifications.filter((n) => n.ReceiverId === customer.customerId && (id === 0 || n.Id === id));
  if (mine.length === 0) return bare(id === 0);
  for (const n of mine) n.Seen = seen;
  return bare(true);
}

function insertDeviceToken(ctx) {
  const { db } = ownSession(ctx, 'SenderId');
  const token = text(ctx, 'token', '').trim();
  if (token === '' || token.length > 4096) return bare(0);
  // SenderId is kept as text, and the customer snapshot of the control endpoint compares it as
  // text.
  const entry = { date: text(ctx, 'date', ''), time: text(ctx, 'time', ''), SenderId: text(ctx, 'SenderId'), SenderType: text(ctx, 'SenderType', ''), token };
  // A token is held once per database: registering it again replaces the entry, so the device then
  // belongs to the latest sender.
  const i = db.deviceTokens.findIndex((t) => t.token === token);
  if (i >= 0) db.deviceTokens[i] = entry;
  else db.deviceTokens.push(entry);
  return bare(1);
}

function getUpdateInfo(ctx) {
  // Called only for its 401; the answer does not depend on the customer.
  session(ctx);
  const versionCode = int(ctx, 'versionCode', 0);
  // With a stored versionCode of 50, build 49 gets the update and build 50 an empty list. A
  // request without versionCode counts as build 0.
  const u = ctx.state.update;
  // An update with versionCode 0 is offered to every build; otherwise to older builds only.
  if (!u || (u.versionCode !== 0 && versionCode >= u.versionCode)) return json([]);
  return json([{ versionCode: u.versionCode, forceUpdate: u.forceUpdate === true, showMessage: u.showMessage === true, androidLink: u.androidLink, updateNote: u.updateNote, iosLink: u.iosLink }]);
}

/**
 * The body mark decides where param looks: with 'form' the parameters come from the posted body,
 * without it from the query.
 */
export const operations = [
  { path: 'Quellor/XGetCustomerInfo', method: 'GET', handler: getCustomerInfo },
  { path: 'Quellor/XSaveCustomerInfo', method: 'GET', handler: saveCustomerInfo },
  { path: 'Quellor/XGetProvinceCity', method: 'GET', handler: getProvinces },
  { path: 'Quellor/XGetCustomerGroup', method: 'GET', handler: getGroups },
  { path: 'Quellor/XGetFinancialList', method: 'GET', handler: getFinancial },
  { path: 'Quellor/XGetOrders', method: 'GET', handler: getOrders },
  { path: 'Quellor/XGetOrdersCount', method: 'GET', handler: getOrdersCount },
  { path: 'Quellor/XGetTotalOrderAmount', method: 'GET', handler: getTotalOrderAmount },
  { path: 'Quellor/GetFestival', method: 'GET', handler: getFestival },
  { path: 'Quellor/GetNotificationLog', method: 'GET', handler: getNotifications },
  { path: 'Quellor/XSeenNotification', method: 'GET', handler: setSeen },
  { path: 'Quellor/InsertDeviceToken', method: 'POST', body: 'form', handler: insertDeviceToken },
  { path: 'Quellor/GetUpdateInfo', method: 'GET', handler: getUpdateInfo },
];
