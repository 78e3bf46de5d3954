/*
 * Checks the number, digit and name helpers against tables of input and expected text. Amounts and
 * names depend on global state: currency falls back to the company settings in constants, and
 * getNameByLang to the current locale. Tests that need a certain state set it just before the
 * call, and it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ListSettings } from '../../models/ListSettings';
import { ModelSettings } from '../../models/ModelSettings';
import { localeByCode } from '../../l10n/locales';
import {
  convertArabicNumToEnglish,
  correctPersianNumber,
  currency,
  decimalFormat,
  getNameByLang,
  removeCurrencyFormat,
  removeTrailingZeros,
} from './numbers';

/**
 * Puts a settings record with these two amount fields in place. It has to run before currency,
 * whose default argument reads the fields at the moment of the call.
 */
function company(isDecimal: boolean, decimalDigit: number): void {
  constants.settings = new ModelSettings(Object.assign(ListSettings.empty(), { IsDecimal: isDecimal, DecimalDigit: decimalDigit }));
}

afterEach(() => resetConstants());

describe('currency', () => {
  // The amount -0.4 rounds to a zero whose minus sign is dropped, giving "0". 1.005 must give
  // 1.01, where toFixed(2) would give 1.00. With IsDecimal and no digits, "12,300" has no point,
  // so its final zeros are not stripped as a fraction's would be.
  it.each([
    [false, 0, 1234567, '1,234,567'],
    [false, 0, 1234.4, '1,234'],
    [false, 0, 1234.5, '1,235'],
    [false, 0, -1500, '-1,500'],
    [false, 0, -0.4, '0'],
    [false, 2, 1234.25, '1,234'],
    [true, 2, 1234.5, '1,234.5'],
    [true, 2, 1234, '1,234'],
    [true, 2, 0.25, '0.25'],
    [true, 2, 10.1, '10.1'],
    [true, 2, 1.005, '1.01'],
    [true, 2, -2500.756, '-2,500.76'],
    [true, 0, 1000, '1,000'],
    [true, 0, 12300, '12,300'],
    [true, 3, 1200.1, '1,200.1'],
  ])('IsDecimal %s, DecimalDigit %i: %d gives %s', (isDecimal, digits, amount, text) => {
    company(isDecimal, digits);
    expect(currency(amount)).toBe(text);
  });

  // The digit count is clamped to 0 at the low end, so -3 formats 5.125 as "5" instead of making
  // Intl.NumberFormat throw a RangeError.
  it('takes the settings as an argument too', () => {
    expect(currency(5.125, { isDecimal: true, decimalDigit: 1 })).toBe('5.1');
    expect(currency(5.125, { isDecimal: true, decimalDigit: -3 })).toBe('5');
  });
});

describe('removeTrailingZeros', () => {
  it.each([
    ['1,234.50', '1,234.5'],
    ['10.00', '10'],
    ['1,000', '1,000'],
    ['12300', '12300'],
    ['0.0', '0'],
  ])('%s gives %s', (text, out) => expect(removeTrailingZeros(text)).toBe(out));
});

describe('decimalFormat', () => {
  // -0.001 is formatted with two decimals, loses its sign as a zero, and then "0.00" shrinks to
  // "0".
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [2.456, '2.46'],
    [2.999, '3'],
    [0.001, '0'],
    [-0.001, '0'],
    [-1.25, '-1.25'],
    [1234567, '1234567'],
    [1234.5, '1234.5'],
  ])('%d gives %s', (value, text) => expect(decimalFormat(value)).toBe(text));
});

it('removeCurrencyFormat drops every comma', () => {
  expect(removeCurrencyFormat('1,234.5')).toBe('1234.5');
  expect(removeCurrencyFormat('-12,345,678')).toBe('-12345678');
});

describe('digits', () => {
  // Both digit blocks map through one formula: Persian one is 0x06F1 - 0x0660 = 0x91, and 0x91 %
  // 0x90 = 1.
  it.each([
    ['۱۲۳', '123'],
    ['١٢٣', '123'],
    ['۰۹ و ٠٩', '09 و 09'],
    ['abc 45', 'abc 45'],
  ])('%s becomes %s', (text, out) => {
    expect(correctPersianNumber(text)).toBe(out);
    expect(convertArabicNumToEnglish(text)).toBe(out);
  });

  it('converts the text form of any value', () => {
    expect(convertArabicNumToEnglish(12.5)).toBe('12.5');
    expect(convertArabicNumToEnglish(null)).toBe('null');
  });
});

describe('getNameByLang', () => {
  const both = { name: 'نام', nameEN: 'Name', nameAR: 'الاسم' };
  const noArabic = { name: 'نام', nameEN: 'Name', nameAR: '' };
  const noEnglish = { name: 'نام', nameEN: '', nameAR: 'الاسم' };
  // An empty translation falls back to the main name, as does a language without a name field of
  // its own, here "ckb".
  it.each([
    ['ar', both, 'الاسم'],
    ['ar', noArabic, 'نام'],
    ['en', both, 'Name'],
    ['en', noEnglish, 'نام'],
    ['fa', both, 'نام'],
    ['ckb', both, 'نام'],
  ])('in %s', (code, item, out) => {
    constants.currentLocale = localeByCode(code);
    expect(getNameByLang(item)).toBe(out);
  });
});
