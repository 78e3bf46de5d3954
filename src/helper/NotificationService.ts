import { debugLog } from './debugLog';
import { platform, type PushMessage } from '../platform';

/** Shows a title and a body as the one local notification. */
export type LocalDisplay = (title: string, body: string) => Promise<void>;

/** The channel every local notification goes to. */
export const notificationChannelId = 'default_notification_channel_id';

const directDisplay: LocalDisplay = (title, body) => platform().localNotifications.show(0, title, body, notificationChannelId);

/** Turns push messages that arrive in the foreground into local notifications. */
export class NotificationService {
  private static _instance: NotificationService | null = null;

  /** The one service of the run, made at its first use. */
  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  /** Tests: forget the service of the run. */
  static reset(): void {
    NotificationService._instance = null;
  }

  /** How a message is shown; the shell hands in the system's own local notification. */
  display: LocalDisplay = directDisplay;

  /** Shows the message's notification part; a data-only message shows nothing. Never throws. */
  async showNotification(message: PushMessage): Promise<void> {
    try {
      const part = message.notification;
      if (!part) return;
      await this.display(part.title ?? '', part.body ?? '');
    } catch (e) {
      debugLog('Notification error: ', e);
    }
  }
}

// Whether push messaging started at launch; null while nobody has said.
let pushStarted: boolean | null = null;

/** Start-up tells whether push messaging could be started. */
export function setPushStarted(started: boolean): void {
  pushStarted = started;
}

/** True or false once known; null while unknown. */
export function pushStartedState(): boolean | null {
  return pushStarted;
}

/** Tests: back to unknown. */
export function resetPushStarted(): void {
  pushStarted = null;
}
