// The constants that screens and services reach: addresses, environment, version and settings.
import { URL, isTestEnv } from './url';
import { versionInfo } from './versionInfo';
import { enableLog } from './logSettings';
import { autoExitTime } from './autoExitTime';
import { getAppUpgradeInfo } from './upgradeInfo';

export const isDebugMode: boolean = isTestEnv(versionInfo.env);
export const version: string = versionInfo.versionName;

export { URL, enableLog, autoExitTime, getAppUpgradeInfo };

export const constantsIndex = { URL, isDebugMode, version, enableLog, autoExitTime, getAppUpgradeInfo };

export default constantsIndex;
