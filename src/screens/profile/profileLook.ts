// What the profile page derives from the figures it shows.
import type { ListOrdersCount } from '../../models/ListOrdersCount';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { red600 } from '../../components/colors';

/** A counter's badge: nothing for 0, the number up to 999, "999+" from 1000. */
export function profileBadgeText(count: number): string {
  if (count === 0) return '';
  return count >= 1000 ? '999+' : String(count);
}

/** The customer's name in size units: long names shrink. */
export function nameFontSize(name: string): number {
  return name.length < 21 ? 16 : 14;
}

/** A debt shows red, a settled or credit balance green. */
export function balanceIconColour(balance: number): string {
  return balance > 0 ? red600 : '#43A047';
}

/** The number of orders in one order state; 0 when the answer does not list it. */
export function orderCountFor(counts: readonly ListOrdersCount[], state: number): number {
  return counts.find((c) => c.FactorState === state)?.FactorCount ?? 0;
}

export interface ProfileCounter {
  label: (t: AppLocalizations) => string;
  /** The server's order state it counts. */
  state: number;
  /** The tab of the order history it opens. */
  tab: string;
  icon: 'processing' | 'confirmed' | 'sent' | 'rejected';
}

export const profileCounters: readonly ProfileCounter[] = [
  { label: (t) => t.processing, state: 0, tab: '0', icon: 'processing' },
  { label: (t) => t.confirmed, state: 2, tab: '1', icon: 'confirmed' },
  { label: (t) => t.sent, state: 5, tab: '2', icon: 'sent' },
  { label: (t) => t.rejected, state: 1, tab: '5', icon: 'rejected' },
];
