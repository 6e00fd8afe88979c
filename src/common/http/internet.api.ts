// Commands for locks that reach the internet themselves (Wi-Fi, ZigBee and NB locks). Each posts
// one server operation; for a command that travels to the lock, the server's answer carries a
// messageId and the lock's reply comes back on the application's MQTT topic. A command is posted
// only while the client is on line; the operation then waits for the reply up to its limit and
// settles with the reply's outcome.
import type { App } from 'vue';
import { api as appApi, type Api } from './api';
import { push as appPush } from '@/common/utils/mqtt/push';
import { event as appEvent } from '@/common/utils/event';
import { lock as appLock } from '@/store/state/lock';
import { $t } from '@/locale/lookup';
import type { ApiResponse, Params } from './types';

export const REPLY_LIMIT = 25000;
export const SYNC_LIMIT = 30000;
export const OPEN_LOG_SYNC_LIMIT = 90000;

export interface InternetDeps {
  api: Api;
  push: Pick<typeof appPush, 'clientIsOnline' | 'isOk'>;
  event: Pick<typeof appEvent, 'emit' | 'syncLockInfo'>;
  lock: Pick<typeof appLock, 'setLockInfo' | 'getAgreement'>;
}

export interface OperResult {
  code: unknown;
  msg: unknown;
  data?: unknown;
}

type Operation = keyof Api;

export function createInternet(deps: InternetDeps) {
  function waitForLockReply(answer: ApiResponse | undefined, lockId: unknown, limit = REPLY_LIMIT): Promise<OperResult> {
    const messageId = answer?.messageId;
    if (typeof messageId !== 'string' || messageId === '') throw { code: -2, msg: $t('t525') };
    return deps.push.isOk(messageId, limit, lockId);
  }

  /**
   * The on-line wait comes before the server is asked: posted during an outage, a command would
   * reach the lock while the page reports that it failed.
   */
  async function command(operation: Operation, params: Params, limit = REPLY_LIMIT): Promise<OperResult> {
    await deps.push.clientIsOnline();
    const answer = await (deps.api[operation] as (p: Params) => Promise<ApiResponse>)(params);
    return waitForLockReply(answer, params.lockId, limit);
  }

  /** A reply that carries the lock's state: raised on the bus, then stored, then given. */
  async function lockState(pending: Promise<OperResult>): Promise<unknown> {
    const reply = await pending;
    const data = reply?.data;
    if (data === undefined || data === null) throw { code: -1, msg: $t('t491') };
    deps.event.emit(deps.event.syncLockInfo, data);
    deps.lock.setLockInfo(data);
    return data;
  }

  const record = (params: Params | null | undefined): Params => params ?? {};

  const internet = {
    onSyncTime: (lockId: unknown) => command('lockInternetTimeCheck', { lockId }),
    onSyncKey: (lockId: unknown) => command('lockInternetSynchronizationInfo', { lockId, type: 2 }, SYNC_LIMIT),
    onSyncAlarmHistory: (lockId: unknown) => command('lockInternetSynchronizationInfo', { lockId, type: 3 }, SYNC_LIMIT),
    onSyncOpenLockHistory: (lockId: unknown) => command('lockInternetSynchronizationInfo', { lockId, type: 1 }, OPEN_LOG_SYNC_LIMIT),
    onSyncLockInfo: (lockId: unknown) => lockState(command('lockInternetGetLockInfo', { lockId })),
    async onAKeySync(lockId: unknown): Promise<unknown> {
      await internet.onSyncKey(lockId);
      await internet.onSyncAlarmHistory(lockId);
      await internet.onSyncOpenLockHistory(lockId);
      return internet.onSyncLockInfo(lockId);
    },
    onOpenLock: (lockId: unknown, psw: unknown) => command('lockInternetOpenInternetLock', { lockId, psw }),
    addRestriction: (params: Params) => command('lockInternetAddLimit', record(params)),
    updateRestriction: (params: Params) => command('lockInternetUpdateLimit', record(params)),
    deleteRestriction: (params: Params) => command('lockInternetDeleteLimit', record(params)),
    setLockMode(params: Params): Promise<unknown> {
      const mode = record(params);
      mode.psw = mode.password;
      return lockState(command('lockInternetSettingMode', mode));
    },
    getLockAlarmLogs(params: Params) {
      const query = record(params);
      query.type = '2';
      return deps.api.lockInternetGetRecords(query);
    },
    getLockOpenLogs(params: Params) {
      const query = record(params);
      query.type = '1';
      return deps.api.lockInternetGetRecords(query);
    },
    getLockLogs: (params: Params) => deps.api.lockInternetGetRecords(record(params)),
    onDeleteSecretKey: (params: Params) => command('lockZopUserDeleteSecretKey', record(params)),
    onUpdateLockManagerPsw: (params: Params) => command('lockInternetUpdateAdminPsw', record(params)),
    onDeleteKey: (params: Params) => command('lockInternetDeleteKey', record(params)),
    onAddKey: (params: Params) => command('lockInternetAddPswKey', record(params)),
    onUpdateKey: (params: Params) => command('lockInternetUpdatePswKey', record(params)),
    onDeleteCurrentLockUsers: (params: Params) => command('lockZopUserManagerDeleteCurrentLockUsers', record(params)),
    unBindManager(params: Params): Promise<unknown> {
      const body = record(params);
      if (body.isInitializeLock === 1) return command('lockZopUserUnBindManager', body);
      return deps.api.lockZopUserUnBindManager(body);
    },
    async getLockProductionFirmwareInfo(lockId: unknown): Promise<OperResult | undefined> {
      if (deps.lock.getAgreement() !== '1') return undefined;
      return command('internetGetLockProductionFirmwareInfo', { lockId });
    },
    lockInternetStayAlarm: (params: Params) => command('lockInternetStayAlarm', record(params)),
    setLockRadarRange: (params: Params) => command('lockInternetRadarRange', record(params)),
    lockCatEyeStayAlarm: (params: Params) => command('lockCatEyeStayAlarm', record(params)),
    lockOffLine: (params: Params) => command('lockInternetOffLine', record(params)),
  };
  return internet;
}

export type Internet = ReturnType<typeof createInternet>;

export const internet: Internet = createInternet({ api: appApi, push: appPush, event: appEvent, lock: appLock });

export interface InternetInstallOptions {
  utility?: Record<string, unknown>;
}

/** Start-up plug-in: after `api` and `ble`, before `pub`. */
export function install(app?: App, options: InternetInstallOptions = {}): void {
  let target = options.utility;
  if (!target && app) {
    const props = app.config.globalProperties as Record<string, unknown>;
    target = (props.$u ??= {}) as Record<string, unknown>;
  }
  if (target) target.internet = internet;
}

export const internetPlugin = { install };

export default internet;
