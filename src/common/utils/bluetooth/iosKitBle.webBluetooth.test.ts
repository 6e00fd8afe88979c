import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBleCentral } from '@/kit/bleCentral';
import { createWebBluetoothCentral } from '@/kit/webBluetooth';
import { createIosBle } from './bleSwitch';
import { createIosKitBle } from './iosKitBle';
import { kv } from '../kv';
import { fakeLock, fakeNavigator, view } from '../../../../test/fakeWebBluetooth';

afterEach(() => {
  vi.useRealTimers();
});

describe('the iOS manager over Web Bluetooth', () => {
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
});
