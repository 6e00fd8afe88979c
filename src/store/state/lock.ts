// The current lock.
import { appStore } from '@/store';
import { strToMac } from '@/common/utils/utils';

/**
 * Builds a reader: `LockId` gives the getter `lock/getLockId`. The store is looked up at each
 * call, not when this module loads. Because of `as never` the result fits whatever type a caller
 * expects, so the compiler catches no mismatch.
 */
const get = (role: string) => () => appStore().getters[`lock/get${role}`] as never;
/**
 * Builds the matching writer: the role becomes a mutation name, such as `lock/setLockId`, and the
 * value is passed on unconverted.
 */
const set = (role: string) => (value: unknown) => appStore().commit(`lock/set${role}`, value);

/**
 * 0 and false count as present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export const lock = {
  getLockInfo: get('LockInfo'),
  /** Stores the record; with `expand` the record is a lock-list item whose fields fill the current lock. */
  setLockInfo(record: unknown, expand?: boolean): void {
    // Comes before the check below, so lockInfo is replaced even when nothing is expanded, also by
    // null.
    set('LockInfo')(record);
    if (!expand || !record || typeof record !== 'object') return;
    const item = record as Record<string, unknown>;
    // lockId 'A' with id 'B' gives 'A'; an empty lockId gives 'B'.
    set('LockId')(present(item.lockId) ? item.lockId : item.id);
    // A field the item lacks is committed as undefined, so the previous lock's value is not left
    // standing.
    set('LockName')(item.name);
    set('LockType')(item.lockType);
    set('IsManager')(item.isManager);
    set('Agreement')(item.agreement);
    set('LockPsw')('1');
    // Compares with the text '1' alone: '0' and '0' become '1' and '1', while '1' and '0' are
    // copied unchanged below.
    if (item.lockFp !== '1' && item.lockCard !== '1') {
      set('LockFp')('1');
      set('LockCard')('1');
    } else {
      set('LockFp')(item.lockFp);
      set('LockCard')(item.lockCard);
    }
    // Text such as a1b2c3d4e5f6 is stored as a1:b2:c3:d4:e5:f6; a value of another type goes in as
    // it came.
    set('Mac')(typeof item.mac === 'string' ? strToMac(item.mac) : item.mac);
    // Undefined and null alone become the empty text; a 0 is kept.
    set('Number')(item.number ?? '');
    set('LockModel')(item.lockModel ?? '');
    set('BwFlag')(item.bwFlag);
    set('FaceFlag')(item.faceFlag);
    set('TencentVideoFlag')(item.tencentVideoFlag);
    set('CatEyeModule')(item.catEyeModule);
    // Filled from the item's `isActive`, unlike the fields above, which share their name with the
    // item's.
    set('CatEyeWifiKeppAlive')(item.isActive);
  },
  getServerLockInfo: get('ServerLockInfo'),
  setServerLockInfo: set('ServerLockInfo'),
  getType: get('Type'),
  setType: set('Type'),
  getLockId: get('LockId'),
  setLockId: set('LockId'),
  getLockName: get('LockName'),
  setLockName: set('LockName'),
  getLockType: get('LockType'),
  setLockType: set('LockType'),
  getLockModel: get('LockModel'),
  setLockModel: set('LockModel'),
  getAgreement: get('Agreement'),
  setAgreement: set('Agreement'),
  /** True only for the number 1 or the text "1". */
  getIsManager(): boolean {
    const value = appStore().getters['lock/getIsManager'];
    return value === 1 || value === '1';
  },
  setIsManager: set('IsManager'),
  getMac: get('Mac'),
  setMac: set('Mac'),
  getNumber: get('Number'),
  setNumber: set('Number'),
  getLockFp: get('LockFp'),
  setLockFp: set('LockFp'),
  getLockCard: get('LockCard'),
  setLockCard: set('LockCard'),
  getLockPsw: get('LockPsw'),
  setLockPsw: set('LockPsw'),
  getLockFace: get('LockFace'),
  setLockFace: set('LockFace'),
  getConnectState: get('ConnectState'),
  setConnectState: set('ConnectState'),
  getAgreeType: get('AgreeType'),
  setAgreeType: set('AgreeType'),
  getBwFlag: get('BwFlag'),
  setBwFlag: set('BwFlag'),
  getFaceFlag: get('FaceFlag'),
  setFaceFlag: set('FaceFlag'),
  getTencentVideoFlag: get('TencentVideoFlag'),
  setTencentVideoFlag: set('TencentVideoFlag'),
  getCatEyeModule: get('CatEyeModule'),
  setCatEyeModule: set('CatEyeModule'),
  getCatEyeWifiKeppAlive: get('CatEyeWifiKeppAlive'),
  setCatEyeWifiKeppAlive: set('CatEyeWifiKeppAlive'),
} as const;

export default lock;
