import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

/** The facilities in use; chosen once at start-up (`initPlatform`) or installed by a test (`setPlatform`). */
export function platform(): Platform {
  if (!current) throw new Error('platform not initialised');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}

export function hasPlatform(): boolean {
  return current !== null;
}
