/*
 * Checks the Bluetooth Wi-Fi frames byte by byte in both directions. Outgoing records pass
 * `refusal`, become a payload and then a frame, and are compared as hex with frames written out in
 * full. Replies are built with the same `buildFrame`, damaged where a case needs it, and read by
 * `readReply` against the type and sequence number that were sent. The sequence counter and the
 * random code are tested between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { ASK_STATE, SET_WIFI, type FrameType, buildFrame, createSequence, generateRandomCode, readReply, refusal, toHex, wifiPayload, type WifiRecord } from './frames';

const wifi = (seq: number, record: WifiRecord) => toHex(buildFrame(seq, SET_WIFI, wifiPayload(record)));

describe('the Wi-Fi set-up frame', () => {
  // In the first row the payload is 1 + 6 bytes of BSSID, 1 + 4 of name, 1 + 8 of password and 6
  // of random code: 27, or 001b. The bytes from the sequence number on add up to 2317, or 090d. An
  // open network keeps its password length byte, as 00.
  it.each([
    {
      name: 'an ASCII network',
      seq: 0,
      record: { bssid: 'aa:bb:cc:dd:ee:ff', ssid: 'Home', pwd: '12345678', randomCode: '0102030405a6' },
      hex: 'f00003001b06aabbccddeeff04486f6d650831323334353637380102030405a6090dff',
    },
    {
      name: 'a Chinese network name and password, as UTF-8 with byte lengths',
      seq: 1,
      record: { bssid: '00:11:22:33:44:55', ssid: '我的家', pwd: '密码1234', randomCode: 'FFEEDDCCBBAA' },
      hex: 'f0010300220600112233445509e68891e79a84e5aeb60ae5af86e7a08131323334ffeeddccbbaa1172ff',
    },
    {
      name: 'an open network and a BSSID whose parts lost their leading zeros',
      seq: 7,
      record: { bssid: '0:1a:2:3b:4:5c', ssid: 'x', pwd: '', randomCode: '010101010101' },
      hex: 'f00703001006001a023b045c0178000101010101010156ff',
    },
    {
      name: 'the longest name and password, whose sum still fits two bytes',
      seq: 2,
      record: { bssid: 'aa:bb:cc:dd:ee:ff', ssid: 'A'.repeat(32), pwd: 'p'.repeat(64), randomCode: 'ffffffffffff' },
      hex: `f00203006f06aabbccddeeff20${'41'.repeat(32)}40${'70'.repeat(64)}ffffffffffff2fefff`,
    },
  ])('carries $name', ({ seq, record, hex }) => {
    // `wifiPayload` checks nothing itself, so the record must pass `refusal` first.
    expect(refusal(record)).toBeNull();
    expect(wifi(seq, record)).toBe(hex);
  });

  // With no payload the sum is sequence plus type: 0 + 4 = 0004, and 255 + 4 = 259 = 0103, which
  // carries into the high byte.
  it.each([
    ['F0 00 04 00 00 00 04 FF', 0],
    ['F0 FF 04 00 00 01 03 FF', 255],
  ])('asks for the state with %s at sequence %i', (bytes, seq) => {
    expect(toHex(buildFrame(seq, ASK_STATE, new Uint8Array(0)))).toBe(bytes.replace(/ /g, '').toLowerCase());
  });

  const good = { bssid: 'aa:bb:cc:dd:ee:ff', ssid: 'Home', pwd: 'secret', randomCode: '0102030405a6' };
  // The limits count UTF-8 bytes: 11 Chinese characters make 33, one over 32, and 22 make 66,
  // though as characters they would fit in 64. In t49932 the limit 32 is appended to the text
  // t499.
  it.each([
    ['a network name over 32 bytes', { ssid: '家'.repeat(11) }, 't49932'],
    ['a password over 64 bytes', { pwd: 'p'.repeat(65) }, 't164'],
    ['a password of 22 Chinese characters (66 bytes)', { pwd: '码'.repeat(22) }, 't164'],
    ['a BSSID of five parts', { bssid: 'aa:bb:cc:dd:ee' }, 't491'],
    ['a BSSID that is not hex', { bssid: 'aa:bb:cc:dd:ee:gg' }, 't491'],
    ['a BSSID part above a byte', { bssid: 'aa:bb:cc:dd:ee:fff' }, 't491'],
    ['a BSSID without colons', { bssid: 'aabbccddeeff' }, 't491'],
    ['a random code that is not 12 hex digits', { randomCode: '0102' }, 't491'],
    ['a missing password', { pwd: undefined }, 't164'],
  ])('refuses %s', (_name, change, msg) => {
    expect(refusal({ ...good, ...change } as WifiRecord)).toEqual({ code: -1, msg });
  });

  it('takes sequence numbers 0 to 255 and then 0 again', () => {
    const sequence = createSequence();
    // 258 takes give 0 to 255 and then two more, so the slice from 255 holds the turn.
    const taken = Array.from({ length: 258 }, () => sequence.take());
    expect(taken.slice(0, 2)).toEqual([0, 1]);
    expect(taken.slice(255)).toEqual([255, 0, 1]);
  });

  it('makes random codes of six bytes from the cryptographic source, a zero byte drawn again', () => {
    // The zeros are skipped, leaving 01, ff, 10, ab, 7f and 02: nine draws for six bytes.
    const drawn = [0, 1, 0, 0, 0xff, 0x10, 0xab, 0x7f, 0x02];
    const source = (into: Uint8Array) => ((into[0] = drawn.shift()!), into);
    expect(generateRandomCode(source)).toBe('01ff10ab7f02');
    const crypto = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const random = vi.spyOn(Math, 'random');
    // The look-ahead steps in pairs, so it refuses 00 only as a whole byte; 100a, with its zeros
    // in two bytes, passes. The spies call through, so these codes are really random.
    for (let i = 0; i < 200; i++) expect(generateRandomCode()).toMatch(/^(?!(?:..)*00)[0-9a-f]{12}$/);
    expect(crypto).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });
});

describe('the lock’s reply', () => {
  /** A reply frame with sequence 1 and its true sum, unless one is given. */
  const frame = (type: number, payload: number[], { sequence = 1, sum }: { sequence?: number; sum?: string } = {}) => {
    const bytes = toHex(buildFrame(sequence, type as FrameType, Uint8Array.from(payload)));
    // The last six hex digits are the two sum bytes and the end byte; only the sum is replaced.
    return sum === undefined ? bytes : bytes.slice(0, -6) + sum + 'ff';
  };
  // Failures are thrown as plain records, so both ways out become values, under different keys,
  // that one `toEqual` can tell apart.
  const outcome = (hex: string, type: FrameType, sequence = 1) => {
    try {
      return { resolved: readReply(hex, type, sequence) };
    } catch (failure) {
      return { failed: failure };
    }
  };
  const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

  // Status 0 is success for both types and 2 means still connecting for a state reply. An empty
  // payload has an undefined status and ends as a failure, never as success.
  it.each([
    ['taken Wi-Fi data', frame(3, [0]), SET_WIFI, { resolved: { code: 200, msg: '成功收到指令' } }],
    ['refused Wi-Fi data', frame(3, [1]), SET_WIFI, { failed: { code: -1, msg: 'Wi-Fi信息有误' } }],
    ['Wi-Fi data with no status', frame(3, []), SET_WIFI, { failed: { code: -1, msg: 'Wi-Fi信息有误' } }],
    ['a connected lock, its network name read as UTF-8', frame(4, [0, ...utf8('我的家 5G')]), ASK_STATE, { resolved: { code: 200, msg: '联网成功', data: { ssid: '我的家 5G' } } }],
    ['a lock still connecting', frame(4, [2]), ASK_STATE, { failed: { code: 1, msg: '联网中', data: null } }],
    ['a lock that failed to connect', frame(4, [5]), ASK_STATE, { failed: { code: -1, msg: '联网失败', data: null } }],
    ['a state with no status', frame(4, []), ASK_STATE, { failed: { code: -1, msg: '联网失败', data: null } }],
  ])('reads %s', (_name, hex, type, expected) => {
    expect(outcome(hex, type as FrameType)).toEqual(expected);
  });

  it('reads the reply to the 256th frame, whose sequence number has gone round to 0', () => {
    // The caller passes 256 and the reply carries 0; they match because `readReply` masks the
    // number to one byte, 256 & 0xff = 0.
    expect(outcome(frame(4, [2], { sequence: 0 }), ASK_STATE, 256)).toEqual({ failed: { code: 1, msg: '联网中', data: null } });
  });

  // Most rows break one rule of an otherwise good reply. The frame with aabb has a right sum (0 +
  // 3 + 0 + 1 + 0 = 4) and both marker bytes, but 5 + 1 + 3 = 9 is not its 11 bytes, so the length
  // check alone refuses it. For the state reply the true sum is 0048, against the 0047 given.
  it.each([
    ['a reply of the other type', frame(3, [0]), ASK_STATE],
    ['a reply without its start byte', frame(3, [0]).replace(/^f0/, 'f1'), SET_WIFI],
    ['a reply without its end byte', frame(3, [0]).replace(/ff$/, 'fe'), SET_WIFI],
    ['a reply whose sum is wrong', frame(3, [0], { sum: 'beef' }), SET_WIFI],
    ['a reply whose sum is off by one in its low byte', frame(4, [0, 0x41], { sum: '0047' }), ASK_STATE],
    ['the reply to an earlier frame (another sequence number)', frame(3, [0], { sequence: 0 }), SET_WIFI],
    ['five bytes', 'f001030000', SET_WIFI],
    ['a length that runs past the frame', 'f0010300090000000000ff', SET_WIFI],
    ['a reply longer than its length field says', 'f000030001000004aabbff', SET_WIFI, 0],
    ['a state reply with a byte more than its length field says', frame(4, [0, 0x41]).slice(0, -2) + '00ff', ASK_STATE],
    ['a whole reply with an end byte more', frame(3, [0]) + 'ff', SET_WIFI],
    ['text that is not hex', 'f00103zz', SET_WIFI],
  ])('fails %s as wrong data, with the type and the text', (_name, hex, type, sequence = 1) => {
    // Whichever check fails, the record carries the text exactly as received.
    expect(outcome(hex, type as FrameType, sequence)).toEqual({ failed: { code: -1, msg: '数据有误', data: { type, code: hex } } });
  });
});
