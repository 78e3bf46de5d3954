/*
 * Pins the arithmetic of the cart with worked numbers: line amounts and totals, the stock
 * conditions, rounding to the company's decimals, and the sums over selected lines. Some formulas
 * take the selling policy as an argument, while others read it from the company settings, which
 * `useCompany` fills before the call. Results with fractions are compared with `toBeCloseTo`,
 * since binary floating point does not hold values such as 196.2 exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ListSettings } from '../../models/ListSettings';
import {
  calculateSum, cartSums, checkShowStockCond, checkStockControlCond, lineAmount, lineTotal, payableAmount, selectedLinesTotal,
  roundToCompanyDecimals,
} from './cartFormulas';

function useCompany(values: Partial<ListSettings>): void {
  // Starts from empty settings each time, so a second call in the same test inherits nothing from
  // the first.
  constants.settings._items = Object.assign(ListSettings.empty(), values);
}

beforeEach(() => resetConstants());

describe('line amount and total', () => {
  // Policy 0 charges by the package: 24 pieces in packages of 12 are 2 packages, at 100 each 200.
  // Policy 1 charges by the piece: 24 × 100 = 2400. A unit of 0 cannot be divided by, so it counts
  // by the piece even under policy 0.
  it.each([
    // count, price, unit, sellPolicy, amount
    [24, 100, 12, 0, 200],
    [24, 100, 12, 1, 2400],
    [24, 100, 0, 0, 2400], // no package size: by the piece
    [3, 1500, 1, 0, 4500],
  ])('amount of %d × %d (unit %d, policy %d) is %d', (c, p, u, policy, want) => {
    expect(lineAmount(c, p, u, policy)).toBe(want);
  });

  // The discount comes off first and the added value is taken on what is left. With a discount of
  // 30 as an amount, 2 × 100 - 30 = 170, and 10 % more gives 187.
  it.each([
    // discount, percent, count, price, unit, addedValue, sellPolicy, total
    [10, true, 24, 100, 12, 9, 0, 196.2], // 200 - 20 = 180, + 9 %
    [10, true, 24, 100, 12, 9, 1, 2354.4], // 2400 - 240 = 2160, + 9 %
    [30, false, 2, 100, 1, 10, 1, 187], // the discount as an amount
    [0, true, 5, 10, 1, 0, 1, 50],
    [100, true, 5, 10, 1, 9, 1, 0],
  ])('discount %d (percent %s) on %d × %d, unit %d, +%d %%, policy %d -> %d', (d, pct, c, p, u, a, policy, want) => {
    expect(lineTotal({ discount: d, isPercent: pct, count: c, price: p, unit: u, addedValue: a }, policy)).toBeCloseTo(want, 9);
  });

  it('calculateSum follows the company selling rule', () => {
    useCompany({ SellPolicy: 0 });
    expect(calculateSum({ discount: 10, isPercent: true, count: 24, price: 100, unit: 12, addedValue: 9 })).toBeCloseTo(196.2, 9);
    useCompany({ SellPolicy: 1 });
    expect(calculateSum({ discount: 10, isPercent: true, count: 24, price: 100, unit: 12, addedValue: 9 })).toBeCloseTo(2354.4, 9);
    // Under policy 1 the unit of 12 plays no part, so this equals the row above that has unit 1.
    expect(calculateSum({ discount: 30, isPercent: false, count: 2, price: 100, unit: 12, addedValue: 10 })).toBeCloseTo(187, 9);
  });

  it('payable counts the shipping cost once', () => {
    // 218 - 20 - 9.9 + 50 = 238.1: both discounts come off and the shipping is added.
    expect(payableAmount(218, 20, 9.9, 50)).toBeCloseTo(238.1, 9);
    expect(payableAmount(1000, 0, 0, 0)).toBe(1000);
  });
});

describe('stock conditions', () => {
  // `ShowCount` alone is enough to show the stock. Without it, only the not-in-stock label can,
  // and only for a quantity of 0 or below.
  it.each([
    // ShowCount, ShowNotStockLabel, quantity, shown
    [true, false, 5, true],
    [true, true, 5, true],
    [false, true, 0, true],
    [false, true, -2, true],
    [false, true, 1, false],
    [false, false, 0, false],
  ])('ShowCount %s, ShowNotStockLabel %s, quantity %d -> %s', (showCount, label, q, want) => {
    useCompany({ ShowCount: showCount, ShowNotStockLabel: label });
    expect(checkShowStockCond(q)).toBe(want);
  });

  // Only -1 leaves the choice to the company's `ControlCount`. The other rows set the company the
  // opposite way to show that the product's own value wins: above 0 is controlled, 0 and -5 are
  // not.
  it.each([
    // controlStock, company ControlCount, controlled
    [-1, false, false],
    [-1, true, true],
    [0, true, false],
    [-5, true, false],
    [1, false, true],
    [2, false, true],
  ])('controlStock %d with ControlCount %s -> %s', (control, companyControl, want) => {
    useCompany({ ControlCount: companyControl });
    expect(checkStockControlCond(control)).toBe(want);
  });
});

describe('roundToCompanyDecimals', () => {
  it('rounds to whole numbers for a company without decimals', () => {
    // `IsDecimal` decides first; the 3 digits are ignored when it is off.
    useCompany({ IsDecimal: false, DecimalDigit: 3 });
    expect(roundToCompanyDecimals(2.4)).toBe(2);
  });

  it('rounds to the company decimals, so repeated steps do not drift', () => {
    useCompany({ IsDecimal: true, DecimalDigit: 2 });
    let n = 0;
    // Ten plain additions of 0.1 end at 0.9999999999999999; rounding after each step gives exactly
    // 1.
    for (let i = 0; i < 10; i++) n = roundToCompanyDecimals(n + 0.1);
    expect(n).toBe(1);
    for (let i = 0; i < 10; i++) n = roundToCompanyDecimals(n - 0.1);
    // `Object.is` tells 0 from -0, which `===` does not, so a count stepped down to nothing must
    // end as plain 0.
    expect(Object.is(n, 0)).toBe(true);
  });
});

describe('sums computed without the cart', () => {
  const l = (select: boolean, Count: number, Price: number, Discount = 0, AddedValue = 0, Unit = 1) => ({ select, Count, Price, Discount, AddedValue, Unit });

  // The first line is 1000 plus 10 % added value, 1100, and the second is 500, together 1600. The
  // discount of 100 leaves 1500 to pay, or 1650 with shipping of 150. An online discount of 5 % is
  // taken on the 1500, which gives 75 and leaves 1425. The added value here is on the full 1000,
  // whereas `lineTotal` takes it after the discount.
  it.each([
    ['no shipping', 0, 0, 1000 * 1.1 + 500, 100, 0, 1500],
    ['shipping added once', 0, 150, 1000 * 1.1 + 500, 100, 0, 1650],
    ['online discount on what is left', 5, 0, 1600, 100, 75, 1425],
  ])('%s', (_, onlineDiscount, shippingCost, totalPrice, totalDiscount, factorDiscount, payable) => {
    // The third line is not selected; its 9900 must appear in none of the sums.
    const lines = [l(true, 10, 100, 10, 10), l(true, 5, 100), l(false, 99, 100)];
    // The online discount needs pay type 0, so only the row that has such a discount uses it.
    const payType = onlineDiscount > 0 ? 0 : 2;
    const s = cartSums(lines, { sellPolicy: 1, payType, onlineDiscount, shippingCost });
    expect(s.totalPrice).toBeCloseTo(totalPrice, 6);
    expect(s.totalDiscount).toBeCloseTo(totalDiscount, 6);
    expect(s.factorDiscount).toBeCloseTo(factorDiscount, 6);
    expect(s.payable).toBeCloseTo(payable, 6);
  });

  it('the online discount applies to online payment only', () => {
    expect(cartSums([l(true, 1, 1000)], { sellPolicy: 1, payType: 3, onlineDiscount: 5, shippingCost: 0 }).factorDiscount).toBe(0);
  });

  it('the selected total leaves the lines alone', () => {
    const lines = [l(true, 3, 1000, 10, 9), l(false, 1, 1000)];
    const before = JSON.stringify(lines);
    // 3 × 1000 less 10 % is 2700, and 9 % more is 2943. The unselected line adds nothing.
    expect(selectedLinesTotal(lines, 1)).toBeCloseTo(2943, 6);
    expect(JSON.stringify(lines)).toBe(before);
  });
});
