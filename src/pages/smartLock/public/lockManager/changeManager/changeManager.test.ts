/*
 * Checks the form that hands a lock's administrator role to another mobile number. Each test opens
 * the page over three others, fills in password, new number and SMS code, saves, and looks at the
 * stubbed request, the toasts and the page stack. The signed-in number comes from the key-value
 * store, so it must be stored before `open`. Invalid input has to be stopped before the request,
 * and a refused request must leave the form as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ChangeManagerPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { kv } from '@/common/utils/kv';
import { event } from '@/common/utils/event';

let fx: ScreenFixture | null = null;
let api: { lockZopUserReplaceAdmin: ReturnType<typeof vi.fn> };

const SIGNED_IN = '13800138000';

/**
 * `answer` decides the outcome of the hand-over and by default reports code 200. The three pages
 * beneath are there to see how far back a success goes.
 */
async function open(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  api = { lockZopUserReplaceAdmin: vi.fn(answer) };
  fx = await openScreen('changeManager', ChangeManagerPage, { api, over: ['lockList', 'lockControlByInternet', 'lockState'] });
}
/** The fields in page order: password, new mobile, SMS code (the current number cannot be typed). */
async function fill(password: string, mobile: string, code: string) {
  await fx!.type(1, password);
  await fx!.type(2, mobile);
  await fx!.type(3, code);
}
const save = () => fx!.click('[data-action="save"]');

beforeEach(() => {
  lock.setLockInfo({ lockId: 'L91', name: 'Garage', lockType: '2', mac: 'A4C138000091', isManager: 1 }, true);
  // The two stored numbers differ on purpose; with equal ones the first test could not tell which
  // of them the page shows.
  kv.setLoginMobile(SIGNED_IN);
  kv.setMobile('13900000009'); // typed on the sign-in page later, never signed in
});
afterEach(async () => {
  await fx?.close();
  fx = null;
});

describe('the administrator hand-over', () => {
  it('shows the signed-in account’s number, not the one last typed on the sign-in page', async () => {
    await open();
    expect(fx!.page().querySelector<HTMLInputElement>('input')?.value).toBe(SIGNED_IN);
    expect(fx!.page().querySelector<HTMLInputElement>('input')?.disabled).toBe(true);
  });

  // One field is wrong in each row and the rest would pass, so each toast belongs to one rule. The
  // second row enters a well-formed number that is refused only because it is the signed-in one.
  it.each([
    ['a new number that does not fit the area', ['secret-1', '12345', '123456'], 't225'],
    ['the signed-in number again', ['secret-1', SIGNED_IN, '123456'], 't226'],
    ['a password that breaks the rule', ['abc', '13600000006', '123456'], 't227'],
    ['a 5-digit code', ['secret-1', '13600000006', '12345'], 't228'],
  ])('%s is refused before anything is sent', async (_case, [password, mobile, code], toast) => {
    await open();
    await fill(password, mobile, code);
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(api.lockZopUserReplaceAdmin).not.toHaveBeenCalled();
  });

  it('without a stored sign-in number the first check fails', async () => {
    // Clears the number stored by `beforeEach`. The entries are otherwise valid, so t225 can only
    // come from the missing sign-in number.
    kv.setLoginMobile(null);
    await open();
    await fill('secret-1', '13600000006', '123456');
    await save();
    expect(fx!.shown.toasts).toEqual(['t225']);
  });

  // Codes of four and six digits are both accepted, whereas the refusal table shows that five are
  // not.
  it.each(['1234', '123456'])('with the code %s it hands over once, tells the lock list and goes back three pages without a toast', async (code) => {
    const updates = vi.fn();
    event.on(event.deviceListUpdate, updates);
    // The stored area supplies both the number rule and the `areaCode` in the request. 13600000006
    // fits: a 1 followed by ten digits.
    kv.setChoosedAreaData({ value: '0086', reg: '^1\\d{10}$' });
    await open();
    await fill('secret-1', '13600000006', code);
    // The two quick taps must result in one request, as the exact list of calls confirms.
    await fx!.clickTwice('[data-action="save"]');
    expect(api.lockZopUserReplaceAdmin.mock.calls).toEqual([[{ lockId: 'L91', checkCode: code, mobile: '13600000006', password: 'secret-1', areaCode: '0086' }]]);
    expect(fx!.shown.loadingTexts).toEqual(['t229']);
    expect(updates).toHaveBeenCalledWith({});
    // Leaving this page and the two directly beneath it uncovers `lockList`.
    expect(fx!.keys()).toEqual(['lockList']);
    expect(fx!.shown.toasts).toEqual([]);
  });

  it('a refusal says why and keeps the form', async () => {
    await open(async () => Promise.reject({ code: 500, msg: 'The password is wrong' }));
    await fill('secret-2', '13600000006', '123456');
    await save();
    expect(fx!.shown.toasts).toEqual(['The password is wrong']);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys().at(-1)).toBe('changeManager');
    expect([...fx!.page().querySelectorAll('input')].map((i) => i.value)).toEqual([SIGNED_IN, 'secret-2', '13600000006', '123456']);
  });
});
