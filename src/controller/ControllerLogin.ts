// The road from a company code to a signed-in user: directory lookup, periods and the period
// choice, sign-in (user, guest), the customer's settings and the SMS-code request.
import { constants } from '../constants';
import { deployment } from '../deployment';
import { ToastType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { convertArabicNumToEnglish } from '../helper/tools/numbers';
import { saveData, storeSettings } from '../helper/tools/prefs';
import { ui } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { l10n, loadTexts } from '../l10n/AppLocalizations';
import { namedLanguages } from '../l10n/locales';
import { localeStore } from '../l10n/localeStore';
import type { ListSettings } from '../models/ListSettings';

/**
 * The sign-in result when the customer's settings did not load after the server accepted the
 * sign-in; the standard alert dialog for the settings' code has already been opened.
 */
export const settingsLoadFailed = -8;

/** The page a period starts with: the sign-in page for login type 1, else the sign-up page. */
export function firstPageOf(period: ListSettings): { route: '/sign_in' | '/sign_up'; page: 'signIn' | 'signUp' } {
  return period.LoginType === 1 ? { route: '/sign_in', page: 'signIn' } : { route: '/sign_up', page: 'signUp' };
}

const signedInHooks = new Set<() => void>();

/** Runs after every sign-in whose settings arrived; the holders forget the session before it. */
export function onSignedIn(fn: () => void): () => void {
  signedInHooks.add(fn);
  return () => {
    signedInHooks.delete(fn);
  };
}

export class ControllerLogin extends ChangeNotifier {
  // Counted, so that a sign-in inside a lookup does not clear the lookup's flag early.
  private _busy = 0;
  private _signingIn = 0;

  /** A lookup, a sign-in or an SMS-code request of this holder is under way. */
  get loading(): boolean {
    return this._busy > 0;
  }

  /** Resolves the company code and handles its periods; true when the company has periods. */
  async searchCompanyCode(context: BuildContext, code: string, push: boolean): Promise<boolean> {
    let periods = false;
    this._busy++;
    this.notifyListeners();
    try {
      if (!(await webServices.searchCompanyCode(convertArabicNumToEnglish(code)))) return false;
      await webServices.init();
      periods = await this.getPeriodList(context, code, push);
      debugLog(`${constants.settings._dbName}|${constants.settings._ip}`);
    } finally {
      this._busy--;
      this.notifyListeners();
    }
    if (!periods) {
      ui.showToast(l10n().problemOccurred, ToastType.error);
      return false;
    }
    return true;
  }

  /** Loads the company's periods and goes on by their number; true when there is at least one. */
  async getPeriodList(context: BuildContext, code: string, push: boolean): Promise<boolean> {
    const periods = await webServices.getPeriodList(code);
    constants.listSettings = periods;
    const first = periods[0];
    if (first === undefined) return false;
    constants.selectedPeriod = first;
    if (periods.length > 1) {
      if (context.mounted) {
        ui.openOverlay('periodList', {}).catch((e: unknown) => debugLog('Period list error: ', e));
      }
      return true;
    }
    constants.kPrimaryColor = first.companyColor;
    await this.takePeriodLanguage(context, first);
    if (first.AutoLogin) {
      await this.loginGuest(context);
    } else if (context.mounted) {
      const next = firstPageOf(first);
      if (push) {
        ui.navigatorPush({ name: next.page }).catch((e: unknown) => debugLog('Page error: ', e));
      } else {
        ui.goNamed(next.route);
      }
    }
    return true;
  }

  /**
   * The language for a chosen period: the one in use when the period names it (the user may just have
   * chosen it), else the period's first. A period naming none of the four keeps the one in use.
   */
  async takePeriodLanguage(context: BuildContext, period: ListSettings): Promise<void> {
    const named = namedLanguages(period.SupportedLanguages);
    const current = constants.currentLocale;
    const language = named.find((l) => l._code === current._code) ?? named[0];
    if (language === undefined) return;
    // The language applies once its texts are here.
    await loadTexts(language._code).catch((e: unknown) => debugLog(e));
    constants.currentLocale = language;
    void saveData('lng', language._code);
    if (context.mounted) localeStore.setLocale(language);
  }

  /** Signs in as the guest of the chosen period and, on success, launches into the home shell. */
  async loginGuest(context: BuildContext): Promise<void> {
    // A guest entry while a sign-in runs would race it for the session.
    if (this._signingIn > 0) return;
    const period = constants.selectedPeriod;
    const result = await this.authentication(context, true, period, '', '');
    if (result < 1) {
      if (context.mounted && result !== settingsLoadFailed) ui.showMsg(context, guestFailureText(result), ToastType.normal);
      return;
    }
    constants.settings._customerId = period.GuestId;
    if (context.mounted) {
      void launch(context).catch((e: unknown) => debugLog('Fetch settings error: ', e));
    }
  }

  /** Signs in to the period's database; 1 when signed in, else the failure's code. */
  async authentication(
    context: BuildContext,
    guest: boolean,
    period: ListSettings,
    userCode: string,
    password: string,
  ): Promise<number> {
    this._busy++;
    this._signingIn++;
    try {
      await webServices.init();
      const database = period.DbName !== '' ? period.DbName : constants.selectedPeriod.DbName;
      const user = guest ? String(period.GuestId) : userCode;
      const secret = guest ? deployment.guestPassword : password;
      const state = await webServices.authentication(database, user, secret, guest);
      if (state < 1) return state;
      return await this.login(context, state, period);
    } catch (e) {
      debugLog('Sign-in error: ', e);
      return 0;
    } finally {
      this._busy--;
      this._signingIn--;
      this.notifyListeners();
    }
  }

  /** Loads the signed-in customer's settings and keeps the period's database; 1, -9 or `settingsLoadFailed`. */
  async login(context: BuildContext, customerId: number, period: ListSettings): Promise<number> {
    constants.homeElements = [];
    const result = await this.loadCustomerSettings(context, customerId);
    if (result < 1) return result;
    // A period without a name of its own was signed in against the chosen period's database.
    constants.settings._dbName = period.DbName !== '' ? period.DbName : constants.selectedPeriod.DbName;
    // Pages still open below ask for this customer, whose token the requests now carry.
    constants.settings._customerId = customerId;
    // Nothing of the session before (a guest's cart and bell) may stay: the launch that follows loads
    // everything of this customer again.
    constants.launchDataStale = true;
    for (const fn of signedInHooks) fn();
    return 1;
  }

  /**
   * The customer's settings after a sign-in (also the SMS-code sign-in): 1 when they arrived,
   * -9 when the server has none, `settingsLoadFailed` after the alert for a failed load. The
   * company's periods never stand in for them.
   */
  async loadCustomerSettings(context: BuildContext, customerId: number): Promise<number> {
    await webServices.init();
    const answer = await webServices.getSettings(customerId);
    if (answer.errorCode <= 0) {
      ui.showAlertDialog(context, answer.errorCode).catch((e: unknown) => debugLog('Alert error: ', e));
      return settingsLoadFailed;
    }
    if (answer.item[0]) storeSettings(answer.item[0], customerId);
    constants.listSettings = answer.item;
    return answer.item.length === 0 ? -9 : 1;
  }

  /** Asks the server to send an SMS code to the mobile number; true when it accepted. */
  async requestSMSVerification(database: string, mobile: string): Promise<boolean> {
    this._busy++;
    this.notifyListeners();
    try {
      await webServices.init();
      return (await webServices.requestSMSVerification(database, mobile)) > 0;
    } catch (e) {
      debugLog('SMS request error: ', e);
      return false;
    } finally {
      this._busy--;
      this.notifyListeners();
    }
  }
}

function guestFailureText(code: number): string {
  const t = l10n();
  switch (code) {
    case -400:
      return t.connectionToServerNotPossible;
    case -13:
      return t.accountBlocked24Hours;
    case -14:
      return t.unableDueToInactivity;
    default:
      return t.problemOccurred;
  }
}

// The launch decision reads the holders, this one among them, so it is handed in (controller/reset.ts)
// rather than imported.
let launcher: ((context: BuildContext) => Promise<boolean>) | null = null;

export function setLauncher(launch: ((context: BuildContext) => Promise<boolean>) | null): void {
  launcher = launch;
}

async function launch(context: BuildContext): Promise<boolean> {
  if (launcher === null) throw new Error('no launcher installed');
  return launcher(context);
}
