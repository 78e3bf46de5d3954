// The one client of the company directory and of the company's server: addresses, headers,
// the request machinery, the table of operations and the error codes derived from answers.
// The shared values load first: records read them while the global state is being built.
import { accessToken, imageBaseUrl, setAccessToken, setImageBaseUrl } from './session';
import { constants } from '../constants';
import { deployment } from '../deployment';
import { ListSettings } from '../models/ListSettings';
import { platform } from '../platform';
import { debugLog, stripQueries } from './debugLog';
import { Packages } from './Packages';
import { onClearData } from './tools/prefs';

export { accessToken, imageBaseUrl, setAccessToken, setImageBaseUrl };

// ---------------------------------------------------------------------------------------------
// Result shapes. Success is 1 in the list and state shapes and 0 in the two payment shapes.

export interface ListEnvelope<T> {
  errorCode: number;
  item: T[];
}

export interface StateEnvelope {
  errorCode: number;
  state: number;
}

export interface PaymentRequestEnvelope {
  errorCode: number;
  transactionId: number;
  status: number;
}

export interface PaymentStatusEnvelope {
  errorCode: number;
  state: number;
  transactionId: number;
}

export type ResponseEnvelope<T = unknown> =
  | ListEnvelope<T>
  | StateEnvelope
  | PaymentRequestEnvelope
  | PaymentStatusEnvelope;

// ---------------------------------------------------------------------------------------------
// Errors of the machinery.

/** The request gave no answer (refused, unreachable, dropped, or no answer within its time limit). */
export class ConnectionError extends Error {
  constructor(url: string, cause?: unknown) {
    super(`Connection failed (${stripQueries(url)})`, { cause });
    this.name = 'ConnectionError';
  }
}

/** The caller cancelled the request (its page left). Counts as a failed connection. */
export class RequestAbortedError extends ConnectionError {
  constructor(url: string, cause?: unknown) {
    super(url, cause);
    this.name = 'RequestAbortedError';
  }
}

/** The time limit of a request whose row gives none: generous, but a hung request still ends. */
export const defaultTimeoutMs = 60_000;

/** A non-200 answer where the operation raises for it. */
export class AnswerStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
    text = `Failed to get data : ${body}`,
  ) {
    super(text);
    this.name = 'AnswerStatusError';
  }
}

/** A 200 answer whose body is not what the operation reads. */
export class AnswerParseError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'AnswerParseError';
  }
}

// ---------------------------------------------------------------------------------------------
// Wire values.

/** A decimal number that goes as a real even when whole (2 goes as "2.0"). */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number): Real {
  return new Real(value);
}

/** Texts go unchanged; integers as decimal text; `Real` as the shortest text that reads back, ".0" when whole. */
export type WireValue = string | number | Real;

/** The text form of a value on the wire. */
export function wireText(value: WireValue): string {
  if (typeof value === 'string') return value;
  if (value instanceof Real) {
    const t = String(value.value);
    return Number.isInteger(value.value) && !/e/i.test(t) ? `${t}.0` : t;
  }
  return String(value);
}

/** Form-data encoding of query and body: UTF-8 percent escapes for every reserved character, space as "+". */
export function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s)
    .replace(/%20/g, '+')
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Form-body encoding: the same as the query's. */
export function encodeFormComponent(s: string): string {
  return encodeQueryComponent(s);
}

/** Decodes an answer body by the charset its Content-Type names (UTF-8 for bare JSON, else Latin-1). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  const charset = m?.[1];
  if (charset === undefined) {
    const mime = type.split(';')[0]?.trim() ?? '';
    return mime === 'application/json' ? utf8(bytes) : latin1(bytes);
  }
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  // TextDecoder maps these labels to windows-1252; the answer means true ISO-8859-1.
  if (['iso-8859-1', 'latin1', 'l1', 'iso_8859-1', 'us-ascii', 'ascii'].includes(charset)) return latin1(bytes);
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return latin1(bytes);
  }
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function latin1(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return s;
}

// ---------------------------------------------------------------------------------------------
// The table of operations, as data.

export type Method = 'GET' | 'POST form' | 'POST JSON';
/** "true"/"false": written into the shared headers first; kept: the shared headers as they stand; none: no headers. */
export type Skv = 'true' | 'false' | 'kept' | 'none' | 'accept';
export type ResultKind = 'L' | 'E' | 'I' | 'B' | 'D';
export type EnvelopeShape = 'list' | 'state' | 'payment request' | 'payment status';
export type Raise = 'connection' | 'non-200' | 'parse';

export interface Operation {
  path: string;
  method: Method;
  skv: Skv;
  /** Query or form keys in the order they are sent. */
  keys: readonly string[];
  result: ResultKind;
  envelope?: EnvelopeShape;
  raises: readonly Raise[];
  /** A time limit; when it passes, the call goes on with this answer, or fails as a lost connection without one. */
  timeout?: Timeout;
  /** The directory lookup goes to `globalUri` instead of `baseUri`. */
  directory?: true;
}

/** A time limit of its own; with a status and body the call goes on with them when it passes. */
export interface Timeout {
  ms: number;
  status?: number;
  body?: string;
}

const none: readonly Raise[] = [];
// Payment, status and confirmation requests give up after 30 s as a lost connection does.
const moneyTimeout: Timeout = { ms: 30_000 };
const C: readonly Raise[] = ['connection'];
const CP: readonly Raise[] = ['connection', 'parse'];
const CNP: readonly Raise[] = ['connection', 'non-200', 'parse'];

export const operations = {
  searchCompanyCode: { path: '', method: 'GET', skv: 'accept', keys: ['id'], result: 'B', raises: none, directory: true },
  getPeriodList: { path: 'Quellor/XGetPeriodList', method: 'GET', skv: 'kept', keys: ['source', 'companyCode'], result: 'L', raises: none },
  authentication: { path: 'Authentication/authenticate', method: 'POST form', skv: 'none', keys: ['Username', 'Password', 'Database', 'Datasource', 'Guest', 'Version', 'DeviceName'], result: 'I', raises: none },
  checkNewToken: { path: 'Authentication/NewToken', method: 'GET', skv: 'kept', keys: [], result: 'I', raises: none, timeout: { ms: 5000, status: 400, body: 'Timeout' } },
  requestSMSVerification: { path: 'Authentication/XRequestSMSVerificationCode', method: 'GET', skv: 'none', keys: ['source', 'db', 'mobile'], result: 'I', raises: CNP },
  verificationCode: { path: 'Authentication/XVerificationCode', method: 'GET', skv: 'none', keys: ['source', 'db', 'mobile', 'otp'], result: 'I', raises: CP },
  changePassword: { path: 'Authentication/XChangePassword', method: 'GET', skv: 'none', keys: ['source', 'db', 'customerId', 'currentPassword', 'newPassword'], result: 'I', raises: C },
  recoveryPassword: { path: 'Authentication/XRecoveryPassword', method: 'GET', skv: 'false', keys: ['source', 'db', 'mobile'], result: 'I', raises: C },
  getSettings: { path: 'Quellor/XGetSettings', method: 'GET', skv: 'false', keys: ['customerId'], result: 'E', envelope: 'list', raises: none },
  getHomeStructure: { path: 'Quellor/XGetHomeStructure', method: 'GET', skv: 'true', keys: ['RowType', 'ContentType'], result: 'L', raises: C },
  getCategory: { path: 'Quellor/XGetCategory', method: 'GET', skv: 'true', keys: ['Parent', 'Level'], result: 'L', raises: C },
  getTags: { path: 'Quellor/XGetTags', method: 'GET', skv: 'true', keys: ['categoryId'], result: 'L', raises: CP },
  getBrands: { path: 'Quellor/XGetBrands', method: 'GET', skv: 'true', keys: ['categoryId'], result: 'L', raises: CP },
  getBanner: { path: 'Quellor/XGetBanners', method: 'GET', skv: 'true', keys: ['type'], result: 'L', raises: C },
  getProducts: { path: 'Quellor/XGetProduct', method: 'GET', skv: 'true', keys: ['customerId', 'categoryId', 'brandId', 'searchStr', 'queryType', 'orderState', 'specialKalaId', 'removeDuplicate', 'rowStart', 'searchType', 'tagId', 'barcode'], result: 'E', envelope: 'list', raises: none },
  getGifts: { path: 'Quellor/XGetGiftDetails', method: 'GET', skv: 'true', keys: ['customerId', 'kalaId'], result: 'L', raises: none },
  getProductComment: { path: 'Quellor/GetProductComments', method: 'GET', skv: 'true', keys: ['productId', 'rowStart'], result: 'L', raises: none },
  addProductComment: { path: 'Quellor/XInsertProductComment', method: 'POST form', skv: 'true', keys: ['ProductId', 'customerId', 'date', 'time', 'score', 'comment'], result: 'I', raises: none },
  getProductLabels: { path: 'Quellor/GetProductLabels', method: 'GET', skv: 'true', keys: ['customerId'], result: 'L', raises: none },
  insertProductLabel: { path: 'Quellor/InsertProductLabel', method: 'GET', skv: 'true', keys: ['customerId', 'name'], result: 'I', raises: CNP },
  setFavoriteProduct: { path: 'Quellor/XSetFavoriteProduct', method: 'GET', skv: 'true', keys: ['CustomerId', 'ProductId', 'State'], result: 'I', raises: CNP },
  getCartProducts: { path: 'Quellor/XGetCartProducts', method: 'GET', skv: 'false', keys: ['customerId'], result: 'E', envelope: 'list', raises: none },
  addProductToCart: { path: 'Quellor/XInsertProductToCart', method: 'GET', skv: 'false', keys: ['customerId', 'date', 'time', 'productItems'], result: 'I', raises: CP },
  changeSelectStateProductInCart: { path: 'Quellor/XChangeSelectStateProductInCart', method: 'GET', skv: 'true', keys: ['customerId', 'productId', 'selected'], result: 'I', raises: CNP },
  checkCartProductsStock: { path: 'Quellor/XCheckCartProductsStock', method: 'GET', skv: 'true', keys: ['cartId'], result: 'L', raises: C },
  getShippingMethod: { path: 'Quellor/XGetShippingMethods', method: 'GET', skv: 'true', keys: ['customerId'], result: 'L', raises: CP },
  getPaymentGateways: { path: 'Quellor/GetPaymentGateway', method: 'GET', skv: 'true', keys: [], result: 'L', raises: C },
  getCustomerCredit: { path: 'Quellor/GetCustomerDebt', method: 'GET', skv: 'true', keys: ['customerId'], result: 'L', raises: none },
  // Raises before the request when the delivery time is not an integer (the operation checks that).
  insertPaymentTransaction: { path: 'Quellor/SavePaymentRequest', method: 'POST JSON', skv: 'false', keys: ['CartId', 'PayType', 'DeliveryTime', 'Description', 'FactorPayable', 'ShippingType', 'ShippingCost', 'FactorDiscount', 'GatewayId', 'PaymentReason'], result: 'E', envelope: 'payment request', raises: none, timeout: moneyTimeout },
  checkPaymentTransaction: { path: 'Quellor/GetPaymentStatus', method: 'GET', skv: 'true', keys: ['cartId', 'PaymentReason'], result: 'E', envelope: 'payment status', raises: none, timeout: moneyTimeout },
  checkPaymentStatus: { path: 'Quellor/XCheckPaymentStatus', method: 'GET', skv: 'true', keys: ['cartId', 'customerId'], result: 'E', envelope: 'state', raises: none, timeout: moneyTimeout },
  confirmOrder: { path: 'Quellor/XConfirmOrder', method: 'POST form', skv: 'false', keys: ['CustomerId', 'PayType', 'CartId', 'PayDay', 'DeliveryTime', 'Description', 'FactorPayable', 'ShippingType', 'ShippingCost', 'TransactionId', 'FactorDiscount'], result: 'E', envelope: 'state', raises: none, timeout: moneyTimeout },
  updateCart: { path: 'Quellor/XUpdateCart', method: 'POST form', skv: 'true', keys: ['cartId', 'signature', 'document'], result: 'B', raises: CP },
  getCustomerInfo: { path: 'Quellor/XGetCustomerInfo', method: 'GET', skv: 'false', keys: ['customerId'], result: 'L', raises: C },
  saveCustomerInfo: { path: 'Quellor/XSaveCustomerInfo', method: 'GET', skv: 'none', keys: ['source', 'db', 'json'], result: 'I', raises: none },
  getProvince: { path: 'Quellor/XGetProvinceCity', method: 'GET', skv: 'none', keys: ['source', 'db'], result: 'L', raises: CNP },
  getCustomerGroup: { path: 'Quellor/XGetCustomerGroup', method: 'GET', skv: 'none', keys: ['source', 'db'], result: 'L', raises: CP },
  getFinancial: { path: 'Quellor/XGetFinancialList', method: 'GET', skv: 'true', keys: ['customerId', 'finalState'], result: 'E', envelope: 'list', raises: none },
  getOrders: { path: 'Quellor/XGetOrders', method: 'GET', skv: 'true', keys: ['customerId', 'factorState', 'rowCount', 'FactorId'], result: 'L', raises: C },
  getOrdersCount: { path: 'Quellor/XGetOrdersCount', method: 'GET', skv: 'true', keys: ['customerId'], result: 'L', raises: C },
  getTotalOrderAmount: { path: 'Quellor/XGetTotalOrderAmount', method: 'GET', skv: 'true', keys: ['customerId'], result: 'D', raises: C },
  getFestival: { path: 'Quellor/GetFestival', method: 'GET', skv: 'true', keys: ['customerId'], result: 'L', raises: C },
  getNotificationsLog: { path: 'Quellor/GetNotificationLog', method: 'GET', skv: 'true', keys: ['dbName', 'receiverId', 'receiverType'], result: 'L', raises: none },
  setSeenNotification: { path: 'Quellor/XSeenNotification', method: 'GET', skv: 'true', keys: ['NotificationId', 'Seen'], result: 'B', raises: CNP },
  insertDeviceToken: { path: 'Quellor/InsertDeviceToken', method: 'POST form', skv: 'true', keys: ['date', 'time', 'SenderId', 'SenderType', 'token'], result: 'I', raises: CNP },
  getUpdateInfo: { path: 'Quellor/GetUpdateInfo', method: 'GET', skv: 'true', keys: ['versionCode'], result: 'L', raises: none },
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
/** The values of an operation's keys; every key of its row must be given. */
export type OperationValues<N extends OperationName> = {
  [K in (typeof operations)[N]['keys'][number]]: WireValue;
};

/** The text and status of an answer, decoded by its charset. */
export interface RawAnswer {
  status: number;
  body: string;
}

/** Reads one JSON element into a record; throws (a `ReadError`) when the element breaks a rule. */
export type RecordReader<T> = (json: unknown) => T;

/** Whether a request failed for want of an answer (the rule of the envelope operations). */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof ConnectionError;
}

// ---------------------------------------------------------------------------------------------

/**
 * The client. Operations (in `WebServices`, ./WebService.ts) are a few lines over these helpers:
 *
 *   call(name, values)            -> RawAnswer. Builds the address (baseUri + path, or globalUri for the
 *                                   directory), the query or form body in the row's key order, the headers
 *                                   by the row's skv, and the row's time limit. Throws ConnectionError when
 *                                   no answer comes; never throws for a status.
 *   callJson(name, body)          -> RawAnswer for the JSON POST (shared headers + Content-Type).
 *   list(name, values, reader)    -> T[]   kind L with the row's raises (else [] on every failure).
 *   int / bool / double(name, v)  -> kinds I, B, D with the row's raises (else 0 / false / 0).
 *   listEnvelope(name, v, reader) -> ListEnvelope<T>: 1 + records; checkError for non-200; -11 for a failed
 *                                   connection; 0 for a body that does not read or any other failure.
 *   stateEnvelope(name, v, opts)  -> StateEnvelope: state = body as integer (opts.emptyState for an empty
 *                                   body, opts.failState on failures).
 *   failureCode(error, other)     -> -11 for a failed connection, else `other`.
 *   readInt / readBool / readDouble / readJson / readList / readObject(body) -> parse a 200 body or throw
 *                                   AnswerParseError ("" gives 0 / false / 0 / null / [] / null).
 *   request(url, init, timeout?)  -> RawAnswer for addresses outside the table (the payment start).
 *
 * Every request has a time limit: the row's own (which answers as the row says), else `defaultTimeoutMs`,
 * after which it fails with ConnectionError. `reading(signal)` gives the same client whose requests end
 * with RequestAbortedError when the signal aborts: pages hand it their reads, never their writes.
 */
export class WebServicesCore {
  readonly apiVersion = 7;
  port = '';
  host = '';
  protocol = 'http';
  globalUri = '';
  baseUri = '';
  headers: Record<string, string> = {};
  /** Cancels this view's requests (see `reading`); the shared client has none. */
  protected signal: AbortSignal | undefined;

  constructor() {
    // A sign-out drops the session, so no later request carries the old token.
    onClearData(() => {
      setAccessToken('');
      this.headers = {};
    });
  }

  /** Rebuilds token, headers, host, port, base address and image address from the settings. */
  async init(): Promise<void> {
    let token = '';
    try {
      token = (await platform().secureStore.get('token')) ?? '';
    } catch (e) {
      debugLog('Token read error: ', e);
    }
    setAccessToken(token);
    this.headers = { authorization: `Bearer ${token}`, skv: 'true' };
    const s = constants.settings;
    this.host = s._ip;
    this.protocol = s._protocol;
    this.port = s._port === '80' ? '' : `:${s._port}`;
    const prefix = `/brenvikapi/api/${this.apiVersion}/`;
    this.baseUri = s._centralWS
      ? `https://${s._centralAddress}${prefix}`
      : `${this.protocol}://${this.host}${this.port}${prefix}`;
    let images = `${this.protocol}://${this.host}${this.port}/images/`;
    const central = s._items.CentralWebServiceAddress;
    if (s._centralWS && central !== '') images = `${central}/images/`;
    setImageBaseUrl(images);
  }

  /** The directory address of this build (by its branded-build row); kept as it was when the lookup fails. */
  async setGlobalUri(): Promise<string> {
    try {
      const { selector } = await Packages.getCompanyCode();
      const host = selector === 0 ? deployment.directoryHost1 : deployment.directoryHost2;
      this.globalUri = `${deployment.directoryScheme}://${host}/searchCompanyCode.php`;
    } catch (e) {
      debugLog(e);
    }
    return this.globalUri;
  }

  /** The error code of a non-200 answer's text. */
  checkError(body: string): number {
    switch (body) {
      case 'connection failed':
      case 'Connection refused':
        return -11;
      case '-12':
        return -12;
      case '-13':
        return -13;
      case '-14':
        return -14;
      case '-3':
        return -3;
      case '-1':
        return -1;
      default:
        return 0;
    }
  }

  /**
   * This client, its requests cancelled when `signal` aborts: for the reads of a page, which it no longer
   * needs once it has left. Its state (token, headers, addresses) is the shared client's.
   */
  reading(signal: AbortSignal | undefined): this {
    if (signal === undefined) return this;
    const view = Object.create(this) as this;
    view.signal = signal;
    return view;
  }

  /** The signed-in customer's settings. The caller makes the first record current (`storeSettings`). */
  async getSettings(customerId: number): Promise<ListEnvelope<ListSettings>> {
    return this.listEnvelope('getSettings', { customerId }, (j) => ListSettings.fromJson(j));
  }

  // -------------------------------------------------------------------------------------------
  // Request machinery.

  /** Makes the request of a row of the table; throws ConnectionError when no answer comes. */
  protected async call<N extends OperationName>(name: N, values: OperationValues<N>): Promise<RawAnswer> {
    const op: Operation = operations[name];
    const pairs = op.keys.map((k) => [k, wireText((values as Record<string, WireValue>)[k] ?? '')] as const);
    const base = op.directory ? this.globalUri : this.baseUri + op.path;
    const headers = this.headersFor(op.skv);
    if (op.method === 'POST form') {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      const body = pairs.map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`).join('&');
      return this.request(base, { method: 'POST', headers, body }, op.timeout);
    }
    if (op.method === 'POST JSON') throw new TypeError(`${name} is sent with callJson`);
    const query = pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    const url = query === '' ? base : `${base}?${query}`;
    return this.request(url, { method: 'GET', headers }, op.timeout);
  }

  /** The JSON POST: a copy of the shared headers (after the row's skv) with Content-Type added. */
  protected async callJson(name: OperationName, body: unknown): Promise<RawAnswer> {
    const op: Operation = operations[name];
    const headers = { ...this.headersFor(op.skv), 'Content-Type': 'application/json' };
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return this.request(this.baseUri + op.path, { method: 'POST', headers, body: text }, op.timeout);
  }

  private headersFor(skv: Skv): Record<string, string> {
    switch (skv) {
      case 'true':
      case 'false':
        this.headers.skv = skv;
        return { ...this.headers };
      case 'kept':
        return { ...this.headers };
      case 'accept':
        return { Accept: 'application/json' };
      case 'none':
        return {};
    }
  }

  /** One request on a fresh connection; the body decoded by its charset. */
  protected async request(
    url: string,
    init: RequestInit,
    timeout?: Timeout,
  ): Promise<RawAnswer> {
    const signal = this.signal;
    if (signal?.aborted) throw new RequestAbortedError(url, signal.reason);
    const abort = new AbortController();
    let stop: (outcome: 'timeout' | 'aborted') => void = () => {};
    // Native HTTP may not honour the abort, so the wait itself ends too.
    const stopped = new Promise<'timeout' | 'aborted'>((resolve) => {
      stop = (outcome) => {
        resolve(outcome);
        abort.abort();
      };
    });
    const timer = setTimeout(() => stop('timeout'), timeout?.ms ?? defaultTimeoutMs);
    const onAbort = () => stop('aborted');
    signal?.addEventListener('abort', onAbort, { once: true });
    const answer = (async (): Promise<RawAnswer> => {
      const res = await fetch(url, { ...init, cache: 'no-store', signal: abort.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body: decodeBody(bytes, res.headers.get('content-type')) };
    })();
    try {
      const first = await Promise.race([answer, stopped]);
      if (first === 'aborted') throw new RequestAbortedError(url, signal?.reason);
      if (first === 'timeout') {
        if (timeout?.status !== undefined) return { status: timeout.status, body: timeout.body ?? '' };
        throw new ConnectionError(url, new Error('no answer within the time limit'));
      }
      return first;
    } catch (e) {
      if (e instanceof ConnectionError) throw e;
      throw new ConnectionError(url, e);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      // A late failure of the abandoned fetch has nobody to tell.
      answer.catch(() => undefined);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Readers of a 200 body. Each throws AnswerParseError for a body it cannot read.

  protected readInt(body: string): number {
    if (body === '') return 0;
    if (!/^\s*[+-]?\d+\s*$/.test(body)) throw new AnswerParseError('Not an integer answer');
    return Number.parseInt(body, 10);
  }

  protected readBool(body: string): boolean {
    if (body === '') return false;
    if (body === 'true') return true;
    if (body === 'false') return false;
    throw new AnswerParseError('Not a yes/no answer');
  }

  protected readDouble(body: string): number {
    if (body === '') return 0;
    const t = body.trim();
    const n = Number(t);
    if (t === '' || !Number.isFinite(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) {
      throw new AnswerParseError('Not a number answer');
    }
    return n;
  }

  /** The JSON value of a body; null for an empty body. */
  protected readJson(body: string): unknown {
    if (body === '') return null;
    try {
      return JSON.parse(body);
    } catch (e) {
      throw new AnswerParseError('Not a JSON answer', e);
    }
  }

  /** A JSON object body; null for an empty body. */
  protected readObject(body: string): Record<string, unknown> | null {
    const json = this.readJson(body);
    if (json === null && body === '') return null;
    if (!isObject(json)) throw new AnswerParseError('Not a JSON object answer');
    return json;
  }

  /** A JSON array of objects, each read into a record; all or nothing. [] for an empty body. */
  protected readList<T>(body: string, reader: RecordReader<T>): T[] {
    if (body === '') return [];
    const json = this.readJson(body);
    if (!Array.isArray(json)) throw new AnswerParseError('Not a JSON list answer');
    return json.map((element) => {
      if (!isObject(element)) throw new AnswerParseError('A list element is not an object');
      try {
        return reader(element);
      } catch (e) {
        throw new AnswerParseError(`A list element does not read: ${e instanceof Error ? e.message : String(e)}`, e);
      }
    });
  }

  // -------------------------------------------------------------------------------------------
  // Kinds of result with the row's raises; every failure the row does not raise gives the empty value.

  protected async list<N extends OperationName, T>(
    name: N,
    values: OperationValues<N>,
    reader: RecordReader<T>,
  ): Promise<T[]> {
    return this.byKind(name, values, [], (body) => this.readList(body, reader));
  }

  protected async int<N extends OperationName>(name: N, values: OperationValues<N>): Promise<number> {
    return this.byKind(name, values, 0, (body) => this.readInt(body));
  }

  protected async bool<N extends OperationName>(name: N, values: OperationValues<N>): Promise<boolean> {
    return this.byKind(name, values, false, (body) => this.readBool(body));
  }

  protected async double<N extends OperationName>(name: N, values: OperationValues<N>): Promise<number> {
    return this.byKind(name, values, 0, (body) => this.readDouble(body));
  }

  private async byKind<N extends OperationName, R>(
    name: N,
    values: OperationValues<N>,
    empty: R,
    read: (body: string) => R,
  ): Promise<R> {
    const raises: readonly Raise[] = operations[name].raises;
    let answer: RawAnswer;
    try {
      answer = await this.call(name, values);
    } catch (e) {
      if (raises.includes('connection')) throw e;
      return empty;
    }
    if (answer.status !== 200) {
      if (raises.includes('non-200')) throw new AnswerStatusError(answer.status, answer.body);
      return empty;
    }
    try {
      return read(answer.body);
    } catch (e) {
      if (raises.includes('parse')) throw e;
      return empty;
    }
  }

  /** -11 for a failed connection, else `other`. */
  protected failureCode(error: unknown, other: number): number {
    return isConnectionFailure(error) ? -11 : other;
  }

  protected async listEnvelope<N extends OperationName, T>(
    name: N,
    values: OperationValues<N>,
    reader: RecordReader<T>,
  ): Promise<ListEnvelope<T>> {
    try {
      const answer = await this.call(name, values);
      if (answer.status !== 200) return { errorCode: this.checkError(answer.body), item: [] };
      return { errorCode: 1, item: this.readList(answer.body, reader) };
    } catch (e) {
      // A body that does not read is a failure, never a success.
      return { errorCode: this.failureCode(e, 0), item: [] };
    }
  }

  protected async stateEnvelope<N extends OperationName>(
    name: N,
    values: OperationValues<N>,
    opts: { emptyState: number; failState: number },
  ): Promise<StateEnvelope> {
    try {
      const answer = await this.call(name, values);
      if (answer.status !== 200) return { errorCode: this.checkError(answer.body), state: opts.failState };
      return { errorCode: 1, state: answer.body === '' ? opts.emptyState : this.readInt(answer.body) };
    } catch (e) {
      return { errorCode: this.failureCode(e, 0), state: opts.failState };
    }
  }
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
