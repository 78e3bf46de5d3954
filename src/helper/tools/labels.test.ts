/*
 * Sets the current language in the shared `constants` and checks the words that the label
 * functions give for numeric codes. Codes without a label give an empty string instead of failing.
 * The language is read at the time of the call, so one test can switch it several times.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { localeByCode } from '../../l10n/locales';
import { ListSettings } from '../../models/ListSettings';
import { ModelSettings } from '../../models/ModelSettings';
import {
  getBalanceTypeString,
  getOrderStateType,
  getOrderStateTypeNextStep,
  getPayTypeName,
  getTargetTypeName,
} from './labels';

afterEach(() => resetConstants());

describe('in English', () => {
  // The third column is the label of the state that follows: -1 leads to 0, then 2, 5 and 6.
  // Cancelled, delivered and returned orders have no next step, nor do the codes without a label.
  it.each([
    [-1, 'Awaiting Payment', 'Processing'],
    [0, 'Processing', 'confirmed'],
    [1, 'cancelled', ''],
    [2, 'confirmed', 'Sent'],
    [3, '', ''],
    [4, '', ''],
    [5, 'Sent', 'Delivered'],
    [6, 'Delivered', ''],
    [7, 'Returned', ''],
    [8, '', ''],
  ])('order state %i is %j, next %j', (code, name, next) => {
    constants.currentLocale = localeByCode('en');
    expect(getOrderStateType(code)).toBe(name);
    expect(getOrderStateTypeNextStep(code, { mounted: true })).toBe(next);
  });

  // Here -1 has no label, although it is a valid order state.
  it.each([
    [0, 'Internet payment'],
    [1, 'by cheque'],
    [2, 'by credit'],
    [3, 'Pay an amount from an invoice'],
    [4, ''],
    [-1, ''],
    [99, ''],
  ])('pay type %i is %j', (code, name) => {
    constants.currentLocale = localeByCode('en');
    expect(getPayTypeName(code)).toBe(name);
  });

  it.each([
    [0, 'unaccounted for'],
    [1, 'debtor'],
    [2, 'Creditor'],
    [3, ''],
  ])('balance kind %i is %j', (code, name) => {
    constants.currentLocale = localeByCode('en');
    expect(getBalanceTypeString(code)).toBe(name);
  });
});

it('follows the current language', () => {
  constants.currentLocale = localeByCode('fa');
  expect(getPayTypeName(1)).toBe('به صورت چک');
  expect(getOrderStateType(6)).toBe('تحویل داده شده');
  constants.currentLocale = localeByCode('ckb');
  expect(getPayTypeName(2)).toBe('بەشێوەی کریدت کارت');
  constants.currentLocale = localeByCode('ar');
  expect(getPayTypeName(2)).toBe('عن طريق كريدت كارت');
  expect(getBalanceTypeString(1)).toBe('مدين');
});

// Unit 1 is the currency, taken from `MoneyType` unless the caller passes one, as with 'IQD'.
// Units 2 and 3 are Persian words even when the language is English.
it('names festival target units', () => {
  constants.settings = new ModelSettings(Object.assign(ListSettings.empty(), { MoneyType: 'ریال' }));
  constants.currentLocale = localeByCode('en');
  expect(getTargetTypeName(1)).toBe('ریال');
  expect(getTargetTypeName(2)).toBe('عدد');
  expect(getTargetTypeName(3)).toBe('فاکتور');
  expect(getTargetTypeName(0)).toBe('');
  expect(getTargetTypeName(1, 'IQD')).toBe('IQD');
});
