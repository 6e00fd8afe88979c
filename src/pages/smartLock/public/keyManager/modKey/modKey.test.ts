/*
 * Runs the key-editing page against a stubbed user list and a stubbed key-update call, then checks
 * what the page shows, what it sends and whether it stays open. A test first installs the update
 * stub if it will save, then opens the page with a key record as its query, drives the fields and
 * reads the recorded calls. The fixture in `fx` is shared by the helpers, so they work only after
 * `open` has filled it. Lock, timers and fixture are set up and taken down around each test,
 * because the lock store and the utility object live outside the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ModKeyPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

/**
 * The users cover the label fallbacks: S1 and S2 have a nickname, S3 has an empty one and falls
 * back to its mobile, and S4 has neither and falls back to its suid.
 */
const USERS = [
  { suid: 'S1', userId: '1', nickName: 'Demo', mobile: '138' },
  { suid: 'S2', userId: '2', nickName: 'Anna', mobile: '139' },
  { suid: 'S3', userId: '3', nickName: '', mobile: '137' },
  { suid: 'S4', userId: '4' },
];
const PASSWORD_KEY = { id: 'K1', key: '0000A1B2', type: '1', name: 'Home code', remark: 'spare', adminUserId: 'S1', userType: '01' };

/**
 * Puts a fake `onUpdateKey` where the page finds it and returns the same object, so tests can read
 * its calls. 'ok' resolves with code 200, 'pending' stays open until released, and any other value
 * becomes the rejection reason. The promise is made inside the mock, so a rejection arises only
 * when the page really calls it.
 */
function updates(outcome: 'ok' | 'pending' | unknown = 'ok') {
  let release: () => void = () => {};
  const pub = {
    onUpdateKey: vi.fn(() =>
      outcome === 'pending'
        ? new Promise((resolve) => (release = () => resolve({ code: 200 })))
        : outcome === 'ok'
          ? Promise.resolve({ code: 200 })
          : Promise.reject(outcome),
    ),
  };
  utilityObject().pub = pub;
  // The wrapper looks up `release` when it is called. Passing the variable itself would copy the
  // initial empty function, since the real resolver is stored only once a pending update has been
  // started.
  return Object.assign(pub, { release: () => release() });
}

/**
 * An Error passed as `users` makes the user request reject; any other value is returned as the
 * answer, even a malformed one. The record becomes the page's query, and `pwManager` lies beneath
 * the page so that going back can be observed.
 */
async function open(record: Record<string, string>, users: unknown = { code: 200, data: { data: USERS, total: USERS.length } }) {
  const api = { lockZopUserManagerGetCurrentLockUsers: vi.fn(async () => (users instanceof Error ? Promise.reject(users) : users)) };
  fx = await openScreen('modKey', ModKeyPage, { api, query: record, over: ['pwManager'] });
  return api;
}
const page = () => fx!.page();
const settle = () => fx!.settle();
const exists = (selector: string) => page().querySelector(selector) !== null;
async function typeInto(selector: string, value: string) {
  const field = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)!;
  field.value = value;
  // Setting `value` from a script fires no event, so the input event must be sent by hand for the
  // page to notice the new text.
  field.dispatchEvent(new Event('input'));
  await settle();
}
const save = () => fx!.click('[data-action="save"]');
const switchNewPassword = () => fx!.click('[data-action="change-password"]');
/**
 * The mock is declared without parameters, so its calls are typed as empty tuples; the cast gives
 * access to the first argument, which is the request.
 */
const sent = (pub: ReturnType<typeof updates>) => pub.onUpdateKey.mock.calls.map((c) => (c as unknown[])[0]);

/** Opens the picker, taps the user's line and confirms, as a person would. */
async function pickUser(label: string) {
  await fx!.click('.v-select-user');
  // The popup is looked up in the whole document, not inside the page element. A label that
  // matches no line makes the click below throw, so a wrong label fails the test at once.
  const items = [...document.querySelectorAll<HTMLElement>('.v-select-user__popup .van-picker-column__item')];
  items.find((item) => item.textContent?.trim() === label)!.click();
  await settle();
  document.querySelector<HTMLElement>('.v-select-user__popup .van-picker__confirm')!.click();
  await settle();
}

function currentLock(lockType: string) {
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType, mac: 'A4C138000007', isManager: 1 }, true);
}

beforeEach(() => {
  vi.useFakeTimers();
  currentLock('2');
});
afterEach(async () => {
  // The page is closed while the fake timers are still in place. The optional call covers a test
  // whose `open` failed before `fx` was set.
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('editing a key', () => {
  it.each([
    ['1', 't323', '.mod-key__old'],
    ['3', 't324', '.v-choose-fg'],
    ['2', 't325', null],
    ['10', 't326', null],
    ['7', '', null],
  ])('a key of kind %s opens under the title "%s" with its editor', async (type, title, own) => {
    await open({ ...PASSWORD_KEY, type });
    expect(page().querySelector('.page-nav-bar__title')?.textContent).toBe(title);
    expect(page().querySelector('.v-select-user__field')?.textContent?.trim()).toBe('Demo');
    expect(exists('.v-remark-input')).toBe(true);
    // At most one of the two special editors may appear. When `own` is null neither comparison is
    // true, so both must be absent, as for kinds 2, 10 and 7.
    for (const part of ['.mod-key__old', '.v-choose-fg']) expect(exists(part)).toBe(part === own);
  });

  // Each row breaks one rule and leaves the others satisfied, so the single toast identifies the
  // check that stopped the save. `newOnes` is null where the new-password fields stay closed.
  // Owner S9 is not among the users, so no user is selected although the old password 111111 is
  // accepted.
  it.each([
    { name: 'no old password', old: '', newOnes: null, owner: 'S1', toast: 't379' },
    { name: 'an old password of five digits', old: '12345', newOnes: null, owner: 'S1', toast: 't379' },
    { name: 'a new password that is not valid', old: '111111', newOnes: ['12a456', '12a456'], owner: 'S1', toast: 't227' },
    { name: 'two new passwords that differ', old: '111111', newOnes: ['123456', '123457'], owner: 'S1', toast: 't389' },
    { name: 'an owner who is no user of the lock any more', old: '111111', newOnes: null, owner: 'S9', toast: 't190' },
  ])('a password key with $name is refused with $toast and nothing is sent', async ({ old, newOnes, owner, toast }) => {
    const pub = updates();
    await open({ ...PASSWORD_KEY, adminUserId: owner });
    await typeInto('.mod-key__old input', old);
    if (newOnes) {
      await switchNewPassword();
      await typeInto('.mod-key__new input', newOnes[0]);
      await typeInto('.mod-key__confirm input', newOnes[1]);
    }
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(pub.onUpdateKey).not.toHaveBeenCalled();
  });

  it('a password key keeps its own name and sends its state in order; a new password typed and switched off again is not sent', async () => {
    const pub = updates();
    const heard = vi.fn();
    event.on(event.keyListUpdate, heard);
    await open(PASSWORD_KEY);
    await typeInto('.mod-key__old input', '111/11');
    await switchNewPassword();
    await typeInto('.mod-key__new input', '222222');
    await typeInto('.mod-key__confirm input', '222222');
    // The second switch turns the new password off again. The typed 222222 must then not reach the
    // request, which carries an empty `psw` while the old password 111/11 is still sent.
    await switchNewPassword();
    await save();
    expect(sent(pub)).toEqual([
      { lockId: 'L7', adminUserId: 'S1', userId: '1', oldpsw: '111/11', psw: '', keyId: 'K1', keyType: '1', keyCode: '0000A1B2', keyName: 'Home code', remark: 'spare' },
    ]);
    // `toEqual` ignores the order of properties, so the order of the request fields needs its own
    // comparison.
    expect(Object.keys(sent(pub)[0] as object)).toEqual(['lockId', 'adminUserId', 'userId', 'oldpsw', 'psw', 'keyId', 'keyType', 'keyCode', 'keyName', 'remark']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fx!.keys()).toEqual(['pwManager']);
    expect(fx!.shown.toasts).toEqual([]);
  });

  it('on a Bluetooth LE lock there is no old password: it is sent empty, and a new one when switched on', async () => {
    // Replaces the type '2' lock from `beforeEach`. This has to happen before `open`, so that the
    // page starts with the type '1' lock.
    currentLock('1');
    const pub = updates();
    await open(PASSWORD_KEY);
    expect(exists('.mod-key__old')).toBe(false);
    await switchNewPassword();
    await typeInto('.mod-key__new input', '333333');
    await typeInto('.mod-key__confirm input', '333333');
    await save();
    expect(sent(pub)).toEqual([expect.objectContaining({ oldpsw: '', psw: '333333' })]);
  });

  // The key takes the new owner's label as its name: Anna for S2, and the mobile 137 for S3, whose
  // nickname is empty. Returning to S1, the owner it was opened with, restores the key's own name,
  // Home code.
  it.each([
    ['Anna', 'S2', 'Anna'],
    ['137', 'S3', '137'],
    ['Demo', 'S1', 'Home code'],
  ])('given to %s (%s) the key is named %s', async (label, suid, keyName) => {
    const pub = updates();
    await open({ ...PASSWORD_KEY, type: '2' });
    // The detour through Anna makes the next choice a real change. Without it, picking Demo would
    // only confirm the user already selected and would not show that the old name comes back.
    if (label !== 'Anna') await pickUser('Anna');
    await pickUser(label);
    await save();
    expect(sent(pub)).toEqual([expect.objectContaining({ adminUserId: suid, keyName })]);
  });

  // In `isLeft`, '1' is the left hand and '2' the right. A record without hand and finger opens as
  // right hand, finger 1, and finger '0' also becomes 1, so the second row opens with '1' and '0'
  // but sends '1' and '1'.
  it.each<{ record: Record<string, string>; hand: string; finger: string; sends: string[] }>([
    { record: {}, hand: 'right', finger: '1', sends: ['2', '1'] },
    { record: { isLeft: '1', fType: '0' }, hand: 'left', finger: '1', sends: ['1', '1'] },
    { record: { isLeft: '2', fType: '4' }, hand: 'right', finger: '4', sends: ['2', '4'] },
  ])('a fingerprint $record opens on the $hand hand and finger $finger', async ({ record, hand, finger, sends }) => {
    const pub = updates();
    await open({ ...PASSWORD_KEY, type: '3', ...record });
    expect(page().querySelector('.v-choose-hand .zop-choose-item--on')?.getAttribute('data-hand')).toBe(hand);
    // Comparing the whole list shows that exactly one finger is marked, not merely that the
    // expected one is among them.
    expect([...page().querySelectorAll('.v-choose-fg .zop-choose-item--on')].map((e) => e.getAttribute('data-finger'))).toEqual([finger]);
    await save();
    expect(sent(pub)).toEqual([expect.objectContaining({ isLeft: sends[0], fType: sends[1] })]);
  });

  it('a fingerprint on a finger outside one to five opens with no finger marked, and Save asks for one first', async () => {
    const pub = updates();
    // Finger 7 is not turned into 1 as '0' is: nothing is marked, and Save is refused until a
    // finger is chosen. Left hand and finger 3 then go out as `isLeft` '1' and `fType` '3'.
    await open({ ...PASSWORD_KEY, type: '3', isLeft: '2', fType: '7' });
    expect(page().querySelectorAll('.v-choose-fg .zop-choose-item--on')).toHaveLength(0);
    await save();
    expect(fx!.shown.toasts).toEqual(['t803']);
    expect(pub.onUpdateKey).not.toHaveBeenCalled();
    await fx!.click('[data-hand="left"]');
    await fx!.click('[data-finger="3"]');
    await save();
    expect(sent(pub)).toEqual([
      { lockId: 'L7', adminUserId: 'S1', userId: '1', isLeft: '1', fType: '3', keyId: 'K1', keyType: '3', keyCode: '0000A1B2', keyName: 'Home code', remark: 'spare' },
    ]);
  });

  it('a card sends its user and remark; a remark of blanks is sent as none', async () => {
    const pub = updates();
    await open({ ...PASSWORD_KEY, type: '2' });
    await typeInto('.v-remark-input textarea', '   ');
    await save();
    expect(sent(pub)).toEqual([
      { lockId: 'L7', adminUserId: 'S1', userId: '1', keyId: 'K1', keyType: '2', keyCode: '0000A1B2', keyName: 'Home code', remark: '' },
    ]);
  });

  // A failure with a `msg` shows that text; one without falls back to t395.
  it.each([
    [{ code: -2, msg: 't560' }, 't560'],
    [{ code: 500 }, 't395'],
  ])('a failed save (%o) says %s and the editor stays with its entries', async (failure, toast) => {
    updates(failure);
    await open({ ...PASSWORD_KEY, type: '2' });
    await typeInto('.v-remark-input textarea', 'by the door');
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['pwManager', 'modKey']);
    expect(page().querySelector<HTMLTextAreaElement>('.v-remark-input textarea')!.value).toBe('by the door');
  });

  it('a second Save while the first runs sends nothing', async () => {
    const pub = updates('pending');
    await open({ ...PASSWORD_KEY, type: '2' });
    await save();
    await save();
    expect(pub.onUpdateKey).toHaveBeenCalledTimes(1);
    // Releasing works only after a Save has started the update. Until then the page must remain
    // open, and the return to `pwManager` follows the answer.
    pub.release();
    await settle();
    expect(fx!.keys()).toEqual(['pwManager']);
  });

  // Only the rejected request gives a toast of its own, t477. The malformed list passes silently,
  // but both leave the selection empty, so Save ends in t190.
  it.each([
    [new Error('offline'), 't477'],
    [{ code: 200, data: { data: 'not a list' } }, null],
  ])('a user list that fails or is no list (%o) leaves no user to choose: Save says t190', async (answer, toast) => {
    const pub = updates();
    await open({ ...PASSWORD_KEY, type: '2' }, answer);
    expect(fx!.shown.toasts).toEqual(toast ? [toast] : []);
    expect(fx!.shown.loadingTexts).toEqual(['t476']);
    expect(fx!.shown.loadingUp).toBe(false);
    await save();
    expect(fx!.shown.toasts.at(-1)).toBe('t190');
    expect(pub.onUpdateKey).not.toHaveBeenCalled();
  });

  it('a user without nickname and mobile is shown by its suid', async () => {
    await open({ ...PASSWORD_KEY, adminUserId: 'S4' });
    expect(page().querySelector('.v-select-user__field')?.textContent?.trim()).toBe('S4');
  });
});
