/*
 * Draws the festivals as a row of cards that scrolls sideways, and nothing at all when there are
 * none. The list comes from the watched data holder, and the section sets one width for all cards.
 * Each card asks festivalMath for the current tier and shows the progress towards that tier alone.
 * Its gifts button opens the details page, which shows the remaining tiers.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CardGiftcard from '@mui/icons-material/CardGiftcard';
import { green800, grey300, primaryColour, red600 } from '../../../components/colors';
import type { BuildContext } from '../../../helper/buildContext';
import { debugLog } from '../../../helper/debugLog';
import { ui } from '../../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../../hooks';
import { useL10n } from '../../../l10n';
import type { ListFestival } from '../../../models/ListFestival';
import { optimizeSize, SizeConfig } from '../../../sizeConfig';
import { barColour, currentTierIndex, goalLine, tierRatio, timeLine } from './festivalMath';

/** "Festivals" and one card per festival, in the order they came. */
export function festivalSection(): ReactNode {
  // Returns an element instead of calling the component, so that its hooks belong to a component
  // of their own and not to whoever calls this function.
  return <FestivalSection key="festivals" />;
}

function FestivalSection() {
  const t = useL10n();
  const context = useBuildContext();
  const data = useWatch(useHolders().data);
  const festivals = data.festivals;
  // Stands after the hooks, which must run in the same order in every render, whether there are
  // festivals or not. The heading disappears with the cards.
  if (festivals.length === 0) return null;
  // A single card nearly fills the screen; with several, each is narrower so that part of the next
  // one can show. On a screen 400 wide that is 376 or 350.
  const width = SizeConfig.screenWidth - (festivals.length === 1 ? 24 : 50);
  return (
    <Box component="section" aria-labelledby="festivals-heading">
      <Typography id="festivals-heading" component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(9), mb: 1 }}>
        {t.festivals}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', minHeight: optimizeSize(94), pb: 1, mx: -1, px: 1 }}>
        {festivals.map((f) => (
          <Box key={f.Id} sx={{ flexShrink: 0 }}>
            {_buildFestivalCard(context, f, width)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One festival: name and gifts button, time left, the bar towards the current tier and the goal line. */
export function _buildFestivalCard(_context: BuildContext, festival: ListFestival, width: number): ReactNode {
  // Each card is a component of its own, so its hooks do not depend on how many festivals the
  // section maps over.
  return <FestivalCard festival={festival} width={width} />;
}

function FestivalCard({ festival, width }: { festival: ListFestival; width: number }) {
  const t = useL10n();
  const time = timeLine(festival.ToDate, t);
  // With 120 reached and goals of 100 and 200, the index is 1 and the ratio 120 / 200 = 0.6: the
  // bar stands at 60% and the goal line says %40 remain to goal 2. Once every goal is passed, the
  // last tier stays with a full bar.
  const index = currentTierIndex(festival);
  // A festival without tiers gives -1 and so no tier here; the bar and the goal line are then left
  // out, and the ratio of 0 is not shown.
  const tier = index >= 0 ? festival.TargetItems[index] : undefined;
  const ratio = tier ? tierRatio(festival.CurrentAmount, tier) : 0;
  const open = () => {
    // The whole festival travels as the route's argument, so the details page has nothing to look
    // up. A failed push is only logged; without the catch it would be an unhandled rejection.
    ui.navigatorPush({ name: 'festivalDetail', args: { festival } }).catch((e: unknown) => debugLog(e));
  };
  return (
    <Box
      data-testid="festival-card"
      sx={{ width, bgcolor: '#fff', borderRadius: 3, boxShadow: '0 1px 6px rgba(0,0,0,0.12)', p: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography component="h3" dir="auto" sx={{ textAlign: 'left', fontWeight: 700, color: primaryColour(), fontSize: optimizeSize(8.5), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {festival.Name}
        </Typography>
        <Button
          size="small"
          onClick={open}
          startIcon={<CardGiftcard />}
          aria-label={`${t.gifts} ${festival.Name}`}
          sx={{ bgcolor: '#E8F5E9', color: green800, borderRadius: 2, px: 1.25, minWidth: 0, flexShrink: 0, '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 0.5 } }}
        >
          {t.gifts}
        </Button>
      </Box>
      {time && (
        <Typography data-testid="festival-time" sx={{ fontSize: optimizeSize(7), color: time.urgent ? red600 : 'grey.600' }}>
          {time.text}
        </Typography>
      )}
      {tier && (
        <>
          <LinearProgress
            variant="determinate"
            value={ratio * 100}
            aria-label={festival.Name}
            sx={{ height: 8, borderRadius: 4, bgcolor: grey300, '& .MuiLinearProgress-bar': { bgcolor: barColour(ratio), borderRadius: 4 } }}
          />
          <Typography data-testid="festival-goal" sx={{ fontSize: optimizeSize(7), color: 'grey.800' }}>
            {goalLine(ratio, index, t)}
          </Typography>
        </>
      )}
    </Box>
  );
}
