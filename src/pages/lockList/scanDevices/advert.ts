// How the scan page reads a lock that waits for its Wi-Fi network: its advertising data carries
// the marker "52531314", and the 12 hex digits after the marker are the lock's MAC.
import { utilsIndex } from '@/common/utils';

const { utils } = utilsIndex;

export const SET_UP_MARKER = '52531314';

export interface ScannedDevice {
  deviceId?: string;
  mac?: string;
  name?: string;
  advertisData?: unknown;
  RSSI?: number;
}

/** The device's advertising data as lower-case hex; empty when it has none. */
export function advertHex(device: ScannedDevice | null | undefined): string {
  const data = device?.advertisData;
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? utils.ab2hex(data).toLowerCase() : '';
}

/** Where the marker starts on a byte boundary (hex digits at an odd place belong to two bytes), or -1. */
export function markerAt(hex: string): number {
  for (let at = hex.indexOf(SET_UP_MARKER); at >= 0; at = hex.indexOf(SET_UP_MARKER, at + 1)) {
    if (at % 2 === 0) return at;
  }
  return -1;
}

/** The MAC after the marker in the form of the rest of the application ("A4:C1:..."), or null when it is cut short. */
export function macAfterMarker(hex: string): string | null {
  const at = markerAt(hex);
  if (at < 0) return null;
  const digits = hex.slice(at + SET_UP_MARKER.length, at + SET_UP_MARKER.length + 12);
  return digits.length === 12 ? utils.strToMac(digits.toUpperCase()) : null;
}
