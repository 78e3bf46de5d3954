// The device's preferences, the sign-out reset and the installed package's facts.
import { constants } from '../../constants';
import type { ListSettings } from '../../models/ListSettings';
import { initPlatform, platform } from '../../platform';
import { debugLog } from '../debugLog';
import { HexColor } from '../HexColor';
import { setAccessToken } from '../session';

/** The saved colour when none is saved or the saved text is no colour. */
export const defaultColorText = '474646';
/** The sort order when none is saved. */
export const defaultSortState = 12;

const hexColor = /^#?(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

/** A colour from a saved text; a text that is not 6 or 8 hex digits gives the default colour. */
export function colorFromText(text: string): string {
  return HexColor(hexColor.test(text.trim()) ? text.trim() : defaultColorText);
}

/** A whole decimal integer text (no blanks, no fraction). */
function parseIntStrict(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

const clearHooks = new Set<() => void>();

/** Registers a reset that runs on every sign-out; returns the function that removes it. */
export function onClearData(fn: () => void): () => void {
  clearHooks.add(fn);
  return () => {
    clearHooks.delete(fn);
  };
}

/** Fills the global state from the saved preferences; always answers true. */
export async function loadNecessarySettings(): Promise<boolean> {
  await initPlatform();
  await getVersionCode().catch((e: unknown) => debugLog('Version read error: ', e));
  const s = constants.settings;
  const prefs = platform().preferences;
  // Each key on its own: one unreadable value takes its default and does not stop the others.
  const read = (key: string, apply: (text: string | null) => void): void => {
    let text: string | null = null;
    try {
      text = prefs.getString(key);
    } catch (e) {
      debugLog(`Preference read error (${key}): `, e);
    }
    apply(text);
  };
  const readBool = (key: string, apply: (value: boolean) => void): void => {
    let value = false;
    try {
      value = prefs.getBool(key) ?? false;
    } catch (e) {
      debugLog(`Preference read error (${key}): `, e);
    }
    apply(value);
  };
  read('ip', (v) => (s._ip = v ?? ''));
  read('port', (v) => (s._port = v ?? '700'));
  read('protocol', (v) => (s._protocol = v ?? 'http'));
  read('centralAddress', (v) => (s._centralAddress = v ?? ''));
  readBool('centralWS', (v) => (s._centralWS = v));
  read('dbName', (v) => (s._dbName = v ?? ''));
  read('color', (v) => (constants.kPrimaryColor = colorFromText(v ?? defaultColorText)));
  read('customerId', (v) => (s._customerId = parseIntStrict(v ?? '0') ?? 0));
  const items = s._items;
  read('splashTitle', (v) => (items.SplashText1 = v ?? ''));
  read('splashDescription', (v) => (items.SplashText2 = v ?? ''));
  read('splashFooter', (v) => (items.SplashText3 = v ?? ''));
  read('splashLogo', (v) => (items.splashLogoUrl = v ?? ''));
  readBool('splashWhiteColor', (v) => (items.SplashWhiteColor = v));
  readBool('splashCustom', (v) => (items.CustomSplash = v));
  read('versionPre', (v) => (s._versionPre = v ?? ''));
  try {
    setAccessToken((await platform().secureStore.get('token')) ?? '');
  } catch (e) {
    setAccessToken('');
    debugLog('Token read error: ', e);
  }
  read('sortingState', (v) => (constants.currentSortState = parseIntStrict(v ?? '') ?? defaultSortState));
  if (s._versionPre !== '' && s._versionPre !== s._version) void saveData('versionPre', s._version);
  return true;
}

/** The text saved under the key; null when none. */
export async function loadData(key: string): Promise<string | null> {
  return platform().preferences.getString(key);
}

/** Saves the text form of a value (numbers as decimal text); answers the store's success. */
export async function saveData(key: string, value: unknown): Promise<boolean> {
  try {
    return await platform().preferences.setString(key, String(value));
  } catch (e) {
    debugLog(`Preference write error (${key}): `, e);
    return false;
  }
}

export async function saveDataBool(key: string, value: boolean): Promise<boolean> {
  try {
    return await platform().preferences.setBool(key, value);
  } catch (e) {
    debugLog(`Preference write error (${key}): `, e);
    return false;
  }
}

/** Removes every saved preference. */
export async function removeData(): Promise<boolean> {
  try {
    return await platform().preferences.clear();
  } catch (e) {
    debugLog('Preference clear error: ', e);
    return false;
  }
}

/** The sign-out reset; returns at once, the device writes finish in the background. */
export function clearData(): void {
  void removeData();
  void platform()
    .secureStore.remove('token')
    .catch((e: unknown) => debugLog('Token delete error: ', e));
  constants.homeStructure = [];
  constants.homeElements = [];
  constants.elements = [];
  constants.listCategoryBase = [];
  constants.listShippingMethod = [];
  constants.listSorting = [];
  constants.listPaymentMethod = [];
  constants.settings._dbName = '';
  // No request after a sign-out may carry the old customer or token.
  constants.settings._customerId = 0;
  setAccessToken('');
  try {
    platform().imageCache.clearMemory();
  } catch (e) {
    debugLog('Cache error: ', e);
  }
  for (const hook of clearHooks) {
    try {
      hook();
    } catch (e) {
      debugLog('Sign-out reset error: ', e);
    }
  }
}

/** Sets the product grid type from the saved "gridType", else from the settings record; answers true. */
export async function loadSavedState(settings: ListSettings): Promise<boolean> {
  const prefs = platform().preferences;
  try {
    if (prefs.has('gridType')) {
      const n = parseIntStrict(prefs.getString('gridType') ?? '');
      if (n !== null) constants.currentGridType = n;
    } else {
      constants.currentGridType = settings.KalaListColumnType;
    }
  } catch (e) {
    debugLog('Preference read error (gridType): ', e);
  }
  return true;
}

/**
 * Makes the first settings record of a launch or sign-in current and saves what the next start shows
 * before any answer: database, customer, colour and the splash screen.
 */
export function storeSettings(first: ListSettings, customerId: number): void {
  constants.settings._items = first;
  // An empty name would lose the saved database on the next start.
  if (first.NewDbName !== '') void saveData('dbName', first.NewDbName);
  void saveData('customerId', customerId);
  void saveData('color', first.colorText);
  void saveData('splashTitle', first.SplashText1);
  void saveData('splashDescription', first.SplashText2);
  void saveData('splashFooter', first.SplashText3);
  void saveData('splashLogo', first.splashLogoUrl);
  void saveDataBool('splashWhiteColor', first.SplashWhiteColor);
  void saveDataBool('splashCustom', first.CustomSplash);
  constants.kPrimaryColor = first.companyColor;
  void loadSavedState(first);
}

/** Reads the installed package's version; sets `_version` and `_versionCode` and answers the version text. */
export async function getVersionCode(): Promise<string> {
  const info = await platform().packageInfo.get();
  const s = constants.settings;
  s._version = `${info.versionName} B${info.buildNumber}`;
  s._versionCode = parseIntStrict(info.buildNumber) ?? 0;
  return s._version;
}

/** "android-" and the device's model name. */
export async function getFullDeviceName(): Promise<string> {
  return `android-${await platform().device.model()}`;
}
