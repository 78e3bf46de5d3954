/*
 * Shows the gift rules of one product in a bottom sheet: buy this quantity, get that quantity of a
 * gift. Opening the sheet mounts a view that loads the rules by product id and holds them in its
 * own state, with null standing for a load still under way. The view then draws a spinner, a short
 * notice for an empty list, or a card for each rule. Quantities are worded in cartons and pieces
 * by the shared formatting helper.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { blueGrey, green, grey } from '@mui/material/colors';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useHolders } from '../../hooks';
import { l10n, useL10n } from '../../l10n';
import type { ListGifts } from '../../models/ListGifts';
import type { ListProduct } from '../../models/ListProduct';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import { primaryColour } from '../colors';
import { ImageCircle } from '../ImageCircle';
import { showModalBottomSheet } from '../overlay/api';
import { formatQuantity } from './giftWording';

/**
 * The bought product and the gift may be packed differently, so the two quantities are split with
 * their own unit sizes. A Count of 30 with a unitKala of 12 reads "2 carton and 6 piece" in
 * English, while a CountGift of 5 with a unitKalaGift of 12 reads "5 piece".
 */
function RuleCard({ gift }: { gift: ListGifts }) {
  const t = useL10n();
  return (
    <Box
      data-testid="gift-rule"
      sx={{ mb: '10px', p: '8px', bgcolor: grey[50], border: '1px solid rgba(255, 152, 0, 0.2)', borderRadius: '15px', display: 'flex', alignItems: 'center', gap: '15px' }}
    >
      <ImageCircle id={gift.IdKalaGift} name={gift.kalaName} image={gift.imageUrl} color={grey[400]} width={80} height={80} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: optimizeSize(10) }}>{gift.kalaName}</Typography>
        <Box
          sx={{ mt: '15px', px: '12px', py: '8px', bgcolor: grey[100], border: `1px solid ${grey[300]}`, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '4px', flexWrap: 'wrap' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ShoppingBagOutlined sx={{ fontSize: 18, color: blueGrey[500] }} />
            <Box component="span" data-testid="gift-buy" sx={{ fontWeight: 'bold' }}>
              {`${t.buy}: ${formatQuantity(gift.Count, gift.unitKala, t)}`}
            </Box>
          </Box>
          <ArrowForward sx={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.45)', transform: 'scaleX(var(--dir-flip, 1))' }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <CardGiftcard sx={{ fontSize: 18, color: green[500] }} />
            <Box component="span" data-testid="gift-get" sx={{ fontWeight: 'bold', color: green[700] }}>
              {`${t.gift}: ${formatQuantity(gift.CountGift, gift.unitKalaGift, t)}`}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function GiftsView({ product }: { product: ListProduct }) {
  const t = useL10n();
  const data = useHolders().data;
  // The sheet shows the answer of its own load: rules of another product never show here.
  const [gifts, setGifts] = useState<ListGifts[] | null>(null);
  // Runs on mounting and again when the data holder or the product id changes. The cleanup of the
  // previous run comes first, so at most one request is allowed to write the state.
  useEffect(() => {
    let live = true;
    data
      .getGifts(product.KalaId)
      .catch((e: unknown) => {
        // The catch stands before the then, so a failed load continues as an empty list. Without
        // it the state would stay null and the spinner would never end.
        debugLog(e);
        return [];
      })
      .then((list) => {
        // An answer that arrives after the sheet has closed, or after the product id changed, is
        // dropped here.
        if (live) setGifts(list);
      });
    // The request itself is not cancelled; clearing the flag only makes its late answer harmless
    // to the state.
    return () => {
      live = false;
    };
  }, [data, product.KalaId]);
  // Null and an empty list must stay distinct: null means no answer yet, an empty list means the
  // load has ended with nothing to show.
  const loading = gifts === null;
  return (
    <Box
      data-testid="gifts-sheet"
      sx={{ height: SizeConfig.screenHeight / 2, bgcolor: '#fff', borderTopLeftRadius: 25, borderTopRightRadius: 25, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Box sx={{ mt: '12px', width: 50, height: 5, bgcolor: grey[300], borderRadius: '10px' }} />
      <Typography component="h2" sx={{ mt: '20px', color: primaryColour(), fontWeight: 'bold', fontSize: optimizeSize(14) }}>
        {t.gifts}
      </Typography>
      <Box sx={{ mt: '20px', flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', px: '20px', boxSizing: 'border-box' }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
            <CircularProgress sx={{ color: primaryColour() }} />
          </Box>
        ) : gifts.length === 0 ? (
          <Typography dir="ltr" sx={{ textAlign: 'center', pt: 2 }}>
            No gifts available
          </Typography>
        ) : (
          gifts.map((g, i) => <RuleCard key={`${g.IdKalaGift}-${i}`} gift={g} />)
        )}
      </Box>
    </Box>
  );
}

/**
 * The title is fetched with l10n() and not the hook, since show runs in a click handler, outside
 * rendering, where React hooks can't be called. The promise of the sheet is dropped, so a caller
 * can't learn from here when it closes.
 */
export const GiftBottomSheet = {
  /** Opens the product's gift rules; returns at once. */
  show(_context: BuildContext | null, product: ListProduct): void {
    void showModalBottomSheet(() => <GiftsView product={product} />, { name: 'giftsSheet', label: l10n().gifts });
  },
};
