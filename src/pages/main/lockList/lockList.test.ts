/*
 * Covers the lock list page: loading and paging, reloads caused by on-line reports and events,
 * opening a lock, the add menu and scanning a QR code. A fake server answers from an array that
 * tests change in place, so the next reload sees the change. `pagesAsked` lists the page numbers
 * requested and is the main evidence of whether and when a reload ran, while `marks` and `rows`
 * show what reached the screen. Tests of waiting times switch to fake timers at a chosen point,
 * and `afterEach` restores the real clock before closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import LockListPage, { ONLINE_RELOAD_WAIT, RELOAD_AFTER_BIND } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { oper } from '@/common/utils/mqtt/oper';
import { SESSION_RENEWED } from '@/common/utils/mqtt/push';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { sys } from '@/common/utils/sys';
import type { LockListItem } from '@/common/http/records';
import { PAGE_PATHS } from '@/config/pages';
import { useScanner } from '@/kit/scanner';
import { registerPlugin } from '@/kit/plugins';
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { BIND_STEP_PAUSE } from '@/pages/lockList/common/bindLock';
import { createSimScanner, type SimScanner } from '@/sim/simScanner';

/**
 * The MAC ends in the last two signs of the id, so L41 gets A4C138000041. Those two signs must be
 * hex digits for the MAC to be well formed.
 */
const item = (lockId: string, lockType: string, state: string, name = `Lock ${lockId}`): LockListItem => ({
  lockId,
  name,
  lockType,
  state,
  mac: `A4C1380000${lockId.slice(-2)}`,
  isManager: 1,
  lockFp: '0',
  lockCard: '0',
  number: `N${lockId}`,
});

/** A server holding `locks`, answering pages of the size asked. */
function server(locks: LockListItem[]) {
  // `locks` is read at each request and not copied here. With a page size of 10, page 2 is
  // `slice(10, 20)`, and a page past the end comes back empty while `total` stays the full count.
  return {
    lockZopUserMyLockList: vi.fn(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({
      code: 200,
      data: { data: locks.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: locks.length },
    })),
    zopUserClearMqMessage: vi.fn(async () => ({ code: 200 })),
  };
}

let fx: ScreenFixture | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

async function open(api: Record<string, unknown>) {
  fx = await openScreen('lockList', LockListPage, {
    api,
    others: ['lockControlByBle', 'lockControlByInternet', 'deviceBind', 'routeSetting', 'scanDevices', 'networkSettingStep1', 'aboutMe', 'me'],
    tabs: ['lockList', 'me'],
  });
  return fx;
}

const rows = () => [...fx!.root.querySelectorAll<HTMLElement>('.lock-row')];
/**
 * Null stands for a row that has no state mark at all, as opposed to a mark with an empty text.
 */
const marks = () => rows().map((r) => [r.querySelector('.lock-row__name')?.textContent, r.querySelector('.lock-row__state')?.textContent ?? null]);
const pagesAsked = (api: ReturnType<typeof server>) => api.lockZopUserMyLockList.mock.calls.map((c) => c[0].pageNum);
/**
 * Hands the message to `oper`, which passes it on to whoever listens for that lock id, so the page
 * is reached without a broker.
 */
const report = (lockId: string, online: boolean) => oper.onHandle({ lockId, oper: online ? 'lockOnLine' : 'lockOffLine' });

describe('the lock list', () => {
  it('shows each lock with its type, MAC and, except for Bluetooth locks, its on-line mark', async () => {
    // State "0" reads t411 and "1" reads t412. The first lock has an empty name, shown as "--",
    // and type "1", which carries no mark whatever its state.
    const api = server([item('L01', '1', '0', ''), item('L02', '2', '0'), item('L03', '3', '1'), item('L04', '4', '0')]);
    await open(api);
    expect(marks()).toEqual([
      ['--', null],
      ['Lock L02', 't411'],
      ['Lock L03', 't412'],
      ['Lock L04', 't411'],
    ]);
    expect(rows().map((r) => r.querySelector('.lock-row__type')?.textContent)).toEqual(['t442', 't535', 't536', 't537']);
    expect(rows()[1].querySelector('.lock-row__mac')?.textContent).toBe('A4C138000002');
    expect(fx!.root.querySelector('.lock-list-empty')).toBeNull();
    expect(fx!.shown.loading).toBe(0);
  });

  it('pages through the list: later pages append in order, a reload starts again from page 1', async () => {
    // Thirteen locks, L10 to L22, are more than one page and no more than two, so a full load asks
    // for pages 1 and 2.
    const locks = Array.from({ length: 13 }, (_, i) => item(`L${String(i + 10)}`, '3', '0'));
    const api = server(locks);
    await open(api);
    // the first page does not fill the list, so the list asks for the next one by itself
    expect(pagesAsked(api)).toEqual([1, 2]);
    expect(rows().map((r) => r.dataset.lock)).toEqual(locks.map((l) => l.lockId));
    event.emit(event.deviceListUpdate, {});
    await fx!.settle();
    // The reload starts over at page 1 and fetches page 2 again. The rows are then compared in
    // full, so leftovers from the first load would show up as duplicates.
    expect(pagesAsked(api)).toEqual([1, 2, 1, 2]);
    expect(rows().map((r) => r.dataset.lock)).toEqual(locks.map((l) => l.lockId));
  });

  it('drops the answer of a page that a reload overtook: no row twice', async () => {
    const locks = Array.from({ length: 13 }, (_, i) => item(`L${String(i + 10)}`, '3', '0'));
    const api = server(locks);
    // Kept so that the one-time replacements below can still give the normal answer.
    const answer = api.lockZopUserMyLockList.getMockImplementation()!;
    let releasePage2: () => void = () => {};
    // One-time implementations are used up in order: the first call answers page 1 as usual, the
    // second holds page 2 back, and the calls of the reload fall through to the normal server.
    api.lockZopUserMyLockList.mockImplementationOnce(answer).mockImplementationOnce(async (asked) => {
      await new Promise<void>((resolve) => (releasePage2 = resolve));
      return answer(asked);
    });
    await open(api);
    expect(pagesAsked(api)).toEqual([1, 2]);
    // page 2 is still on its way when the list reloads
    event.emit(event.deviceListUpdate, {});
    await fx!.settle();
    // Released only after the reload has finished. Had the page appended this late answer, the
    // locks of page 2 would stand in the list twice.
    releasePage2();
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 2, 1, 2]);
    expect(rows().map((r) => r.dataset.lock)).toEqual(locks.map((l) => l.lockId));
    // The dropped answer must still end its loading indicator.
    expect(fx!.shown.loadingUp).toBe(false);
  });

  it('an empty first page shows only the empty layout with its scan button: not the list’s own notice, nor its end line', async () => {
    await open(server([]));
    const empty = fx!.root.querySelector('.lock-list-empty')!;
    expect(empty.querySelector('.lock-list-empty__text')?.textContent).toBe('t693');
    expect(empty.querySelector('[data-action="scan"]')?.textContent?.trim()).toBe('t728');
    expect(fx!.root.querySelector('.zop-pull-list__empty')).toBeNull();
    expect(fx!.root.querySelector('.zop-pull-list')?.textContent).not.toContain('-- END --');
  });

  it.each([
    [{ code: 500, msg: 'Server busy' }, 'Server busy'],
    [{ errMsg: 'request:fail no answer' }, 't395'],
  ])('a failed reload (%o) shows %s and keeps the rows shown', async (failure, toast) => {
    const api = server([item('L02', '2', '0')]);
    await open(api);
    // Fails one call only, the reload; the rows on screen come from the load before it and must
    // survive.
    api.lockZopUserMyLockList.mockImplementationOnce(async () => Promise.reject(failure));
    event.emit(event.deviceListUpdate, {});
    await fx!.settle();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(marks()).toEqual([['Lock L02', 't411']]);
    expect(fx!.shown.loading).toBe(0);
  });
});

describe('on-line reports', () => {
  it('five reports within a second reload once, 2000 ms after the fifth; the new state shows', async () => {
    const locks = [item('L21', '2', '0'), item('L22', '3', '0')];
    const api = server(locks);
    await open(api);
    // Faked after the first load, so only the wait started by the reports runs on this clock.
    vi.useFakeTimers();
    for (let i = 0; i < 5; i++) {
      // The reports alternate between the two locks, so the single reload shows that one wait is
      // shared by the whole list and not kept per lock.
      report(i % 2 ? 'L21' : 'L22', false);
      vi.advanceTimersByTime(200);
    }
    locks[0] = { ...locks[0], state: '1' };
    // The reports come at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000, which is 200
    // after the fifth. Advancing by 2000 - 201 = 1799 reaches 2799, one short of 800 + 2000.
    vi.advanceTimersByTime(ONLINE_RELOAD_WAIT - 201);
    expect(pagesAsked(api)).toEqual([1]);
    vi.advanceTimersByTime(1);
    // The reload has been started by now; the real clock is restored before waiting for its answer
    // and the redraw.
    vi.useRealTimers();
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 1]);
    expect(marks()).toEqual([
      ['Lock L21', 't412'],
      ['Lock L22', 't411'],
    ]);
  });

  it('stops listening to a lock that a reload dropped from the list, too, once the list is covered', async () => {
    const locks = [item('L41', '2', '0'), item('L42', '2', '0')];
    const api = server(locks);
    await open(api);
    // Removes L41 from the very array the server reads, so the next reload no longer lists it.
    locks.shift();
    event.emit(event.deviceListUpdate, {});
    await fx!.settle();
    expect(rows().map((r) => r.dataset.lock)).toEqual(['L42']);
    fx!.stack.navigateTo({ url: PAGE_PATHS.lockControlByInternet });
    await fx!.settle();
    // Counted after the list is covered, so the check below looks only at requests that the late
    // report might cause.
    const asked = pagesAsked(api).length;
    vi.useFakeTimers();
    report('L41', false);
    // Twice the wait leaves ample room for a reload that should not happen.
    vi.advanceTimersByTime(ONLINE_RELOAD_WAIT * 2);
    vi.useRealTimers();
    await fx!.settle();
    expect(pagesAsked(api)).toHaveLength(asked);
  });

  it('a report that comes while the reload of a list shown again is on its way, with an answer read before it, reloads once more', async () => {
    const locks = [item('L51', '2', '1')];
    const api = server(locks);
    await open(api);
    fx!.stack.navigateTo({ url: PAGE_PATHS.lockControlByInternet });
    await fx!.settle();
    const answer = api.lockZopUserMyLockList.getMockImplementation()!;
    let release: () => void = () => {};
    // Reads the answer first and waits afterwards, so the page receives the state from before the
    // change. The test of an overtaken page waits first, because there only the lateness matters.
    api.lockZopUserMyLockList.mockImplementationOnce(async (asked) => {
      const read = await answer(asked);
      await new Promise<void>((resolve) => (release = resolve));
      return read;
    });
    fx!.stack.navigateBack();
    await fx!.settle();
    // the lock gets on the network after the server read the list for the reload
    locks[0] = { ...locks[0], state: '0' };
    vi.useFakeTimers();
    // The report arrives while the reload is still waiting for its answer, so that answer cannot
    // count as covering it.
    report('L51', true);
    release();
    await fx!.settle();
    // The old state is shown for now. The third request, one wait after the report, brings the
    // right one; without it the lock would stay marked off-line.
    expect(marks()).toEqual([['Lock L51', 't412']]);
    await vi.advanceTimersByTimeAsync(ONLINE_RELOAD_WAIT);
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 1, 1]);
    expect(marks()).toEqual([['Lock L51', 't411']]);
  });

  it('reports, list events and a renewed MQTT session while another page covers the list change nothing; showing it again reloads', async () => {
    const api = server([item('L31', '2', '0')]);
    await open(api);
    report('L31', true);
    fx!.stack.navigateTo({ url: PAGE_PATHS.lockControlByInternet });
    await fx!.settle();
    // From here all four triggers fire while the list is covered. The request count after twice
    // the wait must still be the single first load.
    vi.useFakeTimers();
    report('L31', false);
    event.emit(event.deviceListUpdate, {});
    event.emit(event.lockNameChangeToLockList, { lockName: 'x' });
    event.emit(SESSION_RENEWED);
    vi.advanceTimersByTime(ONLINE_RELOAD_WAIT * 2);
    vi.useRealTimers();
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1]);
    // Coming back reloads once, which makes up for everything missed while covered. After that the
    // name event and the renewed session each reload again, without the wait that reports have.
    fx!.stack.navigateBack();
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 1]);
    event.emit(event.lockNameChangeToLockList, { lockName: 'x' });
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 1, 1]);
    event.emit(SESSION_RENEWED);
    await fx!.settle();
    expect(pagesAsked(api)).toEqual([1, 1, 1, 1]);
  });
});

describe('tapping a lock', () => {
  it('clears the retained messages of the lock opened before, makes the tapped lock current and opens its control page', async () => {
    // Stands for a lock left over from an earlier run, so it has to be set before the page opens
    // and clears its messages.
    lock.setLockId('L-previous-run');
    // The second record has no `lockId`, only `id`; the page must fall back to it, as L42 becoming
    // the current lock shows.
    const api = server([item('L41', '1', '0'), { ...item('L42', '3', '0'), lockId: undefined, id: 'L42' }]);
    await open(api);
    const serial = sys.getDeviceSerial();
    expect(api.zopUserClearMqMessage.mock.calls).toEqual([[{ clientId: serial, lockId: 'L-previous-run' }]]);

    rows()[0].click();
    await fx!.settle();
    // The request names the lock that was current before the tap, not L41. The page therefore has
    // to read the old id before it stores the new one; the second tap shows the same with L41.
    expect(api.zopUserClearMqMessage.mock.calls.at(-1)).toEqual([{ clientId: serial, lockId: 'L-previous-run' }]);
    // The record holds the MAC as bare digits, whereas the store gives it back in pairs with
    // colons.
    expect([lock.getLockId(), lock.getLockType(), lock.getMac(), (lock.getServerLockInfo() as LockListItem).lockId]).toEqual(['L41', '1', 'A4:C1:38:00:00:41', 'L41']);
    // These read "1" although the record says "0" for `lockFp` and `lockCard`, so they are not
    // plain copies of its fields.
    expect([lock.getLockPsw(), lock.getLockFp(), lock.getLockCard()]).toEqual(['1', '1', '1']);
    expect(fx!.keys()).toEqual(['lockList', 'lockControlByBle']);

    fx!.stack.navigateBack();
    await fx!.settle();
    rows()[1].click();
    await fx!.settle();
    expect(api.zopUserClearMqMessage.mock.calls.at(-1)).toEqual([{ clientId: serial, lockId: 'L41' }]);
    expect(lock.getLockId()).toBe('L42');
    expect(fx!.keys()).toEqual(['lockList', 'lockControlByInternet']);
  });

  it('a failed clear request changes nothing for the user', async () => {
    // Spread first, then replaced, so the list itself still loads while each clear request is
    // refused.
    const api = { ...server([item('L51', '2', '0')]), zopUserClearMqMessage: vi.fn(async () => Promise.reject({ code: 500, msg: 'x' })) };
    await open(api);
    rows()[0].click();
    await fx!.settle();
    expect(fx!.shown.toasts).toEqual([]);
    expect(fx!.keys()).toEqual(['lockList', 'lockControlByInternet']);
  });
});

describe('the add menu', () => {
  // Row 0 scans and stays, since a text starting with "ZOPBLE" leads nowhere; row 1 opens the
  // binding page without touching the scanner.
  it.each([
    [0, ['lockList'], 1],
    [1, ['lockList', 'deviceBind'], 0],
  ])('row %i opens %j and scans %i times', async (row, keys, scans) => {
    const scanner = createSimScanner(document);
    useScanner(scanner);
    // Given in advance, so the scan ends at once with this text and needs no click on the
    // simulated scanner.
    scanner.answer('ZOPBLE000001');
    await open(server([item('L61', '2', '0')]));
    await fx!.click('[data-action="add"]');
    const labels = [...document.querySelectorAll('.v-more-choose-modal__row')].map((r) => r.textContent?.trim());
    expect(labels).toEqual(['t76', 't77', 't457']);
    document.querySelectorAll<HTMLElement>('.v-more-choose-modal__row')[row].click();
    await fx!.settle();
    expect([fx!.keys(), scanner.scans]).toEqual([keys, scans]);
  });

  it('the third row asks for the network type and opens its guide', async () => {
    await open(server([item('L62', '2', '0')]));
    await fx!.click('[data-action="add"]');
    document.querySelectorAll<HTMLElement>('.v-more-choose-modal__row')[2].click();
    await fx!.settle();
    // Found by its text, because the dialog's buttons share one class. Confirming without changing
    // the choice leads to the router page with lock type "3".
    const confirm = [...document.querySelectorAll<HTMLElement>('.v-net-work-config-modal .zop-modal__button')].find((b) => b.textContent?.trim() === 't299')!;
    confirm.click();
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList', 'routeSetting']);
    expect(lock.getLockType()).toBe('3');
  });
});


describe('scanning a QR code', () => {
  let scanner: SimScanner;
  let steps: string[];

  /** A server with no locks yet that knows one lock code, and a lock link that logs its steps. */
  function binding() {
    // Started anew for each server, so the log holds the steps of one test only.
    steps = [];
    // The same array goes to `server` and is filled by the bind request, so a lock appears in the
    // list only once it is bound and the list has been asked for again.
    const bound: LockListItem[] = [];
    const api = {
      ...server(bound),
      lockBlueLockGetMacByCode: vi.fn(async ({ code }: { code: string }) => {
        steps.push(`code ${code}`);
        // One code is known; any other is refused with a message, which the page is expected to
        // show.
        return code === 'NET6000000006' ? { code: 200, data: { mold: '2', lockId: 'L66', btMac: 'A4C138000066' } } : Promise.reject({ code: 500, msg: 'Unknown lock code' });
      }),
      lockBlueLockBindManager: vi.fn(async ({ mac }: { mac: string }) => {
        steps.push(`bind ${mac}`);
        bound.push(item('L66', '3', '0', 'Side door'));
        return { code: 200 };
      }),
    };
    // Keeps the real link out of the test and puts the disconnect in the same log as the server
    // calls, so their order can be compared.
    vi.spyOn(bleLink, 'onDisConnectBle').mockImplementation(async (mac) => void steps.push(`disconnect ${mac}`));
    return api;
  }

  async function scanFromEmptyList(text: string | null, api = binding()) {
    scanner = createSimScanner(document);
    useScanner(scanner);
    // Null leaves the scanner open for the test to act on, whereas an empty string is a real
    // answer. That is why this compares with null instead of testing for a truthy text.
    if (text !== null) scanner.answer(text);
    await open(api);
    fx!.root.querySelector<HTMLElement>('[data-action="scan"]')!.click();
    await fx!.settle();
    return api;
  }

  // "ZOPBW" and "ZOPBLE" also begin with "ZOP", so the longer prefixes have to be told apart
  // before the short one. "__proto__" exists on any plain object and would be found by a bare
  // property lookup. 12345678901234567891 loses digits when parsed as a number, so it cannot serve
  // as a serial.
  it.each([
    ['"ZOPBW" starts the Bluetooth Wi-Fi set-up', 'ZOPBW:C10203040507', ['lockList', 'scanDevices'], []],
    ['"ZOPBLE" does nothing', 'ZOPBLE000001', ['lockList'], []],
    ['"ZOP" opens the ESPTouch set-up', 'ZOP:ESPTOUCH', ['lockList', 'networkSettingStep1'], []],
    ['a page of the route table opens', '{"url":"aboutMe"}', ['lockList', 'aboutMe'], []],
    ['a tab is switched to', '{"url":"me"}', ['me'], []],
    ['"__proto__" names no page', '{"url":"__proto__"}', ['lockList'], ['t674']],
    ['a router operation names no page', '{"url":"navigateTo"}', ['lockList'], ['t674']],
    ['"url" in a text that is not JSON', 'my url', ['lockList'], ['t674']],
    ['"deviceSn" without a code', '{"deviceSn":null}', ['lockList'], ['t674']],
    ['"deviceSn" a number beyond the safe integers', '{"deviceSn":12345678901234567891}', ['lockList'], ['t674']],
    ['an empty text', '', ['lockList'], ['t674']],
  ])('%s', async (_name, text, keys, toasts) => {
    const api = await scanFromEmptyList(text);
    // The zero at the end says that none of these texts was sent to the server as a lock code.
    expect([fx!.keys(), fx!.shown.toasts, api.lockBlueLockGetMacByCode.mock.calls.length]).toEqual([keys, toasts, 0]);
  });

  it.each([
    ['a device record', '{"deviceSn":"NET6000000006","type":"3"}'],
    ['a bare code', 'NET6000000006'],
  ])('%s binds the lock, lets the link go and lists the lock 200 ms later', async (_name, text) => {
    // Faked before the scan, because the pause between the binding steps starts as soon as the
    // text has been read.
    vi.useFakeTimers();
    await scanFromEmptyList(text);
    await vi.advanceTimersByTimeAsync(BIND_STEP_PAUSE);
    // The link is let go only after the bind request. The server takes the MAC as bare digits,
    // while the link is addressed with colons.
    expect(steps).toEqual(['code NET6000000006', 'bind A4C138000066', 'disconnect A4:C1:38:00:00:66']);
    expect(fx!.shown.toasts).toEqual(['t416']);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_BIND - 1);
    // The lock is bound already, but with one millisecond left the list has not been asked again
    // and still shows nothing.
    expect(rows()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await fx!.settle();
    expect(marks()).toEqual([['Side door', 't411']]);
  });

  it('a code the server does not know shows its refusal', async () => {
    await scanFromEmptyList('UNKNOWN00001');
    // After the refusal neither a bind nor a disconnect follows, so the log ends with the code
    // request.
    expect([steps, fx!.shown.toasts]).toEqual([['code UNKNOWN00001'], ['Unknown lock code']]);
  });

  it.each([
    [{ code: -1, msg: 'camera failed', data: '' }, 'camera failed'],
    [{ code: -1, data: '' }, 't674'],
  ])('a failed scan (%o) shows %s', async (failure, toast) => {
    // This plug-in answers its callback at once with the failure; without a `msg` the page shows
    // its general text, t674.
    registerPlugin('UScan', { onScanQrcode: (callback: (answer: unknown) => void) => callback(failure) });
    await open(binding());
    fx!.root.querySelector<HTMLElement>('[data-action="scan"]')!.click();
    await fx!.settle();
    expect(fx!.shown.toasts).toEqual([toast]);
  });

  it('a scan the user cancels leaves the list as it was', async () => {
    // No answer is prepared, so the simulated scanner stays on screen until its cancel button is
    // clicked.
    await scanFromEmptyList(null);
    document.querySelector<HTMLElement>('[data-sim-scanner-action="cancel"]')!.click();
    await fx!.settle();
    // Cancelling is not treated as a failed scan: no toast appears, and the scanner's element must
    // be gone from the document.
    expect([fx!.keys(), fx!.shown.toasts, document.querySelector('[data-sim-scanner]')]).toEqual([['lockList'], [], null]);
  });
});
