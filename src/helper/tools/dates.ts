// Dates in the company's calendar: Solar Hijri unless "IsMiladi" is set. All in device-local time.
import { isValidJalaaliDate, toGregorian } from 'jalaali-js';
import { constants } from '../../constants';
import { GetTimeAgo } from '../time_ago/GetTimeAgo';
import { correctPersianNumber } from './numbers';

import { isMiladiNow } from './today';

export { getTime, getToday } from './today';

// `new Date(y, …)` reads years below 100 as 19xx.
function localDate(y: number, month: number, day: number, h = 0, min = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, min, s, ms);
  date.setFullYear(y, month - 1, day);
  return date;
}

const dateTimePattern = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})\s+(\d{1,2}):(\d{1,2})(?::\d{1,2}(?:\.\d+)?)?$/;

/**
 * Reads "yyyy/MM/dd HH:mm" ("-" also allowed between the date's parts) as a local moment; a year
 * below 1901 is a Solar Hijri date. Null when the text is not such a date.
 */
export function readDateTime(text: string): Date | null {
  const match = dateTimePattern.exec(correctPersianNumber(text).replaceAll('-', '/').trim());
  if (!match) return null;
  const [y, mo, d, h, mi] = match.slice(1, 6).map(Number) as [number, number, number, number, number];
  if (h > 23 || mi > 59) return null;
  if (y < 1901) {
    if (!isValidJalaaliDate(y, mo, d)) return null;
    const g = toGregorian(y, mo, d);
    return localDate(g.gy, g.gm, g.gd, h, mi);
  }
  const date = localDate(y, mo, d, h, mi);
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * How long ago a comment or notification was written ("5 seconds ago"), or its date from 30 days on.
 * A text that does not read as a date is given back as it is, so a list still renders.
 */
export function getTimeAgo(text: string, now: Date = new Date(), isMiladi: boolean = isMiladiNow()): string {
  const date = readDateTime(text);
  if (!date) return text;
  return GetTimeAgo.parse(date, isMiladi, constants.currentLocale._locale, now);
}

/** Time left until a date, in whole days and the hours beyond them. */
export interface RemainingTime {
  days: number;
  hours: number;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// A standard Gregorian date text: year-month-day with an optional time and zone; local without a zone.
function readGregorian(text: string): Date {
  const m = isoPattern.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: "${text}"`);
  const n = (i: number): number => (m[i] ? Number(m[i]) : 0);
  const ms = m[7] ? Math.round(Number('0.' + m[7]) * 1000) : 0;
  if (!m[8] && !m[9]) return localDate(n(1), n(2), n(3), n(4), n(5), n(6), ms);
  const utc = new Date(0);
  utc.setUTCFullYear(n(1), n(2) - 1, n(3));
  utc.setUTCHours(n(4), n(5), n(6), ms);
  const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (n(10) * 60 + n(11)) : 0;
  return new Date(utc.getTime() - offset * 60_000);
}

function readWhole(part: string, text: string): number {
  const t = part.trim();
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`Invalid date: "${text}"`);
  return Number(t);
}

// A Solar Hijri year/month/day text, taken at local midnight.
function readSolarHijri(text: string): Date {
  const parts = text.split('/');
  if (parts.length < 3) throw new Error(`Invalid date: "${text}"`);
  const [y, mo, d] = parts.slice(0, 3).map((p) => readWhole(p, text)) as [number, number, number];
  const g = toGregorian(y, mo, d);
  return localDate(g.gy, g.gm, g.gd);
}

/**
 * Days and hours from now until a festival's end date; negative days once it has passed. Throws on
 * a text that is not a date of the company's calendar.
 */
export function getRemainingTime(
  text: string,
  now: Date = new Date(),
  isMiladi: boolean = isMiladiNow(),
): RemainingTime {
  const end = isMiladi ? readGregorian(text) : readSolarHijri(text);
  const diff = end.getTime() - now.getTime();
  const days = Math.trunc(diff / 86_400_000) + 0;
  let hours = Math.trunc(diff / 3_600_000) - 24 * days;
  if (hours < 0) hours += 24;
  return { days, hours: hours + 0 };
}
