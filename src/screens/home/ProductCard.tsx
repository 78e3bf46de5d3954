import { memo, useState } from 'react';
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
import './productCard.css';
import { TapButton } from '../../components/TapButton';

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

const priceStyle = { color: '#000', fontWeight: 700 } as const;
const currencyStyle = { color: 'rgba(0, 0, 0, 0.54)' } as const;

function PriceSection({ product }: { product: ListProduct }) {
  const line = priceLine(product);
  return (
    <div data-testid="card-price" className="product-card-price">
      {'label' in line ? (
        <span data-testid="card-price-label" style={{ color: black87, fontSize: optimizeSize(8) }}>
          {line.label}
        </span>
      ) : (
        <TextPrice
          price={line.price}
          discount={line.discount}
          showDiscount
          vertical
          priceStyle={{ ...priceStyle, fontSize: optimizeSize(10) }}
          currencyStyle={{ ...currencyStyle, fontSize: optimizeSize(7) }}
        />
      )}
    </div>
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
    <span
      data-testid={`card-badge-${kind}`}
      className="product-card-badge"
      style={{ color: look.color, background: look.bg, padding: look.p, fontSize: optimizeSize(7) }}
    >
      {look.text}
    </span>
  );
}

function CardImage({ url, side }: { url: string | undefined; side: number | string }) {
  const [failed, setFailed] = useState(!url);
  return (
    <div className="product-card-image" style={{ width: side }}>
      {failed ? (
        <NoImage offset={url ? 10 : 0} />
      ) : (
        <img
          src={url}
          alt=""
          loading="lazy"
          className="product-card-img"
          // Shown once loaded, on the element itself: a row's images arrive one by one, and a
          // render for each would keep a slow phone busy just as the customer starts to tap.
          onLoad={(e) => (e.currentTarget.style.visibility = 'visible')}
          onError={() => setFailed(true)}
        />
      )}
    </div>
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
    <TapButton
      data-testid="product-card"
      data-product-id={product.KalaId}
      data-hero-tag={product.heroTag}
      aria-label={name}
      onClick={(e) => openProduct(products, index, e.currentTarget)}
      className={boxed ? 'product-card product-card-boxed' : 'product-card'}
      style={{ width: cardWidth, marginInlineStart: optimizeSize(4) }}
    >
      <CardImage url={product.imageUrls[0]} side={optimizeSize(imageSide)} />
      <div style={{ height: 5 }} />
      <div className="product-card-body" style={{ height: optimizeSize(55) }}>
        <div data-testid="card-name" className="product-card-name" style={{ fontSize: optimizeSize(8) }}>
          {name}
        </div>
        <PriceSection product={product} />
      </div>
      {cardBadges(product).map((kind) => (
        <Badge key={kind} kind={kind} product={product} />
      ))}
    </TapButton>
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
