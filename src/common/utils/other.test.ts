import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLogout, forgetSignIn, type LogoutDeps } from './other';
import { EVENTS } from './event';
import { kv } from './kv';
import { push } from './mqtt/push';
import { msgStore } from './mqtt/msgStore';
import { oper } from './mqtt/oper';
import { secure } from '@/kit/secure';
import { storage } from '@/kit/storage';
import { lock } from '@/store/state/lock';
import { ble, catEyeByTencent } from '@/store/state/accessors';
import { STORE_KEY } from '@/store';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A sign-in page that opens `openAfter` ms after the relaunch is asked for, or never. */
function fixture(openAfter: number | null = 50, forget?: () => void) {
  const emitted: [string, unknown][] = [];
  const relaunches: number[] = [];
  kv.setToken('tok');
  kv.setUserId('u1');
  const deps: LogoutDeps = {
    router: {
      login: '/pages/login/login/index',
      reLaunch: (t) => {
        relaunches.push(Date.now());
        const target = t as { url: string; success?: () => void; fail?: () => void };
        expect(target.url).toBe('/pages/login/login/index');
        if (openAfter === null) setTimeout(() => target.fail?.(), 10);
        else setTimeout(() => target.success?.(), openAfter);
      },
    },
    event: { logout: EVENTS.logout, emit: (name: string, payload?: unknown) => void emitted.push([name, payload]) },
    kv,
    forget,
  };
  return { onLogout: createLogout(deps), emitted, relaunches, start: Date.now() };
}

describe('log-out', () => {
  it('with the flag: sign-in opens 300 ms later, the login is cleared then, and logout follows 300 ms after', () => {
    const { onLogout, emitted, relaunches, start } = fixture(50);
    onLogout(true);
    vi.advanceTimersByTime(299);
    expect(relaunches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(relaunches).toEqual([start + 300]);
    vi.advanceTimersByTime(49);
    expect(kv.getToken()).toBe('tok');
    vi.advanceTimersByTime(1);
    expect(kv.getToken()).toBeUndefined();
    expect(kv.getUserId('none')).toBe('none');
    vi.advanceTimersByTime(299);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([['LOGOUT', {}]]);
  });

  it('without the flag raises nothing', () => {
    const { onLogout, emitted } = fixture(0);
    onLogout();
    vi.advanceTimersByTime(5000);
    expect(kv.getToken()).toBeUndefined();
    expect(emitted).toEqual([]);
  });

  it('keeps the login when the sign-in page cannot be opened', () => {
    const { onLogout, emitted } = fixture(null);
    onLogout(true);
    vi.advanceTimersByTime(5000);
    expect(kv.getToken()).toBe('tok');
    expect(emitted).toEqual([]);
  });

  it('two calls within 300 ms relaunch twice', () => {
    const { onLogout, relaunches, start } = fixture(0);
    onLogout();
    vi.advanceTimersByTime(100);
    onLogout();
    vi.advanceTimersByTime(1000);
    expect(relaunches).toEqual([start + 300, start + 400]);
  });
});

describe('what the sign-out clears', () => {
  /** A signed-in phone that has used a lock over Bluetooth and the internet and chose to keep its password and Wi-Fi. */
  function signedIn() {
    kv.setPassword('saved-pw');
    kv.setIsSavePw(true);
    kv.setWifiInfo({ SSID: 'Home', password: 'wifi-pw' });
    catEyeByTencent.setAccessToken('video-token');
    catEyeByTencent.setProductId('P1');
    lock.setLockId('L1002');
    lock.setLockInfo({ name: 'Garage', mac: 'A1B2C3D4E5F6' });
    lock.setServerLockInfo({ lockId: 'L1002', name: 'Garage' });
    ble.setContent('5265634f4b21aa');
    ble.setCode('aa bb cc');
    msgStore.addMsg({ messageId: 'm1', code: 200 });
    oper.addOperListener('L1002', 'lockOnLine', vi.fn());
  }

  it('once the sign-in page is open: both tokens leave the credential store, the lock and Bluetooth state go, the MQTT session ends; the saved password and Wi-Fi stay', async () => {
    signedIn();
    const ended = vi.spyOn(push, 'endSession');
    const heard = vi.fn();
    oper.addOperListener('L1002', 'lockOnLine', heard);
    const { onLogout } = fixture(1, forgetSignIn);
    onLogout();
    vi.advanceTimersByTime(300);
    expect(ended).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(secure.keys().sort()).toEqual(['PASSWORD', 'WIFIINFO']);
    expect([kv.getPassword(), kv.getWifiInfo()]).toEqual(['saved-pw', { SSID: 'Home', password: 'wifi-pw' }]);
    expect(ended).toHaveBeenCalledOnce();
    expect(msgStore.size()).toBe(0);
    oper.onHandle({ lockId: 'L1002', oper: 'lockOnLine' });
    expect(heard).not.toHaveBeenCalled();
    const saved = storage.get(STORE_KEY);
    for (const gone of ['L1002', 'Garage', 'A1B2C3D4E5F6', '5265634f4b21aa', 'aa bb cc', 'P1', 'video-token']) expect(saved).not.toContain(gone);
    expect([lock.getLockId(), lock.getLockInfo(), ble.getContent(), catEyeByTencent.getAccessToken()]).toEqual([null, null, '', null]);
  });
});
