// The phone's Wi-Fi as screens reach it.
import { wifiTools } from '@/common/tools/wifiTools';
import type { WifiStateCallback } from './wifi';

export const wifi = {
  openWiFiSetting: (): void => wifiTools.openWiFiSetting(),
  getWifiInfo: () => wifiTools.getWifiInfo(),
  isConnectWifi: (): Promise<boolean> => wifiTools.isConnectWifi(),
  setWifiStateChangeCallback: (callback: WifiStateCallback): void => wifiTools.setWifiStateChangeCallback(callback),
  removeWifiStateChangeCallback: (): void => wifiTools.removeWifiStateChangeCallback(),
  ableGetWifiInfo: (): Promise<boolean> => wifiTools.ableGetWifiInfo(),
};

export default wifi;
