import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserUBle, createWebBluetoothCentral, LOCK_SERVICES } from './webBluetooth';
import { useBleCentral } from './bleCentral';
import { createIosKitBle } from '@/common/utils/bluetooth/iosKitBle';
import { createIosBle } from '@/common/utils/bluetooth/bleSwitch';
import { kv } from '@/common/utils/kv';

class Events {
  private listeners = new Map<string, ((e: any) => void)[]>();
  addEventListener(type: string, fn: (e: any) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  emit(type: string, event: any = {}) {
    for (const fn of this.listeners.get(type) ?? []) fn(event);
  }
}

const view = (bytes: number[]) => new DataView(new Uint8Array(bytes).buffer);

function fakeCharacteristic(uuid: string, properties: Record<string, boolean>) {
  const c = Object.assign(new Events(), {
    uuid,
    properties,
    written: [] as number[][],
    writeValue: vi.fn(async (v: Uint8Array) => void c.written.push([...v])),
    writeValueWithoutResponse: vi.fn(async (v: Uint8Array) => void c.written.push([...v])),
    startNotifications: vi.fn(async () => c),
    stopNotifications: vi.fn(async () => c),
    readValue: vi.fn(async () => view([1, 2])),
    notify(bytes: number[]) {
      c.emit('characteristicvaluechanged', { target: { value: view(bytes) } });
    },
  });
  return c;
}

function fakeLock(id = 'dev/Id+1=') {
  const write = fakeCharacteristic('0000ffe9-0000-1000-8000-00805f9b34fb', { writeWithoutResponse: true });
  const notify = fakeCharacteristic('0000ffe4-0000-1000-8000-00805f9b34fb', { notify: true });
  const services = [
    { uuid: '0000ffe0-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [notify] },
    { uuid: '0000ffe5-0000-1000-8000-00805f9b34fb', isPrimary: true, getCharacteristics: async () => [write] },
  ];
  const device: any = Object.assign(new Events(), {
    id,
    name: 'ZOP-Front',
    watchAdvertisements: vi.fn(async () => undefined),
    gatt: {
      connected: false,
      connect: vi.fn(async () => {
        device.gatt.connected = true;
        return device.gatt;
      }),
      disconnect: vi.fn(() => {
        device.gatt.connected = false;
        device.emit('gattserverdisconnected');
      }),
      getPrimaryServices: async () => services,
    },
  });
  return { device, write, notify };
}

function fakeNavigator(devices: any[], remembered: any[] = []) {
  const bluetooth = Object.assign(new Events(), {
    available: true,
    getAvailability: vi.fn(async () => bluetooth.available),
    requestDevice: vi.fn(async () => devices[0]),
    getDevices: vi.fn(async () => remembered),
  });
  return { nav: { bluetooth } as unknown as Navigator, bluetooth };
}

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
    await vi.waitFor(() => expect(found).toHaveBeenCalledWith({ devices: [{ deviceId: device.id, name: 'ZOP-Front' }] }));
    tap = true;
    await central.startBluetoothDevicesDiscovery({});
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: LOCK_SERVICES });
  });

  it('lets the iOS manager find the lock by the MAC in its advertisements', async () => {
    const { device } = fakeLock();
    const { nav } = fakeNavigator([device]);
    useBleCentral(createWebBluetoothCentral(nav, { inTap: () => true }));
    const manager = createIosKitBle({ iosBle: () => createIosBle(undefined) });
    await manager.onInit();
    const scan = manager.onStartScan({ mac: 'C1:02:03:04:05:06' });
    await vi.waitFor(() => expect(device.watchAdvertisements).toHaveBeenCalled());
    device.emit('advertisementreceived', { rssi: -60, manufacturerData: new Map([[0x4f5a, view([0xc1, 2, 3, 4, 5, 6, 0xc1, 2, 3, 4, 5, 6])]]) });
    await expect(scan).resolves.toMatchObject({ code: 200, data: { deviceId: device.id, RSSI: -60 } });
  });

  it('connects, reports upper-case ids, writes, notifies and reports the link going down', async () => {
    const { device, write, notify } = fakeLock();
    const { nav } = fakeNavigator([device]);
    useBleCentral(createWebBluetoothCentral(nav, { inTap: () => true }));
    const manager = createIosKitBle({ iosBle: () => createIosBle(undefined) });
    await manager.onInit();
    await manager.onStartScanAllDevice({});
    kv.addMac('MAC', device.id);
    const states: boolean[] = [];
    manager.onBLEConnectionStateChange('MAC', (c) => states.push(c));
    await expect(manager.onConnect({ mac: 'MAC' })).resolves.toEqual({ code: 200, msg: 't550' });
    expect(manager.uuids.writeCharacteristic).toBe('0000FFE9-0000-1000-8000-00805F9B34FB');
    await manager.onWrite({ mac: 'MAC', value: 'AA01' });
    expect(write.written).toEqual([[0xaa, 0x01]]);
    const values: string[] = [];
    manager.onBleNotifyDataChange((r: any) => values.push([...new Uint8Array(r.value)].join(',')));
    await manager.onStartNotify('MAC');
    notify.notify([0x52, 0x65]);
    expect(values).toEqual(['82,101']);
    device.gatt.disconnect();
    expect(states).toEqual([true, false]);
  });

  it('fails a connection that does not come within its time-out', async () => {
    vi.useFakeTimers();
    const { device } = fakeLock();
    device.gatt.connect = () => new Promise(() => undefined);
    const { nav } = fakeNavigator([device]);
    const central = createWebBluetoothCentral(nav, { inTap: () => true });
    await central.openBluetoothAdapter();
    await central.startBluetoothDevicesDiscovery({});
    const connecting = central.createBLEConnection({ deviceId: device.id, timeout: 5000 });
    const seen = expect(connecting).rejects.toEqual({ errCode: 10012, errMsg: 'connection timed out' });
    await vi.advanceTimersByTimeAsync(5000);
    await seen;
    expect(device.gatt.disconnect).toHaveBeenCalled();
  });

  it('refuses to open without Web Bluetooth or while it is unavailable', async () => {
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
  expect([ble.switchEnabled(), ble.hasPermissionsBlueTooth(), changes]).toEqual([false, true, [{ state: false }]]);
  expect(createBrowserUBle({} as Navigator).hasPermissionsBlueTooth()).toBe(false);
});
