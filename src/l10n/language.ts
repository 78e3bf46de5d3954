import { debugLog } from '../helper/debugLog';
import { saveData } from '../helper/tools/prefs';
import type { ModelLocales } from '../models/ModelLocales';
import { loadTexts, textsLoaded } from './AppLocalizations';
import { localeByCode } from './locales';
import { localeStore } from './localeStore';

let choice = 0;

/**
 * Makes a language current once its texts are here (at once when they already are); of two
 * choices made while texts load, the later one holds.
 */
export function applyLocale(locale: ModelLocales): Promise<void> {
  const mine = ++choice;
  if (textsLoaded(locale._code)) {
    localeStore.setLocale(locale);
    return Promise.resolve();
  }
  return loadTexts(locale._code).then(
    () => {
      if (mine === choice) localeStore.setLocale(locale);
    },
    (e: unknown) => debugLog('Texts error: ', e),
  );
}

/**
 * The user's choice of a language: remembered under "lng" for the next start (not waited for),
 * then made current, which rebuilds the interface in it.
 */
export function chooseLanguage(locale: ModelLocales): Promise<void> {
  void saveData('lng', locale._code);
  return applyLocale(locale);
}

/** `chooseLanguage` by code; a code that is not supported chooses Persian. */
export function setLanguage(code: string): ModelLocales {
  const locale = localeByCode(code);
  void chooseLanguage(locale);
  return locale;
}
