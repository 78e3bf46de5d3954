/*
 * Shows the company's rules in a modal bottom sheet with one agree button. The sheet's component
 * reads the rules text while it renders, and its button closes the overlay layer the component
 * finds itself in.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { constants } from '../constants';
import type { BuildContext } from '../helper/buildContext';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { DefaultButton } from './DefaultButton';
import { showModalBottomSheet } from './overlay/api';
import { useLayer } from './overlay/backScope';

/** The company's rules: the current settings' "Roles", else the chosen period's. */
export function rulesText(): string {
  // `||` rather than `??`: an empty "Roles" counts as missing too, so blank settings still fall
  // back to the period.
  return constants.settings._items.Roles || constants.selectedPeriod.Roles;
}

function RulesSheet() {
  const t = useL10n();
  // May be absent, which is why the button closes it with `?.`.
  const layer = useLayer();
  const rules = rulesText();
  return (
    <Box data-testid="rules-sheet" sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, overflowY: 'auto' }}>
      {rules && (
        <Typography data-testid="rules-text" sx={{ textAlign: 'justify', whiteSpace: 'pre-wrap', fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.87)', width: '100%' }}>
          {rules}
        </Typography>
      )}
      <DefaultButton text={t.iHaveReadAndAgree} press={() => layer?.close()} />
    </Box>
  );
}

/** Shows the rules sheet; closing it in any way records nothing. */
export function bottomSheetRules(_context: BuildContext | null): void {
  // The promise is dropped: the caller goes on at once and learns nothing of how the sheet ended.
  void showModalBottomSheet(() => <RulesSheet />, { name: 'bottomSheetRules' });
}
