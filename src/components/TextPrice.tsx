import type { CSSProperties } from 'react';
import { ChangeHistory } from './launchIcons';
import { constants } from '../constants';
import { currency, decimalFormat } from '../helper/tools/numbers';
import './textPrice.css';

export type TextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'color' | 'fontFamily' | 'lineHeight'>;

interface Props {
  /** The amount before the discount. */
  price: number;
  /** Discount percent; it is always taken off the amount shown. */
  discount: number;
  /** Show the struck-out full amount and the percent badge (when the discount is above 0). */
  showDiscount: boolean;
  priceStyle?: TextStyle;
  /** Style of the currency name; its size also sizes the discount part. */
  currencyStyle?: TextStyle;
  vertical?: boolean;
  /** A change mark before the amount. */
  showChangeIcon?: boolean;
}

/** The amount after a percent discount. */
export function discountedPrice(price: number, discount: number): number {
  return price - (price * discount) / 100;
}

function DiscountSection({ price, discount, size, vertical }: { price: number; discount: number; size: CSSProperties['fontSize']; vertical: boolean }) {
  return (
    <div data-testid="price-discount" dir={vertical ? 'rtl' : 'ltr'} className="price-discount">
      <span dir="ltr" data-testid="price-before" className="price-before" style={{ textDecoration: 'line-through', fontSize: size }}>
        {currency(price)}
      </span>
      <span dir="ltr" data-testid="price-badge" className="price-badge" style={{ fontSize: size }}>
        {`%${decimalFormat(discount)}`}
      </span>
    </div>
  );
}

function PriceSection({ price, discount, priceStyle, currencyStyle, showChangeIcon }: Omit<Props, 'showDiscount' | 'vertical'>) {
  return (
    <div data-testid="price-main" className="price-main">
      {showChangeIcon && (
        <>
          <ChangeHistory data-testid="price-change-icon" style={{ fontSize: priceStyle?.fontSize ?? 16, color: priceStyle?.color }} />
          <div style={{ width: 5 }} />
        </>
      )}
      <span dir="ltr" data-testid="price-amount" style={priceStyle}>
        {currency(discountedPrice(price, discount))}
      </span>
      <div style={{ width: 5 }} />
      <span data-testid="price-currency" style={currencyStyle}>
        {constants.settings._items.MoneyType}
      </span>
    </div>
  );
}

/** An amount after its discount with the company's currency name, and optionally the discount. */
export function TextPrice({ price, discount, showDiscount, priceStyle, currencyStyle, vertical = false, showChangeIcon = false }: Props) {
  const discountPart =
    showDiscount && discount > 0 ? <DiscountSection price={price} discount={discount} size={currencyStyle?.fontSize} vertical={vertical} /> : null;
  const pricePart = <PriceSection price={price} discount={discount} priceStyle={priceStyle} currencyStyle={currencyStyle} showChangeIcon={showChangeIcon} />;
  return (
    <div data-testid="text-price" className={vertical ? 'text-price text-price-vertical' : 'text-price'}>
      {discountPart}
      {pricePart}
    </div>
  );
}
