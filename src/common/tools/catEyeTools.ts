// The door-viewer switch: takes what each plug-in call needs from the door-viewer state at the
// moment of the call and sends it to the Android or the iOS operation set by the phone system. It
// also builds the Wi-Fi set-up texts that the two door-viewer models read from a QR code.
import { sys } from '@/common/utils/sys';
import { platformPlugins } from '@/common/utils/platformPlugins';
import { missingPlugin } from '@/common/utils/bluetooth/result';
import { qrEncoder } from '@/common/utils/catEye/qrEncoder';
import type { CatEyeAnswer } from '@/common/utils/catEye/answers';
import type { AndroidCatEye } from '@/common/utils/catEye/androidCatEye';
import type { IosCatEye } from '@/common/utils/catEye/iosCatEye';
import { catEye as appState } from '@/store/state/catEye';

/** The port of the door viewer's server, the same for both models. */
export const CAT_EYE_PORT = '8080';

export interface CatEyeWifiText {
  ssid?: unknown;
  password?: unknown;
  account?: unknown;
}

export interface CatEyeSdVideo {
  time?: unknown;
  videoName?: unknown;
  session?: unknown;
  sessionId?: unknown;
}

export interface CatEyeToolsDeps {
  isAndroid: () => boolean;
  android: () => AndroidCatEye;
  ios: () => IosCatEye;
  state: typeof appState;
  encode: (text: string) => string;
}

/** A value as it goes into a set-up text: nothing becomes the empty text. */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function createCatEyeTools(deps: CatEyeToolsDeps) {
  const { state } = deps;

  /** Android: open the P2P link, connect, keep the link's session and start the player on it. */
  async function androidPlayer(): Promise<CatEyeAnswer> {
    const android = deps.android();
    await android.onDevInitP2P(state.getInitString());
    const connected = await android.onDevConnect(state.getDid());
    const session = connected?.data?.session ?? '';
    state.setSession(session);
    return android.onDevInitPlayer(session);
  }

  return {
    onLogin: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? deps.android().onLogin(state.getDeviceSn()) : deps.ios().deviceLoginWithSn(state.getDeviceSn()),

    /** Android: the whole player chain; iOS: the player is set up and the start succeeds at once. */
    onInitPlayer(): Promise<CatEyeAnswer | undefined> {
      if (deps.isAndroid()) return androidPlayer();
      const taken = deps.ios().initializeWithIp({ ip: state.getServerIp(), port: CAT_EYE_PORT, type: state.getType() });
      return taken ? Promise.resolve(undefined) : missingPlugin();
    },

    /** The day's recordings on the card (`day`: eight digits); Android opens the link anew first. */
    async onInitPlayerForSDCard(day: unknown): Promise<CatEyeAnswer> {
      if (!deps.isAndroid()) return deps.ios().getTFCardContentWithDate(day);
      const android = deps.android();
      await androidPlayer();
      await android.onDevCheckSdcardStatus(state.getSession());
      return android.onDevGetSdcardRecord({ dateStr: day, session: state.getSession() });
    },

    playPhoneVoice(): void {
      if (deps.isAndroid()) deps.android().playPhoneVoice(state.getSession());
      else deps.ios().isOpenAudio(true);
    },
    stopPhoneVoice(): void {
      if (deps.isAndroid()) deps.android().stopPhoneVoice();
      else deps.ios().isOpenAudio(false);
    },
    startSendVoice(): void {
      if (deps.isAndroid()) deps.android().startSendVoice(state.getSession());
      else deps.ios().isOpenTalk(true);
    },
    stopSendVoice(): void {
      if (deps.isAndroid()) deps.android().stopSendVoice();
      else deps.ios().isOpenTalk(false);
    },

    getConfigInfo: (): Promise<CatEyeAnswer | undefined> =>
      deps.isAndroid() ? deps.android().onDevGetConfigInfo(state.getSession()) : deps.ios().getConfigInfo(),
    getBattery: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? deps.android().onDevGetBattery(state.getSession()) : deps.ios().getBatteryPercent(),
    /** The infrared warning level, 0 (off) to 3 (high): a number on Android, a decimal text on iOS. */
    setIRStatus: (level: unknown): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? deps.android().onDevSetIRStatus({ session: state.getSession(), irType: level }) : deps.ios().setPIRSensitivity(text(level)),
    /** iOS has no such check: it succeeds at once. */
    checkSdcardStatus: (): Promise<CatEyeAnswer | undefined> =>
      deps.isAndroid() ? deps.android().onDevCheckSdcardStatus(state.getSession()) : Promise.resolve(undefined),
    formatSdcard: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? deps.android().onDevFormatSdcard(state.getSession()) : deps.ios().formatTFCard(),
    /** Settles with the upgrade's last answer; progress reports keep it waiting. */
    onUpgrade: (): Promise<CatEyeAnswer> => (deps.isAndroid() ? deps.android().onDevUpgrade(state.getSession()) : deps.ios().firmwareUpdate()),

    /**
     * The Wi-Fi set-up text of the door viewer's model. Built with a JSON encoder, so that quotes or
     * backslashes in a name or password reach the camera as they were typed.
     */
    configJsonWithSSID({ ssid, password, account }: CatEyeWifiText = {}): string {
      if (state.is200()) {
        return deps.encode(JSON.stringify({ s: text(ssid), i: text(state.getServerIp()), p: text(password), a: text(account) }));
      }
      return JSON.stringify({
        p: text(password),
        t: text(state.getAppType()),
        o: CAT_EYE_PORT,
        h: text(state.getServerIp()),
        d: '',
        u: '8',
        s: text(ssid),
        a: text(account),
      });
    },

    /** Hands the Wi-Fi details to a camera whose hotspot the phone has joined. */
    onSettingWifiUp({ SSID, password }: { SSID?: unknown; password?: unknown } = {}): Promise<CatEyeAnswer> | undefined {
      if (!deps.isAndroid()) {
        deps.ios().configDeviceWithName({ SSID, password, deviceSn: state.getSn() });
        return undefined;
      }
      const android = deps.android();
      const record = { SSID, password, deviceAppType: state.getAppType(), serverIp: state.getServerIp() };
      // the first call's answer is not read; the second one's is the outcome
      android.onSettingWifiUp(record).catch(() => {});
      return android.onSettingWifiUpForHi3861L(record);
    },

    onRestorePlayVideo(): void {
      if (!deps.isAndroid()) deps.ios().startReceive();
      else if (state.is200()) deps.android().onDevRestorePlayVideo(state.getSession());
      else deps.android().onDevRestorePlayVideoForV300(state.getSession(), '1');
    },
    /** Android keeps the video running while the page is hidden. */
    onPausePlayVideo(): void {
      if (!deps.isAndroid()) deps.ios().stopReceive();
    },

    /** Fetches a recording for the card player; Android answers with its `byteSize`. */
    getBytesFromSdcard: ({ time, videoName, session, sessionId }: CatEyeSdVideo = {}): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? deps.android().onDevGetBytesFromSdcard({ time, videoName, session, sessionId }) : deps.ios().onPlayWithName(videoName),
  };
}

export type CatEyeTools = ReturnType<typeof createCatEyeTools>;

export const catEyeTools = createCatEyeTools({
  isAndroid: () => sys.isAndroid(),
  android: () => platformPlugins.androidCatEye,
  ios: () => platformPlugins.iosCatEye,
  state: appState,
  encode: (value) => qrEncoder.encode(value),
});

export default catEyeTools;
