// The build kind that the version check asks the server about.
import { sys } from '@/common/utils/sys';
import { versionInfo } from './versionInfo';
import { isTestEnv } from './url';

export interface UpgradeRequest {
  mold: string;
  type: string;
}

/** Read anew on each call: the phone system and the environment. */
export function getAppUpgradeInfo(env: string = versionInfo.env): UpgradeRequest {
  const system = sys.isAndroid() ? 'android' : 'ios';
  const channel = isTestEnv(env) ? 'develop' : 'release';
  return { mold: 'ZOP-SMART', type: `${system}-${channel}-app` };
}
