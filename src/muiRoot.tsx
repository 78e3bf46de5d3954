import { useContext, useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ThemeInputContext } from './components/themeGate';
import { muiLocaleFor } from './l10n/muiLocales';
import { theme } from './theme';

// The toolkit's side of the root: emotion's caches (with the right-to-left plugin) and the theme.
// Loaded with the first page or overlay that needs it, never with the splash.

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui', stylisPlugins: [prefixer] });

/** The theme around the pages (with the toolkit's base styles) or around the overlays. */
export function MuiRoot({ children, baseline = false }: { children: ReactNode; baseline?: boolean }) {
  const { font, direction, code, primary } = useContext(ThemeInputContext);
  const muiTheme = useMemo(
    () => theme(font, direction, muiLocaleFor(code)),
    // The company colour is read by the theme when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [font, direction, code, primary],
  );
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={muiTheme}>
        {baseline && <CssBaseline />}
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
