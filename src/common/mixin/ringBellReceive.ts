// The answer to a doorbell call of a lock whose door viewer lives on the outside video platform:
// make the calling lock the current one with its own fields, bring its state up to date, then
// open the viewer's live view. The global lock mixin loads it when a call is answered.
import { lock as appLock } from '@/store/state/lock';
import { catEyeByTencent as appTencent } from '@/store/state/accessors';
import { pub as appPub } from '@/common/http/public.api';
import { internet as appInternet } from '@/common/http/internet.api';
import { api as appApi } from '@/common/http/api';
import { router as appRouter } from '@/common/utils/router';
import { _console as appConsole } from '@/common/utils/console';
import { systemToast } from '@/kit/toast';
import { $t } from '@/locale/lookup';

export interface RingBellDeps {
  lock: Pick<typeof appLock, 'getLockId' | 'setAgreeType' | 'getServerLockInfo' | 'setServerLockInfo' | 'setLockInfo'>;
  catEyeByTencent: Pick<typeof appTencent, 'getProductId' | 'getDeviceName' | 'setProductId' | 'setDeviceName'>;
  pub: Pick<typeof appPub, 'getCurrentLockInfo'>;
  internet: Pick<typeof appInternet, 'getLockProductionFirmwareInfo' | 'onSyncLockInfo'>;
  api: Pick<typeof appApi, 'lockZopUserAppGetDeviceDetail' | 'lockZopUserMyLockList'>;
  router: Pick<typeof appRouter, 'reLaunch' | 'tencentCatEyeManagerAppIndex'>;
  toast: Pick<typeof systemToast, 'showToast' | 'showLoading' | 'hideLoading'>;
  console: Pick<typeof appConsole, 'error'>;
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

function messageOf(failure: unknown): string | undefined {
  const msg = failure && typeof failure === 'object' ? (failure as { msg?: unknown }).msg : undefined;
  return filled(msg) ? String(msg) : undefined;
}

const idOf = (item: unknown): string => {
  const r = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
  const id = filled(r.lockId) ? r.lockId : r.id;
  return filled(id) ? String(id) : '';
};

export function createLockRingBellReceive(deps: RingBellDeps) {
  function apply(info: unknown): void {
    const record = (info && typeof info === 'object' ? info : {}) as Record<string, unknown>;
    deps.lock.setAgreeType(record.agreeType);
    if (filled(record.productId) && filled(record.deviceName)) {
      deps.catEyeByTencent.setProductId(record.productId);
      deps.catEyeByTencent.setDeviceName(record.deviceName);
    }
  }

  /**
   * The push named only the lock: the rest of the current lock (its type, agreement, flags) may
   * still be another lock's. Its own entry of the lock list takes their place, as opening it from
   * the list does.
   */
  async function takeOwnEntry(lockId: unknown): Promise<void> {
    const wanted = filled(lockId) ? String(lockId) : '';
    if (wanted === '' || idOf(deps.lock.getServerLockInfo()) === wanted) return;
    const answer = await deps.api.lockZopUserMyLockList({ pageNum: 1, pageSize: 9999 });
    const list = (answer?.data as { data?: unknown } | undefined)?.data;
    const entry = Array.isArray(list) ? list.find((item) => idOf(item) === wanted) : undefined;
    if (!entry) return;
    deps.lock.setServerLockInfo(entry);
    deps.lock.setLockInfo(entry, true);
    apply(entry);
  }

  return async function lockRingBellReceive(): Promise<void> {
    const lockId = deps.lock.getLockId();
    deps.toast.showLoading({ title: $t('t467') });
    try {
      await takeOwnEntry(lockId);
      apply(await deps.pub.getCurrentLockInfo(lockId));
      await deps.internet.getLockProductionFirmwareInfo(lockId);
    } catch (failure) {
      deps.toast.hideLoading();
      deps.toast.showToast({ title: messageOf(failure) ?? 'error', icon: 'none' });
      deps.console.error('lockRingBellReceive : ', failure);
      return;
    }
    try {
      apply(await deps.internet.onSyncLockInfo(lockId));
    } catch (failure) {
      deps.console.error('lockRingBellReceive onSyncLockInfo : ', failure);
    }
    let detail;
    try {
      detail = await deps.api.lockZopUserAppGetDeviceDetail({ lockId });
    } catch (failure) {
      deps.toast.hideLoading();
      deps.console.error('lockRingBellReceive device detail : ', failure);
      return;
    }
    const battery = Number((detail?.data as { battery_percentage_2?: unknown } | undefined)?.battery_percentage_2);
    const fullpower = battery > 29 ? 1 : 0;
    const value = (v: unknown) => encodeURIComponent(filled(v) ? String(v) : '');
    // The live view replaces every page; the indicator goes with the pages it covered.
    deps.toast.hideLoading();
    deps.router.reLaunch({
      url:
        `${deps.router.tencentCatEyeManagerAppIndex}?fullpower=${fullpower}` +
        `&productId=${value(deps.catEyeByTencent.getProductId())}` +
        `&deviceName=${value(deps.catEyeByTencent.getDeviceName())}`,
    });
  };
}

export const lockRingBellReceive = createLockRingBellReceive({
  lock: appLock,
  catEyeByTencent: appTencent,
  pub: appPub,
  internet: appInternet,
  api: appApi,
  router: appRouter,
  toast: systemToast,
  console: appConsole,
});

