// Date and time utilities.

function toDate(value: unknown): Date {
  if (typeof value === 'number') return new Date(value);
  // With slashes a text without a time, such as 2024/03/05, is read as local midnight; with dashes
  // it would be midnight UTC and could show the day before.
  if (typeof value === 'string') return new Date(value.replace(/-/g, '/'));
  // The cast checks nothing: a value that is no Date fails at the first getter called on it.
  return value as Date;
}

/**
 * Letters are matched by case, so "M" (month) and "m" (minute) stay apart. A single letter gives
 * the plain number, a longer run pads it to two digits: 5 gives "5" for "m" and "05" for "mm".
 */
function replaceFirstRun(format: string, letter: string, value: number): string {
  const match = new RegExp(`${letter}+`).exec(format);
  if (!match) return format;
  const run = match[0];
  const shown = run.length === 1 ? String(value) : String(value).padStart(2, '0');
  return format.slice(0, match.index) + shown + format.slice(match.index + run.length);
}

export function dateFormat(date: unknown, format?: string | null): string {
  if (date === null || date === undefined) return '';
  let fmt = format ?? 'yyyy-MM-dd hh:mm:ss';
  const d = toDate(date);
  const year = /y+/.exec(fmt);
  if (year) {
    // Keeps the last digits of the year: "yy" gives n = 2, and "2024" sliced from 2 is "24".
    const n = Math.min(year[0].length, 4);
    const full = String(d.getFullYear()).padStart(4, '0');
    fmt = fmt.slice(0, year.index) + full.slice(4 - n) + fmt.slice(year.index + year[0].length);
  }
  const parts: [string, number][] = [
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
    ['q', Math.floor((d.getMonth() + 3) / 3)],
    ['S', d.getMilliseconds()],
  ];
  // Each pass works on the text the previous one filled in; the inserted values are digits, so no
  // later letter matches them.
  for (const [letter, value] of parts) fmt = replaceFirstRun(fmt, letter, value);
  return fmt;
}

/** End of a validity window starting now: a minute that is a multiple of ten, 10 to 19 minutes on. */
export function dynamicPwFormatTime(): string {
  const now = new Date();
  const r = now.getMinutes() % 10;
  // At 10:21 the remainder is 1 and 19 minutes are added, giving 10:40; at 10:20 exactly 10 are
  // added.
  const add = r === 0 ? 10 : 20 - r;
  return dateFormat(new Date(now.getTime() + add * 60000), 'hh:mm');
}

export function dayCountUntilNow(dateText: string): number {
  if (typeof dateText !== 'string') throw new TypeError('dayCountUntilNow needs a text');
  const then = new Date(dateText.replace(/-/g, '/')).getTime();
  // A started day counts as a whole one, a future date gives 0 or less, and a text that is no date
  // gives NaN.
  return Math.ceil((Date.now() - then) / 86400000);
}

export const time = { dateFormat, dynamicPwFormatTime, dayCountUntilNow };

export default time;
