/*
 * Tests the page that passes a Wi-Fi network to a lock over Bluetooth and then checks until the
 * lock is online. The lock's side is replaced by mocks that write to a shared log, and the
 * server's side by a status request. Fake timers move the run: within 200 ms the lock is found,
 * connected and given the network, and then one check follows per CHECK_INTERVAL. The network must
 * be handed over before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Step3Page, { CHECK_INTERVAL } from './step_3.vue';
import { lockMac } from './states';
import { handOverWifi } from '../wifiHandOver';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { bleNetConfig } from '@/common/utils/netConfig/bleNetConfig';
import { lock } from '@/store/state/lock';
import { PAGE_PATHS } from '@/config/pages';

type Impl = (...args: any[]) => any;
/**
 * Characters that suffer on the way through an address: a bare & or # splits it, and %E4 alone is
 * no valid UTF-8 escape, so decoding it throws. The password must reach the lock exactly as it
 * stands here.
 */
const HOME = { SSID: '我的家 & #1', BSSID: '0:1a:2b:3c:4d:5e', password: '%E4=true' };
let fx: ScreenFixture | null = null;
let log: string[] = [];
let codes: string[] = [];
let server: { lockZopUserGetDeviceStatus: ReturnType<typeof vi.fn> };

/**
 * Stands in for the lock: each default step succeeds and logs itself, in the order the page calls
 * them. Entries in over win because they are spread last, and an overriding step writes no log
 * line unless it does so itself.
 */
function lockSide(over: Record<string, Impl> = {}) {
  const impl: Record<string, Impl> = {
    ableUseBle: () => true,
    // Each run takes the next code from the list, so the code in a request tells which run sent
    // it; an empty list falls back to the first code.
    generateRandomCode: () => codes.shift() ?? '0a0b0c0d0e0f',
    onInitBle: async () => void log.push('init'),
    onSearchBle: async ({ mac }: { mac: string }) => void log.push(`search ${mac}`),
    onConnectBle: async ({ mac }: { mac: string }) => void log.push(`connect ${mac}`),
    onNetConfig: async (record: unknown) => (log.push(`network ${JSON.stringify(record)}`), { code: 200, msg: '成功收到指令' }),
    onCheckState: async () => (log.push('state'), { code: 200, msg: '联网成功' }),
    onDisConnectBle: async () => void log.push('disconnect'),
    onStopSearchBle: () => void log.push('stop search'),
    ...over,
  };
  for (const [name, fn] of Object.entries(impl)) vi.spyOn(bleNetConfig as Record<string, Impl>, name).mockImplementation(fn);
}
/**
 * The lock's answer while it is still joining: a rejection, but one after which the page goes on
 * checking.
 */
const joining = async () => Promise.reject({ code: 1, msg: '联网中', data: null });

/**
 * The state is what the server reports for the lock: the default 0 leaves the checks to the lock's
 * own answers, and 1 means it is already on the network.
 */
async function open(state = '0') {
  server = { lockZopUserGetDeviceStatus: vi.fn(async () => ({ code: 200, msg: 'success', data: { state } })) };
  handOverWifi(HOME);
  fx = await openScreen('bleNetworkSettingStep3', Step3Page, { api: server, others: ['routeSetting', 'phoneSetting', 'networkSettingStep1', 'networkSettingStep2'] });
}
/**
 * Moves the clock and then lets the page redraw, so that titles and steps read afterwards belong
 * to the new state.
 */
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const title = () => fx!.page().querySelector('.zop-title__name')!.textContent!.trim();
const buttons = () => [...fx!.page().querySelectorAll('.zop-button, .zop-double-button button')].map((b) => b.textContent!.trim());
const steps = () => [...fx!.page().querySelectorAll('.u-steps__step')].map((s) => (s as HTMLElement).dataset.state);

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  codes = ['0a0b0c0d0e0f', 'a1b2c3d4e5f6'];
  lock.setMac('A4:C1:38:00:00:03');
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the lock’s MAC for the set-up', () => {
  // Only a MAC of 16 digits loses its first four, and only when they are FFFF: 12:34 in front
  // stays, and a plain 12-digit MAC just loses its colons and turns upper case.
  it.each([
    ['FF:FF:A4:C1:38:00:00:03', 'A4C138000003'],
    ['ff:ff:a4:c1:38:00:00:03', 'A4C138000003'],
    ['12:34:A4:C1:38:00:00:03', '1234A4C138000003'],
    ['a4:c1:38:00:00:03', 'A4C138000003'],
    [undefined, ''],
  ])('%s is used as %s', (stored, used) => {
    expect(lockMac(stored)).toBe(used);
  });
});

describe('the Bluetooth Wi-Fi set-up', () => {
  it('finds, connects and hands the network to the lock, then checks until it is on the network', async () => {
    lockSide();
    await open();
    // on the road from the scan: the router advice, the phone advice, the Wi-Fi details and step 2 below it
    fx!.stack.reLaunch({ url: PAGE_PATHS.routeSetting });
    for (const key of ['phoneSetting', 'networkSettingStep1', 'networkSettingStep2'] as const) fx!.stack.navigateTo({ url: PAGE_PATHS[key] });
    handOverWifi(HOME);
    // open() has already started one page of this kind, so the network and the code list are set
    // anew for the page under test, and the log is emptied once that page is open.
    codes = ['0a0b0c0d0e0f'];
    fx!.stack.navigateTo({ url: PAGE_PATHS.bleNetworkSettingStep3 });
    await fx!.settle();
    log = [];
    expect([title(), steps()]).toEqual(['t741', ['pending', 'pending', 'pending', 'pending']]);
    // The first 100 ms cover search and connect, the next 100 ms hand over the network, and the
    // first check comes one CHECK_INTERVAL later.
    await run(100);
    expect(log).toEqual(['init', 'search A4:C1:38:00:00:03', 'connect A4:C1:38:00:00:03']);
    expect(title()).toBe('t745');
    await run(100);
    expect(log.at(-1)).toBe(`network ${JSON.stringify({ bssid: HOME.BSSID, ssid: HOME.SSID, pwd: HOME.password, randomCode: '0a0b0c0d0e0f' })}`);
    expect([title(), buttons()]).toEqual(['t747', []]);
    await run(CHECK_INTERVAL);
    expect([title(), steps(), buttons()]).toEqual(['t749', ['finished', 'finished', 'finished', 'finished'], ['t420']]);
    await fx!.click('[data-action="back-to-start"]');
    // The way back drops the whole road at once, down to the router advice at its bottom.
    expect(fx!.keys()).toEqual(['routeSetting']);
  });

  // Each title is the failed text of the state that was about to be reached: a failed search gives
  // t742 and marks step 0, a failed connection gives t744 and marks step 1. The last row has no
  // msg, so the toast is t750.
  it.each([
    ['the lock is not found', { onSearchBle: async () => Promise.reject({ code: -1, msg: 't548' }) }, 't742', 't548', 0],
    ['the connection fails', { onConnectBle: async () => Promise.reject({ code: -1, msg: 't552' }) }, 't744', 't552', 1],
    ['the lock refuses the network', { onNetConfig: async () => Promise.reject({ code: -1, msg: 'Wi-Fi信息有误' }) }, 't746', 'Wi-Fi信息有误', 2],
    ['a step fails without a text', { onConnectBle: async () => Promise.reject({ code: -1 }) }, 't744', 't750', 1],
  ])('when %s the next state shows failed, with the failure’s text', async (_case, over, failedTitle, toast, failedStep) => {
    lockSide(over);
    await open();
    await run(CHECK_INTERVAL + 200);
    expect([title(), fx!.shown.toasts, buttons()]).toEqual([failedTitle, [toast], ['t604', 't145']]);
    expect(steps()[failedStep]).toBe('failed');
  });

  it('a lock that keeps joining and a server that never reports it end in the failed last state after twelve checks', async () => {
    lockSide({ onCheckState: joining });
    await open();
    // 200 ms bring the run to its checks and eleven intervals make eleven of them, after which it
    // still waits; one more interval makes the twelfth and ends it.
    await run(200 + 11 * CHECK_INTERVAL);
    expect(title()).toBe('t747');
    await run(CHECK_INTERVAL);
    // The server knows the run by its random code in upper case: 0a0b0c0d0e0f is asked for as
    // 0A0B0C0D0E0F.
    expect(server.lockZopUserGetDeviceStatus.mock.calls.map((c) => c[0])).toEqual(Array(12).fill({ deviceStateId: '0A0B0C0D0E0F' }));
    // the last answer was no refusal: its "success" is not what the user reads
    expect([title(), fx!.shown.toasts]).toEqual(['t748', ['t750']]);
  });

  it('a lock that does not answer, while the server already reports it on the network, is done in that check', async () => {
    // A silent lock is not yet a failure: the server is asked in the same check, and its 1 ends
    // the run after a single request.
    lockSide({ onCheckState: async () => Promise.reject({ code: -1, msg: 't558' }) });
    await open('1');
    await run(200 + CHECK_INTERVAL);
    expect([title(), server.lockZopUserGetDeviceStatus.mock.calls.length]).toEqual(['t749', 1]);
  });

  it('"try again" starts a new run with a new code, from the first state', async () => {
    let refuse = true;
    lockSide({ onSearchBle: async () => (refuse ? Promise.reject({ code: -1, msg: 't548' }) : undefined) });
    await open();
    await run(200);
    expect(title()).toBe('t742');
    refuse = false;
    await fx!.click('.zop-double-button__left');
    expect([title(), buttons(), fx!.page().querySelector('.van-loading') !== null]).toEqual(['t741', [], true]);
    await run(200 + CHECK_INTERVAL);
    expect(title()).toBe('t749');
    // The failed first run used up the first code and never came to the network step, so a single
    // line is logged, with the second code. Cutting 8 characters removes the word "network" and
    // its blank, leaving the JSON.
    expect(log.filter((l) => l.startsWith('network')).map((l) => JSON.parse(l.slice(8)).randomCode)).toEqual(['a1b2c3d4e5f6']);
  });

  it('without a MAC it says so on screen, runs nothing, spins for nothing and offers the way back', async () => {
    // The MAC must be empty before the page opens, because the page decides on loading whether it
    // can run.
    lock.setMac('');
    lockSide();
    handOverWifi(HOME);
    fx = await openScreen('bleNetworkSettingStep3', Step3Page, { over: ['networkSettingStep1', 'networkSettingStep2'] });
    // the toast asked for while the page loads is on the page's own screen
    const toast = fx.page().querySelector<HTMLElement>('.u-toast');
    // An empty display style means that the toast is visible, not merely present in the page.
    expect([toast?.textContent, toast?.style.display]).toEqual(['t740', '']);
    await run(CHECK_INTERVAL);
    expect([log, buttons(), title(), fx.page().querySelector('.van-loading')]).toEqual([[], ['t145'], 't735', null]);
    await fx.click('[data-action="reconfigure"]');
    expect(fx.keys()).toEqual(['networkSettingStep1', 'networkSettingStep2']);
  });

  it('with Bluetooth unusable it shows the check panel; its confirm starts the run', async () => {
    let usable = false;
    lockSide({ ableUseBle: () => usable });
    await open();
    expect(fx!.page().querySelector('.v-use-ble-check')).not.toBeNull();
    // Bluetooth turns usable before the confirm, since the page starts the run only when it finds
    // it so.
    usable = true;
    await fx!.click('.check-panel__confirm');
    await run(200);
    expect(log.slice(0, 2)).toEqual(['init', 'search A4:C1:38:00:00:03']);
  });

  it('leaving the page lets go of the lock and ends the checks', async () => {
    lockSide({ onCheckState: joining });
    await open();
    await run(200 + CHECK_INTERVAL);
    fx!.stack.reLaunch({ url: PAGE_PATHS.routeSetting });
    await fx!.settle();
    expect(log.slice(-2)).toEqual(['disconnect', 'stop search']);
    // Taken after leaving, so that ten further intervals without a new request prove that the
    // check timer has ended.
    const asked = server.lockZopUserGetDeviceStatus.mock.calls.length;
    await run(10 * CHECK_INTERVAL);
    expect(server.lockZopUserGetDeviceStatus.mock.calls.length).toBe(asked);
  });
});
