// Sandbox and test builds only: the simulated phone's Bluetooth path. One radio world with the
// demo locks, behind both the central (iOS path) and the UFastBle plug-in (Android path), and the
// phone's switches and permissions, all granted and on.
import { registerPlugin } from '../plugins';
import { useBleCentral } from '../bleCentral';
import { createBleWorld, type BleWorld } from './bleWorld';
import { createSimCentral, type SimCentral } from './simCentral';
import { createSimFastBle, type SimFastBle } from './simFastBle';
import { createSimUBle, createSimUBlueTooth, createSimUGPS, createSimUPermissions } from './simPhone';
import type { SimLockOptions } from './simLock';
import { createSimEspTouch, type SimEspTouch } from './simEspTouch';

/** The locks around the sandbox's phone (the sandbox server's demo locks carry these MACs). */
export const DEMO_LOCKS: SimLockOptions[] = [
  { mac: 'C1:02:03:04:05:06', name: 'ZOP-Front', advert: 'pair' },
  { mac: 'C1:02:03:04:05:07', name: 'ZOP-Back', advert: 'short' },
];

export interface SimulatedPhone {
  world: BleWorld;
  central: SimCentral;
  fastBle: SimFastBle;
  permissions: ReturnType<typeof createSimUPermissions>;
  gps: ReturnType<typeof createSimUGPS>;
  espTouch: SimEspTouch;
  espTouchV2: SimEspTouch;
}

export function installSimulatedDevices(world: BleWorld = createBleWorld(DEMO_LOCKS)): SimulatedPhone {
  const central = createSimCentral(world);
  const fastBle = createSimFastBle(world);
  const permissions = createSimUPermissions();
  const gps = createSimUGPS(true);
  useBleCentral(central);
  registerPlugin('UFastBle', fastBle);
  registerPlugin('UBle', createSimUBle(world));
  registerPlugin('UBlueTooth', createSimUBlueTooth(world));
  registerPlugin('UPermissions', permissions);
  registerPlugin('UGPS', gps);
  const espTouch = createSimEspTouch();
  const espTouchV2 = createSimEspTouch();
  registerPlugin('UEspTouch', espTouch);
  registerPlugin('UEspTouchV2', espTouchV2);
  return { world, central, fastBle, permissions, gps, espTouch, espTouchV2 };
}
