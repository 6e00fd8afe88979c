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

export { kv, sys, time, utils, lang, router, event, other, imagePath };

export const utilsIndex = { event, imagePath, kv, lang, other, router, sys, time, utils };

export default utilsIndex;
