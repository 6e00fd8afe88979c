// The address table: the server's base address, the broker host, the log server, one path per
// server operation and the two absolute addresses of other services. Built by one function from
// the build settings, so tests and the sandbox can build their own.
import { buildSettings, number, text, type BuildSettings } from './settings';
import { versionInfo } from './versionInfo';

/**
 * Last segments of the sign-in paths. They stand apart from `API_PATHS` because their prefix
 * changes with the environment: '/zoplock/auth/' for test, '/auth/' otherwise. A segment added
 * here gains both its table entry and its type, and `as const` is what lets the type see it.
 */
const AUTH = ['sendSmsCode', 'loginAppWithCode', 'loginApp', 'registerApp', 'resetPsw', 'logoutApp'] as const;

/** Paths that do not depend on the environment, by entry name. */
export const API_PATHS = {
  // /lock/zopUser/
  lockZopUserSelfInfo: '/lock/zopUser/selfInfo',
  lockZopUserUpdateNickName: '/lock/zopUser/updateNickName',
  lockZopUserUpdatePsw: '/lock/zopUser/updatePsw',
  lockZopUserGetImageUrlList: '/lock/zopUser/getImageUrlList',
  lockZopUseUpdateImageUrl: '/lock/zopUser/updateImageUrl',
  lockZopUserGetImage: '/lock/zopUser/getImage',
  zopUserGetAreaCode: '/lock/zopUser/getAreaCode',
  zopUserGetAppVersion: '/lock/zopUser/getAppVersion',
  zopUserCloseUser: '/lock/zopUser/closeUser',
  lockZopUserMyLockList: '/lock/zopUser/myLockList',
  lockZopUserCurrentLock: '/lock/zopUser/currentLock',
  lockBlueLockGetMacByCode: '/lock/zopUser/getMacByCode',
  lockBlueLockBindManager: '/lock/zopUser/bindManager',
  lockZopUserUnBindManager: '/lock/zopUser/unBindManager',
  lockBlueLockUpdateLockName: '/lock/zopUser/updateLockName',
  lockZopUserReplaceAdmin: '/lock/zopUser/replaceAdmin',
  lockBlueLockGetTmpPsw: '/lock/zopUser/getTmpPsw',
  lockBlueLockSendTempPsw: '/lock/zopUser/sendTempPsw',
  lockZopUserManagerAddUser: '/lock/zopUser/managerAddUser',
  lockZopUserManagerGetCurrentLockUsers: '/lock/zopUser/managerGetCurrentLockUsers',
  lockZopUserManagerUpdateUsers: '/lock/zopUser/managerUpdateUsers',
  lockZopUserManagerDeleteCurrentLockUsers: '/lock/zopUser/managerDeleteCurrentLockUsers',
  lockZopUserDeleteCurrentLockUsers: '/lock/zopUser/deleteCurrentLockUsers',
  lockZopUserDeleteCurrentLockUsersPars: '/lock/zopUser/deleteCurrentLockUsersPars',
  lockBlueLockGetLimit: '/lock/zopUser/getLimit',
  lockInternetHijackUserList: '/lock/zopUser/hijackUserList',
  lockZopUserHijackUser: '/lock/zopUser/hijackUser',
  lockInternetBindHijackUser: '/lock/zopUser/bindHijackUser',
  lockInternetUnbindHijackUser: '/lock/zopUser/unbindHijackUser',
  lockZopUserGetKeyList: '/lock/zopUser/getKeyList',
  lockZopUserDeleteSecretKey: '/lock/zopUser/deleteSecretKey',
  lockZopUserDeleteSecretKeyPars: '/lock/zopUser/deleteSecretKeyPars',
  lockBlueLockSerialNumberKey: '/lock/zopUser/serialNumberKey',
  lockZopUserAllLockRecord: '/lock/zopUser/allLockRecord',
  lockZopUserBindingOrUnbindingCate: '/lock/zopUser/bindingOrUnbindingCate',
  lockZopUserGetDeviceStatus: '/lock/zopUser/getDeviceStatus',
  setWifiDeviceIsActive: '/lock/zopUser/setDeviceIsActive',
  lockZopUserGetCatDeviceFirmwares: '/lock/zopUser/getCatDeviceFirmwares',
  lockZopUserGetCloudMsgs: '/lock/zopUser/getCloudMsgs',
  lockZopUserAppGetToken: '/lock/zopUser/appGetToken',
  lockZopUserAppGenerateDeviceToken: '/lock/zopUser/appGenerateDeviceToken',
  lockZopUserAppTokenState: '/lock/zopUser/appTokenState',
  lockZopUserAppBindDevice: '/lock/zopUser/appBindDevice',
  lockZopUserAppGetDeviceDetail: '/lock/zopUser/appGetDeviceDetail',
  lockZopUserAppSyncCallDeviceAction: '/lock/zopUser/appSyncCallDeviceAction',
  lockZopUserAppAsyncCallDeviceAction: '/lock/zopUser/appAsyncCallDeviceAction',
  // /lock/blueLock/
  lockBlueLockOpenLock: '/lock/blueLock/openLock',
  lockBlueLockOpenLockPars: '/lock/blueLock/openLockPars',
  lockBlueLockTimeCheck: '/lock/blueLock/timeCheck',
  lockBlueLockTimeCheckPars: '/lock/blueLock/timeCheckPars',
  lockBlueLockSynchronization: '/lock/blueLock/synchronization',
  lockBlueLockSynchronizationPars: '/lock/blueLock/synchronizationPars',
  lockBlueLockOpenLockRecord: '/lock/blueLock/openLockRecord',
  lockBlueLockOpenLockRecordPars: '/lock/blueLock/openLockRecordPars',
  lockBlueLockAlarmLog: '/lock/blueLock/alarmLog',
  lockBlueLockAlarmLogPars: '/lock/blueLock/alarmLogPars',
  lockBlueLockKeyList: '/lock/blueLock/keyList',
  lockBlueLockKeyListPars: '/lock/blueLock/keyListPars',
  lockBlueLockKeyLimit: '/lock/blueLock/keyLimit',
  lockBlueLockKeyLimitPars: '/lock/blueLock/keyLimitPars',
  lockBlueLockKeyManage: '/lock/blueLock/keyManage',
  lockBlueLockKeyManagePars: '/lock/blueLock/keyManagePars',
  lockBlueLockSettingMode: '/lock/blueLock/settingMode',
  lockBlueLockSettingModePars: '/lock/blueLock/settingModePars',
  lockBlueLockManagerUpdatePsw: '/lock/blueLock/managerUpdatePsw',
  lockBlueLockManagerUpdatePswPars: '/lock/blueLock/managerUpdatePswPars',
  lockBlueLockGetLockInfo: '/lock/blueLock/getLockInfo',
  lockBlueLockGetLockInfoPars: '/lock/blueLock/getLockInfoPars',
  lockBlueLockUnBindManager: '/lock/blueLock/unBindManager',
  lockBlueLockUnBindManagerPars: '/lock/blueLock/unBindManagerPars',
  blueLockGetLockProductionFirmwareInfo: '/lock/blueLock/getLockProductionFirmwareInfo',
  blueLockGetLockProductionFirmwareInfoPars: '/lock/blueLock/getLockProductionFirmwareInfoPars',
  lockBlueLockRadarRange: 'lock/blueLock/radarRange',
  lockBlueLockRadarRangePars: 'lock/blueLock/radarRangePars',
  lockBlueLockGetLockRecord: '/lock/blueLock/getLockRecord',
  lockBlueLockGetAlarmLogs: '/lock/blueLock/getAlarmLogs',
  // /lock/internet/
  lockInternetOpenInternetLock: '/lock/internet/openInternetLock',
  lockInternetOffLine: '/lock/internet/lockOffLine',
  lockInternetTimeCheck: '/lock/internet/timeCheck',
  lockInternetSynchronizationInfo: '/lock/internet/synchronizationInfo',
  lockInternetGetLockInfo: '/lock/internet/getLockInfo',
  lockInternetSettingMode: '/lock/internet/settingMode',
  lockInternetAddPswKey: '/lock/internet/addPswKey',
  lockInternetUpdatePswKey: '/lock/internet/updatePswKey',
  lockInternetDeleteKey: '/lock/internet/deleteKey',
  lockInternetBindingDoorCarOrFingerprint: '/lock/internet/bindingDoorCarOrFingerprint',
  lockInternetAddLimit: '/lock/internet/addLimit',
  lockInternetUpdateLimit: '/lock/internet/updateLimit',
  lockInternetDeleteLimit: '/lock/internet/deleteLimit',
  lockInternetUpdateAdminPsw: '/lock/internet/updateAdminPsw',
  internetGetLockProductionFirmwareInfo: '/lock/internet/getLockProductionFirmwareInfo',
  lockInternetGetRecords: '/lock/internet/getRecords',
  lockInternetStayAlarm: 'lock/internet/stayAlarm',
  lockCatEyeStayAlarm: '/lock/internet/stayAlarm',
  lockInternetRadarRange: 'lock/internet/radarRange',
  lockInternetTransmission: '/lock/internet/transmission',
  zopUserClearMqMessage: '/lock/internet/clearMqRetainMessage',
  // /lock/cloudstore/
  lockCloudstoreGetLockCloudStores: '/lock/cloudstore/getLockCloudStores',
  lockCloudstoreGetLockCloudStoreInfo: '/lock/cloudstore/getLockCloudStoreInfo',
  lockCloudstoreGetDayTimeAxis: '/lock/cloudstore/getDayTimeAxis',
  lockCloudstoreGetCloudStoreEvents: '/lock/cloudstore/getCloudStoreEvents',
  lockCloudstoreGetCloudStoreDate: '/lock/cloudstore/getCloudStorageDate',
  lockCloudstoreGetCloudStoreThumbnail: '/lock/cloudstore/getCloudStoreThumbnail',
  lockCloudstoreGetSignedUrl: '/lock/cloudstore/getSignedUrl',
  // /lock/wxpay/
  wxpayCloudStorePackages: '/lock/wxpay/cloudStorePackages',
  wxpayCreateOrder: '/lock/wxpay/createOrder',
  wxpayGetOpenId: '/lock/wxpay/getOpenId',
} as const;

/**
 * Spells out at type level the names that `buildUrlTable` makes at run time: 'loginApp' becomes
 * 'authLoginApp'. `Capitalize` raises the first letter only, just as the code there does. The cast
 * in that function hides any difference from the compiler, so change the two together.
 */
type AuthName = `auth${Capitalize<(typeof AUTH)[number]>}`;
/**
 * Names of server operations only. `baseUrl`, the hosts and the two outside addresses are not
 * among them, so a parameter of this type cannot be given one by mistake.
 */
export type ApiPathName = keyof typeof API_PATHS | AuthName;

/**
 * The operation paths are typed as plain strings, since the sign-in ones vary with the
 * environment, and the single entries are added by hand below. A new single entry needs both a
 * line here and a value in `buildUrlTable`.
 */
export type UrlTable = { readonly [K in ApiPathName]: string } & {
  /**
   * Without an API host this is just the configured path, '' by default, so requests stay on the
   * page's own origin.
   */
  readonly baseUrl: string;
  /**
   * `VITE_MQTT_HOST`, or the API host of the chosen side when that is missing or empty. The
   * fallback is a bare host, with no scheme or port.
   */
  readonly mqttUrl: string;
  /**
   * Falls back to the test side's API host, in production builds too.
   */
  readonly logServerUrl: string;
  /**
   * 6443 when the setting is missing, empty or not a finite number. The range is not checked.
   */
  readonly logServerPort: number;
  /**
   * Defaults to http and port 8080. With no host set it shrinks to the path alone.
   */
  readonly catEyeGetObjByDevIds: string;
  /**
   * Defaults to https. No setting gives it a port, so one could only come in as part of the host.
   */
  readonly tencentCloudIotExplorerOpenTokenApi: string;
};

/** scheme://host[:port]path, or the bare path when no host is set (this page's own origin). */
export function address(scheme: string, host: string, port: string, path: string): string {
  if (!host) return path;
  return `${scheme || 'https'}://${host}${port ? `:${port}` : ''}${path}`;
}

/**
 * An exact, case-sensitive match: 'staging' and 'Test' both count as production.
 * `getAppUpgradeInfo` uses the same test, so the server side and the upgrade channel switch
 * together.
 */
export function isTestEnv(env: string): boolean {
  return env === 'test';
}

/**
 * Works from its two arguments and the constants above, without reading the running build. For
 * 'test' it takes the `VITE_API_TEST_` settings and yields '/zoplock/auth/loginApp'; for any other
 * environment it takes the `VITE_API_PRO_` ones and yields '/auth/loginApp'.
 */
export function buildUrlTable(settings: BuildSettings, env: string): UrlTable {
  const test = isTestEnv(env);
  // Becomes part of the setting names below, so `VITE_API_TEST_HOST` or `VITE_API_PRO_HOST` is
  // read.
  const side = test ? 'TEST' : 'PRO';
  const apiHost = text(settings, `VITE_API_${side}_HOST`);
  // Read whatever the environment, because the log server falls back to it. In a test build it
  // equals `apiHost`.
  const testApiHost = text(settings, 'VITE_API_TEST_HOST');
  // `Object.fromEntries` loses the exact key names, so the cast restores them for the check
  // against `UrlTable`.
  const auth = Object.fromEntries(
    AUTH.map((seg) => [`auth${seg[0].toUpperCase()}${seg.slice(1)}`, `${test ? '/zoplock/auth/' : '/auth/'}${seg}`]),
  ) as Record<AuthName, string>;
  // The order of the spreads matters: an `API_PATHS` entry named like one of the four above it
  // would replace that one, while the two addresses below would win over it. All values are
  // strings or numbers, so the shallow freeze fixes the whole table. The hosts use `||` rather
  // than the fallback of `text`, so that an empty setting falls back as well as a missing one.
  return Object.freeze({
    baseUrl: address(
      text(settings, `VITE_API_${side}_SCHEME`, 'https'),
      apiHost,
      text(settings, `VITE_API_${side}_PORT`),
      text(settings, `VITE_API_${side}_PATH`),
    ),
    mqttUrl: text(settings, 'VITE_MQTT_HOST') || apiHost,
    logServerUrl: text(settings, 'VITE_LOG_HOST') || testApiHost,
    logServerPort: number(settings, 'VITE_LOG_PORT', 6443),
    ...auth,
    ...API_PATHS,
    catEyeGetObjByDevIds: address(
      text(settings, 'VITE_CATEYE_EVENT_SCHEME', 'http'),
      text(settings, 'VITE_CATEYE_EVENT_HOST'),
      text(settings, 'VITE_CATEYE_EVENT_PORT', '8080'),
      text(settings, 'VITE_CATEYE_EVENT_PATH', '/nurto/api/2.0/amazon/getObjByDevIds'),
    ),
    tencentCloudIotExplorerOpenTokenApi: address(
      text(settings, 'VITE_TENCENT_TOKEN_SCHEME', 'https'),
      text(settings, 'VITE_TENCENT_TOKEN_HOST'),
      '',
      text(settings, 'VITE_TENCENT_TOKEN_PATH', '/api/exploreropen/tokenapi'),
    ),
  });
}

/** The build's address table, fixed for the run. */
export const URL: UrlTable = buildUrlTable(buildSettings(), versionInfo.env);
