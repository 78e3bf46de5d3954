/*
 * Shows a centred icon and a short text in place of the cart's content; it holds no state, fills
 * the free space of a flex parent, and scales the icon from the given size, 70 unless the caller
 * passes another.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RemoveShoppingCartOutlined from '@mui/icons-material/RemoveShoppingCartOutlined';
import { black87, grey } from '../../components/colors';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';

/** The empty cart: a picture above "Your cart is empty!". */
export function EmptyCart({ size = 70 }: { size?: number }) {
  const t = useL10n();
  return (
    <Box data-testid="cart-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 6 }}>
      <RemoveShoppingCartOutlined sx={{ fontSize: optimizeSize(size), color: grey }} />
      <Typography sx={{ color: black87 }}>{t.yourCartIsEmpty}</Typography>
    </Box>
  );
}
