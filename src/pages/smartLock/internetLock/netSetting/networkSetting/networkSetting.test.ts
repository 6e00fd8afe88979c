/*
 * Tests the two pages that read the phone's Wi-Fi network and send it to the lock with ESPTouch. A
 * simulated phone supplies the network, the location switch and both ESPTouch plugins, and its
 * options decide how an attempt ends. The first page hands the network to the second in memory,
 * and the second ends on a success or failure page or goes over to the Bluetooth set-up. The
 * failure count lives in kv and decides which plugin version the next attempt uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Step1Page from './step_1.vue';
import Step2Page from './step_2.vue';
import { handOverWifi, takeWifi } from '../wifiHandOver';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { installSimulatedDevices, type SimulatedPhone } from '@/sim/devices';
import { createBleWorld } from '@/sim/bleWorld';
import { kv } from '@/common/utils/kv';
import { event } from '@/common/utils/event';
import { lock } from '@/store/state/lock';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';

/**
 * Values that break easily: & and # would cut a web address, and the password true must stay text
 * and not become a boolean.
 */
const HOME = { SSID: 'Home & #1', BSSID: '02:00:00:00:00:09', password: 'true' };
let fx: ScreenFixture | null = null;
let phone: SimulatedPhone;

/**
 * Replaces the current lock; its type and flag decide which way Next goes, and its id L7 is the
 * one that success notices must carry.
 */
function currentLock(lockType: string, bwFlag = '0') {
  lock.setLockInfo({ lockId: 'L7', name: 'Door', lockType, mac: 'A4C138000007', bwFlag }, true);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Each test gets a phone of its own that has joined HOME before a page opens, so changes to its
  // options do not reach the next test.
  phone = installSimulatedDevices(createBleWorld([]));
  phone.wifi.joinNetwork({ ssid: HOME.SSID, bssid: HOME.BSSID });
  resetPlatformPlugins();
  currentLock('3');
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

const field = (name: string) => fx!.page().querySelector<HTMLInputElement>(`[data-field="${name}"] input`)!;
/** Whether the page asks for its check dialog now. */
const dialogShown = () => (fx!.stack.getCurrentPages()[0].vm as unknown as { showGetWifiInfoCheck: boolean }).showGetWifiInfoCheck;
const nextText = () => fx!.page().querySelector('[data-action="next"]')!.textContent!.trim();

describe('the Wi-Fi details', () => {
  async function open() {
    fx = await openScreen('networkSettingStep1', Step1Page, { others: ['networkSettingStep2'] });
  }

  it('reads the phone’s network, and again when the phone moves to another one', async () => {
    await open();
    expect(field('ssid').value).toBe(HOME.SSID);
    expect(nextText()).toBe('t302');
    // The page is open already, so the field can change only if the page follows the phone's
    // network changes.
    phone.wifi.joinNetwork({ ssid: '我的家', bssid: '02:00:00:00:00:0a' });
    await fx!.settle();
    expect(field('ssid').value).toBe('我的家');
  });

  // One row for each thing that can stop Next, and a last one where nothing does. Both 5 GHz rows
  // differ just in lock type, which picks the text: t685 for type 2 and t684 for type 3.
  it.each([
    ['no network can be read', 'dialog', { connected: false }, '3', 'pw'],
    ['a 5 GHz network, ZigBee lock', 'modal t685', { is5G: true }, '2', 'pw'],
    ['a 5 GHz network, Wi-Fi lock', 'modal t684', { is5G: true }, '3', 'pw'],
    ['no password', 'toast t365', {}, '3', ''],
    ['everything given', 'step 2', {}, '3', 'pw'],
  ])('Next with %s: %s', async (_case, outcome, network, lockType, password) => {
    currentLock(lockType);
    if ('connected' in network) phone.wifi.setConnected(false);
    else phone.wifi.joinNetwork({ ssid: HOME.SSID, bssid: HOME.BSSID, ...network });
    await open();
    // the dialog the page opened by itself for a missing network is closed again first
    fx!.page().querySelector<HTMLElement>('.zop-get-wifi-info-check .zop-modal__cancel')?.click();
    await fx!.settle();
    // Makes sure that a dialog seen later was opened by Next and not left over from loading the
    // page.
    expect(dialogShown()).toBe(false);
    await fx!.type(1, password);
    await fx!.click('[data-action="next"]');
    // Gathers whatever happened, so the comparison with a single outcome also proves that nothing
    // else did: a refusal must not open step 2 as well.
    const seen = [
      ...(dialogShown() ? ['dialog'] : []),
      ...fx!.shown.modals.map((m) => `modal ${m.content}`),
      ...fx!.shown.toasts.map((t) => `toast ${t}`),
      ...(fx!.keys().includes('networkSettingStep2') ? ['step 2'] : []),
    ];
    expect(seen).toEqual([outcome]);
    if (outcome.startsWith('modal')) expect(fx!.shown.modals[0]).toMatchObject({ title: 't22', showCancel: false });
  });

  it('hands the network on whole, in memory, and keeps the password only while saving is on', async () => {
    await open();
    await fx!.type(1, HOME.password);
    await fx!.click('[data-field="save"]');
    await fx!.click('[data-action="next"]');
    expect(takeWifi()).toEqual(HOME);
    // Neither page has options, so the password does not travel in a page address.
    expect(fx!.stack.getCurrentPages().map((p) => p.options)).toEqual([{}, {}]);
    expect([kv.getIsSaveWifiInfo(), kv.getWifiInfo()]).toEqual([true, { SSID: HOME.SSID, password: HOME.password }]);

    // switching saving off forgets the password at once
    fx!.stack.navigateBack();
    await fx!.settle();
    await fx!.click('[data-field="save"]');
    expect(kv.getWifiInfo().password).toBeNull();
    // Next runs again with the password still usable but saving off, and must not write it back.
    await fx!.click('[data-action="next"]');
    expect([Boolean(kv.getIsSaveWifiInfo()), kv.getWifiInfo().password]).toEqual([false, null]);
  });

  // A kept password belongs to one SSID. On HOME's network the one kept for Elsewhere must not
  // appear, as it would be sent to the wrong network.
  it.each([
    ['this network', HOME.SSID, 'kept'],
    ['another network', 'Elsewhere', ''],
  ])('a password kept for %s fills the field: %s', async (_case, SSID, shown) => {
    kv.setWifiInfo({ SSID, password: 'kept' });
    await open();
    expect(field('password').value).toBe(shown);
  });

  it('the check dialog’s confirm, once everything holds, reads the network without asking again', async () => {
    // With location off the phone does not give its network, so the field is empty and the button
    // shows t458 instead of t302.
    phone.gps.on = false;
    await open();
    expect(field('ssid').value).toBe('');
    expect(nextText()).toBe('t458');
    phone.gps.setOn(true);
    await fx!.click('.zop-get-wifi-info-check .zop-modal__confirm');
    expect(field('ssid').value).toBe(HOME.SSID);
  });
});

describe('the ESPTouch run', () => {
  // Sets the failure count before the page opens; left out, the count stays at its starting value,
  // which the tests below read as 1.
  async function open(failCount?: number) {
    if (failCount !== undefined) kv.setEsptouchFailCount(failCount);
    handOverWifi(HOME);
    fx = await openScreen('networkSettingStep2', Step2Page, { others: ['networkSettingStep3Success', 'networkSettingStep3Fail', 'bleNetworkSettingStep3'] });
  }
  const next = () => fx!.click('[data-action="next"]');
  const run = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    await fx!.settle();
  };
  const top = () => fx!.keys().at(-1);
  /** The page shell's own loading mask closed, as its close button does. */
  const closeMask = async () => {
    // The page is looked up by its path because it need not be the first on the stack; the mask
    // belongs to its own shell, reached through the uBody ref.
    const page = fx!.stack.getCurrentPages().find((p) => p.path.endsWith('step_2'))!;
    (page.vm!.$refs.uBody as { hideLoading(): void }).hideLoading();
    await fx!.settle();
  };

  it('every third attempt uses the second version; a failure counts, opens the failure page and stops that version', async () => {
    // The second version knows just a network that is not HOME, so its attempt is bound to fail.
    phone.espTouchPluginV2.options.networks = { elsewhere: 'x' };
    await open(3);
    await next();
    expect(fx!.shown.loadingTexts).toEqual(['t460']);
    // A count of 3 picks the second version. The failure raises it to 4, so the next attempt
    // further down starts the first version.
    expect([phone.espTouchPlugin.started, phone.espTouchPluginV2.started]).toEqual([[], [HOME]]);
    await run(5000);
    expect(top()).toBe('networkSettingStep3Fail');
    // hiding the mask stops the run as well: V2 is stopped, V1 never was
    expect([kv.getEsptouchFailCount(), fx!.shown.loadingUp, phone.espTouchPluginV2.stops > 0, phone.espTouchPlugin.stops]).toEqual([4, false, true, 0]);

    fx!.stack.navigateBack();
    await fx!.settle();
    await next();
    expect(phone.espTouchPlugin.started).toEqual([HOME]);
    await run(5000);
    expect(top()).toBe('networkSettingStep3Success');
    // A success does not touch the count: it stays at the 4 that the failure left.
    expect(kv.getEsptouchFailCount()).toBe(4);
  });

  it('the current lock’s notice decides first; a notice for another lock, or a late failure, changes nothing', async () => {
    await open();
    await next();
    // A notice for L8 and one without a lockId are both passed over; only one that names the
    // current lock L7 ends the attempt.
    event.emit(event.netWorkConfigSuccess, { lockId: 'L8' });
    event.emit(event.netWorkConfigSuccess, {});
    await fx!.settle();
    expect(top()).toBe('networkSettingStep2');
    event.emit(event.netWorkConfigSuccess, { lockId: 'L7' });
    await fx!.settle();
    expect([top(), fx!.shown.loadingUp]).toEqual(['networkSettingStep3Success', false]);
    // Long enough for the plugin's own result to arrive. The attempt is already decided, so no
    // second page opens and the count stays at 1.
    await run(100000);
    expect(fx!.keys().filter((k) => k.startsWith('networkSettingStep3'))).toEqual(['networkSettingStep3Success']);
    expect(kv.getEsptouchFailCount()).toBe(1);
  });

  it('closing the mask ends the attempt: no page opens, nothing is counted, and Next starts again', async () => {
    // Keeps the plugin from giving a result, so the attempt is still running when the mask is
    // closed.
    phone.espTouchPlugin.options.silent = true;
    await open();
    await next();
    await closeMask();
    expect(phone.espTouchPlugin.stops).toBeGreaterThanOrEqual(1);
    // Waiting this long shows that no timer of the ended attempt opens a page or counts a failure
    // later.
    await run(100000);
    expect([top(), kv.getEsptouchFailCount()]).toEqual(['networkSettingStep2', 1]);
    phone.espTouchPlugin.options.silent = false;
    await next();
    await run(5000);
    expect(top()).toBe('networkSettingStep3Success');
  });

  it('a lock set up over Bluetooth goes on to the Bluetooth set-up at once, with the same network', async () => {
    // The flag 1 turns Next into a plain move to the Bluetooth set-up: no loading mask and no
    // ESPTouch start.
    currentLock('3', '1');
    await open();
    await next();
    expect([top(), fx!.shown.loading, phone.espTouchPlugin.started.length]).toEqual(['bleNetworkSettingStep3', 0, 0]);
    // The network is still there to be taken, so the Bluetooth page can go on with it without
    // asking the user again.
    expect(takeWifi()).toEqual(HOME);
  });

  it('listens only while it is the page on top, and not after it has gone', async () => {
    await open();
    // Covers the page without closing it: it stays on the stack below, where a notice for its own
    // lock must not open the success page over the failure page.
    fx!.stack.navigateTo({ url: '/pages/smartLock/internetLock/netSetting/networkSetting/step_3_fail' });
    await fx!.settle();
    event.emit(event.netWorkConfigSuccess, { lockId: 'L7' });
    await fx!.settle();
    expect(fx!.keys()).toEqual(['networkSettingStep2', 'networkSettingStep3Fail']);
  });
});
