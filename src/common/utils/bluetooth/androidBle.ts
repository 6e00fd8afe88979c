// The Bluetooth LE manager of Android, over the UFastBle plug-in: the plug-in scans, connects,
// writes hex text and notifies by MAC. Without the plug-in every call that would be waited for
// fails at once with -2, rather than leaving its caller waiting.
import type { AndroidPermissions } from '../phone/permissions';
import type { AndroidGPS } from '../phone/location';
import { delay, missingPlugin, result, type OperResult } from './result';

type Plugin = Record<string, ((...args: any[]) => any) | undefined>;
type Answer = { code?: unknown; [field: string]: unknown };

const WRITE = { serviceId: 'FFE5', characteristicId: 'FFE9' };
const NOTIFY = { serviceId: 'FFE0', characteristicId: 'FFE4' };

export interface AndroidBleDeps {
  permissions: () => AndroidPermissions;
  gps: () => AndroidGPS;
  enableLog: unknown;
}

export interface AndroidScanOptions {
  uuids?: string[];
  fuzzy?: boolean;
  names?: string[];
  mac?: string;
  autoConnect?: boolean;
  timeOut?: number;
}

export function createAndroidBle(plugin: unknown, deps: AndroidBleDeps) {
  const p = (plugin ?? null) as Plugin | null;
  let notifyHandler: ((record: unknown) => void) | null = null;

  const supported = (): boolean => typeof p?.isSupportBle === 'function' && p.isSupportBle() === true;

  /** Calls the plug-in with an answer callback: 200 resolves with the answer, anything else fails with it. */
  function answered(name: string, ...args: unknown[]): Promise<Answer> {
    const call = p?.[name];
    if (!call) return missingPlugin();
    return new Promise((resolve, reject) => {
      call(...args, (answer: Answer) => (answer?.code === 200 ? resolve(answer) : reject(answer)));
    });
  }

  const manager = {
    onInit(): Promise<OperResult> {
      p?.enableLog?.(typeof deps.enableLog === 'boolean' ? deps.enableLog : false);
      return Promise.resolve(result(200, 't539'));
    },
    onDestory(_mac?: string): void {
      if (supported()) p!.onDisconnectAllDevice?.();
    },
    isBlueEnable: (): boolean => supported() && p!.isBlueEnable?.() === true,
    enableBluetooth: (): void => void (supported() && p!.enableBluetooth?.()),
    disableBluetooth: (): void => void (supported() && p!.disableBluetooth?.()),
    onDisconnectAllDevice: (): void => void (supported() && p!.onDisconnectAllDevice?.()),

    onStartScan(options: AndroidScanOptions = {}): Promise<Answer> {
      const { uuids = [], fuzzy = false, names = [], mac, autoConnect = false, timeOut = 12000 } = options;
      if (!p?.onStartScan) return missingPlugin();
      return delay(1000).then(() => answered('onStartScan', { uuids, fuzzy, names, mac, autoConnect, timeOut }));
    },
    setScanAllDeviceCallback: (callback: (device: unknown) => void): void => void p?.setScanAllDeviceCallback?.(callback),
    /** Found devices go to the scan-all callback; nobody waits for this future, which never settles. */
    onStartScanAllDevice(options: Omit<AndroidScanOptions, 'mac'> = {}): Promise<never> {
      const { uuids = [], fuzzy = false, names = [], autoConnect = false, timeOut = 12000 } = options;
      p?.onStartScanAllDevice?.({ uuids, fuzzy, names, autoConnect, timeOut });
      return new Promise(() => undefined);
    },
    onStopScan: (): void => void (supported() && p!.onStopScan?.()),
    onBluetoothAdapterStateChange: (_callback?: unknown): void => undefined,
    onBLEConnectionStateChange(callback: (state: unknown) => void): void {
      if (supported()) p!.onBLEConnectionStateChange?.((state: unknown) => callback(state));
    },

    onConnect(options: { mac: string; connectOverTime?: number }): Promise<Answer> {
      const { mac, connectOverTime = 12000 } = options;
      return answered('onConnect', { mac, connectOverTime });
    },
    isConnected: (mac: string): boolean => (typeof p?.isConnected === 'function' ? p.isConnected(mac) : false),
    onDisconnect: (mac: string): void => void p?.onDisconnect?.(mac),

    onStartNotify(mac: string): Promise<Answer> {
      const call = p?.onStartNotify;
      if (!call) return missingPlugin();
      return delay(1000).then(
        () =>
          new Promise<Answer>((resolve, reject) => {
            call(
              { mac, ...NOTIFY },
              (answer: Answer) => (answer?.code === 200 ? resolve(answer) : reject(answer)),
              (record: unknown) => notifyHandler?.(record),
            );
          }),
      );
    },
    onBleNotifyDataChange(callback: (record: unknown) => void): void {
      notifyHandler = callback;
    },
    onStopNotify: (mac: string): void => void p?.onStopNotify?.({ mac, ...NOTIFY }),
    onWrite(options: { mac: string; value: string }): Promise<Answer> {
      return answered('onWrite', { mac: options.mac, ...WRITE, hexString: options.value });
    },

    /** Scan and location permissions, the location switch and Bluetooth itself, asked anew each time. */
    ableUseBle(): boolean {
      const permissions = deps.permissions();
      const scan = permissions.hasPermissionsBlueToothScan() === true;
      const location = permissions.hasPermissionsAccessFineLocation() === true;
      const gps = deps.gps().getGPSState() === true;
      const on = manager.isBlueEnable();
      return scan && location && gps && on;
    },
  };
  return manager;
}

export type AndroidBle = ReturnType<typeof createAndroidBle>;
