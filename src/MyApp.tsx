import './fonts.css';
import capacitorConfig from '../capacitor.config.json';
import { useEffect, useMemo, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { bottomSheetAlertChoice } from './components/bottomSheetAlert';
import { navigatorPop, pushPage } from './components/overlay/api';
import { messages } from './components/overlay/messagesStore';
import { navHistory } from './components/overlay/navHistory';
import { ProgressDialog } from './components/ProgressDialog';
import { showAlertDialog } from './components/showAlertDialog';
import { constants } from './constants';
import { holders } from './controller/holders';
import { ToastType } from './enums';
import { goNamed, goRoutes, RootError } from './goRoutes';
import { RouterProvider } from './router/RouterView';
import type { BuildContext } from './helper/buildContext';
import { debugLog } from './helper/debugLog';
import { getStatusBarColor } from './helper/tools/screen';
import { installUi, ui, type UiPorts } from './helper/ui';
import type { OverlayOpener, PageEntry } from './components/overlay/registry';
import { HoldersContext } from './hooks';
import { isRtl, localeStore, muiLocaleFor, useLocale } from './l10n';
import type { ModelLocales } from './models/ModelLocales';
import { overlayRegistry } from './overlayRegistry';
import { pageRegistry } from './pageRegistry';
import { hasPlatform, platform } from './platform';
import { SizeConfig } from './sizeConfig';
import { theme } from './theme';

const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'mui', stylisPlugins: [prefixer] });

let shownRoots = 0;
let sharedProgress: ProgressDialog | null = null;

function openOverlay(name: string, args: Record<string, unknown> = {}): Promise<unknown> {
  const opener = (overlayRegistry as unknown as Record<string, OverlayOpener | undefined>)[name];
  if (!opener) {
    debugLog(`Unknown overlay: ${name}`);
    return Promise.resolve(undefined);
  }
  return opener(args);
}

// Names and arguments are checked where they are called; these also take the browser tests' calls.
function navigatorPush({ name, args = {} }: { name: string; args?: object }): Promise<unknown> {
  const entry = (pageRegistry as unknown as Record<string, PageEntry | undefined>)[name];
  if (!entry) {
    debugLog(`Unknown page: ${name}`);
    return Promise.resolve(undefined);
  }
  return pushPage(entry.Page, args as Record<string, unknown>, name);
}

/** The interface's side of the ports that the layers below the pages call. */
export function installRealUi(): void {
  installUi({
    showMsg: (_context, message, type) => messages.showSnack(message, type ?? ToastType.normal),
    showToast: (message, type) => messages.showToast(message, type ?? ToastType.normal),
    showAlertDialog: (context, code) => {
      showAlertDialog(context, code);
      return Promise.resolve();
    },
    bottomSheetAlert: bottomSheetAlertChoice,
    openOverlay,
    showProgress: () => {
      if (sharedProgress?.showing) return;
      sharedProgress = new ProgressDialog(null);
      void sharedProgress.show('', { height: 50, width: 50 });
    },
    hideProgress: () => {
      sharedProgress?.close();
      sharedProgress = null;
    },
    goNamed: goNamed as UiPorts['goNamed'],
    navigatorPush,
    navigatorPop,
  });
  // Handle for browser tests (test builds only): the same ports the code below the pages uses.
  if (__TEST_BUILD__ && typeof window !== 'undefined') (window as unknown as { __ui?: typeof ui }).__ui = ui;
}

// Installed as soon as the root is loaded, so that start-up messages before the first render show.
installRealUi();

async function leaveApp(): Promise<void> {
  await platform().app.exit();
  // A browser tab cannot close itself: step back past the app instead.
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) window.history.back();
}

function useWindowSize(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const onResize = () => setTick((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
}

/** Title and company colour, re-read whenever the location changes. */
function useCompanyLook(router: ReturnType<typeof goRoutes>): { title: string; primary: string } {
  const read = () => ({ title: constants.settings._items.CompanyName, primary: constants.kPrimaryColor });
  const [look, setLook] = useState(read);
  useEffect(() => {
    const refresh = () => setLook((old) => {
      const now = read();
      return now.title === old.title && now.primary === old.primary ? old : now;
    });
    refresh();
    return router.subscribe(refresh);
  }, [router]);
  return look;
}

/** The root of the interface. */
export function MyApp() {
  const locale = useLocale();
  const router = goRoutes();
  useWindowSize();
  SizeConfig.init();
  const { title, primary } = useCompanyLook(router);
  const direction = isRtl(locale._code) ? 'rtl' : 'ltr';

  useEffect(() => {
    shownRoots++;
    navHistory.leave = leaveApp;
    navHistory.attach(router);
    const stops: (() => void)[] = [];
    if (hasPlatform()) {
      platform().orientation.lockPortrait().catch((e: unknown) => debugLog(e));
      stops.push(platform().app.onBackButton(() => navHistory.requestBack()));
    }
    return () => {
      shownRoots--;
      for (const stop of stops) stop();
      navHistory.detach();
    };
  }, [router]);

  const muiTheme = useMemo(
    () => theme(locale._font, direction, muiLocaleFor(locale._code)),
    // The company colour is read by the theme when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale, direction, primary],
  );

  useEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = locale._code;
  }, [direction, locale]);

  useEffect(() => {
    // Before a company is known the page is named after the app.
    document.title = title || capacitorConfig.appName;
  }, [title]);

  useEffect(() => {
    if (!hasPlatform()) return;
    platform()
      .statusBar.set(getStatusBarColor())
      .catch((e: unknown) => debugLog(e));
  }, [muiTheme]);

  return (
    <HoldersContext.Provider value={holders}>
      <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <RouterProvider router={router} errorView={RootError} />
        </ThemeProvider>
      </CacheProvider>
    </HoldersContext.Provider>
  );
}

/** Rebuilds the whole interface in the given language; without a root on screen nothing happens. */
MyApp.setLocale = (context: BuildContext | null, locale: ModelLocales): void => {
  if (shownRoots === 0 || context?.mounted === false) return;
  localeStore.setLocale(locale);
};
