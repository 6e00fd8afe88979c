// Seed data of the sandbox's maker server: a demo account with locks of every family (Bluetooth
// LE, ZigBee, Wi-Fi with an outside-platform door viewer, NB), their keys, users and limits, and
// two locks waiting to be bound. Each area of sandbox/areas/ then adds its own (records, the lists
// the server hands out, the door viewer's camera and cloud).
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO, DEMO_LOCK_KEYS } from '../src/sim/demoLocks.mjs';
import { DEMO_BIND_CODES } from '../src/sim/demoCodes.mjs';
import { normalMac } from '../src/sim/lockCodec.mjs';
import { DAY, dateTime } from './dates.mjs';
import { AREAS } from './areas/index.mjs';

/** The MAC of a demo Bluetooth lock as the server lists it: 12 upper-case hex digits. */
const demoMac = (lockId) => normalMac(DEMO_BLE_LOCKS.find((l) => l.lockId === lockId).mac);

function lockInfo(name, mac, more = {}) {
  return {
    name,
    status: '2',
    lockSensor: 1,
    lockLb: '0',
    lockDoor: '0',
    openMode: '1',
    safeMode: '1',
    volMode: '1',
    vol: 5,
    type: '0',
    lockBody: '01',
    lockFp: '1',
    lockCard: '1',
    lockModel: 'ZOP-S1',
    lockZkv: '1.2.0',
    lockMzv: '3.1.4',
    mac,
    btMac: mac,
    power: 86,
    agreeType: '1',
    agreement: '0',
    state: '0',
    radarRange: 2,
    radarStatus: 0,
    correction: '0',
    ...more,
  };
}

function lock({ lockId, name, lockType, mac, code, state = '0', more = {}, info = {}, users, keys, limits = {} }) {
  return {
    lockId,
    code,
    managerMobile: null,
    item: {
      lockId,
      name,
      lockType,
      state,
      mac,
      isManager: 1,
      agreement: '0',
      lockFp: '1',
      lockCard: '1',
      number: code,
      lockModel: 'ZOP-S1',
      bwFlag: '0',
      faceFlag: '0',
      tencentVideoFlag: '0',
      catEyeModule: '',
      isActive: 0,
      agreeType: '1',
      lockBody: '01',
      ...more,
    },
    info: lockInfo(name, mac, { state, ...info }),
    users,
    keys,
    limits,
    hijack: [],
    catEyeSn: null,
    // The lock's own administrator password, which internet commands carry.
    password: '123456',
    notices: [],
    records: [],
    cloudMsgs: [],
  };
}

function people(lockId, owner) {
  return [
    { suid: `${lockId}-U1`, userId: owner.userId, nickName: owner.nickName, mobile: owner.mobile, isLimit: 0 },
    { suid: `${lockId}-U2`, userId: '20002', nickName: 'Anna', mobile: '13900000002', isLimit: 1, limitId: `${lockId}-T2` },
    { suid: `${lockId}-U3`, userId: '20003', nickName: 'Ben', mobile: '13900000003', isLimit: 0 },
  ];
}

function keysOf(lockId, faces = false) {
  // the codes and kinds of the keys that the demo Bluetooth lock itself holds
  const [home, thumb, card, duress] = DEMO_LOCK_KEYS;
  const keys = [
    { id: `${lockId}-K1`, ...home, name: 'Home code', remark: '', adminUserId: `${lockId}-U1`, userType: '01', restrict: '0' },
    { id: `${lockId}-K2`, ...thumb, name: 'Right thumb', remark: '', adminUserId: `${lockId}-U1`, userType: '01', restrict: '0', isLeft: '2', fType: '1' },
    { id: `${lockId}-K3`, ...card, name: 'Blue card', remark: 'kitchen drawer', adminUserId: `${lockId}-U2`, userType: '01', restrict: '1' },
    { id: `${lockId}-K4`, ...duress, name: 'Duress code', remark: '', adminUserId: `${lockId}-U1`, userType: '03', restrict: '0' },
  ];
  if (faces) keys.push({ id: `${lockId}-K5`, key: '0000FACE', type: '10', name: 'Face', remark: '', adminUserId: `${lockId}-U2`, userType: '01', restrict: '1' });
  return keys;
}

const limitOf = (lockId) => ({ [`${lockId}-T2`]: { status: '0', c: '20', d: '2030-12-31', t: '08:00-20:00', w: '0000011' } });

/** A fresh copy of the sandbox's data; `now` places the records in time. */
export function createSeed({ mobile, password, areaCode = '0086', now = Date.now() }) {
  const demo = {
    userId: '10001',
    mobile,
    areaCode,
    password,
    nickName: 'Demo',
    createTime: dateTime(now - 120 * DAY),
    imageUrl: '',
    lockIds: ['L1001', 'L1002', 'L1003', 'L1004'],
  };
  const locks = [
    lock(
      {
        lockId: 'L1001', name: 'Front door', lockType: '1', mac: demoMac('L1001'), code: 'ZOPBLE000001', info: { ...DEMO_LOCK_INFO },
        users: people('L1001', demo), keys: keysOf('L1001'), limits: limitOf('L1001'),
      },
    ),
    lock(
      {
        lockId: 'L1002', name: 'Garage', lockType: '2', mac: 'A4C138000002', code: 'ZOPZIG000002',
        users: people('L1002', demo), keys: keysOf('L1002'), limits: limitOf('L1002'),
      },
    ),
    lock(
      {
        lockId: 'L1003', name: 'Office', lockType: '3', mac: 'A4C138000003', code: 'ZOPWIFI00003',
        more: { bwFlag: '1', faceFlag: '1', tencentVideoFlag: '1', catEyeModule: 'tencent', lockBody: '08', productId: 'SANDBOXPID', deviceName: 'viewer_0003', isActive: 1 },
        info: { lockBody: '08', productId: 'SANDBOXPID', deviceName: 'viewer_0003', power: 64 },
        users: people('L1003', demo), keys: keysOf('L1003', true), limits: limitOf('L1003'),
      },
    ),
    lock(
      {
        lockId: 'L1004', name: 'Warehouse', lockType: '4', mac: 'A4C138000004', code: 'ZOPNB0000004', state: '1',
        users: people('L1004', demo), keys: keysOf('L1004'), limits: limitOf('L1004'),
      },
    ),
    // Waiting to be bound by their codes.
    lock({ lockId: 'L1005', name: 'New lock', lockType: '1', mac: demoMac('L1005'), code: DEMO_BIND_CODES.ble, info: { ...DEMO_LOCK_INFO }, users: [], keys: [] }),
    lock({ lockId: 'L1006', name: 'Side door', lockType: '3', mac: 'A4C138000006', code: DEMO_BIND_CODES.internet, users: [], keys: [] }),
  ];
  for (const l of locks.slice(0, 4)) l.managerMobile = mobile;
  locks[1].notices = [{ title: 'Notice', msg: 'The battery of the lock is low' }];
  const data = {
    accounts: new Map([[mobile, demo]]),
    locks: new Map(locks.map((l) => [l.lockId, l])),
    nextUserId: 30001,
  };
  for (const area of Object.values(AREAS)) area.seed?.(data, { now });
  return data;
}
