// The preference store both shells share: reads come from an in-memory map, writes update the map at once
// and reach the device afterwards through a backend. Each value is kept on the device as JSON, so texts,
// booleans and lists stay apart.
import type { PreferencesStore } from './types';

type Value = string | boolean | string[];

/** Where one shell keeps the JSON texts of the preferences. */
export interface PreferencesBackend {
  /** Every stored key. */
  keys(): Promise<string[]>;
  /** A key's JSON text; null when absent. */
  read(key: string): Promise<string | null>;
  /** Stores a JSON text, or removes the key when `json` is undefined; false when the device refused. */
  write(key: string, json: string | undefined): Promise<boolean>;
  /** Removes every key; false when the device refused. */
  clear(): Promise<boolean>;
}

function isValue(v: unknown): v is Value {
  return typeof v === 'string' || typeof v === 'boolean' || (Array.isArray(v) && v.every((x) => typeof x === 'string'));
}

export function mappedPreferences(backend: PreferencesBackend): PreferencesStore {
  const map = new Map<string, Value>();
  const persist = (key: string, value: Value | undefined) =>
    backend.write(key, value === undefined ? undefined : JSON.stringify(value));
  const typed = <T extends Value>(key: string, ok: (v: Value) => boolean): T | null => {
    const v = map.get(key);
    return v !== undefined && ok(v) ? (v as T) : null;
  };
  return {
    async load() {
      for (const key of await backend.keys()) {
        try {
          const json = await backend.read(key);
          const v: unknown = json === null ? null : JSON.parse(json);
          if (isValue(v)) map.set(key, v);
        } catch {
          // A value another program wrote, or one the device cannot read: it reads as absent.
        }
      }
    },
    getString: (key) => typed<string>(key, (v) => typeof v === 'string'),
    getBool: (key) => typed<boolean>(key, (v) => typeof v === 'boolean'),
    getStringList: (key) => {
      const v = typed<string[]>(key, (x) => Array.isArray(x));
      return v ? [...v] : null;
    },
    has: (key) => map.has(key),
    setString(key, value) {
      map.set(key, value);
      return persist(key, value);
    },
    setBool(key, value) {
      map.set(key, value);
      return persist(key, value);
    },
    setStringList(key, value) {
      map.set(key, [...value]);
      return persist(key, [...value]);
    },
    remove(key) {
      map.delete(key);
      return persist(key, undefined);
    },
    clear() {
      map.clear();
      return backend.clear();
    },
  };
}
