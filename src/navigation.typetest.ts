// Compiled by the type check only (never run): each wrong call below must fail it.
import { ui } from './helper/ui';
import type { ListUpdate } from './models/ListUpdate';

export function rightCalls(update: ListUpdate): void {
  ui.goNamed('/');
  ui.goNamed('orders', { orderState: '2' });
  ui.goNamed('customerInfoMain', { fullMode: true, register: false });
  void ui.navigatorPush({ name: 'signIn' });
  void ui.navigatorPush({ name: 'otp', args: { mobile: '0912' } });
  void ui.navigatorPush({ name: 'updatePage', args: { update } });
  void ui.openOverlay('rules');
  void ui.openOverlay('languageSelection', { languages: 'fa,en' });
}

export function wrongCalls(): void {
  // @ts-expect-error a misspelt route
  ui.goNamed('order', { orderState: '2' });
  // @ts-expect-error a route's parameter missing
  ui.goNamed('orders');
  // @ts-expect-error a misspelt parameter
  ui.goNamed('orders', { orderStat: '2' });
  // @ts-expect-error a parameter of the wrong kind
  ui.goNamed('customerInfo', { fullMode: 'yes', register: false });
  // @ts-expect-error parameters for a route that takes none
  ui.goNamed('settings', { tab: 1 });
  // @ts-expect-error a misspelt page
  void ui.navigatorPush({ name: 'signin' });
  // @ts-expect-error a page's arguments missing
  void ui.navigatorPush({ name: 'otp' });
  // @ts-expect-error a page's argument of the wrong type
  void ui.navigatorPush({ name: 'otp', args: { mobile: 912 } });
  // @ts-expect-error arguments for a page that takes none
  void ui.navigatorPush({ name: 'scanner', args: { code: 'x' } });
  // @ts-expect-error a misspelt overlay
  void ui.openOverlay('rule');
  // @ts-expect-error an overlay's arguments missing
  void ui.openOverlay('languageSelection');
  // @ts-expect-error an overlay's argument misspelt
  void ui.openOverlay('imageViewer', { img: 'a.png' });
}
