/*
 * Draws a round cart button with a badge that counts the cart's lines. CartButton watches the cart
 * holder, turns the length of cartItems into text through cartBadgeText, and leaves the badge out
 * when that text is empty.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useHolders, useWatch } from '../hooks';
import { optimizeSize } from '../sizeConfig';
import { black87 } from './colors';
import { CountBadge } from './CountBadge';

/** The badge text of a cart with this many lines ("" for none). */
export function cartBadgeText(lines: number): string {
  if (lines <= 0) return '';
  // 99 lines still show as 99; 100 or more show as +99, so the text stays within three characters.
  return lines > 99 ? '+99' : String(lines);
}

/** The cart icon with the number of cart lines. */
export function CartButton({ press, label }: { press?: () => void; label?: string }) {
  const cart = useWatch(useHolders().cart);
  // Counts entries, whatever quantity each one holds.
  const text = cartBadgeText(cart.cartItems.length);
  const size = optimizeSize(30);
  const badge = optimizeSize(14);
  return (
    <ButtonBase
      data-testid="cart-button"
      aria-label={label}
      onClick={press}
      centerRipple
      sx={{ position: 'relative', width: size, height: size, borderRadius: '50%', color: black87, overflow: 'visible' }}
    >
      <ShoppingCartOutlined sx={{ width: '70%', height: '70%' }} />
      {text && (
        <CountBadge
          text={text}
          size={badge}
          testId="cart-badge"
          at={{ top: 0, end: 0 }}
          style={{ backgroundColor: 'red', border: '1px solid #fff', fontSize: optimizeSize(8) }}
        />
      )}
    </ButtonBase>
  );
}
