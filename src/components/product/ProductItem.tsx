/*
 * Draws one product of a grid as a list row, a compact square or a large square, and a placeholder
 * tile for the time before products arrive. Each tile has two separate tap areas: the upper one
 * opens the product's details, the price row opens the quantity sheet, or a notice when the
 * settings hold one. Both pass on the whole product list with the tile's index rather than the
 * single product. Prices, labels and cart marks are read from the product and the shared settings
 * at each draw, so the tile keeps no state of its own.
 */
import { memo, useEffect, type MouseEvent, type ReactNode } from 'react';
import AddBoxOutlined from '@mui/icons-material/AddBoxOutlined';
import { blue, deepOrange, green, orange, red } from '@mui/material/colors';
import { constants } from '../../constants';
import { checkShowStockCond } from '../../controller/tools/cartFormulas';
import { debugLog } from '../../helper/debugLog';
import { decimalFormat, getNameByLang } from '../../helper/tools/numbers';
import { ui } from '../../helper/ui';
import { useBuildContext, useProductRevision } from '../../hooks';
import { useL10n } from '../../l10n';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ListProduct } from '../../models/ListProduct';
import { optimizeSize } from '../../sizeConfig';
import { black87, primaryColour } from '../colors';
import { TextPrice } from '../TextPrice';
import { alertSheet, fetchAhead, quantitySheet } from '../lazySheets';
import { openLoaded } from '../overlay/registry';
import { ProductImage } from './ProductImage';
import { showProductDetails } from '../productFlight';
import { unitLabels } from './unitLabels';
import './productItem.css';
import { TapButton } from '../TapButton';

interface Props {
  /** The page's products; the detail page and the quantity sheet get the same list. */
  products: ListProduct[];
  /**
   * Position of this tile's product within products; it must be in range, as the product is read
   * without a check.
   */
  index: number;
  /** The grid layout: 0 a list row, 1 a compact square, 2 a large square. */
  gridType: number;
}

/** The category line's size: 8 units, 7 for long names. */
export function categoryFontSize(parent: string, name: string): number {
  // Counts both names but not the separator drawn between them: 20 and 20 letters make 40 and keep
  // size 8, one more letter gives 7.
  return parent.length + name.length <= 40 ? 8 : 7;
}

/** The price label that takes the price's place, or null when the price shows. */
export function priceLabelOf(p: ListProduct): string | null {
  // The product's own label wins even when prices are shown. Without one, ShowPrice decides
  // between the price (null) and the settings' label. Callers must compare with null, not test for
  // truth: an empty settings label still means that the price is hidden.
  const s = constants.settings._items;
  if (s.ShowPrice && p.Pricelabel === '') return null;
  return p.Pricelabel !== '' ? p.Pricelabel : s.PriceLabel;
}

function Chip({ text, color, bg, testId }: { text: string; color: string; bg: string; testId: string }) {
  return (
    <span data-testid={testId} className="tile-chip" style={{ background: bg, color, fontSize: optimizeSize(7) }}>
      {text}
    </span>
  );
}

/**
 * Shared by the square and row layouts. The days chip needs a promise of at least 1, so 0 days
 * leaves it out.
 */
function CashAndDays({ p, t }: { p: ListProduct; t: AppLocalizations }) {
  return (
    <>
      {p.cashing && <Chip testId="chip-cash" text={t.inCash} color="#fff" bg={green[600]} />}
      {p.PaymentPromiseDate >= 1 && <Chip testId="chip-days" text={`${p.PaymentPromiseDate} ${t.days}`} color="#fff" bg={orange[700]} />}
    </>
  );
}

const priceStyle = { fontWeight: 'bold', color: '#000' } as const;
const currencyStyle = { color: black87 } as const;

function PricePart({ p, gridType }: { p: ListProduct; gridType: number }) {
  const label = priceLabelOf(p);
  if (label !== null) {
    return (
      <span data-testid="tile-price-label" style={{ color: black87, fontSize: optimizeSize(8) }}>
        {label}
      </span>
    );
  }
  // The compact square leaves the discount out here, just as it gets no badge on its picture. The
  // percentage is still handed to TextPrice along with the full price.
  const showDiscount = gridType !== 1;
  return (
    <TextPrice
      price={p.Price}
      discount={p.DiscountPercent}
      showDiscount={showDiscount}
      vertical={gridType === 0}
      priceStyle={{ ...priceStyle, fontSize: optimizeSize(gridType === 2 ? 11 : 10) }}
      currencyStyle={{ ...currencyStyle, fontSize: optimizeSize(7) }}
    />
  );
}

function CartMark({ p, gridType }: { p: ListProduct; gridType: number }) {
  const primary = primaryColour();
  // Drives both the colour and the content of the mark: at 0 it is a dark plus at size 20, at 3
  // the formatted count in the primary colour at the smaller size 14. The compact square has no
  // room for a number and changes only the icon's colour.
  const inCart = p.Ordercount > 0;
  if (gridType === 1) {
    const side = optimizeSize(15);
    return <AddBoxOutlined data-testid="tile-cart-mark" style={{ width: side, height: side, color: inCart ? primary : black87 }} />;
  }
  const colour = inCart ? primary : black87;
  return (
    <div data-testid="tile-cart-count" className="tile-cart-count" style={{ border: `2px solid ${colour}`, color: colour, fontSize: inCart ? 14 : 20 }}>
      {inCart ? decimalFormat(p.Ordercount) : '+'}
    </div>
  );
}

/**
 * Wrapped in memo below, which compares props by identity: a parent that builds a new products
 * array on each draw makes all its tiles redraw.
 */
function ProductItemView({ products, index, gridType }: Props) {
  const t = useL10n();
  const context = useBuildContext();
  const p = products[index]!;
  // A product changed in place, such as by a new Ordercount, leaves the props identical, so memo
  // alone would keep the old count on the tile. This hook is what ties the tile to its product's
  // changes.
  useProductRevision(p);
  // Fetched once, by the first tile shown.
  useEffect(() => fetchAhead(quantitySheet, alertSheet), []);
  const name = getNameByLang(p);

  // The tile's picture flies into the details where the web view can.
  const openDetails = (e: MouseEvent<HTMLElement>) => {
    // Looked up right away, because currentTarget is set only while the event is being handled. It
    // is the tap button, and the tagged element inside it is the picture's box in both layouts;
    // the lookup gives null if no tag is found.
    const image = e.currentTarget.querySelector<HTMLElement>('[data-hero-tag]');
    void showProductDetails(products, index, image).catch((err: unknown) => debugLog(err));
  };
  const openSheet = () => {
    // Read at the tap, so a changed setting counts without a redraw. Any text here replaces
    // ordering: the alert shows it, and the return keeps the quantity sheet from opening as well.
    const notice = constants.settings._items.OrderDeactivateText;
    if (notice !== '') {
      void openLoaded(alertSheet, (m) => m.bottomSheetAlert(context, t.confirm, () => ui.navigatorPop(), notice));
      return;
    }
    // If the sheet's code does not arrive, openLoaded shows the load error itself and opens the
    // sheet after a successful retry, so nothing needs handling here.
    void openLoaded(quantitySheet, (m) => m.bottomSheetProductController(context, products, index));
  };

  // Built once for both layouts and placed beside the details button, not inside it, so a tap on
  // the price does not open the details too. The compact square reverses the order of price and
  // cart mark.
  const priceRow = (
    <TapButton
      data-testid="tile-price-row"
      aria-label={`${t.addToCart}: ${name}`}
      onClick={openSheet}
      className="tile-price-row"
      style={{ flexDirection: gridType === 1 ? 'row-reverse' : 'row', minHeight: optimizeSize(18) }}
    >
      <PricePart p={p} gridType={gridType} />
      <CartMark p={p} gridType={gridType} />
    </TapButton>
  );

  // Any other value falls through to the list row below, so an unexpected grid type still draws a
  // full tile.
  if (gridType === 1 || gridType === 2) {
    const imageShare = gridType === 1 ? '66%' : '80%';
    return (
      <div data-testid="product-tile" data-product-id={p.KalaId} data-form="square" className="tile tile-square">
        <TapButton data-testid="tile-open" aria-label={name} onClick={openDetails} className="tile-open">
          <div data-hero-tag={p.heroTag} className="tile-picture" style={{ height: imageShare }}>
            <ProductImage src={p.imageUrls[0]} alt={name} fallbackSize={50} />
            <div className="tile-marks">
              <CashAndDays p={p} t={t} />
            </div>
            {gridType === 2 && p.DiscountPercent > 0 && (
              <div data-testid="tile-discount-badge" dir="ltr" className="tile-discount-badge" style={{ fontSize: optimizeSize(8) }}>
                {`%${decimalFormat(p.DiscountPercent)}`}
              </div>
            )}
          </div>
          <div
            data-testid="tile-name"
            className="tile-name"
            style={{ padding: '4px 6px 0', fontWeight: gridType === 2 ? 'bold' : 'normal', fontSize: optimizeSize(gridType === 2 ? 8 : 7) }}
          >
            {name}
          </div>
        </TapButton>
        {priceRow}
      </div>
    );
  }

  // Hangs on the category's own name: with that empty the line is dropped even if a parent name
  // exists. Otherwise a parent "Drinks" and a name "Tea" give "Drinks - Tea".
  const categoryLine = p.categoryName !== '' ? `${p.categoryParentName} - ${p.categoryName}` : '';
  // Decides only whether a stock chip appears at all. Its form follows from the count: above 0 the
  // amount with its unit, at 0 or below the out-of-stock text.
  const showStock = checkShowStockCond(p.countKala);
  return (
    <div data-testid="product-tile" data-product-id={p.KalaId} data-form="rectangle" className="tile">
      <TapButton data-testid="tile-open" aria-label={name} onClick={openDetails} className="tile-open tile-open-rectangle">
        <div className="tile-head">
          <div data-testid="tile-name" className="tile-name" style={{ fontSize: optimizeSize(8) }}>
            {name}
          </div>
          <div className="tile-head-marks">
            <CashAndDays p={p} t={t} />
          </div>
        </div>
        <div className="tile-middle">
          <div className="tile-side">
            <div data-hero-tag={p.heroTag} className="tile-side-picture">
              <ProductImage src={p.imageUrls[0]} alt={name} fallbackSize={40} />
            </div>
            {p.ManualId !== '' && (
              <div dir="ltr" className="tile-code" style={{ fontSize: optimizeSize(8) }}>
                {p.ManualId}
              </div>
            )}
          </div>
          <div className="tile-texts">
            {categoryLine !== '' && (
              <div
                data-testid="tile-category"
                className="tile-lines"
                style={{ fontSize: optimizeSize(categoryFontSize(p.categoryParentName, p.categoryName)), WebkitLineClamp: 2 }}
              >
                {categoryLine}
              </div>
            )}
            {p.ShortDesc !== '' && (
              <div className="tile-lines" style={{ fontSize: optimizeSize(8), WebkitLineClamp: 4 }}>
                {p.ShortDesc}
              </div>
            )}
          </div>
        </div>
        <div className="tile-chips">
          {p.isPackage && (
            <Chip testId="chip-box" text={`${t.countInBox} ${decimalFormat(p.unit)} ${unitLabels(p).piece}`} color="#fff" bg={blue[600]} />
          )}
          {showStock &&
            (p.countKala > 0 ? (
              <Chip testId="chip-stock" text={`${t.inventory} ${decimalFormat(p.countKala)} ${unitLabels(p).piece}`} color="#fff" bg={green[600]} />
            ) : (
              <Chip testId="chip-stock" text={t.outOfStock} color="#fff" bg={red[600]} />
            ))}
          {p.GiftState && <Chip testId="chip-gift" text={t.rewarded} color={deepOrange[700]} bg={orange[100]} />}
        </div>
      </TapButton>
      {priceRow}
    </div>
  );
}

/** One product of a product grid; it redraws only when its own product changes or the layout does. */
export const ProductItem = memo(ProductItemView);

/** The placeholder tile under the shimmer while the first page loads. */
export function ProductItemEmpty(): ReactNode {
  // Uses no product and no settings, so it can be drawn before anything has loaded. Its own test
  // id keeps it from being counted as a real tile.
  return (
    <div data-testid="product-tile-empty" className="tile tile-empty">
      <div className="tile-empty-picture" />
      <div className="tile-empty-rest" />
    </div>
  );
}
