import type { BuildContext } from '../helper/buildContext';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { ui } from '../helper/ui';
import { SearchType } from '../enums';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { ModelSuggestSearch } from '../models/ModelSuggestSearch';
import { platform } from '../platform';
import { TextFieldController } from './TextFieldController';

const historyKey = 'searchHistory';

/** The search text and scope that product lists send, the search history and the suggestions. */
export class ControllerSearch extends ChangeNotifier {
  query = '';
  /** The history as last read from the preferences, oldest first. */
  history: string[] = [];
  suggestions: ModelSuggestSearch[] = [];
  searchType: SearchType = SearchType.product;
  readonly searchController = new TextFieldController();

  async getHistory(): Promise<string[]> {
    try {
      this.history = platform().preferences.getStringList(historyKey) ?? [];
    } catch (e) {
      debugLog(e);
      this.history = [];
    }
    this.notifyListeners();
    return this.history;
  }

  /** One suggestion per search scope for the typed text. */
  onChange(text: string, context?: BuildContext | null): void {
    this.query = text;
    const t = AppLocalizations.of(context);
    this.suggestions = [
      new ModelSuggestSearch(text, t.fromProducts, SearchType.product),
      new ModelSuggestSearch(text, t.fromCategories, SearchType.category),
      new ModelSuggestSearch(text, t.fromTags, SearchType.tag),
      new ModelSuggestSearch(text, t.fromBrands, SearchType.brand),
      new ModelSuggestSearch(text, t.inProductDescriptions, SearchType.description),
    ];
    this.notifyListeners();
  }

  /** Takes the text as the search; a text that is not empty goes into the history and closes the sheet. */
  async onSubmit(_context: BuildContext | null, text: string): Promise<void> {
    this.query = text;
    if (text === '') return;
    void this.saveSearch(text);
    this.notifyListeners();
    ui.navigatorPop();
  }

  /** Appends the text to the saved history unless it is there already; the history in memory waits for `getHistory`. */
  async saveSearch(text: string): Promise<void> {
    try {
      const prefs = platform().preferences;
      const list = prefs.getStringList(historyKey) ?? [];
      if (list.includes(text)) return;
      await prefs.setStringList(historyKey, [...list, text]);
    } catch (e) {
      debugLog(e);
    }
  }

  onClear(): void {
    this.query = '';
    this.searchController.clear();
    this.notifyListeners();
  }

  async clearHistory(): Promise<void> {
    try {
      await platform().preferences.remove(historyKey);
    } catch (e) {
      debugLog(e);
    }
    this.history = [];
    this.notifyListeners();
  }

  /** Forgets the searches of the customer who signed out (the saved history goes with the preferences). */
  resetCustomerState(): void {
    this.query = '';
    this.history = [];
    this.suggestions = [];
    this.searchType = SearchType.product;
    this.searchController.clear();
    this.notifyListeners();
  }
}
