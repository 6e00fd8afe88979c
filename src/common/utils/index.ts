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

export { kv, sys, time, utils, lang, router, event, other, imagePath, _console, socket, notification };

export const utilsIndex = { _console, event, imagePath, kv, lang, other, router, socket, sys, time, utils, notification };

export default utilsIndex;
