/*
 * Draws the details page of one festival that the caller hands over complete, so nothing is loaded
 * here. The dates and the time left stand on top, and below them comes one list entry per tier
 * with its gift, amounts and progress bar. The ratios, the won tier and the time text are worked
 * out by festivalMath during each render, and the page keeps no state of its own. Every tier is
 * measured against the same CurrentAmount.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { ImageCircle } from '../../../components/ImageCircle';
import { ImageDialogViewer } from '../../../components/ImageDialogViewer';
import { getTargetTypeName } from '../../../helper/tools/labels';
import { currency } from '../../../helper/tools/numbers';
import { useBuildContext } from '../../../hooks';
import { useL10n } from '../../../l10n';
import type { ListFestival } from '../../../models/ListFestival';
import { optimizeSize } from '../../../sizeConfig';
import { PageAppBar } from '../settings/PageAppBar';
import { barColour, tierQuantity, tierRatio, timeLine, wonTierIndex } from './festivalMath';
import { green900, grey200, grey300, red600 } from '../../../components/colors';

/** A small green box with a date in white. */
export function dateBox(date: string) {
  // A plain function without hooks, so it can be called inline in the markup. The fixed
  // left-to-right direction keeps the parts of the date in order on a right-to-left page.
  return (
    <Box component="span" dir="ltr" sx={{ bgcolor: '#43A047', color: '#fff', borderRadius: 1, px: 1, py: 0.25, fontSize: optimizeSize(7.5) }}>
      {date}
    </Box>
  );
}

/** Every tier of one festival with its gift, the won tier marked. */
export function FestivalDetailScreen({ festival }: { festival: ListFestival }) {
  const t = useL10n();
  const context = useBuildContext();
  // Null when the end date cannot be read; the line is then left out and the rest of the page
  // still shows. The clock is read at render time, so the text does not count down by itself.
  const time = timeLine(festival.ToDate, t);
  // Only one tier gets the mark, the last one reached: with 120 reached and goals of 50, 100 and
  // 200 this is index 1, although the first bar is full too. With no goal reached it is -1, which
  // matches no row.
  const won = wonTierIndex(festival);
  // The target type belongs to the festival, so one unit serves the amounts of all its tiers.
  const unit = getTargetTypeName(festival.TargetType);
  return (
    <Box data-testid="festival-detail" sx={{ minHeight: '100dvh', bgcolor: '#FAFAFA', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={festival.Name} />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
          {dateBox(festival.FromDate)}
          <Typography component="span" sx={{ fontSize: optimizeSize(7.5) }}>{t.upTo}</Typography>
          {dateBox(festival.ToDate)}
        </Box>
        {time && (
          <Typography sx={{ textAlign: 'center', fontSize: optimizeSize(7.5), color: time.urgent ? red600 : '#000' }}>{time.text}</Typography>
        )}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(9) }}>{t.gifts}</Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
          {festival.TargetItems.map((tier, i) => {
            // Measured from zero and not from FromAmount: 50 reached on a tier from 100 to 200
            // gives 0.25, a bar at 25%. The result stays within 0 to 1, so the bar's value stays
            // within 0 to 100 even when the goal is far exceeded.
            const ratio = tierRatio(festival.CurrentAmount, tier);
            // The index is both the row's key and what is compared with the won tier, so the tiers
            // must be drawn in the order of TargetItems; sorting or filtering them here would move
            // the mark to another gift.
            return (
              <Box component="li" key={i} data-testid="festival-tier" sx={{ bgcolor: '#fff', borderRadius: 3, boxShadow: '0 1px 6px rgba(0,0,0,0.1)', p: 1.5, display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, flexShrink: 0 }}>
                  <ButtonBase aria-label={tier.GiftName} onClick={() => void ImageDialogViewer.show(context, tier.imageUrl, tier.GiftName)} sx={{ borderRadius: '50%' }}>
                    <ImageCircle name={tier.GiftName} image={tier.imageUrl} id={0} color={grey200} width={optimizeSize(40)} height={optimizeSize(40)} />
                  </ButtonBase>
                  {i === won && (
                    <Box data-testid="festival-won" sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color: green900, fontSize: optimizeSize(6.5) }}>
                      <CheckCircle sx={{ color: '#43A047', fontSize: optimizeSize(8) }} />
                      {t.youWon}
                    </Box>
                  )}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: optimizeSize(8) }}>{tier.GiftName}</Typography>
                  <Typography sx={{ fontSize: optimizeSize(7), color: 'grey.700', whiteSpace: 'pre-line' }}>
                    {`${t.from} ${currency(tier.FromAmount)} ${t.upTo} ${currency(tier.ToAmount)} ${unit}\n${t.number}: ${tierQuantity(tier, t)}`}
                  </Typography>
                  <Box sx={{ position: 'relative', mt: 0.5 }}>
                    <LinearProgress
                      variant="determinate"
                      value={ratio * 100}
                      aria-label={tier.GiftName}
                      sx={{ height: 16, borderRadius: 8, bgcolor: grey300, '& .MuiLinearProgress-bar': { bgcolor: barColour(ratio), borderRadius: 8 } }}
                    />
                    <Typography component="span" dir="ltr" sx={{ position: 'absolute', inset: 0, textAlign: 'center', fontSize: 11, lineHeight: '16px', fontWeight: 600 }}>
                      {`${(ratio * 100).toFixed(0)}%`}
                    </Typography>
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
