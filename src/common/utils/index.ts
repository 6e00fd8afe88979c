// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { lang } from '@/locale/language';
import { imagePath } from './images';

export { kv, sys, time, utils, lang, imagePath };

export const utilsIndex = { imagePath, kv, lang, sys, time, utils };

export default utilsIndex;
