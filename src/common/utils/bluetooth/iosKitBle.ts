// The Bluetooth LE manager of iOS (and of every system that is not Android): the lock over the
// platform's central, found by the MAC in its advertising data and afterwards addressed through
// the device id cached for that MAC.
import type { BleDevice } from '@/kit/bleCentral';
import { kv } from '../kv';
import { hexStringToArrayBuffer } from '../utils';
import { bleCentral, type BleCentral } from './bleCentral';
import type { IosBle } from './bleSwitch';
import { delay, result, type OperResult } from './result';

/**
 * `timeOut` is in milliseconds and defaults to 10000 when looking for one lock and to 120000 when
 * scanning every device.
 */
export interface IosScanOptions {
  mac?: string;
  services?: string[];
  allowDuplicatesKey?: boolean;
  interval?: number;
  timeOut?: number;
}

/**
 * `iosBle` is a function so that the switch is fetched at each question, not when the manager is
 * created. `deviceIdOf` gives null for a MAC it does not know.
 */
export interface IosKitBleDeps {
  central?: BleCentral;
  iosBle: () => IosBle;
  deviceIdOf?: (mac: string) => string | null;
}

/**
 * Both sides go through `String`, so two absent values would compare as equal; the caller rules
 * out a null id first.
 */
const same = (a: unknown, b: unknown) => String(a).toUpperCase() === String(b).toUpperCase();

export function createIosKitBle(deps: IosKitBleDeps) {
  const central = deps.central ?? bleCentral;
  const deviceIdOf = deps.deviceIdOf ?? ((mac: string) => kv.getDeviceId(mac));
  // Filled by `onConnect` and read by `onWrite` and `onStartNotify`, so those two need a
  // successful connection first. An empty string means not found. There is one set per manager,
  // hence one connected lock at a time.
  const ids = { writeService: '', writeCharacteristic: '', notifyService: '', notifyCharacteristic: '' };
  // Null while no scan listens: events the central still delivers after a stop are then dropped.
  let foundCallback: ((found: { devices: BleDevice[] }) => void) | null = null;
  let scanTimer: ReturnType<typeof setTimeout> | null = null;
  let scanAllCallback: ((device: BleDevice) => void) | null = null;
  let notifyHandler: ((record: unknown) => void) | null = null;
  // Number of the latest scan. If scan 1 runs out after scan 2 has begun, its turn 1 no longer
  // equals 2, so it rejects its own promise but leaves scan 2 running.
  let scanTurn = 0;

  // One listener of each kind at the central; it hands each event to whoever holds the slot now.
  const dispatchFound = (found: { devices: BleDevice[] }) => foundCallback?.(found);
  const dispatchValue = (record: unknown) => notifyHandler?.(record);

  // Clears the slot and the timer at once, while the central is stopped later, after it has
  // reported its state. It may be called when nothing is being scanned, and failures are ignored.
  function stopScan(): void {
    central
      .getBluetoothAdapterState()
      .then((state) => (state?.discovering ? central.stopBluetoothDevicesDiscovery() : undefined))
      .catch(() => undefined);
    foundCallback = null;
    if (scanTimer) clearTimeout(scanTimer);
    scanTimer = null;
  }

  const manager = {
    // Reports success without waiting for the adapter. A failure to open is not reported here; it
    // shows only when a later call to the central fails.
    onInit(): Promise<OperResult> {
      central.openBluetoothAdapter().catch(() => undefined);
      return Promise.resolve(result(200, 't539'));
    },

    // Leaves in order: scan, connection after 50 ms, adapter 100 ms after that. A failed close of
    // the connection does not hold up the adapter, whose closing decides the returned promise.
    onDestory(mac: string): Promise<unknown> {
      stopScan();
      return delay(50)
        .then(() => {
          central.closeBLEConnection(deviceIdOf(mac) as string).catch(() => undefined);
          return delay(100);
        })
        .then(() => central.closeBluetoothAdapter());
    },

    onBluetoothAdapterStateChange(callback: (available: boolean) => void): void {
      central.onBluetoothAdapterStateChange((state) => callback(state?.available ?? false));
    },

    onBLEConnectionStateChange(mac: string, callback: (connected: boolean) => void): void {
      // Looked up once, at registration. A MAC with no cached id at that moment gets no reports
      // from this listener, so register after the search has stored the id.
      const deviceId = deviceIdOf(mac);
      central.onBLEConnectionStateChange((change) => {
        if (deviceId !== null && same(change?.deviceId, deviceId)) callback(change?.connected ?? false);
      });
    },

    /** Looks for the MAC among the devices the central knows and in a new discovery at once. */
    onStartScan(options: IosScanOptions = {}): Promise<OperResult<BleDevice>> {
      const { mac = '', services, allowDuplicatesKey, interval, timeOut = 10000 } = options;
      const turn = ++scanTurn;
      return new Promise((resolve, reject) => {
        // A known device, a discovered one, the time-out and a failed start can each end the scan;
        // the first to do so sets this, and the others then change nothing.
        let settled = false;
        const match = (devices: BleDevice[] | undefined) => {
          const hits = central.forEachDevices(devices ?? [], mac);
          if (!hits.length || settled) return;
          settled = true;
          stopScan();
          resolve(result(200, 't547', hits[0]));
        };
        // A failure here is ignored because the discovery below can still find the lock.
        central
          .getBluetoothDevices()
          .then((known) => match(known?.devices))
          .catch(() => undefined);
        central.startBluetoothDevicesDiscovery(services, allowDuplicatesKey, interval).then(
          () => {
            // Already found among the known devices: this discovery must not run on unattended.
            if (settled) return stopScan();
            foundCallback = (found) => match(found?.devices);
            central.onBluetoothDeviceFound(dispatchFound);
            // The time-out is counted from the moment discovery has started, not from the call.
            scanTimer = setTimeout(() => {
              if (turn === scanTurn) stopScan();
              if (settled) return;
              settled = true;
              reject(result(-1, 't548'));
            }, timeOut);
          },
          (failure) => {
            stopScan();
            if (settled) return;
            settled = true;
            reject(result(-2, 't549', failure));
          },
        );
      });
    },

    setScanAllDeviceCallback(callback: (device: BleDevice) => void): void {
      scanAllCallback = callback;
    },

    // Resolves when discovery has started, not when it ends; devices go to the callback set with
    // `setScanAllDeviceCallback`, read anew for each one. Raising the turn keeps the timer of an
    // earlier search for one lock from stopping this scan.
    onStartScanAllDevice(options: Omit<IosScanOptions, 'mac'> = {}): Promise<unknown> {
      const { services, allowDuplicatesKey, interval, timeOut = 120000 } = options;
      ++scanTurn;
      return central.startBluetoothDevicesDiscovery(services, allowDuplicatesKey, interval).then(
        (started) => {
          foundCallback = (found) => {
            for (const device of found?.devices ?? []) scanAllCallback?.(device);
          };
          central.onBluetoothDeviceFound(dispatchFound);
          scanTimer = setTimeout(stopScan, timeOut);
          return started;
        },
        (failure) => {
          stopScan();
          throw failure;
        },
      );
    },

    onStopScan(): void {
      stopScan();
    },

    // Fails with -1 when a call to the central fails, and with -2 when all calls succeed but an
    // identifier is missing. Neither failure closes the connection here.
    async onConnect(options: { mac: string; connectOverTime?: number }): Promise<OperResult> {
      const deviceId = deviceIdOf(options.mac) as string;
      // Cleared first, so that a failed attempt cannot leave the identifiers of an earlier
      // connection in use.
      ids.writeService = ids.writeCharacteristic = ids.notifyService = ids.notifyCharacteristic = '';
      try {
        await central.createBLEConnection(deviceId, options.connectOverTime);
        await delay(100);
        const { services } = await central.getBLEDeviceServices(deviceId);
        for (const service of services ?? []) {
          // The whole identifier is kept, since later calls must pass it on in full. The match is
          // case-sensitive, and if several services match, the last one wins.
          if (service.uuid.includes('FFE5')) ids.writeService = service.uuid;
          if (service.uuid.includes('FFE0')) ids.notifyService = service.uuid;
        }
        // Characteristics are asked only of services that were found; a missing one fails below.
        if (ids.writeService) {
          const { characteristics } = await central.getBLEDeviceCharacteristics(deviceId, ids.writeService);
          for (const c of characteristics ?? []) if (c.uuid.includes('FFE9')) ids.writeCharacteristic = c.uuid;
        }
        if (ids.notifyService) {
          const { characteristics } = await central.getBLEDeviceCharacteristics(deviceId, ids.notifyService);
          for (const c of characteristics ?? []) if (c.uuid.includes('FFE4')) ids.notifyCharacteristic = c.uuid;
        }
      } catch (failure) {
        throw result(-1, 't552', failure);
      }
      if (Object.values(ids).every((id) => typeof id === 'string' && id !== '')) return result(200, 't550');
      throw result(-2, 't551');
    },

    onDisconnect(mac: string): Promise<OperResult> {
      return central.closeBLEConnection(deviceIdOf(mac) as string).then(
        () => result(200, 't545'),
        (failure) => Promise.reject(result(-1, 't546', failure)),
      );
    },

    // Conversion throws synchronously, so it is turned into a rejection and callers have one way
    // to handle failure. An empty value passes as a write of no bytes; a failure of the central
    // comes back unwrapped.
    onWrite(options: { mac: string; value: string }): Promise<unknown> {
      let bytes: ArrayBuffer;
      try {
        bytes = hexStringToArrayBuffer(options.value);
      } catch {
        // Malformed hex never reaches the lock as wrong bytes.
        return Promise.reject(result(-1, 't491'));
      }
      return central.writeBLECharacteristicValue(deviceIdOf(options.mac) as string, ids.writeService, ids.writeCharacteristic, bytes);
    },

    // Needs the identifiers from `onConnect`. The value listener is registered only once the
    // central has accepted the request.
    onStartNotify(mac: string): Promise<unknown> {
      return central.notifyBLECharacteristicValueChange(deviceIdOf(mac) as string, ids.notifyService, ids.notifyCharacteristic).then((answer) => {
        central.onBLECharacteristicValueChange(dispatchValue);
        return answer;
      });
    },

    // Holds one handler: a new one replaces the last, and it may be set before or after
    // `onStartNotify`. Records that arrive while none is set are dropped.
    onBleNotifyDataChange(callback: (record: unknown) => void): void {
      notifyHandler = callback;
    },

    ableUseBle(): boolean {
      const ble = deps.iosBle();
      // Compared with `true` because a missing plug-in answers undefined, which must count as no.
      return ble.switchEnabled() === true && ble.hasPermissionsBlueTooth() === true;
    },

    /** The identifiers the latest connection found (for diagnosis and tests). */
    get uuids() {
      // A copy, so that a reader cannot alter the identifiers that writes depend on.
      return { ...ids };
    },
  };
  return manager;
}

export type IosKitBle = ReturnType<typeof createIosKitBle>;
