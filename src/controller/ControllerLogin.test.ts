/*
 * Drives the company lookup, period handling, sign-in and SMS-code request of ControllerLogin with
 * web service methods spied on, a fake platform and stubbed UI ports. Before each test the shared
 * constants are reset, the ports are cleared and a new holder is made, so a test only states where
 * it departs from a successful lookup and sign-in. Results are read from three places: the
 * returned value, the shared constants, and the calls that reached the ports or the web service.
 * The bare import of the reset module matters, because a guest launch goes through the launcher
 * handed in there and ends in the mocked fetchSettings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { deployment } from '../deployment';
import { ToastType } from '../enums';
import type { BuildContext } from '../helper/buildContext';
import { installUi, resetUi } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { en } from '../l10n/en';
import { localeByCode } from '../l10n/locales';
import { listSettingsJson } from '../models/fixtures';
import { ListSettings } from '../models/ListSettings';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { ControllerLogin, settingsLoadFailed } from './ControllerLogin';
import { fetchSettings } from './tools/launch';
import './reset';

// Vitest hoists this call above the imports, so the launcher handed in by the reset module also
// gets this stub instead of the real launch.
vi.mock('./tools/launch', () => ({ fetchSettings: vi.fn(async () => true) }));

/**
 * Goes through fromJson, so the overrides use the JSON keys and the derived members, such as
 * companyColor, are those of a real period.
 */
function period(over: Record<string, unknown> = {}): ListSettings {
  return ListSettings.fromJson({ ...listSettingsJson, ...over });
}

/**
 * With a code of 0 or less the items are not looked at; a positive code with the default empty
 * list is the "server has none" case.
 */
function settingsAnswer(errorCode: number, item: ListSettings[] = []) {
  return { errorCode, item };
}

let fake: FakePlatform;
let login: ControllerLogin;
let ctx: BuildContext;
/**
 * The overlay, page and alert stubs return promises because the holder chains catch on their
 * results; a stub returning undefined would throw there.
 */
const ports = {
  showMsg: vi.fn(),
  showToast: vi.fn(),
  showAlertDialog: vi.fn(async () => {}),
  openOverlay: vi.fn(async () => undefined),
  goNamed: vi.fn(),
  navigatorPush: vi.fn(async () => undefined),
};
/**
 * Filled anew before each test; kept in one object so that a test can replace a single answer and
 * leave the others as they are.
 */
const ws = {} as {
  searchCompanyCode: ReturnType<typeof vi.fn>;
  init: ReturnType<typeof vi.fn>;
  getPeriodList: ReturnType<typeof vi.fn>;
  authentication: ReturnType<typeof vi.fn>;
  getSettings: ReturnType<typeof vi.fn>;
  requestSMSVerification: ReturnType<typeof vi.fn>;
};

beforeEach(() => {
  resetConstants();
  constants.currentLocale = localeByCode('en');
  fake = makeFakePlatform();
  setPlatform(fake);
  // mockClear forgets the recorded calls but keeps the implementations, so the stubs that must
  // return promises still do.
  for (const p of Object.values(ports)) p.mockClear();
  installUi(ports);
  vi.mocked(fetchSettings).mockClear();
  // Together these answers make the successful path: the company is found, it has one period, the
  // sign-in gives customer 101 and the settings arrive with code 1.
  ws.searchCompanyCode = vi.spyOn(webServices, 'searchCompanyCode').mockResolvedValue(true) as never;
  ws.init = vi.spyOn(webServices, 'init').mockResolvedValue() as never;
  ws.getPeriodList = vi.spyOn(webServices, 'getPeriodList').mockResolvedValue([period()]) as never;
  ws.authentication = vi.spyOn(webServices, 'authentication').mockResolvedValue(101) as never;
  ws.getSettings = vi.spyOn(webServices, 'getSettings').mockResolvedValue(settingsAnswer(1, [period()])) as never;
  ws.requestSMSVerification = vi.spyOn(webServices, 'requestSMSVerification').mockResolvedValue(1) as never;
  login = new ControllerLogin();
  // One mutable object for the whole test: setting mounted to false plays a page that has closed.
  ctx = { mounted: true };
});

afterEach(() => {
  resetUi();
});

/** Lets the steps that are started without waiting run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('company lookup', () => {
  // The two requests differ on purpose: only the directory lookup gets the converted digits, while
  // the period request gets the code exactly as it came in.
  it('sends the code with ASCII digits and keeps the code as typed for the periods', async () => {
    await expect(login.searchCompanyCode(ctx, '۱۰۰۱', false)).resolves.toBe(true);
    expect(ws.searchCompanyCode).toHaveBeenCalledWith('1001');
    expect(ws.init).toHaveBeenCalled();
    expect(ws.getPeriodList).toHaveBeenCalledWith('۱۰۰۱');
  });

  it('a directory failure answers false without a message and clears the flag', async () => {
    ws.searchCompanyCode.mockResolvedValue(false);
    const seen: boolean[] = [];
    login.addListener(() => seen.push(login.loading));
    await expect(login.searchCompanyCode(ctx, '5005', false)).resolves.toBe(false);
    // One notification follows the counter going up and one follows it coming down in the finally
    // block. The early return for an unknown company passes through that block too, but skips the
    // toast after it.
    expect(seen).toEqual([true, false]);
    expect(ws.getPeriodList).not.toHaveBeenCalled();
    expect(ports.showToast).not.toHaveBeenCalled();
  });

  it('no period: false with the toast, after the flag is cleared', async () => {
    ws.getPeriodList.mockResolvedValue([]);
    // The check runs inside the toast call itself. Were the flag still set, the failed expectation
    // would reject the lookup and with it the test.
    ports.showToast.mockImplementation(() => expect(login.loading).toBe(false));
    await expect(login.searchCompanyCode(ctx, '4004', false)).resolves.toBe(false);
    expect(ports.showToast).toHaveBeenCalledWith(en.problemOccurred, ToastType.error);
    expect(constants.listSettings).toEqual([]);
  });

  // The lookup has a finally block but no catch, unlike authentication, which turns a thrown error
  // into 0. Its callers therefore have to handle a rejection.
  it('an error from the period step reaches the caller with the flag cleared', async () => {
    ws.getPeriodList.mockRejectedValue(new Error('boom'));
    await expect(login.searchCompanyCode(ctx, '1001', true)).rejects.toThrow('boom');
    expect(login.loading).toBe(false);
  });
});

// Only login type 1 leads to the sign-in page; 2 and 0 both fall to sign-up. The push flag picks
// the port: a page name for navigatorPush, a route for goNamed.
describe('one period', () => {
  it.each([
    [1, false, 'goNamed', '/sign_in'],
    [1, true, 'navigatorPush', 'signIn'],
    [2, false, 'goNamed', '/sign_up'],
    [0, true, 'navigatorPush', 'signUp'],
  ] as const)('login type %i, push %s: %s %s', async (loginType, push, port, target) => {
    ws.getPeriodList.mockResolvedValue([period({ LoginType: loginType, Color: '00AA11' })]);
    await expect(login.searchCompanyCode(ctx, '1001', push)).resolves.toBe(true);
    expect(constants.kPrimaryColor).toBe('#00AA11');
    expect(constants.selectedPeriod.LoginType).toBe(loginType);
    if (port === 'goNamed') expect(ports.goNamed).toHaveBeenCalledWith(target);
    else expect(ports.navigatorPush).toHaveBeenCalledWith({ name: target });
    expect(port === 'goNamed' ? ports.navigatorPush : ports.goNamed).not.toHaveBeenCalled();
    expect(ws.authentication).not.toHaveBeenCalled();
  });

  // Columns: the languages of the period, the language in use, the language afterwards, and the
  // saved code. With "en,ar" and fa in use the result is ar, so the fallback is the first entry of
  // the namedLanguages list, not the first in the text. When nothing is named the method returns
  // before saving, hence undefined.
  it.each([
    ['en,ar', 'fa', 'ar', 'ar'],
    ['en,ar', 'en', 'en', 'en'], // the language in use is named: it stays
    ['fa,en,ar,ku', 'en', 'en', 'en'],
    ['fa,en', 'ar', 'fa', 'fa'],
    ['fa,en,ar,ku', 'ckb', 'ckb', 'ckb'], // "ku" names Kurdish
    ['', 'en', 'en', 'en'],
    ['', 'ckb', 'ckb', 'ckb'],
    ['ckb,en', 'fa', 'ckb', 'ckb'],
    ['de,tr', 'en', 'en', undefined], // none of the four: the language in use stays
  ])('languages %j with %s in use give %s', async (languages, before, after, saved) => {
    constants.currentLocale = localeByCode(before);
    ws.getPeriodList.mockResolvedValue([period({ SupportedLanguages: languages })]);
    await login.getPeriodList(ctx, '1001', false);
    expect(constants.currentLocale._code).toBe(after);
    expect(fake.prefsData.get('lng')).toBe(saved);
  });

  // The guest id 903 is sent as text and the password comes from the deployment, since loginGuest
  // passes empty credentials that the guest branch does not use.
  it('AutoLogin signs in as the guest at once and launches', async () => {
    const p = period({ AutoLogin: 1, GuestId: 903, DbName: 'baran1403' });
    ws.getPeriodList.mockResolvedValue([p]);
    ws.authentication.mockResolvedValue(903);
    await expect(login.searchCompanyCode(ctx, '3003', false)).resolves.toBe(true);
    expect(ws.authentication).toHaveBeenCalledWith('baran1403', '903', deployment.guestPassword, true);
    expect(ws.getSettings).toHaveBeenCalledWith(903);
    expect(constants.settings._customerId).toBe(903);
    expect(constants.settings._dbName).toBe('baran1403');
    // The launch is started without being awaited, so the lookup can resolve before fetchSettings
    // has been called.
    await settle();
    expect(fetchSettings).toHaveBeenCalledWith(ctx, true, { delay: true });
    expect(ports.goNamed).not.toHaveBeenCalled();
    expect(ports.navigatorPush).not.toHaveBeenCalled();
  });

  // The flag is a counter: the lookup raises it to 1 and the guest sign-in to 2, where it stands
  // while the settings load. The end of the sign-in brings it back to 1, and the end of the lookup
  // to 0.
  it('the flag stays set through a guest sign-in inside the lookup', async () => {
    ws.getPeriodList.mockResolvedValue([period({ AutoLogin: 1 })]);
    let during: boolean | undefined;
    ws.getSettings.mockImplementation(async () => {
      during = login.loading;
      return settingsAnswer(1, [period()]);
    });
    await login.searchCompanyCode(ctx, '3003', false);
    expect(during).toBe(true);
    expect(login.loading).toBe(false);
  });

  // The mounted checks guard only what touches the page. Colour and language are written to the
  // shared constants whether or not the page is still open.
  it('a page that has gone gets no navigation, but the state still changes', async () => {
    ws.getPeriodList.mockResolvedValue([period({ SupportedLanguages: 'ar', Color: '123456' })]);
    ctx.mounted = false;
    await expect(login.searchCompanyCode(ctx, '1001', false)).resolves.toBe(true);
    expect(ports.goNamed).not.toHaveBeenCalled();
    expect(constants.kPrimaryColor).toBe('#123456');
    expect(constants.currentLocale._code).toBe('ar');
  });
});

describe('several periods', () => {
  // With more than one period the first is only a provisional selection. The method returns before
  // the colour, language and AutoLogin steps, which is why nothing of period "a" shows yet.
  it('open the period choice; colour and language stay', async () => {
    const before = constants.kPrimaryColor;
    ws.getPeriodList.mockResolvedValue([
      period({ DbName: 'a', Color: '111111', SupportedLanguages: 'ar' }),
      period({ DbName: 'b', AutoLogin: 1 }),
    ]);
    await expect(login.searchCompanyCode(ctx, '2002', true)).resolves.toBe(true);
    expect(ports.openOverlay).toHaveBeenCalledWith('periodList', {});
    expect(constants.selectedPeriod.DbName).toBe('a');
    expect(constants.listSettings).toHaveLength(2);
    expect(constants.kPrimaryColor).toBe(before);
    expect(constants.currentLocale._code).toBe('en');
    expect(ws.authentication).not.toHaveBeenCalled();
  });

  it('no dialog once the page has gone', async () => {
    ws.getPeriodList.mockResolvedValue([period(), period()]);
    await login.getPeriodList({ mounted: false }, '2002', true);
    expect(ports.openOverlay).not.toHaveBeenCalled();
  });
});

describe('sign-in', () => {
  it('a user signs in to the period database', async () => {
    const p = period({ DbName: 'shirin1403' });
    // The result is 1 for success, not the customer id; the 101 from the server is passed on to
    // the settings request.
    await expect(login.authentication(ctx, false, p, 'demo', '1234')).resolves.toBe(1);
    expect(ws.authentication).toHaveBeenCalledWith('shirin1403', 'demo', '1234', false);
    expect(ws.getSettings).toHaveBeenCalledWith(101);
    expect(constants.settings._dbName).toBe('shirin1403');
    expect(constants.listSettings).toHaveLength(1);
  });

  // login empties the list before it requests the settings, so the views are gone even when that
  // request then fails.
  it('empties the home views so that the launch builds them again', async () => {
    constants.homeElements = [{ kind: 'logo' }];
    await login.authentication(ctx, false, period(), 'demo', '1234');
    expect(constants.homeElements).toEqual([]);
  });

  // The fallback to the chosen period is applied twice, once for the sign-in request and once for
  // the stored database name. Both must agree, or later requests would name another database than
  // the one signed in to.
  it('a period without a database signs in to the chosen period database', async () => {
    constants.selectedPeriod = period({ DbName: 'chosen' });
    await expect(login.authentication(ctx, false, period({ DbName: '' }), 'demo', '1234')).resolves.toBe(1);
    expect(ws.authentication).toHaveBeenCalledWith('chosen', 'demo', '1234', false);
    expect(constants.settings._dbName).toBe('chosen');
  });

  it('a guest of a chosen period signs in with its database and guest id', async () => {
    constants.selectedPeriod = period({ DbName: 'arian1402', GuestId: 901 });
    ws.authentication.mockResolvedValue(901);
    await login.loginGuest(ctx);
    expect(ws.authentication).toHaveBeenCalledWith('arian1402', '901', deployment.guestPassword, true);
    expect(constants.settings._customerId).toBe(901);
    await settle();
    expect(fetchSettings).toHaveBeenCalledTimes(1);
  });

  it('settings that do not load fail the sign-in with their alert; the periods never stand in', async () => {
    const periods = [period({ DbName: 'p1' }), period({ DbName: 'p2' })];
    constants.listSettings = periods;
    ws.getSettings.mockResolvedValue(settingsAnswer(-11));
    // The settings code -11 goes to the alert only; the caller gets the fixed settingsLoadFailed.
    // The method returns before assigning listSettings, so the very same array is still there.
    await expect(login.authentication(ctx, false, periods[0]!, 'demo', '1234')).resolves.toBe(settingsLoadFailed);
    expect(ports.showAlertDialog).toHaveBeenCalledWith(ctx, -11);
    expect(constants.settings._dbName).toBe('');
    expect(constants.listSettings).toBe(periods);
  });

  // A positive code with no items counts as a successful load of nothing: the result is -9 and no
  // alert is opened, so telling the user is left to the caller.
  it('an empty settings answer gives -9', async () => {
    ws.getSettings.mockResolvedValue(settingsAnswer(1, []));
    await expect(login.authentication(ctx, false, period(), 'demo', '1234')).resolves.toBe(-9);
    expect(constants.settings._dbName).toBe('');
    expect(ports.showAlertDialog).not.toHaveBeenCalled();
  });

  // [server state, settings answer, sign-in result, guest snack bar (null: none)]
  it.each([
    [0, 1, 0, en.problemOccurred],
    [-2, 1, -2, en.problemOccurred],
    [-3, 1, -3, en.problemOccurred],
    [-7, 1, -7, en.problemOccurred],
    [-13, 1, -13, en.accountBlocked24Hours],
    [-14, 1, -14, en.unableDueToInactivity],
    [-400, 1, -400, en.connectionToServerNotPossible],
    [55, 0, settingsLoadFailed, null],
  ])('state %i (settings %i) gives %i', async (state, settingsCode, result, snack) => {
    // A state below 1 is returned unchanged and no settings are requested. State 55 is an accepted
    // sign-in, but settings code 0 turns the result into settingsLoadFailed.
    ws.authentication.mockResolvedValue(state);
    ws.getSettings.mockResolvedValue(settingsAnswer(settingsCode, settingsCode > 0 ? [period()] : []));
    await expect(login.authentication(ctx, false, period(), 'u', 'p')).resolves.toBe(result);
    expect(login.loading).toBe(false);

    // Forgets the calls of the user sign-in above, so the count below covers only the guest
    // sign-in, which meets the same server answers.
    ws.getSettings.mockClear();
    await login.loginGuest(ctx);
    // A guest whose settings failed to load gets no snack bar, because the alert dialog has
    // already been opened for that failure.
    if (snack === null) expect(ports.showMsg).not.toHaveBeenCalled();
    else expect(ports.showMsg).toHaveBeenCalledWith(ctx, snack, ToastType.normal);
    if (state < 1) expect(ws.getSettings).not.toHaveBeenCalled();
    expect(constants.settings._customerId).toBe(0);
    expect(fetchSettings).not.toHaveBeenCalled();
  });

  it('a failed guest sign-in shows nothing once the page has gone', async () => {
    ws.authentication.mockResolvedValue(-2);
    await login.loginGuest({ mounted: false });
    expect(ports.showMsg).not.toHaveBeenCalled();
  });

  it('a guest sign-in whose page has gone does not launch', async () => {
    await login.loginGuest({ mounted: false });
    await settle();
    // The session is set up although the page has closed; only the launch depends on mounted.
    expect(constants.settings._customerId).toBe(constants.selectedPeriod.GuestId);
    expect(fetchSettings).not.toHaveBeenCalled();
  });

  it('a thrown error is a failed sign-in, and the flag is cleared', async () => {
    ws.authentication.mockRejectedValue(new Error('down'));
    await expect(login.authentication(ctx, false, period(), 'u', 'p')).resolves.toBe(0);
    expect(login.loading).toBe(false);
    // The second half lets the sign-in pass and fails the later settings request, to show that the
    // same catch covers both steps.
    ws.authentication.mockResolvedValue(5);
    ws.getSettings.mockRejectedValue(new Error('down'));
    await expect(login.authentication(ctx, false, period(), 'u', 'p')).resolves.toBe(0);
    expect(login.loading).toBe(false);
  });

  it('a guest entry while a sign-in runs is ignored', async () => {
    let answer!: (state: number) => void;
    // Holds the first sign-in open until answer is called. Being a one-time implementation, it
    // leaves the guest entry at the end with the default answer.
    ws.authentication.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
    const signIn = login.authentication(ctx, false, period(), 'demo', '1234');
    // authentication awaits init first, so the request is made, and answer assigned, only after a
    // turn of the event loop.
    await settle();
    await login.loginGuest(ctx);
    expect(ws.authentication).toHaveBeenCalledTimes(1);
    answer(101);
    await expect(signIn).resolves.toBe(1);
    // Once the first sign-in has finished its counter is back at 0, and the same guest entry goes
    // through.
    await login.loginGuest(ctx);
    expect(ws.authentication).toHaveBeenCalledTimes(2);
  });
});

describe('SMS-code request', () => {
  // Only a positive answer counts as accepted. The mobile number is passed on with its digits as
  // typed, without the conversion used for company codes.
  it.each([
    [1, true],
    [0, false],
    [-5, false],
  ])('server answer %i gives %s', async (answer, ok) => {
    ws.requestSMSVerification.mockResolvedValue(answer);
    const seen: boolean[] = [];
    login.addListener(() => seen.push(login.loading));
    await expect(login.requestSMSVerification('nova2025', '۰۹۱۲۰۰۰۰۰۰۱')).resolves.toBe(ok);
    expect(ws.requestSMSVerification).toHaveBeenCalledWith('nova2025', '۰۹۱۲۰۰۰۰۰۰۱');
    expect(seen).toEqual([true, false]);
  });

  // The rejection is caught and becomes false, so a caller cannot tell it from a refusal by the
  // server.
  it('a refused or failed request gives false and leaves the button usable', async () => {
    ws.requestSMSVerification.mockRejectedValue(new Error('Failed to get data : -1'));
    await expect(login.requestSMSVerification('nova2025', '09120000001')).resolves.toBe(false);
    expect(login.loading).toBe(false);
  });
});
