// The application's pages in the order of the page list: each with its key, its path, its route
// name where it has one and its marks. The first page is the entry page.

export interface PageMarks {
  /**
   * Carried by the entry page and the three tab pages. The marks are typed `true` and optional, so
   * an unmarked page has no such property at all: test for truthiness, never for `=== false`.
   */
  isQuit?: true;
  /**
   * The three pages with this mark are the ones listed in `TAB_BAR` of pageStackStart.ts, where
   * the paths stand without the leading slash. A tab added or moved here has to be changed there
   * too.
   */
  isTabBar?: true;
  /**
   * Set on three door viewer pages, none of which has a route name, so their rows hold '' in the
   * name's place.
   */
  isNative?: true;
}

export interface PageInfo {
  /**
   * Must be unique: `PAGE_PATHS` is built with `Object.fromEntries`, where a second row with the
   * same key would silently replace the path of the first.
   */
  key: string;
  /**
   * Starts with a slash. `ENTRY_PAGE_PATH` cuts off exactly one character, so
   * '/pages/welcome/index' becomes 'pages/welcome/index'; without the slash it would lose the
   * first letter.
   */
  path: string;
  /**
   * Left out, not empty, when the page has no route name.
   */
  name?: string;
  /**
   * Present on every page, as `{}` where the row has no marks, so readers need no null check.
   */
  meta: PageMarks;
}

/**
 * `as const` keeps the literal type `true`; a plain object would widen it to boolean and fail the
 * check against `PageMarks`.
 */
const quit = { isQuit: true } as const;
const tab = { isQuit: true, isTabBar: true } as const;
const native = { isNative: true } as const;

/**
 * Each row is key, path, route name, marks, with the last two optional. The places count, so a
 * page with marks but no name needs '' in third place, as 'welcome' has. The first row must stay
 * the entry page, because `ENTRY_PAGE_PATH` reads `PAGES[0]`. `as const` keeps the keys as
 * literals for `PageKey`, while `satisfies` checks the shape of the rows without widening them.
 */
const LIST = [
  // main package
  ['welcome', '/pages/welcome/index', '', quit],
  ['lockList', '/pages/main/lockList/index', 'lockList', tab],
  ['messageList', '/pages/main/messageList/index', 'messageList', tab],
  ['me', '/pages/main/me/index', 'me', tab],
  ['ringBell', '/pages/main/RingBell', 'ringBell'],
  ['test', '/pages/test/index'],
  // pages/me
  ['aboutMe', '/pages/me/aboutMe/index'],
  ['changePw', '/pages/me/changePw/index'],
  ['chooseAvatar', '/pages/me/chooseAvatar/index'],
  ['FAQ', '/pages/me/FAQ/index'],
  ['updateNickName', '/pages/me/updateNickName/index'],
  ['cancelAnAccount', '/pages/me/cancelAnAccount/index'],
  // pages/lockList
  ['deviceBind', '/pages/lockList/deviceBind/index'],
  ['scanDevices', '/pages/lockList/scanDevices/index'],
  ['scanFail', '/pages/lockList/scanFail/index'],
  // pages/smartLock
  ['lockControlByInternet', '/pages/smartLock/lockControl/internet/index'],
  ['lockControlByBle', '/pages/smartLock/lockControl/ble/index'],
  ['updateLockName', '/pages/smartLock/public/lockManager/updateLockName/index'],
  ['productStandard', '/pages/smartLock/public/lockManager/productStandard/index'],
  ['changeManager', '/pages/smartLock/public/lockManager/changeManager/index'],
  ['dynamicPw', '/pages/smartLock/public/lockManager/dynamicPw/index'],
  ['lockMgUpdatePw', '/pages/smartLock/public/lockManager/lockMgUpdatePw/index'],
  ['lockState', '/pages/smartLock/public/lockManager/lockState/index'],
  ['cardManager', '/pages/smartLock/public/keyManager/cardManager/index'],
  ['fgManager', '/pages/smartLock/public/keyManager/fgManager/index'],
  ['pwManager', '/pages/smartLock/public/keyManager/pwManager/index'],
  ['addPw', '/pages/smartLock/public/keyManager/pwManager/addPw/index'],
  ['hFManager', '/pages/smartLock/public/keyManager/hFManager/index'],
  ['modKey', '/pages/smartLock/public/keyManager/modKey/index'],
  ['serialNumber', '/pages/smartLock/public/keyManager/serialNumber/index'],
  ['keyAllDelete', '/pages/smartLock/public/keyManager/keyAllDelete/index'],
  ['lockMessageList', '/pages/smartLock/public/messageList/index'],
  ['userList', '/pages/smartLock/public/userList/index'],
  ['addUser', '/pages/smartLock/public/userList/addUser/index'],
  ['modUser', '/pages/smartLock/public/userList/modUser/index'],
  ['restrictionSet', '/pages/smartLock/public/userList/restrictionSet/index'],
  ['avoidHijack', '/pages/smartLock/internetLock/avoidHijack/index'],
  ['zigbeeGateSettingStep1', '/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_1'],
  ['zigbeeGateSettingStep2', '/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_2'],
  ['zigbeeGateSettingStep3', '/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_3'],
  ['networkSettingStep1', '/pages/smartLock/internetLock/netSetting/networkSetting/step_1'],
  ['networkSettingStep2', '/pages/smartLock/internetLock/netSetting/networkSetting/step_2'],
  ['networkSettingStep3Fail', '/pages/smartLock/internetLock/netSetting/networkSetting/step_3_fail'],
  ['networkSettingStep3Success', '/pages/smartLock/internetLock/netSetting/networkSetting/step_3_success'],
  ['airKissSettingStep1', '/pages/smartLock/internetLock/netSetting/airKissSetting/step_1'],
  ['airKissSettingStep2', '/pages/smartLock/internetLock/netSetting/airKissSetting/step_2'],
  ['airKissSettingStep3', '/pages/smartLock/internetLock/netSetting/airKissSetting/step_3'],
  ['airKissSettingStep4', '/pages/smartLock/internetLock/netSetting/airKissSetting/step_4'],
  ['bleNetworkSettingStep3', '/pages/smartLock/internetLock/netSetting/bleNetworkSetting/step_3'],
  ['moreRouteSetting', '/pages/smartLock/internetLock/netSetting/moreRouteSetting/index'],
  ['routeSetting', '/pages/smartLock/internetLock/netSetting/routeSetting/index'],
  ['phoneSetting', '/pages/smartLock/internetLock/netSetting/phoneSetting/index'],
  ['contacts', '/pages/smartLock/public/userList/contacts/index'],
  ['radarSensitivity', '/pages/smartLock/public/lockManager/radarSensitivity/index'],
  // pages/webPage
  ['webPage', '/pages/webPage/index'],
  // pages/login
  ['login', '/pages/login/login/index', 'login'],
  ['register', '/pages/login/register/index'],
  ['countryCodeList', '/pages/login/countryCodeList/index'],
  // pages/tencentCatEye
  ['tencentCatEyeManager', '/pages/tencentCatEye/index'],
  ['tencentCatEyeManagerAppIndex', '/pages/tencentCatEye/app/index', '', native],
  ['tencentCatEyeGetWifiInfo', '/pages/tencentCatEye/getWifiInfo/index'],
  ['tencentCatEyeQrCodeNetConfig', '/pages/tencentCatEye/qrCodeNetConfig/index'],
  ['tencentCatEyeCheckNetConfigState', '/pages/tencentCatEye/checkNetConfigState/index'],
  ['tencentCatEyeRadarSensitivity', '/pages/tencentCatEye/radarSensitivity/index'],
  ['tencentCatEyeCloudMessage', '/pages/tencentCatEye/cloudMessage/index'],
  ['tencentCatEyeTest', '/pages/tencentCatEye/test/index'],
  ['tencentCatEyePlayer', '/pages/tencentCatEye/player/index'],
  ['tencentCatEyeSetting', '/pages/tencentCatEye/setting/index'],
  ['tencentCatEyeCloudStore', '/pages/tencentCatEye/cloudStore/index'],
  ['tencentCatEyeCloudVideoHistory', '/pages/tencentCatEye/cloudVideoHistory/index'],
  // pages/catEye
  ['catEye', '/pages/catEye/index', '', native],
  ['catEyeGetWifiInfo', '/pages/catEye/getWifiInfo/index'],
  ['catEyeCloudMessage', '/pages/catEye/cloudMessage/index'],
  ['catEyeSdCardPlayer', '/pages/catEye/sdCardPlayer/index', '', native],
  ['catEyesSetting', '/pages/catEye/setting/index'],
  ['catEyeApNetConfigStep1', '/pages/catEye/apNetConfig/step_1'],
  ['catEyeApNetConfigStep2', '/pages/catEye/apNetConfig/step_2'],
  ['catEyeApNetConfigStep3', '/pages/catEye/apNetConfig/step_3'],
  ['catEyeQrCodeNetConfig', '/pages/catEye/qrCodeNetConfig/index'],
  ['catEyeInfraredSetting', '/pages/catEye/infraredSetting/index'],
  ['catEyeDoorbellCall', '/pages/catEye/doorbellCall/index'],
  // pages/catEyeShadow
  ['catEyeShadow', '/pages/catEyeShadow/index'],
  ['catEyeShadowSetting', '/pages/catEyeShadow/setting/index'],
  ['catEyeShadowPhotoAlbum', '/pages/catEyeShadow/photoAlbum/index'],
  ['catEyeShadowScreenRecording', '/pages/catEyeShadow/screenRecording/index'],
] as const satisfies readonly (readonly [string, string, string?, PageMarks?])[];

/**
 * The union of the first elements of the rows: 'welcome', 'lockList' and so on. It grows with the
 * list, and a misspelt or removed key in a `PAGE_PATHS` lookup becomes a compile error.
 */
export type PageKey = (typeof LIST)[number][0];

/**
 * Turns the rows into records. The annotated parameter lets rows of two, three or four elements be
 * taken apart alike. ['test', '/pages/test/index'] gives a record with key, path and `meta: {}`;
 * 'welcome' gives `meta: { isQuit: true }` and no name, since '' is falsy. The marks are copied
 * for each page, so the three tab pages do not share one object. Freezing is shallow: it covers
 * the array and each record, but not the `meta` inside.
 */
export const PAGES: readonly PageInfo[] = Object.freeze(
  LIST.map(([key, path, name, meta]: readonly [string, string, string?, PageMarks?]) =>
    Object.freeze({ key, path, ...(name ? { name } : {}), meta: { ...(meta ?? {}) } }),
  ),
);

/** Page key → page path, for every page. */
export const PAGE_PATHS = Object.freeze(Object.fromEntries(PAGES.map((p) => [p.key, p.path]))) as Readonly<
  Record<PageKey, string>
>;
