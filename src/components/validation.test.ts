/*
 * Runs tables of values through the field rules and compares the verdicts with bare text keys. An
 * empty value is invalid but has no error text, so an untouched field shows no message. The phone
 * rule is tested together with `areaPattern`, which supplies its pattern.
 */
import { describe, expect, it } from 'vitest';
import { areaPattern, checkLockPassword, checkNickName, checkPhoneNumber, checkSmsCode, checkUserPassword } from './validation';
import { areaCodes } from '@/common/utils/areaCodes';

describe('field rules', () => {
  it.each([
    ['abc12', true, ''],
    ['a(b)c-*/+.~!@#$%^&', true, ''],
    ['abc_12', false, 't372'],
    ['abc 12', false, 't372'],
    ['abcd', false, 't372'],
    ['a'.repeat(21), false, 't372'],
    ['', false, ''],
  ])('account password %j: valid %s, error %j', (value, valid, error) => {
    expect(checkUserPassword(value)).toEqual({ valid, error });
  });

  // The slash counts as a character like the digits, so six slashes pass.
  it.each([
    ['//////', true, ''],
    ['1234567890', true, ''],
    ['12345a', false, 't331'],
    ['12345678901', false, 't331'],
    ['12345', false, 't331'],
    ['', false, ''],
  ])('lock password %j: valid %s, error %j', (value, valid, error) => {
    expect(checkLockPassword(value)).toEqual({ valid, error });
  });

  // The length message is joined from t96, the limit 20 and t97. The emoji is short enough and
  // fails for its character, hence t98.
  it.each([
    ['Tom_1', true, ''],
    ['门'.repeat(20), true, ''],
    ['a'.repeat(21), false, 't9620t97'],
    ['Tom 1', false, 't98'],
    ['😀', false, 't98'],
    ['', false, ''],
  ])('nickname %j: valid %s, error %j', (value, valid, error) => {
    expect(checkNickName(value)).toEqual({ valid, error });
  });

  // The fifth and sixth digits are optional only as a pair, so five digits fail.
  it.each([
    ['1234', true],
    ['123456', true],
    ['12345', false],
    ['1234567', false],
  ])('SMS code %j is valid: %s', (value, valid) => {
    expect(checkSmsCode(value).valid).toBe(valid);
  });

  // Without a pattern even the empty number is valid, unlike in the other fields.
  it.each([
    ['a ready pattern', /^9\d$/, '91', true],
    ['a text', '^1[3-9]\\d{9}$', '13812345678', true],
    ['a text, wrong number', '^1[3-9]\\d{9}$', '12812345678', false],
    ['an empty text (every number)', '', 'anything', true],
    ['a missing pattern, empty number', undefined, '', true],
  ])('the area pattern as %s: %j valid %s', (_name, reg, number, valid) => {
    expect(checkPhoneNumber(number, areaPattern(reg)).valid).toBe(valid);
  });

  // The long text has 1 + 199 + 1 = 201 characters, one above the limit; it would compile, so
  // length alone rejects it.
  it.each([
    ['a text that does not compile', '^(1\\d{10}$'],
    ['a pattern lost in storage', {}],
    // a long pattern could take the phone's time over every key press
    ['a text of 201 characters', '^' + '1'.repeat(199) + '$'],
  ])('%s falls back to the default pattern', (_name, reg) => {
    expect(areaPattern(reg)).toEqual(areaCodes.getDefultReg());
    expect(checkPhoneNumber('8613812345678', areaPattern(reg))).toEqual({ valid: true, error: '' });
    expect(checkPhoneNumber('123', areaPattern(reg))).toEqual({ valid: false, error: 't370' });
  });
});
