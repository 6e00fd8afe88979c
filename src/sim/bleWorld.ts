// The radio world of the simulated phone: its Bluetooth switch and permission, and the simulated
// locks around it. The simulated central (iOS path) and the simulated UFastBle plug-in (Android
// path) both work over one world, so the same locks answer on either path.
import { createSimLock, type SimLock, type SimLockOptions } from './simLock';
import { normalMac } from './lockCodec.mjs';

export interface BleWorld {
  readonly locks: SimLock[];
  poweredOn: boolean;
  permitted: boolean;
  addLock(options: SimLockOptions): SimLock;
  lockById(deviceId: string): SimLock | undefined;
  lockByMac(mac: string): SimLock | undefined;
  /** Switches the phone's Bluetooth; links drop when it goes off. */
  setPowered(on: boolean): void;
  onPowerChange(listener: (on: boolean) => void): () => void;
}

export function createBleWorld(locks: SimLockOptions[] = []): BleWorld {
  const listeners = new Set<(on: boolean) => void>();
  const world: BleWorld = {
    locks: [],
    poweredOn: true,
    permitted: true,
    addLock(options) {
      const lock = createSimLock(options);
      world.locks.push(lock);
      return lock;
    },
    lockById: (deviceId) => world.locks.find((l) => l.deviceId.toUpperCase() === String(deviceId).toUpperCase()),
    lockByMac(mac) {
      let wanted: string;
      try {
        wanted = normalMac(mac);
      } catch {
        return undefined;
      }
      return world.locks.find((l) => l.mac === wanted);
    },
    setPowered(on) {
      if (world.poweredOn === on) return;
      world.poweredOn = on;
      if (!on) for (const lock of world.locks) if (lock.connected) lock.dropLink();
      for (const listener of [...listeners]) listener(on);
    },
    onPowerChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  for (const options of locks) world.addLock(options);
  return world;
}
