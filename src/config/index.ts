// The constants that screens and services reach: addresses, environment, version and settings,
// the lock and MQTT tables with their helpers, and the lock function menu.
import { URL, isTestEnv } from './url';
import { versionInfo } from './versionInfo';
import { enableLog } from './logSettings';
import { autoExitTime } from './autoExitTime';
import { setTabBar } from './tabBar';
import { TENCENT } from './tencent';
import { icon } from './icon';
import { img } from '@/common/utils/images';
import { getAppUpgradeInfo } from './upgradeInfo';
import { lockConstants } from './lockConstants';
import { isConnect } from './isConnect';
import { BWNETCONFIG, isOpenBwNetConfig, getNetConfigDataList } from './netConfig';
import { MQTTOPER, getMqttSettingInfo } from '@/common/utils/mqtt/settings';
import { getListTop } from './listTop';
import { getFuncList } from './funcList';
import { catEyePictureBase } from './catEyePictures';

export const isDebugMode: boolean = isTestEnv(versionInfo.env);
export const version: string = versionInfo.versionName;

export { URL, enableLog, autoExitTime, setTabBar, TENCENT, icon, img, getAppUpgradeInfo };
export * from './lockConstants';
export { isConnect };
export { BWNETCONFIG, isOpenBwNetConfig, getNetConfigDataList };
export { MQTTOPER, getMqttSettingInfo, getListTop, getFuncList };
export { catEyePictureBase };

export const constantsIndex = {
  URL,
  isDebugMode,
  version,
  enableLog,
  autoExitTime,
  setTabBar,
  TENCENT,
  icon,
  img,
  getAppUpgradeInfo,
  ...lockConstants,
  isConnect,
  BWNETCONFIG,
  isOpenBwNetConfig,
  getNetConfigDataList,
  MQTTOPER,
  getMqttSettingInfo,
  getListTop,
  getFuncList,
  catEyePictureBase,
};

export default constantsIndex;
