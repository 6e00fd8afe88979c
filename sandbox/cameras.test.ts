// @vitest-environment node
// The sandbox's outside-platform camera: woken through the platform, linked peer to peer with its
// current link text while awake, put to sleep, and rung as a push to the phones of its lock.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';

/**
 * Every test gets its own server: beforeEach starts it and signs a phone in, the helpers below
 * read these two variables when called, and afterEach closes it. The tests reach the server from
 * two sides, over HTTP as the phone does and through sandbox.api to play the camera's part or look
 * at the server's state. Since nothing carries over, a test may drain packages or rebind a lock
 * without putting them back.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

/**
 * Gives the parsed body whatever the HTTP status, so a refusal does not throw here; tests read it
 * from the code field of the answer.
 */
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
  // Aborting is how the phone hangs up: the signal covers the answer's body as well as the
  // request, so it still ends the link after the first lines have been read.
  const controller = new AbortController();
  const res = await fetch(new URL('/sandbox/xp2p/link', sandbox.url), { method: 'POST', body: JSON.stringify({ xp2pInfo }), signal: controller.signal });
  const reader = res.body!.getReader();
  // Text that has arrived but was not handed out yet. One chunk may hold half a line or several
  // lines, so what follows a line break must stay here for the next call.
  let buffered = '';
  return {
    // Hands out one line per call, in order, and reads from the network only when no whole line is
    // buffered. Null means that the server ended the answer; with the link open and silent, the
    // call keeps waiting.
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
/**
 * The answer does not mean that the camera is awake yet, so tests follow this with until or a
 * fixed wait. The form carries text only, hence 'null' as a four-letter string.
 */
const wake = () => post('/lock/zopUser/appAsyncCallDeviceAction', { lockId: 'L1003', actionId: 'wake_up', inputParams: 'null' });
/**
 * Asks up to 100 times with 20 ms between, so it gives up after about two seconds plus the time of
 * the checks. It throws then, which fails the test instead of leaving it hanging.
 */
const until = async (check: () => Promise<boolean>) => {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('never');
};

beforeEach(async () => {
  // Port 0 asks the system for a free port, which is why addresses are built from sandbox.url.
  sandbox = await startSandbox({ port: 0, log: () => {} });
  // A 20 ms wake-up fits well within the two seconds of until, and within the fixed 100 ms waits
  // that show a camera did not wake.
  sandbox.api.setCameraTiming({ wakeDelay: 20 });
  const { demo } = sandbox;
  // Uses fetch directly, because post would send a token that does not exist yet. The cid given
  // here is the push client id that the ringing test expects back.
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
    // A refused link is still a normal answer; the refusal is in its line, not in the HTTP status.
    expect(await early.next()).toEqual({ state: 'stale' });
    // Null shows that the answer ended after the stale line and was not left open.
    expect(await early.next()).toBeNull();

    await wake();
    await until(async () => (await detail()).wakeup_state === 1);
    const { _sys_xp2p_info: text, _sys_xp2p_info_lastUpdate: published, wakeup_state_lastUpdate: woke } = await detail();
    expect(text).toMatch(/^XP2P[0-9a-f]{24}$/);
    // The stamp of the link text must be strictly later than that of the waking; equal stamps
    // would fail.
    expect(published).toBeGreaterThan(woke);

    const watched = await link(text);
    expect(await watched.next()).toEqual({ state: 'live', deviceName: 'viewer_0003' });
    expect(sandbox.api.cameraLinks()).toEqual(['L1003']);
    // Put to sleep with the link still open, so the camera's side ends it: the reader gets the
    // asleep line first and the end of the answer after it.
    await sandbox.api.putCameraToSleep('L1003');
    expect(await watched.next()).toEqual({ state: 'asleep' });
    expect(await watched.next()).toBeNull();
    expect(sandbox.api.cameraLinks()).toEqual([]);
    // The very text that gave a live link above is refused now, so knowing a text is not enough
    // once the camera sleeps.
    expect((await link(text).then((l) => l.next()))).toEqual({ state: 'stale' });
  });

  it('a link the phone closes is gone; a camera kept asleep does not wake', async () => {
    await wake();
    await until(async () => (await detail()).wakeup_state === 1);
    const watched = await link((await detail())._sys_xp2p_info);
    // Waits for the live line, so that the close below ends a link that was really established.
    await watched.next();
    watched.close();
    // The server notices the closed request some time after the abort, so the list is polled
    // rather than checked once.
    await until(async () => sandbox.api.cameraLinks().length === 0);

    await sandbox.api.putCameraToSleep('L1003');
    sandbox.api.keepCameraAsleep('L1003');
    await wake();
    // Something that must not happen cannot be polled for, so this waits five times the 20 ms
    // wake-up delay before looking.
    await new Promise((r) => setTimeout(r, 100));
    expect((await detail()).wakeup_state).toBe(0);
    // Both requests are recorded, the one at the start of the test and the one that had no effect.
    expect(sandbox.api.cameraActions().map((a: { actionId: string }) => a.actionId)).toEqual(['wake_up', 'wake_up']);
    // a wake-up asked while it was kept asleep stays untaken, even if it may wake before it got to it
    await wake();
    sandbox.api.keepCameraAsleep('L1003', false);
    await new Promise((r) => setTimeout(r, 100));
    expect((await detail()).wakeup_state).toBe(0);
  });

  it('rings as a push on the channel of the push client id that signed in with the lock', async () => {
    // The channel is opened before the ring, so the push has a reader. The last part of the path
    // is the cid from the sign-in.
    const res = await fetch(new URL('/sandbox/push/push-A', sandbox.url));
    const reader = res.body!.getReader();
    expect(await sandbox.api.ringCamera('L1003')).toEqual(['push-A']);
    let text = '';
    // Reads on until the event's data appears, passing over whatever the stream sends first; the
    // JSON is then cut out after the data: mark, 5 characters long.
    while (!text.includes('data:')) text += new TextDecoder().decode((await reader.read()).value);
    expect(JSON.parse(text.slice(text.indexOf('data:') + 5).trim())).toEqual({ type: 'receive', payload: { lockId: 'L1003' } });
    expect(await sandbox.api.ringCamera('L1002')).toEqual([]);
    await reader.cancel();
  });
});

describe('the set-up by QR code', () => {
  // Hides the outer token inside this block: this one fetches a device token for the set-up, while
  // post still authorises with the signed-in phone's token.
  const token = async () => (await post('/lock/zopUser/appGenerateDeviceToken')).data.Token as string;
  // Each call is itself a poll that the server may count, so an extra call changes what the next
  // one gives. It reads current when called, so a test must set that first.
  const state = async () => (await post('/lock/zopUser/appTokenState', { deviceToken: current })).data;
  // Puts its length before each field, two digits for the network and the password. ZOP-Home and
  // sandbox-wifi-1 give 08ZOP-Home14sandbox-wifi-1, and a token of 24 characters follows as 24 and
  // the token. The first two lengths count bytes, which differ from characters once a name has
  // letters outside ASCII.
  const qr = (ssid: string, password: string, t: string) => `${String(Buffer.byteLength(ssid)).padStart(2, '0')}${ssid}${String(Buffer.byteLength(password)).padStart(2, '0')}${password}${t.length}${t}`;
  let current = '';

  it('a camera that reads the code on the home network claims the token two polls later, and only then binds', async () => {
    current = await token();
    expect(sandbox.api.viewerReadsQrCode(qr('ZOP-Home', 'sandbox-wifi-1', current))).toBe(true);
    // The code has been read but no poll was made yet, so the token is unclaimed and binding is
    // refused.
    const bindEarly = await post('/lock/zopUser/appBindDevice', { lockId: 'L1003', deviceToken: current, productId: 'SANDBOXPID', deviceName: 'viewer_0103' });
    expect(bindEarly.code).toBe(500);
    // The two awaits run one after the other, so the first element is the first poll and the
    // second is the one that finds the token claimed.
    expect([await state(), await state()]).toEqual([{ State: 1 }, { State: 2, ProductId: 'SANDBOXPID', DeviceName: 'viewer_0103' }]);
    const bound = await post('/lock/zopUser/appBindDevice', { lockId: 'L1003', deviceToken: current, productId: 'SANDBOXPID', deviceName: 'viewer_0103' });
    expect(bound.code).toBe(200);
    expect(sandbox.api.data.locks.get('L1003').item.deviceName).toBe('viewer_0103');
  });

  it.each([
    ['a wrong Wi-Fi password', (t: string) => qr('ZOP-Home', 'guess', t)],
    ['an unknown network', (t: string) => qr('Elsewhere', 'sandbox-wifi-1', t)],
    ['a token the platform never gave', () => qr('ZOP-Home', 'sandbox-wifi-1', 'f'.repeat(24))],
    ['a text of another form', (t: string) => `{"ssid":"ZOP-Home","token":"${t}"}`],
  ])('%s: the token stays unclaimed', async (_case, text) => {
    // The token exists only once the server runs, so the table rows hold functions that build the
    // text from it here.
    current = await token();
    expect(sandbox.api.viewerReadsQrCode(text(current))).toBe(false);
    // Polls three times, one more than a successful set-up needs.
    expect([await state(), await state(), await state()]).toEqual([{ State: 1 }, { State: 1 }, { State: 1 }]);
  });
});

describe('cloud storage', () => {
  const day = '2025-05-14';

  it('lists the day’s recordings; a package in force covers them; only a signed address plays the clip', async () => {
    const events = (await post('/lock/cloudstore/getCloudStoreEvents', { lockId: 'L1003', date: day })).data;
    // The ids are trimmed before comparing, and the first one comes back as the fourth event, so
    // an id alone does not single out an event.
    expect(events.Events.map((e: { EventId: string; isEffectivePackage: boolean }) => [e.EventId.trim(), e.isEffectivePackage])).toEqual([
      ['_sys_id1_data', true],
      ['_sys_id2_data', true],
      ['_sys_id4_data', true],
      ['_sys_id1_data', true],
    ]);
    const [first] = events.Events;
    // The event's times are part of the address, so the signature is asked for path and query
    // together.
    const address = `${events.VideoURL}?starttime_epoch=${first.StartTime}&endtime_epoch=${first.EndTime}`;
    const signed = (await post('/lock/cloudstore/getSignedUrl', { videoUrl: address })).data;
    // Both ends of a byte range count, so 0-3 asks for 4 bytes and is answered with 206 rather
    // than the whole clip.
    const clip = await fetch(new URL(signed, sandbox.url), { headers: { range: 'bytes=0-3' } });
    expect([clip.status, clip.headers.get('content-type'), [...new Uint8Array(await clip.arrayBuffer())]]).toEqual([206, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]]);
    expect((await fetch(new URL(`${address}&sign=${'0'.repeat(32)}`, sandbox.url))).status).toBe(403);
    expect((await post('/lock/cloudstore/getSignedUrl', { videoUrl: '/elsewhere.webm' })).code).toBe(500);

    sandbox.api.clearCloudStores('L1003');
    const uncovered = (await post('/lock/cloudstore/getCloudStoreEvents', { lockId: 'L1003', date: day })).data.Events;
    expect(uncovered.every((e: { isEffectivePackage: boolean }) => e.isEffectivePackage === false)).toBe(true);
  });

  it('without a package in force a recording is neither signed nor played, even by an address signed before', async () => {
    const events = (await post('/lock/cloudstore/getCloudStoreEvents', { lockId: 'L1003', date: day })).data;
    const [first] = events.Events;
    const address = `${events.VideoURL}?starttime_epoch=${first.StartTime}&endtime_epoch=${first.EndTime}`;
    const signed = (await post('/lock/cloudstore/getSignedUrl', { videoUrl: address })).data;
    // Comes after signing on purpose: the address was signed while a package was in force, and the
    // package is checked again when the clip is played.
    sandbox.api.clearCloudStores('L1003');
    expect(await post('/lock/cloudstore/getSignedUrl', { videoUrl: address })).toEqual({ code: 500, msg: 'No cloud storage package in force' });
    const clip = await fetch(new URL(signed, sandbox.url));
    expect([clip.status, await clip.text()]).toEqual([403, 'not signed, or no package in force']);
  });

  it('an order is paid by the payment provider’s notice, once, and only with its own signature', async () => {
    // Starts from no packages, so the list at the end holds only what this order brought.
    sandbox.api.clearCloudStores('L1003');
    const order = (await post('/lock/wxpay/createOrder', { lockId: 'L1003', openId: '', packageId: 'P3' })).data;
    // The notice carries no bearer token; what tells a real one from a forged one is the order's
    // own sign.
    const notify = (sign: string) =>
      fetch(new URL('/lock/sandbox/wxpayNotify', sandbox.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepayid: order.prepayId, sign }) }).then((r) => r.json());
    expect((await notify('forged')).code).toBe(500);
    expect(sandbox.api.data.locks.get('L1003').cloudStores).toEqual([]);
    expect((await notify(order.sign)).code).toBe(200);
    // A repeated notice is answered with success too, yet the list below holds P3 once, so the
    // second one adds nothing.
    expect((await notify(order.sign)).code).toBe(200);
    const stores = (await post('/lock/cloudstore/getLockCloudStores', { lockId: 'L1003' })).data;
    expect(stores.map((s: { packageId: string; type: number; packageName: string }) => [s.packageId, s.type, s.packageName])).toEqual([['P3', 1, '30天循环存储']]);
  });
});
