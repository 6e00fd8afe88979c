/*
 * Plays the phone against a simulated lock: commands are encoded, written in parts as hex, and the
 * lock's notifications are gathered and decoded again. Commands change the lock's state during the
 * write itself, but answers wait on timers, so a test advances the fake clock before it reads
 * them. Further blocks also need an acknowledgement. The cases cover framing and resends, time
 * limits, state kept across a page load, and the Wi-Fi set-up frames that share the same write
 * path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MULTI_BLOCK_OPS, createSimLock } from './simLock';
import { demoLocks, sessionLockMemory } from './devices';
import { ACK_HEX, OPS, RESEND_HEX, STATUS, bytesToHex, decodeAnswer, encodeCommand, hexToBytes, type OpName } from './lockCodec.mjs';

/**
 * Attaches a link that collects each notification as hex, so two characters stand for one byte. A
 * drop would appear in the same list as the word 'dropped'.
 */
function linked(options: Parameters<typeof createSimLock>[0]) {
  const lock = createSimLock(options);
  const notified: string[] = [];
  lock.attach({ notify: (b) => notified.push(bytesToHex(b)), dropped: () => notified.push('dropped') });
  const write = (hex: string) => lock.receive(hexToBytes(hex));
  const send = (command: string) => {
    const tokens = command.split(' ');
    // The first write carries 20 bytes and the second the rest; the lock joins them until the
    // length the command announces is reached.
    write(tokens.slice(0, 20).join(''));
    write(tokens.slice(20).join(''));
  };
  return { lock, notified, write, send };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a simulated lock', () => {
  it('answers in 20-byte notifications and sends each further block only after an acknowledgement', () => {
    const { notified, write, send } = linked({ mac: 'C10203040506', faults: { minBlocks: 2 } });
    send(encodeCommand({ mac: 'C10203040506', op: 'openLock', tag: 5 }));
    vi.advanceTimersByTime(100);
    // Two blocks were asked for, yet only the two 20-byte halves of the first arrive, although 100
    // ms is far more than the gaps need. The second waits for the acknowledgement.
    expect(notified.map((n) => n.length)).toEqual([40, 40]);
    write(ACK_HEX);
    vi.advanceTimersByTime(100);
    expect(notified.map((n) => n.length)).toEqual([40, 40, 40, 40]);
    expect(decodeAnswer(notified.join(''))).toMatchObject({ ok: true, tag: 5, status: STATUS.ok, data: { time: expect.any(Number) } });
  });

  it.each([
    ['a corrupted command', (c: string) => c.replace(/ 55$/, ' 56')],
    ['bytes that do not begin a command', () => '01 02 03'],
  ])('asks for %s again', (_name, spoil) => {
    const { notified, send } = linked({ mac: 'C10203040506' });
    send(spoil(encodeCommand({ mac: 'C10203040506', op: 'openLock' })));
    // The clock is not advanced: a resend request is sent during the write, without a timer.
    expect(notified).toEqual([RESEND_HEX.toLowerCase()]);
  });

  it('refuses a command for another lock with its status', () => {
    const { notified, send, write } = linked({ mac: 'C10203040506' });
    send(encodeCommand({ mac: 'C10203040599', op: 'openLock' }));
    // Four rounds are enough for an answer of up to four blocks. An acknowledgement that nothing
    // waits for has no effect, so the spare ones do no harm.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(100);
      write(ACK_HEX);
    }
    expect(decodeAnswer(notified.join(''))).toMatchObject({ ok: true, status: STATUS.wrongLock });
  });

  // The phone takes the first whole block of a single-block answer as all of it.
  const params: Partial<Record<OpName, Record<string, unknown>>> = {
    timeCheck: { time: 1_700_000_000_000 },
    settingMode: { openMode: '2', safeMode: '1', vol: '10', volMode: '1' },
    keyManage: { oper: 'addKey', keyType: '1', psw: '12345678' },
    managerUpdatePsw: { oldPsw: 'wrong', psw: '1' },
    radarRange: { radarRange: 3 },
    keyLimit: { oper: 'addLimit', userId: '20002', c: '255', d: '2030-12-31', t: '08:00-18:30', w: '0000011' },
  };
  it.each((Object.keys(OPS) as OpName[]).filter((op) => !MULTI_BLOCK_OPS.includes(op)))('answers %s in one block', (op) => {
    // The info given here replaces the lock's default info as a whole, because the constructor
    // merges the state one level deep.
    const { notified, send, write } = linked({ ...demoLocks()[0], state: { ...demoLocks()[0].state, info: { power: 100, openMode: '1', safeMode: '1', volMode: '1', vol: '10' } } });
    send(encodeCommand({ mac: 'C1:02:03:04:05:06', op, tag: 0xffff, params: params[op] ?? {} }));
    vi.advanceTimersByTime(100);
    write(ACK_HEX);
    vi.advanceTimersByTime(100);
    // 80 characters are 40 bytes, exactly one block. The acknowledgement above would have released
    // a second block if there were one.
    expect(notified.join('')).toHaveLength(80);
    expect(decodeAnswer(notified.join(''))).toMatchObject({ ok: true, opName: op });
  });
});

describe('the time limits a lock holds', () => {
  it('an update changes what it is sent, an empty field clears, and a removed user loses the limit', () => {
    const { lock, send } = linked({ mac: 'C10203040506' });
    const limit = (params: Record<string, unknown>) => send(encodeCommand({ mac: 'C10203040506', op: 'keyLimit', params }));
    limit({ oper: 'addLimit', userId: '7', c: '5', d: '2030-01-01', t: '08:00-18:00', w: '0000011' });
    // Here c and t are sent empty and so cleared, while d and w are left out and keep '2030-01-01'
    // and '0000011'.
    limit({ oper: 'updateLimit', userId: '7', c: '', t: '' });
    expect(lock.state.limits).toEqual({ 7: { c: '', d: '2030-01-01', t: '', w: '0000011' } });
    // An add starts from four empty fields, so those not sent end up as ''.
    limit({ oper: 'addLimit', userId: '8', d: '2031-01-01' });
    limit({ oper: 'deleteLimit', userId: '7' });
    expect(lock.state.limits).toEqual({ 8: { c: '', d: '2031-01-01', t: '', w: '' } });
    send(encodeCommand({ mac: 'C10203040506', op: 'deleteCurrentLockUsers', params: { keyCode: '', userId: '8' } }));
    expect(lock.state.limits).toEqual({});
  });
});

describe('a demo lock with a memory', () => {
  it('comes back from a new page load with the modes and the administrator password it was given', () => {
    const saved = new Map<string, string>();
    const store = { getItem: (k: string) => saved.get(k) ?? null, setItem: (k: string, v: string) => void saved.set(k, v) };
    const first = linked(demoLocks(undefined, sessionLockMemory(store))[0]);
    first.send(encodeCommand({ mac: 'C1:02:03:04:05:06', op: 'settingMode', params: { openMode: '2', safeMode: '1', vol: 12, volMode: '2' } }));
    // The old password must equal the one the lock holds, or the lock answers with a failure and
    // keeps it.
    first.send(encodeCommand({ mac: 'C1:02:03:04:05:06', op: 'managerUpdatePsw', params: { oldPsw: '123456', psw: '24/680' } }));
    // A second lock built over the same store plays the part of the reloaded page.
    const again = createSimLock(demoLocks(undefined, sessionLockMemory(store))[0]);
    expect(again.state.info).toMatchObject({ openMode: '2', safeMode: '1', vol: 12, volMode: '2' });
    expect(again.state.managerPsw).toBe('24/680');
    // Without a memory the demo values return, which shows that the first lock did not alter the
    // shared demo data.
    expect(createSimLock(demoLocks()[0]).state.info).toMatchObject({ openMode: '1', vol: '5' });
  });
});

describe('the Wi-Fi module of a simulated lock', () => {
  // Type 3, sequence 4: BSSID 00:11:22:33:44:55, network "Home", password "pw", random code 010203040506.
  const SET_HOME = 'f00403001506001122334455' + '04486f6d65' + '027077' + '010203040506' + '03acff';

  it('takes a network in one frame written in pieces, and still takes lock commands after it', () => {
    const { lock, notified, write, send } = linked({ mac: 'C10203040506' });
    // 20 hex characters are 10 bytes, so the frame is cut in the middle and must not count as
    // received yet.
    write(SET_HOME.slice(0, 20));
    expect(lock.wifi.frames).toEqual([]);
    write(SET_HOME.slice(20));
    vi.advanceTimersByTime(10);
    expect(notified).toEqual(['f004030001000008ff']);
    expect(lock.wifi.network).toEqual({ bssid: '00:11:22:33:44:55', ssid: 'Home', pwd: 'pw', randomCode: '010203040506' });
    expect(lock.wifi.state).toBe('joining');
    // Emptied in place, since the link keeps pushing into this same array.
    notified.length = 0;
    // A command is understood only if no bytes of the Wi-Fi frame were left in the lock's command
    // buffer.
    send(encodeCommand({ mac: 'C10203040506', op: 'openLock', tag: 1 }));
    vi.advanceTimersByTime(10);
    expect(decodeAnswer(notified.join(''))).toMatchObject({ ok: true, tag: 1 });
  });

  it('refuses a frame whose sum is wrong', () => {
    const { lock, notified, write } = linked({ mac: 'C10203040506' });
    // The sum is made one too high, 03ad for 03ac, with the rest of the frame unchanged, so only
    // the sum can be the cause of the refusal.
    write(SET_HOME.replace(/03acff$/, '03adff'));
    vi.advanceTimersByTime(10);
    expect(notified).toEqual(['f004030001010009ff']);
    expect(lock.wifi.state).toBe('idle');
  });
});
