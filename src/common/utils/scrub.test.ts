/*
 * Checks the masking from the name test up: which field names are secret, then records masked by
 * field, then free text masked by pattern.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, scrubText, scrubValue } from './scrub';

describe('secret fields', () => {
  it.each([
    ['password', true], ['oldPsw', true], ['firstPsw', true], ['pwd', true], ['access_token', true], ['deviceToken', true],
    ['Authorization', true], ['_sys_xp2p_info', true], ['xp2pInfo', true], ['p2pInfo', true], ['sign', true],
    ['randCode', true], ['checkCode', true], ['initString', true],
    ['code', false], ['msg', false], ['lockId', false], ['deviceName', false], ['signal', false], ['username', false],
  ])('%s is secret: %s', (name, secret) => {
    // "signal" stays readable though it contains "sign", because that name is matched whole;
    // "deviceToken" is caught by the part "token" after lower-casing.
    expect(isSecretName(name)).toBe(secret);
  });

  it('masks secrets at any depth and keeps the rest', () => {
    // An empty `psw` stays empty, and the object under `password` is replaced as a whole rather
    // than searched.
    const value = { code: 200, data: [{ Token: 't1', name: 'n' }], psw: '', nested: { password: { a: 1 } } };
    expect(scrubValue(value)).toEqual({ code: 200, data: [{ Token: '***', name: 'n' }], psw: '', nested: { password: '***' } });
  });

  it.each([
    ['password=abc&lockId=L1', 'password=***&lockId=L1'],
    ['{"psw":"12 34","vol":5}', '{"psw":"***","vol":5}'],
    ["token: 'x y'", "token: '***'"],
    ['Authorization: Bearer abc.def', 'Authorization: *** ***'],
    ['sent with Bearer abc.def', 'sent with Bearer ***'],
    ['code=1001, msg=done', 'code=1001, msg=done'],
    ['{"data":{"pwd":"a\\"b"}}', '{"data":{"pwd":"***"}}'],
    ['xpassword=1 my_token:2', 'xpassword=*** my_token:***'],
    ['"psw: 12', '"psw: ***'],
  ])('%s reads %s', (text, expected) => {
    // Bearer tokens are masked before pairs: "Authorization: Bearer abc.def" first becomes
    // "Authorization: Bearer ***", then the pair's value "Bearer" is masked too, giving two masks.
    expect(scrubText(text)).toBe(expected);
  });
});
