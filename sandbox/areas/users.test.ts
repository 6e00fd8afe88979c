// @vitest-environment node
// The users of the sandbox's locks: their limits, and what leaves a lock with a removed user.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from '../server.mjs';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
/**
 * Still undefined while signing in, so `post` sends that first request without an authorization
 * header; every later one carries it.
 */
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
  // the locks' replies are worked out before the server answers
  sandbox.api.setReplyTiming({ beforeAnswer: true });
  // Must come after the sandbox has started, since `post` needs its address.
  token = (await post('/auth/loginApp', { username: sandbox.demo.mobile, password: sandbox.demo.password, clientId: 'phone-U' })).data.access_token;
});
afterAll(() => sandbox.close());

async function post(path: string, body: Record<string, string>) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return res.json();
}
/**
 * Reads a limit as the app would, so the tests check the answer and not only the stored data.
 */
const limitOf = async (limitId: string) => (await post('/lock/zopUser/getLimit', { limitId })).data;
/**
 * The sandbox's own lock object, not a copy: properties read from it after a request show what
 * that request changed.
 */
const server = (lockId: string) => sandbox.api.data.locks.get(lockId);

describe('the users of the sandbox locks', () => {
  it('an update keeps the fields it does not send and clears those sent empty; a user without a key cannot be limited', async () => {
    expect(await limitOf('L1002-T2')).toEqual({ status: '0', c: '20', d: '2030-12-31', t: '08:00-20:00', w: '0000011' });
    // Sends c with a value, t empty, and neither d nor w, so one request covers replacing,
    // clearing and keeping a field.
    expect((await post('/lock/internet/updateLimit', { lockId: 'L1002', bindUserId: 'L1002-U2', userId: '20002', c: '5', t: '' })).code).toBe(200);
    expect(await limitOf('L1002-T2')).toEqual({ status: '0', c: '5', d: '2030-12-31', t: '', w: '0000011' });

    const added = await post('/lock/zopUser/managerAddUser', { lockId: 'L1002', mobile: '13600136003', nickName: 'Lucas', areaCode: '0084' });
    // The new user has no key yet, and the limit is refused before it reaches the lock; isLimit
    // still being 0 below confirms that nothing was stored.
    expect(await post('/lock/internet/addLimit', { lockId: 'L1002', bindUserId: added.data.suid, userId: added.data.userId, c: '3' })).toMatchObject({ code: 1004 });
    // New users are appended, so the last one is the user just added.
    expect(server('L1002').users.at(-1)).toMatchObject({ nickName: 'Lucas', areaCode: '0084', isLimit: 0 });
    // an edit without an area code keeps the user's
    await post('/lock/zopUser/managerUpdateUsers', { adminUserId: added.data.suid, mobile: '13600136003', nickName: 'Lucas_2' });
    expect(server('L1002').users.at(-1)).toMatchObject({ nickName: 'Lucas_2', areaCode: '0084' });
  });

  it('a user removed from an internet lock takes their keys, limit and contact place along, and a key synchronisation does not bring the keys back', async () => {
    const l = server('L1003');
    // Two contacts are set so that the check below can show that only the removed user's place is
    // lost.
    await post('/lock/zopUser/hijackUser', { lockId: 'L1003', userId: '20002,20003' });
    // The codes are noted before the removal, as afterwards the lock no longer tells which keys
    // were this user's.
    const annasKeys = l.keys.filter((k: { adminUserId: string }) => k.adminUserId === 'L1003-U2').map((k: { key: string }) => k.key);
    // Without any key to begin with, the last check of this test would pass without proving
    // anything.
    expect(annasKeys.length).toBeGreaterThan(0);
    // The lock's own table must hold the keys too, or the synchronisation would have nothing to
    // bring back.
    expect(sandbox.api.lockKeys('L1003').map((k: { key: string }) => k.key)).toEqual(expect.arrayContaining(annasKeys));

    expect((await post('/lock/zopUser/managerDeleteCurrentLockUsers', { lockId: 'L1003', suid: 'L1003-U2' })).code).toBe(200);
    expect(l.users.map((u: { suid: string }) => u.suid)).not.toContain('L1003-U2');
    // Status '1' is what getLimit answers for an id that no lock of the account holds.
    expect((await limitOf('L1003-T2')).status).toBe('1');
    expect((await post('/lock/zopUser/hijackUserList', { lockId: 'L1003' })).data.map((h: { userId: string }) => h.userId)).toEqual(['20003']);

    // Runs after the removal on purpose: keys left in the lock's own table would show up again in
    // the list read next.
    await post('/lock/internet/synchronizationInfo', { lockId: 'L1003', type: '2' });
    const keys = (await post('/lock/zopUser/getKeyList', { lockId: 'L1003', pageNum: '1', pageSize: '50', isHijack: '2' })).data.data.map((k: { key: string }) => k.key);
    expect(keys.filter((k: string) => annasKeys.includes(k))).toEqual([]);
  });
});
