// Property tests over record readers: whatever JSON the server sends, a reader
// gives a record or a ReadError, never another error, never a NaN field, and
// never writes to shared prototypes. Used by the readers.fuzz.*.test.ts files.
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { ReadError } from './readers';
import { withImageSettings } from './testing';

export type FuzzedReader = {
  read: (json: unknown) => object;
  type: abstract new (...args: never[]) => object;
  /** A valid element as the server sends it. */
  sample: object;
};

// Cases per reader: mutations of the sample, plus wholly random JSON values.
const mutationRuns = 10_000;
const randomRuns = 2_000;

// JSON tokens that JSON.stringify never writes but a server may: they are
// spliced into the text raw, so JSON.parse sees them as sent.
const rawMark = '\u0001raw:';
const raw = (token: string) => rawMark + token;
const rawTokens = [
  '1e400', '-1e400', '1e308', '-1e308', '9007199254740993', '-9007199254740993', '123456789012345678901234567890',
  '-0', '-0.0', '0.0', '1.0', '5e-324', '1E+21', '0.1',
];

/** The value as the JSON text a server would send. */
function toJsonText(value: unknown): string {
  return JSON.stringify(value).replace(/"\\u0001raw:([^"]*)"/g, '$1');
}

const nastyTexts = [
  '', ' ', '0', '-1', '1', '12', ' 12', '12 ', '12abc', '1e400', 'NaN', 'Infinity', '-Infinity', '0x1F', '1_000',
  '١٢٣', '۱۲۳', '1,000', '1.5', '.5', '5.', '+5', 'null', 'true', '__proto__', 'constructor', 'toString',
  '#FFF', 'ZZZZZZ', '80FF0000', '%', '../../etc/passwd', 'x'.repeat(5000), '\u0000', '\ud800',
];

/** A copy of an object or list, so edits never share (and never close a cycle). */
function fresh<T>(v: T): T {
  return typeof v === 'object' && v !== null ? structuredClone(v) : v;
}

/** An own "__proto__" key, as JSON.parse makes one. */
function withProtoKey(target: Record<string, unknown>, value: unknown): Record<string, unknown> {
  Object.defineProperty(target, '__proto__', { value, enumerable: true, writable: true, configurable: true });
  return target;
}

const nastyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...rawTokens.map(raw)) },
  { weight: 3, arbitrary: fc.constantFrom(...nastyTexts) },
  { weight: 2, arbitrary: fc.constantFrom(null, true, false, 0, 1, -1, 2 ** 53, -(2 ** 53), 0.5, -0.5, 1e21) },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.bigInt().map((n) => raw(n.toString())) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.constantFrom([], {}, [null], [1], [{}], [[]]) },
  { weight: 1, arbitrary: fc.constant(null).map(() => withProtoKey({}, { polluted: 1 })) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
).map(fresh);

type Path = (string | number)[];

/** Every key path inside the sample, nested lists and objects included. */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => [[...prefix, i], ...pathsOf(v, [...prefix, i])]);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => [[...prefix, k], ...pathsOf(v, [...prefix, k])]);
  }
  return [];
}

/** The container that holds the last step of the path (after earlier edits it may be gone). */
function parentOf(root: unknown, path: Path): Record<string | number, unknown> | undefined {
  let at: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (typeof at !== 'object' || at === null) return undefined;
    at = (at as Record<string | number, unknown>)[step];
  }
  return typeof at === 'object' && at !== null ? (at as Record<string | number, unknown>) : undefined;
}

type Edit =
  | { kind: 'drop'; at: number }
  | { kind: 'set'; at: number; value: unknown }
  | { kind: 'proto'; at: number; value: unknown };

function editArb(pathCount: number): fc.Arbitrary<Edit> {
  const at = fc.nat({ max: pathCount - 1 });
  return fc.oneof(
    { weight: 2, arbitrary: at.map((i): Edit => ({ kind: 'drop', at: i })) },
    { weight: 6, arbitrary: fc.record({ kind: fc.constant('set' as const), at, value: nastyValue }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('proto' as const), at, value: nastyValue }) },
  );
}

/** Missing keys, wrong types, huge numbers, null lists, own "__proto__" keys: at any depth. */
function applyEdits(sample: unknown, paths: Path[], edits: Edit[]): unknown {
  const copy: unknown = JSON.parse(JSON.stringify(sample));
  for (const edit of edits) {
    const path = paths[edit.at] ?? [];
    const parent = parentOf(copy, path);
    const last = path[path.length - 1];
    if (!parent || last === undefined) continue;
    if (edit.kind === 'drop') {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else if (edit.kind === 'set') {
      parent[last] = edit.value;
    } else if (!Array.isArray(parent)) {
      withProtoKey(parent as Record<string, unknown>, edit.value);
    }
  }
  return copy;
}

function hasNaN(v: unknown, depth = 0): boolean {
  if (Number.isNaN(v)) return true;
  if (typeof v !== 'object' || v === null || depth > 4) return false;
  return Object.values(v).some((x) => hasNaN(x, depth + 1));
}

/** Reads the text; any throw but ReadError, or an odd result, fails the property. */
function readOrReadError(reader: FuzzedReader, text: string): void {
  let record: unknown;
  try {
    record = reader.read(JSON.parse(text));
  } catch (e) {
    if (e instanceof ReadError) return;
    throw new Error(`threw ${String(e)} for ${text.slice(0, 400)}`, { cause: e });
  }
  if (!(record instanceof reader.type)) throw new Error(`gave ${String(record)} for ${text.slice(0, 400)}`);
  if (hasNaN(record)) throw new Error(`gave a NaN field for ${text.slice(0, 400)}`);
}

/** The three properties for each reader, with the image settings of a signed-in session. */
export function fuzzReaders(readers: Record<string, FuzzedReader>): void {
  withImageSettings();

  afterAll(() => {
    // Reading an own "__proto__" key must never have reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  const names = Object.keys(readers);
  const reader = (name: string): FuzzedReader => {
    const r = readers[name];
    if (!r) throw new Error(name);
    return r;
  };

  describe('record readers give a record or a ReadError', () => {
    it.each(names)('%s, mutated samples', (name) => {
      const r = reader(name);
      const paths = pathsOf(r.sample);
      fc.assert(
        fc.property(fc.array(editArb(paths.length), { minLength: 1, maxLength: 6 }), (edits) => {
          readOrReadError(r, toJsonText(applyEdits(r.sample, paths, edits)));
        }),
        { numRuns: mutationRuns },
      );
    });

    it.each(names)('%s, random JSON values', (name) => {
      const r = reader(name);
      // Objects over the record's own keys read far deeper than arbitrary keys would.
      const keyed = fc.dictionary(fc.constantFrom(...Object.keys(r.sample), '__proto__'), nastyValue, { maxKeys: 12 });
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue({ maxDepth: 3 }), keyed), (value) => {
          readOrReadError(r, toJsonText(value));
        }),
        { numRuns: randomRuns },
      );
    });

    it.each(names)('%s reads its sample with an own "__proto__" key beside the real keys', (name) => {
      const r = reader(name);
      const text = toJsonText(withProtoKey(structuredClone(r.sample) as Record<string, unknown>, { x: 1 }));
      expect(r.read(JSON.parse(text))).toBeInstanceOf(r.type);
    });
  });
}
