/*
 * Checks the Web Bluetooth central and the browser's Bluetooth switch against a fake navigator and
 * a fake lock. The central's cases follow its order of use: open the adapter, discover, then
 * connect, each with the failure code a caller would see. The tap is passed in as a function, so a
 * test decides whether the chooser may open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBluetoothCentral, LOCK_SERVICES } from './webBluetooth';
import { createBrowserUBle } from './browserUBle';
import { fakeLock, fakeNavigator } from '../../test/fakeWebBluetooth';

afterEach(() => {
  vi.useRealTimers();
});

describe('the Web Bluetooth central', () => {
  it('opens the chooser for the lock services only within a tap, and otherwise reports the devices chosen before', async () => {
    const { device } = fakeLock();
    const { nav, bluetooth } = fakeNavigator([device], [device]);
    let tap = false;
    const central = createWebBluetoothCentral(nav, { inTap: () => tap });
    await central.openBluetoothAdapter();
    const found = vi.fn();
    central.onBluetoothDeviceFound(found);
    await central.startBluetoothDevicesDiscovery({});
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
    // Found devices are reported from a timer after discovery has started, so the test has to wait
    // for the call.
    await vi.waitFor(() => expect(found).toHaveBeenCalledWith({ devices: [{ deviceId: device.id, name: 'ZOP-Front' }] }));
    tap = true;
    await central.startBluetoothDevicesDiscovery({});
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: LOCK_SERVICES });
  });

  it('fails a connection that does not come within its time-out', async () => {
    vi.useFakeTimers();
    const { device } = fakeLock();
    // A connection that never settles leaves the time-out as the only way out.
    device.gatt.connect = () => new Promise(() => undefined);
    const { nav } = fakeNavigator([device]);
    const central = createWebBluetoothCentral(nav, { inTap: () => true });
    await central.openBluetoothAdapter();
    await central.startBluetoothDevicesDiscovery({});
    const connecting = central.createBLEConnection({ deviceId: device.id, timeout: 5000 });
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it.
    const seen = expect(connecting).rejects.toEqual({ errCode: 10012, errMsg: 'connection timed out' });
    await vi.advanceTimersByTimeAsync(5000);
    await seen;
    expect(device.gatt.disconnect).toHaveBeenCalled();
  });

  it('refuses to open without Web Bluetooth or while it is unavailable', async () => {
    // A navigator without Bluetooth and one whose Bluetooth is unavailable fail with the same
    // code, 10001.
    await expect(createWebBluetoothCentral({} as Navigator).openBluetoothAdapter()).rejects.toMatchObject({ errCode: 10001 });
    const { nav, bluetooth } = fakeNavigator([]);
    bluetooth.available = false;
    await expect(createWebBluetoothCentral(nav).openBluetoothAdapter()).rejects.toMatchObject({ errCode: 10001 });
  });
});

it('the browser Bluetooth switch follows Web Bluetooth availability', async () => {
  const { nav, bluetooth } = fakeNavigator([]);
  const ble = createBrowserUBle(nav);
  await vi.waitFor(() => expect(ble.switchEnabled()).toBe(true));
  const changes: unknown[] = [];
  ble.setBlueToothStateChangeCallback((s) => changes.push(s));
  bluetooth.emit('availabilitychanged', { value: false });
  // Switching Bluetooth off leaves the permission true; the permission is false where the
  // navigator has no Web Bluetooth at all.
  expect([ble.switchEnabled(), ble.hasPermissionsBlueTooth(), changes]).toEqual([false, true, [{ state: false }]]);
  expect(createBrowserUBle({} as Navigator).hasPermissionsBlueTooth()).toBe(false);
});
