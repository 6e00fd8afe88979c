// Whether the current lock is connected: the Bluetooth link's flag for a Bluetooth LE lock (lock
// type exactly "1"), the lock's reported state for every other lock. Read from the store, so a
// computed value that calls it follows the link.
import { lock } from '@/store/state/lock';
import { ble } from '@/store/state/accessors';

const BLE_LOCK = '1';

export function isConnect(): boolean {
  return lock.getLockType() === BLE_LOCK ? !!ble.getConnectState() : !!lock.getConnectState();
}

export default isConnect;
