/*
 * Tests the page that moves lock users in and out of the anti-hijack contacts, against a small
 * in-memory server. Each test opens the page over a lock state page, moves people by tapping rows,
 * and leaves edit mode, which is the step that saves. The lists are read back from the DOM and the
 * saves from the mock's calls. The lock must be set before the page opens, because its requests
 * carry that lock's id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AvoidHijackPage from './index.vue';
import AddUserPage from '../../public/userList/addUser/index.vue';
import { openScreen, type ScreenFixture } from '../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';

let fx: ScreenFixture | null = null;

type Person = { userId?: string; name?: string; nickName?: string; mobile?: string; suid?: string };
/**
 * The last two users are edge cases: S4 has an empty nickname and is listed as "--", and S5 has no
 * userId but is still listed by its nickname.
 */
const USERS: Person[] = [
  { suid: 'S1', userId: '10001', nickName: 'Demo', mobile: '13800138000' },
  { suid: 'S2', userId: '20002', nickName: 'Anna', mobile: '13900000002' },
  { suid: 'S3', userId: '20003', nickName: 'Ben', mobile: '13900000003' },
  { suid: 'S4', userId: '20004', nickName: '', mobile: '13900000004' },
  { suid: 'S5', nickName: 'No id' },
];

/** A server holding the contacts and the users; each answer may be replaced once by a failure. */
function server(contacts: Person[], users: Person[] = USERS) {
  // The contacts are read from this object at each request, and a save does not change them. A
  // page that reloads after saving would therefore show the old contacts again.
  const api = {
    contacts,
    lockInternetHijackUserList: vi.fn(async () => ({ code: 200, data: api.contacts })),
    lockZopUserManagerGetCurrentLockUsers: vi.fn(async () => ({ code: 200, data: { data: users, total: users.length } })),
    lockZopUserHijackUser: vi.fn(async (_p: { lockId: string; userId: string }) => ({ code: 200, msg: 'Saved' })),
    lockZopUserManagerAddUser: vi.fn(async () => ({ code: 200, data: { suid: 'S9', userId: '309' } })),
  };
  return api;
}

let api: ReturnType<typeof server>;
/**
 * arrange runs before the page opens, so a failure it sets up already meets the first load.
 */
async function open(contacts: Person[], users?: Person[], arrange?: (a: ReturnType<typeof server>) => void) {
  api = server(contacts, users);
  arrange?.(api);
  fx = await openScreen('avoidHijack', AvoidHijackPage, { api, over: ['lockState'], screens: { addUser: AddUserPage } });
}
const names = (list: 'contacts' | 'users') => [...fx!.page().querySelectorAll(`[data-list="${list}"] .avoid-hijack-page__name`)].map((e) => e.textContent?.trim());
/**
 * Picks the first row whose text contains the given words, so a user without a nickname can be
 * tapped by mobile number. A name that matches no row makes the test throw.
 */
const tapIn = async (list: 'contacts' | 'users', name: string) => {
  [...fx!.page().querySelectorAll<HTMLElement>(`[data-list="${list}"] .avoid-hijack-page__row`)].find((r) => r.textContent?.includes(name))!.click();
  await fx!.settle();
};
const edit = () => fx!.click('[data-action="edit"]');
const leaveEdit = () => fx!.click('[data-action="save"]');
/**
 * The userId text of each save in order; one save is one entry, with several ids joined by commas.
 */
const saved = () => api.lockZopUserHijackUser.mock.calls.map((c) => c[0].userId);

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType: '3', mac: 'A4C138000007', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the anti-hijack contacts', () => {
  // Contact 020002 and user 20002 count as the same person, so Anna is missing from the users and
  // four of the five remain. The contact's name is the one shown for her.
  it('lists the contacts and the other users; ids that differ only by leading zeros are one user', async () => {
    await open([{ userId: '020002', name: 'Anna (contact)', mobile: '13900000002' }, { nickName: 'Nameless' }]);
    expect(fx!.shown.loadingTexts).toEqual(['t426']);
    expect(api.lockInternetHijackUserList).toHaveBeenCalledWith({ lockId: 'L7' });
    expect(api.lockZopUserManagerGetCurrentLockUsers).toHaveBeenCalledWith({ lockId: 'L7', pageNum: 1, pageSize: 9999 });
    expect(names('contacts')).toEqual(['Anna (contact)', 'Nameless']);
    expect(names('users')).toEqual(['Demo', 'Ben', '--', 'No id']);
    // outside edit mode a tap moves nobody
    await tapIn('users', 'Ben');
    expect(names('contacts')).toHaveLength(2);
  });

  it('in edit mode a tap moves a user either way; a fourth contact is refused; leaving edit mode saves in list order', async () => {
    await open([{ userId: '20003', nickName: 'Ben', mobile: '13900000003' }]);
    await edit();
    await tapIn('users', 'Anna');
    await tapIn('users', 'Demo');
    // Ben, Anna and Demo already fill the three places, so this tap brings the modal and moves
    // nobody. The user is found by mobile because the row's name is "--".
    await tapIn('users', '13900000004');
    expect(fx!.shown.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['t393', 't138', false]]);
    expect(names('contacts')).toEqual(['Ben', 'Anna', 'Demo']);
    await tapIn('contacts', 'Ben');
    // A removed contact goes to the end of the users, not back to an earlier place.
    expect(names('users')).toEqual(['--', 'No id', 'Ben']);
    await leaveEdit();
    // The ids follow the contact list from top to bottom: Anna was added before Demo, so 20002
    // comes before 10001 although it is the larger number.
    expect(api.lockZopUserHijackUser.mock.calls).toEqual([[{ lockId: 'L7', userId: '20002,10001' }]]);
    expect([fx!.shown.loadingTexts.at(-1), fx!.shown.toasts]).toEqual(['t450', ['Saved']]);
    // The server here still answers with Ben alone, so these names are the page's own list kept
    // after the successful save.
    expect(names('contacts')).toEqual(['Anna', 'Demo']);
  });

  // An empty contact list is a valid thing to save: it is sent as an empty userId text, not
  // skipped. Without a move the same ids are sent again.
  it.each([
    ['without moving anybody', [{ userId: '20002', nickName: 'Anna' }], () => Promise.resolve(), '20002'],
    ['after removing every contact', [{ userId: '20002', nickName: 'Anna' }], () => tapIn('contacts', 'Anna'), ''],
  ])('leaving edit mode %s still saves', async (_case, contacts, move, sent) => {
    await open(contacts);
    await edit();
    await move();
    await leaveEdit();
    expect(saved()).toEqual([sent]);
  });

  // Both ways back must meet the same question. In the second row the comma runs the back button
  // first and then returns the settling promise for the test to await.
  it.each([
    ['its back arrow', () => fx!.click('[data-action="back"]')],
    ['the browser\'s back', async () => (fx!.stack.backButton(), fx!.settle())],
  ])('left by %s with moves not saved, it asks first: the page stays with them until the user agrees to lose them', async (_how, back) => {
    await open([{ userId: '20002', nickName: 'Anna' }]);
    await edit();
    await tapIn('users', 'Ben');
    await back();
    expect(fx!.shown.modals.map((m) => [m.title, m.content])).toEqual([['t393', 't254']]);
    // The question alone changes nothing: the page is still on top, and Ben still stands among the
    // contacts although no save was made.
    expect([fx!.keys(), names('contacts')]).toEqual([['lockState', 'avoidHijack'], ['Anna', 'Ben']]);
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    // Agreeing leaves the page and drops the moves; the empty list shows that leaving this way
    // sends no save.
    expect([fx!.keys(), saved()]).toEqual([['lockState'], []]);
  });

  // What counts is the difference from the loaded contacts, not whether something was tapped: Ben
  // moved in and out again leaves nothing to lose.
  it.each([
    ['outside edit mode', async () => {}],
    ['in edit mode with nothing moved', () => edit()],
    ['after moves that undo each other', async () => (await edit(), await tapIn('users', 'Ben'), await tapIn('contacts', 'Ben'))],
  ])('left %s, it goes at once', async (_case, before) => {
    await open([{ userId: '20002', nickName: 'Anna' }]);
    await before();
    await fx!.click('[data-action="back"]');
    expect([fx!.keys(), fx!.shown.modals]).toEqual([['lockState'], []]);
  });

  it('while the contacts have not loaded nothing can be edited; a tap on edit loads them again', async () => {
    // Just the first contact request fails, so the next one, made by the tap on edit, gets the
    // normal answer.
    await open([{ userId: '20002', nickName: 'Anna' }], undefined, (a) => a.lockInternetHijackUserList.mockRejectedValueOnce({ code: 500, msg: 'Server busy' }));
    expect(fx!.shown.toasts).toEqual(['Server busy']);
    // the users still load
    expect(names('users')).toHaveLength(5);
    // This first tap only reloads the contacts and does not enter edit mode, so no save action
    // appears. The second tap enters it. Editing an unloaded list could otherwise save over
    // contacts that the user had not seen.
    await edit();
    expect(fx!.page().querySelector('[data-action="save"]')).toBeNull();
    expect(names('contacts')).toEqual(['Anna']);
    await edit();
    await leaveEdit();
    expect(saved()).toEqual(['20002']);
  });

  it('after a failed save the page shows what the server holds', async () => {
    await open([{ userId: '20002', nickName: 'Anna' }]);
    // The failure has no msg, so the toast shows the fallback t452.
    api.lockZopUserHijackUser.mockRejectedValueOnce({ code: -1 });
    await edit();
    await tapIn('users', 'Ben');
    await leaveEdit();
    expect(fx!.shown.toasts).toEqual(['t452']);
    // The move of Ben is taken back on both sides, so the screen does not show a contact that the
    // server refused.
    expect(names('contacts')).toEqual(['Anna']);
    expect(names('users')).toContain('Ben');
  });

  it('a second tap on the bar while the save runs does nothing', async () => {
    // Does nothing until the save request is made; from then on it answers that request, which
    // keeps the save running for as long as the test needs.
    let release: () => void = () => {};
    await open([{ userId: '20002', nickName: 'Anna' }], undefined, (a) =>
      a.lockZopUserHijackUser.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ code: 200, msg: '' })))),
    );
    await edit();
    await leaveEdit();
    // The save is still waiting here, so this tap must not open edit mode; a new edit could
    // otherwise run into the answer of the old one.
    await edit();
    expect(fx!.page().querySelector('[data-action="save"]')).toBeNull();
    release();
    await fx!.settle();
    expect(saved()).toHaveLength(1);
    // An empty msg from the server counts as none, so the toast is t451.
    expect(fx!.shown.toasts).toEqual(['t451']);
  });

  it('with no other user it offers adding one; coming back with "New" reloads both lists', async () => {
    // The only user is already a contact, which leaves the users list empty and brings up the
    // offer to add one.
    await open([{ userId: '20002', nickName: 'Anna' }], [{ userId: '20002', nickName: 'Anna' }]);
    expect(fx!.page().querySelector('[data-empty="users"]')?.textContent).toContain('t733');
    await fx!.click('[data-action="add-user"]');
    expect(fx!.keys()).toEqual(['lockState', 'avoidHijack', 'addUser']);
    await fx!.type(0, 'Lucas');
    await fx!.type(1, '13600136003');
    await fx!.click('.zop-double-button__left');
    // One request from opening the page and one from coming back, for each of the two lists.
    expect(api.lockInternetHijackUserList).toHaveBeenCalledTimes(2);
    expect(api.lockZopUserManagerGetCurrentLockUsers).toHaveBeenCalledTimes(2);
  });
});
