// Rule readers for the server's JSON records. Each reader checks one key of one
// JSON object and either returns the value in the record's form or throws a
// ReadError. A list answer is read all or nothing, so one bad key anywhere
// leaves the caller with no records at all.
//
// JSON.parse cannot tell 3 from 3.0, so integer rules take any integral number
// and real rules any number. Numeric texts are read strictly.
// Error messages name the key and the rule, never the value: values may be
// passwords or gateway credentials.

export class ReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReadError';
  }
}

export type JsonObject = Record<string, unknown>;

/** The element as a JSON object (not an array, not null). */
export function asObject(json: unknown, what = 'record'): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new ReadError(`${what}: expected a JSON object`);
  }
  return json as JsonObject;
}

/** The key's own value; undefined when missing. Inherited names never count. */
export function field(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

function absent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

function fail(key: string, rule: string): never {
  throw new ReadError(`"${key}": ${rule}`);
}

// -0 is written back as "-0.0"; records keep plain zeros.
function noNegZero(n: number): number {
  return n === 0 ? 0 : n;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function isReal(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

// --- integers ---

/** integer, default d: an integral JSON number; absent or null gives d. */
export function intOr(o: JsonObject, key: string, d: number): number {
  const v = field(o, key);
  if (absent(v)) return d;
  if (!isInt(v)) fail(key, 'expected an integer');
  return noNegZero(v);
}

/** integer, required. */
export function intRequired(o: JsonObject, key: string): number {
  const v = field(o, key);
  if (!isInt(v)) fail(key, 'expected an integer');
  return noNegZero(v);
}

/** number to integer: any JSON number, a real one truncated toward zero. */
export function numToInt(o: JsonObject, key: string): number {
  const v = field(o, key);
  if (!isReal(v)) fail(key, 'expected a number');
  const n = Math.trunc(v);
  if (!Number.isSafeInteger(n)) fail(key, 'number out of integer range');
  return noNegZero(n);
}

/** number to integer with a default for absent or null. */
export function numToIntOr(o: JsonObject, key: string, d: number): number {
  return absent(field(o, key)) ? d : numToInt(o, key);
}

/** flag: number to integer, true when it is 1. */
export function flag(o: JsonObject, key: string): boolean {
  return numToInt(o, key) === 1;
}

/** flag with a default for absent or null. */
export function flagOr(o: JsonObject, key: string, d: boolean): boolean {
  return absent(field(o, key)) ? d : flag(o, key);
}

// --- reals ---

/** number to real: any JSON number. */
export function numToReal(o: JsonObject, key: string): number {
  const v = field(o, key);
  if (!isReal(v)) fail(key, 'expected a number');
  return noNegZero(v);
}

/** number to real with a default for absent or null. */
export function numToRealOr(o: JsonObject, key: string, d: number): number {
  return absent(field(o, key)) ? d : numToReal(o, key);
}

/**
 * real, default d. The server writes these with a fraction (5000.0), but a
 * parsed 5000 cannot be told apart, so any JSON number is taken.
 */
export function realOr(o: JsonObject, key: string, d: number): number {
  return numToRealOr(o, key, d);
}

const decimalReal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const decimalInt = /^[+-]?\d+$/;

/** A decimal text read as a finite real; undefined when it is not one (no hex, no Infinity, no blanks). */
export function parseDecimalReal(text: string): number | undefined {
  if (!decimalReal.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? noNegZero(n) : undefined;
}

/** A decimal text read as a safe integer; undefined when it is not one. */
export function parseDecimalInt(text: string): number | undefined {
  if (!decimalInt.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? noNegZero(n) : undefined;
}

/** numeric text to real: a number, or a JSON string holding a decimal number. */
export function numericTextToReal(o: JsonObject, key: string): number {
  const v = field(o, key);
  if (isReal(v)) return noNegZero(v);
  if (typeof v === 'string') {
    const n = parseDecimalReal(v);
    if (n !== undefined) return n;
  }
  return fail(key, 'expected a number or a numeric text');
}

/** numeric text to real with a default for absent or null. */
export function numericTextToRealOr(o: JsonObject, key: string, d: number): number {
  return absent(field(o, key)) ? d : numericTextToReal(o, key);
}

// --- texts ---

/** text, required: a JSON string. */
export function textRequired(o: JsonObject, key: string): string {
  const v = field(o, key);
  if (typeof v !== 'string') fail(key, 'expected a text');
  return v;
}

/** text, default d: a JSON string; absent or null gives d. */
export function textOr(o: JsonObject, key: string, d: string): string {
  const v = field(o, key);
  if (absent(v)) return d;
  if (typeof v !== 'string') fail(key, 'expected a text');
  return v;
}

/** A text or nothing: a JSON string, or absent or null (null). */
export function textOrNull(o: JsonObject, key: string): string | null {
  const v = field(o, key);
  if (absent(v)) return null;
  if (typeof v !== 'string') fail(key, 'expected a text or null');
  return v;
}

/** The text form of a parsed JSON value: "null" for absent or null, numbers as decimal text. */
export function textFormOf(v: unknown): string {
  if (absent(v)) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Parsed JSON is always written back: no cycles, no functions.
  return JSON.stringify(v);
}

/** text form: any value, stored as its text form. Never fails on JSON data. */
export function textForm(o: JsonObject, key: string): string {
  return textFormOf(field(o, key));
}

/** text form, default d: absent or null gives d, any other value its text form. Never fails on JSON data. */
export function textFormOr(o: JsonObject, key: string, d: string): string {
  const v = field(o, key);
  return absent(v) ? d : textFormOf(v);
}

/** required text read as a decimal integer ("3" gives 3; the number 3 fails). */
export function textInt(o: JsonObject, key: string): number {
  const n = parseDecimalInt(textRequired(o, key));
  if (n === undefined) fail(key, 'expected a text holding an integer');
  return n;
}

// --- booleans ---

/** boolean, default d: JSON true or false. */
export function boolOr(o: JsonObject, key: string, d: boolean): boolean {
  const v = field(o, key);
  if (absent(v)) return d;
  if (typeof v !== 'boolean') fail(key, 'expected true or false');
  return v;
}

/** yes/no of the settings record: true only for the number 1; never fails. */
export function yesNo(o: JsonObject, key: string): boolean {
  return field(o, key) === 1;
}

// --- lists ---

/** A JSON array read element by element; one bad element fails the whole list. */
export function readList<T>(json: unknown, reader: (element: unknown) => T, what = 'list'): T[] {
  if (!Array.isArray(json)) throw new ReadError(`${what}: expected a JSON list`);
  return json.map((element) => reader(element));
}

/** A nested list of objects; absent or null gives an empty list. */
export function listOr<T>(o: JsonObject, key: string, reader: (element: unknown) => T): T[] {
  const v = field(o, key);
  if (absent(v)) return [];
  return readList(v, reader, `"${key}"`);
}

/** A nested list of objects that must be present. */
export function listRequired<T>(o: JsonObject, key: string, reader: (element: unknown) => T): T[] {
  return readList(field(o, key), reader, `"${key}"`);
}
