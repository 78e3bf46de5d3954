import type { BuildContext } from '../buildContext';
import { ToastType } from '../../enums';
import { ui } from '../ui';

/** The usual message: a floating snack bar that replaces any other at once. */
export function showMsg(context: BuildContext | null, message: string, type: ToastType = ToastType.normal): void {
  ui.showMsg(context, message, type);
}

/** A toast; the one showing is cancelled first. */
export function showToast(message: string, type: ToastType): void {
  ui.showToast(message, type);
}
