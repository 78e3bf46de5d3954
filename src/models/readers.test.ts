/*
 * Runs the reader rules over tables of input and expected result. The check helper puts each input
 * under the key k of a new object, or leaves the key out, then compares the returned value or
 * expects a ReadError. The tests for objects, lists and error messages call the readers directly.
 */
import { describe, expect, it } from 'vitest';
import {
  asObject, boolOr, field, flag, intOr, intRequired, listOr, numericTextToReal, numToInt, numToReal, ReadError,
  readList, textForm, textInt, textOr, textOrNull, textRequired, yesNo, type JsonObject,
} from './readers';

/**
 * A symbol cannot be mistaken for a JSON value, and it keeps an absent key apart from one holding
 * null.
 */
const missing = Symbol('missing');
type Case = [input: unknown, expected: unknown];

/** Runs one rule on {k: input} (or {} for missing); `ReadError` as expected means it must fail. */
function check(rule: (o: JsonObject, key: string) => unknown, cases: Case[]) {
  it.each(cases.map(([input, expected]) => ({ input, expected })))('$input -> $expected', ({ input, expected }) => {
    const o = input === missing ? {} : { k: input };
    // The ReadError class itself marks a failing case. For the others toStrictEqual tells -0 from
    // 0, so the [-0, 0] rows hold only while the readers normalise zero.
    if (expected === ReadError) expect(() => rule(o, 'k')).toThrow(ReadError);
    else expect(rule(o, 'k')).toStrictEqual(expected);
  });
}

describe('integer, default', () => {
  // 2 ** 53 fails because the largest safe integer is one less.
  check((o, k) => intOr(o, k, 7), [
    [3, 3], [-4, -4], [3.0, 3], [-0, 0], [missing, 7], [null, 7],
    [3.5, ReadError], ['3', ReadError], [true, ReadError], [1e300, ReadError], [2 ** 53, ReadError], [[], ReadError],
  ]);
});

describe('integer, required', () => {
  check(intRequired, [[5, 5], [missing, ReadError], [null, ReadError], [5.5, ReadError], ['5', ReadError]]);
});

describe('number to integer', () => {
  // -0.5 truncates to -0, which must come out as 0. 1e300 is finite but fails the range check
  // after truncation.
  check(numToInt, [
    [3, 3], [3.9, 3], [-3.9, -3], [-0.5, 0], [missing, ReadError], [null, ReadError], ['3', ReadError],
    [false, ReadError], [1e300, ReadError], [Infinity, ReadError],
  ]);
});

describe('flag', () => {
  // 1.7 counts as true because it is truncated to 1 before the comparison.
  check(flag, [[1, true], [1.7, true], [0, false], [2, false], [-1, false], [missing, ReadError], ['1', ReadError]]);
});

describe('number to real', () => {
  // Infinity can really arrive: JSON.parse turns 1e400 into it.
  check(numToReal, [
    [2.5, 2.5], [5000, 5000], [0, 0], [-0, 0], [missing, ReadError], [null, ReadError], ['2.5', ReadError],
    [Infinity, ReadError], [NaN, ReadError], [{}, ReadError],
  ]);
});

describe('numeric text to real', () => {
  // Number(' 9') would give 9, so the pattern has to refuse blanks. '1e999' passes the pattern and
  // fails only because Number makes it Infinity.
  check(numericTextToReal, [
    [12.5, 12.5], [9, 9], ['12.5', 12.5], ['9', 9], ['-3', -3], ['+3', 3], ['1e3', 1000], ['.5', 0.5], ['5.', 5],
    [missing, ReadError], [null, ReadError], ['', ReadError], [' 9', ReadError], ['9 ', ReadError],
    ['0x10', ReadError], ['Infinity', ReadError], ['NaN', ReadError], ['1e999', ReadError], ['12,5', ReadError],
    ['abc', ReadError], [true, ReadError], [[9], ReadError],
  ]);
});

describe('text, required', () => {
  check(textRequired, [['a', 'a'], ['', ''], [missing, ReadError], [null, ReadError], [3, ReadError], [{}, ReadError]]);
});

describe('text, default', () => {
  check((o, k) => textOr(o, k, 'd'), [['a', 'a'], ['', ''], [missing, 'd'], [null, 'd'], [3, ReadError], [false, ReadError]]);
});

describe('text or null', () => {
  check(textOrNull, [['a', 'a'], [missing, null], [null, null], [1, ReadError]]);
});

describe('text form', () => {
  // A missing key gives the text 'null', not the value null.
  check(textForm, [
    ['a', 'a'], [12, '12'], [12.5, '12.5'], [1e21, '1e+21'], [true, 'true'], [missing, 'null'], [null, 'null'],
    [[1, 'x'], '[1,"x"]'], [{ a: 1 }, '{"a":1}'],
  ]);
});

describe('text holding an integer', () => {
  // '3.0' fails because the integer pattern allows no decimal point.
  check(textInt, [['3', 3], ['-12', -12], [3, ReadError], ['3.0', ReadError], ['', ReadError], ['x', ReadError], [missing, ReadError]]);
});

describe('boolean, default', () => {
  check((o, k) => boolOr(o, k, true), [[true, true], [false, false], [missing, true], [null, true], [1, ReadError], ['true', ReadError]]);
});

describe('yes/no of the settings record', () => {
  // The strict comparison with 1 makes true and '1' give false, without an error.
  check(yesNo, [[1, true], [1.0, true], [true, false], [0, false], ['1', false], [2, false], [missing, false], [null, false]]);
});

describe('objects and lists', () => {
  it.each([null, [], 'x', 3, true, undefined])('asObject rejects %s', (v) => {
    expect(() => asObject(v)).toThrow(ReadError);
  });

  it('does not take inherited names for keys', () => {
    expect(field({}, 'constructor')).toBeUndefined();
    expect(field({}, 'toString')).toBeUndefined();
    // JSON.parse creates an own "__proto__" key, whereas an object literal would treat that name
    // as the prototype setter.
    const parsed = JSON.parse('{"__proto__": 5}') as JsonObject;
    expect(field(parsed, '__proto__')).toBe(5);
  });

  it('reads a list all or nothing', () => {
    const reader = (e: unknown) => intRequired(asObject(e), 'n');
    expect(readList([{ n: 1 }, { n: 2 }], reader)).toEqual([1, 2]);
    // The good first element is lost too, since the error leaves readList before it returns.
    expect(() => readList([{ n: 1 }, { n: 'x' }], reader)).toThrow(ReadError);
    expect(() => readList({ n: 1 }, reader)).toThrow(ReadError);
  });

  it('reads a nested list, absent or null as empty', () => {
    const reader = (e: unknown) => intRequired(asObject(e), 'n');
    expect(listOr({}, 'l', reader)).toEqual([]);
    expect(listOr({ l: null }, 'l', reader)).toEqual([]);
    expect(listOr({ l: [{ n: 4 }] }, 'l', reader)).toEqual([4]);
    expect(() => listOr({ l: 'x' }, 'l', reader)).toThrow(ReadError);
  });

  it('never puts the value into the error message', () => {
    // The pattern is anchored at both ends, so nothing beyond the key and the rule can slip into
    // the message.
    expect(() => textRequired({ Password: 12345 }, 'Password')).toThrow(/^"Password": expected a text$/);
  });
});
