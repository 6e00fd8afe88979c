// Sandbox and test builds only: the simulated phone's Bluetooth path. One radio world with the
// demo locks, behind both the central (iOS path) and the UFastBle plug-in (Android path), the
// phone's switches and permissions, all granted and on, its Wi-Fi and location services, and the
// ESPTouch plug-ins. Given the sandbox's air, Wi-Fi set-ups reach the sandbox server's locks.
// Also its photo album, and the video view of the outside-platform door viewers, which may use the
// microphone while the phone's permission allows it. And the plug-in door viewers: the UCatEye
// plug-in of the phone's system over the demo cameras, and their video view.
import { registerPlugin } from '@/kit/plugins';
import { useBleCentral } from '@/kit/bleCentral';
import { createBleWorld, type BleWorld } from './bleWorld';
import { createSimCentral, type SimCentral } from './simCentral';
import { createSimFastBle, type SimFastBle } from './simFastBle';
import { createSimUBle, createSimUBlueTooth, createSimUGPS, createSimUPermissions } from './simPhone';
import type { SimLockOptions } from './simLock';
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO } from './demoLocks.mjs';
import { createSimEspTouch, type SimEspTouch } from './simEspTouch';
import { createSimULocation, createSimUWifi } from './simPhoneWifi';
import type { SandboxAir } from './sandboxAir';
import { useTencentCatEyeView } from '@/kit/tencentCatEyeView';
import { createSimAlbum, type SimAlbum } from './album';
import { createSimTencentCamera, type SimTencentCamera } from './tencentCatEyeView';
import { sys } from '@/common/utils/sys';
import { registerNativeView } from '@/kit/nativeViews';
import { createSimCatEye, type SimCatEye } from './simCatEye';
import { createSimCatEyeView } from './simCatEyeView';

/**
 * The locks around the sandbox's phone: the sandbox server's demo locks, each with its own keys.
 * Given the air, the lock that waits for its network asks the sandbox server whether it gets on.
 */
export function demoLocks(air?: SandboxAir): SimLockOptions[] {
  return DEMO_BLE_LOCKS.map((l) => ({
    mac: l.mac,
    name: l.name,
    advert: l.advert,
    state: { info: { ...DEMO_LOCK_INFO }, keys: l.keys.map((k, i) => ({ id: String(i + 1), ...k })) },
    ...(air && l.advert === 'provisioning'
      ? { wifi: { reach: (n) => air({ via: 'bluetooth', mac: l.mac, ssid: n.ssid, bssid: n.bssid, password: n.pwd, randomCode: n.randomCode }) } }
      : {}),
  }));
}

export interface SimulatedPhone {
  world: BleWorld;
  central: SimCentral;
  fastBle: SimFastBle;
  permissions: ReturnType<typeof createSimUPermissions>;
  gps: ReturnType<typeof createSimUGPS>;
  espTouchPlugin: SimEspTouch;
  espTouchPluginV2: SimEspTouch;
  wifi: ReturnType<typeof createSimUWifi>;
  location: ReturnType<typeof createSimULocation>;
  album: SimAlbum;
  tencentCamera: SimTencentCamera;
  catEye: SimCatEye;
}

const phoneSystem = (): 'android' | 'ios' => (sys.isAndroid() ? 'android' : 'ios');

export interface SimulatedDeviceOptions {
  air?: SandboxAir;
  /** Plug-ins the phone lacks (e.g. "UCatEye"): they are not registered. */
  missing?: string[];
}

export function installSimulatedDevices(world?: BleWorld, { air, missing = [] }: SimulatedDeviceOptions = {}): SimulatedPhone {
  world ??= createBleWorld(demoLocks(air));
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
  const broadcast = air ? { air: (r: { SSID: string; BSSID: string; password: string }) => air({ via: 'esptouch', ssid: r.SSID, bssid: r.BSSID, password: r.password }) } : {};
  const espTouchPlugin = createSimEspTouch(broadcast);
  const espTouchPluginV2 = createSimEspTouch(broadcast);
  registerPlugin('UEspTouch', espTouchPlugin);
  registerPlugin('UEspTouchV2', espTouchPluginV2);
  const wifi = createSimUWifi();
  const location = createSimULocation();
  registerPlugin('UWifi', wifi);
  registerPlugin('ULocation', location);
  const album = createSimAlbum();
  const microphone = () => (permissions.state as Record<string, boolean>).RecordAudio === true;
  const tencentCamera = createSimTencentCamera({ album, microphone });
  useTencentCatEyeView(tencentCamera);
  const catEye = createSimCatEye();
  if (!missing.includes('UCatEye')) registerPlugin('UCatEye', phoneSystem() === 'android' ? catEye.android : catEye.ios);
  registerNativeView('uCatEyeView', createSimCatEyeView(catEye, phoneSystem));
  return { world, central, fastBle, permissions, gps, espTouchPlugin, espTouchPluginV2, wifi, location, album, tencentCamera, catEye };
}
