import './fonts.css';
import capacitorConfig from '../capacitor.config.json';
import { useEffect, useMemo, useState } from 'react';
import { navigatorPop, pushPage } from './components/overlay/api';
import { messages } from './components/overlay/messagesStore';
import { navHistory } from './components/overlay/navHistory';
import { constants } from './constants';
import { holders } from './controller/holders';
import { ToastType } from './enums';
import { goNamed, goRoutes, RootError, showsHomeAhead } from './goRoutes';
import { RouterProvider } from './router/RouterView';
import type { BuildContext } from './helper/buildContext';
import { debugLog } from './helper/debugLog';
import { getStatusBarColor } from './helper/tools/screen';
import { installUi, ui, type UiPorts } from './helper/ui';
import type { OverlayOpener, PageEntry } from './components/overlay/registry';
import { HoldersContext } from './hooks';
import { isRtl, useLocale } from './l10n';
import { applyLocale } from './l10n/language';
import { ThemeInputContext, type ThemeInputs } from './components/themeGate';
import type { ProgressDialog } from './components/ProgressDialog';
import { lazyModule } from './helper/lazyModule';
import type { ModelLocales } from './models/ModelLocales';
import { overlayRegistry } from './overlayRegistry';
import { pageRegistry } from './pageRegistry';
import { hasPlatform, platform } from './platform';
import { SizeConfig } from './sizeConfig';

let shownRoots = 0;
let sharedProgress: ProgressDialog | null = null;
// The progress dialog's module loads on first use; a hide before it arrives cancels the show.
let progressWanted = false;

const alertModule = lazyModule(() => import('./components/showAlertDialog'));
const sheetModule = lazyModule(() => import('./components/bottomSheetAlert'));
const progressModule = lazyModule(() => import('./components/ProgressDialog'));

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
    // The dialogs' modules load on first use; once here, they open at once.
    showAlertDialog: (context, code) =>
      alertModule.use(
        (m) => m.showAlertDialog(context, code),
        (e: unknown) => debugLog(e),
      ),
    bottomSheetAlert: (context, opts) => sheetModule.use((m) => m.bottomSheetAlertChoice(context, opts)),
    openOverlay,
    showProgress: () => {
      progressWanted = true;
      if (sharedProgress?.showing) return;
      void progressModule.use(
        (m) => {
          if (!progressWanted || sharedProgress?.showing) return;
          sharedProgress = new m.ProgressDialog(null);
          void sharedProgress.show('', { height: 50, width: 50 });
        },
        (e: unknown) => debugLog(e),
      );
    },
    hideProgress: () => {
      progressWanted = false;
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
SizeConfig.init();

async function leaveApp(): Promise<void> {
  await platform().app.exit();
  // A browser tab cannot close itself: step back past the app instead.
  const { Capacitor } = await import('@capacitor/core');
  if (!Capacitor.isNativePlatform()) window.history.back();
}

// Measured when the window changes, never while rendering; a change renders the tree again.
function useWindowSize(): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const onResize = () => {
      SizeConfig.init();
      setTick((n) => n + 1);
    };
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

  const themeInputs = useMemo<ThemeInputs>(
    () => ({ font: locale._font, direction, code: locale._code, primary }),
    [locale, direction, primary],
  );

  useEffect(() => {
    const html = document.documentElement;
    html.dir = direction;
    html.lang = locale._code;
    // The toolkit's base styles say the same once they load; the splash shows before them.
    document.body.style.fontFamily = `"${locale._font}", "Vazirmatn", sans-serif`;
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
  }, [themeInputs]);

  return (
    <HoldersContext.Provider value={holders}>
      <ThemeInputContext.Provider value={themeInputs}>
        <RouterProvider router={router} errorView={RootError} longSlices={showsHomeAhead} />
      </ThemeInputContext.Provider>
    </HoldersContext.Provider>
  );
}

/** Rebuilds the whole interface in the given language; without a root on screen nothing happens. */
MyApp.setLocale = (context: BuildContext | null, locale: ModelLocales): void => {
  if (shownRoots === 0 || context?.mounted === false) return;
  void applyLocale(locale);
};
