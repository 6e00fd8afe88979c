/*
 * Checks the page that registers an account on its first tab and resets a password on its second.
 * `fill` types the four fields in page order, `press` submits, and the fake API gives both
 * operations the same answer while counting their calls apart. Tests then compare the request
 * sent, the loading text, the toast and the page stack. The sign-in page lies below from the
 * start, so that going back after a success has somewhere to land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import RegisterPage, { BACK_AFTER_SUCCESS } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { kv } from '@/common/utils/kv';

const GOOD_MOBILE = '13800138000';
// field order on the page: number, SMS code, password, password again
const [NUMBER, CODE, FIRST, SECOND] = [0, 1, 2, 3];

let fx: ScreenFixture | null = null;
afterEach(async () => {
  vi.useRealTimers();
  await fx?.close();
  fx = null;
});

function fakeApi(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  return { authRegisterApp: vi.fn(answer), authResetPsw: vi.fn(answer) };
}

async function open(api = fakeApi()) {
  // `over` places the sign-in page under this one, which is why the stack reads login, register.
  fx = await openScreen('register', RegisterPage, { api, over: ['login'] });
  return api;
}

async function fill(mobile: string, code: string, first: string, second: string) {
  await fx!.type(NUMBER, mobile);
  await fx!.type(CODE, code);
  await fx!.type(FIRST, first);
  await fx!.type(SECOND, second);
}
const press = () => fx!.click('[data-action="submit"]');
const resetTab = () => fx!.click('.zop-tabs__tab:nth-child(2)');

describe('the form checks, in their order, before anything is sent', () => {
  // All "is it filled" checks come before any "is it valid" check. So "123" with no code gives
  // t364, and the same number gives t370 only once the other fields are filled.
  it.each([
    ['everything empty: only t283', ['', '', '', ''], 't283'],
    ['a number, no code and no passwords: t364 before the number is checked', ['123', '', '', ''], 't364'],
    ['the second password missing: t365', [GOOD_MOBILE, '123456', 'secret1', ''], 't365'],
    ['a wrong number: t370', ['123', '123456', 'secret1', 'secret1'], 't370'],
    ['a code of 5 digits: t371', [GOOD_MOBILE, '12345', 'secret1', 'secret1'], 't371'],
    ['an invalid first password beside a valid second: t372', [GOOD_MOBILE, '123456', 'abc', 'secret1'], 't372'],
    ['an invalid second password: t372', [GOOD_MOBILE, '123456', 'secret1', 'a b c d'], 't372'],
    ['two valid passwords that differ: t389', [GOOD_MOBILE, '123456', 'secret1', 'secret2'], 't389'],
  ])('%s', async (_name, fields, toast) => {
    const api = await open();
    await fill(...(fields as [string, string, string, string]));
    await press();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect([api.authRegisterApp.mock.calls.length, api.authResetPsw.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('sending', () => {
  // Registering sends the password once, while a reset sends both entries under names of their
  // own. The last two columns are the loading text and the success toast.
  it.each([
    ['registers', false, 'authRegisterApp', { username: GOOD_MOBILE, checkCode: '123456', areaCode: '0044', password: 'secret1' }, 't383', 't84'],
    ['resets the password', true, 'authResetPsw', { username: GOOD_MOBILE, checkCode: '123456', areaCode: '0044', firstPsw: 'secret1', secondPsw: 'secret1' }, 't384', 't89'],
  ])('%s with the chosen area, then goes back to the sign-in page 1500 ms later', async (_name, reset, operation, params, loading, toast) => {
    // Set before opening; its value is the `areaCode` expected in the request, and its pattern
    // accepts the eleven digits of the number.
    kv.setChoosedAreaData({ value: '0044', reg: '^\\d{11}$' });
    const api = await open();
    // Faked after the page is open and before the press, so the delayed return is scheduled on the
    // fake clock.
    vi.useFakeTimers();
    if (reset) await resetTab();
    await fill(GOOD_MOBILE, '123456', 'secret1', 'secret1');
    await press();
    expect((api as Record<string, { mock: { calls: unknown[][] } }>)[operation].mock.calls).toEqual([[params]]);
    expect([fx!.shown.loadingTexts, fx!.shown.toasts, fx!.shown.loadingUp]).toEqual([[loading], [toast], false]);
    // One millisecond short of the delay the page must still be there; the next single millisecond
    // takes it back.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_SUCCESS - 1);
    expect(fx!.keys()).toEqual(['login', 'register']);
    await vi.advanceTimersByTimeAsync(1);
    await fx!.settle();
    expect(fx!.keys()).toEqual(['login']);
  });

  // Each tab has its own fallback text when the server gives none: t580 for registering, t418 for
  // a reset.
  it.each([
    ['register, the server’s message', false, { code: 500, msg: 'This mobile number is already registered' }, 'This mobile number is already registered'],
    ['register, no message', false, { errMsg: 'request:fail' }, 't580'],
    ['reset, no message', true, { code: 500, msg: '' }, 't418'],
  ])('a refusal (%s) is shown and the filled form stays', async (_name, reset, failure, toast) => {
    await open(fakeApi(async () => Promise.reject(failure)));
    if (reset) await resetTab();
    await fill(GOOD_MOBILE, '123456', 'secret1', 'secret1');
    await press();
    expect([fx!.shown.toasts, fx!.keys(), fx!.shown.loadingUp]).toEqual([[toast], ['login', 'register'], false]);
    expect([...fx!.page().querySelectorAll('input')].map((i) => i.value)).toEqual([GOOD_MOBILE, '123456', 'secret1', 'secret1']);
  });

  it('the fields keep their values on the other tab, and the tab active at the answer picks the texts', async () => {
    // The promise stays open until the test calls `answer`, which is set when the page makes its
    // request. That leaves time for a second press and a change of tab.
    let answer: (v: unknown) => void = () => {};
    const api = fakeApi(() => new Promise((r) => (answer = r)));
    await open(api);
    await fill(GOOD_MOBILE, '123456', 'secret1', 'secret1');
    await press();
    // a second press while the first runs sends nothing
    await press();
    await resetTab();
    expect([...fx!.page().querySelectorAll('input')].map((i) => i.value)).toEqual([GOOD_MOBILE, '123456', 'secret1', 'secret1']);
    answer({ code: 200 });
    await fx!.settle();
    // The one request sent was a registration, yet the toast is t89, the reset text, because the
    // reset tab was active when the answer came.
    expect([api.authRegisterApp.mock.calls.length, fx!.shown.toasts]).toEqual([1, ['t89']]);
  });
});
