// The order history's tabs, the sums of an order and the look of its state.
import { OrderState } from '../../../enums';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { ListOrders } from '../../../models/ListOrders';
import type { ListProduct } from '../../../models/ListProduct';
import type { ListOrderItems } from '../../../models/ListOrderItems';
import { grey } from '../../../components/colors';

export interface OrderTab {
  label: (t: AppLocalizations) => string;
  state: OrderState;
  /** The server's order state it counts. */
  code: number;
}

export const orderTabs: readonly OrderTab[] = [
  { label: (t) => t.processing, state: OrderState.inProgress, code: 0 },
  { label: (t) => t.confirmed, state: OrderState.confirmed, code: 2 },
  { label: (t) => t.sent, state: OrderState.sent, code: 5 },
  { label: (t) => t.delivered, state: OrderState.delivered, code: 6 },
  { label: (t) => t.returned, state: OrderState.returned, code: 7 },
  { label: (t) => t.rejected, state: OrderState.rejected, code: 1 },
];

/** The tab a route parameter opens: 0 to 5, anything else the first tab. */
export function tabIndexFromParam(raw: string | number | undefined): number {
  const text = String(raw ?? '');
  if (!/^\d$/.test(text)) return 0;
  const n = Number(text);
  return n <= 5 ? n : 0;
}

/** A tab's counter: nothing below 1, the number up to 999, "+999" from 1000. */
export function orderTabBadge(count: number): string {
  if (count < 1) return '';
  return count >= 1000 ? '+999' : String(count);
}

export interface OrderSums {
  orderSum: number;
  discountSum: number;
  paymentSum: number;
}

/** The order card's sums: each line's net amount raised by its own added-value percent. */
export function orderCardSums(order: ListOrders): OrderSums {
  let orderSum = 0;
  let discountSum = 0;
  let paymentSum = 0;
  for (const line of order.items) {
    orderSum += line.Sum;
    discountSum += line.Discount;
    const net = line.Sum - line.Discount;
    paymentSum += net + (net * line.AddedValue) / 100;
  }
  return { orderSum, discountSum, paymentSum };
}

/** The statement's sums of an invoice: added value as an amount, less the order's own discount. */
export function invoiceSums(order: ListOrders): OrderSums {
  let orderSum = 0;
  let discountSum = 0;
  let added = 0;
  for (const line of order.items) {
    orderSum += line.Sum;
    discountSum += line.Discount;
    added += line.AddedValue;
  }
  return { orderSum, discountSum, paymentSum: orderSum + added - discountSum - order.discount };
}

/** Writes the sums into the order, where the details page reads them. */
export function storeSums(order: ListOrders, sums: OrderSums): ListOrders {
  order.orderSum = sums.orderSum;
  order.discountSum = sums.discountSum;
  order.paymentSum = sums.paymentSum;
  return order;
}

export interface OrderStateLook {
  colour: string;
  progress: number;
}

const stateLooks: Record<number, OrderStateLook> = {
  [-1]: { colour: '#FF9800', progress: 0 },
  0: { colour: '#448AFF', progress: 0.2 },
  1: { colour: '#F44336', progress: 1 },
  2: { colour: '#4CAF50', progress: 0.4 },
  5: { colour: '#4CAF50', progress: 0.8 },
  6: { colour: '#4CAF50', progress: 1 },
  7: { colour: '#F44336', progress: 1 },
};

/** Colour and progress of the details page's state card; grey and empty for states it does not list. */
export function orderStateLook(state: number): OrderStateLook {
  return Object.hasOwn(stateLooks, state) ? stateLooks[state]! : { colour: grey, progress: 0 };
}

/** The product ids of a reorder, in line order, repeats kept: "12,7,12". */
export function reorderIds(order: ListOrders): string {
  return order.items.map((l) => String(l.IdKala)).join(',');
}

/**
 * Copies of the order's lines with each product's current discount; everything else stays the
 * order's. A product missing from the answer keeps its line's own discount.
 */
export function reorderLines(order: ListOrders, products: readonly ListProduct[]): ListOrderItems[] {
  return order.items.map((line) => {
    const copy = line.copy();
    const product = products.find((p) => p.KalaId === line.IdKala);
    if (product) copy.Discount = product.DiscountPercent;
    return copy;
  });
}
