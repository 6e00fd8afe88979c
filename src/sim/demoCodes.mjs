// What the sandbox lets a user bind and scan: the codes of its two locks waiting for an
// administrator, and QR texts for the simulated scanner. The sandbox server's seed, its start-up
// notice and the simulated phone are built from these. Plain JavaScript so that Node and the
// browser build share it.
import { DEMO_CAT_EYES } from './demoCameras.mjs';

/** The door viewer that waits to be bound: its code holds its serial. */
const UNBOUND_CAT_EYE = DEMO_CAT_EYES.find((c) => c.lockId === null);

/** Codes of the locks that wait to be bound: typed on the code page or scanned. */
export const DEMO_BIND_CODES = Object.freeze({
  // a Bluetooth lock of the simulated phone ("ZOP" in it: a scan of it only starts a set-up)
  ble: 'ZOPBLE000005',
  // a Wi-Fi lock that binds without Bluetooth, also from a QR code
  internet: 'NET6000000006',
});

/** QR texts the simulated scanner offers, with what each asks for (in English, Chinese and Vietnamese). */
export const DEMO_QR_TEXTS = Object.freeze([
  Object.freeze({
    text: DEMO_BIND_CODES.internet,
    what: Object.freeze({ en: 'binds the Wi-Fi lock waiting for an administrator, by its code', zh: '按编码绑定等待管理员的Wi-Fi锁', vi: 'liên kết khóa Wi-Fi đang chờ quản trị viên, bằng mã của khóa' }),
  }),
  Object.freeze({
    text: JSON.stringify({ deviceSn: DEMO_BIND_CODES.internet, type: '3' }),
    what: Object.freeze({ en: 'the same, as a device record', zh: '同上，以设备记录的形式', vi: 'như trên, dưới dạng bản ghi thiết bị' }),
  }),
  Object.freeze({ text: JSON.stringify({ url: 'aboutMe' }), what: Object.freeze({ en: 'opens the about page', zh: '打开“关于”页面', vi: 'mở trang giới thiệu' }) }),
  Object.freeze({ text: 'ZOPBW:C10203040507', what: Object.freeze({ en: 'starts the Bluetooth Wi-Fi set-up of a lock', zh: '开始通过蓝牙为门锁配置Wi-Fi', vi: 'bắt đầu cấu hình Wi-Fi qua Bluetooth cho khóa' }) }),
  Object.freeze({ text: 'ZOP:ESPTOUCH', what: Object.freeze({ en: 'starts the ESPTouch Wi-Fi set-up of a lock', zh: '开始通过ESPTouch为门锁配置Wi-Fi', vi: 'bắt đầu cấu hình Wi-Fi bằng ESPTouch cho khóa' }) }),
  Object.freeze({
    text: UNBOUND_CAT_EYE.serial,
    what: Object.freeze({
      en: 'binds the door viewer not bound to a lock (from the door-viewer entry of a lock without one)',
      zh: '绑定尚未绑定门锁的猫眼（从没有猫眼的门锁的猫眼入口）',
      vi: 'liên kết mắt thần chưa gắn với khóa nào (từ mục mắt thần của một khóa chưa có)',
    }),
  }),
]);
