// The short codes in which the server, the lock link and the screens speak of locks, keys, modes
// and alarms, and the getters that turn a code of the current lock (or of a record) into the text,
// picture, colour or page shown. Codes are texts and compare as texts unless a rule reads a number.
import { $t } from '@/locale/lookup';
import { lock } from '@/store/state/lock';
import { router } from '@/common/utils/router';
import type { ImagePathKey } from '@/common/utils/images';
import { LOCKTYPE } from './lockType';

export { LOCKTYPE };

export const KEYTYPE = Object.freeze({ PSW: '1', CARD: '2', FG: '3', HF: '10' });

export const DELETEKEYTYPE = Object.freeze({ CODE: '01', PSW: '02', CARD: '03', FG: '04', ALL: '05', HF: '06' });

export const LOCKMODE = Object.freeze({ ANTILOCKMODE: '1', UNLOCK: '2', LOCKMODE: '3', UNKNOWNMODE: null });

export const OPENMODE = Object.freeze({ NOCHANGE: '0', CLOSE: '1', OPEN: '2' });
export const SAFEMODE = Object.freeze({ NOCHANGE: '0', CLOSE: '1', OPEN: '2' });
/** Voice: open and close are the other way round. */
export const VOLMODE = Object.freeze({ NOCHANGE: '0', CLOSE: '2', OPEN: '1' });

export const FULLFUNCTIONMENU = Object.freeze({ OPEN: '0', CLOSE: '1' });

export const INTERNALLOCKSTATUS = Object.freeze({ TURNON: '1', CLOSE: null });
export const MAINLATCHSTATUS = Object.freeze({ STRETCHOUT: 0, RETRACT: null });
export const LATCHSTATUS = Object.freeze({ RETRACT: '1', STRETCHOUT: null });
export const DOORSTATUS = Object.freeze({ TURNON: '1', CLOSE: null });

export const LOCKBODY = Object.freeze({
  _6068: '01',
  _70F: '02',
  FUYUAUTOMATIC: '03',
  _70B: '04',
  _6068ELECTRON: '05',
  LIUFUAUTOMATIC: '06',
  _3585: '07',
  UNKNOWN: null,
});

export const PSWMANAGER = Object.freeze({ OPEN: '1', CLOSE: null });
export const FGMANAGER = Object.freeze({ OPEN: '1', CLOSE: null });
export const CARDMANAGER = Object.freeze({ OPEN: '1', CLOSE: null });
export const HFMANAGER = Object.freeze({ OPEN: '1', CLOSE: null });

/** `isHijack` of key-list requests: HIDDEN is not sent. */
export const AVOIDHIJACK = Object.freeze({ HIDDEN: null, SHOW: '1', ALL: '2' });

const LOCK_TYPE_TEXT: Record<string, string> = { '1': 't442', '2': 't535', '3': 't536', '4': 't537' };
const LOCK_TYPE_ICON: Record<string, string> = { '2': 'zigbee', '3': 'wifi' };

const KEY_TYPES: Record<string, { label: string; icon: ImagePathKey; title: string }> = {
  [KEYTYPE.PSW]: { label: 't396', icon: 'keyManageIconPasswordManage', title: 't771' },
  [KEYTYPE.CARD]: { label: 't633', icon: 'keyTypeIconDoorCard', title: 't319' },
  [KEYTYPE.FG]: { label: 't634', icon: 'keyTypeIconFg', title: 't318' },
  [KEYTYPE.HF]: { label: 't523', icon: 'keyTypeIconHumanFace', title: 't522' },
};

const LOCK_MODE_TEXT: Record<string, string> = { '1': 't239', '2': 't240', '3': 't241' };

const LOCK_BODY_TEXT: Record<string, string> = {
  '01': 't494',
  '02': 't495',
  '03': 't270',
  '04': 't496',
  '05': 't494',
  '06': 't270',
  '07': 't815',
};

const ALARM_BY_DATA_TYPE: Record<number, string> = {
  1: 't528',
  2: 't529',
  3: 't530',
  5: 't531',
  6: 't532',
  13: 't353',
  14: 't533',
  15: 't534',
};
const ALARM_BY_TYPE: Record<number, string> = { 0: 't349', 1: 't350', 2: 't351', 3: 't352', 4: 't353' };

/** A field of the current lock's state record; absent when no state is stored. */
function field(name: string): unknown {
  const info = lock.getLockInfo() as Record<string, unknown> | null | undefined;
  return info && typeof info === 'object' ? info[name] : undefined;
}

/** A code read as a decimal integer; NaN when it is none. */
function decimal(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN;
  return typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : NaN;
}

const own = (table: Record<string, string>, code: unknown): string | undefined =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

export function getLockType(type: unknown): string {
  return $t(own(LOCK_TYPE_TEXT, type) ?? 't538');
}

export function getLockTypeIcon(type: unknown): string {
  return own(LOCK_TYPE_ICON, type) ?? 'ble';
}

export function getLockTypeIconBgColor(type: unknown, flag = false): string {
  if (type === LOCKTYPE.ZIGBEELOCK) return flag ? 'error' : 'infoLight';
  if (type === LOCKTYPE.WIFILOCK) return flag ? 'primary' : 'infoLight';
  return 'primary';
}

export function getLockTypeUrl(): string {
  return lock.getLockType() === LOCKTYPE.BLELOCK ? router.lockControlByBle : router.lockControlByInternet;
}

export function getKeyTypeList(component: { $t: (key: string) => string }): { value: string; label: string }[] {
  return [KEYTYPE.PSW, KEYTYPE.CARD, KEYTYPE.FG, KEYTYPE.HF].map((value) => ({
    value,
    label: component.$t(KEY_TYPES[value].label),
  }));
}

export function getKeyTypeIcon(type: unknown): ImagePathKey | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KEY_TYPES, type) ? KEY_TYPES[type].icon : undefined;
}

export function getKeyManagerName(type: unknown): string | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KEY_TYPES, type)
    ? $t(KEY_TYPES[type].title)
    : undefined;
}

export function getLockMode(): string {
  return $t(own(LOCK_MODE_TEXT, field('status')) ?? 't242');
}

export function getInternalLockStatus(): string {
  return $t(field('status') === INTERNALLOCKSTATUS.TURNON ? 't440' : 't490');
}

export function getMainLatchStatus(): string {
  const sensor = Number(field('lockSensor'));
  // An absent or unreadable sensor value counts as 0: the main latch is out.
  return $t(((Number.isFinite(sensor) ? sensor : 0) & 2) === MAINLATCHSTATUS.STRETCHOUT ? 't246' : 't247');
}

export function getLatchStatus(): string {
  return $t(field('lockLb') === LATCHSTATUS.RETRACT ? 't247' : 't246');
}

export function getDoorStatus(): string {
  return $t(field('lockDoor') === DOORSTATUS.TURNON ? 't440' : 't490');
}

export function getLockBody(): string {
  return $t(own(LOCK_BODY_TEXT, field('lockBody')) ?? 't538');
}

export const isOpenMode = (): boolean => field('openMode') === OPENMODE.OPEN;
export const isSafeMode = (): boolean => field('safeMode') === SAFEMODE.OPEN;
export const isVolMode = (): boolean => field('volMode') === VOLMODE.OPEN;
export const isFullFunctionMenu = (): boolean => field('type') === FULLFUNCTIONMENU.OPEN;

export const isOpenPswManager = (): boolean => lock.getLockPsw() === PSWMANAGER.OPEN;
export const isOpenFgManager = (): boolean => lock.getLockFp() === FGMANAGER.OPEN;
export const isOpenCardManager = (): boolean => lock.getLockCard() === CARDMANAGER.OPEN;
export const isOpenHfManager = (): boolean => lock.getFaceFlag() === HFMANAGER.OPEN;

export function getProductType(): string {
  const read = (name: string) => {
    const value = field(name);
    return value === undefined || value === null ? -1 : decimal(value);
  };
  const fp = read('lockFp');
  const card = read('lockCard');
  if (fp === 1 && card === 1) return $t('t267');
  if (fp === 0 && card === 1) return $t('t268');
  if (fp === 1 && card === 0) return $t('t269');
  return $t('t493');
}

export function alarmType(record: { dataType?: unknown; type?: unknown } | null | undefined): string {
  const byData = ALARM_BY_DATA_TYPE[decimal(record?.dataType)];
  if (byData) return $t(byData);
  const byType = ALARM_BY_TYPE[decimal(record?.type)];
  return byType ? $t(byType) : '--';
}

export const lockConstants = {
  LOCKTYPE,
  KEYTYPE,
  DELETEKEYTYPE,
  LOCKMODE,
  OPENMODE,
  SAFEMODE,
  VOLMODE,
  FULLFUNCTIONMENU,
  INTERNALLOCKSTATUS,
  MAINLATCHSTATUS,
  LATCHSTATUS,
  DOORSTATUS,
  LOCKBODY,
  PSWMANAGER,
  FGMANAGER,
  CARDMANAGER,
  HFMANAGER,
  AVOIDHIJACK,
  getLockType,
  getLockTypeIcon,
  getLockTypeIconBgColor,
  getLockTypeUrl,
  getKeyTypeList,
  getKeyTypeIcon,
  getKeyManagerName,
  getLockMode,
  getInternalLockStatus,
  getMainLatchStatus,
  getLatchStatus,
  getDoorStatus,
  getLockBody,
  isOpenMode,
  isSafeMode,
  isVolMode,
  isFullFunctionMenu,
  isOpenPswManager,
  isOpenFgManager,
  isOpenCardManager,
  isOpenHfManager,
  getProductType,
  alarmType,
};
