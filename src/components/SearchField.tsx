/*
 * Renders a search input whose text belongs to a shared controller instead of local state. A
 * keystroke is written to the controller first and then reported to the caller, and Enter reports
 * the controller's current text as submitted.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Search from '@mui/icons-material/Search';
import { useHolders, useWatch } from '../hooks';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { black54 } from './colors';
import type { TextFieldController } from '../controller/TextFieldController';

interface Props {
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  /** CSS border radius of the box. */
  borderRadius?: string;
}

function setText(controller: TextFieldController, text: string): void {
  controller.text = text;
}

/** The product search input; its text lives in the search holder, so it survives a rebuild. */
export function SearchField({ onChanged, onSubmitted, onTap, borderRadius = '0' }: Props) {
  const t = useL10n();
  // The input is controlled, so typed text stays visible only if this component renders again with
  // the controller's new text; `useWatch` ties the render to it.
  const controller = useWatch(useHolders().search.searchController);
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', bgcolor: 'rgba(151, 151, 151, 0.2)', borderRadius, px: 1 }}>
      <InputBase
        autoFocus
        fullWidth
        value={controller.text}
        placeholder={t.searchingForAProduct}
        onChange={(e) => {
          // Must come before `onChanged`, which is given the text read back from the controller
          // and would otherwise get the previous one.
          setText(controller, e.target.value);
          onChanged?.(controller.text);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a form around the field.
            e.preventDefault();
            onSubmitted?.(controller.text);
          }
        }}
        onClick={onTap}
        startAdornment={<Search sx={{ color: black54, mx: 0.5 }} />}
        inputProps={{ enterKeyHint: 'search', 'aria-label': t.searchingForAProduct, 'data-testid': 'search-field' }}
        sx={{ fontSize: optimizeSize(8), py: 0.5 }}
      />
    </Box>
  );
}
