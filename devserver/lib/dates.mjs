// Dates and times as the company's server writes them: year/month/day (Solar Hijri unless the
// period uses the Gregorian calendar) and hour:minute.

const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});

const gregorian = new Intl.DateTimeFormat('en-CA', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});

const clock = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Tehran',
});

function partsOf(format, date) {
  const out = {};
  for (const p of format.formatToParts(date)) out[p.type] = p.value;
  return out;
}

/** The day of `date` as "yyyy/mm/dd". */
export function dayText(date, miladi = false) {
  const p = partsOf(miladi ? gregorian : persian, date);
  return `${p.year}/${p.month}/${p.day}`;
}

/** The time of `date` as "hh:mm". */
export function timeText(date) {
  const p = partsOf(clock, date);
  return `${p.hour}:${p.minute}`;
}

/** `days` days from now (negative for the past). */
export function daysFromNow(days, now = Date.now()) {
  return new Date(now + days * 86_400_000);
}
