/*
 * Exercises `DataClass` with the methods of `webServices` spied on, so each test decides what the
 * server answers, when it answers and in which order. The setup before every test renews the
 * shared `constants`, the fake platform and the UI ports, because the loaders read settings,
 * colours and the base category list from there rather than from arguments. Tests then change
 * single settings before they call a loader. Overlapping requests are staged with promises that
 * the test resolves by hand. The last group runs the same race and failure checks over four
 * catalogue lists through one table of cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { constants, resetConstants } from '../constants';
import { ContentType, OrderState, RowType } from '../enums';
import { installUi, resetUi, type UiPorts } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { ConnectionError } from '../helper/webServiceCore';
import { ListBanner } from '../models/ListBanner';
import { ListCategory } from '../models/ListCategory';
import { ListFinancial } from '../models/ListFinancial';
import { ListOrders } from '../models/ListOrders';
import { ListProduct } from '../models/ListProduct';
import { ListSettings } from '../models/ListSettings';
import { ListTags } from '../models/ListTags';
import { ModelHomeStructure } from '../models/ModelHomeStructure';
import {
  listFinancialJson, listOrdersJson, listProductJson, listSettingsJson,
} from '../models/fixtures';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { DataClass } from './DataClass';

/**
 * Carries no `signal`, so the loaders never take this page for one that has left, and their alerts
 * are shown.
 */
const ctx = { mounted: true };

/**
 * Ids run from 1, so `products(3)` holds the ids 1, 2 and 3.
 */
function products(n: number): ListProduct[] {
  return Array.from({ length: n }, (_, i) => ListProduct.fromJson({ ...listProductJson, KalaId: i + 1 }));
}

/**
 * A `parentid` of 0 makes a main category, which is what `getCategoryMain` filters the base list
 * on. `suggested` matters only to `getCategorySecondary` when it is asked for suggested ones
 * alone.
 */
const category = (id: number, parentid: number, name = `c${id}`, suggested = false) =>
  new ListCategory(id, name, parentid, 0, '', suggested);

const banner = (id: number) => new ListBanner(id, 'https://example.com', `b${id}.jpg`);

const order = (id: number) => ListOrders.fromJson({ ...listOrdersJson, FactorId: id });

/**
 * Sets the two fields that `getAccountBalance` copies from the last row; the rest comes from the
 * fixture.
 */
const financial = (residue: number, residueType: number) =>
  ListFinancial.fromJson({ ...listFinancialJson, Residue: residue, ResidueType: residueType });

/** A promise with its resolver, to hold an answer back. */
function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is assigned before the function returns.
  // The `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let fake: FakePlatform;
let alerts: Mock<UiPorts['showAlertDialog']>;

// `constants` is module state that tests write to, so it is reset first and the settings are put
// in afterwards; the other way round the reset could undo them.
beforeEach(() => {
  resetConstants();
  fake = makeFakePlatform();
  setPlatform(fake);
  // A new mock for each test, so calls counted in one test do not show up in the next.
  alerts = vi.fn<UiPorts['showAlertDialog']>(async () => {});
  installUi({ showAlertDialog: alerts, navigatorPush: vi.fn(async () => undefined) });
  constants.settings._items = ListSettings.fromJson(listSettingsJson);
  // The address and the database name are part of the company key that `checkCompany` compares.
  // Changing either one in a test makes the catalogue count as another company's.
  constants.settings._ip = 'srv';
  constants.settings._dbName = 'Db1';
});

afterEach(() => resetUi());

describe('home carousel products', () => {
  // The cut to 10 needs both conditions: tabs off and more than 10 products. So 25 becomes 10 with
  // tabs off, 25 stays with tabs on, and 7 is below the limit.
  it.each([
    [25, false, 10],
    [25, true, 25],
    [7, false, 7],
  ])('%i products with the carousel tabs %s keeps %i', async (count, tabs, kept) => {
    constants.settings._items.CarouselTab = tabs;
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: products(count) });
    const section = new ModelHomeStructure(RowType.carousel, ContentType.bestSeller, 0);
    const got = await new DataClass().getProducts(ctx, section, 6, 1, 0);
    expect(got).toHaveLength(kept);
    // The cut list is written back to the section, so the page that renders the section and the
    // caller see the same products.
    expect(section.products).toHaveLength(kept);
    expect(section._loading).toBe(false);
  });

  it('asks with the section content id and the fixed keys', async () => {
    const spy = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: products(1) });
    const section = new ModelHomeStructure(RowType.carousel, ContentType.tagProduct, 33);
    await new DataClass().getProducts(ctx, section, 18, 12, 33);
    // `categoryId` is taken from the section's content id and `removeDuplicate` is always 1; the
    // query type, sort order and tag id are passed through from the arguments.
    expect(spy).toHaveBeenCalledWith({ categoryId: 33, queryType: 18, orderState: 12, removeDuplicate: 1, tagId: 33 });
  });

  it('a section that holds products sends nothing but trims and notifies twice', async () => {
    const spy = vi.spyOn(webServices, 'getProducts');
    const section = new ModelHomeStructure(RowType.carousel, ContentType.newProduct, 0);
    // Any product already in the section skips the request, but the cut comes after that check and
    // still runs: 12 products become 10. The two notifications are the one at the start and the
    // one in `finally`.
    section.products = products(12);
    const data = new DataClass();
    const listener = vi.fn();
    data.addListener(listener);
    await data.getProducts(ctx, section, 9, 12, 0);
    expect(spy).not.toHaveBeenCalled();
    expect(section.products).toHaveLength(10);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('colours the section from the primary colour', async () => {
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: [] });
    const dark = new ModelHomeStructure(RowType.carousel, ContentType.bestSeller, 0);
    // Must be set before the call, which reads the colour while it runs. #102030 has a luminance
    // of about 0.01, under the 0.4 limit, so the text is white; #F0F0F0 has about 0.87 and gets
    // dark text. The background is the six-digit colour with the alpha 66 appended.
    constants.kPrimaryColor = '#102030';
    await new DataClass().getProducts(ctx, dark, 6, 1, 0);
    expect(dark.backgroundColor).toBe('#10203066');
    expect(dark.textColor).toBe('#FFFFFF');
    const light = new ModelHomeStructure(RowType.carousel, ContentType.bestSeller, 0);
    constants.kPrimaryColor = '#F0F0F0';
    await new DataClass().getProducts(ctx, light, 6, 1, 0);
    expect(light.textColor).toBe('#0000008A');
  });

  it('a failed load opens the alert, keeps the section empty and names a special category', async () => {
    // Only codes above 0 count as success. `_failed` is raised before the request and lowered only
    // on success, so -3 leaves it on, and the empty section is asked for again on the next call.
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: -3, item: [] });
    constants.listCategoryBase = [category(5, 0, 'Dairy')];
    const section = new ModelHomeStructure(RowType.carousel, ContentType.specialCategory, 5);
    await new DataClass().getProducts(ctx, section, 0, 12, 0);
    expect(alerts).toHaveBeenCalledWith(ctx, -3);
    expect(section.products).toEqual([]);
    expect(section._failed).toBe(true);
    expect(section._loading).toBe(false);
    // The title is looked up in the base list after the load, whatever its outcome, so a failed
    // section still gets its name.
    expect(section._title).toBe('Dairy');
  });
});

describe('product pages', () => {
  it('the suggest flag asks with query type 15', async () => {
    const spy = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: products(2) });
    const got = await new DataClass().getProductsList(ctx, {
      categoryId: 4, searchText: 'tea', queryType: 12, orderState: 3, rowStart: 20, removeDuplicate: 1, suggest: true,
    });
    expect(got).toHaveLength(2);
    // The 12 given by the caller is replaced by 15, and `suggest` itself is taken out of the
    // query; a leftover `suggest` key would fail this comparison.
    expect(spy).toHaveBeenCalledWith({ categoryId: 4, searchText: 'tea', queryType: 15, orderState: 3, rowStart: 20, removeDuplicate: 1 });
  });

  it('an error code opens the alert and answers nothing', async () => {
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: -11, item: [] });
    const data = new DataClass();
    // `getProductsPage` answers null for a failure and `getProductsList` turns that into an empty
    // list, so callers of the latter cannot tell a failure from an empty page.
    expect(await data.getProductsList(ctx, { queryType: 12, orderState: 12, removeDuplicate: 1 })).toEqual([]);
    expect(alerts).toHaveBeenCalledWith(ctx, -11);
    // A failed load has to count as settled too, otherwise the flag would stay on for good after a
    // first failure.
    expect(data.productsLoading).toBe(false);
  });

  it('the loading flag stays on until the last of two overlapping loads ends', async () => {
    const first = deferred<{ errorCode: number; item: ListProduct[] }>();
    const second = deferred<{ errorCode: number; item: ListProduct[] }>();
    vi.spyOn(webServices, 'getProducts').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const data = new DataClass();
    // On before any request, because nothing has settled yet; a page drawn first shows loading
    // rather than an empty list.
    expect(data.productsLoading).toBe(true);
    const a = data.getProductsList(ctx, { queryType: 12, orderState: 12, removeDuplicate: 1 });
    const b = data.getProductsList(ctx, { queryType: 12, orderState: 12, rowStart: 10, removeDuplicate: 1 });
    first.resolve({ errorCode: 1, item: [] });
    await a;
    // The first load has ended but the second still runs. A plain boolean cleared by whichever
    // load ends first would already be off here.
    expect(data.productsLoading).toBe(true);
    second.resolve({ errorCode: 1, item: [] });
    await b;
    expect(data.productsLoading).toBe(false);
  });
});

describe('banners', () => {
  it('are cached per banner type', async () => {
    const spy = vi
      .spyOn(webServices, 'getBanner')
      .mockImplementation(async (type) => (type === 1 ? [banner(1), banner(2), banner(3)] : [banner(9)]));
    const data = new DataClass();
    expect(await data.getBanner(1)).toHaveLength(3);
    expect((await data.getBanner(2)).map((b) => b.Id)).toEqual([9]);
    // Served from the map by type, although type 2 was shown in between. That makes two requests
    // for three calls, and type 1 does not get the banner of type 2.
    expect(await data.getBanner(1)).toHaveLength(3);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(data.bannerLoading).toBe(false);
  });

  it('an empty answer is asked for again; a failed connection answers nothing and clears the flag', async () => {
    // Only a list with at least one banner is cached, so the empty first answer leads to a second
    // request, and that one fails.
    const spy = vi.spyOn(webServices, 'getBanner').mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('Connection failed'));
    const data = new DataClass();
    await data.getBanner(1);
    expect(await data.getBanner(1)).toEqual([]);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(data.bannerLoading).toBe(false);
  });

  it('belong to one company: another database asks again', async () => {
    const spy = vi.spyOn(webServices, 'getBanner').mockResolvedValue([banner(1)]);
    const data = new DataClass();
    await data.getBanner(1);
    await data.getBanner(1);
    expect(spy).toHaveBeenCalledTimes(1);
    // The database name is part of the company key, so the next call finds a different key, drops
    // the banner cache and asks again.
    constants.settings._dbName = 'Db2';
    await data.getBanner(1);
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('orders and account', () => {
  it.each([
    [OrderState.returnFactor, 0, 8],
    [OrderState.rejected, 20, 1],
    [OrderState.confirmed, 5, 2],
  ])('orders in state %s from row %i send factor state %i', async (state, rows, code) => {
    const spy = vi.spyOn(webServices, 'getOrders').mockResolvedValue([]);
    await new DataClass().getOrders(state, rows);
    // The state is sent as its number from `orderStateCode`, not as the enum value. The final 0 is
    // the default `factorId`.
    expect(spy).toHaveBeenCalledWith(code, rows, 0);
  });

  it('orders come back highest id first; a failed connection gives none', async () => {
    vi.spyOn(webServices, 'getOrders')
      .mockResolvedValueOnce([order(7), order(12), order(9)])
      .mockRejectedValueOnce(new Error('Connection failed'));
    const data = new DataClass();
    // Sorted by number, descending: 7, 12, 9 becomes 12, 9, 7.
    expect((await data.getOrders(OrderState.sent, 0)).map((o) => o.FactorId)).toEqual([12, 9, 7]);
    expect(await data.getOrders(OrderState.sent, 0)).toEqual([]);
    expect(data.ordersLoading).toBe(false);
  });

  it('the shared orders flag stays on until the last of the counts and the total ends', async () => {
    const total = deferred<number>();
    vi.spyOn(webServices, 'getOrdersCount').mockResolvedValue([]);
    vi.spyOn(webServices, 'getTotalOrderAmount').mockReturnValue(total.promise);
    const data = new DataClass();
    const t = data.getTotalOrderAmount();
    await data.getOrdersCount();
    // The counts have ended while the total is still held back. The flag looks at three resources
    // together and stays on while any one of them loads.
    expect(data.ordersLoading).toBe(true);
    total.resolve(1500);
    await t;
    expect(data.ordersLoading).toBe(false);
    expect(data.totalOrderAmount).toBe(1500);
  });

  it('a failed connection keeps the counts and clears the flag', async () => {
    vi.spyOn(webServices, 'getOrdersCount').mockRejectedValue(new Error('Connection failed'));
    const data = new DataClass();
    await data.getOrdersCount();
    expect(data.ordersCount).toEqual([]);
    // One settled resource out of the three is enough to end the initial loading state, even if it
    // settled by failing.
    expect(data.ordersLoading).toBe(false);
  });

  it('the balance is the last row; an empty answer or an error code keeps it', async () => {
    // Three answers in turn: two rows, of which the last gives -250000 and type 2; then no rows,
    // so there is no last row to copy from; then a refusal, which also opens the alert.
    const spy = vi
      .spyOn(webServices, 'getFinancial')
      .mockResolvedValueOnce({ errorCode: 1, item: [financial(10, 1), financial(-250000, 2)] })
      .mockResolvedValueOnce({ errorCode: 1, item: [] })
      .mockResolvedValueOnce({ errorCode: -1, item: [] });
    const data = new DataClass();
    expect(data.financialLoading).toBe(true);
    await data.getAccountBalance(ctx);
    expect([data.accountBalance, data.balanceType]).toEqual([-250000, 2]);
    await data.getAccountBalance(ctx);
    await data.getAccountBalance(ctx);
    expect([data.accountBalance, data.balanceType]).toEqual([-250000, 2]);
    expect(alerts).toHaveBeenCalledWith(ctx, -1);
    // Balance rows are requested with type 1; the statement uses type 0 and a resource of its own.
    expect(spy).toHaveBeenCalledWith(1);
    expect(data.financialLoading).toBe(false);
  });

  it('statement rows keep their old rows on an error code', async () => {
    vi.spyOn(webServices, 'getFinancial')
      .mockResolvedValueOnce({ errorCode: 1, item: [financial(1, 1)] })
      .mockResolvedValueOnce({ errorCode: 0, item: [] });
    const data = new DataClass();
    await data.getFinancialItems(ctx);
    await data.getFinancialItems(ctx);
    expect(data.financialItems).toHaveLength(1);
    expect(alerts).toHaveBeenCalledWith(ctx, 0);
  });

  it('a statement read cut short because its page left shows no connection dialog', async () => {
    const left = new AbortController();
    vi.spyOn(webServices, 'getFinancial').mockImplementation(async () => {
      // Aborts while the answer is under way, as a page does when it leaves. The signal is passed
      // as its own argument, because `ctx` has none, and it alone silences the alert for -11.
      left.abort();
      return { errorCode: -11, item: [] };
    });
    const data = new DataClass();
    await data.getFinancialItems(ctx, left.signal);
    await data.getAccountBalance(ctx, left.signal);
    expect(alerts).not.toHaveBeenCalled();
    expect(data.financialLoading).toBe(false);
  });

  it('a failed festival load keeps the festivals and notifies', async () => {
    vi.spyOn(webServices, 'getFestival').mockRejectedValue(new Error('Connection failed'));
    const data = new DataClass();
    const listener = vi.fn();
    data.addListener(listener);
    await data.getFestival();
    // Once before the load and once after it: the rejection ends up in the resource's outcome and
    // is not thrown, so the second notification is still reached.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('categories', () => {
  it('without load on demand the main categories come from the base list, fetched once', async () => {
    constants.settings._items.CategoryAfterLoad = false;
    const spy = vi.spyOn(webServices, 'getCategory').mockResolvedValue([category(1, 0), category(2, 1), category(3, 0)]);
    const data = new DataClass();
    expect((await data.getCategoryMain()).map((c) => c.id)).toEqual([1, 3]);
    await data.getCategoryMain();
    expect(spy).toHaveBeenCalledTimes(1);
    // -1 asks for every category at once. The list is kept in `constants.listCategoryBase`, so the
    // second call only filters it by parent 0, which leaves 1 and 3.
    expect(spy).toHaveBeenCalledWith(-1);
    expect(data.categoryLoading).toBe(false);
  });

  it('children without load on demand come from the base list with no request', async () => {
    constants.settings._items.CategoryAfterLoad = false;
    const spy = vi.spyOn(webServices, 'getCategory').mockResolvedValue([category(2, 1, 'x', true), category(4, 1)]);
    const data = new DataClass();
    // The order of calls matters here. `getCategoryChild` only reads the base list and never
    // fetches it, so it finds nothing until `getCategorySecondary` has filled it.
    expect(await data.getCategoryChild(1)).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    expect((await data.getCategorySecondary(1, true)).map((c) => c.id)).toEqual([2]);
    expect(spy).toHaveBeenCalledWith(-1);
    expect((await data.getCategoryChild(1)).map((c) => c.id)).toEqual([2, 4]);
  });

  it('with load on demand the main categories are asked for once with parent 0', async () => {
    constants.settings._items.CategoryAfterLoad = true;
    const spy = vi.spyOn(webServices, 'getCategory').mockResolvedValue([category(1, 0)]);
    const data = new DataClass();
    await data.getCategoryMain();
    await data.getCategoryMain();
    // The second call finds the resource already holding categories and reuses them. An empty list
    // would be asked for again.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(0);
  });

  it('a failed category load clears its flag', async () => {
    constants.settings._items.CategoryAfterLoad = true;
    vi.spyOn(webServices, 'getCategory').mockRejectedValue(new Error('Connection failed'));
    const data = new DataClass();
    expect(await data.getCategoryMain()).toEqual([]);
    expect(data.categoryLoading).toBe(false);
  });

  it('only the children of the last tab asked for are kept', async () => {
    constants.settings._items.CategoryAfterLoad = true;
    // Layout 1 loads only the children, so the brands and tags need no answers here.
    constants.settings._items.CategoryTabType = 1;
    const slow = deferred<ListCategory[]>();
    vi.spyOn(webServices, 'getCategory')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([category(20, 2)]);
    const data = new DataClass();
    data.categoryMain = [category(1, 0), category(2, 0)];
    // Tab 0 takes ticket 1 and waits on the slow answer; tab 1 then takes ticket 2 and ends first.
    // When category 10 arrives late it is not stored, and the older call returns at the ticket
    // check.
    const first = data.changeCategoryTab(0);
    await data.changeCategoryTab(1);
    slow.resolve([category(10, 1)]);
    await first;
    expect(data.categoryTabIndex).toBe(1);
    expect(data.categoryChild.map((c) => c.id)).toEqual([20]);
  });

  it('layout 0 also loads the brands and tags of the tab', async () => {
    constants.settings._items.CategoryAfterLoad = false;
    constants.settings._items.CategoryTabType = 0;
    const brands = vi.spyOn(webServices, 'getBrands').mockResolvedValue([]);
    const tags = vi.spyOn(webServices, 'getTags').mockResolvedValue([new ListTags(4, 'Organic')]);
    const data = new DataClass();
    data.categoryMain = [category(1, 0), category(2, 0)];
    await data.changeCategoryTab(1);
    // `changeCategoryTab` starts the brands and tags without waiting for them, so the test has to
    // poll until the tags arrive.
    await vi.waitFor(() => expect(data.tags).toHaveLength(1));
    expect(brands).toHaveBeenCalledWith(2);
    expect(tags).toHaveBeenCalledWith(2);
  });

  it('layout 2 builds no tabs', () => {
    constants.settings._items.CategoryTabType = 2;
    const data = new DataClass();
    data.categoryMain = [category(1, 0)];
    data.generateCategoryTab(ctx);
    expect(data.categoryTabs).toEqual([]);
    expect(data.categoryTabBar).toBeNull();
  });

  it('the tab bar is built only while the category page is shown, in the colour style of the bars', () => {
    constants.settings._items.CategoryTabType = 1;
    constants.settings._items.appBarColor = false;
    // `generateCategoryTab` also opens the first tab without waiting, which may ask for its
    // children.
    vi.spyOn(webServices, 'getCategory').mockResolvedValue([]);
    const data = new DataClass();
    data.categoryMain = [category(1, 0, 'Tea'), category(2, 0, 'Rice')];
    // An unmounted context still gets the tab labels, but the bar is skipped; the second call,
    // with a mounted one, builds it.
    data.generateCategoryTab({ mounted: false });
    expect(data.categoryTabs.map((t) => t.label)).toEqual(['Tea', 'Rice']);
    expect(data.categoryTabBar).toBeNull();
    data.generateCategoryTab(ctx);
    expect(data.categoryTabBar?.indicator).toEqual({ type: 'pill', color: constants.kPrimaryColor, radius: 25 });
    expect(data.categoryTabBar?.selectedColor).toBe('#FFFFFF');
  });

  it('tapping the selected tab opens its products; another tab is selected', async () => {
    const push = vi.fn(async () => undefined);
    installUi({ navigatorPush: push });
    constants.settings._items.CategoryTabType = 1;
    constants.currentSortState = 4;
    vi.spyOn(webServices, 'getCategory').mockResolvedValue([]);
    const data = new DataClass();
    data.categoryMain = [category(1, 0, 'Tea'), category(2, 0, 'Rice')];
    // The selected tab starts at 0, so the first tap on 1 only selects it. The same tap again
    // finds 1 selected and opens the product list of "Rice", with sort order 4 from `constants`.
    data.onCategoryTabTap(ctx, 1);
    await vi.waitFor(() => expect(data.categoryTabIndex).toBe(1));
    expect(push).not.toHaveBeenCalled();
    data.onCategoryTabTap(ctx, 1);
    expect(constants.currentQueryType).toBe(12);
    expect(push).toHaveBeenCalledWith({
      name: 'productList',
      args: {
        title: 'Rice', categoryId: 2, brandId: 0, showCategory: true, openSearchBar: false, suggest: false,
        tagId: 0, orderStateTemp: 4, queryType: 12,
      },
    });
  });
});

describe('sort order and grid', () => {
  it('choosing a sort order selects exactly that one and saves it', () => {
    const data = new DataClass();
    data.setSortState(ctx, 3);
    expect(constants.listSorting.filter((s) => s._selected).map((s) => s._id)).toEqual([3]);
    expect(constants.currentSortState).toBe(3);
    // The save is not awaited by `setSortState`, so this check relies on the fake preferences
    // holding the value straight away. It is stored as text.
    expect(fake.prefsData.get('sortingState')).toBe('3');
  });

  // 0, 1 and 2 go round in a circle; 5 is outside it and comes back unchanged.
  it.each([
    [2, 0],
    [0, 1],
    [1, 2],
    [5, 5],
  ])('grid type %i becomes %i', (given, next) => {
    const data = new DataClass();
    data.setGridType(given);
    expect(data.gridType).toBe(next);
    expect(constants.currentGridType).toBe(next);
    expect(fake.prefsData.get('gridType')).toBe(String(next));
  });
});

describe('sign-out', () => {
  it('forgets the customer and drops answers still on their way', async () => {
    const late = deferred<{ errorCode: number; item: ListFinancial[] }>();
    vi.spyOn(webServices, 'getFinancial').mockReturnValue(late.promise);
    const data = new DataClass();
    data.totalOrderAmount = 10;
    data.festivals = [{} as never];
    // The request is in flight when the customer is reset. Its late row with 99 is dropped, so the
    // balance resource stays empty and nothing is copied into `accountBalance`.
    const pending = data.getAccountBalance(ctx);
    data.resetCustomerState();
    late.resolve({ errorCode: 1, item: [financial(99, 1)] });
    await pending;
    expect(data.accountBalance).toBe(0);
    expect(data.totalOrderAmount).toBe(0);
    expect(data.festivals).toEqual([]);
    // The reset also clears the settled state, so the next customer sees loading instead of an
    // empty account.
    expect(data.financialLoading).toBe(true);
  });
});

describe('catalogue lists on their resources', () => {
  type Case = {
    name: string;
    spy: () => ReturnType<typeof vi.spyOn>;
    load: (data: DataClass, n: number) => Promise<unknown>;
    /**
     * Banners name their key `Id` and categories `id`, so both are optional here and `ids` takes
     * whichever is present.
     */
    read: (data: DataClass) => { id?: number; Id?: number }[];
    resource: (data: DataClass) => { status: string; errorCode: number };
    answer: (n: number) => unknown[];
  };
  // `n` tells two requests apart: it is the banner type or the parent id, and the answer is built
  // from it. Main categories have no parent to ask for, so their loader ignores it and only the
  // answers differ.
  const cases: Case[] = [
    {
      name: 'banners', spy: () => vi.spyOn(webServices, 'getBanner'), load: (d, n) => d.getBanner(n),
      read: (d) => d.banners, resource: (d) => d.bannerResource, answer: (n) => [banner(n)],
    },
    {
      name: 'main categories', spy: () => vi.spyOn(webServices, 'getCategory'), load: (d) => d.getCategoryMain(),
      read: (d) => d.categoryMain, resource: (d) => d.categoryMainResource, answer: (n) => [category(n, 0)],
    },
    {
      name: 'secondary categories', spy: () => vi.spyOn(webServices, 'getCategory'),
      load: (d, n) => d.getCategorySecondary(n, false), read: (d) => d.categorySecondary,
      // The parent has to be `n`, because the secondary loader filters the answer by the parent
      // asked for; the id `n * 10` then shows which request it came from.
      resource: (d) => d.categorySecondaryResource, answer: (n) => [category(n * 10, n)],
    },
    {
      name: 'child categories', spy: () => vi.spyOn(webServices, 'getCategory'), load: (d, n) => d.getCategoryChild(n),
      read: (d) => d.categoryChild, resource: (d) => d.categoryChildResource, answer: (n) => [category(n * 10, n)],
    },
  ];
  const ids = (list: { id?: number; Id?: number }[]) => list.map((x) => x.id ?? x.Id);

  it.each(cases)('$name: the newest request wins over an older, slower answer', async (c) => {
    // With load on demand every category loader sends its own request; without it they would share
    // the base list and there would be no race to test.
    constants.settings._items.CategoryAfterLoad = true;
    const slow = deferred<unknown[]>();
    const fast = deferred<unknown[]>();
    c.spy().mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const data = new DataClass();
    const older = c.load(data, 1);
    const newer = c.load(data, 2);
    // The newer request is answered first and the older one after it. For child categories the
    // list must then hold 20, not 10.
    fast.resolve(c.answer(2));
    await newer;
    slow.resolve(c.answer(1));
    await older;
    expect(ids(c.read(data))).toEqual(ids(c.answer(2) as never));
    expect(c.resource(data).status).toBe('ready');
  });

  it.each(cases)('$name: a lost connection is a failure, not an empty list', async (c) => {
    constants.settings._items.CategoryAfterLoad = true;
    c.spy().mockRejectedValueOnce(new ConnectionError('x'));
    const data = new DataClass();
    await c.load(data, 3);
    expect(c.read(data)).toEqual([]);
    // Status and code are what let a page tell "no connection" from "nothing here", since the list
    // is empty in both cases.
    expect(c.resource(data)).toMatchObject({ status: 'failed', errorCode: -11 });
    expect(data.bannerLoading || data.categoryLoading).toBe(false);
  });

  it('a lost connection keeps the child categories already shown', async () => {
    constants.settings._items.CategoryAfterLoad = true;
    vi.spyOn(webServices, 'getCategory').mockResolvedValueOnce([category(10, 1)]).mockRejectedValueOnce(new ConnectionError('x'));
    const data = new DataClass();
    await data.getCategoryChild(1);
    // The call answers for its own load, hence nothing, while the resource keeps category 10 from
    // the load before.
    expect(await data.getCategoryChild(2)).toEqual([]);
    expect(data.categoryChild.map((c) => c.id)).toEqual([10]);
  });
});
