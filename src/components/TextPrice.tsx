import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ChangeHistory from '@mui/icons-material/ChangeHistory';
import { constants } from '../constants';
import { currency, decimalFormat } from '../helper/tools/numbers';
import { black54 } from './colors';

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
    <Box data-testid="price-discount" dir={vertical ? 'rtl' : 'ltr'} sx={{ display: 'flex', alignItems: 'center', gap: '2px' }}>
      <Box component="span" dir="ltr" data-testid="price-before" sx={{ color: black54, textDecoration: 'line-through', fontSize: size }}>
        {currency(price)}
      </Box>
      <Box
        component="span"
        dir="ltr"
        data-testid="price-badge"
        sx={{ bgcolor: 'error.main', color: '#fff', fontSize: size, borderRadius: '6px', px: '4px', lineHeight: 1.4 }}
      >
        {`%${decimalFormat(discount)}`}
      </Box>
    </Box>
  );
}

function PriceSection({ price, discount, priceStyle, currencyStyle, showChangeIcon }: Omit<Props, 'showDiscount' | 'vertical'>) {
  return (
    <Box data-testid="price-main" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {showChangeIcon && (
        <>
          <ChangeHistory data-testid="price-change-icon" sx={{ fontSize: priceStyle?.fontSize ?? 16, color: priceStyle?.color }} />
          <Box sx={{ width: 5 }} />
        </>
      )}
      <Box component="span" dir="ltr" data-testid="price-amount" style={priceStyle}>
        {currency(discountedPrice(price, discount))}
      </Box>
      <Box sx={{ width: 5 }} />
      <Box component="span" data-testid="price-currency" style={currencyStyle}>
        {constants.settings._items.MoneyType}
      </Box>
    </Box>
  );
}

/** An amount after its discount with the company's currency name, and optionally the discount. */
export function TextPrice({ price, discount, showDiscount, priceStyle, currencyStyle, vertical = false, showChangeIcon = false }: Props) {
  const discountPart =
    showDiscount && discount > 0 ? <DiscountSection price={price} discount={discount} size={currencyStyle?.fontSize} vertical={vertical} /> : null;
  const pricePart = <PriceSection price={price} discount={discount} priceStyle={priceStyle} currencyStyle={currencyStyle} showChangeIcon={showChangeIcon} />;
  if (vertical) {
    return (
      <Box data-testid="text-price" sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        {discountPart}
        {pricePart}
      </Box>
    );
  }
  return (
    <Box data-testid="text-price" sx={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: '10px' }}>
      {discountPart}
      {pricePart}
    </Box>
  );
}
