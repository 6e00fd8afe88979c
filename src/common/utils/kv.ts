// Local storage of small values, each under a fixed upper-case key as the JSON text {"value": v}.
// The login token, the saved password, the saved Wi-Fi information and the device serial live in
// the protected credential store instead, with the same wrapper and rules. The serial is the MQTT
// client id: with the broker account that every installation shares, whoever holds it can take the
// phone's session over.
import { storage, type KeyValueStorage } from '@/kit/storage';
import { secure } from '@/kit/secure';
import { areaCodes } from './areaCodes';
import { appVersion } from './systemInfo';
import { forgetAtSignOut } from './accountData';

export interface MacListEntry {
  key: string;
  value: string;
}

export interface PowerFlagEntry {
  lockId: string;
  time: number;
}

export interface SavedWifiInfo {
  SSID: string | null;
  password: string | null;
}

export interface ChoosedAreaData {
  value: string;
  reg: string | RegExp;
}

const PROTECTED = new Set(['TOKEN', 'PASSWORD', 'WIFIINFO', 'DEVICESERIAL']);
const POWER_FLAG_AGE = 172800000;

function backend(key: string): KeyValueStorage {
  return PROTECTED.has(key) ? secure : storage;
}

function checkKey(key: string | null | undefined): asserts key is string {
  if (key === undefined || key === null) throw new Error('kv: a key is required');
}

/** The read rule: a truthy stored value, else the default. */
function read<T>(key: string, def?: T): T {
  checkKey(key);
  try {
    const parsed = JSON.parse(backend(key).get(key));
    const value = parsed === null || typeof parsed !== 'object' ? undefined : parsed.value;
    return value ? (value as T) : (def as T);
  } catch {
    return def as T;
  }
}

function write(key: string, value: unknown): void | false {
  checkKey(key);
  try {
    // a secret set to nothing leaves the credential store altogether
    if (PROTECTED.has(key) && (value === null || value === undefined)) backend(key).remove(key);
    else backend(key).set(key, JSON.stringify({ value }));
  } catch {
    return false;
  }
}

/**
 * A stored list: a damaged value (anything but a list) reads as the default, an empty list unless
 * the caller gives one, and damaged entries are skipped.
 */
function readList<T>(key: string, entry: (item: unknown) => item is T, def: T[] = []): T[] {
  const stored = read<unknown>(key, null);
  return Array.isArray(stored) ? stored.filter(entry) : def;
}

const isRecord = (item: unknown): item is Record<string, unknown> => !!item && typeof item === 'object';
const isMacEntry = (item: unknown): item is MacListEntry => isRecord(item) && typeof item.key === 'string';
const isPowerFlag = (item: unknown): item is PowerFlagEntry => isRecord(item) && typeof item.time === 'number';

/**
 * The device serial that an earlier version kept in plain storage, moved into the credential store;
 * the plain copy goes once the move has reached durable storage, so nothing is lost.
 */
function movedSerial(): string | null {
  let value: unknown;
  try {
    value = JSON.parse(storage.get('DEVICESERIAL'))?.value;
  } catch {
    return null;
  }
  if (typeof value !== 'string' || value === '') return null;
  write('DEVICESERIAL', value);
  void secure.flush().then(() => {
    if (secure.durable() && read('DEVICESERIAL') === value) storage.remove('DEVICESERIAL');
  });
  return value;
}

/** "def, else X": the caller's default when it is truthy, otherwise X. */
function or<T>(def: T | undefined, fallback: T): T {
  return def ? def : fallback;
}

function funcListKey(lockId: string, suffix: string): string {
  return `${appVersion()}${read('USERID', '')}${lockId}${suffix}`;
}

function uniqueList(list: unknown): unknown[] | null {
  if (!Array.isArray(list)) return null;
  const out: unknown[] = [];
  for (const item of list) if (!out.includes(item)) out.push(item);
  return out;
}

function pair<T>(key: string) {
  return {
    get: (def?: T): T => read<T>(key, def),
    set: (value: T) => write(key, value),
  };
}

const language = pair<string>('LANGUAGE');
const token = pair<string | null>('TOKEN');
const userId = pair<string>('USERID');
const isSavePw = pair<boolean>('ISSAVEPW');
const isAgree = pair<boolean>('ISAGREE');
const mobile = pair<string | null>('MOBILE');
const loginMobile = pair<string | null>('LOGINMOBILE');
const password = pair<string | null>('PASSWORD');
const isSaveWifiInfo = pair<boolean>('ISSAVEWIFIINFO');
const isSecondOpen = pair<boolean>('ISSECONDOPEN');
const areaCode = pair<unknown[]>('AREACODE');

export const kv = {
  getLanguage: language.get,
  setLanguage: language.set,
  getToken: token.get,
  setToken: token.set,
  getUserId: userId.get,
  setUserId: userId.set,
  getIsSavePw: isSavePw.get,
  setIsSavePw: isSavePw.set,
  getIsAgree: isAgree.get,
  setIsAgree: isAgree.set,
  getMobile: mobile.get,
  setMobile: mobile.set,
  /** The number of the account signed in now (MOBILE is only what was last typed on the sign-in page). */
  getLoginMobile: loginMobile.get,
  setLoginMobile: loginMobile.set,
  getPassword: password.get,
  setPassword: password.set,

  getMacList: (def?: MacListEntry[]): MacListEntry[] => readList('MACLIST', isMacEntry, or(def, [] as MacListEntry[])),
  setMacList: (list: MacListEntry[]) => write('MACLIST', list),
  macIndexOfList(mac: string): boolean {
    return kv.getMacList().some((entry) => entry.key === mac);
  },
  getDeviceId(mac: string): string | null {
    const entry = kv.getMacList().find((e) => e.key === mac);
    return entry ? entry.value : null;
  },
  addMac(mac: string, deviceId: string): void {
    let list = kv.getMacList();
    if (list.some((e) => e.key === mac)) list = list.filter((e) => e.key !== mac);
    list.unshift({ key: mac, value: deviceId });
    if (list.length > 10) list.pop();
    kv.setMacList(list);
  },

  getPushUserInfo: (def?: unknown): unknown => read('PUSHUSERINFO', or(def, null)),
  setPushUserInfo: (info: unknown) => write('PUSHUSERINFO', info),
  getDeviceSerial: (def?: string | null): string | null => read<string | null>('DEVICESERIAL', null) ?? movedSerial() ?? or(def, null),
  setDeviceSerial: (serial: string) => write('DEVICESERIAL', serial),

  getCommonFuncList: (lockId: string, def?: unknown[] | null): unknown[] | null =>
    read(funcListKey(lockId, 'COMMONFUNCLIST'), or(def, null)),
  setCommonFuncList: (lockId: string, list: unknown) => write(funcListKey(lockId, 'COMMONFUNCLIST'), uniqueList(list)),
  getOtherFuncList: (lockId: string, def?: unknown[] | null): unknown[] | null =>
    read(funcListKey(lockId, 'OTHERFUNCLIST'), or(def, null)),
  setOtherFuncList: (lockId: string, list: unknown) => write(funcListKey(lockId, 'OTHERFUNCLIST'), uniqueList(list)),

  getLockInfo: (def?: unknown): unknown => read('LOCKINFO', or(def, [] as unknown)),
  setLockInfo: (info: unknown) => write('LOCKINFO', info),
  getEsptouchFailCount: (def?: number): number => read('ESPTOUCHFAILCOUNT', or(def, 1)),
  setEsptouchFailCount: (count: number) => write('ESPTOUCHFAILCOUNT', count),

  getWifiInfo: (def?: SavedWifiInfo): SavedWifiInfo | Record<string, never> =>
    read('WIFIINFO', or<SavedWifiInfo | Record<string, never>>(def, {})),
  setWifiInfo: (info: Partial<SavedWifiInfo> | null) =>
    write('WIFIINFO', { SSID: info?.SSID ?? null, password: info?.password ?? null }),
  getIsSaveWifiInfo: isSaveWifiInfo.get,
  setIsSaveWifiInfo: isSaveWifiInfo.set,
  getIsSecondOpen: isSecondOpen.get,
  setIsSecondOpen: isSecondOpen.set,
  getAreaCode: areaCode.get,
  setAreaCode: areaCode.set,

  getChoosedAreaData(def?: ChoosedAreaData): ChoosedAreaData {
    const builtIn: ChoosedAreaData = { value: areaCodes.getDefultValue(), reg: areaCodes.getDefultReg() };
    const stored = read<ChoosedAreaData | null>('CHOOSEDAREADATA', null);
    if (stored && stored.value) return stored;
    return def && def.value ? def : builtIn;
  },
  setChoosedAreaData: (data: ChoosedAreaData) => write('CHOOSEDAREADATA', data),

  getHideAbleUpgrade: (def?: boolean): boolean => read(`${appVersion()}HIDEABLEUPGRADE`, def as boolean),
  setHideAbleUpgrade: (flag: boolean) => write(`${appVersion()}HIDEABLEUPGRADE`, flag),

  getLocksPowerFlag(lockId: string): boolean {
    const now = Date.now();
    return readList('LOCKLISTPOWERFLAG', isPowerFlag)
      .filter((e) => now - e.time < POWER_FLAG_AGE)
      .some((e) => e.lockId === lockId);
  },
  setLocksPowerFlag(lockId: string): void {
    const list = readList('LOCKLISTPOWERFLAG', isPowerFlag);
    const entry = list.find((e) => e.lockId === lockId);
    if (entry) entry.time = Date.now();
    else list.push({ lockId, time: Date.now() });
    write('LOCKLISTPOWERFLAG', list);
  },
  clearLocksPowerFlag(lockId: string): void {
    write(
      'LOCKLISTPOWERFLAG',
      readList('LOCKLISTPOWERFLAG', isPowerFlag).filter((e) => e.lockId !== lockId),
    );
  },

  clearStorageSync(): void | false {
    try {
      storage.clear();
      secure.clear();
    } catch {
      return false;
    }
  },
};

// The sign-out forgets whose sign-in it was and which of that account's locks showed their
// low-battery notice; the login itself goes with the sign-out's first step.
forgetAtSignOut('kv', () => {
  storage.remove('LOGINMOBILE');
  storage.remove('LOCKLISTPOWERFLAG');
});

export default kv;
