import { ChangeNotifier } from '../helper/ChangeNotifier';
import { webServices } from '../helper/WebService';
import type { ListNotification } from '../models/ListNotification';
import { Resource } from './Resource';

/** The signed-in customer's notification log with its unseen count. */
export class ControllerNotification extends ChangeNotifier {
  readonly log = new Resource<ListNotification[]>([]);

  get notifications(): ListNotification[] {
    return this.log.data;
  }
  set notifications(v: ListNotification[]) {
    this.log.data = v;
  }

  /** On until the first load has ended (a page shown before it treats the log as loading), and while one runs. */
  get loading(): boolean {
    return this.log.loading || !this.log.settled;
  }

  async fetchNotifications(): Promise<void> {
    this.notifyListeners();
    await this.log.loadValue(() => webServices.getNotificationsLog());
    this.notifyListeners();
  }

  getNotificationCount(): number {
    return this.notifications.filter((n) => !n.Seen).length;
  }

  /**
   * Marks a notification seen (1) or unseen (0) on the server, then here when the server agrees.
   * Id 0 marks every notification on the server only; the caller loads the log again. A refusal
   * raised by the client goes on to the caller.
   */
  async setSeenNotification(id: number, seen: number): Promise<boolean> {
    this.notifyListeners();
    const answer = await webServices.setSeenNotification(id, seen);
    if (answer && id > 0) {
      const entry = this.notifications.find((n) => n.id === id);
      if (entry) entry.Seen = seen === 1;
    }
    this.notifyListeners();
    return answer;
  }

  /** Forgets the log of the customer who signed out. */
  resetCustomerState(): void {
    this.log.reset();
    this.notifyListeners();
  }
}
