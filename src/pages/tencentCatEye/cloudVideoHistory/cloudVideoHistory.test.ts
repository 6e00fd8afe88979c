/*
 * Checks how a day's recordings are named and timed, then drives the history page from loading a
 * day to playing a signed video. The fake clock stands at 21:00 on 14 May 2025 and the sample
 * events lie on that same day, so the page's "today" matches them. The fake server supplies the
 * events, the bought packages and the signed address; tests replace single answers to provoke
 * failures, a purchase or a late reply. Results are read from the top area, which holds either a
 * video or a text, and from the listed entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import HistoryPage, { PAY_CLOUD_SUCCESS } from './index.vue';
import { eventNameKey, shownEvents } from './events';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';

/**
 * Months count from 0, so 4 is May. Local midnight is used because the page shows local times; the
 * expected clock texts then hold whatever the machine's time zone.
 */
const DAY_START = Math.floor(new Date(2025, 4, 14, 0, 0, 0).getTime() / 1000);
/**
 * Epoch seconds of a time that day: 9:05 is 545 minutes, or 32700 seconds, after midnight.
 */
const at = (h: number, m: number) => DAY_START + (h * 60 + m) * 60;
const ev = (EventId: string, start: number, covered = true) => ({ EventId, StartTime: start, EndTime: start + 30, Thumbnail: `t${start}.jpg`, isEffectivePackage: covered });

describe('the events a day shows', () => {
  it.each([
    ['_sys_id1_data', 't808'],
    [' _sys_id4_data ', 't809'],
    ['_sys_id2_data', null],
    [undefined, null],
  ])('%s is named %s', (id, key) => {
    expect(eventNameKey(id)).toBe(key);
  });

  it('leaves out the kinds it cannot name and gives local times of day', () => {
    const shown = shownEvents([ev('_sys_id2_data', at(8, 0)), ev('_sys_id1_data', at(9, 5))]);
    expect(shown.map((s) => [s.start, s.end, s.nameKey])).toEqual([['09:05:00', '09:05:30', 't808']]);
  });
});

describe('the cloud video history', () => {
  let fx: ScreenFixture | null = null;
  beforeEach(() => {
    // Timers outside this list, such as animation frames, keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2025, 4, 14, 21, 0, 0));
    lock.setLockInfo({ lockId: 'L7', name: 'Door', lockType: '3' }, true);
    // The second call changes the name but keeps the lock id: later checks expect both L7 in the
    // request and "Front door" on screen.
    lock.setLockInfo({ name: 'Front door' });
  });
  afterEach(async () => {
    await fx?.close();
    fx = null;
    vi.useRealTimers();
  });

  // The defaults give one event of each interesting sort: 8:00 has no name and is left out, 9:05
  // is covered and playable, 13:20 is listed but not covered.
  function server({ events = [ev('_sys_id2_data', at(8, 0)), ev('_sys_id1_data', at(9, 5)), ev('_sys_id4_data', at(13, 20), false)], stores = [{}] as unknown[], sign = vi.fn(async (p: { videoUrl: string }) => ({ code: 200, data: `${p.videoUrl}&sign=x` })) } = {}) {
    return {
      lockCloudstoreGetCloudStoreEvents: vi.fn(async (_p: unknown) => ({ code: 200, data: { Events: events, VideoURL: '/v/day.webm' } })),
      lockCloudstoreGetLockCloudStores: vi.fn(async () => ({ code: 200, data: stores })),
      lockCloudstoreGetSignedUrl: sign,
      lockCloudstoreGetCloudStoreThumbnail: vi.fn(async () => ({ code: 200, data: { ThumbnailURL: '/thumb.svg' } })),
    };
  }
  const open = async (api: ReturnType<typeof server>) => {
    fx = await openScreen('tencentCatEyeCloudVideoHistory', HistoryPage, { api, others: ['tencentCatEyeCloudStore'] });
  };
  // The video's address wins when there is one; otherwise the text of the "no video" or advert
  // area is returned, so one value tells which of the three is up.
  const top = () => {
    const el = fx!.page();
    return el.querySelector('video')?.getAttribute('src') ?? el.querySelector('.cloud-history__none, .cloud-history__advert')?.textContent?.trim();
  };

  it('plays the first shown event of today at once, signed with the server’s epoch seconds', async () => {
    const api = server();
    await open(api);
    expect(api.lockCloudstoreGetCloudStoreEvents).toHaveBeenCalledWith({ date: '2025-05-14', lockId: 'L7' });
    expect(top()).toBe(`/v/day.webm?starttime_epoch=${at(9, 5)}&endtime_epoch=${at(9, 5) + 30}&sign=x`);
    expect(fx!.page().querySelectorAll('[data-entry]')).toHaveLength(2);
  });

  it.each([
    ['with bought packages', [{}], '该记录暂无视频'],
    ['without any', [], '设备名称：Front door'],
  ])('an event not covered is listed but not played: %s', async (_case, stores, shown) => {
    await open(server({ stores }));
    // Entries count from 0 among the shown events, so this is the 13:20 one, the third event the
    // server sent.
    await fx!.click('[data-entry="1"]');
    expect(top()).toBe(shown);
  });

  it('a failed signing says so and plays nothing; a failed day shows "无数据"', async () => {
    await open(server({ sign: vi.fn(async () => Promise.reject({ code: 500 })) }));
    expect([top(), fx!.shown.toasts]).toEqual(['该记录暂无视频', ['t491']]);
    await fx!.close();
    const api = server();
    // Set before the page opens, since the day is requested on opening. Unlike a failed signing,
    // this failure raises no toast.
    api.lockCloudstoreGetCloudStoreEvents.mockRejectedValue({ code: 500, msg: 'down' });
    await open(api);
    expect([fx!.page().querySelector('.cloud-history__empty')?.textContent, fx!.shown.toasts]).toEqual(['无数据', []]);
  });

  it('a paid order elsewhere reloads the day and the packages, keeping the chosen entry', async () => {
    const api = server({ events: [ev('_sys_id1_data', at(9, 5)), ev('_sys_id4_data', at(13, 20))], stores: [] });
    await open(api);
    await fx!.click('[data-entry="1"]');
    // From here on the server reports a bought package, as it would after a purchase; the bus
    // event then makes the page ask again.
    api.lockCloudstoreGetLockCloudStores.mockResolvedValue({ code: 200, data: [{}] });
    event.emit(PAY_CLOUD_SUCCESS);
    await fx!.settle();
    expect(api.lockCloudstoreGetCloudStoreEvents).toHaveBeenCalledTimes(2);
    expect(top()).toContain(`starttime_epoch=${at(13, 20)}`);
  });

  it('a day picked while the former one still loads shows the day picked', async () => {
    const api = server();
    let answerOld: (v: unknown) => void = () => {};
    // Just the first request is held open, and its resolver is kept for later. The request for the
    // picked day gets the normal answer with two nameable events.
    api.lockCloudstoreGetCloudStoreEvents.mockImplementationOnce(() => new Promise<any>((r) => (answerOld = r)));
    await open(api);
    const vm = fx!.stack.getCurrentPages()[0].vm as unknown as { changeHandler(r: unknown): void; selectedDate: string };
    vm.changeHandler({ result: '2025-05-13' });
    await fx!.settle();
    // The old day's answer arrives last and is empty. Were it still applied, the list would drop
    // from 2 entries to 0.
    answerOld({ code: 200, data: { Events: [], VideoURL: '' } });
    await fx!.settle();
    expect([vm.selectedDate, fx!.page().querySelectorAll('[data-entry]').length]).toEqual(['2025-05-13', 2]);
  });
});
