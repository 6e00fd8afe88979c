// @vitest-environment node
// The keys of the sandbox's locks: the server's list of them, and the table that a lock on the
// internet holds itself, which adding, editing, deleting and synchronising change; and clearing
// what the broker keeps (retained) for a phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server.mjs';

/**
 * One server is shared by all tests here, so changes last and order matters: the listing tests
 * expect 0000A1B2 on L1002, which a later test deletes.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, log: () => {} });
  // the locks' replies are worked out before the server answers
  sandbox.api.setReplyTiming({ beforeAnswer: true });
  token = (await post('/auth/loginApp', { username: sandbox.demo.mobile, password: sandbox.demo.password, clientId: 'phone-K' })).data.access_token;
});
afterAll(() => sandbox.close());

/**
 * The lang header picks the language of the refusal texts. The authorization header is left out
 * until beforeAll has a token, since the sign-in goes through here too.
 */
async function post(path: string, body: Record<string, string>, lang = 'en') {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return res.json();
}
/**
 * Gives only the key codes, in the server's order. The given params come last, so they may
 * override the lock or the paging; 50 a page keeps the demo keys on one page.
 */
const keyList = async (params: Record<string, string>) =>
  (await post('/lock/zopUser/getKeyList', { lockId: 'L1002', pageNum: '1', pageSize: '50', ...params })).data.data.map((k: { key: string }) => k.key);
/**
 * Gives the server's own record of the lock, not an answer over HTTP; its keys are the server's
 * list, and a test writes to it directly.
 */
const server = (lockId = 'L1002') => sandbox.api.data.locks.get(lockId);
/**
 * The codes in the lock's own table, which may differ from the server's list until the two are
 * synchronised.
 */
const held = (lockId = 'L1002') => sandbox.api.lockKeys(lockId).map((k: { key: string }) => k.key);

describe('the keys of the sandbox locks', () => {
  // Without isHijack the hijack keys are left out, with '1' only they are listed, and '2' gives
  // both kinds: 0000A1B3 from the first row and 0000A1C4 from the second come together in the
  // third.
  it.each([
    [{}, ['0000A1B2', '0000A1B3', '00C0FFEE', '04A1B2C3D4E5F60718293A4B', '0000FA01']],
    [{ isHijack: '1' }, ['0000B007', '0000A1C4']],
    [{ isHijack: '2', type: '3' }, ['0000A1B3', '0000A1C4']],
    [{ isHijack: '2', sUserId: '20002', isLimit: '1' }, ['00C0FFEE', '0000FA01']],
    [{ isHijack: '2', sUserId: '20004' }, ['04A1B2C3D4E5F60718293A4B']],
  ])('lists the keys asked for by %j', async (params, keys) => {
    expect(await keyList(params)).toEqual(keys);
  });

  it('a lock on the internet adds a key to its own table and the server names it after its user', async () => {
    // The request does not say which code the new key will get, so the key is found as the one
    // missing from this earlier list.
    const before = held();
    await post('/lock/internet/addPswKey', { lockId: 'L1002', adminUserId: 'L1002-U3', userId: '20003', keyType: '1', psw: '135790', userType: '03' });
    const added = sandbox.api.lockKeys('L1002').find((k: { key: string }) => !before.includes(k.key));
    expect(added).toMatchObject({ type: '1', userType: '03' });
    // No name was sent with the request; Ben comes from the user the key was added for.
    expect(server().keys.find((k: { key: string }) => k.key === added.key)).toMatchObject({ name: 'Ben', adminUserId: 'L1002-U3', userType: '03' });

    await post('/lock/internet/updatePswKey', {
      lockId: 'L1002', adminUserId: 'L1002-U4', userId: '20004', keyId: server().keys.at(-1).id, keyType: '1', keyCode: added.key, keyName: '13900000004', remark: 'spare',
    });
    // The update moved the key to another user of the lock, along with the new name and remark.
    expect(server().keys.at(-1)).toMatchObject({ name: '13900000004', remark: 'spare', adminUserId: 'L1002-U4' });

    // Several codes go in one request, separated by commas; here the added key and one that was
    // there before.
    await post('/lock/internet/deleteKey', { lockId: 'L1002', keyType: '1', keyCode: `${added.key},0000A1B2` });
    expect(held()).not.toContain(added.key);
    expect(held()).not.toContain('0000A1B2');
    expect(server().keys.map((k: { key: string }) => k.key)).not.toContain('0000A1B2');
  });

  it('a synchronisation makes the server hold what the lock holds', async () => {
    const enrolled = sandbox.api.enrolAtLock('L1003', { type: '2' });
    // Makes the second difference, in the other direction: the key enrolled above is new to the
    // server, while this one vanishes from the lock's table without the server being told.
    server('L1003').lockKeys = server('L1003').lockKeys.filter((k: { key: string }) => k.key !== '0000A1B3');
    const reply = await post('/lock/internet/synchronizationInfo', { lockId: 'L1003', type: '2' });
    expect(reply.code).toBe(200);
    // Both sides are sorted, since only the set of keys must agree and not their order.
    expect(server('L1003').keys.map((k: { key: string }) => k.key).sort()).toEqual([...held('L1003')].sort());
    // A key enrolled at the lock has no user, so the server gives it a stock name and a null
    // adminUserId.
    expect(server('L1003').keys.find((k: { key: string }) => k.key === enrolled.key)).toMatchObject({ type: '2', name: 'New key', adminUserId: null });
  });

  it('deleting all keys of a kind empties that kind at the lock and on the server', async () => {
    // The kind is numbered differently in the request: oper 03 empties the keys whose type is 2.
    await post('/lock/zopUser/deleteSecretKey', { lockId: 'L1004', oper: '03' });
    // the NB lock is off line: nothing changes until it answers
    expect(server('L1004').keys.filter((k: { type: string }) => k.type === '2')).toHaveLength(2);
    // Brings the lock on line; the same request is then sent again and takes effect.
    await sandbox.api.reportLockState('L1004', true);
    await post('/lock/zopUser/deleteSecretKey', { lockId: 'L1004', oper: '03' });
    expect(server('L1004').keys.filter((k: { type: string }) => k.type === '2')).toEqual([]);
    expect(sandbox.api.lockKeys('L1004').filter((k: { type: string }) => k.type === '2')).toEqual([]);
  });

  it.each([
    ['en', 'This user is not on the lock'],
    ['vi', 'Người dùng này không có trên khóa'],
  ])('refuses a key for someone who is no user of the lock, in the language asked (%s)', async (lang, msg) => {
    const before = held('L1002').length;
    // The same refusal is checked on two routes, and the count below shows that the lock's table
    // gained no key.
    expect(await post('/lock/internet/addPswKey', { lockId: 'L1002', adminUserId: 'nobody', userId: '9', keyType: '1', psw: '135790' }, lang)).toEqual({ code: 500, msg });
    expect(await post('/lock/blueLock/keyManage', { lockId: 'L1001', oper: 'addKey', adminUserId: 'nobody', keyType: '1', psw: '135790' }, lang)).toEqual({ code: 500, msg });
    expect(held('L1002')).toHaveLength(before);
  });
});

describe('clearing what the broker keeps for a phone', () => {
  it('clears the retained message of the phone that signed in with the token, and no other phone’s', async () => {
    const mine = sandbox.broker.topicOf('phone-K');
    const other = sandbox.broker.topicOf('phone-S');
    await sandbox.broker.publish(mine, { oper: 'loginOut' }, { retain: true });
    await sandbox.broker.publish(other, { oper: 'loginOut' }, { retain: true });

    // Refused because the token was issued to phone-K, and the other phone's message must survive
    // the attempt.
    expect(await post('/lock/internet/clearMqRetainMessage', { clientId: 'phone-S', lockId: 'L1002' })).toMatchObject({ code: 500 });
    expect(await sandbox.broker.retained(other)).toEqual(['{"oper":"loginOut"}']);

    expect(await post('/lock/internet/clearMqRetainMessage', { clientId: 'phone-K', lockId: 'L1002' })).toMatchObject({ code: 200 });
    expect([await sandbox.broker.retained(mine), await sandbox.broker.retained(other)]).toEqual([[], ['{"oper":"loginOut"}']]);
  });
});
