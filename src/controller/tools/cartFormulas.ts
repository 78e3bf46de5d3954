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

/** A cart line's fields that its total comes from, or the quantity sheet's count for a product. */
export interface CartLineFigures {
  Discount: number;
  Count: number;
  Price: number;
  Unit: number;
  AddedValue: number;
}

/** A cart line's total (percent discount); the quantity sheet and the cart's line list both show this number. */
export function cartLineSum(line: CartLineFigures): number {
  return calculateSum({
    discount: line.Discount, isPercent: true, count: line.Count, price: line.Price, unit: line.Unit, addedValue: line.AddedValue,
  });
}

/**
 * A count typed into the quantity sheet: Persian and Arabic-Indic digits, and "," or "٫" as the
 * decimal point. An empty text is 0; a negative or unreadable text is null.
 */
export function readTypedCount(text: string): number | null {
  const t = text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[,٫]/g, '.')
    .trim();
  if (t === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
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

/** What the sums read of a line. */
export interface SumLine {
  select: boolean;
  Count: number;
  Price: number;
  Unit: number;
  Discount: number;
  AddedValue: number;
}

export interface CartSums {
  /** Gross of the selected lines, added value included. */
  totalPrice: number;
  /** The selected lines' percent discounts. */
  totalDiscount: number;
  /** The invoice discount of online payment. */
  factorDiscount: number;
  payable: number;
}

/**
 * The sums of the selected lines, without touching the cart: views compute them while they render.
 * The invoice discount applies to online payment (pay type 0) only.
 */
export function cartSums(
  lines: readonly SumLine[],
  o: { sellPolicy: number; payType: number; onlineDiscount: number; shippingCost: number },
): CartSums {
  let totalPrice = 0;
  let totalDiscount = 0;
  for (const line of lines) {
    if (!line.select) continue;
    const amount = lineAmount(line.Count, line.Price, line.Unit, o.sellPolicy);
    totalPrice += amount + (amount * line.AddedValue) / 100;
    totalDiscount += (amount * line.Discount) / 100;
  }
  const factorDiscount = o.payType === 0 && o.onlineDiscount > 0 ? ((totalPrice - totalDiscount) * o.onlineDiscount) / 100 : 0;
  return { totalPrice, totalDiscount, factorDiscount, payable: payableAmount(totalPrice, totalDiscount, factorDiscount, o.shippingCost) };
}

/** The sum of the selected lines' totals (discount as a percent); nothing is written to the lines. */
export function selectedLinesTotal(lines: readonly SumLine[], sellPolicy: number): number {
  let total = 0;
  for (const l of lines) {
    if (l.select) total += lineTotal({ discount: l.Discount, isPercent: true, count: l.Count, price: l.Price, unit: l.Unit, addedValue: l.AddedValue }, sellPolicy);
  }
  return total;
}
