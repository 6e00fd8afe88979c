/*
 * Checks how records become a timeline grouped by day, and how the two history lists load, reload
 * and fail. The grouping and the top offset are called directly or through a mounted timeline. The
 * list tests run once for each history component against a fake server that holds every request
 * open, so a test decides when and in which order answers arrive. Requests are numbered from 0 in
 * the order they were made, and most checks depend on that order.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import zopLogs from '../zopLogs/zopLogs.vue';
import zopOpenLockHistory from '../zopOpenLockHistory/zopOpenLockHistory.vue';
import zopAlarmHistory from '../zopAlarmHistory/zopAlarmHistory.vue';
import { groupLogs } from '../zopLogs/logGroups';
import { getListTop } from '@/config/listTop';
import { event } from '@/common/utils/event';
import { img } from '@/common/utils/images';
import { utilityObject } from '@/kit/utility';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { forgetTakenTexts } from '../once';
import type { LogRecord } from '@/common/http/records';

const mounted: VueWrapper[] = [];
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
  // Texts made by takenOnce live in module closures and outlast the wrappers. Forgetting them lets
  // the next test take them again in the language it runs with.
  forgetTakenTexts();
});

describe('the timeline', () => {
  it('groups by day where the day first occurs, keeping the order inside a day', () => {
    const logs: LogRecord[] = [
      { createDate: '2024-05-15 10:00:00', content: 'a' },
      { createTime: '2024-05-14 09:00:00', content: 'b' },
      { createDate: '2024-05-15 08:00:00', content: 'c' },
      { createDate: '2024-05-13', content: 'd' },
      { content: 'e' },
    ];
    // The third record joins the first group although another day stands between them. A date
    // without a time gives "--" as the time, and a record without any date goes under the day
    // "--". Either createDate or createTime can supply the day.
    expect(groupLogs(logs).map((g) => [g.day, g.rows.map((r) => `${r.time} ${r.content}`)])).toEqual([
      ['2024-05-15', ['10:00:00 a', '08:00:00 c']],
      ['2024-05-14', ['09:00:00 b']],
      ['2024-05-13', ['-- d']],
      ['--', ['-- e']],
    ]);
  });

  // Only the exact text "error" marks a picture as expired, and its address is then emptied.
  // "Error" with a capital is kept as an ordinary address.
  it.each([
    [{ content: '', imageName: 'error' }, '--(图片已过期)', '', true],
    [{ content: 'Opened by fingerprint', imageName: 'https://pic.example/1.jpg' }, 'Opened by fingerprint', 'https://pic.example/1.jpg', false],
    [{ content: 'Opened' }, 'Opened', '', false],
    [{ content: 'Opened', imageName: 'Error' }, 'Opened', 'Error', false],
  ])('%o shows %o with the picture %o (expired: %s)', (record, content, picture, expired) => {
    // The trailing x shows that the time is the part between the first and second space, not the
    // whole rest of the text.
    expect(groupLogs([{ createDate: '2024-05-15 10:00:00 x', ...record }])[0].rows[0]).toEqual({ time: '10:00:00', content, picture, expired });
  });

  it('keeps a picture cell on every row, loads only real pictures, and never asks for an expired one', () => {
    const w = mount(zopLogs, {
      props: {
        logs: [
          { createDate: '2024-05-15 10:00:00', content: 'with', imageName: '/pic/1.jpg' },
          { createDate: '2024-05-15 09:00:00', content: '', imageName: 'error' },
          { createDate: '2024-05-14 09:00:00', content: 'without' },
        ],
      },
    });
    mounted.push(w);
    // Three records on two days give two headings, each with its dot in front.
    expect(w.findAll('.zop-logs__heading').map((h) => h.text())).toEqual(['●2024-05-15', '●2024-05-14']);
    expect(w.findAll('.zop-logs__row')).toHaveLength(3);
    expect(w.findAll('.zop-logs__row .zop-logs__picture')).toHaveLength(3);
    // The word "error" must not become an image source, or the browser would request it as an
    // address.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/pic/1.jpg']);
    expect(w.findAll('.zop-logs__content').map((c) => c.text())).toEqual(['with', '--(图片已过期)', 'without']);
  });

  // Below a 44 px bar an extra of 0 gives 88, so another 44 px is fixed; 56 more makes 144.
  // Anything but a real number adds nothing: the text "56" is neither converted nor joined on.
  it.each([
    [56, '144px'],
    [0, '88px'],
    ['56', '88px'],
    [undefined, '88px'],
    [Number.NaN, '88px'],
  ])('getListTop(%o) is %s below a 44 px status bar', (extra, top) => {
    // The fixed system is installed first and sys is reset after it, both before the offset is
    // read.
    useSystem(createFixedSystem({ platform: 'android', language: 'en-US', statusBarHeight: 44 }));
    sys.reset();
    expect(getListTop(extra)).toBe(top);
  });
});

/**
 * One request that is still open. Both ways of ending it also flush the pending promises, so the
 * component has dealt with the outcome when the await returns.
 */
interface Call {
  params: Record<string, unknown>;
  answer(page: LogRecord[], total?: unknown): Promise<void>;
  fail(failure: unknown): Promise<void>;
}

/** The server as the lists see it: each request waits until the test answers it. */
function server() {
  const calls: Call[] = [];
  // Each call of server() installs a new api with an empty call list. It has to run before the
  // mount, because the lists send their first request on mounting.
  utilityObject().api = {
    lockZopUserAllLockRecord: vi.fn(
      (params: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          calls.push({
            params,
            answer: async (page, total) => {
              // The answer is wrapped twice: the outer data holds the page, itself named data,
              // beside the total.
              resolve({ code: 200, data: { data: page, total } });
              await flushPromises();
            },
            fail: async (failure) => {
              reject(failure);
              await flushPromises();
            },
          });
        }),
    ),
  };
  return calls;
}

/**
 * The number from + i appears in both the seconds and the content, so a second page made with from
 * = 20 starts at r20 and can be told from the first.
 */
const records = (day: string, n: number, from = 0): LogRecord[] =>
  Array.from({ length: n }, (_, i) => ({ createDate: `${day} 10:00:${String(from + i).padStart(2, '0')}`, content: `r${from + i}` }));

/**
 * Attached to the body because the toast and the mask are looked up in the document. The shown
 * function reads the DOM anew at each call.
 */
function list(component: unknown, props: Record<string, unknown> = {}) {
  const w = mount(component as never, { props, attachTo: document.body } as never) as VueWrapper;
  mounted.push(w);
  const shown = () => w.findAll('.zop-logs__content').map((c) => c.text());
  return { w, shown };
}
const toast = () => document.querySelector('.u-toast')?.textContent ?? '';
const mask = () => document.querySelector<HTMLElement>('.u-body__loading');

// Both components must behave alike; they differ in the type sent to the server and in the bus
// event that reloads them.
describe.each([
  ['zopOpenLockHistory', zopOpenLockHistory, '1', event.openLockHistoryUpdate],
  ['zopAlarmHistory', zopAlarmHistory, '2', event.alarmHistoryUpdate],
])('%s', (_name, component, type, reloadEvent) => {
  it('asks for page 1 of its kind under the loading mask, then for the next page at the end of the list', async () => {
    const calls = server();
    const range = { startDate: '2024-05-01 00:00:00', endDate: '2024-05-15 23:59:59' };
    const { shown } = list(component, { date: range, top: '100px' });
    await flushPromises();
    // Without a lock prop the request carries null as the lock, and the range arrives under other
    // names: startDate as startTime, endDate as endTime.
    expect(calls.map((c) => c.params)).toEqual([{ lockId: null, startTime: range.startDate, endTime: range.endDate, pageNum: 1, pageSize: 20, type }]);
    expect(mask()?.style.display).not.toBe('none');
    expect(document.querySelector('.u-body__loading-text')?.textContent).toBe('t407');
    // the short list ends within reach at once, so the list asks for page 2 by itself
    await calls[0].answer(records('2024-05-15', 20), 25);
    expect(calls[1].params).toMatchObject({ pageNum: 2, pageSize: 20 });
    await calls[1].answer(records('2024-05-14', 5, 20), 25);
    // After page 2 all 25 of 25 records are shown, so no third request may follow.
    expect(calls).toHaveLength(2);
    expect(mask()?.style.display).toBe('none');
    expect(shown()).toHaveLength(25);
    // Index 20 is the first record of page 2, which shows that it was added behind the 20 of page
    // 1.
    expect(shown()[20]).toBe('r20');
    expect(document.querySelector('.zop-pull-list')!.getAttribute('style')).toContain('top: 100px');
  });

  it('for one lock without a range it sends the lock and no range', async () => {
    const calls = server();
    list(component, { lockId: 'L7' });
    await flushPromises();
    // The comparison with toEqual treats an undefined property like an absent one, so the range
    // may be left out or sent as undefined.
    expect(calls[0].params).toEqual({ lockId: 'L7', startTime: undefined, endTime: undefined, pageNum: 1, pageSize: 20, type });
  });

  it('a change of the range’s end alone reloads page 1 with the new end, replacing what was shown', async () => {
    const calls = server();
    const { w, shown } = list(component, { date: { startDate: '2024-05-01 00:00:00', endDate: '2024-05-15 23:59:59' } });
    await flushPromises();
    await calls[0].answer(records('2024-05-15', 3), 3);
    // The start is the same text in a new object, so a reload triggered by the start alone would
    // miss this change.
    await w.setProps({ date: { startDate: '2024-05-01 00:00:00', endDate: '2024-05-10 23:59:59' } });
    await flushPromises();
    expect(calls[1].params).toMatchObject({ pageNum: 1, startTime: '2024-05-01 00:00:00', endTime: '2024-05-10 23:59:59' });
    await calls[1].answer(records('2024-05-10', 1, 7), 1);
    expect(shown()).toEqual(['r7']);
  });

  it('an answer to a superseded load is dropped: it neither replaces nor extends the list, nor toasts', async () => {
    const calls = server();
    // The ends are plain markers; they reach the request unchanged and show which range it belongs
    // to.
    const { w, shown } = list(component, { date: { startDate: 'a', endDate: 'b' } });
    await flushPromises();
    await calls[0].answer(records('2024-05-15', 20), 60);
    // page 2 of the old range is under way when the range changes, and page 1 of the new range too
    await w.setProps({ date: { startDate: 'a', endDate: 'c' } });
    await flushPromises();
    // The reload repeats page 1 with the same parameters as the request before it, so the two
    // cannot be told apart by their range. The older one must still count as superseded.
    event.emit(reloadEvent);
    await flushPromises();
    expect(calls.map((c) => [c.params.pageNum, c.params.endTime])).toEqual([
      [1, 'b'],
      [2, 'b'],
      [1, 'c'],
      [1, 'c'],
    ]);
    // The newest request is answered first and the older ones after it. Here the late page 2 could
    // extend the list, and the late failure could raise a toast or disturb the mask.
    await calls[3].answer(records('2024-05-09', 2), 2);
    await calls[1].answer(records('2024-05-14', 20, 20), 60);
    await calls[2].fail({ code: 500, msg: 'late failure' });
    expect(shown()).toEqual(['r0', 'r1']);
    expect(toast()).toBe('');
    expect(mask()?.style.display).toBe('none');
    expect(w.text()).toContain('-- END --');
  });

  // The server's message is shown if there is one; a failure without msg, or no failure value at
  // all, falls back to t430.
  it.each([
    [{ code: 500, msg: 'Server busy' }, 'Server busy'],
    [{ code: 500 }, 't430'],
    [undefined, 't430'],
  ])('a failed page %o keeps the records shown and toasts %s', async (failure, message) => {
    const calls = server();
    const { shown } = list(component);
    await flushPromises();
    // The total equals the records sent, so no page 2 is requested and calls[1] is surely the
    // reload.
    await calls[0].answer(records('2024-05-15', 2), 2);
    event.emit(reloadEvent);
    await flushPromises();
    await calls[1].fail(failure);
    expect(shown()).toEqual(['r0', 'r1']);
    expect(toast()).toBe(message);
    expect(mask()?.style.display).toBe('none');
  });

  it('an empty first page after a reload clears the list and shows the empty view; an answer without a list counts as empty', async () => {
    const calls = server();
    const { w, shown } = list(component);
    await flushPromises();
    await calls[0].answer(records('2024-05-15', 2), 2);
    event.emit(reloadEvent);
    await flushPromises();
    // A text stands where the list belongs and the total is missing. The two records shown before
    // must give way to the empty view.
    await calls[1].answer('nothing' as never);
    expect(shown()).toEqual([]);
    expect(w.get('.zop-pull-list__empty-tip').text()).toBe('t714');
    expect(w.get('.zop-pull-list__empty-icon').attributes('src')).toBe(img.messageLayoutEmpty);
  });

  it('once destroyed its bus event asks nothing more, and other listeners of the event stay', async () => {
    const calls = server();
    const other = vi.fn();
    // This listener shares the event with the component. If the component removed all listeners of
    // the event when it goes, this one would fall silent too.
    event.on(reloadEvent, other);
    const { w } = list(component);
    await flushPromises();
    w.unmount();
    // Taken off the list because it is unmounted already; the teardown would otherwise unmount it
    // a second time.
    mounted.pop();
    event.emit(reloadEvent);
    await flushPromises();
    expect(calls).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
