// The outside video platform's constants. Its application keys, its test device (and that
// device's lock) and its WebSocket host belong to the platform account: they are build settings,
// not code.
import { buildSettings, text } from './settings';
import { lock } from '@/store/state/lock';

const settings = buildSettings();

export const TENCENT = Object.freeze({
  ACTIONID: Object.freeze({ WAKEUP: 'wake_up' }),
  APPKEY: Object.freeze({
    ANDROID: text(settings, 'VITE_TENCENT_APPKEY_ANDROID'),
    IOS: text(settings, 'VITE_TENCENT_APPKEY_IOS'),
    WECHAT: text(settings, 'VITE_TENCENT_APPKEY_WECHAT'),
  }),
  getDeviceInfo() {
    const productId = text(settings, 'VITE_TENCENT_TEST_PRODUCT_ID');
    const deviceName = text(settings, 'VITE_TENCENT_TEST_DEVICE_NAME');
    return { deviceId: `${productId}/${deviceName}`, productId, deviceName, isMjpgDevice: false };
  },
  /** The lock of the platform's test device, which the developers' test page wakes and reads. */
  TEST_LOCK_ID: text(settings, 'VITE_TENCENT_TEST_LOCK_ID'),
  MODULESTATE: Object.freeze({ OPEN: '1', CLOSE: null }),
  /** Whether the current lock carries an outside-platform door viewer. */
  videoModuleIsOpen(): boolean {
    return lock.getTencentVideoFlag() === '1';
  },
  ORIENTATION: Object.freeze({ VERTICAL: 'vertical', HORIZONTAL: 'horizontal' }),
  PLATSTATE: Object.freeze({
    START: 'playstart',
    SUCCESS: 'playsuccess',
    STOP: 'playstop',
    END: 'playend',
    ERROR: 'playerror',
  }),
  QUALITYKEYLIST: Object.freeze(['标清', '高清', '超清']),
  QUALITYVALUELIST: Object.freeze(['standard', 'high', 'super']),
  SPEAKSTATE: Object.freeze({ OPEN: 'VoiceSending', CLOSE: 'VoiceIdle' }),
  VOICESTATE: Object.freeze({ SUCCESS: 'voicesuccess', STOP: 'voicestop', ERROR: 'voiceerror' }),
  WSURL: `wss://${text(settings, 'VITE_TENCENT_WS_HOST')}/ws/explorer`,
});

export default TENCENT;
