// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { router } from './router';
import { event } from './event';
import { other } from './other';
import { lang } from '@/locale/language';
import { imagePath } from './images';
import { _console } from './console';
import { socket } from './socket';
import { notification } from './notification';
import { push } from './mqtt/push';

export { kv, sys, time, utils, lang, router, event, other, imagePath, _console, socket, notification, push };

export const utilsIndex = { _console, event, imagePath, kv, lang, other, router, socket, sys, time, utils, notification, push };

export default utilsIndex;
