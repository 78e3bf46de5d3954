/*
 * Tests what the product details decide without rendering: share text, category line, drag to
 * close, bottom bar, favourite and price levels. Most cases pass small records to a function and
 * compare the result; the gesture tests feed coordinates to a DragToClose in the order a finger
 * would, down, moves, then up. Favourite and price level tests also check the product itself,
 * because those functions change it in place. Locale and settings are shared constants, so tests
 * that depend on them set them first and they are reset afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { en } from '../../l10n/en';
import { fa } from '../../l10n/fa';
import { localeByCode } from '../../l10n/locales';
import { ListCategory } from '../../models/ListCategory';
import { ListOrderItems } from '../../models/ListOrderItems';
import { ListProduct } from '../../models/ListProduct';
import { ListSettings } from '../../models/ListSettings';
import { PriceLevel } from '../../models/PriceLevel';
import {
  applyPriceLevel, bottomBarState, categoryLine, categoryNames, DragToClose, levelRow, profitText, restorePriceLevel,
  shareImage, shareText, toggleFavorite,
} from './detailRules';

afterEach(() => resetConstants());

/**
 * KalaId 7 is the id that the cart lines and the favourite call below are matched against. The
 * given values are spread last, so they override the defaults.
 */
function product(values: Partial<ListProduct> = {}): ListProduct {
  return Object.assign(new ListProduct(), { KalaId: 7, name: 'چای', nameEN: 'Tea', ShortDesc: 'Black tea', Price: 200, ...values });
}

/**
 * The constructor's arguments are positional: price is the sixth, count the eighth and discount
 * percent the tenth.
 */
function line(id: number, count: number, price = 100, discount = 0): ListOrderItems {
  return new ListOrderItems(id, 'x', '', '', 'pc', price, 1, count, 0, discount, 1, '', false, '', 0, 0, '3,');
}

describe('share text', () => {
  // A discount of 10 on 200 takes off 20 and leaves 180. Without a discount that line goes
  // together with its line break, so one blank line still precedes the company. An absent
  // description loses its text but keeps its line break, which leaves a blank line under the name.
  it.each([
    ['with a discount', { DiscountPercent: 10 }, 'Tea\nBlack tea\nSingle Price: 200\nDiscounted price: 180\n\nBrenvik'],
    ['without a discount', { DiscountPercent: 0 }, 'Tea\nBlack tea\nSingle Price: 200\n\nBrenvik'],
    ['with an absent short description', { ShortDesc: 'null' }, 'Tea\n\nSingle Price: 200\n\nBrenvik'],
  ])('%s', (_name, values, text) => {
    constants.currentLocale = localeByCode('en');
    expect(shareText(product(values), en, 'Brenvik')).toBe(text);
  });

  it('passes the first image, or an empty address for a product without images', () => {
    expect(shareImage(product({ imageUrls: ['a.jpg', 'b.jpg'] }))).toBe('a.jpg');
    expect(shareImage(product({ imageUrls: [] }))).toBe('');
  });
});

describe('category line', () => {
  // Juice points to Drinks by parent id 1. Drinks has parent id 0, which no entry carries, so its
  // parent name is empty.
  const categories = [new ListCategory(1, 'Drinks', 0, 0, '', false), new ListCategory(11, 'Juice', 1, 0, '', false)];

  it.each([
    ['a sub-category', 11, { category: 'Juice', parent: 'Drinks' }],
    ['a top-level category', 1, { category: 'Drinks', parent: '' }],
    ['an unknown category', 99, { category: '', parent: '' }],
  ])('looks up %s', (_name, id, names) => {
    expect(categoryNames(categories, id)).toEqual(names);
  });

  const long = 'x'.repeat(21);
  // The size depends on the two names only, without the dash and blanks: 20 + 20 = 40 still gives
  // 8, 21 + 21 = 42 gives 7. The brand needs an id of at least 1 and a name that differs from the
  // category.
  it.each([
    ['both names', { parent: 'Drinks', category: 'Juice' }, 5, 'Golnar', 'Drinks - Juice', 8, ' (Golnar)'],
    ['no parent: two blanks, no dash', { parent: '', category: 'Juice' }, 5, 'Golnar', '  Juice', 8, ' (Golnar)'],
    ['no names: the brand still shows', { parent: '', category: '' }, 5, 'Golnar', '', 8, ' (Golnar)'],
    ['a brand equal to the category', { parent: 'Drinks', category: 'Juice' }, 5, 'Juice', 'Drinks - Juice', 8, ''],
    ['no brand id', { parent: 'Drinks', category: 'Juice' }, 0, 'Golnar', 'Drinks - Juice', 8, ''],
    ['more than 40 characters', { parent: long, category: long }, 5, 'B', `${long} - ${long}`, 7, ' (B)'],
    ['exactly 40 characters', { parent: 'x'.repeat(20), category: 'y'.repeat(20) }, 5, 'B', `${'x'.repeat(20)} - ${'y'.repeat(20)}`, 8, ' (B)'],
  ])('%s', (_name, names, brandId, brandName, text, size, brand) => {
    expect(categoryLine(names, { brandId, brandName })).toEqual({ text, size, brand });
  });

  // Math.round alone turns -2.5 into -2, so the sign is taken off before rounding and put back
  // after. For -0.4 that yields a negative zero, which must read as plain 0.
  it.each([
    [2.5, '%3'],
    [-2.5, '%-3'],
    [2.4, '%2'],
    [-0.4, '%0'],
    [18, '%18'],
  ])('profit %s reads %s', (margin, text) => {
    expect(profitText(margin)).toBe(text);
  });
});

describe('drag to close', () => {
  // Drags straight down in steps of 5 px. The first step is within the 6 px slop and decides
  // nothing; the second, at 10 px, makes the gesture vertical.
  function dragTo(distance: number): { drag: DragToClose; closed: boolean } {
    const drag = new DragToClose();
    drag.down(100, 100);
    let closed = false;
    // The move stands before "closed" so that it is still carried out after closing; the other way
    // round, "||" would skip it. Only one move returns true, and "|| closed" keeps that answer.
    for (let d = 5; d <= distance; d += 5) closed = drag.move(100, 100 + d) || closed;
    // Adds the last stretch for a distance that is no multiple of 5, such as 99.
    if (distance % 5 !== 0) closed = drag.move(100, 100 + distance) || closed;
    return { drag, closed };
  }

  // The scale is 1 - progress / 4: 60 px gives 1 - 0.6 / 4 = 0.85, and 99 px gives 0.7525. From
  // 100 px the progress stays at 1, so 110 and 130 share the scale 0.75 and differ only in
  // closing.
  it.each([
    [60, 0.85, false],
    [99, 0.7525, false],
    [110, 0.75, false],
    [130, 0.75, true],
  ])('a downward drag of %s px scales to %s (closing: %s)', (distance, scale, closing) => {
    const { drag, closed } = dragTo(distance);
    expect(drag.view.scale).toBeCloseTo(scale, 6);
    expect(closed).toBe(closing);
    expect(drag.view.closing).toBe(closing);
  });

  it('a release before 130 brings the content back to full size', () => {
    const { drag } = dragTo(110);
    // A release sets the progress back to 0 only while the page has not begun to close.
    drag.up();
    expect(drag.view.scale).toBe(1);
  });

  // The move at 130 px clears needPop. Later moves then return at once, and the release leaves the
  // progress at 1, so the page does not jump back to full size while closing.
  it('closes once: further moves and the release change nothing', () => {
    const { drag } = dragTo(140);
    expect(drag.move(100, 400)).toBe(false);
    drag.up();
    expect(drag.view).toMatchObject({ scale: 0.75, closing: true });
  });

  it('a sideways swipe never shrinks the page, even when it drifts down', () => {
    const drag = new DragToClose();
    drag.down(300, 100);
    // 20 px across against 2 down fixes the axis as sideways for the whole gesture. The loop ends
    // 190 px below the start, well past the closing distance, and must still have no effect.
    drag.move(280, 102);
    for (let x = 260, y = 110; x > 0; x -= 20, y += 15) expect(drag.move(x, y)).toBe(false);
    expect(drag.view.scale).toBe(1);
  });

  it('an upward move disarms it until the content is back at its top', () => {
    const drag = new DragToClose();
    drag.down(100, 300);
    // Moving 50 px up clears isTop, which lasts beyond this gesture: neither up nor the next down
    // sets it again.
    drag.move(100, 250);
    drag.up();
    // Scrolling away hides the thumbnails but does not touch isTop; the upward move above is what
    // disarmed the drag.
    drag.scroll(200);
    expect(drag.view.thumbnails).toBe(false);
    drag.down(100, 100);
    drag.move(100, 180);
    expect(drag.view.scale).toBe(1);
    drag.up();
    // An offset of exactly 3 still counts as the top. It rearms the drag and brings the thumbnails
    // back.
    drag.scroll(3);
    expect(drag.view.thumbnails).toBe(true);
    drag.down(100, 100);
    drag.move(100, 160);
    expect(drag.view.scale).toBeCloseTo(0.85, 6);
  });
});

describe('bottom bar', () => {
  // bottomBarState reads ShowPrice from these settings as a default argument at each call, so they
  // have to be in place before it runs.
  const settingsWith = (showPrice: boolean) => {
    constants.settings._items = Object.assign(ListSettings.empty(), { ShowPrice: showPrice, SellPolicy: 1 });
  };

  it.each([
    ['a product not in the cart', [line(8, 3)], {}, true, { label: 'add', count: 0, total: null }],
    ['a product in the cart', [line(7, 3, 100, 10)], {}, true, { label: 'edit', count: 3, total: 270 }],
    ['prices hidden', [line(7, 3)], {}, false, { label: 'edit', count: 3, total: null }],
    ['a price label of its own', [line(7, 3)], { Pricelabel: 'Call us' }, true, { label: 'edit', count: 3, total: null }],
  ] as const)('%s', (_name, lines, values, showPrice, state) => {
    settingsWith(showPrice);
    expect(bottomBarState(lines, product(values))).toEqual(state);
  });

  // Ordercount is 50 on the product, yet the result follows the cart line: 2 pieces at 100 make
  // 200.
  it('reads the line, not the sheet: a sheet left at another count changes nothing', () => {
    settingsWith(true);
    expect(bottomBarState([line(7, 2)], product({ Ordercount: 50 }))).toMatchObject({ count: 2, total: 200 });
  });
});

describe('favourite', () => {
  // The columns are the mark before, the server call, the mark after and the returned value. The
  // last case rejects: toggleFavorite catches that, restores the mark and resolves to false, so
  // callers need no catch for it.
  it.each([
    ['answer 1 marks', false, async () => true, true, true],
    ['answer 1 unmarks', true, async () => true, false, true],
    ['another answer keeps the mark', false, async () => false, false, false],
    ['another answer keeps the unmark', true, async () => false, true, false],
    ['a failure keeps the mark', false, async () => Promise.reject(new Error('offline')), false, false],
  ])('%s', async (_name, before, answer, after, ok) => {
    const p = product({ Favorite: before });
    const setProductFavorite = vi.fn(answer);
    expect(await toggleFavorite(p, { setProductFavorite })).toBe(ok);
    expect(setProductFavorite).toHaveBeenCalledWith(7, !before);
    expect(p.Favorite).toBe(after);
  });
});

describe('price levels', () => {
  // After id and label come the price, the days until settlement and the pay type. Empty labels
  // make levelRow build a name from the row's position.
  const levels = [
    new PriceLevel(1, 'Cash', 200, 0, 0, true),
    new PriceLevel(2, '', 210, 45, 2, false),
    new PriceLevel(3, '', 220, 60, 1, false),
  ];

  // The built name uses the zero-based index plus one, while selection compares the product's
  // PriceType with the level's id. Price type 9 matches no level, so the row is unselected.
  it.each([
    [0, 1, { label: 'Cash', settlement: null, selected: true }],
    [1, 1, { label: 'Level 2', settlement: 'Settlement: 45 days', selected: false }],
    [2, 3, { label: 'Level 3', settlement: 'Settlement: 60 days', selected: true }],
    [0, 9, { label: 'Cash', settlement: null, selected: false }],
  ])('row %s with price type %s', (i, priceType, row) => {
    expect(levelRow({ PriceType: priceType }, levels[i]!, i, en)).toEqual(row);
  });

  it('reads the Persian unit after the days', () => {
    expect(levelRow({ PriceType: 0 }, levels[1]!, 1, fa).settlement).toBe('تسویه: 45 روزه');
  });

  it('a choice changes price, type, days and pay type; restoring brings all four back', () => {
    const p = product({ Price: 200, PriceType: 1, PaymentPromiseDate: 0, TypePayment: 0 });
    // The returned snapshot holds copied numbers, so changing the product afterwards does not
    // alter what restoring writes back.
    const before = applyPriceLevel(p, levels[1]!);
    expect(p).toMatchObject({ Price: 210, PriceType: 2, PaymentPromiseDate: 45, TypePayment: 2 });
    expect(levelRow(p, levels[1]!, 1, en).selected).toBe(true);
    restorePriceLevel(p, before);
    expect(p).toMatchObject({ Price: 200, PriceType: 1, PaymentPromiseDate: 0, TypePayment: 0 });
  });
});

// dragged is read after the release, since the click that ends a gesture comes after it. up
// therefore keeps the axis and the moved flag, and the next down clears them.
describe('a drag let go', () => {
  // A move of 3 px stays below the 6 px slop, so no axis is chosen. The swipe goes 60 px across
  // and 5 down, which makes it sideways.
  it.each([
    ['after a downward drag', [[100, 160]], true],
    ['after a tap', [], false],
    ['after a move within the slop', [[100, 103]], false],
    ['after a sideways swipe', [[40, 105]], false],
  ] as [string, [number, number][], boolean][])('%s is a drag: %s', (_name, moves, dragged) => {
    const drag = new DragToClose();
    drag.down(100, 100);
    for (const [x, y] of moves) drag.move(x, y);
    drag.up();
    expect(drag.dragged).toBe(dragged);
  });
});
