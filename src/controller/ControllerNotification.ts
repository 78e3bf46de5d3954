import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { webServices } from '../helper/WebService';
import type { ListNotification } from '../models/ListNotification';
import { LatestRequest, PendingCount } from './requests';

/** The signed-in customer's notification log with its unseen count. */
export class ControllerNotification extends ChangeNotifier {
  notifications: ListNotification[] = [];

  private readonly _pending = new PendingCount();
  private readonly _request = new LatestRequest();
  // On until the first load has ended, so that a page shown before it treats the log as loading.
  private _fresh = true;

  get loading(): boolean {
    return this._fresh || this._pending.active;
  }

  async fetchNotifications(): Promise<void> {
    const ticket = this._request.next();
    const epoch = this._pending.begin();
    this.notifyListeners();
    try {
      const log = await webServices.getNotificationsLog();
      if (this._request.isCurrent(ticket)) this.notifications = log;
    } catch (e) {
      debugLog(e);
    } finally {
      if (this._pending.end(epoch)) this._fresh = false;
      this.notifyListeners();
    }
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
    this._request.invalidate();
    this._pending.reset();
    this.notifications = [];
    this._fresh = true;
    this.notifyListeners();
  }
}
