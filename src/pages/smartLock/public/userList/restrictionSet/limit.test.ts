/*
 * Checks the rules of a time limit without a page: when a form may be saved, what record it
 * becomes, how a server record fills it and which daily windows are refused. The `form` helper
 * builds a form with every switch off, and each case changes only what it is about. `takeLimit`
 * and `pickTime` change the form in place, so those tests look at the form afterwards as well as
 * at the returned value.
 */
import { describe, expect, it } from 'vitest';
import { limitProblem, limitRecord, pickTime, takeLimit, weekList, type LimitForm } from './limit';

const IDS = { lockId: 'L1', bindUserId: 'S2', userId: '7' };

function form(fields: Partial<LimitForm> = {}, ticked: number[] = []): LimitForm {
  // The label function returns its key, so no translation is needed. A new list for each call
  // keeps the ticks of one case out of the next.
  const week = weekList((key) => key);
  for (const i of ticked) week[i].checked = true;
  return { ableDateIndate: false, ableTimeCirculation: false, ableWeekChoose: false, ableUseNum: false, d: '', tStart: '', tEnd: '', c: 1, weekList: week, ...fields };
}

describe('what a limit must hold before it goes to the lock', () => {
  it.each([
    ['nothing switched on', form(), 't293'],
    ['a last day switched on without a day, before a complete window', form({ ableDateIndate: true, ableTimeCirculation: true, tStart: '08:00', tEnd: '18:00' }), 't766'],
    ['a day, and a window with its start only', form({ ableDateIndate: true, d: '2030-01-01', ableTimeCirculation: true, tStart: '08:00' }), 't513'],
    ['a window with its end only', form({ ableTimeCirculation: true, tEnd: '18:00' }), 't512'],
    ['the weekdays switched on with none ticked', form({ ableWeekChoose: true }), 't803'],
    ['a count of 0 after a complete day', form({ ableDateIndate: true, d: '2030-01-01', ableUseNum: true, c: 0 }), 't764'],
    ['a count of 300', form({ ableUseNum: true, c: '300' }), 't765'],
    ['a count of 2.5', form({ ableUseNum: true, c: '2.5' }), 't763'],
    ['an empty count', form({ ableUseNum: true, c: '' }), 't763'],
  ])('%s: %s', (_case, f, problem) => {
    // The first problem found wins, in the order day, start, end, weekdays, count. A missing day
    // is therefore reported although the window after it is complete.
    expect(limitProblem(f)).toBe(problem);
  });

  it('every condition complete: nothing against it', () => {
    const f = form({ ableDateIndate: true, d: '2030-01-01', ableTimeCirculation: true, tStart: '08:00', tEnd: '18:30', ableWeekChoose: true, ableUseNum: true, c: '255' }, [0, 4]);
    expect(limitProblem(f)).toBeNull();
    // Days 0 and 4 are ticked and a ticked day is written "0", which gives 0111011. The count 255
    // is the highest one accepted.
    expect(limitRecord(f, IDS)).toEqual({ ...IDS, c: '255', d: '2030-01-01', t: '08:00-18:30', w: '0111011' });
  });

  it('a condition switched off goes as the empty text, so the lock drops it', () => {
    expect(limitRecord(form({ ableDateIndate: true, d: '2030-01-01', c: 9 }), IDS)).toEqual({ ...IDS, c: '', d: '2030-01-01', t: '', w: '' });
  });
});

describe('a limit read from the server', () => {
  it('switches on what it holds; a count it lacks reads as 0 and a weekday text of another length as none', () => {
    const f = form();
    expect(takeLimit(f, { status: '0', c: '', d: '2030-12-31', t: '08:00-20:00', w: '000001' })).toBe(true);
    expect(f).toMatchObject({ ableDateIndate: true, d: '2030-12-31', ableTimeCirculation: true, tStart: '08:00', tEnd: '20:00', ableWeekChoose: false, ableUseNum: false, c: 0 });
    // The empty count replaced the form's starting 1 with 0, so switching the condition on by hand
    // is refused until a count is entered.
    expect(limitProblem({ ...f, ableUseNum: true })).toBe('t764');

    const g = form();
    takeLimit(g, { status: '0', c: 20, w: '0000011' });
    // The first five characters are "0", the mark of an allowed day, so Monday to Friday are
    // ticked and the last two days are not.
    expect(g.weekList.map((d) => d.checked)).toEqual([true, true, true, true, true, false, false]);
    expect(g).toMatchObject({ ableWeekChoose: true, ableUseNum: true, c: 20, ableDateIndate: false, ableTimeCirculation: false });
  });

  it('leaves alone what the user changed meanwhile, and holds no limit unless its status is "0"', () => {
    const f = form({ ableTimeCirculation: false });
    takeLimit(f, { status: '0', d: '2030-12-31', t: '08:00-20:00' }, new Set(['time']));
    // The day comes in from the record while the window stays untouched, because "time" is among
    // the kept conditions.
    expect(f).toMatchObject({ ableDateIndate: true, ableTimeCirculation: false, tStart: '' });
    expect(takeLimit(form(), { status: '1', d: '2030-12-31' })).toBe(false);
    expect(takeLimit(form(), null)).toBe(false);
  });
});

describe('the daily window', () => {
  it.each([
    ['a start after the end', 'start', '08', '00', { tEnd: '07:30' }, 't291'],
    ['a start equal to the end', 'start', '07', '30', { tEnd: '07:30' }, 't291'],
    ['an end before the start', 'end', '07', '59', { tStart: '08:00' }, 't292'],
  ] as const)('%s is refused and the old value stays', (_case, end, h, m, fields, refusal) => {
    const f = form({ tStart: '06:00', ...fields });
    // `pickTime` works on `f` itself, so the old values are copied first; a shallow copy is enough
    // for the two texts compared below.
    const before = { ...f };
    expect(pickTime(f, end, h, m)).toBe(refusal);
    expect([f.tStart, f.tEnd, f.ableTimeCirculation]).toEqual([before.tStart, before.tEnd, false]);
  });

  it('one end alone leaves the switch as it was; the second switches the window on', () => {
    const f = form();
    expect(pickTime(f, 'start', '08', '00')).toBeNull();
    expect(f.ableTimeCirculation).toBe(false);
    // 08:00 is minute 480 and 08:01 minute 481, so one minute is already a valid window.
    expect(pickTime(f, 'end', '08', '01')).toBeNull();
    expect(f).toMatchObject({ tStart: '08:00', tEnd: '08:01', ableTimeCirculation: true });
  });
});
