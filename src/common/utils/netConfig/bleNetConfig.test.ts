/*
 * Drives the Bluetooth Wi-Fi set-up service against a fake adapter and a fake clock, so each wait
 * can be checked to the millisecond. A test connects first, asks for a frame, moves 5 ms to let
 * the write out, then plays the lock's notifications and looks at the outcome. The later tests
 * cover searching, connecting and letting go of the lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeBleTools } from '../../../../test/fixtures/fakeBleTools';
import { settle } from '../../../../test/fixtures/simPhone';
import { kv } from '../kv';
import { createBleNetConfig } from './bleNetConfig';
import { track } from '../../../../test/fixtures/track';

const MAC = 'C1:02:03:04:05:06';
const HOME = { bssid: 'aa:bb:cc:dd:ee:ff', ssid: 'Home', pwd: 'hunter22', randomCode: '0102030405a6' };
/**
 * Replies are matched on frame number and type, so this one answers only the first frame of a
 * service, number 00 of type 3. CONNECTING below answers number 01 of type 4, which means a type 3
 * frame has to go first.
 */
const TAKEN = 'f000030001000004ff';
const CONNECTING = 'f001040001020008ff';

/** The outcome of a future as it stands, without moving the clock. */
async function connected() {
  const fake = fakeBleTools();
  const log = { error: vi.fn(), log: vi.fn() };
  const service = createBleNetConfig({ tools: fake.tools, log });
  // Connecting stores the MAC that later writes are addressed to and hands the reply collector to
  // onRead, so it has to come before any frame.
  await service.onConnectBle({ mac: MAC });
  return { fake, log, service };
}

beforeEach(() => {
  // The fake clock also drives Date.now, which is why a write time can be compared exactly with
  // started + 5.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a Wi-Fi set-up frame over Bluetooth', () => {
  it('is written once, 5 ms on, and its reply is taken 200 ms after the last notification', async () => {
    const { fake, service } = await connected();
    const started = Date.now();
    const outcome = track(service.onNetConfig(HOME));
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.writes).toEqual([{ at: started + 5, mac: MAC, value: 'f00003001b06aabbccddeeff04486f6d650868756e74657232320102030405a60a63ff' }]);
    fake.notify(TAKEN.slice(0, 10));
    await vi.advanceTimersByTimeAsync(150);
    fake.notify(TAKEN.slice(10));
    // The second half came at 155 ms and restarted the 200 ms quiet period, which now ends at 355.
    // At 354 the reply is still open; the polls run every 20 ms from the write at 5, so the one at
    // 365 takes it, inside the next 21 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(21);
    expect(outcome).toEqual({ done: true, value: { code: 200, msg: '成功收到指令' } });
  });

  it('takes a pause of 200 ms as the end of the reply', async () => {
    const { fake, service } = await connected();
    const outcome = track(service.onNetConfig(HOME));
    await vi.advanceTimersByTimeAsync(5);
    fake.notify(TAKEN.slice(0, 10));
    // Quiet is reached at 205 ms and a poll has seen it by 225, so the first half alone is judged
    // as the whole reply. The second half comes too late to change that outcome.
    await vi.advanceTimersByTimeAsync(220);
    fake.notify(TAKEN.slice(10));
    expect(outcome.error).toEqual({ code: -1, msg: '数据有误', data: { type: 3, code: TAKEN.slice(0, 10) } });
  });

  it('fails with t558 when no reply has come 3000 ms after the write', async () => {
    const { service } = await connected();
    const outcome = track(service.onCheckState());
    // The limit counts polls of 20 ms from the write at 5 ms. At 2985 the count stands at 2980;
    // the next poll brings it to 3000 and rejects.
    await vi.advanceTimersByTimeAsync(5 + 2980);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.error).toEqual({ code: -1, msg: 't558' });
  });

  it('drops what the lock said between frames, and numbers type 3 and 4 frames on one counter', async () => {
    const { fake, service } = await connected();
    // These bytes land in the collector before any frame is asked for. The exchange empties it
    // before writing, otherwise they would be put in front of TAKEN and spoil the reply.
    fake.notify('0102');
    const first = service.onNetConfig(HOME);
    await vi.advanceTimersByTimeAsync(5);
    fake.notify(TAKEN);
    await settle(first);
    const state = service.onCheckState();
    await vi.advanceTimersByTimeAsync(5);
    fake.notify(CONNECTING);
    expect((await settle(state)).error).toEqual({ code: 1, msg: '联网中', data: null });
    expect(fake.values().map((v) => v.slice(0, 6))).toEqual(['f00003', 'f00104']);
  });

  it('runs a frame asked for during another only after the first reply', async () => {
    const { fake, service } = await connected();
    const first = settle(service.onNetConfig(HOME));
    // The first frame is still busy, so this one is queued and takes its number only when it
    // starts. Once the first settles, it still waits its own 5 ms before writing.
    const second = service.onCheckState();
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.writes).toHaveLength(1);
    fake.notify(TAKEN);
    expect((await first).value).toMatchObject({ code: 200 });
    await vi.advanceTimersByTimeAsync(5);
    expect(fake.writes).toHaveLength(2);
    expect(fake.writes[1].value).toBe('f0010400000005ff');
    fake.notify('f00104000500486f6d650193ff');
    expect((await settle(second)).value).toEqual({ code: 200, msg: '联网成功', data: { ssid: 'Home' } });
  });

  // The limits count bytes, not characters: the password has only 22 characters, but at 3 UTF-8
  // bytes each they make 66, over the limit of 64.
  it.each([
    ['a network name over 32 bytes', { ssid: 'x'.repeat(33) }, 't49932'],
    ['a password over 64 bytes', { pwd: '密'.repeat(22) }, 't164'],
    ['a BSSID that is not six hex numbers', { bssid: 'not a bssid' }, 't491'],
  ])('refuses %s before writing anything', async (_name, change, msg) => {
    const { fake, service } = await connected();
    await expect(service.onNetConfig({ ...HOME, ...change })).rejects.toEqual({ code: -1, msg });
    // Well past the 5 ms pause before a write, so a frame that had been started would show up
    // here.
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.writes).toEqual([]);
  });

  it('fails with the failure of a write', async () => {
    const { fake, service } = await connected();
    fake.failWritesWhere(() => ({ code: -1, msg: 'write failed' }));
    // A failed write ends the exchange at once, without waiting for a reply.
    expect((await settle(service.onNetConfig(HOME))).error).toEqual({ code: -1, msg: 'write failed' });
  });

  it('never logs the frame that carries the password', async () => {
    const { fake, log, service } = await connected();
    const outcome = service.onNetConfig(HOME);
    await vi.advanceTimersByTimeAsync(5);
    fake.notify(TAKEN);
    await settle(outcome);
    const logged = JSON.stringify([...log.error.mock.calls, ...log.log.mock.calls]);
    expect(logged).toContain('content : ' + TAKEN);
    // This is hunter22 in hexadecimal, the form the password takes inside the written frame. The
    // reply is expected in the log, which proves that logging did run.
    expect(logged).not.toContain('68756e7465723232');
  });
});

describe('finding and connecting the lock', () => {
  it('searches even for a known MAC, records its device id and stops the search 10 ms later', async () => {
    const fake = fakeBleTools();
    // The stale id shows that a stored entry does not skip the search and is replaced by the id
    // found.
    kv.addMac(MAC, 'OLD');
    const service = createBleNetConfig({ tools: fake.tools, log: { error: vi.fn(), log: vi.fn() } });
    await service.onSearchBle({ mac: MAC, searchTime: 5000 });
    expect(fake.tools.onStartSearch).toHaveBeenCalledWith(expect.objectContaining({ mac: MAC, timeOut: 5000 }));
    expect(kv.getDeviceId(MAC)).toBe('DEV-1');
    await vi.advanceTimersByTimeAsync(9);
    expect(fake.tools.onStopSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.tools.onStopSearch).toHaveBeenCalledTimes(1);
  });

  it('connects with a 10000 ms limit, and lets go of the lock when reading cannot start', async () => {
    const fake = fakeBleTools();
    // The connection itself succeeds and only the start of reading fails; the service must then
    // stop the connection and still pass on the original failure.
    fake.tools.onRead.mockImplementationOnce(() => Promise.reject({ code: -1, msg: 'notify failed' }));
    const service = createBleNetConfig({ tools: fake.tools, log: { error: vi.fn(), log: vi.fn() } });
    await expect(service.onConnectBle({ mac: MAC })).rejects.toEqual({ code: -1, msg: 'notify failed' });
    expect(fake.tools.onStartConnect).toHaveBeenCalledWith({ mac: MAC, connectOverTime: 10000 });
    expect(fake.tools.onStopConnect).toHaveBeenCalledWith({ mac: MAC });
  });

  it('disconnects the connected lock and resolves 3000 ms later', async () => {
    const { fake, service } = await connected();
    const done = vi.fn();
    void service.onDisConnectBle().then(done);
    // The stop request goes out synchronously, before the clock moves; the 3000 ms are a fixed
    // pause that does not depend on the lock's answer.
    expect(fake.tools.onStopConnect).toHaveBeenCalledWith({ mac: MAC });
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });
});
