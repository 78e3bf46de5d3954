// Every operation once, through the client, against the stand-in company in its own process.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../constants';
import { deployment } from '../deployment';
import { ListComment } from '../models/ListComment';
import { ListOrderItems } from '../models/ListOrderItems';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { accessToken, WebServices, type CartOrder } from './WebService';

/**
 * Resolved from this module's own URL, so the script is found whatever the working directory is.
 */
const serverScript = fileURLToPath(new URL('../../devserver/server.mjs', import.meta.url));

/**
 * Set as soon as the process is spawned, before it has answered, so the clean-up can reach it even
 * when the start fails.
 */
let child: ChildProcess | undefined;
let base = '';
/**
 * One client serves the whole run. The tests depend on their order: later ones use the server
 * address, token, customer and cart that earlier ones left behind.
 */
let ws: WebServices;
let fake: FakePlatform;
/**
 * The database name from the period list. The sign-in and SMS tests send it, so getPeriodList has
 * to run before them.
 */
let db = '';

/** Starts the stand-in company on a free port and answers its address. */
function startServer(): Promise<string> {
  return new Promise((resolve, reject) => {
    // The script is given port 0 and prints the port it really took, which is why the address is
    // parsed from its output.
    const p = spawn(process.execPath, [serverScript, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    child = p;
    // Collects stdout and stderr together: the address is searched in it, and the error messages
    // quote it.
    let out = '';
    // 15 s is below the 20 s limit of beforeAll, so a server that hangs is reported with its own
    // output and not as a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`stand-in company did not start: ${out}`)), 15000);
    p.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Matched against all the text so far, since a line may arrive split over several chunks.
      const m = /on (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m?.[1]) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    p.stderr?.on('data', (chunk: Buffer) => void (out += chunk.toString()));
    // Fires on the normal shutdown too; the promise is settled by then, so this reject has no
    // effect.
    p.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in company ended with ${code}: ${out}`));
    });
  });
}

/**
 * Talks to the server's control paths directly, past the client: a GET without data, a JSON POST
 * with it.
 */
async function control(path: string, data?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__control/${path}`, {
    method: data === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  return res.json();
}

function text(t: string) {
  return { text: t };
}

/**
 * Builds an order around cart lines read from the server. The overrides are spread last, so a test
 * names only the fields it changes, such as payType 0 for the gateway request.
 */
function cartOf(lines: ListOrderItems[], over: Partial<CartOrder> = {}): CartOrder {
  return {
    cartItems: lines,
    payType: 4,
    factorPayable: 100000,
    factorDiscount: 0,
    shippingType: 1,
    shippingCost: 0,
    deliveryTimeController: text('2'),
    descriptionController: text('live test'),
    chequeDaysController: text(''),
    creditDaysController: text(''),
    ...over,
  };
}

beforeAll(async () => {
  base = await startServer();
  resetConstants();
  fake = makeFakePlatform({ versionName: '1.0.0', buildNumber: '1', model: 'Test' });
  setPlatform(fake);
  // The host of a URL includes its port. Both directory hosts are set to the local server, so the
  // lookup stays there whichever of the two is chosen.
  const url = new URL(base);
  deployment.directoryScheme = 'http';
  deployment.directoryHost1 = url.host;
  deployment.directoryHost2 = url.host;
  ws = new WebServices();
  await ws.init();
}, 20000);

afterAll(async () => {
  // A process that has already exited with a code emits no second exit event, so waiting for one
  // would hang.
  if (child && child.exitCode === null) {
    const p = child;
    await new Promise<void>((resolve) => {
      // The listener is in place before the signal goes out, so the exit cannot be missed.
      p.once('exit', () => resolve());
      p.kill('SIGTERM');
    });
  }
});

describe('directory and sign-in', () => {
  it('searchCompanyCode stores the company server', async () => {
    expect(await ws.searchCompanyCode('1001')).toBe(true);
    expect(`http://${constants.settings._ip}:${constants.settings._port}`).toBe(base);
    // The lookup has just stored a server address, so the client is initialised again before the
    // next call.
    await ws.init();
  });

  it('getPeriodList', async () => {
    const periods = await ws.getPeriodList('1001');
    expect(periods).toHaveLength(1);
    db = periods[0]!.DbName;
    expect(db).toBe('shirin1403');
    // Operations such as the password recovery take the database name from the chosen period while
    // the settings hold none.
    constants.selectedPeriod = periods[0]!;
  });

  it('authentication as a guest', async () => {
    // A successful sign-in answers a positive state: 900 for this guest, and 101 for the customer
    // further down.
    expect(await ws.authentication(db, '900', deployment.guestPassword, true)).toBe(900);
  });

  it('authentication with a wrong password gives -3 and keeps the token', async () => {
    // The import is a live binding, so reading it before and after the call shows whether the
    // client replaced the token.
    const before = accessToken;
    expect(await ws.authentication(db, 'demo', 'wrong', false)).toBe(-3);
    expect(accessToken).toBe(before);
  });

  it('authentication without a token from the server is a failure', async () => {
    expect(await ws.authentication(db, 'notoken', '1234', false)).toBe(0);
    // Unlike the refused password above, this outcome empties the token, so the customer sign-in
    // that follows is needed before the authorised calls.
    expect(accessToken).toBe('');
  });

  it('authentication of a customer', async () => {
    expect(await ws.authentication(db, 'demo', '1234', false)).toBe(101);
    expect(fake.secureData.get('token')).toBe(accessToken);
    // The remaining tests act as customer 101 in this database; the client is initialised once
    // more to take over the new sign-in.
    constants.settings._dbName = db;
    constants.settings._customerId = 101;
    await ws.init();
  });

  it('checkNewToken renews the token', async () => {
    expect(await ws.checkNewToken()).toBeGreaterThan(0);
    expect(accessToken).not.toBe('');
    expect(fake.secureData.get('token')).toBe(accessToken);
    // The renewal initialises the client itself, so the header must carry the new token without
    // another init call here.
    expect(ws.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('getSettings', async () => {
    const result = await ws.getSettings(101);
    expect(result.errorCode).toBe(1);
    expect(result.item).toHaveLength(1);
  });
});

describe('catalogue', () => {
  // Set by getProducts from the first row of its page; the comment and favourite tests below send
  // it.
  let productId = 0;

  it('getHomeStructure', async () => {
    expect((await ws.getHomeStructure({ mounted: true })).length).toBeGreaterThan(0);
    expect(constants.listHomeStructure.length).toBeGreaterThan(0);
  });

  it('getCategory', async () => {
    expect((await ws.getCategory(-1)).length).toBeGreaterThan(0);
    expect((await ws.getCategory(0)).length).toBeGreaterThan(0);
  });

  it('getTags', async () => {
    expect((await ws.getTags(0)).length).toBeGreaterThan(0);
  });

  it('getBrands', async () => {
    expect((await ws.getBrands(0)).length).toBeGreaterThan(0);
  });

  it('getBanner', async () => {
    expect((await ws.getBanner(1)).length).toBeGreaterThan(0);
  });

  it('getProducts', async () => {
    const page = await ws.getProducts({ queryType: 21, orderState: 12 });
    expect(page.errorCode).toBe(1);
    expect(page.item.length).toBeGreaterThan(0);
    productId = page.item[0]!.KalaId;
    const byBarcode = await ws.getProducts({ queryType: 20, orderState: 12, barcode: '6260000001016' });
    // Only membership is checked, so the position of product 101 among the results does not
    // matter.
    expect(byBarcode.item.map((p) => p.KalaId)).toContain(101);
  });

  it('getGifts', async () => {
    expect((await ws.getGifts(101)).length).toBeGreaterThan(0);
  });

  it('getProductComment', async () => {
    // An empty list is a valid answer, so only the shape is checked.
    expect(Array.isArray(await ws.getProductComment(productId))).toBe(true);
  });

  it('addProductComment', async () => {
    const c = new ListComment(0, 101, 'x', '1403/02/09', '9:5', 4, 'live comment', false, true);
    expect(await ws.addProductComment(productId, c)).toBeGreaterThan(0);
  });

  it('getProductLabels and insertProductLabel', async () => {
    // Counting first keeps the check independent of how many labels the server starts with.
    const before = await ws.getProductLabels();
    expect(await ws.insertProductLabel('live label')).toBeGreaterThan(0);
    expect((await ws.getProductLabels()).length).toBe(before.length + 1);
  });

  it('setFavoriteProduct', async () => {
    expect(await ws.setFavoriteProduct(productId, true)).toBeGreaterThan(0);
  });
});

describe('cart, order and payment', () => {
  // Filled by getCartProducts and read again after the cart change; the later tests take the cart
  // id from its first line.
  let lines: ListOrderItems[] = [];
  let gatewayId = 0;

  it('getCartProducts', async () => {
    const cart = await ws.getCartProducts();
    expect(cart.errorCode).toBe(1);
    expect(cart.item.length).toBeGreaterThan(0);
    lines = cart.item;
  });

  it('addProductToCart', async () => {
    // Works on a copy, so the line in the list keeps its count. The count grows by the line's own
    // Unit and not by a fixed 1.
    const line = lines[0]!.copy();
    line.Count += line.Unit;
    expect(await ws.addProductToCart([line])).toBeGreaterThan(0);
    lines = (await ws.getCartProducts()).item;
  });

  it('changeSelectStateProductInCart', async () => {
    expect(await ws.changeSelectStateProductInCart(0, true)).toBeGreaterThan(0);
  });

  it('checkCartProductsStock', async () => {
    expect(Array.isArray(await ws.checkCartProductsStock(lines[0]!.IdCart))).toBe(true);
  });

  it('getShippingMethod', async () => {
    expect((await ws.getShippingMethod()).length).toBeGreaterThan(0);
  });

  it('getPaymentGateways', async () => {
    const gateways = await ws.getPaymentGateways();
    expect(gateways.length).toBeGreaterThan(0);
    gatewayId = gateways[0]!.Id;
  });

  it('getCustomerCredit', async () => {
    expect(await ws.getCustomerCredit()).toHaveLength(1);
  });

  it('insertPaymentTransaction and checkPaymentTransaction', async () => {
    const request = await ws.insertPaymentTransaction(cartOf(lines, { payType: 0 }), gatewayId, 0);
    // The two transaction operations report success as 0, while the cart, the payment verification
    // and the order confirmation report it as 1.
    expect(request.errorCode).toBe(0);
    expect(request.transactionId).toBeGreaterThan(0);
    const status = await ws.checkPaymentTransaction(lines[0]!.IdCart, 0);
    expect(status.errorCode).toBe(0);
  });

  it('checkPaymentStatus', async () => {
    const result = await ws.checkPaymentStatus(lines[0]!.IdCart);
    expect(result.errorCode).toBe(1);
  });

  it('updateCart', async () => {
    expect(await ws.updateCart(lines[0]!.IdCart, 'c2lnbmF0dXJl', '')).toBe(true);
  });

  it('confirmOrder', async () => {
    const result = await ws.confirmOrder(cartOf(lines), 0);
    expect(result.errorCode).toBe(1);
    expect(result.state).toBeGreaterThan(0);
  });
});

describe('customer records', () => {
  it('getCustomerInfo and saveCustomerInfo', async () => {
    const [me] = await ws.getCustomerInfo();
    expect(me?.customerId).toBe(101);
    me!.address = 'live address';
    expect(await ws.saveCustomerInfo(me!)).toBeGreaterThan(0);
    // Read back from the server, which shows that the address was stored there and not just
    // changed on the local object.
    expect((await ws.getCustomerInfo())[0]?.address).toBe('live address');
  });

  it('getProvince', async () => {
    const provinces = await ws.getProvince();
    expect(provinces.length).toBeGreaterThan(0);
  });

  it('getCustomerGroup', async () => {
    expect((await ws.getCustomerGroup()).length).toBeGreaterThan(0);
  });

  it('getFinancial', async () => {
    const rows = await ws.getFinancial(0);
    expect(rows.errorCode).toBe(1);
    expect(rows.item.length).toBeGreaterThan(0);
    expect((await ws.getFinancial(1)).errorCode).toBe(1);
  });

  it('getOrders', async () => {
    expect((await ws.getOrders(0, 0, 0)).length).toBeGreaterThan(0);
  });

  it('getOrdersCount', async () => {
    expect((await ws.getOrdersCount()).length).toBeGreaterThan(0);
  });

  it('getTotalOrderAmount', async () => {
    expect(await ws.getTotalOrderAmount()).toBeGreaterThan(0);
  });

  it('getFestival', async () => {
    expect((await ws.getFestival()).length).toBeGreaterThan(0);
  });

  it('getNotificationsLog and setSeenNotification', async () => {
    const log = await ws.getNotificationsLog();
    // The test needs at least one unseen entry in the log; the same entry is then found again by
    // its id in a second read.
    const unseen = log.find((n) => !n.Seen);
    expect(unseen).toBeDefined();
    expect(await ws.setSeenNotification(unseen!.id, 1)).toBe(true);
    expect((await ws.getNotificationsLog()).find((n) => n.id === unseen!.id)?.Seen).toBe(true);
  });

  it('insertDeviceToken', async () => {
    expect(await ws.insertDeviceToken('live-device-token')).toBeGreaterThan(0);
  });

  it('getUpdateInfo', async () => {
    // The update record is patched on the server first, so the answer does not depend on the
    // values it starts with.
    await control('patch', { target: 'update', values: { versionCode: 0, showMessage: true } });
    const info = await ws.getUpdateInfo();
    expect(info[0]?.showMessage).toBe(true);
  });
});

describe('account operations without headers', () => {
  it('changePassword', async () => {
    // The refused attempt goes first, while 1234 is still the current password.
    expect(await ws.changePassword('wrong', '4321')).toBe(-3);
    expect(await ws.changePassword('1234', '4321')).toBeGreaterThan(0);
  });

  it('recoveryPassword', async () => {
    expect(await ws.recoveryPassword('09120000001')).toBeGreaterThan(0);
    expect(await ws.recoveryPassword('09129999999')).toBe(-4);
  });

  it('requestSMSVerification and verificationCode', async () => {
    expect(await ws.requestSMSVerification(db, '09120000002')).toBeGreaterThan(0);
    // A wrong code gives a state below 1. The right one gives a positive state, here 102, and the
    // stored token then equals the one in memory.
    expect(await ws.verificationCode(db, '09120000002', '0000')).toBeLessThan(1);
    expect(await ws.verificationCode(db, '09120000002', '1234')).toBe(102);
    expect(fake.secureData.get('token')).toBe(accessToken);
  });
});
