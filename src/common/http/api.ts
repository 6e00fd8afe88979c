// The catalogue of the maker's server: every operation by name, with its method and path, and the
// few that add fields of their own or store something from the answer. It is the only code that
// sends requests to the server.
import type { App } from 'vue';
import { URL as URL_TABLE, type UrlTable } from '@/config/url';
import { getAppUpgradeInfo } from '@/config/upgradeInfo';
import { kv } from '@/common/utils/kv';
import { sys } from '@/common/utils/sys';
import { push } from '@/common/utils/mqtt/push';
import { lock } from '@/store/state/lock';
import { catEyeByTencent } from '@/store/state/accessors';
import { catEye } from '@/store/state/catEye';
import { http as sharedHttp, type HttpRequest } from './request';
import type { ApiResponse, Params } from './types';
import type * as R from './records';

/**
 * The five excluded keys of the address table can never be passed to `call`. Because PLAIN is
 * checked against this type, a plain operation whose name has no address does not compile.
 */
type Entry = Exclude<keyof UrlTable, 'baseUrl' | 'mqttUrl' | 'logServerUrl' | 'logServerPort' | 'tencentCloudIotExplorerOpenTokenApi'>;

/** The operations sent as GET, with their parameters in the query string. */
const GET_OPERATIONS = new Set<string>([
  'lockZopUserSelfInfo',
  'lockZopUserGetImage',
  'zopUserGetAreaCode',
  'lockZopUserAppGetToken',
  'lockZopUserAppGenerateDeviceToken',
  'wxpayGetOpenId',
]);

/** Operations that bear the name of their address-table entry and send the caller's record as it is. */
const PLAIN = [
  // /auth/ (test builds: /zoplock/auth/)
  'authSendSmsCode',
  'authResetPsw',
  'authLogoutApp',
  // /lock/zopUser/
  'lockZopUserSelfInfo',
  'lockZopUserUpdateNickName',
  'lockZopUserUpdatePsw',
  'lockZopUserGetImageUrlList',
  'lockZopUseUpdateImageUrl',
  'lockZopUserGetImage',
  'zopUserGetAreaCode',
  'zopUserCloseUser',
  'lockZopUserMyLockList',
  'lockZopUserCurrentLock',
  'lockBlueLockGetMacByCode',
  'lockBlueLockBindManager',
  'lockZopUserUnBindManager',
  'lockBlueLockUpdateLockName',
  'lockZopUserReplaceAdmin',
  'lockBlueLockGetTmpPsw',
  'lockBlueLockSendTempPsw',
  'lockZopUserManagerAddUser',
  'lockZopUserManagerGetCurrentLockUsers',
  'lockZopUserManagerUpdateUsers',
  'lockZopUserManagerDeleteCurrentLockUsers',
  'lockZopUserDeleteCurrentLockUsers',
  'lockZopUserDeleteCurrentLockUsersPars',
  'lockBlueLockGetLimit',
  'lockInternetHijackUserList',
  'lockZopUserHijackUser',
  'lockInternetBindHijackUser',
  'lockInternetUnbindHijackUser',
  'lockZopUserGetKeyList',
  'lockZopUserDeleteSecretKey',
  'lockZopUserDeleteSecretKeyPars',
  'lockBlueLockSerialNumberKey',
  'lockZopUserAllLockRecord',
  'lockZopUserGetDeviceStatus',
  'setWifiDeviceIsActive',
  'lockZopUserGetCatDeviceFirmwares',
  'lockZopUserGetCloudMsgs',
  'lockZopUserAppGetDeviceDetail',
  'lockZopUserAppSyncCallDeviceAction',
  'lockZopUserAppAsyncCallDeviceAction',
  // /lock/blueLock/
  'lockBlueLockOpenLock',
  'lockBlueLockOpenLockPars',
  'lockBlueLockTimeCheck',
  'lockBlueLockTimeCheckPars',
  'lockBlueLockSynchronization',
  'lockBlueLockSynchronizationPars',
  'lockBlueLockOpenLockRecord',
  'lockBlueLockOpenLockRecordPars',
  'lockBlueLockAlarmLog',
  'lockBlueLockAlarmLogPars',
  'lockBlueLockKeyList',
  'lockBlueLockKeyListPars',
  'lockBlueLockKeyLimit',
  'lockBlueLockKeyLimitPars',
  'lockBlueLockKeyManage',
  'lockBlueLockKeyManagePars',
  'lockBlueLockSettingMode',
  'lockBlueLockSettingModePars',
  'lockBlueLockManagerUpdatePsw',
  'lockBlueLockManagerUpdatePswPars',
  'lockBlueLockGetLockInfo',
  'lockBlueLockGetLockInfoPars',
  'lockBlueLockUnBindManager',
  'lockBlueLockUnBindManagerPars',
  'blueLockGetLockProductionFirmwareInfo',
  'blueLockGetLockProductionFirmwareInfoPars',
  'lockBlueLockRadarRange',
  'lockBlueLockRadarRangePars',
  'lockBlueLockGetLockRecord',
  'lockBlueLockGetAlarmLogs',
  // /lock/internet/
  'lockInternetOpenInternetLock',
  'lockInternetOffLine',
  'lockInternetTimeCheck',
  'lockInternetSynchronizationInfo',
  'lockInternetGetLockInfo',
  'lockInternetSettingMode',
  'lockInternetAddPswKey',
  'lockInternetUpdatePswKey',
  'lockInternetDeleteKey',
  'lockInternetBindingDoorCarOrFingerprint',
  'lockInternetAddLimit',
  'lockInternetUpdateLimit',
  'lockInternetDeleteLimit',
  'lockInternetUpdateAdminPsw',
  'internetGetLockProductionFirmwareInfo',
  'lockInternetGetRecords',
  'lockInternetStayAlarm',
  'lockCatEyeStayAlarm',
  'lockInternetRadarRange',
  'zopUserClearMqMessage',
  // /lock/cloudstore/
  'lockCloudstoreGetLockCloudStores',
  'lockCloudstoreGetLockCloudStoreInfo',
  'lockCloudstoreGetDayTimeAxis',
  'lockCloudstoreGetCloudStoreEvents',
  'lockCloudstoreGetCloudStoreDate',
  'lockCloudstoreGetCloudStoreThumbnail',
  'lockCloudstoreGetSignedUrl',
  // /lock/wxpay/
  'wxpayCloudStorePackages',
  'wxpayCreateOrder',
  'wxpayGetOpenId',
] as const satisfies readonly Entry[];

/** Operations that add to the request or store from the answer. */
const SPECIAL = [
  'authLoginApp',
  'authLoginAppWithCode',
  'authRegisterApp',
  'zopUserGetAppVersion',
  'lockZopUserBindCatEye',
  'lockZopUserUnbindCatEye',
  'lockZopUserAppGetToken',
  'lockZopUserAppGenerateDeviceToken',
  'lockZopUserAppTokenState',
  'lockZopUserAppBindDevice',
  'internetTransmission',
  'catEyeGetObjByDevIds',
] as const;

/**
 * Derived from the two lists, so a name is declared once. A name added to PLAIN gets its method
 * from the loop in `createApi`; a name added to SPECIAL does not compile until `special` has a
 * handler for it.
 */
export type OperationName = (typeof PLAIN)[number] | (typeof SPECIAL)[number];

/** The names of all operations of the catalogue. */
export const OPERATION_NAMES: readonly OperationName[] = [
  ...new Set<OperationName>([...PLAIN, ...SPECIAL]),
];

/** What `data` holds for the operations whose answer has a known record. */
interface KnownData {
  authLoginApp: R.LoginResult;
  authLoginAppWithCode: R.LoginResult;
  lockZopUserSelfInfo: R.SelfInfo;
  lockZopUserGetImageUrlList: string[];
  zopUserGetAreaCode: R.AreaCode[];
  zopUserGetAppVersion: R.AppVersion;
  lockZopUserMyLockList: R.PagedList<R.LockListItem>;
  lockZopUserCurrentLock: R.CurrentLock;
  lockBlueLockGetMacByCode: R.LockCodeInfo;
  lockBlueLockGetTmpPsw: string;
  lockZopUserManagerAddUser: R.NewLockUser;
  lockZopUserManagerGetCurrentLockUsers: R.PagedList<R.LockUser>;
  /**
   * `keyCode` in this record decides the next step in the Bluetooth service: when it is empty the
   * deletion is finished, otherwise the command in the same record goes to the lock.
   */
  lockZopUserDeleteCurrentLockUsers: R.DeleteUsersCommand;
  lockBlueLockGetLimit: R.KeyLimit;
  lockInternetHijackUserList: R.HijackContact[];
  lockZopUserGetKeyList: R.PagedList<R.KeyRecord>;
  lockBlueLockSerialNumberKey: R.PagedList<R.KeyRecord>;
  lockZopUserAllLockRecord: R.PagedList<R.LogRecord>;
  lockZopUserGetDeviceStatus: R.DeviceStatus;
  lockZopUserGetCatDeviceFirmwares: R.CatDeviceFirmware[];
  lockZopUserGetCloudMsgs: R.PagedList<R.LogRecord>;
  lockZopUserAppGetToken: R.AccessTokenInfo;
  lockZopUserAppGenerateDeviceToken: R.DeviceTokenInfo;
  lockZopUserAppTokenState: R.BindTokenState;
  lockZopUserAppGetDeviceDetail: R.DeviceDetail;
  lockZopUserAppSyncCallDeviceAction: R.DeviceActionResult;
  /**
   * A LockCommand answer is meant for `relayCommand`, which takes the command from `data` itself
   * when that is a text and from its `content` otherwise.
   */
  lockBlueLockOpenLock: R.LockCommand;
  lockBlueLockTimeCheck: R.LockCommand;
  lockBlueLockOpenLockRecord: R.LockCommand;
  lockBlueLockAlarmLog: R.LockCommand;
  lockBlueLockKeyList: R.LockCommand;
  lockBlueLockKeyLimit: R.LockCommand;
  lockBlueLockKeyManage: R.LockCommand;
  lockBlueLockSettingMode: R.LockCommand;
  /**
   * Unlike the other "Pars" answers of the Bluetooth commands, this one and
   * `lockBlueLockGetLockInfoPars` carry the lock's state, which the Bluetooth service announces
   * and stores.
   */
  lockBlueLockSettingModePars: R.LockInfo;
  lockBlueLockManagerUpdatePsw: R.LockCommand;
  lockBlueLockGetLockInfo: R.LockCommand;
  lockBlueLockGetLockInfoPars: R.LockInfo;
  lockBlueLockUnBindManager: R.LockCommand;
  blueLockGetLockProductionFirmwareInfo: R.LockCommand;
  lockBlueLockRadarRange: R.LockCommand;
  lockZopUserDeleteSecretKey: R.LockCommand;
  lockBlueLockGetLockRecord: R.PagedList<R.LogRecord>;
  lockBlueLockGetAlarmLogs: R.PagedList<R.LogRecord>;
  lockInternetGetRecords: R.PagedList<R.LogRecord>;
  lockCloudstoreGetLockCloudStores: R.LockCloudStore[];
  lockCloudstoreGetCloudStoreEvents: R.CloudStoreEvents;
  lockCloudstoreGetCloudStoreThumbnail: R.CloudStoreThumbnail;
  lockCloudstoreGetSignedUrl: string;
  wxpayCloudStorePackages: R.CloudStorePackage[];
  wxpayCreateOrder: R.CloudStoreOrder;
  wxpayGetOpenId: string;
}

/**
 * An operation without an entry in KnownData gets `any`, so the compiler does not check what a
 * caller reads from its `data`. Adding an entry there tightens the type everywhere at once.
 */
type DataOf<K> = K extends keyof KnownData ? KnownData[K] : any;

/**
 * Parameters may be left out or null; the handlers that use them then work on a new empty record.
 */
export type Operation<T> = (params?: Params | null) => Promise<ApiResponse<T>>;

/**
 * `catEyeGetObjByDevIds` is taken out of the mapped part because its answer is a bare list,
 * without the ApiResponse envelope that the mapped type would promise.
 */
export type Api = { [K in Exclude<OperationName, 'catEyeGetObjByDevIds'>]: Operation<DataOf<K>> } & {
  /** The legacy door-viewer event service: answers a bare list of picture keys. */
  catEyeGetObjByDevIds: (params?: Params | null) => Promise<string[]>;
};

/**
 * Both parts are optional and fall back separately, so a caller may replace the request object and
 * still keep the build's addresses.
 */
export interface ApiDeps {
  http?: HttpRequest;
  url?: UrlTable;
}

/**
 * Builds the catalogue in two passes: the loop gives each PLAIN name a method that only forwards,
 * then the handlers in `special` are laid over the same object. Both end in `call`, except the
 * door-viewer event service, which uses `http` directly.
 */
export function createApi(deps: ApiDeps = {}): Api {
  const http = deps.http ?? sharedHttp;
  const url = deps.url ?? URL_TABLE;

  function call<T>(entry: Entry, params: Params): Promise<ApiResponse<T>> {
    // The verb depends on the entry name alone: `lockZopUserSelfInfo` is in GET_OPERATIONS and
    // goes out as GET, `authSendSmsCode` is not and goes out as POST. An operation that must be a
    // GET therefore has to be listed there as well.
    return GET_OPERATIONS.has(entry) ? http.get(url[entry], params) : http.post(url[entry], params);
  }

  const api = {} as Record<string, (params?: Params | null) => Promise<unknown>>;
  // `name` is a new binding in each turn of the loop, so each method keeps its own entry. The
  // caller's record is handed on without a copy.
  for (const name of PLAIN) api[name] = (params) => call(name, params ?? {});

  // Shared by both logins, which differ only in the entry. The stores are written after the await,
  // so a rejected login leaves token, user id and mobile as they were and starts no push session.
  async function signIn(entry: 'authLoginApp' | 'authLoginAppWithCode', params: Params) {
    // Written into the caller's own record, which therefore still holds `clientId` after the call.
    params.clientId = sys.getDeviceSerial();
    const answer = await call<R.LoginResult>(entry, params);
    // The token and user id are stored before the push session starts, so whatever the session
    // reads from `kv` belongs to the new login.
    kv.setToken(answer?.data?.access_token as string);
    kv.setUserId(answer?.data?.user_id as string);
    // A `username` that is not a text, or is absent, stores null, which replaces the mobile of an
    // earlier login.
    kv.setLoginMobile(typeof params.username === 'string' ? params.username : null);
    // a new MQTT session for the new login: nothing queued for an earlier one reaches it
    push.startSession();
    return answer;
  }

  // Keying the record by the SPECIAL names makes a missing or misspelt handler a compile error.
  const special: Record<(typeof SPECIAL)[number], (params?: Params | null) => Promise<unknown>> = {
    authLoginApp: (params) => signIn('authLoginApp', params ?? {}),
    authLoginAppWithCode: (params) => signIn('authLoginAppWithCode', params ?? {}),
    // Adds the device serial as the logins do, but stores nothing from the answer: registering
    // does not sign the user in here.
    authRegisterApp(params) {
      const record = params ?? {};
      record.clientId = sys.getDeviceSerial();
      return call('authRegisterApp', record);
    },
    // Takes no parameters: whatever a caller passes is ignored. The spread sends a new object
    // rather than the one `getAppUpgradeInfo` returned.
    zopUserGetAppVersion: () => call('zopUserGetAppVersion', { ...getAppUpgradeInfo() }),
    // Binding and unbinding share one address, and `isBinding` tells them apart: 1 here, 0 in the
    // handler below.
    async lockZopUserBindCatEye(params) {
      const record = params ?? {};
      record.isBinding = 1;
      const answer = await call('lockZopUserBindingOrUnbindingCate', record);
      // Runs only once the server has accepted the binding, so a refused request leaves the stored
      // serial number unchanged.
      catEye.setDeviceSn(record.deviceSn);
      return answer;
    },
    async lockZopUserUnbindCatEye(params) {
      const record = params ?? {};
      record.isBinding = 0;
      const answer = await call('lockZopUserBindingOrUnbindingCate', record);
      // The stored serial number is cleared after the server agrees; if the request fails, the
      // door viewer still counts as bound here.
      catEye.setDeviceSn(null);
      return answer;
    },
    // Sends an empty record and keeps both the token and its expiry, so the two stored values come
    // from the same answer.
    async lockZopUserAppGetToken() {
      const answer = await call<R.AccessTokenInfo>('lockZopUserAppGetToken', {});
      catEyeByTencent.setAccessToken(answer?.data?.Token);
      catEyeByTencent.setExpireAt(answer?.data?.ExpireAt);
      return answer;
    },
    // First step of binding a device: the token kept here is what `lockZopUserAppTokenState` and
    // `lockZopUserAppBindDevice` send later.
    async lockZopUserAppGenerateDeviceToken() {
      const answer = await call<R.DeviceTokenInfo>('lockZopUserAppGenerateDeviceToken', {});
      catEyeByTencent.setBindDeviceToken(answer?.data?.Token);
      return answer;
    },
    // Asks about the stored device token, so `lockZopUserAppGenerateDeviceToken` must have
    // succeeded before.
    async lockZopUserAppTokenState() {
      const answer = await call<R.BindTokenState>('lockZopUserAppTokenState', {
        deviceToken: catEyeByTencent.getBindDeviceToken(),
      });
      // Only a State of 2 copies the product id and device name into the store. With any other
      // value they keep what they held, and the caller has to look at State in the returned
      // answer.
      if (answer?.data?.State === 2) {
        catEyeByTencent.setProductId(answer.data.ProductId);
        catEyeByTencent.setDeviceName(answer.data.DeviceName);
      }
      return answer;
    },
    // Last step of the binding: everything is read from the stores at the moment of the call and
    // parameters are ignored. The current lock must be set, and the token state must have come
    // back as 2, for all four fields to belong to this device.
    lockZopUserAppBindDevice: () =>
      call('lockZopUserAppBindDevice', {
        lockId: lock.getLockId(),
        deviceToken: catEyeByTencent.getBindDeviceToken(),
        productId: catEyeByTencent.getProductId(),
        deviceName: catEyeByTencent.getDeviceName(),
      }),
    internetTransmission(params) {
      const record = params ?? {};
      // `json` travels as text: { a: 1 } becomes {"a":1} in string form, and a value that is
      // already a string gains a pair of quotes. Undefined and null stay as they are instead of
      // turning into the text "null".
      const json = record.json === undefined || record.json === null ? record.json : JSON.stringify(record.json);
      // The text goes into a copy, so the caller's record keeps its object and can be sent again
      // without being serialised twice.
      return call('lockInternetTransmission', { ...record, json });
    },
    // Another service: JSON, and never the login token, even where it shares this page's origin.
    catEyeGetObjByDevIds: (params) =>
      http.post(url.catEyeGetObjByDevIds, params ?? {}, { 'content-type': 'application/json' }, { otherServer: true }),
  };

  // The two lists share no name, so the merge replaces nothing. The double cast is needed because
  // the object was filled under loose string keys, which the compiler cannot match to Api.
  return Object.assign(api, special) as unknown as Api;
}

/** The catalogue of the application, over the shared request object and the build's addresses. */
export const api: Api = createApi();

/**
 * Lets a caller without a Vue application, such as a test, choose the object that receives the
 * catalogue.
 */
export interface ApiInstallOptions {
  /** The utility object that every screen reaches; `$u` of the application by default. */
  utility?: Record<string, unknown>;
}

/** Start-up plug-in: `app.use(apiPlugin)`, after the interceptors and before `ble`, `internet`, `pub`. */
export function install(app?: App, options: ApiInstallOptions = {}): void {
  // An explicit utility object wins over the application's. With neither of them the function does
  // nothing and does not fail.
  let target = options.utility;
  if (!target && app) {
    const props = app.config.globalProperties as Record<string, unknown>;
    // An existing `$u` is kept and only created when absent, so plug-ins installed one after
    // another add to the same object.
    target = (props.$u ??= {}) as Record<string, unknown>;
  }
  if (target) target.api = api;
}

/**
 * The object form with an `install` method that Vue's `app.use` accepts.
 */
export const apiPlugin = { install };

export default api;
