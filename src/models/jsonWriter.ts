// Compact JSON for what the app sends. The server tells reals from integers by
// the token, so a real is always written with a fraction or an exponent
// (2 as 2.0), which JSON.stringify cannot do.

/** A number that goes out as a real token. */
export class JsonReal {
  constructor(readonly value: number) {}
  /** Plain JSON.stringify still gives a number. */
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export type JsonOut =
  | null
  | boolean
  | number
  | string
  | JsonReal
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut };

/** Shortest decimal text that reads back as the same value, with ".0" when whole; no NaN or Infinity. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a real to send must be finite');
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return /[.e]/.test(s) ? s : s + '.0';
}

/** An integer as a decimal text; anything else is a programming error. */
export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError('an integer to send must be a safe integer');
  return String(value === 0 ? 0 : value);
}

/** JSON text with no blanks between tokens; plain numbers must be integers. */
export function writeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return integerText(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return '[' + value.map((v: JsonOut) => writeJson(v)).join(',') + ']';
  const obj = value as { readonly [key: string]: JsonOut };
  return '{' + Object.keys(obj).map((k) => JSON.stringify(k) + ':' + writeJson(obj[k] ?? null)).join(',') + '}';
}
