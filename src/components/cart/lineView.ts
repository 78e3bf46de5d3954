// What a card of the cart line list shows, worked out from the line and the company settings alone.
import { lineAmount, lineTotal } from '../../controller/tools/cartFormulas';

/** The line fields a card reads. */
export interface CardLine {
  Count: number;
  Price: number;
  Unit: number;
  Discount: number;
  AddedValue: number;
  Cashing: boolean;
  PaymentPromiseDate: number;
  UnitType: string;
  priceLabel: string;
  GiftState: boolean;
}

export interface CardSettings {
  ShowPrice: boolean;
  SellPolicy: number;
  Unit2Label: string;
}

export interface CardView {
  /** The "in-cash" badge. */
  cash: boolean;
  /** The days badge; null when the line has no settlement days. */
  days: number | null;
  unitName: string;
  showUnitPrice: boolean;
  showDiscount: boolean;
  /** The amount the line total takes off. */
  discountAmount: number;
  showTotal: boolean;
  total: number;
}

/** Once one line carries a price label, no line of the list shows a price. */
export function listHasPriceLabel(lines: readonly { priceLabel: string }[]): boolean {
  return lines.some((l) => l.priceLabel !== '');
}

/**
 * The card of a line. In the editable form (the cart) the discount is a percent of the amount; in the
 * read-only form (a past order) it is an amount.
 */
export function cardView(line: CardLine, editable: boolean, s: CardSettings, listLabelled: boolean): CardView {
  const amount = lineAmount(line.Count, line.Price, line.Unit, s.SellPolicy);
  const pricesShown = s.ShowPrice && !listLabelled && !line.GiftState;
  return {
    cash: line.Cashing,
    days: line.PaymentPromiseDate >= 1 ? line.PaymentPromiseDate : null,
    unitName: s.Unit2Label !== '' ? s.Unit2Label : line.UnitType,
    showUnitPrice: pricesShown,
    showDiscount: line.Discount > 0 && !line.GiftState,
    discountAmount: editable ? (amount * line.Discount) / 100 : line.Discount,
    showTotal: pricesShown,
    total: lineTotal(
      { discount: line.Discount, isPercent: editable, count: line.Count, price: line.Price, unit: line.Unit, addedValue: line.AddedValue },
      s.SellPolicy,
    ),
  };
}
