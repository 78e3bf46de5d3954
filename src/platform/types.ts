// One small interface per outside facility. Browser, native (Capacitor) and in-memory test versions implement them.

export interface PreferencesStore {
  /** Loads the persisted map into memory; reads before this see an empty store. */
  load(): Promise<void>;
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): string[] | null;
  has(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Empties the in-memory map at once; the device write finishes in the background. */
  clear(): Promise<boolean>;
}

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PackageInfo {
  get(): Promise<{ appId: string; versionName: string; buildNumber: string }>;
}

export interface DeviceInfo {
  model(): Promise<string>;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export interface PushMessaging {
  /** Starts the messaging project; throws when it cannot. */
  init(options: Record<string, string>): Promise<void>;
  /** True when the user allows notifications (asks when not yet decided). */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  /** Foreground messages; returns the function that stops listening. */
  onMessage(listener: (m: PushMessage) => void): () => void;
}

export interface LocalNotifications {
  show(id: number, title: string, body: string, channelId: string): Promise<void>;
}

export interface ShareSheet {
  /** Shares a text, with an image file when given; false when sharing is not possible. */
  share(opts: { text: string; title?: string; file?: { name: string; bytes: Uint8Array; mime: string } }): Promise<boolean>;
}

export interface TempFiles {
  write(name: string, bytes: Uint8Array): Promise<string>;
}

export interface PickedImage {
  bytes: Uint8Array;
  mime: string;
  name: string;
}

export interface CameraAndGallery {
  requestCameraPermission(): Promise<boolean>;
  pickImages(limit: number): Promise<PickedImage[]>;
}

/** What the camera read at one moment: every code seen, each with its text when it holds one. */
export interface BarcodeDetection {
  barcodes: { rawValue?: string }[];
}

export type CameraFacing = 'back' | 'front';

/** A running camera scan. */
export interface ScannerSession {
  /** Stops the detection and releases the camera; a second call does nothing. */
  stop(): Promise<void>;
  /** Moves to the other camera, scanning on; answers the camera now in use. */
  switchCamera(): Promise<CameraFacing>;
}

export interface BarcodeScanner {
  /**
   * Shows the live camera in `view` (the browser draws it there; the Android shell shows it behind the
   * page) and reports each detection until stopped. Fails with `CameraUnavailableError` when the camera
   * may not be used or there is none.
   */
  start(view: HTMLElement, onDetect: (detection: BarcodeDetection) => void, facing?: CameraFacing): Promise<ScannerSession>;
}

/** What a payment window reports; callbacks that a platform cannot see are never called. */
export interface PaymentWindowEvents {
  /** Before a navigation; answer false to cancel it. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onError?(code: number, description: string): void;
  /** The customer (or the platform) closed the window. */
  onClosed?(): void;
}

/** How an HTML payment page was shown: in the window, or not (the page then shows it in a sandboxed frame). */
export type HtmlShown = 'window' | 'frame';

/** One open payment window (a browser window, or the native in-app web view). */
export interface PaymentWindow {
  /** Where it shows: a separate browser window, or the native view over the app. */
  readonly kind: 'browser' | 'native';
  loadUrl(url: string, headers: Record<string, string>): Promise<boolean>;
  /** Shows a gateway's HTML page with a base address; gateway scripts never run in the app's origin. */
  loadHtml(html: string, baseUrl: string): Promise<HtmlShown>;
  /** One step back in the window's history; false when there is none. */
  goBack(): Promise<boolean>;
  close(): Promise<void>;
}

export interface PaymentWebView {
  /**
   * Opens a payment window at once. In a browser this must run inside the customer's tap, before any
   * await, or a popup blocker stops it. Null when no window can be opened.
   */
  open(events: PaymentWindowEvents, options?: { gatewayHost?: string }): PaymentWindow | null;
}

export interface ExternalLinks {
  /** Hands an address to the app that handles it; false when nothing can open it. */
  open(url: string): Promise<boolean>;
  /** Opens a web address in the in-app browser; false when it did not open. */
  openInApp(url: string): Promise<boolean>;
  /** Whether another app can open the address. */
  canOpen(url: string): Promise<boolean>;
}

export interface Haptics {
  light(): Promise<void>;
}

export interface StatusBar {
  set(style: { color: string; lightIcons: boolean }): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface ImageCache {
  clearMemory(): void;
  clearDisk(): Promise<void>;
}

export interface AppLifecycle {
  /** The Android back key; returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** The app comes back to the front (from another app or window); returns the function that stops listening. */
  onResume(listener: () => void): () => void;
  exit(): Promise<void>;
}

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  packageInfo: PackageInfo;
  device: DeviceInfo;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  share: ShareSheet;
  tempFiles: TempFiles;
  camera: CameraAndGallery;
  scanner: BarcodeScanner;
  paymentWebView: PaymentWebView;
  links: ExternalLinks;
  haptics: Haptics;
  statusBar: StatusBar;
  orientation: Orientation;
  imageCache: ImageCache;
  app: AppLifecycle;
}
