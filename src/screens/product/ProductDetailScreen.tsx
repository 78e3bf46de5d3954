/*
 * Shows a list of products as a sideways carousel of detail pages, with a cart bar below that
 * follows the page in view. The screen component owns what the pages share: current index, open
 * tab, revision counter and the close action, all handed down as props. Each page keeps its own
 * chosen image and drag state, and feeds mouse, touch and scroll events into one gesture object
 * whose view is copied to React state. Product records are changed in place, so every change must
 * be followed by a touch on productChanges and by onChange, or the pages keep drawing old values.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, useTheme } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { grey } from '@mui/material/colors';
import useEmblaCarousel from 'embla-carousel-react';
import { CartButton } from '../../components/CartButton';
import { DefaultButton } from '../../components/DefaultButton';
import { ImageCircle } from '../../components/ImageCircle';
import { LoadingWidget } from '../../components/LoadingWidget';
import { ProgressDialog } from '../../components/ProgressDialog';
import { TextPrice } from '../../components/TextPrice';
import { showDialog } from '../../components/overlay/api';
import { useLayer } from '../../components/overlay/backScope';
import { canFly, flightMs } from '../../components/productFlight';
import { bottomSheetProductController } from '../../components/product/openQuantitySheet';
import { GiftBottomSheet } from '../../components/product/giftsSheet';
import { productChanges } from '../../helper/productChanges';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { shareProduct } from '../../controller/tools/navigation';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { fullWidth } from '../../helper/tools/screen';
import { getNameByLang } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useProductRevision, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/AppLocalizations';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import {
  applyPriceLevel, bottomBarState, categoryNames, DragToClose, restorePriceLevel, shareImage, shareText, toggleFavorite,
  type DragView,
} from './detailRules';
import { ImageSection } from './ImageSection';
import { PriceLevelsBottomSheet } from './PriceLevelsBottomSheet';
import { ProductInformation, TabsSection } from './ProductInformation';

/**
 * React's lazy expects a module with a default export, so the named export is remapped. The
 * gallery code is fetched the first time the dialog is drawn, not with this screen.
 */
const ImageSliderDialog = lazy(() => import('./ImageSliderDialog').then((m) => ({ default: m.ImageSliderDialog })));

/**
 * The records in the list are used directly, not copied, and the same list goes on to the cart
 * page and the quantity sheet.
 */
export interface ProductDetailScreenProps {
  products: ListProduct[];
  /**
   * May lie outside the list; the screen clamps it before use.
   */
  index: number;
}

/** Pages either side of the current one that are drawn; the rest of the list stays empty slides. */
const drawnAround = 1;

/**
 * Plays each time a page mounts, so a page that was dropped and comes back within reach unrolls
 * again.
 */
const grow = keyframes`
  from { clip-path: inset(5% 0 5% 0); }
  to { clip-path: inset(0 0 0 0); }
`;
/**
 * Used for the whole screen only when no image flight can run, as the flight is already the
 * entrance.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The image area's height: nearly the screen width on a phone, a third of it on wider screens. */
function headerHeight(): number {
  // Measured anew on each call. A phone width of 420 gives 420 / 1.05 = 400, and a wide screen of
  // 1200 gives 1200 / 3 = 400.
  const width = fullWidth();
  return Responsive.isMobile(width) ? width / 1.05 : width / 3;
}

/** Opens the gallery on the product's images at the position of the image shown. */
function openGallery(images: string[], image: string): void {
  // Finds the first match, so if the same address occurs twice the gallery opens at the earlier
  // one.
  const index = images.indexOf(image);
  // The Suspense fallback fills the dialog while the gallery's code is still loading; without a
  // boundary here the lazy component would suspend whatever lies above it.
  void showDialog(
    () => (
      <Suspense fallback={<LoadingWidget />}>
        <ImageSliderDialog images={images} index={index} />
      </Suspense>
    ),
    { fullScreen: true, bare: true, name: 'imageGallery', label: 'gallery' },
  );
}

/**
 * Toggles the favourite state behind a progress dialog. The finally block runs for success,
 * refusal and exception alike, so the dialog cannot stay open and the heart is redrawn from
 * whatever the record then holds.
 */
async function favorite(context: BuildContext, product: ListProduct, onChange: () => void): Promise<void> {
  const progress = new ProgressDialog(context);
  void progress.show('', { height: 50, width: 50 });
  try {
    // A false result is an ordinary failure that earns a message. The mounted check is needed
    // because the user may have left the screen during the wait.
    const ok = await toggleFavorite(product, holders.cart);
    if (!ok && context.mounted) ui.showMsg(context, l10n().anErrorOccurred, ToastType.error);
  } finally {
    progress.close();
    productChanges.touch(product);
    onChange();
  }
}

/**
 * Applies the chosen level to the record first and then tells the cart, so the new price shows
 * without waiting for the reply. A product without levels never opens the sheet.
 */
async function choosePriceLevel(context: BuildContext, product: ListProduct, onChange: () => void): Promise<void> {
  if (product.priceLevels.length === 0) return;
  // Dismissing the sheet without a choice ends here, as does a screen that went away while the
  // sheet was open; the record is then untouched.
  const level = await PriceLevelsBottomSheet.show(product);
  if (!level || !context.mounted) return;
  try {
    // Keeps the values from before the change, which the rollback below needs if the cart refuses
    // the level.
    const before = applyPriceLevel(product, level);
    productChanges.touch(product);
    onChange();
    // Only a product that already has a line in the cart needs its level sent; for others the
    // changed record is enough.
    if (holders.cart.cartItems.some((l) => l.IdKala === product.KalaId)) {
      const sent = await holders.cart.sendPriceLevel(context, product);
      // A negative number means refusal: the old level is put back and both notifications are
      // repeated so that the price on screen returns too. Zero or more leaves the new level in
      // place.
      if (sent < 0) {
        restorePriceLevel(product, before);
        productChanges.touch(product);
        onChange();
      }
    }
  } catch (e) {
    debugLog(e);
  }
}

interface PageProps {
  product: ListProduct;
  /** The list the page was opened with; the cart page is given it. */
  list: ListProduct[];
  /** The page the user sees; only it loads comments and answers the drag. */
  current: boolean;
  /** The shared-element name of the image area while the opener's image flies in. */
  heroTag: string | undefined;
  /**
   * Index of the open tab, 0 for the description and 1 for the comments. It is held by the screen,
   * so the choice survives a swipe to another product.
   */
  tab: number;
  onTab: (tab: number) => void;
  /**
   * May be called many times during one drag; the screen acts on the first call only.
   */
  onClose: () => void;
  /**
   * Grows by one with each onChange and is written to the page's data-revision attribute.
   */
  revision: number;
  /**
   * To be called after the product record was changed in place.
   */
  onChange: () => void;
}

function HeaderButton({ label, onClick, children, testId }: { label: string; onClick: () => void; children: React.ReactNode; testId: string }) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      centerRipple
      sx={{ width: optimizeSize(30), height: optimizeSize(30), borderRadius: '50%', color: '#000' }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * While the cart is loading, a spinner takes the button's place, which also rules out a second tap
 * in that time. Its box has the same width of 30 scaled units as the button, so the toolbar icons
 * beside it don't shift.
 */
function FavoriteButton({ product, onChange }: { product: ListProduct; onChange: () => void }) {
  const cart = useWatch(useHolders().cart);
  const context = useBuildContext();
  if (cart.loading) {
    return (
      <Box sx={{ width: optimizeSize(30), display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={20} thickness={3} />
      </Box>
    );
  }
  const size = optimizeSize(16);
  return (
    <HeaderButton label="favorite" testId="favorite-button" onClick={() => void favorite(context, product, onChange)}>
      {product.Favorite ? (
        <Favorite data-testid="favorite-on" sx={{ width: size, height: size, color: 'red' }} />
      ) : (
        <FavoriteBorder data-testid="favorite-off" sx={{ width: size, height: size, color: '#212121' }} />
      )}
    </HeaderButton>
  );
}

function DetailPage({ product, list, current, heroTag, tab, onTab, onClose, revision, onChange }: PageProps) {
  const context = useBuildContext();
  const t = useL10n();
  // The record is shared: a change made to it anywhere shows here.
  useProductRevision(product);
  // Starts at the first image, or an empty string when there is none. The choice lives only as
  // long as the page is mounted: swiping two pages away and back returns to the first image.
  const [image, setImage] = useState(product.imageUrls[0] ?? '');
  // One gesture object for the life of the page, created lazily by the state initialiser. It is
  // mutated without causing a render, which is why update has to copy its view into state.
  const [drag] = useState(() => ({ current: new DragToClose() }));
  const [view, setView] = useState<DragView>({ scale: 1, closing: false, thumbnails: true });
  // False while a finger or button is down. It switches off the 400 ms transform transition so
  // that the page follows the drag directly, and switches it on again for the ease back after
  // release.
  const [released, setReleased] = useState(true);
  const names = useMemo(() => categoryNames(constants.listCategoryBase, product.IdCategory), [product.IdCategory]);
  const height = headerHeight();
  const toolbar = optimizeSize(35);

  const update = () => setView(drag.current.view);
  const down = (x: number, y: number) => {
    drag.current.down(x, y);
    setReleased(false);
  };
  const move = (x: number, y: number) => {
    // A true result from the gesture asks for the page to close. The view is copied afterwards in
    // either case, so the closing fade is drawn as well.
    if (drag.current.move(x, y)) onClose();
    update();
  };
  // Also serves touchcancel, so a gesture taken over by the browser ends the same way as a lifted
  // finger.
  const up = () => {
    drag.current.up();
    setReleased(true);
    update();
  };

  // The thumbnail strip hangs half its height below the image, so the spacer after it is 20 + 29 =
  // 49 px with two or more images and 20 px otherwise. The click handler sits in the capture
  // phase, because it must run before the buttons and the image inside receive the click.
  return (
    <Box
      data-testid="detail-page"
      data-product={product.KalaId}
      data-current={current}
      data-revision={revision}
      onScroll={(e) => {
        // The gesture object is told the scroll position, since a downward pull on this element
        // can also be plain scrolling.
        drag.current.scroll(e.currentTarget.scrollTop);
        update();
      }}
      onPointerDown={(e) => {
        // Touch also produces pointer events, so these handlers take the mouse alone; otherwise
        // one finger would be counted twice, here and in the touch handlers.
        if (e.pointerType === 'mouse') down(e.clientX, e.clientY);
      }}
      onPointerMove={(e) => {
        // With no button held the mouse is merely hovering, which must not count as a drag.
        if (e.pointerType === 'mouse' && e.buttons !== 0) move(e.clientX, e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') up();
      }}
      onTouchStart={(e) => {
        // The first finger leads; further fingers are ignored.
        const p = e.touches[0];
        if (p) down(p.clientX, p.clientY);
      }}
      onTouchMove={(e) => {
        const p = e.touches[0];
        if (p) move(p.clientX, p.clientY);
      }}
      onTouchEnd={up}
      onTouchCancel={up}
      onClickCapture={(e) => {
        // A drag that was let go is not a tap on what it started on (the image opens the gallery).
        if (drag.current.dragged) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      sx={{ height: '100%', overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      <Box
        data-testid="detail-content"
        data-scale={view.scale.toFixed(4)}
        style={{
          transform: `scale(${view.scale})`,
          transition: released || view.closing ? 'transform 400ms ease-out, opacity 150ms' : 'opacity 150ms',
          opacity: view.closing ? 0 : 1,
        }}
        sx={{
          minHeight: 300,
          m: '4px',
          bgcolor: '#fff',
          borderRadius: '10px',
          boxShadow: '0 3px 7px 10px rgba(158, 158, 158, 0.1)',
          overflow: 'hidden',
          pb: '30px',
          animation: `${grow} 500ms ease-in`,
        }}
      >
        <Box sx={{ position: 'relative', height }}>
          <Box sx={{ position: 'absolute', top: 0, insetInline: 0, height: toolbar, display: 'flex', alignItems: 'center', px: 1, zIndex: 1 }}>
            <HeaderButton label="close" testId="close-button" onClick={onClose}>
              <Close sx={{ width: optimizeSize(15), height: optimizeSize(16) }} />
            </HeaderButton>
            <Box sx={{ flex: 1 }} />
            <FavoriteButton product={product} onChange={onChange} />
            <HeaderButton label="share" testId="share-button" onClick={() => void shareProduct(shareText(product, t), shareImage(product))}>
              <ShareOutlined sx={{ width: optimizeSize(18), height: optimizeSize(18) }} />
            </HeaderButton>
            <CartButton label="cart" press={() => void ui.navigatorPush({ name: 'cart', args: { products: list, inMainTabs: false } })} />
            <Box sx={{ width: 5 }} />
          </Box>
          <Box data-hero={heroTag} sx={{ height }}>
            <ImageSection
              image={image}
              height={height}
              heroTag={heroTag}
              label="gallery"
              onTap={() => openGallery(product.imageUrls, image)}
            />
          </Box>
          {view.thumbnails && product.imageUrls.length >= 2 && (
            <Box data-testid="thumbnails" sx={{ position: 'absolute', bottom: 0, insetInline: 0, display: 'flex', justifyContent: 'center', transform: 'translateY(50%)', zIndex: 1 }}>
              {product.imageUrls.map((src, i) => (
                <ButtonBase
                  key={src}
                  aria-label={`${i + 1}`}
                  aria-current={src === image || undefined}
                  data-testid="thumbnail"
                  onClick={() => setImage(src)}
                  sx={{ m: '4px', borderRadius: '50%' }}
                >
                  <ImageCircle id={product.KalaId} name={getNameByLang(product)} image={src} color={grey[400]} width={50} height={50} />
                </ButtonBase>
              ))}
            </Box>
          )}
        </Box>
        <Box sx={{ height: 20 + (product.imageUrls.length >= 2 ? 29 : 0) }} />
        <ProductInformation
          product={product}
          names={names}
          onPrice={() => void choosePriceLevel(context, product, onChange)}
          onGift={() => GiftBottomSheet.show(context, product)}
        />
        <TabsSection product={product} tab={tab} onTab={onTab} height={height} showComments={current} />
      </Box>
    </Box>
  );
}

/**
 * Lies outside the carousel, so it stays put while pages slide and switches product when the index
 * changes. It watches the cart, because the label and the line total come from the cart's items.
 */
function BottomSection({ products, index }: { products: ListProduct[]; index: number }) {
  const t = useL10n();
  const context = useBuildContext();
  const cart = useWatch(useHolders().cart);
  const product = products[index];
  // An empty list has no product at index 0, and then no bar is drawn.
  if (!product) return null;
  // Yields the label, add or edit, and the line total; a null total leaves out the price and lets
  // the button take the full width.
  const state = bottomBarState(cart.cartItems, product);
  const press = () => {
    // A non-empty text in the settings means ordering is closed: it is shown as an alert and the
    // quantity sheet is not opened, for adding and editing alike.
    const closed = constants.settings._items.OrderDeactivateText;
    if (closed !== '') {
      void ui.bottomSheetAlert(context, { message: closed, confirmText: t.confirm });
      return;
    }
    void bottomSheetProductController(context, products, index).catch((e: unknown) => debugLog(e));
  };
  return (
    <Box
      data-testid="detail-bottom-bar"
      sx={{
        flexShrink: 0,
        height: optimizeSize(50),
        mx: '20px',
        mt: '20px',
        mb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <Box sx={{ flex: 1 }}>
        <DefaultButton text={state.label === 'edit' ? t.edit : t.addToCart} press={press} />
      </Box>
      {state.total !== null && (
        <Box data-testid="line-total">
          <TextPrice
            price={state.total}
            discount={0}
            showDiscount={false}
            vertical
            priceStyle={{ fontWeight: 'bold', fontSize: optimizeSize(12) }}
            currencyStyle={{ fontSize: optimizeSize(9) }}
          />
        </Box>
      )}
    </Box>
  );
}

/** The pages of a product list, one per product, swiped sideways; dragged down, the page closes. */
export function ProductDetailScreen({ products, index }: ProductDetailScreenProps) {
  const layer = useLayer();
  const rtl = useTheme().direction === 'rtl';
  // Clamps to the list: with 5 products, index 9 becomes 4 and -2 becomes 0. For an empty list the
  // inner maximum turns -1 into 0.
  const start = Math.min(Math.max(0, index), Math.max(0, products.length - 1));
  const [current, setCurrent] = useState(start);
  const [tab, setTab] = useState(0);
  // The reducer ignores what it is given and adds one, so bump can be passed on as a plain
  // callback that forces a new render.
  const [revision, bump] = useReducer((n: number) => n + 1, 0);
  const [flying, setFlying] = useState(() => canFly());
  // Begins at the same index as the current state, so the carousel and the bottom bar agree before
  // any swipe. The direction must match the dir attribute below, or swipes would run the wrong
  // way.
  const [emblaRef, embla] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr', startIndex: start, loop: false });
  // A ref and not state, since it has to be readable at once: several move events can arrive
  // before the next render.
  const closing = useRef(false);

  useEffect(() => {
    if (!embla) return undefined;
    // Each slide fills the full width, so the snap index is also the product index.
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  useEffect(() => {
    if (!flying) return undefined;
    // Once the flight time is over the hero name is taken off the starting page. The cleanup stops
    // the timer if the screen goes first.
    const timer = setTimeout(() => setFlying(false), flightMs);
    return () => clearTimeout(timer);
  }, [flying]);

  // The records are shared with the opener; a change made elsewhere shows here too.
  useWatch(useHolders().cart);

  const close = useCallback(() => {
    if (closing.current) return;
    // Set before the timer starts, so that repeated calls cannot close a second layer or pop a
    // second route.
    closing.current = true;
    // Let the content fade before the page goes.
    setTimeout(() => (layer ? layer.close() : ui.navigatorPop()), 150);
  }, [layer]);

  // Every product gets a slide, so slide positions match list indexes, but only neighbours have
  // content: at index 5, pages 4, 5 and 6 are mounted. The touch action leaves vertical panning to
  // the browser and sideways movement to the carousel.
  return (
    <Box
      data-testid="product-detail"
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#fff',
        pt: 'env(safe-area-inset-top, 0px)',
        ...(canFly() ? {} : { animation: `${fadeIn} 300ms ease-out` }),
      }}
    >
      <Box ref={emblaRef} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {products.map((p, i) => (
            <Box key={p.heroTag || i} sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }} aria-hidden={i !== current}>
              {Math.abs(i - current) <= drawnAround && (
                <DetailPage
                  product={p}
                  list={products}
                  current={i === current}
                  heroTag={flying && i === start ? p.heroTag : undefined}
                  tab={tab}
                  onTab={setTab}
                  onClose={close}
                  revision={revision}
                  onChange={bump}
                />
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <BottomSection products={products} index={current} />
    </Box>
  );
}
