/*
 * Drives the Bluetooth control page of a lock through a simulated screen, with the phone's
 * Bluetooth session, the lock commands and the server calls replaced by doubles. Tests call
 * session and services before open, since the page starts its connect sequence as it opens. The
 * doubles write their steps to one shared log, so a test checks order and absence by comparing
 * that array, and empties it to look at later steps alone. Timers stand still until run moves the
 * fake clock, which lets delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import BlePage, { AFTER_CONNECT, WATCHDOG_TICK } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { ble as linkState } from '@/store/state/accessors';
import { autoExitTime } from '@/config/autoExitTime';
import { utilityObject } from '@/kit/utility';
import { PAGE_PATHS } from '@/config/pages';

/**
 * The address as the Bluetooth calls must receive it. The lock set in beforeEach holds the same
 * digits without colons, so the log also proves that they are put in on the way.
 */
const MAC = 'A4:C1:38:00:00:11';
let fx: ScreenFixture | null = null;
let log: string[] = [];
/**
 * The callbacks that the page registers with the session, kept so that a test can play the phone
 * and report a lost link or an adapter that went away. They are null until then, hence the "!"
 * where they are called.
 */
let linkReport: ((connected: boolean) => void) | null = null;
let adapterReport: ((available: boolean) => void) | null = null;

type Impl = (...args: any[]) => any;

/** The phone's Bluetooth session: every step logged, each replaceable. */
function session(over: Record<string, Impl> = {}) {
  // An entry in `over` replaces the default whole, its logging included, so an overridden step is
  // missing from the log unless the override writes it.
  const impl: Record<string, Impl> = {
    ableUseBle: () => true,
    onInitBle: async () => void log.push('init'),
    onBLEConnectionStateChange: (mac: string, cb: (c: boolean) => void) => {
      log.push(`watch ${mac}`);
      linkReport = cb;
    },
    onBluetoothAdapterStateChange: (cb: (a: boolean) => void) => void (adapterReport = cb),
    onSearchBle: async ({ mac }: { mac: string }) => void log.push(`search ${mac}`),
    onConnectBle: async ({ mac }: { mac: string }) => void log.push(`connect ${mac}`),
    onDisConnectBle: async (mac: string) => void log.push(`disconnect ${mac}`),
    onDestroyBle: (mac: string) => void log.push(`destroy ${mac}`),
    ...over,
  };
  // The spies go on the bleLink object itself, so code that calls through that object meets the
  // doubles without being handed them.
  for (const [name, fn] of Object.entries(impl)) vi.spyOn(bleLink as Record<string, Impl>, name).mockImplementation(fn);
}

/** The lock commands and the server's stored state; `synced` is what the lock reports. */
function services(synced: Record<string, unknown> = { power: '77', agreeType: '2', agreement: '0' }, over: Record<string, Impl> = {}) {
  // `over` is spread here and into pub below, so a test can replace a lock command or a server
  // call by its name alone; in the object where the name doesn't belong it is just an extra entry.
  const commands = {
    getLockProductionFirmwareInfo: vi.fn(async () => void log.push('firmware')),
    onSyncLockInfo: vi.fn(async () => (log.push('sync'), synced)),
    onSyncTime: vi.fn(async (_id: unknown, info: unknown) => (log.push('clock'), info)),
    onOpenLock: vi.fn(async () => ({ code: 200, msg: 'Unlocked' })),
    ...over,
  };
  // The stored values differ from the synced ones on purpose of the checks: power 40 and agreeType
  // "1" here against "77" and "2" there tell which source the page ended up with.
  const pub = { getCurrentLockInfo: vi.fn(async () => (log.push('stored'), { power: 40, agreeType: '1' })), ...over };
  Object.assign(utilityObject(), { ble: commands, pub });
  return { commands, pub };
}

const api = { lockZopUserAllLockRecord: vi.fn(async () => ({ data: { data: [] } })) };

/** Opens the page on the fake clock; by default lets the connect sequence run to its end. */
async function open(toTheEnd = true) {
  // The other two pages are the ones that tests move to from here, by reLaunch or through the
  // menu.
  fx = await openScreen('lockControlByBle', BlePage, { api, others: ['lockList', 'productStandard'] });
  // The sequence pauses on the fake clock once the lock is connected; without this step it would
  // stand there, before the firmware command.
  if (toTheEnd) await run(AFTER_CONNECT);
  return fx;
}
/**
 * A timer that fires may start further promise work and a new render, so the screen is settled
 * after the clock has moved and before anything is checked.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
/**
 * Looked up by path on each call, so it also finds the page while another one lies over it, and
 * gives undefined once the page has left the stack.
 */
const vm = () => fx!.stack.getCurrentPages().find((p) => p.path === PAGE_PATHS.lockControlByBle)?.vm as any;
const stateText = () => fx!.root.querySelector('.v-lock-state-layout__state')?.textContent;

beforeEach(() => {
  // The fake clock must be in place before the page opens, or the page's timers would run in real
  // time.
  vi.useFakeTimers();
  log = [];
  linkReport = adapterReport = null;
  lock.setLockInfo({ lockId: 'L11', name: 'Front', lockType: '1', mac: 'A4C138000011', isManager: 1 }, true);
  linkState.setConnectState(true); // left over from an earlier page
});
afterEach(async () => {
  // The page is closed while the clock that its timers were started on is still in place.
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the connect sequence', () => {
  it('reads the stored state, finds and connects the lock, then reads its firmware, state and clock, in that order', async () => {
    session();
    const { commands } = services();
    await open();
    expect(log).toEqual(['stored', 'init', `watch ${MAC}`, `search ${MAC}`, `connect ${MAC}`, 'firmware', 'sync', 'clock']);
    // The clock step is handed the very values that the lock reported in the step before.
    expect(commands.onSyncTime).toHaveBeenCalledWith('L11', { power: '77', agreeType: '2', agreement: '0' });
    expect(fx!.shown.loadingTexts).toEqual(['t308', 't309']);
    expect(fx!.shown.loadingUp).toBe(false);
    expect([vm().isConnect, linkState.getConnectState(), stateText()]).toEqual([true, true, 't127']);
    // The synced 77 has taken the place of the stored 40, as agreeType "2" has of the stored "1"
    // below.
    expect(fx!.root.querySelector('.v-lock-state-layout__value')?.textContent).toBe('77%');
    expect(lock.getAgreeType()).toBe('2');
    expect(fx!.shown.toasts).toEqual([]);
  });

  // Each row breaks one step. Connected is true for the synchronisation alone, because it fails
  // after the link is up; the earlier rows must also clear the true that beforeEach left in the
  // link state. The connection's failure carries no msg, so the fallback "t307" shows, while the
  // others show their own.
  it.each([
    ['the stored state', false, 'services', 'getCurrentLockInfo', { code: -1, msg: 't491' }, 't491'],
    ['the search', false, 'session', 'onSearchBle', { code: -1, msg: 't548' }, 't548'],
    ['the connection', false, 'session', 'onConnectBle', { code: -1 }, 't307'],
    ['the synchronisation', true, 'services', 'onSyncLockInfo', { code: -1, msg: 't558' }, 't558'],
  ])('a failure of %s ends the sequence with one toast; connected afterwards: %s', async (_step, connected, where, name, failure, toast) => {
    // The rejecting step goes to one of the two helpers, picked by `where`; the other keeps its
    // defaults.
    const fail = { [name]: () => Promise.reject(failure) };
    session(where === 'session' ? fail : {});
    services(undefined, where === 'services' ? fail : {});
    await open();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect([vm().isConnect, linkState.getConnectState()]).toEqual([connected, connected]);
    expect(log).not.toContain('clock');
  });

  it('a lock that reports itself initialised is left: the list reloads after 2.5 s and the page closes after 3 s', async () => {
    session();
    // Here agreement is the number 1 and in the next test the string "1"; both must count as
    // initialised.
    services({ power: 50, agreement: 1 });
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    await open();
    const back = vi.spyOn(fx!.stack, 'navigateBack');
    expect(fx!.shown.toasts).toEqual(['t271']);
    // Counted from the end of the sequence: nothing at 2499 ms, the list update at 2500, no
    // navigation at 2999, the page closes at 3000.
    await run(2499);
    expect(updates).not.toHaveBeenCalled();
    await run(1);
    expect(updates).toHaveBeenCalledWith({});
    await run(499);
    expect(back).not.toHaveBeenCalled();
    await run(1);
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
  });

  it('those delayed steps end with the page', async () => {
    session();
    services({ power: 50, agreement: '1' });
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    await open();
    fx!.stack.reLaunch({ url: '/pages/main/lockList/index' });
    await fx!.settle();
    const back = vi.spyOn(fx!.stack, 'navigateBack');
    // 5000 ms passes both the 2500 and the 3000 ms mark, so a timer that outlived the page would
    // show in the counts.
    await run(5000);
    expect([updates.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  it('the stored state is taken in without the initialisation test', async () => {
    session();
    // The stored answer says "1" and the synced one "0", so a toast or a closed page could come
    // only from testing the stored one.
    services(undefined, { getCurrentLockInfo: vi.fn(async () => ({ power: 10, agreement: '1' })), onSyncLockInfo: vi.fn(async () => ({ power: 12, agreement: '0' })) });
    await open();
    expect(fx!.shown.toasts).toEqual([]);
    expect(fx!.keys()).toEqual(['lockControlByBle']);
  });

  it('with Bluetooth unusable the check panel shows; its cancel leaves the page disconnected, its confirm connects', async () => {
    let usable = false;
    // A function over the variable, so that the same session turns usable in the middle of the
    // test.
    session({ ableUseBle: () => usable });
    services();
    await open();
    const panel = () => fx!.page().querySelector('.v-use-ble-check');
    expect(panel()).not.toBeNull();
    // Not even the stored state is read before the Bluetooth check has passed.
    expect(log).toEqual([]);
    expect(fx!.shown.loadingTexts).toEqual([]);
    await fx!.click('.v-use-ble-check .check-panel__cancel');
    expect(panel()).toBeNull();
    expect([vm().isConnect, stateText()]).toEqual([false, 't128']);
    // a tap on the state row asks again; this time Bluetooth has been switched on
    await fx!.click('[data-action="connect"]');
    expect(panel()).not.toBeNull();
    usable = true;
    await fx!.click('.v-use-ble-check .check-panel__confirm');
    expect(panel()).toBeNull();
    expect(log).toContain(`connect ${MAC}`);
    // True without moving the clock: the page counts as connected from the moment the link is up,
    // before the pause that precedes the first command.
    expect(vm().isConnect).toBe(true);
  });

  it('a connect request while connected, or while a sequence runs, starts nothing', async () => {
    let release: () => void = () => undefined;
    // The search hangs until release is called, which holds the sequence open for the second
    // request. "stored" is the sequence's first step, so counting it counts the sequences started.
    session({ onSearchBle: () => new Promise<void>((r) => (release = r)) });
    services();
    await open();
    await vm().connectBle();
    expect(log.filter((l) => l === 'stored')).toHaveLength(1);
    release();
    await fx!.settle();
    expect(vm().isConnect).toBe(true);
    await vm().connectBle();
    expect(log.filter((l) => l === 'stored')).toHaveLength(1);
  });

  it('the page that goes while the lock is being connected takes no further step and leaves no link behind', async () => {
    let connected: () => void = () => undefined;
    session({ onConnectBle: () => new Promise<void>((r) => (connected = () => r())) });
    services();
    await open();
    fx!.stack.reLaunch({ url: '/pages/main/lockList/index' });
    await fx!.settle();
    // Emptied after the page has gone, so that what follows is only the reaction to the late
    // connection: the link is destroyed and no firmware command is sent.
    log = [];
    connected();
    await fx!.settle();
    expect(log).toEqual([`destroy ${MAC}`]);
  });

  it('a link or adapter report that the lock is gone clears the connected state', async () => {
    session();
    services();
    await open();
    linkReport!(true);
    expect(vm().isConnect).toBe(true);
    linkReport!(false);
    await fx!.settle();
    expect([vm().isConnect, linkState.getConnectState(), stateText()]).toEqual([false, false, 't128']);
    // Not awaited, because the sequence waits on the fake clock and the next line is what moves
    // it.
    void vm().connectBle();
    await run(AFTER_CONNECT);
    expect(vm().isConnect).toBe(true);
    adapterReport!(false);
    expect(vm().isConnect).toBe(false);
  });
});

describe('with the lock connected', () => {
  it('a tap on the state row disconnects with its loading text, the next one connects again', async () => {
    session();
    services();
    await open();
    // The link is up here, so the same row that asks for a connection in other tests now asks for
    // a disconnect.
    log = [];
    await fx!.click('[data-action="connect"]');
    expect(log).toEqual([`disconnect ${MAC}`]);
    expect(fx!.shown.loadingTexts.at(-1)).toBe('t311');
    expect([vm().isConnect, stateText()]).toEqual([false, 't128']);
    await fx!.click('[data-action="connect"]');
    expect(log).toContain(`connect ${MAC}`);
    expect(vm().isConnect).toBe(true);
  });

  it('a failed disconnect says so and stays connected', async () => {
    session({ onDisConnectBle: async () => Promise.reject({ code: -1 }) });
    services();
    await open();
    await fx!.click('[data-action="connect"]');
    expect(fx!.shown.toasts).toEqual(['t310']);
    expect(vm().isConnect).toBe(true);
  });

  it('going to the background disconnects; in the background while disconnected nothing happens', async () => {
    session();
    services();
    await open();
    log = [];
    event.emit(event.appOnHide);
    await fx!.settle();
    expect(log).toEqual([`disconnect ${MAC}`]);
    event.emit(event.appOnHide);
    await fx!.settle();
    expect(log).toEqual([`disconnect ${MAC}`]);
  });

  // One of answer and failure is null in each row. A msg is shown as it came; without one an
  // answer falls back to "t409" and a failure to "t410".
  it.each([
    [{ code: 200, msg: 'Unlocked' }, null, 'Unlocked'],
    [{ code: 200 }, null, 't409'],
    [null, { code: 500, msg: 'The lock refused the command' }, 'The lock refused the command'],
    [null, { code: -1 }, 't410'],
  ])('the ring’s success unlocks: answer %o / failure %o toasts %s without a loading text', async (answer, failure, toast) => {
    session();
    const { commands } = services(undefined, { onOpenLock: vi.fn(async () => (failure ? Promise.reject(failure) : answer)) });
    await open();
    // The connect sequence has already shown its loading texts, so the check compares with this
    // count instead of zero.
    const loadings = fx!.shown.loadingTexts.length;
    await vm().onOpenLock();
    expect(commands.onOpenLock).toHaveBeenCalledWith('L11');
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingTexts).toHaveLength(loadings);
  });

  it('the menu renames, opens the product page and unbinds; an unbind goes back', async () => {
    session();
    services();
    await open();
    await fx!.click('[data-action="menu"]');
    const sheet = fx!.shown.actionSheets[0];
    expect(sheet.list).toEqual([{ text: 't333' }, { text: 't335' }, { text: 't30' }]);
    // The index is the place in the list above: 0 renames, 1 opens the product page, 2 unbinds.
    // The two that open a dialog go first, as 1 covers the page.
    sheet.confirm!(0);
    sheet.confirm!(2);
    expect([vm().isShowUpdateLockName, vm().isShowUnbindLock]).toEqual([true, true]);
    sheet.confirm!(1);
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockControlByBle', 'productStandard']);
    fx!.stack.navigateBack();
    await fx!.settle();
    const back = vi.spyOn(fx!.stack, 'navigateBack');
    vm().unbindSuccess();
    expect(back).toHaveBeenCalledWith(expect.objectContaining({ delta: 1 }));
  });

  it('a renamed lock shows its new name, or "--" when the news carries none', async () => {
    session();
    services();
    await open();
    event.emit(event.lockNameChange, { lockName: 'Back' });
    expect(vm().lockName).toBe('Back');
    event.emit(event.lockNameChange, {});
    expect(vm().lockName).toBe('--');
  });
});

describe('the idle watchdog', () => {
  it('drops a link idle for longer than the limit without a word and starts again from the lock list', async () => {
    session();
    services();
    await open();
    linkState.setLastOperateTime();
    log = [];
    // Stamped again 2 s before the limit. After the next run the first stamp is twice the limit
    // less 4 s old, but the last one is still 2 s short of it, so the link must stand.
    await run(autoExitTime - 2000);
    // a request on any page stamps the link's last use
    linkState.setLastOperateTime();
    await run(autoExitTime - 2000);
    expect(log).toEqual([]);
    // Takes the idle time past the limit by two ticks, so that a check of the watchdog is sure to
    // fall after it.
    await run(2 * WATCHDOG_TICK + 2000);
    expect(log).toEqual([`disconnect ${MAC}`, `destroy ${MAC}`]);
    expect(fx!.keys()).toEqual(['lockList']);
    expect(fx!.shown.toasts).toEqual([]);
    // The same two texts as after connecting: the watchdog's disconnect adds none, unlike a tap on
    // the state row.
    expect(fx!.shown.loadingTexts).toEqual(['t308', 't309']);
  });

  it('keeps watching under other pages, does nothing while disconnected, and stops with the page', async () => {
    session();
    // The first step fails, so the page stays open but disconnected while twice the limit passes.
    services(undefined, { getCurrentLockInfo: () => Promise.reject({ code: 500 }) });
    await open();
    linkState.setLastOperateTime();
    await run(autoExitTime * 2);
    expect(log).toEqual([]);
    // The last use is by now twice the limit old and connecting this way doesn't renew it, so a
    // single tick is enough to drop the link, even from under the product page.
    vm().setConnect(true);
    fx!.stack.navigateTo({ url: '/pages/smartLock/public/lockManager/productStandard/index' });
    await fx!.settle();
    await run(WATCHDOG_TICK);
    expect(log).toEqual([`disconnect ${MAC}`, `destroy ${MAC}`]);
    expect(fx!.keys()).toEqual(['lockList']);

    log = [];
    lock.setLockInfo({ lockId: 'L12', name: 'Back', lockType: '1', mac: 'A4C138000012', isManager: 1 }, true);
    fx!.stack.reLaunch({ url: '/pages/smartLock/lockControl/ble/index' });
    await run(AFTER_CONNECT);
    fx!.stack.reLaunch({ url: '/pages/main/lockList/index' });
    await fx!.settle();
    log = [];
    await run(autoExitTime * 2);
    expect(log).toEqual([]);
  });

  it('waits 100 ms between connecting and the first command', async () => {
    session();
    services();
    // Opened without running the clock, so the sequence stands in the pause; one millisecond short
    // of its end the firmware command must still be missing.
    await open(false);
    expect(log.at(-1)).toBe(`connect ${MAC}`);
    await run(AFTER_CONNECT - 1);
    expect(log).not.toContain('firmware');
    await run(1);
    expect(log).toContain('firmware');
  });
});
