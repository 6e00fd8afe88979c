/*
 * Mounts the user list page over a faked server and a faked delete call, and checks paging, row
 * texts, navigation, delete mode and reloads through the DOM and the recorded calls. `deletes`
 * places the delete call on `utilityObject().pub`, and the tests run it before `open`, which
 * builds the list server and mounts the page. `api` and `fx` are shared state: `rows`, `texts` and
 * `tapRow` work only once `open` has resolved. The clock is faked before each test, so a test
 * waits with `settle` for the page to catch up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import UserListPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';
import { event } from '@/common/utils/event';

/**
 * Null until `open` resolves and again after each test, so the clean-up also runs when a test
 * fails before its screen exists.
 */
let fx: ScreenFixture | null = null;

type User = { suid?: string; userId?: string; nickName?: string; mobile?: string; isLimit?: unknown; limitId?: string };

/**
 * `people(2)` gives S1 with userId 100 and S2 with userId 101. The index is padded to four digits,
 * which keeps the mobile at 11 digits.
 */
const people = (n: number): User[] => Array.from({ length: n }, (_, i) => ({ suid: `S${i + 1}`, userId: String(100 + i), nickName: `User ${i + 1}`, mobile: `1390000${String(i).padStart(4, '0')}`, isLimit: 0 }));

/**
 * Cuts the requested page out of the whole list: with 45 users, page 3 of 20 is `slice(40, 60)`
 * and holds 5. `total` stays 45 on each page, which lets the page know when to stop.
 */
function server(users: User[]) {
  return {
    lockZopUserManagerGetCurrentLockUsers: vi.fn(async (p: { pageNum: number; pageSize: number }) => ({
      code: 200,
      data: { data: users.slice((p.pageNum - 1) * p.pageSize, p.pageNum * p.pageSize), total: users.length },
    })),
  };
}

/**
 * 'ok' resolves with code 200, 'pending' waits for `release`, and any other value becomes the
 * rejection. `unknown` absorbs the two literals in the type, so the compiler does not catch a
 * misspelt one: it would reject.
 */
function deletes(outcome: 'ok' | 'pending' | unknown = 'ok') {
  let release: () => void = () => {};
  const pub = {
    onDeleteCurrentLockUsers: vi.fn(() =>
      outcome === 'pending' ? new Promise((resolve) => (release = () => resolve({ code: 200 }))) : outcome === 'ok' ? Promise.resolve({ code: 200 }) : Promise.reject(outcome),
    ),
  };
  utilityObject().pub = pub;
  // The arrow looks up `release` when it is called, because the variable gets its real function
  // only once a pending delete has been sent. `Object.assign` returns `pub` itself, so the test
  // and the page share the same spy.
  return Object.assign(pub, { release: () => release() });
}

let api: ReturnType<typeof server>;
async function open(users: User[]) {
  api = server(users);
  fx = await openScreen('userList', UserListPage, { api, others: ['modUser', 'addUser'] });
}
const rows = () => [...fx!.page().querySelectorAll<HTMLElement>('.v-user-row__row')];
const texts = (selector: string) => [...fx!.page().querySelectorAll(selector)].map((e) => e.textContent?.trim());
const tapRow = async (suid: string) => {
  // The `!` makes a missing row throw here, so a wrong suid cannot pass as a tap without effect.
  fx!.page().querySelector<HTMLElement>(`.v-user-row__row[data-suid="${suid}"]`)!.click();
  await fx!.settle();
};
const sentSuids = (pub: ReturnType<typeof deletes>) => pub.onDeleteCurrentLockUsers.mock.calls.map((c) => (c as unknown[])[0]);

beforeEach(() => {
  vi.useFakeTimers();
  // The `lockId` set here is the L7 expected later in the list requests, the delete calls and the
  // options of the edit page.
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '2', mac: 'A4C138000007', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the user list', () => {
  it('shows each user with "--" for what is missing, and a limit whether the flag comes as 1 or "1"', async () => {
    deletes();
    await open([
      { suid: 'S1', nickName: 'Anna', mobile: '13900000002', isLimit: 1 },
      { suid: 'S2', nickName: 'Ben', mobile: '13900000003', isLimit: '1' },
      { suid: 'S3', isLimit: 0 },
      { suid: 'S4', nickName: 'Dora', mobile: '13900000005', isLimit: '0' },
    ]);
    expect(texts('.v-user-row__name')).toEqual(['Anna', 'Ben', '--', 'Dora']);
    expect(texts('.v-user-row__mobile')).toEqual(['13900000002', '13900000003', '--', '13900000005']);
    // The flag "0" is a truthy text, so a plain truth test on it would give Dora t220 and fail
    // here.
    expect(texts('.v-user-row__limit')).toEqual(['t220', 't220', 't641', 't641']);
    expect(api.lockZopUserManagerGetCurrentLockUsers).toHaveBeenCalledWith({ lockId: 'L7', pageNum: 1, pageSize: 20 });
  });

  it('loads 45 users in pages of 20, 20 and 5, then asks no more', async () => {
    deletes();
    // a page that does not fill the list makes it ask for the next by itself
    await open(people(45));
    // After the third page 20 + 20 + 5 rows reach the total of 45, so there is no fourth request.
    // The 45 rows below show that pages are appended and do not replace each other.
    expect(api.lockZopUserManagerGetCurrentLockUsers.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(45);
  });

  it('a tap opens the user for editing with the record and the lock; the control adds a user', async () => {
    deletes();
    await open([{ suid: 'S1', userId: '100', nickName: 'Anna', mobile: '13900000002', isLimit: 1, limitId: 'T1' }]);
    await tapRow('S1');
    expect(fx!.keys()).toEqual(['userList', 'modUser']);
    // Options arrive as texts, so the number 1 in `isLimit` is expected as '1'. `lockId` is not
    // part of the record; it comes from the lock set before the test.
    expect({ ...fx!.stack.getCurrentPages().at(-1)!.options }).toEqual({ suid: 'S1', userId: '100', nickName: 'Anna', mobile: '13900000002', isLimit: '1', limitId: 'T1', lockId: 'L7' });
    fx!.stack.navigateBack();
    await fx!.settle();
    await fx!.click('[data-action="add"]');
    expect(fx!.keys()).toEqual(['userList', 'addUser']);
  });

  it('delete mode: nobody ticked goes back without a question; two ticked go in list order after the question', async () => {
    const pub = deletes();
    await open(people(3));
    await fx!.click('[data-action="delete-mode"]');
    await fx!.click('[data-action="delete-ticked"]');
    expect(fx!.shown.modals).toEqual([]);
    expect(fx!.page().querySelector('[data-action="delete-mode"]')).not.toBeNull();

    await fx!.click('[data-action="delete-mode"]');
    // In delete mode a tap ticks the row and does not open it. S3 is ticked before S1 on purpose:
    // the expected 'S1,S3' can then only come from list order.
    await tapRow('S3');
    await tapRow('S1');
    await fx!.click('[data-action="delete-ticked"]');
    expect(fx!.shown.modals.map((m) => [m.title, m.content])).toEqual([['t393', 't296']]);
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect(sentSuids(pub)).toEqual([{ lockId: 'L7', suid: 'S1,S3' }]);
    expect(fx!.shown.loadingTexts).toEqual(['t407']);
    expect(fx!.shown.toasts).toEqual([]);
    // back to browsing, reloaded from page 1
    expect(fx!.page().querySelector('[data-action="delete-mode"]')).not.toBeNull();
    // One call for the opening and one for the reload after the delete.
    expect(api.lockZopUserManagerGetCurrentLockUsers).toHaveBeenCalledTimes(2);
  });

  it('choose all ticks every user; back leaves delete mode and unticks them', async () => {
    deletes();
    await open(people(2));
    await fx!.click('[data-action="delete-mode"]');
    await fx!.click('[data-action="choose-all"]');
    expect(fx!.page().querySelectorAll('.zop-checkbox--checked')).toHaveLength(2);
    await fx!.click('[data-action="exit-delete-mode"]');
    await fx!.click('[data-action="delete-mode"]');
    // Counted after entering delete mode again, so a tick that survived the exit would show.
    expect(fx!.page().querySelectorAll('.zop-checkbox--checked')).toHaveLength(0);
  });

  it('a swipe deletes one user at once; a failure says t482 whatever it says and keeps the mode and ticks', async () => {
    const pub = deletes({ code: -2, msg: 'Timeout, not completed' });
    await open(people(2));
    await fx!.click('[data-action="delete-mode"]');
    await tapRow('S2');
    // The first such control belongs to S1 while S2 is the ticked one, so the expected call proves
    // that a swipe sends its own row and leaves the ticks out.
    fx!.page().querySelector<HTMLElement>('[data-action="delete-one"]')!.click();
    await fx!.settle();
    expect(fx!.shown.modals).toEqual([]);
    expect(sentSuids(pub)).toEqual([{ lockId: 'L7', suid: 'S1' }]);
    expect(fx!.shown.toasts).toEqual(['t482']);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.page().querySelectorAll('.zop-checkbox--checked')).toHaveLength(1);
  });

  it('a second delete while one runs sends nothing; the list reloads on userListUpdate', async () => {
    const pub = deletes('pending');
    await open(people(2));
    const swipe = () => fx!.page().querySelector<HTMLElement>('[data-action="delete-one"]')!.click();
    swipe();
    // No `settle` between the two swipes: the second must arrive while the first delete is still
    // unanswered.
    swipe();
    await fx!.settle();
    expect(pub.onDeleteCurrentLockUsers).toHaveBeenCalledTimes(1);
    pub.release();
    await fx!.settle();
    event.emit(event.userListUpdate, {});
    await fx!.settle();
    // The opening load, the reload after the released delete, and the one for the event.
    expect(api.lockZopUserManagerGetCurrentLockUsers).toHaveBeenCalledTimes(3);
  });

  it('a failed load says so and keeps what was loaded', async () => {
    deletes();
    await open(people(2));
    // Only the next load fails. The two rows are already on the page by then, and the failed
    // reload must not clear them.
    api.lockZopUserManagerGetCurrentLockUsers.mockRejectedValueOnce({ code: 500, msg: 'Server busy' });
    event.emit(event.userListUpdate, {});
    await fx!.settle();
    expect(fx!.shown.toasts).toEqual(['Server busy']);
    expect(rows()).toHaveLength(2);
  });
});
