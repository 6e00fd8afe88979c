/*
 * Checks the MAC, hex, UTF-8 and text helpers, mostly through tables of input and expected result.
 * The malformed inputs matter as much as the good ones, because the helpers differ in how they
 * treat them: some throw, some give an empty result, and some read as far as they can.
 */
import { describe, expect, it } from 'vitest';
import { utils } from './utils';

describe('MAC conversions', () => {
  // The colon goes before each even position after 0, so 'abc' becomes 'ab:c' with its last
  // character alone.
  it.each([
    ['a1b2c3d4e5f6', 'a1:b2:c3:d4:e5:f6'],
    ['abc', 'ab:c'],
    ['', ''],
    ['A', 'A'],
  ])('strToMac(%j) = %j', (text, mac) => expect(utils.strToMac(text)).toBe(mac));

  it('macToStr removes colons and upper-cases', () => {
    expect(utils.macToStr('a1:b2:c3:d4:e5:f6')).toBe('A1B2C3D4E5F6');
  });

  it('refuses what is not a text', () => {
    expect(() => utils.strToMac(12 as never)).toThrow();
    expect(() => utils.macToStr(null as never)).toThrow();
  });
});

describe('hex conversions', () => {
  // '1F4' is 1 * 256 + 15 * 16 + 4 = 500. Thirteen "f" digits fill 52 bits, which a number still
  // holds exactly.
  it.each([
    ['ff', 255],
    ['FF', 255],
    ['', 0],
    ['1F4', 500],
    ['fffffffffffff', 2 ** 52 - 1],
  ])('hex2int(%j) = %d', (hex, n) => expect(utils.hex2int(hex)).toBe(n));

  it('ab2hex and hexStringToArrayBuffer are inverse, blanks at the ends trimmed', () => {
    expect(utils.ab2hex(new Uint8Array([10, 255]).buffer)).toBe('0aff');
    // A typed array takes the other branch of `ab2hex`, which reads the view's own range of its
    // buffer.
    expect(utils.ab2hex(new Uint8Array([]))).toBe('');
    expect([...new Uint8Array(utils.hexStringToArrayBuffer('  0aff '))]).toEqual([10, 255]);
    expect(utils.hexStringToArrayBuffer('').byteLength).toBe(0);
    // No text means no bytes, not an error; the errors are kept for text that is malformed.
    expect(utils.hexStringToArrayBuffer(undefined).byteLength).toBe(0);
  });

  // '0a ff' has five characters with its inner blank, so it already fails on the odd length, as
  // 'abc' does; the other two fail on their letters.
  it.each([['abc'], ['0g'], ['0a ff'], ['zz']])('hexStringToArrayBuffer refuses malformed %j', (hex) => {
    expect(() => utils.hexStringToArrayBuffer(hex)).toThrow();
  });

  // Blanks are dropped before counting, so '0a 1B ff' passes here although
  // `hexStringToArrayBuffer` would refuse it.
  it.each([
    ['0a 1B ff', true],
    ['0a1bff', true],
    ['', false],
    ['abc', false],
    ['0x12', false],
    [null, false],
  ])('isHexBytes(%j) = %j', (hex, ok) => expect(utils.isHexBytes(hex)).toBe(ok));

  it('stringToHex gives the UTF-8 bytes, two digits each', () => {
    expect(utils.stringToHex('\n')).toEqual(['0a']);
    expect(utils.stringToHex('Ab')).toEqual(['41', '62']);
    expect(utils.stringToHex('中')).toEqual(['e4', 'b8', 'ad']);
    expect(utils.stringToHex('😀')).toEqual(['f0', '9f', '98', '80']);
  });

  it('hexToString reads pairs, a last digit alone, and decodes UTF-8', () => {
    // '41' gives 0x41, "A", and the last '4' stands alone as the byte 4.
    expect(utils.hexToString('414')).toBe('A\u0004');
    expect(utils.hexToString('e4b8ad4f4b')).toBe('中OK');
    // A pair that starts with a bad character gives 0; one that ends with it keeps the first
    // digit's value.
    expect(utils.hexToString('g1')).toBe('\u0000');
    expect(utils.hexToString('4g')).toBe('\u0004');
  });
});

describe('text tests', () => {
  // The two tests are not opposites: 0, false and an empty array are neither empty nor normal.
  it.each([
    [undefined, true, false],
    [null, true, false],
    ['', true, false],
    ['null', true, false],
    ['undefined', true, false],
    [0, false, false],
    [false, false, false],
    ['0', false, true],
    [[], false, false],
    ['abc', false, true],
  ])('%j: isEmpty %j, isNomalStr %j', (value, empty, normal) => {
    expect(utils.isEmpty(value)).toBe(empty);
    expect(utils.isNomalStr(value)).toBe(normal);
  });

  it('createUUID is a version 4 UUID in lower case', () => {
    // The third group starts with the version digit 4, and the fourth with 8, 9, a or b, because
    // its top two bits are 1 and 0.
    expect(utils.createUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
