/*
 * Runs the preference helpers against a fake platform whose stores and recorded calls can be
 * inspected. Loading copies saved values into the global constants and the session token, saving
 * writes them back as text or booleans, and clearData empties both sides. The tests share module
 * state, so constants, token and platform are renewed before each one. A test that needs saved
 * values or failures installs its own fake before calling the helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ListSettings } from '../../models/ListSettings';
import { listSettingsJson } from '../../models/fixtures';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakeOptions, type FakePlatform } from '../../platform/fake';
import type { Platform } from '../../platform/types';
import { accessToken, setAccessToken } from '../session';
import {
  clearData, getFullDeviceName, getVersionCode, loadData, loadNecessarySettings, loadSavedState, onClearData,
  removeData, saveData, saveDataBool,
} from './prefs';

let fake: FakePlatform;

/**
 * Makes a new fake the current platform and keeps it in `fake` for the assertions. Calling it
 * again within a test replaces the one from beforeEach, stores included.
 */
function install(opts: Partial<Platform> & FakeOptions = {}): FakePlatform {
  fake = makeFakePlatform(opts);
  setPlatform(fake);
  return fake;
}

beforeEach(() => {
  resetConstants();
  // The imported accessToken is a live binding, so the tests see each new value that
  // setAccessToken gives it.
  setAccessToken('');
  install();
});

describe('loadNecessarySettings', () => {
  it('first start: every default', async () => {
    await expect(loadNecessarySettings()).resolves.toBe(true);
    const s = constants.settings;
    expect([s._ip, s._port, s._protocol, s._dbName, s._customerId, s._centralWS, s._centralAddress]).toEqual([
      '', '700', 'http', '', 0, false, '',
    ]);
    expect(constants.kPrimaryColor).toBe('#474646');
    expect(constants.currentSortState).toBe(12);
    expect(accessToken).toBe('');
    expect(s._items.SplashText1).toBe('');
    // With no "versionPre" saved, the load ends without its one possible write, so a first start
    // leaves the store untouched.
    expect(fake.callsOf('preferences').filter((c) => c.method !== 'load')).toEqual([]);
  });

  it('reads every saved value', async () => {
    // The customer number and sort order are saved as text and must come back as numbers, while
    // the two splash flags and "centralWS" are stored as real booleans.
    install({
      token: 'T0K',
      prefs: {
        ip: '10.0.0.5', port: '80', protocol: 'https', centralAddress: 'c.example', centralWS: true, dbName: 'DB',
        color: 'FF8800', customerId: '17', splashTitle: 'a', splashDescription: 'b', splashFooter: 'c',
        splashLogo: 'http://x/l.png', splashWhiteColor: true, splashCustom: true, sortingState: '4',
      },
    });
    await loadNecessarySettings();
    const s = constants.settings;
    expect([s._ip, s._port, s._protocol, s._centralAddress, s._centralWS, s._dbName, s._customerId]).toEqual([
      '10.0.0.5', '80', 'https', 'c.example', true, 'DB', 17,
    ]);
    expect(constants.kPrimaryColor).toBe('#FF8800');
    expect([s._items.SplashText1, s._items.SplashText2, s._items.SplashText3, s._items.splashLogoUrl]).toEqual([
      'a', 'b', 'c', 'http://x/l.png',
    ]);
    expect([s._items.SplashWhiteColor, s._items.CustomSplash]).toEqual([true, true]);
    expect(accessToken).toBe('T0K');
    expect(constants.currentSortState).toBe(4);
  });

  // The whole text must be an integer, with a sign allowed. A plain parseInt would take "4.5" as
  // 4; here it gives the default 12.
  it.each([
    ['null', 12],
    ['abc', 12],
    ['4.5', 12],
    ['', 12],
    ['4', 4],
    ['-2', -2],
  ])('"sortingState" %j gives %i', async (text, state) => {
    install({ prefs: { sortingState: text } });
    await loadNecessarySettings();
    expect(constants.currentSortState).toBe(state);
  });

  it('one unreadable key keeps its default and does not stop the token and the database name', async () => {
    // "nothex" has the right length of six but is not all hex digits, so it falls to the default
    // colour; "x1" falls to customer 0.
    install({ token: 'T', prefs: { customerId: 'x1', color: 'nothex', dbName: 'DB', sortingState: '3' } });
    await loadNecessarySettings();
    expect(constants.settings._customerId).toBe(0);
    expect(constants.kPrimaryColor).toBe('#474646');
    expect(constants.settings._dbName).toBe('DB');
    expect(accessToken).toBe('T');
    expect(constants.currentSortState).toBe(3);
  });

  it('a store that throws on one key still loads the rest', async () => {
    const f = install({ token: 'T', prefs: { dbName: 'DB' } });
    // The original is kept first, because the replacement calls it for the keys that still work.
    const getString = f.preferences.getString;
    f.preferences.getString = (k) => {
      if (k === 'ip' || k === 'port') throw new Error('broken');
      return getString(k);
    };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A value already in memory shows that a failed read sets the default "700" and does not leave
    // the older port standing.
    constants.settings._port = '8080';
    await loadNecessarySettings();
    expect(constants.settings._ip).toBe('');
    expect(constants.settings._port).toBe('700');
    expect(constants.settings._dbName).toBe('DB');
    expect(accessToken).toBe('T');
  });

  it('a token that cannot be read leaves none', async () => {
    // The old token must not survive a failed read, or requests could go out with a session the
    // store did not confirm.
    setAccessToken('old');
    install({ secureStore: { get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} } });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await loadNecessarySettings();
    expect(accessToken).toBe('');
  });

  // The saved version is only brought up to date when one exists and differs: none stays none, an
  // equal one is not rewritten, and an older one is written once.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['4.2.0 B41', '4.2.0 B41'],
    ['0.9.0 B3', '4.2.0 B41'],
  ])('"versionPre" %j is then %j', async (before, after) => {
    install({ versionName: '4.2.0', buildNumber: '41', prefs: before === undefined ? {} : { versionPre: before } });
    await loadNecessarySettings();
    // The load does not wait for this write, but saveData reaches setString before its first
    // await, so the call has already been made here.
    expect(fake.prefsData.get('versionPre')).toBe(after);
    expect(fake.callsOf('preferences', 'setString')).toHaveLength(before === '0.9.0 B3' ? 1 : 0);
  });
});

describe('version and device', () => {
  it('joins version name, " B" and build number', async () => {
    install({ versionName: '4.2.0', buildNumber: '41' });
    await expect(getVersionCode()).resolves.toBe('4.2.0 B41');
    expect(constants.settings._version).toBe('4.2.0 B41');
    // The build number arrives as text and is parsed into a whole number; a text that is not an
    // integer would give 0.
    expect(constants.settings._versionCode).toBe(41);
  });

  it('names the device "android-" and its model', async () => {
    install({ model: 'SM-A515F' });
    await expect(getFullDeviceName()).resolves.toBe('android-SM-A515F');
  });
});

describe('reading and writing', () => {
  it('stores text forms and booleans; loadData answers null for none', async () => {
    await expect(loadData('x')).resolves.toBeNull();
    await expect(saveData('n', 12)).resolves.toBe(true);
    await saveData('t', 'abc');
    await saveDataBool('b', true);
    // saveData stores String(value), so the number 12 is found as "12", while saveDataBool keeps
    // the boolean type.
    expect(fake.prefsData.get('n')).toBe('12');
    await expect(loadData('t')).resolves.toBe('abc');
    expect(fake.prefsData.get('b')).toBe(true);
  });

  it('reports a failed write through its result', async () => {
    // Only setString is replaced. saveData awaits it inside its try block, which is what turns the
    // rejection into false.
    install({
      preferences: { ...makeFakePlatform().preferences, setString: () => Promise.reject(new Error('full')) },
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(saveData('k', 'v')).resolves.toBe(false);
  });

  it('removeData empties the store', async () => {
    install({ prefs: { a: '1', b: true } });
    await removeData();
    expect(fake.prefsData.size).toBe(0);
  });
});

describe('loadSavedState', () => {
  const record = ListSettings.fromJson({ ...listSettingsJson, KalaListColumnType: 1 });
  // A saved grid type wins over the record's 1. Without one the record decides, and a saved but
  // unreadable text leaves the current value of 5 alone.
  it.each<[Record<string, string>, number]>([
    [{ gridType: '2' }, 2],
    [{}, 1],
    [{ gridType: 'x' }, 5],
  ])('saved %o gives %i', async (prefs, grid) => {
    install({ prefs });
    constants.currentGridType = 5;
    await expect(loadSavedState(record)).resolves.toBe(true);
    expect(constants.currentGridType).toBe(grid);
  });
});

describe('clearData', () => {
  it('resets the session and the next start finds an empty store', async () => {
    install({ token: 'T', prefs: { dbName: 'DB', customerId: '9', ip: 'h', lng: 'en' } });
    await loadNecessarySettings();
    // The contents do not matter; the lists only have to be non-empty so that the reset to []
    // shows.
    constants.listSorting = [{} as never];
    constants.homeStructure = [{} as never];
    constants.listPaymentMethod = [{} as never];
    constants.listSettings = [ListSettings.empty()];
    const hook = vi.fn();
    const off = onClearData(hook);
    clearData();
    // Hooks live in a set shared by the whole module, so this one is removed to keep it out of
    // later clearData calls.
    off();
    expect(fake.prefsData.size).toBe(0);
    expect(constants.settings._dbName).toBe('');
    expect(constants.settings._customerId).toBe(0);
    // The server address stays in memory after the sign-out, although its saved copy is gone. Only
    // the next load, further down, turns it into "".
    expect(constants.settings._ip).toBe('h');
    expect(accessToken).toBe('');
    expect([constants.listSorting, constants.homeStructure, constants.listPaymentMethod]).toEqual([[], [], []]);
    // The loaded settings records are not among the lists that clearData empties.
    expect(constants.listSettings).toHaveLength(1);
    expect(hook).toHaveBeenCalledOnce();
    expect(fake.callsOf('imageCache', 'clearMemory')).toHaveLength(1);
    // clearData returns without waiting for the token's removal, so pending promise callbacks get
    // a turn before the secure store is checked.
    await Promise.resolve();
    expect(fake.secureData.has('token')).toBe(false);
    await loadNecessarySettings();
    expect(constants.settings._dbName).toBe('');
    expect(constants.settings._ip).toBe('');
    expect(accessToken).toBe('');
  });

  it('a failing reset hook does not stop the others', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const second = vi.fn();
    // A Set runs in insertion order, so the throwing hook comes first and the second proves that
    // the loop went on.
    const offs = [onClearData(() => { throw new Error('x'); }), onClearData(second)];
    clearData();
    offs.forEach((off) => off());
    expect(second).toHaveBeenCalled();
  });
});
