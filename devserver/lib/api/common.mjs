// What every operation needs: its parameters, the signed-in session, the server's own address.

import { HttpError, JSON_TYPE } from '../http.mjs';
import { customerOf, database } from '../store.mjs';

const INVALID = '{"Message":"The request is invalid."}';

export function badRequest() {
  return new HttpError(400, INVALID, JSON_TYPE);
}

/** A parameter of the query (GET) or of the form body (form POST); undefined when absent. */
export function param(ctx, name) {
  const source = ctx.params ?? ctx.query;
  const v = source.get(name);
  return v === null ? undefined : v;
}

export function text(ctx, name, fallback) {
  const v = param(ctx, name);
  if (v === undefined) {
    if (fallback !== undefined) return fallback;
    throw badRequest();
  }
  return v;
}

/** An integer parameter: decimal digits with an optional sign; anything else is a bad request. */
export function int(ctx, name, fallback) {
  const v = param(ctx, name);
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest();
  }
  if (!/^[+-]?\d{1,15}$/.test(v)) throw badRequest();
  return Number.parseInt(v, 10);
}

/** A decimal parameter (an integer or a real written with "."). */
export function num(ctx, name, fallback) {
  const v = param(ctx, name);
  if (v === undefined || v === '') {
    if (fallback !== undefined) return fallback;
    throw badRequest();
  }
  return parseNumber(v);
}

export function parseNumber(v) {
  const t = String(v).trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw badRequest();
  return Number(t);
}

/** The session of the bearer token; an unknown or missing token answers 401 "-1". */
export function session(ctx) {
  const m = /^Bearer\s+(\S+)$/.exec(ctx.headers.authorization ?? '');
  const entry = m ? ctx.state.tokens.get(m[1]) : undefined;
  const db = entry ? database(ctx.state, entry.db) : null;
  const customer = db ? customerOf(db, entry.customerId) : null;
  if (!entry || !db || !customer) throw new HttpError(401, '-1');
  return { token: m[1], db, customer };
}

/**
 * The session, checked against the customer id that the request names under `key`: a request for
 * another customer than the token's answers 403 "-1".
 */
export function ownSession(ctx, key) {
  const s = session(ctx);
  if (key !== undefined && int(ctx, key) !== s.customer.customerId) throw new HttpError(403, '-1');
  return s;
}

/** The database named by a parameter of the operations that send no token. */
export function namedDatabase(ctx, key = 'db') {
  return database(ctx.state, text(ctx, key, ''));
}

/** Seeded texts hold "{{base}}" where the server's own address goes. */
export function withBase(ctx, value) {
  return typeof value === 'string' ? value.replaceAll('{{base}}', ctx.base) : value;
}

/** Digits of every script as ASCII digits, Arabic letters as their Persian forms, lower case. */
export function normalise(s) {
  return String(s ?? '')
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/\u200c/g, ' ')
    .toLowerCase()
    .trim();
}

/** "Today" and "now" in the period's calendar. */
export { dayText, timeText } from '../dates.mjs';
