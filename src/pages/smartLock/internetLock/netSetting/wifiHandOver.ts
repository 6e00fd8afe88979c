// The Wi-Fi network that one set-up page hands to the next. It travels in memory only, never in a
// page's query, the address bar, the history or storage, so that a name or password arrives whole
// whatever it holds ("&", "=", "#", "%", "true", letters outside ASCII). One not taken when the
// account signs out is forgotten with it.
import { forgetAtSignOut } from '@/common/utils/accountData';

export interface WifiNetwork {
  SSID: string;
  BSSID: string;
  password: string;
}

let handed: WifiNetwork | null = null;

forgetAtSignOut('wifiHandOver', () => {
  handed = null;
});

export function handOverWifi(network: WifiNetwork): void {
  handed = { SSID: network.SSID, BSSID: network.BSSID, password: network.password };
}

/** The network handed over last, taken once by the page that it was handed to when that page loads. */
export function takeWifi(): WifiNetwork {
  const network = handed ?? { SSID: '', BSSID: '', password: '' };
  handed = null;
  return { ...network };
}
