import { ChangeNotifier } from '../../helper/ChangeNotifier';
import { ToastType } from '../../enums';

// Snack bars and toasts: at most one of each on screen, the newest replacing the older at once.
// They take no history entry, so the back key never closes them.

export interface ShownMessage {
  key: number;
  text: string;
  type: ToastType;
}

/** How long a toast stays (the long length of the platform toast). */
export const TOAST_MS = 3000;
/** How long a snack bar stays when it is not tapped. */
export const SNACK_MS = 4000;

class MessagesStore extends ChangeNotifier {
  snack: ShownMessage | null = null;
  toast: ShownMessage | null = null;
  private _key = 1;
  private _toastTimer: ReturnType<typeof setTimeout> | null = null;

  showSnack(text: string, type: ToastType = ToastType.normal): void {
    this.snack = { key: this._key++, text, type };
    this.notifyListeners();
  }

  /** Removes the snack bar (only the given one when a key is passed). */
  hideSnack(key?: number): void {
    if (!this.snack || (key !== undefined && this.snack.key !== key)) return;
    this.snack = null;
    this.notifyListeners();
  }

  showToast(text: string, type: ToastType): void {
    this.cancelToast();
    const toast = { key: this._key++, text, type };
    this.toast = toast;
    this._toastTimer = setTimeout(() => {
      if (this.toast === toast) {
        this.toast = null;
        this.notifyListeners();
      }
    }, TOAST_MS);
    this.notifyListeners();
  }

  cancelToast(): void {
    if (this._toastTimer) clearTimeout(this._toastTimer);
    this._toastTimer = null;
    if (!this.toast) return;
    this.toast = null;
    this.notifyListeners();
  }

  reset(): void {
    this.cancelToast();
    this.snack = null;
    this.notifyListeners();
  }
}

export const messages = new MessagesStore();
