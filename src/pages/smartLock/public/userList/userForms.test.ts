/*
 * Covers the forms for adding and editing a user, each opened over a page that listens on the
 * event channel as a real opener would. A tap passes the field checks, then the edit form asks for
 * confirmation, then the faked server call runs, and its outcome decides the toast, the events and
 * the next page. `answers` sets that outcome, and `heard` collects what the opener was told. The
 * lock comes from the store, and the faked clock holds back the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddUserPage from './addUser/index.vue';
import ModUserPage from './modUser/index.vue';
import { BACK_AFTER_SUCCESS } from './users';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { loggingPage } from '../../../../../test/pageFixture';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { router } from '@/common/utils/router';
import { kv } from '@/common/utils/kv';

let fx: ScreenFixture | null = null;
/** What the opener heard through its event channel. */
let heard: unknown[] = [];

function answers(outcome: 'ok' | 'pending' | unknown = 'ok', data: unknown = { suid: 'S9', userId: '309' }) {
  let release: () => void = () => {};
  // "ok" resolves with `data`, "pending" leaves the call open, and anything else becomes the
  // rejection itself.
  const reply = () =>
    outcome === 'pending' ? new Promise((resolve) => (release = () => resolve({ code: 200, data }))) : outcome === 'ok' ? Promise.resolve({ code: 200, data }) : Promise.reject(outcome);
  const api = { lockZopUserManagerAddUser: vi.fn(reply), lockZopUserManagerUpdateUsers: vi.fn(reply) };
  return Object.assign(api, { release: () => release() });
}

/** Opens the form over a page that listens on the event channel, as the anti-hijack page does. */
async function openForm(page: 'addUser' | 'modUser', api: ReturnType<typeof answers>, query?: Record<string, string>) {
  fx = await openScreen('avoidHijack', loggingPage('avoidHijack', []), { api, screens: { addUser: AddUserPage, modUser: ModUserPage }, others: ['restrictionSet', 'countryCodeList'] });
  // The channel is attached at navigation, so a page opened without `events` has no opener to
  // tell.
  router.navigateTo({ url: router[page], data: query, events: { [event.onCallbackUserList]: (answer: unknown) => void heard.push(answer) } });
  await fx.settle();
}
const fill = async (nickName: string, mobile: string) => {
  await fx!.type(0, nickName);
  await fx!.type(1, mobile);
};
const left = () => fx!.click('.zop-double-button__left');
const right = () => fx!.click('.zop-double-button__right');
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
};
/**
 * The options are copied into a plain object so that they compare by content alone.
 */
const topQuery = () => ({ ...fx!.stack.getCurrentPages().at(-1)!.options });

beforeEach(() => {
  vi.useFakeTimers();
  heard = [];
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '2', mac: 'A4C138000007', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('adding a user', () => {
  it.each([
    ['no nickname', '', '13800138000', 't500'],
    ['a nickname of 21 characters', 'a'.repeat(21), '13800138000', 't500'],
    ['a nickname of blanks', '   ', '13800138000', 't500'],
    ['a number that is not a mobile number of the area', 'Anna', '1380013800', 't225'],
  ])('%s: %s on either button, nothing sent', async (_case, nickName, mobile, toast) => {
    const api = answers();
    await openForm('addUser', api);
    await fill(nickName, mobile);
    await left();
    await right();
    // One toast for each button: both run the same checks before anything is sent.
    expect(fx!.shown.toasts).toEqual([toast, toast]);
    expect(api.lockZopUserManagerAddUser).not.toHaveBeenCalled();
  });

  it('"New" adds with the chosen area, tells the list and the opener, and goes back 1500 ms later; a tap meanwhile sends nothing', async () => {
    const api = answers();
    const updates = vi.fn();
    event.on(event.userListUpdate, updates);
    await openForm('addUser', api);
    await fill('张伟', '13800138001');
    await left();
    // No area was picked in this test, so 0086 is the form's default.
    expect(api.lockZopUserManagerAddUser).toHaveBeenCalledWith({ lockId: 'L7', mobile: '13800138001', nickName: '张伟', areaCode: '0086' });
    expect(fx!.shown.loadingTexts).toEqual(['t501']);
    expect(fx!.shown.toasts).toEqual(['t502']);
    // The list hears the shared event while the opener gets an empty object through its own
    // channel, each exactly once.
    expect([updates.mock.calls.length, heard]).toEqual([1, [{}]]);
    await run(BACK_AFTER_SUCCESS - 1);
    // The form is still on screen one millisecond before the return, and this tap must not add the
    // user a second time.
    await left();
    expect(fx!.keys()).toEqual(['avoidHijack', 'addUser']);
    await run(1);
    expect(fx!.keys()).toEqual(['avoidHijack']);
    expect(api.lockZopUserManagerAddUser).toHaveBeenCalledTimes(1);
    event.off(event.userListUpdate, updates);
  });

  it('"Restriction settings" adds, then opens the new user\'s limits on top without telling the opener', async () => {
    const api = answers();
    await openForm('addUser', api);
    await fill('Anna', '13800138001');
    await right();
    expect(fx!.shown.loadingTexts).toEqual(['t284']);
    expect(fx!.shown.toasts).toEqual([]);
    expect(heard).toEqual([]);
    // The limits open without the test advancing the clock, and the form stays beneath them.
    expect(fx!.keys()).toEqual(['avoidHijack', 'addUser', 'restrictionSet']);
    // The names come from the fields and the lock from the store, while `suid` and `userId` come
    // from the server's answer. That is why an answer lacking either id cannot lead here.
    expect(topQuery()).toEqual({ lockId: 'L7', mobile: '13800138001', nickName: 'Anna', suid: 'S9', userId: '309' });
  });

  it.each([
    ['an answer without the new user', 'ok', { suid: 'S9' }, 't491'],
    ['a refusal with its message', { code: 500, msg: 'This user is already on the lock' }, null, 'This user is already on the lock'],
    ['a refusal without one', { code: -1 }, null, 't503'],
  ])('%s: says %s and stays', async (_case, outcome, data, toast) => {
    // The first row succeeds but brings no `userId`, so it counts as a failure; in the other two
    // rows `data` plays no part because the call rejects.
    const api = answers(outcome, data);
    await openForm('addUser', api);
    await fill('Anna', '13800138001');
    await right();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['avoidHijack', 'addUser']);
  });

  it('a second tap while the add runs sends nothing', async () => {
    const api = answers('pending');
    await openForm('addUser', api);
    await fill('Anna', '13800138001');
    await left();
    // The second tap is on the other button, so one guard has to cover both while the call is
    // open.
    await right();
    expect(api.lockZopUserManagerAddUser).toHaveBeenCalledTimes(1);
  });
});

describe('editing a user', () => {
  // The lock id differs from the store's L7 on purpose, so the tests can tell which of the two is
  // used.
  const USER = { suid: 'S2', userId: '20002', nickName: 'Anna', mobile: '13900000002', limitId: 'T2', lockId: 'OTHER' };

  it.each([
    ['the record names no area and none is picked: the server keeps the user\'s', {}, null, undefined],
    ['the record names the user\'s own area', { areaCode: '0084' }, null, '0084'],
    ['an area picked on the page', { areaCode: '0084' }, { value: '001', reg: '^\\d{11}$' }, '001'],
  ])('%s', async (_case, extra, picked, areaCode) => {
    const api = answers();
    await openForm('modUser', api, { ...USER, ...extra });
    // The area is stored after the form has opened, as if the user had come back from the area
    // list, so the form must read it no earlier than that.
    if (picked) kv.setChoosedAreaData(picked);
    await fx!.type(0, 'Anna_2');
    await left();
    expect(fx!.shown.modals.map((m) => [m.title, m.content])).toEqual([['t393', 't504']]);
    expect(api.lockZopUserManagerUpdateUsers).not.toHaveBeenCalled();
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    // In the first row `areaCode` is undefined, which this matcher treats like a missing key. The
    // picked area wins over the one in the record.
    expect(api.lockZopUserManagerUpdateUsers).toHaveBeenCalledWith({ adminUserId: 'S2', mobile: '13900000002', nickName: 'Anna_2', areaCode });
  });

  it('a save tells the list and the opener and goes back 1500 ms later; a failure says so and stays', async () => {
    const api = answers();
    const updates = vi.fn();
    event.on(event.userListUpdate, updates);
    await openForm('modUser', api, USER);
    await left();
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect([fx!.shown.loadingTexts, fx!.shown.toasts, updates.mock.calls.length, heard]).toEqual([['t505'], ['t506'], 1, [{}]]);
    await run(BACK_AFTER_SUCCESS);
    expect(fx!.keys()).toEqual(['avoidHijack']);
    event.off(event.userListUpdate, updates);

    // Only the next update fails. The form is opened again on the same fixture, so its question is
    // the second one recorded.
    api.lockZopUserManagerUpdateUsers.mockRejectedValueOnce({ code: -1 });
    router.navigateTo({ url: router.modUser, data: USER });
    await fx!.settle();
    await left();
    fx!.shown.modals[1].confirm!();
    await fx!.settle();
    expect(fx!.shown.toasts.at(-1)).toBe('t418');
    expect(fx!.keys()).toEqual(['avoidHijack', 'modUser']);
  });

  it('"Restriction settings" opens the limits at once with the fields as they stand, even invalid ones, and the lock from the store', async () => {
    const api = answers();
    // The empty `limitId` and the emptied nickname are both missing from the query below, so blank
    // values are not passed on.
    await openForm('modUser', api, { ...USER, limitId: '' });
    await fx!.type(0, '');
    await right();
    expect(fx!.shown.toasts).toEqual([]);
    expect(fx!.keys()).toEqual(['avoidHijack', 'modUser', 'restrictionSet']);
    // L7 is the lock from the store, not the OTHER that came with the record.
    expect(topQuery()).toEqual({ lockId: 'L7', mobile: '13900000002', suid: 'S2', userId: '20002' });
    expect(api.lockZopUserManagerUpdateUsers).not.toHaveBeenCalled();
  });
});
