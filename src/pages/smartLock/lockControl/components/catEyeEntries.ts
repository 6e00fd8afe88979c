// The function grid's two door-viewer entries. The plug-in door viewer's logs in to the lock's
// camera and shows it live, or, with none bound, binds the one whose code the user scans and offers
// its network set-up. The outside-platform door viewer's wakes the camera and opens its live view
// once the camera's link information comes, as long as the lock's control page is on top. What the
// grid started ends with it.
import { utilsIndex } from '@/common/utils';
import { stateIndex } from '@/store/state';
import { constantsIndex } from '@/config';
import { systemToast } from '@/kit/toast';
import { pageStack } from '@/kit/pages';
import { $t as t } from '@/locale/lookup';
import type { BusHandle } from '@/common/utils/event';
import type { Feedback } from '@/common/feedback';
import { failureText } from '@/pages/common/failureText';
import { bindAndLogin, wifiRoadAfterBind } from '@/pages/catEye/common/bindCatEye';
import { createCameraWakeUp, type CameraWakeUp } from '@/pages/tencentCatEye/common/cameraWakeUp';

const { catEye, router, scan, submission } = utilsIndex;
const { lock, catEyeByTencent } = stateIndex;
const door = stateIndex.catEye;
const { TENCENT } = constantsIndex;

/** The page on top of the stack, when the live view may open over it. */
const CONTROL_PAGE = 'lockControlByInternet';

export interface CatEyeEntries {
  catEyeManager(): Promise<void>;
  tencentCatEyeManager(): void;
  /** The grid has gone. */
  end(): void;
}

export function createCatEyeEntries(feedback: Pick<Feedback, 'showToast' | 'showLoading' | 'hideLoading' | 'showModal'>, bus: BusHandle): CatEyeEntries {
  let alive = true;
  /** A login or a bind under way: a further tap does nothing meanwhile. */
  const busy = submission.create();
  let isClickTencentCatEye = false;
  let wakeUp: CameraWakeUp | null = null;

  /** Runs `work` under the loading text unless a login or bind is under way; true when it ran and succeeded. */
  async function underLoading(text: string, work: () => Promise<void>, fallback: string): Promise<boolean> {
    let done = false;
    await busy.run(async () => {
      feedback.showLoading(t(text));
      try {
        await work();
        done = true;
      } catch (failure) {
        if (alive) feedback.showToast(failureText(failure, t(fallback)));
      } finally {
        if (alive) feedback.hideLoading();
      }
    });
    return done;
  }

  async function bindScanned(): Promise<void> {
    let serial: unknown;
    try {
      serial = (await scan.onScanQrcode()).data;
    } catch (failure) {
      if (alive) feedback.showToast(failureText(failure, t('t674')));
      return;
    }
    if (!alive || busy.running || typeof serial !== 'string' || serial === '') return;
    const bound = await underLoading('t263', () => bindAndLogin(lock.getLockId(), serial).then(() => {}), 't417');
    if (!bound || !alive) return;
    feedback.showModal({
      title: t('t393'),
      content: t('t40'),
      confirm: () => router.navigateTo({ url: router.catEyeGetWifiInfo, data: { type: wifiRoadAfterBind() } }),
      cancel: () => router.navigateTo({ url: router.catEye }),
    });
  }

  function onInfo(xp2pInfo: string): boolean {
    if (!alive || !isClickTencentCatEye) return true;
    const top = pageStack().getCurrentPages().at(-1)?.key;
    if (!TENCENT.videoModuleIsOpen() || top !== CONTROL_PAGE || xp2pInfo === '') return false;
    isClickTencentCatEye = false;
    router.navigateTo({
      url: router.tencentCatEyeManagerAppIndex,
      data: { xp2pInfo, productId: catEyeByTencent.getProductId(), deviceName: catEyeByTencent.getDeviceName() },
    });
    return true;
  }

  function onTimeout(): void {
    systemToast.showToast({ title: t('t806'), icon: 'none' });
  }

  return {
    async catEyeManager() {
      if (busy.running) return;
      const serial = door.getDeviceSn();
      if (typeof serial !== 'string' || serial === '') return bindScanned();
      const loggedIn = await underLoading('t680', () => catEye.onLogin().then(() => {}), 't681');
      if (loggedIn && alive) router.navigateTo({ url: router.catEye });
    },
    tencentCatEyeManager() {
      if (!alive) return;
      isClickTencentCatEye = true;
      // the wait's indicator leaves the page's back open; leaving ends the wait
      wakeUp ??= createCameraWakeUp({ bus, onInfo, onTimeout, layer: () => t('t804') });
      wakeUp.wake();
    },
    end() {
      alive = false;
      wakeUp?.end();
    },
  };
}
