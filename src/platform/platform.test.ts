/*
 * Checks the browser facilities, the choice of platform at start-up and the in-memory fakes. A new
 * map-backed localStorage is installed before each test and the globals are restored after it, so
 * stored values do not leak between tests. The platform set through setPlatform is module state
 * and outlives a test; tests that need it unset reset the module registry and import the index
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserPreferences, browserSecureStore, makeBrowserPlatform } from './browser';
import { makeFakePlatform } from './fake';
import { initPlatform, platform, setPlatform } from './index';

/** A Storage over a Map, standing in for the browser's localStorage. */
class MemoryStorage implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    // A missing key has to read as null, as in a real Storage, not as the map's undefined.
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, String(v));
  }
}

let ls: MemoryStorage;

beforeEach(() => {
  ls = new MemoryStorage();
  vi.stubGlobal('localStorage', ls);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser preferences', () => {
  it('reads synchronously right after a write and persists in the background', async () => {
    const p = browserPreferences();
    const done = p.setString('ip', 'h');
    expect(p.getString('ip')).toBe('h');
    // The write is still pending here: memory already answers "h" while storage holds nothing
    // until the promise resolves.
    expect(ls.getItem('prefs.ip')).toBeNull();
    await expect(done).resolves.toBe(true);
    // Values are stored as JSON under a "prefs." prefix, hence the quotes inside the text.
    expect(ls.getItem('prefs.ip')).toBe('"h"');
  });

  it('keeps texts, booleans and lists apart and reloads them', async () => {
    const p = browserPreferences();
    await p.setString('t', 'x');
    await p.setBool('b', false);
    await p.setStringList('l', ['a', 'b']);
    // Two entries that load must pass over: one with the prefix but unreadable JSON, one with
    // valid JSON but no prefix.
    ls.setItem('prefs.broken', '{not json');
    ls.setItem('other', '"x"');
    // A second store starts with empty memory, so what it returns can only have come from storage.
    const q = browserPreferences();
    await q.load();
    expect([q.getString('t'), q.getBool('b'), q.getStringList('l')]).toEqual(['x', false, ['a', 'b']]);
    // Reading a key as another type gives null rather than a converted value, so a stored false
    // stays distinct from a text or an absent key.
    expect([q.getString('b'), q.getBool('t'), q.getString('l')]).toEqual([null, null, null]);
    // Presence does not depend on the value: "b" holds false and still counts as present.
    expect([q.has('broken'), q.has('other'), q.has('b')]).toEqual([false, false, true]);
  });

  it('clear empties memory at once and the device after; other keys stay', async () => {
    const p = browserPreferences();
    await p.setString('a', '1');
    // Both stores share one localStorage, so clearing the preferences may remove only keys with
    // their own prefix.
    ls.setItem('secure.token', 't');
    const done = p.clear();
    expect(p.has('a')).toBe(false);
    await done;
    expect(ls.getItem('prefs.a')).toBeNull();
    expect(ls.getItem('secure.token')).toBe('t');
  });

  it('remove drops one key', async () => {
    const p = browserPreferences();
    await p.setString('a', '1');
    await p.remove('a');
    expect(p.getString('a')).toBeNull();
    expect(ls.getItem('prefs.a')).toBeNull();
  });
});

describe('browser facilities', () => {
  it('keeps the token apart from the preferences', async () => {
    const s = browserSecureStore();
    await s.set('token', 'abc');
    expect(ls.getItem('secure.token')).toBe('abc');
    await expect(s.get('token')).resolves.toBe('abc');
    await s.remove('token');
    await expect(s.get('token')).resolves.toBeNull();
  });

  it('push start-up fails cleanly; the package names the shell id', async () => {
    const p = makeBrowserPlatform();
    await expect(p.push.init({})).rejects.toThrow(/not available/);
    expect(await p.push.getToken()).toBeNull();
    const info = await p.packageInfo.get();
    expect(info.appId).toBe('com.distro.order');
    expect(info.versionName).not.toBe('');
  });

  it('share fails without a share sheet', async () => {
    // A navigator without a share function makes the call resolve to false instead of rejecting.
    vi.stubGlobal('navigator', {});
    await expect(makeBrowserPlatform().share.share({ text: 'x' })).resolves.toBe(false);
  });
});

describe('choosing the platform', () => {
  it('initPlatform keeps an installed platform', async () => {
    const fake = makeFakePlatform();
    setPlatform(fake);
    await initPlatform();
    expect(platform()).toBe(fake);
  });

  it('outside the Android shell it picks the browser and loads the saved preferences', async () => {
    // The fake installed by the previous test lives in the old module copy; a new copy starts with
    // no platform.
    vi.resetModules();
    ls.setItem('prefs.dbName', '"DB"');
    const fresh = await import('./index');
    expect(fresh.hasPlatform()).toBe(false);
    // Two overlapping calls must both finish with the preferences loaded, so start-up code may
    // call this more than once.
    await Promise.all([fresh.initPlatform(), fresh.initPlatform()]);
    expect(fresh.platform().preferences.getString('dbName')).toBe('DB');
  });
});

describe('inside the native shell', () => {
  it.each([
    ['a plain browser', {}, false],
    ["the Android shell's bridge", { androidBridge: {} }, true],
    ["the iOS shell's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a WebKit browser without the bridge', { webkit: { messageHandlers: {} } }, false],
  ] as [string, Record<string, unknown>, boolean][])('%s: %s, as Capacitor itself says', async (_, globals, inside) => {
    vi.resetModules();
    for (const [k, v] of Object.entries(globals)) vi.stubGlobal(k, v);
    const fresh = await import('./index');
    const { Capacitor } = await import('@capacitor/core');
    expect(fresh.insideNativeShell()).toBe(inside);
    // Capacitor's own answer is compared too, so the app's check cannot drift from the library's.
    expect(Capacitor.isNativePlatform()).toBe(inside);
    vi.unstubAllGlobals();
  });
});

describe('fakes', () => {
  it('record calls without the token value', async () => {
    const f = makeFakePlatform({ prefs: { a: 'x' }, token: 'secret' });
    await f.secureStore.set('token', 'new-secret');
    await f.preferences.setString('b', 'y');
    // "new-secret" contains "secret", so this one search covers both the initial token and the one
    // written above.
    expect(JSON.stringify(f.calls)).not.toContain('secret');
    expect(f.callsOf('preferences', 'setString')).toEqual([{ facility: 'preferences', method: 'setString', args: ['b', 'y'] }]);
    expect(f.secureData.get('token')).toBe('new-secret');
  });

  it('hand push messages and back presses to listeners until they stop', () => {
    const f = makeFakePlatform();
    const got: unknown[] = [];
    const off = f.push.onMessage((m) => got.push(m));
    const offBack = f.app.onBackButton(() => got.push('back'));
    f.emitPush({ notification: { title: 't' } });
    f.pressBack();
    off();
    offBack();
    f.emitPush({});
    f.pressBack();
    // One entry of each kind shows that the second push and the second back press found no
    // listener.
    expect(got).toEqual([{ notification: { title: 't' } }, 'back']);
  });
});
