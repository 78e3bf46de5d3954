import type { BuildContext } from './buildContext';
import { ToastType } from '../enums';

// What the layers below the pages need of the interface (messages, dialogs, navigation).
// Plain defaults here; the root installs the real ones (`installUi`) and tests install fakes.

/**
 * The names and arguments of the interface's pushed pages, named overlays and routes. The root's
 * tables fill it in (`declare module` in pageRegistry, overlayRegistry and goRoutes), so that the
 * layers below type-check every name and argument without importing a page.
 */
export interface Navigation {}

/** The arguments of something that takes none. */
export type NoArgs = Record<string, never>;

type Registered<K extends string> = Navigation extends Record<K, infer T> ? T : Record<string, Record<string, unknown>>;

/** Page name → the page's props. */
export type PageArgs = Registered<'pages'>;
/** Overlay name → its arguments. */
export type OverlayArgs = Registered<'overlays'>;
/** Route name → its path parameters (its parents' included). */
export type RouteParamsByName = Registered<'routes'>;

export type PageName = keyof PageArgs & string;
export type OverlayName = keyof OverlayArgs & string;
export type RouteName = keyof RouteParamsByName & string;

/** A page pushed above the current route, named in the page registry of the interface. */
export type PushedPage = {
  [N in PageName]: NoArgs extends PageArgs[N] ? { name: N; args?: PageArgs[N] } : { name: N; args: PageArgs[N] };
}[PageName];

/** The rest of a call after the name: the arguments, optional where none are needed. */
export type ArgsAfterName<A> = NoArgs extends A ? [args?: A] : [args: A];

/** Any route's parameters, as the route table takes them. */
export type RouteParams = Record<string, string | number | boolean>;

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
  openOverlay<N extends OverlayName>(name: N, ...args: ArgsAfterName<OverlayArgs[N]>): Promise<unknown>;
  showProgress(): void;
  hideProgress(): void;
  goNamed<N extends RouteName>(name: N, ...params: ArgsAfterName<RouteParamsByName[N]>): void;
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
