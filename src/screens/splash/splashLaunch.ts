// The splash's launch, started by main before React's first render so that its requests go out
// at once; the splash page takes it over when it shows (and runs its own on "try again").
import { fetchSettings } from '../../controller/tools/launch';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { loadNecessarySettings } from '../../helper/tools/prefs';
import { platform } from '../../platform';

export interface SplashLaunch {
  /** Resolves once the preferences have been read again (the splash then draws what they hold). */
  reads: Promise<void>;
  /** The launch's answer: false leaves the splash with "try again". */
  done: Promise<boolean>;
  /** Whether the preferences have been read again already. */
  hasRead(): boolean;
  /** From now on the launch's steps follow this page's mount, not the app's. */
  bind(context: BuildContext): void;
}

/** The splash's launch steps, for a context that says whether the splash is still shown. */
export function runSplashLaunch(context: BuildContext): Omit<SplashLaunch, 'bind'> {
  // The image cache is emptied beside the launch: none of the launch's requests go through it, and
  // waiting for the disk would hold back the first request.
  const cleared = (async () => {
    try {
      await platform().imageCache.clearDisk();
    } catch (e) {
      debugLog('Cache error: ', e);
    }
  })();
  const reads = (async () => {
    try {
      await loadNecessarySettings();
    } catch (e) {
      debugLog(e);
    }
  })();
  let read = false;
  void reads.then(() => (read = true));
  const done = reads.then(async () => {
    if (!context.mounted) return false;
    try {
      return await fetchSettings(context, true);
    } catch (e) {
      debugLog('Fetch settings error: ', e);
      return false;
    } finally {
      await cleared;
    }
  });
  return { reads, done, hasRead: () => read };
}

let early: SplashLaunch | null = null;

/** Whether the launch started ahead has read the preferences already: a splash drawn after that shows them. */
export function earlyLaunchRead(): boolean {
  return early?.hasRead() ?? false;
}

/** Starts the splash's launch ahead of the first render (when the app opens on the splash). */
export function startEarlyLaunch(): void {
  let page: BuildContext | null = null;
  // Until the splash shows, the launch belongs to the app, which is there.
  const context: BuildContext = {
    get mounted() {
      return page === null || page.mounted;
    },
  };
  early = { ...runSplashLaunch(context), bind: (c) => (page = c) };
}

/** The launch started ahead of the splash, once: a later splash runs its own. */
export function takeEarlyLaunch(): SplashLaunch | null {
  const taken = early;
  early = null;
  return taken;
}
