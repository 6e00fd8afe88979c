// Seed data of the sandbox's maker server: a demo account with locks of every family (Bluetooth
// LE, ZigBee, Wi-Fi with an outside-platform door viewer, NB), their keys, users, limits and
// records, one lock waiting to be bound, and the lists the server hands out.
import { DEMO_BLE_LOCKS, DEMO_LOCK_INFO, DEMO_LOCK_KEYS } from '../src/kit/sim/demoLocks.mjs';
import { normalMac } from '../src/kit/sim/lockCodec.mjs';

const DAY = 86400000;

/** The MAC of a demo Bluetooth lock as the server lists it: 12 upper-case hex digits. */
const demoMac = (lockId) => normalMac(DEMO_BLE_LOCKS.find((l) => l.lockId === lockId).mac);

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd hh:mm:ss" in local time. */
export function dateTime(ms) {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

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

function records(lockId, lockName, now, users) {
  const out = [];
  if (!users.length) return out;
  const ways = ['fingerprint', 'password', 'card', 'the app'];
  for (let i = 0; i < 24; i++) {
    const user = users[i % users.length];
    out.push({
      id: `${lockId}-R${i + 1}`,
      lockId,
      type: '1',
      createDate: dateTime(now - i * (DAY / 3) - 600000),
      content: `${lockName}: opened by ${user.nickName} with ${ways[i % ways.length]}`,
    });
  }
  const alarms = ['Low battery', 'Door left open', 'Wrong password tried five times', 'Tamper alarm'];
  for (let i = 0; i < 6; i++) {
    out.push({
      id: `${lockId}-A${i + 1}`,
      lockId,
      type: '2',
      createDate: dateTime(now - i * DAY - 3600000),
      content: `${lockName}: ${alarms[i % alarms.length]}`,
    });
  }
  return out;
}

function lock({ lockId, name, lockType, mac, code, state = '0', more = {}, info = {}, users, keys, limits = {} }, now) {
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
    records: records(lockId, name, now, users),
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
      now,
    ),
    lock(
      {
        lockId: 'L1002', name: 'Garage', lockType: '2', mac: 'A4C138000002', code: 'ZOPZIG000002',
        users: people('L1002', demo), keys: keysOf('L1002'), limits: limitOf('L1002'),
      },
      now,
    ),
    lock(
      {
        lockId: 'L1003', name: 'Office', lockType: '3', mac: 'A4C138000003', code: 'ZOPWIFI00003',
        more: { bwFlag: '1', faceFlag: '1', tencentVideoFlag: '1', catEyeModule: 'tencent', lockBody: '08', productId: 'SANDBOXPID', deviceName: 'viewer_0003', isActive: 1 },
        info: { lockBody: '08', productId: 'SANDBOXPID', deviceName: 'viewer_0003', power: 64 },
        users: people('L1003', demo), keys: keysOf('L1003', true), limits: limitOf('L1003'),
      },
      now,
    ),
    lock(
      {
        lockId: 'L1004', name: 'Warehouse', lockType: '4', mac: 'A4C138000004', code: 'ZOPNB0000004', state: '1',
        users: people('L1004', demo), keys: keysOf('L1004'), limits: limitOf('L1004'),
      },
      now,
    ),
    // Waiting to be bound by its code.
    lock({ lockId: 'L1005', name: 'New lock', lockType: '1', mac: demoMac('L1005'), code: 'ZOPBLE000005', info: { ...DEMO_LOCK_INFO }, users: [], keys: [] }, now),
  ];
  for (const l of locks.slice(0, 4)) l.managerMobile = mobile;
  const viewer = locks[2];
  viewer.device = {
    battery_percentage_2: 78,
    wakeup_state: 0,
    wakeup_state_lastUpdate: now - 600000,
    _sys_xp2p_info: '',
    _sys_xp2p_info_lastUpdate: now - 900000,
  };
  locks[1].notices = [{ title: 'Notice', msg: 'The battery of the lock is low' }];
  viewer.cloudStores = [{ storeId: 'S1', packageId: 'P1', name: 'Cloud storage, 7 days', expireTime: dateTime(now + 300 * DAY) }];
  viewer.cloudMsgs = Array.from({ length: 8 }, (_, i) => ({
    id: `L1003-C${i + 1}`,
    createTime: dateTime(now - i * 7200000),
    content: i % 2 ? 'Doorbell pressed' : 'Someone lingered at the door',
    dataType: i % 2 ? 1 : 2,
    imageName: i === 7 ? 'error' : '',
  }));
  return {
    accounts: new Map([[mobile, demo]]),
    locks: new Map(locks.map((l) => [l.lockId, l])),
    nextUserId: 30001,
    areaCodes: [
      { country: '中国', code: '0086', regular: '^1[3-9]\\d{9}$' },
      { country: 'Vietnam', code: '0084', regular: '^\\d{9,10}$' },
      { country: 'United Kingdom', code: '0044', regular: '^7\\d{9}$' },
      { country: 'United States', code: '0001', regular: '^\\d{10}$' },
    ],
    // The newest version of each build kind the application asks about (mold "ZOP-SMART").
    appVersions: {
      'android-release-app': { version: '2.1.5', downloadUrl: 'https://downloads.zop-lock.example/android/zop-smart-2.1.5.apk', force: 0 },
      'android-develop-app': { version: '2.1.5', downloadUrl: 'https://downloads.zop-lock.example/android/zop-smart-2.1.5-test.apk', force: 0 },
      'ios-release-app': { version: '2.1.5', downloadUrl: 'itms-apps://apps.apple.com/app/id1000000000', force: 0 },
      'ios-develop-app': { version: '2.1.5', downloadUrl: 'itms-beta://beta.itunes.apple.com/v1/app/1000000000', force: 0 },
    },
    avatars: [1, 2, 3, 4].map((n) => `/sandbox/avatars/${n}.svg`),
    packages: [
      { id: 'P1', type: 1, name: 'Cloud storage, 7 days', amount: 1000, unit: 'month', description: 'Recordings kept for 7 days' },
      { id: 'P2', type: 0, name: 'Cloud storage, 30 days', amount: 9900, unit: 'year', description: 'Recordings kept for 30 days' },
    ],
    firmwares: [
      { FwType: 'mcu', Version: '1.0.3' },
      { FwType: 'module', Version: '2.4.1' },
    ],
  };
}
