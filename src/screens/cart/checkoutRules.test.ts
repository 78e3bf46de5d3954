/*
 * Checks the checkout's text helpers with plain values, in English and Persian where the wording
 * depends on the language.
 */
import { describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { en } from '../../l10n/en';
import { fa } from '../../l10n/fa';
import { breakdownLabel, deliveryDaysText, onlineDiscountNote, shippingCostText, showGatewayChips, shownBreakdown } from './checkoutRules';

describe('checkout texts', () => {
  it.each([
    [0, null],
    [2.5, '(%2.5 discount)'],
    [5.0, '(%5 discount)'],
  ])('online discount %s: %j', (value, note) => {
    expect(onlineDiscountNote(value, en.discount)).toBe(note);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('%i gateways: chips %s', (n, shown) => {
    expect(showGatewayChips(n)).toBe(shown);
  });

  // Type 7 is there for the fallback: whatever is neither 0 nor 1 is labelled as a cheque, so 45
  // days gives "Cheque 45 days".
  it.each([
    [{ day: 0, amount: 1, type: 0 }, 'Cash', 'نقدی'],
    [{ day: 30, amount: 1, type: 1 }, 'Credit 30 days', fa.creditDays(30)],
    [{ day: 60, amount: 1, type: 2 }, 'Cheque 60 days', fa.chequeDays(60)],
    [{ day: 45, amount: 1, type: 7 }, 'Cheque 45 days', fa.chequeDays(45)],
  ])('breakdown label of %j', (entry, english, persian) => {
    expect(breakdownLabel(entry, en)).toBe(english);
    expect(breakdownLabel(entry, fa)).toBe(persian);
  });

  it('rows with nothing to pay are left out, the order kept', () => {
    const rows = [{ day: 0, amount: 0, type: 0 }, { day: 30, amount: 5, type: 1 }, { day: 60, amount: 2, type: 2 }];
    expect(shownBreakdown(rows).map((r) => r.day)).toEqual([30, 60]);
    expect(shownBreakdown([{ day: 0, amount: 0, type: 0 }])).toEqual([]);
  });

  // Both Persian and Arabic digits become ASCII before the filter runs. In "1a-2.5" the letter,
  // the minus and the point are dropped and the digits close up to "125"; no number is parsed.
  it.each([
    ['12', '12'],
    ['۱۲', '12'],
    ['٣', '3'],
    ['1a-2.5', '125'],
    ['', ''],
  ])('delivery days typed %j keep %j', (typed, kept) => {
    expect(deliveryDaysText(typed)).toBe(kept);
  });

  it.each([
    [150000, '150,000'],
    [0, '-'],
  ])('shipping cost %s shows %j', (cost, text) => {
    // The settings are shared module state, so they are reset and IsDecimal is fixed before the
    // amount is formatted.
    resetConstants();
    constants.settings._items.IsDecimal = false;
    expect(shippingCostText(cost)).toBe(text);
  });
});
