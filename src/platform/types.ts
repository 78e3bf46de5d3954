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

export interface BarcodeScanner {
  /** Resolves with the scanned text, or null when cancelled or unavailable. */
  scan(): Promise<string | null>;
}

export interface PaymentWebView {
  /** Opens an address in the in-app browser; navigation callbacks tell each loaded address. */
  open(url: string, opts: { headers?: Record<string, string>; onNavigate?: (url: string) => void }): Promise<void>;
  close(): Promise<void>;
}

export interface ExternalLinks {
  /** Hands an address to the app that handles it; false when nothing can open it. */
  open(url: string): Promise<boolean>;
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
