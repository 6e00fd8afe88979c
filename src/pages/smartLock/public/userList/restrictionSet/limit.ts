// A user's time limit as the restriction page edits it: four conditions, each with its switch, read
// from the server's record and written back as the lock's parameters.
import type { KeyLimit } from '@/common/http/records';

export interface WeekDay {
  /** The label shown. */
  value: string;
  /** The day's place in the `w` text. */
  sortNum: number;
  /** The day's place on screen. */
  index: number;
  checked: boolean;
}

/** Monday to Sunday, on screen and in `w` alike. */
export const WEEK_LABELS = ['t646', 't647', 't648', 't649', 't650', 't651', 't652'] as const;

export function weekList(label: (key: string) => string): WeekDay[] {
  return WEEK_LABELS.map((key, i) => ({ value: label(key), sortNum: i, index: i, checked: false }));
}

export interface LimitForm {
  ableDateIndate: boolean;
  ableTimeCirculation: boolean;
  ableWeekChoose: boolean;
  ableUseNum: boolean;
  d: string;
  tStart: string;
  tEnd: string;
  c: string | number;
  weekList: WeekDay[];
}

export type Condition = 'date' | 'time' | 'week' | 'num';

/** The hours and the minutes of the time picker, each as {value, label}. */
export const TIME_COLUMNS: { value: string; label: string }[][] = [24, 60].map((n) =>
  Array.from({ length: n }, (_, i) => {
    const two = String(i).padStart(2, '0');
    return { value: two, label: two };
  }),
);

/** Why a count cannot go to the lock (a message key), or null: it must be a whole number from 1 to 255. */
export function countProblem(c: unknown): string | null {
  const text = typeof c === 'number' ? String(c) : typeof c === 'string' ? c.trim() : '';
  if (text === '') return 't763';
  const n = Number(text);
  if (!Number.isInteger(n)) return 't763';
  if (n < 1) return 't764';
  if (n > 255) return 't765';
  return null;
}

/**
 * Why the limit cannot be saved (a message key), or null. Every switched-on condition must be
 * complete, so that the lock is never sent half a condition.
 */
export function limitProblem(form: LimitForm): string | null {
  if (!form.ableDateIndate && !form.ableTimeCirculation && !form.ableWeekChoose && !form.ableUseNum) return 't293';
  if (form.ableDateIndate && form.d === '') return 't766';
  if (form.ableTimeCirculation && form.tStart === '') return 't512';
  if (form.ableTimeCirculation && form.tEnd === '') return 't513';
  if (form.ableWeekChoose && !form.weekList.some((day) => day.checked)) return 't803';
  if (form.ableUseNum) return countProblem(form.c);
  return null;
}

/** Seven characters in `sortNum` order, "0" for an allowed day; the empty text when none is. */
export function weekText(list: WeekDay[]): string {
  const sorted = [...list].sort((a, b) => a.sortNum - b.sortNum);
  return sorted.some((day) => day.checked) ? sorted.map((day) => (day.checked ? '0' : '1')).join('') : '';
}

/**
 * The lock's parameters. A condition that is off goes as the empty text, so that the lock drops
 * what it held for it (the daily window too).
 */
export function limitRecord(form: LimitForm, ids: { lockId: string; bindUserId: string; userId: string }) {
  return {
    ...ids,
    c: form.ableUseNum ? String(Number(String(form.c).trim())) : '',
    d: form.ableDateIndate ? form.d : '',
    t: form.ableTimeCirculation && form.tStart !== '' && form.tEnd !== '' ? `${form.tStart}-${form.tEnd}` : '',
    w: form.ableWeekChoose ? weekText(form.weekList) : '',
  };
}

/**
 * Takes a limit read from the server into the form, except the conditions in `kept` (changed on
 * the page meanwhile). False when the record holds no limit.
 */
export function takeLimit(form: LimitForm, limit: KeyLimit | null | undefined, kept: ReadonlySet<Condition> = new Set()): boolean {
  if (limit?.status !== '0') return false;
  if (!kept.has('num')) {
    const c = Number.parseInt(String(limit.c ?? ''), 10);
    form.c = Number.isFinite(c) ? c : 0;
    if (Number(form.c) > 0) form.ableUseNum = true;
  }
  if (!kept.has('date') && typeof limit.d === 'string' && limit.d !== '') {
    form.d = limit.d;
    form.ableDateIndate = true;
  }
  if (!kept.has('week') && typeof limit.w === 'string' && limit.w.length === 7) {
    const bySort = [...form.weekList].sort((a, b) => a.sortNum - b.sortNum);
    bySort.forEach((day, i) => {
      day.checked = limit.w![i] === '0';
      if (day.checked) form.ableWeekChoose = true;
    });
  }
  if (!kept.has('time') && typeof limit.t === 'string' && limit.t !== '') {
    const [start, end] = limit.t.split('-');
    form.tStart = start ?? '';
    form.tEnd = end ?? '';
    form.ableTimeCirculation = true;
  }
  return true;
}

const minutesOf = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
};

/** Sets one end of the daily window; a window must start before it ends. Gives the refusal's key, or null. */
export function pickTime(form: LimitForm, end: 'start' | 'end', hour: string, minute: string): string | null {
  const picked = `${hour}:${minute}`;
  const other = end === 'start' ? form.tEnd : form.tStart;
  if (other !== '') {
    const startsFirst = end === 'start' ? minutesOf(picked) < minutesOf(other) : minutesOf(other) < minutesOf(picked);
    if (!startsFirst) return end === 'start' ? 't291' : 't292';
    form.ableTimeCirculation = true;
  }
  if (end === 'start') form.tStart = picked;
  else form.tEnd = picked;
  return null;
}
