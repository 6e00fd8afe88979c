// The function grid's door-viewer entries over the simulated phone and camera.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCatEyeEntries } from './catEyeEntries';
import { settle, simPhone, type PhoneSystem } from '../../../../../test/fixtures/simPhone';
import { usePageStack, type PageStack } from '@/kit/pages';
import { useToast } from '@/kit/toast';
import { utilityObject } from '@/kit/utility';
import { useScanner } from '@/kit/scanner';
import { registerPlugin } from '@/kit/plugins';
import { createSimScanner, type SimScanner } from '@/sim/simScanner';
import { event } from '@/common/utils/event';
import { catEye } from '@/common/utils/catEye/catEye';
import { catEye as door } from '@/store/state/catEye';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { PAGE_PATHS } from '@/config/pages';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

const [GARAGE, WAREHOUSE] = DEMO_CAT_EYES;
/**
 * The grid reads the key of the topmost page when link information comes; tests change it to put
 * another page over the lock's control page.
 */
const top = { key: 'lockControlByInternet' };
const navigateTo = vi.fn();
/**
 * Two records, because the entries report by two ways: the outside-platform one through the system
 * toast, kept here, and the plug-in one through the feedback object, kept in `shown`.
 */
const phoneShown = { toasts: [] as string[], loading: [] as string[], hides: 0 };
const shown = { toasts: [] as string[], loading: [] as string[], hides: 0, modals: [] as { confirm?: () => void; cancel?: () => void; content?: string }[] };
const feedback = {
  showToast: (text?: unknown) => void shown.toasts.push(String(text)),
  showLoading: (text?: unknown) => void shown.loading.push(String(text)),
  hideLoading: () => void (shown.hides += 1),
  showModal: (options: (typeof shown.modals)[number]) => void shown.modals.push(options),
};
const api = { lockZopUserBindCatEye: vi.fn(), lockZopUserUnbindCatEye: vi.fn() };
let scanner: SimScanner;

/**
 * Sets up a simulated phone with a scanner whose answers a test queues, and returns its camera
 * side for scripting failures.
 */
function phone(system: PhoneSystem) {
  const world = simPhone(system, []);
  scanner = createSimScanner(document);
  useScanner(scanner);
  registerPlugin('UScan', scanner);
  return world.catEye;
}
/**
 * Each call makes a new grid with its own busy guard and its own handle on the event bus.
 */
const entries = () => createCatEyeEntries(feedback as never, event.forOwner({}));
const opened = () => navigateTo.mock.calls.map(([o]) => o);

beforeEach(async () => {
  // Awaited before the fake clock is put in, so that this wait can't hang on a timer nobody moves.
  await catEye.ready();
  vi.useFakeTimers();
  // Refilled in place, since the doubles write to these same objects.
  Object.assign(shown, { toasts: [], loading: [], hides: 0, modals: [] });
  Object.assign(phoneShown, { toasts: [], loading: [], hides: 0 });
  navigateTo.mockReset();
  top.key = 'lockControlByInternet';
  usePageStack({ navigateTo, getCurrentPages: () => [top], currentOwner: () => null, pageOf: () => null } as unknown as PageStack);
  useToast({
    showToast: (o) => void phoneShown.toasts.push(o.title),
    showLoading: (o) => void phoneShown.loading.push(o.title),
    hideLoading: () => void (phoneShown.hides += 1),
  });
  // The doubles change the stored serial as a bind and an unbind do, because the entry reads it to
  // choose between logging in and scanning.
  api.lockZopUserBindCatEye.mockReset().mockImplementation(async (p: { deviceSn: string }) => door.setDeviceSn(p.deviceSn));
  api.lockZopUserUnbindCatEye.mockReset().mockImplementation(async () => door.setDeviceSn(null));
  utilityObject().api = api;
  lock.setLockInfo({ lockId: 'L1002', name: 'Garage', lockType: '2' }, true);
  door.setLockId('L1002');
  door.setDeviceSn(null);
});
afterEach(() => vi.useRealTimers());

describe('the plug-in door viewer entry', () => {
  it('with a camera bound: logs in under "t680" and shows it live; a failed login says so', async () => {
    const camera = phone('android');
    door.setDeviceSn(GARAGE.serial);
    await settle(entries().catEyeManager());
    expect([shown.loading, opened()]).toEqual([['t680'], [{ url: PAGE_PATHS.catEye }]]);
    // The failure has no text of its own, so the fallback "t681" shows. The loading text is hidden
    // after both runs, 2 in all, but the page count stays at the 1 from the first.
    camera.script('onLogin', { answers: [{ code: -1 }] });
    await settle(entries().catEyeManager());
    expect([shown.toasts, shown.hides, navigateTo.mock.calls.length]).toEqual([['t681'], 2, 1]);
  });

  // The road depends on both the phone and the serial: the same serial gives 2 on android and 1 on
  // ios, and another serial gives 2 on ios as well.
  it.each([
    ['android', 'KXTW20240002C9D1', '2'],
    ['ios', 'KXTW20240002C9D1', '1'],
    ['ios', 'KXTA300000000042', '2'],
  ] as const)('%s: scans %s, binds it to the current lock, logs in and offers the set-up of road %s, or else the live view', async (system, serial, type) => {
    phone(system);
    scanner.answer(serial);
    await settle(entries().catEyeManager());
    expect(api.lockZopUserBindCatEye).toHaveBeenCalledWith({ lockId: 'L1002', deviceSn: serial });
    // A single loading text, since the bind and the login run as one piece of work.
    expect([shown.loading, shown.modals[0].content]).toEqual([['t263'], 't40']);
    // Both buttons are pressed in turn to check their two targets in one go.
    shown.modals[0].confirm!();
    shown.modals[0].cancel!();
    expect(opened()).toEqual([{ url: `${PAGE_PATHS.catEyeGetWifiInfo}?type=${type}` }, { url: PAGE_PATHS.catEye }]);
  });

  it('a camera that cannot be logged in to is unbound again; a refused bind, a failed scan and an empty one say so or nothing', async () => {
    const camera = phone('android');
    camera.camera(WAREHOUSE.serial)!.online = false;
    // Two answers are queued, the serial for the first scan and an empty code for the second.
    scanner.answer(WAREHOUSE.serial, '');
    await settle(entries().catEyeManager());
    expect(api.lockZopUserUnbindCatEye).toHaveBeenCalledWith({ lockId: 'L1002', deviceSn: WAREHOUSE.serial });
    expect([door.getDeviceSn(), shown.toasts, shown.modals]).toEqual([null, ['The door viewer is not on line'], []]);
    // The unbind left no serial, so this call scans again; the empty code ends it without a word
    // and the bind count stays at 1.
    await settle(entries().catEyeManager());
    expect(api.lockZopUserBindCatEye).toHaveBeenCalledTimes(1);

    api.lockZopUserBindCatEye.mockRejectedValueOnce({ code: 500 });
    scanner.answer(GARAGE.serial);
    await settle(entries().catEyeManager());
    expect(shown.toasts.at(-1)).toBe('t417');
    // Replaces the simulated scanner with one that fails with an empty msg, which leads to the
    // fallback "t674".
    registerPlugin('UScan', { onScanQrcode: (cb: (a: unknown) => void) => cb({ code: -1, msg: '' }) });
    await settle(entries().catEyeManager());
    expect(shown.toasts.at(-1)).toBe('t674');
    expect(shown.modals).toEqual([]);
  });
});

describe('the outside-platform door viewer entry', () => {
  const info = (xp2pInfo: string) => event.emit(event.onXp2pInfoUpdate, { xp2pInfo });

  // Runs after the outer beforeEach, so this lock takes the place of L1002. The product and device
  // set here come back in the live view's query.
  beforeEach(() => {
    phone('android');
    lock.setLockInfo({ lockId: 'L1003', name: 'Office', lockType: '3', tencentVideoFlag: '1' }, true);
    catEyeByTencent.setProductId('PID');
    catEyeByTencent.setDeviceName('viewer');
  });

  it('wakes the camera and opens the live view with the link text as it came; after 30 s says so, yet a late link still opens it while the lock is on top', async () => {
    const grid = entries();
    const woken = vi.fn();
    event.on(event.triggerWakeUpCatEyeTencent, woken);
    grid.tencentCatEyeManager();
    expect([phoneShown.loading, woken.mock.calls.length]).toEqual([['t804'], 1]);
    // The wait's limit is 30 s: nothing at 29999 ms, and one more millisecond brings the toast and
    // hides the indicator.
    await vi.advanceTimersByTimeAsync(29999);
    expect(phoneShown.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect([phoneShown.toasts, phoneShown.hides]).toEqual([['t806'], 1]);

    // With another page on top the link information is turned down, but the tap is remembered, so
    // the same text opens the view once the lock's page is back on top. An empty text is turned
    // down in the same way.
    top.key = 'lockMessageList';
    info('XP2P-late');
    expect(opened()).toEqual([]);
    top.key = 'lockControlByInternet';
    info('');
    info('XP2P-late');
    expect(opened()).toEqual([{ url: `${PAGE_PATHS.tencentCatEyeManagerAppIndex}?xp2pInfo=XP2P-late&productId=PID&deviceName=viewer` }]);
    // The first opening used up the tap, so further link information opens nothing until the entry
    // is tapped again.
    info('XP2P%again');
    expect(opened()).toHaveLength(1);
    // This listener was put on the shared bus, not on the grid's handle, so it has to be taken off
    // by hand.
    event.off(event.triggerWakeUpCatEyeTencent);
  });

  it('ends with the grid: no toast after the page has gone, and a link then opens nothing', async () => {
    const grid = entries();
    grid.tencentCatEyeManager();
    // Ending the grid hides the indicator at once and stops the wait, so the 30 s mark passes
    // without a toast.
    grid.end();
    expect(phoneShown.hides).toBe(1);
    await vi.advanceTimersByTimeAsync(30000);
    info('XP2P');
    expect([phoneShown.toasts, opened()]).toEqual([[], []]);
  });
});
