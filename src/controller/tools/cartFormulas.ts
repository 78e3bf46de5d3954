// The order's arithmetic. Kept apart from the rest of the cart tools so that the cart holder can use it
// without importing the holders' registry.
import { constants } from '../../constants';

function company() {
  return constants.settings._items;
}

/**
 * Gross amount of a line: count × price, or count ÷ package size × price when the company sells by the
 * package ("SellPolicy" 0) and the size is not 0.
 */
export function lineAmount(count: number, price: number, unit: number, sellPolicy: number): number {
  if (sellPolicy === 0 && unit !== 0) return (count / unit) * price;
  return count * price;
}

/** What a line's total is worked out from. */
export interface LineFigures {
  /** A percent when `isPercent`, else an amount. */
  discount: number;
  isPercent: boolean;
  count: number;
  price: number;
  /** Pieces in a package. */
  unit: number;
  /** Added-value percent. */
  addedValue: number;
}

/**
 * Line total: the amount less the discount (a percent of it, or an amount), plus the added-value percent
 * of what is left.
 */
export function lineTotal(line: LineFigures, sellPolicy: number): number {
  const { discount, isPercent, count, price, unit, addedValue } = line;
  const amount = lineAmount(count, price, unit, sellPolicy);
  const r = isPercent ? amount - (amount * discount) / 100 : amount - discount;
  return r + (r * addedValue) / 100;
}

/** Amount payable: gross less the line and invoice discounts, with the shipping cost counted once. */
export function payableAmount(totalPrice: number, totalDiscount: number, factorDiscount: number, shippingCost: number): number {
  return totalPrice - (totalDiscount + factorDiscount) + shippingCost;
}

/** Line total under the current company's selling rule. */
export function calculateSum(line: LineFigures): number {
  return lineTotal(line, company().SellPolicy);
}

/** Whether product views show the stock figure for this quantity. */
export function checkShowStockCond(quantity: number): boolean {
  const s = company();
  if (s.ShowCount) return true;
  if (s.ShowNotStockLabel) return quantity <= 0;
  return false;
}

/** Whether a product's count is held to its stock: its own rule, or the company's when it is -1. */
export function checkStockControlCond(controlStock: number): boolean {
  if (controlStock !== -1) return controlStock >= 1;
  return company().ControlCount;
}

/** Decimals the company counts in: "DecimalDigit" when it works with decimals, else whole numbers. */
export function companyDecimals(): number {
  const s = company();
  return s.IsDecimal ? Math.max(0, Math.trunc(s.DecimalDigit)) : 0;
}

/** Rounds to the company's decimals, so that repeated steps do not pile up binary fractions. */
export function roundToCompanyDecimals(n: number): number {
  const f = 10 ** companyDecimals();
  const r = Math.round(n * f) / f;
  return r === 0 ? 0 : r;
}
