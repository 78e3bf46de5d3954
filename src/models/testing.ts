// Helpers for the record tests: variants of a sample element and the image setting.
import { afterEach, beforeEach } from 'vitest';
import { constants, resetConstants } from '../constants';
import { setImageBaseUrl } from '../helper/session';

export const testImageBase = 'http://shop.test:8080/images/';
export const testDb = 'Db1';

/** Image base and database name as after a sign-in, restored after each test. */
export function withImageSettings(): void {
  beforeEach(() => {
    setImageBaseUrl(testImageBase);
    constants.settings._dbName = testDb;
  });
  afterEach(() => {
    resetConstants();
    setImageBaseUrl('');
  });
}

/** A copy of the sample with keys replaced; undefined drops the key. */
export function variant<T extends object>(sample: T, changes: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = structuredClone(sample) as Record<string, unknown>;
  for (const [k, v] of Object.entries(changes)) {
    if (v === undefined) delete copy[k];
    else copy[k] = v;
  }
  return copy;
}
