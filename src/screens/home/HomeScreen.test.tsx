// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, undefined] }));

import { constants, resetConstants } from '../../constants';
import { holders, resetHolders } from '../../controller/holders';
import { ContentType, RowType } from '../../enums';
import { installUi, resetUi } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { localeByCode } from '../../l10n/locales';
import { ListBanner } from '../../models/ListBanner';
import { ListBrands } from '../../models/ListBrands';
import { ListCategory } from '../../models/ListCategory';
import { ListHomeStructure } from '../../models/ListHomeStructure';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { listProductJson } from '../../models/fixtures';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { SizeConfig } from '../../sizeConfig';
import { HomeScreen } from './HomeScreen';

/**
 * Ids run from 1 to n in list order, so a test can check the order of cards by their ids.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => ListProduct.fromJson({ ...listProductJson, KalaId: i + 1, DiscountPercent: 10 }));
const alerts = vi.fn(async () => {});
const push = vi.fn(async () => undefined);

/**
 * Sets the page's rows and settings; call it before rendering. A row without a third value gets
 * content id 0, and `patch` is applied last, so it can override `ShowPrice` too.
 */
function home(rows: [RowType, ContentType, number?][], patch: Partial<ListSettings> = {}): void {
  constants.settings._items = Object.assign(ListSettings.empty(), { ShowPrice: true }, patch);
  constants.listHomeStructure = rows.map(([r, c, id = 0]) => new ListHomeStructure(0, r, c, id));
}

/**
 * Assigned anew before each test, because `restoreAllMocks` removes the spy after it.
 */
let getProducts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  constants.currentLocale = localeByCode('en');
  constants.kPrimaryColor = '#0055AA';
  // The width matters to the card counts below: a line fills 390 px plus the 250 px drawn ahead.
  SizeConfig.measure(390, 844);
  installUi({ showAlertDialog: alerts, navigatorPush: push });
  // The default answer holds three products. A test that needs another one replaces it before it
  // renders, since rows ask as soon as they are mounted.
  getProducts = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: products(3) });
  vi.spyOn(webServices, 'getBanner').mockResolvedValue([new ListBanner(1, 'https://shop.example/a', 'a.jpg'), new ListBanner(2, '', 'b.jpg')]);
  vi.spyOn(webServices, 'getBrands').mockResolvedValue([new ListBrands(4, 'Golnar', 'g.jpg')]);
  vi.spyOn(webServices, 'getCategory').mockResolvedValue([new ListCategory(1, 'Drinks', 0, 3, 'c.jpg', false)]);
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups still run with the test's UI hooks and spies
  // in place.
  cleanup();
  resetUi();
  vi.restoreAllMocks();
  alerts.mockClear();
  push.mockClear();
});

async function show(): Promise<void> {
  render(<HomeScreen />);
  // The rows after the first come a few per frame.
  await waitFor(() => expect(screen.getByTestId('home-rows')).toHaveAttribute('data-drawn', 'all'));
  // The rows load after their first frame.
  await act(async () => {});
  // A second turn for the renders that follow an answer: a product row passes its new state
  // through `useDeferredValue`, so its cards come in a later render than the notification.
  await act(async () => {});
}

/**
 * Row kinds in document order. A product row that is loading or has failed has no `home-row`
 * element, so it is missing here, and an empty page gives an empty list.
 */
const shownRows = () => screen.queryAllByTestId('home-row').map((e) => e.getAttribute('data-row'));

describe('which rows render', () => {
  // The map puts readable names first, as the title's `%s` marks take the arguments in order; the
  // callback skips those three and uses the raw values after them.
  it.each(([
    [RowType.slider, ContentType.banner, 'slider'],
    [RowType.category, ContentType.mainCategory, 'category'],
    [RowType.brands, ContentType.nothing, 'brands'],
    [RowType.carousel, ContentType.bestSeller, 'carousel'],
    [RowType.carousel, ContentType.specialCategory, 'carousel'],
    [RowType.carousel, ContentType.tagProduct, 'carousel'],
    // Kinds without a product query show nothing at all, not a shimmer for ever.
    [RowType.carousel, ContentType.nothing, null],
    [RowType.carousel, ContentType.mainCategory, null],
    [RowType.carousel, ContentType.banner, null],
  ] as [RowType, ContentType, string | null][]).map(([r, c, row]) => [RowType[r], ContentType[c], row ?? 'nothing', r, c, row] as const))('%s row with %s content shows %s', async (_r, _c, _shown, rowType, contentType, row) => {
    home([[rowType, contentType, 1]]);
    await show();
    expect(shownRows()).toEqual(row ? [row] : []);
    // A loading product row is also missing from `shownRows`, so this check is what tells a hidden
    // row from one still waiting.
    expect(screen.queryAllByTestId('row-shimmer')).toHaveLength(0);
  });

  it('the search box first is pinned and left out of the scroll; later it scrolls with the rows', async () => {
    home([[RowType.searchBox, ContentType.nothing], [RowType.logo, ContentType.nothing], [RowType.searchBox, ContentType.nothing]]);
    await show();
    // Two search boxes are configured and one header is expected in each place, so the pinned box
    // must not be drawn a second time among the rows.
    expect(screen.getByTestId('home-pinned').querySelectorAll('[data-testid="home-header"]')).toHaveLength(1);
    expect(screen.getByTestId('home-rows').querySelectorAll('[data-testid="home-header"]')).toHaveLength(1);
  });

  it('with carousel tabs only the pinned search box and the tabbed product rows show', async () => {
    home(
      [[RowType.searchBox, ContentType.nothing], [RowType.slider, ContentType.banner, 1], [RowType.carousel, ContentType.bestSeller], [RowType.carousel, ContentType.newProduct], [RowType.brands, ContentType.nothing]],
      { CarouselTab: true },
    );
    await show();
    expect(screen.getAllByTestId('carousel-chip').map((c) => c.textContent)).toEqual(['best-selling products', 'New Products']);
    // Both panels count although one has `display: none`, since queries by test id ignore
    // visibility. The slider and brands rows would appear in this list if they were drawn.
    expect(shownRows()).toEqual(['carousel', 'carousel']);
    // Both rows are built, so both load.
    expect(getProducts).toHaveBeenCalledTimes(2);
  });
});

describe('the request each row sends', () => {
  // [content, content id, category sent, query type, order state, tag]; the sort order in use is 4.
  const table: [ContentType, number, number, number, number, number][] = [
    [ContentType.specialCategory, 3, 3, 0, 12, 0],
    [ContentType.bestSeller, 0, 0, 6, 1, 0],
    [ContentType.bestDiscount, 0, 0, 11, 4, 0],
    [ContentType.newProduct, 0, 0, 9, 12, 0],
    [ContentType.suggest, 0, 0, 15, 5, 0],
    [ContentType.favorite, 0, 0, 14, 4, 0],
    [ContentType.popularProduct, 0, 0, 17, 1, 0],
    [ContentType.chargedProduct, 0, 0, 19, 17, 0],
    [ContentType.tagProduct, 2, 2, 18, 4, 2],
  ];
  for (const [type, id, categoryId, queryType, orderState, tagId] of table) {
    it(`${ContentType[type]} (content id ${id}) asks query type ${queryType}, order state ${orderState}`, async () => {
      // Set before rendering, because `fetchData` reads the sort state when the row loads. Table
      // lines that expect another order state than 4 thereby also prove that their kind does not
      // follow the current sort.
      constants.currentSortState = 4;
      home([[RowType.carousel, type, id]]);
      await show();
      // The count matters beside the arguments: `toHaveBeenCalledWith` alone would still pass if
      // the row sent a second request.
      expect(getProducts).toHaveBeenCalledOnce();
      expect(getProducts).toHaveBeenCalledWith({ categoryId, queryType, orderState, removeDuplicate: 1, tagId });
    });
  }

  // `fetchData` runs again on the second mount and does not look at the products before calling
  // the holder, so this covers the check made between there and the web service. `cleanup`
  // unmounts the page but leaves the holders and constants as they were.
  it('a row that holds products is not asked again when the page is shown again', async () => {
    home([[RowType.carousel, ContentType.bestSeller]]);
    await show();
    cleanup();
    await show();
    expect(getProducts).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
  });

  it('failing rows are hidden and their loading flags cleared', async () => {
    getProducts.mockResolvedValue({ errorCode: -11, item: [] });
    // The boxed form is chosen on purpose: it keeps its heading when it has no products, so a
    // missing row here comes from the failed flag and not from an empty list.
    home([[RowType.carousel, ContentType.bestSeller], [RowType.carousel, ContentType.newProduct]], { carouselBox: true });
    await show();
    expect(shownRows()).toEqual([]);
    expect(screen.queryAllByTestId('row-shimmer')).toHaveLength(0);
    expect(constants.homeStructure.every((s) => !s._loading && s._failed)).toBe(true);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), -11);
  });

  it('an empty answer hides a plain row, while a boxed row keeps its heading', async () => {
    getProducts.mockResolvedValue({ errorCode: 1, item: [] });
    home([[RowType.carousel, ContentType.newProduct]], { carouselBox: true });
    await show();
    expect(screen.getByTestId('section-title-text')).toHaveTextContent('New Products');
    cleanup();
    // Builds a new row structure, so the second half starts with an unloaded row, this time in the
    // plain form, which returns null for an empty list.
    home([[RowType.carousel, ContentType.newProduct]]);
    await show();
    expect(screen.queryByTestId('carousel-plain')).toBeNull();
  });

  it('the brands row asks once per showing, not on every notification', async () => {
    home([[RowType.brands, ContentType.nothing]]);
    await show();
    act(() => {
      for (let i = 0; i < 5; i++) holders.data.notifyListeners();
    });
    expect(webServices.getBrands).toHaveBeenCalledOnce();
    cleanup();
    await show();
    // The count covers the whole test: one request for each of the two mounts. Unlike a product
    // row that holds products, the brands row asks again when it is mounted again.
    expect(webServices.getBrands).toHaveBeenCalledTimes(2);
  });
});

describe('taps', () => {
  it('the third card opens the detail page on the row at the third product', async () => {
    home([[RowType.carousel, ContentType.bestSeller]]);
    await show();
    fireEvent.click(screen.getAllByTestId('product-card')[2]!);
    // The card passes the whole list of its row with a zero-based index, so the third card gives
    // 2.
    expect(push).toHaveBeenCalledWith({ name: 'productDetails', args: { products: constants.homeStructure[0]!.products, index: 2 } });
  });

  it('"Show All" of a tag row opens the tag\'s list with category 0', async () => {
    home([[RowType.carousel, ContentType.tagProduct, 6]]);
    await show();
    fireEvent.click(screen.getByTestId('show-all'));
    // The tag id goes out as `tagId` alone here, whereas the row's own load sends it as the
    // category too, as the tag line of the request table shows.
    expect(push).toHaveBeenCalledWith({
      name: 'productList',
      args: expect.objectContaining({ categoryId: 0, tagId: 6, queryType: 18, showCategory: true }),
    });
  });
});

/** A stand-in intersection observer, live while it observes; each one made is handed to `made` with its options. */
interface StandIn {
  cb: IntersectionObserverCallback;
  /**
   * False until `observe` is called and again after `disconnect`. Tests report to live observers
   * alone, as a real one stays silent once disconnected.
   */
  live: boolean;
}
/**
 * Must run before the page renders, as `useCardsDrawn` looks for the global at render time and
 * draws every card when there is none. `made` is called from inside the constructor, before the
 * caller holds the instance or has observed anything.
 */
function stubObservers(made: (o: StandIn, options?: IntersectionObserverInit) => void): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      o: StandIn;
      constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.o = { cb, live: false };
        made(this.o, options);
      }
      observe() {
        this.o.live = true;
      }
      disconnect() {
        this.o.live = false;
      }
    },
  );
}

describe('rows below the screen', () => {
  // A stand-in observer: the test says whether the end of the drawn rows is near the screen.
  const observers: StandIn[] = [];
  // Filtered afresh on each call, since the page replaces its observer as it draws further rows.
  const live = () => observers.filter((x) => x.live);
  /** Waits for the page to watch the end of its rows, then says where it is. */
  const report = async (near: boolean) => {
    // The observer is made in an effect some time after the render, so reporting at once could
    // reach nobody.
    await waitFor(() => expect(live().length).toBeGreaterThan(0));
    act(() => {
      for (const o of live()) o.cb([{ isIntersecting: near } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  };
  // A product row is a shimmer while it loads and a `home-row` afterwards, so the sum stays the
  // same as answers arrive.
  const drawnRows = () => screen.queryAllByTestId('row-shimmer').length + screen.queryAllByTestId('home-row').length;
  beforeEach(() => {
    observers.length = 0;
    // Every observer recorded here watches the rows. The lines make none: their three products are
    // fewer than the five cards drawn at first.
    stubObservers((o) => observers.push(o));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are drawn, and loaded, only as the end of the drawn rows comes near the screen', async () => {
    home(Array.from({ length: 8 }, () => [RowType.carousel, ContentType.bestSeller] as [RowType, ContentType]));
    // Rendered directly, because `show` waits for all rows to be drawn, which cannot happen until
    // the test reports the end as near.
    render(<HomeScreen />);
    const rows = screen.getByTestId('home-rows');
    // Of the eight rows three are drawn at first, and each near report adds up to two: 3, 5, 7,
    // then 8. The request counts follow the same steps, so a row not yet drawn has not asked for
    // anything.
    expect(drawnRows()).toBe(3);
    await report(true);
    await waitFor(() => expect(drawnRows()).toBe(5));
    await report(false);
    expect(rows).toHaveAttribute('data-drawn', 'screen');
    await act(async () => {});
    expect(getProducts).toHaveBeenCalledTimes(5);
    // A scroll brings the end near again: the rest follow, a step at a time.
    await report(true);
    await waitFor(() => expect(getProducts).toHaveBeenCalledTimes(7));
    await report(true);
    await waitFor(() => expect(rows).toHaveAttribute('data-drawn', 'all'));
    await act(async () => {});
    expect(getProducts).toHaveBeenCalledTimes(8);
    // With all rows drawn there is no end left to watch, so no observer may stay behind.
    expect(live()).toHaveLength(0);
  });

  it('the first screen is measured only once the rows drawn have their answers', async () => {
    let answer: (products: unknown) => void = () => {};
    // The promise's executor runs at once, so `answer` is already the real resolver when the page
    // renders. All rows share this one promise, and a single call answers them together.
    getProducts.mockReturnValue(new Promise((r) => (answer = r)));
    home(Array.from({ length: 8 }, () => [RowType.carousel, ContentType.bestSeller] as [RowType, ContentType]));
    render(<HomeScreen />);
    await report(true);
    await waitFor(() => expect(drawnRows()).toBe(5));
    // Loading rows are shorter than loaded ones: nothing is measured while they load.
    await new Promise((r) => setTimeout(r, 100));
    // The step from three rows to five came without any answer; the next one must wait. The pause
    // before this check gives a premature observer time to appear.
    expect(live()).toHaveLength(0);
    // The answer lets the page watch its end again, which `report` waits for before the step from
    // five rows to seven.
    await act(async () => answer({ errorCode: 1, item: products(3) }));
    await report(true);
    await waitFor(() => expect(drawnRows()).toBe(7));
  });
});

describe('cards beyond the screen', () => {
  // A stand-in observer for the lines of cards (those watching within a line); the rows are all drawn.
  const lines: StandIn[] = [];
  beforeEach(() => {
    lines.length = 0;
    // A line passes itself as `root` and the watcher of the rows passes none, which tells them
    // apart. The rows' callback is put off to a microtask because a callback run within the
    // constructor could use the observer before its variable is assigned.
    stubObservers((o, options) => {
      if (options?.root) lines.push(o);
      // The end of the rows is always near: every row is drawn.
      else queueMicrotask(() => o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  /** Waits for the line to watch the end of its cards, then says whether it is near. */
  const near = async (yes: boolean) => {
    // Exactly one, as the test has a single row and a line has at most one observer at a time.
    await waitFor(() => expect(lines.filter((x) => x.live)).toHaveLength(1));
    act(() => {
      for (const o of lines.filter((x) => x.live)) o.cb([{ isIntersecting: yes } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
  };

  it('a line draws the cards that fill the screen and 250 px beyond, and the rest as a scroll nears them', async () => {
    // A row holds ten products at most.
    getProducts.mockResolvedValue({ errorCode: 1, item: products(10) });
    // Traced through `useCardsDrawn`: (390 + 250) / 159 is just over 4, rounded up to 5. A near
    // report then gives min(10, 5 + 5) = 10.
    home([[RowType.carousel, ContentType.bestSeller]]);
    render(<HomeScreen />);
    // Cards of 94 units (159 px on this screen): 640 px hold five.
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(5));
    // A report of not near returns before the disconnect, so the same observer stays live for the
    // next report.
    await near(false);
    expect(screen.getAllByTestId('product-card')).toHaveLength(5);
    await near(true);
    await waitFor(() => expect(screen.getAllByTestId('product-card')).toHaveLength(10));
    // Ids 1 to 10 in order show that the later cards are appended after the first five, with none
    // repeated or skipped.
    expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'))).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)));
    // Once the drawn count reaches the total, the effect returns before it makes another observer.
    expect(lines.filter((x) => x.live)).toHaveLength(0);
  });
});
