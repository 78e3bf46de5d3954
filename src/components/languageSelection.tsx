/*
 * Shows a dialog of languages and applies the one tapped. The text passed in is turned into a list
 * of languages, LanguageList draws a row for each and reports a tap, and the callback switches the
 * language and closes the dialog. The returned promise settles once the dialog's own promise does,
 * with its result dropped, so a caller cannot learn from it whether a language was chosen.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Box from '@mui/material/Box';
import type { BuildContext } from '../helper/buildContext';
import { chooseLanguage, namedLanguages, useLocale } from '../l10n';
import type { ModelLocales } from '../models/ModelLocales';
import { optimizeSize } from '../sizeConfig';
import { showDialog } from './overlay/api';

function LanguageList({ languages, onChoose }: { languages: readonly ModelLocales[]; onChoose: (l: ModelLocales) => void }) {
  const current = useLocale();
  return (
    <List component="div" data-testid="language-dialog" sx={{ width: 200, bgcolor: '#fff', py: 1 }}>
      {languages.map((l) => (
        <ListItemButton
          key={l._code}
          data-code={l._code}
          selected={l._code === current._code}
          onClick={() => onChoose(l)}
          sx={{ fontSize: optimizeSize(10) }}
        >
          <Box component="span" lang={l._code}>
            {l._name}
          </Box>
        </ListItemButton>
      ))}
    </List>
  );
}

/** The language dialog: one row per language the text names (all four for an empty text). */
export function languageSelection(_context: BuildContext | null, languages: string): Promise<void> {
  const named = namedLanguages(languages);
  return showDialog(
    (handle) => (
      <LanguageList
        languages={named}
        onChoose={(l) => {
          // The choice is applied before closing, and nothing is awaited between the two; if this
          // call threw, the dialog would stay open.
          chooseLanguage(l);
          handle.close();
        }}
      />
    ),
    { name: 'languageSelection' },
  ).then(() => undefined);
}
