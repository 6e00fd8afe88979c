// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { lang } from '@/locale/language';

export { kv, sys, time, utils, lang };

export const utilsIndex = { kv, lang, sys, time, utils };

export default utilsIndex;
