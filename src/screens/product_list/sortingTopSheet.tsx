/*
 * Offers the visible sort orders in a sheet at the top of the screen, one radio row for each shown
 * entry of constants.listSorting, in the order of that array. Which row is marked is kept in those
 * shared entries and not in component state. A tap therefore goes through the data holder, which
 * the sheet watches, and the opener's callback follows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { constants } from '../../constants';
import type { BuildContext } from '../../helper/buildContext';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { l10n, useL10n } from '../../l10n';
import type { ModelSorting } from '../../models/ModelSorting';
import { black54, primaryColour } from '../../components/colors';
import { showTopSheet } from '../../components/overlay/api';
import { optimizeSize } from '../../sizeConfig';

/** One sort order of the sheet; a tap makes it the current order and runs the callback. */
export function SortingItem({ callback, sorting }: { callback: () => void; sorting: ModelSorting }) {
  const context = useBuildContext();
  const data = useHolders().data;
  return (
    <ButtonBase
      role="radio"
      aria-checked={sorting._selected}
      onClick={() => {
        // The order is stored before the callback runs, so closing the sheet can't come ahead of
        // the choice.
        data.setSortState(context, sorting._id);
        callback();
      }}
      sx={{
        justifyContent: 'flex-start',
        width: '100%',
        px: 1,
        py: 1.2,
        borderRadius: 1,
        fontSize: optimizeSize(9),
        color: sorting._selected ? primaryColour() : black54,
        fontWeight: sorting._selected ? 'bold' : 'normal',
      }}
    >
      {sorting._name}
    </ButtonBase>
  );
}

function SortingSheet({ callback }: { callback: () => void }) {
  const t = useL10n();
  // The rows read _selected from plain objects that React doesn't track; without this watch a
  // change in the data holder wouldn't redraw the open sheet.
  useWatch(useHolders().data);
  return (
    <Box data-testid="sorting-sheet" sx={{ mx: '10px', p: '8px' }}>
      <Typography component="h2" sx={{ m: optimizeSize(10) / 2 + 'px', fontWeight: 'bold', color: '#000', fontSize: optimizeSize(9) }}>
        {t.ordering}
      </Typography>
      <Box sx={{ height: '1px', bgcolor: 'grey.300', mx: '-8px' }} />
      <Box role="radiogroup" aria-label={t.ordering}>
        {constants.listSorting
          .filter((s) => s._visible)
          .map((s) => (
            <SortingItem key={s._id} sorting={s} callback={callback} />
          ))}
      </Box>
    </Box>
  );
}

/** The sort orders on offer, from the top of the screen; the callback closes it after a choice. */
export async function topSheetSorting(_context: BuildContext | null, callback: () => void): Promise<void> {
  // The label is needed outside a component, so it comes from l10n() and not from the useL10n
  // hook.
  await showTopSheet(() => <SortingSheet callback={callback} />, { name: 'sortingSheet', label: l10n().ordering });
}
