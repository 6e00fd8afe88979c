// Accessors of the Bluetooth link, the MQTT connection, the back-press time, the language text and
// the video platform's door-viewer state.
import { appStore } from '@/store';

/**
 * Makes a getter and a setter for each role: pairs('client', ['IsOnline']) gives getIsOnline and
 * setIsOnline over 'client/getIsOnline' and 'client/setIsOnline'. appStore() is asked at each
 * call, so a newly installed store takes effect at once. The compiler does not check roles against
 * MODULES: for an unknown one the getter gives undefined and the setter throws.
 */
function pairs<R extends string>(module: string, roles: readonly R[]) {
  const out: Record<string, (value?: unknown) => unknown> = {};
  for (const role of roles) {
    out[`get${role}`] = () => appStore().getters[`${module}/get${role}`];
    out[`set${role}`] = (value?: unknown) => void appStore().commit(`${module}/set${role}`, value);
  }
  return out as { [K in R as `get${K}`]: () => any } & { [K in R as `set${K}`]: (value: unknown) => void };
}

/**
 * LastOperateTime is written out by hand because its setter takes the clock and not the caller's
 * value.
 */
export const ble = {
  ...pairs('ble', [
    'Mac',
    'WriteServiceId',
    'WriteCharacteristicId',
    'NotifyServiceId',
    'NotifyCharacteristicId',
    'Content',
    'Code',
    'ConnectState',
  ] as const),
  getLastOperateTime: (): number | null => appStore().getters['ble/getLastOperateTime'] as number | null,
  /** Stamps now; any argument is ignored. */
  setLastOperateTime: (..._ignored: unknown[]): void => appStore().commit('ble/setLastOperateTime', Date.now()),
};

export const client = pairs('client', ['IsOnline'] as const);

export const exit = pairs('exit', ['PrevClickTime'] as const);

export const lang = pairs('lang', ['Language'] as const);

/**
 * setAccessToken also writes the credential store, since commit handles protected fields.
 */
export const catEyeByTencent = pairs('catEyeByTencent', [
  'AccessToken',
  'ExpireAt',
  'ProductId',
  'DeviceName',
  'BindDeviceToken',
  'FamilyId',
  'RoomId',
  'P2pInfo',
  'WakeUpState',
] as const);
