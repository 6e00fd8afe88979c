// A Bluetooth Wi-Fi set-up from end to end on both phone systems: the set-up service, the manager
// switch, each system's manager and a simulated lock with its Wi-Fi module, in the set-up
// screen's order of steps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, simPhone, type PhoneSystem } from '../../../../test/fixtures/simPhone';
import type { SimLockOptions } from '@/sim/simLock';
import { createBleNetConfig } from './bleNetConfig';

const MAC = 'C1:02:03:04:05:06';
/**
 * The BSSID's first part lacks its leading zero, and the name is 8 characters but 14 bytes in
 * UTF-8, so a length counted in characters would cut it.
 */
const NETWORK = { bssid: '0:1a:2b:3c:4d:5e', ssid: '我的家 2.4G', pwd: '密码-hunter2' };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes a new service through search, connection and the sending of the Wi-Fi data. The outcome of
 * the sending is returned unchecked as `taken`, because one case expects it to fail.
 */
async function handedOver(system: PhoneSystem, lock: Partial<SimLockOptions> = {}) {
  const phone = simPhone(system, [{ mac: MAC, ...lock }]);
  const service = createBleNetConfig({ log: { error: vi.fn(), log: vi.fn() } });
  expect(service.ableUseBle()).toBe(true);
  const randomCode = service.generateRandomCode();
  await service.onInitBle();
  expect((await settle(service.onSearchBle({ mac: MAC }))).error).toBeUndefined();
  expect((await settle(service.onConnectBle({ mac: MAC }))).error).toBeUndefined();
  await vi.advanceTimersByTimeAsync(100);
  const taken = await settle(service.onNetConfig({ ...NETWORK, randomCode }));
  return { ...phone, lock: phone.locks[0], service, randomCode, taken };
}

describe.each<PhoneSystem>(['ios', 'android'])('on %s', (system) => {
  it('hands a Chinese network to the lock whole and follows it onto the network', async () => {
    const { lock, service, randomCode, taken } = await handedOver(system, { wifi: { joinTime: 8000 } });
    expect(taken.value).toEqual({ code: 200, msg: '成功收到指令' });
    // The part sent as 0 comes back as 00: it travelled as a byte value, not as text.
    expect(lock.wifi.network).toEqual({ bssid: '00:1a:2b:3c:4d:5e', ssid: NETWORK.ssid, pwd: NETWORK.pwd, randomCode });
    // Still connecting arrives as a rejection, and its code 1 sets it apart from the final
    // failure's -1.
    expect((await settle(service.onCheckState())).error).toEqual({ code: 1, msg: '联网中', data: null });
    await vi.advanceTimersByTimeAsync(8000);
    expect((await settle(service.onCheckState())).value).toEqual({ code: 200, msg: '联网成功', data: { ssid: NETWORK.ssid } });
    // One counter numbers both frame types, so the two state questions go on from the set-up
    // frame.
    expect(lock.wifi.frames).toEqual([
      { sequence: 0, type: 3 },
      { sequence: 1, type: 4 },
      { sequence: 2, type: 4 },
    ]);
    await settle(service.onDisConnectBle());
    expect(lock.connected).toBe(false);
  });

  it('reports a failed connection when the password does not open the network', async () => {
    const { service, taken } = await handedOver(system, { wifi: { joinTime: 1000, networks: { [NETWORK.ssid]: 'another' } } });
    // Code 200 here means only that the lock received the data; the wrong password shows up in the
    // state asked for after the join time.
    expect(taken.value).toMatchObject({ code: 200 });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await settle(service.onCheckState())).error).toEqual({ code: -1, msg: '联网失败', data: null });
  });

  it('gives up after 3000 ms on a lock that never answers', async () => {
    const { taken, lock } = await handedOver(system, { wifi: { silent: true } });
    expect(taken.error).toEqual({ code: -1, msg: 't558' });
    // A single frame shows that the time-out fails the call without sending the data again.
    expect(lock.wifi.frames).toHaveLength(1);
  });
});
