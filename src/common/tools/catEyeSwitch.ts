// The door-viewer switch itself: takes what each plug-in call needs from the door-viewer state at
// the moment of the call and sends it to the Android or the iOS operation set by the phone system.
// It imports nothing of the application at run time (everything comes in `deps`), so that it
// loads as a chunk of its own with its first use (see catEyeTools.ts).
import type { CatEyeAnswer } from '@/common/utils/catEye/answers';
import { createAndroidCatEye } from '@/common/utils/catEye/androidCatEye';
import { createIosCatEye } from '@/common/utils/catEye/iosCatEye';
import type { catEye as appState } from '@/store/state/catEye';

/** The port of the door viewer's server. */
const PORT = '8080';

export interface CatEyeSdVideo {
  time?: unknown;
  videoName?: unknown;
  session?: unknown;
  sessionId?: unknown;
}

export interface CatEyeSwitchDeps {
  isAndroid: () => boolean;
  /** The UCatEye plug-in, looked up at each call (one registered later is found). */
  plugin: () => unknown;
  state: typeof appState;
  /** The failure of a call that the plug-in lacks. */
  missing: () => Promise<never>;
}

export function createCatEyeSwitch(deps: CatEyeSwitchDeps) {
  const { state, missing } = deps;
  const android = () => createAndroidCatEye(deps.plugin(), missing);
  const ios = () => createIosCatEye(deps.plugin(), missing);

  /** Android: open the P2P link, connect, keep the link's session and start the player on it. */
  async function androidPlayer(): Promise<CatEyeAnswer> {
    const set = android();
    await set.onDevInitP2P(state.getInitString());
    const connected = await set.onDevConnect(state.getDid());
    const session = connected?.data?.session ?? '';
    state.setSession(session);
    return set.onDevInitPlayer(session);
  }

  return {
    onLogin: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? android().onLogin(state.getDeviceSn()) : ios().deviceLoginWithSn(state.getDeviceSn()),

    /** Android: the whole player chain; iOS: the player is set up and the start succeeds at once. */
    onInitPlayer(): Promise<CatEyeAnswer | undefined> {
      if (deps.isAndroid()) return androidPlayer();
      const taken = ios().initializeWithIp({ ip: state.getServerIp(), port: PORT, type: state.getType() });
      return taken ? Promise.resolve(undefined) : missing();
    },

    /** The day's recordings on the card (`day`: eight digits); Android opens the link anew first. */
    async onInitPlayerForSDCard(day: unknown): Promise<CatEyeAnswer> {
      if (!deps.isAndroid()) return ios().getTFCardContentWithDate(day);
      await androidPlayer();
      await android().onDevCheckSdcardStatus(state.getSession());
      return android().onDevGetSdcardRecord({ dateStr: day, session: state.getSession() });
    },

    playPhoneVoice(): void {
      if (deps.isAndroid()) android().playPhoneVoice(state.getSession());
      else ios().isOpenAudio(true);
    },
    stopPhoneVoice(): void {
      if (deps.isAndroid()) android().stopPhoneVoice();
      else ios().isOpenAudio(false);
    },
    startSendVoice(): void {
      if (deps.isAndroid()) android().startSendVoice(state.getSession());
      else ios().isOpenTalk(true);
    },
    stopSendVoice(): void {
      if (deps.isAndroid()) android().stopSendVoice();
      else ios().isOpenTalk(false);
    },

    getConfigInfo: (): Promise<CatEyeAnswer | undefined> =>
      deps.isAndroid() ? android().onDevGetConfigInfo(state.getSession()) : ios().getConfigInfo(),
    getBattery: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? android().onDevGetBattery(state.getSession()) : ios().getBatteryPercent(),
    /** The infrared warning level, 0 (off) to 3 (high): a number on Android, a decimal text on iOS. */
    setIRStatus: (level: unknown): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? android().onDevSetIRStatus({ session: state.getSession(), irType: level }) : ios().setPIRSensitivity(String(level ?? '')),
    /** The infrared warning level as the camera's configuration gives it (Android `infrared`, iOS `pirState`). */
    async getIRStatus(): Promise<unknown> {
      if (deps.isAndroid()) return (await android().onDevGetConfigInfo(state.getSession()))?.data?.infrared;
      return (await ios().getConfigInfo())?.data?.pirState;
    },
    /** iOS has no such check: it succeeds at once. */
    checkSdcardStatus: (): Promise<CatEyeAnswer | undefined> =>
      deps.isAndroid() ? android().onDevCheckSdcardStatus(state.getSession()) : Promise.resolve(undefined),
    formatSdcard: (): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? android().onDevFormatSdcard(state.getSession()) : ios().formatTFCard(),
    /** Settles with the upgrade's last answer; progress reports keep it waiting. */
    onUpgrade: (): Promise<CatEyeAnswer> => (deps.isAndroid() ? android().onDevUpgrade(state.getSession()) : ios().firmwareUpdate()),

    /** Hands the Wi-Fi details to a camera whose hotspot the phone has joined. */
    onSettingWifiUp({ SSID, password }: { SSID?: unknown; password?: unknown } = {}): Promise<CatEyeAnswer> | undefined {
      if (!deps.isAndroid()) {
        ios().configDeviceWithName({ SSID, password, deviceSn: state.getSn() });
        return undefined;
      }
      const set = android();
      const record = { SSID, password, deviceAppType: state.getAppType(), serverIp: state.getServerIp() };
      // the first call's answer is not read; the second one's is the outcome
      set.onSettingWifiUp(record).catch(() => {});
      return set.onSettingWifiUpForHi3861L(record);
    },

    onRestorePlayVideo(): void {
      if (!deps.isAndroid()) ios().startReceive();
      else if (state.is200()) android().onDevRestorePlayVideo(state.getSession());
      else android().onDevRestorePlayVideoForV300(state.getSession(), '1');
    },
    /** Android keeps the video running while the page is hidden. */
    onPausePlayVideo(): void {
      if (!deps.isAndroid()) ios().stopReceive();
    },

    /** Fetches a recording for the card player; Android answers with its `byteSize`. */
    getBytesFromSdcard: ({ time, videoName, session, sessionId }: CatEyeSdVideo = {}): Promise<CatEyeAnswer> =>
      deps.isAndroid() ? android().onDevGetBytesFromSdcard({ time, videoName, session, sessionId }) : ios().onPlayWithName(videoName),
  };
}

export type CatEyeSwitch = ReturnType<typeof createCatEyeSwitch>;
