// Binding a scanned door viewer to a lock, as the lock's function grid and the door viewer's
// settings do it, and the network set-up that follows.
import { utilityObject } from '@/kit/utility';
import { utilsIndex } from '@/common/utils';
import { stateIndex } from '@/store/state';
import type { CatEyeAnswer } from '@/common/utils/catEye/answers';

const { catEye, sys } = utilsIndex;
const door = stateIndex.catEye;

/** The Wi-Fi details page's road: "1" through the door viewer's hotspot, "2" by QR code. */
export type WifiRoad = '1' | '2';

/** A bind that did not end logged in: the failure's own code and text, and what the lock holds now. */
export interface CatEyeBindFailure {
  code?: unknown;
  msg?: unknown;
  /** The serial of the door viewer the lock is bound to after the failure (null: none), as the server answered. */
  held: string | null;
}

const filled = (serial: unknown): serial is string => typeof serial === 'string' && serial !== '';

function bindFailure(failure: unknown, held: string | null): CatEyeBindFailure {
  const f = failure && typeof failure === 'object' ? (failure as Record<string, unknown>) : {};
  return { code: f.code, msg: f.msg, held };
}

/**
 * Binds the serial to the lock, then logs in to it. A door viewer that cannot be logged in to is
 * not left on the lock, which gets back what it held before: the door viewer it replaced (a
 * rebind), or none, so that its entry offers the scan once more. An undo that the server refuses
 * leaves the new one bound. The failure tells what the lock holds after it.
 */
export async function bindAndLogin(lockId: unknown, deviceSn: string, previous: unknown = null): Promise<CatEyeAnswer> {
  const { api } = utilityObject();
  const before = filled(previous) && previous !== deviceSn ? previous : null;
  try {
    await api.lockZopUserBindCatEye({ lockId, deviceSn });
  } catch (failure) {
    throw bindFailure(failure, filled(previous) ? previous : null);
  }
  try {
    return await catEye.onLogin();
  } catch (failure) {
    let held: string | null = deviceSn;
    try {
      if (before) await api.lockZopUserBindCatEye({ lockId, deviceSn: before });
      else await api.lockZopUserUnbindCatEye({ lockId, deviceSn });
      held = before;
    } catch {
      // the server kept the new one
    }
    throw bindFailure(failure, held);
  }
}

/** The set-up of a freshly bound door viewer: an iPhone sets up a 200 model through its hotspot, everything else by QR code. */
export function wifiRoadAfterBind(): WifiRoad {
  return sys.isIOS() && door.is200() ? '1' : '2';
}
