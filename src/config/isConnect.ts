// Whether the current lock is connected: the Bluetooth link for a Bluetooth LE lock, the lock's
// reported on-line state for every other lock.
import { lock } from '@/store/state/lock';
import { ble } from '@/store/state/accessors';
import { LOCKTYPE } from './lockConstants';

export function isConnect(): boolean {
  return lock.getLockType() === LOCKTYPE.BLELOCK ? ble.getConnectState() === true : lock.getConnectState() === true;
}
