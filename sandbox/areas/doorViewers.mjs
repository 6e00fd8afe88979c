// Plug-in door viewers: binding a door viewer's serial to a lock, its doorbell, the home networks
// that a camera of the simulated phone tries when it is given one (through its hotspot or by a QR
// code): it gets on only with the right password, and then reports in; and the legacy event
// service, which lists the storage keys of a camera's event pictures of one day.
import { DEMO_CAT_EYES } from '../../src/sim/demoCameras.mjs';
import { DAY } from '../dates.mjs';

/**
 * The demo door viewers' events, by days before today: "IR" marks an infrared alarm, the others are
 * doorbell presses; the picture of an expired one has left the storage.
 */
const DEMO_EVENTS = [
  [{ kind: '', at: '083015' }, { kind: 'IR', at: '101502' }, { kind: '', at: '174455' }],
  [{ kind: 'IR', at: '071240' }, { kind: '', at: '190533', expired: true }],
];
/** A camera the sandbox does not know lists these every day. */
const ANY_DAY = DEMO_EVENTS[0];

const DEMO_SERIALS = new Set(DEMO_CAT_EYES.map((c) => c.serial));
const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** How many days before today (by the local calendar) an eight-digit day lies, or null. */
function daysAgo(day, now) {
  const found = /^(\d{4})(\d{2})(\d{2})$/.exec(String(day ?? ''));
  if (!found) return null;
  const today = new Date(now);
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.round((start - Date.UTC(Number(found[1]), Number(found[2]) - 1, Number(found[3]))) / DAY);
}

/** A camera's events of a day, each with its storage key. */
function eventsOf(serial, day, now) {
  const ago = daysAgo(day, now);
  if (ago === null) return [];
  const list = DEMO_SERIALS.has(serial) ? (DEMO_EVENTS[ago] ?? []) : ANY_DAY;
  return list.map((e, i) => ({ ...e, key: `${serial}/${e.kind}${day}/${e.at}${String(i + 1).padStart(3, '0')}.jpg` }));
}

/** The storage keys that the legacy event service lists for a request of the phone (JSON body). */
export function legacyEventKeys(body, now = Date.now()) {
  const devIds = Array.isArray(body?.devIds) ? body.devIds : [];
  return devIds.flatMap((dev) => eventsOf(String(dev), body?.date, now).map((e) => e.key));
}

/** Whether the event picture of a storage key has expired (its object is gone from the storage). */
export function isExpiredEventPicture(key, now = Date.now()) {
  const [serial, kindAndDay] = String(key).split('/');
  const day = String(kindAndDay ?? '').replace(/^IR/, '');
  return eventsOf(serial, day, now).some((e) => e.expired && e.key === key);
}

/** The day `days` before today as the legacy event service names it: eight digits. */
export const eventDay = (days = 0, now = Date.now()) => dayText(new Date(now - days * DAY));

/** How a camera behaves on a network that takes it: it reports in, or it is never heard of. */
const BEHAVIOURS = new Set(['joins', 'silent']);

/** The demo door viewers on their locks (a 200 and a 300 model); the simulated phone has the cameras. */
export function seed(data) {
  for (const { lockId, serial } of DEMO_CAT_EYES) {
    const l = lockId && data.locks.get(lockId);
    if (l) l.catEyeSn = serial;
  }
  data.catEyeSetUp = {
    // the maker's door viewers, which alone can be bound
    known: new Set(DEMO_CAT_EYES.map((c) => c.serial)),
    behaviour: new Map(),
    // what the cameras tried, oldest first
    tries: [],
  };
}

export function operations({ data, ok, fail, required, lockOf, toLockClients }) {
  const setUp = () => data.catEyeSetUp;
  const lockWith = (serial) => [...data.locks.values()].find((l) => l.catEyeSn === serial) ?? null;

  return {
    routes: {
      'lock/zopUser/bindingOrUnbindingCate'(ctx) {
        const l = lockOf(ctx);
        required(ctx.params, 'deviceSn');
        const serial = String(ctx.params.deviceSn);
        if (String(ctx.params.isBinding) !== '1') {
          if (l.catEyeSn !== serial) return fail(500, 'This door viewer is not bound to the lock');
          l.catEyeSn = null;
          return ok();
        }
        if (!setUp().known.has(serial)) return fail(500, 'No door viewer has this serial number');
        const holder = lockWith(serial);
        if (holder && holder !== l) return fail(500, 'The door viewer is bound to another lock');
        l.catEyeSn = serial;
        return ok();
      },

      // Not an operation of the maker's server: a camera of the simulated phone tries a home network.
      'lock/sandbox/catEyeAir'(ctx) {
        const { serial, via, ssid, password } = ctx.params;
        const networks = data.wifiSetUp?.networks ?? new Map();
        const takes = typeof ssid === 'string' && networks.has(ssid) && networks.get(ssid) === password;
        const reported = takes && (setUp().behaviour.get(String(serial)) ?? 'joins') === 'joins';
        setUp().tries.push({ serial: String(serial ?? ''), via, ssid, password, joined: takes, reported });
        return ok({ joined: reported });
      },
    },
    open: ['lock/sandbox/catEyeAir'],
    legacyEvents: (body) => legacyEventKeys(body),
    controls: {
      /** Someone pressed the doorbell of the lock's door viewer. */
      ringDoorbell(lockId) {
        const l = data.locks.get(String(lockId));
        if (!l) return Promise.resolve([]);
        return toLockClients(l.lockId, { code: 1008, lockId: l.lockId, data: { deviceId: l.catEyeSn ?? l.item.deviceName ?? '', lockName: l.item.name } });
      },
      /** The serial of the door viewer bound to the lock (null: none); `set` binds another or none. */
      catEyeOf(lockId, ...set) {
        const l = data.locks.get(String(lockId));
        if (!l) throw new Error(`sandbox: no lock ${lockId}`);
        if (set.length) l.catEyeSn = set[0];
        return l.catEyeSn;
      },
      /** Whether the camera reports in from a network that takes it ('joins') or is never heard of ('silent'). */
      setCatEyeSetUp(serial, behaviour = 'joins') {
        if (!BEHAVIOURS.has(behaviour)) throw new Error(`sandbox: no such behaviour ${behaviour}`);
        setUp().behaviour.set(String(serial), behaviour);
      },
      /** The networks the cameras tried, oldest first: the camera, the way, the network, whether it got on and reported in. */
      catEyeSetUps: () => setUp().tries.map((t) => ({ ...t })),
    },
  };
}
