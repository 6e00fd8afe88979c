// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';
import { OPS, STATUS, bytesToHex, decodeCommand, encodeAnswer, hexToBytes } from '../src/sim/lockCodec.mjs';

/**
 * One server serves the whole run, so accounts, bindings and sessions left by one test are still
 * there for the next. The order of the tests therefore matters: the count of four locks in the
 * sign-in test holds because L1006 is bound only further down.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
/**
 * Filled by the server's log callback. Tests read the last entry with at(-1), so that check has to
 * follow directly on the request that logs the line.
 */
const notices: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from sandbox.url and
  // not from a fixed address.
  sandbox = await startSandbox({ port: 0, log: (line: string) => void notices.push(line) });
});
afterAll(() => sandbox.close());

/**
 * Sends the fields form-encoded and adds the Authorization header only when a token is given. The
 * answer is parsed as JSON whatever its status, so a body that is not JSON rejects here.
 */
async function post(path: string, body: Record<string, string> = {}, token?: string) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The prefix must end in a slash because "loginApp" is appended directly. Each call opens a new
 * session, and the token returned is what post takes as its third argument.
 */
async function signIn(prefix = '/zoplock/auth/') {
  const { demo } = sandbox;
  const { body } = await post(`${prefix}loginApp`, { username: demo.mobile, password: demo.password, clientId: 'phone-A' });
  return body.data.access_token as string;
}

describe('the sandbox maker server', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-token'],
  ])('answers %s with code 401 in a body of HTTP status 200', async (_case, token) => {
    // A refusal is told by the code in the body while HTTP still says 200, so most tests below
    // look at body.code. toEqual also fails if the refusal carries an additional data field.
    expect(await post('/lock/zopUser/myLockList', { pageNum: '1', pageSize: '20' }, token)).toEqual({
      status: 200,
      body: { code: 401, msg: expect.any(String) },
    });
  });

  it('signs in under both auth prefixes, remembers the clientId, and ends the login on log-out', async () => {
    const token = await signIn('/auth/');
    // A second sign-in gets its own token and leaves the first in force: the lock list below is
    // still read with the first one.
    expect(await signIn('/zoplock/auth/')).not.toBe(token);
    expect(sandbox.api.sessions().find((s: { token: string }) => s.token === token)).toMatchObject({ clientId: 'phone-A' });
    const list = await post('/lock/zopUser/myLockList', { pageNum: '1', pageSize: '20' }, token);
    expect(list.body.data.total).toBe(4);
    expect(list.body.data.data.map((l: { lockType: string }) => l.lockType)).toEqual(['1', '2', '3', '4']);
    await post('/auth/logoutApp', {}, token);
    expect((await post('/lock/zopUser/selfInfo', {}, token)).body.code).toBe(401);
  });

  it('prints the SMS code to its log and takes it once', async () => {
    const mobile = sandbox.demo.mobile;
    await post('/zoplock/auth/sendSmsCode', { mobile, areaCode: '0086' });
    const code = sandbox.api.smsCode(mobile);
    expect(notices.at(-1)).toContain(code);
    expect((await post('/zoplock/auth/loginAppWithCode', { username: mobile, code })).body.code).toBe(200);
    // The same code again gives 500, since the sign-in on the line before used it up.
    expect((await post('/zoplock/auth/loginAppWithCode', { username: mobile, code })).body.code).toBe(500);
  });

  it('spends an SMS code after five wrong tries: the right one no longer signs in', async () => {
    const mobile = sandbox.demo.mobile;
    await post('/zoplock/auth/sendSmsCode', { mobile, areaCode: '0086' });
    const code = sandbox.api.smsCode(mobile);
    // Takes the next number so that it surely differs from the right code, wraps 999999 to 0 and
    // pads to six digits: 000041 gives "000042".
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    for (let i = 0; i < 4; i++) expect((await post('/zoplock/auth/loginAppWithCode', { username: mobile, code: wrong })).body.code).toBe(500);
    // Four wrong tries leave the code standing. The fifth removes it, so smsCode then gives null
    // and even the right code is refused.
    expect(sandbox.api.smsCode(mobile)).toBe(code);
    await post('/zoplock/auth/loginAppWithCode', { username: mobile, code: wrong });
    expect(sandbox.api.smsCode(mobile)).toBeNull();
    expect((await post('/zoplock/auth/loginAppWithCode', { username: mobile, code })).body.code).toBe(500);
  });

  it('keeps no password or token in its request log, notes whose sign-in a request carried, and keeps the latest 1000', async () => {
    const token = await signIn();
    // Drops the sign-in request just made, so that the first two entries read below are the login
    // and the password change.
    sandbox.api.clearRequests();
    await post('/zoplock/auth/loginApp', { username: sandbox.demo.mobile, password: sandbox.demo.password, cid: 'c1' });
    await post('/lock/zopUser/updatePsw', { oldPsw: 'old-secret', newPsw: 'new-secret', lockId: 'L1' }, token);
    const [login, update] = sandbox.api.requests();
    // Only the password is masked, the other fields stay readable. signedIn is null because a
    // login request carries no session yet.
    expect([login.body, login.signedIn]).toEqual([{ username: sandbox.demo.mobile, password: '***', cid: 'c1' }, null]);
    expect([update.body, update.headers.authorization, update.signedIn]).toEqual([{ oldPsw: '***', newPsw: '***', lockId: 'L1' }, 'Bearer ***', sandbox.demo.mobile]);
    const logged = JSON.stringify(sandbox.api.requests());
    for (const secret of [sandbox.demo.password, token, 'old-secret', 'new-secret']) expect(logged).not.toContain(secret);
    // With the two requests above this makes 1007, so the oldest seven fall out: those two and n =
    // 0 to 4. The last entry kept is n = 1004.
    for (let i = 0; i < 1005; i++) await post('/lock/zopUser/noSuchThing', { n: String(i) });
    expect(sandbox.api.requests()).toHaveLength(1000);
    expect(sandbox.api.requests().at(-1).body).toEqual({ n: '1004' });
  });

  it('answers a failure inside it without its inner error text', async () => {
    const token = await signIn();
    // The broken JSON makes the parser throw inside the operation. The caller gets a fixed
    // sentence, and the SyntaxError appears only in the server's log.
    const { body } = await post('/lock/internet/transmission', { json: '{not json', lockId: 'L1002' }, token);
    expect(body).toEqual({ code: 500, msg: 'The request could not be handled' });
    expect(notices.at(-1)).toMatch(/transmission failed: SyntaxError/);
  });

  it('writes record texts in the language of the request', async () => {
    const token = await signIn();
    // Calls fetch itself because post has no way to send the lang header. A page size of 1 leaves
    // just the first record to compare.
    const first = async (lang: string) => {
      const res = await fetch(new URL('/lock/zopUser/allLockRecord', sandbox.url), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}`, lang },
        body: new URLSearchParams({ lockId: 'L1001', type: '2', pageNum: '1', pageSize: '1' }),
      });
      return ((await res.json()).data.data[0] as { content: string }).content;
    };
    // All three calls use one token and read the same record, so the language comes from each
    // request and not from the sign-in. The lock's name stays as it is.
    expect([await first('en_US'), await first('zh_CN'), await first('vi')]).toEqual(['Front door: Low battery', 'Front door: 电量低', 'Front door: Pin yếu']);
  });

  it('takes MQTT WebSockets from its own pages and from clients outside a browser only', async () => {
    const { WebSocket } = await import('ws');
    // Turns each outcome into a number and never rejects: 101 when the socket opens, the HTTP
    // status when the upgrade is refused, -1 on a connection error. The first outcome settles the
    // promise, later events change nothing.
    const opened = (origin?: string) =>
      new Promise<number>((resolve) => {
        // Replacing the first "http" turns http: into ws: and would turn https: into wss:. Without
        // the origin option no Origin header is sent, as with a client outside a browser.
        const ws = new WebSocket(new URL('/mqtt', sandbox.url).href.replace('http', 'ws'), 'mqtt', origin ? { origin } : {});
        ws.on('open', () => (ws.close(), resolve(101)));
        ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
        ws.on('error', () => resolve(-1));
      });
    // A browser's Origin has no slash at the end, so the one in the URL is cut off first.
    expect(await opened(sandbox.url.replace(/\/$/, ''))).toBe(101);
    expect(await opened()).toBe(101);
    expect(await opened('http://evil.example')).toBe(403);
    // The sandbox's own port on another host is still refused, so a matching port alone is not
    // enough.
    expect(await opened(`http://evil.example:${sandbox.port}`)).toBe(403);
  });

  it('gives Bluetooth commands as hex bytes and internet commands a messageId it keeps', async () => {
    const token = await signIn();
    const ble = await post('/lock/blueLock/openLock', { lockId: 'L1001' }, token);
    expect(ble.body.data).toMatch(/^[0-9A-F]{2}( [0-9A-F]{2})+$/);
    expect(decodeCommand(hexToBytes(ble.body.data))).toMatchObject({ ok: true, mac: 'C10203040506', opName: 'openLock' });
    const net = await post('/lock/internet/openInternetLock', { lockId: 'L1002', psw: '123456' }, token);
    expect(net.body.messageId).toMatch(/^[0-9a-f]{16}$/);
    // The messageId given to the caller is also the one in the command log, which ties the two
    // together.
    expect(sandbox.api.commands().at(-1)).toMatchObject({ messageId: net.body.messageId, operation: 'openInternetLock', lockId: 'L1002' });
  });

  it('refuses a lock of another account and a lock that has an administrator', async () => {
    const token = await signIn();
    // L1005 is not among the demo account's locks, so a valid login alone does not open it.
    expect((await post('/lock/blueLock/openLock', { lockId: 'L1005' }, token)).body.code).toBe(500);
    const found = await post('/lock/zopUser/getMacByCode', { code: 'ZOPBLE000001' }, token);
    expect(found.body.data).toEqual({ mold: '1', lockId: 'L1001', btMac: 'C10203040506' });
    const mobile = '13900000009';
    await post('/zoplock/auth/sendSmsCode', { mobile });
    await post('/zoplock/auth/registerApp', { username: mobile, checkCode: sandbox.api.smsCode(mobile), password: 'other-pass', areaCode: '0086' });
    const other = (await post('/zoplock/auth/loginApp', { username: mobile, password: 'other-pass' })).body.data.access_token;
    // The address belongs to L1001, which the demo account administers. The refusal has its own
    // code, 1001, and names the administrator.
    expect((await post('/lock/zopUser/bindManager', { mac: 'C10203040506' }, other)).body).toEqual({
      code: 1001,
      msg: expect.any(String),
      data: { nickName: 'Demo', mobile: sandbox.demo.mobile },
    });
    // This address is L1005, which belongs to the second account from here on. The next test
    // relies on the demo account still not having it.
    expect((await post('/lock/zopUser/bindManager', { mac: 'C10203040507' }, other)).body.code).toBe(200);
  });

  it('reads a Bluetooth lock once its code was looked up, before it is bound, and lists a lock it binds', async () => {
    const token = await signIn();
    // The same read is refused here and accepted after getMacByCode, which shows that the look-up
    // is what permits it.
    expect((await post('/lock/blueLock/getLockInfo', { lockId: 'L1005' }, token)).body.code).toBe(500);
    expect((await post('/lock/zopUser/getMacByCode', { code: 'ZOPBLE000005' }, token)).body.data).toEqual({ mold: '1', lockId: 'L1005', btMac: 'C10203040507' });
    const command = decodeCommand(hexToBytes((await post('/lock/blueLock/getLockInfo', { lockId: 'L1005' }, token)).body.data));
    expect(command).toMatchObject({ ok: true, mac: 'C10203040507', opName: 'getLockInfo' });
    // reading is all it may do before the bind
    expect((await post('/lock/blueLock/openLock', { lockId: 'L1005' }, token)).body.code).toBe(500);

    const wifi = (await post('/lock/zopUser/getMacByCode', { code: 'NET6000000006' }, token)).body.data;
    expect(wifi).toEqual({ mold: '2', lockId: 'L1006', btMac: 'A4C138000006' });
    expect((await post('/lock/zopUser/bindManager', { mac: wifi.btMac }, token)).body.code).toBe(200);
    const list = await post('/lock/zopUser/myLockList', { pageNum: '1', pageSize: '20' }, token);
    expect(list.body.data.data.map((l: { lockId: string }) => l.lockId)).toContain('L1006');
  });

  it('takes a lock answer once, and only one that answers a command it gave that lock', async () => {
    const token = await signIn();
    // Asks for a fresh command and returns a function that builds the lock's answer to it. The
    // answer repeats the command's address, operation and tag, and fields passed in `over` replace
    // these to make an answer that does not fit.
    const commanded = async () => {
      const command = decodeCommand(hexToBytes((await post('/lock/blueLock/openLock', { lockId: 'L1001' }, token)).body.data));
      if (!command.ok) throw new Error('no command');
      return (over: Partial<Parameters<typeof encodeAnswer>[0]> = {}) =>
        bytesToHex(encodeAnswer({ mac: command.mac, op: command.op, tag: command.tag, data: { time: 1 }, ...over }));
    };
    const pars = (content: string) => post('/lock/blueLock/openLockPars', { lockId: 'L1001', content }, token).then((r) => r.body);
    const answer = await commanded();
    // Each content fails in one way: the tag, the lock's address, the operation, or text that is
    // not hex. None of them uses up the command, as the right answer is still accepted afterwards.
    for (const content of [answer({ tag: 0 }), answer({ mac: 'C10203040507' }), answer({ op: OPS.keyList }), 'not hex']) {
      expect(await pars(content)).toMatchObject({ code: 500 });
    }
    expect(await pars(answer())).toMatchObject({ code: 200 });
    // The command was answered by the line before, so an identical answer finds nothing waiting.
    expect(await pars(answer())).toMatchObject({ code: 500 });
    const refused = await commanded();
    // This answer fits its command but carries a failed status, so the message tells of the lock's
    // refusal and not of a mismatch.
    expect(await pars(refused({ status: STATUS.failed }))).toEqual({ code: 500, msg: 'The lock refused the command' });
  });

  it('answers an operation it does not know with HTTP 404', async () => {
    // An unknown operation shows in the HTTP status itself, unlike the refusals above, which come
    // with 200.
    expect((await post('/lock/zopUser/noSuchThing', {}, await signIn())).status).toBe(404);
  });

  // The "__proto__" row checks that a name every plain object inherits is not taken for a build
  // kind on offer.
  it.each([
    [{ mold: 'ZOP-SMART', type: 'ios-release-app' }, { code: 200, data: { version: '2.1.5', downloadUrl: expect.stringMatching(/^itms-apps:/) } }],
    [{ mold: 'OTHER', type: 'ios-release-app' }, { code: 500 }],
    [{ mold: 'ZOP-SMART', type: '__proto__' }, { code: 500 }],
  ])('answers the newest version of the build kind asked for, without a login: %j', async (body, expected) => {
    expect((await post('/lock/zopUser/getAppVersion', body)).body).toMatchObject(expected);
  });
});
