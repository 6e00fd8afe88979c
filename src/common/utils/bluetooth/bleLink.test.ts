import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACK, MAX_ANSWER, RESEND_REQUEST, createBleLink, splitCommand } from './bleLink';
import { storage } from '@/kit/storage';
import { ble } from '@/store/state/accessors';
import { kv } from '../kv';
import { fakeBleTools } from '../../../../test/fixtures/fakeBleTools';

const MAC = 'AA:BB:CC:DD:EE:FF';
/** One 80-hex block of a repeated byte, and its two 20-byte notifications. */
const block = (byte: number) => byte.toString(16).padStart(2, '0').repeat(40);
const halves = (hex: string) => [hex.slice(0, 40), hex.slice(40)];
const tokens = (n: number) => Array.from({ length: n }, (_, i) => (i % 256).toString(16).padStart(2, '0').toUpperCase()).join(' ');

async function connectedLink() {
  const fake = fakeBleTools();
  const log = { error: vi.fn() };
  const link = createBleLink({ tools: fake.tools, log });
  await link.onConnectBle({ mac: MAC });
  return { fake, log, link };
}

/** Starts a relay and lets its two writes happen; `settled` tells how it ended so far. */
async function relay(link: Awaited<ReturnType<typeof connectedLink>>['link'], command: string, multi = false) {
  const outcome: { value?: string; error?: unknown; done: boolean } = { done: false };
  const future = link.onWriteToBLE(command, multi).then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error) => Object.assign(outcome, { error, done: true }),
  );
  await vi.advanceTimersByTimeAsync(10);
  return { outcome, future };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('writing a command', () => {
  it.each([
    ['20 tokens: all in the first write', tokens(20), 20, 0],
    ['21 tokens: one token in the second write', tokens(21), 20, 1],
    ['no blanks: one token, whole in the first write', 'AA0102030405060708090A0B0C0D0E0F10111213141516', 23, 0],
  ])('%s', async (_name, command, firstBytes, secondBytes) => {
    const { fake, link } = await connectedLink();
    const t0 = Date.now();
    void link.onWriteToBLE(command, false).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(4);
    expect(fake.writes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(6);
    expect(fake.writes.map((w) => [w.at - t0, w.mac, w.value.length / 2])).toEqual([
      [5, MAC, firstBytes],
      [10, MAC, secondBytes],
    ]);
    expect(ble.getCode()).toBe(command);
    expect(ble.getContent()).toBe('');
  });

  it('counts an empty token (two blanks in a row) among the first 20', () => {
    const command = `AA  ${tokens(19)}`;
    expect(splitCommand(command)).toEqual([`AA${tokens(18).replace(/ /g, '')}`, tokens(19).split(' ')[18]]);
  });

  it.each([
    ['empty', ''],
    ['not hex', 'ZZ 01 02'],
    ['half a byte', 'A 01 02'],
    ['a tab between bytes', 'AA\t01'],
    ['not a text', 1234 as unknown as string],
  ])('refuses a malformed command (%s) with -1 and writes nothing', async (_name, command) => {
    const { fake, link } = await connectedLink();
    ble.setCode('AA 01');
    await expect(link.onWriteToBLE(command, false)).rejects.toEqual({ code: -1, msg: 't491' });
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.writes).toEqual([]);
    expect(ble.getCode()).toBe('AA 01');
  });

  it('fails with the switch failure when a write fails, and writes nothing more', async () => {
    const { fake, link } = await connectedLink();
    fake.failWritesWhere(() => ({ code: -1, msg: 'write refused' }));
    const { outcome } = await relay(link, tokens(25));
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome.error).toEqual({ code: -1, msg: 'write refused' });
    expect(fake.writes).toHaveLength(1);
  });
});

describe('gathering the answer', () => {
  it('acknowledges a single block when it completes and resolves at the next poll', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8));
    const [a, b] = halves(block(0xab).toUpperCase());
    fake.notify(a);
    expect(fake.values()).not.toContain(ACK);
    fake.notify(b);
    expect(fake.values().at(-1)).toBe(ACK);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.value).toBe(block(0xab));
  });

  it('in single-block mode resolves with the first block when the second comes after a poll', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8));
    halves(block(1)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(20);
    halves(block(2)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.value).toBe(block(1));
  });

  it('in multi-block mode acknowledges every block and resolves 2000 ms after the last notification', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8), true);
    for (const byte of [1, 2, 3]) {
      halves(block(byte)).forEach((h) => fake.notify(h));
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(fake.values().filter((v) => v === ACK)).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(2000 - 300 - 20);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(40);
    expect(outcome.value).toBe(block(1) + block(2) + block(3));
  });

  it('fails after 1500 polls when a multi-block answer stays short of a whole block', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8), true);
    fake.notify(block(1) + 'abcd');
    await vi.advanceTimersByTimeAsync(29980);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.error).toEqual({ code: -1, msg: 't558' });
  });

  it('fails at the 1500th poll even when a complete answer has just arrived', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8));
    await vi.advanceTimersByTimeAsync(29985);
    halves(block(7)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(15);
    expect(outcome.error).toEqual({ code: -1, msg: 't558' });
  });

  it('ignores a notification without bytes', async () => {
    const { fake, link } = await connectedLink();
    await relay(link, tokens(8));
    fake.notifyRecord({});
    fake.notifyRecord({ value: new ArrayBuffer(0) });
    expect(ble.getContent()).toBe('');
    expect(fake.values()).not.toContain(ACK);
  });
});

describe('resend requests', () => {
  it('clear the answer, acknowledge at once, write the command again 5 ms later, and the caller gets the new answer', async () => {
    const { fake, link } = await connectedLink();
    const command = tokens(24);
    const [first, second] = splitCommand(command);
    const { outcome } = await relay(link, command, true);
    fake.notify('00ff');
    const before = fake.writes.length;
    const t = Date.now();
    fake.notify(RESEND_REQUEST.toLowerCase());
    expect(ble.getContent()).toBe('');
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.writes.slice(before).map((w) => [w.at - t, w.value])).toEqual([
      [0, ACK],
      [5, first],
      [10, second],
    ]);
    halves(block(9)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(1990);
    expect(outcome.done).toBe(false);
    await vi.advanceTimersByTimeAsync(30);
    expect(outcome.value).toBe(block(9));
  });

  it('at most six per relay: the next request fails the relay with -1 and is never taken for its answer', async () => {
    const { fake, link, log } = await connectedLink();
    const command = tokens(4);
    const flat = command.replace(/ /g, '');
    const rewrites = () => fake.values().filter((v) => v === flat).length;
    const { outcome } = await relay(link, command);
    for (let i = 0; i < 6; i++) {
      fake.notify(RESEND_REQUEST);
      // another notification between two requests does not start the count again
      fake.notify('00ff');
      await vi.advanceTimersByTimeAsync(10);
    }
    // five more requests in a row would make a whole block of "RecError" texts
    for (let i = 0; i < 5; i++) fake.notify(RESEND_REQUEST);
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.error).toEqual({ code: -1, msg: 't491' });
    expect(rewrites()).toBe(1 + 6);
    expect(log.error.mock.calls.map((c) => c[0])).toEqual([...Array(6).fill('重发'), '单次超过重发最大数量']);
    // the next relay, on a link made anew, has resends of its own
    await relay(link, command);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rewrites()).toBe(1 + 6 + 1);
    fake.notify(RESEND_REQUEST);
    await vi.advanceTimersByTimeAsync(10);
    expect(rewrites()).toBe(1 + 6 + 1 + 1);
  });

  it.each([
    ['no command was ever relayed', false],
    ['the last relay has ended', true],
  ])('write nothing but what acknowledges when %s', async (_case, relayedBefore) => {
    const { fake, link, log } = await connectedLink();
    if (relayedBefore) {
      await relay(link, tokens(4));
      halves(block(1)).forEach((h) => fake.notify(h));
      await vi.advanceTimersByTimeAsync(20);
    }
    const before = fake.values().length;
    fake.notify(RESEND_REQUEST);
    await vi.advanceTimersByTimeAsync(100);
    expect(fake.values().slice(before)).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });
});

describe('a long answer', () => {
  it('is gathered in memory: 8,000 notifications save the shared state no more than once a second', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8), true);
    const saves = vi.spyOn(storage, 'set');
    for (let i = 0; i < 8000; i++) fake.notify(block(i % 256).slice(0, 40));
    expect(saves.mock.calls.length).toBeLessThanOrEqual(1);
    await vi.advanceTimersByTimeAsync(2020);
    expect(outcome.value).toHaveLength(8000 * 40);
    expect(ble.getContent()).toBe(outcome.value);
  });

  it('that outgrows the cap fails its command with -1 instead of filling the memory', async () => {
    const { fake, link } = await connectedLink();
    const { outcome } = await relay(link, tokens(8), true);
    const chunk = block(1).repeat(100);
    for (let sent = 0; sent <= MAX_ANSWER; sent += chunk.length) fake.notify(chunk);
    await vi.advanceTimersByTimeAsync(20);
    expect(outcome.error).toEqual({ code: -1, msg: 't491' });
  });
});

describe('relays one at a time', () => {
  it('an unlock asked during a synchronisation waits its turn and gets its own answer', async () => {
    const { fake, link } = await connectedLink();
    const sync = await relay(link, 'AA 01 01', true);
    const unlock = await relay(link, 'AA 02 02');
    expect(fake.values()).toEqual(['AA0101', '']);
    halves(block(1)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(2020);
    expect(sync.outcome.value).toBe(block(1));
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.values().slice(-2)).toEqual(['AA0202', '']);
    halves(block(2)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(20);
    expect(unlock.outcome.value).toBe(block(2));
  });

  it('after a time-out the link is closed and made again before the next command is written', async () => {
    const { fake, link } = await connectedLink();
    const heard: boolean[] = [];
    link.onBLEConnectionStateChange(MAC, (connected) => heard.push(connected));
    const first = await relay(link, 'AA 01');
    const second = await relay(link, 'AA 02');
    await vi.advanceTimersByTimeAsync(30000);
    expect(first.outcome.error).toEqual({ code: -1, msg: 't558' });
    expect(fake.tools.onStopConnect).toHaveBeenCalledWith({ mac: MAC });
    // the old link's close is the link's own business: the page is not told of it
    fake.tools.onBLEConnectionStateChange.mock.calls[0][1](false);
    // what the lock still sends before the new link is up belongs to no command
    halves(block(1)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(2980);
    expect(fake.tools.onStartConnect).toHaveBeenCalledTimes(1);
    expect(fake.values()).not.toContain('AA02');
    await vi.advanceTimersByTimeAsync(20);
    expect(fake.tools.onStartConnect).toHaveBeenCalledTimes(2);
    expect(fake.tools.onRead).toHaveBeenCalledTimes(2);
    expect(fake.values().filter((v) => v === 'AA02')).toHaveLength(1);
    halves(block(2)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(20);
    expect(second.outcome.value).toBe(block(2));
    expect([heard, ble.getConnectState()]).toEqual([[], true]);
  });

  it('a link that cannot be made again fails the next command, clears the flag and tells the page', async () => {
    const { fake, link } = await connectedLink();
    const heard: boolean[] = [];
    link.onBLEConnectionStateChange(MAC, (connected) => heard.push(connected));
    await relay(link, 'AA 01');
    await vi.advanceTimersByTimeAsync(30000);
    fake.tools.onStartConnect.mockImplementationOnce(() => Promise.reject({ code: -1, msg: 't552' }));
    const next = await relay(link, 'AA 02');
    await vi.advanceTimersByTimeAsync(3000);
    expect(next.outcome.error).toEqual({ code: -1, msg: 't552' });
    expect([heard, ble.getConnectState()]).toEqual([[false], false]);
    expect(fake.values()).not.toContain('AA02');
  });

  it('a link closed by its page while it is being made again stays closed', async () => {
    const { fake, link } = await connectedLink();
    await relay(link, 'AA 01');
    await vi.advanceTimersByTimeAsync(30000);
    const next = await relay(link, 'AA 02');
    void link.onDestroyBle(MAC);
    await vi.advanceTimersByTimeAsync(3000);
    expect(next.outcome.error).toEqual({ code: -1, msg: 't524' });
    expect(fake.tools.onStartConnect).toHaveBeenCalledTimes(1);
    expect(fake.values()).not.toContain('AA02');
  });

  it('a waiting relay counts its 1500 polls from its own writes', async () => {
    const { fake, link } = await connectedLink();
    const first = await relay(link, 'AA 01');
    const second = await relay(link, 'AA 02');
    await vi.advanceTimersByTimeAsync(30000);
    expect(first.outcome.error).toEqual({ code: -1, msg: 't558' });
    await vi.advanceTimersByTimeAsync(20000);
    halves(block(5)).forEach((h) => fake.notify(h));
    await vi.advanceTimersByTimeAsync(20);
    expect(second.outcome.value).toBe(block(5));
  });
});

describe('search, connection and disconnection', () => {
  it('skips the scan for a cached MAC', async () => {
    const fake = fakeBleTools();
    const link = createBleLink({ tools: fake.tools, log: { error: vi.fn() } });
    kv.addMac(MAC, 'DEV-9');
    await expect(link.onSearchBle({ mac: MAC })).resolves.toEqual({ code: 200, msg: 't557' });
    expect(fake.tools.onStartSearch).not.toHaveBeenCalled();
  });

  it('caches the device id of a found MAC and stops the scan 10 ms later', async () => {
    const fake = fakeBleTools();
    const link = createBleLink({ tools: fake.tools, log: { error: vi.fn() } });
    const found = await link.onSearchBle({ mac: MAC, searchTime: 5000 });
    expect(found).toEqual({ code: 200, data: { deviceId: 'DEV-1' } });
    expect(fake.tools.onStartSearch.mock.calls[0][0]).toMatchObject({ mac: MAC, timeOut: 5000 });
    expect(kv.getDeviceId(MAC)).toBe('DEV-1');
    await vi.advanceTimersByTimeAsync(9);
    expect(fake.tools.onStopSearch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.tools.onStopSearch).toHaveBeenCalledTimes(1);
  });

  it('a failed connection starts a disconnect and the flag clears 3000 ms later', async () => {
    const fake = fakeBleTools();
    const link = createBleLink({ tools: fake.tools, log: { error: vi.fn() } });
    ble.setConnectState(true);
    fake.tools.onStartConnect.mockReturnValueOnce(Promise.reject({ code: -1, msg: 't552' }));
    await expect(link.onConnectBle({ mac: MAC })).rejects.toEqual({ code: -1, msg: 't552' });
    expect(fake.tools.onStopConnect).toHaveBeenCalledWith({ mac: MAC });
    await vi.advanceTimersByTimeAsync(2999);
    expect(ble.getConnectState()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.getConnectState()).toBe(false);
  });

  it('passes a caller time-out to the managers as their connection time-out', async () => {
    const fake = fakeBleTools();
    const link = createBleLink({ tools: fake.tools, log: { error: vi.fn() } });
    await link.onConnectBle({ mac: MAC, timeout: 5000 });
    expect(fake.tools.onStartConnect).toHaveBeenCalledWith({ mac: MAC, connectOverTime: 5000 });
    expect(ble.getConnectState()).toBe(true);
    expect(ble.getMac()).toBe(MAC);
  });

  it('closes the stored MAC when none is given and keeps the flag until it resolves', async () => {
    const { fake, link } = await connectedLink();
    let resolved = false;
    void link.onDisConnectBle().then(() => (resolved = true));
    expect(fake.tools.onStopConnect).toHaveBeenCalledWith({ mac: MAC });
    await vi.advanceTimersByTimeAsync(2999);
    expect([resolved, ble.getConnectState()]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([resolved, ble.getConnectState()]).toEqual([true, false]);
  });

  it('a connection made while an earlier disconnect is pending keeps its flag', async () => {
    const { fake, link } = await connectedLink();
    fake.tools.onStopConnect.mockReturnValueOnce(Promise.reject({ code: -1, msg: 't546' }));
    const gone = link.onDisConnectBle(MAC);
    await vi.advanceTimersByTimeAsync(1000);
    await link.onConnectBle({ mac: MAC });
    await vi.advanceTimersByTimeAsync(2000);
    await gone;
    expect(ble.getConnectState()).toBe(true);
  });
});
