// The platform wrapper index: one member per wrapper over a native plug-in. Each wrapper looks its
// plug-in up by name once, the first time it is reached; the platform start reaches them all.
import { requireNativePlugin } from '@/kit/plugins';
import { enableLog } from '@/config/logSettings';
import { createAndroidBle, type AndroidBle } from './bluetooth/androidBle';
import { createIosKitBle, type IosKitBle } from './bluetooth/iosKitBle';
import { createAndroidBlueTooth, createIosBle, type AndroidBlueTooth, type IosBle } from './bluetooth/bleSwitch';
import { createAndroidPermissions, type AndroidPermissions } from './phone/permissions';
import { createAndroidGPS, createIosLocation, type AndroidGPS, type IosLocation } from './phone/location';
import { createAndroidWifi, createIosWifi, createNetWork, type NetWork, type PhoneWifi } from './phone/wifi';
import { createAndroidEspTouch, createIosEspTouch, type EspTouch } from './netConfig/espTouch';
import { mpMqtt, type MpMqtt } from '@/common/module/mp/mpMqtt';

interface Wrappers {
  androidBle: AndroidBle;
  iosKitBle: IosKitBle;
  iosBle: IosBle;
  androidBlueTooth: AndroidBlueTooth;
  androidWifi: PhoneWifi;
  iosWifi: PhoneWifi;
  iosLocation: IosLocation;
  androidGPS: AndroidGPS;
  androidPermissions: AndroidPermissions;
  netWork: NetWork;
  androidEspTouch: EspTouch;
  iosEspTouch: EspTouch;
  mpMqtt: MpMqtt;
}

const makers: { [K in keyof Wrappers]: () => Wrappers[K] } = {
  androidBle: () =>
    createAndroidBle(requireNativePlugin('UFastBle'), {
      permissions: () => platformPlugins.androidPermissions,
      gps: () => platformPlugins.androidGPS,
      enableLog,
    }),
  iosKitBle: () => createIosKitBle({ iosBle: () => platformPlugins.iosBle }),
  iosBle: () => createIosBle(requireNativePlugin('UBle')),
  androidBlueTooth: () => createAndroidBlueTooth(requireNativePlugin('UBlueTooth')),
  androidWifi: () =>
    createAndroidWifi(requireNativePlugin('UWifi'), {
      permissions: () => platformPlugins.androidPermissions,
      gps: () => platformPlugins.androidGPS,
      netWork: () => platformPlugins.netWork,
    }),
  iosWifi: () => createIosWifi(requireNativePlugin('UWifi'), { location: () => platformPlugins.iosLocation }),
  iosLocation: () => createIosLocation(requireNativePlugin('ULocation')),
  androidGPS: () => createAndroidGPS(requireNativePlugin('UGPS')),
  androidPermissions: () => createAndroidPermissions(requireNativePlugin('UPermissions')),
  netWork: () => createNetWork(),
  androidEspTouch: () =>
    createAndroidEspTouch(requireNativePlugin('UEspTouch'), requireNativePlugin('UEspTouchV2'), {
      wifi: () => platformPlugins.androidWifi,
      permissions: () => platformPlugins.androidPermissions,
      gps: () => platformPlugins.androidGPS,
    }),
  iosEspTouch: () =>
    createIosEspTouch(requireNativePlugin('UEspTouch'), requireNativePlugin('UEspTouchV2'), {
      wifi: () => platformPlugins.iosWifi,
      location: () => platformPlugins.iosLocation,
    }),
  mpMqtt: () => mpMqtt,
};

let made: Partial<Wrappers> = {};
let initTimer: ReturnType<typeof setTimeout> | null = null;

export const platformPlugins = {} as Wrappers;
for (const name of Object.keys(makers) as (keyof Wrappers)[]) {
  Object.defineProperty(platformPlugins, name, {
    enumerable: true,
    get: () => (made[name] ??= makers[name]() as never),
  });
}

/**
 * Loads every wrapper's plug-in, after the platform (and, in the sandbox, its simulated devices)
 * has registered them, and 200 ms later starts the iOS Bluetooth switch and the location plug-in
 * (for the ESPTouch readiness test).
 */
export function startPlatformPlugins(): void {
  for (const name of Object.keys(makers) as (keyof Wrappers)[]) void platformPlugins[name];
  if (initTimer) clearTimeout(initTimer);
  initTimer = setTimeout(() => {
    platformPlugins.iosBle.onInitBle();
    platformPlugins.iosLocation.onInitLocation();
  }, 200);
}

/** Forgets every wrapper, so that the next use looks the plug-ins up again (a fresh start). */
export function resetPlatformPlugins(): void {
  if (initTimer) clearTimeout(initTimer);
  initTimer = null;
  made = {};
}

export default platformPlugins;
