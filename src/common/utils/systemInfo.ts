// What the platform reports of the phone, read once, and the application's version: the part of
// the system information that the storage keys and the language utilities need, below both.
import { system, type SystemInfo } from '@/kit/system';
import { versionInfo } from '@/config/versionInfo';

let info: SystemInfo | null = null;

export function systemInfo(): SystemInfo {
  if (!info) info = system.getSystemInfo() ?? {};
  return info;
}

/** Forgets the kept system information (a new script context). */
export function forgetSystemInfo(): void {
  info = null;
}

export const isAndroid = (): boolean => systemInfo().platform === 'android';
export const isIOS = (): boolean => systemInfo().platform === 'ios';

/** The version the phone reports for the installed application, else the build's own. */
export function appVersion(): string {
  const reported = systemInfo().appVersion;
  if ((isAndroid() || isIOS()) && reported) return reported;
  return versionInfo.versionName;
}
