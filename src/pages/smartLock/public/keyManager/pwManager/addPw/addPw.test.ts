/*
 * Drives the page that adds a password key, with a stubbed user list and a stubbed add call, and
 * checks the validation, the request and the delayed return. A test installs the add stub, opens
 * the page, types both passwords and saves, then reads the mock's calls and the fixture's toasts
 * and page stack. Fake timers are needed because the page waits `BACK_AFTER_ADD` before it goes
 * back. The fixture is shared through `fx` and is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AddPwPage, { BACK_AFTER_ADD } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

const USERS = [
  { suid: 'S1', userId: '1', nickName: 'Demo' },
  { suid: 'S2', userId: '2', nickName: 'Anna' },
];

/**
 * Takes 'ok', 'pending' or a rejection reason. A rejecting stub rejects on every call, which the
 * retry test relies on.
 */
function adds(outcome: 'ok' | 'pending' | unknown = 'ok') {
  let release: () => void = () => {};
  const pub = {
    onAddKey: vi.fn(() =>
      outcome === 'pending' ? new Promise((resolve) => (release = () => resolve({ code: 200 }))) : outcome === 'ok' ? Promise.resolve({ code: 200 }) : Promise.reject(outcome),
    ),
  };
  utilityObject().pub = pub;
  return Object.assign(pub, { release: () => release() });
}

async function open(query: Record<string, string> = {}, users = USERS) {
  const api = { lockZopUserManagerGetCurrentLockUsers: vi.fn(async () => ({ code: 200, data: { data: users, total: users.length } })) };
  fx = await openScreen('addPw', AddPwPage, { api, query, over: ['pwManager'] });
}
/**
 * The fields are addressed by position: input 0 is the password and input 1 its repetition.
 */
async function typePasswords(first: string, second: string) {
  await fx!.type(0, first);
  await fx!.type(1, second);
}
const save = () => fx!.click('[data-action="save"]');
const sent = (pub: ReturnType<typeof adds>) => pub.onAddKey.mock.calls.map((c) => (c as unknown[])[0]);

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '2', mac: 'A4C138000007', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('adding a password key', () => {
  // Five and eleven characters fall just outside the accepted length, and a letter is refused
  // whatever the length. Both entries must be valid before they are compared, so 123456 with 12345
  // gives t365 and not t389.
  it.each([
    ['five characters', '12345', '12345', 't365'],
    ['eleven characters', '12345678901', '12345678901', 't365'],
    ['a letter', '12a456', '12a456', 't365'],
    ['one valid and one not', '123456', '12345', 't365'],
    ['two valid passwords that differ', '123456', '123457', 't389'],
  ])('%s: refused with %s, the entries stay', async (_case, first, second, toast) => {
    const pub = adds();
    await open();
    await typePasswords(first, second);
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(pub.onAddKey).not.toHaveBeenCalled();
    expect([...fx!.page().querySelectorAll('input')].map((i) => i.value)).toEqual([first, second]);
  });

  it('a lock without users: no user to give the key to, t190', async () => {
    const pub = adds();
    await open({}, []);
    await typePasswords('123456', '123456');
    await save();
    expect(fx!.shown.toasts).toEqual(['t190']);
    expect(pub.onAddKey).not.toHaveBeenCalled();
  });

  it('from the anti-hijack tab: an anti-hijack key for the first user; the list hears of it at once and the page goes 500 ms later', async () => {
    const pub = adds();
    const heard = vi.fn();
    event.on(event.keyListUpdate, heard);
    await open({ isHijack: 'true' });
    // A slash counts as a valid password character, so 12/456 passes the rule that refuses 12a456.
    await typePasswords('12/456', '12/456');
    await save();
    // The query value 'true' leads to `userType` '03'; without it the request carries null. No
    // user was chosen, so the first in the list, S1, receives the key.
    expect(sent(pub)).toEqual([{ lockId: 'L7', adminUserId: 'S1', userId: '1', keyType: '1', psw: '12/456', userType: '03', remark: '' }]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fx!.shown.toasts).toEqual([]);
    // Stops one millisecond before the return is due, to prove that the page is still open. The
    // single millisecond advanced further down then closes it, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_ADD - 1);
    await fx!.settle();
    expect(fx!.keys()).toEqual(['pwManager', 'addPw']);
    // a tap in those 500 ms adds nothing more
    await save();
    await vi.advanceTimersByTimeAsync(1);
    await fx!.settle();
    expect(fx!.keys()).toEqual(['pwManager']);
    // Counted at the very end, so it also covers the tap made during the wait: a finished add must
    // keep Save blocked until the page has gone.
    expect(pub.onAddKey).toHaveBeenCalledTimes(1);
  });

  it('opened for a user who has no key yet: that user is preselected and the key is a normal one', async () => {
    const pub = adds();
    // S2 is deliberately not the first user. With S1 the test would pass even if the query were
    // ignored, because the first user is the default.
    await open({ adminUserId: 'S2' });
    expect(fx!.page().querySelector('.v-select-user__field')?.textContent?.trim()).toBe('Anna');
    await typePasswords('654321', '654321');
    await save();
    expect(sent(pub)).toEqual([expect.objectContaining({ adminUserId: 'S2', userId: '2', userType: null })]);
  });

  it.each([
    [{ code: 500, msg: 'This user is not on the lock' }, 'This user is not on the lock'],
    [{ code: -1 }, 't395'],
  ])('a refused add (%o) says %s, keeps the page and its entries, and can be tried again', async (failure, toast) => {
    const pub = adds(failure);
    await open();
    await typePasswords('123456', '123456');
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['pwManager', 'addPw']);
    expect([...fx!.page().querySelectorAll('input')].map((i) => i.value)).toEqual(['123456', '123456']);
    // A second call proves that the block against double saving is lifted after a failure. If it
    // stayed, the user would have to leave the page to try again.
    await save();
    expect(pub.onAddKey).toHaveBeenCalledTimes(2);
  });

  it('a second Save while the first runs sends nothing', async () => {
    // The add is left unanswered for the whole test, so the second Save arrives while the first is
    // still running.
    const pub = adds('pending');
    await open();
    await typePasswords('123456', '123456');
    await save();
    await save();
    expect(pub.onAddKey).toHaveBeenCalledTimes(1);
  });
});
