// Amount fields of the checkout (part payment): what is typed is rewritten at once into a grouped amount.
import { convertArabicNumToEnglish } from './numbers';

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A typed amount as the field shows it: digits of every script made ASCII, everything else dropped, the
 * whole part regrouped by threes. With `decimals` above 0 the first decimal point stays with at most that
 * many digits after it (so an amount is never read with its fraction joined to the whole part). Nothing
 * but zeros, or no digit at all, leaves the field empty.
 */
export function rewriteAmount(typed: string, decimals: number): string {
  const text = convertArabicNumToEnglish(typed).replace(/[\u066B\u066C]/g, (c) => (c === '\u066B' ? '.' : ','));
  const point = decimals > 0 ? text.indexOf('.') : -1;
  const wholeText = (point >= 0 ? text.slice(0, point) : text).replace(/[^0-9]/g, '');
  const fraction = point >= 0 ? text.slice(point + 1).replace(/[^0-9]/g, '').slice(0, decimals) : '';
  if (point < 0 && /^0{2,}$/.test(wholeText)) return '';
  if (wholeText === '' && point < 0) return '';
  const whole = wholeText.replace(/^0+(?=\d)/, '');
  const shown = group(whole === '' ? '0' : whole);
  return point >= 0 ? `${shown}.${fraction}` : shown;
}

/** The amount a field holds; null when it holds none. */
export function readAmount(text: string): number | null {
  const plain = convertArabicNumToEnglish(text).replaceAll(',', '').trim();
  return /^\d+(\.\d*)?$/.test(plain) ? Number(plain) : null;
}

export type PartPaymentCheck = { ok: true; amount: number } | { ok: false; reason: 'empty' | 'belowMinimum' | 'abovePayable' };

/**
 * The part-payment sheet's check of its field. The minimum is compared as the sheet shows it (rounded to
 * the company's decimals), so the prefilled minimum always passes; more than the order's payable is refused.
 */
export function checkPartPayment(text: string, minimumShown: string, payable: number): PartPaymentCheck {
  const amount = text === '' ? null : readAmount(text);
  if (amount === null) return { ok: false, reason: 'empty' };
  const minimum = readAmount(minimumShown) ?? 0;
  if (amount < minimum) return { ok: false, reason: 'belowMinimum' };
  if (amount > payable) return { ok: false, reason: 'abovePayable' };
  return { ok: true, amount };
}
