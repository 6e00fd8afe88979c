// @vitest-environment node
// The sandbox's plug-in door viewers: which serials bind to which lock, and which networks take a
// camera of the simulated phone.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';
import { DEMO_CAT_EYES } from '../src/sim/demoCameras.mjs';

/**
 * Taken by position, so the order of the demo list matters: the tests rely on the first being
 * bound to L1002 at the start, the second to L1004 and the third to no lock.
 */
const [GARAGE, WAREHOUSE, UNBOUND] = DEMO_CAT_EYES;
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

/**
 * Sends a form unless json is set, which the sandbox's own catEyeAir route is called with.
 */
async function post(path: string, body: Record<string, string>, json = false) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: json ? JSON.stringify(body) : new URLSearchParams(body),
  });
  return res.json();
}
/**
 * '1' binds the camera to the lock and '0' takes it off.
 */
const bind = (lockId: string, deviceSn: string, isBinding = '1') => post('/lock/zopUser/bindingOrUnbindingCate', { lockId, deviceSn, isBinding });
const tryNetwork = (ssid: string, password: string) => post('/lock/sandbox/catEyeAir', { serial: UNBOUND.serial, via: 'qrcode', ssid, password }, true);

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
  const res = await fetch(new URL('/auth/loginApp', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: sandbox.demo.mobile, password: sandbox.demo.password, clientId: 'phone-A', cid: 'push-A' }),
  });
  token = (await res.json()).data.access_token;
});
afterEach(() => sandbox.close());

it('binds only the maker\'s cameras, each to one lock, and takes a camera only from its own lock', async () => {
  // The three refusals come first and must change nothing, as the last check shows L1004 still
  // holding its camera.
  expect((await bind('L1002', 'NOT-A-CAMERA')).msg).toBe('No door viewer has this serial number');
  expect((await bind('L1002', WAREHOUSE.serial)).msg).toBe('The door viewer is bound to another lock');
  expect((await bind('L1004', GARAGE.serial, '0')).msg).toBe('This door viewer is not bound to the lock');
  // L1002 gives up its first camera here, before it is bound to another.
  expect((await bind('L1002', GARAGE.serial, '0')).code).toBe(200);
  expect((await bind('L1002', UNBOUND.serial)).code).toBe(200);
  expect([sandbox.api.catEyeOf('L1002'), sandbox.api.catEyeOf('L1004')]).toEqual([UNBOUND.serial, WAREHOUSE.serial]);
});

it('a home network takes a camera only with its password; a silent camera gets on but never reports in', async () => {
  expect((await tryNetwork('ZOP-Home', 'wrong')).data).toEqual({ joined: false });
  expect((await tryNetwork('Elsewhere', 'sandbox-wifi-1')).data).toEqual({ joined: false });
  expect((await tryNetwork('ZOP-Home', 'sandbox-wifi-1')).data).toEqual({ joined: true });
  // From here the same right password gives joined: false, because the answer depends on the
  // camera reporting in.
  sandbox.api.setCatEyeSetUp(UNBOUND.serial, 'silent');
  expect((await tryNetwork('ZOP-Home', 'sandbox-wifi-1')).data).toEqual({ joined: false });
  // One record for each of the four attempts, in order. The last shows the difference that the
  // answer hides: the camera got on the network but never reported.
  expect(sandbox.api.catEyeSetUps().map((t: { joined: boolean; reported: boolean }) => [t.joined, t.reported])).toEqual([
    [false, false],
    [false, false],
    [true, true],
    [true, false],
  ]);
});
