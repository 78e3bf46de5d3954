// The browser's facilities come with the first load: without a wait for a module of their own, the
// launch's first request goes out in the same turn as the app's start.
import { makeBrowserPlatform } from './browser';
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
 * Inside the Android or iOS shell: its bridge is in the page before any script runs. The same test as
 * Capacitor's own platform check, without loading Capacitor in a plain browser.
 */
export function insideNativeShell(): boolean {
  const w = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };
  return w.androidBridge !== undefined || w.webkit?.messageHandlers?.bridge !== undefined;
}

/**
 * Chooses the facilities once (the Android shell's when running inside it, else the browser's) and loads the
 * saved preferences into memory. Does nothing when facilities are already installed.
 */
export function initPlatform(): Promise<void> {
  if (starting) return starting;
  if (current) return Promise.resolve();
  starting = (async () => {
    const p = insideNativeShell() ? (await import('./native')).makeNativePlatform() : makeBrowserPlatform();
    try {
      await p.preferences.load();
    } catch {
      // Unreadable saved preferences: the run starts with defaults, as on a first start.
    }
    current = { ...p, ...overrides };
  })();
  return starting;
}
