// The whole Bluetooth path of both phone systems, over the same simulated locks: the link, the
// manager switch, the iOS manager over the simulated central and the Android manager over the
// simulated UFastBle plug-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACK_HEX, STATUS, decodeAnswer, encodeCommand } from '@/sim/lockCodec.mjs';
import { ble } from '@/store/state/accessors';
import { kv } from '../kv';
import { settle, simPhone, type PhoneSystem } from '../../../../test/fixtures/simPhone';

const MAC = 'C1:02:03:04:05:06';

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

async function linkedPhone(system: PhoneSystem, lock: Record<string, unknown> = {}) {
  const phone = simPhone(system, [{ mac: MAC, ...lock }]);
  await phone.link.onInitBle();
  expect(phone.link.ableUseBle()).toBe(true);
  const found = await settle(phone.link.onSearchBle({ mac: MAC }));
  expect(found.value).toMatchObject({ code: 200 });
  const ready = await settle(phone.link.onConnectBle({ mac: MAC }));
  expect(ready.error).toBeUndefined();
  expect(ble.getConnectState()).toBe(true);
  return { ...phone, lock: phone.locks[0] };
}

describe.each<PhoneSystem>(['ios', 'android'])('on %s', (system) => {
  it('finds the lock, caches its device id, connects and relays an unlock', async () => {
    const { link, lock } = await linkedPhone(system);
    expect(kv.getDeviceId(MAC)).toBe(system === 'ios' ? lock.deviceId : lock.mac);
    const answer = await settle(link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'openLock', tag: 41, params: { lockId: 'L1' } }), false));
    expect(decodeAnswer(answer.value!)).toMatchObject({ ok: true, opName: 'openLock', tag: 41, status: STATUS.ok, data: { time: expect.any(Number) } });
    expect(answer.value).toMatch(/^[0-9a-f]+$/);
    expect(lock.commands.map((c) => c.params)).toEqual([{ lockId: 'L1' }]);
    expect(lock.writes.filter((w) => w === ACK_HEX)).toHaveLength(1);
  });

  it('reads a key list in three blocks, each acknowledged', async () => {
    const keys = [{ id: '1', key: '0a0b0c0d', type: '1', name: '张三' }];
    const { link, lock } = await linkedPhone(system, { state: { keys }, faults: { minBlocks: 3 } });
    const answer = await settle(link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'keyList', tag: 2 }), true));
    expect(answer.value).toHaveLength(240);
    expect(decodeAnswer(answer.value!)).toMatchObject({ ok: true, data: { keys } });
    expect(lock.writes.filter((w) => w === ACK_HEX)).toHaveLength(3);
  });

  it('writes the command again when the lock asks, and gets the answer that follows', async () => {
    const { link, lock } = await linkedPhone(system, { faults: { resendRequests: 2 } });
    const command = encodeCommand({ mac: MAC, op: 'getLockInfo', tag: 3 });
    const answer = await settle(link.onWriteToBLE(command, false));
    expect(decodeAnswer(answer.value!)).toMatchObject({ ok: true, opName: 'getLockInfo', data: { s: '90,1,1,1,2' } });
    const first = command.split(' ').slice(0, 20).join('');
    expect(lock.writes.filter((w) => w === first)).toHaveLength(3);
  });

  it('waits for a late answer and gives up on a silent lock after 1500 polls', async () => {
    const { link, lock } = await linkedPhone(system, { faults: { answerDelay: 20000 } });
    const late = await settle(link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'openLock' }), false));
    expect(decodeAnswer(late.value!)).toMatchObject({ ok: true });
    lock.faults.silent = true;
    const silent = await settle(link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'openLock' }), false));
    expect(silent.error).toEqual({ code: -1, msg: 't558' });
  });

  it('never gives the next command the answer that a lock sends 3 s after a time-out', async () => {
    const { link, lock } = await linkedPhone(system, { faults: { answerDelay: 30000 + 3000, deafWhileAnswering: true } });
    const states: boolean[] = [];
    link.onBLEConnectionStateChange(MAC, (connected) => states.push(Boolean(connected)));
    const late = link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'openLock', tag: 3 }), false);
    const next = link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'getLockInfo', tag: 4 }), false);
    expect((await settle(late)).error).toEqual({ code: -1, msg: 't558' });
    lock.faults.answerDelay = 0;
    const answer = await settle(next);
    expect(decodeAnswer(answer.value!)).toMatchObject({ ok: true, opName: 'getLockInfo', tag: 4 });
    // the link was made anew out of the page's sight, and the user's next unlock works
    const unlock = await settle(link.onWriteToBLE(encodeCommand({ mac: MAC, op: 'openLock', tag: 5 }), false));
    expect(decodeAnswer(unlock.value!)).toMatchObject({ ok: true, opName: 'openLock', tag: 5 });
    expect([states, ble.getConnectState()]).toEqual([[], true]);
  });

  it('reports a link the lock drops', async () => {
    const { link, lock } = await linkedPhone(system);
    const states: boolean[] = [];
    link.onBLEConnectionStateChange(MAC, (connected) => states.push(Boolean(connected)));
    lock.dropLink();
    expect(states).toEqual([false]);
  });

  it('refuses malformed command hex before anything reaches the lock', async () => {
    const { link, lock } = await linkedPhone(system);
    const before = lock.writes.length;
    await expect(link.onWriteToBLE('AA 01 XY', false)).rejects.toEqual({ code: -1, msg: 't491' });
    await vi.advanceTimersByTimeAsync(100);
    expect(lock.writes).toHaveLength(before);
  });

  it('cannot use Bluetooth while it is switched off', async () => {
    const { link, world } = simPhone(system, [{ mac: MAC }]);
    world.setPowered(false);
    expect(link.ableUseBle()).toBe(false);
  });
});
