// What the checkout form and its payment section show, worked out from plain values.
import { convertArabicNumToEnglish, currency, decimalFormat } from '../../helper/tools/numbers';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { PayBreakdownEntry } from '../../models/PayBreakdownEntry';

/** The red note of online payment: "(%5 discount)"; none for 0. */
export function onlineDiscountNote(value: number, word: string): string | null {
  return value > 0 ? `(%${decimalFormat(value)} ${word})` : null;
}

/** Chips only when there is a choice: one gateway is taken at once. */
export function showGatewayChips(gateways: number): boolean {
  return gateways > 1;
}

/** The label of a payment-terms row. */
export function breakdownLabel(entry: PayBreakdownEntry, t: AppLocalizations): string {
  if (entry.type === 0) return t.cash;
  return entry.type === 1 ? t.creditDays(entry.day) : t.chequeDays(entry.day);
}

/** The payment-terms rows: entries with something to pay, in order. */
export function shownBreakdown(entries: readonly PayBreakdownEntry[]): PayBreakdownEntry[] {
  return entries.filter((e) => e.amount > 0);
}

/** Delivery days as typed: digits of either script made ASCII, anything else dropped. */
export function deliveryDaysText(typed: string): string {
  return convertArabicNumToEnglish(typed).replace(/[^0-9]/g, '').slice(0, 4);
}

/** A shipping method's cost: the amount, or "-" when it costs nothing. */
export function shippingCostText(cost: number): string {
  return cost > 0 ? currency(cost) : '-';
}
