// Ways out of the current page: product pages, other apps, the share sheet, local notifications.
import { constants } from '../../constants';
import { deployment } from '../../deployment';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { platform } from '../../platform';
import { holders } from '../holders';
import '../reset';

const { linkHosts } = deployment;

export { navigatorToProductList, productListPage, type ProductListArgs, type ProductListRequest } from './productLists';

/** The name the page registry knows the pushed product details by. */
export const productDetailsPage = 'productDetails';

/** The schemes an address from the server or the company settings may open with. */
const allowedSchemes = new Set(['http:', 'https:', 'tel:', 'whatsapp:', 'tg:']);

/** The address when it parses and uses an allowed scheme; null otherwise. */
export function allowedLink(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return allowedSchemes.has(url.protocol) ? url.href : null;
}

/** Loads the product (by id, or by barcode when one is given) and pushes its details page. */
export async function showProduct(
  context: BuildContext,
  productId: number,
  barcode: string,
  queryType: number,
): Promise<void> {
  try {
    const products = await holders.data.getProductsList(context, {
      queryType,
      orderState: 9,
      barcode,
      specialProductId: barcode === '' ? String(productId) : '-1',
    });
    if (!context.mounted) return;
    if (products.length > 0) {
      void ui.navigatorPush({ name: productDetailsPage, args: { products, index: 0 } }).catch((e: unknown) => debugLog(e));
    } else if (barcode !== '') {
      ui.showMsg(context, AppLocalizations.of(context).noProductFoundWithBarcode, ToastType.normal);
    }
  } catch (e) {
    debugLog(e);
  }
}

// ---------------------------------------------------------------------------------------------
// Links. Their messages are English in every language.

function say(context: BuildContext | null, message: string): void {
  ui.showMsg(context, message, ToastType.normal);
}

/** Hands an allowed address to the app that takes it; false when none does or it is not allowed. */
async function open(address: string): Promise<boolean> {
  const url = allowedLink(address);
  if (url === null) return false;
  return platform().links.open(url);
}

/** A phone number as the "tel:" address carries it: digits and dial signs as they are, the rest escaped. */
export function callAddress(number: string): string {
  return 'tel:' + number.replace(/[^0-9A-Za-z+*().-]/g, (c) => encodeURIComponent(c));
}

export async function makeCall(context: BuildContext | null, number: string): Promise<void> {
  const n = number.trim();
  if (n === '') return;
  try {
    if (!(await open(callAddress(n)))) say(context, 'Your device does not support making phone calls.');
  } catch (e) {
    debugLog(e);
    say(context, 'Could not launch the phone dialer.');
  }
}

/** The digits of a phone number, every other character dropped. */
export function whatsappDigits(number: string): string {
  return number.replace(/[^0-9]/g, '');
}

export async function whatsapp(context: BuildContext | null): Promise<void> {
  const digits = whatsappDigits(constants.settings._items.WhatsappNumber);
  try {
    if (await open(`whatsapp://send?phone=${digits}`)) return;
    if (await open(linkHosts.whatsappWebUrl + digits)) return;
    say(context, 'WhatsApp is not installed.');
  } catch (e) {
    debugLog(e);
    say(context, 'WhatsApp is not installed.');
  }
}

/** The user name of a Telegram link: behind the last short-link host, or the text without a leading "@". */
export function telegramUserName(link: string): string {
  const marker = `${linkHosts.telegramShortHost}/`;
  const at = link.lastIndexOf(marker);
  if (at >= 0) return link.slice(at + marker.length).replaceAll('/', '');
  return link.startsWith('@') ? link.slice(1) : link;
}

/** A link setting that holds nothing usable. */
function missing(link: string): boolean {
  return link === '' || link === 'null';
}

export async function telegram(context: BuildContext | null): Promise<void> {
  const link = constants.settings._items.TelegramLink.trim();
  if (missing(link)) return say(context, 'Telegram link is not available.');
  try {
    const user = encodeURIComponent(telegramUserName(link));
    if (await open(`tg://resolve?domain=${user}`)) return;
    if (await open(linkHosts.telegramWebUrl + user)) return;
    say(context, 'Could not open Telegram.');
  } catch (e) {
    debugLog(e);
    say(context, 'Telegram is not installed or link is invalid.');
  }
}

/** The address of an Instagram link: a web link as it is, the service's own with "https://", else a profile. */
export function instagramAddress(link: string): string {
  if (/^https?:\/\//i.test(link)) return link;
  if (link.includes(linkHosts.instagramDomain)) return `https://${link}`;
  return linkHosts.instagramWebUrl + encodeURIComponent(link);
}

export async function instagram(context: BuildContext | null): Promise<void> {
  const link = constants.settings._items.InstagramLink.trim();
  if (missing(link)) return say(context, 'Instagram link is not available.');
  try {
    if (!(await open(instagramAddress(link)))) say(context, 'Could not open Instagram.');
  } catch (e) {
    debugLog(e);
    say(context, 'Instagram is not installed or link is invalid.');
  }
}

/** A website address, with "https://" in front when it has no web scheme; null when it does not parse. */
export function websiteAddress(link: string): string | null {
  const address = /^https?:\/\//i.test(link) ? link : `https://${link}`;
  return allowedLink(address);
}

export async function website(context: BuildContext | null): Promise<void> {
  const link = constants.settings._items.WebSiteLink.trim();
  if (missing(link)) return say(context, 'Website link is not available.');
  const address = websiteAddress(link);
  if (address === null) return say(context, 'Invalid website link.');
  try {
    if (!(await platform().links.open(address))) say(context, 'Could not open the website.');
  } catch (e) {
    debugLog(e);
    say(context, 'Invalid website link.');
  }
}

/** Opens a link from the server (an update's download, a banner); other schemes are refused. */
export async function openLink(address: string): Promise<void> {
  try {
    const url = allowedLink(address.trim());
    if (url === null) throw new Error('link refused');
    if (!(await platform().links.open(url))) throw new Error('no app took the link');
  } catch (e) {
    debugLog(e);
    ui.showToast('Error', ToastType.error);
  }
}

// ---------------------------------------------------------------------------------------------
// Sharing, notifications, camera

/** The file the shared image is written to, replacing the one before. */
export const shareFileName = 'share.jpg';

/** Shares a product's text with its image; when the image cannot be attached, the text and the image address. */
export async function shareProduct(text: string, imageUrl: string): Promise<void> {
  let bytes: Uint8Array | null = null;
  try {
    const url = allowedLink(imageUrl);
    if (url !== null && /^https?:/.test(url)) {
      // From the network: a copy the page's <img> left in the cache carries no cross-origin answer.
      const answer = await fetch(url, { cache: 'reload' });
      if (answer.status === 200) {
        bytes = new Uint8Array(await answer.arrayBuffer());
        await platform().tempFiles.write(shareFileName, bytes);
      }
    }
  } catch (e) {
    debugLog(e);
    bytes = null;
  }
  try {
    if (bytes) {
      await platform().share.share({ text, file: { name: shareFileName, bytes, mime: 'image/jpeg' } });
    } else {
      await platform().share.share({ text: `${text}\n${imageUrl}` });
    }
  } catch (e) {
    debugLog(e);
  }
}

/** Shows a push message as the one local notification (each one replaces the one before). */
export async function showNotification(title: string, body: string): Promise<void> {
  try {
    await platform().localNotifications.show(0, title, body, 'default_notification_channel_id');
  } catch (e) {
    debugLog(e);
  }
}

/** True when the camera may be used, asking the user when that is still open. */
export async function getCameraPermission(): Promise<boolean> {
  try {
    return await platform().camera.requestCameraPermission();
  } catch (e) {
    debugLog(e);
    return false;
  }
}

/** A guest asks to sign in: the current period's sign-in page, or its sign-up page. */
export function openSignInOfCurrentPeriod(): void {
  constants.selectedPeriod = constants.settings._items;
  const page = constants.selectedPeriod.LoginType === 1 ? 'signIn' : 'signUp';
  ui.navigatorPush({ name: page }).catch((e: unknown) => debugLog(e));
}
