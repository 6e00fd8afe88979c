/*
 * Drives the code-entry page from a typed code to a bound lock, with the Bluetooth session and the
 * server replaced by fakes. By default both write to one shared log, so a single comparison checks
 * the order of steps across phone and server. A test sets up the fakes, opens the page, confirms a
 * code and moves a fake clock past the pauses of the bind. The last test lets a simulated phone
 * decide whether Bluetooth can be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import DeviceBindPage, { BACK_AFTER_BIND } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { utilityObject } from '@/kit/utility';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';
import { createBleWorld } from '@/sim/bleWorld';
import { installSimulatedDevices } from '@/sim/devices';

type Impl = (...args: any[]) => any;
let fx: ScreenFixture | null = null;
let log: string[] = [];

/**
 * A mold of '1' sends the bind through the Bluetooth steps; another value, such as the '2' below,
 * binds at once.
 */
const BLE_LOCK = { code: 200, data: { mold: '1', lockId: 'L77', btMac: 'C10203040507' } };
const NET_LOCK = { code: 200, data: { mold: '2', lockId: 'L78', btMac: 'A4C138000078' } };

/**
 * Gives a fresh set at each call. The ableUseBle step leaves no log entry, so a logged Bluetooth
 * run starts with init.
 */
const stepsOf = (): Record<string, Impl> => ({
  ableUseBle: () => true,
  onInitBle: async () => void log.push('init'),
  onSearchBle: async ({ mac }: { mac: string }) => void log.push(`search ${mac}`),
  onConnectBle: async ({ mac }: { mac: string }) => void log.push(`connect ${mac}`),
  onDisConnectBle: async (mac: string) => void log.push(`disconnect ${mac}`),
});

/** The phone's Bluetooth session, every step logged; `over` replaces a step. */
function session(over: Record<string, Impl> = {}, base = stepsOf()) {
  // Entries of `over` win over those of `base`. A second call within a test sets every step again,
  // so an earlier override is undone unless it is repeated.
  for (const [name, fn] of Object.entries({ ...base, ...over })) vi.spyOn(bleLink as Record<string, Impl>, name).mockImplementation(fn);
}

/**
 * The bind is logged before its implementation runs, so a refused bind leaves an entry too.
 */
function server(lookUp: unknown = BLE_LOCK, bind: Impl = async () => ({ code: 200 })) {
  const api = {
    lockBlueLockGetMacByCode: vi.fn(async ({ code }: { code: string }) => (log.push(`code ${code}`), lookUp)),
    lockBlueLockBindManager: vi.fn(async (p: { mac: string }) => (log.push(`bind ${p.mac}`), bind(p))),
  };
  // The bind reads the lock through this object and not through the session, so session() does not
  // cover the step.
  utilityObject().ble = { onSyncLockInfo: vi.fn(async (lockId: string) => (log.push(`sync ${lockId}`), { power: 80 })) };
  return api;
}

/**
 * One second outlasts the pauses of a Bluetooth bind, three of 100 ms, but must end before the
 * page goes back: the first test still expects the code page after it.
 */
async function typeAndConfirm(code: string) {
  await fx!.type(0, code);
  await fx!.click('[data-action="confirm"]');
  await run(1000);
}
async function run(ms: number) {
  // The async form lets promises resolve between timers, which the bind needs as it alternates
  // pauses and awaited steps.
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
});
afterEach(async () => {
  // The page closes while the fake clock is still in place, so timer calls made on unload reach
  // the clock its timers were set on.
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

/** The code page, over the lock list when `fromList`. */
async function openPage(api: Record<string, unknown>, fromList = false) {
  fx = await openScreen('deviceBind', DeviceBindPage, { api, over: fromList ? ['lockList'] : [] });
  return fx;
}

describe('the code-entry page', () => {
  it('binds a Bluetooth lock: finds, connects and reads it, binds it by its address, then goes back', async () => {
    session();
    const api = server();
    await openPage(api, true);
    await typeAndConfirm('ZOPBLE000005');
    // Search and connect take the address with colons, while the bind gets it turned back into the
    // 12 bare digits.
    expect(log).toEqual(['code ZOPBLE000005', 'init', 'search C1:02:03:04:05:07', 'connect C1:02:03:04:05:07', 'sync L77', 'bind C10203040507']);
    expect(fx!.shown.loadingTexts).toEqual(['t413', 't309', 't415']);
    expect([fx!.shown.toasts, fx!.shown.loadingUp]).toEqual([['t416'], false]);
    expect(fx!.keys()).toEqual(['lockList', 'deviceBind']);
    await run(BACK_AFTER_BIND);
    expect(fx!.keys()).toEqual(['lockList']);
    // the code page leaves the link as it is
    expect(log).not.toContain('disconnect C1:02:03:04:05:07');
  });

  it('binds a lock that is not a Bluetooth lock at once, with the address as the server gave it', async () => {
    session();
    const api = server(NET_LOCK);
    await openPage(api);
    await typeAndConfirm('NET6000000006');
    expect(log).toEqual(['code NET6000000006', 'bind A4C138000078']);
    expect(fx!.shown.toasts).toEqual(['t416']);
  });

  it('a code of 11 characters shows t341 and keeps the button dim, yet is sent, and the refusal is shown', async () => {
    session();
    const api = server({ code: 200, msg: 'Unknown lock code', data: null });
    await openPage(api);
    // Typed without the helper, because the hint and the dim button are checked before the
    // confirm. The length only warns; the server's answer decides.
    await fx!.type(0, 'ZOPBLE00000');
    expect(fx!.page().querySelector('.van-field__error-message')?.textContent).toBe('t341');
    expect(fx!.page().querySelector<HTMLElement>('[data-action="confirm"]')!.getAttribute('style')).toContain('#f0f0f8');
    await fx!.click('[data-action="confirm"]');
    expect(log).toEqual(['code ZOPBLE00000']);
    expect(fx!.shown.toasts).toEqual(['Unknown lock code']);
    await fx!.type(0, 'ZOPBLE000005');
    expect(fx!.page().querySelector('.van-field__error-message')).toBeNull();
  });

  // The second case carries errMsg, not msg, so the page's own text is shown. The third resolves
  // with code 200 but counts as a failure for want of data.
  it.each([
    ['a refusal with its message', () => Promise.reject({ code: 500, msg: 'Server busy' }), 'Server busy'],
    ['a refusal without one', () => Promise.reject({ errMsg: 'request:fail' }), 't414'],
    ['an answer without data', () => Promise.resolve({ code: 200 }), 't414'],
  ])('looking up the code: %s shows it and binds nothing', async (_name, answer, toast) => {
    session();
    const api = { ...server(), lockBlueLockGetMacByCode: vi.fn(answer) };
    await openPage(api);
    await typeAndConfirm('ZOPBLE000005');
    expect([fx!.shown.toasts, api.lockBlueLockBindManager.mock.calls.length, fx!.shown.loadingUp]).toEqual([[toast], 0, false]);
  });

  // Code 1001 opens a modal built from t65, the mobile and t66, and its msg is not shown; without
  // a mobile the two texts simply meet. Other codes give a toast.
  it.each([
    ['held by another administrator', { code: 1001, msg: 'x', data: { nickName: 'Ann', mobile: '13900000001' } }, 't6513900000001t66', null],
    ['held, no mobile given', { code: 1001, msg: 'x' }, 't65t66', null],
    ['refused with a message', { code: 500, msg: 'Lock is offline' }, null, 'Lock is offline'],
    ['refused without one', { code: 500 }, null, 't417'],
  ])('a bind %s says so and the page stays', async (_name, failure, modal, toast) => {
    session();
    const api = server(NET_LOCK, async () => Promise.reject(failure));
    await openPage(api);
    await typeAndConfirm('NET6000000006');
    expect(fx!.shown.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(modal ? [['t393', modal, false]] : []);
    expect(fx!.shown.toasts).toEqual(toast ? [toast] : []);
    // Waiting out the time after which a successful bind goes back shows that a failed one set no
    // such step going.
    await run(BACK_AFTER_BIND);
    expect(fx!.keys()).toEqual(['deviceBind']);
  });

  it('a Bluetooth step that fails shows its message, or t307, and binds nothing', async () => {
    session({ onSearchBle: async () => Promise.reject({ code: -1, msg: 't558' }) });
    const api = server();
    await openPage(api);
    await typeAndConfirm('ZOPBLE000005');
    // Now the search succeeds again and the connect fails. That t307 appears at all also shows
    // that the first failure released the bind for another try.
    session({ onConnectBle: async () => Promise.reject({ errMsg: 'x' }) });
    await typeAndConfirm('ZOPBLE000005');
    expect(fx!.shown.toasts).toEqual(['t558', 't307']);
    expect(api.lockBlueLockBindManager).not.toHaveBeenCalled();
    expect(fx!.shown.loadingUp).toBe(false);
  });

  it('a second tap while a bind runs sends nothing more', async () => {
    session();
    // Holds the resolver of the pending lookup, so the second tap falls while the first bind is
    // still under way.
    let answer: (v: unknown) => void = () => {};
    const api = { ...server(NET_LOCK), lockBlueLockGetMacByCode: vi.fn(() => new Promise((r) => (answer = r))) };
    await openPage(api);
    await fx!.type(0, 'NET6000000006');
    await fx!.click('[data-action="confirm"]');
    await fx!.click('[data-action="confirm"]');
    answer(NET_LOCK);
    await run(1000);
    expect([api.lockBlueLockGetMacByCode.mock.calls.length, api.lockBlueLockBindManager.mock.calls.length]).toEqual([1, 1]);
  });

  it('with Bluetooth off the check panel comes first; switched on there, its confirm goes on with the bind', async () => {
    useSystem(createFixedSystem({ platform: 'android', language: 'en-US', deviceId: 'testdevice' }));
    sys.reset();
    const world = createBleWorld([]);
    world.poweredOn = false;
    installSimulatedDevices(world);
    resetPlatformPlugins();
    // the panel reads the simulated phone itself; the steps after it are logged
    const { ableUseBle: _fromThePhone, ...steps } = stepsOf();
    session({}, steps);
    const api = server();
    await openPage(api);
    await typeAndConfirm('ZOPBLE000005');
    const panel = () => document.querySelector<HTMLElement>('.device-bind-page__ble-check .check-panel');
    expect(panel()?.querySelector('[data-item="bluetooth"]')).not.toBeNull();
    expect(log).toEqual(['code ZOPBLE000005']);

    panel()!.querySelector<HTMLElement>('.check-panel__cancel')!.click();
    await run(0);
    expect(panel()).toBeNull();
    // Cancelling ended the first bind, so the code is confirmed and looked up again; hence the two
    // code entries in the final log.
    await typeAndConfirm('ZOPBLE000005');
    panel()!.querySelector<HTMLElement>('[data-item="bluetooth"] .zop-item__action button')!.click();
    await run(0);
    // Confirming resumes at the Bluetooth step with the lock id and address kept from the lookup,
    // so no third code entry follows.
    panel()!.querySelector<HTMLElement>('.check-panel__confirm')!.click();
    await run(1000);
    expect(panel()).toBeNull();
    expect(log).toEqual(['code ZOPBLE000005', 'code ZOPBLE000005', 'init', 'search C1:02:03:04:05:07', 'connect C1:02:03:04:05:07', 'sync L77', 'bind C10203040507']);
    expect(fx!.shown.toasts).toEqual(['t416']);
  });
});
