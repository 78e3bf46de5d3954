import { toJalaali } from 'jalaali-js';
import { EnglishMessages, KurdishMessages, PersianMessages, type Messages } from './messages';

const english = new EnglishMessages();
const persian = new PersianMessages();
const kurdish = new KurdishMessages();

/** The message set of a language code; languages without one (Arabic among them) get English. */
export function messagesFor(locale: string): Messages {
  if (locale === 'fa') return persian;
  if (locale === 'ckb') return kurdish;
  return english;
}

// Nearest whole number, halves away from zero.
const round = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A moment written as a date: Gregorian with leading zeros, or Solar Hijri without them. */
function dateText(date: Date, isMiladi: boolean): string {
  const h = date.getHours();
  const m = date.getMinutes();
  if (isMiladi) {
    return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())} ${pad(h)}:${pad(m)}`;
  }
  const j = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return `${j.jy}/${j.jm}/${j.jd} ${h}:${m}`;
}

export const GetTimeAgo = {
  /** How long ago a moment was, in the language's words; from 30 days on, the moment's date. */
  parse(date: Date, isMiladi: boolean, locale: string, now: Date = new Date()): string {
    const msg = messagesFor(locale);
    const s = Math.trunc(now.getTime() - date.getTime()) / 1000;
    const m = s / 60;
    const h = m / 60;
    const d = h / 24;
    let text: string;
    if (s < 59) text = msg.secsAgo(round(s));
    else if (s < 119) text = msg.minAgo();
    else if (m < 59) text = msg.minsAgo(round(m));
    else if (m < 119) text = msg.hourAgo();
    else if (h < 24) text = msg.hoursAgo(round(h));
    else if (h < 48) text = msg.dayAgo();
    else if (d < 30) text = msg.daysAgo(round(d));
    else return dateText(date, isMiladi);
    return [msg.prefixAgo(), text, msg.suffixAgo()].filter((w) => w !== '').join(msg.wordSeparator());
  },
};
