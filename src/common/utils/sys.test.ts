/*
 * Checks the device serial, the sizes, the platform tests, the version and the language against
 * phones described by plain objects. Two kinds of state outlive a call: the system information
 * kept in memory and the values in `kv`. `phone` replaces the first, while the serial tests clear
 * or write the second themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from './sys';
import { kv } from './kv';
import { lang } from '@/store/state';
import { versionInfo } from '@/config/versionInfo';

function phone(info: Parameters<typeof createFixedSystem>[0]) {
  // The reset must follow the new system: the information is kept after its first read, so without
  // it the getters would go on answering for the previous phone.
  useSystem(createFixedSystem(info));
  sys.reset();
}

describe('device serial', () => {
  it('is made once and kept, with 128 random bits from the cryptographic source; a new one after storage loses it', () => {
    phone({ platform: 'ios', deviceId: 'ABC-123' });
    // The spy still calls the real source, so the serial stays random while its draws are counted.
    const drawn = vi.spyOn(crypto, 'getRandomValues');
    const first = sys.getDeviceSerial();
    expect(sys.getDeviceSerial()).toBe(first);
    const [id, rand, made] = first.split('__');
    expect(id).toBe('ABC-123');
    expect(rand).toMatch(/^[0-9a-f]{32}$/);
    // One draw covers the random part. A second would occur if the device id had to be replaced,
    // and the repeated call above reads the stored serial.
    expect(drawn).toHaveBeenCalledOnce();
    expect(Math.abs(Number(made) - Date.now())).toBeLessThan(5000);
    kv.clearStorageSync();
    const second = sys.getDeviceSerial();
    expect(second).not.toBe(first);
    expect(second.startsWith('ABC-123__')).toBe(true);
  });

  it('keeps a serial stored by an earlier version', () => {
    kv.setDeviceSerial('ABC-123__4711__1700000000000');
    expect(sys.getDeviceSerial()).toBe('ABC-123__4711__1700000000000');
  });

  // The first three ids give no usable text and are replaced by 16 random hex digits; 'a/b+c#d'
  // loses its separators and becomes 'abcd'.
  it.each([undefined, '', 'undefined', 'a/b+c#d'])('never carries a topic-breaking device id %j', (deviceId) => {
    phone({ platform: 'android', deviceId });
    const serial = sys.getDeviceSerial();
    expect(serial).not.toMatch(/undefined|[/+#]/);
    expect(serial.split('__')[0]).not.toBe('');
  });
});

describe('system information', () => {
  it('is read once', () => {
    let reads = 0;
    useSystem({ getSystemInfo: () => (reads++, { platform: 'android' }) });
    sys.reset();
    sys.isAndroid();
    sys.isIOS();
    sys.getScreenWidth();
    expect(reads).toBe(1);
  });

  it('gives 0 for absent or null sizes and keeps a reported 0', () => {
    // Null and the absent title bar height both fail the number test and give 0, while the
    // reported width of 0 passes it.
    phone({ platform: 'ios', statusBarHeight: null, screenWidth: 0, windowHeight: 640 });
    expect(sys.getStatusBarHeight()).toBe(0);
    expect(sys.getScreenWidth()).toBe(0);
    expect(sys.getTitleBarHeight()).toBe(0);
    expect(sys.getWindowHeight()).toBe(640);
  });

  it('platform is compared exactly; elsewhere the version is the build version', () => {
    // The capital letter makes this phone neither Android nor iOS, so its reported 9.9.9 is passed
    // over.
    phone({ platform: 'Android', appVersion: '9.9.9' });
    expect(sys.isAndroid()).toBe(false);
    expect(sys.isIOS()).toBe(false);
    expect(sys.getAppVersion()).toBe(versionInfo.versionName);
    phone({ platform: 'android', appVersion: '9.9.9' });
    expect(sys.getAppVersion()).toBe('9.9.9');
  });

  it('records the system language, en_US when the phone has none', () => {
    phone({ platform: 'ios' });
    // Asking for the language also writes it, to the store and to storage, as the next two
    // expectations show.
    expect(sys.getSystemLanguage()).toBe('en_US');
    expect(lang.getLanguage()).toBe('en_US');
    expect(kv.getLanguage()).toBe('en_US');
    phone({ platform: 'ios', language: 'zh-Hant-TW' });
    expect(sys.getSystemLanguage()).toBe('zh-Hant-TW');
    expect(kv.getLanguage()).toBe('zh-Hant-TW');
  });
});
