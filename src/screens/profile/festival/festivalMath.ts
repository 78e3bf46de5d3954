// Progress of a festival towards its tiers, as the cards and the details page show it.
import { decimalFormat } from '../../../helper/tools/numbers';
import { getRemainingTime } from '../../../helper/tools/dates';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import type { ListFestival } from '../../../models/ListFestival';
import type { TargetItem } from '../../../models/TargetItem';

/** The tier the customer works towards: the first not yet passed, else the last; -1 without tiers. */
export function currentTierIndex(festival: ListFestival): number {
  const tiers = festival.TargetItems;
  if (tiers.length === 0) return -1;
  const i = tiers.findIndex((t) => t.ToAmount > festival.CurrentAmount);
  return i === -1 ? tiers.length - 1 : i;
}

function rawRatio(current: number, tier: TargetItem): number {
  return current / (tier.ToAmount === 0 ? 1 : tier.ToAmount);
}

/** How far the amount reached goes towards a tier, 0 to 1. */
export function tierRatio(current: number, tier: TargetItem): number {
  const r = rawRatio(current, tier);
  if (!Number.isFinite(r)) return r > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, r));
}

/** Three greens, darker as the goal nears. */
export function barColour(ratio: number): string {
  if (ratio < 0.5) return '#66BB6A';
  if (ratio < 0.9) return '#4CAF50';
  return '#43A047';
}

/** The last tier (in list order) whose goal has been reached; -1 for none. */
export function wonTierIndex(festival: ListFestival): number {
  let won = -1;
  festival.TargetItems.forEach((t, i) => {
    if (rawRatio(festival.CurrentAmount, t) >= 1) won = i;
  });
  return won;
}

/** "%25 remaining to reach the goal 2 " for the card's goal line. */
export function goalLine(ratio: number, tierIndex: number, t: AppLocalizations): string {
  return `%${(100 - ratio * 100).toFixed(0)} ${t.remainingToReachTheGoal} ${tierIndex + 1} `;
}

export interface TimeLine {
  text: string;
  /** Fewer than six days left (or over): shown in red. */
  urgent: boolean;
}

/** The time left to the end date; null when the date does not read, so the line is left out. */
export function timeLine(toDate: string, t: AppLocalizations, now: Date = new Date(), isMiladi?: boolean): TimeLine | null {
  let left;
  try {
    left = getRemainingTime(toDate, now, isMiladi);
  } catch {
    return null;
  }
  if (left.days < 0) return { text: t.festivalDeadlineIsOver, urgent: true };
  return {
    text: `${left.days} ${t.days} ${t.and} ${left.hours} ${t.hours} ${t.remaining}`,
    urgent: left.days < 6,
  };
}

/** "1.5 carton" when the gift comes in cartons, else "12 piece". */
export function tierQuantity(tier: TargetItem, t: AppLocalizations): string {
  return tier.Kol > 0 ? `${decimalFormat(tier.Kol)} ${t.carton}` : `${tier.Joz} ${t.piece}`;
}
