// Sandbox and test builds only: the phone's Wi-Fi (UWifi) and iOS location services (ULocation),
// with every state settable. The Android Wi-Fi state receiver follows the browser's network events,
// so a change of the simulated Wi-Fi is announced with one.
export interface SimWifiOptions {
  connected?: boolean;
  ssid?: string;
  bssid?: string;
  is5G?: boolean;
  announce?: () => void;
  /** A hotspot in reach that the user picks in the phone's Wi-Fi settings (a door viewer's in its set-up mode). */
  nearby?: () => string | null;
}

export function createSimUWifi(options: SimWifiOptions = {}) {
  let notifier: ((event: unknown) => void) | null = null;
  /** The network the phone left for a hotspot, to which it goes back when the hotspot closes. */
  let left: { ssid: string; bssid: string } | null = null;
  const announce = options.announce ?? (() => globalThis.dispatchEvent?.(new Event(plugin.connected ? 'online' : 'offline')));
  const plugin = {
    connected: options.connected ?? true,
    ssid: options.ssid ?? 'ZOP-Home',
    bssid: options.bssid ?? '02:00:00:00:00:01',
    is5G: options.is5G ?? false,
    getNetWorkState: () => (plugin.connected ? 1 : 0),
    getWifiInfo: () => (plugin.connected ? { ssid: plugin.ssid, bssid: plugin.bssid, is5G: plugin.is5G } : undefined),
    openWiFiSetting() {
      const hotspot = options.nearby?.() ?? null;
      if (!hotspot || (plugin.connected && plugin.ssid === hotspot)) {
        plugin.setConnected(true);
        return;
      }
      left = { ssid: plugin.ssid, bssid: plugin.bssid };
      plugin.joinNetwork({ ssid: hotspot, bssid: '02:00:00:00:00:c0' });
    },
    /** The hotspot the phone was on has closed: the phone goes back to the network it left for it. */
    hotspotClosed(hotspot: string) {
      if (!left || plugin.ssid !== hotspot) return;
      const back = left;
      left = null;
      plugin.joinNetwork(back);
    },
    startNotifier(callback: (event: unknown) => void) {
      notifier = callback;
    },
    stopNotifier() {
      notifier = null;
    },
    setConnected(on: boolean) {
      if (plugin.connected === on) return;
      plugin.connected = on;
      notifier?.({ connected: on });
      announce();
    },
    /** The phone moves to another network (and is on Wi-Fi). */
    joinNetwork(network: { ssid: string; bssid?: string; is5G?: boolean }) {
      plugin.ssid = network.ssid;
      plugin.bssid = network.bssid ?? plugin.bssid;
      plugin.is5G = network.is5G ?? false;
      plugin.connected = true;
      notifier?.({ connected: true });
      announce();
    },
  };
  return plugin;
}

export function createSimULocation(options: { services?: boolean; permitted?: boolean } = {}) {
  let listener: ((state: unknown) => void) | null = null;
  const plugin = {
    services: options.services ?? true,
    permitted: options.permitted ?? true,
    onInitLocation() {},
    locationServicesEnabled: () => plugin.services,
    openLocationSettings() {
      plugin.services = true;
    },
    hasPermissionsLocation: () => plugin.permitted,
    requestPermissionLocation() {
      plugin.setPermitted(true);
    },
    setLocationStateChangeCallback(callback: (state: unknown) => void) {
      listener = callback;
    },
    removeLocationStateChangeCallback() {
      listener = null;
    },
    setPermitted(on: boolean) {
      plugin.permitted = on;
      listener?.({ permitted: on });
    },
  };
  return plugin;
}
