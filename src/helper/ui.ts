import type { BuildContext } from './buildContext';
import { ToastType } from '../enums';

// What the layers below the pages need of the interface (messages, dialogs, navigation).
// Plain defaults here; the root installs the real ones (`installUi`) and tests install fakes.

/** Route names of the route table, with their path parameters as texts. */
export type RouteParams = Record<string, string>;

/** A page pushed above the current route, named in the page registry of the interface. */
export interface PushedPage {
  name: string;
  args?: Record<string, unknown>;
}

export interface BottomSheetAlertOptions {
  message: string;
  confirmText?: string;
  cancelText?: string;
  dismissible?: boolean;
}

export interface UiPorts {
  showMsg(context: BuildContext | null, message: string, type?: ToastType): void;
  showToast(message: string, type?: ToastType): void;
  /** The standard alert dialog for an error code. */
  showAlertDialog(context: BuildContext | null, code: number): Promise<void>;
  /** A message sheet; resolves true for the confirm button, false for cancel, undefined when dismissed. */
  bottomSheetAlert(context: BuildContext | null, opts: BottomSheetAlertOptions): Promise<boolean | undefined>;
  /** Opens a named dialog or sheet of the interface's overlay registry with its arguments. */
  openOverlay(name: string, args?: Record<string, unknown>): Promise<unknown>;
  showProgress(): void;
  hideProgress(): void;
  goNamed(name: string, params?: RouteParams): void;
  navigatorPush(page: PushedPage): Promise<unknown>;
  navigatorPop(result?: unknown): void;
}

const defaults: UiPorts = {
  showMsg: () => {},
  showToast: () => {},
  showAlertDialog: async () => {},
  bottomSheetAlert: async () => undefined,
  openOverlay: async () => undefined,
  showProgress: () => {},
  hideProgress: () => {},
  goNamed: () => {},
  navigatorPush: async () => undefined,
  navigatorPop: () => {},
};

export const ui: UiPorts = { ...defaults };

export function installUi(ports: Partial<UiPorts>): void {
  Object.assign(ui, ports);
}

export function resetUi(): void {
  Object.assign(ui, defaults);
}

export { ToastType };
