/*
 * Checks the date functions against fixed moments: today's date and time, elapsed time in each
 * language, and the time left until a date. Most calls pass their own `now`, so results do not
 * hang on the clock. Where a call leaves out the calendar or the language, these come from the
 * shared `constants`, which the test sets first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { localeByCode } from '../../l10n/locales';
import { ListSettings } from '../../models/ListSettings';
import { ModelSettings } from '../../models/ModelSettings';
import { GetTimeAgo } from '../time_ago/GetTimeAgo';
import { getRemainingTime, getTime, getTimeAgo, getToday, readDateTime } from './dates';

// Tests below write settings and a locale into the shared `constants`; this runs after each one so
// that they do not carry over to the next.
afterEach(() => resetConstants());

/**
 * Takes the month from 1, as the date texts do, and builds a device-local moment, as
 * `readDateTime` does.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date => new Date(y, mo - 1, d, h, mi, s);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Replaces the whole settings record with an empty one that has just the calendar flag set.
 */
function miladi(on: boolean): void {
  constants.settings = new ModelSettings(Object.assign(ListSettings.empty(), { IsMiladi: on }));
}

describe('getToday', () => {
  // The rows sit around the new year: 1402 ends on 12/29, while 1403 is a leap year and ends on
  // 12/30. Month and day have leading zeros here, unlike the Solar Hijri dates of `GetTimeAgo`.
  it.each([
    [at(2024, 3, 19), '1402/12/29'],
    [at(2024, 3, 20), '1403/01/01'],
    [at(2024, 4, 24), '1403/02/05'],
    [at(2025, 3, 20), '1403/12/30'],
    [at(2025, 3, 21), '1404/01/01'],
  ])('Solar Hijri on %s is %s', (now, text) => expect(getToday(now, false)).toBe(text));

  it('follows the company calendar', () => {
    miladi(true);
    expect(getToday(at(2024, 3, 5, 23, 59))).toBe('2024/03/05');
    miladi(false);
    expect(getToday(at(2024, 3, 5, 23, 59))).toBe('1402/12/15');
  });
});

it('getTime has no leading zeros', () => {
  expect(getTime(at(2024, 1, 1, 9, 5))).toBe('9:5');
  expect(getTime(at(2024, 1, 1, 0, 0))).toBe('0:0');
  expect(getTime(at(2024, 1, 1, 23, 45))).toBe('23:45');
});

describe('GetTimeAgo.parse', () => {
  const now = at(2024, 6, 1, 12, 0);
  // A negative `ms` puts the moment after `now`.
  const ago = (ms: number, locale = 'en', isMiladi = false) =>
    GetTimeAgo.parse(new Date(now.getTime() - ms), isMiladi, locale, now);

  // The branch is chosen by the unrounded value and the number is rounded afterwards. So 58.6
  // seconds reads as 59 seconds, but 59 seconds already reads as a minute, and 29.6 days reads as
  // 30 days without turning into a date.
  it.each([
    [30 * SEC, '30 seconds ago'],
    [58.6 * SEC, '59 seconds ago'],
    [59 * SEC, 'a minute ago'],
    [119 * SEC, '2 minutes ago'],
    [58 * MIN, '58 minutes ago'],
    [59 * MIN, 'an hour ago'],
    [119 * MIN, '2 hours ago'],
    [23.6 * HOUR, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [29.6 * DAY, '30 days ago'],
    [-5 * SEC, '-5 seconds ago'],
    [-0.4 * SEC, '0 seconds ago'],
  ])('%d ms ago reads %s', (ms, text) => expect(ago(ms)).toBe(text));

  // Solar Hijri output has no leading zeros ("9:5"), Gregorian output has them ("09:05"). Thirty
  // days before 1 June is 2 May, or 1403/2/13; the pattern leaves the day open.
  it('gives the date alone from 30 days on', () => {
    const then = at(2023, 9, 25, 9, 5);
    expect(GetTimeAgo.parse(then, false, 'en', now)).toBe('1402/7/3 9:5');
    expect(GetTimeAgo.parse(then, true, 'en', now)).toBe('2023/09/25 09:05');
    expect(ago(30 * DAY)).toMatch(/^1403\/2\/\d+ 12:0$/);
  });

  // Arabic has no message set of its own and gets the English one.
  it.each([
    ['fa', 5 * SEC, '5 ثانیه قبل'],
    ['fa', 90 * SEC, 'یک دقیقه قبل'],
    ['fa', 3 * DAY, '3 روز قبل'],
    ['ckb', 5 * SEC, '5 چرکە پێش'],
    ['ckb', 59 * MIN, 'یەك کاژێر پێش'],
    ['ckb', 36 * HOUR, 'یەک ڕۆژ پێش'],
    ['ar', 5 * SEC, '5 seconds ago'],
    ['ar', 3 * HOUR, '3 hours ago'],
  ])('in %s', (locale, ms, text) => expect(ago(ms, locale)).toBe(text));

  it('writes the Kurdish minute with Arabic kafs and zero-width non-joiners', () => {
    const text = ago(90 * SEC, 'ckb');
    // Spreading the string gives one entry per code point, so a swapped kaf or a lost non-joiner,
    // hard to see in print, fails here.
    expect([...text].map((c) => c.codePointAt(0)!.toString(16))).toEqual(
      ['6cc', '647', '200c', '643', '20', '62e', '648', '644', '647', '200c', '643', '20', '67e', '6ce', '634'],
    );
  });
});

describe('getTimeAgo', () => {
  // The year 1403 is below 1901 and is taken as Solar Hijri: 1403/02/09 is 28 April 2024.
  it('reads dashed Solar Hijri dates in the current language', () => {
    constants.currentLocale = localeByCode('en');
    expect(getTimeAgo('1403-02-09 10:30', at(2024, 4, 28, 10, 35))).toBe('5 minutes ago');
    constants.currentLocale = localeByCode('ckb');
    expect(getTimeAgo('1403/02/09 10:30', at(2024, 4, 28, 10, 30, 5))).toBe('5 چرکە پێش');
  });

  it('reads Gregorian years from 1901, with single digits and seconds', () => {
    constants.currentLocale = localeByCode('en');
    expect(getTimeAgo('2024/4/28 8:30', at(2024, 4, 28, 10, 30))).toBe('2 hours ago');
    // Seconds are accepted but not used: 10:29:59 is read as 10:29:00, a full 60 seconds before
    // `now`.
    expect(getTimeAgo('2024-04-28 10:29:59', at(2024, 4, 28, 10, 30))).toBe('a minute ago');
    expect(getTimeAgo('۱۴۰۳/۰۲/۰۹ ۱۰:۳۰', at(2024, 4, 28, 10, 32))).toBe('2 minutes ago');
  });

  // The texts fail for different reasons: no time, month 13, hour 25, or extra words at the end.
  // 30 February matches the pattern, but `Date` rolls it over to 1 March, and the comparison of
  // month and day then rejects it.
  it.each(['', 'yesterday', '1403/02/09', '1403/13/01 10:00', '2024/02/30 10:00', '1403/02/09 25:00', '1403/02/09 10:30 pm'])(
    'gives back an unreadable text (%j) instead of failing',
    (text) => expect(getTimeAgo(text)).toBe(text),
  );

  // The calendar of the output follows the setting, not the calendar the text was written in.
  it('writes old dates in the company calendar', () => {
    miladi(true);
    expect(getTimeAgo('1402/07/03 09:05', at(2024, 6, 1))).toBe('2023/09/25 09:05');
    miladi(false);
    expect(getTimeAgo('2023-09-25 09:05', at(2024, 6, 1))).toBe('1402/7/3 9:5');
  });
});

describe('getRemainingTime', () => {
  it('counts days and the hours beyond them to a Solar Hijri date at midnight', () => {
    const end = at(2024, 4, 24); // 1403/02/05
    const before = (ms: number) => getRemainingTime('1403/02/05', new Date(end.getTime() - ms), false);
    // 53.5 hours are left: 2 whole days, then 53 - 48 = 5 hours, with the half hour cut off.
    expect(before(2 * DAY + 5.5 * HOUR)).toEqual({ days: 2, hours: 5 });
    expect(before(-12 * HOUR)).toEqual({ days: 0, hours: 12 });
    expect(before(-36 * HOUR)).toEqual({ days: -1, hours: 12 });
    expect(before(0)).toEqual({ days: 0, hours: 0 });
  });

  it('reads a standard Gregorian date with "IsMiladi"', () => {
    miladi(true);
    expect(getRemainingTime('2024-03-05', at(2024, 3, 2, 18))).toEqual({ days: 2, hours: 6 });
    expect(getRemainingTime('2024-03-05 12:00:00', at(2024, 3, 5))).toEqual({ days: 0, hours: 12 });
    expect(getRemainingTime('20240305T120000', at(2024, 3, 5))).toEqual({ days: 0, hours: 12 });
    // Texts with a zone name an absolute moment, so `now` is fixed in UTC and the result is the
    // same on a device in any zone. 15:30 at +03:30 is 12:00 UTC, one day later.
    const utcNoon = new Date(Date.UTC(2024, 2, 5, 12));
    expect(getRemainingTime('2024-03-06T12:00:00Z', utcNoon)).toEqual({ days: 1, hours: 0 });
    expect(getRemainingTime('2024-03-06T15:30:00+03:30', utcNoon)).toEqual({ days: 1, hours: 0 });
  });

  // Unlike `getTimeAgo`, this function throws on bad text. A Solar Hijri date may not carry a
  // time, and a Gregorian one may not use slashes.
  it.each([
    [false, '1403/02'],
    [false, '1403/x/05'],
    [false, '1403/02/05 10:00'],
    [true, '1403/02/05'],
    [true, 'tomorrow'],
  ])('fails on a date it cannot read (IsMiladi %s, %j)', (isMiladi, text) => {
    expect(() => getRemainingTime(text, new Date(), isMiladi)).toThrow();
  });
});

it('readDateTime keeps device-local time', () => {
  expect(readDateTime('1403/01/01 00:00')).toEqual(at(2024, 3, 20));
  // Year 99 is also Solar Hijri and falls in 720; it is not taken as 1999.
  expect(readDateTime('0099/01/01 00:00')?.getFullYear()).toBe(720);
});
