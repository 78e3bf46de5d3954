import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import { useHolders, useWatch } from '../hooks';
import { optimizeSize } from '../sizeConfig';
import { black87 } from './colors';

/** The badge text of a cart with this many lines ("" for none). */
export function cartBadgeText(lines: number): string {
  if (lines <= 0) return '';
  return lines > 99 ? '+99' : String(lines);
}

/** The cart icon with the number of cart lines. */
export function CartButton({ press, label }: { press?: () => void; label?: string }) {
  const cart = useWatch(useHolders().cart);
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
        <Box
          component="span"
          data-testid="cart-badge"
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: badge,
            height: badge,
            boxSizing: 'border-box',
            px: '2px',
            borderRadius: badge / 2,
            bgcolor: 'red',
            border: '1px solid #fff',
            color: '#fff',
            fontSize: optimizeSize(8),
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {text}
        </Box>
      )}
    </ButtonBase>
  );
}
