// The lock function menu of the control pages: the entries and the choice of them for the current
// lock from its stored type and flags. The entries are made once, at first use (after start-up
// has chosen the language, so their labels are in the run's language), and shared by every
// caller: they are frozen, and a caller that wants to change one copies the list first.
import { $t } from '@/locale/lookup';
import { icon } from './icon';
import { PAGE_PATHS } from './pages';
import { TENCENT } from './tencent';
import { isOpenBwNetConfig } from './netConfig';
import { LOCKTYPE, isOpenCardManager, isOpenFgManager, isOpenHfManager } from './lockConstants';
import { lock } from '@/store/state/lock';

export interface FuncItem {
  name: string;
  /** A glyph of the icon table. */
  iconName: string;
  type: 'url' | 'parent' | 'function';
  /** For "url": the page to open. */
  url?: string;
  /** For "function": the name of the grid's method to run. */
  function?: string;
  /** For "parent": the entries of the second grid. */
  itemList?: readonly FuncItem[];
  needConnect: boolean;
  /** Shown only to the lock's administrator. */
  needManager: boolean;
  /** Usable; a tap on an entry without it shows a notice instead. */
  needEnabled?: boolean;
}

type Role = keyof typeof icon;
type Flags = Pick<FuncItem, 'needConnect' | 'needManager' | 'needEnabled'>;

const flags = (needConnect: boolean, needManager: boolean, needEnabled?: boolean): Flags =>
  needEnabled === undefined ? { needConnect, needManager } : { needConnect, needManager, needEnabled };

function entry(label: string, role: Role, target: Pick<FuncItem, 'type' | 'url' | 'function' | 'itemList'>, f: Flags): FuncItem {
  return Object.freeze({ name: $t(label), iconName: icon[role], ...target, ...f });
}
const page = (key: keyof typeof PAGE_PATHS) => ({ type: 'url' as const, url: PAGE_PATHS[key] });
const method = (name: string) => ({ type: 'function' as const, function: name });

function makeEntries() {
  const network = (key: keyof typeof PAGE_PATHS) => entry('t772', 'networkManagement', page(key), flags(false, false, true));
  const viewer = (name: string, f: Flags) => entry('t521', 'cateyeManager', method(name), f);
  const passwordList = entry('t771', 'passwordList', page('pwManager'), flags(true, true));
  const lockMgUpdatePw = entry('t520', 'lockAdminPassword', page('lockMgUpdatePw'), flags(true, true));
  const dynamicPw = entry('t316', 'dynamicPassword', page('dynamicPw'), flags(false, true));
  return Object.freeze({
    hFManager: entry('t522', 'faceManagement', page('hFManager'), flags(true, true, true)),
    lockState: entry('t755', 'doorLockSetting', page('lockState'), flags(true, true, true)),
    userList: entry('t344', 'userManager', page('userList'), flags(true, true, true)),
    pwManager: entry('t321', 'passwordSetting', { type: 'parent', itemList: Object.freeze([passwordList, lockMgUpdatePw, dynamicPw]) }, flags(false, true, true)),
    lockMgUpdatePw,
    dynamicPw,
    fgManager: entry('t318', 'fingerprintManager', page('fgManager'), flags(true, true, true)),
    cardManager: entry('t319', 'doorCardManager', page('cardManager'), flags(true, true, true)),
    scanDevices: network('scanDevices'),
    routeSetting: network('routeSetting'),
    zigbeeGateSetting: network('zigbeeGateSettingStep1'),
    tencentCatEyeGetWifiInfo: network('tencentCatEyeGetWifiInfo'),
    catEyeShadow: viewer('catEyeShadow', flags(true, true)),
    catEyeManager: viewer('catEyeManager', flags(false, true, true)),
    tencentCatEyeManager: viewer('tencentCatEyeManager', flags(true, false, false)),
  });
}

export type FuncEntries = ReturnType<typeof makeEntries>;

let entries: FuncEntries | null = null;

/** The menu's entries by name, made at the first call. */
export function funcEntries(): FuncEntries {
  return (entries ??= makeEntries());
}

/** The menu of the current lock, in the grid's order. */
export function getFuncList(): FuncItem[] {
  const e = funcEntries();
  const type = lock.getLockType();
  const video = TENCENT.videoModuleIsOpen();
  const face = isOpenHfManager();
  const bleNetConfig = isOpenBwNetConfig();
  const list: FuncItem[] = [];
  if (face) list.push(e.hFManager);
  list.push(e.lockState, e.userList, e.pwManager);
  if (isOpenFgManager()) list.push(e.fgManager);
  if (isOpenCardManager()) list.push(e.cardManager);

  if (video) list.push(e.tencentCatEyeGetWifiInfo);
  else if (bleNetConfig) list.push(e.scanDevices);
  else if (type === LOCKTYPE.WIFILOCK) list.push(e.routeSetting);
  else if (type === LOCKTYPE.ZIGBEELOCK) list.push(e.zigbeeGateSetting);

  if (type !== LOCKTYPE.BLELOCK) {
    if (video) list.push(e.tencentCatEyeManager);
    else if (!face && !bleNetConfig) list.push(e.catEyeManager);
  }
  return list;
}

/** A new start: the entries are made again at the next call. */
export function resetFuncEntries(): void {
  entries = null;
}
