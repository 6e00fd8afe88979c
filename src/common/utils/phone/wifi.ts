// The phone's Wi-Fi network over the UWifi plug-in, one wrapper per phone system, and the Android
// Wi-Fi state receiver `netWork`.
import type { AndroidPermissions } from './permissions';
import type { AndroidGPS, IosLocation } from './location';

/**
 * Each method is optional and called with `?.`, so a null plug-in or an absent method gives
 * undefined instead of throwing.
 */
type Plugin = Record<string, ((...args: any[]) => any) | undefined>;

export interface PhoneWifiInfo {
  ssid?: string;
  bssid?: string;
  is5G?: boolean;
  [field: string]: unknown;
}

export type WifiStateCallback = (event: unknown) => void;

/** Follows the browser's own network events (on a phone, its Wi-Fi state broadcasts). */
export function createNetWork(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | null = globalThis) {
  // The listener now attached, kept because removeEventListener needs the very function that was
  // added.
  let listener: ((event: Event) => void) | null = null;
  const events = ['online', 'offline'];
  const netWork = {
    registerReceiver(callback: WifiStateCallback): void {
      // A new callback replaces the former one. Without this step the old listener would stay
      // attached with its reference overwritten, and nothing could remove it.
      netWork.unregisterReceiver();
      if (!target) return;
      listener = (event) => callback({ type: event.type });
      for (const name of events) target.addEventListener(name, listener);
    },
    unregisterReceiver(): void {
      if (target && listener) for (const name of events) target.removeEventListener(name, listener);
      listener = null;
    },
  };
  return netWork;
}

export type NetWork = ReturnType<typeof createNetWork>;

/**
 * Only the number 1 counts as Wi-Fi; with no plug-in the state is undefined, which reads as false.
 */
function onWifi(p: Plugin | null): boolean {
  return p?.getNetWorkState?.() === 1;
}

/**
 * The dependencies are functions, so the other wrappers are reached only when a method needs them,
 * not while this one is being built.
 */
export function createAndroidWifi(plugin: unknown, deps: { permissions: () => AndroidPermissions; gps: () => AndroidGPS; netWork: () => NetWork }) {
  const p = (plugin ?? null) as Plugin | null;
  return {
    openWiFiSetting: (): void => void p?.openWiFiSetting?.(),
    getWifiInfo: (): PhoneWifiInfo | undefined => p?.getWifiInfo?.(),
    isConnectWifi: (): boolean => onWifi(p),
    setWifiStateChangeCallback: (callback: WifiStateCallback): void => deps.netWork().registerReceiver(callback),
    removeWifiStateChangeCallback: (): void => deps.netWork().unregisterReceiver(),
    // All three conditions must hold. Each is read before they are combined, so the permission and
    // GPS checks run even when Wi-Fi is off.
    ableGetWifiInfo: (): Promise<boolean> => {
      const wifi = onWifi(p);
      const permitted = deps.permissions().hasPermissionsAccessFineLocation() === true;
      const gpsOn = deps.gps().getGPSState() === true;
      return Promise.resolve(wifi && permitted && gpsOn);
    },
  };
}

export function createIosWifi(plugin: unknown, deps: { location: () => IosLocation }) {
  const p = (plugin ?? null) as Plugin | null;
  return {
    openWiFiSetting: (): void => void p?.openWiFiSetting?.(),
    /** A network whose name holds "_5G" counts as a 5 GHz one: iOS does not tell the band. */
    getWifiInfo(): PhoneWifiInfo | undefined {
      const info = p?.getWifiInfo?.() as PhoneWifiInfo | undefined;
      // An absent answer is passed on as it came; spreading undefined would turn it into a record
      // holding only `is5G`.
      if (!info || typeof info !== 'object') return info;
      // Set after the spread, so it overrides any `is5G` from the plug-in: "Home_5G" gives true,
      // "Home-5G" false.
      return { ...info, is5G: typeof info.ssid === 'string' && info.ssid.includes('_5G') };
    },
    isConnectWifi: (): boolean => onWifi(p),
    setWifiStateChangeCallback: (callback: WifiStateCallback): void => void p?.startNotifier?.(callback),
    removeWifiStateChangeCallback: (): void => void p?.stopNotifier?.(),
    ableGetWifiInfo: (): Promise<boolean> => {
      const wifi = onWifi(p);
      const services = deps.location().locationServicesEnabled() === true;
      const permitted = deps.location().hasPermissionsLocation() === true;
      return Promise.resolve(wifi && services && permitted);
    },
  };
}

export type PhoneWifi = ReturnType<typeof createAndroidWifi>;
