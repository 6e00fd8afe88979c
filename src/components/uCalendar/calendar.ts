// The calendar's arithmetic: days as year, month (1 to 12) and day numbers, the limits read from
// "yyyy-mm-dd" texts, the month grid, and the records raised to the page.
import { $t } from '@/locale/lookup';

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export interface CalendarDateResult extends Ymd {
  /** Days in the chosen day's month. */
  days: number;
  /** "yyyy-MM-dd". */
  result: string;
  week: string;
  isToday: boolean;
}

export interface CalendarRangeResult {
  startYear: number;
  startMonth: number;
  startDay: number;
  startDate: string;
  startWeek: string;
  endYear: number;
  endMonth: number;
  endDay: number;
  endDate: string;
  endWeek: string;
}

const LIMIT_DEFAULT: Ymd = { year: 1920, month: 1, day: 1 };
const WEEKDAYS = ['t659', 't653', 't654', 't655', 't656', 't657', 't658'];
/** The week header, Sunday first. */
export const WEEK_HEADER = ['t652', 't646', 't647', 't648', 't649', 't650', 't651'];

export function todayYmd(now: Date = new Date()): Ymd {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A limit text "yyyy-mm-dd"; a missing or unreadable part counts as year 1920, month 1 or day 1. */
export function parseLimit(text: unknown): Ymd {
  const parts = typeof text === 'string' ? text.split('-') : [];
  const read = (i: number, fallback: number) => {
    const n = Number.parseInt(parts[i] ?? '', 10);
    return Number.isFinite(n) ? n : fallback;
  };
  return { year: read(0, LIMIT_DEFAULT.year), month: read(1, LIMIT_DEFAULT.month), day: read(2, LIMIT_DEFAULT.day) };
}

export const daysInMonth = (year: number, month: number): number => new Date(year, month, 0).getDate();

/** Negative when `a` lies before `b`, 0 on the same day, positive after. */
export const compareDays = (a: Ymd, b: Ymd): number => a.year * 10000 + a.month * 100 + a.day - (b.year * 10000 + b.month * 100 + b.day);

export const sameDay = (a: Ymd | null | undefined, b: Ymd | null | undefined): boolean => !!a && !!b && compareDays(a, b) === 0;

/** The calendar's own form: "2024-5-7". */
export const dayText = (d: Ymd | null | undefined): string => (d ? `${d.year}-${d.month}-${d.day}` : '');

const two = (n: number) => String(n).padStart(2, '0');
/** The form raised to the page: "2024-05-07". */
export const resultText = (d: Ymd): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

export const weekName = (d: Ymd): string => $t(WEEKDAYS[new Date(d.year, d.month - 1, d.day).getDay()]);

/** Blank cells for the weekdays before the 1st (Sunday 0), then the days of the month. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const blanks = new Date(year, month - 1, 1).getDay();
  const days = daysInMonth(year, month);
  return [...Array<null>(blanks).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** The month `delta` months away, across the turn of the year. */
export function moveMonth(year: number, month: number, delta: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function dateResult(d: Ymd, today: Ymd): CalendarDateResult {
  return { ...d, days: daysInMonth(d.year, d.month), result: resultText(d), week: weekName(d), isToday: sameDay(d, today) };
}

export function rangeResult(start: Ymd, end: Ymd): CalendarRangeResult {
  return {
    startYear: start.year,
    startMonth: start.month,
    startDay: start.day,
    startDate: resultText(start),
    startWeek: weekName(start),
    endYear: end.year,
    endMonth: end.month,
    endDay: end.day,
    endDate: resultText(end),
    endWeek: weekName(end),
  };
}
