/*
 * Checks the Android Bluetooth manager and the switch above it against fakes, with no phone
 * involved. `plugin` stands for the native plug-in and `manager` builds the code under test over
 * it with chosen permission and GPS answers, while `switchOver` puts one fake manager behind both
 * systems of the switch. Time is faked throughout, so pauses and retry waits pass only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidBle } from './androidBle';
import { createAndroidPermissions } from '../phone/permissions';
import { createAndroidGPS } from '../phone/location';
import { createBleTools } from '@/common/tools/bleTools';
import { settle } from '../../../../test/fixtures/simPhone';

type Answer = { code: number; msg?: string; data?: unknown };

/**
 * The scan, connect and write fakes answer 200 synchronously, while `onStartNotify` never answers
 * unless a test overrides it. `overrides` is spread last and so wins over the defaults.
 */
function plugin(overrides: Record<string, unknown> = {}) {
  return {
    isSupportBle: () => true,
    isBlueEnable: () => true,
    enableLog: vi.fn(),
    onStartScan: vi.fn((_o: unknown, cb: (a: Answer) => void) => cb({ code: 200, data: { deviceId: 'AA' } })),
    onConnect: vi.fn((_o: unknown, cb: (a: Answer) => void) => cb({ code: 200 })),
    onStartNotify: vi.fn(),
    onWrite: vi.fn((_o: unknown, cb: (a: Answer) => void) => cb({ code: 200 })),
    onDisconnect: vi.fn(),
    ...overrides,
  };
}

/**
 * Each phone condition defaults to granted, so a test names just the one it takes away. `p` may be
 * undefined, which stands for a phone without the plug-in.
 */
function manager(p: unknown, phone: { scan?: boolean; location?: boolean; gps?: boolean } = {}) {
  const { scan = true, location = true, gps = true } = phone;
  return createAndroidBle(p, {
    permissions: () => createAndroidPermissions({ hasPermissionsBlueToothScan: () => scan, hasPermissionsAccessFineLocation: () => location }),
    gps: () => createAndroidGPS({ getGPSState: () => gps }),
    enableLog: true,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the Android manager', () => {
  it('scans after a pause of 1000 ms with the defaults filled in', async () => {
    const p = plugin();
    const scan = manager(p).onStartScan({ mac: 'AA:BB' });
    // Stopping at 999 ms and then adding 1 pins the pause from both sides: a shorter one fails the
    // first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(p.onStartScan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(p.onStartScan.mock.calls[0][0]).toEqual({ uuids: [], fuzzy: false, names: [], mac: 'AA:BB', autoConnect: false, timeOut: 12000 });
    await expect(scan).resolves.toEqual({ code: 200, data: { deviceId: 'AA' } });
  });

  it('writes hex text unchanged, the empty text too, and fails with the answer that is not 200', async () => {
    // The fake refuses an empty `hexString` with 201, so the rejection below shows both that the
    // empty text reached the plug-in and that its answer is passed on as the error.
    const p = plugin({ onWrite: vi.fn((o: { hexString: string }, cb: (a: Answer) => void) => cb({ code: o.hexString ? 200 : 201 })) });
    const m = manager(p);
    await expect(m.onWrite({ mac: 'M', value: 'aa01' })).resolves.toEqual({ code: 200 });
    await expect(m.onWrite({ mac: 'M', value: '' })).rejects.toEqual({ code: 201 });
    expect(p.onWrite.mock.calls.map((c) => c[0])).toEqual([
      { mac: 'M', serviceId: 'FFE5', characteristicId: 'FFE9', hexString: 'aa01' },
      { mac: 'M', serviceId: 'FFE5', characteristicId: 'FFE9', hexString: '' },
    ]);
  });

  it('drops notified data until a handler is set', async () => {
    let data: (r: unknown) => void = () => undefined;
    const p = plugin({
      onStartNotify: vi.fn((_o: unknown, cb: (a: Answer) => void, d: (r: unknown) => void) => {
        // The third argument is the data callback, kept so the test can play the device later; the
        // second one merely reports that notifying has started.
        data = d;
        cb({ code: 200 });
      }),
    });
    const m = manager(p);
    const ready = settle(m.onStartNotify('M'));
    expect((await ready).value).toEqual({ code: 200 });
    expect(p.onStartNotify.mock.calls[0][0]).toEqual({ mac: 'M', serviceId: 'FFE0', characteristicId: 'FFE4' });
    const seen: unknown[] = [];
    // Sent before a handler exists. The expected list holds value 2 alone, so value 1 is neither
    // buffered nor replayed.
    data({ value: 1 });
    m.onBleNotifyDataChange((r) => seen.push(r));
    data({ value: 2 });
    expect(seen).toEqual([{ value: 2 }]);
  });

  it('without the plug-in fails at once with -2, and initialises all the same', async () => {
    const m = manager(undefined);
    // The calls are wrapped in functions so that each promise is made just before its rejection is
    // awaited; made together, the later ones would reject with no handler attached.
    for (const call of [() => m.onStartScan({}), () => m.onConnect({ mac: 'M' }), () => m.onStartNotify('M'), () => m.onWrite({ mac: 'M', value: '' })]) {
      await expect(call()).rejects.toEqual({ code: -2, msg: 't491' });
    }
    await expect(m.onInit()).resolves.toEqual({ code: 200, msg: 't539' });
    expect([m.isBlueEnable(), m.ableUseBle(), m.isConnected('M')]).toEqual([false, false, false]);
  });

  it('passes the logging setting to the plug-in', async () => {
    const p = plugin();
    await manager(p).onInit();
    expect(p.enableLog).toHaveBeenCalledWith(true);
  });

  // Each failing row takes away one condition and leaves the other two granted, so each of the
  // three is shown to be necessary.
  it.each([
    [{}, true],
    [{ scan: false }, false],
    [{ location: false }, false],
    [{ gps: false }, false],
  ])('Bluetooth can be used with %o: %s', (phone, usable) => {
    expect(manager(plugin(), phone).ableUseBle()).toBe(usable);
  });

  it('Bluetooth on but not supported counts as off', () => {
    expect(manager(plugin({ isSupportBle: () => false })).ableUseBle()).toBe(false);
  });
});

describe('the manager switch', () => {
  // The same fake serves both systems, so the outcome can differ only through the `android` flag.
  // `scan` plays searching and connecting alike, and closing always rejects.
  function switchOver(android: boolean, scan: () => Promise<unknown>) {
    const fake = { onStartScan: vi.fn(scan), onConnect: vi.fn(scan), onDisconnect: vi.fn(() => Promise.reject({ code: -1, msg: 't546' })) };
    const tools = createBleTools({ isAndroid: () => android, android: () => fake as never, ios: () => fake as never });
    return { fake, tools };
  }

  it('retries a failed search once, 3000 ms later, and shows only the success', async () => {
    // Each attempt shifts one outcome off the list. The ready-made rejection is handled in time
    // because `onStartSearch` makes its first attempt synchronously and attaches its catch at
    // once.
    const outcomes = [Promise.reject({ code: -1, msg: 'first' }), Promise.resolve({ code: 200 })];
    const { fake, tools } = switchOver(true, () => outcomes.shift()!);
    const found = tools.onStartSearch({ mac: 'M' });
    await vi.advanceTimersByTimeAsync(2999);
    expect(fake.onStartScan).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.onStartScan).toHaveBeenCalledTimes(2);
    await expect(found).resolves.toEqual({ code: 200 });
  });

  it('gives the second failure of a connection that fails twice', async () => {
    let n = 0;
    const { tools } = switchOver(false, () => Promise.reject({ code: -1, msg: `failure ${++n}` }));
    // The counter numbers the attempts, so "failure 2" proves that the first error is discarded
    // and the retry's own error reaches the caller.
    expect((await settle(tools.onStartConnect({ mac: 'M' }))).error).toEqual({ code: -1, msg: 'failure 2' });
  });

  it('closing a connection never fails on Android and fails on iOS when the manager cannot close it', async () => {
    // On Android the switch answers 200 itself without reading what `onDisconnect` returns; on iOS
    // it returns that promise, so the -1 comes through.
    await expect(switchOver(true, () => Promise.resolve()).tools.onStopConnect({ mac: 'M' })).resolves.toEqual({ code: 200, msg: 't545' });
    await expect(switchOver(false, () => Promise.resolve()).tools.onStopConnect({ mac: 'M' })).rejects.toEqual({ code: -1, msg: 't546' });
  });
});
