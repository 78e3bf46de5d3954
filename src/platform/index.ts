import type { Platform } from './types';

export type * from './types';
export { CameraUnavailableError } from './cameraError';

let current: Platform | null = null;
let overrides: Partial<Platform> = {};
let starting: Promise<void> | null = null;

/** The facilities in use; chosen once at start-up (`initPlatform`) or installed by a test (`setPlatform`). */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
  starting = null;
}

/** Browser tests swap single facilities (push) before start-up chooses the others. */
export function overrideFacilities(part: Partial<Platform>): void {
  overrides = { ...overrides, ...part };
  if (current) current = { ...current, ...part };
}

export function hasPlatform(): boolean {
  return current !== null;
}

/**
 * Chooses the facilities once (the Android shell's when running inside it, else the browser's) and loads the
 * saved preferences into memory. Does nothing when facilities are already installed.
 */
export function initPlatform(): Promise<void> {
  if (starting) return starting;
  if (current) return Promise.resolve();
  starting = (async () => {
    // Both asked for at once: one wait for the usual case, the browser.
    const browser = import('./browser');
    browser.catch(() => {});
    const { Capacitor } = await import('@capacitor/core');
    const p = Capacitor.isNativePlatform()
      ? (await import('./native')).makeNativePlatform()
      : (await browser).makeBrowserPlatform();
    try {
      await p.preferences.load();
    } catch {
      // Unreadable saved preferences: the run starts with defaults, as on a first start.
    }
    current = { ...p, ...overrides };
  })();
  return starting;
}
