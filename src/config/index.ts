// The constants that screens and services reach: addresses, environment, version and settings.
import { URL, isTestEnv } from './url';
import { versionInfo } from './versionInfo';
import { enableLog } from './logSettings';
import { autoExitTime } from './autoExitTime';
import { icon } from './icon';
import { img } from '@/common/utils/images';

export const isDebugMode: boolean = isTestEnv(versionInfo.env);
export const version: string = versionInfo.versionName;

export { URL, enableLog, autoExitTime, icon, img };

export const constantsIndex = { URL, isDebugMode, version, enableLog, autoExitTime, icon, img };

export default constantsIndex;
