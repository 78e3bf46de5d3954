// Today's date and time as the company's requests carry them, apart from the other date tools so
// that the first load carries only these.
import { toJalaali } from 'jalaali-js';
import { constants } from '../../constants';

export const isMiladiNow = (): boolean => constants.settings._items.IsMiladi;
const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Today as year/month/day with two-digit month and day, such as 1403/02/09. */
export function getToday(now: Date = new Date(), isMiladi: boolean = isMiladiNow()): string {
  if (isMiladi) return `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`;
  const j = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return `${pad(j.jy, 4)}/${pad(j.jm)}/${pad(j.jd)}`;
}

/** The time of day as hour:minute without leading zeros, such as 9:5. */
export function getTime(now: Date = new Date()): string {
  return `${now.getHours()}:${now.getMinutes()}`;
}
