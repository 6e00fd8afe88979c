// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../server.mjs';
import { SECOND_ACCOUNT, tempPasswordEnd } from './settings.mjs';

/**
 * Both groups of tests share this one sandbox, so what one test changes is there for the next.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
/**
 * Collects what the sandbox logs, which is where a sent SMS is printed.
 */
const notices: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; requests find it through sandbox.url.
  sandbox = await startSandbox({ port: 0, log: (line: string) => void notices.push(line) });
});
afterAll(() => sandbox.close());
// Puts the real clock back even when a test fails halfway, so that later tests do not run at a
// date in 2024.
afterEach(() => vi.useRealTimers());

/**
 * Sends a form, not JSON. The token is optional because signing in happens before there is one.
 */
async function post(path: string, body: Record<string, string> = {}, token?: string) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(body),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}
/**
 * The demo password serves for both accounts, since the seed gives the second account the same
 * one.
 */
const signIn = async (username: string) =>
  (await post('/zoplock/auth/loginApp', { username, password: sandbox.demo.password, clientId: `phone-${username}` })).data.access_token as string;

describe('dynamic passwords', () => {
  // The cases are a time on a mark, one shortly after it, the last second before the next, and one
  // that runs past midnight.
  it.each([
    ['10:00:00', '10:10'],
    ['10:01:30', '10:20'],
    ['10:09:59', '10:20'],
    ['23:55:00', '00:10'],
  ])('one made at %s holds until %s', (at, until) => {
    // A date and time without a zone is read as local time, and getHours is local too, so the
    // result does not depend on the machine's time zone.
    const end = new Date(tempPasswordEnd(new Date(`2024-05-15T${at}`).getTime()));
    expect(`${String(end.getHours()).padStart(2, '0')}:${String(end.getMinutes()).padStart(2, '0')}`).toBe(until);
  });

  it('gives the same password until it expires, then a new one; sends only one it gave, and prints the SMS', async () => {
    // Only Date is faked: the requests go over a real connection and would hang if the timers
    // stood still as well.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2024-05-15T10:01:00') });
    const token = await signIn(sandbox.demo.mobile);
    const first = (await post('/lock/zopUser/getTmpPsw', { lockId: 'L1002' }, token)).data;
    expect(first).toMatch(/^\d{8}$/);
    // Made at 10:01, the password ends at 10:20, so this is its last second.
    vi.setSystemTime(new Date('2024-05-15T10:19:59'));
    expect((await post('/lock/zopUser/getTmpPsw', { lockId: 'L1002' }, token)).data).toBe(first);

    // The refused code must leave no SMS behind, which the exact list of one message checks below.
    expect(await post('/lock/zopUser/sendTempPsw', { mobile: '13600000006', randCode: '00000000#', time: '10:20', areaCode: '0086' }, token)).toMatchObject({ code: 500 });
    expect(await post('/lock/zopUser/sendTempPsw', { mobile: '13600000006', randCode: `${first}#`, time: '10:20', areaCode: '0086' }, token)).toMatchObject({ code: 200 });
    expect(sandbox.api.tempPasswordSms()).toEqual([{ mobile: '13600000006', areaCode: '0086', text: expect.stringContaining(`${first}#, valid until 10:20`) }]);
    expect(notices.at(-1)).toContain(`${first}#`);

    // Exactly at the end the password no longer holds, and the old code is refused whatever end
    // time the request names.
    vi.setSystemTime(new Date('2024-05-15T10:20:00'));
    expect((await post('/lock/zopUser/getTmpPsw', { lockId: 'L1002' }, token)).data).not.toBe(first);
    expect(await post('/lock/zopUser/sendTempPsw', { mobile: '13600000006', randCode: `${first}#`, time: '10:30', areaCode: '0086' }, token)).toMatchObject({ code: 500 });
  });
});

describe('handing a lock to the second account', () => {
  it('needs the account password and the SMS code of the new number; then the new account is the administrator', async () => {
    const token = await signIn(sandbox.demo.mobile);
    await post('/zoplock/auth/sendSmsCode', { mobile: SECOND_ACCOUNT.mobile });
    const checkCode = sandbox.api.smsCode(SECOND_ACCOUNT.mobile);
    const handOver = { lockId: 'L1004', checkCode, mobile: SECOND_ACCOUNT.mobile, areaCode: '0086' };
    // The same SMS code is sent again in the next request, so this also shows that a wrong
    // password does not use the code up.
    expect(await post('/lock/zopUser/replaceAdmin', { ...handOver, password: 'wrong' }, token)).toMatchObject({ code: 500 });
    expect(await post('/lock/zopUser/replaceAdmin', { ...handOver, password: sandbox.demo.password }, token)).toMatchObject({ code: 200 });
    // The outer `data` is the answer's, the inner one the page's list of locks.
    const listed = async (t: string) => (await post('/lock/zopUser/myLockList', { pageNum: '1', pageSize: '20' }, t)).data.data.find((l: { lockId: string }) => l.lockId === 'L1004');
    expect((await listed(await signIn(SECOND_ACCOUNT.mobile))).isManager).toBe(1);
    // The old administrator still finds the lock in the list, only without the role.
    expect((await listed(token)).isManager).toBe(0);
  });
});
