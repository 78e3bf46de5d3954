/*
 * Checks that realText and writeJson keep reals and integers apart in the text, refuse numbers
 * that do not fit, and write texts that JSON.parse reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { real, realText, writeJson } from './jsonWriter';

describe('realText', () => {
  it.each<[number, string]>([
    [2, '2.0'], [1500, '1500.0'], [0.5, '0.5'], [0, '0.0'], [-0, '-0.0'], [-3, '-3.0'], [36.5, '36.5'],
    [1e21, '1e+21'], [1e-7, '1e-7'], [0.1 + 0.2, '0.30000000000000004'], [123456789012, '123456789012.0'],
  ])('%s -> %s', (n, text) => {
    expect(realText(n)).toBe(text);
    // toBe compares with Object.is, so '-0.0' must read back as -0, not 0.
    expect(Number(text)).toBe(n);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %s', (n) => {
    expect(() => realText(n)).toThrow(RangeError);
  });
});

describe('writeJson', () => {
  it('writes compact JSON with reals and integers apart', () => {
    expect(writeJson({ a: 1, b: real(1), c: 'x"y', d: [true, null, real(2.25)], e: {} })).toBe(
      '{"a":1,"b":1.0,"c":"x\\"y","d":[true,null,2.25],"e":{}}',
    );
  });

  it('escapes texts as JSON does', () => {
    const text = 'line\nquote" back\\ فارسی \u0001';
    expect(JSON.parse(writeJson([text]))).toEqual([text]);
  });

  it.each([1.5, NaN, Infinity])('refuses %s where an integer goes', (n) => {
    expect(() => writeJson({ n })).toThrow(RangeError);
  });

  it('stays a number for plain JSON.stringify', () => {
    // JSON.stringify calls toJSON on the wrapper, so the fraction is lost here: 2, not 2.0.
    expect(JSON.stringify({ r: real(2) })).toBe('{"r":2}');
  });
});
