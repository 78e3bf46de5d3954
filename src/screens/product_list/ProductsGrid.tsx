/*
 * Draws a product list page: a title bar with search and cart, a sorting and layout row, and a
 * scrolling grid that mounts only the tiles near the viewport. One ProductsGridState lives as long
 * as the page and runs the product query; the grid watches it and redraws as products arrive. On
 * mount the page fetches the settings first and then the first page of products, unless it is to
 * open the search sheet instead. Further pages load as a marker near the end comes into view, and
 * a pull at the top refreshes. The search text is shared through the search holder, so the page
 * empties it on leaving.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Search from '@mui/icons-material/Search';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Sort from '@mui/icons-material/Sort';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import ViewAgendaOutlined from '@mui/icons-material/ViewAgendaOutlined';
import ViewListOutlined from '@mui/icons-material/ViewListOutlined';
import { constants } from '../../constants';
import { ProductsGridState } from '../../controller/ProductsGridState';
import { fetchSettings } from '../../controller/tools/launch';
import type { ProductListArgs } from '../../controller/tools/productLists';
import { CategorySub } from '../../components/product/CategorySub';
import { ProductItem, ProductItemEmpty } from '../../components/product/ProductItem';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { Shimmer } from '../../components/shimmerSx';
import { black87 } from '../../components/colors';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { fetchAhead } from '../../components/lazySheets';
import { openLoaded } from '../../components/overlay/registry';
import { lazyModule } from '../../helper/lazyModule';
import { gridHeight, gridLayout, gridMargin, columnGap, visibleRows, type GridLayout } from './gridLayout';

// The search and sorting sheets load on first use; the page fetches them once it shows.
const searchSheet = lazyModule(() => import('./searchTopSheet'));
const sortingSheet = lazyModule(() => import('./sortingTopSheet'));

/** How far a pull at the top must go to refresh. */
const pullDistance = 70;

/**
 * Gives the element's inner width and follows its changes. The first render has no element to
 * measure, so it starts from the window width (390 without a window), and the layout effect
 * corrects it before the browser paints.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth is 0 while the element has no layout; the window width then stands in, since a
    // zero width would give tiles of no size.
    setWidth(el.clientWidth || window.innerWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth || window.innerWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/**
 * Types other than 1 and 2 fall through to the list icon, matching gridLayout, which treats them
 * as list rows.
 */
function gridIcon(type: number): ReactNode {
  if (type === 1) return <GridViewOutlined />;
  if (type === 2) return <ViewAgendaOutlined />;
  return <ViewListOutlined />;
}

/**
 * Stands in for the grid during the first load, using the real layout's columns and tile height so
 * that the tiles arrive at about the same size. Type 2 has one tall tile per row, so 5 are enough
 * to fill a screen where the others get 20.
 */
function Placeholder({ layout, type }: { layout: GridLayout; type: number }) {
  const n = type === 2 ? 5 : 20;
  return (
    <Shimmer
      data-testid="grid-shimmer"
      sx={{
        p: `${gridMargin}px`,
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
        columnGap: `${columnGap}px`,
        rowGap: '5px',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <Box key={i} sx={{ height: layout.tileHeight }}>
          <ProductItemEmpty />
        </Box>
      ))}
    </Shimmer>
  );
}

function AppBarRow({ state, title }: { state: ProductsGridState; title: string }) {
  const t = useL10n();
  const { cart } = useHolders();
  // The cart is watched so that the counter on the cart button follows items added from the tiles
  // below.
  useWatch(cart);
  const openSearch = useSearchOpener(state);
  return (
    <Box
      component="header"
      sx={{ height: optimizeSize(35), flexShrink: 0, display: 'flex', alignItems: 'center', gap: '8px', px: '10px', bgcolor: '#fff' }}
    >
      <Box
        component="h1"
        data-testid="product-list-title"
        sx={{ m: 0, flex: 1, minWidth: 0, color: black87, fontSize: optimizeSize(9), fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'start' }}
      >
        {title}
      </Box>
      <Box sx={{ display: 'flex', gap: '5px' }}>
        <IconBtnWithCounter label={t.backToHome} icon={<StorefrontOutlined />} count={0} press={() => ui.goNamed('/')} />
        <IconBtnWithCounter
          label={t.searchProducts}
          icon={<Search />}
          count={0}
          press={() => {
            state.searchPressed();
            openSearch();
          }}
        />
        <Box data-testid="list-cart-button" sx={{ display: 'flex' }}>
          <IconBtnWithCounter
            label={t.myCart}
            icon={<ShoppingCartOutlined />}
            count={cart.cartItems.length}
            press={() => {
              // The push is not awaited, so its failure is caught and logged here rather than
              // becoming an unhandled rejection.
              void ui.navigatorPush({ name: 'cart', args: { products: state.products, inMainTabs: false } }).catch((e: unknown) => debugLog(e));
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the search sheet over this page; a search from it reloads the page with the sheet's text and scope. */
function useSearchOpener(state: ProductsGridState): () => void {
  const context = useBuildContext();
  const { search } = useHolders();
  return useCallback(() => {
    // The query and scope are read when the reload runs, not when the sheet opens, so they are the
    // ones the sheet has just left in the holder. The last then drops the result to fit the
    // sheet's Promise<void> callback.
    void openLoaded(searchSheet, (m) => m.showSearchTopSheet(context, () => state.search(search.query, search.searchType).then(() => undefined)));
  }, [context, search, state]);
}

function ToolRow({ state }: { state: ProductsGridState }) {
  const t = useL10n();
  const context = useBuildContext();
  // The grid type is read from the plain constants object, which this component does not watch;
  // watching the data holder is what brings a redraw after setGridType.
  const data = useWatch(useHolders().data);
  const selected = constants.listSorting.find((s) => s._selected);
  // The chosen sorting is named only on a category's list (categoryId above 0). Lists with
  // categoryId 0, or with no sorting selected, show the general ordering label.
  const sortName = state.args.categoryId > 0 && selected ? selected._name : t.ordering;
  const type = constants.currentGridType;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '10px', py: '2px', flexShrink: 0 }}>
      <ButtonBase
        data-testid="sort-button"
        onClick={() =>
          void openLoaded(sortingSheet, (m) =>
            m.topSheetSorting(context, () => {
              // The sheet is closed before the reload starts, so the user sees the grid loading
              // rather than waiting behind the sheet.
              ui.navigatorPop();
              void state.sortChanged();
            }),
          )
        }
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '6px', py: '4px', borderRadius: '8px', color: black87 }}
      >
        <Sort sx={{ fontSize: optimizeSize(11) }} />
        <Box component="span" sx={{ fontSize: optimizeSize(8) }}>{sortName}</Box>
      </ButtonBase>
      <ButtonBase
        data-testid="grid-type-button"
        data-grid-type={type}
        aria-label={t.changeLayout}
        onClick={() => data.setGridType(constants.currentGridType)}
        sx={{ width: optimizeSize(18), height: optimizeSize(18), borderRadius: '6px', color: black87, '& svg': { width: optimizeSize(12), height: optimizeSize(12) } }}
      >
        {gridIcon(type)}
      </ButtonBase>
    </Box>
  );
}

/**
 * Tiles are placed absolutely inside a box of the full list height, so the scrollbar is right
 * although few tiles are mounted. The order is width, layout, visible rows, tiles; a change of
 * width or grid type recomputes them all in the same render.
 */
function Grid({ state }: { state: ProductsGridState }) {
  useWatch(useHolders().data);
  useWatch(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  // Holds the position of the last redraw, not the live scroll offset: the scroll handler updates
  // it only when the visible rows or the viewport height change.
  const [scroll, setScroll] = useState({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const [pull, setPull] = useState(0);
  // The finger's starting height, or null while no pull is under way. It is a ref because changing
  // it needs no redraw.
  const pullStart = useRef<number | null>(null);
  const type = constants.currentGridType;
  const layout = gridLayout(type, width);
  const { products, loading } = state;
  const count = products.length;

  // A list emptied by a clear starts again at its top.
  useEffect(() => {
    if (count !== 0 || !scroller.current) return;
    scroller.current.scrollTop = 0;
    // Returning the same object when the top is already 0 lets React skip a needless redraw.
    setScroll((s) => (s.top === 0 ? s : { ...s, top: 0 }));
  }, [count]);

  // The next page is asked for when a mark near the end comes into view; it is watched afresh
  // after each page, so a mark still in view asks again.
  useEffect(() => {
    // The marker's key holds the count and grid type, so each page or layout change mounts a new
    // element. The dependencies include the same two values, which makes this effect drop the old
    // observer and watch the new element.
    const el = sentinel.current;
    const root = scroller.current;
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        // The root margin reaches 200px below the viewport, so the request goes out before the
        // marker is really visible.
        if (entries.some((e) => e.isIntersecting)) void state.loadMore();
      },
      { root, rootMargin: '0px 0px 200px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [state, count, state.complete, type]);

  const height = gridHeight(layout, count);
  // An empty list gives first 0 and last -1, so the loop below does not run.
  const { first, last } = visibleRows(layout, count, scroll.top, scroll.height);
  const tiles: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < layout.columns; col++) {
      // Worked example for type 1 at width 390: two tiles of 188 by 235 and rows of 240. Row 3,
      // column 1 is index 7, placed at top 5 + 3 * 240 = 725 and 5 + 192 = 197 from the inline
      // start, which is the right edge in a right-to-left page.
      const index = row * layout.columns + col;
      // The last row may be part filled, so a missing product ends that row.
      const product = products[index];
      if (!product) break;
      tiles.push(
        // Inline positions: a class per row top would fill the style sheet as the list scrolls.
        <div
          key={product.heroTag}
          data-index={index}
          style={{
            position: 'absolute',
            top: gridMargin + row * layout.rowHeight,
            insetInlineStart: gridMargin + col * (layout.tileWidth + columnGap),
            width: layout.tileWidth,
            height: layout.tileHeight,
          }}
        >
          <ProductItem products={products} index={index} gridType={type} />
        </div>,
      );
    }
  }
  // Three rows before the end. With 20 products in that example the height is 2405 and the marker
  // sits at 1685; in a list of three rows or fewer it is held at the top.
  const sentinelTop = Math.max(0, height - 3 * layout.rowHeight);

  return (
    <Box
      ref={scroller}
      data-testid="products-grid"
      data-count={count}
      onScroll={(e) => {
        // Redrawn only when other rows come into view.
        const top = e.currentTarget.scrollTop;
        const viewport = e.currentTarget.clientHeight;
        // Compared with the rows of the current render. Because visibleRows adds two rows above
        // and below, small scrolls need no redraw and still show no gap.
        const next = visibleRows(layout, count, top, viewport);
        if (next.first !== first || next.last !== last || viewport !== scroll.height) setScroll({ top, height: viewport });
      }}
      onTouchStart={(e) => {
        // A pull counts only if it begins with the list at its top; a touch begun further down
        // leaves null, and its moves are ignored even if the list reaches the top on the way.
        pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(e) => {
        if (pullStart.current === null) return;
        // Held between 0 and 120: an upward drag shows nothing, and a long one moves the spinner
        // no further than 40px, as it is drawn at a third of the pull.
        setPull(Math.max(0, Math.min(120, (e.touches[0]?.clientY ?? 0) - pullStart.current)));
      }}
      onTouchEnd={() => {
        // Judged on release, so dragging back above the 70px mark cancels the refresh. The
        // spinner's ring is full at exactly that distance.
        if (pull >= pullDistance) void state.refresh();
        pullStart.current = null;
        setPull(0);
      }}
      // No scroll anchoring: it would follow the loader down and ask for page after page.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain', overflowAnchor: 'none', bgcolor: '#fff' }}
    >
      {pull > 0 && (
        <Box sx={{ position: 'absolute', top: pull / 3, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2 }}>
          <CircularProgress size={28} variant="determinate" value={Math.min(100, (pull / pullDistance) * 100)} />
        </Box>
      )}
      {loading && count === 0 ? (
        <Placeholder layout={layout} type={type} />
      ) : (
        <div style={{ position: 'relative', height }}>
          {tiles}
          <div ref={sentinel} key={`${count}-${type}`} aria-hidden style={{ position: 'absolute', top: sentinelTop, height: 1, width: 1 }} />
        </div>
      )}
      {loading && count > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <LoadingWidgetDot size={50} />
        </Box>
      )}
    </Box>
  );
}

/** A product list page: one product query as a paged grid, with sorting, layouts, search and sub-categories. */
export function ProductsGrid(props: ProductListArgs) {
  const context = useBuildContext();
  const { data, search } = useHolders();
  // The initializer runs once per mount, so the query keeps the arguments it was first given.
  // Showing another list needs a new mount; later props reach only the title and the
  // sub-categories.
  const [state] = useState(() => new ProductsGridState({ ...props }, data, context));
  const openSearch = useSearchOpener(state);
  // A title that is the literal text "null" is shown as empty.
  const title = props.title === 'null' ? '' : props.title;
  useEffect(() => fetchAhead(searchSheet, sortingSheet), []);

  useEffect(() => {
    // Cleared by the cleanup, so a settings request that ends after the page has gone does not
    // start a product query.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await fetchSettings(context, false);
        } catch (e) {
          // A failed settings request is only logged; the products are still fetched, with the
          // settings already held.
          debugLog(e);
        }
        // Checked after the await because things may have moved on: a load may already have
        // started, for example from a search, and a page meant to open search leaves the first
        // query to the sheet's reload.
        if (live && !state.openSearchFlag && !state.started) void state.fetchData({ clear: true });
      })();
    });
    // Opens the sheet half a second after mounting when the page was asked to start with search.
    // The flag is read when the timer fires, not when it is set.
    const timer = setTimeout(() => {
      if (live && state.openSearchFlag) openSearch();
    }, 500);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [context, openSearch, state]);

  // Leaving the page empties the shared search text; the scope stays.
  useEffect(
    () => () => {
      // Runs on unmount, as neither the state nor the search holder changes while the page lives.
      // The holder outlasts the page, so text left in it would show up in the next search.
      state.close();
      search.onClear();
    },
    [search, state],
  );

  return (
    <Box data-testid="product-list-page" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <AppBarRow state={state} title={title} />
      {props.showCategory && props.tagId < 1 && <CategorySub categoryId={props.categoryId} suggested={props.suggest} />}
      <ToolRow state={state} />
      <Grid state={state} />
    </Box>
  );
}
