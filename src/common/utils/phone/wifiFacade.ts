// The phone's Wi-Fi as screens reach it. The phone has one Wi-Fi state receiver; every screen and
// panel that follows the Wi-Fi is one listener of it, so that removing one leaves the others heard.
import { wifiTools } from '@/common/tools/wifiTools';
import type { WifiStateCallback } from './wifi';

const listeners = new Set<WifiStateCallback>();
const hear: WifiStateCallback = (event) => {
  for (const listener of [...listeners]) listener(event);
};

export const wifi = {
  openWiFiSetting: (): void => wifiTools.openWiFiSetting(),
  getWifiInfo: () => wifiTools.getWifiInfo(),
  isConnectWifi: (): Promise<boolean> => wifiTools.isConnectWifi(),
  setWifiStateChangeCallback(callback: WifiStateCallback): void {
    listeners.add(callback);
    wifiTools.setWifiStateChangeCallback(hear);
  },
  /** Removes that listener; without one, every listener. The receiver goes off with the last. */
  removeWifiStateChangeCallback(callback?: WifiStateCallback): void {
    if (callback) listeners.delete(callback);
    else listeners.clear();
    if (listeners.size === 0) wifiTools.removeWifiStateChangeCallback();
  },
  ableGetWifiInfo: (): Promise<boolean> => wifiTools.ableGetWifiInfo(),
};

export default wifi;
