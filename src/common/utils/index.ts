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
import { py } from './phone/py';
import { notification } from './notification';
import { push } from './mqtt/push';
import { version } from './version';
import { submission } from './submission';
import type { LinkUtilities } from './linkUtilities';

export { kv, sys, time, utils, lang, router, event, other, _console, socket, notification, push, py, version, submission };
export type { Submission } from './submission';

let link: LinkUtilities | undefined;
let loading: Promise<LinkUtilities> | null = null;

/**
 * Fetches the lock link's members of the index (Bluetooth, Wi-Fi, contacts, scanning, payment,
 * the door viewer), once; a failed fetch is tried again on the next call. Every page after a
 * sign-in is imported only once they are there.
 */
export function loadLinkUtilities(): Promise<LinkUtilities> {
  loading ??= import('./linkUtilities').then(
    ({ linkUtilities }) => (link = linkUtilities),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function linked<K extends keyof LinkUtilities>(name: K): LinkUtilities[K] {
  if (!link) throw new Error(`utilsIndex.${name} is reached before the lock link has loaded`);
  return link[name];
}

export const utilsIndex = {
  _console,
  get ble() {
    return linked('ble');
  },
  get bleNetConfig() {
    return linked('bleNetConfig');
  },
  get catEye() {
    return linked('catEye');
  },
  get contacts() {
    return linked('contacts');
  },
  get espTouch() {
    return linked('espTouch');
  },
  event,
  kv,
  lang,
  notification,
  other,
  get pay() {
    return linked('pay');
  },
  push,
  py,
  router,
  get scan() {
    return linked('scan');
  },
  socket,
  submission,
  sys,
  time,
  utils,
  version,
  get wifi() {
    return linked('wifi');
  },
  /** The pictures of static/image/, there for every page but the welcome and sign-in pages. */
  get imagePath() {
    return loadedImagePath();
  },
  get netWork() {
    return linked('netWork');
  },
  /** The run-time permissions wrapper (Android's UPermissions plug-in). */
  get permissions() {
    return linked('permissions');
  },
};

export default utilsIndex;
