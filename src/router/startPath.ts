import { constants } from '../constants';

/** The path the app starts at: opened at "/", the address moves to the first route before anything reads it. */
export function startPath(): string {
  if (typeof window === 'undefined') return constants.initialRoute;
  if (window.location.pathname === '/') {
    const { search, hash } = window.location;
    window.history.replaceState(null, '', `${constants.initialRoute}${search}${hash}`);
  }
  return window.location.pathname;
}
