// Amounts, short numbers, digits and display names.
import { constants } from '../../constants';

/** The company's amount settings ("IsDecimal", "DecimalDigit"). */
export interface AmountSettings {
  isDecimal: boolean;
  decimalDigit: number;
}

function companyAmountSettings(): AmountSettings {
  const s = constants.settings._items;
  return { isDecimal: s.IsDecimal, decimalDigit: s.DecimalDigit };
}

const formats = new Map<string, Intl.NumberFormat>();

// "," between groups, "." before the fraction, halves away from zero, no sign on a zero.
function format(value: number, digits: number, grouping: boolean): string {
  const key = `${digits}/${grouping}`;
  let f = formats.get(key);
  if (!f) {
    const options: Intl.NumberFormatOptions = {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      useGrouping: grouping,
    };
    try {
      f = new Intl.NumberFormat('en-US', { ...options, signDisplay: 'negative' });
    } catch {
      // Older web views reject 'negative'; the zero's sign is dropped below instead.
      f = new Intl.NumberFormat('en-US', options);
    }
    formats.set(key, f);
  }
  const text = f.format(value);
  return /^-[0.,]*$/.test(text) ? text.slice(1) : text;
}

/**
 * An amount with thousands grouping and no currency: with "IsDecimal", rounded to "DecimalDigit"
 * decimals without their trailing zeros; otherwise rounded to a whole number.
 */
export function currency(amount: number, settings: AmountSettings = companyAmountSettings()): string {
  if (!settings.isDecimal) return format(amount, 0, true);
  const digits = Math.min(100, Math.max(0, Math.trunc(settings.decimalDigit) || 0));
  return removeTrailingZeros(format(amount, digits, true));
}

/** Drops the zeros that end a fraction, and the point when nothing is left after it. */
export function removeTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** A short number for quantities, stock, ratings and percentages: whole, or up to two decimals. */
export function decimalFormat(value: number): string {
  if (value === Math.trunc(value)) return format(value, 0, false);
  return removeTrailingZeros(format(value, 2, false));
}

/** An amount text without its grouping commas. */
export function removeCurrencyFormat(text: string): string {
  return text.replaceAll(',', '');
}

// Persian (U+06F0-06F9) and Arabic-Indic (U+0660-0669) digits.
const eastern = /[\u06F0-\u06F9\u0660-\u0669]/g;

function toAsciiDigits(text: string): string {
  return text.replace(eastern, (d) => String((d.codePointAt(0)! - 0x0660) % 0x90));
}

/** The value's text with Persian and Arabic-Indic digits made ASCII (for numbers the user typed). */
export function convertArabicNumToEnglish(value: unknown): string {
  return toAsciiDigits(String(value));
}

/** The text with Persian and Arabic-Indic digits made ASCII. */
export function correctPersianNumber(text: string): string {
  return toAsciiDigits(text);
}

/** Anything with a main, an English and an Arabic name. */
export interface NamedByLanguage {
  name: string;
  nameEN: string;
  nameAR: string;
}

/** The name to show: the Arabic one in Arabic and the English one in English when given, else the main one. */
export function getNameByLang(item: NamedByLanguage, code: string = constants.currentLocale._code): string {
  if (code === 'ar' && item.nameAR !== '') return item.nameAR;
  if (code === 'en' && item.nameEN !== '') return item.nameEN;
  return item.name;
}
