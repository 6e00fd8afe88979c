/*
 * Pins down which deviceSn values become a lock code and which are refused. The first table
 * expects a bind with the exact code, the second expects unreadable. The cases are raw texts
 * because the result depends on how a number is written, which its parsed value no longer shows.
 */
import { describe, expect, it } from 'vitest';
import { readScannedText } from './scannedText';

describe('the code of a scanned {deviceSn} text', () => {
  it.each([
    ['a text, as it stands', '{"deviceSn":"12345678901234567891","type":"3"}', '12345678901234567891'],
    ['a safe integer, as its decimal text', '{"deviceSn":123456,"type":"3"}', '123456'],
    ['the largest safe integer', '{"deviceSn":9007199254740991}', '9007199254740991'],
    ['a negative safe integer', '{"deviceSn":-42}', '-42'],
    ['blanks around the number', '{ "type" : "3" ,\n "deviceSn" :\t77 }', '77'],
    ['the last of two members, as a parser reads it', '{"deviceSn":1e400,"deviceSn":5}', '5'],
    ['a member of the same name inside another is not it', '{"a":{"deviceSn":1.5},"deviceSn":8,"b":["}",{"c":"\\"x"}]}', '8'],
  ])('%s', (_name, text, code) => {
    expect(readScannedText(text)).toEqual({ kind: 'bind', code });
  });

  // 9007199254740993 parses to 9007199254740992, so such a number could name another lock. 1e3 and
  // 1234.0 parse to safe integers and are refused only for their spelling.
  it.each([
    ['20 digits', '{"deviceSn":12345678901234567891}'],
    ['one past the safe integers', '{"deviceSn":9007199254740992}'],
    ['two past the safe integers', '{"deviceSn":9007199254740993}'],
    ['30 digits', '{"deviceSn":123456789012345678901234567890}'],
    ['an exponent', '{"deviceSn":1e3}'],
    ['a fraction', '{"deviceSn":1234.0}'],
    ['an empty text', '{"deviceSn":""}'],
    ['null', '{"deviceSn":null}'],
    ['not JSON', 'deviceSn=1234'],
  ])('refuses %s', (_name, text) => {
    expect(readScannedText(text)).toEqual({ kind: 'unreadable' });
  });
});
