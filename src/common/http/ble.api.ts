// The Bluetooth lock commands: one operation for each thing the application asks of a Bluetooth LE
// lock. The server builds every command and parses every answer; an operation asks the server for
// the command, relays it to the lock over the Bluetooth link, posts the lock's answer to the
// matching "Pars" operation and resolves with what the server then says. It never looks inside a
// command.
import type { App } from 'vue';
import { api as sharedApi, type Api } from './api';
import type { ApiResponse, Params } from './types';
import type { LockInfo } from './records';
import { bleLink } from '@/common/utils/bluetooth/bleLink';
import { delay, result } from '@/common/utils/bluetooth/result';
import { event, EVENTS } from '@/common/utils/event';
import { ble as bleState } from '@/store/state/accessors';
import { lock as lockState } from '@/store/state/lock';

export interface BleServiceDeps {
  api?: Api;
  link?: { onWriteToBLE(command: string, multiBlock?: boolean): Promise<string> };
  linkState?: { getConnectState(): unknown };
  lock?: { getAgreement(): unknown; setLockInfo(record: unknown, expand?: boolean): void };
  bus?: { emit(name: string, payload?: unknown): void };
}

type Operation = (params?: Params | null) => Promise<ApiResponse>;
type LockId = unknown;

/** The pause of the one-key synchronisation before it starts and before each of its steps. */
export const A_KEY_SYNC_PAUSE = 1000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object';
}

/** The command of a command answer: `data` when it is a text, else `content` of `data`. */
export function commandOf(answer: unknown): string | null {
  const data = isRecord(answer) ? answer.data : undefined;
  if (typeof data === 'string' && data !== '') return data;
  if (isRecord(data) && typeof data.content === 'string' && data.content !== '') return data.content;
  return null;
}

export function createBle(deps: BleServiceDeps = {}) {
  const api = deps.api ?? sharedApi;
  const link = deps.link ?? bleLink;
  const linkState = deps.linkState ?? bleState;
  const lock = deps.lock ?? lockState;
  const bus = deps.bus ?? event;

  const call = (name: keyof Api): Operation => api[name] as unknown as Operation;
  const linkUp = () => Boolean(linkState.getConnectState());

  /** Relays the command of a command answer; the future yields the lock's answer text. */
  function relayCommand(answer: unknown, multiBlock?: unknown): Promise<string> {
    const multi = multiBlock === true;
    const command = commandOf(answer);
    if (command === null) return Promise.reject(result(-1, 't491'));
    if (!linkUp()) return Promise.reject(result(-1, 't524'));
    return link.onWriteToBLE(command, multi);
  }

  /** An operation that takes a lock id: the answer goes back in a fresh {lockId, content}. */
  async function byLockId(request: keyof Api, post: keyof Api, lockId: LockId, multiBlock: boolean, extra: Params = {}) {
    const answer = await call(request)({ lockId, ...extra });
    const content = await relayCommand(answer, multiBlock);
    return call(post)({ lockId, content });
  }

  /** An operation that takes a record: the record itself carries the answer back. */
  async function byRecord(request: keyof Api, post: keyof Api, record: Params) {
    const answer = await call(request)(record);
    record.content = await relayCommand(answer, false);
    return call(post)(record);
  }

  /** What the lock now reports of itself: told on the bus, then kept as the current lock's. */
  function keepLockInfo(answer: ApiResponse): LockInfo {
    const info = answer?.data;
    if (info === undefined || info === null) throw result(-1, 't491');
    bus.emit(EVENTS.syncLockInfo, info);
    lock.setLockInfo(info);
    return info as LockInfo;
  }

  const ownRecord = (record: Params | null | undefined): Params => record ?? {};

  const withOper = (oper: string) => (record?: Params | null) => {
    const own = ownRecord(record);
    own.oper = oper;
    return byRecord('lockBlueLockKeyLimit', 'lockBlueLockKeyLimitPars', own);
  };

  const keyCommand = (oper: 'addKey' | 'updateKey') => (record?: Params | null) => {
    const own = ownRecord(record);
    own.oper = oper;
    own.bindUserId = own.adminUserId;
    return byRecord('lockBlueLockKeyManage', 'lockBlueLockKeyManagePars', own);
  };

  // The lock's clock: the only operation that checks the link before it asks the server.
  async function onSyncTime(lockId: LockId, info?: LockInfo | null): Promise<LockInfo | null | undefined> {
    if (isRecord(info) && info.correction !== '1') return info;
    if (!linkUp()) throw result(-1, 't524');
    const answer = await call('lockBlueLockTimeCheck')({ lockId });
    const content = await relayCommand(answer, false);
    if (!linkUp()) throw result(-1, 't524');
    await call('lockBlueLockTimeCheckPars')({ lockId, content });
    return info;
  }

  async function onSyncLockInfo(lockId: LockId): Promise<LockInfo> {
    return keepLockInfo(await byLockId('lockBlueLockGetLockInfo', 'lockBlueLockGetLockInfoPars', lockId, false));
  }

  const onSyncKey = (lockId: LockId) => byLockId('lockBlueLockKeyList', 'lockBlueLockKeyListPars', lockId, true);
  const onSyncAlarmHistory = (lockId: LockId) => byLockId('lockBlueLockAlarmLog', 'lockBlueLockAlarmLogPars', lockId, true);
  const onSyncOpenLockHistory = (lockId: LockId, nums: unknown = 0) =>
    byLockId('lockBlueLockOpenLockRecord', 'lockBlueLockOpenLockRecordPars', lockId, true, { nums });

  const service = {
    relayCommand,
    onSyncTime,
    onSyncLockInfo,
    onSyncKey,
    onSyncAlarmHistory,
    onSyncOpenLockHistory,
    onOpenLock: (lockId: LockId) => byLockId('lockBlueLockOpenLock', 'lockBlueLockOpenLockPars', lockId, false),
    addRestriction: withOper('addLimit'),
    updateRestriction: withOper('updateLimit'),
    deleteRestriction: withOper('deleteLimit'),
    async setLockMode(record?: Params | null): Promise<LockInfo> {
      return keepLockInfo(await byRecord('lockBlueLockSettingMode', 'lockBlueLockSettingModePars', ownRecord(record)));
    },
    onDeleteSecretKey: (record?: Params | null) => byRecord('lockZopUserDeleteSecretKey', 'lockZopUserDeleteSecretKeyPars', ownRecord(record)),
    onUpdateLockManagerPsw: (record?: Params | null) =>
      byRecord('lockBlueLockManagerUpdatePsw', 'lockBlueLockManagerUpdatePswPars', ownRecord(record)),
    onDeleteKey(record?: Params | null) {
      const own = ownRecord(record);
      own.oper = 'deleteKey';
      return byRecord('lockBlueLockKeyManage', 'lockBlueLockKeyManagePars', own);
    },
    onAddKey: keyCommand('addKey'),
    onUpdateKey: keyCommand('updateKey'),
    /** Users whose keys are on the lock lose them there first; users without keys go at once. */
    async onDeleteCurrentLockUsers(record?: Params | null) {
      const own = ownRecord(record);
      const answer = await call('lockZopUserDeleteCurrentLockUsers')(own);
      const keyCode = isRecord(answer?.data) ? answer.data.keyCode : undefined;
      if (typeof keyCode !== 'string' || keyCode === '') return result(0, 't481');
      own.content = await relayCommand(answer, false);
      return call('lockZopUserDeleteCurrentLockUsersPars')(own);
    },
    /** Resets the lock itself only when asked to with the number 1. */
    async unBindManager(record?: Params | null) {
      const own = ownRecord(record);
      const answer = await call('lockBlueLockUnBindManager')(own);
      if (own.isInitializeLock !== 1) return answer;
      own.content = await relayCommand(answer, false);
      return call('lockBlueLockUnBindManagerPars')(own);
    },
    async getLockProductionFirmwareInfo(lockId: LockId): Promise<ApiResponse | undefined> {
      if (lock.getAgreement() !== '1') return undefined;
      return byLockId('blueLockGetLockProductionFirmwareInfo', 'blueLockGetLockProductionFirmwareInfoPars', lockId, false);
    },
    setLockRadarRange: (record?: Params | null) => byRecord('lockBlueLockRadarRange', 'lockBlueLockRadarRangePars', ownRecord(record)),
    getLockAlarmLogs: (record?: Params | null) => call('lockBlueLockGetAlarmLogs')(record ?? {}),
    getLockOpenLogs: (record?: Params | null) => call('lockBlueLockGetLockRecord')(record ?? {}),
    /** Clock, keys, alarms, records and lock state, one after another; the first failure ends it. */
    async onAKeySync(lockId: LockId): Promise<LockInfo> {
      await delay(A_KEY_SYNC_PAUSE);
      const steps = [
        () => onSyncTime(lockId),
        () => onSyncKey(lockId),
        () => onSyncAlarmHistory(lockId),
        () => onSyncOpenLockHistory(lockId, 0),
      ];
      for (const step of steps) {
        await delay(A_KEY_SYNC_PAUSE);
        await step();
      }
      await delay(A_KEY_SYNC_PAUSE);
      return onSyncLockInfo(lockId);
    },
  };
  return service;
}

export type BleService = ReturnType<typeof createBle>;

/** The Bluetooth lock commands of the application. */
export const ble: BleService = createBle();

export interface BleInstallOptions {
  /** The utility object that every screen reaches; `$u` of the application by default. */
  utility?: Record<string, unknown>;
}

/** Start-up plug-in: `app.use(blePlugin)`, after `api` and before `internet` and `pub`. */
export function install(app?: App, options: BleInstallOptions = {}): void {
  let target = options.utility;
  if (!target && app) {
    const props = app.config.globalProperties as Record<string, unknown>;
    target = (props.$u ??= {}) as Record<string, unknown>;
  }
  if (target) target.ble = ble;
}

export const blePlugin = { install };

export default ble;
