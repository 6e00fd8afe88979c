// The application object: its launch steps, the push handler, the three bus handlers that serve
// the door-viewer pages, and the notice sent when the application goes to the background.
import type { InjectionKey } from 'vue';
import { storage } from '@/kit/storage';
import { pushService, type PushEvent } from '@/kit/push';
import { screenFacility } from '@/kit/screen';
import { systemToast } from '@/kit/toast';
import { globalData } from '@/kit/globalData';
import { utilityObject } from '@/kit/utility';
import { $t } from '@/locale/lookup';
import { _console } from '@/common/utils/console';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';
import { sys } from '@/common/utils/sys';
import { kv } from '@/common/utils/kv';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { isXp2pInfoFresh, type DeviceDetail } from '@/pages/tencentCatEye/common/deviceDetail';
import { push } from '@/common/utils/mqtt/push';
import { notification } from '@/common/utils/notification';

/** The translation facility's instance, as the main entry provides it. */
export const I18N_INSTANCE: InjectionKey<unknown> = Symbol('i18n');

/** The application object as the launch sees it: the global lock mixin gives it `lockRingBellReceive`. */
export interface AppObject {
  lockRingBellReceive?: () => unknown;
}

/** Listeners of the application object; pages never remove them by name. */
const APP_OWNER = Object.freeze({ name: 'App' });
const appBus = () => event.forOwner(APP_OWNER);

interface Outcome {
  msg?: string;
}

function messageOf(value: unknown): string | undefined {
  const msg = value && typeof value === 'object' ? (value as Outcome).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

export function pushHandler(message: PushEvent, app: AppObject): void {
  if (!sys.isPro()) {
    // Diagnostic builds show each message once.
    systemToast.showToast({ title: 'click' + JSON.stringify(message), icon: 'none' });
  }
  if (!message || !message.payload || typeof message.payload !== 'object') return;
  // a doorbell that rings while nobody is signed in opens nothing
  const token = kv.getToken();
  if (typeof token !== 'string' || token === '') return;
  lock.setLockId((message.payload as { lockId?: unknown }).lockId);
  if (message.type === 'click') {
    app.lockRingBellReceive?.();
  } else {
    router.navigateTo({ url: router.ringBell });
  }
}

/** A door-viewer live page asks for a remote unlock; the answer is `overOpenDoor`, whatever happens. */
export function onOpenDoor(payload: { lockId?: unknown; psw?: unknown } | undefined): void {
  const finish = (title: string) => {
    systemToast.showToast({ title, icon: 'none' });
    event.emit(event.overOpenDoor, {});
  };
  const internet = utilityObject().internet;
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(internet.onOpenLock(payload?.lockId, payload?.psw));
  } catch (e) {
    pending = Promise.reject(e);
  }
  pending.then(
    (res) => finish(messageOf(res) ?? $t('t409')),
    (err) => finish(messageOf(err) ?? $t('t410')),
  );
}

/** Fresh link information for the current lock's door viewer, or a wake-up; failures end quietly. */
export async function onTriggerWakeUp(): Promise<void> {
  const lockId = lock.getLockId();
  try {
    const { api, pub } = utilityObject();
    const res = await api.lockZopUserAppGetDeviceDetail({ lockId });
    const detail = res?.data as DeviceDetail | undefined;
    if (isXp2pInfoFresh(detail)) {
      catEyeByTencent.setP2pInfo(detail!._sys_xp2p_info);
      event.emit(event.onXp2pInfoUpdate, { xp2pInfo: detail!._sys_xp2p_info });
      return;
    }
    catEyeByTencent.setP2pInfo('');
    await pub.aSyncWakeUp(lockId);
  } catch {
    // The page that asked gives up after its own wait.
  }
}

/** The cloud-storage services of the current lock, an empty list when anything fails. */
export async function onGetLockCloudStores(): Promise<void> {
  const lockId = lock.getLockId();
  let cloudStores: unknown[] = [];
  try {
    const { api } = utilityObject();
    await api.lockZopUserAppGetDeviceDetail({ lockId });
    const res = await api.lockCloudstoreGetLockCloudStores({ lockId });
    cloudStores = Array.isArray(res?.data) ? res.data : [];
  } catch {
    cloudStores = [];
  }
  event.emit(event.setCatEyeTencentLockCloudstores, { cloudStores });
}

export interface LaunchContext {
  app: AppObject;
  i18n: unknown;
}

export function onLaunch(ctx: LaunchContext): void {
  screenFacility.lockOrientation('portrait-primary');
  pushService.getClientInfo({
    success: (info) => {
      if (info && typeof info.clientid === 'string' && info.clientid !== '') storage.set('cid', info.clientid);
    },
  });
  pushService.onPushMessage((message) => pushHandler(message, ctx.app));
  // Logging: the log channel opens 10 ms later while logging is on.
  _console.onInit();
  // MQTT: the client is set up now; the first connection follows 500 ms later.
  push.onInitMqtt();
  // Local notifications start 200 ms later.
  notification.onInit();
  const bus = appBus();
  bus.on(event.triggerWakeUpCatEyeTencent, () => void onTriggerWakeUp());
  bus.on(event.getCatEyeTencentLockCloudstores, () => void onGetLockCloudStores());
  bus.on(event.openDoor, onOpenDoor);
  const data = globalData();
  data._i18n = ctx.i18n;
  data.$u = utilityObject();
  data.$t = (key: string) => $t(key);
}

export function onShow(): void {}

export function onHide(): void {
  event.emit(event.appOnHide);
}
