// In-memory facilities for tests. Every facility records its calls in `calls`, so a test can check what
// was asked of the platform without a mocking library.
import { CameraUnavailableError } from './cameraError';
import type {
  AppLifecycle, BarcodeDetection, BarcodeScanner, CameraFacing, CameraAndGallery, DeviceInfo, ExternalLinks, Haptics, ImageCache,
  HtmlShown, LocalNotifications, Orientation, PackageInfo, PaymentWebView, PaymentWindow, PaymentWindowEvents, PickedImage, Platform, PreferencesStore,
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
  /** The scanner cannot start: the camera was refused or there is none. */
  scannerFails?: 'denied' | 'unavailable';
  /** Answer of link opening. */
  linksOpen?: boolean;
  /** Whether another app can open an address. */
  linksCanOpen?: boolean;
  /** No payment window can be opened (a blocked popup). */
  paymentWindowBlocked?: boolean;
  /** How an HTML payment page shows: in the window (default) or in the page's sandboxed frame. */
  paymentHtmlShown?: HtmlShown;
  /** Answer of the share sheet. */
  shareResult?: boolean;
}

/** The payment window a test drives: what the gateway's pages do, and the customer closing it. */
export interface FakePaymentWindow {
  events: PaymentWindowEvents;
  closed: boolean;
  /** A navigation the web view asks about; the answer says whether it went ahead. */
  navigate(url: string): boolean;
  /** A page that started and finished loading. */
  load(url: string): void;
  /** The customer closed the window. */
  closeByUser(): void;
}

export interface FakePlatform extends Platform {
  /** The payment windows opened so far, oldest first. */
  paymentWindows: FakePaymentWindow[];
  calls: FakeCall[];
  /** The calls of one facility, optionally of one method. */
  callsOf(facility: string, method?: string): FakeCall[];
  /** The preference map as the store holds it now. */
  prefsData: Map<string, PrefValue>;
  /** The protected storage as it holds it now. */
  secureData: Map<string, string>;
  /** Hands a foreground push message to the listeners. */
  emitPush(message: PushMessage): void;
  /** The camera of a running scan reads something. */
  detect(detection: BarcodeDetection): void;
  /** Whether a scan is running (its camera in use). */
  scanning(): boolean;
  /** Presses the Android back key. */
  pressBack(): void;
  /** The app comes back to the front. */
  resume(): void;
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
  const resumeListeners = new Set<() => void>();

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

  const scanListeners = new Set<(d: BarcodeDetection) => void>();
  const scanner: BarcodeScanner = {
    async start(_view, onDetect, facing = 'back') {
      rec('scanner', 'start', [facing]);
      if (overrides.scannerFails) throw new CameraUnavailableError(overrides.scannerFails);
      let current: CameraFacing = facing;
      let stopped = false;
      scanListeners.add(onDetect);
      return {
        async stop() {
          rec('scanner', 'stop', []);
          if (stopped) return;
          stopped = true;
          scanListeners.delete(onDetect);
        },
        async switchCamera() {
          rec('scanner', 'switchCamera', []);
          if (!stopped) current = current === 'back' ? 'front' : 'back';
          return current;
        },
      };
    },
  };

  const paymentWindows: FakePaymentWindow[] = [];
  const paymentWebView: PaymentWebView = {
    open(events, options) {
      rec('paymentWebView', 'open', [options ?? {}]);
      if (overrides.paymentWindowBlocked) return null;
      const fw: FakePaymentWindow = {
        events,
        closed: false,
        navigate(url) {
          return events.onNavigationRequest?.(url) ?? true;
        },
        load(url) {
          events.onPageStarted?.(url);
          events.onPageFinished?.(url);
        },
        closeByUser() {
          if (fw.closed) return;
          fw.closed = true;
          events.onClosed?.();
        },
      };
      paymentWindows.push(fw);
      const win: PaymentWindow = {
        kind: 'native',
        async loadUrl(url, headers) {
          rec('paymentWebView', 'loadUrl', [url, headers]);
          return !fw.closed;
        },
        async loadHtml(html, baseUrl) {
          rec('paymentWebView', 'loadHtml', [html, baseUrl]);
          return overrides.paymentHtmlShown ?? 'window';
        },
        async goBack() {
          rec('paymentWebView', 'goBack', []);
          return false;
        },
        async close() {
          rec('paymentWebView', 'close', []);
          fw.closeByUser();
        },
      };
      return win;
    },
  };

  const links: ExternalLinks = {
    async open(url) {
      rec('links', 'open', [url]);
      return overrides.linksOpen ?? true;
    },
    async openInApp(url) {
      rec('links', 'openInApp', [url]);
      return overrides.linksOpen ?? true;
    },
    async canOpen(url) {
      rec('links', 'canOpen', [url]);
      return overrides.linksCanOpen ?? true;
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
    onResume(listener) {
      resumeListeners.add(listener);
      return () => {
        resumeListeners.delete(listener);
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
    paymentWindows,
    callsOf: (facility, method) =>
      calls.filter((c) => c.facility === facility && (method === undefined || c.method === method)),
    prefsData,
    secureData,
    tempData,
    emitPush: (m) => {
      for (const l of pushListeners) l(m);
    },
    detect: (d) => {
      for (const l of Array.from(scanListeners)) l(d);
    },
    scanning: () => scanListeners.size > 0,
    pressBack: () => {
      for (const l of backListeners) l();
    },
    resume: () => {
      for (const l of Array.from(resumeListeners)) l();
    },
  };
}
