/** The four channels of a colour, each 0 to 255. */
export interface Argb {
  a: number;
  r: number;
  g: number;
  b: number;
}

/**
 * Reads a hex colour text as a 32-bit alpha-red-green-blue value: "#" removed, six digits get full
 * opacity, eight digits are alpha first; any other length is read as it stands. Throws on a text
 * that is not a hexadecimal number.
 */
export function hexColorValue(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[+-]?[0-9A-F]+$/.test(hex)) throw new Error(`Invalid hex colour: "${text}"`);
  const negative = hex.startsWith('-');
  const digits = hex.replace(/^[+-]/, '');
  const value = BigInt('0x' + digits);
  // Only the low 32 bits make the colour; a sign wraps around as in two's complement.
  return Number(BigInt.asUintN(32, negative ? -value : value));
}

/** The channels of a hex colour text (see `hexColorValue`). */
export function hexColorArgb(text: string): Argb {
  const v = hexColorValue(text);
  return { a: (v >>> 24) & 0xff, r: (v >>> 16) & 0xff, g: (v >>> 8) & 0xff, b: v & 0xff };
}

const two = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

/** A CSS colour from a hex colour text: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function HexColor(text: string): string {
  const { a, r, g, b } = hexColorArgb(text);
  const rgb = '#' + two(r) + two(g) + two(b);
  return a === 0xff ? rgb : rgb + two(a);
}
