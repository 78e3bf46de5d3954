import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { black87, green900 } from '../../components/colors';
import { showProductDetails } from '../../components/productFlight';
import { ShimmerShape } from '../../components/Shimmer';
import { TextPrice } from '../../components/TextPrice';
import { constants } from '../../constants';
import { debugLog } from '../../helper/debugLog';
import { getNameByLang } from '../../helper/tools/numbers';
import { useProductRevision } from '../../hooks';
import { useL10n, useLocale } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import { NoImage } from './NoImage';

/** True when the index names a product of the list. */
export function isValidProductIndex(products: readonly ListProduct[], index: number): boolean {
  return products.length > 0 && index >= 0 && index < products.length;
}

/** What the price line of a card shows: a label in place of the price, or the price itself. */
export function priceLine(product: ListProduct): { label: string } | { price: number; discount: number } {
  const settings = constants.settings._items;
  if (!settings.ShowPrice || product.Pricelabel !== '') return { label: product.Pricelabel || settings.PriceLabel };
  return { price: product.Price, discount: product.DiscountPercent };
}

/** The badges of a card, lowest first: cash-only sale, settlement days, gift. */
export function cardBadges(product: ListProduct): ('cash' | 'days' | 'gift')[] {
  const out: ('cash' | 'days' | 'gift')[] = [];
  if (product.cashing) out.push('cash');
  if (product.PaymentPromiseDate >= 1) out.push('days');
  if (product.GiftState) out.push('gift');
  return out;
}

/** Opens the detail page on the list, at this product; the card flies into the page's picture. */
export function openProduct(products: ListProduct[], index: number, from?: HTMLElement | null): void {
  void showProductDetails(products, index, from).catch((e: unknown) => debugLog(e));
}

function PriceSection({ product }: { product: ListProduct }) {
  const line = priceLine(product);
  return (
    <Box data-testid="card-price" sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
      {'label' in line ? (
        <Box component="span" data-testid="card-price-label" sx={{ color: black87, fontSize: optimizeSize(8) }}>
          {line.label}
        </Box>
      ) : (
        <TextPrice
          price={line.price}
          discount={line.discount}
          showDiscount
          vertical
          priceStyle={{ color: '#000', fontWeight: 700, fontSize: optimizeSize(10) }}
          currencyStyle={{ color: 'rgba(0, 0, 0, 0.54)', fontSize: optimizeSize(7) }}
        />
      )}
    </Box>
  );
}

function Badge({ kind, product }: { kind: 'cash' | 'days' | 'gift'; product: ListProduct }) {
  const t = useL10n();
  const look = {
    cash: { text: t.inCash, color: green900, bg: '#C8E6C9', p: '2px 8px' },
    // Darker than orange 900 and deep orange A700, which fall short of a readable contrast on orange 100.
    days: { text: `${product.PaymentPromiseDate} ${t.days}`, color: '#9A3412', bg: '#FFE0B2', p: '2px 8px' },
    gift: { text: t.rewarded, color: '#B02300', bg: '#FFE0B2', p: '2px' },
  }[kind];
  return (
    <Box
      component="span"
      data-testid={`card-badge-${kind}`}
      sx={{ position: 'absolute', top: 4, left: 4, color: look.color, bgcolor: look.bg, p: look.p, borderRadius: '4px', fontSize: optimizeSize(7), lineHeight: 1.3 }}
    >
      {look.text}
    </Box>
  );
}

function CardImage({ url, side }: { url: string | undefined; side: number | string }) {
  const [failed, setFailed] = useState(!url);
  return (
    <Box sx={{ width: side, maxWidth: '100%', aspectRatio: '1', bgcolor: '#fff', borderRadius: '8px', overflow: 'hidden', mx: 'auto', flexShrink: 0 }}>
      {failed ? (
        <NoImage offset={url ? 10 : 0} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          loading="lazy"
          // Shown once loaded, on the element itself: a row's images arrive one by one, and a
          // render for each would keep a slow phone busy just as the customer starts to tap.
          onLoad={(e) => (e.currentTarget.style.visibility = 'visible')}
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', visibility: 'hidden', display: 'block' }}
        />
      )}
    </Box>
  );
}

interface Props {
  products: ListProduct[];
  index: number;
  /** Width in size units; without it the card fills its cell. */
  width?: number;
  /** Side of the image square in size units. */
  imageSide: number;
  /** The raised, borderless look. */
  boxed: boolean;
}

/** Watched in place of a product when the index names none. */
const noProduct = {};

function ProductCardView({ products, index, width, imageSide, boxed }: Props) {
  const locale = useLocale();
  const product = isValidProductIndex(products, index) ? products[index]! : null;
  useProductRevision(product ?? noProduct);
  if (product === null) return null;
  const name = getNameByLang(product, locale._code);
  const cardWidth = width === undefined ? '100%' : optimizeSize(width);
  return (
    <ButtonBase
      data-testid="product-card"
      data-product-id={product.KalaId}
      data-hero-tag={product.heroTag}
      aria-label={name}
      onClick={(e) => openProduct(products, index, e.currentTarget)}
      sx={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        flexShrink: 0,
        width: cardWidth,
        ml: `${optimizeSize(4)}px`,
        bgcolor: '#fff',
        textAlign: 'start',
        borderRadius: boxed ? '10px' : '8px',
        border: boxed ? '0 solid transparent' : '1px solid #E0E0E0',
        boxShadow: boxed ? '0 1px 4px rgba(0, 0, 0, 0.18)' : 'none',
        overflow: 'hidden',
      }}
    >
      <CardImage url={product.imageUrls[0]} side={optimizeSize(imageSide)} />
      <Box sx={{ height: 5 }} />
      <Box sx={{ height: optimizeSize(55), px: '10px', pb: '10px', display: 'flex', flexDirection: 'column' }}>
        <Box
          data-testid="card-name"
          sx={{
            color: '#000',
            fontSize: optimizeSize(8),
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {name}
        </Box>
        <PriceSection product={product} />
      </Box>
      {cardBadges(product).map((kind) => (
        <Badge key={kind} kind={kind} product={product} />
      ))}
    </ButtonBase>
  );
}

/** One product of a home row; a tap opens the detail page on the row's list at this product. It redraws
 * only when its own product changes. */
export const ProductCard = memo(ProductCardView);

/** The grey placeholder card of a loading row. */
export function ProductCardEmpty({ fill = false }: { fill?: boolean }) {
  const w = SizeConfig.screenWidth;
  // Plain elements: a loading row draws several of these at once.
  return (
    <div
      data-testid="product-card-empty"
      style={{ width: fill ? '100%' : w * 0.4, flexShrink: 0, background: '#fff', borderRadius: 10, marginInlineStart: optimizeSize(4), padding: optimizeSize(8), boxSizing: 'border-box' }}
    >
      <ShimmerShape style={{ aspectRatio: '1.1', borderRadius: 10 }} />
      <div style={{ height: 10 }} />
      <ShimmerShape style={{ height: optimizeSize(10), borderRadius: 2 }} />
      <div style={{ height: 8 }} />
      <ShimmerShape style={{ width: w * 0.16, height: optimizeSize(10), borderRadius: 2 }} />
    </div>
  );
}
