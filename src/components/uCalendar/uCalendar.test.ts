/*
 * Checks the calendar's arithmetic on tables of values, then drives the mounted popup with DOM
 * clicks and reads its data attributes, and ends with the step bar. The clock stands at 15 May
 * 2024 in each test, so expected headings, limits and today flags follow from that date. The
 * `calendar` helper mounts the popup, records in order what it raises and returns functions that
 * search the DOM anew at each call. Texts are expected as bare keys, so the heading
 * "2024t6655t666" is 2024, t665, 5, t666. Mounted wrappers and warnings gather in two shared
 * lists, which the hooks reset between tests.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import uCalendar from './uCalendar.vue';
import uSteps from '../uSteps/uSteps.vue';
import { compareDays, dateResult, monthGrid, moveMonth, parseLimit, rangeResult } from './calendar';
import { useToast } from '@/kit/toast';
import { imagePathTable as imagePath } from '@/common/utils/imagePathTable';

// Wednesday 15 May 2024
const TODAY = new Date(2024, 4, 15, 10, 30);
/**
 * Replaced by a new array before each test; the toast handler reads the variable at call time and
 * so fills the current one.
 */
let toasts: string[] = [];
/**
 * Wrappers still to be unmounted. A test that mounts something itself has to push it here too.
 */
const mounted: VueWrapper[] = [];
// Only Date is faked: promises and timers stay real, so `nextTick` and `flushPromises` work
// without the clock being advanced.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  toasts = [];
  // A toast without an icon is kept as its bare title, another one as "title (icon)". An expected
  // "t662" therefore also proves that the icon was "none".
  useToast({ showToast: (o) => toasts.push(`${o.title}${o.icon === 'none' ? '' : ` (${o.icon})`}`) });
});
afterEach(() => {
  // The helpers take the first `.u-calendar` in the whole document, so a popup left over from an
  // earlier test would be found instead of the new one.
  while (mounted.length) mounted.pop()!.unmount();
  vi.useRealTimers();
});

/**
 * Mounts an open calendar; `props` are spread last and can override the defaults, `value: true`
 * among them. Both handlers write to one list, so the order of "change" and "input" can be tested.
 */
function calendar(props: Record<string, unknown> = {}) {
  const events: unknown[][] = [];
  const w = mount(uCalendar, {
    props: { value: true, onChange: (r: unknown) => events.push(['change', r]), onInput: (v: unknown) => events.push(['input', v]), ...props },
    attachTo: document.body,
  });
  mounted.push(w);
  // Searched from the document, not from the wrapper, and again at each call, so that an element
  // replaced by a redraw is not held on to.
  const root = () => document.querySelector<HTMLElement>('.u-calendar')!;
  const day = (n: number) => root().querySelector<HTMLElement>(`[data-day="${n}"]`)!;
  // Clicks the given days one after another and waits for a single redraw at the end: `tap(3, 10)`
  // delivers both clicks before the DOM is updated.
  const tap = async (...days: number[]) => {
    for (const n of days) day(n).click();
    await nextTick();
  };
  // Waits after each click, unlike `tap`, so that an arrow pressed 74 times acts on the redrawn
  // month each time.
  const click = async (selector: string, times = 1) => {
    for (let i = 0; i < times; i++) {
      root().querySelector<HTMLElement>(selector)!.click();
      await nextTick();
    }
  };
  const heading = () => root().querySelector('.u-calendar__month')!.textContent;
  return { w, events, root, day, tap, click, heading, confirm: () => click('.u-calendar__confirm') };
}

describe('calendar arithmetic', () => {
  // The empty text splits into one empty part, which parses to NaN, so all three fallbacks apply.
  // In "x-07-x" the middle part alone survives, and the leading zero does no harm because the
  // radix is 10.
  it.each([
    ['2100-12-31', { year: 2100, month: 12, day: 31 }],
    ['2024-5', { year: 2024, month: 5, day: 1 }],
    ['', { year: 1920, month: 1, day: 1 }],
    ['x-07-x', { year: 1920, month: 7, day: 1 }],
  ])('the limit %o reads as %o', (text, ymd) => {
    expect(parseLimit(text)).toEqual(ymd);
  });

  // The blanks equal the weekday of the 1st, counted from Sunday as 0: 1 March 2025 is a Saturday
  // and needs 6, 1 September 2024 a Sunday and needs none. February appears with and without the
  // leap day.
  it.each([
    [2025, 3, 6, 31],
    [2024, 2, 4, 29],
    [2023, 2, 3, 28],
    [2024, 9, 0, 30],
  ])('%i-%i starts with %i blank cells and has %i days', (year, month, blanks, days) => {
    const grid = monthGrid(year, month);
    expect(grid.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(grid.slice(blanks)).toEqual(Array.from({ length: days }, (_, i) => i + 1));
  });

  // Moving back from January shows the carry: 2024 * 12 + 0 - 1 = 24287, which divides into year
  // 2023 with remainder 11, hence month 12.
  it.each([
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2024, 1, -1, { year: 2023, month: 12 }],
    [2024, 5, -12, { year: 2023, month: 5 }],
    [2024, 5, 12, { year: 2025, month: 5 }],
  ])('%i-%i moved by %i months is %o', (year, month, delta, expected) => {
    expect(moveMonth(year, month, delta)).toEqual(expected);
  });

  // 7 May 2024 is a Tuesday, weekday 2, and gives t654; 2 June is a Sunday, weekday 0, and gives
  // t659.
  it('results carry two-digit months and days and the weekday names', () => {
    const may7 = { year: 2024, month: 5, day: 7 };
    expect(dateResult(may7, { year: 2024, month: 5, day: 15 })).toEqual({ year: 2024, month: 5, day: 7, days: 31, result: '2024-05-07', week: 't654', isToday: false });
    expect(rangeResult(may7, { year: 2024, month: 6, day: 2 })).toEqual({
      startYear: 2024, startMonth: 5, startDay: 7, startDate: '2024-05-07', startWeek: 't654',
      endYear: 2024, endMonth: 6, endDay: 2, endDate: '2024-06-02', endWeek: 't659',
    });
    // Compared as 20240131 - 20240201 = -70: the sign gives the order, but the size is not a
    // number of days.
    expect(compareDays({ year: 2024, month: 1, day: 31 }, { year: 2024, month: 2, day: 1 })).toBeLessThan(0);
  });
});

describe('uCalendar in date mode', () => {
  // 1 May 2024 is a Wednesday, hence three blanks after Sunday. The header has its own text keys,
  // different from the weekday names in the results.
  it('opens on today’s month, Sunday first, with the tip and the heading', () => {
    const c = calendar();
    expect(c.root().querySelector('.u-calendar__tip')!.textContent).toBe('t661');
    expect(c.heading()).toBe('2024t6655t666');
    expect([...c.root().querySelectorAll('.u-calendar__weekday')].map((d) => d.textContent)).toEqual(['t652', 't646', 't647', 't648', 't649', 't650', 't651']);
    expect(c.root().querySelectorAll('.u-calendar__blank')).toHaveLength(3);
    expect(c.root().dataset.active).toBe('2024-5-15');
  });

  // The order matters here: the chosen day is raised first, and the request to close follows.
  it('confirmed without a tap gives today, then closes', async () => {
    const c = calendar();
    await c.confirm();
    expect(c.events).toEqual([
      ['change', { year: 2024, month: 5, day: 15, days: 31, result: '2024-05-15', week: 't655', isToday: true }],
      ['input', false],
    ]);
  });

  // Mounted closed, so that the opening comes from a change of `value`, as it does on a page that
  // keeps the calendar mounted.
  it('opens on the day already chosen, at every opening', async () => {
    const c = calendar({ value: false, defaultDate: '2031-02-28', maxDate: '2100-12-31' });
    await c.w.setProps({ value: true });
    expect([c.heading(), c.root().dataset.active]).toEqual(['2031t6652t666', '2031-2-28']);
    // moved away and closed without choosing: the next opening is on the chosen day again
    await c.click('.u-calendar__month-next');
    // Chooses 3 March 2031 without confirming; this choice has to be gone at the next opening.
    await c.tap(3);
    await c.w.setProps({ value: false });
    await c.w.setProps({ value: true });
    expect([c.heading(), c.root().dataset.active]).toEqual(['2031t6652t666', '2031-2-28']);
    await c.confirm();
    // Confirming raises "change" and then "input", so the second event from the end is the result.
    expect(c.events.at(-2)).toEqual(['change', expect.objectContaining({ result: '2031-02-28', isToday: false })]);
  });

  // 1 May lies before the minimum, while 30 February 2031 lies between the limits and is refused
  // because that month has 28 days. The last two texts hold no date at all.
  it.each(['2024-05-01', '2031-02-30', 'x', ''])('a chosen day %o before the limits or not a day opens on today', (defaultDate) => {
    const c = calendar({ defaultDate, minDate: '2024-05-15', maxDate: '2100-12-31' });
    expect([c.heading(), c.root().dataset.active]).toEqual(['2024t6655t666', '2024-5-15']);
  });

  // The tap on the 16th must leave the 15th active, so the disabled class is backed by behaviour
  // and is not just a look.
  it('by default a day after today cannot be chosen, an earlier one can', async () => {
    const c = calendar();
    expect(c.day(16).classList).toContain('u-calendar__day--disabled');
    await c.tap(16);
    expect(c.root().dataset.active).toBe('2024-5-15');
    await c.click('.u-calendar__month-back');
    await c.tap(7);
    expect(c.root().dataset.active).toBe('2024-4-7');
    await c.confirm();
    expect(c.events[0][1]).toMatchObject({ result: '2024-04-07', isToday: false, week: 't659' });
  });

  // 74 years back from 2024 is 1950 and 4 months back from May is January. One more step by either
  // arrow leaves the heading as it was and gives one warning each.
  it('the first allowed day is 1 January 1950, and the arrows stop at that year with t662', async () => {
    const c = calendar();
    await c.click('.u-calendar__year-back', 74);
    await c.click('.u-calendar__month-back', 4);
    expect(c.heading()).toBe('1950t6651t666');
    await c.click('.u-calendar__month-back');
    await c.click('.u-calendar__year-back');
    expect(toasts).toEqual(['t662', 't662']);
    expect(c.heading()).toBe('1950t6651t666');
    await c.tap(1);
    expect(c.root().dataset.active).toBe('1950-1-1');
  });

  // The 14th is below the minimum and ignored, the 31st is taken. Of the 27 year steps 26 reach
  // 2050 and the last one warns; of the 8 month steps 7 reach December and the last one warns.
  it('with maxDate 2100-12-31 later days can be chosen, yet the year arrows stop at 2050', async () => {
    const c = calendar({ minDate: '2024-05-15', maxDate: '2100-12-31' });
    await c.tap(14, 31);
    expect(c.root().dataset.active).toBe('2024-5-31');
    await c.click('.u-calendar__year-next', 27);
    expect(c.heading()).toBe('2050t6655t666');
    expect(toasts).toEqual(['t662']);
    await c.click('.u-calendar__month-next', 8);
    expect(c.heading()).toBe('2050t66512t666');
    expect(toasts).toEqual(['t662', 't662']);
  });

  // The 15th was active at opening, so its empty background shows that the colour does not stay
  // behind on the previous day.
  it.each([
    [true, 'navy'],
    [false, ''],
  ])('with isActiveCurrent %s the chosen day has the background %o', async (isActiveCurrent, background) => {
    const c = calendar({ isActiveCurrent, activeBgColor: 'navy' });
    await c.tap(9);
    expect([c.day(9).style.background, c.day(15).style.background]).toEqual([background, '']);
  });

  // The tap on 31 adds no event of its own. Since June has 30 days, moving on from 31 May is
  // expected to give 30 June.
  it('with isChange it raises the shown month from the first drawing on without closing, and confirms the shown month', async () => {
    const c = calendar({ isChange: true, maxDate: '2100-12-31' });
    await c.tap(31);
    await c.click('.u-calendar__month-next');
    expect(c.events.map(([name, r]) => [name, (r as { result: string }).result])).toEqual([
      ['change', '2024-05-15'],
      ['change', '2024-06-30'],
    ]);
    await c.confirm();
    // Everything after the first two events comes from the confirm, so no "input" was raised while
    // the months were changed.
    expect(c.events.slice(2)).toEqual([['change', expect.objectContaining({ result: '2024-06-30', days: 30 })], ['input', false]]);
  });
});

describe('uCalendar in range mode', () => {
  // After 10 and then 3, the start is 3 and the end is empty, so a confirm warns with t664. The
  // second tap on 3 sets the end, and that day carries both labels at once.
  it('a day before the first day starts the range again; the first day tapped twice is a one-day range', async () => {
    const c = calendar({ mode: 'range' });
    expect(c.root().dataset.active).toBe('2024-5-15');
    await c.tap(10, 3);
    expect([c.root().dataset.start, c.root().dataset.end, c.root().dataset.active]).toEqual(['2024-5-3', '', '']);
    await c.confirm();
    expect(toasts).toEqual(['t664']);
    await c.tap(3);
    expect(c.day(3).querySelector('.u-calendar__day-label')!.textContent).toBe('t510/t511');
    await c.confirm();
    expect(c.events).toEqual([
      ['change', expect.objectContaining({ startDate: '2024-05-03', endDate: '2024-05-03', startWeek: 't657', endWeek: 't657' })],
      ['input', false],
    ]);
  });

  // No start chosen gives t663, as opposed to t664 for a start without an end. Neither raises an
  // event.
  it('confirmed before any tap says t663 and stays open', async () => {
    const c = calendar({ mode: 'range' });
    await c.confirm();
    expect(toasts).toEqual(['t663']);
    expect(c.events).toEqual([]);
  });

  // The days 3 and 10 get the active colour, 5 the range colour and 11 none. Tapping 12 after a
  // complete range must clear the colour between the old ends as well.
  it('colours the ends and the days between them; a next tap starts a new range', async () => {
    const c = calendar({ mode: 'range', rangeBgColor: 'pink', activeBgColor: 'navy' });
    await c.tap(3, 10);
    expect([3, 5, 10, 11].map((d) => c.day(d).style.background)).toEqual(['navy', 'pink', 'navy', '']);
    expect(c.day(10).querySelector('.u-calendar__day-label')!.textContent).toBe('t511');
    await c.tap(12);
    expect([c.root().dataset.start, c.root().dataset.end]).toEqual(['2024-5-12', '']);
    expect(c.day(5).style.background).toBe('');
  });

  // The shown month and both ends are changed first, so that the new limit has something to reset.
  it('a change of mode or limits starts afresh on today', async () => {
    const c = calendar({ mode: 'range' });
    await c.click('.u-calendar__month-back');
    await c.tap(3, 10);
    await c.w.setProps({ minDate: '2000-01-01' });
    expect([c.heading(), c.root().dataset.start, c.root().dataset.end, c.root().dataset.active]).toEqual(['2024t6655t666', '', '', '2024-5-15']);
  });
});

describe('uCalendar closing', () => {
  // The selectors are the class names of the Vant popup, looked up in the document. With
  // `maskCloseAble` false the same tap on the overlay must raise nothing.
  it.each([
    ['the close mark', {}, '.van-popup__close-icon', [['input', false]]],
    ['a tap on the dimmed screen', {}, '.van-overlay', [['input', false]]],
    ['a tap on the dimmed screen without maskCloseAble', { maskCloseAble: false }, '.van-overlay', []],
  ])('%s raises %o', async (_name, props, selector, expected) => {
    const c = calendar(props);
    document.querySelector<HTMLElement>(selector)!.click();
    await flushPromises();
    expect(c.events).toEqual(expected);
  });
});

describe('uSteps', () => {
  const list = [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }];
  // Reduces each step to its state and the source of its picture, or the empty text when it has
  // none, so that a whole bar compares with one list.
  function steps(props: Record<string, unknown>) {
    const w = mount(uSteps, { props: { list, ...props } });
    mounted.push(w);
    return w.findAll('.u-steps__step').map((s) => [s.attributes('data-state'), s.find('img').exists() ? s.get('img').attributes('src') : '']);
  }
  const ok = ['finished', imagePath.iconConfigSuccess];
  const failed = ['failed', imagePath.iconConfigError];
  const pending = ['pending', ''];

  // `current` counts from 0 and includes the step it names: 2 marks three steps as finished, -1
  // none. A numeric text works like the number. With `isError` the current step alone turns to
  // failed, and those before it stay finished.
  it.each([
    [-1, false, [pending, pending, pending, pending]],
    [0, false, [ok, pending, pending, pending]],
    [2, false, [ok, ok, ok, pending]],
    [3, false, [ok, ok, ok, ok]],
    ['1', false, [ok, ok, pending, pending]],
    [0, true, [failed, pending, pending, pending]],
    [2, true, [ok, ok, failed, pending]],
  ])('current %o, isError %s: %o', (current, isError, expected) => {
    expect(steps({ current, isError })).toEqual(expected);
  });

  // With current 1 and an error, step 0 is green, step 1 red and the rest grey. In number mode the
  // finished step shows an icon in place of its number, hence the empty first text.
  it('draws each state in its colour, as dots stacked in a column or numbered', () => {
    const w = mount(uSteps, { props: { list, current: 1, isError: true, mode: 'dot', direction: 'column', activeColor: 'green', errorColor: 'red', unActiveColor: 'grey' } });
    mounted.push(w);
    expect(w.classes()).toContain('u-steps--column');
    expect(w.findAll('.u-steps__step').map((s) => (s.element as HTMLElement).style.color)).toEqual(['green', 'red', 'grey', 'grey']);
    expect(w.findAll('.u-steps__dot')).toHaveLength(4);
    const numbered = mount(uSteps, { props: { list, current: 0, mode: 'number' } });
    mounted.push(numbered);
    expect(numbered.findAll('.u-steps__number').map((n) => n.text())).toEqual(['', '2', '3', '4']);
    expect(numbered.find('.u-steps__number .van-icon-success').exists()).toBe(true);
  });
});
