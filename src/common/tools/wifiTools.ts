// The Wi-Fi switch: the Android wrapper on Android, the iOS one on any other phone.
import { sys } from '@/common/utils/sys';
import { platformPlugins } from '@/common/utils/platformPlugins';
import type { WifiStateCallback } from '@/common/utils/phone/wifi';

/**
 * `platformPlugins` is read at each call rather than when the module loads, so no wrapper is held
 * here between calls.
 */
const pick = () => (sys.isAndroid() ? platformPlugins.androidWifi : platformPlugins.iosWifi);

export const wifiTools = {
  openWiFiSetting: (): void => pick().openWiFiSetting(),
  getWifiInfo: () => pick().getWifiInfo(),
  // `Promise.resolve` lets a wrapper answer with a plain boolean or with a promise; callers await
  // either one the same way.
  isConnectWifi: (): Promise<boolean> => Promise.resolve(pick().isConnectWifi()),
  setWifiStateChangeCallback: (callback: WifiStateCallback): void => pick().setWifiStateChangeCallback(callback),
  removeWifiStateChangeCallback: (): void => pick().removeWifiStateChangeCallback(),
  ableGetWifiInfo: (): Promise<boolean> => Promise.resolve(pick().ableGetWifiInfo()),
};

export default wifiTools;
