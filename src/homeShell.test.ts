/*
 * Exercises the home shell against a fake platform and stubbed UI ports: the cart badge, the back
 * key, push token registration, foreground push messages and the update check. Before each test,
 * shared module state is reset and a new fake platform and UI are installed; a test that needs
 * other platform options replaces the fake before it starts the shell. Web service calls are
 * replaced by spies, so the assertions look at calls recorded by the spies and the fake, at saved
 * preferences and at shared constants. Shell start-up isn't awaited, so those tests let pending
 * work settle before they emit a message or assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

// Vitest hoists this call above the imports, so the shell gets the stub and start-up never runs
// the real launch fetch.
vi.mock('./controller/tools/launch', () => ({ fetchSettings: vi.fn(async () => true) }));

import { constants, resetConstants } from './constants';
import { holders, resetHolders } from './controller/holders';
import { fetchSettings } from './controller/tools/launch';
import { ToastType } from './enums';
import { NotificationService, resetPushStarted, setPushStarted } from './helper/NotificationService';
import { installUi, resetUi, type UiPorts } from './helper/ui';
import { webServices } from './helper/WebService';
import { AppLocalizations } from './l10n/AppLocalizations';
import { ListUpdate } from './models/ListUpdate';
import { setPlatform } from './platform';
import { makeFakePlatform, type FakeOptions, type FakePlatform } from './platform/fake';
import {
  cartTabBadge, checkUpdate, exitWindowMs, fcmTokenKey, onWillPop, registerNotification, resetHomeShell,
  sendNotificationToken, startShell, updatePageName,
} from './homeShell';

let fake: FakePlatform;
let ui: { showMsg: Mock<UiPorts['showMsg']>; navigatorPush: Mock<UiPorts['navigatorPush']> };

/**
 * Replaces both the installed platform and the `fake` variable, so assertions read the same
 * instance the code under test uses. Call it before the action being tested, since calls recorded
 * by an earlier fake don't carry over.
 */
function usePlatform(options: FakeOptions = {}): FakePlatform {
  fake = makeFakePlatform(options);
  setPlatform(fake);
  return fake;
}

/** Lets pending promise steps and zero-delay timers run. */
async function settle(): Promise<void> {
  // One round is not enough when a step that has just finished queues another promise or timer;
  // each of the five rounds lets one more such layer run.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  resetConstants();
  resetHolders();
  resetHomeShell();
  resetPushStarted();
  NotificationService.reset();
  usePlatform();
  ui = { showMsg: vi.fn<UiPorts['showMsg']>(), navigatorPush: vi.fn<UiPorts['navigatorPush']>(async () => undefined) };
  installUi(ui);
  // Must follow both resets, so that the provider is the same `screenChanger` the tests move and
  // read.
  constants.screenIndexProvider = holders.screenChanger;
});

afterEach(() => {
  resetUi();
  resetHomeShell();
});

describe('cart tab badge', () => {
  // The 9 and 10 rows pin the boundary: 9 is still shown as a number, while 10 and above collapse
  // to "+9". Zero gives empty text.
  it.each([
    [0, ''],
    [1, '1'],
    [9, '9'],
    [10, '+9'],
    [250, '+9'],
  ])('%i lines show "%s"', (lines, text) => {
    expect(cartTabBadge(lines)).toBe(text);
  });
});

describe('back key', () => {
  const warning = () => AppLocalizations.of(null).touchBackAgainToExit;

  it('on another tab returns to home without a message', () => {
    holders.screenChanger.updateScreenIndex(3);
    expect(onWillPop(null, 1000)).toBe(false);
    expect(holders.screenChanger.screenIndex).toBe(0);
    expect(ui.showMsg).not.toHaveBeenCalled();
  });

  // The second press comes exactly `exitWindowMs` after the first, so the end of the window counts
  // as inside it.
  it('on home leaves on a second press within a second', () => {
    expect(onWillPop(null, 5000)).toBe(false);
    expect(ui.showMsg).toHaveBeenCalledWith(null, warning(), ToastType.normal);
    expect(onWillPop(null, 5000 + exitWindowMs)).toBe(true);
  });

  // 6500 - 5000 = 1500 ms is too late, so the second press only warns. The third is 500 ms after
  // that warning and leaves, although it is 2000 ms after the first.
  it('presses 1.5 s apart warn twice and stay', () => {
    expect(onWillPop(null, 5000)).toBe(false);
    expect(onWillPop(null, 6500)).toBe(false);
    expect(ui.showMsg).toHaveBeenCalledTimes(2);
    // The second warning starts a new window.
    expect(onWillPop(null, 7000)).toBe(true);
  });

  // The press at 5200 is used up by returning to home and leaves the earlier window intact: 5400 -
  // 5000 = 400 ms, so the last press exits.
  it('a press on another tab does not arm the exit', () => {
    expect(onWillPop(null, 5000)).toBe(false);
    holders.screenChanger.updateScreenIndex(2);
    expect(onWillPop(null, 5200)).toBe(false);
    expect(onWillPop(null, 5400)).toBe(true);
  });
});

describe('token registration', () => {
  it.each([
    ['no saved token', undefined, 'tok-1', true],
    ['a different saved token', 'tok-0', 'tok-1', true],
    ['the same saved token', 'tok-1', 'tok-1', false],
  ])('%s: sends %#', async (_name, saved, token, sends) => {
    // An undefined saved token becomes empty preferences, so the key is absent rather than present
    // with no value.
    usePlatform({ prefs: saved === undefined ? {} : { [fcmTokenKey]: saved } });
    const init = vi.spyOn(webServices, 'init').mockResolvedValue();
    const insert = vi.spyOn(webServices, 'insertDeviceToken').mockResolvedValue(1);
    await sendNotificationToken(token);
    expect(insert).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(init).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends) expect(insert).toHaveBeenCalledWith(token);
    expect(fake.prefsData.get(fcmTokenKey)).toBe(token);
  });

  // The token may be saved only after the request succeeds. Saving it first would make the next
  // attempt see an equal token and skip sending. The error reaches the caller here;
  // `registerNotification` is the layer that absorbs it.
  it('a failed request keeps the old token, so the next shell tries again', async () => {
    usePlatform({ prefs: { [fcmTokenKey]: 'old' } });
    vi.spyOn(webServices, 'init').mockResolvedValue();
    vi.spyOn(webServices, 'insertDeviceToken').mockRejectedValue(new Error('Failed to get data: insertDeviceToken'));
    await expect(sendNotificationToken('new')).rejects.toThrow();
    expect(fake.prefsData.get(fcmTokenKey)).toBe('old');
  });

  it('registration swallows failures and never logs the token', async () => {
    usePlatform({ pushToken: 'secret-device-token' });
    vi.spyOn(webServices, 'init').mockResolvedValue();
    vi.spyOn(webServices, 'insertDeviceToken').mockRejectedValue(new Error('boom'));
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(registerNotification()).resolves.toBeUndefined();
    // Joining the arguments catches the token wherever it was passed in a log call.
    for (const call of log.mock.calls) expect(String(call.join(' '))).not.toContain('secret-device-token');
    expect(fake.prefsData.has(fcmTokenKey)).toBe(false);
  });

  it('no token sends nothing', async () => {
    usePlatform({ pushToken: null });
    const insert = vi.spyOn(webServices, 'insertDeviceToken').mockResolvedValue(1);
    await registerNotification();
    expect(insert).not.toHaveBeenCalled();
  });
});

describe('push messages in the foreground', () => {
  const withPart = { notification: { title: 'Sale', body: 'Half price today' } };
  const dataOnly = { data: { kind: 'silent' } };

  // Stubs the reload so it can be counted without fetching anything.
  function spyLog() {
    return vi.spyOn(holders.notification, 'fetchNotifications').mockResolvedValue();
  }

  async function openShell(): Promise<void> {
    startShell({ mounted: true });
    await settle();
  }

  // The empty update list keeps start-up from opening the update page, and the resolved stubs let
  // token registration finish without a network.
  beforeEach(() => {
    vi.spyOn(webServices, 'getUpdateInfo').mockResolvedValue([]);
    vi.spyOn(webServices, 'init').mockResolvedValue();
    vi.spyOn(webServices, 'insertDeviceToken').mockResolvedValue(1);
  });

  it('a message with a notification part reloads the log and shows one local notification', async () => {
    const log = spyLog();
    await openShell();
    fake.emitPush(withPart);
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('localNotifications', 'show').map((c) => c.args)).toEqual([
      [0, 'Sale', 'Half price today', 'default_notification_channel_id'],
    ]);
  });

  it('a data-only message does neither', async () => {
    const log = spyLog();
    await openShell();
    fake.emitPush(dataOnly);
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(fake.callsOf('localNotifications', 'show')).toHaveLength(0);
  });

  it('without permission only the log is reloaded', async () => {
    usePlatform({ pushPermission: false });
    const log = spyLog();
    await openShell();
    fake.emitPush(withPart);
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('localNotifications', 'show')).toHaveLength(0);
  });

  it('after signing out and in again one message still reloads once and shows once', async () => {
    const log = spyLog();
    const first = { mounted: true };
    startShell(first);
    await settle();
    // Marks the first shell as gone before the second starts. Its message handling must not add to
    // the second's, or the counts below would be 2.
    first.mounted = false;
    // Signing out clears the saved token, so the new customer's shell registers it again.
    fake.prefsData.clear();
    startShell({ mounted: true });
    await settle();
    expect(webServices.insertDeviceToken).toHaveBeenCalledTimes(2);
    fake.emitPush(withPart);
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('localNotifications', 'show')).toHaveLength(1);
  });

  it('permission refused in the first shell and allowed in the second: one notification per message', async () => {
    let allowed = false;
    usePlatform();
    // The closure reads `allowed` on each request, so changing the variable affects shells opened
    // later. The third shell checks that being granted permission again doesn't add a second
    // display.
    fake.push.requestPermission = async () => allowed;
    spyLog();
    await openShell();
    allowed = true;
    await openShell();
    await openShell();
    fake.emitPush(withPart);
    await settle();
    expect(fake.callsOf('localNotifications', 'show')).toHaveLength(1);
  });

  it('when push messaging did not start, nothing is asked and nothing is shown', async () => {
    setPushStarted(false);
    const log = spyLog();
    await openShell();
    expect(fake.callsOf('push', 'requestPermission')).toHaveLength(0);
    expect(fake.callsOf('push', 'getToken')).toHaveLength(0);
    fake.emitPush(withPart);
    await settle();
    // Reloading the log doesn't depend on messaging having started; only the local notification
    // does.
    expect(log).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('localNotifications', 'show')).toHaveLength(0);
  });

  // Two shells share one `init` attempt, so the failed outcome has to outlast the shell that met
  // it. `resetPushStarted` clears it between tests.
  it('when start-up has not said, messaging that cannot start is tried once and asked for nothing', async () => {
    usePlatform({ pushInitError: new Error('Push messaging has no project') });
    await openShell();
    await openShell();
    expect(fake.callsOf('push', 'init')).toHaveLength(1);
    expect(fake.callsOf('push', 'getToken')).toHaveLength(0);
    expect(fake.callsOf('push', 'requestPermission')).toHaveLength(0);
  });

  it('the shell asks for the launch data without going home', async () => {
    await openShell();
    expect(fetchSettings).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), false);
  });
});

describe('update check', () => {
  // The helper takes the flags in the opposite order to the `ListUpdate` constructor, which
  // expects `forceUpdate` first.
  const update = (showMessage: boolean, forceUpdate: boolean) => new ListUpdate(forceUpdate, showMessage, 'https://x/app.apk', '');

  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('showMessage %s, forceUpdate %s: opens the page %s', async (showMessage, forceUpdate, opens) => {
    const first = update(showMessage, forceUpdate);
    // The second entry has both flags set and would open the page by itself, so the row with both
    // false proves that only the first entry decides.
    vi.spyOn(webServices, 'getUpdateInfo').mockResolvedValue([first, update(true, true)]);
    await checkUpdate({ mounted: true });
    expect(constants.updateItem).toHaveLength(2);
    expect(ui.navigatorPush).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(ui.navigatorPush).toHaveBeenCalledWith({ name: updatePageName, args: { update: first } });
  });

  it('a failed check empties the update information and opens nothing', async () => {
    // Starts with a stale entry, so the empty result shows that the failure cleared it.
    constants.updateItem = [update(true, true)];
    vi.spyOn(webServices, 'getUpdateInfo').mockRejectedValue(new Error('down'));
    await checkUpdate({ mounted: true });
    expect(constants.updateItem).toEqual([]);
    expect(ui.navigatorPush).not.toHaveBeenCalled();
  });

  it('a shell that has gone opens nothing', async () => {
    // A forced update would open the page for a mounted shell, which leaves `mounted: false` as
    // the only reason nothing opens.
    vi.spyOn(webServices, 'getUpdateInfo').mockResolvedValue([update(false, true)]);
    await checkUpdate({ mounted: false });
    expect(ui.navigatorPush).not.toHaveBeenCalled();
  });
});
