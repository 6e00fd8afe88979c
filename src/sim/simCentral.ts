// The simulated Bluetooth LE central over a radio world: what a phone's central does, with the
// simulated locks as peripherals. Discovery reports the locks in range shortly after it starts.
import type { BleCentralFacility, BleDevice, BleFailure, BleValueChange } from '@/kit/bleCentral';
import type { BleWorld } from './bleWorld';
import type { SimLock } from './simLock';

/**
 * The central compares these strings exactly. A caller that passes the same UUID in lower case or
 * in its short form is refused with 10004 or 10005.
 */
export const SIM_UUID = {
  writeService: '0000FFE5-0000-1000-8000-00805F9B34FB',
  writeCharacteristic: '0000FFE9-0000-1000-8000-00805F9B34FB',
  notifyService: '0000FFE0-0000-1000-8000-00805F9B34FB',
  notifyCharacteristic: '0000FFE4-0000-1000-8000-00805F9B34FB',
};

export interface SimCentralOptions {
  /** Milliseconds from the start of discovery to the first report. */
  discoveryDelay?: number;
  /** Milliseconds a connection takes. */
  connectDelay?: number;
}

/**
 * Rejects with a plain object, not an Error, so callers read errCode. The type Promise<never> lets
 * any method return it, whatever its own result type.
 */
const fail = (errCode: number, errMsg: string): Promise<never> => Promise.reject({ errCode, errMsg } satisfies BleFailure);

function device(lock: SimLock): BleDevice {
  return { deviceId: lock.deviceId, name: lock.name, RSSI: lock.rssi, advertisData: lock.advertisData() };
}

export interface SimCentral extends BleCentralFacility {
  /** Ids that the central was asked to write to, with the bytes, in order. */
  readonly written: { deviceId: string; hex: string }[];
}

/**
 * All state lives in this closure. Each event has a single listener slot, so registering again
 * replaces the earlier listener.
 */
export function createSimCentral(world: BleWorld, options: SimCentralOptions = {}): SimCentral {
  const discoveryDelay = options.discoveryDelay ?? 50;
  const connectDelay = options.connectDelay ?? 30;
  let opened = false;
  let discovering = false;
  let discoveryTimer: ReturnType<typeof setTimeout> | null = null;
  // Outlives the end of a discovery: a later one without duplicates skips the locks in here, while
  // getBluetoothDevices still lists them if they are in range.
  const seen = new Map<string, SimLock>();
  const notifying = new Set<string>();
  let onFound: ((found: { devices: BleDevice[] }) => void) | null = null;
  let onAdapter: ((s: { available: boolean; discovering: boolean }) => void) | null = null;
  let onConnection: ((c: { deviceId: string; connected: boolean }) => void) | null = null;
  let onValue: ((c: BleValueChange) => void) | null = null;

  // Discovery is stopped before the listener is told, so the listener reads discovering as false.
  // The opened flag is left alone: once power returns, calls work without opening the adapter
  // again.
  world.onPowerChange((on) => {
    if (!on) stopDiscovery();
    onAdapter?.({ available: on, discovering });
  });

  // The order of the checks decides which failure is seen: with the power off and the adapter
  // never opened, the caller gets 10001, not 10000.
  function ready(): Promise<void> {
    if (!world.poweredOn) return fail(10001, 'bluetooth is off');
    if (!world.permitted) return fail(10001, 'bluetooth not permitted');
    if (!opened) return fail(10000, 'adapter not opened');
    return Promise.resolve();
  }

  function stopDiscovery(): void {
    discovering = false;
    if (discoveryTimer) clearTimeout(discoveryTimer);
    discoveryTimer = null;
  }

  function connectedLock(deviceId: string): Promise<SimLock> {
    const lock = world.lockById(deviceId);
    if (!lock || !lock.connected) return fail(10006, 'no connection');
    return Promise.resolve(lock);
  }

  // Re-arms a one-shot timer instead of using an interval, because the first wait may be shorter
  // than the later ones. With the default delay of 50 and repeat on, reports fall at 50, 150 and
  // 250 ms; with a delay of 300, at 300, 600 and 900. Without repeat there is a single report.
  function report(interval: number, repeat: boolean): void {
    discoveryTimer = setTimeout(() => {
      // A listener may stop discovery from inside onFound, after which the repeat below still arms
      // one more timer. This check ends that chain.
      if (!discovering) return;
      const fresh = world.locks.filter((l) => l.inRange && (repeat || !seen.has(l.deviceId)));
      for (const lock of fresh) seen.set(lock.deviceId, lock);
      if (fresh.length) onFound?.({ devices: fresh.map(device) });
      if (repeat) report(Math.max(interval, 100), repeat);
      else discoveryTimer = null;
    }, interval);
  }

  const central: SimCentral = {
    written: [],
    // Looks at the power only. A missing permission shows up later, as 10001 from the calls that
    // go through ready().
    openBluetoothAdapter() {
      if (!world.poweredOn) return fail(10001, 'bluetooth is off');
      opened = true;
      return Promise.resolve({ available: true, discovering });
    },
    closeBluetoothAdapter() {
      opened = false;
      stopDiscovery();
      // detach() does not call the link's dropped(), so the connection listener hears nothing
      // about links cut here.
      for (const lock of world.locks) if (lock.connected) lock.detach();
      return Promise.resolve({});
    },
    getBluetoothAdapterState() {
      if (!opened) return fail(10000, 'adapter not opened');
      return Promise.resolve({ available: world.poweredOn, discovering });
    },
    onBluetoothAdapterStateChange(listener) {
      onAdapter = listener;
    },
    startBluetoothDevicesDiscovery({ allowDuplicatesKey = false } = {}) {
      return ready().then(() => {
        // Clears the timer of a discovery already running, so that a restart does not leave two
        // chains of reports.
        stopDiscovery();
        discovering = true;
        report(discoveryDelay, allowDuplicatesKey);
        return {};
      });
    },
    stopBluetoothDevicesDiscovery() {
      stopDiscovery();
      return Promise.resolve({});
    },
    getBluetoothDevices() {
      return ready().then(() => {
        const known = world.locks.filter((l) => (l.known || seen.has(l.deviceId)) && l.inRange);
        return { devices: known.map(device) };
      });
    },
    onBluetoothDeviceFound(listener) {
      onFound = listener;
    },
    // Fails in two ways: 10002 without the connection delay when the lock is unknown or out of
    // range, and 10003 after it when range or power was lost meanwhile. With the default 30 ms, a
    // lock that leaves range after 10 ms gives 10003 at 30 ms.
    createBLEConnection({ deviceId }) {
      return ready().then(
        () =>
          new Promise<object>((resolve, reject) => {
            const lock = world.lockById(deviceId);
            if (!lock || !lock.inRange) return reject({ errCode: 10002, errMsg: 'no device' });
            setTimeout(() => {
              if (!lock.inRange || !world.poweredOn) return reject({ errCode: 10003, errMsg: 'connection failed' });
              // The link is attached before the listener is told, so a listener that at once asks
              // for services finds the lock connected.
              lock.attach({
                notify: (bytes) => {
                  // A notification that arrives before the subscription is dropped, not kept for
                  // later. The phone must subscribe before it writes a command whose answer it
                  // wants.
                  if (!notifying.has(lock.deviceId)) return;
                  onValue?.({
                    deviceId: lock.deviceId,
                    serviceId: SIM_UUID.notifyService,
                    characteristicId: SIM_UUID.notifyCharacteristic,
                    value: bytes.slice().buffer,
                  });
                },
                // Runs when the lock itself ends the link through dropLink().
                dropped: () => {
                  notifying.delete(lock.deviceId);
                  onConnection?.({ deviceId: lock.deviceId, connected: false });
                },
              });
              onConnection?.({ deviceId: lock.deviceId, connected: true });
              resolve({});
            }, connectDelay);
          }),
      );
    },
    closeBLEConnection({ deviceId }) {
      const lock = world.lockById(deviceId);
      if (!lock || !lock.connected) return fail(10006, 'no connection');
      // detach() is silent, so the clean-up and the report that dropped() would make are done
      // here.
      lock.detach();
      notifying.delete(lock.deviceId);
      onConnection?.({ deviceId: lock.deviceId, connected: false });
      return Promise.resolve({});
    },
    setBLEMTU({ deviceId, mtu }) {
      // Grants what is asked up to 23, the Bluetooth LE default: 247 gives 23, 20 gives 20. An MTU
      // of 23 leaves 20 bytes of payload, the size of the lock's notifications.
      return connectedLock(deviceId).then(() => ({ mtu: Math.min(mtu, 23) }));
    },
    getBLEDeviceRSSI({ deviceId }) {
      return connectedLock(deviceId).then(() => ({ RSSI: -55 }));
    },
    getBLEDeviceServices({ deviceId }) {
      return connectedLock(deviceId).then(() => ({
        services: [
          { uuid: '00001800-0000-1000-8000-00805F9B34FB', isPrimary: true },
          { uuid: SIM_UUID.writeService, isPrimary: true },
          { uuid: SIM_UUID.notifyService, isPrimary: true },
        ],
      }));
    },
    getBLEDeviceCharacteristics({ deviceId, serviceId }) {
      return connectedLock(deviceId).then(() => {
        const props = (write: boolean) => ({ read: false, write, notify: !write, indicate: false });
        if (serviceId === SIM_UUID.writeService) return { characteristics: [{ uuid: SIM_UUID.writeCharacteristic, properties: props(true) }] };
        if (serviceId === SIM_UUID.notifyService) return { characteristics: [{ uuid: SIM_UUID.notifyCharacteristic, properties: props(false) }] };
        return fail(10004, 'no service');
      });
    },
    writeBLECharacteristicValue({ deviceId, serviceId, characteristicId, value }) {
      return connectedLock(deviceId).then((lock) => {
        if (serviceId !== SIM_UUID.writeService || characteristicId !== SIM_UUID.writeCharacteristic) return fail(10005, 'no characteristic');
        const bytes = new Uint8Array(value);
        // Reached only after the connection and characteristic checks, so refused writes are not
        // recorded. Padding keeps two digits per byte: 5 becomes "05".
        central.written.push({ deviceId, hex: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').toUpperCase() });
        // The lock may ask for a resend inside this call, so the value listener can fire before
        // the write's promise resolves.
        lock.receive(bytes);
        return {};
      });
    },
    readBLECharacteristicValue({ deviceId }) {
      return connectedLock(deviceId).then(() => ({ value: new ArrayBuffer(0) }));
    },
    notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId, state }) {
      return connectedLock(deviceId).then((lock) => {
        if (serviceId !== SIM_UUID.notifyService || characteristicId !== SIM_UUID.notifyCharacteristic) return fail(10005, 'no characteristic');
        if (state) notifying.add(lock.deviceId);
        else notifying.delete(lock.deviceId);
        return {};
      });
    },
    onBLEConnectionStateChange(listener) {
      onConnection = listener;
    },
    onBLECharacteristicValueChange(listener) {
      onValue = listener;
    },
  };
  return central;
}
