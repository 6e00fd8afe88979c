// The door viewer's events of one day as the legacy event service lists them: one storage key per
// picture, "<device>/<kind and day>/<time>…", turned into the rows and the two counts of the page.

export const INFRARED = 0;
export const DOORBELL = 1;

export interface CatEyeCloudEvent {
  /** The picture: the whole key below the storage's base address. */
  imageUrl: string;
  /** 0 an infrared alarm, 1 a doorbell press. */
  type: typeof INFRARED | typeof DOORBELL;
  /** "yyyy-mm-dd", or none when the key does not carry it. */
  date?: string;
  /** "hh:mm:ss", or none. */
  time?: string;
}

export interface CatEyeCloudDay {
  events: CatEyeCloudEvent[];
  infraredMsgCount: number;
  doorbellMsgCount: number;
}

const KIND_INFRARED = 'IR';

const ESCAPES: Record<string, string> = { '\t': '%09', '\n': '%0A', '\r': '%0D', '/': '%2F', '\\': '%5C' };
const escape = (c: string) => ESCAPES[c];

/**
 * The address of a picture: the key as a path below the storage's base address, whatever it holds.
 * The key comes from the event service: at its start a slash (a browser reads "\" as one too) would
 * make "//host…" an address of another host, and a browser drops tabs and line feeds anywhere, so
 * these are escaped (the storage reads them back as the same key). A base without its trailing "/"
 * gets one, so that a key cannot run on into the host name ("@host", ".host", ":port").
 */
export function pictureAddress(base: string, key: string): string {
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + key.replace(/[\t\n\r]/g, escape).replace(/^[/\\]+/, (slashes) => slashes.replace(/./g, escape));
}

/** One event of a storage key; `count` is told the tile the event belongs to, if any. */
function eventOf(key: string, base: string, count: (type: CatEyeCloudEvent['type']) => void): CatEyeCloudEvent {
  const parts = key.split('/');
  const event: CatEyeCloudEvent = { imageUrl: pictureAddress(base, key), type: INFRARED };
  if (parts.length >= 2) {
    let second = parts[1];
    if (second.startsWith(KIND_INFRARED)) {
      // only the leading mark goes: a later "IR" is part of the day
      second = second.slice(KIND_INFRARED.length);
    } else {
      event.type = DOORBELL;
    }
    count(event.type);
    if (second.length >= 8) event.date = `${second.slice(0, 4)}-${second.slice(4, 6)}-${second.slice(6, 8)}`;
  }
  const third = parts[2];
  if (third !== undefined && third.length >= 6) event.time = `${third.slice(0, 2)}:${third.slice(2, 4)}:${third.slice(4, 6)}`;
  return event;
}

/** The day of an answer: anything but a list of keys is a quiet day; entries that are not texts are no keys. */
export function readCloudDay(answer: unknown, base: string): CatEyeCloudDay {
  const day: CatEyeCloudDay = { events: [], infraredMsgCount: 0, doorbellMsgCount: 0 };
  if (!Array.isArray(answer)) return day;
  const count = (type: CatEyeCloudEvent['type']) => {
    if (type === INFRARED) day.infraredMsgCount += 1;
    else day.doorbellMsgCount += 1;
  };
  for (const key of answer) if (typeof key === 'string') day.events.push(eventOf(key, base, count));
  return day;
}

/** The day as the service wants it: eight digits. */
export const eightDigits = (date: string): string => date.replace(/-/g, '');
