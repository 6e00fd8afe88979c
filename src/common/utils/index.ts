// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { lang } from '@/locale/language';
import { _console } from './console';
import { socket } from './socket';

export { kv, sys, time, utils, lang, _console, socket };

export const utilsIndex = { _console, kv, lang, socket, sys, time, utils };

export default utilsIndex;
