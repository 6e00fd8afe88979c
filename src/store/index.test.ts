/*
 * Exercises the store through its accessors and looks at what reaches plain storage and the
 * credential store. A restart is played by building a new store over the same storage and
 * installing it, after which the accessors read the new one. Nothing here clears the storage
 * between cases, so values set in one can be restored in a later one, and the fresh installation
 * stands first.
 */
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/kit/storage';
import { secure } from '@/kit/secure';
import { createAppStore, installStore, STORE_KEY } from './index';
import { MODULES } from './modules';
import { ble, catEyeByTencent, client, lock } from './state';

function restart() {
  installStore(createAppStore());
}

describe('store', () => {
  it('a fresh installation starts with every default', () => {
    const store = createAppStore();
    for (const [name, def] of Object.entries(MODULES)) {
      expect({ ...store.state(name as never) }).toEqual(def.state);
    }
  });

  it('a restart keeps the current lock but not the live-connection flags', () => {
    lock.setLockId('L42');
    client.setIsOnline(true);
    ble.setConnectState(true);
    lock.setConnectState(true);
    restart();
    expect(lock.getLockId()).toBe('L42');
    expect(client.getIsOnline()).toBe(false);
    expect(ble.getConnectState()).toBe(false);
    expect(lock.getConnectState()).toBe(false);
  });

  it('keeps the access token in the credential store and never saves link texts', () => {
    catEyeByTencent.setAccessToken('tok');
    catEyeByTencent.setP2pInfo('XP2P-link');
    catEyeByTencent.setBindDeviceToken('bind');
    catEyeByTencent.setProductId('P1');
    // The match heeds case: the field name accessToken would pass, but bindDeviceToken would fail
    // it by its name alone, so this also shows that the field is left out.
    expect(storage.get(STORE_KEY)).not.toMatch(/tok|XP2P|bind/);
    restart();
    expect(catEyeByTencent.getAccessToken()).toBe('tok');
    expect(catEyeByTencent.getP2pInfo()).toBeNull();
    expect(catEyeByTencent.getBindDeviceToken()).toBeNull();
    expect(catEyeByTencent.getProductId()).toBe('P1');
    catEyeByTencent.setAccessToken(null);
    // Setting null removes the entry instead of storing a wrapped null, and a missing key reads as
    // the empty text.
    expect(secure.get('TENCENTACCESSTOKEN')).toBe('');
  });

  it('getContent gives the empty text for null or empty', () => {
    expect(ble.getContent()).toBe('');
    ble.setContent('5265');
    expect(ble.getContent()).toBe('5265');
    ble.setContent(null);
    expect(ble.getContent()).toBe('');
  });

  it('each change saves the whole state once', () => {
    createAppStore();
    const set = vi.spyOn(storage, 'set');
    lock.setLockName('Front door');
    expect(set).toHaveBeenCalledTimes(1);
    const saved = JSON.parse(set.mock.calls[0][1]);
    // Even client is there, as an empty object, because its one field is never saved.
    expect(Object.keys(saved).sort()).toEqual(Object.keys(MODULES).sort());
    expect(saved.lock.lockName).toBe('Front door');
  });

  it('lays a saved state that lacks fields, or is unreadable, over the defaults', () => {
    storage.set(STORE_KEY, JSON.stringify({ lock: { lockId: 'X' }, ble: { mac: 'AA' } }));
    restart();
    expect(lock.getLockId()).toBe('X');
    // lockFp is not in the saved lock, so its default '0' shows through.
    expect(lock.getLockFp()).toBe('0');
    expect(ble.getMac()).toBe('AA');
    // Text that does not parse counts as no saved state, so lockId falls back to null instead of
    // the start failing.
    storage.set(STORE_KEY, '{broken');
    restart();
    expect(lock.getLockId()).toBeNull();
  });

  it('setLastOperateTime ignores its argument and stamps now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(123456);
    (ble.setLastOperateTime as (v: unknown) => void)(5);
    expect(ble.getLastOperateTime()).toBe(123456);
    vi.useRealTimers();
  });
});
