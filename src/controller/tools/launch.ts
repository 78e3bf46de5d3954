// The launch decision: which company, server and database this run talks to, and the data that
// the home shell needs before it opens.
import { constants } from '../../constants';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { whenIdle } from '../../helper/afterPaint';
import { debugLog } from '../../helper/debugLog';
import { Packages } from '../../helper/Packages';
import { loadData, storeSettings } from '../../helper/tools/prefs';
import { ui } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { l10n } from '../../l10n/AppLocalizations';
import { namedLanguages } from '../../l10n/locales';
import type { ModelLocales } from '../../models/ModelLocales';
import { holders } from '../holders';
import { generatePaymentMethod } from './cartTools';
import { generateSortingItem } from './productLists';

export interface FetchSettingsOptions {
  /** Accepted for the guest sign-in's call; it changes nothing. */
  delay?: boolean;
  /** Load the launch data again even when it is there. */
  force?: boolean;
}

/**
 * The launch and refresh entry. True when the launch went on (data loaded, or a route or the
 * company lookup took over), false when no settings came or the company lookup failed.
 */
export async function fetchSettings(
  context: BuildContext,
  goHome: boolean,
  { delay = false, force = false }: FetchSettingsOptions = {},
): Promise<boolean> {
  const login = holders.login;
  if (constants.settings._dbName !== '') return loadDataToLaunchApp(context, goHome, force, delay);
  const code = await fetchConfig();
  if (code === '') {
    ui.goNamed('/search_code');
    return true;
  }
  return login.searchCompanyCode(context, code, false);
}

function signal(): { give: () => void; given: Promise<void> } {
  let give = () => {};
  const given = new Promise<void>((resolve) => (give = resolve));
  return { give, given };
}

const waits = { settings: signal(), rest: signal() };

/**
 * Resolves once the first launch has asked for the settings (`settings`), or, with the settings in, for
 * the tags, categories and home rows (`rest`). The launch then waits for answers, and work wanted next
 * can run without holding back the answer it waits for.
 */
export function whenLaunchWaits(step: keyof typeof waits = 'settings'): Promise<void> {
  return waits[step].given;
}

// The launch load under way; a second caller shares it instead of loading alongside.
let running: Promise<boolean> | null = null;

/** Loads the launch data when it is missing (or when forced) and, with `goHome`, opens the home shell. */
export async function loadDataToLaunchApp(
  context: BuildContext,
  goHome: boolean,
  force = false,
  _delay = false,
): Promise<boolean> {
  let loaded: boolean | null = null;
  // Whether this call ran the load: the loads that nobody waits for are then its to start.
  let own = false;
  if (force) {
    // A forced load wants fresh data: it waits for the one under way, then runs its own.
    while (running !== null) await running.catch(() => false);
    loaded = await startLoad(context);
    own = true;
  } else if (running !== null) {
    loaded = await running;
  } else if (constants.launchDataStale || constants.homeStructure.length === 0) {
    loaded = await startLoad(context);
    own = true;
  }
  if (loaded === true) constants.launchDataStale = false;
  if (loaded === false) return false;
  if (own && !goHome) startUnawaitedLoads(context, false);
  if (goHome) {
    if (constants.listSettings.length > 0) {
      // On a later turn, so that the page that asked finishes its frame first.
      setTimeout(() => {
        if (context.mounted) ui.goNamed('/');
        // Once the home has drawn: their answers would otherwise come in while it draws its first
        // screen, and each would start that drawing over.
        if (own) startUnawaitedLoads(context, true);
      }, 0);
    } else {
      ui.showToast(l10n().problemOccurred, ToastType.error);
    }
  }
  return true;
}

/** The same promise, marked as handled: a read that is never awaited after an earlier failure. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

function startLoad(context: BuildContext): Promise<boolean> {
  const load = loadLaunchData(context).finally(() => {
    if (running === load) running = null;
  });
  running = load;
  return load;
}

/** The longest the loads that nobody waits for wait for the home's first drawing. */
const unawaitedLoadsWait = 1000;

/**
 * The launch's loads that nobody waits for, in this order: at once, or (`idle`) each at an idle moment
 * of its own (a second at the latest), so that a tap waits for one of them at most, not all four.
 */
function startUnawaitedLoads(context: BuildContext, idle: boolean): void {
  const { cart, notification } = holders;
  const loads = [
    () => cart.getCartProducts(context, true),
    () => cart.getShippingMethod(),
    () => cart.getGatewayList(),
    () => notification.fetchNotifications(),
  ];
  for (const load of loads) {
    const start = () => void load().catch((e: unknown) => debugLog(e));
    if (idle) whenIdle(start, unawaitedLoadsWait);
    else start();
  }
}

/**
 * The loads of a launch, one after the other; false when no settings are there afterwards. The loads
 * that nobody waits for are left to the caller that ran it, which starts them at once or, going home,
 * after the move.
 */
async function loadLaunchData(context: BuildContext): Promise<boolean> {
  await webServices.init();
  let renewed = 0;
  try {
    renewed = await webServices.checkNewToken();
  } catch (e) {
    debugLog(e);
    ui.showToast('Token invalid!', ToastType.error);
  }
  const customerId = constants.settings._customerId;
  const asked = webServices.getSettings(customerId);
  waits.settings.give();
  const answer = await asked;
  // A token the server no longer knows fails both the renewal and the settings with -1: only signing
  // out gets past it, so its dialog opens instead of an endless "try again".
  const unknownToken = answer.errorCode === -1 && renewed <= 0;
  if (answer.errorCode > 0) {
    if (answer.item[0]) storeSettings(answer.item[0], customerId);
    constants.listSettings = answer.item;
  } else if (answer.errorCode === -3 || answer.errorCode === -14 || unknownToken) {
    ui.showAlertDialog(context, answer.errorCode).catch((e: unknown) => debugLog(e));
  }
  if (constants.listSettings.length === 0) return false;

  const current = constants.settings._items;
  generatePaymentMethod(current, context).catch((e: unknown) => debugLog(e));
  generateSortingItem(current, context);
  // The three reads do not depend on each other: asked for together, applied in this order; a
  // failure stops the launch where the one-by-one order stopped it.
  const tags = holders.data.getTags(0);
  const categories = current.CategoryAfterLoad ? null : quiet(webServices.getCategory(-1));
  const homeRows = constants.homeElements.length === 0 ? quiet(webServices.fetchHomeStructure()) : null;
  waits.rest.give();
  await tags;
  if (categories) constants.listCategoryBase = await categories;
  if (homeRows) webServices.applyHomeStructure(context, await homeRows);
  return true;
}

/** The company code for the launch: the saved one, else this build's branded code, else "". */
export async function fetchConfig(): Promise<string> {
  let saved: string | null = null;
  try {
    saved = await loadData('companyCode');
  } catch (e) {
    // An unreadable saved code counts as none.
    debugLog(e);
  }
  if (saved !== null && saved !== '') return saved;
  try {
    return (await Packages.getCompanyCode()).companyCode;
  } catch (e) {
    debugLog(e);
    return '';
  }
}

/** The supported languages that a period's languages text names, in the supported order; "" names all. */
export function getSupportedLanguage(text: string): ModelLocales[] {
  return namedLanguages(text);
}
