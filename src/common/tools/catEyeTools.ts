// The door-viewer switch as pages and services reach it. The switch itself and the plug-in's
// operation sets (catEyeSwitch.ts) load with the first use, so that the first page does not carry
// them; a call without an answer made before then follows once they have loaded, in order. The
// Wi-Fi set-up text needs no plug-in and is built at once.
import { sys } from '@/common/utils/sys';
import { requireNativePlugin } from '@/kit/plugins';
import { missingPlugin } from '@/common/utils/bluetooth/result';
import { qrEncoder } from '@/common/utils/catEye/qrEncoder';
import { catEyeWifiText, type CatEyeWifiText } from '@/common/utils/catEye/wifiText';
import type { CatEyeAnswer } from '@/common/utils/catEye/answers';
import { catEye as appState } from '@/store/state/catEye';
import type { CatEyeSwitch, CatEyeSwitchDeps } from './catEyeSwitch';

export type { CatEyeSdVideo } from './catEyeSwitch';

type Answered =
  | 'onLogin'
  | 'onInitPlayer'
  | 'onInitPlayerForSDCard'
  | 'getConfigInfo'
  | 'getBattery'
  | 'setIRStatus'
  | 'getIRStatus'
  | 'checkSdcardStatus'
  | 'formatSdcard'
  | 'onUpgrade'
  | 'onSettingWifiUp'
  | 'getBytesFromSdcard';
type Told = 'playPhoneVoice' | 'stopPhoneVoice' | 'startSendVoice' | 'stopSendVoice' | 'onRestorePlayVideo' | 'onPausePlayVideo';

export interface CatEyeToolsDeps extends CatEyeSwitchDeps {
  load: () => Promise<(deps: CatEyeSwitchDeps) => CatEyeSwitch>;
  encode: (text: string) => string;
}

export function createCatEyeTools(deps: CatEyeToolsDeps) {
  let loaded: CatEyeSwitch | null = null;
  let loading: Promise<CatEyeSwitch> | null = null;
  const ready = (): Promise<CatEyeSwitch> => {
    loading ??= deps.load().then(
      (create) => (loaded = create(deps)),
      (failure) => {
        // a chunk that could not be fetched is fetched again at the next use
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  const answered =
    <K extends Answered>(name: K) =>
    async (...args: Parameters<CatEyeSwitch[K]>): Promise<Awaited<ReturnType<CatEyeSwitch[K]>>> =>
      ((await ready())[name] as (...a: unknown[]) => any)(...args);
  const told =
    (name: Told) =>
    (): void => {
      if (loaded) loaded[name]();
      else ready().then((s) => s[name](), () => {});
    };

  return {
    /** Loads the switch now. */
    ready: (): Promise<unknown> => ready(),
    onLogin: answered('onLogin') as () => Promise<CatEyeAnswer>,
    onInitPlayer: answered('onInitPlayer'),
    onInitPlayerForSDCard: answered('onInitPlayerForSDCard'),
    getConfigInfo: answered('getConfigInfo'),
    getBattery: answered('getBattery'),
    setIRStatus: answered('setIRStatus'),
    getIRStatus: answered('getIRStatus'),
    checkSdcardStatus: answered('checkSdcardStatus'),
    formatSdcard: answered('formatSdcard'),
    /** Settles with the upgrade's last answer; progress reports keep it waiting. */
    onUpgrade: answered('onUpgrade'),
    /** Hands the Wi-Fi details to a camera whose hotspot the phone has joined; nobody reads the outcome. */
    onSettingWifiUp: answered('onSettingWifiUp'),
    getBytesFromSdcard: answered('getBytesFromSdcard'),
    playPhoneVoice: told('playPhoneVoice'),
    stopPhoneVoice: told('stopPhoneVoice'),
    startSendVoice: told('startSendVoice'),
    stopSendVoice: told('stopSendVoice'),
    onRestorePlayVideo: told('onRestorePlayVideo'),
    onPausePlayVideo: told('onPausePlayVideo'),
    /** The Wi-Fi set-up text of the door viewer's model. */
    configJsonWithSSID: (fields: CatEyeWifiText = {}): string => catEyeWifiText(deps.state, deps.encode, fields),
  };
}

export type CatEyeTools = ReturnType<typeof createCatEyeTools>;

export const catEyeTools = createCatEyeTools({
  load: () => import('./catEyeSwitch').then((m) => m.createCatEyeSwitch),
  isAndroid: () => sys.isAndroid(),
  plugin: () => requireNativePlugin('UCatEye'),
  state: appState,
  missing: missingPlugin,
  encode: (text) => qrEncoder.encode(text),
});

export default catEyeTools;
