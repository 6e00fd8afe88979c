// The global lock mixin: three tests of the current lock's type on every screen and on the
// application object, and the answer to a doorbell call of a lock whose door viewer lives on the
// outside video platform (ringBellReceive.ts, loaded when a call is answered: it needs the lock
// link, which the first page does not load).
import { lock as appLock } from '@/store/state/lock';
import { LOCKTYPE } from '@/config/lockType';

export const lockMixin = {
  computed: {
    isBleLock: (): boolean => appLock.getLockType() === LOCKTYPE.BLELOCK,
    isZigbeeLock: (): boolean => appLock.getLockType() === LOCKTYPE.ZIGBEELOCK,
    isWifiLock: (): boolean => appLock.getLockType() === LOCKTYPE.WIFILOCK,
  },
  methods: {
    lockRingBellReceive(): Promise<void> {
      return import('./ringBellReceive').then((m) => m.lockRingBellReceive());
    },
  },
};

export default lockMixin;
