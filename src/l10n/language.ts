import { saveData } from '../helper/tools/prefs';
import type { ModelLocales } from '../models/ModelLocales';
import { localeByCode } from './locales';
import { localeStore } from './localeStore';

/**
 * The user's choice of a language: remembered under "lng" for the next start (not waited for),
 * then made current, which rebuilds the interface in it.
 */
export function chooseLanguage(locale: ModelLocales): void {
  void saveData('lng', locale._code);
  localeStore.setLocale(locale);
}

/** `chooseLanguage` by code; a code that is not supported chooses Persian. */
export function setLanguage(code: string): ModelLocales {
  const locale = localeByCode(code);
  chooseLanguage(locale);
  return locale;
}
