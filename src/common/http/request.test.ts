// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpRequest, joinAddress } from './request';
import { applyInterceptors } from './interceptor';
import { ble } from '@/store/state/accessors';
import { isTransportFailure } from './types';

type Reply = (res: ServerResponse) => void;
const json = (status: number, body: unknown): Reply => (res) =>
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
const text = (status: number, body: string): Reply => (res) => res.writeHead(status, { 'content-type': 'text/html' }).end(body);

/**
 * Keyed by the exact request address, so a path that isn't listed here gets the 404 with an empty
 * record.
 */
const replies: Record<string, Reply> = {
  '/code200': json(200, { code: 200, msg: 'ok', data: { a: 1 } }),
  '/code0': json(200, { code: 0 }),
  '/codeAbsent': json(200, { msg: 'no code', data: [1] }),
  '/codeNull': json(200, { code: null, data: 'x' }),
  '/codeEmptyText': json(200, { code: '', msg: 'Successfully unlocked' }),
  '/emptyRecord': json(200, {}),
  '/gatewayError': json(200, { error: 'Bad gateway' }),
  '/code401': json(200, { code: 401, msg: 'login ended' }),
  '/code1001': json(200, { code: 1001, msg: 'has an administrator', data: { nickName: 'A', mobile: '1' } }),
  '/codeText200': json(200, { code: '200', msg: 'text code' }),
  '/list': json(200, ['a/20240101/1.jpg']),
  '/http500': json(500, { code: 200, msg: 'server error page' }),
  '/http401': json(401, { code: 401 }),
  '/notJson': text(200, '<html>gateway</html>'),
  '/empty': text(200, ''),
  '/jsonText': json(200, 'ok'),
  '/jsonNull': json(200, null),
};

/**
 * Set by the time-out test before it sends, so that it learns when the request has reached the
 * server.
 */
let silentArrived: (() => void) | null = null;
let server: Server;
let base: string;
/** When set, the next request is held until `release` settles, after `arrive` is called. */
let hold: { arrive: () => void; release: Promise<void> } | null = null;

beforeAll(async () => {
  server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    // The body is read and thrown away; only the address chooses the reply.
    req.resume();
    if (req.url === '/silent') return silentArrived?.(); // never answers
    if (hold) {
      const h = hold;
      // Cleared before the wait, so one `hold` delays one request and later ones are answered at
      // once.
      hold = null;
      h.arrive();
      await h.release;
    }
    (replies[req.url ?? ''] ?? json(404, {}))(res);
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so connections the client still keeps open
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * A new request object for each call keeps settings and hooks from leaking between tests. The mock
 * is returned so that a test can count the logouts.
 */
function client(onLogout = vi.fn()) {
  const http = createHttpRequest();
  applyInterceptors(http, { baseUrl: base, onLogout });
  return { http, onLogout };
}

/**
 * Turns a promise into a record that says how it ended, so one table can hold successes and
 * failures. The returned promise doesn't reject, which also lets a test leave it pending while it
 * moves the clock.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { ok: true, value: await promise };
  } catch (error) {
    return { ok: false, value: error };
  }
}

describe('the answer rule', () => {
  // Matches on the status and on `errMsg` being text, leaving `data` and `header` open. Status 200
  // here means the answer arrived but its content was refused.
  const transport = (statusCode: number | undefined) => expect.objectContaining({ statusCode, errMsg: expect.any(String) });
  it.each([
    ['body code 200', '/code200', true, { code: 200, msg: 'ok', data: { a: 1 } }],
    ['body code 0 without data', '/code0', true, { code: 0 }],
    // the maker's server always sends a code: an answer without one is wrong data, never a success
    ['no body code', '/codeAbsent', false, transport(200)],
    ['body code null', '/codeNull', false, transport(200)],
    ['body code the empty text', '/codeEmptyText', false, transport(200)],
    ['an empty record', '/emptyRecord', false, transport(200)],
    ["a proxy's error record", '/gatewayError', false, transport(200)],
    ['a bare list', '/list', false, transport(200)],
    ['body code 401', '/code401', false, { code: 401, msg: 'login ended' }],
    ['another body code', '/code1001', false, { code: 1001, msg: 'has an administrator', data: { nickName: 'A', mobile: '1' } }],
    ['the text "200"', '/codeText200', false, { code: '200', msg: 'text code' }],
    ['HTTP status 500', '/http500', false, transport(500)],
    ['HTTP status 401', '/http401', false, transport(401)],
    ['a body that is not JSON', '/notJson', false, transport(200)],
    ['an empty body', '/empty', false, transport(200)],
    ['a JSON text instead of a record', '/jsonText', false, transport(200)],
    ['JSON null', '/jsonNull', false, transport(200)],
  ])('%s', async (_case, path, succeeds, expected) => {
    const { http, onLogout } = client();
    const result = await outcome(http.post(path, {}));
    // For a refused body code the rejected value is the parsed body itself. `/http500` fails
    // although its body says code 200, because `send` throws on the status before the body is
    // parsed or the answer hook runs.
    expect(result).toEqual({ ok: succeeds, value: expected });
    // A transport failure carries no `msg`: callers fall back to their own text.
    if (isTransportFailure(result.value)) expect(result.value).not.toHaveProperty('msg');
    // Only a body code of 401 logs out, and without raising the `logout` event.
    expect(onLogout.mock.calls).toEqual(path === '/code401' ? [[]] : []);
  });

  it.each([
    ['a bare list', '/list', { ok: true, value: ['a/20240101/1.jpg'] }],
    ['a record without a code', '/gatewayError', { ok: true, value: { error: 'Bad gateway' } }],
    ['another body code', '/code1001', { ok: false, value: expect.objectContaining({ code: 1001 }) }],
  ])("another service's answer keeps the old rule: %s", async (_case, path, expected) => {
    const { http } = client();
    // `otherServer` makes `ownServer` false even for a path under the base address, so the same
    // test server can play the other service. A missing code is then accepted, while code 1001
    // still rejects.
    expect(await outcome(http.post(path, {}, undefined, { otherServer: true }))).toEqual(expected);
  });

  it('fails with a record without a status when the server is unreachable', async () => {
    // A server is opened to obtain a free port and closed again, so nothing listens there when the
    // request is sent.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const { http } = client();
    const result = await outcome(http.post(`http://127.0.0.1:${port}/x`, {}));
    expect(result.ok).toBe(false);
    // The whole record is compared, so a `statusCode` with a value would fail the test.
    expect(result.value).toEqual({ errMsg: expect.stringMatching(/^request:fail/) });
  });

  it('fails after 8000 ms without an answer, and not before', async () => {
    // Only these two functions are faked: the network and `setImmediate` stay real, so the request
    // still travels while the time-out waits for the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const arrived = new Promise<void>((resolve) => (silentArrived = resolve));
      const { http } = client();
      const result = outcome(http.post('/silent', {}));
      // The clock may move only after the request has arrived; advanced earlier, it could pass
      // before the time-out timer exists.
      await arrived;
      await vi.advanceTimersByTimeAsync(7999);
      // One real turn of the event loop gives a settled result the chance to win the race. At 7999
      // ms "pending" must win; one more millisecond reaches the default limit of 8000.
      const early = await Promise.race([result, new Promise((resolve) => setImmediate(() => resolve('pending')))]);
      expect(early).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toEqual({ ok: false, value: { errMsg: 'request:fail timeout' } });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an answer of status 200 renews it', '/code1001', 2000],
    ['an HTTP error does not', '/http500', 1000],
    ['a body that is not JSON does not', '/notJson', 1000],
  ])('stamps the link at the request; %s', async (_case, path, stamp) => {
    // Only `Date` is faked, so it stands still at the set value while timers and network run
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(1000);
      // The promise executor below runs at once, so `release` is assigned before it is used.
      let release!: () => void;
      const arrived = new Promise<void>((arrive) => {
        hold = { arrive, release: new Promise<void>((r) => (release = r)) };
      });
      const { http } = client();
      const done = outcome(http.post(path, {}));
      await arrived;
      // The request is at the server but unanswered, so this stamp can only come from sending.
      expect(ble.getLastOperateTime()).toBe(1000);
      vi.setSystemTime(2000);
      release();
      await done;
      // Code 1001 rejects the call yet moves the stamp to 2000, since a readable answer is enough.
      // Status 500 and the non-JSON body throw before the answer hook, leaving 1000.
      expect(ble.getLastOperateTime()).toBe(stamp);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('addresses', () => {
  // The rows cover a slash on one side, on neither and on both: `/v1/` plus `/auth/loginApp` loses
  // one of the two. A full address ignores the base.
  it.each([
    ['https://api.example', '/lock/zopUser/selfInfo', 'https://api.example/lock/zopUser/selfInfo'],
    ['https://api.example', 'lock/internet/radarRange', 'https://api.example/lock/internet/radarRange'],
    ['https://api.example/v1/', '/auth/loginApp', 'https://api.example/v1/auth/loginApp'],
    ['', '/lock/zopUser/selfInfo', '/lock/zopUser/selfInfo'],
    ['https://api.example', 'http://events.example:8080/nurto/x', 'http://events.example:8080/nurto/x'],
  ])('%s + %s', (baseUrl, path, expected) => {
    expect(joinAddress(baseUrl, path)).toBe(expected);
  });
});

describe('the body of a request', () => {
  it.each([
    [{}, 'application/x-www-form-urlencoded;charset=UTF-8'],
    [{ 'content-type': 'application/json' }, 'application/json'],
  ])('sent with the headers %o, goes labelled %s and arrives whole', async (header, label) => {
    const seen: { type?: string; body?: string }[] = [];
    // A server of its own, because the shared one discards the body that this test has to see.
    const echo = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ type: req.headers['content-type'], body });
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":200}');
      });
    });
    await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
    try {
      // No hooks are installed and the base is empty, so the full address is used as given and the
      // label can come only from `header` or from the form body itself.
      const http = createHttpRequest();
      await http.post(`http://127.0.0.1:${(echo.address() as AddressInfo).port}/x`, { name: '锁 & =', n: 1 }, header);
      // In the form, 锁 becomes its three UTF-8 bytes, the space a plus sign, and the number 1
      // plain text; JSON keeps 1 as a number.
      const sent = label.startsWith('application/json') ? '{"name":"锁 & =","n":1}' : 'name=%E9%94%81+%26+%3D&n=1';
      // A single entry also shows that the request was sent once.
      expect(seen).toEqual([{ type: label, body: sent }]);
    } finally {
      await new Promise((resolve) => echo.close(resolve));
    }
  });
});
