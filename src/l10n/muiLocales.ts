import type { Localization } from '@mui/material/locale';
import { arSA, enUS, faIR } from '@mui/material/locale';

/** Kurdish has no texts of the toolkit's own controls here: it gets the Persian ones. */
export const fallbackKurdishLocalization: Localization = faIR;

const byCode: Record<string, Localization> = {
  fa: faIR,
  ar: arSA,
  ckb: fallbackKurdishLocalization,
  en: enUS,
};

/** The toolkit's control texts for a language code (for `createTheme(theme, muiLocaleFor(code))`). */
export function muiLocaleFor(code: string): Localization {
  return byCode[code] ?? faIR;
}
