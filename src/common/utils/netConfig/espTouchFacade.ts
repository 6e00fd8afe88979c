// ESPTouch provisioning as screens reach it.
import { espTouchTools } from '@/common/tools/espTouchTools';

/**
 * Each method reads `espTouchTools` at the time of the call, not at import, and the starts return
 * its promise, so callers must handle the rejection.
 */
export const espTouch = {
  onStart: (SSID: string, BSSID: string, password: string) => espTouchTools.onStart(SSID, BSSID, password),
  onStop: (): void => espTouchTools.onStop(),
  onStartV2: (SSID: string, BSSID: string, password: string) => espTouchTools.onStartV2(SSID, BSSID, password),
  onStopV2: (): void => espTouchTools.onStopV2(),
  ableUseEspTouch: (): boolean => espTouchTools.ableUseEspTouch(),
};

export default espTouch;
