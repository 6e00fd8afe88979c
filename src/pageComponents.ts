// Which component shows each page, by its key; every page loads lazily from its path under
// src/pages/.
import type { PageDef, PageLoader } from '@/kit/pages';
import { PAGES, type PageKey } from './config/pages';
import { loadImagePath } from './common/utils/images';

export const pageComponents: Record<PageKey, PageLoader> = {
  welcome: () => import('@/pages/welcome/index.vue'),
  lockList: () => import('@/pages/main/lockList/index.vue'),
  messageList: () => import('@/pages/main/messageList/index.vue'),
  me: () => import('@/pages/main/me/index.vue'),
  ringBell: () => import('@/pages/main/RingBell.vue'),
  test: () => import('@/pages/test/index.vue'),
  aboutMe: () => import('@/pages/me/aboutMe/index.vue'),
  changePw: () => import('@/pages/me/changePw/index.vue'),
  chooseAvatar: () => import('@/pages/me/chooseAvatar/index.vue'),
  FAQ: () => import('@/pages/me/FAQ/index.vue'),
  updateNickName: () => import('@/pages/me/updateNickName/index.vue'),
  cancelAnAccount: () => import('@/pages/me/cancelAnAccount/index.vue'),
  deviceBind: () => import('@/pages/lockList/deviceBind/index.vue'),
  scanDevices: () => import('@/pages/lockList/scanDevices/index.vue'),
  scanFail: () => import('@/pages/lockList/scanFail/index.vue'),
  lockControlByInternet: () => import('@/pages/smartLock/lockControl/internet/index.vue'),
  lockControlByBle: () => import('@/pages/smartLock/lockControl/ble/index.vue'),
  updateLockName: () => import('@/pages/smartLock/public/lockManager/updateLockName/index.vue'),
  productStandard: () => import('@/pages/smartLock/public/lockManager/productStandard/index.vue'),
  changeManager: () => import('@/pages/smartLock/public/lockManager/changeManager/index.vue'),
  dynamicPw: () => import('@/pages/smartLock/public/lockManager/dynamicPw/index.vue'),
  lockMgUpdatePw: () => import('@/pages/smartLock/public/lockManager/lockMgUpdatePw/index.vue'),
  lockState: () => import('@/pages/smartLock/public/lockManager/lockState/index.vue'),
  cardManager: () => import('@/pages/smartLock/public/keyManager/cardManager/index.vue'),
  fgManager: () => import('@/pages/smartLock/public/keyManager/fgManager/index.vue'),
  pwManager: () => import('@/pages/smartLock/public/keyManager/pwManager/index.vue'),
  addPw: () => import('@/pages/smartLock/public/keyManager/pwManager/addPw/index.vue'),
  hFManager: () => import('@/pages/smartLock/public/keyManager/hFManager/index.vue'),
  modKey: () => import('@/pages/smartLock/public/keyManager/modKey/index.vue'),
  serialNumber: () => import('@/pages/smartLock/public/keyManager/serialNumber/index.vue'),
  keyAllDelete: () => import('@/pages/smartLock/public/keyManager/keyAllDelete/index.vue'),
  lockMessageList: () => import('@/pages/smartLock/public/messageList/index.vue'),
  userList: () => import('@/pages/smartLock/public/userList/index.vue'),
  addUser: () => import('@/pages/smartLock/public/userList/addUser/index.vue'),
  modUser: () => import('@/pages/smartLock/public/userList/modUser/index.vue'),
  restrictionSet: () => import('@/pages/smartLock/public/userList/restrictionSet/index.vue'),
  avoidHijack: () => import('@/pages/smartLock/internetLock/avoidHijack/index.vue'),
  zigbeeGateSettingStep1: () => import('@/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_1.vue'),
  zigbeeGateSettingStep2: () => import('@/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_2.vue'),
  zigbeeGateSettingStep3: () => import('@/pages/smartLock/internetLock/netSetting/zigbeeGateSetting/step_3.vue'),
  networkSettingStep1: () => import('@/pages/smartLock/internetLock/netSetting/networkSetting/step_1.vue'),
  networkSettingStep2: () => import('@/pages/smartLock/internetLock/netSetting/networkSetting/step_2.vue'),
  networkSettingStep3Fail: () => import('@/pages/smartLock/internetLock/netSetting/networkSetting/step_3_fail.vue'),
  networkSettingStep3Success: () => import('@/pages/smartLock/internetLock/netSetting/networkSetting/step_3_success.vue'),
  airKissSettingStep1: () => import('@/pages/smartLock/internetLock/netSetting/airKissSetting/step_1.vue'),
  airKissSettingStep2: () => import('@/pages/smartLock/internetLock/netSetting/airKissSetting/step_2.vue'),
  airKissSettingStep3: () => import('@/pages/smartLock/internetLock/netSetting/airKissSetting/step_3.vue'),
  airKissSettingStep4: () => import('@/pages/smartLock/internetLock/netSetting/airKissSetting/step_4.vue'),
  bleNetworkSettingStep3: () => import('@/pages/smartLock/internetLock/netSetting/bleNetworkSetting/step_3.vue'),
  moreRouteSetting: () => import('@/pages/smartLock/internetLock/netSetting/moreRouteSetting/index.vue'),
  routeSetting: () => import('@/pages/smartLock/internetLock/netSetting/routeSetting/index.vue'),
  phoneSetting: () => import('@/pages/smartLock/internetLock/netSetting/phoneSetting/index.vue'),
  contacts: () => import('@/pages/smartLock/public/userList/contacts/index.vue'),
  radarSensitivity: () => import('@/pages/smartLock/public/lockManager/radarSensitivity/index.vue'),
  webPage: () => import('@/pages/webPage/index.vue'),
  login: () => import('@/pages/login/login/index.vue'),
  register: () => import('@/pages/login/register/index.vue'),
  countryCodeList: () => import('@/pages/login/countryCodeList/index.vue'),
  tencentCatEyeManager: () => import('@/pages/tencentCatEye/index.vue'),
  tencentCatEyeManagerAppIndex: () => import('@/pages/tencentCatEye/app/index.vue'),
  tencentCatEyeGetWifiInfo: () => import('@/pages/tencentCatEye/getWifiInfo/index.vue'),
  tencentCatEyeQrCodeNetConfig: () => import('@/pages/tencentCatEye/qrCodeNetConfig/index.vue'),
  tencentCatEyeCheckNetConfigState: () => import('@/pages/tencentCatEye/checkNetConfigState/index.vue'),
  tencentCatEyeRadarSensitivity: () => import('@/pages/tencentCatEye/radarSensitivity/index.vue'),
  tencentCatEyeCloudMessage: () => import('@/pages/tencentCatEye/cloudMessage/index.vue'),
  tencentCatEyeTest: () => import('@/pages/tencentCatEye/test/index.vue'),
  tencentCatEyePlayer: () => import('@/pages/tencentCatEye/player/index.vue'),
  tencentCatEyeSetting: () => import('@/pages/tencentCatEye/setting/index.vue'),
  tencentCatEyeCloudStore: () => import('@/pages/tencentCatEye/cloudStore/index.vue'),
  tencentCatEyeCloudVideoHistory: () => import('@/pages/tencentCatEye/cloudVideoHistory/index.vue'),
  catEye: () => import('@/pages/catEye/index.vue'),
  catEyeGetWifiInfo: () => import('@/pages/catEye/getWifiInfo/index.vue'),
  catEyeCloudMessage: () => import('@/pages/catEye/cloudMessage/index.vue'),
  catEyeSdCardPlayer: () => import('@/pages/catEye/sdCardPlayer/index.vue'),
  catEyesSetting: () => import('@/pages/catEye/setting/index.vue'),
  catEyeApNetConfigStep1: () => import('@/pages/catEye/apNetConfig/step_1.vue'),
  catEyeApNetConfigStep2: () => import('@/pages/catEye/apNetConfig/step_2.vue'),
  catEyeApNetConfigStep3: () => import('@/pages/catEye/apNetConfig/step_3.vue'),
  catEyeQrCodeNetConfig: () => import('@/pages/catEye/qrCodeNetConfig/index.vue'),
  catEyeInfraredSetting: () => import('@/pages/catEye/infraredSetting/index.vue'),
  catEyeDoorbellCall: () => import('@/pages/catEye/doorbellCall/index.vue'),
  catEyeShadow: () => import('@/pages/catEyeShadow/index.vue'),
  catEyeShadowSetting: () => import('@/pages/catEyeShadow/setting/index.vue'),
  catEyeShadowPhotoAlbum: () => import('@/pages/catEyeShadow/photoAlbum/index.vue'),
  catEyeShadowScreenRecording: () => import('@/pages/catEyeShadow/screenRecording/index.vue'),
};

// The pages that open before a sign-in (welcome, sign-in, registration, area codes, the agreements'
// web page) show only the small picture catalogue; every other page is imported once the larger one
// has come, so that it may read it as its module loads.
const BEFORE_PICTURES: readonly PageKey[] = ['welcome', 'login', 'register', 'countryCodeList', 'webPage'];
const afterPictures =
  (load: PageLoader): PageLoader =>
  () =>
    loadImagePath().then(load);

/** The page registry: every page of the list with its key, marks and component. */
export function pageDefinitions(): PageDef[] {
  return PAGES.map((p) => {
    const load = pageComponents[p.key as PageKey];
    return { path: p.path, key: p.key, meta: p.meta, load: BEFORE_PICTURES.includes(p.key as PageKey) ? load : afterPictures(load) };
  });
}
