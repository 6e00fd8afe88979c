// Sandbox and test builds only: the simulated phone's Bluetooth path. One radio world with the
// demo locks, behind both the central (iOS path) and the UFastBle plug-in (Android path), and the
// phone's switches and permissions, all granted and on.
import { registerPlugin } from '@/kit/plugins';
import { useBleCentral } from '@/kit/bleCentral';
import { createBleWorld, type BleWorld } from './bleWorld';
import { createSimCentral, type SimCentral } from './simCentral';
import { createSimFastBle, type SimFastBle } from './simFastBle';
import { createSimUBle, createSimUBlueTooth, createSimUGPS, createSimUPermissions } from './simPhone';
import type { SimLockOptions } from './simLock';
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO } from './demoLocks.mjs';
import { createSimEspTouch, type SimEspTouch } from './simEspTouch';
import { sys } from '@/common/utils/sys';
import { registerNativeView } from '@/kit/nativeViews';
import { createSimCatEye, type SimCatEye } from './simCatEye';
import { createSimCatEyeView } from './simCatEyeView';

/** The locks around the sandbox's phone: the sandbox server's demo locks, each with its own keys. */
export function demoLocks(): SimLockOptions[] {
  return DEMO_BLE_LOCKS.map((l) => ({
    mac: l.mac,
    name: l.name,
    advert: l.advert,
    state: { info: { ...DEMO_LOCK_INFO }, keys: l.keys.map((k, i) => ({ id: String(i + 1), ...k })) },
  }));
}

export interface SimulatedPhone {
  world: BleWorld;
  central: SimCentral;
  fastBle: SimFastBle;
  permissions: ReturnType<typeof createSimUPermissions>;
  gps: ReturnType<typeof createSimUGPS>;
  espTouch: SimEspTouch;
  espTouchV2: SimEspTouch;
  /** The door viewers: the UCatEye plug-in of the phone's system and the video view over them. */
  catEye: SimCatEye;
}

export interface SimulatedDeviceOptions {
  /** Plug-ins the phone lacks (e.g. "UCatEye"): they are not registered. */
  missing?: string[];
}

const phoneSystem = (): 'android' | 'ios' => (sys.isAndroid() ? 'android' : 'ios');

export function installSimulatedDevices(world: BleWorld = createBleWorld(demoLocks()), options: SimulatedDeviceOptions = {}): SimulatedPhone {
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
  const catEye = createSimCatEye();
  if (!options.missing?.includes('UCatEye')) registerPlugin('UCatEye', phoneSystem() === 'android' ? catEye.android : catEye.ios);
  registerNativeView('uCatEyeView', createSimCatEyeView(catEye, phoneSystem));
  return { world, central, fastBle, permissions, gps, espTouch, espTouchV2, catEye };
}
