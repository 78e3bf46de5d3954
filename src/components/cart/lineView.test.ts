/*
 * Checks the figures and visibility flags of cart cards without rendering anything. Each case
 * builds a plain line and plain settings, overrides the few fields it is about, and reads the
 * resulting view.
 */
import { describe, expect, it } from 'vitest';
import { cardView, listHasPriceLabel, type CardLine, type CardSettings } from './lineView';

/**
 * A line with no discount, added value, badge, label or gift flag, so that whatever shows up in a
 * result comes from the overrides.
 */
function line(over: Partial<CardLine> = {}): CardLine {
  return {
    Count: 1, Price: 100, Unit: 1, Discount: 0, AddedValue: 0, Cashing: false, PaymentPromiseDate: 0, UnitType: 'pc',
    priceLabel: '', GiftState: false, ...over,
  };
}
const company = (over: Partial<CardSettings> = {}): CardSettings => ({ ShowPrice: true, SellPolicy: 1, Unit2Label: '', ...over });

// Row by row: 3000 - 300 = 2700, and 9% added gives 2943. 24 pieces in packages of 12 are 2 × 100
// = 200, less 20 is 180. Without a package size the price counts per piece, 2400. Read-only takes
// off 500 as it stands, and added value comes after the discount: 2000 - 500 = 1500, plus 10% is
// 1650.
describe('line totals', () => {
  it.each([
    ['a percent discount and added value', line({ Count: 3, Price: 1000, Discount: 10, AddedValue: 9 }), true, company(), 300, 2943],
    ['package prices ("SellPolicy" 0)', line({ Count: 24, Price: 100, Unit: 12, Discount: 10 }), true, company({ SellPolicy: 0 }), 20, 180],
    ['"SellPolicy" 0 with no package size', line({ Count: 24, Price: 100, Unit: 0 }), true, company({ SellPolicy: 0 }), 0, 2400],
    ['read-only: the discount is an amount', line({ Count: 3, Price: 1000, Discount: 500 }), false, company(), 500, 2500],
    ['read-only with added value on what is left', line({ Count: 2, Price: 1000, Discount: 500, AddedValue: 10 }), false, company(), 500, 1650],
  ])('%s', (_, l, editable, s, discount, total) => {
    const v = cardView(l, editable, s, false);
    // Compared with a tolerance, because percentages are worked out in floating point.
    expect(v.discountAmount).toBeCloseTo(discount, 6);
    expect(v.total).toBeCloseTo(total, 6);
  });
});

describe('badges and rows', () => {
  it.each([
    ['no badge', line(), false, null],
    ['30 days', line({ PaymentPromiseDate: 30 }), false, 30],
    ['cash only', line({ Cashing: true }), true, null],
    ['both', line({ Cashing: true, PaymentPromiseDate: 15 }), true, 15],
  ])('%s', (_, l, cash, days) => {
    const v = cardView(l, true, company(), false);
    expect([v.cash, v.days]).toEqual([cash, days]);
  });

  // The line does have a discount, so the hidden discount row is due to the gift flag.
  it('a gift line shows no price, discount or total', () => {
    const v = cardView(line({ GiftState: true, Discount: 10 }), true, company(), false);
    expect([v.showUnitPrice, v.showDiscount, v.showTotal]).toEqual([false, false, false]);
  });

  it('a price label anywhere in the list hides prices and totals; discounts still show', () => {
    const lines = [line({ Discount: 5 }), line({ priceLabel: 'special' })];
    const labelled = listHasPriceLabel(lines);
    expect(labelled).toBe(true);
    // The card under test has no label itself; the flag comes from its neighbour.
    const v = cardView(lines[0]!, true, company(), labelled);
    expect([v.showUnitPrice, v.showDiscount, v.showTotal]).toEqual([false, true, false]);
    expect(listHasPriceLabel([line()])).toBe(false);
  });

  it('prices off hides prices and totals', () => {
    const v = cardView(line(), true, company({ ShowPrice: false }), false);
    expect([v.showUnitPrice, v.showTotal]).toEqual([false, false]);
  });

  it.each([
    ['the company piece label', 'box', 'box'],
    ['the line unit without one', '', 'pc'],
  ])('unit name: %s', (_, label, name) => {
    expect(cardView(line(), true, company({ Unit2Label: label }), false).unitName).toBe(name);
  });
});
