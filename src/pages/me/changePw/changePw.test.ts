/*
 * Tests the change-password page: the checks made before sending, the request itself and what
 * follows success or refusal. open() puts the page on top of an empty me page, so the stack shows
 * whether the page stayed or the sign-in page was opened over it. fill() and save() act as the
 * user, and lockZopUserUpdatePsw records what was sent. The user's number comes from the kv store,
 * so a test sets it before open().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ChangePwPage, { SIGN_IN_AFTER_CHANGE } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { kv } from '@/common/utils/kv';
import { router } from '@/common/utils/router';

// field order on the page: old password, new password, new password again
const [OLD, FIRST, SECOND] = [0, 1, 2];

let fx: ScreenFixture | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

async function open(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  const api = { lockZopUserUpdatePsw: vi.fn(answer) };
  fx = await openScreen('me', { render: () => null }, { api, screens: { changePw: ChangePwPage }, others: ['login'] });
  // the sign-in page's own number is not what this page shows
  router.navigateTo({ url: router.changePw, data: { mobile: '13900000000' } });
  await fx.settle();
  return api;
}

async function fill(old: string, first: string, second: string) {
  await fx!.type(OLD, old);
  await fx!.type(FIRST, first);
  await fx!.type(SECOND, second);
}
const save = () => fx!.click('[data-action="save"]');

describe('changing the password', () => {
  // Each row expects one toast and no request. The texts are picked so that the named check is the
  // one that answers: the blank case repeats the same new password, so it cannot fail as a
  // mismatch, and same-pw1 is complete, long enough and equal in both new fields, which leaves
  // just the comparison with the old password.
  it.each([
    ['no stored number: t283', null, ['old-pw1', 'new-pw1', 'new-pw1'], 't283'],
    ['no old password: t379', '13800138000', ['', 'new-pw1', 'new-pw1'], 't379'],
    ['one new password missing: t365', '13800138000', ['old-pw1', 'new-pw1', ''], 't365'],
    ['an old password of 3 signs: t372', '13800138000', ['old', 'new-pw1', 'new-pw1'], 't372'],
    ['a new password with a blank: t372', '13800138000', ['old-pw1', 'new pw1', 'new pw1'], 't372'],
    ['new passwords that differ: t389', '13800138000', ['old-pw1', 'new-pw1', 'new-pw2'], 't389'],
    ['the old password again, after every other check: t753', '13800138000', ['same-pw1', 'same-pw1', 'same-pw1'], 't753'],
  ])('%s', async (_name, mobile, fields, toast) => {
    if (mobile) kv.setMobile(mobile);
    const api = await open();
    // The rows mix strings, null and arrays, so the cast tells the compiler that there are exactly
    // three texts to spread.
    await fill(...(fields as [string, string, string]));
    await save();
    expect([fx!.shown.toasts, api.lockZopUserUpdatePsw.mock.calls.length]).toEqual([[toast], 0]);
  });

  it('sends the change, then opens the sign-in page over this one 1500 ms later and clears no login', async () => {
    kv.setMobile('13800138000');
    kv.setChoosedAreaData({ value: '0044', reg: '^\\d+$' });
    kv.setToken('token-1');
    const api = await open();
    // Area code and stored number, parted by two non-breaking spaces; the 139 number from the
    // query must not appear.
    expect(fx!.page().querySelector('[data-field="user"]')?.textContent).toBe('+0044\u00a0\u00a013800138000');
    vi.useFakeTimers();
    await fill('old-pw1', 'new-pw1', 'new-pw1');
    await save();
    // The repeated new password is compared on the page and not sent.
    expect(api.lockZopUserUpdatePsw.mock.calls).toEqual([[{ newPsw: 'new-pw1', oldPsw: 'old-pw1' }]]);
    expect([fx!.shown.loadingTexts, fx!.shown.toasts, fx!.shown.loadingUp]).toEqual([['t359'], ['t89'], false]);
    await vi.advanceTimersByTimeAsync(SIGN_IN_AFTER_CHANGE);
    await fx!.settle();
    // The login page lies over changePw instead of replacing the stack, and the token is still
    // stored.
    expect([fx!.keys(), kv.getToken(null)]).toEqual([['me', 'changePw', 'login'], 'token-1']);
  });

  // The server's msg is shown if there is one, otherwise t418.
  it.each([
    [{ code: 500, msg: 'The old password is wrong' }, 'The old password is wrong'],
    [{ errMsg: 'request:fail' }, 't418'],
  ])('a refusal (%o) shows %s and the page stays as it was', async (failure, toast) => {
    kv.setMobile('13800138000');
    await open(async () => Promise.reject(failure));
    await fill('old-pw1', 'new-pw1', 'new-pw1');
    await save();
    expect([fx!.shown.toasts, fx!.keys(), fx!.shown.loadingUp]).toEqual([[toast], ['me', 'changePw'], false]);
  });
});
