// Lock operations without knowing the lock's family: each goes to the Bluetooth lock commands for
// a Bluetooth LE lock (type exactly "1") and to the internet lock commands for every other lock,
// chosen at every call from the lock that is current then. Also the current lock's information
// from the server and the wake-up of the outside-platform door viewer.
import type { App } from 'vue';
import { api as appApi, type Api } from './api';
import { internet as appInternet, type Internet } from './internet.api';
import { utilityObject } from '@/kit/utility';
import { event as appEvent } from '@/common/utils/event';
import { lock as appLock } from '@/store/state/lock';
import { catEye as appCatEye } from '@/store/state/catEye';
import { TENCENT } from '@/config/tencent';
import { LOCKTYPE } from '@/config/lockConstants';
import { $t } from '@/locale/lookup';
import type { Params } from './types';

/** The operations that exist in both families and take one argument. */
export const DISPATCHED = [
  'onSyncLockInfo',
  'setLockMode',
  'onUpdateLockManagerPsw',
  'onAKeySync',
  'onDeleteCurrentLockUsers',
  'onSyncKey',
  'onDeleteKey',
  'onAddKey',
  'onUpdateKey',
  'onDeleteSecretKey',
  'onSyncAlarmHistory',
  'onSyncOpenLockHistory',
  'unBindManager',
  'setLockRadarRange',
] as const;

type Dispatched = (typeof DISPATCHED)[number];
type Service = Partial<Record<Dispatched, (arg: any) => Promise<unknown>>>;

export interface PubDeps {
  api: Pick<Api, 'lockZopUserCurrentLock' | 'lockZopUserAppSyncCallDeviceAction' | 'lockZopUserAppAsyncCallDeviceAction'>;
  /** The Bluetooth lock commands, as start-up installed them. */
  ble: () => Service | undefined;
  internet: () => Service & Pick<Internet, 'lockCatEyeStayAlarm'>;
  event: Pick<typeof appEvent, 'emit' | 'syncLockInfo'>;
  lock: Pick<typeof appLock, 'getLockType' | 'setLockInfo'>;
  catEye: Pick<typeof appCatEye, 'setLockId' | 'setDeviceSn'>;
}

const field = (value: unknown, name: string): any =>
  value && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;

export function createPub(deps: PubDeps) {
  const isBle = () => deps.lock.getLockType() === LOCKTYPE.BLELOCK;

  function dispatch(name: Dispatched, arg: unknown): Promise<unknown> {
    const service = isBle() ? deps.ble() : deps.internet();
    const operation = service?.[name];
    // Without the family's service the caller still gets an answer.
    if (typeof operation !== 'function') return Promise.reject({ code: -2, msg: $t('t491') });
    return operation.call(service, arg);
  }

  const wakeUpParams = (lockId: unknown): Params => ({ lockId, actionId: TENCENT.ACTIONID.WAKEUP, inputParams: 'null' });

  const own = {
    async getCurrentLockInfo(lockId: unknown): Promise<unknown> {
      let answer;
      try {
        answer = await deps.api.lockZopUserCurrentLock({ lockId });
      } catch (failure) {
        deps.lock.setLockInfo(null);
        throw failure;
      }
      deps.catEye.setLockId(lockId);
      deps.catEye.setDeviceSn(field(field(answer?.data, 'cateVO'), 'deviceId'));
      const info = field(answer?.data, 'lockInfo');
      if (info === undefined || info === null) {
        deps.lock.setLockInfo(null);
        throw { code: -1, msg: $t('t491') };
      }
      deps.event.emit(deps.event.syncLockInfo, info);
      deps.lock.setLockInfo(info);
      return info;
    },
    async syncWakeUp(lockId: unknown): Promise<{ code: number; msg: unknown }> {
      const answer = await deps.api.lockZopUserAppSyncCallDeviceAction(wakeUpParams(lockId));
      const data = answer?.data;
      if (field(data, 'code') !== 0) throw { code: field(data, 'code'), msg: field(data, 'msg') };
      const status = field(field(data, 'data'), 'Status');
      if (typeof status === 'string' && status.toLowerCase().includes('suc')) return { code: 0, msg: status };
      throw { code: 0, msg: status };
    },
    aSyncWakeUp: (lockId: unknown) => deps.api.lockZopUserAppAsyncCallDeviceAction(wakeUpParams(lockId)),
    lockCatEyeStayAlarm: (params: Params) => deps.internet().lockCatEyeStayAlarm(params),
  };

  const dispatched = Object.fromEntries(DISPATCHED.map((name) => [name, (arg: unknown) => dispatch(name, arg)])) as Record<
    Dispatched,
    (arg: unknown) => Promise<any>
  >;
  return { ...dispatched, ...own };
}

export type Pub = ReturnType<typeof createPub>;

export const pub: Pub = createPub({
  api: appApi,
  ble: () => utilityObject().ble as Service | undefined,
  internet: () => appInternet,
  event: appEvent,
  lock: appLock,
  catEye: appCatEye,
});

export interface PubInstallOptions {
  utility?: Record<string, unknown>;
}

/** Start-up plug-in: the last of the five, after `api`, `ble` and `internet`. */
export function install(app?: App, options: PubInstallOptions = {}): void {
  let target = options.utility;
  if (!target && app) {
    const props = app.config.globalProperties as Record<string, unknown>;
    target = (props.$u ??= {}) as Record<string, unknown>;
  }
  if (target) target.pub = pub;
}

export const pubPlugin = { install };

export default pub;
