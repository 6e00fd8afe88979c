/*
 * Drives kv from both ends: some cases plant raw text in storage or secure and read it through kv,
 * others write through kv and check the exact text that landed. The stores are shared by all
 * cases, and many expectations, such as a MAC list of exactly two entries, hold only when a case
 * starts with them empty. Cases about age set a fake clock first, because kv takes both the stamp
 * and the current time from Date.now().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/kit/storage';
import { secure } from '@/kit/secure';
import { kv } from './kv';
import { sys } from './sys';

// A fake clock left in place would carry over into the cases that follow.
afterEach(() => vi.useRealTimers());

describe('the read rule', () => {
  // Three paths lead to the default: text that JSON.parse rejects, JSON that is no object, and a
  // wrapper whose value is missing or falsy.
  it.each([
    ['absent', null, 'def'],
    ['not JSON', 'bare-cid', 'def'],
    ['JSON null', 'null', 'def'],
    ['JSON without value', '{"x":1}', 'def'],
    ['false', '{"value":false}', 'def'],
    ['empty text', '{"value":""}', 'def'],
    ['0', '{"value":0}', 'def'],
    ['null', '{"value":null}', 'def'],
    ['a value', '{"value":"13800000000"}', '13800000000'],
    ['a record', '{"value":{"a":1}}', { a: 1 }],
  ])('%s reads as %j', (_case, stored, expected) => {
    // A null row plants nothing, so the key itself is absent.
    if (stored !== null) storage.set('MOBILE', stored);
    expect(kv.getMobile('def')).toEqual(expected);
  });

  // JSON.stringify drops an undefined property, which leaves {}. That holds for plain keys; a
  // protected key set to undefined is removed instead.
  it('stores the compact wrapper, and {} for an absent value', () => {
    kv.setIsSecondOpen(true);
    expect(storage.get('ISSECONDOPEN')).toBe('{"value":true}');
    kv.setMobile(undefined as never);
    expect(storage.get('MOBILE')).toBe('{}');
  });

  // Since a falsy value counts as absent, a stored false comes back as true when the caller's
  // default is true. Callers of such flags must pass false to see it.
  it('reads false back as the caller default, and a stored 0 count as 1', () => {
    kv.setIsSecondOpen(false);
    expect(kv.getIsSecondOpen(false)).toBe(false);
    expect(kv.getIsSecondOpen(true)).toBe(true);
    kv.setEsptouchFailCount(0);
    expect(kv.getEsptouchFailCount()).toBe(1);
  });

  it('"def, else" defaults', () => {
    expect(kv.getMacList()).toEqual([]);
    expect(kv.getDeviceSerial()).toBeNull();
    expect(kv.getLockInfo()).toEqual([]);
    expect(kv.getWifiInfo()).toEqual({});
    expect(kv.getPushUserInfo()).toBeNull();
  });

  // A successful write returns undefined, so failure has to be tested as === false and not by
  // truthiness.
  it('a failing storage write gives false and keeps the previous value', () => {
    kv.setMobile('1');
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('full');
    });
    expect(kv.setMobile('2')).toBe(false);
    vi.restoreAllMocks();
    expect(kv.getMobile()).toBe('1');
  });
});

describe('protected values', () => {
  it('keeps the token, passwords and the video platform token out of plain storage', async () => {
    const { appStore } = await import('@/store');
    const { catEyeByTencent } = await import('@/store/state');
    kv.setToken('tok-SECRET-1');
    kv.setPassword('pw-SECRET-2');
    kv.setWifiInfo({ SSID: 'home', password: 'wifi-SECRET-3' });
    catEyeByTencent.setAccessToken('access-SECRET-4');
    appStore();
    // Keys are joined with their values, so a secret used as part of a key name would be caught
    // too.
    const plain = storage.keys().map((k) => k + storage.get(k)).join('\n');
    expect(plain).not.toMatch(/SECRET/);
    expect(kv.getToken()).toBe('tok-SECRET-1');
    expect(kv.getPassword()).toBe('pw-SECRET-2');
    expect(kv.getWifiInfo()).toEqual({ SSID: 'home', password: 'wifi-SECRET-3' });
    expect(secure.get('TOKEN')).toBe('{"value":"tok-SECRET-1"}');
  });

  it('keeps the device serial (the MQTT client id) in the credential store, not in plain storage', () => {
    const serial = sys.getDeviceSerial();
    expect([storage.get('DEVICESERIAL'), secure.get('DEVICESERIAL')]).toEqual(['', JSON.stringify({ value: serial })]);
    expect(kv.getDeviceSerial()).toBe(serial);
  });

  // The plain copy may go only when the credential store is durable and reads back the same
  // serial; otherwise it stays as the surviving copy.
  it.each([
    [true, ''],
    [false, '{"value":"dev__4711__1700000000000"}'],
  ])('moves a serial an earlier version kept in plain storage at its first read; the credential store durable: %s leaves the plain copy %j', async (durable, left) => {
    storage.set('DEVICESERIAL', '{"value":"dev__4711__1700000000000"}');
    vi.spyOn(secure, 'durable').mockReturnValue(durable);
    expect(sys.getDeviceSerial()).toBe('dev__4711__1700000000000');
    expect(secure.get('DEVICESERIAL')).toBe('{"value":"dev__4711__1700000000000"}');
    await secure.flush();
    // The removal runs in a callback chained to the flush, so one more microtask turn lets it
    // finish before the plain copy is checked.
    await Promise.resolve();
    expect(storage.get('DEVICESERIAL')).toBe(left);
    expect(sys.getDeviceSerial()).toBe('dev__4711__1700000000000');
  });

  // A null argument still writes a record with two null fields: the wrapped value is an object, so
  // the rule that removes empty secrets does not apply.
  it('setWifiInfo keeps exactly SSID and password', () => {
    kv.setWifiInfo({ SSID: 'a', password: 'b', extra: 1 } as never);
    expect(JSON.parse(secure.get('WIFIINFO'))).toEqual({ value: { SSID: 'a', password: 'b' } });
    kv.setWifiInfo(null);
    expect(JSON.parse(secure.get('WIFIINFO'))).toEqual({ value: { SSID: null, password: null } });
  });
});

describe('MAC cache', () => {
  const mac = (i: number) => `AA:BB:CC:DD:EE:${String(i).padStart(2, '0')}`;

  // The eleventh add makes the list 11 long and the last entry, the oldest, is popped: dev1 goes,
  // dev2 to dev11 stay.
  it('holds ten entries, newest first', () => {
    for (let i = 1; i <= 11; i++) kv.addMac(mac(i), `dev${i}`);
    const list = kv.getMacList();
    expect(list).toHaveLength(10);
    expect(list[0]).toEqual({ key: mac(11), value: 'dev11' });
    expect(kv.macIndexOfList(mac(1))).toBe(false);
  });

  // The old entry is filtered out before the new one goes in front, so a repeat neither lengthens
  // the list nor pushes another lock out.
  it('moves a known MAC to the front with its new device id', () => {
    kv.addMac(mac(1), 'a');
    kv.addMac(mac(2), 'b');
    kv.addMac(mac(1), 'c');
    expect(kv.getMacList()).toEqual([
      { key: mac(1), value: 'c' },
      { key: mac(2), value: 'b' },
    ]);
  });

  it('compares MACs exactly', () => {
    kv.addMac('aa:bb', 'x');
    expect(kv.getDeviceId('AA:BB')).toBeNull();
    expect(kv.getDeviceId('aa:bb')).toBe('x');
  });
});

describe('area, function lists and power flags', () => {
  it('default area when nothing or an empty value is stored', () => {
    const def = kv.getChoosedAreaData();
    expect(def.value).toBe('0086');
    expect(String(def.reg)).toBe(String(/^(86){0,1}1\d{10}$/));
    // The stored record is truthy and passes the read rule; its empty value is what sends the call
    // on to the built-in area.
    kv.setChoosedAreaData({ value: '', reg: 'x' });
    expect(kv.getChoosedAreaData().value).toBe('0086');
    // The pattern is given as text because JSON turns a RegExp into {}.
    kv.setChoosedAreaData({ value: '001', reg: '^\\d{10,12}$' });
    expect(kv.getChoosedAreaData()).toEqual({ value: '001', reg: '^\\d{10,12}$' });
  });

  // Repeats are found by identity: a is the same object twice. Two separate objects with equal
  // contents would both stay.
  it('function lists drop repeats, keyed by version, user and lock', () => {
    kv.setUserId('u7');
    const [a, b, c] = [{ n: 'a' }, { n: 'b' }, { n: 'c' }];
    kv.setCommonFuncList('L1', [a, b, a, c]);
    expect(kv.getCommonFuncList('L1')).toEqual([a, b, c]);
    expect(storage.get(`${sys.getAppVersion()}u7L1COMMONFUNCLIST`)).toContain('"n":"c"');
    // Anything but an array is stored as null, which reads back as the default, while an empty
    // array is truthy and reads back as itself.
    kv.setOtherFuncList('L1', 'nope');
    expect(storage.get(`${sys.getAppVersion()}u7L1OTHERFUNCLIST`)).toBe('{"value":null}');
    kv.setCommonFuncList('L1', []);
    expect(storage.get(`${sys.getAppVersion()}u7L1COMMONFUNCLIST`)).toBe('{"value":[]}');
  });

  it('power flag lasts under 48 hours and is per lock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    kv.setLocksPowerFlag('A');
    kv.setLocksPowerFlag('B');
    expect(kv.getLocksPowerFlag('A')).toBe(true);
    expect(kv.getLocksPowerFlag('C')).toBe(false);
    // The age is now 172799999 ms, one below the limit; at exactly 172800000 the strict comparison
    // fails.
    vi.setSystemTime(1_000_000 + 172800000 - 1);
    expect(kv.getLocksPowerFlag('A')).toBe(true);
    vi.setSystemTime(1_000_000 + 172800000);
    expect(kv.getLocksPowerFlag('A')).toBe(false);
    kv.clearLocksPowerFlag('A');
    // B has expired as well but is still listed, since age is checked on reading and clearing
    // drops only the named lock.
    expect(JSON.parse(storage.get('LOCKLISTPOWERFLAG')).value.map((e: { lockId: string }) => e.lockId)).toEqual(['B']);
  });

  // a value written by an older build, by hand or half-written is read as no list, never thrown on
  it.each([
    ['a text', '"broken"'],
    ['a number', '42'],
    ['a record', '{"lockId":"A","time":1}'],
    ['true', 'true'],
  ])('a stored list that is %s reads as empty and can be written again', (_case, damaged) => {
    vi.useFakeTimers({ now: 1_000_000 });
    for (const key of ['MACLIST', 'LOCKLISTPOWERFLAG']) storage.set(key, `{"value":${damaged}}`);
    expect(kv.getMacList()).toEqual([]);
    expect([kv.macIndexOfList('AA'), kv.getDeviceId('AA')]).toEqual([false, null]);
    expect(kv.getLocksPowerFlag('A')).toBe(false);
    // Clearing rewrites the damaged value as an empty list, and the set after it adds to that.
    kv.clearLocksPowerFlag('A');
    kv.setLocksPowerFlag('A');
    kv.addMac('AA', 'DEV');
    expect([kv.getLocksPowerFlag('A'), kv.getDeviceId('AA')]).toEqual([true, 'DEV']);
  });

  it('damaged entries of a stored list are skipped', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    storage.set('MACLIST', '{"value":[null,7,"AA",{"value":"x"},{"key":"BB","value":"DEV-B"}]}');
    // The entry for A has no numeric time and is dropped; B is 1 ms old and counts.
    storage.set('LOCKLISTPOWERFLAG', '{"value":[null,"A",{"lockId":"A"},{"lockId":"B","time":999999}]}');
    expect(kv.getMacList()).toEqual([{ key: 'BB', value: 'DEV-B' }]);
    expect([kv.getLocksPowerFlag('A'), kv.getLocksPowerFlag('B')]).toEqual([false, true]);
  });

  // The mobile number sits in plain storage and the token in the credential store, so the two
  // reads cover one store each.
  it('clearStorageSync empties both stores', () => {
    kv.setMobile('1');
    kv.setToken('t');
    kv.clearStorageSync();
    expect(kv.getMobile()).toBeUndefined();
    expect(kv.getToken()).toBeUndefined();
  });
});
