// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_NAMES, type Api } from './api';
import { startServerAccess } from '../../../test/serverAccess';
import { kv } from '@/common/utils/kv';
import { sys } from '@/common/utils/sys';
import { storage } from '@/kit/storage';
import { registerPlugin } from '@/kit/plugins';
import { lock } from '@/store/state/lock';
import { catEye } from '@/store/state/catEye';
import { catEyeByTencent } from '@/store/state/accessors';
import { getAppUpgradeInfo } from '@/config/upgradeInfo';
import { tokenPrint } from '../../../sandbox/api.mjs';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';

/** A camera of the maker's that waits to be bound. */
const UNBOUND_CAT_EYE = DEMO_CAT_EYES.find((c) => c.lockId === null)!.serial;

type Access = Awaited<ReturnType<typeof startServerAccess>>;
type Received = ReturnType<Access['sandbox']['api']['requests']>[number];

/** Every operation with the method and path it must arrive with (a test build: auth under /zoplock/). */
const CATALOGUE = `
authSendSmsCode POST /zoplock/auth/sendSmsCode
authLoginAppWithCode POST /zoplock/auth/loginAppWithCode
authLoginApp POST /zoplock/auth/loginApp
authRegisterApp POST /zoplock/auth/registerApp
authResetPsw POST /zoplock/auth/resetPsw
lockZopUserSelfInfo GET /lock/zopUser/selfInfo
lockZopUserUpdateNickName POST /lock/zopUser/updateNickName
lockZopUserUpdatePsw POST /lock/zopUser/updatePsw
lockZopUserGetImageUrlList POST /lock/zopUser/getImageUrlList
lockZopUseUpdateImageUrl POST /lock/zopUser/updateImageUrl
lockZopUserGetImage GET /lock/zopUser/getImage
zopUserGetAreaCode GET /lock/zopUser/getAreaCode
zopUserGetAppVersion POST /lock/zopUser/getAppVersion
lockZopUserMyLockList POST /lock/zopUser/myLockList
lockZopUserCurrentLock POST /lock/zopUser/currentLock
lockBlueLockGetMacByCode POST /lock/zopUser/getMacByCode
lockBlueLockBindManager POST /lock/zopUser/bindManager
lockZopUserUnBindManager POST /lock/zopUser/unBindManager
lockBlueLockUpdateLockName POST /lock/zopUser/updateLockName
lockZopUserReplaceAdmin POST /lock/zopUser/replaceAdmin
lockBlueLockGetTmpPsw POST /lock/zopUser/getTmpPsw
lockBlueLockSendTempPsw POST /lock/zopUser/sendTempPsw
lockZopUserManagerAddUser POST /lock/zopUser/managerAddUser
lockZopUserManagerGetCurrentLockUsers POST /lock/zopUser/managerGetCurrentLockUsers
lockZopUserManagerUpdateUsers POST /lock/zopUser/managerUpdateUsers
lockZopUserManagerDeleteCurrentLockUsers POST /lock/zopUser/managerDeleteCurrentLockUsers
lockZopUserDeleteCurrentLockUsers POST /lock/zopUser/deleteCurrentLockUsers
lockZopUserDeleteCurrentLockUsersPars POST /lock/zopUser/deleteCurrentLockUsersPars
lockBlueLockGetLimit POST /lock/zopUser/getLimit
lockInternetHijackUserList POST /lock/zopUser/hijackUserList
lockZopUserHijackUser POST /lock/zopUser/hijackUser
lockInternetBindHijackUser POST /lock/zopUser/bindHijackUser
lockInternetUnbindHijackUser POST /lock/zopUser/unbindHijackUser
lockZopUserGetKeyList POST /lock/zopUser/getKeyList
lockZopUserDeleteSecretKey POST /lock/zopUser/deleteSecretKey
lockZopUserDeleteSecretKeyPars POST /lock/zopUser/deleteSecretKeyPars
lockBlueLockSerialNumberKey POST /lock/zopUser/serialNumberKey
lockZopUserAllLockRecord POST /lock/zopUser/allLockRecord
lockZopUserBindCatEye POST /lock/zopUser/bindingOrUnbindingCate
lockZopUserUnbindCatEye POST /lock/zopUser/bindingOrUnbindingCate
lockZopUserGetDeviceStatus POST /lock/zopUser/getDeviceStatus
setWifiDeviceIsActive POST /lock/zopUser/setDeviceIsActive
lockZopUserGetCatDeviceFirmwares POST /lock/zopUser/getCatDeviceFirmwares
lockZopUserGetCloudMsgs POST /lock/zopUser/getCloudMsgs
lockZopUserAppGetToken GET /lock/zopUser/appGetToken
lockZopUserAppGenerateDeviceToken GET /lock/zopUser/appGenerateDeviceToken
lockZopUserAppTokenState POST /lock/zopUser/appTokenState
lockZopUserAppBindDevice POST /lock/zopUser/appBindDevice
lockZopUserAppGetDeviceDetail POST /lock/zopUser/appGetDeviceDetail
lockZopUserAppSyncCallDeviceAction POST /lock/zopUser/appSyncCallDeviceAction
lockZopUserAppAsyncCallDeviceAction POST /lock/zopUser/appAsyncCallDeviceAction
lockBlueLockOpenLock POST /lock/blueLock/openLock
lockBlueLockOpenLockPars POST /lock/blueLock/openLockPars
lockBlueLockTimeCheck POST /lock/blueLock/timeCheck
lockBlueLockTimeCheckPars POST /lock/blueLock/timeCheckPars
lockBlueLockSynchronization POST /lock/blueLock/synchronization
lockBlueLockSynchronizationPars POST /lock/blueLock/synchronizationPars
lockBlueLockOpenLockRecord POST /lock/blueLock/openLockRecord
lockBlueLockOpenLockRecordPars POST /lock/blueLock/openLockRecordPars
lockBlueLockAlarmLog POST /lock/blueLock/alarmLog
lockBlueLockAlarmLogPars POST /lock/blueLock/alarmLogPars
lockBlueLockKeyList POST /lock/blueLock/keyList
lockBlueLockKeyListPars POST /lock/blueLock/keyListPars
lockBlueLockKeyLimit POST /lock/blueLock/keyLimit
lockBlueLockKeyLimitPars POST /lock/blueLock/keyLimitPars
lockBlueLockKeyManage POST /lock/blueLock/keyManage
lockBlueLockKeyManagePars POST /lock/blueLock/keyManagePars
lockBlueLockSettingMode POST /lock/blueLock/settingMode
lockBlueLockSettingModePars POST /lock/blueLock/settingModePars
lockBlueLockManagerUpdatePsw POST /lock/blueLock/managerUpdatePsw
lockBlueLockManagerUpdatePswPars POST /lock/blueLock/managerUpdatePswPars
lockBlueLockGetLockInfo POST /lock/blueLock/getLockInfo
lockBlueLockGetLockInfoPars POST /lock/blueLock/getLockInfoPars
lockBlueLockUnBindManager POST /lock/blueLock/unBindManager
lockBlueLockUnBindManagerPars POST /lock/blueLock/unBindManagerPars
blueLockGetLockProductionFirmwareInfo POST /lock/blueLock/getLockProductionFirmwareInfo
blueLockGetLockProductionFirmwareInfoPars POST /lock/blueLock/getLockProductionFirmwareInfoPars
lockBlueLockRadarRange POST /lock/blueLock/radarRange
lockBlueLockRadarRangePars POST /lock/blueLock/radarRangePars
lockBlueLockGetLockRecord POST /lock/blueLock/getLockRecord
lockBlueLockGetAlarmLogs POST /lock/blueLock/getAlarmLogs
lockInternetOpenInternetLock POST /lock/internet/openInternetLock
lockInternetOffLine POST /lock/internet/lockOffLine
lockInternetTimeCheck POST /lock/internet/timeCheck
lockInternetSynchronizationInfo POST /lock/internet/synchronizationInfo
lockInternetGetLockInfo POST /lock/internet/getLockInfo
lockInternetSettingMode POST /lock/internet/settingMode
lockInternetAddPswKey POST /lock/internet/addPswKey
lockInternetUpdatePswKey POST /lock/internet/updatePswKey
lockInternetDeleteKey POST /lock/internet/deleteKey
lockInternetBindingDoorCarOrFingerprint POST /lock/internet/bindingDoorCarOrFingerprint
lockInternetAddLimit POST /lock/internet/addLimit
lockInternetUpdateLimit POST /lock/internet/updateLimit
lockInternetDeleteLimit POST /lock/internet/deleteLimit
lockInternetUpdateAdminPsw POST /lock/internet/updateAdminPsw
internetGetLockProductionFirmwareInfo POST /lock/internet/getLockProductionFirmwareInfo
lockInternetGetRecords POST /lock/internet/getRecords
lockInternetStayAlarm POST /lock/internet/stayAlarm
lockCatEyeStayAlarm POST /lock/internet/stayAlarm
lockInternetRadarRange POST /lock/internet/radarRange
internetTransmission POST /lock/internet/transmission
zopUserClearMqMessage POST /lock/internet/clearMqRetainMessage
lockCloudstoreGetLockCloudStores POST /lock/cloudstore/getLockCloudStores
lockCloudstoreGetLockCloudStoreInfo POST /lock/cloudstore/getLockCloudStoreInfo
lockCloudstoreGetDayTimeAxis POST /lock/cloudstore/getDayTimeAxis
lockCloudstoreGetCloudStoreEvents POST /lock/cloudstore/getCloudStoreEvents
lockCloudstoreGetCloudStoreDate POST /lock/cloudstore/getCloudStorageDate
lockCloudstoreGetCloudStoreThumbnail POST /lock/cloudstore/getCloudStoreThumbnail
lockCloudstoreGetSignedUrl POST /lock/cloudstore/getSignedUrl
wxpayCloudStorePackages POST /lock/wxpay/cloudStorePackages
wxpayCreateOrder POST /lock/wxpay/createOrder
wxpayGetOpenId GET /lock/wxpay/getOpenId
catEyeGetObjByDevIds JSON /nurto/api/2.0/amazon/getObjByDevIds
authLogoutApp POST /zoplock/auth/logoutApp
zopUserCloseUser POST /lock/zopUser/closeUser
`
  .trim()
  .split('\n')
  .map((line) => line.split(' ') as [keyof Api, string, string]);

/** What each caller sends, unless a row below says otherwise: a text outside ASCII, an empty text and a null. */
const generic = () => ({ lockId: 'L1003', name: 'Türschloss 前门', remark: '', psw: null });
const genericSent = { lockId: 'L1003', name: 'Türschloss 前门', remark: '' };

/** Rows whose request the catalogue builds or extends: what they are given and what must arrive. */
const SPECIAL: Partial<Record<keyof Api, { params?: Record<string, unknown>; sent: () => Record<string, unknown> }>> = {
  authLoginApp: { sent: () => ({ ...genericSent, clientId: sys.getDeviceSerial() }) },
  authLoginAppWithCode: { sent: () => ({ ...genericSent, clientId: sys.getDeviceSerial() }) },
  authRegisterApp: { sent: () => ({ ...genericSent, clientId: sys.getDeviceSerial() }) },
  zopUserGetAppVersion: { sent: () => ({ ...getAppUpgradeInfo() }) },
  lockZopUserBindCatEye: { sent: () => ({ ...genericSent, isBinding: '1' }) },
  lockZopUserUnbindCatEye: { sent: () => ({ ...genericSent, isBinding: '0' }) },
  lockZopUserAppGetToken: { sent: () => ({}) },
  lockZopUserAppGenerateDeviceToken: { sent: () => ({}) },
  lockZopUserAppTokenState: { sent: () => ({ deviceToken: 'bind-token-1' }) },
  lockZopUserAppBindDevice: {
    sent: () => ({ lockId: 'L1003', deviceToken: 'bind-token-1', productId: 'PID1', deviceName: 'dev_1' }),
  },
  internetTransmission: {
    params: { clientId: 'phone-1', json: { lockId: 'L1003', text: '门 "open"' } },
    sent: () => ({ clientId: 'phone-1', json: '{"lockId":"L1003","text":"门 \\"open\\""}' }),
  },
  catEyeGetObjByDevIds: {
    params: { appType: '02', date: '20240315', devIds: ['SN-1'], eventType: '00' },
    sent: () => ({ appType: '02', date: '20240315', devIds: ['SN-1'], eventType: '00' }),
  },
};

/** The sandbox's request log holds no secret: passwords and tokens arrive there as "***". */
const asLogged = (sent: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(sent).map(([name, value]) => [name, /pass|psw|pwd|token|secret/i.test(name) && value !== '' ? '***' : value]));

describe('the catalogue against the sandbox server', () => {
  let access: Access;
  let token: string;

  beforeAll(async () => {
    access = await startServerAccess('test');
  });
  afterAll(() => access.close());

  beforeEach(async () => {
    registerPlugin('UTimeZone', { getId: () => 'Europe/Berlin' });
    const { demo } = access.sandbox;
    await access.api.authLoginApp({ username: demo.mobile, password: demo.password, cid: '' });
    token = kv.getToken() as string;
    access.sandbox.api.clearRequests();
  });

  /** The state that the operations building their body read, afresh before each one. */
  function placeState() {
    lock.setLockId('L1003');
    catEyeByTencent.setBindDeviceToken('bind-token-1');
    catEyeByTencent.setProductId('PID1');
    catEyeByTencent.setDeviceName('dev_1');
  }

  it('holds exactly the 115 operations, each in the table', () => {
    expect(OPERATION_NAMES).toHaveLength(115);
    expect([...OPERATION_NAMES].sort()).toEqual(CATALOGUE.map(([name]) => name).sort());
  });

  it('sends every operation with its method, path, body and headers', async () => {
    for (const [name, kind, path] of CATALOGUE) {
      access.sandbox.api.clearRequests();
      placeState();
      const special = SPECIAL[name];
      const operation = access.api[name] as (p: Record<string, unknown>) => Promise<unknown>;
      await operation(special?.params ? structuredClone(special.params) : generic()).catch((e: unknown) => e);
      const received: Received[] = access.sandbox.api.requests();
      const where = `${name} → ${kind} ${path}`;
      expect(received, where).toHaveLength(1);
      const [r] = received;
      expect([r.method, r.path], where).toEqual([kind === 'GET' ? 'GET' : 'POST', path]);
      const sent = special ? special.sent() : genericSent;
      if (kind === 'GET') {
        expect([r.query, r.rawBody], where).toEqual([asLogged(sent), '']);
      } else {
        expect(r.query, where).toEqual({});
        expect(r.body, where).toEqual(asLogged(sent));
        expect(r.contentType, where).toBe(kind === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded');
      }
      // the token itself stays out of the log; its print shows that it came
      expect([r.headers.authorization, r.token], where).toEqual(kind === 'JSON' ? [undefined, null] : ['Bearer ***', tokenPrint(token)]);
      expect([r.headers.lang, r.headers.platform, r.headers.timezone], where).toEqual(['en_US', 'Android', 'Europe/Berlin']);
    }
  });

  it('puts the auth operations under /auth/ outside test builds', async () => {
    const production = await startServerAccess('production');
    try {
      await production.api.authSendSmsCode({ mobile: production.sandbox.demo.mobile, areaCode: '' });
      expect(production.sandbox.api.requests().map((r: Received) => r.path)).toEqual(['/auth/sendSmsCode']);
      expect(production.sandbox.api.smsCode(production.sandbox.demo.mobile)).toMatch(/^\d{6}$/);
    } finally {
      await production.close();
    }
  });
});

describe('operations that store what they are answered', () => {
  let access: Access;
  beforeEach(async () => {
    access = await startServerAccess('test');
  });
  afterEach(() => access.close());

  const signIn = async () => {
    const { demo } = access.sandbox;
    return access.api.authLoginApp({ username: demo.mobile, password: demo.password, cid: 'push-1' });
  };

  it('password sign-in stores token and user id before resolving, outside plain storage, and the server knows the clientId', async () => {
    const params: Record<string, unknown> = { username: access.sandbox.demo.mobile, password: access.sandbox.demo.password, cid: 'push-1' };
    const answer = await access.api.authLoginApp(params).then((a) => ({ a, token: kv.getToken(), user: kv.getUserId() }));
    expect(answer.token).toBe(answer.a.data?.access_token);
    expect(answer.token).toMatch(/^[0-9a-f]{48}$/);
    expect(answer.user).toBe('10001');
    expect(kv.getLoginMobile()).toBe(access.sandbox.demo.mobile);
    expect(params.clientId).toBe(sys.getDeviceSerial());
    expect(access.sandbox.api.sessions()).toEqual([
      expect.objectContaining({ token: answer.token, clientId: sys.getDeviceSerial(), cid: 'push-1' }),
    ]);
    const plain = storage.keys().map((k) => `${k}=${storage.get(k)}`).join('\n');
    expect(plain).not.toContain(answer.token);
  });

  it('SMS sign-in takes the code the server sent, once', async () => {
    const mobile = access.sandbox.demo.mobile;
    await access.api.authSendSmsCode({ mobile, areaCode: '0086' });
    const code = access.sandbox.api.smsCode(mobile);
    await access.api.authLoginAppWithCode({ username: mobile, code, cid: '' });
    expect(kv.getToken()).toBe(access.sandbox.api.sessions()[0].token);
    expect(kv.getLoginMobile()).toBe(mobile);
    kv.setToken(null);
    await expect(access.api.authLoginAppWithCode({ username: mobile, code, cid: '' })).rejects.toMatchObject({ code: 500 });
    expect(kv.getToken()).toBeUndefined();
  });

  it('a refused sign-in stores nothing and passes the server’s answer on', async () => {
    const refused = access.api.authLoginApp({ username: access.sandbox.demo.mobile, password: 'wrong', cid: '' });
    await expect(refused).rejects.toMatchObject({ code: 500, msg: expect.any(String) });
    expect([kv.getToken(), kv.getUserId(), kv.getLoginMobile()]).toEqual([undefined, undefined, undefined]);
  });

  it('a body code of 401 runs the log-out and fails the caller', async () => {
    kv.setToken('expired-token');
    await expect(access.api.lockZopUserMyLockList({ pageNum: 1, pageSize: 20 })).rejects.toMatchObject({ code: 401 });
    expect(access.onLogout).toHaveBeenCalledTimes(1);
  });

  it('binding a door viewer stores its serial, unbinding clears it, a refusal changes nothing', async () => {
    await signIn();
    await access.api.lockZopUserBindCatEye({ lockId: 'L1001', deviceSn: UNBOUND_CAT_EYE });
    expect(catEye.getDeviceSn()).toBe(UNBOUND_CAT_EYE);
    await expect(access.api.lockZopUserUnbindCatEye({ lockId: 'L9999', deviceSn: UNBOUND_CAT_EYE })).rejects.toMatchObject({ code: 500 });
    expect(catEye.getDeviceSn()).toBe(UNBOUND_CAT_EYE);
    await access.api.lockZopUserUnbindCatEye({ lockId: 'L1001', deviceSn: UNBOUND_CAT_EYE });
    expect(catEye.getDeviceSn()).toBeNull();
  });

  it('keeps the video platform’s tokens: access token in the credential store, bind token for this run', async () => {
    await signIn();
    const got = await access.api.lockZopUserAppGetToken();
    expect(catEyeByTencent.getAccessToken()).toBe(got.data?.Token);
    expect(catEyeByTencent.getExpireAt()).toBe(got.data?.ExpireAt);
    const made = await access.api.lockZopUserAppGenerateDeviceToken();
    expect(catEyeByTencent.getBindDeviceToken()).toBe(made.data?.Token);
    const plain = storage.keys().map((k) => storage.get(k)).join('\n');
    expect(plain).not.toContain(got.data?.Token);
    expect(plain).not.toContain(made.data?.Token);
  });

  it('stores the claiming door viewer only when the token state is 2', async () => {
    await signIn();
    const made = await access.api.lockZopUserAppGenerateDeviceToken();
    const unclaimed = await access.api.lockZopUserAppTokenState();
    expect(unclaimed.data?.State).toBe(1);
    expect([catEyeByTencent.getProductId(), catEyeByTencent.getDeviceName()]).toEqual([null, null]);
    access.sandbox.api.claimDeviceToken(made.data?.Token, { ProductId: 'PID9', DeviceName: 'viewer_9' });
    await access.api.lockZopUserAppTokenState();
    expect([catEyeByTencent.getProductId(), catEyeByTencent.getDeviceName()]).toEqual(['PID9', 'viewer_9']);
  });

  it('answers the legacy event service with a bare list of picture keys', async () => {
    await signIn();
    const keys = await access.api.catEyeGetObjByDevIds({ appType: '02', date: '20240315', devIds: ['SN-1'], eventType: '00' });
    expect(keys).toEqual(expect.arrayContaining([expect.stringMatching(/^SN-1\/(IR)?20240315\/\d{6}/)]));
  });
});
