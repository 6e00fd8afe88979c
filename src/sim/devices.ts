// Sandbox and test builds only: the simulated phone's Bluetooth path. One radio world with the
// demo locks, behind both the central (iOS path) and the UFastBle plug-in (Android path), the
// phone's switches and permissions, all granted and on, its Wi-Fi and location services, and the
// ESPTouch plug-ins. Given the sandbox's air, Wi-Fi set-ups reach the sandbox server's locks.
// Also its address book, its photo album, its screen, the video view of the outside-platform door
// viewers and the mini-program platform's video plug-in, which may use the microphone while the
// phone's permission allows it. And the plug-in door viewers: the UCatEye plug-in of the phone's
// system over the demo cameras, and their video view; given the sandbox's air, a camera handed a
// Wi-Fi network tries it at the sandbox server. The hotspot of the camera being set up is in the
// phone's reach.
import { registerPlugin } from '@/kit/plugins';
import { useBleCentral } from '@/kit/bleCentral';
import { createBleWorld, type BleWorld } from './bleWorld';
import { createSimCentral, type SimCentral } from './simCentral';
import { createSimFastBle, type SimFastBle } from './simFastBle';
import { createSimUBle, createSimUBlueTooth, createSimUGPS, createSimUPermissions } from './simPhone';
import type { SimLockOptions, SimLockState } from './simLock';
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO } from './demoLocks.mjs';
import { createSimEspTouch, type SimEspTouch } from './simEspTouch';
import { createSimULocation, createSimUWifi } from './simPhoneWifi';
import type { SandboxAir } from './sandboxAir';
import { useTencentCatEyeView } from '@/kit/tencentCatEyeView';
import { createSimAlbum, type SimAlbum } from './album';
import { createSimTencentCamera, type SimTencentCamera } from './tencentCatEyeView';
import { useXp2p } from '@/kit/xp2p';
import { createSimXp2p, type SimXp2p } from './xp2p';
import { useScreen } from '@/kit/screen';
import { createSimScreen, type SimScreen } from './simScreen';
import { useAddressBook } from '@/kit/contacts';
import { createSimAddressBook, type SimAddressBook } from './addressBook';
import { sys } from '@/common/utils/sys';
import { registerNativeView } from '@/kit/nativeViews';
import { createSimCatEye, demoCameras, type SimCatEye, type SimCatEyeOptions } from './simCatEye';
import { createSimCatEyeView } from './simCatEyeView';
import { createSimCatEyeSdView } from './simCatEyeSdView';

/** What a lock holds, kept between two loads of the page, as a real lock keeps it. */
export interface LockMemory {
  read(mac: string): Partial<SimLockState> | null;
  write(mac: string, state: SimLockState): void;
}

/** A memory in the tab's session storage: a reload finds the locks as they were left. */
export function sessionLockMemory(store: Pick<Storage, 'getItem' | 'setItem'> | undefined = globalThis.sessionStorage): LockMemory | null {
  if (!store) return null;
  const key = (mac: string) => `zopSimLock:${mac}`;
  return {
    read(mac) {
      try {
        const saved = JSON.parse(store.getItem(key(mac)) ?? 'null');
        return saved && typeof saved === 'object' ? (saved as Partial<SimLockState>) : null;
      } catch {
        return null;
      }
    },
    write(mac, state) {
      try {
        store.setItem(key(mac), JSON.stringify(state));
      } catch {
        // a full or refused storage only loses the memory
      }
    },
  };
}

/**
 * The locks around the sandbox's phone: the sandbox server's demo locks, each with its own keys,
 * or, with a memory, with what each held when the page was last loaded. Given the air, the lock
 * that waits for its network asks the sandbox server whether it gets on.
 */
export function demoLocks(air?: SandboxAir, memory: LockMemory | null = null): SimLockOptions[] {
  return DEMO_BLE_LOCKS.map((l) => ({
    mac: l.mac,
    name: l.name,
    advert: l.advert,
    state: memory?.read(l.mac) ?? { info: { ...DEMO_LOCK_INFO }, keys: l.keys.map((k, i) => ({ id: String(i + 1), ...k })) },
    onStateChange: memory ? (state: SimLockState) => memory.write(l.mac, state) : undefined,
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
  /** The mini-program platform's video plug-in. */
  xp2p: SimXp2p;
  screen: SimScreen;
  addressBook: SimAddressBook;
  catEye: SimCatEye;
}

const phoneSystem = (): 'android' | 'ios' => (sys.isAndroid() ? 'android' : 'ios');

export interface SimulatedDeviceOptions {
  air?: SandboxAir;
  memory?: LockMemory | null;
  /** Plug-ins the phone lacks (e.g. "UCatEye", "UPermissions"): they are not registered. */
  missing?: string[];
  /** Where the door viewers try the networks they are given. */
  catEyeAir?: SimCatEyeOptions['reach'];
}

export function installSimulatedDevices(world?: BleWorld, { air, memory = null, missing = [], catEyeAir }: SimulatedDeviceOptions = {}): SimulatedPhone {
  world ??= createBleWorld(demoLocks(air, memory));
  // a plug-in the phone lacks is never registered
  const plugIn = (name: string, plugin: unknown) => {
    if (!missing.includes(name)) registerPlugin(name, plugin);
  };
  const central = createSimCentral(world);
  const fastBle = createSimFastBle(world);
  const permissions = createSimUPermissions();
  const gps = createSimUGPS(true);
  useBleCentral(central);
  plugIn('UFastBle', fastBle);
  plugIn('UBle', createSimUBle(world));
  plugIn('UBlueTooth', createSimUBlueTooth(world));
  plugIn('UPermissions', permissions);
  plugIn('UGPS', gps);
  const broadcast = air ? { air: (r: { SSID: string; BSSID: string; password: string }) => air({ via: 'esptouch', ssid: r.SSID, bssid: r.BSSID, password: r.password }) } : {};
  const espTouchPlugin = createSimEspTouch(broadcast);
  const espTouchPluginV2 = createSimEspTouch(broadcast);
  plugIn('UEspTouch', espTouchPlugin);
  plugIn('UEspTouchV2', espTouchPluginV2);
  let catEye: SimCatEye | null = null;
  const wifi = createSimUWifi({ nearby: () => catEye?.hotspotInReach() ?? null });
  const location = createSimULocation();
  plugIn('UWifi', wifi);
  plugIn('ULocation', location);
  const album = createSimAlbum();
  const microphone = () => (permissions.state as Record<string, boolean>).RecordAudio === true;
  const tencentCamera = createSimTencentCamera({ album, microphone });
  useTencentCatEyeView(tencentCamera);
  const xp2p = createSimXp2p({ camera: tencentCamera, microphone });
  useXp2p(xp2p);
  const screen = createSimScreen();
  useScreen(screen);
  const addressBook = createSimAddressBook();
  useAddressBook(addressBook);
  catEye = createSimCatEye(demoCameras(), {
    reach: catEyeAir,
    phoneNetwork: () => (wifi.connected ? wifi.ssid : null),
    onHotspotClosed: (hotspot) => wifi.hotspotClosed(hotspot),
  });
  plugIn('UCatEye', phoneSystem() === 'android' ? catEye.android : catEye.ios);
  registerNativeView('uCatEyeSDPlayerView', createSimCatEyeSdView(catEye, phoneSystem));
  registerNativeView('uCatEyeView', createSimCatEyeView(catEye, phoneSystem));
  return { world, central, fastBle, permissions, gps, espTouchPlugin, espTouchPluginV2, wifi, location, album, tencentCamera, xp2p, screen, addressBook, catEye };
}
