/*
 * Tests the page with the alarm and unlock records of a lock, against a fake paged server and fake
 * synchronisation calls. Opening the page requests the alarm list; the tabs switch the kind of
 * record, and a confirmed synchronisation calls the operation for the shown tab. After a success a
 * delay of `RELOAD_AFTER_SYNC` ends in an update event, and the visible list asks the server
 * again. `asked` keeps the requests readable, and fake timers show when the reload comes and that
 * it is dropped with the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MessageListPage, { RELOAD_AFTER_SYNC } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';
import { PAGE_PATHS } from '@/config/pages';

let fx: ScreenFixture | null = null;

/** A server with 25 records of each kind for the lock. */
function server() {
  return {
    lockZopUserAllLockRecord: vi.fn(async ({ type, pageNum, pageSize }: { type: string; pageNum: number; pageSize: number }) => {
      const all = Array.from({ length: 25 }, (_, i) => ({ createDate: `2024-05-15 10:${String(i).padStart(2, '0')}:00`, content: `${type === '2' ? 'Alarm' : 'Opened'} ${i + 1}` }));
      // Page 1 with size 20 returns records 1 to 20, page 2 the last five; `total` stays 25 and a
      // further page would be empty.
      return { code: 200, data: { data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length } };
    }),
  };
}

/**
 * A value other than 'ok' is used as the rejection itself, and both operations share the outcome.
 */
function sync(outcome: 'ok' | unknown = 'ok', msg?: string) {
  const answer = async () => (outcome === 'ok' ? { code: 200, msg } : Promise.reject(outcome));
  const pub = { onSyncAlarmHistory: vi.fn(answer), onSyncOpenLockHistory: vi.fn(answer) };
  utilityObject().pub = pub;
  return pub;
}

let api: ReturnType<typeof server>;
async function open() {
  api = server();
  fx = await openScreen('lockMessageList', MessageListPage, { api, others: ['lockList'], dialogs: true });
  return fx;
}
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
/**
 * Turns a request into kind and page: '2/1' is the first page of alarms, '1/2' the second page of
 * unlocks.
 */
const asked = () => api.lockZopUserAllLockRecord.mock.calls.map((c) => `${c[0].type}/${c[0].pageNum}`);
/**
 * Tabs count from 0 in the tests, while `nth-child` counts from 1.
 */
const tab = (i: number) => fx!.click(`.zop-tabs__tab:nth-child(${i + 1})`);
const confirmSync = async () => {
  await fx!.click('[data-action="sync"]');
  await fx!.pressDialog('confirm');
  await fx!.settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L41', name: 'Front', lockType: '1', mac: 'A4C138000041', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the record list', () => {
  it('shows the alarms first, 20 to a page, and the unlocks on the other tab', async () => {
    await open();
    expect([...fx!.root.querySelectorAll('.zop-tabs__tab')].map((t) => t.textContent?.trim())).toEqual(['t314', 't315']);
    expect(api.lockZopUserAllLockRecord).toHaveBeenCalledWith(expect.objectContaining({ lockId: 'L41', type: '2', pageNum: 1, pageSize: 20 }));
    // the first page does not fill the screen here, so the list fetches the remaining 5 at once
    expect(asked()).toEqual(['2/1', '2/2']);
    expect(fx!.root.querySelectorAll('.zop-logs__row')).toHaveLength(25);
    // Remembers how many requests the alarms took, so the slice below holds those of the unlock
    // tab.
    const before = asked().length;
    await tab(1);
    expect(asked().slice(before)).toEqual(['1/1', '1/2']);
    expect(fx!.root.querySelectorAll('.zop-alarm-history')).toHaveLength(0);
    expect(fx!.root.querySelector('.zop-logs__content')?.textContent).toBe('Opened 1');
  });

  it('asks before a synchronisation; cancelling sends nothing', async () => {
    const pub = sync();
    await open();
    await fx!.click('[data-action="sync"]');
    expect(fx!.shown.modals).toEqual([expect.objectContaining({ title: 't393', content: 't276' })]);
    expect(fx!.shown.modals[0].showCancel).not.toBe(false);
    await fx!.pressDialog('cancel');
    await fx!.settle();
    expect([pub.onSyncAlarmHistory.mock.calls.length, pub.onSyncOpenLockHistory.mock.calls.length]).toEqual([0, 0]);
    expect(fx!.shown.loadingTexts).not.toContain('t277');
  });

  // The second row has no message from the operation, so the page's own text t278 takes its place.
  it.each([
    [0, 'onSyncAlarmHistory', 'Sync done', 'Sync done', '2/1'],
    [1, 'onSyncOpenLockHistory', undefined, 't278', '1/1'],
  ] as const)('on tab %i it synchronises with %s, says %s→%s and reloads the shown list 1.5 s later', async (shownTab, operation, msg, toast, reload) => {
    const pub = sync('ok', msg);
    await open();
    if (shownTab === 1) await tab(1);
    await confirmSync();
    expect(pub[operation]).toHaveBeenCalledWith('L41');
    expect(fx!.shown.loadingTexts.at(-1)).toBe('t277');
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.shown.toasts).toEqual([toast]);
    const before = asked().length;
    await run(RELOAD_AFTER_SYNC - 1);
    expect(asked()).toHaveLength(before);
    await run(1);
    // Looks at the first new request alone, as the list may go on to fetch page 2 right after.
    expect(asked().slice(before)[0]).toBe(reload);
  });

  it('switching tabs within those 1.5 s reloads the newly shown list', async () => {
    sync();
    const heard: string[] = [];
    event.on(event.alarmHistoryUpdate, () => heard.push('alarms'));
    event.on(event.openLockHistoryUpdate, () => heard.push('openings'));
    await open();
    await confirmSync();
    await tab(1);
    await run(RELOAD_AFTER_SYNC);
    // The tab is judged when the delay ends, not when the synchronisation did: alarms were
    // synchronised, but the unlock list is visible by then.
    expect(heard).toEqual(['openings']);
  });

  it.each([
    [{ code: -1, msg: 't524' }, 't524'],
    [{ code: -2 }, 't279'],
  ])('a failed synchronisation (%o) says %s and reloads nothing', async (failure, toast) => {
    sync(failure);
    await open();
    const before = asked().length;
    await confirmSync();
    // Twice the delay leaves room for a wrongly scheduled reload to appear.
    await run(RELOAD_AFTER_SYNC * 2);
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(asked()).toHaveLength(before);
  });

  it('a reload still pending when the page goes is dropped', async () => {
    sync();
    const heard = vi.fn();
    event.on(event.alarmHistoryUpdate, heard);
    await open();
    await confirmSync();
    // The page goes while the delay is still running, so the pending reload must not send its
    // event afterwards.
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    await run(RELOAD_AFTER_SYNC * 2);
    expect(heard).not.toHaveBeenCalled();
  });
});
