// @vitest-environment node
// The sandbox server under requests that would break it: malformed addresses, a route that fails,
// and a flood of large bodies for its request log.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';
import { REQUEST_LOG_SIZE } from './api.mjs';

/**
 * One server started on a free port is shared by the tests, and its log lines collect in
 * `notices`. Each test sends real HTTP requests that could upset it, then checks the answers, the
 * log or a further request. Since state carries over, a test that changes the server's objects has
 * to put them back.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
const notices: string[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: (line: string) => void notices.push(line) });
});
afterAll(() => sandbox.close());

const get = (path: string) => fetch(new URL(path, sandbox.url)).then(async (res) => [res.status, await res.text()]);
/**
 * Looks at the HTTP status alone: a signed-out request still gets 200 here, with any refusal
 * inside the JSON body.
 */
const stillServes = async () => expect((await fetch(new URL('/lock/zopUser/selfInfo', sandbox.url), { method: 'POST' })).status).toBe(200);

describe('the sandbox server', () => {
  // `%E0%A4%A` breaks off inside an escape, `%ZZ` is not hexadecimal, and `%C0` is valid
  // hexadecimal but not valid UTF-8; decodeURIComponent throws on all three.
  it.each(['/sandbox/push/%E0%A4%A', '/cateye-pictures/SN/%E0%A4%A.jpg', '/sandbox/avatars/%ZZ.svg', '/lock/zopUser/%E0%A4%A', '/assets/%C0'])(
    'answers the malformed address %s with 400 and goes on serving',
    async (path) => {
      expect(await get(path)).toEqual([400, 'malformed address']);
      await stillServes();
    },
  );

  it('answers a route that fails, at once or later, with 500 and goes on serving', async () => {
    const api = sandbox.api as Record<string, unknown>;
    const { playsRecording, openCameraLink } = api;
    const broken = () => {
      throw new Error('inner fault');
    };
    try {
      api.playsRecording = broken;
      expect(await get('/sandbox/cloud/L1003/2025-05-14.webm')).toEqual([500, 'sandbox error']);
      // the camera link fails once the request's body has come
      api.openCameraLink = broken;
      const link = await fetch(new URL('/sandbox/xp2p/link', sandbox.url), { method: 'POST', body: JSON.stringify({ xp2pInfo: 'x' }) });
      expect([link.status, await link.text()]).toEqual([500, 'sandbox error']);
    } finally {
      // Restored even when an expectation fails, since the server goes on into the next test.
      Object.assign(api, { playsRecording, openCameraLink });
    }
    // One notice for each broken route; the filter passes over unrelated log lines.
    expect(notices.filter((n) => n.includes('inner fault'))).toHaveLength(2);
    await stillServes();
  });

  it('keeps its request log within its size under a flood of large signed-out requests, the latest one kept', async () => {
    sandbox.api.clearRequests();
    // Twelve bodies of about 1 MB each, numbered 0 to 11 by `n`, so the newest entry must carry
    // '11'.
    const big = 'x'.repeat(1_000_000);
    for (let i = 0; i < 12; i++) {
      const res = await fetch(new URL('/lock/zopUser/updateNickName', sandbox.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ n: String(i), nickName: big }),
      });
      expect((await res.json()).code).toBe(401);
    }
    const log = sandbox.api.requests();
    expect(JSON.stringify(log).length).toBeLessThanOrEqual(REQUEST_LOG_SIZE);
    expect(log.at(-1).body.n).toBe('11');
  });
});
