// What the home shell does besides drawing itself: the start-up steps, the push listeners, the token
// registration and the back key. Kept free of React so that it runs in plain tests.
import { constants } from './constants';
import { holders } from './controller/holders';
import { fetchSettings } from './controller/tools/launch';
import { showNotification } from './controller/tools/navigation';
import { deployment } from './deployment';
import { ToastType } from './enums';
import type { BuildContext } from './helper/buildContext';
import { debugLog } from './helper/debugLog';
import { NotificationService, pushStartedState, setPushStarted } from './helper/NotificationService';
import { showMsg } from './helper/tools/messages';
import { loadData, saveData } from './helper/tools/prefs';
import { ui } from './helper/ui';
import { webServices } from './helper/WebService';
import { AppLocalizations } from './l10n/AppLocalizations';
import type { ListUpdate } from './models/ListUpdate';
import { platform, type PushMessage } from './platform';

/** The name the page registry knows the update page by. */
export const updatePageName = 'updatePage';

/** Two presses of the back key on the home tab this close together leave the app. */
export const exitWindowMs = 1000;

/** The preference that holds the device token last registered with the company's server. */
export const fcmTokenKey = 'fcmToken';

/** The text of the cart tab's badge: the number of cart lines up to 9, "+9" above; "" for none. */
export function cartTabBadge(lines: number): string {
  if (lines <= 0) return '';
  return lines > 9 ? '+9' : String(lines);
}

// ---------------------------------------------------------------------------------------------
// The back key

// One value for the whole run: the last press on the home tab that did not leave.
let lastBackPress: number | null = null;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

/**
 * The shell's answer to the back key: true lets it through (the app closes), false keeps the shell.
 * On another tab it returns to home; on home the first press warns and a second one within a second leaves.
 */
export function onWillPop(context: BuildContext | null, at: number = now()): boolean {
  const changer = constants.screenIndexProvider ?? holders.screenChanger;
  if (changer.screenIndex !== 0) {
    changer.updateScreenIndex(0);
    return false;
  }
  if (lastBackPress !== null && at - lastBackPress >= 0 && at - lastBackPress <= exitWindowMs) return true;
  lastBackPress = at;
  showMsg(context, AppLocalizations.of(context).touchBackAgainToExit, ToastType.normal);
  return false;
}

// ---------------------------------------------------------------------------------------------
// Start-up

/** Runs the shell's start-up steps one after the other, none waiting for the one before. */
export function startShell(context: BuildContext): void {
  fetchSettings(context, false).catch((e: unknown) => debugLog('Fetch settings error: ', e));
  setTimeout(() => void checkUpdate(context), 0);
  void getPermission();
  messageListener(context);
  void registerNotification();
}

/** Keeps the update information and opens the update page when its first entry asks for it. */
export async function checkUpdate(context: BuildContext): Promise<void> {
  let list: ListUpdate[] = [];
  try {
    list = await webServices.getUpdateInfo();
  } catch (e) {
    debugLog(e);
  }
  constants.updateItem = list;
  const first = list[0];
  if (!first || !(first.showMessage || first.forceUpdate) || !context.mounted) return;
  ui.navigatorPush({ name: updatePageName, args: { update: first } }).catch((e: unknown) => debugLog(e));
}

let probe: Promise<boolean> | null = null;

/**
 * Whether push messaging is running. When start-up has not said, starting it again tells (it is
 * idempotent): asking a platform whose messaging never started for a token can bring the app down.
 */
export function pushAvailable(): Promise<boolean> {
  const known = pushStartedState();
  if (known !== null) return Promise.resolve(known);
  probe ??= (async () => {
    try {
      await platform().push.init(deployment.pushOptions);
      setPushStarted(true);
    } catch {
      setPushStarted(false);
    }
    return pushStartedState() === true;
  })();
  return probe;
}

/** Asks the user to allow notifications (the answer is read again after the token step). */
export async function getPermission(): Promise<void> {
  try {
    if (!(await pushAvailable())) return;
    await platform().push.requestPermission();
  } catch {
    // Fails without a message.
  }
}

// The two foreground listeners are registered once per run, so a shell made again after signing
// out and in does not add a second one: one message still reloads the log once and shows once.
let logListener: (() => void) | null = null;
let displayListener: (() => void) | null = null;

/** A message with a notification part reloads the notification log; a data-only message is ignored. */
export function messageListener(_context: BuildContext | null): void {
  if (logListener) return;
  try {
    logListener = platform().push.onMessage((message: PushMessage) => {
      if (message.notification) void holders.notification.fetchNotifications();
    });
  } catch (e) {
    debugLog(e);
  }
}

/** Registers the device token, then shows foreground messages as local notifications when allowed. */
export async function registerNotification(): Promise<void> {
  // The token is never written out, not even inside an error.
  const available = await pushAvailable();
  try {
    if (!available) throw new Error('push messaging did not start');
    const token = await platform().push.getToken();
    if (!token) throw new Error('no device token');
    await sendNotificationToken(token);
  } catch {
    // Tried again the next time a shell opens.
  }
  if (!available) return;
  try {
    const allowed = await platform().push.requestPermission();
    if (!allowed || displayListener) return;
    const service = NotificationService.instance;
    service.display = showNotification;
    displayListener = platform().push.onMessage((message) => void service.showNotification(message));
  } catch (e) {
    debugLog(e);
  }
}

/** Sends the token to the company's server unless it is the one registered last; saved only after success. */
export async function sendNotificationToken(token: string): Promise<void> {
  const saved = await loadData(fcmTokenKey);
  if (saved !== null && saved === token) return;
  await webServices.init();
  await webServices.insertDeviceToken(token);
  await saveData(fcmTokenKey, token);
}

/** Tests: forget the listeners and the last back press of the run. */
export function resetHomeShell(): void {
  logListener?.();
  displayListener?.();
  logListener = null;
  displayListener = null;
  lastBackPress = null;
  probe = null;
}
