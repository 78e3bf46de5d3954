// Every list answer of every seeded period reads with the app's record readers (one element that
// breaks a rule would empty a whole answer in the app).
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startServer } from './testkit.mjs';
import { ListBanner } from '../src/models/ListBanner';
import { ListBrands } from '../src/models/ListBrands';
import { ListCategory } from '../src/models/ListCategory';
import { ListComment } from '../src/models/ListComment';
import { ListCredit } from '../src/models/ListCredit';
import { ListCustomer } from '../src/models/ListCustomer';
import { ListFestival } from '../src/models/ListFestival';
import { ListFinancial } from '../src/models/ListFinancial';
import { ListGateway } from '../src/models/ListGateway';
import { ListGifts } from '../src/models/ListGifts';
import { ListGroup } from '../src/models/ListGroup';
import { ListHomeStructure } from '../src/models/ListHomeStructure';
import { ListLabels } from '../src/models/ListLabels';
import { ListNotification } from '../src/models/ListNotification';
import { ListOrderItems } from '../src/models/ListOrderItems';
import { ListOrders } from '../src/models/ListOrders';
import { ListOrdersCount } from '../src/models/ListOrdersCount';
import { ListProduct } from '../src/models/ListProduct';
import { ListProductStock } from '../src/models/ListProductStock';
import { ListProvince } from '../src/models/ListProvince';
import { ListSettings } from '../src/models/ListSettings';
import { ListShippingMethod } from '../src/models/ListShippingMethod';
import { ListTags } from '../src/models/ListTags';
import { ListUpdate } from '../src/models/ListUpdate';

/**
 * One server serves the whole file. The periods are worked through one after another in a single
 * test, so patches made for one period are still in place when the next one is read.
 */
let t;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

/**
 * Only rowStart varies. The calls made with 0, 20, 40 and 60 therefore ask the same question and
 * differ just in where the answer starts, which puts products from further down the list through
 * the reader as well.
 */
const productQuery = (rowStart) => ({
  customerId: 101, categoryId: 0, brandId: 0, searchStr: '-1', queryType: 21, orderState: 12,
  specialKalaId: '-1', removeDuplicate: 0, rowStart, searchType: 0, tagId: 0, barcode: '-1',
});

test('every list answer of every period reads', async () => {
  // Patched once, before the loop, because the update record is addressed without a period, unlike
  // the product patch below. The GetUpdateInfo call of each period depends on it.
  await t.control('patch', { target: 'update', values: { versionCode: 0, showMessage: true } });
  const dbs = (await t.control('state')).json().databases.map((d) => d.db);
  // Pins the number of seeded periods. With no databases in the state the loop would not run and
  // the test would pass without reading anything; a period added to the seed has to be counted
  // here too.
  expect(dbs).toHaveLength(6);
  for (const db of dbs) {
    // Leaves one piece of product 102 in stock with stock control on. The stock check at the end
    // of this pass expects exactly that product, so the patch has to come before it, and once per
    // period.
    await t.control('patch', { target: 'product', db, id: 102, values: { countKala: 1, controlStock: 1 } });
    // The sign-in names the period's database, so the token used for the calls below belongs to
    // the period being read.
    const { token } = await t.signIn(db);
    const q = { customerId: 101 };
    // Each row holds an operation, its query and the reader for its elements. The spread rows
    // expand to one call per value: four starting rows, five products and seven order states.
    const calls = [
      ['Quellor/XGetSettings', q, ListSettings],
      ['Quellor/XGetHomeStructure', { RowType: 5, ContentType: 11 }, ListHomeStructure],
      ['Quellor/XGetCategory', { Parent: -1, Level: -1 }, ListCategory],
      ['Quellor/XGetTags', { categoryId: 0 }, ListTags],
      ['Quellor/XGetBrands', { categoryId: 0 }, ListBrands],
      ['Quellor/XGetBanners', { type: 1 }, ListBanner],
      ['Quellor/XGetBanners', { type: 2 }, ListBanner],
      ...[0, 20, 40, 60].map((rowStart) => ['Quellor/XGetProduct', productQuery(rowStart), ListProduct]),
      ...[101, 112, 121, 133, 147].map((kalaId) => ['Quellor/XGetGiftDetails', { customerId: 101, kalaId }, ListGifts]),
      ['Quellor/GetProductComments', { productId: 101, rowStart: 0 }, ListComment],
      ['Quellor/GetProductLabels', q, ListLabels],
      ['Quellor/XGetCartProducts', q, ListOrderItems],
      ['Quellor/XGetShippingMethods', q, ListShippingMethod],
      ['Quellor/GetPaymentGateway', {}, ListGateway],
      ['Quellor/GetCustomerDebt', q, ListCredit],
      ['Quellor/XGetCustomerInfo', q, ListCustomer],
      ['Quellor/XGetProvinceCity', { source: '127.0.0.1', db }, ListProvince],
      ['Quellor/XGetCustomerGroup', { source: '127.0.0.1', db }, ListGroup],
      ['Quellor/XGetFinancialList', { customerId: 101, finalState: 0 }, ListFinancial],
      ...[0, 1, 2, 5, 6, 7, 8].map((s) => ['Quellor/XGetOrders', { customerId: 101, factorState: s, rowCount: 0, FactorId: 0 }, ListOrders]),
      ['Quellor/XGetOrdersCount', q, ListOrdersCount],
      ['Quellor/GetFestival', q, ListFestival],
      ['Quellor/GetNotificationLog', { dbName: db, receiverId: 101, receiverType: 'quellorApp' }, ListNotification],
      ['Quellor/GetUpdateInfo', { versionCode: 1 }, ListUpdate],
    ];
    for (const [op, query, Record] of calls) {
      const list = (await t.api(op, { token, query })).json();
      // An empty answer would skip the loop below and prove nothing, so it counts as a failure.
      // The label names period and operation, because all calls share one test.
      expect(list.length, `${db} ${op}`).toBeGreaterThan(0);
      for (const element of list) expect(() => Record.fromJson(element), `${db} ${op}`).not.toThrow();
    }
    const cartId = (await t.api('Quellor/XGetCartProducts', { token, query: q })).json()[0].IdCart;
    const short = (await t.api('Quellor/XCheckCartProductsStock', { token, query: { cartId } })).json();
    // Compares the whole list: a second short product, or 102 reported twice, fails as well.
    expect(short.map((j) => ListProductStock.fromJson(j).IdKala)).toEqual([102]);
    const periods = (await t.api('Quellor/XGetPeriodList', { query: { companyCode: (await t.control('state', { db })).json().companyCode } })).json();
    for (const p of periods) expect(() => ListSettings.fromJson(p)).not.toThrow();
  }
});
