// ESPTouch provisioning over the native plug-ins UEspTouch (first protocol version) and
// UEspTouchV2 (second), one wrapper per phone system. An attempt ends with the plug-in's first
// answer, after 100 s, or when it is stopped; a missing plug-in fails the attempt at once.
import { missingPlugin, result } from '../bluetooth/result';
import type { PhoneWifi } from '../phone/wifi';
import type { AndroidPermissions } from '../phone/permissions';
import type { AndroidGPS, IosLocation } from '../phone/location';

export const ATTEMPT_LIMIT = 100000;

export interface EspTouchStart {
  SSID: string;
  BSSID: string;
  password: string;
}

export interface EspTouchAnswer {
  code?: unknown;
  [field: string]: unknown;
}

interface EspTouchPlugin {
  onStart?: (record: EspTouchStart, callback: (answer: EspTouchAnswer) => void) => void;
  onStop?: () => void;
}

/**
 * One attempt at a time per plug-in: a new start or a stop ends the attempt before it (which fails
 * at once), so that an old attempt's time-out never stops a later one.
 */
function attempt(plugin: EspTouchPlugin | null) {
  let running: { timer: ReturnType<typeof setTimeout>; fail: (failure: unknown) => void } | null = null;

  function end(): void {
    const last = running;
    if (!last) return;
    running = null;
    clearTimeout(last.timer);
    last.fail(result(-1, 't437'));
  }

  return {
    start(SSID: string, BSSID: string, password: string): Promise<EspTouchAnswer> {
      const start = plugin?.onStart;
      if (typeof start !== 'function') return missingPlugin();
      end();
      return new Promise((resolve, reject) => {
        const mine = {
          timer: setTimeout(() => {
            if (running !== mine) return;
            running = null;
            plugin?.onStop?.();
            reject(result(-1, 't560'));
          }, ATTEMPT_LIMIT),
          fail: reject,
        };
        running = mine;
        start({ SSID, BSSID, password }, (answer) => {
          if (running !== mine) return;
          running = null;
          clearTimeout(mine.timer);
          if (answer?.code === 200) resolve(answer);
          else reject(answer);
        });
      });
    },
    stop(): void {
      plugin?.onStop?.();
      end();
    },
  };
}

function createEspTouch(v1: unknown, v2: unknown, ableUseEspTouch: () => boolean) {
  const first = attempt((v1 ?? null) as EspTouchPlugin | null);
  const second = attempt((v2 ?? null) as EspTouchPlugin | null);
  return {
    onStart: first.start,
    onStop: first.stop,
    onStartV2: second.start,
    onStopV2: second.stop,
    ableUseEspTouch,
  };
}

export interface AndroidEspTouchDeps {
  wifi: () => PhoneWifi;
  permissions: () => AndroidPermissions;
  gps: () => AndroidGPS;
}

/** Ready on Wi-Fi, with the fine-location permission and the location service on. */
export function createAndroidEspTouch(v1: unknown, v2: unknown, deps: AndroidEspTouchDeps) {
  return createEspTouch(
    v1,
    v2,
    () => deps.wifi().isConnectWifi() && deps.permissions().hasPermissionsAccessFineLocation() === true && deps.gps().getGPSState() === true,
  );
}

export interface IosEspTouchDeps {
  wifi: () => PhoneWifi;
  location: () => IosLocation;
}

/** Ready on Wi-Fi, with location services on and the location permission held. */
export function createIosEspTouch(v1: unknown, v2: unknown, deps: IosEspTouchDeps) {
  return createEspTouch(
    v1,
    v2,
    () => deps.wifi().isConnectWifi() && deps.location().locationServicesEnabled() === true && deps.location().hasPermissionsLocation() === true,
  );
}

export type EspTouch = ReturnType<typeof createAndroidEspTouch>;
