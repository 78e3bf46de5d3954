// The settings record is imported first on purpose: the global state must load in either order.
import { ListSettings } from './models/ListSettings';
import { describe, expect, it } from 'vitest';
import { constants, resetConstants } from './constants';

describe('constants', () => {
  it('starts with the documented values', () => {
    resetConstants();
    expect(constants.settings._protocol).toBe('http');
    // toBe compares identity, so this holds only because the settings getter hands ModelSettings
    // the shared record; a second ListSettings.empty() with equal fields would fail.
    expect(constants.settings._items).toBe(constants.emptySettings);
    expect(constants.selectedPeriod).toBe(constants.emptySettings);
    expect(constants.emptySettings).toBeInstanceOf(ListSettings);
    expect(constants.kPrimaryColor).toBe('#3F3F3F');
    expect(constants.supportedLocales.map((l) => l.code)).toEqual(['fa', 'ar', 'ckb', 'en']);
    expect(constants.currentLocale.code).toBe('fa');
    expect([constants.currentSortState, constants.initialRoute]).toEqual([12, '/splash']);
    expect(constants.listSettings).toEqual([]);
  });

  it('resetConstants puts changed globals back and keeps the one empty record', () => {
    // The reference is held before the reset so that the last two checks prove identity, not equal
    // contents. The record lives in a module variable outside GlobalState, which is why new field
    // values cannot rebuild it.
    const empty = constants.emptySettings;
    constants.settings._dbName = 'DB';
    constants.listSettings = [ListSettings.empty()];
    constants.kPrimaryColor = '#000000';
    constants.currentSortState = 3;
    constants.selectedPeriod = ListSettings.empty();
    // The exported object stays the same and its fields are overwritten, so modules that already
    // imported it see the start values too.
    resetConstants();
    expect(constants.settings._dbName).toBe('');
    expect(constants.listSettings).toEqual([]);
    expect(constants.kPrimaryColor).toBe('#3F3F3F');
    expect(constants.currentSortState).toBe(12);
    expect(constants.selectedPeriod).toBe(empty);
    expect(constants.emptySettings).toBe(empty);
  });
});
