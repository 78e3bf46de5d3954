// The stand-in company's state: the seeded data of devserver/data, kept in memory and rebuilt
// from the files by `createState` (the control endpoint's "reset").

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { clone } from './wire.mjs';
import { dayText, timeText } from './dates.mjs';
import { withBulkCategory } from '../data/bulk.mjs';

/**
 * The folder is found from this module's own address, so the server can start from any working
 * directory.
 */
const dataDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data');

function readData(name) {
  return JSON.parse(readFileSync(join(dataDir, name), 'utf8'));
}

/** The seeded data as written in devserver/data (read once per process). */
let seedCache = null;
/**
 * All callers get the same object, so whatever they mean to change must be cloned first. Otherwise
 * the change would survive a rebuilt state and show up in the other databases.
 */
export function seed() {
  if (!seedCache) {
    seedCache = {
      companies: readData('companies.json').companies,
      catalogue: withBulkCategory(readData('catalogue.json')),
      places: readData('places.json'),
      commerce: readData('commerce.json'),
      accounts: readData('accounts.json'),
      details: readData('details.json'),
      carts: readData('carts.json'),
    };
  }
  return seedCache;
}

/** The password of every guest account; the app's build carries the same value. */
export function guestPassword() {
  // `||` makes an empty variable fall back as well. `seedDatabase` copies the value into the guest
  // account, so a later change reaches that account only with a new state.
  return process.env.DEVSERVER_GUEST_PASSWORD || '1';
}

/** The SMS code that every verification request "sends". */
export function smsTestCode() {
  return process.env.DEVSERVER_SMS_CODE || '1234';
}

/** The password that a recovery request gives the account (and "sends" by SMS). */
export const RECOVERED_PASSWORD = '654321';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A customer record with every field at its empty value. */
export function blankCustomer(over) {
  // `over` is spread last, so its fields win, and it may add fields not listed here.
  return {
    customerId: 0,
    userCode: '',
    password: '',
    status: 'active',
    customerName: '',
    mobile: '',
    phone: '',
    address: '',
    postalCode: '',
    provinceId: 0,
    cityId: 0,
    partId: 0,
    groupId: 0,
    credit: 0,
    nationalCode: '',
    economicCode: '',
    lat: null,
    lng: null,
    pointState: 0,
    introductionMobile: '',
    debt: 0,
    ...over,
  };
}

/** The catalogue with the details' products patched in and their comments added. */
function withDetails(catalogue, details) {
  // The patches are written into the catalogue that is passed in, so it must be a clone. A patch
  // overwrites only the fields it has, and one for an unknown product is skipped.
  for (const patch of details.products) {
    const product = catalogue.products.find((p) => p.KalaId === patch.KalaId);
    if (product) Object.assign(product, patch);
  }
  catalogue.comments.push(...details.comments);
  return catalogue;
}

/**
 * The seed holds ages in days or hours, which are turned into dates relative to `now`, so the demo
 * data looks recent on each start. Ids come from the counters in `state.seq`, shared by all
 * databases, so these must exist before the call.
 */
function seedDatabase(state, company, period, now) {
  const s = seed();
  const db = period.DbName;
  const miladi = period.IsMiladi === 1;
  // The argument counts backwards: 3 is three days ago and -3 is three days ahead.
  const day = (daysAgo) => dayText(new Date(now - daysAgo * DAY), miladi);
  const catalogue = withDetails(clone(s.catalogue), clone(s.details));
  // The map holds the same product objects as the catalogue's list, so a change to one is seen
  // through both.
  const products = new Map(catalogue.products.map((p) => [p.KalaId, p]));

  const customers = s.accounts.customers.map((c) => blankCustomer(clone(c)));
  // A period whose GuestId is missing or below 1 gets no guest account.
  if (period.GuestId >= 1) {
    customers.push(
      blankCustomer({
        customerId: period.GuestId,
        userCode: String(period.GuestId),
        password: guestPassword(),
        status: 'guest',
        customerName: 'کاربر مهمان',
        address: '-',
      }),
    );
  }

  const demo = s.accounts.demo;
  // The demo cart, orders, financial rows, notifications, favourites and labels all belong to this
  // customer id.
  const demoId = 101;
  const cartId = state.seq.cart++;
  const carts = new Map();
  carts.set(demoId, {
    IdCart: cartId,
    lines: demo.cart.map((l) => lineFromProduct(products.get(l.IdKala), l.Count, { Selected: l.Selected, LabelsId: l.LabelsId })),
  });

  const orders = demo.orders.map((o) => {
    const when = new Date(now - o.daysAgo * DAY - 5 * HOUR);
    // Each seeded line must name a product of the catalogue, because `lineFromProduct` throws on
    // undefined.
    const lines = o.lines.map(([id, count]) => lineFromProduct(products.get(id), count, { Selected: true, LabelsId: '' }));
    // The remainder spreads the orders over the shipping methods: with three methods, order 5003
    // takes the one at index 2. At least one method must exist.
    const shipping = s.commerce.shipping[o.FactorId % s.commerce.shipping.length];
    return {
      customerId: demoId,
      FactorId: o.FactorId,
      IdCart: 9000 + (o.FactorId % 1000),
      DATE: dayText(when, miladi),
      TIME: timeText(when),
      kind: o.kind,
      discount: o.FactorId % 3 === 0 ? 50000 : 0,
      FactorState: o.FactorState,
      ShippingType: shipping.IdMethod,
      ShippingTypeName: shipping.MethodName,
      ShippingCost: shipping.Cost,
      factorDesc: o.FactorId % 2 === 0 ? 'لطفاً قبل از ارسال تماس بگیرید.' : '',
      lines,
    };
  });

  // The balance is carried from row to row, so the order of the seeded rows matters. Rows of
  // 300000 and -300000 both show Amount 300000, with Residue 300000 and type 1, then Residue 0 and
  // type 0. A negative balance keeps its sign and gets type 2.
  let residue = 0;
  const financial = demo.financial.map((r) => {
    residue += r.Amount;
    return {
      d_date: day(r.daysAgo),
      Disc: r.Disc,
      Amount: Math.abs(r.Amount),
      Residue: residue,
      ResidueType: residue === 0 ? 0 : residue > 0 ? 1 : 2,
      DocumentType: r.DocumentType,
      idfactor: r.idfactor,
      Typefactor: r.Typefactor,
    };
  });

  const notifications = demo.notifications.map((n) => {
    const when = new Date(now - n.hoursAgo * HOUR);
    return {
      Id: state.seq.notification++,
      Date: dayText(when, miladi),
      Time: timeText(when),
      Title: n.Title,
      Body: n.Body,
      Seen: n.Seen,
      ReceiverId: demoId,
      ReceiverType: 'quellorApp',
      NotificationType: n.NotificationType,
    };
  });

  // Festival days count forwards, hence the minus: `fromDays` -3 starts three days ago and
  // `toDays` 10 ends ten days ahead.
  const festivals = s.commerce.festivals.map((f) => ({
    Id: f.Id,
    Name: f.Name,
    TargetType: f.TargetType,
    FromDate: day(-f.fromDays),
    ToDate: day(-f.toDays),
    TargetItems: f.TargetItems,
  }));

  // `daysAgo` is replaced by a finished date in new objects; the comments inside the catalogue
  // keep their relative age.
  const comments = catalogue.comments.map((c) => {
    const { daysAgo, ...rest } = c;
    return { ...rest, Date: day(daysAgo) };
  });

  return {
    db,
    companyCode: company.code,
    period,
    miladi,
    catalogue,
    products,
    customers,
    carts,
    orders,
    financial: new Map([[demoId, financial]]),
    festivals,
    festivalProgress: new Map([[demoId, new Map(s.commerce.festivals.map((f) => [f.Id, f.CurrentAmount]))]]),
    notifications,
    favourites: new Map([[demoId, new Set(demo.favourites)]]),
    labels: new Map([[demoId, clone(demo.labels)]]),
    comments,
    payments: [],
    deviceTokens: [],
    signIns: [],
    sms: [],
    signatures: [],
    // These functions read the shared state when called, so databases never hand out the same id
    // and a later change to the shipping methods is seen at once.
    nextCartId: () => state.seq.cart++,
    nextOrderId: () => state.seq.order++,
    shippingMethods: () => state.commerce.shipping,
  };
}

/** The price of a product as lists show it: its price with the added value. */
export function listPrice(product) {
  // Missing or non-numeric text counts as 0. A price of 100000 with 9 percent becomes 109000.
  const vat = Number(product.DarsadAddedValue) || 0;
  return vat > 0 ? product.Price + (product.Price * vat) / 100 : product.Price;
}

/** A cart line of a product at its current price level, priced as the server prices it. */
export function lineFromProduct(product, count, over = {}) {
  // Without a level that matches the product's PriceType, the promise date comes from the product
  // itself and the payment type is 0. `over` is spread last and can replace any field.
  const level = (product.priceLevels ?? []).find((l) => l.id === product.PriceType);
  return {
    IdKala: product.KalaId,
    Count: count,
    Price: listPrice(product),
    Discount: product.DiscountPercent ?? 0,
    AddedValue: Number(product.DarsadAddedValue) || 0,
    AnbarId: Number(product.IdAnbar),
    PaymentPromiseDate: level ? level.paymentPromiseDate : product.PaymentPromiseDate,
    TypePayment: level ? level.paymentType : 0,
    Selected: true,
    LabelsId: '',
    ...over,
  };
}

/** A fresh state built from the seeded data. */
export function createState(now = Date.now()) {
  const s = seed();
  // The counters and the cloned data come first because `seedDatabase` draws on them while `dbs`
  // is being filled.
  const state = {
    startedAt: now,
    seq: { customer: 1001, cart: 7001, order: 6001, transaction: 3001, notification: 1, comment: 1001, label: 101, token: 1, request: 1 },
    companies: clone(s.companies),
    places: clone(s.places),
    commerce: clone(s.commerce),
    dbs: new Map(),
    tokens: new Map(),
    update: null,
  };
  for (const company of state.companies) {
    // The period is passed on uncopied, so a change made through `state.companies` also shows in
    // its database. DbName is the key, so it must be unique across all companies.
    for (const period of company.periods) state.dbs.set(period.DbName, seedDatabase(state, company, period, now));
  }
  // Comments and labels made later take ids above the seeded ones.
  state.seq.comment = 1 + Math.max(0, ...s.catalogue.comments.map((c) => c.Id), ...s.details.comments.map((c) => c.Id));
  return state;
}

export function companyByCode(state, code) {
  return state.companies.find((c) => c.code === code) ?? null;
}

export function database(state, db) {
  return state.dbs.get(db) ?? null;
}

/**
 * Ids are compared strictly, so callers must pass a number; text from a request finds nobody and
 * gives null.
 */
export function customerOf(dbState, id) {
  return dbState.customers.find((c) => c.customerId === id) ?? null;
}
