/*
 * Checks the hex colour functions against tables of texts: the 32-bit number, the CSS text built
 * from it, the split into channels, and the texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, hexColorArgb, hexColorValue } from './HexColor';

describe('HexColor', () => {
  // "FFF" is not widened to six digits: it is read as 0x00000fff, so alpha is 0 and the CSS text
  // ends in 00. The nine digits of "1FF112233" lose their top one to the 32-bit cut.
  it.each([
    ['#3f3f3f', 0xff3f3f3f, '#3F3F3F'],
    ['474646', 0xff474646, '#474646'],
    ['80FF0000', 0x80ff0000, '#FF000080'],
    ['#00ffffff', 0x00ffffff, '#FFFFFF00'],
    ['##ab#cdef', 0xffabcdef, '#ABCDEF'],
    ['FFF', 0x00000fff, '#000FFF00'],
    ['1FF112233', 0xff112233, '#112233'],
  ])('%s is 0x%s', (text, value, css) => {
    expect(hexColorValue(text)).toBe(value);
    expect(HexColor(text)).toBe(css);
  });

  it('reads eight digits as alpha, red, green, blue', () => {
    expect(hexColorArgb('80FF0000')).toEqual({ a: 0x80, r: 0xff, g: 0, b: 0 });
  });

  it.each(['', '#', 'red', '12345G', '#12 345'])('fails on %j', (text) => {
    expect(() => HexColor(text)).toThrow();
  });
});
