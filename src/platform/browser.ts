// The facilities in a plain browser. What a browser cannot do (push, scanning, the Android back key)
// fails cleanly or does nothing.
import capacitorConfig from '../../capacitor.config.json';
import { makeBrowserPaymentWebView, paymentWindowName } from './browserPaymentWindow';
import type {
  AppLifecycle, BarcodeScanner, CameraAndGallery, DeviceInfo, ExternalLinks, Haptics, ImageCache,
  LocalNotifications, Orientation, PackageInfo, PaymentWebView, PickedImage, Platform, PreferencesStore,
  PushMessaging, SecureStore, ShareSheet, StatusBar, TempFiles,
} from './types';
import { mappedPreferences } from './mappedPreferences';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Preferences over localStorage, each key under a prefix; the device writes wait for a microtask. */
export function browserPreferences(prefix = 'prefs.'): PreferencesStore {
  const later = (work: (ls: Storage) => void): Promise<boolean> =>
    new Promise((resolve) => {
      queueMicrotask(() => {
        const ls = storage();
        if (!ls) return resolve(false);
        try {
          work(ls);
          resolve(true);
        } catch {
          resolve(false);
        }
      });
    });
  const ownKeys = (ls: Storage): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k !== null && k.startsWith(prefix)) keys.push(k);
    }
    return keys;
  };
  return mappedPreferences({
    async keys() {
      const ls = storage();
      return ls ? ownKeys(ls).map((k) => k.slice(prefix.length)) : [];
    },
    async read(key) {
      return storage()?.getItem(prefix + key) ?? null;
    },
    write: (key, json) =>
      later((ls) => {
        if (json === undefined) ls.removeItem(prefix + key);
        else ls.setItem(prefix + key, json);
      }),
    clear: () =>
      later((ls) => {
        for (const k of ownKeys(ls)) ls.removeItem(k);
      }),
  });
}

/**
 * A browser has no protected storage: the token is kept in localStorage under its own prefix, apart from the
 * preferences. It survives reloads but is readable by any script of the page's origin.
 */
export function browserSecureStore(prefix = 'secure.'): SecureStore {
  return {
    async get(key) {
      return storage()?.getItem(prefix + key) ?? null;
    },
    async set(key, value) {
      storage()?.setItem(prefix + key, value);
    },
    async remove(key) {
      storage()?.removeItem(prefix + key);
    },
  };
}

const env = import.meta.env as Record<string, string | undefined>;

// A web build has no installed package: the id is the shell's, the version comes with the build.
const packageInfo: PackageInfo = {
  async get() {
    return {
      appId: capacitorConfig.appId,
      versionName: env.VITE_VERSION_NAME || '1.0.0',
      buildNumber: env.VITE_BUILD_NUMBER || '1',
    };
  },
};

const device: DeviceInfo = {
  async model() {
    const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
    return nav?.userAgentData?.platform || nav?.platform || 'web';
  },
};

const push: PushMessaging = {
  async init() {
    throw new Error('Push messaging is not available in a browser');
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async getToken() {
    return null;
  },
  onMessage() {
    return () => {};
  },
};

const localNotifications: LocalNotifications = {
  async show(_id, title, body) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(title, { body });
    } catch {
      // Some browsers only allow notifications from a service worker.
    }
  },
};

const share: ShareSheet = {
  async share(opts) {
    const nav = globalThis.navigator;
    if (!nav?.share) return false;
    const data: ShareData = { text: opts.text, title: opts.title };
    if (opts.file) {
      const file = new File([opts.file.bytes as BlobPart], opts.file.name, { type: opts.file.mime });
      if (nav.canShare?.({ files: [file] })) data.files = [file];
    }
    try {
      await nav.share(data);
      return true;
    } catch {
      return false;
    }
  },
};

const tempUrls = new Map<string, string>();

const tempFiles: TempFiles = {
  async write(name, bytes) {
    const old = tempUrls.get(name);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    tempUrls.set(name, url);
    return url;
  },
};

function pickFiles(limit: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files.slice(0, limit));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

const camera: CameraAndGallery = {
  async requestCameraPermission() {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      const stream = await media.getUserMedia({ video: true });
      for (const t of stream.getTracks()) t.stop();
      return true;
    } catch {
      return false;
    }
  },
  async pickImages(limit) {
    const files = await pickFiles(limit);
    const out: PickedImage[] = [];
    for (const f of files) {
      try {
        out.push({ bytes: new Uint8Array(await f.arrayBuffer()), mime: f.type, name: f.name });
      } catch {
        // An unreadable file ends the pick; the ones read before it are kept.
        break;
      }
    }
    return out;
  },
};

// The scanner's code and its detector load with the scanner page's first scan.
const scanner: BarcodeScanner = {
  async start(view, onDetect, facing) {
    return (await import('./browserScanner')).startBrowserScan(view, onDetect, facing);
  },
};

const paymentWebView: PaymentWebView = makeBrowserPaymentWebView();

const links: ExternalLinks = {
  async open(url) {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
  async openInApp(url) {
    try {
      return window.open(url, paymentWindowName) !== null;
    } catch {
      return false;
    }
  },
  async canOpen() {
    // A browser cannot tell; handing the address on is harmless when nothing takes it.
    return true;
  },
};

const haptics: Haptics = { async light() {} };
const statusBar: StatusBar = { async set() {} };
const orientation: Orientation = { async lockPortrait() {} };

const imageCache: ImageCache = {
  clearMemory() {},
  async clearDisk() {
    if (typeof caches === 'undefined') return;
    try {
      for (const k of await caches.keys()) await caches.delete(k);
    } catch {
      // Nothing cached, or storage not allowed.
    }
  },
};

const app: AppLifecycle = {
  onBackButton() {
    // No Android back key; the browser's back runs through the history.
    return () => {};
  },
  onResume(listener) {
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('focus', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('focus', listener);
    };
  },
  async exit() {
    window.close();
  },
};

export function makeBrowserPlatform(): Platform {
  return {
    preferences: browserPreferences(),
    secureStore: browserSecureStore(),
    packageInfo, device, push, localNotifications, share, tempFiles, camera, scanner, paymentWebView,
    links, haptics, statusBar, orientation, imageCache, app,
  };
}
