// The phone's Bluetooth LE central. Every call answers a future that resolves with a success record
// and fails with a failure record {errCode, errMsg}; service and characteristic ids are reported in
// upper case, as phones report them. Each listener registration replaces the previous listener of
// its kind, so that every event reaches exactly one listener once.

export interface BleDevice {
  deviceId: string;
  name?: string;
  RSSI?: number;
  /** The advertised manufacturer data: company id (two bytes, low byte first), then its data. */
  advertisData?: ArrayBuffer;
  [field: string]: unknown;
}

export interface BleFailure {
  errCode: number;
  errMsg: string;
}

export interface BleAdapterState {
  available: boolean;
  discovering: boolean;
}

export interface BleService {
  uuid: string;
  isPrimary: boolean;
}

export interface BleCharacteristic {
  uuid: string;
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean };
}

export interface BleValueChange {
  deviceId: string;
  serviceId: string;
  characteristicId: string;
  value: ArrayBuffer;
}

export interface BleCentralFacility {
  openBluetoothAdapter(): Promise<BleAdapterState>;
  closeBluetoothAdapter(): Promise<object>;
  getBluetoothAdapterState(): Promise<BleAdapterState>;
  onBluetoothAdapterStateChange(listener: (state: BleAdapterState) => void): void;
  startBluetoothDevicesDiscovery(options: { services?: string[]; allowDuplicatesKey?: boolean; interval?: number }): Promise<object>;
  stopBluetoothDevicesDiscovery(): Promise<object>;
  getBluetoothDevices(): Promise<{ devices: BleDevice[] }>;
  onBluetoothDeviceFound(listener: (found: { devices: BleDevice[] }) => void): void;
  createBLEConnection(options: { deviceId: string; timeout?: number }): Promise<object>;
  closeBLEConnection(options: { deviceId: string }): Promise<object>;
  setBLEMTU(options: { deviceId: string; mtu: number }): Promise<{ mtu: number }>;
  getBLEDeviceRSSI(options: { deviceId: string }): Promise<{ RSSI: number }>;
  getBLEDeviceServices(options: { deviceId: string }): Promise<{ services: BleService[] }>;
  getBLEDeviceCharacteristics(options: { deviceId: string; serviceId: string }): Promise<{ characteristics: BleCharacteristic[] }>;
  writeBLECharacteristicValue(options: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }): Promise<object>;
  readBLECharacteristicValue(options: { deviceId: string; serviceId: string; characteristicId: string }): Promise<{ value: ArrayBuffer }>;
  notifyBLECharacteristicValueChange(options: { deviceId: string; serviceId: string; characteristicId: string; state: boolean }): Promise<object>;
  onBLEConnectionStateChange(listener: (change: { deviceId: string; connected: boolean }) => void): void;
  onBLECharacteristicValueChange(listener: (change: BleValueChange) => void): void;
}

export const NOT_AVAILABLE: BleFailure = { errCode: 10001, errMsg: 'bluetooth not available' };

function refuse<T>(): Promise<T> {
  return Promise.reject({ ...NOT_AVAILABLE });
}

/** A platform without Bluetooth LE: every call fails at once, listeners are never called. */
export const missingCentral: BleCentralFacility = {
  openBluetoothAdapter: refuse,
  closeBluetoothAdapter: refuse,
  getBluetoothAdapterState: refuse,
  onBluetoothAdapterStateChange: () => undefined,
  startBluetoothDevicesDiscovery: refuse,
  stopBluetoothDevicesDiscovery: refuse,
  getBluetoothDevices: refuse,
  onBluetoothDeviceFound: () => undefined,
  createBLEConnection: refuse,
  closeBLEConnection: refuse,
  setBLEMTU: refuse,
  getBLEDeviceRSSI: refuse,
  getBLEDeviceServices: refuse,
  getBLEDeviceCharacteristics: refuse,
  writeBLECharacteristicValue: refuse,
  readBLECharacteristicValue: refuse,
  notifyBLECharacteristicValueChange: refuse,
  onBLEConnectionStateChange: () => undefined,
  onBLECharacteristicValueChange: () => undefined,
};

/**
 * A central whose code is fetched with its first call. Listeners given before then are kept and
 * handed over once it is there; a call whose code cannot come fails as without Bluetooth LE.
 */
export function lazyCentral(load: () => Promise<BleCentralFacility>): BleCentralFacility {
  type Member = (...args: unknown[]) => unknown;
  const member = (impl: BleCentralFacility, name: string) => (impl as unknown as Record<string, Member>)[name];
  let made: BleCentralFacility | null = null;
  let loading: Promise<BleCentralFacility> | null = null;
  const waiting = new Map<string, unknown>();
  const loaded = () =>
    (loading ??= load().then(
      (impl) => {
        for (const [name, listener] of waiting) member(impl, name)(listener);
        waiting.clear();
        made = impl;
        return impl;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const facade: Record<string, Member> = {};
  for (const name of Object.keys(missingCentral)) {
    facade[name] = name.startsWith('on')
      ? (listener) => (made ? member(made, name)(listener) : void waiting.set(name, listener))
      : (...args) => loaded().then((impl) => member(impl, name)(...args), refuse);
  }
  return facade as unknown as BleCentralFacility;
}

let current: BleCentralFacility = missingCentral;

/** The installed central; every call goes to whatever is installed at that moment. */
export const central: BleCentralFacility = new Proxy({} as BleCentralFacility, {
  get: (_target, name) => {
    const member = (current as unknown as Record<string | symbol, unknown>)[name];
    return typeof member === 'function' ? member.bind(current) : member;
  },
});

export function useBleCentral(impl: BleCentralFacility | null): void {
  current = impl ?? missingCentral;
}
