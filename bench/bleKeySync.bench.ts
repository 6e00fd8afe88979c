// @vitest-environment node
// A Bluetooth lock holding 100 keys synchronised: the service asks the sandbox server on loopback
// for the key-list command, the link relays it to a simulated lock that answers in many blocks,
// waits its fixed quiet spell after the last one, and the server reads the keys. Next to it, the
// simulated lock's own time for the same blocks (from the command's last write to its answer's
// last notification, its waits for the phone's acknowledgements included).
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startServerAccess } from '../test/serverAccess';
import { createBle } from '@/common/http/ble.api';
import { createBleLink, QUIET } from '@/common/utils/bluetooth/bleLink';
import { createBleWorld } from '@/sim/bleWorld';
import { demoLocks, installSimulatedDevices } from '@/sim/devices';
import type { SimLock } from '@/sim/simLock';
import { BLOCK_BYTES } from '@/sim/lockCodec.mjs';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';
import { lock as currentLock } from '@/store/state/lock';

const KEYS = 100;
/** What the goal allows beyond the lock's own time and the quiet spell. */
const MARGIN = 300;

type Access = Awaited<ReturnType<typeof startServerAccess>>;
let access: Access;
const runs: { total: number; lock: number; blocks: number }[] = [];

beforeAll(async () => {
  access = await startServerAccess('test');
  const { demo } = access.sandbox;
  await access.api.authLoginApp({ username: demo.mobile, password: demo.password, cid: '' });
});

afterAll(async () => {
  await access.close();
  const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const total = median(runs.map((r) => r.total));
  const own = median(runs.map((r) => r.lock));
  const goal = own + QUIET + MARGIN;
  console.log(`Bluetooth key synchronisation, ${KEYS} keys in ${runs[0]?.blocks} blocks (median of ${runs.length}, loopback):`);
  console.log(
    `  ${total.toFixed(0)} ms (fastest ${Math.min(...runs.map((r) => r.total)).toFixed(0)} ms, slowest ${Math.max(...runs.map((r) => r.total)).toFixed(0)} ms); ` +
      `the simulated lock's own time ${own.toFixed(0)} ms, the link's quiet wait ${QUIET} ms; ` +
      `goal at most ${goal.toFixed(0)} ms (${total <= goal ? 'met' : 'NOT met'}), the rest ${(total - own - QUIET).toFixed(0)} ms`,
  );
});

/** Times the lock's answer: its command's last write and the last notification it sent. */
function watchLock(lock: SimLock) {
  const times = { lastWrite: NaN, lastNotify: NaN, notified: 0 };
  const receive = lock.receive.bind(lock);
  lock.receive = (bytes: Uint8Array) => {
    if (times.notified === 0) times.lastWrite = performance.now();
    receive(bytes);
  };
  const attach = lock.attach.bind(lock);
  lock.attach = (link) =>
    attach({
      notify(bytes) {
        times.lastNotify = performance.now();
        times.notified += bytes.length;
        link.notify(bytes);
      },
      dropped: () => link.dropped(),
    });
  return {
    reset: () => Object.assign(times, { lastWrite: NaN, lastNotify: NaN, notified: 0 }),
    own: () => times.lastNotify - times.lastWrite,
    blocks: () => Math.round(times.notified / BLOCK_BYTES),
  };
}

async function connected() {
  useSystem(createFixedSystem({ platform: 'android', language: 'en-US', deviceId: 'benchdevice' }));
  sys.reset();
  const keys = Array.from({ length: KEYS }, (_, i) => ({ id: String(i + 1), key: (0xa000 + i).toString(16).padStart(8, '0').toUpperCase(), type: String((i % 3) + 1) }));
  const locks = demoLocks().map((l) => ({ ...l, state: { ...l.state, keys } }));
  const world = createBleWorld(locks);
  installSimulatedDevices(world);
  resetPlatformPlugins();
  const link = createBleLink({ log: { error: () => {} } });
  currentLock.setLockInfo({ ...access.sandbox.api.data.locks.get('L1001').item }, true);
  const mac = currentLock.getMac() as string;
  const watch = watchLock(world.lockByMac(mac)!);
  await link.onInitBle();
  await link.onSearchBle({ mac });
  await link.onConnectBle({ mac });
  return { ble: createBle({ api: access.api, link }), watch };
}

describe('Bluetooth key synchronisation', () => {
  let phone: Awaited<ReturnType<typeof connected>> | null = null;
  bench(
    'onSyncKey of a lock holding 100 keys',
    async () => {
      phone ??= await connected();
      phone.watch.reset();
      const start = performance.now();
      await phone.ble.onSyncKey('L1001');
      runs.push({ total: performance.now() - start, lock: phone.watch.own(), blocks: phone.watch.blocks() });
    },
    { iterations: 5, warmupIterations: 1, time: 0 },
  );
});
