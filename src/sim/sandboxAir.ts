// Sandbox builds only: the radio between the simulated phone and the sandbox's locks. What the
// phone sends a lock that waits for its Wi-Fi network (by ESPTouch or over Bluetooth) goes to the
// sandbox server, whose lock tells whether the network took it. So does what a door viewer of the
// phone tries when it is given a network.
import type { SimCatEyeJoin } from './simCatEye';

export interface AirMessage {
  via: 'esptouch' | 'bluetooth';
  ssid: string;
  bssid: string;
  password: string;
  /** Over Bluetooth: the lock written to, and the run's random code. */
  mac?: string;
  randomCode?: string;
}

/** true: the lock joined; false: it could not get on the network; null: no lock heard it. */
export type AirOutcome = boolean | null;

export const AIR_PATH = '/lock/sandbox/wifiAir';

export function createSandboxAir(origin: string = globalThis.location?.origin ?? '') {
  return async (message: AirMessage): Promise<AirOutcome> => {
    try {
      const answer = await fetch(origin + AIR_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(message),
      });
      const joined = (await answer.json())?.data?.joined;
      return typeof joined === 'boolean' ? joined : null;
    } catch {
      return null;
    }
  };
}

export type SandboxAir = ReturnType<typeof createSandboxAir>;

export const CAT_EYE_AIR_PATH = '/lock/sandbox/catEyeAir';

/** A door viewer of the simulated phone trying a home network of the sandbox. */
export function createCatEyeAir(origin: string = globalThis.location?.origin ?? '') {
  return async (request: SimCatEyeJoin): Promise<boolean | null> => {
    try {
      const answer = await fetch(origin + CAT_EYE_AIR_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(request) });
      const joined = (await answer.json())?.data?.joined;
      return typeof joined === 'boolean' ? joined : null;
    } catch {
      return null;
    }
  };
}
