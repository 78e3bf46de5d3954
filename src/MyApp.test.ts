/*
 * Checks that a language change asked for while no MyApp is rendered leaves the locale store as it
 * was.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetConstants } from './constants';
import { localeByCode } from './l10n/locales';
import { localeStore } from './l10n/localeStore';
import { MyApp } from './MyApp';

afterEach(() => resetConstants());

describe('MyApp.setLocale', () => {
  it('does nothing without a root on screen', () => {
    const before = localeStore.version;
    // The context counts as mounted, so it is the zero count of shown roots that stops the call.
    MyApp.setLocale({ mounted: true }, localeByCode('en'));
    expect(localeStore.version).toBe(before);
    expect(localeStore.current._code).toBe('fa');
  });
});
