/*
 * Pins the text layout, each length before its value, at the edges where it could go wrong: 9
 * against 10 bytes for the leading zero, characters of several bytes, and a token length of three
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { tencentWifiQrText } from './qrText';

describe('the text of the set-up QR code', () => {
  // Counting characters would fail here: 我的家 is 3 × 3 = 9 bytes and 密码 is 2 × 3 = 6, while the key
  // emoji is 4 bytes though JavaScript gives it a length of 2.
  it.each([
    ['4 bytes, 12 bytes, 20 characters', 'Home', 'password1234', 't'.repeat(20), `04Home12password123420${'t'.repeat(20)}`],
    ['9 bytes of SSID', 'ABCDEFGHI', 'p', 'tok', '09ABCDEFGHI01p03tok'],
    ['10 bytes of SSID', 'ABCDEFGHIJ', 'p', 'tok', '10ABCDEFGHIJ01p03tok'],
    ['a Chinese SSID of three characters counts 9 bytes', '我的家', '密码', 'tok', '09我的家06密码03tok'],
    ['a token of 100 characters gets three digits', 'a', 'b', 'x'.repeat(100), `01a01b100${'x'.repeat(100)}`],
    ['an emoji password counts its 4 bytes', 'a', '🔑', 'tok', '01a04🔑03tok'],
  ])('%s', (_case, ssid, password, token, text) => {
    expect(tencentWifiQrText(ssid, password, token)).toBe(text);
  });
});
