/*
 * Turns a text that names languages into a centred, wrapping row of buttons. The text is resolved
 * to locale objects, and a tap hands the tapped one to `chooseLanguage`. No selection is stored
 * here: the highlighted button follows whatever `useLocale` returns.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { chooseLanguage, namedLanguages, useLocale } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { primaryColour } from './colors';

/** A row of language buttons, one per language the text names; the current one in the company colour. */
export function LanguageSelectionList({ languages }: { languages: string }) {
  const current = useLocale();
  const named = namedLanguages(languages);
  return (
    <Box data-testid="language-row" sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ display: 'inline-flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {named.map((l) => {
          // Compared by `_code` rather than by object identity, so two distinct objects for one
          // language still match.
          const isCurrent = l._code === current._code;
          return (
            <Button
              key={l._code}
              data-code={l._code}
              aria-pressed={isCurrent}
              onClick={() => chooseLanguage(l)}
              sx={{
                borderRadius: '25px',
                fontSize: optimizeSize(10),
                fontWeight: 'normal',
                color: isCurrent ? primaryColour() : '#000',
              }}
            >
              <span lang={l._code}>{l._name}</span>
            </Button>
          );
        })}
      </Box>
    </Box>
  );
}
