// What the application runs on, read once from the platform, and the device serial: the one
// identifier of this installation towards the server, the broker and the log server.
import type { SystemInfo } from '@/kit/system';
import { versionInfo } from '@/config/versionInfo';
import { appVersion, forgetSystemInfo, isAndroid, isIOS, systemInfo } from './systemInfo';
import { kv } from './kv';
import { systemLanguage } from '@/locale/language';

function size(field: keyof SystemInfo): number {
  const value = systemInfo()[field];
  return typeof value === 'number' ? value : 0;
}

/** Hex digits of `bytes` bytes from the platform's cryptographic source. */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The serial ends the MQTT topic, so it holds only letters, digits, "-" and "_". */
function cleanDeviceId(id: unknown): string {
  const text = typeof id === 'string' ? id.replace(/[^A-Za-z0-9-]/g, '') : '';
  if (text && text !== 'undefined' && text !== 'null') return text;
  return randomHex(8);
}

/**
 * Bytes of the serial's random part. The topic's secrecy rests on it (every install shares the
 * broker account, and a device id is no secret), so it is 128 bits whatever the phone reports.
 */
const SERIAL_RANDOM_BYTES = 16;

export const sys = {
  isPro: (): boolean => versionInfo.env === 'production',
  getSystemLanguage: systemLanguage,
  getDeviceSerial(): string {
    const stored = kv.getDeviceSerial(null);
    if (stored) return stored;
    const serial = `${cleanDeviceId(systemInfo().deviceId)}__${randomHex(SERIAL_RANDOM_BYTES)}__${Date.now()}`;
    kv.setDeviceSerial(serial);
    return serial;
  },
  getStatusBarHeight: () => size('statusBarHeight'),
  getNavigationBarHeight: () => size('navigationBarHeight'),
  getTitleBarHeight: () => size('titleBarHeight'),
  getScreenWidth: () => size('screenWidth'),
  getScreenHeight: () => size('screenHeight'),
  getWindowWidth: () => size('windowWidth'),
  getWindowHeight: () => size('windowHeight'),
  getPixelRatio: () => size('pixelRatio'),
  isAndroid,
  isIOS,
  getAppVersion: appVersion,
  /** Forgets the kept system information (a new script context). */
  reset: forgetSystemInfo,
};

export default sys;
