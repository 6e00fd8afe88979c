/*
 * Drives lazyCentral with a fake central behind a counted load mock, so that fetching and
 * forwarding can be checked separately. The first case follows one central from a listener
 * registered before the fetch, through two simultaneous calls, to a listener registered
 * afterwards. The second lets the first fetch fail and the next one succeed.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCentral, missingCentral, NOT_AVAILABLE, type BleCentralFacility } from './bleCentral';

function fakeCentral() {
  // The spread makes a copy, so the mocks assigned below do not touch the shared missingCentral;
  // methods not replaced here still reject.
  const impl = { ...missingCentral, onBLECharacteristicValueChange: vi.fn(), onBluetoothDeviceFound: vi.fn() };
  impl.openBluetoothAdapter = vi.fn(async () => ({ available: true, discovering: false }));
  impl.createBLEConnection = vi.fn(() => Promise.reject({ errCode: 10003, errMsg: 'connection failed' }));
  return impl as BleCentralFacility & typeof impl;
}

describe('a central loaded at first use', () => {
  it('fetches nothing for listeners, loads once for calls and hands the early listeners over', async () => {
    const impl = fakeCentral();
    const load = vi.fn(async () => impl);
    const central = lazyCentral(load);
    const early = vi.fn();
    central.onBLECharacteristicValueChange(early);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the fetch settles, so the second must join the pending one; a fetch
    // per call would make the count 2.
    const [a, b] = await Promise.all([central.openBluetoothAdapter(), central.openBluetoothAdapter()]);
    expect(a).toEqual({ available: true, discovering: false });
    expect(b).toEqual(a);
    expect(load).toHaveBeenCalledTimes(1);
    expect(impl.onBLECharacteristicValueChange).toHaveBeenCalledWith(early);
    // the central's own failures pass through as they are
    await expect(central.createBLEConnection({ deviceId: 'D1' })).rejects.toEqual({ errCode: 10003, errMsg: 'connection failed' });

    const later = vi.fn();
    central.onBluetoothDeviceFound(later);
    expect(impl.onBluetoothDeviceFound).toHaveBeenCalledWith(later);
  });

  it('answers "not available" while its code cannot be fetched, and tries again on the next call', async () => {
    const impl = fakeCentral();
    // Only the first load rejects. A central that kept the failed promise would reject the second
    // call too, and load would stay at one call.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl);
    const central = lazyCentral(load);
    await expect(central.openBluetoothAdapter()).rejects.toEqual(NOT_AVAILABLE);
    await expect(central.openBluetoothAdapter()).resolves.toEqual({ available: true, discovering: false });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
