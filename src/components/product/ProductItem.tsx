import { memo, useEffect, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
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
import { black54, black87, primaryColour } from '../colors';
import { TextPrice } from '../TextPrice';
import { alertSheet, fetchAhead, quantitySheet } from '../lazySheets';
import { openLoaded } from '../overlay/registry';
import { ProductImage } from './ProductImage';
import { showProductDetails } from '../productFlight';
import { unitLabels } from './unitLabels';

interface Props {
  /** The page's products; the detail page and the quantity sheet get the same list. */
  products: ListProduct[];
  index: number;
  /** The grid layout: 0 a list row, 1 a compact square, 2 a large square. */
  gridType: number;
}

const frame = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  bgcolor: '#fff',
  border: '1px solid',
  borderColor: 'grey.200',
  boxShadow: '0 2px 2px rgba(0, 0, 0, 0.12)',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
  position: 'relative',
} as const;


/** A tile's product name: black, at most three lines. */
const nameLines = {
  textAlign: 'start',
  color: '#000',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  lineHeight: 1.4,
} as const;

/** The category line's size: 8 units, 7 for long names. */
export function categoryFontSize(parent: string, name: string): number {
  return parent.length + name.length <= 40 ? 8 : 7;
}

/** The price label that takes the price's place, or null when the price shows. */
export function priceLabelOf(p: ListProduct): string | null {
  const s = constants.settings._items;
  if (s.ShowPrice && p.Pricelabel === '') return null;
  return p.Pricelabel !== '' ? p.Pricelabel : s.PriceLabel;
}

function Chip({ text, color, bg, testId }: { text: string; color: string; bg: string; testId: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      sx={{ px: '4px', py: '1px', borderRadius: '4px', bgcolor: bg, color, fontSize: optimizeSize(7), whiteSpace: 'nowrap', lineHeight: 1.5 }}
    >
      {text}
    </Box>
  );
}

function CashAndDays({ p, t }: { p: ListProduct; t: AppLocalizations }) {
  return (
    <>
      {p.cashing && <Chip testId="chip-cash" text={t.inCash} color="#fff" bg={green[600]} />}
      {p.PaymentPromiseDate >= 1 && <Chip testId="chip-days" text={`${p.PaymentPromiseDate} ${t.days}`} color="#fff" bg={orange[700]} />}
    </>
  );
}

function PricePart({ p, gridType }: { p: ListProduct; gridType: number }) {
  const label = priceLabelOf(p);
  if (label !== null) {
    return (
      <Box component="span" data-testid="tile-price-label" sx={{ color: black87, fontSize: optimizeSize(8) }}>
        {label}
      </Box>
    );
  }
  const showDiscount = gridType !== 1;
  return (
    <TextPrice
      price={p.Price}
      discount={p.DiscountPercent}
      showDiscount={showDiscount}
      vertical={gridType === 0}
      priceStyle={{ fontWeight: 'bold', color: '#000', fontSize: optimizeSize(gridType === 2 ? 11 : 10) }}
      currencyStyle={{ color: black87, fontSize: optimizeSize(7) }}
    />
  );
}

function CartMark({ p, gridType }: { p: ListProduct; gridType: number }) {
  const primary = primaryColour();
  const inCart = p.Ordercount > 0;
  if (gridType === 1) {
    return <AddBoxOutlined data-testid="tile-cart-mark" sx={{ width: optimizeSize(15), height: optimizeSize(15), color: inCart ? primary : black87 }} />;
  }
  return (
    <Box
      data-testid="tile-cart-count"
      sx={{
        minWidth: 17,
        height: 17,
        px: '2px',
        borderRadius: '9px',
        border: `2px solid ${inCart ? primary : black87}`,
        color: inCart ? primary : black87,
        fontSize: inCart ? 14 : 20,
        lineHeight: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        me: gridType === 2 ? '5px' : 0,
      }}
    >
      {inCart ? decimalFormat(p.Ordercount) : '+'}
    </Box>
  );
}

function ProductItemView({ products, index, gridType }: Props) {
  const t = useL10n();
  const context = useBuildContext();
  const p = products[index]!;
  useProductRevision(p);
  // Fetched once, by the first tile shown.
  useEffect(() => fetchAhead(quantitySheet, alertSheet), []);
  const name = getNameByLang(p);

  // The tile's picture flies into the details where the web view can.
  const openDetails = (e: MouseEvent<HTMLElement>) => {
    const image = e.currentTarget.querySelector<HTMLElement>('[data-hero-tag]');
    void showProductDetails(products, index, image).catch((err: unknown) => debugLog(err));
  };
  const openSheet = () => {
    const notice = constants.settings._items.OrderDeactivateText;
    if (notice !== '') {
      void openLoaded(alertSheet, (m) => m.bottomSheetAlert(context, t.confirm, () => ui.navigatorPop(), notice));
      return;
    }
    void openLoaded(quantitySheet, (m) => m.bottomSheetProductController(context, products, index));
  };

  const priceRow = (
    <ButtonBase
      data-testid="tile-price-row"
      aria-label={`${t.addToCart}: ${name}`}
      onClick={openSheet}
      sx={{
        width: '100%',
        display: 'flex',
        flexDirection: gridType === 1 ? 'row-reverse' : 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '4px',
        px: '6px',
        py: '4px',
        flexShrink: 0,
        minHeight: optimizeSize(18),
      }}
    >
      <PricePart p={p} gridType={gridType} />
      <CartMark p={p} gridType={gridType} />
    </ButtonBase>
  );

  if (gridType === 1 || gridType === 2) {
    const imageShare = gridType === 1 ? '66%' : '80%';
    return (
      <Box data-testid="product-tile" data-product-id={p.KalaId} data-form="square" sx={{ ...frame, borderRadius: '15px' }}>
        <ButtonBase
          data-testid="tile-open"
          aria-label={name}
          onClick={openDetails}
          sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}
        >
          <Box data-hero-tag={p.heroTag} sx={{ height: imageShare, flexShrink: 0, position: 'relative', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' }}>
            <ProductImage src={p.imageUrls[0]} alt={name} fallbackSize={50} />
            <Box sx={{ position: 'absolute', top: 4, insetInlineStart: 4, display: 'flex', gap: '3px' }}>
              <CashAndDays p={p} t={t} />
            </Box>
            {gridType === 2 && p.DiscountPercent > 0 && (
              <Box
                data-testid="tile-discount-badge"
                dir="ltr"
                sx={{ position: 'absolute', top: 6, insetInlineEnd: 6, bgcolor: red[600], color: '#fff', borderRadius: '8px', px: '6px', fontSize: optimizeSize(8) }}
              >
                {`%${decimalFormat(p.DiscountPercent)}`}
              </Box>
            )}
          </Box>
          <Box
            data-testid="tile-name"
            sx={{ ...nameLines, px: '6px', pt: '4px', fontWeight: gridType === 2 ? 'bold' : 'normal', fontSize: optimizeSize(gridType === 2 ? 8 : 7) }}
          >
            {name}
          </Box>
        </ButtonBase>
        {priceRow}
      </Box>
    );
  }

  const categoryLine = p.categoryName !== '' ? `${p.categoryParentName} - ${p.categoryName}` : '';
  const showStock = checkShowStockCond(p.countKala);
  return (
    <Box data-testid="product-tile" data-product-id={p.KalaId} data-form="rectangle" sx={frame}>
      <ButtonBase
        data-testid="tile-open"
        aria-label={name}
        onClick={openDetails}
        sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', p: '6px', gap: '4px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <Box
            data-testid="tile-name"
            sx={{ ...nameLines, flex: 1, fontWeight: 'bold', fontSize: optimizeSize(8) }}
          >
            {name}
          </Box>
          <Box sx={{ display: 'flex', gap: '3px', flexShrink: 0 }}>
            <CashAndDays p={p} t={t} />
          </Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: '1vh' }}>
          <Box sx={{ width: '33%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: 0 }}>
            <Box data-hero-tag={p.heroTag} sx={{ flex: 1, minHeight: 0, width: '100%' }}>
              <ProductImage src={p.imageUrls[0]} alt={name} fallbackSize={40} />
            </Box>
            {p.ManualId !== '' && (
              <Box dir="ltr" sx={{ fontSize: optimizeSize(8), textAlign: 'center', color: black54 }}>
                {p.ManualId}
              </Box>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px', textAlign: 'start', ps: '1%' }}>
            {categoryLine !== '' && (
              <Box
                data-testid="tile-category"
                sx={{ fontSize: optimizeSize(categoryFontSize(p.categoryParentName, p.categoryName)), color: black87, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {categoryLine}
              </Box>
            )}
            {p.ShortDesc !== '' && (
              <Box sx={{ fontSize: optimizeSize(8), color: black87, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {p.ShortDesc}
              </Box>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '3px' }}>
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
        </Box>
      </ButtonBase>
      {priceRow}
    </Box>
  );
}

/** One product of a product grid; it redraws only when its own product changes or the layout does. */
export const ProductItem = memo(ProductItemView);

/** The placeholder tile under the shimmer while the first page loads. */
export function ProductItemEmpty(): ReactNode {
  return (
    <Box data-testid="product-tile-empty" sx={{ ...frame, borderRadius: '15px', bgcolor: 'transparent' }}>
      <Box sx={{ height: '80%', bgcolor: 'grey.300' }} />
      <Box sx={{ flex: 1, bgcolor: '#fff', borderBottomLeftRadius: 15, borderBottomRightRadius: 15 }} />
    </Box>
  );
}
