// The services and utilities that screens reach, by name.
import { kv } from './kv';
import { sys } from './sys';
import { time } from './time';
import { utils } from './utils';
import { lang } from '@/locale/language';
import { bleLink as ble } from './bluetooth/bleLink';
import { contacts } from './phone/contacts';
import { py } from './phone/py';
import { scan } from './phone/scan';
import { wifi } from './phone/wifiFacade';
import { platformPlugins } from './platformPlugins';

export { kv, sys, time, utils, lang };
export { ble, contacts, py, scan, wifi };

export const utilsIndex = {
  kv,
  lang,
  sys,
  time,
  utils,
  ble,
  contacts,
  py,
  scan,
  wifi,
  get netWork() {
    return platformPlugins.netWork;
  },
};

export default utilsIndex;
