// The door-viewer service that pages reach: the switch's operations, and a successful login copied
// into the door-viewer state, where the player, the settings and the set-up pages find what the
// camera told about itself.
import { catEyeTools as appTools, type CatEyeTools } from '@/common/tools/catEyeTools';
import { catEye as appState } from '@/store/state/catEye';
import type { CatEyeAnswer } from './answers';

/** What a login tells about the camera, copied in this order. */
export const LOGIN_FIELDS = ['appType', 'cpuVersion', 'currentVersion', 'did', 'initString', 'newVersion', 'serverIp', 'sn', 'type'] as const;

const SETTERS = {
  appType: 'setAppType',
  cpuVersion: 'setCpuVersion',
  currentVersion: 'setCurrentVersion',
  did: 'setDid',
  initString: 'setInitString',
  newVersion: 'setNewVersion',
  serverIp: 'setServerIp',
  sn: 'setSn',
  type: 'setType',
} as const;

export function createCatEyeService(tools: CatEyeTools, state: typeof appState) {
  return {
    ...tools,
    /**
     * Logs in with the state's serial; a failed login leaves the state as it was, and so does one
     * whose camera is no longer paired when it answers (a sign-out, another lock opened meanwhile).
     */
    async onLogin(): Promise<CatEyeAnswer> {
      const serial = state.getDeviceSn();
      const answer = await tools.onLogin();
      if (state.getDeviceSn() !== serial) return answer;
      const data = answer?.data && typeof answer.data === 'object' ? (answer.data as Record<string, unknown>) : {};
      for (const name of LOGIN_FIELDS) state[SETTERS[name]](data[name] ?? '');
      return answer;
    },
  };
}

export type CatEyeService = ReturnType<typeof createCatEyeService>;

export const catEye = createCatEyeService(appTools, appState);

export default catEye;
