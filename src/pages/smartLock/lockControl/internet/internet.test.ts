/*
 * Runs the internet lock control page on a test page stack with a fake clock, from loading to
 * after it has gone. `current` sets the lock and `services` the stubbed services, both before
 * `open`, because the page reads them while it loads. The stubs also publish and store the state
 * they return, so the page meets the same events and store changes as with real answers. After
 * that a case drives the page with lock reports, bus events or the clock. Several cases then
 * relaunch to the lock list and repeat the trigger, to prove that the closed page no longer
 * reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import InternetPage, { NETWORK_SET_SUCCESS } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { oper } from '@/common/utils/mqtt/oper';
import { push } from '@/common/utils/mqtt/push';
import { event } from '@/common/utils/event';
import { kv } from '@/common/utils/kv';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { utilityObject } from '@/kit/utility';
import { PAGE_PATHS } from '@/config/pages';
import type { LockListItem } from '@/common/http/records';

const HOUR = 3600000;
/**
 * The fixture of the running case. The helpers below read it, so they work only after `open`.
 */
let fx: ScreenFixture | null = null;

function item(fields: Partial<LockListItem> & Record<string, unknown> = {}): LockListItem {
  // In these records `state` `'0'` means on line and `'1'` off line.
  return { lockId: 'L21', name: 'Garage', lockType: '2', state: '0', mac: 'A4C138000021', isManager: 1, lockFp: '1', lockCard: '1', ...fields } as LockListItem;
}

/** Makes `fields` the current lock, as the lock list does when it is tapped. */
function current(fields: Record<string, unknown> = {}) {
  const listed = item(fields);
  lock.setServerLockInfo(listed);
  lock.setLockInfo(listed, true);
}

type Impl = (...args: any[]) => any;

/** The server's stored state and the lock's reported one, each kept as the services keep them. */
function services(stored: Record<string, unknown> = { state: '0', power: 64 }, synced: Record<string, unknown> = { state: '0', power: 70 }, over: Record<string, Impl> = {}) {
  // Announces the state on the bus before storing it and hands back the same object, so a case
  // that keeps a reference can change what the next query answers.
  const keep = (info: Record<string, unknown>) => {
    event.emit(event.syncLockInfo, info);
    lock.setLockInfo(info);
    return info;
  };
  // `over` is spread into both services, so a case can replace a method by name without saying
  // which of the two owns it.
  const pub = { getCurrentLockInfo: vi.fn(async () => keep(stored)), ...over };
  const internet = {
    getLockProductionFirmwareInfo: vi.fn(async () => undefined),
    onSyncLockInfo: vi.fn(async () => keep(synced)),
    onOpenLock: vi.fn(async () => ({ code: 200, msg: 'Unlocked' })),
    lockOffLine: vi.fn(async () => ({ code: 200 })),
    ...over,
  };
  Object.assign(utilityObject(), { pub, internet });
  return { pub, internet };
}

/**
 * Only the device detail varies between cases. The empty record list is there for the recent
 * records card, which queries the server as well.
 */
function server(detail: Impl = async () => ({ code: 200, data: { battery_percentage_2: 78 } })) {
  return {
    lockZopUserAllLockRecord: vi.fn(async () => ({ data: { data: [] } })),
    lockZopUserAppGetDeviceDetail: vi.fn(detail),
  };
}

/**
 * The lock list is registered besides the page under test, because cases leave by relaunching to
 * it.
 */
async function open(api = server()) {
  fx = await openScreen('lockControlByInternet', InternetPage, { api, others: ['lockList', 'productStandard'] });
  return fx;
}
/**
 * The asynchronous advance also lets promises between timers finish; settling then lets the page
 * redraw.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
/**
 * Looks the page up by its path each time, so it gives undefined once the page has left the stack.
 */
const vm = () => fx!.stack.getCurrentPages().find((p) => p.path === PAGE_PATHS.lockControlByInternet)?.vm as any;
const stateText = () => fx!.root.querySelector('.v-lock-state-layout__state')?.textContent;
const shownPower = () => fx!.root.querySelector('.v-lock-state-layout__value')?.textContent;
/**
 * Feeds a message in at the handler of lock reports, so the filtering by lock id is exercised too.
 */
const report = (lockId: string, what: string, more: Record<string, unknown> = {}) => oper.onHandle({ lockId, oper: what, ...more });

beforeEach(() => {
  // The fake clock has to be in place before the page opens, or the page's delays would run in
  // real time.
  vi.useFakeTimers();
  current();
  lock.setConnectState(true); // left over from an earlier page
});
afterEach(async () => {
  // The page is closed while the fake clock is still installed, so timers it cancels belong to the
  // clock that made them.
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('loading the page', () => {
  it('reads the stored state, then the lock’s own, under one loading text, and shows the lock on line', async () => {
    const { pub, internet } = services();
    await open();
    expect(pub.getCurrentLockInfo).toHaveBeenCalledWith('L21');
    expect(internet.getLockProductionFirmwareInfo).toHaveBeenCalledWith('L21');
    expect(internet.onSyncLockInfo).toHaveBeenCalledWith('L21');
    expect(fx!.shown.loadingTexts).toEqual(['t467']);
    expect(fx!.shown.loadingUp).toBe(false);
    // 70 is the lock's own reading and 64 the stored one: the later answer wins.
    expect([vm().isConnect, lock.getConnectState(), stateText(), shownPower()]).toEqual([true, true, 't434', '70%']);
  });

  it('follows the lock’s on-line and off-line reports, and no other lock’s; after the page is gone, none', async () => {
    // Both answers say off line, so that the on-line report has something to change.
    services({ state: '1' }, { state: '1' });
    await open();
    expect(stateText()).toBe('t435');
    report('L21', 'lockOnLine');
    await fx!.settle();
    expect([stateText(), lock.getConnectState()]).toEqual(['t434', true]);
    // A report for another lock and a notice with an unrelated title must both pass without
    // effect, neither changing the state nor raising a toast.
    report('L99', 'lockOffLine');
    report('L21', 'noticeboard', { title: 'Low battery' });
    await fx!.settle();
    expect([stateText(), fx!.shown.toasts]).toEqual(['t434', []]);
    report('L21', 'lockOffLine');
    await fx!.settle();
    expect(stateText()).toBe('t435');
    report('L21', 'sys_xp2p_info', { data: 'XP2P-link' });
    expect(catEyeByTencent.getP2pInfo()).toBe('XP2P-link');

    // Relaunching closes the open pages, which unloads this one and should end its listening.
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    // The state was left off line above, so a listener that survived the page would turn it to
    // true here.
    report('L21', 'lockOnLine');
    expect(lock.getConnectState()).toBe(false);
  });

  it('after a reconnection without a kept session it asks the server for the lock’s state: a missed off-line report shows', async () => {
    const stored = { state: '0', power: 64 };
    const { pub, internet } = services(stored);
    await open();
    expect(stateText()).toBe('t434');
    // The stub returns this very object on each call, so changing it here changes the server's
    // next answer.
    stored.state = '1';
    event.emit(push.sessionRenewed);
    await fx!.settle();
    // The stored state has been read twice but the lock synchronised only once: a renewed session
    // asks the server again without troubling the lock.
    expect([stateText(), lock.getConnectState(), pub.getCurrentLockInfo.mock.calls.length, internet.onSyncLockInfo.mock.calls.length]).toEqual(['t435', false, 2, 1]);
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    event.emit(push.sessionRenewed);
    expect(pub.getCurrentLockInfo).toHaveBeenCalledTimes(2);
  });

  // The failure's own message is shown if it has one, otherwise `t313`. Neither failure may end
  // the loading, since the lock's own answer can still put the page right.
  it.each([
    ['the stored state', 'getCurrentLockInfo', { code: 500, msg: 'No such lock' }, 'No such lock'],
    ['the firmware step', 'getLockProductionFirmwareInfo', { code: -2 }, 't313'],
  ])('a failure of %s says so and the lock is still asked for its state', async (_step, name, failure, toast) => {
    const { internet } = services(undefined, undefined, { [name]: () => Promise.reject(failure) });
    await open();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(internet.onSyncLockInfo).toHaveBeenCalled();
    expect(vm().isConnect).toBe(true);
  });

  it('a lock that does not answer its synchronisation only leaves the stored state shown', async () => {
    // This failure carries a message, yet no toast is expected: the page already has the stored
    // 64% to show.
    services({ state: '0', power: 64 }, undefined, { onSyncLockInfo: () => Promise.reject({ code: -2, msg: 't560' }) });
    await open();
    expect(fx!.shown.toasts).toEqual([]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect([stateText(), shownPower()]).toEqual(['t434', '64%']);
  });

  it('the door viewer’s network set-up reloads everything', async () => {
    const { pub, internet } = services();
    await open();
    event.emit(NETWORK_SET_SUCCESS);
    await fx!.settle();
    // In contrast to a renewed session, this event repeats the whole loading: both queries run
    // again, under the loading text.
    expect([pub.getCurrentLockInfo.mock.calls.length, internet.onSyncLockInfo.mock.calls.length]).toEqual([2, 2]);
    expect(fx!.shown.loadingTexts).toEqual(['t467', 't467']);
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    event.emit(NETWORK_SET_SUCCESS);
    await fx!.settle();
    expect(pub.getCurrentLockInfo.mock.calls.length).toBe(2);
  });
});

describe('unlocking', () => {
  // Success and failure each show their own message if they have one. Without it, success falls
  // back to `t409` and failure to `t410`.
  it.each([
    [{ code: 200, msg: 'Unlocked' }, null, 'Unlocked'],
    [{ code: 200 }, null, 't409'],
    [null, { code: 1002, msg: 'Wrong lock password' }, 'Wrong lock password'],
    [null, { code: -2, msg: 't560' }, 't560'],
    [null, { code: -1 }, 't410'],
  ])('the ring opens the keypad; its password goes to the lock (answer %o, failure %o → %s) and the keypad closes', async (answer, failure, toast) => {
    const { internet } = services(undefined, undefined, { onOpenLock: vi.fn(async () => (failure ? Promise.reject(failure) : answer)) });
    await open();
    // The ring only opens the keypad. The password step is called directly, as the keypad would
    // once the digits are in.
    vm().onRingSuccess();
    expect(vm().isShowOpenLockPwCheck).toBe(true);
    await vm().onOpenLock('123456');
    expect(internet.onOpenLock).toHaveBeenCalledWith('L21', '123456');
    // The last loading text is taken because loading the page has already added one of its own.
    expect(fx!.shown.loadingTexts.at(-1)).toBe('t408');
    expect(fx!.shown.toasts).toEqual([toast]);
    expect([vm().isShowOpenLockPwCheck, fx!.shown.loadingUp]).toEqual([false, false]);
  });

  it('a Wi-Fi lock set up over Bluetooth Wi-Fi goes off line after the unlock and says why', async () => {
    // Both conditions are needed, type 3 and the flag at `'1'`; the table after this case breaks
    // one of them at a time.
    current({ lockType: '3', bwFlag: '1' });
    const { internet } = services();
    await open();
    await vm().onOpenLock('123456');
    expect(fx!.shown.toasts).toEqual([]);
    expect(fx!.shown.modals).toEqual([expect.objectContaining({ title: 't409', content: 't393:t788', showCancel: false })]);
    // The page's own flag, the shared state and the text must change together, or the grid and the
    // header would disagree about the connection.
    expect([vm().isConnect, lock.getConnectState(), stateText()]).toEqual([false, false, 't435']);
    expect(internet.lockOffLine).toHaveBeenCalledWith({ lockId: 'L21' });
  });

  it.each([
    ['3', '0'],
    ['2', '1'],
  ])('lock type %s with Bluetooth Wi-Fi flag %s just says it opened', async (lockType, bwFlag) => {
    current({ lockType, bwFlag });
    const { internet } = services();
    await open();
    await vm().onOpenLock('123456');
    expect(fx!.shown.toasts).toEqual(['Unlocked']);
    expect(internet.lockOffLine).not.toHaveBeenCalled();
    expect(vm().isConnect).toBe(true);
  });
});

describe('a lock initialised at the lock', () => {
  it('is left: the list reloads after 2.5 s and the page closes after 3 s; nothing of it runs after the page is gone', async () => {
    services();
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    await open();
    // The spy is set after opening, so that it counts only what the initialised lock causes.
    const back = vi.spyOn(fx!.stack, 'navigateBack');
    // This title is what sets the notice apart: the "Low battery" one in an earlier case went by
    // without effect.
    report('L21', 'noticeboard', { title: '锁初始化提醒' });
    expect(fx!.shown.toasts).toEqual(['t271']);
    await run(2500);
    expect(updates).toHaveBeenCalledWith({});
    // 2500 and 500 make the 3000 ms at which `onLockInit` goes back, half a second after the list
    // was told to reload.
    await run(500);
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));

    // A second notice starts both delays again, and the page then goes before either ends. The
    // counts stay at one although 5000 ms pass, because the pending steps end with the page.
    report('L21', 'noticeboard', { title: '锁初始化提醒' });
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    await run(5000);
    expect([updates.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the face module’s battery notice', () => {
  const warned = () => fx!.shown.modals.filter((m) => m.content === 't824');

  // 31 warns, as text or as a number, and 32 does not. Both flags have to be `'1'`, and an empty
  // power is no reading at all, so it must not pass for a low one.
  it.each([
    ['1', '1', '31', true],
    ['1', '1', 31, true],
    ['1', '1', '32', false],
    ['0', '1', '20', false],
    ['1', '0', '20', false],
    ['1', '1', '', false],
  ])('video flag %s, face flag %s, power %o: notice %s', async (tencentVideoFlag, faceFlag, power, warns) => {
    current({ tencentVideoFlag, faceFlag });
    // Both answers carry the same power, so the result does not depend on which of the two the
    // page judges.
    services({ state: '0', power }, { state: '0', power });
    await open();
    expect(warned()).toEqual(warns ? [expect.objectContaining({ title: 't393', showCancel: false })] : []);
  });

  it('shows at most once in 48 hours; a good reading clears it, so the next low one warns at once', async () => {
    vi.setSystemTime(new Date(2024, 4, 1, 8, 0));
    current({ tencentVideoFlag: '1', faceFlag: '1' });
    services({ state: '0', power: 20 }, { state: '0', power: 20 });
    // Each opening brings a new fixture, so `warned` counts only the notices of that opening; what
    // lasts between openings is the stored flag.
    const reopen = async () => {
      await fx?.close();
      await open();
      return warned().length;
    };
    expect(await reopen()).toBe(1);
    // This is 47 hours and 59 minutes after the first notice, and the next step is 48 hours and
    // one minute after it, so the two straddle the limit.
    vi.setSystemTime(new Date(2024, 4, 3, 7, 59));
    expect(await reopen()).toBe(0);
    vi.setSystemTime(new Date(2024, 4, 3, 8, 1));
    expect(await reopen()).toBe(1);

    services({ state: '0', power: 90 }, { state: '0', power: 90 });
    expect(await reopen()).toBe(0);
    expect(kv.getLocksPowerFlag('L21')).toBe(false);
    // Only about an hour has passed since the last notice, far less than 48, so a new one proves
    // that the good reading cleared the mark.
    vi.setSystemTime(Date.now() + HOUR);
    services({ state: '0', power: 20 }, { state: '0', power: 20 });
    expect(await reopen()).toBe(1);
  });
});

describe('the door viewer’s battery', () => {
  const viewer = { lockBody: '08', tencentVideoFlag: '1' };

  it('is shown for a door-viewer lock: 0 while the query runs, then what the server read', async () => {
    current(viewer);
    services();
    // Holds the resolver of the pending query once the page has sent it, so the case decides when
    // the server answers.
    let answer: (value: unknown) => void = () => undefined;
    await open(server(() => new Promise((r) => (answer = r))));
    expect(lock.getServerLockInfo()).toMatchObject({ lockId: 'L21', battery_percentage_2: '', battery_fail: '' });
    // The lock's own 70% is in by now, but a door-viewer lock shows the viewer's battery, and the
    // blank field reads as 0.
    expect(shownPower()).toBe('0%');
    answer({ code: 200, data: { battery_percentage_2: 78 } });
    await fx!.settle();
    expect(lock.getServerLockInfo()).toMatchObject({ lockId: 'L21', battery_percentage_2: 78, battery_fail: '' });
    expect(shownPower()).toBe('78%');
  });

  it('a failed query leaves 0 and the failure’s text for the grid', async () => {
    current(viewer);
    services();
    await open(server(async () => Promise.reject({ code: 500, msg: 'The lock has no video door viewer' })));
    // The number 0 with a text sets a failed query apart from a running one, where both fields are
    // blank; the grid shows that text when its entry is tapped.
    expect(lock.getServerLockInfo()).toMatchObject({ battery_percentage_2: 0, battery_fail: 'The lock has no video door viewer' });
    expect(shownPower()).toBe('0%');
  });

  it('an answer that comes after another lock became current is dropped, never written onto that lock', async () => {
    current(viewer);
    services();
    let answer: (value: unknown) => void = () => undefined;
    await open(server(() => new Promise((r) => (answer = r))));
    // The page is left while the query is still pending, so its answer arrives with nobody waiting
    // for it.
    fx!.stack.reLaunch({ url: PAGE_PATHS.lockList });
    await fx!.settle();
    // The new lock has a door viewer too, so the late battery would look plausible on it; only the
    // lock's identity shows that it belongs elsewhere.
    current({ lockId: 'L22', name: 'Office', ...viewer });
    answer({ code: 200, data: { battery_percentage_2: 78 } });
    await fx!.settle();
    // The whole record is compared, so a battery field added by the late answer would fail the
    // case.
    expect(lock.getServerLockInfo()).toEqual(item({ lockId: 'L22', name: 'Office', ...viewer }));
  });

  it('is not asked for a lock without a video module', async () => {
    services();
    const api = server();
    await open(api);
    expect(api.lockZopUserAppGetDeviceDetail).not.toHaveBeenCalled();
    // The record stays just as the list left it, without even the blank battery fields that mark a
    // running query.
    expect(lock.getServerLockInfo()).toEqual(item());
  });
});
