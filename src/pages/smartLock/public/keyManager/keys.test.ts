/*
 * Pins the pure helpers of the key pages with plain values and no mounted page.
 */
import { describe, expect, it } from 'vitest';
import { keyCodesOf, keySerial, labelOf, remarkToSend } from './keys';

describe('the key helpers', () => {
  // The empty string fails because the hex pattern needs at least one digit, and 42 fails because
  // it is no string. Leading zeros vanish: 0000A1B2 gives 41394.
  it.each([
    ['0000A1B2', '41394'],
    ['ff', '255'],
    // more digits than a floating-point number holds exactly
    ['04A1B2C3D4E5F60718293A4B', '1433421289933318958275443275'],
    ['', '--'],
    ['12G4', '--'],
    [undefined, '--'],
    [42, '--'],
  ])('the serial number of %j is %s', (code, serial) => {
    expect(keySerial(code)).toBe(serial);
  });

  it('a delete names the codes in list order and leaves out keys without one', () => {
    expect(keyCodesOf([{ key: 'A1' }, { key: '' }, {}, { key: 'B2' }])).toBe('A1,B2');
    expect(keyCodesOf([{ key: '' }, {}])).toBe('');
  });

  it.each([
    [{ nickName: 'Anna', mobile: '139', suid: 'U2' }, 'Anna'],
    [{ nickName: '', mobile: '139', suid: 'U2' }, '139'],
    [{ suid: 'U2' }, 'U2'],
  ])('a user %j is named %s', (user, label) => {
    expect(labelOf(user)).toBe(label);
  });

  // Blanks alone count as no remark, but a real remark keeps its trailing blank, as trimming
  // serves the test for emptiness and not the result.
  it.each([
    ['  ', ''],
    ['spare key ', 'spare key '],
    [undefined, ''],
  ])('the remark %j is sent as %j', (remark, sent) => {
    expect(remarkToSend(remark)).toBe(sent);
  });
});
