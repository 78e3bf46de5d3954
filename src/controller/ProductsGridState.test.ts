/*
 * Drives ProductsGridState through a real DataClass with webServices.getProducts stubbed, so the
 * request assertions see the arguments as they leave DataClass, not as the page state passes them
 * in. The suites cover what each kind of load requests, then how overlapping, empty, failed and
 * late answers change the list, and last how the grid layout cycles and is restored. Constants,
 * platform and UI ports are shared module state, so they are set up again before each test and the
 * stub is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { constants, resetConstants } from '../constants';
import { SearchType } from '../enums';
import { installUi, resetUi, type UiPorts } from '../helper/ui';
import { webServices } from '../helper/WebService';
import type { ListEnvelope } from '../helper/webServiceCore';
import { ListProduct } from '../models/ListProduct';
import { ListSettings } from '../models/ListSettings';
import { listProductJson, listSettingsJson } from '../models/fixtures';
import { setPlatform } from '../platform';
import { makeFakePlatform } from '../platform/fake';
import { DataClass } from './DataClass';
import { ProductsGridState } from './ProductsGridState';
import type { ProductListArgs } from './tools/productLists';

type GetProducts = typeof webServices.getProducts;

/**
 * Ids run from `from` upwards and the other fields come from the fixture: page(20, 21) holds
 * KalaId 21 to 40. Distinct ranges let a test tell which answer filled the list.
 */
const page = (n: number, from = 1): ListProduct[] =>
  Array.from({ length: n }, (_, i) => ListProduct.fromJson({ ...listProductJson, KalaId: from + i }));

const args = (over: Partial<ProductListArgs> = {}): ProductListArgs => ({
  title: 't', categoryId: 4, brandId: 2, showCategory: true, openSearchBar: false, suggest: false, tagId: 0,
  orderStateTemp: 12, queryType: 0, ...over,
});

/** The arguments of a `getProducts` call by name. */
function sent(call: Parameters<GetProducts>) {
  return call[0];
}

function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before the return
  // and the `!` holds.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let get: Mock<GetProducts>;
let alerts: Mock<UiPorts['showAlertDialog']>;

beforeEach(() => {
  // Tests below write currentSortState and currentGridType, which would otherwise carry over into
  // the next test.
  resetConstants();
  setPlatform(makeFakePlatform());
  constants.settings._items = ListSettings.fromJson(listSettingsJson);
  alerts = vi.fn<UiPorts['showAlertDialog']>(async () => {});
  installUi({ showAlertDialog: alerts });
  // The default answer for calls without a queued one. Repeated loads get the same 20 ids, and the
  // state appends without removing duplicates, so two pages count as 40 products.
  get = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: page(20) });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetUi();
});

describe('the request of each way in', () => {
  // toMatchObject checks just the keys listed, so the first row states the request in detail and
  // the later ones what differs. The suggested list goes in with queryType 12 and is sent with 15;
  // the state passes both values unchanged, so the replacement happens below it.
  it.each([
    ['a category', args(), { categoryId: 4, brandId: 2, queryType: 0, orderState: 12, rowStart: 0, tagId: 0, searchText: '', searchType: 0, removeDuplicate: 1 }],
    ['a suggested list', args({ suggest: true, queryType: 12 }), { queryType: 15 }],
    ['a tag', args({ tagId: 3, categoryId: 8, queryType: 18 }), { tagId: 3, queryType: 18 }],
    ['another sort order', args({ orderStateTemp: 4 }), { orderState: 4 }],
  ])('%s', async (_name, a, expected) => {
    await new ProductsGridState(a, new DataClass()).fetchData();
    expect(sent(get.mock.calls[0]!)).toMatchObject(expected);
  });

  it('the next page starts from the number of products held; a sort, a search and a refresh start again', async () => {
    const s = new ProductsGridState(args({ suggest: true }), new DataClass());
    await s.fetchData();
    await s.loadMore();
    expect(sent(get.mock.calls[1]!)).toMatchObject({ rowStart: 20, queryType: 15 });
    expect(s.products).toHaveLength(40);

    // sortChanged copies this constant into the page when called, so it has to be set first.
    constants.currentSortState = 3;
    await s.sortChanged();
    expect(sent(get.mock.calls[2]!)).toMatchObject({ rowStart: 0, orderState: 3, queryType: 15 });
    expect(s.products).toHaveLength(20);

    await s.search('چای', SearchType.brand);
    expect(sent(get.mock.calls[3]!)).toMatchObject({ rowStart: 0, orderState: 3, searchText: 'چای', searchType: SearchType.brand, queryType: 15 });

    // This is call index 4 and grows the list to 40, so rowStart 0 in call index 5 proves that
    // refresh cleared it while keeping the search text and scope.
    await s.loadMore();
    await s.refresh();
    expect(sent(get.mock.calls[5]!)).toMatchObject({ rowStart: 0, searchText: 'چای', searchType: SearchType.brand });
    expect(s.products).toHaveLength(20);
  });

  it('a page opened for a search asks for nothing before its first search', async () => {
    const s = new ProductsGridState(args({ openSearchBar: true }), new DataClass());
    expect(s.openSearchFlag).toBe(true);
    // Returns without a request because `started` is still false; the search below loads through
    // fetchData, which sets it.
    await s.loadMore();
    expect(get).not.toHaveBeenCalled();
    await s.search('tea', SearchType.product);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('a search on one page never changes what another page loads', async () => {
    const lower = new ProductsGridState(args(), new DataClass());
    const upper = new ProductsGridState(args(), new DataClass());
    await lower.search('low', SearchType.tag);
    await upper.search('up', SearchType.brand);
    // Text and scope live on the instance, so the later search on `upper` has no effect here, and
    // rowStart is the 20 products `lower` holds.
    await lower.loadMore();
    expect(sent(get.mock.calls[2]!)).toMatchObject({ searchText: 'low', searchType: SearchType.tag, rowStart: 20 });
  });
});

describe('overlapping and finished loads', () => {
  it('an answer of an older generation is dropped', async () => {
    const first = deferred<ListEnvelope<ListProduct>>();
    get.mockReturnValueOnce(first.promise);
    const s = new ProductsGridState(args(), new DataClass());
    // Deliberately not awaited: this load takes the held answer as generation 1, and sortChanged
    // then starts generation 2 with the default answer.
    const old = s.fetchData();
    constants.currentSortState = 4;
    const fresh = s.sortChanged();
    await fresh;
    expect(s.products.map((p) => p.KalaId)).toEqual(page(20).map((p) => p.KalaId));
    // Ids 900 to 904 cannot occur in the fresh page, so any of them in the list would mean the old
    // answer got through.
    first.resolve({ errorCode: 1, item: page(5, 900) });
    await old;
    expect(s.products).toHaveLength(20);
    expect(s.products.some((p) => p.KalaId >= 900)).toBe(false);
    expect(s.loading).toBe(false);
  });

  it('no second page load starts while one runs', async () => {
    const held = deferred<ListEnvelope<ListProduct>>();
    const s = new ProductsGridState(args(), new DataClass());
    await s.fetchData();
    get.mockReturnValueOnce(held.promise);
    const a = s.loadMore();
    // Returns at once with the current products, since `loading` is true and this is not a clear;
    // the count stays at the first load plus one page.
    await s.loadMore();
    expect(get).toHaveBeenCalledTimes(2);
    held.resolve({ errorCode: 1, item: page(20, 21) });
    await a;
    expect(s.products).toHaveLength(40);
  });

  it('after an empty page nothing more is asked for until the next clear', async () => {
    const s = new ProductsGridState(args(), new DataClass());
    await s.fetchData();
    get.mockResolvedValueOnce({ errorCode: 1, item: [] });
    await s.loadMore();
    // The previous call set `complete`, so this one sends nothing. The refresh below resets the
    // flag, which brings the count to 4.
    await s.loadMore();
    expect(get).toHaveBeenCalledTimes(2);
    expect(s.complete).toBe(true);
    await s.refresh();
    await s.loadMore();
    expect(get).toHaveBeenCalledTimes(4);
  });

  // Both answers carry an empty item list, yet `complete` must stay false: a failure is not the
  // end of the list.
  it.each([
    ['a refusal', { errorCode: -3, item: [] }, -3],
    ['an answer that does not read', { errorCode: 0, item: [] }, 0],
  ])('%s shows the standard alert, keeps what is shown and may be tried again', async (_n, answer, code) => {
    const s = new ProductsGridState(args(), new DataClass());
    await s.fetchData();
    get.mockResolvedValueOnce(answer);
    await s.loadMore();
    expect(alerts).toHaveBeenCalledWith(null, code);
    expect(s.failed).toBe(true);
    expect(s.complete).toBe(false);
    expect(s.products).toHaveLength(20);
    // The failed load left 20 products and cleared `loading`, so the retry asks from row 20 again
    // and the default answer makes 40.
    await s.loadMore();
    expect(sent(get.mock.calls[2]!)).toMatchObject({ rowStart: 20 });
    expect(s.products).toHaveLength(40);
  });

  it('answers that arrive after the page closed are dropped', async () => {
    const held = deferred<ListEnvelope<ListProduct>>();
    get.mockReturnValueOnce(held.promise);
    const s = new ProductsGridState(args(), new DataClass());
    const load = s.fetchData();
    // Closing raises the generation while the request is pending, so the page of 20 no longer
    // matches and is not appended.
    s.close();
    held.resolve({ errorCode: 1, item: page(20) });
    await load;
    expect(s.products).toEqual([]);
  });
});

describe('grid layout', () => {
  it('the button goes round the three layouts and the choice outlives a restart', async () => {
    const { loadSavedState } = await import('../helper/tools/prefs');
    const data = new DataClass();
    constants.currentGridType = 0;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Takes the layout now in use and moves on to the next, so starting at 0 the loop records 1,
      // 2, 0.
      data.setGridType(constants.currentGridType);
      seen.push(constants.currentGridType);
    }
    expect(seen).toEqual([1, 2, 0]);
    // A fourth press moves 0 to 1, the value to be restored. The settings loaded below carry
    // column type 2, so the saved choice has to win over them.
    data.setGridType(constants.currentGridType);
    // setGridType is not awaited, so pending promise work gets a turn before the constants are
    // reset.
    await Promise.resolve();
    resetConstants();
    await loadSavedState(ListSettings.fromJson({ ...listSettingsJson, KalaListColumnType: 2 }));
    expect(constants.currentGridType).toBe(1);
  });
});
