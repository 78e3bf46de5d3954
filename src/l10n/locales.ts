import { ModelLocales } from '../models/ModelLocales';

/** The four languages, in the order every language choice offers them. */
export const supportedLocales: readonly ModelLocales[] = Object.freeze([
  new ModelLocales('fa', 'BYekan', 'فارسی'),
  new ModelLocales('ar', 'NRT', 'العربية'),
  new ModelLocales('ckb', 'NRT', 'کوردی'),
  new ModelLocales('en', 'Vazirmatn', 'English'),
]);

const rtlCodes = new Set(['fa', 'ar', 'ckb', 'ku']);

/** True for the languages written right to left. */
export function isRtl(code: string): boolean {
  return rtlCodes.has(code);
}

/** The supported language with this code; the first one (Persian) for any other code. */
export function localeByCode(code: string | null | undefined): ModelLocales {
  const first = supportedLocales[0]!;
  return supportedLocales.find((l) => l._code === code) ?? first;
}

/**
 * The languages a languages text names: a code counts when it occurs anywhere in the text, so
 * "fa,ar" and "fa ar" both name two; an empty text names all four. Always in the supported order.
 */
export function namedLanguages(text: string | null | undefined): ModelLocales[] {
  const t = text ? text : 'fa,ar,en,ckb';
  return supportedLocales.filter((l) => t.includes(l._code));
}
