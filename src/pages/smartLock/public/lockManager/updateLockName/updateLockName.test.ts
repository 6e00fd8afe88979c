/*
 * Tests the rename page through its input, its Save button and the confirmation dialog, with a
 * fake API in place of the server. A valid name passes through the question, the request, the
 * store and then two delayed steps: events for the other pages, and the return to the lock list.
 * Fake timers separate those steps, which is why `run` both advances the clock and lets the page
 * settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import UpdateLockNamePage, { BACK_AFTER, TELL_AFTER } from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';

let fx: ScreenFixture | null = null;
let api: { lockBlueLockUpdateLockName: ReturnType<typeof vi.fn> };

async function open(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  api = { lockBlueLockUpdateLockName: vi.fn(answer) };
  fx = await openScreen('updateLockName', UpdateLockNamePage, { api, over: ['lockList'] });
}
async function run(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await fx!.settle();
}
const errorLine = () => fx!.page().querySelector('.van-field__error-message')?.textContent ?? '';
const save = () => fx!.click('[data-action="save"]');

beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockInfo({ lockId: 'L61', name: 'Front', lockType: '2', mac: 'A4C138000061', isManager: 1 }, true);
});
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the rename page', () => {
  // The last two columns differ for an empty name: the field shows no error line, and the text
  // appears as a toast after Save.
  it.each([
    ['21 characters', 'a'.repeat(21), 't49920t97', 't49920t97'],
    ['a blank inside', 'Front door', 't98', 't98'],
    ['a hyphen', 'Front-door', 't98', 't98'],
    ['no name', '', '', 't281'],
    ['blanks only', '   ', '', 't281'],
  ])('%s: the error line and the toast of Save, and nothing is sent', async (_case, name, line, toast) => {
    await open();
    await fx!.type(0, name);
    expect(errorLine()).toBe(line);
    await save();
    expect(fx!.shown.toasts).toEqual([toast]);
    expect(fx!.shown.modals).toEqual([]);
    expect(api.lockBlueLockUpdateLockName).not.toHaveBeenCalled();
  });

  it('starts with the lock’s name, asks, renames once, keeps the name at once, tells the pages after 1.2 s and closes after 2 s', async () => {
    await open();
    expect(fx!.page().querySelector('input')?.value).toBe('Front');
    const heard = vi.fn();
    event.on(event.lockNameChange, heard);
    event.on(event.lockNameChangeToLockList, heard);
    await fx!.type(0, '前门_2');
    await save();
    expect(fx!.shown.modals[0]).toMatchObject({ title: 't393', content: 't272' });
    fx!.shown.modals[0].confirm!();
    await save();
    // Confirms once more, whether Save opened a second question or the first is still the last
    // one; one request must result either way.
    fx!.shown.modals.at(-1)?.confirm?.();
    await fx!.settle();
    expect(api.lockBlueLockUpdateLockName.mock.calls).toEqual([[{ lockId: 'L61', lockName: '前门_2' }]]);
    expect(fx!.shown.loadingTexts).toEqual(['t273']);
    expect(fx!.shown.toasts).toEqual(['t274']);
    // The store has the new name before the clock is moved, ahead of the events.
    expect(lock.getLockName()).toBe('前门_2');
    await run(TELL_AFTER - 1);
    expect(heard).not.toHaveBeenCalled();
    await run(1);
    expect(heard.mock.calls).toEqual([[{ lockName: '前门_2' }], [{ lockName: '前门_2' }]]);
    // Both delays count from the same moment: 1200 ms have passed, so the return is 800 ms away,
    // approached as 799 + 1.
    await run(BACK_AFTER - TELL_AFTER - 1);
    expect(fx!.keys()).toEqual(['lockList', 'updateLockName']);
    await run(1);
    expect(fx!.keys()).toEqual(['lockList']);
  });

  it('a refusal says why, keeps the old name and the page', async () => {
    await open(async () => Promise.reject({ code: 500, msg: 'Name refused' }));
    await fx!.type(0, 'Garage');
    await save();
    fx!.shown.modals[0].confirm!();
    // Waiting out the full delay shows that a refusal schedules no return.
    await run(BACK_AFTER);
    expect(fx!.shown.toasts).toEqual(['Name refused']);
    expect([lock.getLockName(), fx!.shown.loadingUp, fx!.keys()]).toEqual(['Front', false, ['lockList', 'updateLockName']]);
  });
});
