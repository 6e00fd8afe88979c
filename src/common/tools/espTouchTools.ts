// The ESPTouch switch: the Android wrapper on Android, the iOS one on any other phone, asked anew
// at every call.
import { sys } from '@/common/utils/sys';
import { platformPlugins } from '@/common/utils/platformPlugins';

const pick = () => (sys.isAndroid() ? platformPlugins.androidEspTouch : platformPlugins.iosEspTouch);

export const espTouchTools = {
  onStart: (SSID: string, BSSID: string, password: string) => pick().onStart(SSID, BSSID, password),
  onStop: (): void => pick().onStop(),
  onStartV2: (SSID: string, BSSID: string, password: string) => pick().onStartV2(SSID, BSSID, password),
  onStopV2: (): void => pick().onStopV2(),
  ableUseEspTouch: (): boolean => pick().ableUseEspTouch(),
};

export default espTouchTools;
