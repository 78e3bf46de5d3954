/*
 * Runs the amount functions on plain strings, without a view. The first tables cover the rewriting
 * of typed text and the reading of a shown amount; the last one puts both limits of a part payment
 * to the test, at the limit and just beyond it.
 */
import { describe, expect, it } from 'vitest';
import { checkPartPayment, readAmount, rewriteAmount } from './amountField';

describe('the amount field rewrites what is typed', () => {
  // Old commas are dropped before regrouping: "1,250,0000" becomes 12500000 and then "12,500,000".
  // With decimals a trailing point stays, so that the fraction can still be typed.
  it.each([
    ['a 0 after 1,250,000', '1,250,0000', 0, '12,500,000'],
    ['every digit deleted', '', 0, ''],
    ['only "00"', '00', 0, ''],
    ['only "000"', '000', 0, ''],
    ['a single 0 stays', '0', 0, '0'],
    ['leading zeros go', '0012', 0, '12'],
    ['Persian digits', '۱۲۳۴۵', 0, '12,345'],
    ['Arabic-Indic digits', '٤٥٦٧', 0, '4,567'],
    ['letters and signs dropped', '-1a2b3', 0, '123'],
    ['no decimals: the point is dropped', '1,250.5', 0, '12,505'],
    ['decimals kept', '1250.5', 2, '1,250.5'],
    ['at most the company decimals', '1250.567', 2, '1,250.56'],
    ['a point still being typed', '1250.', 2, '1,250.'],
    ['a second point dropped', '1.2.3', 2, '1.23'],
    ['the Persian decimal point', '۱۲۵۰٫۵', 2, '1,250.5'],
    ['a point first', '.5', 2, '0.5'],
  ])('%s', (_, typed, decimals, shown) => {
    expect(rewriteAmount(typed, decimals)).toBe(shown);
  });

  // Text without an amount reads as null rather than 0, which lets the check report 'empty'.
  it.each([
    ['1,250,000', 1250000],
    ['1,250.5', 1250.5],
    ['12.', 12],
    ['', null],
    ['abc', null],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('the part-payment check', () => {
  // Both limits are inclusive. "1,250.50" reads as 1250.5, equal to the shown minimum, and passes.
  it.each([
    ['empty', '', '1,250,000', 5_000_000, 'empty'],
    ['the minimum as shown', '1,250,000', '1,250,000', 5_000_000, 1250000],
    ['one below the minimum', '1,249,999', '1,250,000', 5_000_000, 'belowMinimum'],
    ['the payable', '5,000,000', '1,250,000', 5_000_000, 5000000],
    ['above the payable', '5,000,001', '1,250,000', 5_000_000, 'abovePayable'],
    ['decimals: a fraction is not read 100 times larger', '1,250.50', '1,250.5', 2000, 1250.5],
    ['decimals: below the shown minimum', '1,250.49', '1,250.5', 2000, 'belowMinimum'],
  ])('%s', (_, text, minimum, payable, expected) => {
    const r = checkPartPayment(text, minimum, payable);
    expect(r.ok ? r.amount : r.reason).toBe(expected);
  });
});
