// In-memory facilities for tests. Every facility records its calls in `calls`, so a test can check what
// was asked of the platform without a mocking library.
import type {
  AppLifecycle, BarcodeScanner, CameraAndGallery, DeviceInfo, ExternalLinks, Haptics, ImageCache,
  LocalNotifications, Orientation, PackageInfo, PaymentWebView, PickedImage, Platform, PreferencesStore,
  PushMessage, PushMessaging, SecureStore, ShareSheet, StatusBar, TempFiles,
} from './types';

export interface FakeCall {
  facility: string;
  method: string;
  args: unknown[];
}

export type PrefValue = string | boolean | string[];

/** Options of the fakes; any facility may also be replaced whole. */
export interface FakeOptions {
  /** Saved preferences at start. */
  prefs?: Record<string, PrefValue>;
  /** The stored access token at start. */
  token?: string | null;
  appId?: string;
  versionName?: string;
  buildNumber?: string;
  model?: string;
  /** Error that push start-up throws; none: it starts. */
  pushInitError?: Error;
  pushPermission?: boolean;
  pushToken?: string | null;
  cameraPermission?: boolean;
  pickedImages?: PickedImage[];
  scanResult?: string | null;
  /** Answer of link opening. */
  linksOpen?: boolean;
  /** Answer of the share sheet. */
  shareResult?: boolean;
}

export interface FakePlatform extends Platform {
  calls: FakeCall[];
  /** The calls of one facility, optionally of one method. */
  callsOf(facility: string, method?: string): FakeCall[];
  /** The preference map as the store holds it now. */
  prefsData: Map<string, PrefValue>;
  /** The protected storage as it holds it now. */
  secureData: Map<string, string>;
  /** Hands a foreground push message to the listeners. */
  emitPush(message: PushMessage): void;
  /** Presses the Android back key. */
  pressBack(): void;
  /** Files written to the temporary folder. */
  tempData: Map<string, Uint8Array>;
}

export function makeFakePlatform(overrides: Partial<Platform> & FakeOptions = {}): FakePlatform {
  const calls: FakeCall[] = [];
  const rec = (facility: string, method: string, args: unknown[]) => {
    calls.push({ facility, method, args });
  };
  const prefsData = new Map<string, PrefValue>(Object.entries(overrides.prefs ?? {}));
  const secureData = new Map<string, string>();
  if (overrides.token != null) secureData.set('token', overrides.token);
  const tempData = new Map<string, Uint8Array>();
  const pushListeners = new Set<(m: PushMessage) => void>();
  const backListeners = new Set<() => void>();

  const typed = <T>(key: string, check: (v: PrefValue) => v is PrefValue & T): T | null => {
    const v = prefsData.get(key);
    return v !== undefined && check(v) ? v : null;
  };

  const preferences: PreferencesStore = {
    async load() {
      rec('preferences', 'load', []);
    },
    getString: (key) => typed(key, (v): v is string => typeof v === 'string'),
    getBool: (key) => typed(key, (v): v is boolean => typeof v === 'boolean'),
    getStringList: (key) => {
      const v = typed(key, (x): x is string[] => Array.isArray(x));
      return v ? [...v] : null;
    },
    has: (key) => prefsData.has(key),
    async setString(key, value) {
      rec('preferences', 'setString', [key, value]);
      prefsData.set(key, value);
      return true;
    },
    async setBool(key, value) {
      rec('preferences', 'setBool', [key, value]);
      prefsData.set(key, value);
      return true;
    },
    async setStringList(key, value) {
      rec('preferences', 'setStringList', [key, value]);
      prefsData.set(key, [...value]);
      return true;
    },
    async remove(key) {
      rec('preferences', 'remove', [key]);
      prefsData.delete(key);
      return true;
    },
    clear() {
      rec('preferences', 'clear', []);
      prefsData.clear();
      return Promise.resolve(true);
    },
  };

  const secureStore: SecureStore = {
    async get(key) {
      rec('secureStore', 'get', [key]);
      return secureData.get(key) ?? null;
    },
    async set(key, value) {
      rec('secureStore', 'set', [key]);
      secureData.set(key, value);
    },
    async remove(key) {
      rec('secureStore', 'remove', [key]);
      secureData.delete(key);
    },
  };

  const packageInfo: PackageInfo = {
    async get() {
      return {
        appId: overrides.appId ?? 'com.distro.order',
        versionName: overrides.versionName ?? '1.0.0',
        buildNumber: overrides.buildNumber ?? '1',
      };
    },
  };

  const device: DeviceInfo = { model: async () => overrides.model ?? 'Pixel 7' };

  const push: PushMessaging = {
    async init(options) {
      rec('push', 'init', [options]);
      if (overrides.pushInitError) throw overrides.pushInitError;
    },
    async requestPermission() {
      rec('push', 'requestPermission', []);
      return overrides.pushPermission ?? true;
    },
    async getToken() {
      rec('push', 'getToken', []);
      return overrides.pushToken === undefined ? 'fake-push-token' : overrides.pushToken;
    },
    onMessage(listener) {
      pushListeners.add(listener);
      return () => {
        pushListeners.delete(listener);
      };
    },
  };

  const localNotifications: LocalNotifications = {
    async show(id, title, body, channelId) {
      rec('localNotifications', 'show', [id, title, body, channelId]);
    },
  };

  const share: ShareSheet = {
    async share(opts) {
      rec('share', 'share', [opts]);
      return overrides.shareResult ?? true;
    },
  };

  const tempFiles: TempFiles = {
    async write(name, bytes) {
      rec('tempFiles', 'write', [name, bytes.length]);
      tempData.set(name, bytes);
      return `temp://${name}`;
    },
  };

  const camera: CameraAndGallery = {
    async requestCameraPermission() {
      rec('camera', 'requestCameraPermission', []);
      return overrides.cameraPermission ?? true;
    },
    async pickImages(limit) {
      rec('camera', 'pickImages', [limit]);
      return (overrides.pickedImages ?? []).slice(0, limit);
    },
  };

  const scanner: BarcodeScanner = {
    async scan() {
      rec('scanner', 'scan', []);
      return overrides.scanResult ?? null;
    },
  };

  const paymentWebView: PaymentWebView = {
    async open(url, opts) {
      rec('paymentWebView', 'open', [url, { headers: opts.headers }]);
    },
    async close() {
      rec('paymentWebView', 'close', []);
    },
  };

  const links: ExternalLinks = {
    async open(url) {
      rec('links', 'open', [url]);
      return overrides.linksOpen ?? true;
    },
  };

  const haptics: Haptics = {
    async light() {
      rec('haptics', 'light', []);
    },
  };

  const statusBar: StatusBar = {
    async set(style) {
      rec('statusBar', 'set', [style]);
    },
  };

  const orientation: Orientation = {
    async lockPortrait() {
      rec('orientation', 'lockPortrait', []);
    },
  };

  const imageCache: ImageCache = {
    clearMemory() {
      rec('imageCache', 'clearMemory', []);
    },
    async clearDisk() {
      rec('imageCache', 'clearDisk', []);
    },
  };

  const app: AppLifecycle = {
    onBackButton(listener) {
      backListeners.add(listener);
      return () => {
        backListeners.delete(listener);
      };
    },
    async exit() {
      rec('app', 'exit', []);
    },
  };

  const facilities: Platform = {
    preferences, secureStore, packageInfo, device, push, localNotifications, share, tempFiles, camera,
    scanner, paymentWebView, links, haptics, statusBar, orientation, imageCache, app,
  };
  for (const key of Object.keys(facilities) as (keyof Platform)[]) {
    const o = overrides[key];
    if (o !== undefined) (facilities as unknown as Record<string, unknown>)[key] = o;
  }

  return {
    ...facilities,
    calls,
    callsOf: (facility, method) =>
      calls.filter((c) => c.facility === facility && (method === undefined || c.method === method)),
    prefsData,
    secureData,
    tempData,
    emitPush: (m) => {
      for (const l of pushListeners) l(m);
    },
    pressBack: () => {
      for (const l of backListeners) l();
    },
  };
}
