/*
 * Pins down the arithmetic, texts and colours behind the profile, festival, order and statement
 * pages without drawing a component. Small builders make models with fixed filler values, so a
 * test names little more than the numbers it is about. The groups then run the helpers over rows
 * chosen around the limits where a result changes, such as 999 and 1000 for a badge.
 */
import { describe, expect, test } from 'vitest';
import { OrderState } from '../../enums';
import { getOrderStateTypeNextStep } from '../../helper/tools/labels';
import { en } from '../../l10n/en';
import { fa } from '../../l10n/fa';
import { ListFestival } from '../../models/ListFestival';
import { ListFinancial } from '../../models/ListFinancial';
import { ListOrderItems } from '../../models/ListOrderItems';
import { ListOrders } from '../../models/ListOrders';
import { ListOrdersCount } from '../../models/ListOrdersCount';
import { ListProduct } from '../../models/ListProduct';
import { TargetItem } from '../../models/TargetItem';
import { barColour, currentTierIndex, goalLine, tierQuantity, tierRatio, timeLine, wonTierIndex } from './festival/festivalMath';
import {
  balanceColour, invoiceOrderState, isLong, sheetBalance, shownDescription, statementRows,
} from './finance_state/financialMath';
import {
  invoiceSums, orderCardSums, orderStateLook, orderTabBadge, reorderIds, reorderLines, tabIndexFromParam,
} from './orders_history/orderMath';
import { balanceIconColour, nameFontSize, orderCountFor, profileBadgeText } from './profileLook';

function line(id: number, sum: number, discount: number, addedValue: number): ListOrderItems {
  // The constructor takes added value before discount, the reverse of this builder's parameters.
  // The reorder test reads back the fixed price 100, count 2 and labels '4,'. Sum is set
  // afterwards, so a test can choose it without regard to price times count.
  const l = new ListOrderItems(id, `p${id}`, '', '', '', 100, 1, 2, addedValue, discount, 3, '', false, '', 30, 2, '4,');
  l.Sum = sum;
  return l;
}

function order(lines: ListOrderItems[], discount = 0, state = 2): ListOrders {
  return new ListOrders(77, '1403/01/02', '10:00', 2, discount, state, '', lines);
}

/**
 * In the gift text kol is counted in cartons and joz in pieces.
 */
function tier(from: number, to: number, kol = 0, joz = 0): TargetItem {
  return new TargetItem(from, to, `gift ${to}`, kol, joz, '');
}

function festival(current: number, tiers: TargetItem[]): ListFestival {
  return new ListFestival(1, 'Spring', 1, current, '2024/01/01', '2024/02/01', tiers);
}

describe('profile figures', () => {
  test.each([
    [0, ''],
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
  ])('counter badge of %i is %j', (count, text) => expect(profileBadgeText(count)).toBe(text));

  test.each([
    ['a'.repeat(20), 16],
    ['a'.repeat(21), 14],
  ])('name of %#: size %i', (name, size) => expect(nameFontSize(name)).toBe(size));

  test.each([
    [2_500_000, '#E53935'],
    [0, '#43A047'],
    [-10, '#43A047'],
  ])('balance %i is coloured %s', (balance, colour) => expect(balanceIconColour(balance)).toBe(colour));

  test('a state missing from the counts counts 0; the first matching entry counts', () => {
    // The count comes before the state here: 4 and 9 both belong to state 2, and 4 is expected,
    // not the sum 13.
    const counts = [new ListOrdersCount(4, 2), new ListOrdersCount(9, 2)];
    expect(orderCountFor(counts, 2)).toBe(4);
    expect(orderCountFor(counts, 5)).toBe(0);
  });
});

describe('festival tiers', () => {
  // The ratio is measured from zero and not from the tier's start: 150 in the tier from 100 to 200
  // gives 150 / 200 = 0.75, so 25 % remain. An amount on a border counts for the upper tier: 100
  // has won tier 0 and is halfway to the goal of tier 1. At 200 the last tier is won and stays the
  // current one.
  const two = () => [tier(0, 100), tier(100, 200)];
  test.each([
    // current, expected current tier, ratio, colour, goal percent, won tier
    [0, 0, 0, '#66BB6A', '100', -1],
    [100, 1, 0.5, '#4CAF50', '50', 0],
    [150, 1, 0.75, '#4CAF50', '25', 0],
    [180, 1, 0.9, '#43A047', '10', 0],
    [200, 1, 1, '#43A047', '0', 1],
  ])('amount %i', (current, index, ratio, colour, percent, won) => {
    const f = festival(current, two());
    expect(currentTierIndex(f)).toBe(index);
    const r = tierRatio(current, f.TargetItems[index]!);
    expect(r).toBeCloseTo(ratio);
    expect(barColour(r)).toBe(colour);
    expect(goalLine(r, index, en)).toBe(`%${percent} remaining to reach the goal ${index + 1} `);
    expect(wonTierIndex(f)).toBe(won);
  });

  test('tiers arrive out of order: the festival sorts them once, by their start', () => {
    const f = festival(150, [tier(100, 200), tier(0, 100)]);
    f.sortTiers();
    expect(f.TargetItems.map((t) => t.FromAmount)).toEqual([0, 100]);
    expect(currentTierIndex(f)).toBe(1);
  });

  test('no tiers: no current or won tier', () => {
    const f = festival(10, []);
    expect(currentTierIndex(f)).toBe(-1);
    expect(wonTierIndex(f)).toBe(-1);
  });

  test('a goal of 0 counts as 1', () => {
    // Dividing by 1 in place of 0 keeps the ratio finite: 0.5 / 1 = 0.5.
    expect(tierRatio(0.5, tier(0, 0))).toBe(0.5);
  });

  // The end date reads as the start of its day.
  test.each([
    [new Date(2024, 0, 10, 18), '5 days and 6 hours remaining', true],
    [new Date(2024, 0, 9, 23), '6 days and 1 hours remaining', false],
    [new Date(2024, 0, 16, 10), '0 days and 14 hours remaining', true],
    [new Date(2024, 0, 17, 12), 'The festival deadline is over!', true],
  ])('at %s: %s', (at, text, urgent) => {
    // Date counts months from 0, so these are days in January. From the 10th at 18:00 to the start
    // of the 16th there are 5 days and 6 hours, which is urgent; 6 days and 1 hour are not.
    expect(timeLine('2024-01-16', en, at, true)).toEqual({ text, urgent });
  });

  test('an unreadable end date leaves the time line out', () => {
    expect(timeLine('soon', en, new Date(), true)).toBeNull();
  });

  test.each([
    [tier(0, 1, 1.5, 0), en, '1.5 carton'],
    [tier(0, 1, 0, 12), en, '12 piece'],
    [tier(0, 1, 2, 0), fa, `2 ${fa.carton}`],
  ])('gift quantity %#', (t, texts, text) => expect(tierQuantity(t, texts)).toBe(text));
});

describe('orders', () => {
  // '05' falls back to the first tab although it reads as the number 5, so a bare numeric
  // conversion wouldn't pass.
  test.each([
    ['0', 0], ['5', 5], ['6', 0], ['-1', 0], ['x', 0], ['', 0], ['05', 0],
  ])('route parameter %j selects tab %i', (raw, tab) => expect(tabIndexFromParam(raw)).toBe(tab));

  // The plus sign stands in front here but behind in profileBadgeText, so the two helpers aren't
  // interchangeable.
  test.each([[0, ''], [1, '1'], [999, '999'], [1000, '+999']])('tab badge %i', (count, text) => expect(orderTabBadge(count)).toBe(text));

  test('card sums: added value is a percent of each net line', () => {
    // Each line adds 10 % to its net 100: 110 + 110 = 220. The order's own discount of 30 has no
    // part in these sums.
    expect(orderCardSums(order([line(1, 100, 0, 10), line(2, 100, 0, 10)], 30))).toEqual({ orderSum: 200, discountSum: 0, paymentSum: 220 });
    expect(orderCardSums(order([]))).toEqual({ orderSum: 0, discountSum: 0, paymentSum: 0 });
  });

  test('invoice sums: added value as an amount, less the order discount', () => {
    // Here the 90 is money and not a percentage: 1000 - 100 + 90 - 50 = 940. discountSum holds the
    // line discount alone.
    expect(invoiceSums(order([line(1, 1000, 100, 90)], 50))).toEqual({ orderSum: 1000, discountSum: 100, paymentSum: 940 });
  });

  test.each([
    [-1, '#FF9800', 0, fa.processing],
    [0, '#448AFF', 0.2, fa.confirmed],
    [1, '#F44336', 1, ''],
    [2, '#4CAF50', 0.4, fa.sent],
    [5, '#4CAF50', 0.8, fa.delivered],
    [6, '#4CAF50', 1, ''],
    [7, '#F44336', 1, ''],
    [3, '#9E9E9E', 0, ''],
    [8, '#9E9E9E', 0, ''],
  ])('state %i', (state, colour, progress, next) => {
    expect(orderStateLook(state)).toEqual({ colour, progress });
    expect(getOrderStateTypeNextStep(state)).toBe(next);
  });

  test('reorder: ids in line order with repeats, current discounts, the order left as it was', () => {
    const o = order([line(12, 100, 5, 0), line(7, 100, 5, 0), line(12, 100, 5, 0)]);
    const p12 = new ListProduct();
    p12.KalaId = 12;
    p12.DiscountPercent = 9;
    // A price unlike the line's 100 shows that the reordered line keeps its own price and takes
    // over just the discount.
    p12.Price = 5000;
    expect(reorderIds(o)).toBe('12,7,12');
    const lines = reorderLines(o, [p12]);
    expect(lines.map((l) => [l.IdKala, l.Discount, l.Price, l.Count, l.LabelsId])).toEqual([
      [12, 9, 100, 2, '4,'],
      // Missing from the answer: the line's own discount.
      [7, 5, 100, 2, '4,'],
      [12, 9, 100, 2, '4,'],
    ]);
    // Fails if the new discount is written into the order's own lines, so the result has to be
    // made of copies.
    expect(o.items.map((l) => l.Discount)).toEqual([5, 5, 5]);
  });
});

describe('statement', () => {
  const row = (disc: string, type = 1, idfactor = 0) => new ListFinancial('1403/01/01', disc, 10, 20, type, '', idfactor, 0);

  test('newest first, numbered in the server order', () => {
    const rows = statementRows([row('a'), row('b'), row('c')]);
    expect(rows.map((r) => [r.item.Disc, r.number])).toEqual([['c', 3], ['b', 2], ['a', 1]]);
  });

  test.each([
    ['x'.repeat(50), false, 'x'.repeat(50), false],
    ['x'.repeat(51), false, `${'x'.repeat(50)}...`, true],
    ['x'.repeat(51), true, 'x'.repeat(51), true],
    // A character of two code units across the cut stays whole.
    [`${'x'.repeat(49)}😀yz`, false, `${'x'.repeat(49)}...`, true],
  ])('description %#', (text, expanded, shown, long) => {
    // Length counts UTF-16 units: after 49 letters the emoji fills units 50 and 51, so a cut at 50
    // would split it. It is dropped as a whole, leaving 49 letters and the dots. isLong judges the
    // full text and stays true while expanded.
    expect(shownDescription(text, expanded)).toBe(shown);
    expect(isLong(text)).toBe(long);
  });

  test.each([
    [3, OrderState.confirmed],
    [0, OrderState.returnFactor],
    [5, OrderState.returnFactor],
  ])('invoice kind %i is looked up in %s', (kind, state) => expect(invoiceOrderState(kind)).toBe(state));

  test.each([
    [2_500_000, 1, 2_500_000],
    [400_000, 2, -400_000],
    [-400_000, 2, -400_000],
    [0, 0, 0],
  ])('balance %i of kind %i opens the payment sheet with %i', (residue, type, balance) => {
    // Kind 2 gives a negative balance whatever sign came in: 400,000 and -400,000 both become
    // -400,000.
    expect(sheetBalance(new ListFinancial('1403/01/01', '', 1, residue, type, '', 0, 0))).toBe(balance);
  });

  test.each([[0, 'rgba(0, 0, 0, 0.54)'], [1, '#D32F2F'], [2, '#388E3C'], [9, 'rgba(0, 0, 0, 0.54)']])('balance kind %i', (t, c) => expect(balanceColour(t)).toBe(c));
});
