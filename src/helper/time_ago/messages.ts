/** The words of elapsed-time texts in one language. Numbers are written in ASCII digits. */
export interface Messages {
  /**
   * An empty prefix is filtered out before the parts are joined, so it leaves no separator at the
   * start of the text.
   */
  prefixAgo(): string;
  suffixAgo(): string;
  /**
   * The count can be 0 or negative, since a moment in the future also falls under the 59-second
   * limit.
   */
  secsAgo(seconds: number): string;
  minAgo(): string;
  /**
   * `GetTimeAgo.parse` passes 2 to 59 here: 119 seconds is 1.98 minutes and rounds to 2.
   */
  minsAgo(minutes: number): string;
  hourAgo(): string;
  /**
   * Receives 2 to 24, as 23.6 hours is still below the limit of 24 but rounds up to it.
   */
  hoursAgo(hours: number): string;
  dayAgo(): string;
  daysAgo(days: number): string;
  wordSeparator(): string;
}

/**
 * A moment 0.4 seconds ahead rounds to -0, which is written as "0".
 */
const num = (n: number): string => String(n + 0);

export class EnglishMessages implements Messages {
  prefixAgo = (): string => '';
  suffixAgo = (): string => 'ago';
  secsAgo = (n: number): string => `${num(n)} seconds`;
  minAgo = (): string => 'a minute';
  minsAgo = (n: number): string => `${num(n)} minutes`;
  hourAgo = (): string => 'an hour';
  hoursAgo = (n: number): string => `${num(n)} hours`;
  dayAgo = (): string => 'a day';
  daysAgo = (n: number): string => `${num(n)} days`;
  wordSeparator = (): string => ' ';
}

export class PersianMessages implements Messages {
  prefixAgo = (): string => '';
  suffixAgo = (): string => 'قبل';
  secsAgo = (n: number): string => `${num(n)} ثانیه`;
  minAgo = (): string => 'یک دقیقه';
  minsAgo = (n: number): string => `${num(n)} دقیقه`;
  hourAgo = (): string => 'یک ساعت';
  hoursAgo = (n: number): string => `${num(n)} ساعت`;
  dayAgo = (): string => 'یک روز';
  daysAgo = (n: number): string => `${num(n)} روز`;
  wordSeparator = (): string => ' ';
}

// Some words keep the Arabic kaf (U+0643) and a zero-width non-joiner, as the company's texts do.
export class KurdishMessages implements Messages {
  prefixAgo = (): string => '';
  suffixAgo = (): string => 'پێش';
  secsAgo = (n: number): string => `${num(n)} چرکە`;
  /**
   * The escapes make the zero-width non-joiners visible in the source; dates.test.ts compares this
   * text code point by code point.
   */
  minAgo = (): string => '\u06CC\u0647\u200C\u0643 \u062E\u0648\u0644\u0647\u200C\u0643';
  minsAgo = (n: number): string => `${num(n)} خولەک`;
  /**
   * The first word ends in U+0643, unlike the one in `dayAgo`, so the two cannot share a constant.
   */
  hourAgo = (): string => '\u06CC\u06D5\u0643 کاژێر';
  hoursAgo = (n: number): string => `${num(n)} کاژێر`;
  dayAgo = (): string => 'یەک ڕۆژ';
  daysAgo = (n: number): string => `${num(n)} ڕۆژ`;
  wordSeparator = (): string => ' ';
}
