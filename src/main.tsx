import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './base.css';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { constants } from './constants';
import { deployment } from './deployment';
import { debugLog } from './helper/debugLog';
import { loadData, loadNecessarySettings } from './helper/tools/prefs';
import { webServices } from './helper/WebService';
import { loadTexts } from './l10n/AppLocalizations';
import { localeByCode } from './l10n/locales';
import { MyApp } from './MyApp';
import { goRoutes } from './goRoutes';
import { loadMuiRoot } from './components/themeGate';
import { startEarlyLaunch } from './screens/splash/splashLaunch';
import { whenLaunchWaits } from './controller/tools/launch';
import './controller/reset';
import './testHooks';
import { initPlatform, platform } from './platform';
import { setPushStarted } from './helper/NotificationService';
import { navHistory } from './components/overlay/navHistory';

/** Runs `then` once the first route is on screen (after its next paint), so the splash comes first. */
function afterFirstRouteShows(then: () => void): void {
  const go = () => requestAnimationFrame(() => setTimeout(then, 0));
  const shown = () => document.querySelector('[data-route]') !== null;
  if (shown()) {
    go();
    return;
  }
  const watch = new MutationObserver(() => {
    if (!shown()) return;
    watch.disconnect();
    go();
  });
  watch.observe(document.body, { childList: true, subtree: true });
}

/**
 * While the splash shows, React draws in longer slices (about 30 a second instead of every 5 ms):
 * nothing is typed or tapped there, and fewer pauses let the first page come sooner. From the first
 * page after the splash on, the usual short slices keep taps answered.
 */
function drawLaunchInLongSlices(): void {
  unstable_forceFrameRate(30);
  const watch = new MutationObserver(() => {
    if (!document.querySelector('[data-route]:not([data-route="/splash"])')) return;
    watch.disconnect();
    unstable_forceFrameRate(0);
  });
  watch.observe(document.body, { childList: true, subtree: true });
}

async function main(): Promise<void> {
  await initPlatform();
  const router = goRoutes();
  const onSplash = router.state.location.pathname.toLowerCase() === '/splash';
  if (onSplash) drawLaunchInLongSlices();
  // A launch with a saved company starts with the token renewal: it goes out now, while the rest loads.
  if (onSplash) {
    await loadNecessarySettings();
    if (constants.settings._dbName !== '') await webServices.init().then(() => webServices.sendRenewalAhead(), debugLog);
  }
  try {
    await platform().push.init(deployment.pushOptions);
    setPushStarted(true);
  } catch (e) {
    setPushStarted(false);
    debugLog('Firebase init error: ', e);
  }
  await loadNecessarySettings();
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
    // The launch's requests go out now; the splash takes them over when it shows. With a saved
    // company the home shell most likely follows: its code loads meanwhile.
    // The launch may decide at once (no saved company): the splash still draws first.
    navHistory.holdUntil(new Promise<void>((resolve) => afterFirstRouteShows(resolve)));
    startEarlyLaunch();
    // With a saved company the toolkit and the home shell load once the settings are asked for:
    // earlier, their code would hold back the renewal's answer, which arrives while the splash draws.
    const loadToolkit = () => loadMuiRoot().catch((e: unknown) => debugLog(e));
    if (constants.settings._dbName !== '') {
      void whenLaunchWaits().then(() => {
        void loadToolkit();
        router.preload('/').catch((e: unknown) => debugLog(e));
      });
    } else {
      afterFirstRouteShows(loadToolkit);
    }
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp />);
}

main().catch((e: unknown) => debugLog('Start-up error: ', e));
