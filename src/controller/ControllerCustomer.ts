import { constants } from '../constants';
import { ToastType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { ui } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { AppLocalizations } from '../l10n/AppLocalizations';
import type { ListCity } from '../models/ListCity';
import { ListCustomer, type MapPoint } from '../models/ListCustomer';
import type { ListGroup } from '../models/ListGroup';
import type { ListProvince } from '../models/ListProvince';
import type { ListSettings } from '../models/ListSettings';
import { PendingCount } from './requests';
import { Resource } from './Resource';
import { TextFieldController } from './TextFieldController';

/** What the customer state needs of the sign-in state to sign a newly registered customer in. */
export interface CustomerSignIn {
  authentication(
    context: BuildContext,
    guest: boolean,
    period: ListSettings,
    userCode: string,
    password: string,
  ): Promise<number>;
}

// The sign-in state is a sibling holder; it is looked up when needed rather than imported,
// so that neither holder module imports the table of holders.
let signInLookup: (() => CustomerSignIn) | null = null;

/** Tells the customer state where the sign-in state is. */
export function setCustomerSignIn(lookup: (() => CustomerSignIn) | null): void {
  signInLookup = lookup;
}

/** A mobile number anywhere in the text: a "9" and nine more digits, optionally after "0" or "+98". */
const mobilePattern = /(\+98|0)?9\d{9}/;

/** The customer record with its form, the provinces, cities and groups, and the password actions. */
export class ControllerCustomer extends ChangeNotifier {
  location: MapPoint = { latitude: 0, longitude: 0 };
  cities: ListCity[] = [];
  /** The last recovery request was accepted. */
  passwordSent = false;
  selectedProvince: ListProvince | null = null;
  selectedCity: ListCity | null = null;
  selectedGroup: ListGroup | null = null;

  // The server resources of the form; the fields below are their data, under the names the pages use.
  /** Empty, or the record being edited first. */
  readonly customersResource = new Resource<ListCustomer[]>([]);
  readonly groupsResource = new Resource<ListGroup[]>([]);
  readonly provincesResource = new Resource<ListProvince[]>([]);

  readonly nameField = new TextFieldController();
  readonly passwordField = new TextFieldController();
  readonly repeatPasswordField = new TextFieldController();
  readonly mobileField = new TextFieldController();
  readonly phoneField = new TextFieldController();
  readonly nationalCodeField = new TextFieldController();
  readonly economicCodeField = new TextFieldController();
  readonly introductionMobileField = new TextFieldController();
  readonly addressField = new TextFieldController();
  readonly currentPasswordField = new TextFieldController();
  readonly newPasswordField = new TextFieldController();
  readonly recoveryMobileField = new TextFieldController();

  private readonly _busy = new PendingCount();

  get customers(): ListCustomer[] {
    return this.customersResource.data;
  }
  set customers(v: ListCustomer[]) {
    this.customersResource.data = v;
  }

  get groups(): ListGroup[] {
    return this.groupsResource.data;
  }
  set groups(v: ListGroup[]) {
    this.groupsResource.data = v;
  }

  get provinces(): ListProvince[] {
    return this.provincesResource.data;
  }
  set provinces(v: ListProvince[]) {
    this.provincesResource.data = v;
  }

  /** The customer's record is being loaded. */
  get loading(): boolean {
    return this.customersResource.loading;
  }

  /** A save, a registration, a password change or a recovery request is under way. */
  get busy(): boolean {
    return this._busy.active;
  }

  private get fields(): TextFieldController[] {
    return [
      this.nameField, this.passwordField, this.repeatPasswordField, this.mobileField, this.phoneField,
      this.nationalCodeField, this.economicCodeField, this.introductionMobileField, this.addressField,
      this.currentPasswordField, this.newPasswordField, this.recoveryMobileField,
    ];
  }

  private get record(): ListCustomer | undefined {
    return this.customers[0];
  }

  clearFields(): void {
    for (const f of this.fields) f.clear();
  }

  // ---------------------------------------------------------------------------------------------
  // Loading the form

  async getCustomerInfo(register: boolean, signal?: AbortSignal): Promise<void> {
    this.customers = [];
    // A registration starts from no record; its load still drops an older record on its way.
    const result = await this.customersResource.loadValue(async () => (register ? [] : webServices.reading(signal).getCustomerInfo()));
    try {
      if (result.kept && result.ok) {
        const c = result.data[0];
        if (c) {
          this.location = { ...c.location };
          this.nameField.text = c.customerName;
          this.addressField.text = c.address;
          this.phoneField.text = c.phone;
          this.mobileField.text = c.mobile;
          this.nationalCodeField.text = c.nationalCode;
          this.economicCodeField.text = c.economicCode;
          this.introductionMobileField.text = c.introductionMobile;
        }
      }
    } finally {
      this.notifyListeners();
    }
  }

  async getCustomerGroup(signal?: AbortSignal): Promise<void> {
    const result = await this.groupsResource.loadValue(() => webServices.reading(signal).getCustomerGroup());
    if (!result.kept) return;
    const groups = this.groups;
    const record = this.record;
    this.selectedGroup = (record && groups.find((g) => g.Id === record.groupId)) || (groups[0] ?? null);
    this.notifyListeners();
  }

  async getProvince(signal?: AbortSignal): Promise<void> {
    const result = await this.provincesResource.loadValue(() => webServices.reading(signal).getProvince());
    // A refused or failed request changes nothing.
    if (!result.kept || !result.ok) return;
    const provinces = result.data;
    if (provinces.length > 0) {
      const record = this.record;
      this.selectedProvince = (record && provinces.find((p) => p.Id === record.provinceId)) || provinces[0]!;
      this.takeCitiesOfProvince();
    }
    this.notifyListeners();
  }

  /** The province picker has set `selectedProvince`. */
  selectProvince(): void {
    this.takeCitiesOfProvince();
    this.notifyListeners();
  }

  selectCity(city: ListCity): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  selectGroup(group: ListGroup): void {
    this.selectedGroup = group;
    this.notifyListeners();
  }

  /** The cities of the selected province, with the record's city or else the first one chosen. */
  private takeCitiesOfProvince(): void {
    this.cities = this.selectedProvince?.cities ?? [];
    if (this.cities.length === 0) return;
    const record = this.record;
    this.selectedCity = (record && this.cities.find((c) => c.Id === record.cityId)) || this.cities[0]!;
  }

  // ---------------------------------------------------------------------------------------------
  // Saving and registering

  /** Saves the edited record: full mode goes back a page, otherwise the launch runs again. */
  async submit(context: BuildContext, fullMode: boolean): Promise<void> {
    const record = this.record;
    if (!record) return;
    const t = AppLocalizations.of(context);
    const epoch = this._busy.begin();
    this.notifyListeners();
    try {
      if (this.nameField.text.length < 3) {
        this.msg(context, t.pleaseEnterYourNameCorrectly);
        return;
      }
      if (!this.checkRequiredFieldsNationalCode(context, fullMode)) return;
      record.customerName = this.nameField.text;
      record.mobile = this.mobileField.text;
      record.phone = this.phoneField.text;
      record.nationalCode = this.nationalCodeField.text;
      record.economicCode = this.economicCodeField.text;
      record.introductionMobile = this.introductionMobileField.text;
      if (this.selectedGroup) record.groupId = this.selectedGroup.Id;
      if (this.selectedProvince) record.provinceId = this.selectedProvince.Id;
      if (this.selectedCity) record.cityId = this.selectedCity.Id;
      record.address = this.addressField.text;
      record.latitude = this.location.latitude;
      record.longitude = this.location.longitude;
      record.location = { ...this.location };
      record.pointState = constants.settings._items.AllowEditPoint ? 1 : 0;
      const result = await this.save(record);
      if (result > 0) {
        this.msg(context, t.informationSubmitted);
        constants.settings._items.customerName = record.customerName;
        if (context.mounted) {
          if (fullMode) ui.navigatorPop();
          else ui.goNamed('/splash');
        }
      } else {
        this.msg(context, t.problemOccurred);
      }
    } finally {
      this._busy.end(epoch);
      this.notifyListeners();
    }
  }

  /** Outside full mode, or when the company does not ask for it, the national code is not checked. */
  checkRequiredFieldsNationalCode(context: BuildContext, fullMode: boolean): boolean {
    if (!fullMode || !constants.settings._items.NationalCodeRequired || this.nationalCodeField.text.length >= 10) {
      return true;
    }
    this.msg(context, AppLocalizations.of(context).pleaseEnterNationalCodeCorrectly);
    this.notifyListeners();
    return false;
  }

  /** Registers a new customer from the form and signs the new customer in. */
  async register(context: BuildContext, fullMode: boolean): Promise<void> {
    const t = AppLocalizations.of(context);
    const password = this.passwordField.text;
    const mobile = this.mobileField.text;
    if (this.nameField.text.length < 3) return this.msg(context, t.pleaseEnterYourNameCorrectly);
    if (password === '' || this.repeatPasswordField.text === '') return this.msg(context, t.enterYourPassword);
    if (password !== this.repeatPasswordField.text) return this.msg(context, t.newPasswordDoesNotMatch);
    if (mobile === '') return this.msg(context, t.enterYourMobileNumber);
    if (mobile.length < 11) return this.msg(context, t.mobileNumberNotCorrect);
    if (!this.checkRequiredFieldsNationalCode(context, fullMode)) return;

    const epoch = this._busy.begin();
    this.notifyListeners();
    try {
      const name = this.nameField.text;
      const point = { ...this.location };
      // With no province or city on offer the record names none (0); the server decides. A city
      // kept from another province is not named with this one.
      const chosen = this.selectedCity;
      const city = chosen && this.cities.some((c) => c.Id === chosen.Id) ? chosen.Id : 0;
      const customer = new ListCustomer(
        0,
        name,
        password,
        this.selectedProvince?.Id ?? 0,
        city,
        0,
        this.selectedGroup?.Id ?? this.groups[0]?.Id ?? 0,
        this.addressField.text,
        '',
        this.phoneField.text,
        mobile,
        0,
        this.nationalCodeField.text,
        this.economicCodeField.text,
        point.latitude,
        point.longitude,
        constants.settings._items.AllowEditPoint ? 1 : 0,
        this.introductionMobileField.text,
        point,
      );
      const result = await this.save(customer);
      if (result >= 1) {
        this.msg(context, t.informationSubmitted);
        constants.settings._items.customerName = name;
        if (context.mounted) void this.authentication(context, result, password);
      } else if (result === -4) {
        this.msg(context, t.informationAlreadyRegistered);
      } else {
        this.msg(context, t.problemOccurred);
      }
    } finally {
      this._busy.end(epoch);
      this.notifyListeners();
    }
  }

  /** Signs the newly registered customer in; success runs the launch again. */
  async authentication(context: BuildContext, userCode: number, password: string): Promise<void> {
    let code = 0;
    try {
      const signIn = signInLookup?.();
      if (!signIn) throw new Error('sign-in state not connected');
      code = await signIn.authentication(context, false, constants.settings._items, String(userCode), password);
    } catch (e) {
      debugLog(e);
    }
    if (!context.mounted) return;
    if (code >= 1) {
      ui.goNamed('/splash');
      return;
    }
    const t = AppLocalizations.of(context);
    const byCode: Record<number, string> = {
      0: t.anErrorOccurred,
      [-2]: t.dataDoesNotExist,
      [-9]: t.dataDoesNotExist,
      [-3]: t.passwordNotCorrect,
      [-13]: t.accountBlocked24Hours,
      [-14]: t.unableDueToInactivity,
      [-400]: t.connectionToServerNotPossible,
    };
    const text = byCode[code];
    if (text !== undefined) this.msg(context, text);
  }

  private async save(customer: ListCustomer): Promise<number> {
    try {
      return await webServices.saveCustomerInfo(customer);
    } catch (e) {
      debugLog(e);
      return 0;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Password change and recovery

  passwordValidation(context: BuildContext): boolean {
    const t = AppLocalizations.of(context);
    const current = this.currentPasswordField.text;
    const next = this.newPasswordField.text;
    const repeat = this.repeatPasswordField.text;
    let problem: string | null = null;
    if (current === '' || next === '') problem = t.enterInformationCompletely;
    else if (next.length < 6) problem = t.passwordMoreThan6;
    else if (next !== repeat) problem = t.newPasswordDoesNotMatch;
    else if (current === repeat) problem = t.newPasswordSameAsCurrent;
    if (problem === null) return true;
    this.msg(context, problem);
    return false;
  }

  async changePassword(context: BuildContext): Promise<void> {
    if (!this.passwordValidation(context)) return;
    const t = AppLocalizations.of(context);
    const epoch = this._busy.begin();
    this.notifyListeners();
    try {
      let result = 0;
      try {
        result = await webServices.changePassword(this.currentPasswordField.text, this.repeatPasswordField.text);
      } catch (e) {
        debugLog(e);
      }
      if (result >= 1) {
        this.currentPasswordField.clear();
        this.newPasswordField.clear();
        this.repeatPasswordField.clear();
        this.msg(context, t.passwordChangedSuccessfully);
        if (context.mounted) ui.navigatorPop();
      } else if (result === -3) {
        this.msg(context, t.currentPasswordIncorrect);
      } else {
        this.msg(context, t.problemOccurred);
      }
    } finally {
      this._busy.end(epoch);
      this.notifyListeners();
    }
  }

  /** True when the recovery field holds a mobile number (a "9" followed by nine digits). */
  validationMobile(): boolean {
    const text = this.recoveryMobileField.text;
    return text !== '' && mobilePattern.test(text);
  }

  async recoveryPassword(context: BuildContext): Promise<void> {
    const t = AppLocalizations.of(context);
    const epoch = this._busy.begin();
    this.passwordSent = false;
    this.notifyListeners();
    try {
      if (!this.validationMobile()) {
        this.msg(context, t.mobileNumberNotCorrect);
        return;
      }
      let result = 0;
      try {
        result = await webServices.recoveryPassword(this.recoveryMobileField.text);
      } catch (e) {
        debugLog(e);
      }
      if (result >= 1) this.passwordSent = true;
      else if (result === -4) this.msg(context, t.mobileNotBelongToUser);
      else this.msg(context, t.problemOccurred);
    } finally {
      this._busy.end(epoch);
      this.notifyListeners();
    }
  }

  /** A snack bar, only while the page that asked is still shown. */
  private msg(context: BuildContext, text: string): void {
    if (context.mounted) ui.showMsg(context, text, ToastType.normal);
  }

  // ---------------------------------------------------------------------------------------------

  /** Forgets the record, the typed texts and passwords of the customer who signed out. */
  resetCustomerState(): void {
    for (const r of [this.customersResource, this.groupsResource, this.provincesResource]) r.reset();
    this._busy.reset();
    this.clearFields();
    this.location = { latitude: 0, longitude: 0 };
    this.cities = [];
    this.selectedProvince = null;
    this.selectedCity = null;
    this.selectedGroup = null;
    this.passwordSent = false;
    this.notifyListeners();
  }
}
