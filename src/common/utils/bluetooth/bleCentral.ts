// The iOS manager's view of the phone's Bluetooth LE central: the central's calls with their
// defaults, and the recognition of a lock by the MAC in its advertising data.
import { central, type BleDevice } from '@/kit/bleCentral';
import { ab2hex } from '../utils';

/**
 * The 12 hex digits of a device's own MAC in its advertising data (as lower-case hex), or null:
 * 14 bytes carry it twice, at bytes 2-7 and 8-13, and count only when both agree; 8 bytes carry
 * it at bytes 2-7; any other length of at least 10 bytes at bytes 4-9.
 */
export function macOfAdvert(hex: string): string | null {
  if (hex.length === 28) return hex.slice(4, 16) === hex.slice(16, 28) ? hex.slice(4, 16) : null;
  if (hex.length === 16) return hex.slice(4, 16);
  if (hex.length >= 20) return hex.slice(8, 20);
  return null;
}

function advertHex(device: BleDevice): string {
  const data = device?.advertisData;
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? ab2hex(data).toLowerCase() : '';
}

export const bleCentral = {
  getBluetoothAdapterState: () => central.getBluetoothAdapterState(),
  openBluetoothAdapter: () => central.openBluetoothAdapter(),
  closeBluetoothAdapter: () => central.closeBluetoothAdapter(),
  onBluetoothAdapterStateChange: (listener: Parameters<typeof central.onBluetoothAdapterStateChange>[0]) =>
    central.onBluetoothAdapterStateChange(listener),
  startBluetoothDevicesDiscovery: (services: string[] = [], allowDuplicatesKey = false, interval = 5) =>
    central.startBluetoothDevicesDiscovery({ services, allowDuplicatesKey, interval }),
  stopBluetoothDevicesDiscovery: () => central.stopBluetoothDevicesDiscovery(),
  getBluetoothDevices: () => central.getBluetoothDevices(),
  onBluetoothDeviceFound: (listener: Parameters<typeof central.onBluetoothDeviceFound>[0]) => central.onBluetoothDeviceFound(listener),
  createBLEConnection: (deviceId: string, timeout = 15000) => central.createBLEConnection({ deviceId, timeout }),
  closeBLEConnection: (deviceId: string) => central.closeBLEConnection({ deviceId }),
  setBLEMTU: (deviceId: string, mtu: number) => central.setBLEMTU({ deviceId, mtu }),
  writeBLECharacteristicValue: (deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer) =>
    central.writeBLECharacteristicValue({ deviceId, serviceId, characteristicId, value }),
  readBLECharacteristicValue: (deviceId: string, serviceId: string, characteristicId: string) =>
    central.readBLECharacteristicValue({ deviceId, serviceId, characteristicId }),
  onBLEConnectionStateChange: (listener: Parameters<typeof central.onBLEConnectionStateChange>[0]) =>
    central.onBLEConnectionStateChange(listener),
  onBLECharacteristicValueChange: (listener: Parameters<typeof central.onBLECharacteristicValueChange>[0]) =>
    central.onBLECharacteristicValueChange(listener),
  notifyBLECharacteristicValueChange: (deviceId: string, serviceId: string, characteristicId: string) =>
    central.notifyBLECharacteristicValueChange({ deviceId, serviceId, characteristicId, state: true }),
  getBLEDeviceServices: (deviceId: string) => central.getBLEDeviceServices({ deviceId }),
  getBLEDeviceRSSI: (deviceId: string) => central.getBLEDeviceRSSI({ deviceId }),
  getBLEDeviceCharacteristics: (deviceId: string, serviceId: string) => central.getBLEDeviceCharacteristics({ deviceId, serviceId }),
  /** The devices that advertise this MAC (colons and case ignored), in their order. */
  forEachDevices(devices: BleDevice[], mac: string): BleDevice[] {
    const wanted = String(mac ?? '').replace(/:/g, '').toLowerCase();
    return (Array.isArray(devices) ? devices : []).filter((device) => {
      const candidate = macOfAdvert(advertHex(device));
      return candidate !== null && candidate === wanted;
    });
  },
};

export type BleCentral = typeof bleCentral;
