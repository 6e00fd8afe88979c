// The door viewer on iOS: one operation per call of the UCatEye plug-in, which keeps the link to
// the camera itself. Without the plug-in a future fails at once (-2) and the calls without an
// answer do nothing.
import { answerOf, pluginCalls, type CatEyeAnswer } from './answers';

/** The configuration query fails when the plug-in has not answered within this time. */
export const CONFIG_INFO_LIMIT = 5000;

export interface IosWifiSetUp {
  SSID: unknown;
  password: unknown;
  deviceSn: unknown;
}

const stateIs = (value: number) => (answer: CatEyeAnswer | undefined) => answer?.state === value;

export function createIosCatEye(plugin: unknown, missing: () => Promise<never>) {
  const { ask, tell, raw } = pluginCalls(plugin, missing);

  return {
    deviceLoginWithSn: ask<[deviceSn: unknown]>('deviceLoginWithSn'),
    initializeWithIp: tell<[record: { ip: unknown; port: string; type: unknown }]>('initializeWithIp'),
    startReceive: tell<[]>('startReceive'),
    stopReceive: tell<[]>('stopReceive'),
    isOpenAudio: tell<[on: boolean]>('isOpenAudio'),
    isOpenTalk: tell<[on: boolean]>('isOpenTalk'),
    /** Fails without a record on any answer but 200, and when none came within the limit. */
    getConfigInfo(): Promise<CatEyeAnswer> {
      const call = raw('getConfigInfo');
      if (!call) return missing();
      return answerOf(
        (callback) => {
          setTimeout(() => callback(undefined), CONFIG_INFO_LIMIT);
          call(callback);
        },
        { failure: () => undefined },
      );
    },
    getBatteryPercent: ask<[]>('getBatteryPercent'),
    formatTFCard: ask<[]>('formatTFCard', { success: stateIs(0) }),
    // state 3 reports that the upgrade is running; any other state ends it, 0 with success
    firmwareUpdate: ask<[]>('firmwareUpdate', { final: (a) => a?.state !== 3, success: stateIs(0) }),
    setPIRSensitivity: ask<[level: string]>('setPIRSensitivity'),
    getTFCardContentWithDate: ask<[day: unknown]>('getTFCardContentWithDate'),
    onPlayWithName: ask<[videoName: unknown]>('onPlayWithName'),
    configDeviceWithName: tell<[record: IosWifiSetUp]>('configDeviceWithName'),
  };
}

export type IosCatEye = ReturnType<typeof createIosCatEye>;
