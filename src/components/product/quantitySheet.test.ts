/*
 * Checks the counting and sending rules behind the quantity sheet without rendering it. Typed text
 * is run through the parser and a real cart, the session is driven through holding, sending and
 * refusal, and gift quantities are compared as worded text. The web service calls that matter are
 * replaced by spies, and toasts and messages go to mocks. Holders and constants are shared by the
 * whole module, so they are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ControllerCart } from '../../controller/ControllerCart';
import { holders, resetHolders } from '../../controller/holders';
import { readTypedCount } from '../../controller/tools/cartFormulas';
import { installUi, resetUi, type UiPorts } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { setPlatform } from '../../platform';
import { makeFakePlatform } from '../../platform/fake';
import { formatQuantity } from './giftWording';
import { en } from '../../l10n/en';
import { localeByCode } from '../../l10n/locales';
import { fa } from '../../l10n/fa';
import { openQuantitySheet, QuantitySheetSession } from './openQuantitySheet';

const ctx = { mounted: true };
let toast: ReturnType<typeof vi.fn<UiPorts['showToast']>>;
let msg: ReturnType<typeof vi.fn<UiPorts['showMsg']>>;

/**
 * A product in boxes of 12 with both units allowed, plenty of stock and stock control off. The
 * sell limits of -1 leave the count unrestricted, so a test overrides just the fields it is about.
 */
function product(p: Partial<ListProduct> = {}): ListProduct {
  return Object.assign(new ListProduct(), {
    KalaId: 9, name: 'Tea', Price: 100, unit: 12, countKala: 1000, controlStock: 0, MinSell: -1, MaxSell: -1,
    NamVahed: 'pc', unit1Allow: true, unit2Allow: true, LabelsId: '4,', ...p,
  });
}

// The resets come first, since the settings and the fake platform are then put into the fresh
// state. The mocks are new for each test, so their call counts start at zero.
beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
  constants.settings._items = ListSettings.empty();
  toast = vi.fn<UiPorts['showToast']>();
  msg = vi.fn<UiPorts['showMsg']>();
  installUi({ showToast: toast, showMsg: msg });
});

// One test switches to fake timers; restoring the real ones here keeps later asynchronous tests
// from hanging, even if that test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  resetUi();
});

// The parser takes Latin, Persian and Arabic digits and either decimal mark. Empty text reads as
// 0, a valid count, whereas null means unreadable: a sign, letters or a second decimal mark.
describe('typed counts', () => {
  it.each([
    ['2', 2],
    ['2.5', 2.5],
    ['2,5', 2.5],
    ['۲٫۵', 2.5],
    ['٣', 3],
    ['۱۲', 12],
    ['', 0],
    ['.5', 0.5],
    ['3.', 3],
    ['-2', null],
    ['abc', null],
    ['1.2.3', null],
    ['2,5,1', null],
  ])('"%s" reads as %s', (text, expected) => {
    expect(readTypedCount(text)).toBe(expected);
  });

  // Each row starts from 12 pieces. Two boxes of 12 make 24, which fits without stock control but
  // exceeds a controlled stock of 20, so 12 is kept and the field returns to "1" box. In piece
  // mode the same refusal of 21 returns it to "12". Accepted text stays as typed, Persian digits
  // included.
  it.each([
    // mode, box size, stock control, stock, typed, count kept, field after
    ['boxes', 12, false, 1000, '2', 24, '2'],
    ['boxes', 12, false, 1000, '۲٫۵', 30, '۲٫۵'],
    ['pieces', 12, false, 1000, '7', 7, '7'],
    ['boxes', 1, false, 1000, '3', 3, '3'],
    ['boxes', 12, true, 20, '2', 12, '1'],
    ['pieces', 12, true, 20, '21', 12, '12'],
    ['pieces', 12, false, 1000, '-4', 12, '12'],
    ['boxes', 12, false, 1000, 'x', 12, '1'],
  ] as const)('in %s of %d, stock control %s (stock %d), typing "%s" keeps %d and the field shows "%s"', (mode, unit, control, stock, typed, kept, field) => {
    const cart = new ControllerCart();
    const p = product({ unit, controlStock: control ? 1 : 0, countKala: stock });
    cart.unitSwitch = mode === 'pieces';
    cart.count = 12;
    // Brings the cart's derived values in line with the count set by hand, so the typing that
    // follows starts from a consistent state.
    cart.updateCount(p, true);
    // Puts the typed text in the field before the edit, in the same order as the sheet does, so a
    // field that was not corrected still shows it.
    cart.countController.text = typed;
    cart.editOrderText(ctx, p, typed, 0);
    expect(cart.count).toBe(kept);
    expect(cart.countController.text).toBe(field);
  });

  // Plus adds a whole box to the pieces, 30 + 12 = 42, which is 3.5 boxes; the field then shows
  // only the whole boxes, 3. The full box count after typing is likewise 2, not 2.5.
  it('typing 2.5 boxes of 12 makes 30 pieces; a plus then makes 42 and writes 3', () => {
    const cart = new ControllerCart();
    const p = product({ unit: 12 });
    cart.unitSwitch = false;
    cart.editOrderText(ctx, p, '2.5', 0);
    expect([cart.count, cart.unit1Count, cart.unit2Count]).toEqual([30, 2, 30]);
    cart.plus(ctx, p, 0);
    expect(cart.count).toBe(42);
    expect(cart.countController.text).toBe('3');
  });
});

describe('the sheet session', () => {
  // A second of fake time leaves room for about ten repeats at 100 ms, but a stock of 3 is used up
  // well before that. The single toast and the null timer show that the repeat ended itself, with
  // no release.
  it('a held plus stops at the first refusal, so the stock message shows once', () => {
    vi.useFakeTimers();
    const cart = holders.cart;
    const p = product({ unit: 1, controlStock: 1, countKala: 3 });
    cart.unitSwitch = true;
    cart.setProductItem(p);
    const session = new QuantitySheetSession(p, cart);
    session.holdPlus(ctx);
    vi.advanceTimersByTime(1000);
    expect(cart.count).toBe(3);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(cart.repeatTimer).toBeNull();
  });

  // The holder's own selection of "7," is a decoy: neither request may carry it. The first send
  // falls back to the product's "4,", the second uses the confirmed "3,8,", and a successful send
  // writes the count of 5 and those labels back to the product.
  it('sends the labels confirmed in this sheet, else the product\'s own', async () => {
    const send = vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(1);
    const cart = holders.cart;
    holders.labels.selectedIds = '7,';
    const p = product();
    cart.setProductItem(p);
    cart.count = 5;
    const session = new QuantitySheetSession(p, cart);
    expect(session.labelIds()).toBe('4,');
    await session.add(ctx);
    expect(send.mock.calls[0]![0][0]!.LabelsId).toBe('4,');
    session.confirmLabels('3,8,');
    await session.add(ctx);
    expect(send.mock.calls[1]![0][0]!.LabelsId).toBe('3,8,');
    expect([p.Ordercount, p.LabelsId]).toEqual([5, '3,8,']);
  });

  it('a second press while a send runs is ignored; a count of 0 sends nothing', async () => {
    // Receives the resolver of the pending request, which lets the test hold the first send open
    // while the second press is tried.
    let answer!: (n: number) => void;
    const send = vi.spyOn(webServices, 'addProductToCart').mockImplementation(() => new Promise((r) => (answer = r)));
    const cart = holders.cart;
    const p = product();
    const session = new QuantitySheetSession(p, cart);
    cart.count = 0;
    expect(await session.add(ctx)).toBe(false);
    cart.count = 12;
    // Deliberately not awaited: the sending flag is set before the first await inside add, so the
    // next call already finds it.
    const first = session.add(ctx);
    expect(await session.add(ctx)).toBe(false);
    answer(1);
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // An answer of -1 fails the session's "greater than -1" test, so nothing is written back; an
  // answer of 0 would count as taken.
  it('a refused send leaves the product and the cart line as they were', async () => {
    vi.spyOn(webServices, 'addProductToCart').mockResolvedValue(-1);
    const cart = holders.cart;
    const p = product({ Ordercount: 6, LabelsId: '2,' });
    cart.count = 12;
    expect(await new QuantitySheetSession(p, cart).add(ctx)).toBe(false);
    expect([p.Ordercount, p.LabelsId, cart.cartItems.length]).toEqual([6, '2,', 0]);
  });

  // A limit of -1 is left out of the message, so the first row names only the minimum. In the
  // second row 12 breaks only the maximum of 10, yet the text names both limits.
  it.each([
    [5, -1, 3, 'Minimum order quantity for this product 5 pc\n'],
    [5, 10, 12, 'Minimum order quantity for this product 5 pc\nMaximum order amount for this product 10 pc'],
  ])('sell limits %d..%d refuse %d pieces without a request', async (min, max, count, text) => {
    constants.currentLocale = localeByCode('en');
    const send = vi.spyOn(webServices, 'addProductToCart');
    const p = product({ MinSell: min, MaxSell: max });
    holders.cart.count = count;
    expect(await new QuantitySheetSession(p, holders.cart).add(ctx)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(toast.mock.calls[0]![0]).toBe(text);
  });

  // The guest check returns before the labels are requested and before the cart is given the
  // product, so the message is the only effect.
  it('a guest gets the sign-in message and no label request', async () => {
    constants.settings._items = Object.assign(ListSettings.empty(), { GuestLogin: true });
    const labels = vi.spyOn(webServices, 'getProductLabels');
    await openQuantitySheet(ctx, product());
    expect(labels).not.toHaveBeenCalled();
    expect(msg).toHaveBeenCalledTimes(1);
  });
});

// 30 in cartons of 12 is 2 cartons with 30 - 24 = 6 left over, and a zero remainder is left out,
// as with 12. A unit of 0 or 1 has no cartons and reads as pieces, which also avoids dividing by
// zero.
describe('gift quantities', () => {
  it.each([
    [24, 12, '2 carton'],
    [30, 12, '2 carton and 6 piece'],
    [5, 12, '5 piece'],
    [7, 1, '7 piece'],
    [0, 0, '0 piece'],
    [12, 12, '1 carton'],
    [13, 12, '1 carton and 1 piece'],
    [11, 12, '11 piece'],
    [40, 0, '40 piece'],
  ])('%d with a unit of %d reads "%s"', (count, unit, text) => {
    expect(formatQuantity(count, unit, en)).toBe(text);
  });

  // Only the words change with the language; the digits stay Latin because the numbers go into the
  // text unformatted.
  it('reads in the language in use', () => {
    expect(formatQuantity(30, 12, fa)).toBe('2 کارتن و 6 عدد');
  });
});
