// The Bluetooth LE manager switch: the Android manager on Android, the iOS manager on every other
// system, asked anew at every call. Searching and connecting get one retry 3000 ms after a failure.
import { sys } from '@/common/utils/sys';
import { requireNativePlugin } from '@/kit/plugins';
import { platformPlugins } from '@/common/utils/platformPlugins';
import { delay, result, type OperResult } from '@/common/utils/bluetooth/result';
import type { AndroidBle } from '@/common/utils/bluetooth/androidBle';
import type { IosKitBle } from '@/common/utils/bluetooth/iosKitBle';

export interface BleToolsDeps {
  isAndroid?: () => boolean;
  android?: () => AndroidBle;
  ios?: () => IosKitBle;
}

const RETRY_WAIT = 3000;

/**
 * Whether the Android manager serves: it needs the Android application's UFastBle plug-in. An
 * Android phone's browser has none, and goes through the platform's Bluetooth LE central (Web
 * Bluetooth) like every other system.
 */
export function usesAndroidManager(): boolean {
  return sys.isAndroid() && requireNativePlugin('UFastBle') !== undefined;
}

function once<T>(attempt: () => Promise<T>): Promise<T> {
  return attempt().catch(() => delay(RETRY_WAIT).then(attempt));
}

export function createBleTools(deps: BleToolsDeps = {}) {
  const isAndroid = deps.isAndroid ?? usesAndroidManager;
  const android = deps.android ?? (() => platformPlugins.androidBle);
  const ios = deps.ios ?? (() => platformPlugins.iosKitBle);
  const pick = () => (isAndroid() ? android() : ios());

  return {
    onInit: () => pick().onInit(),
    onDestory: (mac: string) => pick().onDestory(mac),
    onBluetoothAdapterStateChange: (callback: (available: boolean) => void): void => pick().onBluetoothAdapterStateChange(callback),
    onBLEConnectionStateChange(mac: string, callback: (connected: boolean) => void): void {
      if (isAndroid()) android().onBLEConnectionStateChange(callback as (state: unknown) => void);
      else ios().onBLEConnectionStateChange(mac, callback);
    },
    onStartSearch: (options: Record<string, any>): Promise<any> => once<unknown>(() => pick().onStartScan(options)),
    setScanAllDeviceCallback: (callback: (device: any) => void): void => pick().setScanAllDeviceCallback(callback),
    onStartScanAllDevice: (options: Record<string, any> = {}): Promise<unknown> => pick().onStartScanAllDevice(options),
    onStopSearch: (): void => pick().onStopScan(),
    onStartConnect: (options: { mac: string; connectOverTime?: number }): Promise<any> => once<unknown>(() => pick().onConnect(options)),
    onStopConnect({ mac }: { mac: string }): Promise<OperResult> {
      if (!isAndroid()) return ios().onDisconnect(mac);
      android().onDisconnect(mac);
      return Promise.resolve(result(200, 't545'));
    },
    onWrite: ({ mac, value }: { mac: string; value: string }): Promise<unknown> => pick().onWrite({ mac, value }),
    onRead({ mac, callback }: { mac: string; callback: (record: any) => void }): Promise<unknown> {
      const manager = pick();
      manager.onBleNotifyDataChange(callback);
      return manager.onStartNotify(mac);
    },
    ableUseBle: (): boolean => pick().ableUseBle(),
  };
}

export type BleTools = ReturnType<typeof createBleTools>;

export const bleTools = createBleTools();
