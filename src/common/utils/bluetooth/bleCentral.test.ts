import { describe, expect, it } from 'vitest';
import { bleCentral, macOfAdvert } from './bleCentral';

const bytes = (hex: string) => {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out.buffer;
};

describe('finding a MAC in advertising data', () => {
  it.each([
    ['14 bytes with both halves equal', '5a4f' + 'c10203040506' + 'c10203040506', 'c10203040506'],
    ['14 bytes whose halves differ', '5a4f' + 'c10203040506' + 'c10203040507', null],
    ['8 bytes: bytes 2 to 7', '5a4f' + 'c10203040506', 'c10203040506'],
    ['9 bytes: too short', '5a4f' + 'c10203040506' + '00', null],
    ['10 bytes: bytes 4 to 9', '5a4f0102' + 'c10203040506', 'c10203040506'],
    ['12 bytes: bytes 4 to 9', '5a4f0102' + 'c10203040506' + '0000', 'c10203040506'],
    ['16 bytes: bytes 4 to 9', '5a4f0102' + 'c10203040506' + '0'.repeat(12), 'c10203040506'],
    ['nothing', '', null],
  ])('%s', (_name, hex, mac) => {
    expect(macOfAdvert(hex)).toBe(mac);
  });

  it('keeps the devices whose candidate equals the MAC, colons and case ignored, in order', () => {
    const devices = [
      { deviceId: 'A', advertisData: bytes('5a4f0102c10203040506') },
      { deviceId: 'B' },
      { deviceId: 'C', advertisData: bytes('5a4fc1020304050f') },
      { deviceId: 'D', advertisData: bytes('5a4fC10203040506') },
    ];
    expect(bleCentral.forEachDevices(devices, 'C1:02:03:04:05:06').map((d) => d.deviceId)).toEqual(['A', 'D']);
    expect(bleCentral.forEachDevices(devices, 'c10203040506').map((d) => d.deviceId)).toEqual(['A', 'D']);
  });
});
