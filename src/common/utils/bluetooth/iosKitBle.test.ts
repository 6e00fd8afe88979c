/*
 * Checks the iOS Bluetooth manager against a simulated central and one simulated lock, so no phone
 * is needed. The scanning and connecting tests each build a fresh world, central and manager, and
 * open the adapter before they do anything else. Connecting goes through the device id cached in
 * `kv`, so a test stores that id first unless its absence is the point. Timers are faked, which
 * lets the tests check time-outs and delays to the millisecond. The closing table needs no
 * central: it only varies what the iOS switch plug-in answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBleCentral } from '@/kit/bleCentral';
import { createBleWorld } from '@/sim/bleWorld';
import { createSimCentral, SIM_UUID } from '@/sim/simCentral';
import { createIosBle } from './bleSwitch';
import { createIosKitBle } from './iosKitBle';
import { kv } from '../kv';
import { settle } from '../../../../test/fixtures/simPhone';

const MAC = 'C1:02:03:04:05:06';

/**
 * Fields in `lock` override or extend the simulated lock's defaults, and `options` shape the
 * central. The manager gets no central of its own, so it works through the one installed here with
 * `useBleCentral`. The switch plug-in is absent, which matters only to `ableUseBle`.
 */
function setUp(lock: Record<string, unknown> = {}, options: Parameters<typeof createSimCentral>[1] = {}) {
  const world = createBleWorld([{ mac: MAC, ...lock }]);
  const central = createSimCentral(world, options);
  useBleCentral(central);
  const manager = createIosKitBle({ iosBle: () => createIosBle(undefined) });
  return { world, central, manager, lock: world.locks[0] };
}

/**
 * `onInit` answers before the adapter has finished opening, so the clock is advanced by 0 ms to
 * let the pending opening complete before the test goes on.
 */
async function opened(setup: ReturnType<typeof setUp>) {
  await setup.manager.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scanning for one lock', () => {
  it('resolves from the devices the central already knows, before discovery reports', async () => {
    const setup = await opened(setUp({ known: true }, { discoveryDelay: 5000 }));
    const stop = vi.spyOn(setup.central, 'stopBluetoothDevicesDiscovery');
    const found = await settle(setup.manager.onStartScan({ mac: MAC }), 100, 1);
    expect(found.value).toMatchObject({ code: 200, msg: 't547', data: { deviceId: setup.lock.deviceId } });
    // The stop is not immediate: the manager first asks the central whether it is discovering, and
    // only then ends the discovery.
    await vi.advanceTimersByTimeAsync(10);
    expect(stop).toHaveBeenCalled();
  });

  it('fails with -1 when the time-out passes, and a scan stopped by a match never fires its time-out', async () => {
    const setup = await opened(setUp({ inRange: false }));
    const missed = await settle(setup.manager.onStartScan({ mac: MAC, timeOut: 3000 }));
    expect(missed.error).toEqual({ code: -1, msg: 't548' });

    setup.lock.inRange = true;
    const found = await settle(setup.manager.onStartScan({ mac: MAC, timeOut: 3000 }));
    expect(found.value).toMatchObject({ code: 200 });
    setup.lock.inRange = false;
    // A 3000 ms timer left over from the scan before would fall due within the 4000 ms waited
    // here. This scan's own limit is 10000 ms, so it must still be pending when the lock comes
    // into range.
    const later = setup.manager.onStartScan({ mac: MAC, timeOut: 10000, allowDuplicatesKey: true });
    await vi.advanceTimersByTimeAsync(4000);
    setup.lock.inRange = true;
    expect((await settle(later)).value).toMatchObject({ code: 200 });
  });

  it('fails with -2 and the central failure when discovery cannot start', async () => {
    const setup = await opened(setUp());
    // Power goes off after the adapter was opened, so it is the start of discovery that fails. The
    // central's own failure must arrive untouched in `data`.
    setup.world.setPowered(false);
    const found = await settle(setup.manager.onStartScan({ mac: MAC }));
    expect(found.error).toMatchObject({ code: -2, msg: 't549', data: { errCode: 10001 } });
  });
});

describe('connecting', () => {
  it('finds the four identifiers and later writes go to them', async () => {
    const setup = await opened(setUp());
    kv.addMac(MAC, setup.lock.deviceId);
    const ready = await settle(setup.manager.onConnect({ mac: MAC }));
    expect(ready.value).toEqual({ code: 200, msg: 't550' });
    expect(setup.manager.uuids).toEqual({
      writeService: SIM_UUID.writeService,
      writeCharacteristic: SIM_UUID.writeCharacteristic,
      notifyService: SIM_UUID.notifyService,
      notifyCharacteristic: SIM_UUID.notifyCharacteristic,
    });
    // An empty value is a legal write of no bytes: the link sends one as the second half of a
    // command of 20 tokens or fewer. Blanks around the hex are dropped, while a lone digit such as
    // `a` is refused as half a byte.
    await setup.manager.onWrite({ mac: MAC, value: '' });
    await setup.manager.onWrite({ mac: MAC, value: ' aa01 ' });
    expect(setup.central.written.map((w) => w.hex)).toEqual(['', 'AA01']);
    await expect(setup.manager.onWrite({ mac: MAC, value: 'a' })).rejects.toEqual({ code: -1, msg: 't491' });
  });

  // Both cases connect without a central failure yet leave identifiers empty, hence -2 and not -1.
  // The first loses only the write service; in the second neither service matches, because the
  // search for `FFE5` and `FFE0` is case-sensitive.
  it.each([
    ['without the write service', (uuid: string) => (uuid.includes('FFE5') ? uuid.replace('FFE5', 'FFF5') : uuid)],
    ['with identifiers in lower case', (uuid: string) => uuid.toLowerCase()],
  ])('fails with -2 %s', async (_name, rename) => {
    const setup = await opened(setUp());
    // The real lookup is kept before the central is replaced, since the replacement calls it and
    // changes only the identifiers in its answer.
    const services = setup.central.getBLEDeviceServices;
    useBleCentral({
      ...setup.central,
      getBLEDeviceServices: (o) => services(o).then((r) => ({ services: r.services.map((s) => ({ ...s, uuid: rename(s.uuid) })) })),
    });
    kv.addMac(MAC, setup.lock.deviceId);
    expect((await settle(setup.manager.onConnect({ mac: MAC }))).error).toEqual({ code: -2, msg: 't551' });
  });

  it('fails with -1 and the central failure for a MAC without a cached device id', async () => {
    const setup = await opened(setUp());
    const ready = await settle(setup.manager.onConnect({ mac: MAC }));
    expect(ready.error).toMatchObject({ code: -1, msg: 't552', data: { errCode: 10002 } });
  });

  it('reports only its own device connection changes, ids compared in upper case', async () => {
    const setup = await opened(setUp({ deviceId: 'ab-12' }));
    // The cached id differs from the lock's only in case. It has to be stored before the listener
    // is registered, because the manager looks the id up once, at registration.
    kv.addMac(MAC, 'AB-12');
    const states: boolean[] = [];
    setup.manager.onBLEConnectionStateChange(MAC, (c) => states.push(c));
    await settle(setup.manager.onConnect({ mac: MAC }));
    await setup.manager.onDisconnect(MAC);
    expect(states).toEqual([true, false]);
    await expect(setup.manager.onDisconnect(MAC)).rejects.toMatchObject({ code: -1, msg: 't546' });
  });

  it('on leaving closes the connection after 50 ms and the adapter 100 ms later', async () => {
    const setup = await opened(setUp());
    kv.addMac(MAC, setup.lock.deviceId);
    await settle(setup.manager.onConnect({ mac: MAC }));
    const close = vi.spyOn(setup.central, 'closeBluetoothAdapter');
    // Not awaited: the promise cannot settle until the clock moves, and the steps below stop 1 ms
    // short of each delay to pin both the 50 ms and the 100 ms.
    void setup.manager.onDestory(MAC);
    await vi.advanceTimersByTimeAsync(49);
    expect(setup.lock.connected).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.lock.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(99);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalled();
  });
});

// In the last row the plug-in is missing, so both answers are undefined, and that has to read as
// not usable.
it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [undefined, undefined, false],
])('Bluetooth can be used on iOS when switched on (%s) and permitted (%s): %s', (on, permitted, usable) => {
  const plugin = on === undefined ? undefined : { switchEnabled: () => on, hasPermissionsBlueTooth: () => permitted };
  const manager = createIosKitBle({ iosBle: () => createIosBle(plugin) });
  expect(manager.ableUseBle()).toBe(usable);
});
