import { createRoot } from 'react-dom/client';
import { constants } from './constants';
import { deployment } from './deployment';
import { afterPaint } from './helper/afterPaint';
import { debugLog } from './helper/debugLog';
import { loadData } from './helper/tools/prefs';
import { webServices } from './helper/WebService';
import { loadTexts } from './l10n/AppLocalizations';
import { localeByCode } from './l10n/locales';
import { MyApp } from './MyApp';
import { drawHomeAhead, goRoutes } from './goRoutes';
import { loadMuiRoot } from './components/themeGate';
import { startEarlyLaunch } from './screens/splash/splashLaunch';
import { whenLaunchWaits } from './controller/tools/launch';
import './controller/reset';
import './testHooks';
import { platform } from './platform';
import { setPushStarted } from './helper/NotificationService';
import { navHistory } from './components/overlay/navHistory';

/**
 * Whether a route is on screen. The home drawn ahead lies in the page, hidden as React hides it (an
 * inline display: none); read from the elements alone, as computing styles on every change would slow
 * the launch.
 */
function routeShown(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).some((el) => !el.closest('[style*="display: none"]'));
}

/** Runs `then` once `shown` holds, checked whenever the page's elements change. */
function whenPage(shown: () => boolean, then: () => void): void {
  if (shown()) {
    then();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return;
    watch.disconnect();
    then();
  });
  watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}

/** Runs `then` once the first route is on screen (after its next paint), so the splash comes first. */
function afterFirstRouteShows(then: () => void): void {
  whenPage(
    () => routeShown(),
    () => void afterPaint(then),
  );
}

/** The start-up after the first script's: the route table, the language, the launch and React's first render. */
export async function startApp(onSplash: boolean): Promise<void> {
  const router = goRoutes();
  try {
    await platform().push.init(deployment.pushOptions);
    setPushStarted(true);
  } catch (e) {
    setPushStarted(false);
    debugLog('Firebase init error: ', e);
  }
  let lng: string | null = null;
  try {
    lng = await loadData('lng');
  } catch (e) {
    debugLog(e);
  }
  const locale = localeByCode(lng ?? 'fa');
  // Only the language in use is loaded; the others load when chosen.
  await loadTexts(locale._code);
  constants.currentLocale = locale;
  document.body.style.fontFamily = `"${locale._font}", "Vazirmatn", sans-serif`;
  // Pages that reach the server wait for an initialisation of their own.
  webServices.init().catch((e: unknown) => debugLog(e));
  if (onSplash) {
    // The launch's requests go out now; the splash takes them over when it shows. The launch may
    // decide at once (no saved company): the splash still draws first.
    navHistory.holdUntil(new Promise<void>((resolve) => afterFirstRouteShows(resolve)));
    startEarlyLaunch();
    // With a saved company the home shell loads once the settings are asked for: earlier, its code
    // would hold back the renewal's answer, which arrives while the splash draws. It is drawn without
    // the toolkit, which comes after it. Without one, the toolkit loads for the page that follows.
    if (constants.settings._dbName !== '') {
      const loaded = whenLaunchWaits('settings').then(() => router.preload('/'));
      // With the settings in, the home shell is drawn ahead, hidden, while the last answers are awaited.
      Promise.all([loaded, whenLaunchWaits('rest')]).then(drawHomeAhead, (e: unknown) => debugLog(e));
    } else {
      afterFirstRouteShows(() => loadMuiRoot().catch((e: unknown) => debugLog(e)));
    }
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

