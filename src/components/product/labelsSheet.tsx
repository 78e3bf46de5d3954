/*
 * Lets the customer choose labels for a product, or type a new one, and gives the confirmed ids
 * back to the caller. The list, the selection and the typed text live in the shared labels holder;
 * the sheet watches it and sends changes back to it. Tapping a chip flips its selection, and
 * confirming closes the layer with the ids the holder returns. That value becomes the result of
 * the promise the opener awaits.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '../TextField';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { holders } from '../../controller/holders';
import type { TextFieldController } from '../../controller/TextFieldController';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { primaryColour } from '../colors';
import { DefaultButton } from '../DefaultButton';
import type { LayerHandle } from '../overlay/layers';
import { showModalBottomSheet } from '../overlay/api';

/** The check icon or the keyboard's submit: a name without blanks around it selects or creates a label. */
export async function submitLabelName(text: string): Promise<void> {
  // Trimming comes before the empty test, so "  " is ignored and " Tea " is added as "Tea".
  const name = text.trim();
  if (name === '') return;
  try {
    // The await inside the try is what brings a rejected call to the catch. The callers drop the
    // returned promise, so an error that got past here would become an unhandled rejection.
    await holders.labels.addLabel(name);
  } catch (e) {
    // A refused creation keeps the typed name; the customer is not told.
    debugLog(e);
  }
}

/**
 * Writes to the holder's controller and not to component state, so the text being typed belongs to
 * the holder and is not tied to this component's lifetime.
 */
function setText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/**
 * Holder and controller are watched separately: the first redraws the chips, the second the text
 * field. Confirming asks the holder for the ids first and passes them to close, so dismissing the
 * sheet in another way yields no ids.
 */
function LabelsSheet({ handle }: { handle: LayerHandle }) {
  const t = useL10n();
  const labels = useWatch(useHolders().labels);
  const field = useWatch(labels.labelController);
  const primary = primaryColour();
  return (
    <Box
      data-testid="labels-sheet"
      sx={{ height: optimizeSize(160), maxHeight: '85dvh', m: '16px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <TextField
        size="small"
        label={t.newLabel}
        value={field.text}
        onChange={(e) => {
          setText(field, e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter does the same as the check icon. Other keys fall through and keep their normal
          // effect in the field.
          if (e.key === 'Enter') {
            // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
            e.preventDefault();
            void submitLabelName(field.text);
          }
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'done', 'data-testid': 'new-label-field' },
          input: {
            endAdornment: (
              <IconButton aria-label={t.addLabel} edge="end" onClick={() => void submitLabelName(field.text)}>
                <Check />
              </IconButton>
            ),
          },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '5px', '&.Mui-focused': { borderRadius: '2px' } },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary },
          '& label.Mui-focused': { color: primary },
        }}
      />
      <Typography sx={{ mt: '20px', fontSize: optimizeSize(9), fontWeight: 600 }}>{`${t.selectedLabels}:`}</Typography>
      <Box sx={{ mt: '10px', flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: '8px', alignContent: 'flex-start' }}>
        {labels.labels.map((l) => (
          <Chip
            key={l.Id}
            label={l.name}
            role="checkbox"
            aria-checked={l.selected}
            data-testid="label-chip"
            color={l.selected ? 'primary' : 'default'}
            variant={l.selected ? 'filled' : 'outlined'}
            icon={l.selected ? <Check /> : undefined}
            onClick={() => labels.onSelected(!l.selected, l.Id)}
            sx={l.selected ? { bgcolor: primary, color: '#fff', '& .MuiChip-icon': { color: '#fff' } } : undefined}
          />
        ))}
      </Box>
      <Box sx={{ pt: 1 }}>
        <DefaultButton text={t.confirm} press={() => handle.close(labels.onConfirmed())} />
      </Box>
    </Box>
  );
}

/** The labels sheet; completes with the confirmed ids, or undefined when it closed without a confirmation. */
export async function bottomSheetLabel(_context: BuildContext | null): Promise<string | undefined> {
  // Stays pending for as long as the sheet is open; the string type matches what the confirm
  // button passes to close.
  const result = await showModalBottomSheet<string>((handle) => <LabelsSheet handle={handle} />, { name: 'labelsSheet' });
  // Narrows the result to the two cases callers distinguish. Anything but a string counts as not
  // confirmed, and the quantity sheet then leaves its labels unchanged.
  return typeof result === 'string' ? result : undefined;
}
