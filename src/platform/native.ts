// The facilities in the Android shell, over the Capacitor plugins. Each plugin is imported on first use,
// so the web bundle does not carry them.
import type {
  AppLifecycle, BarcodeScanner, CameraAndGallery, DeviceInfo, ExternalLinks, Haptics, ImageCache,
  LocalNotifications, Orientation, PackageInfo, PaymentWebView, PickedImage, Platform, PreferencesStore,
  PushMessage, PushMessaging, SecureStore, ShareSheet, StatusBar, TempFiles,
} from './types';
import { mappedPreferences } from './mappedPreferences';
import { makeNativePaymentWebView } from './nativePaymentWindow';

const preferencesPlugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** Preferences over the Preferences plugin. */
function nativePreferences(): PreferencesStore {
  return mappedPreferences({
    async keys() {
      return (await (await preferencesPlugin()).keys()).keys;
    },
    async read(key) {
      return (await (await preferencesPlugin()).get({ key })).value;
    },
    // Failures become false instead of a rejection: by then the in-memory map has already changed,
    // and the caller only learns whether the device kept the value.
    async write(key, json) {
      try {
        const p = await preferencesPlugin();
        if (json === undefined) await p.remove({ key });
        else await p.set({ key, value: json });
        return true;
      } catch {
        return false;
      }
    },
    clear: () =>
      preferencesPlugin()
        .then((p) => p.clear())
        .then(() => true, () => false),
  });
}

const secure = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/**
 * Unlike the preferences, nothing is caught here: a plugin failure rejects to the caller.
 */
const secureStore: SecureStore = {
  async get(key) {
    return (await secure()).getItem(key);
  },
  async set(key, value) {
    await (await secure()).setItem(key, value);
  },
  async remove(key) {
    await (await secure()).removeItem(key);
  },
};

const appPlugin = () => import('@capacitor/app').then((m) => m.App);

const packageInfo: PackageInfo = {
  async get() {
    const info = await (await appPlugin()).getInfo();
    return { appId: info.id, versionName: info.version, buildNumber: info.build };
  },
};

const device: DeviceInfo = {
  async model() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).model;
  },
};

const pushPlugin = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications);

// The messaging project of the Android shell comes from its google-services file; the options only
// tell whether the build has one.
const push: PushMessaging = {
  // Only checks that push can work and throws if not; registering with the push service happens in
  // getToken.
  async init(options) {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isPluginAvailable('PushNotifications')) throw new Error('Push messaging plugin is not available');
    if (!options.projectId) throw new Error('Push messaging has no project');
  },
  async requestPermission() {
    const p = await pushPlugin();
    let status = await p.checkPermissions();
    // The system dialog is asked for only while the customer has not decided; an earlier refusal
    // gives false without a dialog.
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') status = await p.requestPermissions();
    return status.receive === 'granted';
  },
  async getToken() {
    const p = await pushPlugin();
    // The plugin delivers the token as an event, not as the result of register(), so both
    // listeners are requested before registering. Whichever outcome comes first settles the
    // promise and removes both listeners; a later resolve has no effect.
    return new Promise<string | null>((resolve) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const finish = (token: string | null) => {
        for (const h of handles) void h.then((x) => x.remove());
        resolve(token);
      };
      handles.push(p.addListener('registration', (t) => finish(t.value)));
      handles.push(p.addListener('registrationError', () => finish(null)));
      p.register().catch(() => finish(null));
    });
  },
  onMessage(listener) {
    // Removing the listener is asynchronous and may have to wait for the plugin to load; the flag
    // silences messages that arrive in between.
    let removed = false;
    const handle = pushPlugin().then((p) =>
      p.addListener('pushNotificationReceived', (n) => {
        // A message with neither title nor body is passed on as data only, with `notification`
        // undefined.
        const message: PushMessage = {
          data: n.data as Record<string, string> | undefined,
          notification: n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined,
        };
        if (!removed) listener(message);
      }),
    );
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
};

/**
 * Channel ids already attempted in this run; a failed creation is also remembered, and the
 * notification is scheduled either way.
 */
const channels = new Set<string>();

const localNotifications: LocalNotifications = {
  async show(id, title, body, channelId) {
    const { LocalNotifications: LN } = await import('@capacitor/local-notifications');
    if (!channels.has(channelId)) {
      await LN.createChannel({ id: channelId, name: 'Notification', importance: 5 }).catch(() => {});
      channels.add(channelId);
    }
    await LN.schedule({ notifications: [{ id, title, body, channelId, smallIcon: 'app_icon' }] });
  },
};

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading a large file into one call could exceed the engine's argument limit, so the text
  // grows in slices: 20000 bytes go as 8192, 8192 and 3616. Encoding waits for the whole text,
  // because 8192 is not a multiple of 3 and encoding each slice would put padding in the middle.
  for (let i = 0; i < bytes.length; i += 8192) s += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return btoa(s);
}

/**
 * Writes to the app's cache folder, which the system may empty; a file of the same name is
 * replaced. The result is the file's URI, which the share plugin needs.
 */
async function writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const r = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
  return r.uri;
}

const share: ShareSheet = {
  async share(opts) {
    const { Share } = await import('@capacitor/share');
    if (!(await Share.canShare()).value) return false;
    try {
      // The plugin shares files by URI, not by bytes, so the file is written first; a failed write
      // gives false like a failed or cancelled share.
      const files = opts.file ? [await writeCacheFile(opts.file.name, opts.file.bytes)] : undefined;
      await Share.share({ title: opts.title, text: opts.text, files });
      return true;
    } catch {
      return false;
    }
  },
};

const tempFiles: TempFiles = { write: writeCacheFile };

const camera: CameraAndGallery = {
  async requestCameraPermission() {
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['camera'] });
    return status.camera === 'granted' || status.camera === 'limited';
  },
  async pickImages(limit) {
    const { Camera } = await import('@capacitor/camera');
    let picked;
    try {
      picked = await Camera.pickImages({ limit, quality: 90 });
    } catch {
      return []; // cancelled
    }
    const out: PickedImage[] = [];
    for (const [i, photo] of picked.photos.entries()) {
      const blob = await (await fetch(photo.webPath)).blob();
      // The names come from the position and format, so the first JPEG is image0.jpeg; the format
      // also supplies the type when the blob has none.
      out.push({ bytes: new Uint8Array(await blob.arrayBuffer()), mime: blob.type || `image/${photo.format}`, name: `image${i}.${photo.format}` });
    }
    return out;
  },
};

// The ML Kit plugin loads with the first scan; the camera shows behind the page.
const scanner: BarcodeScanner = {
  async start(view, onDetect, facing) {
    return (await import('./nativeScanner')).startNativeScan(view, onDetect, facing);
  },
};

const browserPlugin = () => import('@capacitor/browser').then((m) => m.Browser);

const paymentWebView: PaymentWebView = makeNativePaymentWebView();

const links: ExternalLinks = {
  async open(url) {
    try {
      // True means the address was handed over, not that another app showed it.
      if (/^https?:/i.test(url)) await (await browserPlugin()).open({ url });
      // The web view hands other schemes (tel:, messengers) to the app that handles them.
      else window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
  async openInApp(url) {
    try {
      await (await browserPlugin()).open({ url });
      return true;
    } catch {
      return false;
    }
  },
  // Judges by the scheme alone, without asking the device: 'tel:123' gives true, 'about:blank'
  // false.
  async canOpen(url) {
    // The shell hands any scheme to Android, which answers for it.
    return !/^(javascript|data|file|blob|about|content):/i.test(url);
  },
};

const haptics: Haptics = {
  async light() {
    const { Haptics: H, ImpactStyle } = await import('@capacitor/haptics');
    await H.impact({ style: ImpactStyle.Light }).catch(() => {});
  },
};

const statusBar: StatusBar = {
  async set(style) {
    const { StatusBar: SB, Style } = await import('@capacitor/status-bar');
    await SB.setBackgroundColor({ color: style.color }).catch(() => {});
    // Capacitor names the style after the background, so light icons need Style.Dark. Each call
    // catches its own failure, so an unsupported colour does not prevent the style.
    await SB.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light }).catch(() => {});
  },
};

const orientation: Orientation = {
  async lockPortrait() {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => {});
  },
};

const imageCache: ImageCache = {
  clearMemory() {},
  async clearDisk() {
    // Cache Storage is missing outside secure contexts. Where it exists, every cache of this
    // origin is deleted, whoever filled it.
    if (typeof caches === 'undefined') return;
    for (const k of await caches.keys()) await caches.delete(k);
  },
};

const app: AppLifecycle = {
  onBackButton(listener) {
    let removed = false;
    // While a backButton listener is registered, Capacitor drops its own back handling, so the
    // listener decides what the key does.
    const handle = appPlugin().then((a) => a.addListener('backButton', () => !removed && listener()));
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
  onResume(listener) {
    let removed = false;
    const handle = appPlugin().then((a) => a.addListener('resume', () => !removed && listener()));
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  },
  async exit() {
    await (await appPlugin()).exitApp();
  },
};

/**
 * Each call makes a new preference store with an empty map, so load() must finish before its
 * getters find saved values; the other facilities are shared module objects.
 */
export function makeNativePlatform(): Platform {
  return {
    preferences: nativePreferences(),
    secureStore, packageInfo, device, push, localNotifications, share, tempFiles, camera, scanner,
    paymentWebView, links, haptics, statusBar, orientation, imageCache, app,
  };
}
