// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { router } from './router';
import { event } from './event';
import { other } from './other';
import { lang } from '@/locale/language';
import { loadedImagePath } from './images';
import { _console } from './console';
import { socket } from './socket';
import { bleLink as ble } from './bluetooth/bleLink';
import { contacts } from './phone/contacts';
import { py } from './phone/py';
import { scan } from './phone/scan';
import { wifi } from './phone/wifiFacade';
import { platformPlugins } from './platformPlugins';
import { notification } from './notification';
import { push } from './mqtt/push';
import { bleNetConfig } from './netConfig/bleNetConfig';
import { espTouch } from './netConfig/espTouchFacade';
import { version } from './version';
import { pay } from './pay';
import { catEye } from './catEye/catEye';
import { submission } from './submission';

export { kv, sys, time, utils, lang, router, event, other, _console, socket };
export { ble, contacts, py, scan, wifi, notification, push };
export { bleNetConfig, espTouch, pay, version, catEye, submission };
export type { Submission } from './submission';

export const utilsIndex = {
  _console,
  ble,
  bleNetConfig,
  catEye,
  contacts,
  espTouch,
  event,
  kv,
  lang,
  notification,
  other,
  pay,
  push,
  py,
  router,
  scan,
  socket,
  submission,
  sys,
  time,
  utils,
  version,
  wifi,
  /** The pictures of static/image/, there for every page but the welcome and sign-in pages. */
  get imagePath() {
    return loadedImagePath();
  },
  get netWork() {
    return platformPlugins.netWork;
  },
  /** The run-time permissions wrapper (Android's UPermissions plug-in). */
  get permissions() {
    return platformPlugins.androidPermissions;
  },
};

export default utilsIndex;
