// The records that the server's answers carry in `data`, and readers that take them as the server
// may send them: any field can be missing or null, flags and kinds are texts compared as texts, and
// numbers sometimes come as numeric texts.

export type Flag = string;

/** `data` of every paged query. */
export interface PagedList<T> {
  data: T[];
  total: number;
}

/** One lock of the account's lock list. */
export interface LockListItem {
  lockId?: string;
  id?: string;
  name?: string;
  lockType?: Flag;
  state?: Flag;
  mac?: string;
  isManager?: number | string;
  agreement?: Flag;
  lockFp?: Flag;
  lockCard?: Flag;
  number?: string;
  lockModel?: string;
  bwFlag?: Flag;
  faceFlag?: Flag;
  tencentVideoFlag?: Flag;
  catEyeModule?: string;
  isActive?: number | string;
  agreeType?: string;
  productId?: string;
  deviceName?: string;
  lockBody?: string;
  /** Added by the internet control page for a lock whose door viewer reports the battery. */
  battery_percentage_2?: number | string;
  battery_fail?: string;
}

/** The state of the current lock as the lock last reported it. */
export interface LockInfo {
  name?: string;
  status?: Flag;
  lockSensor?: number;
  lockLb?: Flag;
  lockDoor?: Flag;
  openMode?: Flag;
  safeMode?: Flag;
  volMode?: Flag;
  vol?: number | string;
  type?: Flag;
  lockBody?: string;
  lockFp?: Flag;
  lockCard?: Flag;
  lockModel?: string;
  lockZkv?: string;
  lockMzv?: string;
  mac?: string;
  btMac?: string;
  power?: number | string;
  agreeType?: string;
  agreement?: Flag | number;
  state?: Flag;
  productId?: string;
  deviceName?: string;
  radarRange?: number | string;
  radarStatus?: number | string;
  correction?: Flag;
}

/** `data` of `lockZopUserCurrentLock`. */
export interface CurrentLock {
  lockInfo?: LockInfo;
  cateVO?: { deviceId?: string };
}

/** One key of a lock. */
export interface KeyRecord {
  id?: string;
  key?: string;
  type?: Flag;
  name?: string;
  remark?: string;
  adminUserId?: string;
  userType?: Flag;
  restrict?: Flag;
  isLeft?: Flag;
  fType?: Flag;
  icon?: string;
}

/** One user of a lock. */
export interface LockUser {
  suid?: string;
  userId?: string;
  nickName?: string;
  mobile?: string;
  birthday?: string;
  isLimit?: number;
  limitId?: string;
}

/** One anti-hijack contact of a lock (at most 3). */
export interface HijackContact {
  userId?: string;
  name?: string;
  nickName?: string;
  mobile?: string;
}

/** A user's time limit. */
export interface KeyLimit {
  status?: Flag;
  c?: string | number;
  d?: string;
  t?: string | null;
  w?: string;
}

/** One entry of the open-lock records, the alarm records or the door viewer's cloud messages. */
export interface LogRecord {
  createDate?: string;
  createTime?: string;
  content?: string;
  imageName?: string;
  dataType?: number | string;
  type?: number | string;
}

export interface LoginResult {
  access_token?: string;
  user_id?: string;
}

export interface AppVersion {
  version?: string;
  downloadUrl?: string;
  /** 1, as a number or as a text, makes the upgrade compulsory. */
  force?: number | string;
}

export interface AreaCode {
  country?: string;
  code?: string;
  regular?: string;
}

export interface LockCodeInfo {
  mold?: Flag;
  lockId?: string;
  btMac?: string;
}

export interface SelfInfo {
  nickName?: string;
  createTime?: string;
}

/** `data` of `lockZopUserManagerAddUser`. */
export interface NewLockUser {
  suid?: string;
  userId?: string;
}

/** `data` of `lockZopUserDeleteCurrentLockUsers`: a lock command when `keyCode` is a non-empty text. */
export interface DeleteUsersCommand {
  keyCode?: string;
  content?: string;
}

/** `data` of a Bluetooth command request: the command as hex bytes, bare or in `content`. */
export type LockCommand = string | { content?: string };

export interface DeviceStatus {
  state?: Flag;
}

export interface CatDeviceFirmware {
  FwType?: 'mcu' | 'module' | string;
  Version?: string;
}

export interface AccessTokenInfo {
  Token?: string;
  ExpireAt?: unknown;
}

export interface DeviceTokenInfo {
  Token?: string;
}

/** `data` of `lockZopUserAppTokenState`: `State` 2 when a door viewer has claimed the bind token. */
export interface BindTokenState {
  State?: number;
  ProductId?: string;
  DeviceName?: string;
}

/** The outside-platform door viewer's properties. */
export interface DeviceDetail {
  battery_percentage_2?: number | string;
  wakeup_state?: unknown;
  wakeup_state_lastUpdate?: number;
  _sys_xp2p_info?: string;
  _sys_xp2p_info_lastUpdate?: number;
}

/** `data` of the device actions: `code` 0 when done. */
export interface DeviceActionResult {
  code?: number;
  msg?: string;
  data?: { Status?: string };
}

export type LockCloudStore = Record<string, unknown>;

export interface CloudStoreEvent {
  StartTime?: number;
  EndTime?: number;
  Thumbnail?: string;
  EventId?: string;
  isEffectivePackage?: unknown;
}

export interface CloudStoreEvents {
  Events?: CloudStoreEvent[];
  VideoURL?: string;
  RequestId?: string;
}

export interface CloudStoreThumbnail {
  ThumbnailURL?: string;
}

export interface CloudStorePackage {
  id?: string | number;
  type?: number;
  name?: string;
  amount?: number;
  unit?: string;
  description?: string;
}

export interface CloudStoreOrder {
  appId?: string;
  nonceStr?: string;
  packageValue?: string;
  partnerId?: string;
  prepayId?: string;
  timeStamp?: string;
  sign?: string;
}

// ---- readers ----

const MISSING_TEXT = '--';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** `data` of an answer, or undefined when there is no answer. */
export function answerData<T>(answer: { data?: T } | null | undefined): T | undefined {
  return isRecord(answer) ? answer.data : undefined;
}

/** A paged answer's `data`: a page that is not a list is empty, a missing total is 0. */
export function readPagedList<T>(data: unknown): PagedList<T> {
  const page = isRecord(data) ? data : {};
  const items = Array.isArray(page.data) ? (page.data as T[]) : [];
  return { data: items, total: toNumber(page.total) ?? 0 };
}

/** A text to show: "--" when it is missing or empty. */
export function shownText(value: unknown): string {
  return value === undefined || value === null || value === '' ? MISSING_TEXT : String(value);
}

/** A lock-list item's id: `lockId`, else `id`. */
export function lockIdOf(item: LockListItem | null | undefined): string | undefined {
  if (!item) return undefined;
  return item.lockId !== undefined && item.lockId !== null && item.lockId !== '' ? item.lockId : item.id;
}

/** Whether the account administers the lock: the number 1 or the text "1". */
export function isManagerOf(item: LockListItem | null | undefined): boolean {
  return item?.isManager === 1 || item?.isManager === '1';
}

/** Whether the lock is on line: `state` "0". */
export function isOnline(item: { state?: Flag } | null | undefined): boolean {
  return item?.state === '0';
}

/** The main latch is retracted when the bit of value 2 of `lockSensor` is set. */
export function isMainLatchRetracted(info: LockInfo | null | undefined): boolean {
  const sensor = toNumber(info?.lockSensor);
  return sensor !== null && (sensor & 2) === 2;
}

/** The battery level in percent, 0 when missing. */
export function lockPower(info: LockInfo | null | undefined): number {
  return toNumber(info?.power) ?? 0;
}

/** The volume level 0 to 15, 0 when missing. */
export function lockVolume(info: LockInfo | null | undefined): number {
  return toNumber(info?.vol) ?? 0;
}

/** The radar range setting 1 to 3, 1 when missing. */
export function radarRangeOf(info: LockInfo | null | undefined): number {
  return toNumber(info?.radarRange) ?? 1;
}

/** The door viewer's loitering-alarm setting: 0 off, otherwise the sensitivity; 0 when missing. */
export function radarStatusOf(info: LockInfo | null | undefined): number {
  return toNumber(info?.radarStatus) ?? 0;
}

/** The firmware text that marks firmware the lock cannot name. */
export const UNKNOWN_FIRMWARE = '未知固件';

export function isUnknownFirmware(version: unknown): boolean {
  return version === UNKNOWN_FIRMWARE;
}

/** The lock's address to show: `mac`, else `btMac`, else "--". */
export function lockAddressText(info: LockInfo | null | undefined): string {
  if (info?.mac) return info.mac;
  if (info?.btMac) return info.btMac;
  return MISSING_TEXT;
}

/** Whether the lock has been reset at the lock itself: `agreement` "1" or 1. */
export function isLockReset(info: LockInfo | null | undefined): boolean {
  return info?.agreement === '1' || info?.agreement === 1;
}

/** The barred weekdays of a limit, one flag per character of `w`; null unless `w` has exactly 7. */
export function limitWeekdays(limit: KeyLimit | null | undefined): boolean[] | null {
  const w = limit?.w;
  if (typeof w !== 'string' || w.length !== 7) return null;
  return Array.from(w, (ch) => ch === '1');
}

/** Whether a time limit exists: `status` "0". */
export function hasLimit(limit: KeyLimit | null | undefined): boolean {
  return limit?.status === '0';
}

/** A record's date and time: `createDate`, else `createTime`, else the empty text. */
export function recordDateTime(record: LogRecord | null | undefined): string {
  const value = record?.createDate || record?.createTime;
  return typeof value === 'string' ? value : '';
}

/** The day a record is grouped under: the part before the blank. */
export function recordDay(record: LogRecord | null | undefined): string {
  return recordDateTime(record).split(' ')[0];
}

/** The time shown for a record: the part after the blank. */
export function recordTime(record: LogRecord | null | undefined): string {
  const text = recordDateTime(record);
  const blank = text.indexOf(' ');
  return blank < 0 ? '' : text.slice(blank + 1);
}

/** Whether a record's picture has expired. */
export function isPictureExpired(record: LogRecord | null | undefined): boolean {
  return record?.imageName === 'error';
}

/** The lock command of a Bluetooth command answer: `data` as text, or `content` of `data`. */
export function lockCommandOf(data: unknown): string | undefined {
  if (typeof data === 'string' && data !== '') return data;
  if (isRecord(data) && typeof data.content === 'string' && data.content !== '') return data.content;
  return undefined;
}
