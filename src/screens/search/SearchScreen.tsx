/*
 * Shows an endless three-column grid of products with a header that slides away on scrolling down.
 * An `ExplorePager`, made once per mounted screen, holds the products and loads pages; it reports
 * changes through a callback that bumps a counter, which is what redraws the screen. The first
 * page is requested on mount, further ones when the window scrolls near its end, and pulling down
 * starts over. The loading flag comes from the shared data holder, and together with the pager's
 * own flags it decides between placeholders, grid and empty page.
 */
import { memo, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { HomeHeader } from '../../components/HomeHeader';
import { showProductDetails } from '../../components/productFlight';
import { PullToRefresh } from '../../components/PullToRefresh';
import { Shimmer, ShimmerShape } from '../../components/shimmerSx';
import { useShellLook } from '../../components/shellLook';
import { holders } from '../../controller/holders';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useBuildContext, useHolders, useProductRevision, useWatch } from '../../hooks';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { ExplorePager, nearEnd } from './explorePager';
import { grey, grey100, grey200 } from '../../components/colors';

/** The explore query: the server's queryType 21 with orderState 19, no search text. */
function explorePage(context: BuildContext, rowStart: number): Promise<ListProduct[] | null> {
  // The pager passes the number of products it already holds as `rowStart`: 0 for the first page,
  // 20 after a page of twenty. A null answer is a failed page, while an empty array means there
  // are no more.
  return holders.data.getProductsPage(context, { categoryId: 0, searchText: '-1', queryType: 21, orderState: 19, rowStart, brandId: 0, removeDuplicate: 0, tagId: 0 });
}

/**
 * Shared by the grid and its placeholders so that the columns line up when one replaces the other.
 * The zero minimum lets a column become narrower than its content; with plain `1fr` a long word
 * could widen one column at the cost of the others.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' } as const;

/**
 * The square keeps its size in all three states, so tiles don't jump as pictures arrive. The image
 * is hidden with `visibility` while loading, which keeps it in the layout where lazy loading can
 * still notice it.
 */
function TileImage({ url }: { url: string | undefined }) {
  // A product without a picture starts as `failed` and no image request is made. The url is read
  // for the starting state only, so a later change of url doesn't by itself set the state back to
  // `loading`.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <Box sx={{ aspectRatio: '1', bgcolor: state === 'loading' ? grey100 : grey200, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {state === 'failed' ? (
        <HideImageOutlined aria-hidden sx={{ color: grey }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
    </Box>
  );
}

/** One picture of the grid; it redraws only when its own product changes. */
const Tile = memo(function Tile({ product, index, pager }: { product: ListProduct; index: number; pager: ExplorePager }) {
  // `memo` stops redraws from the parent while the product, index and pager are the same objects.
  // A change inside the product would then go unseen, so the tile follows it through this hook.
  useProductRevision(product);
  return (
    <ButtonBase
      data-testid="explore-tile"
      data-product-id={product.KalaId}
      aria-label={product.name}
      // The whole list the page holds goes with it, to swipe on through.
      onClick={(e) => void showProductDetails(pager.products, index, e.currentTarget).catch((err: unknown) => debugLog(err))}
      sx={{
        m: '3px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        aspectRatio: '0.68',
        minWidth: 0,
        border: '1px solid rgba(158, 158, 158, 0.3)',
        borderTop: 'none',
        overflow: 'hidden',
      }}
    >
      <TileImage url={product.imageUrls[0]} />
      {/* The main name in every language, set to the right. */}
      <Box
        component="span"
        style={{ textAlign: 'right' }}
        sx={{ m: '4px', fontSize: optimizeSize(8), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', color: '#000' }}
      >
        {product.name}
      </Box>
    </ButtonBase>
  );
});

/**
 * Twelve tiles make four rows. Their shape is close to that of the real tiles, which keeps the
 * page from shifting much when the products come in.
 */
function FirstLoadPlaceholders() {
  return (
    <Shimmer data-testid="explore-placeholders" sx={grid}>
      {Array.from({ length: 12 }, (_, i) => (
        <Box key={i} sx={{ aspectRatio: '0.67', m: '3px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <ShimmerShape sx={{ aspectRatio: '1' }} />
          <ShimmerShape sx={{ height: 8 }} />
          <ShimmerShape sx={{ height: 8, width: 60 }} />
        </Box>
      ))}
    </Shimmer>
  );
}

/** Scrolls the header away with the grid and brings it back at the first scroll towards the top. */
function useHeaderShown(): boolean {
  // Starts as shown, so the header is there before the first scroll event.
  const [shown, setShown] = useState(true);
  useEffect(() => {
    // Kept in the effect's closure and not in state, since it changes with each scroll event and
    // must not cause a redraw.
    let last = window.scrollY;
    const onScroll = () => {
      const y = window.scrollY;
      // Any step up shows the header, and so does a position at or above the top, as when the page
      // bounces. Going down takes more than 4 pixels between two events: from 100, a move to 104
      // changes nothing and 105 hides it.
      if (y < last || y <= 0) setShown(true);
      else if (y > last + 4) setShown(false);
      last = y;
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  return shown;
}

/** The explore tab: an endless grid of product pictures, three to a row. */
export function SearchScreen() {
  // Watching the holder redraws the screen when its data changes, `productsLoading` included,
  // which the choice of body below depends on.
  const data = useWatch(useHolders().data);
  const context = useBuildContext();
  const { appBarColor, primary } = useShellLook();
  const [, setVersion] = useState(0);
  // The initializer function makes the pager on the first render and keeps it for later ones;
  // building it directly in the body would lose the loaded products on each redraw. The counter is
  // raised through an updater, so the callback needs no current value.
  const [pager] = useState(() => new ExplorePager((rowStart) => explorePage(context, rowStart), () => setVersion((v) => v + 1)));
  const headerShown = useHeaderShown();

  useEffect(() => {
    // Pairs with the close in the cleanup, after which the pager ignores answers. It has to come
    // before the refresh so that the effect can run again on the same pager.
    pager.open();
    void pager.refresh();
    const onScroll = () => {
      const el = document.scrollingElement ?? document.documentElement;
      // This can call loadMore on many scroll events in a row; the pager turns down calls while a
      // page is on its way or after the list has ended. Near the end means at most 200 pixels left
      // below the window.
      if (nearEnd(el.scrollTop, window.innerHeight, el.scrollHeight)) void pager.loadMore();
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      pager.close();
    };
  }, [pager]);

  const products = pager.products;
  let body;
  // Placeholders need both flags: the shared one says that something is loading, the pager's that
  // it has no first page yet. A later page therefore leaves the grid standing.
  if (data.productsLoading && pager.firstLoad) body = <FirstLoadPlaceholders />;
  else if (products.length > 0 || data.productsLoading) {
    // Tiles are keyed by `heroTag`, with the index as a fallback when it is empty. While a next
    // page is loading, three shimmering tiles follow the products, one for each column.
    body = (
      <Box data-testid="explore-grid" sx={grid}>
        {products.map((product, i) => (
          <Tile key={product.heroTag || i} product={product} index={i} pager={pager} />
        ))}
        {pager.nextPage &&
          [0, 1, 2].map((i) => (
            <Shimmer key={`more-${i}`} data-testid="explore-more">
              <ShimmerShape sx={{ m: '3px', aspectRatio: '0.68', bgcolor: '#fff' }} />
            </Shimmer>
          ))}
      </Box>
    );
  } else body = <Box data-testid="explore-empty" sx={{ minHeight: '100dvh' }} />;

  // The refresh promise is handed to the pull gesture, unlike on mount, where it is dropped. The
  // empty box at the end leaves 120 pixels of room below the last row.
  return (
    <PullToRefresh onRefresh={() => pager.refresh()} color={primary}>
      <Box data-testid="search-screen" data-page="SearchScreen" sx={{ minHeight: '100%' }}>
        <Box
          data-testid="explore-bar"
          sx={{
            position: 'sticky',
            top: 'env(safe-area-inset-top, 0px)',
            zIndex: 2,
            minHeight: optimizeSize(35),
            display: 'flex',
            alignItems: 'center',
            bgcolor: appBarColor ? primary : '#fff',
            transform: headerShown ? 'none' : 'translateY(-110%)',
            transition: 'transform 200ms ease-out',
          }}
        >
          <Box sx={{ flex: 1 }}>
            <HomeHeader fullHeader={false} />
          </Box>
        </Box>
        {body}
        <Box sx={{ height: 120 }} />
      </Box>
    </PullToRefresh>
  );
}
