/*
 * Runs the restriction page on a screen fixture, with the user list and the user page beneath it
 * in most tests, and follows a limit from the controls to the call that reaches the lock's
 * service. `services` puts spies in place of the Bluetooth and internet services, while `open`
 * supplies the server's answer for a saved limit. A test sets up the lock and the services, opens
 * the page, works the switches, then confirms the question. The clock is faked, so delayed page
 * moves are stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import RestrictionSetPage, { NO_KEY_YET } from './index.vue';
import { BACK_AFTER_SUCCESS } from '../users';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';
import { event } from '@/common/utils/event';

let fx: ScreenFixture | null = null;

const USER = { lockId: 'L7', mobile: '13900000002', nickName: 'Anna', suid: 'S2', userId: '20002' };
/**
 * Holds all four conditions, with weekdays 0 to 4 allowed. It is read only when the query carries
 * a `limitId`.
 */
const LIMIT = { status: '0', c: '20', d: '2030-12-31', t: '08:00-20:00', w: '0000011' };

type Outcome = 'ok' | 'pending' | Record<string, unknown>;

/** The limit operations of both lock families, each answering `outcome`. */
function services(outcome: Outcome = 'ok') {
  let release: () => void = () => {};
  const answer = () =>
    outcome === 'pending' ? new Promise((resolve) => (release = () => resolve({ code: 200 }))) : outcome === 'ok' ? Promise.resolve({ code: 200 }) : Promise.reject(outcome);
  // Each call makes its own three spies, so a call on one family's service can be told from a call
  // on the other's.
  const family = () => ({ addRestriction: vi.fn(answer), updateRestriction: vi.fn(answer), deleteRestriction: vi.fn(answer) });
  const u = utilityObject();
  // The two services are replaced on the utility object and nothing here puts the old ones back,
  // so a test that saves or deletes calls `services` first.
  u.ble = family();
  u.internet = family();
  return { ble: u.ble, internet: u.internet, release: () => release() };
}

let api: { lockBlueLockGetLimit: ReturnType<typeof vi.fn> };
async function open(query: Record<string, string> = USER, limit: unknown = LIMIT) {
  // An `Error` passed as the limit stands for a failed read and rejects with its message; any
  // other value comes back as the record.
  api = { lockBlueLockGetLimit: vi.fn(async () => (limit instanceof Error ? Promise.reject({ code: 500, msg: limit.message }) : { code: 200, data: limit })) };
  // The two pages beneath make the length of a return visible: a save leaves `userList` on top, a
  // delete leaves `modUser`.
  fx = await openScreen('restrictionSet', RestrictionSetPage, { api, query, over: ['userList', 'modUser'], others: ['addPw'] });
}
const block = (condition: string) => fx!.page().querySelector<HTMLElement>(`[data-condition="${condition}"]`)!;
const isOn = (condition: string) => block(condition).querySelector('.van-switch')!.classList.contains('van-switch--on');
const toggle = async (condition: string) => {
  block(condition).querySelector<HTMLElement>('.van-switch')!.click();
  await fx!.settle();
};
const fieldText = (action: string) => fx!.page().querySelector(`[data-action="${action}"]`)!.textContent?.trim();
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
};
/**
 * Matches the lone Save button as well as the left half of Save and Delete, so the same helper
 * serves users with and without a limit.
 */
const saveButton = () => fx!.page().querySelector<HTMLElement>('[data-action="save"], .zop-double-button__left')!;
async function saveAndConfirm() {
  saveButton().click();
  await fx!.settle();
  // The newest question is taken, since a test that saves twice has the earlier one still
  // recorded.
  const modal = fx!.shown.modals.at(-1)!;
  expect([modal.title, modal.content]).toEqual(['t393', 't514']);
  modal.confirm!();
  await fx!.settle();
}
/** Opens the time picker of one end, taps the hour and minute, and confirms. */
async function pickTime(end: 'start' | 'end', hour: string, minute: string) {
  await fx!.click(`[data-action="choose-${end}"]`);
  const columns = [...document.querySelectorAll<HTMLElement>('.restriction-set-page__picker .van-picker-column')];
  for (const [i, value] of [hour, minute].entries()) {
    // The search stays within one column because a text such as "08" occurs among both the hours
    // and the minutes.
    [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((item) => item.textContent?.trim() === value)!.click();
  }
  await fx!.settle();
  document.querySelector<HTMLElement>('.restriction-set-page__picker .van-picker__confirm')!.click();
  await fx!.settle();
}

function currentLock(lockType: string) {
  lock.setLockInfo({ lockId: 'L7', name: 'Front', lockType, mac: 'A4C138000007', isManager: 1 }, true);
}

beforeEach(() => {
  // A fixed day keeps the calendar on March 2025, so tapping day 20 gives 2025-03-20.
  vi.useFakeTimers({ now: new Date('2025-03-10T09:00:00') });
  currentLock('2');
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('a user without a limit', () => {
  it.each([
    ['a Bluetooth lock', '1', 'ble'],
    ['an internet lock', '3', 'internet'],
  ] as const)('on %s: only Save, which adds through its family\'s service', async (_case, lockType, family) => {
    currentLock(lockType);
    const svc = services();
    await open();
    // Without a `limitId` in the query there is nothing to read, so the server is not asked.
    expect(api.lockBlueLockGetLimit).not.toHaveBeenCalled();
    expect(fx!.page().querySelector('.zop-double-button')).toBeNull();
    // a last day from the calendar, a window, two weekdays and a count, as the user sets them
    await fx!.click('[data-action="choose-date"]');
    document.querySelector<HTMLElement>('.u-calendar__day[data-day="20"]')!.click();
    document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
    await fx!.settle();
    expect([fieldText('choose-date'), isOn('date')]).toEqual(['2025-03-20', true]);
    await pickTime('start', '08', '00');
    // One end alone is not yet a window; the switch turns on by itself once the second end is set.
    expect(isOn('time')).toBe(false);
    await pickTime('end', '18', '30');
    expect(isOn('time')).toBe(true);
    // The weekday switch is not touched here. Ticking a day must turn it on, otherwise `w` would
    // go out empty.
    await fx!.click('[data-weekday="0"]');
    await fx!.click('[data-weekday="4"]');
    await toggle('num');
    await fx!.type(0, '12');
    await saveAndConfirm();
    // Comparing the whole call list also proves that exactly one add was sent. Weekdays 0 and 4
    // are the two "0" characters in 0111011.
    expect(svc[family].addRestriction.mock.calls).toEqual([[{ lockId: 'L7', bindUserId: 'S2', userId: '20002', c: '12', d: '2025-03-20', t: '08:00-18:30', w: '0111011' }]]);
    expect(svc[family === 'ble' ? 'internet' : 'ble'].addRestriction).not.toHaveBeenCalled();
  });

  it('a save is told to the list, says so and goes back past the user page 1500 ms later; a tap meanwhile sends nothing', async () => {
    const svc = services();
    const updates = vi.fn();
    event.on(event.userListUpdate, updates);
    await open();
    // No count is typed, so the one the page starts with must already be acceptable.
    await toggle('num');
    await saveAndConfirm();
    expect([fx!.shown.loadingTexts, fx!.shown.toasts, updates.mock.calls.length]).toEqual([['t515'], ['t517'], 1]);
    await run(BACK_AFTER_SUCCESS - 1);
    // This tap falls in the last millisecond before the return. The single recorded question shows
    // it was ignored before anything was asked.
    saveButton().click();
    await fx!.settle();
    expect(fx!.shown.modals).toHaveLength(1);
    await run(1);
    expect(fx!.keys()).toEqual(['userList']);
    expect(svc.internet.addRestriction).toHaveBeenCalledTimes(1);
    // The event bus is shared, so the listener is taken off again to keep it from hearing later
    // tests.
    event.off(event.userListUpdate, updates);
  });

  it('leaving by hand before the 1500 ms are up cancels the move back', async () => {
    services();
    await open();
    await toggle('num');
    await saveAndConfirm();
    fx!.stack.navigateBack();
    // A timer still alive after the manual return would take `modUser` off the stack as well.
    await run(BACK_AFTER_SUCCESS);
    expect(fx!.keys()).toEqual(['userList', 'modUser']);
  });

  it('a user with no key yet is sent on to add a password for them 1500 ms later, and can save after', async () => {
    const svc = services({ code: NO_KEY_YET, msg: 'The user has no key on this lock yet' });
    await open();
    await toggle('num');
    await saveAndConfirm();
    // This code gets its own text; the message that came with the refusal is not shown.
    expect(fx!.shown.toasts).toEqual(['t294']);
    await run(BACK_AFTER_SUCCESS - 1);
    saveButton().click();
    await fx!.settle();
    expect(fx!.shown.modals).toHaveLength(1);
    await run(1);
    expect(fx!.keys()).toEqual(['userList', 'modUser', 'restrictionSet', 'addPw']);
    // The password page receives the user's `suid` under the name `adminUserId`, and nothing else.
    expect({ ...fx!.stack.getCurrentPages().at(-1)!.options }).toEqual({ adminUserId: 'S2' });
    fx!.stack.navigateBack();
    await fx!.settle();
    // Only the next call succeeds. The save after it shows that coming back to the page makes the
    // button work again.
    svc.internet.addRestriction.mockResolvedValueOnce({ code: 200 });
    await saveAndConfirm();
    expect(fx!.shown.toasts.at(-1)).toBe('t517');
  });

  it.each([
    ['the lock out of reach', { code: -1, msg: 'Bluetooth is disconnected' }, 'Bluetooth is disconnected'],
    ['a refusal without a message', { code: 500 }, 't516'],
  ])('%s: says %s, stays, and may try again', async (_case, failure, toast) => {
    const svc = services(failure);
    await open();
    await toggle('num');
    await saveAndConfirm();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.loadingUp).toBe(false);
    // Letting the whole delay pass proves that a failure scheduled no return.
    await run(BACK_AFTER_SUCCESS);
    expect(fx!.keys()).toEqual(['userList', 'modUser', 'restrictionSet']);
    await saveAndConfirm();
    expect(svc.internet.addRestriction).toHaveBeenCalledTimes(2);
  });

  it('an incomplete condition is refused with its message before any question', async () => {
    const svc = services();
    await open();
    await toggle('num');
    await fx!.type(0, '300');
    // The field shows the problem while the user types, before Save is tapped.
    expect(block('num').querySelector('.van-field__error-message')?.textContent).toBe('t765');
    saveButton().click();
    await fx!.settle();
    expect([fx!.shown.toasts, fx!.shown.modals]).toEqual([['t765'], []]);
    expect(svc.internet.addRestriction).not.toHaveBeenCalled();
  });
});

describe('a user with a limit', () => {
  it('shows it with Save and Delete; switching the window off sends it cleared, by an update', async () => {
    const svc = services();
    await open({ ...USER, limitId: 'T2' });
    expect(api.lockBlueLockGetLimit).toHaveBeenCalledWith({ limitId: 'T2' });
    expect(fx!.shown.loadingTexts).toEqual(['t407']);
    expect([isOn('date'), isOn('time'), isOn('week'), isOn('num')]).toEqual([true, true, true, true]);
    expect([fieldText('choose-date'), fieldText('choose-start'), fieldText('choose-end')]).toEqual(['2030-12-31', '08:00', '20:00']);
    // the calendar opens on the saved last day
    await fx!.click('[data-action="choose-date"]');
    // The calendar is then confirmed without a new choice, which must leave the saved day as it
    // was; the update below still carries it.
    expect(document.querySelector<HTMLElement>('.u-calendar')!.dataset.active).toBe('2030-12-31');
    document.querySelector<HTMLElement>('.u-calendar__confirm')!.click();
    await fx!.settle();
    expect([...fx!.page().querySelectorAll('.restriction-set-page__day--chosen')].map((d) => (d as HTMLElement).dataset.weekday)).toEqual(['0', '1', '2', '3', '4']);
    await toggle('time');
    // With the window off, the two fields show their prompts instead of the old times.
    expect([fieldText('choose-start'), fieldText('choose-end')]).toEqual(['t510', 't511']);
    await saveAndConfirm();
    // The window goes as an empty text rather than being left out, which is how the lock learns to
    // drop it.
    expect(svc.internet.updateRestriction.mock.calls).toEqual([[{ lockId: 'L7', bindUserId: 'S2', userId: '20002', c: '20', d: '2030-12-31', t: '', w: '0000011' }]]);
  });

  it('unticking every weekday switches them off; a save then sends an empty weekday text', async () => {
    const svc = services();
    await open({ ...USER, limitId: 'T2' });
    // These are the five days the saved limit allows. The other three conditions stay on, so the
    // form can still be saved afterwards.
    for (const day of ['0', '1', '2', '3', '4']) await fx!.click(`[data-weekday="${day}"]`);
    expect(isOn('week')).toBe(false);
    await saveAndConfirm();
    expect(svc.internet.updateRestriction.mock.calls[0][0]).toMatchObject({ w: '' });
  });

  it('Delete asks, removes the limit and goes back one page 1500 ms later; a failure says so', async () => {
    const svc = services();
    await open({ ...USER, limitId: 'T2' });
    await fx!.click('.zop-double-button__right');
    expect(fx!.shown.modals.map((m) => m.content)).toEqual(['t518']);
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    // A delete names the user and the operation but carries none of the four conditions.
    expect(svc.internet.deleteRestriction.mock.calls).toEqual([[{ lockId: 'L7', bindUserId: 'S2', userId: '20002', oper: 'deleteLimit' }]]);
    expect(fx!.shown.toasts).toEqual(['t295']);
    await run(BACK_AFTER_SUCCESS);
    expect(fx!.keys()).toEqual(['userList', 'modUser']);

    // The failing services are in place before the page is opened again. The new fixture starts
    // with empty records, so its question is again at index 0.
    services({ code: -2 });
    await fx!.close();
    await open({ ...USER, limitId: 'T2' });
    await fx!.click('.zop-double-button__right');
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect(fx!.shown.toasts).toEqual(['t482']);
  });

  it('a limit id whose record holds no limit shows only Save, which adds', async () => {
    const svc = services();
    // A status other than "0" means no limit is held, so the page adds one even though the query
    // had a `limitId`.
    await open({ ...USER, limitId: 'T2' }, { status: '1' });
    expect(fx!.page().querySelector('.zop-double-button')).toBeNull();
    await toggle('num');
    await saveAndConfirm();
    expect(svc.internet.addRestriction).toHaveBeenCalledTimes(1);
  });

  it('a limit that could not be read is never saved over, but can still be deleted', async () => {
    const svc = services();
    await open({ ...USER, limitId: 'T2' }, new Error('Server busy'));
    expect(fx!.shown.toasts).toEqual(['Server busy']);
    // Turning a condition on makes the form complete, so the refusal below comes from the failed
    // read and not from an empty form.
    await toggle('num');
    saveButton().click();
    await fx!.settle();
    expect([fx!.shown.toasts.at(-1), fx!.shown.modals]).toEqual(['t395', []]);
    expect(svc.internet.updateRestriction).not.toHaveBeenCalled();
    await fx!.click('.zop-double-button__right');
    fx!.shown.modals[0].confirm!();
    await fx!.settle();
    expect(svc.internet.deleteRestriction).toHaveBeenCalledTimes(1);
  });

  it('a limit that arrives after the user switched a condition leaves that condition as the user set it', async () => {
    services();
    let answer: (value: unknown) => void = () => {};
    // `open` answers at once, so this test builds its own request and keeps `resolve` to decide
    // when the record arrives.
    api = { lockBlueLockGetLimit: vi.fn(() => new Promise((resolve) => (answer = resolve))) };
    fx = await openScreen('restrictionSet', RestrictionSetPage, { api, query: { ...USER, limitId: 'T2' } });
    await toggle('num');
    await fx!.type(0, '7');
    answer({ code: 200, data: LIMIT });
    await fx!.settle();
    // The record says 20, but the user's 7 stays, while the untouched day and window are still
    // taken from the record.
    expect(fx!.page().querySelector<HTMLInputElement>('[data-condition="num"] input')!.value).toBe('7');
    expect([isOn('date'), isOn('time')]).toEqual([true, true]);
  });
});
