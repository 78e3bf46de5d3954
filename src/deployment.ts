// Values built into the build. Each comes from a VITE_ variable at build time; the defaults point a
// local build at the stand-in company (devserver/ on 127.0.0.1:8787), except the directory scheme, which
// stays https so that no build looks companies up in the clear (scripts/build-for.sh sets http for the
// stand-in). No secret belongs here.
//
//   VITE_DIRECTORY_HOST_1     first company-directory host (selector 0)        default "127.0.0.1:8787"
//   VITE_DIRECTORY_HOST_2     second company-directory host (other selectors)  default "127.0.0.1:8787"
//   VITE_DIRECTORY_SCHEME     scheme of the directory address                   default "https" (the stand-in needs "http")
//   VITE_PAYMENT_API_URL      the maker's central payment API (path "/api/6")   default "http://127.0.0.1:8787/api/6"
//   VITE_PAYMENT_GATEWAY_HOST gateway host whose start page is reloaded with a Referer   default ""
//   VITE_PAYMENT_ALLOW_HTTP   "true" lets payments start at a plain http CallbackUrl (the stand-in)  default "false"
//   VITE_MAP_TILE_URL         raster tile template of the map picker           default the stand-in's tiles
//                             (a release sets the OpenStreetMap standard layer, https://tile.openstreetmap.org/{z}/{x}/{y}.png)
//   VITE_PUSH_API_KEY, VITE_PUSH_APP_ID, VITE_PUSH_SENDER_ID, VITE_PUSH_PROJECT_ID, VITE_PUSH_STORAGE_BUCKET
//                             options of the push-messaging project            default "" (push then stays off)
//   VITE_GUEST_PASSWORD       the one-digit password of guest sign-in          default "1"
//   VITE_BRANDED_BUILDS       the table of branded builds as JSON text, in place of deployment/packages.json
//   VITE_SPLASH_FOOTER        footer of the splash screen when the company has no custom splash   default "Brenvik"
//   VITE_CODE_PAGE_FOOTER     the bottom line of the company-code page          default "Brenvik Software - brenvik.com"
//   VITE_WHATSAPP_WEB_URL     messenger web chat, the number's digits appended  default "https://wa.me/"
//   VITE_TELEGRAM_WEB_URL     Telegram web address, the user name appended      default "https://t.me/"
//   VITE_TELEGRAM_SHORT_HOST  Telegram short-link host before a user name       default "t.me"
//   VITE_INSTAGRAM_WEB_URL    Instagram profile address, the user name appended default "https://www.instagram.com/"
//   VITE_INSTAGRAM_DOMAIN     domain that marks a link as Instagram's own       default "instagram.com"
//   VITE_VERSION_NAME, VITE_BUILD_NUMBER
//                             the version a web build reports (the Android shell reports its own)  default "1.0.0", "1"
import packagesTable from '../deployment/packages.json';

/** One row of the table of branded builds. */
export interface BrandedBuild {
  /** First two labels of the application id, lower case. */
  appId: string;
  companyCode: string;
  /** 0 chooses the first directory host, any other value the second. */
  selector: number;
}

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

// In a build for the browser tests, each test worker names its own stand-in company ("127.0.0.1:PORT")
// before the app starts; it takes the place of the built-in directory, payment and tile hosts.
const standIn: string | undefined = __TEST_BUILD__
  ? (globalThis as { __standIn?: string }).__standIn
  : undefined;

function standInSetting(name: string, fallback: string, local: (host: string) => string): string {
  return standIn ? local(standIn) : setting(name, fallback);
}

function brandedBuilds(): BrandedBuild[] {
  const text = env.VITE_BRANDED_BUILDS;
  let rows: unknown = packagesTable;
  if (text) {
    try {
      rows = JSON.parse(text);
    } catch {
      // A broken override keeps the table of the source tree.
    }
  }
  return Array.isArray(rows) ? (rows as BrandedBuild[]) : [];
}

export const deployment = {
  directoryHost1: standInSetting('VITE_DIRECTORY_HOST_1', '127.0.0.1:8787', (h) => h),
  directoryHost2: standInSetting('VITE_DIRECTORY_HOST_2', '127.0.0.1:8787', (h) => h),
  directoryScheme: standInSetting('VITE_DIRECTORY_SCHEME', 'https', () => 'http'),
  paymentApiUrl: standInSetting('VITE_PAYMENT_API_URL', 'http://127.0.0.1:8787/api/6', (h) => `http://${h}/api/6`),
  paymentGatewayHost: setting('VITE_PAYMENT_GATEWAY_HOST', ''),
  paymentAllowHttp: standInSetting('VITE_PAYMENT_ALLOW_HTTP', 'false', () => 'true') === 'true',
  mapTileUrl: standInSetting('VITE_MAP_TILE_URL', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png', (h) => `http://${h}/tiles/{z}/{x}/{y}.png`),
  pushOptions: {
    apiKey: setting('VITE_PUSH_API_KEY', ''),
    appId: setting('VITE_PUSH_APP_ID', ''),
    messagingSenderId: setting('VITE_PUSH_SENDER_ID', ''),
    projectId: setting('VITE_PUSH_PROJECT_ID', ''),
    storageBucket: setting('VITE_PUSH_STORAGE_BUCKET', ''),
  } as Record<string, string>,
  guestPassword: setting('VITE_GUEST_PASSWORD', '1'),
  splashFooter: setting('VITE_SPLASH_FOOTER', 'Brenvik'),
  codePageFooter: setting('VITE_CODE_PAGE_FOOTER', 'Brenvik Software - brenvik.com'),
  /** Web addresses the links to other apps fall back to. */
  linkHosts: {
    whatsappWebUrl: setting('VITE_WHATSAPP_WEB_URL', 'https://wa.me/'),
    telegramWebUrl: setting('VITE_TELEGRAM_WEB_URL', 'https://t.me/'),
    telegramShortHost: setting('VITE_TELEGRAM_SHORT_HOST', 't.me'),
    instagramWebUrl: setting('VITE_INSTAGRAM_WEB_URL', 'https://www.instagram.com/'),
    instagramDomain: setting('VITE_INSTAGRAM_DOMAIN', 'instagram.com'),
  },
  /** Where the table of branded builds lives in the source tree. */
  brandedBuildsPath: 'deployment/packages.json',
  brandedBuilds: brandedBuilds(),
};
