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

/**
 * Binds the serial to the lock, then logs in to it. A door viewer that cannot be logged in to is
 * unbound again, so that the lock is not left with a camera nobody can reach and its entry offers
 * the scan once more; the failure of the bind or the login is passed on.
 */
export async function bindAndLogin(lockId: unknown, deviceSn: string): Promise<CatEyeAnswer> {
  const { api } = utilityObject();
  await api.lockZopUserBindCatEye({ lockId, deviceSn });
  try {
    return await catEye.onLogin();
  } catch (failure) {
    await Promise.resolve(api.lockZopUserUnbindCatEye({ lockId, deviceSn })).catch(() => {});
    throw failure;
  }
}

/** The set-up of a freshly bound door viewer: an iPhone sets up a 200 model through its hotspot, everything else by QR code. */
export function wifiRoadAfterBind(): WifiRoad {
  return sys.isIOS() && door.is200() ? '1' : '2';
}
