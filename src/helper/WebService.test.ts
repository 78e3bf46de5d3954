/*
 * Checks the client's requests and its reading of the answers without a network: fetch is replaced
 * by a stub that records each request in sent and hands out the next entry of replies. The
 * settings, the fake platform, the token and the client are rebuilt before each test. One table
 * describes the exact request of an operation, and a second one gives its result for a lost
 * connection, a non-200 status and an unreadable body; both run through the same row functions.
 * The blocks after them take up single answers: directory, tokens, catalogue, payment and customer
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { ToastType } from '../enums';
import { listCommentJson, listCustomerJson, listGatewayJson, listOrderItemsJson, listSettingsJson } from '../models/fixtures';
import { ListComment } from '../models/ListComment';
import { ListCustomer } from '../models/ListCustomer';
import { ListOrderItems } from '../models/ListOrderItems';
import { ListSettings } from '../models/ListSettings';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { deployment } from '../deployment';
import { installUi, resetUi } from './ui';
import { accessToken, setAccessToken, setHomeElementBuilder, WebServices, type CartOrder } from './WebService';

// Fixes the date and time that some operations put into their requests, since the table expects
// exactly 1403/02/09 and 9:5. Vitest hoists this call above the imports, so the client gets the
// mock as well.
vi.mock('./tools/today', () => ({ getToday: () => '1403/02/09', getTime: () => '9:5' }));

/**
 * A request as the stub saw it. The method falls back to GET when none was given, and the body
 * stays undefined when there was none.
 */
interface Sent {
  url: URL;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * What the stub does with one request: answer with the given fields, reject with the error, or
 * with "hang" stay open until the request is aborted. Fields left out mean status 200, an empty
 * body and a JSON content type.
 */
type Reply = { status?: number; body?: string; contentType?: string } | Error | 'hang';

/**
 * The fetch stub and the toast hook write to these lists; they are replaced by empty ones before
 * each test.
 */
let sent: Sent[];
let replies: Reply[];
let fake: FakePlatform;
let ws: WebServices;
let toasts: [string, ToastType | undefined][];

/**
 * Queues answers in the order in which the requests will take them. A request that finds the queue
 * empty gets an empty 200 answer.
 */
function reply(...r: Reply[]): void {
  replies.push(...r);
}

function last(): Sent {
  const s = sent[sent.length - 1];
  // Fails with a clear message when no request went out, where reading a field of undefined would
  // hide the cause.
  if (!s) throw new Error('nothing was sent');
  return s;
}

/** The sent keys and values, in order: the query of a GET, the form of a POST. */
function pairs(s: Sent): [string, string][] {
  // Spreading keeps the order and any duplicates, and the values come out decoded: "a+b" in the
  // query compares as "a b".
  if (s.method === 'GET') return [...s.url.searchParams];
  return [...new URLSearchParams(s.body ?? '')];
}

/** The headers but the body's Content-Type. */
function headersOf(s: Sent): Record<string, string> {
  // Deletes from a copy, because the recorded headers are still needed for the separate
  // Content-Type checks.
  const h = { ...s.headers };
  delete h['Content-Type'];
  return h;
}

function textField(text: string) {
  return { text };
}

/**
 * An order with the one line of the fixture, whose cart id is 88. Delivery time and cheque days
 * hold Persian digits, so requests built from it also show the conversion: ۳ goes out as 3 and ۴۵
 * as 45.
 */
function cart(over: Partial<CartOrder> = {}): CartOrder {
  return {
    cartItems: [ListOrderItems.fromJson(listOrderItemsJson)],
    payType: 0,
    factorPayable: 125000,
    factorDiscount: 2500.5,
    shippingType: 2,
    shippingCost: 50000,
    deliveryTimeController: textField('۳'),
    descriptionController: textField('after 5 pm'),
    chequeDaysController: textField('۴۵'),
    creditDaysController: textField('30'),
    ...over,
  };
}

/**
 * Functions and not constants: each call parses a new object, so no test can change the record
 * another one sends.
 */
const comment = () => ListComment.fromJson(listCommentJson);
const customer = () => ListCustomer.fromJson(listCustomerJson);

beforeEach(async () => {
  resetConstants();
  // The token is module state and outlives a client, so it is emptied here. After init the
  // requests carry "tok", the token given to the fake platform.
  setAccessToken('');
  fake = makeFakePlatform({ token: 'tok', versionName: '4.2.0', buildNumber: '41', model: 'Pixel 7' });
  setPlatform(fake);
  sent = [];
  replies = [];
  toasts = [];
  installUi({ showToast: (m, t) => void toasts.push([m, t]) });
  // Stands in for the network. Replies are taken from the front of the queue, one for each call,
  // whatever address was asked.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Recorded before a reply is chosen, so a request that fails or hangs counts as sent too.
      // The headers are copied, because the client's shared headers object can change after the
      // call.
      sent.push({
        url: new URL(url),
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body as string | undefined,
      });
      const r = replies.shift() ?? {};
      if (r === 'hang') {
        // Settles only when the client aborts through its signal, which is how a time limit can be
        // tested. Without a signal the promise would stay open for good.
        return new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }
      if (r instanceof Error) throw r;
      return new Response(r.body ?? '', {
        status: r.status ?? 200,
        headers: { 'content-type': r.contentType ?? 'application/json' },
      });
    }),
  );
  // The expected addresses and keys below are built from these values: srv.example:8080 in the
  // URL, db1 and 42 in the keys, and 41 as the version code of getUpdateInfo.
  const s = constants.settings;
  s._ip = 'srv.example';
  s._port = '8080';
  s._dbName = 'db1';
  s._customerId = 42;
  s._versionCode = 41;
  ws = new WebServices();
  await ws.init();
});

// Undoes what lives outside the client: the global fetch, the clock that one test replaces, the UI
// hooks and the home builder.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetUi();
  setHomeElementBuilder(null);
});

// ---------------------------------------------------------------------------------------------

type Skv = 'true' | 'false' | 'kept' | 'none';

/**
 * The expected request of one operation. The skv field tells what the header of that name carries:
 * a fixed "true" or "false", "kept" for whatever the shared headers hold at that moment, or "none"
 * when no shared header is sent at all. The method "JSON" means a POST with a JSON body. The ok
 * field is an answer body the operation can read; rows without it are answered with an empty body.
 */
interface Row {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'JSON';
  path: string;
  skv: Skv;
  /** Keys and values in the order sent; for the JSON body its keys only. */
  keys: [string, string][];
  /**
   * Needed where an empty body would make the operation raise or fail; insertProductLabel, for
   * one, is answered with 5.
   */
  ok?: string;
}

/**
 * The run functions read ws when they are called, so they use the client of the current test and
 * not one from load time. Persian digits in the arguments are expected as Latin ones, ۱۲۳ as 123,
 * while letters stay as they are: "چای ۵" becomes "چای 5". Whole amounts keep a decimal part, so
 * 125000 is expected as 125000.0. The order of the keys is part of the expectation.
 */
const rows: Row[] = [
  { name: 'getPeriodList', run: () => ws.getPeriodList('۱۲۳'), method: 'GET', path: 'Quellor/XGetPeriodList', skv: 'kept',
    keys: [['source', 'srv.example'], ['companyCode', '123']] },
  { name: 'authentication', run: () => ws.authentication('db1', '۰۹۱۲', 'p ۱&', false), method: 'POST',
    path: 'Authentication/authenticate', skv: 'none',
    keys: [['Username', '0912'], ['Password', 'p 1&'], ['Database', 'db1'], ['Datasource', 'srv.example'],
      ['Guest', 'false'], ['Version', '4.2.0 B41'], ['DeviceName', 'android-Pixel 7']] },
  { name: 'checkNewToken', run: () => ws.checkNewToken(), method: 'GET', path: 'Authentication/NewToken', skv: 'kept', keys: [] },
  { name: 'requestSMSVerification', run: () => ws.requestSMSVerification('db1', '۰۹۱۲۰'), method: 'GET',
    path: 'Authentication/XRequestSMSVerificationCode', skv: 'none',
    keys: [['source', 'srv.example'], ['db', 'db1'], ['mobile', '09120']], ok: '1' },
  { name: 'verificationCode', run: () => ws.verificationCode('db1', '0912', '۱۲۳۴'), method: 'GET',
    path: 'Authentication/XVerificationCode', skv: 'none',
    keys: [['source', 'srv.example'], ['db', 'db1'], ['mobile', '0912'], ['otp', '1234']], ok: '{"state":0}' },
  { name: 'changePassword', run: () => ws.changePassword('۱۱', 'n w'), method: 'GET', path: 'Authentication/XChangePassword',
    skv: 'none', keys: [['source', 'srv.example'], ['db', 'db1'], ['customerId', '42'], ['currentPassword', '11'],
      ['newPassword', 'n w']] },
  { name: 'recoveryPassword', run: () => ws.recoveryPassword('۰۹۱۲'), method: 'GET', path: 'Authentication/XRecoveryPassword',
    skv: 'false', keys: [['source', 'srv.example'], ['db', 'db1'], ['mobile', '0912']] },
  { name: 'getHomeStructure', run: () => ws.getHomeStructure({ mounted: true }), method: 'GET',
    path: 'Quellor/XGetHomeStructure', skv: 'true', keys: [['RowType', '5'], ['ContentType', '11']] },
  { name: 'getCategory', run: () => ws.getCategory(-1), method: 'GET', path: 'Quellor/XGetCategory', skv: 'true',
    keys: [['Parent', '-1'], ['Level', '-1']] },
  { name: 'getTags', run: () => ws.getTags(3), method: 'GET', path: 'Quellor/XGetTags', skv: 'true', keys: [['categoryId', '3']] },
  { name: 'getBrands', run: () => ws.getBrands(0), method: 'GET', path: 'Quellor/XGetBrands', skv: 'true', keys: [['categoryId', '0']] },
  { name: 'getBanner', run: () => ws.getBanner(2), method: 'GET', path: 'Quellor/XGetBanners', skv: 'true', keys: [['type', '2']] },
  { name: 'getProducts', run: () => ws.getProducts({
    categoryId: 12, searchText: 'چای ۵', queryType: 0, orderState: 12, rowStart: 20, brandId: 7, removeDuplicate: 1,
    searchType: 2,
  }), method: 'GET',
    path: 'Quellor/XGetProduct', skv: 'true',
    keys: [['customerId', '42'], ['categoryId', '12'], ['brandId', '7'], ['searchStr', 'چای 5'], ['queryType', '0'],
      ['orderState', '12'], ['specialKalaId', '-1'], ['removeDuplicate', '1'], ['rowStart', '20'], ['searchType', '2'],
      ['tagId', '0'], ['barcode', '-1']] },
  { name: 'getGifts', run: () => ws.getGifts(512), method: 'GET', path: 'Quellor/XGetGiftDetails', skv: 'true',
    keys: [['customerId', '42'], ['kalaId', '512']] },
  { name: 'getProductComment', run: () => ws.getProductComment(512), method: 'GET', path: 'Quellor/GetProductComments',
    skv: 'true', keys: [['productId', '512'], ['rowStart', '0']] },
  { name: 'addProductComment', run: () => ws.addProductComment(512, comment()), method: 'POST',
    path: 'Quellor/XInsertProductComment', skv: 'true',
    keys: [['ProductId', '512'], ['customerId', '42'], ['date', '1403/02/01'], ['time', '14:05'], ['score', '4'],
      ['comment', 'Fresh and well packed.']] },
  { name: 'getProductLabels', run: () => ws.getProductLabels(), method: 'GET', path: 'Quellor/GetProductLabels', skv: 'true',
    keys: [['customerId', '42']] },
  { name: 'insertProductLabel', run: () => ws.insertProductLabel('Office & home'), method: 'GET',
    path: 'Quellor/InsertProductLabel', skv: 'true', keys: [['customerId', '42'], ['name', 'Office & home']], ok: '5' },
  { name: 'setFavoriteProduct', run: () => ws.setFavoriteProduct(512, true), method: 'GET', path: 'Quellor/XSetFavoriteProduct',
    skv: 'true', keys: [['CustomerId', '42'], ['ProductId', '512'], ['State', '1']], ok: '1' },
  { name: 'getCartProducts', run: () => ws.getCartProducts(), method: 'GET', path: 'Quellor/XGetCartProducts', skv: 'false',
    keys: [['customerId', '42']] },
  { name: 'addProductToCart', run: () => ws.addProductToCart([ListOrderItems.fromJson(listOrderItemsJson)]), method: 'GET',
    path: 'Quellor/XInsertProductToCart', skv: 'false',
    keys: [['customerId', '42'], ['date', '1403/02/09'], ['time', '9:5'], ['productItems',
      '[{"kalaId":512,"count":24.0,"price":1090.0,"discount":5.0,"addedValue":9.0,"anbarId":1,"labelsId":"1,",' +
      '"paymentPromiseDate":0,"TypePayment":0}]']], ok: '1' },
  { name: 'changeSelectStateProductInCart', run: () => ws.changeSelectStateProductInCart(0, false), method: 'GET',
    path: 'Quellor/XChangeSelectStateProductInCart', skv: 'true',
    keys: [['customerId', '42'], ['productId', '0'], ['selected', 'false']], ok: '1' },
  { name: 'checkCartProductsStock', run: () => ws.checkCartProductsStock(88), method: 'GET',
    path: 'Quellor/XCheckCartProductsStock', skv: 'true', keys: [['cartId', '88']] },
  { name: 'getShippingMethod', run: () => ws.getShippingMethod(), method: 'GET', path: 'Quellor/XGetShippingMethods',
    skv: 'true', keys: [['customerId', '42']] },
  { name: 'getPaymentGateways', run: () => ws.getPaymentGateways(), method: 'GET', path: 'Quellor/GetPaymentGateway',
    skv: 'true', keys: [] },
  { name: 'getCustomerCredit', run: () => ws.getCustomerCredit(), method: 'GET', path: 'Quellor/GetCustomerDebt', skv: 'true',
    keys: [['customerId', '42']] },
  { name: 'insertPaymentTransaction', run: () => ws.insertPaymentTransaction(cart(), 3, 0), method: 'JSON',
    path: 'Quellor/SavePaymentRequest', skv: 'false', ok: '{"success":true}',
    keys: ['CartId', 'PayType', 'DeliveryTime', 'Description', 'FactorPayable', 'ShippingType', 'ShippingCost',
      'FactorDiscount', 'GatewayId', 'PaymentReason'].map((k) => [k, '']) },
  { name: 'checkPaymentTransaction', run: () => ws.checkPaymentTransaction(88, 0), method: 'GET',
    path: 'Quellor/GetPaymentStatus', skv: 'true', keys: [['cartId', '88'], ['PaymentReason', '0']] },
  { name: 'checkPaymentStatus', run: () => ws.checkPaymentStatus(88), method: 'GET', path: 'Quellor/XCheckPaymentStatus',
    skv: 'true', keys: [['cartId', '88'], ['customerId', '42']] },
  { name: 'confirmOrder', run: () => ws.confirmOrder(cart({ payType: 1 }), 0), method: 'POST', path: 'Quellor/XConfirmOrder',
    skv: 'false', keys: [['CustomerId', '42'], ['PayType', '1'], ['CartId', '88'], ['PayDay', '45'], ['DeliveryTime', '3'],
      ['Description', 'after 5 pm'], ['FactorPayable', '125000.0'], ['ShippingType', '2'], ['ShippingCost', '50000.0'],
      ['TransactionId', '0'], ['FactorDiscount', '2500.5']] },
  { name: 'updateCart', run: () => ws.updateCart(88, 'c2ln+/=', ''), method: 'POST', path: 'Quellor/XUpdateCart', skv: 'true',
    keys: [['cartId', '88'], ['signature', 'c2ln+/='], ['document', '']], ok: 'true' },
  { name: 'getCustomerInfo', run: () => ws.getCustomerInfo(), method: 'GET', path: 'Quellor/XGetCustomerInfo', skv: 'false',
    keys: [['customerId', '42']] },
  { name: 'saveCustomerInfo', run: () => ws.saveCustomerInfo(customer()), method: 'GET', path: 'Quellor/XSaveCustomerInfo',
    skv: 'none', keys: [['source', 'srv.example'], ['db', 'db1'], ['json', customer().toJsonText()]] },
  { name: 'getProvince', run: () => ws.getProvince(), method: 'GET', path: 'Quellor/XGetProvinceCity', skv: 'none',
    keys: [['source', 'srv.example'], ['db', 'db1']] },
  { name: 'getCustomerGroup', run: () => ws.getCustomerGroup(), method: 'GET', path: 'Quellor/XGetCustomerGroup', skv: 'none',
    keys: [['source', 'srv.example'], ['db', 'db1']] },
  { name: 'getFinancial', run: () => ws.getFinancial(1), method: 'GET', path: 'Quellor/XGetFinancialList', skv: 'true',
    keys: [['customerId', '42'], ['finalState', '1']] },
  { name: 'getOrders', run: () => ws.getOrders(2, 10, 0), method: 'GET', path: 'Quellor/XGetOrders', skv: 'true',
    keys: [['customerId', '42'], ['factorState', '2'], ['rowCount', '10'], ['FactorId', '0']] },
  { name: 'getOrdersCount', run: () => ws.getOrdersCount(), method: 'GET', path: 'Quellor/XGetOrdersCount', skv: 'true',
    keys: [['customerId', '42']] },
  { name: 'getTotalOrderAmount', run: () => ws.getTotalOrderAmount(), method: 'GET', path: 'Quellor/XGetTotalOrderAmount',
    skv: 'true', keys: [['customerId', '42']], ok: '12.5' },
  { name: 'getFestival', run: () => ws.getFestival(), method: 'GET', path: 'Quellor/GetFestival', skv: 'true',
    keys: [['customerId', '42']] },
  { name: 'getNotificationsLog', run: () => ws.getNotificationsLog(), method: 'GET', path: 'Quellor/GetNotificationLog',
    skv: 'true', keys: [['dbName', 'db1'], ['receiverId', '42'], ['receiverType', 'quellorApp']] },
  { name: 'setSeenNotification', run: () => ws.setSeenNotification(0, 1), method: 'GET', path: 'Quellor/XSeenNotification',
    skv: 'true', keys: [['NotificationId', '0'], ['Seen', '1']], ok: 'true' },
  { name: 'insertDeviceToken', run: () => ws.insertDeviceToken('fcm:abc'), method: 'POST', path: 'Quellor/InsertDeviceToken',
    skv: 'true', keys: [['date', '1403/02/09'], ['time', '9:5'], ['SenderId', '42'], ['SenderType', 'QuellorApp'],
      ['token', 'fcm:abc']], ok: '1' },
  { name: 'getUpdateInfo', run: () => ws.getUpdateInfo(), method: 'GET', path: 'Quellor/GetUpdateInfo', skv: 'true',
    keys: [['versionCode', '41']] },
];

describe('requests of every operation', () => {
  // Compares the table with the method names on the prototype, so a new operation without a row
  // fails here. Functions held in instance fields are not on the prototype and stay outside this
  // check.
  it('covers every operation of the table but the settings and the directory', () => {
    const names = Object.getOwnPropertyNames(WebServices.prototype).filter((n) => n !== 'constructor');
    // The names taken out are helpers that are not operations of their own, and searchCompanyCode,
    // which has its own block below because it asks another host.
    const ops = names.filter((n) => !['readDirectoryAnswer', 'readTokenAnswer', 'keepToken', 'dropToken',
      'dbOrPeriod', 'customerId', 'searchCompanyCode',
      // The two halves of getHomeStructure, for the launch that asks beside other reads.
      'fetchHomeStructure', 'applyHomeStructure',
      // The start-up's early renewal, taken by checkNewToken.
      'sendRenewalAhead', 'renewalKey'].includes(n));
    // Both lists are sorted, so the rows may stand in any order.
    expect(rows.map((r) => r.name).sort()).toEqual(ops.sort());
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_, row) => {
    // What the last operation left in the shared headers; only kept sends it.
    ws.headers.skv = 'left';
    // One reply is enough, because each operation must send exactly one request. The result is
    // ignored here; only what was sent counts.
    reply({ body: row.ok ?? '' });
    await row.run();
    expect(sent).toHaveLength(1);
    const s = last();
    expect(s.method).toBe(row.method === 'GET' ? 'GET' : 'POST');
    expect(`${s.url.origin}${s.url.pathname}`).toBe(`http://srv.example:8080/brenvikapi/api/7/${row.path}`);
    if (row.method === 'GET') expect(s.body).toBeUndefined();
    if (row.method === 'JSON') {
      // Just the names and their order are compared for a JSON body. Its values are checked by the
      // payment request tests further down.
      expect(Object.keys(JSON.parse(s.body ?? ''))).toEqual(row.keys.map(([k]) => k));
    } else {
      expect(pairs(s)).toEqual(row.keys);
    }
    // For example, getPeriodList is "kept" and must send the "left" set above, getCategory must
    // overwrite it with "true", and authentication is "none" and sends neither the bearer token
    // nor skv.
    const expected =
      row.skv === 'none' ? {} : { authorization: 'Bearer tok', skv: row.skv === 'kept' ? 'left' : row.skv };
    // Full equality, so an unexpected extra header fails as well as a missing one.
    expect(headersOf(s)).toEqual(expected);
    if (row.method === 'POST') {
      // Only the start is matched, which leaves room for a charset after the type.
      expect(s.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    }
    if (row.method === 'JSON') expect(s.headers['Content-Type']).toBe('application/json');
  });

  it('encodes a space as "+" in the query', async () => {
    reply({ body: '0' });
    await ws.changePassword('a b', 'c');
    // The raw query is needed here: "+" and "%20" both decode to a space, so the comparison of
    // pairs in the table cannot tell them apart.
    expect(last().url.search).toContain('currentPassword=a+b');
  });

  it('"kept" carries the value of the operation before it, or "true" after an initialisation', async () => {
    reply({ body: '' }, { body: '' });
    await ws.getCartProducts();
    await ws.getPeriodList('1');
    // getCartProducts sends "false" and leaves it in the shared headers; getPeriodList sets no
    // value of its own and so repeats it.
    expect(last().headers.skv).toBe('false');
    // Initialising puts "true" back into the shared headers, which the same operation then sends.
    await ws.init();
    reply({ body: '' });
    await ws.getPeriodList('1');
    expect(last().headers.skv).toBe('true');
  });
});

// ---------------------------------------------------------------------------------------------

const raise = Symbol('raises');
/**
 * Either the value an operation returns or the raise symbol, which stands for a rejected promise.
 * A symbol cannot be mistaken for something an operation returns.
 */
type Outcome = unknown;

// Outcomes for: a failed connection, a non-200 answer "-12", a 200 body that does not read.
const failures: Record<string, [Outcome, Outcome, Outcome]> = {
  getPeriodList: [[], [], []],
  authentication: [0, 0, 0],
  checkNewToken: [0, 0, 0],
  requestSMSVerification: [raise, raise, raise],
  verificationCode: [raise, 0, raise],
  changePassword: [raise, 0, 0],
  recoveryPassword: [raise, 0, 0],
  getHomeStructure: [raise, [], []],
  getCategory: [raise, [], []],
  getTags: [raise, [], raise],
  getBrands: [raise, [], raise],
  getBanner: [raise, [], []],
  getProducts: [{ errorCode: -11, item: [] }, { errorCode: -12, item: [] }, { errorCode: 0, item: [] }],
  getGifts: [[], [], []],
  getProductComment: [[], [], []],
  addProductComment: [0, 0, 0],
  getProductLabels: [[], [], []],
  insertProductLabel: [raise, raise, raise],
  setFavoriteProduct: [raise, raise, raise],
  getCartProducts: [{ errorCode: -11, item: [] }, { errorCode: -12, item: [] }, { errorCode: 0, item: [] }],
  addProductToCart: [raise, -12, raise],
  changeSelectStateProductInCart: [raise, raise, raise],
  checkCartProductsStock: [raise, [], []],
  getShippingMethod: [raise, [], raise],
  getPaymentGateways: [raise, [], []],
  getCustomerCredit: [[], [], []],
  insertPaymentTransaction: [
    { errorCode: -11, transactionId: 0, status: 0 },
    { errorCode: -12, transactionId: 0, status: 0 },
    { errorCode: 1, transactionId: 0, status: 0 },
  ],
  checkPaymentTransaction: [
    { errorCode: -11, state: 0, transactionId: 0 },
    { errorCode: -12, state: 0, transactionId: 0 },
    { errorCode: 1, state: 0, transactionId: 0 },
  ],
  checkPaymentStatus: [{ errorCode: -11, state: -1 }, { errorCode: -12, state: -1 }, { errorCode: 0, state: -1 }],
  confirmOrder: [{ errorCode: -11, state: 0 }, { errorCode: -12, state: 0 }, { errorCode: 0, state: 0 }],
  updateCart: [raise, false, raise],
  getCustomerInfo: [raise, [], []],
  saveCustomerInfo: [0, -1, 0],
  getProvince: [raise, raise, raise],
  getCustomerGroup: [raise, [], raise],
  getFinancial: [{ errorCode: -11, item: [] }, { errorCode: -12, item: [] }, { errorCode: 0, item: [] }],
  getOrders: [raise, [], []],
  getOrdersCount: [raise, [], []],
  getTotalOrderAmount: [raise, 0, 0],
  getFestival: [raise, [], []],
  getNotificationsLog: [[], [], []],
  setSeenNotification: [raise, raise, raise],
  insertDeviceToken: [raise, raise, raise],
  getUpdateInfo: [[], [], []],
};

/**
 * Turns a rejection into an object with the message, so one comparison can handle both kinds of
 * result.
 */
async function outcome(run: () => Promise<unknown>): Promise<unknown> {
  try {
    return await run();
  } catch (e) {
    return { raised: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * For raise, a rejection with whatever message is enough. Otherwise the value must be deeply
 * equal, so an empty list and 0 are different results.
 */
function expectOutcome(got: unknown, want: Outcome): void {
  if (want === raise) expect(got).toMatchObject({ raised: expect.any(String) });
  else expect(got).toEqual(want);
}

// The reactions differ by operation, and callers depend on that. On a lost connection getProducts
// answers -11 with an empty list while getCategory raises; on a body that does not read getBanner
// gives an empty list while getTags raises.
describe('failures by operation', () => {
  // Both tables must name the same operations. An operation missing from the failures would leave
  // nothing to take apart in the tests below.
  it('has a line for every operation', () => {
    expect(Object.keys(failures).sort()).toEqual(rows.map((r) => r.name).sort());
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (name, row) => {
    // The three failures hit the same client one after the other, so what one leaves behind must
    // not change the result of the next.
    const [conn, non200, parse] = failures[name]!;
    reply(new TypeError('fetch failed'));
    expectOutcome(await outcome(row.run), conn);
    // A non-200 body may hold an error code. addProductToCart and getProducts pass the -12 on,
    // saveCustomerInfo turns it into -1, and getCategory drops it for an empty list.
    reply({ status: 500, body: '-12' });
    expectOutcome(await outcome(row.run), non200);
    // This one arrives with status 200, so only the reading of the body can fail.
    reply({ body: 'garbage' });
    expectOutcome(await outcome(row.run), parse);
  });

  it('a raised non-200 answer names the answer text', async () => {
    reply({ status: 500, body: 'boom' }, { status: 500, body: 'boom' });
    await expect(ws.insertProductLabel('x')).rejects.toThrow('Failed to get data : boom');
    // This operation names itself in the message where insertProductLabel quotes the body, and it
    // has no space before the colon. The two texts are not interchangeable.
    await expect(ws.insertDeviceToken('t')).rejects.toThrow('Failed to get data: insertDeviceToken');
  });

  it('a failed connection error names no query', async () => {
    reply(new TypeError('fetch failed'));
    // Both passwords travel in the query string of this request, so an error text that quoted the
    // whole address would show them.
    const e = (await outcome(() => ws.changePassword('secret1', 'secret2'))) as { raised: string };
    expect(e.raised).toContain('Connection failed');
    expect(e.raised).not.toContain('secret');
  });
});

// ---------------------------------------------------------------------------------------------

describe('the directory lookup', () => {
  // A valid directory answer with one company. The argument is spread last, so a test replaces
  // single fields and leaves the others readable.
  const company = (user: Record<string, unknown>) =>
    JSON.stringify({
      error: false,
      user: [{ ip: '10.0.0.5', port: '700', port2: '', protocol: 'https', centralWS: 0, centralWSaddress: '', ...user }],
    });

  it('asks the directory with the code URL-encoded and only an Accept header', async () => {
    reply({ body: company({}) });
    await ws.searchCompanyCode('ab c&d=1');
    const s = last();
    expect(`${s.url.protocol}//${s.url.host}${s.url.pathname}`).toBe(
      `${deployment.directoryScheme}://${deployment.directoryHost1}/searchCompanyCode.php`,
    );
    // Form encoding keeps the code one value: the space becomes "+", "&" becomes %26 and "="
    // becomes %3D.
    expect(s.url.search).toBe('?id=ab+c%26d%3D1');
    // Full equality shows that the bearer token and skv, which belong to the company server, do
    // not go to the directory.
    expect(s.headers).toEqual({ Accept: 'application/json' });
  });

  it('stores the company server in the settings and the preferences', async () => {
    // A port2 that is not empty wins over port, so 8443 is stored and not 700. centralWS arrives
    // as the text "1" and is stored as a boolean.
    reply({ body: company({ port2: '8443', centralWS: '1', centralWSaddress: 'central.example' }) });
    expect(await ws.searchCompanyCode('77')).toBe(true);
    const s = constants.settings;
    expect([s._ip, s._port, s._protocol, s._centralWS, s._centralAddress]).toEqual([
      '10.0.0.5', '8443', 'https', true, 'central.example',
    ]);
    expect(Object.fromEntries(fake.prefsData)).toMatchObject({
      ip: '10.0.0.5', port: '8443', protocol: 'https', centralWS: true, centralAddress: 'central.example',
    });
    expect(toasts).toEqual([]);
  });

  // An empty port2 falls back to port, which gives 700. centralWS may be a number or a text
  // holding one: 1 and "1" mean true, 0 and "0" mean false.
  it.each([
    [{ port2: '' }, '700', false],
    [{ port2: '9000', port: '700' }, '9000', false],
    [{ centralWS: 1 }, '700', true],
    [{ centralWS: '1' }, '700', true],
    [{ centralWS: '0' }, '700', false],
  ])('%o gives port %s and central %s', async (user, port, central) => {
    reply({ body: company(user) });
    expect(await ws.searchCompanyCode('1')).toBe(true);
    expect(constants.settings._port).toBe(port);
    expect(constants.settings._centralWS).toBe(central);
  });

  // Both are regular answers that name no company, so the user gets false without a connection
  // warning.
  it.each([
    ['an unknown code', JSON.stringify({ error: true, user: [] })],
    ['an empty body', ''],
  ])('%s gives false without a toast', async (_, body) => {
    reply({ body });
    expect(await ws.searchCompanyCode('1')).toBe(false);
    expect(toasts).toEqual([]);
    // The address set before the test must survive a miss, or the client would lose the server it
    // already had.
    expect(constants.settings._ip).toBe('srv.example');
  });

  // Each body breaks one thing the reader needs: a missing field, a centralWS that is no integer,
  // an array at the top level, or a number where a text belongs. A missing port2 is broken
  // although an empty one is fine.
  it.each([
    ['no "port2"', JSON.stringify({ error: false, user: [{ ip: 'h', port: '1', protocol: 'http', centralWS: 0, centralWSaddress: '' }] })],
    ['a "centralWS" that is no integer', company({ centralWS: 'yes' })],
    ['no "user"', JSON.stringify({ error: false })],
    ['a body that is no JSON object', '[1]'],
    ['a number as "ip"', company({ ip: 5 })],
  ])('%s is a broken answer: "Connection Error!", nothing stored', async (_, body) => {
    reply({ body });
    expect(await ws.searchCompanyCode('1')).toBe(false);
    expect(toasts).toEqual([['Connection Error!', ToastType.warning]]);
    expect(constants.settings._ip).toBe('srv.example');
    // The number given as ip must not reach the preferences either, where it would outlast this
    // run.
    expect(fake.prefsData.has('ip')).toBe(false);
  });

  it('a failed connection shows "Connection Error!"', async () => {
    // fetch rejects with a TypeError when no connection can be made, so the stub does the same.
    reply(new TypeError('fetch failed'));
    expect(await ws.searchCompanyCode('1')).toBe(false);
    expect(toasts).toEqual([['Connection Error!', ToastType.warning]]);
  });

  it('a non-200 answer shows its status and its text', async () => {
    reply({ status: 503, body: 'down' });
    expect(await ws.searchCompanyCode('1')).toBe(false);
    // Two toasts in a fixed order, first the status and then the body. The general connection
    // warning does not appear, because the server did answer.
    expect(toasts).toEqual([
      ['Status: 503', ToastType.warning],
      ['Body: down', ToastType.warning],
    ]);
  });
});

// ---------------------------------------------------------------------------------------------

describe('sign-in and token answers', () => {
  // The last two columns are the returned state and the token left in the secure store, null when
  // it was removed. With a state of 0 or less, or a body that does not read, the old token stays,
  // even if the answer brings one. A positive state needs a usable token: without it the result is
  // 0 and the old token is dropped. A state given as text counts as unreadable. "Connection
  // failed" gives -400 only in that exact spelling; with a small "c" it is 0.
  it.each([
    ['an empty body', { body: '' }, 0, 'tok'],
    ['state 0', { body: '{"state":0,"token":"new"}' }, 0, 'tok'],
    ['state -13', { body: '{"state":-13}' }, -13, 'tok'],
    ['state 17 with a token', { body: '{"state":17,"token":"eyJ.new"}' }, 17, 'eyJ.new'],
    ['state 17 without a token', { body: '{"state":17}' }, 0, null],
    ['state 17 with an empty token', { body: '{"state":17,"token":""}' }, 0, null],
    ['state 17 with a token that breaks a header', { body: '{"state":17,"token":"a\\r\\nb"}' }, 0, null],
    ['a text state', { body: '{"state":"17","token":"x"}' }, 0, 'tok'],
    ['a body that is no JSON', { body: 'nope' }, 0, 'tok'],
    ['"Connection failed" with status 500', { status: 500, body: 'Connection failed' }, -400, 'tok'],
    ['another text with status 500', { status: 500, body: 'connection failed' }, 0, 'tok'],
  ])('%s', async (_, answer, state, stored) => {
    // Makes the token in memory equal to the stored one, so that keeping and dropping can be told
    // apart in both places.
    setAccessToken('tok');
    reply(answer);
    expect(await ws.authentication('db1', 'u', 'p', true)).toBe(state);
    expect(fake.secureData.get('token') ?? null).toBe(stored);
    // The two places mark a missing token differently: the store has no entry, while the variable
    // holds an empty text.
    expect(accessToken).toBe(stored ?? '');
  });

  it('a guest sign-in sends "Guest" "true"', async () => {
    reply({ body: '' });
    await ws.authentication('db1', '5', '1', true);
    // The flag travels in a form, so it is the word "true" and not a boolean.
    expect(new URLSearchParams(last().body).get('Guest')).toBe('true');
  });

  it('a positive state without a usable token leaves no old token in the headers', async () => {
    reply({ body: '{"state":3}' });
    await ws.authentication('db1', 'u', 'p', false);
    // The second request is made only to see the shared headers: dropping the token has to reach
    // them too, or the old bearer would go out again.
    reply({ body: '' });
    await ws.getCartProducts();
    expect(last().headers.authorization).toBe('Bearer ');
  });

  it('a renewal stores the new token and initialises the client', async () => {
    reply({ body: '{"state":1,"token":"fresh"}' });
    expect(await ws.checkNewToken()).toBe(1);
    expect(fake.secureData.get('token')).toBe('fresh');
    // No init is called between the two operations, so the fresh bearer below shows that the
    // renewal updated the client itself.
    reply({ body: '' });
    await ws.getCartProducts();
    expect(last().headers.authorization).toBe('Bearer fresh');
  });

  // A renewal treats an unusable token differently from a sign-in: the sign-in drops the old
  // token, while the renewal leaves it in use. A failed renewal therefore does not sign the user
  // out.
  it.each([
    ['no token', '{"state":101}'],
    ['an empty token', '{"state":1,"token":""}'],
    ['a token that breaks a header', '{"state":1,"token":"a\\r\\nb"}'],
  ])('a renewal answered with %s keeps the old token', async (_, body) => {
    setAccessToken('tok');
    reply({ body });
    await ws.checkNewToken();
    expect(fake.secureData.get('token')).toBe('tok');
    reply({ body: '' });
    await ws.getCartProducts();
    expect(last().headers.authorization).toBe('Bearer tok');
  });

  it('a renewal sent ahead is taken once by the next renewal for the same token', async () => {
    reply({ body: '{"state":1,"token":"fresh"}' });
    // Not awaited: the request goes out at once, as the count on the next line shows, and its
    // answer waits for checkNewToken.
    ws.sendRenewalAhead();
    expect(sent).toHaveLength(1);
    expect(await ws.checkNewToken()).toBe(1);
    // Still one request, so the state 1 came from the early answer and not from a second call.
    expect(sent).toHaveLength(1);
    expect(fake.secureData.get('token')).toBe('fresh');
    // Taken once: the next renewal asks again.
    reply({ body: '{"state":1,"token":"again"}' });
    await ws.checkNewToken();
    expect(sent).toHaveLength(2);
    expect(fake.secureData.get('token')).toBe('again');
  });

  it('a renewal sent ahead with another token is not taken', async () => {
    // Two replies for two requests: the early renewal takes "stale", and the one that
    // checkNewToken has to send itself takes "fresh".
    reply({ body: '{"state":1,"token":"stale"}' }, { body: '{"state":1,"token":"fresh"}' });
    ws.sendRenewalAhead();
    // The early request went out with "Bearer tok". Changing the header afterwards makes it a
    // renewal for another token, so its answer must not be used.
    ws.headers.authorization = 'Bearer other';
    expect(await ws.checkNewToken()).toBe(1);
    expect(sent).toHaveLength(2);
    expect(last().headers.authorization).toBe('Bearer other');
    expect(fake.secureData.get('token')).toBe('fresh');
  });

  it('a renewal without an answer in 5 s gives 0 and does not initialise', async () => {
    // The clock is replaced before the call, so that the client's time limit is set on the fake
    // one and the test need not wait.
    vi.useFakeTimers();
    // Initialising would set skv to "true", so a "false" that is still there at the end shows that
    // it did not happen.
    ws.headers.skv = 'false';
    reply('hang');
    // Held without await, since the promise can settle only after the clock has moved.
    const result = ws.checkNewToken();
    // The async form also lets pending promise callbacks run, which the abort needs to travel from
    // the signal to the result.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBe(0);
    expect(ws.headers.skv).toBe('false');
    expect(fake.secureData.get('token')).toBe('tok');
  });

  // The same rule as for the password sign-in: only a positive state replaces the stored token,
  // and other answers give 0 and keep "tok".
  it.each([
    ['state 5 with a token', { body: '{"state":5,"token":"otp-tok"}' }, 5, 'otp-tok'],
    ['state 0', { body: '{"state":0}' }, 0, 'tok'],
    ['an empty body', { body: '' }, 0, 'tok'],
    ['a non-200 answer', { status: 400, body: 'x' }, 0, 'tok'],
  ])('an SMS code check with %s', async (_, answer, state, stored) => {
    reply(answer);
    expect(await ws.verificationCode('db1', '0912', '1234')).toBe(state);
    expect(fake.secureData.get('token')).toBe(stored);
  });

  // Here the SMS check differs from authentication: a positive state without a token raises and
  // does not become 0. The old token is dropped in both cases.
  it('an SMS code check with a positive state and no token raises and drops the old token', async () => {
    reply({ body: '{"state":5}' });
    await expect(ws.verificationCode('db1', '0912', '1234')).rejects.toThrow();
    expect(fake.secureData.has('token')).toBe(false);
  });

  // A negative number is passed on as the server's refusal. An empty body or one that is no number
  // becomes 0, so the caller does not get NaN.
  it.each([
    ['', 0],
    ['-3', -3],
    ['x', 0],
  ])('a password change answered %o gives %i', async (body, result) => {
    reply({ body });
    expect(await ws.changePassword('a', 'b')).toBe(result);
  });

  it('the recovery sends the chosen period\'s database while none is saved', async () => {
    // With no name in the settings, the database has to come from the chosen period.
    constants.settings._dbName = '';
    constants.selectedPeriod = ListSettings.fromJson({ ...listSettingsJson, DbName: 'periodDb' });
    reply({ body: '1' });
    await ws.recoveryPassword('0912');
    expect(last().url.searchParams.get('db')).toBe('periodDb');
  });
});

// ---------------------------------------------------------------------------------------------

describe('catalogue answers', () => {
  // A tag replaces the category: tag 3 with category 12 sends categoryId 0 and tagId 3, while tag
  // 0 leaves category 12 in place.
  it.each([
    [3, 12, '0', '3'],
    [0, 12, '12', '0'],
  ])('tag %i with category %i sends categoryId %s', async (tag, category, sentCategory, sentTag) => {
    reply({ body: '[]' });
    await ws.getProducts({ categoryId: category, searchText: 'x', queryType: 0, orderState: 12, tagId: tag, barcode: '123' });
    const q = last().url.searchParams;
    expect([q.get('categoryId'), q.get('tagId'), q.get('barcode')]).toEqual([sentCategory, sentTag, '123']);
  });

  it('home rows are stored and the home rebuilt, also after a failed answer', async () => {
    // The builder throws each time it runs, so the test also shows that a failing rebuild does not
    // keep the rows from being stored and returned.
    const builder = vi.fn(() => {
      throw new Error('rebuild failed');
    });
    setHomeElementBuilder(builder);
    reply({ body: JSON.stringify([{ Id: 1, RowType: 3, ContentType: 3, ContentId: 0 }]) });
    expect(await ws.getHomeStructure({ mounted: true })).toHaveLength(1);
    expect(constants.listHomeStructure).toHaveLength(1);
    // A non-200 answer counts as an empty home: the row stored above is cleared and the builder
    // runs a second time.
    reply({ status: 500, body: '' });
    expect(await ws.getHomeStructure({ mounted: true })).toEqual([]);
    expect(constants.listHomeStructure).toEqual([]);
    expect(builder).toHaveBeenCalledTimes(2);
  });

  it('a failed connection raises before the home rows are touched', async () => {
    const builder = vi.fn();
    setHomeElementBuilder(builder);
    constants.listHomeStructure = [];
    reply(new TypeError('fetch failed'));
    await expect(ws.getHomeStructure({ mounted: true })).rejects.toThrow();
    // The builder is the sign that rows were applied. A lost connection raises earlier, unlike the
    // non-200 answer above, so the home is not rebuilt from nothing.
    expect(builder).not.toHaveBeenCalled();
  });

  // The answer may be a number or a number in quotes. 1.5 is not an integer and gives 0, the same
  // as an empty body.
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['', 0],
    ['1.5', 0],
  ])('a comment answered %o gives %i', async (body, result) => {
    reply({ body });
    expect(await ws.addProductComment(1, comment())).toBe(result);
  });

  it('unmarking a favourite sends "State" "0"', async () => {
    reply({ body: '0' });
    await ws.setFavoriteProduct(5, false);
    // The flag is sent as a digit, not as the word "false"; the request table covers the other
    // direction with "1".
    expect(last().url.searchParams.get('State')).toBe('0');
  });
});

// ---------------------------------------------------------------------------------------------

describe('cart, order and payment answers', () => {
  // The status decides how the body is read. With 500 an integer is the error code and an empty
  // body gives -1; with 200 an empty body gives 0 and a number is the result itself.
  it.each([
    [500, '-12', -12],
    [500, '', -1],
    [200, '', 0],
    [200, '3', 3],
  ])('a cart update answered %i %o gives %i', async (status, body, result) => {
    reply({ status, body });
    // An empty list does not stop the request; it is sent and answered like a full one.
    expect(await ws.addProductToCart([])).toBe(result);
  });

  it('gateways without an absolute http(s) "CallbackUrl" are left out', async () => {
    reply({
      body: JSON.stringify([
        listGatewayJson,
        { ...listGatewayJson, Id: 2, CallbackUrl: 'javascript:alert(1)' },
        { ...listGatewayJson, Id: 3, CallbackUrl: '/relative' },
      ]),
    });
    // Only the gateway of the fixture is left: number 2 has a scheme other than http or https, and
    // number 3 has neither scheme nor host.
    expect((await ws.getPaymentGateways()).map((g) => g.Id)).toEqual([1]);
  });

  it('the payment request body for an order', async () => {
    reply({ body: '{"success":true,"transactionId":7,"status":0}' });
    expect(await ws.insertPaymentTransaction(cart(), 3, 0)).toEqual({ errorCode: 0, transactionId: 7, status: 0 });
    // Compared as text, because parsing would hide what matters: PayType, FactorPayable and
    // FactorDiscount are quoted, while ShippingCost is a bare 50000.0 whose decimal part
    // JSON.parse would lose. The order of the keys counts too.
    expect(last().body).toBe(
      '{"CartId":88,"PayType":"0","DeliveryTime":3,"Description":"after 5 pm","FactorPayable":"125000.0",' +
        '"ShippingType":2,"ShippingCost":50000.0,"FactorDiscount":"2500.5","GatewayId":3,"PaymentReason":0}',
    );
  });

  it('the payment request body for the balance', async () => {
    reply({ body: '{"success":true}' });
    // With payment reason 1 the request is not tied to the cart: the cart id becomes 0, and the
    // given 40000 takes the place of the order's 125000. The empty delivery time goes out as 0.
    await ws.insertPaymentTransaction(cart({ deliveryTimeController: textField('') }), 3, 1, 40000);
    expect(JSON.parse(last().body ?? '')).toMatchObject({ CartId: 0, DeliveryTime: 0, FactorPayable: '40000.0', PaymentReason: 1 });
  });

  // A missing or null transactionId or status becomes 0. With "success" false the result is
  // errorCode 1 and the transaction id 7 is not passed on. A text as status also gives 1, but
  // there the 7 is kept. A non-200 body that is an integer becomes the error code, and other text
  // gives 1.
  it.each([
    ['"success" true without "status"', { body: '{"success":true,"transactionId":7}' }, { errorCode: 0, transactionId: 7, status: 0 }],
    ['"success" true with nulls', { body: '{"success":true,"transactionId":null,"status":null}' }, { errorCode: 0, transactionId: 0, status: 0 }],
    ['"success" false', { body: '{"success":false,"transactionId":7,"status":1}' }, { errorCode: 1, transactionId: 0, status: 0 }],
    ['a text "status"', { body: '{"success":true,"transactionId":7,"status":"1"}' }, { errorCode: 1, transactionId: 7, status: 0 }],
    ['a non-200 answer of unknown text', { status: 500, body: 'Server Error' }, { errorCode: 1, transactionId: 0, status: 0 }],
    ['a non-200 answer "-3"', { status: 401, body: '-3' }, { errorCode: -3, transactionId: 0, status: 0 }],
  ])('a payment request answered with %s', async (_, answer, result) => {
    reply(answer);
    expect(await ws.insertPaymentTransaction(cart(), 3, 0)).toEqual(result);
  });

  it('a delivery time that is not an integer answers a failure without a request', async () => {
    const result = await ws.insertPaymentTransaction(cart({ deliveryTimeController: textField('2.5') }), 3, 0);
    expect(result).toEqual({ errorCode: 1, transactionId: 0, status: 0 });
    // For this operation 0 means success, so a caller would go on to pay if a bad delivery time
    // gave 0.
    expect(result.errorCode).not.toBe(0);
    // The delivery time is read before anything is sent, so a bad one leaves no payment request on
    // the server.
    expect(sent).toHaveLength(0);
  });

  // "success" false still gives errorCode 0 here, unlike in the payment request: the question was
  // answered, and the state is 0. A text in either field gives errorCode 1 and resets both values,
  // so the transaction id 5 next to a text status is not returned.
  it.each([
    ['"success" true', { body: '{"success":true,"status":1,"transactionId":5}' }, { errorCode: 0, state: 1, transactionId: 5 }],
    ['"success" false', { body: '{"success":false,"status":1,"transactionId":5}' }, { errorCode: 0, state: 0, transactionId: 0 }],
    ['a text "status"', { body: '{"success":true,"status":"1","transactionId":5}' }, { errorCode: 1, state: 0, transactionId: 0 }],
    ['a text "transactionId"', { body: '{"success":true,"status":1,"transactionId":"5"}' }, { errorCode: 1, state: 0, transactionId: 0 }],
    ['a non-200 answer of unknown text', { status: 500, body: 'Server Error' }, { errorCode: 1, state: 0, transactionId: 0 }],
  ])('a payment status answered with %s', async (_, answer, result) => {
    reply(answer);
    expect(await ws.checkPaymentTransaction(88, 0)).toEqual(result);
  });

  // In this operation 1 is the success code. An empty body gives the state -1, which keeps "no
  // state" apart from a number the server sent, such as 4.
  it.each([
    ['', { errorCode: 1, state: -1 }],
    ['4', { errorCode: 1, state: 4 }],
  ])('a payment verification answered %o', async (body, result) => {
    reply({ body });
    expect(await ws.checkPaymentStatus(88)).toEqual(result);
  });

  it('an order confirmation with empty days and delivery time sends "0" for both', async () => {
    reply({ body: '12' });
    // Pay type 2 takes its days from the credit field, which is empty here. The cheque days still
    // hold ۴۵, so a PayDay of 0 also shows that the wrong field was not used; the table covers pay
    // type 1, which sends 45.
    const result = await ws.confirmOrder(
      cart({ payType: 2, creditDaysController: textField(''), deliveryTimeController: textField('') }),
      9,
    );
    expect(result).toEqual({ errorCode: 1, state: 12 });
    const form = new URLSearchParams(last().body);
    expect([form.get('PayDay'), form.get('DeliveryTime'), form.get('TransactionId')]).toEqual(['0', '0', '9']);
  });

  it('an empty cart sends cart id 0 instead of failing', async () => {
    reply({ body: '' });
    // The cart id is taken from the cart's lines, and an empty cart has none to take it from.
    await ws.confirmOrder(cart({ cartItems: [] }), 0);
    expect(new URLSearchParams(last().body).get('CartId')).toBe('0');
  });
});

// ---------------------------------------------------------------------------------------------

describe('customer-record answers', () => {
  // The body of a non-200 answer is not used for the result: even "1", which would be a success
  // with status 200, gives -1.
  it.each([
    [500, '1', -1],
    [200, '', 0],
    [200, '2', 2],
  ])('a customer save answered %i %o gives %i', async (status, body, result) => {
    reply({ status, body });
    expect(await ws.saveCustomerInfo(customer())).toBe(result);
  });

  it('during registration the save, provinces and groups send the chosen period\'s database', async () => {
    // As in the password recovery, no database is saved yet, so all three requests must fall back
    // to the chosen period.
    constants.settings._dbName = '';
    constants.selectedPeriod = ListSettings.fromJson({ ...listSettingsJson, DbName: 'periodDb' });
    // Three replies are queued in advance; the awaited calls below take them one by one, in this
    // order.
    reply({ body: '1' }, { body: '[]' }, { body: '[]' });
    await ws.saveCustomerInfo(customer());
    await ws.getProvince();
    await ws.getCustomerGroup();
    expect(sent.map((s) => s.url.searchParams.get('db'))).toEqual(['periodDb', 'periodDb', 'periodDb']);
  });

  it('the saved customer goes as a one-element JSON array with its password', async () => {
    reply({ body: '1' });
    await ws.saveCustomerInfo(customer());
    const json = last().url.searchParams.get('json') ?? '';
    // The raw text is checked first, because the server is sent an array even though it holds a
    // single customer.
    expect(json.startsWith('[{') && json.endsWith('}]')).toBe(true);
    expect(JSON.parse(json)[0]).toMatchObject({ password: 'demo-pass', ostanId: 7 });
  });

  // A total that cannot be read becomes 0, so no NaN reaches the caller. Unlike the integer
  // answers, a fraction such as 12.5 is accepted.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['abc', 0],
  ])('an order total answered %o gives %d', async (body, result) => {
    reply({ body });
    expect(await ws.getTotalOrderAmount()).toBe(result);
  });

  // The number may come bare or in quotes. An empty body gives 0 and does not raise, while other
  // unreadable text raises, as the failure table shows.
  it.each([
    ['17', 17],
    ['"17"', 17],
    ['', 0],
  ])('a device-token registration answered %o gives %i', async (body, result) => {
    reply({ body });
    expect(await ws.insertDeviceToken('t')).toBe(result);
  });

  it('a seen mark answered "1" raises and "true" gives true', async () => {
    reply({ body: '1' }, { body: 'true' });
    // Only a JSON boolean is accepted: 1 reads as a number and is not taken for true.
    await expect(ws.setSeenNotification(1, 1)).rejects.toThrow();
    expect(await ws.setSeenNotification(1, 1)).toBe(true);
  });
});

describe('a scanned barcode in the product query', () => {
  it('is escaped, so its characters cannot add or change keys', async () => {
    replies.push({ body: '[]' });
    // Without escaping, "&" would start a second tagId with the value 5, and "#" would cut off the
    // rest of the query as a fragment.
    await ws.getProducts({ queryType: 20, orderState: 9, barcode: 'A&tagId=5 #1%' });
    const url = sent[0]!.url;
    expect(url.searchParams.get('barcode')).toBe('A&tagId=5 #1%');
    // Exactly one tagId with its default 0 means that the one inside the barcode stayed part of
    // the text.
    expect(url.searchParams.getAll('tagId')).toEqual(['0']);
    expect(url.hash).toBe('');
  });
});
