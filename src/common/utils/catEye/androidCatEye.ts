// The door viewer on Android: one operation per call of the UCatEye plug-in, each answer turned
// into a future. Without the plug-in a future fails at once (-2) and the calls without an answer do
// nothing, so no page waits on a camera that cannot answer.
import { pluginCalls } from './answers';

export interface AndroidWifiSetUp {
  SSID: unknown;
  password: unknown;
  deviceAppType: unknown;
  serverIp: unknown;
}

export interface AndroidSdVideoRequest {
  time: unknown;
  videoName: unknown;
  session: unknown;
  sessionId: unknown;
}

export function createAndroidCatEye(plugin: unknown, missing: () => Promise<never>) {
  const { ask, tell, fire } = pluginCalls(plugin, missing);

  return {
    onLogin: ask<[deviceSn: unknown]>('onLogin'),
    onDevInitP2P: ask<[initString: unknown]>('onDevInitP2P'),
    onDevConnect: ask<[did: unknown]>('onDevConnect'),
    onDevInitPlayer: ask<[session: unknown]>('onDevInitPlayer'),
    onDevRestorePlayVideo: fire<[session: unknown]>('onDevRestorePlayVideo'),
    onDevRestorePlayVideoForV300: fire<[session: unknown, flag: string]>('onDevRestorePlayVideoForV300'),
    playPhoneVoice: tell<[session: unknown]>('playPhoneVoice'),
    stopPhoneVoice: tell<[]>('stopPhoneVoice'),
    startSendVoice: tell<[session: unknown]>('startSendVoice'),
    stopSendVoice: tell<[]>('stopSendVoice'),
    onDevGetConfigInfo: ask<[session: unknown]>('onDevGetConfigInfo'),
    onDevGetBattery: ask<[session: unknown]>('onDevGetBattery'),
    onDevCheckSdcardStatus: ask<[session: unknown]>('onDevCheckSdcardStatus'),
    onDevFormatSdcard: ask<[session: unknown]>('onDevFormatSdcard'),
    onDevGetSdcardRecord: ask<[request: { dateStr: unknown; session: unknown }]>('onDevGetSdcardRecord'),
    onDevGetBytesFromSdcard: ask<[request: AndroidSdVideoRequest]>('onDevGetBytesFromSdcard'),
    onDevSetIRStatus: ask<[request: { session: unknown; irType: unknown }]>('onDevSetIRStatus'),
    // code 0 reports progress; the upgrade ends with any other answer
    onDevUpgrade: ask<[session: unknown]>('onDevUpgrade', { final: (a) => a?.code !== 0 }),
    onSettingWifiUp: ask<[record: AndroidWifiSetUp]>('onSettingWifiUp'),
    onSettingWifiUpForHi3861L: ask<[record: AndroidWifiSetUp]>('onSettingWifiUpForHi3861L'),
  };
}

export type AndroidCatEye = ReturnType<typeof createAndroidCatEye>;
