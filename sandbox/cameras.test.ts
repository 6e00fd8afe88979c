// @vitest-environment node
// The sandbox's outside-platform camera: woken through the platform, linked peer to peer with its
// current link text while awake, put to sleep, and rung as a push to the phones of its lock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

async function post(path: string, body: Record<string, string> = {}) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(body),
  });
  return res.json();
}

/** Opens a peer-to-peer link with `xp2pInfo`; gives the lines the camera sends as they come. */
async function link(xp2pInfo: string) {
  const controller = new AbortController();
  const res = await fetch(new URL('/sandbox/xp2p/link', sandbox.url), { method: 'POST', body: JSON.stringify({ xp2pInfo }), signal: controller.signal });
  const reader = res.body!.getReader();
  let buffered = '';
  return {
    async next(): Promise<{ state: string; deviceName?: string } | null> {
      for (;;) {
        const at = buffered.indexOf('\n');
        if (at >= 0) {
          const line = buffered.slice(0, at);
          buffered = buffered.slice(at + 1);
          return JSON.parse(line);
        }
        const { done, value } = await reader.read();
        if (done) return null;
        buffered += new TextDecoder().decode(value);
      }
    },
    close: () => controller.abort(),
  };
}

const detail = async () => (await post('/lock/zopUser/appGetDeviceDetail', { lockId: 'L1003' })).data;
const wake = () => post('/lock/zopUser/appAsyncCallDeviceAction', { lockId: 'L1003', actionId: 'wake_up', inputParams: 'null' });
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('never');
};

beforeEach(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
  sandbox.api.setCameraTiming({ wakeDelay: 20 });
  const { demo } = sandbox;
  const res = await fetch(new URL('/auth/loginApp', sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: demo.mobile, password: demo.password, clientId: 'phone-A', cid: 'push-A' }),
  });
  token = (await res.json()).data.access_token;
});
afterEach(() => sandbox.close());

describe('the outside-platform camera', () => {
  it('asleep it takes no link; woken it publishes a new link text, takes links with it, and ends them when it falls asleep', async () => {
    expect((await detail()).wakeup_state).toBe(0);
    const early = await link('XP2Pguessed');
    expect(await early.next()).toEqual({ state: 'stale' });
    expect(await early.next()).toBeNull();

    await wake();
    await until(async () => (await detail()).wakeup_state === 1);
    const { _sys_xp2p_info: text, _sys_xp2p_info_lastUpdate: published, wakeup_state_lastUpdate: woke } = await detail();
    expect(text).toMatch(/^XP2P[0-9a-f]{24}$/);
    expect(published).toBeGreaterThan(woke);

    const watched = await link(text);
    expect(await watched.next()).toEqual({ state: 'live', deviceName: 'viewer_0003' });
    expect(sandbox.api.cameraLinks()).toEqual(['L1003']);
    await sandbox.api.putCameraToSleep('L1003');
    expect(await watched.next()).toEqual({ state: 'asleep' });
    expect(await watched.next()).toBeNull();
    expect(sandbox.api.cameraLinks()).toEqual([]);
    expect((await link(text).then((l) => l.next()))).toEqual({ state: 'stale' });
  });

  it('a link the phone closes is gone; a camera kept asleep does not wake', async () => {
    await wake();
    await until(async () => (await detail()).wakeup_state === 1);
    const watched = await link((await detail())._sys_xp2p_info);
    await watched.next();
    watched.close();
    await until(async () => sandbox.api.cameraLinks().length === 0);

    await sandbox.api.putCameraToSleep('L1003');
    sandbox.api.keepCameraAsleep('L1003');
    await wake();
    await new Promise((r) => setTimeout(r, 100));
    expect((await detail()).wakeup_state).toBe(0);
    expect(sandbox.api.cameraActions().map((a: { actionId: string }) => a.actionId)).toEqual(['wake_up', 'wake_up']);
  });

  it('rings as a push on the channel of the push client id that signed in with the lock', async () => {
    const res = await fetch(new URL('/sandbox/push/push-A', sandbox.url));
    const reader = res.body!.getReader();
    expect(await sandbox.api.ringCamera('L1003')).toEqual(['push-A']);
    let text = '';
    while (!text.includes('data:')) text += new TextDecoder().decode((await reader.read()).value);
    expect(JSON.parse(text.slice(text.indexOf('data:') + 5).trim())).toEqual({ type: 'receive', payload: { lockId: 'L1003' } });
    expect(await sandbox.api.ringCamera('L1002')).toEqual([]);
    await reader.cancel();
  });
});
