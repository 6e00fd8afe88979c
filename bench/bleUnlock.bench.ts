// @vitest-environment node
// The application's own time on a Bluetooth unlock: the service asks the sandbox server on
// loopback for the command, the link relays it to a simulated lock that answers at once, and the
// server reads the answer. Everything but the relay's fixed waits is the application's (and the
// in-process peers', which answer at once).
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { startServerAccess } from '../test/serverAccess';
import { createBle } from '@/common/http/ble.api';
import { createBleLink, POLL, WRITE_PAUSE } from '@/common/utils/bluetooth/bleLink';
import { createBleWorld } from '@/sim/bleWorld';
import { demoLocks, installSimulatedDevices } from '@/sim/devices';
import { createFixedSystem, useSystem } from '@/kit/system';
import { sys } from '@/common/utils/sys';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';
import { lock as currentLock } from '@/store/state/lock';

// Two 5 ms pauses before the writes, and the first poll 20 ms after the second write.
const FIXED = 2 * WRITE_PAUSE + POLL;
const GOAL = FIXED + POLL;

type Access = Awaited<ReturnType<typeof startServerAccess>>;
let access: Access;
const times: Record<string, number[]> = { ios: [], android: [] };

beforeAll(async () => {
  access = await startServerAccess('test');
  const { demo } = access.sandbox;
  await access.api.authLoginApp({ username: demo.mobile, password: demo.password, cid: '' });
});

afterAll(async () => {
  await access.close();
  const line = (name: string, list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    const mean = list.reduce((s, t) => s + t, 0) / list.length;
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
    return `  ${name.padEnd(8)} mean ${mean.toFixed(1)} ms, median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${list.length} unlocks; beyond the fixed delays ${(mean - FIXED).toFixed(1)} ms`;
  };
  console.log(`Bluetooth unlock, peers answering at once (fixed delays of the relay ${FIXED} ms, goal at most ${GOAL} ms):`);
  for (const [name, list] of Object.entries(times)) if (list.length) console.log(line(name, list));
});

async function connected(system: 'ios' | 'android') {
  useSystem(createFixedSystem({ platform: system, language: 'en-US', deviceId: 'benchdevice' }));
  sys.reset();
  const locks = demoLocks().map((l) => ({ ...l, notifyGap: 0, faults: { answerDelay: 0 } }));
  installSimulatedDevices(createBleWorld(locks));
  resetPlatformPlugins();
  const link = createBleLink({ log: { error: () => {} } });
  currentLock.setLockInfo({ ...access.sandbox.api.data.locks.get('L1001').item }, true);
  const mac = currentLock.getMac() as string;
  await link.onInitBle();
  await link.onSearchBle({ mac });
  await link.onConnectBle({ mac });
  return createBle({ api: access.api, link });
}

describe.each(['ios', 'android'] as const)('Bluetooth unlock on %s', (system) => {
  let ble: Awaited<ReturnType<typeof connected>> | null = null;
  bench(
    'onOpenLock → server → lock → server',
    async () => {
      ble ??= await connected(system);
      const start = performance.now();
      await ble.onOpenLock('L1001');
      times[system].push(performance.now() - start);
    },
    { iterations: 60, warmupIterations: 5, time: 0 },
  );
});
