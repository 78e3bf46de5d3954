import { constants } from '../constants';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import type { ModelLocales } from '../models/ModelLocales';

/**
 * The language in use, as something to listen to: the root rebuilds font, direction and texts
 * when it notifies. The language itself stays in `constants.currentLocale`.
 */
export class LocaleStore extends ChangeNotifier {
  get current(): ModelLocales {
    return constants.currentLocale;
  }

  /** Makes the language current and tells the listeners. */
  setLocale(locale: ModelLocales): void {
    constants.currentLocale = locale;
    this.notifyListeners();
  }
}

export const localeStore = new LocaleStore();
