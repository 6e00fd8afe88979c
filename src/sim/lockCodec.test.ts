import { describe, expect, it } from 'vitest';
import { ACK_HEX, BLOCK_BYTES, STATUS, bytesToHex, decodeAnswer, decodeCommand, encodeAnswer, encodeCommand, hexToBytes } from './lockCodec.mjs';

describe('lock command frames', () => {
  it('carry the lock, the operation, a tag and UTF-8 parameters, as blank-separated upper-case bytes', () => {
    const command = encodeCommand({ mac: 'c1:02:03:04:05:06', op: 'keyManage', tag: 0x1234, params: { remark: '前门 🔑', psw: '1234' } });
    expect(command).toMatch(/^AA 01 C1 02 03 04 05 06 0B 12 34( [0-9A-F]{2})+ 55$/);
    const decoded = decodeCommand(hexToBytes(command));
    expect(decoded).toEqual({ ok: true, mac: 'C10203040506', op: 0x0b, opName: 'keyManage', tag: 0x1234, params: { remark: '前门 🔑', psw: '1234' } });
  });

  it.each([
    ['a changed byte', (b: Uint8Array) => (b[14] ^= 1)],
    ['a changed checksum', (b: Uint8Array) => (b[b.length - 2] ^= 1)],
    ['a missing end marker', (b: Uint8Array) => (b[b.length - 1] = 0)],
  ])('are refused with %s', (_name, spoil) => {
    const bytes = hexToBytes(encodeCommand({ mac: 'C10203040506', op: 'openLock', params: { a: 1 } }));
    spoil(bytes);
    expect(decodeCommand(bytes)).toEqual({ ok: false, reason: 'checksum' });
  });

  it('refuse an unknown operation', () => {
    expect(() => encodeCommand({ mac: 'C10203040506', op: 'fly' as never })).toThrow();
  });
});

describe('lock answers', () => {
  it('fill whole 40-byte blocks, padded to the asked minimum, and read back with the outcome', () => {
    const answer = encodeAnswer({ mac: 'C10203040506', op: 0x04, tag: 7, status: STATUS.ok, data: { keys: [{ id: '1', name: '张三' }] }, minBlocks: 3 });
    expect(answer.length).toBe(3 * BLOCK_BYTES);
    expect(decodeAnswer(bytesToHex(answer))).toEqual({
      ok: true,
      mac: 'C10203040506',
      op: 4,
      opName: 'keyList',
      tag: 7,
      status: STATUS.ok,
      data: { keys: [{ id: '1', name: '张三' }] },
    });
  });

  it.each([
    ['not hex', 'zz', 'hex'],
    ['an acknowledgement', ACK_HEX, 'short'],
    ['a command in place of an answer', encodeCommand({ mac: 'C10203040506', op: 'openLock' }), 'marker'],
  ])('are refused when they are %s', (_name, hex, reason) => {
    expect(decodeAnswer(hex)).toEqual({ ok: false, reason });
  });
});
