// The cart page's decisions, apart from the page so that they can be read and tested alone.

export type SubmitDecision = 'nothingSelected' | 'deactivated' | 'quick' | 'checkout';

/** What "submit order" does: nothing without a selected line; ordering closed by the company; quick order; the checkout form. */
export function submitOrderDecision(
  lines: readonly { select: boolean }[],
  s: { OrderDeactivateText: string; QuickFactorSubmit: boolean },
): SubmitDecision {
  if (!lines.some((l) => l.select)) return 'nothingSelected';
  if (s.OrderDeactivateText !== '') return 'deactivated';
  return s.QuickFactorSubmit ? 'quick' : 'checkout';
}

/** The footer's total shows only with prices shown and no price label in the cart. */
export function showCartTotal(showPrice: boolean, hasPriceLabel: boolean): boolean {
  return showPrice && !hasPriceLabel;
}
