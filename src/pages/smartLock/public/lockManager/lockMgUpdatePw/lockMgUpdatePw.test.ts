/*
 * Checks the password page from the outside: a fake `onUpdateLockManagerPsw` goes into the shared
 * utility object, the page is mounted above the lock list, its three fields are typed into and
 * Save is clicked. What reaches the fake, the recorded toasts and the page stack then tell the
 * outcome. Fake timers hold the delayed return, so a test moves time itself and closes the page
 * before real timers come back.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import LockMgUpdatePwPage, { BACK_AFTER_CHANGE } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

async function open(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  const pub = { onUpdateLockManagerPsw: vi.fn(answer) };
  utilityObject().pub = pub;
  fx = await openScreen('lockMgUpdatePw', LockMgUpdatePwPage, { over: ['lockList'] });
  return pub;
}
async function fill(old: string, next: string, again: string) {
  await fx!.type(0, old);
  await fx!.type(1, next);
  await fx!.type(2, again);
}
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const save = () => fx!.click('[data-action="save"]');

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L97', name: 'Front', lockType: '1', mac: 'A4C138000097', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

it.each([
  ['a 5-digit new password', ['123456', '12345', '12345'], []],
  ['an old password with a letter', ['12345a', '654321', '654321'], []],
  ['a confirmation with one digit more', ['123456', '654321', '6543210'], ['t389']],
])('%s: nothing is sent', async (_case, [old, next, again], toasts) => {
  const pub = await open();
  await fill(old, next, again);
  await save();
  expect(fx!.shown.toasts).toEqual(toasts);
  expect(pub.onUpdateLockManagerPsw).not.toHaveBeenCalled();
});

it('changes the password once, slashes as typed, and goes back after 1.5 s', async () => {
  const pub = await open();
  await fill('123456', '13/579', '13/579');
  // Two clicks must still give one entry in `mock.calls`; the comparison covers the whole list, so
  // a repeated request would fail it.
  await fx!.clickTwice('[data-action="save"]');
  expect(pub.onUpdateLockManagerPsw.mock.calls).toEqual([[{ lockId: 'L97', oldPsw: '123456', psw: '13/579' }]]);
  expect(fx!.shown.loadingTexts).toEqual(['t236']);
  expect(fx!.shown.toasts).toEqual(['t237']);
  // Stopping one millisecond short and then adding it pins the delay exactly; a later check alone
  // would also pass for an early return.
  await run(BACK_AFTER_CHANGE - 1);
  expect(fx!.keys()).toEqual(['lockList', 'lockMgUpdatePw']);
  await run(1);
  expect(fx!.keys()).toEqual(['lockList']);
});

it.each([
  ['the lock’s refusal', { code: 500, msg: 'The lock refused the command (password)' }, 'The lock refused the command (password)'],
  ['a failure without a text', { code: -1 }, 't238'],
])('%s is shown and the page stays', async (_case, failure, toast) => {
  await open(async () => Promise.reject(failure));
  await fill('111111', '654321', '654321');
  await save();
  // The full success delay passes before the stack is read, so a return wrongly scheduled after a
  // failure would show.
  await run(BACK_AFTER_CHANGE);
  expect(fx!.shown.toasts).toEqual([toast]);
  expect([fx!.shown.loadingUp, fx!.keys()]).toEqual([false, ['lockList', 'lockMgUpdatePw']]);
});
