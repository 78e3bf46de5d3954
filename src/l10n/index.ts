import { useSyncExternalStore } from 'react';
import type { ModelLocales } from '../models/ModelLocales';
import { l10n, type AppLocalizations } from './AppLocalizations';
import { localeStore } from './localeStore';

export { AppLocalizations, l10n, loadTexts, localizationsFor, textsLoaded } from './AppLocalizations';
export { supportedLocales, isRtl, localeByCode, namedLanguages } from './locales';
export { localeStore, LocaleStore } from './localeStore';
export { chooseLanguage, setLanguage } from './language';

function subscribe(onChange: () => void): () => void {
  localeStore.addListener(onChange);
  return () => localeStore.removeListener(onChange);
}

const version = (): number => localeStore.version;

/** The texts of the language in use; the component re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  useSyncExternalStore(subscribe, version, version);
  return l10n();
}

/** The language in use; the component re-renders when it changes. */
export function useLocale(): ModelLocales {
  useSyncExternalStore(subscribe, version, version);
  return localeStore.current;
}
