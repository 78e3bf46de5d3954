import { constants } from '../../constants';

export interface StatusBarStyle {
  color: string;
  lightIcons: boolean;
}

/** Width of the screen in logical pixels, at the moment of the call. */
export function fullWidth(_context?: unknown): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Height of the screen in logical pixels, at the moment of the call. */
export function fullHeight(_context?: unknown): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

const STATUS_GREY = '#9E9E9E';

/** The company colour with light icons when the company colours its bars, else grey with dark icons. */
export function getStatusBarColor(): StatusBarStyle {
  return constants.settings._items.appBarColor ? { color: constants.kPrimaryColor, lightIcons: true } : { color: STATUS_GREY, lightIcons: false };
}
