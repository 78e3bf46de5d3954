// Periods, sign-in, token renewal, SMS codes, password change and recovery, customer settings.

import { randomBytes } from 'node:crypto';
import { HttpError, TEXT_TYPE, bare, json } from '../http.mjs';
import { RECOVERED_PASSWORD, blankCustomer, companyByCode, customerOf, database, smsTestCode } from '../store.mjs';
import { int, namedDatabase, ownSession, session, text, withBase } from './common.mjs';

/**
 * Eleven digits starting with 09, anchored at both ends, and \d takes ASCII digits only, so a
 * number with a country prefix, spaces or Persian digits doesn't pass.
 */
const MOBILE = /^09\d{9}$/;
const OTP_LIFETIME_MS = 10 * 60_000;
/**
 * Wrong tries are counted on the SMS record itself, so a newly requested code starts again from 0.
 */
const OTP_TRIES = 5;

/**
 * The token is 24 random bytes, which base64url writes as 32 characters without padding. Its
 * record ties it to one database and one customer, and n rises with each token, so the order of
 * issue is known even within the same millisecond. Earlier tokens of the customer stay in the map.
 */
export function issueToken(state, db, customerId) {
  const token = randomBytes(24).toString('base64url');
  state.tokens.set(token, { db, customerId, issuedAt: Date.now(), n: state.seq.token++ });
  return token;
}

/** A period's settings record as the server sends it, for a customer or (none) for the period list. */
export function settingsRecord(ctx, dbState, customer) {
  // The fields go into a new object because dbState.period is shared by all customers; writing
  // CustomerName or Mobile into it would show one customer's data to the next.
  const out = {};
  for (const [k, v] of Object.entries(dbState.period)) out[k] = withBase(ctx, v);
  if (customer) {
    out.CustomerName = customer.customerName;
    out.Mobile = customer.mobile;
    out.GuestLogin = customer.status === 'guest' ? 1 : 0;
  }
  return out;
}

/**
 * The guest flag must agree with the kind of account, so a guest account can't be reached by an
 * ordinary sign-in or the other way round. A guest is named by its id and must be the period's
 * GuestId. Others match by user code, mobile or id, and the first match in list order wins.
 */
function findAccount(dbState, username, guest) {
  return (
    dbState.customers.find((c) => {
      if ((c.status === 'guest') !== guest) return false;
      if (guest) return String(c.customerId) === username && dbState.period.GuestId === c.customerId;
      return c.userCode === username || c.mobile === username || String(c.customerId) === username;
    }) ?? null
  );
}

/** The answer of a sign-in that passed the password check, by the account's state. */
function tokenAnswer(ctx, dbState, customer) {
  // Only the default branch issues a token. The 'notoken' answer has the customer id as its state
  // but no token key at all, while refusals send an empty token with a negative state.
  switch (customer.status) {
    case 'blocked':
      return json({ state: -13, token: '' });
    case 'inactive':
      return json({ state: -14, token: '' });
    case 'offline':
      throw new HttpError(500, 'Connection failed', TEXT_TYPE);
    case 'notoken':
      return json({ state: customer.customerId });
    default:
      return json({ state: customer.customerId, token: issueToken(ctx.state, dbState.db, customer.customerId) });
  }
}

function getPeriodList(ctx) {
  const company = companyByCode(ctx.state, text(ctx, 'companyCode', ''));
  if (!company) return json([]);
  return json(company.periods.map((p) => settingsRecord(ctx, database(ctx.state, p.DbName), null)));
}

function authenticate(ctx) {
  const username = text(ctx, 'Username', '');
  const password = text(ctx, 'Password', '');
  const guest = text(ctx, 'Guest', 'false') === 'true';
  const dbState = database(ctx.state, text(ctx, 'Database', ''));
  if (!dbState) return json({ state: -2, token: '' });
  // The attempt is recorded before the account is looked up, so failed sign-ins are listed too.
  // The password is left out of the record, and an attempt on an unknown database leaves none.
  dbState.signIns.push({
    username,
    guest,
    version: text(ctx, 'Version', ''),
    deviceName: text(ctx, 'DeviceName', ''),
    datasource: text(ctx, 'Datasource', ''),
    at: new Date().toISOString(),
  });
  const customer = findAccount(dbState, username, guest);
  if (!customer) return json({ state: -2, token: '' });
  // The password comes before the account's state: a blocked account with a wrong password gets
  // -3, and only the right one brings out -13.
  if (customer.password !== password) return json({ state: -3, token: '' });
  return tokenAnswer(ctx, dbState, customer);
}

function newToken(ctx) {
  const s = session(ctx);
  return json({ state: s.customer.customerId, token: issueToken(ctx.state, s.db.db, s.customer.customerId) });
}

function requestSms(ctx) {
  const dbState = namedDatabase(ctx);
  const mobile = text(ctx, 'mobile', '');
  if (!dbState || !MOBILE.test(mobile)) return bare(0);
  // verifyCode reads both at and tries from this record. The code isn't stored here, since it is
  // compared with smsTestCode().
  dbState.sms.push({ mobile, kind: 'verification code', at: Date.now(), tries: 0 });
  return bare(1);
}

function verifyCode(ctx) {
  const dbState = namedDatabase(ctx);
  const mobile = text(ctx, 'mobile', '');
  const otp = text(ctx, 'otp', '');
  const refused = json({ state: 0, token: '' });
  if (!dbState) return refused;
  // A code stays good for 10 minutes and 5 wrong tries after its request.
  const asked = dbState.sms.findLast((m) => m.mobile === mobile && m.kind === 'verification code');
  // Only the newest request for the number counts. The limits are tested before the code, so the
  // right code is still refused after five wrong ones, or at exactly 600,000 ms.
  if (!asked || Date.now() - asked.at >= OTP_LIFETIME_MS || asked.tries >= OTP_TRIES) return refused;
  if (otp !== smsTestCode()) {
    asked.tries += 1;
    return refused;
  }
  let customer = dbState.customers.find((c) => c.mobile === mobile && c.status !== 'guest') ?? null;
  // A number without a non-guest account gets one here, with the mobile as its user code, so a
  // first sign-in by SMS also registers the customer.
  if (!customer) {
    customer = blankCustomer({ customerId: ctx.state.seq.customer++, userCode: mobile, mobile });
    dbState.customers.push(customer);
  }
  return tokenAnswer(ctx, dbState, customer);
}

function changePassword(ctx) {
  const dbState = namedDatabase(ctx);
  if (!dbState) return bare(0);
  const customer = customerOf(dbState, int(ctx, 'customerId', 0));
  if (!customer || customer.status === 'guest') return bare(0);
  const next = text(ctx, 'newPassword', '');
  // The current password is checked before the new one, so a wrong current password gives -3 even
  // when the new one is empty.
  if (customer.password !== text(ctx, 'currentPassword', '')) return bare(-3);
  if (next === '') return bare(0);
  customer.password = next;
  return bare(1);
}

function recoverPassword(ctx) {
  const dbState = namedDatabase(ctx);
  if (!dbState) return bare(0);
  const mobile = text(ctx, 'mobile', '');
  const customer = dbState.customers.find((c) => c.mobile === mobile && c.status !== 'guest');
  // The test for an empty mobile keeps a request without a number from matching an account that
  // has none on record.
  if (!mobile || !customer) return bare(-4);
  customer.password = RECOVERED_PASSWORD;
  // The kind differs from a verification code, so verifyCode passes over this record and a code
  // requested earlier keeps its time and tries.
  dbState.sms.push({ mobile, kind: 'new password', at: Date.now() });
  return bare(1);
}

function getSettings(ctx) {
  const s = ownSession(ctx, 'customerId');
  if (s.customer.status === 'nosettings') return json([]);
  return json([settingsRecord(ctx, s.db, s.customer)]);
}

export const operations = [
  { path: 'Quellor/XGetPeriodList', method: 'GET', handler: getPeriodList },
  { path: 'Authentication/authenticate', method: 'POST', body: 'form', handler: authenticate },
  { path: 'Authentication/NewToken', method: 'GET', handler: newToken },
  { path: 'Authentication/XRequestSMSVerificationCode', method: 'GET', handler: requestSms },
  { path: 'Authentication/XVerificationCode', method: 'GET', handler: verifyCode },
  { path: 'Authentication/XChangePassword', method: 'GET', handler: changePassword },
  { path: 'Authentication/XRecoveryPassword', method: 'GET', handler: recoverPassword },
  { path: 'Quellor/XGetSettings', method: 'GET', handler: getSettings },
];
