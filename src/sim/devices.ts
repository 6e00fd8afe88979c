// Sandbox and test builds only: the simulated phone's Bluetooth path. One radio world with the
// demo locks, behind both the central (iOS path) and the UFastBle plug-in (Android path), and the
// phone's switches and permissions, all granted and on; its photo album, and the video view of
// the outside-platform door viewers, which may use the microphone while the phone's permission
// allows it.
import { registerPlugin } from '@/kit/plugins';
import { useBleCentral } from '@/kit/bleCentral';
import { createBleWorld, type BleWorld } from './bleWorld';
import { createSimCentral, type SimCentral } from './simCentral';
import { createSimFastBle, type SimFastBle } from './simFastBle';
import { createSimUBle, createSimUBlueTooth, createSimUGPS, createSimUPermissions } from './simPhone';
import type { SimLockOptions } from './simLock';
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO } from './demoLocks.mjs';
import { createSimEspTouch, type SimEspTouch } from './simEspTouch';
import { useTencentCatEyeView } from '@/kit/tencentCatEyeView';
import { createSimAlbum, type SimAlbum } from './album';
import { createSimTencentCamera, type SimTencentCamera } from './tencentCatEyeView';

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
  album: SimAlbum;
  tencentCamera: SimTencentCamera;
}

export function installSimulatedDevices(world: BleWorld = createBleWorld(demoLocks())): SimulatedPhone {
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
  const album = createSimAlbum();
  const microphone = () => (permissions.state as Record<string, boolean>).RecordAudio === true;
  const tencentCamera = createSimTencentCamera({ album, microphone });
  useTencentCatEyeView(tencentCamera);
  return { world, central, fastBle, permissions, gps, espTouch, espTouchV2, album, tencentCamera };
}
