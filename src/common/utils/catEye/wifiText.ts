// The Wi-Fi set-up text that a door viewer reads from a QR code, by model. Built with a JSON
// encoder, so that quotes or backslashes in a name or password reach the camera as they were typed.
import type { catEye as appState } from '@/store/state/catEye';

/** The port of the door viewer's server, the same for both models. */
export const CAT_EYE_PORT = '8080';

export interface CatEyeWifiText {
  ssid?: unknown;
  password?: unknown;
  account?: unknown;
}

/** A value as it goes into a set-up text: nothing becomes the empty text. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function catEyeWifiText(state: Pick<typeof appState, 'is200' | 'getServerIp' | 'getAppType'>, encode: (text: string) => string, { ssid, password, account }: CatEyeWifiText = {}): string {
  if (state.is200()) {
    return encode(JSON.stringify({ s: text(ssid), i: text(state.getServerIp()), p: text(password), a: text(account) }));
  }
  return JSON.stringify({
    p: text(password),
    t: text(state.getAppType()),
    o: CAT_EYE_PORT,
    h: text(state.getServerIp()),
    d: '',
    u: '8',
    s: text(ssid),
    a: text(account),
  });
}
