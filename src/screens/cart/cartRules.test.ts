/*
 * Pins the order in which submitOrderDecision tests its conditions, and the one combination in
 * which the footer total shows.
 */
import { describe, expect, it } from 'vitest';
import { showCartTotal, submitOrderDecision } from './cartRules';

const sel = (...flags: boolean[]) => flags.map((select) => ({ select }));

// Two rows meet two conditions at once to fix the precedence: an empty cart beats quick order, and
// a closing text beats quick order.
describe('"submit order"', () => {
  it.each([
    ['no line selected', sel(false, false), '', false, 'nothingSelected'],
    ['an empty cart', sel(), '', true, 'nothingSelected'],
    ['ordering closed, even with quick order', sel(true), 'Closed today', true, 'deactivated'],
    ['ordering closed', sel(false, true), 'Closed today', false, 'deactivated'],
    ['quick order', sel(true, false), '', true, 'quick'],
    ['the checkout form', sel(true), '', false, 'checkout'],
  ] as const)('%s', (_, lines, OrderDeactivateText, QuickFactorSubmit, expected) => {
    // The text and flag columns are packed into the settings object here.
    expect(submitOrderDecision(lines, { OrderDeactivateText, QuickFactorSubmit })).toBe(expected);
  });
});

describe('the footer total', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('prices shown %s, a price label %s: shown %s', (showPrice, labelled, shown) => {
    expect(showCartTotal(showPrice, labelled)).toBe(shown);
  });
});
