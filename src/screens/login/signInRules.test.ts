/*
 * Checks the pure rules behind the sign-in page and its error lines, without rendering anything.
 * The tables pair inputs with expected results, and the English texts stand in for the localized
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../l10n/en';
import { companyTitleSize, languageChoice, signInFailure } from './signInRules';
import { withLine, withoutLines } from './formErrors';

describe('languageChoice', () => {
  // An empty string still splits into one entry, so it counts as 1 and offers nothing. The last
  // row shows that entries are only counted: "xx" adds to the total like any other.
  it.each([
    ['', 'none'],
    ['fa', 'none'],
    ['fa,en', 'none'],
    ['fa,en,ar', 'row'],
    ['fa,en,ar,ku', 'dialog'],
    ['fa,ar,ckb,en,xx', 'dialog'],
  ])('%j offers %s', (text, choice) => {
    expect(languageChoice(text)).toBe(choice);
  });
});

describe('signInFailure', () => {
  // The last two rows have no case of their own and fall to the default, which shows nothing.
  it.each([
    [0, { line: en.anErrorOccurred }],
    [-2, { line: en.dataDoesNotExist }],
    [-3, { line: en.passwordNotCorrect }],
    [-9, { line: en.dataDoesNotExist }],
    [-13, { snack: en.accountBlocked24Hours }],
    [-14, { snack: en.unableDueToInactivity }],
    [-400, { line: en.connectionToServerNotPossible }],
    [-1, null],
    [-5, null],
  ])('code %i', (code, shown) => {
    expect(signInFailure(code, en)).toEqual(shown);
  });
});

describe('companyTitleSize', () => {
  it('keeps the large title up to 40 characters', () => {
    expect(companyTitleSize('x'.repeat(40))).toBe(22);
    expect(companyTitleSize('x'.repeat(41))).toBe(18);
  });
});

describe('error lines', () => {
  it('adds each line once and removes only what is there', () => {
    const a = withLine([], 'one');
    // toBe checks for the very same array, not an equal one. React skips the update when a state
    // setter answers the old value.
    expect(withLine(a, 'one')).toBe(a);
    expect(withLine(a, 'two')).toEqual(['one', 'two']);
    expect(withoutLines(['one', 'two'], ['one', 'three'])).toEqual(['two']);
    const same = ['x'];
    expect(withoutLines(same, ['y'])).toBe(same);
  });
});
