// Location services: iOS over the ULocation plug-in, the Android location switch over UGPS. A
// missing plug-in gives absent answers and never calls back.
type Plugin = Record<string, ((...args: any[]) => any) | undefined>;

const SERVICES_POLL = 500;

export function createIosLocation(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  let poll: ReturnType<typeof setTimeout> | null = null;
  const location = {
    onInitLocation: (): void => void p?.onInitLocation?.(),
    locationServicesEnabled: (): boolean | undefined => p?.locationServicesEnabled?.(),
    openLocationSettings: (): void => void p?.openLocationSettings?.(),
    hasPermissionsLocation: (): boolean | undefined => p?.hasPermissionsLocation?.(),
    requestPermissionLocation: (): void => void p?.requestPermissionLocation?.(),
    setLocationStateChangeCallback: (callback: (state: unknown) => void): void => void p?.setLocationStateChangeCallback?.(callback),
    removeLocationStateChangeCallback: (): void => void p?.removeLocationStateChangeCallback?.(),
    /** Calls back at once and then every 500 ms, until removed; a second call replaces the first. */
    setLocationServicesStateChangeCallback(callback: (record: { state: boolean | undefined }) => void): void {
      const step = () => {
        callback({ state: location.locationServicesEnabled() });
        if (poll) clearTimeout(poll);
        poll = setTimeout(step, SERVICES_POLL);
      };
      step();
    },
    removeLocationServicesStateChangeCallback(): void {
      if (poll) clearTimeout(poll);
      poll = null;
    },
  };
  return location;
}

export function createAndroidGPS(plugin: unknown) {
  const p = (plugin ?? null) as Plugin | null;
  const gps = {
    openGPS: (): void => void p?.openGPS?.(),
    getGPSState: (): boolean | undefined => p?.getGPSState?.(),
    /** Each report of the plug-in is answered with the switch as it is now. */
    registerReceiver(callback: (on: boolean) => void): void {
      p?.registerReceiver?.(() => callback(gps.getGPSState() === true));
    },
    unregisterReceiver: (): void => void p?.unregisterReceiver?.(),
  };
  return gps;
}

export type IosLocation = ReturnType<typeof createIosLocation>;
export type AndroidGPS = ReturnType<typeof createAndroidGPS>;
