// Global state: one object whose fields every module reads and writes.
// Views that live in globals are kept as data that the pages render.
import type { ControllerScreenChanger } from './controller/ControllerScreenChanger';
import { supportedLocales } from './l10n/locales';
import type { ListCategory } from './models/ListCategory';
import type { ListHomeStructure } from './models/ListHomeStructure';
import type { ListProductStock } from './models/ListProductStock';
import { ListSettings } from './models/ListSettings';
import type { ListShippingMethod } from './models/ListShippingMethod';
import type { ListUpdate } from './models/ListUpdate';
import type { ModelHomeStructure } from './models/ModelHomeStructure';
import type { ModelLocales } from './models/ModelLocales';
import type { ModelPaymentMethods } from './models/ModelPaymentMethods';
import { ModelSettings } from './models/ModelSettings';
import type { ModelSorting } from './models/ModelSorting';

/** A view kept as data: what to render (`kind`) and its properties. */
export interface ViewData {
  readonly kind: string;
}

/** What the home shell lends its page frame for, so that the header can open the drawer. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
}

/** A text style in design units (sizes go through `optimizeSize`). */
export interface TextStyleData {
  color: string;
  fontSize: number;
  fontWeight: 'bold' | 'normal';
  lineHeight: number;
}

/** The border and spacing of an SMS-code box; fractions are of the screen width. */
export interface OtpDecorationData {
  borderColor: string;
  borderWidth: number;
  radiusOfWidth: number;
  verticalPaddingOfWidth: number;
  horizontalPadding: number;
}

/** The colour of a company that has not told one yet. */
export const defaultPrimaryColor = '#3F3F3F';

let emptyRecord: ListSettings | undefined;

// Built on first use: the settings record's module may still be loading when this one is.
function empty(): ListSettings {
  return (emptyRecord ??= ListSettings.empty());
}

class GlobalState {
  private _settings: ModelSettings | undefined;
  private _selectedPeriod: ListSettings | undefined;

  /** Connection and sign-in state. */
  get settings(): ModelSettings {
    return (this._settings ??= new ModelSettings(empty()));
  }
  set settings(v: ModelSettings) {
    this._settings = v;
  }

  /** The empty settings record used before sign-in. */
  get emptySettings(): ListSettings {
    return empty();
  }

  /** The period chosen for sign-in. */
  get selectedPeriod(): ListSettings {
    return (this._selectedPeriod ??= empty());
  }
  set selectedPeriod(v: ListSettings) {
    this._selectedPeriod = v;
  }

  /** The company's periods; after launch the customer's settings. */
  listSettings: ListSettings[] = [];
  /** The company colour as a CSS colour text. */
  kPrimaryColor = defaultPrimaryColor;
  readonly supportedLocales: readonly ModelLocales[] = supportedLocales;
  currentLocale: ModelLocales = supportedLocales[0]!;
  listCategoryBase: ListCategory[] = [];
  listHomeStructure: ListHomeStructure[] = [];
  homeStructure: ModelHomeStructure[] = [];
  /** Set by a sign-in: the launch data there is belongs to the session before, so the next launch loads. */
  launchDataStale = false;
  homeElements: ViewData[] = [];
  elements: ViewData[] = [];
  listCarouselTab: string[] = [];
  listCarouselTabContent: ViewData[] = [];
  listSorting: ModelSorting[] = [];
  listPaymentMethod: ModelPaymentMethods[] = [];
  listShippingMethod: ListShippingMethod[] = [];
  /** The short lines of the last stock check. */
  listStock: ListProductStock[] = [];
  /** The answer of the last update check. */
  updateItem: ListUpdate[] = [];
  /** The home shell's tab holder, once the shell has been built. */
  screenIndexProvider: ControllerScreenChanger | null = null;
  scaffoldKey: { current: ScaffoldHandle | null } = { current: null };
  readonly initialRoute = '/splash';
  readonly headingStyle: TextStyleData = { color: '#000000', fontSize: 18, fontWeight: 'bold', lineHeight: 1.5 };
  readonly otpInputDecoration: OtpDecorationData = {
    borderColor: '#757575',
    borderWidth: 1,
    radiusOfWidth: 0.04,
    verticalPaddingOfWidth: 0.04,
    horizontalPadding: 0,
  };

  /** Layout of the product grids: 0, 1 or 2. */
  currentGridType = 0;
  /** Sort order of product lists (the id of a sort order). */
  currentSortState = 12;
  /** Query type of the product list last opened from a category, brand, tag or favourites entry. */
  currentQueryType = 0;
}

export const constants = new GlobalState();

/** Puts every global back to its start value (tests). The empty settings record stays the same one. */
export function resetConstants(): void {
  Object.assign(constants, new GlobalState());
  constants.settings = new ModelSettings(empty());
  constants.selectedPeriod = empty();
}
