import { useContext, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ThemeInputContext } from './components/themeGate';
import { constants } from './constants';
import { muiLocaleFor } from './l10n/muiLocales';
import { theme, type Direction } from './theme';

// The toolkit's side of the root: emotion's caches (with the right-to-left plugin) and the theme.
// Loaded with the first page or overlay that needs it, never with the splash or the home page.

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui', stylisPlugins: [prefixer] });

// One theme for every root of the moment: the home's tabs, its drawer and its child pages each have one.
let built: { key: string; theme: Theme } | null = null;

function themeFor(font: string, direction: Direction, code: string, primary: string): Theme {
  // The theme reads the company colour itself when it is built.
  const key = [font, direction, code, primary, constants.kPrimaryColor].join('\n');
  if (built?.key !== key) built = { key, theme: theme(font, direction, muiLocaleFor(code)) };
  return built.theme;
}

/** The theme around the pages (with the toolkit's base styles) or around the overlays. */
export function MuiRoot({ children, baseline = false }: { children: ReactNode; baseline?: boolean }) {
  const { font, direction, code, primary } = useContext(ThemeInputContext);
  const muiTheme = useMemo(() => themeFor(font, direction, code, primary), [font, direction, code, primary]);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
