/*
 * Exercises the navigation helpers from outside: each test sets up settings, a stubbed web service
 * or a fake platform, calls one helper and checks what reached the UI ports or the platform. The
 * set-up before each test renews the shared state: the constants, the holders, the fake platform
 * and the lists that collect messages and toasts. A test that needs another platform swaps it in
 * before calling the helper, because the assertions read whichever fake was installed last. The
 * link builders are also checked directly, as plain functions from text to address.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ToastType } from '../../enums';
import { installUi, resetUi, type UiPorts } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { ModelSorting } from '../../models/ModelSorting';
import { listProductJson } from '../../models/fixtures';
import { makeFakePlatform, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform';
import { resetHolders } from '../holders';
import {
  allowedLink, callAddress, getCameraPermission, instagram, instagramAddress, makeCall, navigatorToProductList,
  openLink, shareProduct, showNotification, showProduct, telegram, telegramUserName, website, websiteAddress,
  whatsapp,
} from './navigation';

const ctx = { mounted: true };
let fake: FakePlatform;
let push: Mock<UiPorts['navigatorPush']>;
let msgs: string[];
let toasts: [string, ToastType | undefined][];

/**
 * Keeps the variable and the installed platform the same object, so assertions read the fake that
 * the helpers call. A second call in a test starts an empty record: calls made on the earlier fake
 * no longer show.
 */
function usePlatform(options: Parameters<typeof makeFakePlatform>[0] = {}): void {
  fake = makeFakePlatform(options);
  setPlatform(fake);
}

/**
 * Addresses in the order they were handed to the platform, including those it declined to open.
 * That is how a test can see a first attempt and its fallback together.
 */
const opened = () => fake.callsOf('links', 'open').map((c) => c.args[0]);

// The empty settings go in after resetConstants, so that the reset cannot undo them. Only three UI
// ports are installed, each recording instead of showing: pushes in a mock, messages as texts,
// toasts as pairs of text and type.
beforeEach(() => {
  resetConstants();
  resetHolders();
  usePlatform();
  constants.settings._items = ListSettings.empty();
  push = vi.fn<UiPorts['navigatorPush']>(async () => undefined);
  msgs = [];
  toasts = [];
  installUi({ navigatorPush: push, showMsg: (_c, m) => msgs.push(m), showToast: (m, t) => toasts.push([m, t]) });
});

// Gives back the real fetch that the sharing tests replace, so a stub cannot leak into the next
// test.
afterEach(() => {
  resetUi();
  vi.unstubAllGlobals();
});

describe('product list', () => {
  // Builds three sort orders with ids 12, 4 and 3 in that order, marking the one whose id is
  // given; null matches no id and leaves all three unselected.
  const sorting = (selected: number | null) =>
    [12, 4, 3].map((id) => new ModelSorting(id, `s${id}`, id === selected));
  const orderStateSent = () => (push.mock.calls[0]![0].args as { orderStateTemp?: number } | undefined)?.orderStateTemp;

  // Each row holds the category, the selected sort id and the order expected in the route. The
  // call always asks for 12, so category 5 with 4 selected must send 4, while category 0 ignores
  // that selection and sends 12.
  it.each([
    ['a category follows the selected sort order', 5, 4, 4],
    ['no category keeps the order asked for', 0, 4, 12],
    ['a category with none selected takes the first', 5, null, 12],
  ])('%s', (_n, categoryId, selected, sent) => {
    constants.listSorting = sorting(selected);
    navigatorToProductList(ctx, { title: 't', categoryId, showCategory: true, orderState: 12, queryType: 12 });
    expect(orderStateSent()).toBe(sent);
    // With nothing selected, the first id and the order asked for are both 12, so the number sent
    // cannot tell them apart. The mark left on the first entry shows that it was chosen.
    if (selected === null && categoryId > 0) expect(constants.listSorting[0]!._selected).toBe(true);
  });

  // The order travels under another name, orderStateTemp, and an omitted showCategory arrives as
  // false. No sort list is set up here, so order 9 goes through unchanged even though a category
  // is given.
  it('pushes the product list with the nine values', () => {
    navigatorToProductList(ctx, {
      title: 'Tea', categoryId: 3, brandId: 7, openSearchBar: true, suggest: true, tagId: 2, orderState: 9, queryType: 16,
    });
    expect(push).toHaveBeenCalledWith({
      name: 'productList',
      args: {
        title: 'Tea', categoryId: 3, brandId: 7, showCategory: false, openSearchBar: true, suggest: true,
        tagId: 2, orderStateTemp: 9, queryType: 16,
      },
    });
  });
});

describe('product details', () => {
  const product = ListProduct.fromJson(listProductJson);

  // A product id is sent as text, so 345 becomes "345". Id 0 stands for a search by barcode and is
  // sent as "-1", with the barcode beside it.
  it.each([
    [345, '', '345'],
    [0, '6260001', '-1'],
  ])('product %i with barcode %j asks for special id %j', async (id, barcode, special) => {
    const spy = vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: [product] });
    await showProduct(ctx, id, barcode, 7);
    expect(spy).toHaveBeenCalledWith({ queryType: 7, orderState: 9, barcode, specialProductId: special });
    expect(push).toHaveBeenCalledWith({ name: 'productDetails', args: { products: [product], index: 0 } });
  });

  it('nothing found for a barcode says so; for a product id nothing is shown', async () => {
    // The message is compared as English text, so the locale is fixed before the lookup.
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: [] });
    await showProduct(ctx, 0, '123', 20);
    await showProduct(ctx, 5, '', 7);
    expect(msgs).toEqual(['No product found with this barcode!']);
    expect(push).not.toHaveBeenCalled();
  });

  // The lookup does find a product here, so only the unmounted context can hold the push back.
  it('a page that left opens nothing', async () => {
    vi.spyOn(webServices, 'getProducts').mockResolvedValue({ errorCode: 1, item: [product] });
    await showProduct({ mounted: false }, 5, '', 7);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('link building', () => {
  // An accepted address comes back in its parsed form, which is why a bare host gains a closing
  // slash. Other schemes, and text that is no address, give null.
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['http://x.example', 'http://x.example/'],
    ['tel:0912', 'tel:0912'],
    ['whatsapp://send?phone=98', 'whatsapp://send?phone=98'],
    ['tg://resolve?domain=shop', 'tg://resolve?domain=shop'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x#Intent;end', null],
    ['not a link', null],
  ])('%j is allowed as %j', (address, allowed) => {
    expect(allowedLink(address)).toBe(allowed);
  });

  // A leading "@" and a closing slash are dropped, and what follows the last "t.me/" counts:
  // "t.me/old/t.me/shop" gives "shop".
  it.each([
    ['@shop', 'shop'],
    ['shop', 'shop'],
    ['https://t.me/shop/', 'shop'],
    ['t.me/old/t.me/shop', 'shop'],
  ])('the Telegram link %j names %j', (link, user) => {
    expect(telegramUserName(link)).toBe(user);
  });

  it.each([
    ['https://instagram.com/shop', 'https://instagram.com/shop'],
    ['instagram.com/shop', 'https://instagram.com/shop'],
    ['shop', 'https://www.instagram.com/shop'],
    ['a b/c', 'https://www.instagram.com/a%20b%2Fc'],
  ])('the Instagram link %j opens %j', (link, address) => {
    expect(instagramAddress(link)).toBe(address);
  });

  it.each([
    ['shop.example', 'https://shop.example/'],
    ['http://shop.example', 'http://shop.example/'],
    ['javascript:alert(1)', null],
  ])('the website %j opens %j', (link, address) => {
    expect(websiteAddress(link)).toBe(address);
  });

  // The plus sign stays, but "#" must become %23: left bare, it would start the fragment of the
  // address and cut off the digits after it.
  it('a phone number keeps its dial signs and escapes the rest', () => {
    expect(callAddress('+98 21 555#1')).toBe('tel:+98%2021%20555%231');
  });
});

describe('links to other apps', () => {
  it('a call dials the trimmed number; blanks only do nothing', async () => {
    await makeCall(ctx, '   ');
    await makeCall(ctx, '  02155501 ');
    expect(opened()).toEqual(['tel:02155501']);
  });

  it('a call nothing can take says so', async () => {
    usePlatform({ linksOpen: false });
    await makeCall(ctx, '0215');
    expect(msgs).toEqual(['Your device does not support making phone calls.']);
  });

  // Plus, spaces and hyphen are stripped, leaving 989120001111. The app is tried first and the web
  // address second; the message comes only once both have been declined.
  it('WhatsApp uses the digits alone and falls back to the web chat', async () => {
    usePlatform({ linksOpen: false });
    constants.settings._items.WhatsappNumber = '+98 912-000 1111';
    await whatsapp(ctx);
    expect(opened()).toEqual(['whatsapp://send?phone=989120001111', 'https://wa.me/989120001111']);
    expect(msgs).toEqual(['WhatsApp is not installed.']);
  });

  // Unlike the Telegram, Instagram and website links, a missing number does not stop the attempt.
  // The default fake accepts the link, so the web address is not tried.
  it('an empty WhatsApp number still tries the app', async () => {
    await whatsapp(ctx);
    expect(opened()).toEqual(['whatsapp://send?phone=']);
  });

  // The name is escaped as a query value; otherwise the "&" in "a&b=c" would end it and begin
  // another parameter.
  it.each([
    ['@shop', 'tg://resolve?domain=shop'],
    ['https://t.me/shop/', 'tg://resolve?domain=shop'],
    ['a&b=c', 'tg://resolve?domain=a%26b%3Dc'],
  ])('Telegram %j opens %j', async (link, address) => {
    constants.settings._items.TelegramLink = link;
    await telegram(ctx);
    expect(opened()).toEqual([address]);
  });

  // The text "null" counts as no link, so nothing is opened. The const assertion keeps the keys
  // literal, which lets them index the settings with their types intact.
  it.each([
    ['TelegramLink', telegram, 'Telegram link is not available.'],
    ['InstagramLink', instagram, 'Instagram link is not available.'],
    ['WebSiteLink', website, 'Website link is not available.'],
  ] as const)('%s "null" says the link is missing', async (key, fn, message) => {
    constants.settings._items[key] = 'null';
    await fn(ctx);
    expect(opened()).toEqual([]);
    expect(msgs).toEqual([message]);
  });

  // The blanks around the first link are trimmed before the scheme is added. The single message
  // belongs to the second link, as the first one opened.
  it('a website without a scheme opens behind "https://"; one that does not parse is refused', async () => {
    constants.settings._items.WebSiteLink = ' shop.example ';
    await website(ctx);
    constants.settings._items.WebSiteLink = 'javascript:alert(1)';
    await website(ctx);
    expect(opened()).toEqual(['https://shop.example/']);
    expect(msgs).toEqual(['Invalid website link.']);
  });

  // This helper takes no context and reports a refusal as an error toast, not through showMsg.
  it('a server link of another scheme is refused with the error toast', async () => {
    await openLink('https://shop.example/app.apk');
    await openLink('javascript:alert(1)');
    expect(opened()).toEqual(['https://shop.example/app.apk']);
    expect(toasts).toEqual([['Error', ToastType.error]]);
  });
});

describe('sharing', () => {
  const image = new Uint8Array([1, 2, 3]);

  // The image bytes are first written to a temporary file, and the share then carries that file's
  // name beside the text.
  it('shares the text with the image written to "share.jpg"', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(image, { status: 200 })));
    await shareProduct('Tea 100g', 'http://srv/images/Db/Img_1_1.jpg');
    expect(fake.tempData.get('share.jpg')).toEqual(image);
    const opts = fake.callsOf('share', 'share')[0]!.args[0] as { text: string; file?: { name: string } };
    expect(opts.text).toBe('Tea 100g');
    expect(opts.file?.name).toBe('share.jpg');
  });

  // The two failures arrive differently: fetch resolves normally on a 404, so the status has to be
  // looked at, while a lost connection rejects. Both must end in the same share, with the address
  // on a second line in place of the file.
  it.each([
    ['a 404', async () => new Response('no', { status: 404 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s the text and the address go alone', async (_n, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    await shareProduct('Tea', 'http://srv/i.jpg');
    expect(fake.callsOf('share', 'share')[0]!.args[0]).toEqual({ text: 'Tea\nhttp://srv/i.jpg' });
  });

  // The line break stays even though no address follows it, so the shared text is "Tea" and an
  // empty second line.
  it('a product without images shares its text and an empty address without a request', async () => {
    const f = vi.fn();
    vi.stubGlobal('fetch', f);
    await shareProduct('Tea', '');
    expect(f).not.toHaveBeenCalled();
    expect(fake.callsOf('share', 'share')[0]!.args[0]).toEqual({ text: 'Tea\n' });
  });
});

describe('notifications and camera', () => {
  // Both calls use id 0; a notification shown under an id already in use takes the place of the
  // earlier one.
  it('each notification replaces the one before on the one channel', async () => {
    await showNotification('a', 'b');
    await showNotification('c', 'd');
    expect(fake.callsOf('localNotifications', 'show').map((c) => c.args)).toEqual([
      [0, 'a', 'b', 'default_notification_channel_id'],
      [0, 'c', 'd', 'default_notification_channel_id'],
    ]);
  });

  it.each([true, false])('the camera permission answers %s', async (granted) => {
    usePlatform({ cameraPermission: granted });
    expect(await getCameraPermission()).toBe(granted);
  });
});
