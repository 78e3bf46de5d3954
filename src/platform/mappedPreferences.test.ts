/*
 * Checks the preference store against an in-memory backend that can be told to fail. The backend
 * refuses the key 'refused' and every clear, throws for the keys listed as unreadable, and logs
 * each write, so the tests can compare what memory holds with what was sent to the device.
 */
import { describe, expect, it } from 'vitest';
import { mappedPreferences, type PreferencesBackend } from './mappedPreferences';

function backend(stored: Record<string, string | null>, unreadable: string[] = []): PreferencesBackend & { writes: unknown[] } {
  const writes: unknown[] = [];
  return {
    writes,
    keys: async () => Object.keys(stored),
    read: async (key) => {
      if (unreadable.includes(key)) throw new Error('unreadable');
      return stored[key] ?? null;
    },
    write: async (key, json) => {
      writes.push([key, json]);
      return key !== 'refused';
    },
    clear: async () => false,
  };
}

describe('mapped preferences', () => {
  it('loads only well-formed values; an unreadable or foreign one reads as absent', async () => {
    const p = mappedPreferences(backend(
      { t: '"x"', l: '["a"]', n: '3', gone: null, mixed: '["a",1]', bad: '"y"' },
      ['bad'],
    ));
    await p.load();
    expect([p.getString('t'), p.getStringList('l')]).toEqual(['x', ['a']]);
    // Each key fails differently: 'n' parses to a number, 'gone' has no text, 'mixed' holds a
    // number in its list, and reading 'bad' throws.
    expect(['n', 'gone', 'mixed', 'bad'].map((k) => p.has(k))).toEqual([false, false, false, false]);
  });

  it('writes JSON texts, reports a refused write and keeps memory either way', async () => {
    const b = backend({});
    const p = mappedPreferences(b);
    await expect(p.setBool('b', true)).resolves.toBe(true);
    await expect(p.setString('refused', 'v')).resolves.toBe(false);
    await p.remove('b');
    // A removal reaches the backend as a write of undefined.
    expect(b.writes).toEqual([['b', 'true'], ['refused', '"v"'], ['b', undefined]]);
    expect([p.has('b'), p.getString('refused')]).toEqual([false, 'v']);
    await expect(p.clear()).resolves.toBe(false);
    expect(p.has('refused')).toBe(false);
  });
});
