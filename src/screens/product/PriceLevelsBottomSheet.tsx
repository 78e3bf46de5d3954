/*
 * Opens a bottom sheet with a product's price levels and gives the chosen one back to the caller
 * through a promise. The sheet's handle joins the two halves: it is passed into the view when the
 * sheet is built, and a tapped row closes the sheet through it with its level as the result. What
 * each row says and whether it is selected comes from levelRow, while the view decides on the
 * looks. The view itself writes nothing to the product, so acting on the choice is up to the
 * caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { green, grey } from '@mui/material/colors';
import { primaryColour, withAlpha } from '../../components/colors';
import { showModalBottomSheet } from '../../components/overlay/api';
import type { LayerHandle } from '../../components/overlay/layers';
import { currency } from '../../helper/tools/numbers';
import { useL10n } from '../../l10n';
import type { ListProduct } from '../../models/ListProduct';
import type { PriceLevel } from '../../models/PriceLevel';
import { optimizeSize } from '../../sizeConfig';
import { levelRow } from './detailRules';
import { nearBlack } from './looks';

/**
 * The sheet takes at most 60 percent of the viewport height, and only the list scrolls. The parts
 * around it refuse to shrink, while the list's minimum height of 0 lets it become shorter than its
 * rows; without that, a long list would push past the cap instead of scrolling.
 */
function LevelsView({ product, handle }: { product: ListProduct; handle: LayerHandle }) {
  const t = useL10n();
  const primary = primaryColour();
  // A product without levels gives a sheet with no content, although show opens it all the same,
  // so callers do well to check for levels first. The return comes after the useL10n call because
  // React needs hooks to run in the same order on every render.
  if (product.priceLevels.length === 0) return null;
  return (
    <Box data-testid="price-levels-sheet" sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column', borderTopLeftRadius: 25, borderTopRightRadius: 25 }}>
      <Box sx={{ height: 15, flexShrink: 0 }} />
      <Box sx={{ width: 40, height: 5, borderRadius: '10px', bgcolor: grey[300], mx: 'auto', flexShrink: 0 }} />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <Typography component="h2" sx={{ px: '20px', fontSize: 18, fontWeight: 'bold', fontFamily: 'inherit', flexShrink: 0 }}>
        {t.selectPriceLevels}
      </Typography>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      <Box role="list" sx={{ overflowY: 'auto', px: '15px', py: '10px', minHeight: 0 }}>
        {product.priceLevels.map((level, i) => {
          // The selected flag drives the icon, border, background, text colour and aria-current
          // together, so they cannot disagree. A null settlement puts the green cash label in the
          // second line, so that line is filled either way. The row's key joins the level's id
          // with its position, which keeps keys distinct even if two levels share an id.
          const row = levelRow(product, level, i, t);
          return (
            <ButtonBase
              key={`${level.id}-${i}`}
              role="listitem"
              data-testid="price-level"
              data-selected={row.selected}
              aria-current={row.selected || undefined}
              onClick={() => handle.close(level)}
              sx={{
                width: '100%',
                mb: '12px',
                p: '16px',
                boxSizing: 'border-box',
                borderRadius: '15px',
                border: row.selected ? `2px solid ${primary}` : `1px solid ${grey[200]}`,
                bgcolor: row.selected ? withAlpha(primary, 0.1) : grey[50],
                transition: 'background-color 200ms, border-color 200ms',
                display: 'flex',
                alignItems: 'center',
                gap: '5px',
                fontFamily: 'inherit',
              }}
            >
              {row.selected ? <CheckCircle sx={{ color: primary }} /> : <RadioButtonUnchecked sx={{ color: grey[400] }} />}
              <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start' }}>
                <Typography
                  sx={{
                    fontSize: optimizeSize(8),
                    fontWeight: row.selected ? 'bold' : 'normal',
                    color: row.selected ? primary : nearBlack,
                    fontFamily: 'inherit',
                  }}
                >
                  {row.label}
                </Typography>
                {row.settlement !== null ? (
                  <Typography sx={{ fontSize: optimizeSize(7), color: row.selected ? withAlpha(primary, 0.8) : grey[600], fontFamily: 'inherit' }}>
                    {row.settlement}
                  </Typography>
                ) : (
                  <Typography sx={{ fontSize: 13, color: green[700], fontFamily: 'inherit' }}>{t.inCash}</Typography>
                )}
              </Box>
              <Box sx={{ width: 10 }} />
              <Typography dir="ltr" sx={{ fontSize: 17, fontWeight: 'bold', color: row.selected ? primary : '#000', fontFamily: 'inherit' }}>
                {currency(level.price)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 20, flexShrink: 0 }} />
    </Box>
  );
}

/** The price levels of the product to choose from; resolves with the chosen one, or undefined when dismissed. */
export const PriceLevelsBottomSheet = {
  // The view is given as a function because it needs the handle, which exists only once the
  // overlay creates the sheet. A row passes on the level object taken from product.priceLevels
  // itself, not a copy, and the type argument ties the promise's result to that type.
  show(product: ListProduct): Promise<PriceLevel | undefined> {
    return showModalBottomSheet<PriceLevel>((handle) => <LevelsView product={product} handle={handle} />, { name: 'priceLevels' });
  },
};
