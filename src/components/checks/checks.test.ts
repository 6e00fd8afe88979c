/*
 * Mounts the three check panels on a simulated phone and follows what a user sees: which items are
 * listed, what their buttons read, which items shake on confirm, and what the panel reports. Each
 * test sets the phone up first, then mounts the panel, then either presses buttons or changes the
 * phone under the open panel. Time is faked throughout, so polling and shaking move on when a test
 * advances the clock or settles. The helpers read items by their `data-item` key, and expected
 * texts are message keys such as t436.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import vUseBleCheck from '../vUseBleCheck/vUseBleCheck.vue';
import vGetWifiInfoCheck from '../vGetWifiInfoCheck/vGetWifiInfoCheck.vue';
import zopGetWifiInfoCheck from '../zopGetWifiInfoCheck/zopGetWifiInfoCheck.vue';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { registerPlugin } from '@/kit/plugins';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';
import { createBleWorld } from '@/sim/bleWorld';
import { installSimulatedDevices } from '@/sim/devices';
import { createSimULocation, createSimUWifi } from '@/sim/simPhoneWifi';
import { useLogger } from '@/common/utils/console';
import type { PermissionName } from '@/sim/simPhone';

/**
 * Builds the phone a test runs on. With no `state` everything is granted, switched on and
 * connected, so a test names just what is missing. It must run before the panel is mounted, and it
 * returns the simulated devices so that the test can change them later.
 */
function phone(platform: 'android' | 'ios' | 'web', state: { denied?: PermissionName[]; gps?: boolean; ble?: boolean; blePermitted?: boolean; wifi?: boolean; services?: boolean; located?: boolean } = {}) {
  useSystem(createFixedSystem({ platform, language: 'en-US' }));
  // Drops the information kept from the previous test's phone, which would otherwise still decide
  // the platform.
  sys.reset();
  const world = createBleWorld([]);
  // `??` lets an explicit false through; `||` would turn it back into true.
  world.poweredOn = state.ble ?? true;
  world.permitted = state.blePermitted ?? true;
  const devices = installSimulatedDevices(world);
  for (const p of state.denied ?? []) (devices.permissions.state as Record<PermissionName, boolean>)[p] = false;
  devices.gps.on = state.gps ?? true;
  const wifi = createSimUWifi({ connected: state.wifi ?? true });
  const location = createSimULocation({ services: state.services ?? true, permitted: state.located ?? true });
  registerPlugin('UWifi', wifi);
  registerPlugin('ULocation', location);
  // Comes after the plugins are registered, so that what is looked up from here on is this
  // phone's.
  resetPlatformPlugins();
  return { ...devices, wifi, location };
}

const mounted: VueWrapper[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // A silent logger keeps the panels' messages out of the test output.
  useLogger({ onInit() {}, debug() {}, error() {}, info() {}, log() {}, warn() {} });
});
afterEach(() => {
  // Panels are unmounted while the clock is still fake, so timers they started on it are cleared
  // on it. Unmounting also happens when a test fails halfway.
  while (mounted.length) mounted.pop()!.unmount();
  useLogger(null);
  vi.useRealTimers();
});
/**
 * Remembers the wrapper for the clean-up and passes it through, so a mount can be wrapped in
 * place.
 */
const keep = (w: VueWrapper) => (mounted.push(w), w);
/**
 * Gives the keys in document order, so the tests check the order of the items as well as their
 * presence.
 */
const items = (w: VueWrapper) => w.findAll('[data-item]').map((i) => i.attributes('data-item'));
const button = (w: VueWrapper, key: string) => w.get(`[data-item="${key}"] .zop-item__action button`);
/**
 * A shake shows as an inline shift of the item's action area by 30 pixels. The style is read at
 * one moment, so this must be called while the shift is in place.
 */
const shaking = (w: VueWrapper) =>
  w.findAll('[data-item]').filter((i) => (i.get('.zop-item__action').element as HTMLElement).style.transform === 'translateX(30px)').map((i) => i.attributes('data-item'));
/**
 * Lets pending promises finish, then fires timers that are already due without moving the clock,
 * then waits for the redraw. A simulated answer may pass through each of these before the page
 * shows it.
 */
const settle = async () => {
  await flushPromises();
  await vi.advanceTimersByTimeAsync(0);
  await nextTick();
};

describe('v-use-ble-check on Android', () => {
  it('with everything granted and on it lists nothing and confirms at once', async () => {
    phone('android');
    const w = keep(mount(vUseBleCheck));
    expect(items(w)).toEqual([]);
    expect(w.get('.check-panel__title').text()).toBe('t115');
    await w.get('.check-panel__confirm').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('granting the scan permission turns its button to t436, keeps the item, and asks for the connect permission next', async () => {
    const p = phone('android', { denied: ['BlueToothScan', 'BlueToothConnect'] });
    const w = keep(mount(vUseBleCheck));
    // Both permissions are denied, but just the scan permission is listed: the connect permission
    // is asked for after it.
    expect(items(w)).toEqual(['scanPermission']);
    expect(button(w, 'scanPermission').text()).toBe('t438');
    await button(w, 'scanPermission').trigger('click');
    await settle();
    expect(button(w, 'scanPermission').text()).toBe('t436');
    // The granted item stays with its new button text instead of vanishing under the user's
    // finger.
    expect(items(w)).toEqual(['scanPermission']);
    expect((p.permissions.asked as { permission: string }[]).map((a) => a.permission)).toEqual(['BlueToothScan', 'BlueToothConnect']);
  });

  it('Bluetooth switched off while open brings its item with t440; switched on again it reads t436', async () => {
    const p = phone('android');
    const w = keep(mount(vUseBleCheck));
    // The switch passed its check at mounting and was not listed; the phone's report brings it in
    // while the panel is open.
    p.world.setPowered(false);
    await nextTick();
    expect(items(w)).toEqual(['bluetooth']);
    expect(button(w, 'bluetooth').text()).toBe('t440');
    await button(w, 'bluetooth').trigger('click');
    await nextTick();
    expect(button(w, 'bluetooth').text()).toBe('t436');
  });

  it('with the location permission and GPS missing, confirm shakes only the location item', async () => {
    phone('android', { denied: ['AccessFineLocation'], gps: false });
    const w = keep(mount(vUseBleCheck));
    expect(items(w)).toEqual(['locationPermission', 'gps']);
    await w.get('.check-panel__confirm').trigger('click');
    await settle();
    // Both items fail, but just the first shakes. `zopGetWifiInfoCheck` differs here and shakes
    // every failing item together.
    expect(shaking(w)).toEqual(['locationPermission']);
    expect(w.emitted('confirm')).toBeUndefined();
  });
});

describe('v-use-ble-check on iOS and elsewhere', () => {
  it('lists the switch and the permission, follows the state callback, and shakes the switch first', async () => {
    const p = phone('ios', { ble: false, blePermitted: false });
    const w = keep(mount(vUseBleCheck));
    expect(items(w)).toEqual(['bluetooth', 'blePermission']);
    await w.get('.check-panel__confirm').trigger('click');
    await settle();
    expect(shaking(w)).toEqual(['bluetooth']);
    await button(w, 'blePermission').trigger('click');
    await nextTick();
    expect(button(w, 'blePermission').text()).toBe('t436');
    // Granting the permission does not settle the switch, which still asks to be turned on until
    // the phone reports power.
    expect(button(w, 'bluetooth').text()).toBe('t440');
    p.world.setPowered(true);
    await nextTick();
    expect(button(w, 'bluetooth').text()).toBe('t436');
    await vi.advanceTimersByTimeAsync(2000);
    await w.get('.check-panel__confirm').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
  });

  it('a phone that is neither confirms at once', async () => {
    // Bluetooth is off, yet nothing blocks the confirmation, because a phone that is neither
    // Android nor iOS has no items to pass.
    phone('web', { ble: false });
    const w = keep(mount(vUseBleCheck));
    await w.get('.check-panel__confirm').trigger('click');
    expect(w.emitted('confirm')).toHaveLength(1);
  });
});

describe('v-get-wifi-info-check', () => {
  // The page passes neither props nor listeners to the check. It just has methods named
  // `onClickConfirm` and `onClickCancel`, and the test expects the check to call them on the page
  // that holds it. Renaming them in a page would cut the connection without a type error.
  function inPage() {
    const onClickConfirm = vi.fn();
    const onClickCancel = vi.fn();
    const Page = defineComponent({ methods: { onClickConfirm, onClickCancel }, render: () => h('div', [h(vGetWifiInfoCheck)]) });
    return { w: keep(mount(Page)), onClickConfirm, onClickCancel };
  }

  it('confirm off Wi-Fi shakes the Wi-Fi item and does not call onClickConfirm; on Wi-Fi it does', async () => {
    const p = phone('android', { wifi: false });
    const { w, onClickConfirm, onClickCancel } = inPage();
    // Before the phone's answers arrive, each item is still listed; after settling, just the
    // failing Wi-Fi item remains.
    expect(items(w)).toEqual(['isConnectWifi', 'hasPermissionsAccessFineLocation', 'gpsSwitchIsOpen']);
    await settle();
    expect(items(w)).toEqual(['isConnectWifi']);
    await w.get('.check-panel__confirm').trigger('click');
    await settle();
    expect(shaking(w)).toEqual(['isConnectWifi']);
    expect(onClickConfirm).not.toHaveBeenCalled();
    // The item's own button puts the fault right: the simulated phone connects, and the next
    // confirm goes through.
    await button(w, 'isConnectWifi').trigger('click');
    await settle();
    expect(p.wifi.connected).toBe(true);
    expect(button(w, 'isConnectWifi').text()).toBe('t436');
    await w.get('.check-panel__confirm').trigger('click');
    await settle();
    expect(onClickConfirm).toHaveBeenCalledOnce();
    await w.get('.check-panel__cancel').trigger('click');
    expect(onClickCancel).toHaveBeenCalledOnce();
  });

  it('on iOS follows location services every 500 ms: services turned off bring their item back', async () => {
    const p = phone('ios');
    const { w } = inPage();
    await settle();
    expect(items(w)).toEqual([]);
    // Setting the field sends no notice, so the panel learns of it at its next poll, at most 500
    // ms later.
    p.location.services = false;
    await vi.advanceTimersByTimeAsync(500);
    expect(items(w)).toEqual(['locationServicesEnabled']);
    expect(w.get('[data-item="locationServicesEnabled"] .zop-item__title').text()).toBe('t143');
    // This change goes through a method of the simulated plugin and shows after a redraw alone,
    // without the clock moving.
    p.location.setPermitted(false);
    await nextTick();
    expect(items(w)).toEqual(['locationServicesEnabled', 'hasPermissionsLocationByIOS']);
  });

  it('stops following the phone when it goes', async () => {
    const p = phone('ios');
    const polled = vi.spyOn(p.location, 'locationServicesEnabled');
    const { w } = inPage();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // One read at the start and one at each 500 ms step make at least three in the first second.
    expect(polled.mock.calls.length).toBeGreaterThanOrEqual(3);
    w.unmount();
    // The test has unmounted the page itself, so the list is emptied to keep the clean-up from
    // doing it again.
    mounted.length = 0;
    const seen = polled.mock.calls.length;
    // Two seconds would hold four more polls if the timer were still running.
    await vi.advanceTimersByTimeAsync(2000);
    expect(polled).toHaveBeenCalledTimes(seen);
  });
});

describe('zopGetWifiInfoCheck', () => {
  it('lists every item; with Wi-Fi and GPS failing, confirm shakes both at once and stays open', async () => {
    const p = phone('android', { wifi: false, gps: false });
    // The dialog is attached to the document; the unmount in the clean-up also takes it out again,
    // so the next test starts with an empty page.
    const w = keep(mount(zopGetWifiInfoCheck, { props: { value: true }, attachTo: document.body }));
    await settle();
    // Passed items stay in this list: the location permission is granted and still shown.
    expect(items(w)).toEqual(['isConnectWifi', 'hasPermissionsAccessFineLocation', 'gpsSwitchIsOpen']);
    await w.get('.zop-modal__confirm').trigger('click');
    await settle();
    expect(shaking(w)).toEqual(['isConnectWifi', 'gpsSwitchIsOpen']);
    expect(w.emitted('input')).toBeUndefined();
    // The phone changes by itself here, without the repair buttons, and the panel has to take up
    // both reports before the second confirm.
    p.wifi.setConnected(true);
    p.gps.setOn(true);
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await w.get('.zop-modal__confirm').trigger('click');
    // The names come in the order of their first emission, so this also proves that the closing is
    // reported before the confirmation. The filter leaves out other recorded events, such as
    // clicks.
    expect(Object.keys(w.emitted()).filter((n) => ['input', 'confirm'].includes(n))).toEqual(['input', 'confirm']);
    // False asks the parent to close the dialog. The refused first confirm added no entry, so
    // there is exactly one.
    expect(w.emitted('input')).toEqual([[false]]);
  });

  it('cancel reports the closing, then cancel; a granted permission request marks its item', async () => {
    phone('android', { denied: ['AccessFineLocation'] });
    const w = keep(mount(zopGetWifiInfoCheck, { props: { value: true }, attachTo: document.body }));
    await settle();
    await button(w, 'hasPermissionsAccessFineLocation').trigger('click');
    await settle();
    // The granted request marks the item as done, and the dialog stays open until the user closes
    // it.
    expect(button(w, 'hasPermissionsAccessFineLocation').text()).toBe('t436');
    await w.get('.zop-modal__cancel').trigger('click');
    expect(w.emitted('input')).toEqual([[false]]);
    expect(w.emitted('cancel')).toHaveLength(1);
  });
});
