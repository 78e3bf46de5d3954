// The control endpoint "/__control/…" that browser and unit tests drive: health, reset, injected
// faults, added latency, the last request of a path, the request log, state reads and patches.

import { HttpError, json } from './http.mjs';
import { customerOf, database, lineFromProduct, seed } from './store.mjs';
import { REST_BASE } from './paths.mjs';
import { setStartAnswer } from './gateway.mjs';

/**
 * 'delay' postpones the real answer; the other modes replace it or cut the connection.
 */
export const FAULT_MODES = ['status', 'drop', 'malformed', 'empty', 'delay'];

/** A path as faults and the recorder key it: lower case; "Area/Op" is taken under the REST base. */
export function normalisePath(p) {
  let s = String(p ?? '').trim();
  if (s === '') return '';
  const star = s.endsWith('*');
  if (star) s = s.slice(0, -1);
  if (!s.startsWith('/')) s = /^(quellor|authentication)\//i.test(s) ? REST_BASE + s : `/${s}`;
  s = s.replace(/\/{2,}/g, '/').toLowerCase();
  return star ? `${s}*` : s;
}

/**
 * Both sides must have gone through normalisePath, since the comparison itself heeds case. A
 * pattern ending in a star matches by prefix, any other only the whole path.
 */
function matches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * Faults are kept in the order they were armed, and that order decides which one a request meets.
 */
export class Faults {
  constructor() {
    this.items = [];
  }

  add(spec) {
    const path = normalisePath(spec.path);
    // Control calls are answered before faults are looked up, so a fault on such a path could
    // never fire.
    if (path === '' || path.startsWith('/__control')) throw new HttpError(400, json({ error: 'path is required' }).body);
    const mode = spec.mode ?? 'status';
    if (!FAULT_MODES.includes(mode)) throw new HttpError(400, json({ error: `mode is one of ${FAULT_MODES.join(', ')}` }).body);
    const count = intIn(spec.count, 1, 1, 10_000, 'count');
    const status = intIn(spec.status, 500, 100, 599, 'status');
    // Mode 'delay' waits one second unless told otherwise; the other modes answer at once unless a
    // delay is given.
    const delayMs = intIn(spec.delayMs, mode === 'delay' ? 1000 : 0, 0, 120_000, 'delayMs');
    const fault = {
      path,
      mode,
      count,
      status,
      body: spec.body === undefined ? 'An error has occurred.' : String(spec.body),
      contentType: spec.contentType ? String(spec.contentType) : 'text/plain; charset=utf-8',
      delayMs,
    };
    this.items.push(fault);
    return fault;
  }

  /** The first fault for the path, counted down; undefined when none is armed. */
  take(path) {
    // The oldest match is used up before the next: a status fault with count 2 followed by a drop
    // on the same path gives two error answers, then one cut connection.
    const i = this.items.findIndex((f) => matches(f.path, path));
    if (i < 0) return undefined;
    const f = this.items[i];
    f.count -= 1;
    // The fault leaves the list with its last use, but the caller still holds the object and can
    // read its fields.
    if (f.count <= 0) this.items.splice(i, 1);
    return f;
  }

  clear() {
    this.items = [];
  }
}

/**
 * Query values arrive as text, hence the conversion; "3.5" and "abc" answer 400. Both bounds are
 * allowed values, and the fallback is returned without a range check.
 */
function intIn(v, fallback, lo, hi, name) {
  if (v === undefined || v === null || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < lo || n > hi) throw new HttpError(400, json({ error: `${name} must be an integer ${lo}..${hi}` }).body);
  return n;
}

const LOG_LIMIT = 2000;

/**
 * Keeps two views: the full last request of each path, and a short log of all paths whose oldest
 * entries fall away beyond the limit.
 */
export class Recorder {
  constructor() {
    this.byPath = new Map();
    this.log = [];
    this.seq = 1;
  }

  record(ctx) {
    const entry = {
      seq: this.seq++,
      at: new Date().toISOString(),
      method: ctx.method,
      path: ctx.path,
      query: [...ctx.query.entries()],
      headers: { ...ctx.headers },
      body: ctx.text,
      form: ctx.form ? [...ctx.form.entries()] : null,
      json: ctx.json,
    };
    // Keyed by the normalised path, so spellings that differ in case share one entry and the
    // latest request replaces the one before.
    this.byPath.set(normalisePath(ctx.path), entry);
    this.log.push({ seq: entry.seq, at: entry.at, method: entry.method, path: entry.path });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /**
   * The sequence number runs on, so a "since" value noted before a reset still separates older
   * requests from newer ones.
   */
  clear() {
    this.byPath.clear();
    this.log = [];
  }
}

/** Parameters of a control call: the query, with a JSON body's members over them. */
function controlParams(ctx) {
  // Values from the query are texts, and a repeated key keeps its last value. Calls that need
  // objects or arrays, such as "values" or "lines", must send them in a JSON body.
  const out = Object.fromEntries(ctx.query.entries());
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json)) Object.assign(out, ctx.json);
  return out;
}

function snapshotCustomer(dbState, customer) {
  // The password is taken out of the copy, and only whether one is set is reported.
  const { password, ...rest } = customer;
  const id = customer.customerId;
  return {
    customer: { ...rest, hasPassword: password !== '' },
    cart: dbState.carts.get(id) ?? null,
    orders: dbState.orders.filter((o) => o.customerId === id),
    favourites: [...(dbState.favourites.get(id) ?? [])],
    labels: dbState.labels.get(id) ?? [],
    financial: dbState.financial.get(id) ?? [],
    notifications: dbState.notifications.filter((n) => n.ReceiverId === id),
    payments: dbState.payments.filter((p) => p.customerId === id),
    deviceTokens: dbState.deviceTokens.filter((t) => t.SenderId === String(id)),
    comments: dbState.comments.filter((c) => c.CustomerId === id),
    cartUpdates: dbState.signatures.filter((s) => s.customerId === id),
  };
}

/**
 * The answer narrows with the parameters: without db a list of databases, with db its settings and
 * activity, with customerId everything held for that one customer.
 */
function stateSnapshot(server, p) {
  const state = server.state;
  if (!p.db) {
    return {
      databases: [...state.dbs.values()].map((d) => ({ db: d.db, companyCode: d.companyCode, customers: d.customers.length })),
      update: state.update,
    };
  }
  const dbState = database(state, p.db);
  if (!dbState) throw new HttpError(404, json({ error: 'unknown db' }).body);
  if (p.customerId === undefined) {
    return {
      db: dbState.db,
      companyCode: dbState.companyCode,
      settings: dbState.period,
      customers: dbState.customers.map((c) => ({ customerId: c.customerId, userCode: c.userCode, mobile: c.mobile, status: c.status, customerName: c.customerName })),
      signIns: dbState.signIns,
      sms: dbState.sms.map(({ mobile, kind, at }) => ({ mobile, kind, at: new Date(at).toISOString() })),
      deviceTokens: dbState.deviceTokens,
      payments: dbState.payments,
    };
  }
  const customer = customerOf(dbState, Number(p.customerId));
  if (!customer) throw new HttpError(404, json({ error: 'unknown customer' }).body);
  return { db: dbState.db, ...snapshotCustomer(dbState, customer) };
}

const PATCHABLE = ['settings', 'product', 'customer', 'update'];

function patch(server, p) {
  const values = p.values && typeof p.values === 'object' ? p.values : null;
  if (!PATCHABLE.includes(p.target) || !values) {
    throw new HttpError(400, json({ error: `target is one of ${PATCHABLE.join(', ')}, with an object "values"` }).body);
  }
  const state = server.state;
  if (p.target === 'update') {
    // Built afresh from the defaults at each patch, not merged with the previous update. If
    // "values" holds only a note, versionCode is 0 and getUpdateInfo offers the update to every
    // build.
    state.update = { versionCode: 0, forceUpdate: false, showMessage: true, androidLink: `${server.base}/promo/download`, updateNote: '', iosLink: '', ...values };
    return state.update;
  }
  // Without db the patch goes to every database. Names are checked before the first record is
  // changed.
  const targets = p.db ? [database(state, p.db)] : [...state.dbs.values()];
  if (targets.some((t) => !t)) throw new HttpError(404, json({ error: 'unknown db' }).body);
  const changed = [];
  for (const dbState of targets) {
    let record;
    if (p.target === 'settings') record = dbState.period;
    else if (p.target === 'product') record = dbState.products.get(Number(p.id));
    else record = customerOf(dbState, Number(p.id));
    if (!record) throw new HttpError(404, json({ error: `unknown ${p.target}` }).body);
    // A shallow merge: members that are not named keep their value, while a nested object is
    // replaced as a whole.
    Object.assign(record, values);
    changed.push(dbState.db);
  }
  return { changed };
}

/**
 * Only stores the entry; the customer sees it when the notification log is next read. Ids rise
 * from a counter on the state, and getNotifications sorts by them, so the new entry comes first.
 */
function notify(server, p) {
  const dbState = database(server.state, p.db);
  const id = Number(p.customerId);
  if (!dbState || !customerOf(dbState, id)) throw new HttpError(404, json({ error: 'unknown db or customer' }).body);
  const now = new Date();
  const entry = {
    Id: server.state.seq.notification++,
    Date: server.day(now, dbState.miladi),
    Time: server.time(now),
    Title: String(p.Title ?? p.title ?? 'پیام آزمایشی'),
    Body: String(p.Body ?? p.body ?? ''),
    Seen: false,
    ReceiverId: id,
    ReceiverType: 'quellorApp',
    NotificationType: 'general',
  };
  dbState.notifications.push(entry);
  return entry;
}

/** Replaces a customer's cart lines: a preset of devserver/data/carts.json, or the lines given. */
function fillCart(server, p) {
  const presets = seed().carts.presets;
  // A preset wins over given lines. An unknown preset yields undefined and so the 400 below, while
  // an empty "lines" array is accepted and empties the cart.
  const lines = p.preset !== undefined ? presets[p.preset]?.lines : p.lines;
  if (!Array.isArray(lines)) throw new HttpError(400, json({ error: `"preset" is one of ${Object.keys(presets).join(', ')}, or give "lines"` }).body);
  const id = Number(p.customerId ?? 101);
  const targets = p.db ? [database(server.state, p.db)] : [...server.state.dbs.values()];
  if (targets.some((t) => !t)) throw new HttpError(404, json({ error: 'unknown db' }).body);
  for (const dbState of targets) {
    if (!customerOf(dbState, id)) throw new HttpError(404, json({ error: 'unknown customer' }).body);
    // All lines are built before the cart is replaced, so an unknown product leaves this
    // database's cart as it was.
    const made = lines.map((l) => {
      const product = dbState.products.get(Number(l.IdKala));
      if (!product) throw new HttpError(404, json({ error: `unknown product ${l.IdKala}` }).body);
      // A line counts as selected unless Selected is exactly false.
      return lineFromProduct(product, Number(l.Count), { Selected: l.Selected !== false, LabelsId: l.LabelsId ?? '' });
    });
    const cart = dbState.carts.get(id);
    // An existing cart keeps its IdCart and only its lines change; a customer without a cart gets
    // the next id.
    dbState.carts.set(id, { IdCart: cart ? cart.IdCart : dbState.nextCartId(), lines: made });
  }
  return { lines: lines.length };
}

/** Answers a control call. */
export function control(server, ctx) {
  // One closing slash is dropped, so "/__control/health/" also reads as "health".
  const name = ctx.path.slice('/__control/'.length).replace(/\/$/, '');
  const p = controlParams(ctx);
  switch (name) {
    case 'health':
      return json({ ok: true, port: server.port, startedAt: new Date(server.state.startedAt).toISOString() });
    case 'reset':
      server.reset();
      return json({ ok: true });
    case 'fail':
      return json({ ok: true, fault: server.faults.add(p), faults: server.faults.items });
    case 'faults':
      return json({ faults: server.faults.items });
    case 'clear-faults':
      server.faults.clear();
      return json({ ok: true });
    case 'delay':
      // A call without ms sets the delay back to 0.
      server.delayMs = intIn(p.ms, 0, 0, 60_000, 'ms');
      return json({ ok: true, delayMs: server.delayMs });
    case 'last': {
      // The lookup is by exact path; a trailing star does not work here as it does for faults and
      // requests.
      const entry = server.recorder.byPath.get(normalisePath(p.path));
      if (!entry) throw new HttpError(404, json({ error: 'no request for that path' }).body);
      return json(entry);
    }
    case 'requests': {
      const path = p.path ? normalisePath(p.path) : '';
      const since = Number(p.since ?? 0);
      // "since" is exclusive: 5 returns entries from 6 on. Without a path the whole log is
      // searched.
      return json(server.recorder.log.filter((e) => e.seq > since && (!path || matches(path, normalisePath(e.path)))));
    }
    case 'state':
      return json(stateSnapshot(server, p));
    case 'patch':
      return json({ ok: true, result: patch(server, p) });
    case 'notify':
      return json({ ok: true, notification: notify(server, p) });
    case 'codes':
      return json(server.codes());
    case 'gateway': {
      const r = setStartAnswer(server.state, p);
      // setStartAnswer reports a bad parameter in its result, which becomes a 400 here.
      if (r.error) throw new HttpError(400, json(r).body);
      return json({ ok: true, ...r });
    }
    case 'cart':
      return json({ ok: true, result: fillCart(server, p) });
    default:
      // The list of calls is written by hand and has to follow the cases above.
      throw new HttpError(404, json({ error: 'unknown control call', calls: ['health', 'reset', 'fail', 'faults', 'clear-faults', 'delay', 'last', 'requests', 'state', 'patch', 'notify', 'codes', 'gateway', 'cart'] }).body);
  }
}
