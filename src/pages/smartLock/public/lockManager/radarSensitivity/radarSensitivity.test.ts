/*
 * Exercises the page that sets the radar distance: it starts from the stored `radarRange`, sends
 * the chosen code through a fake `setLockRadarRange` and, after a success, writes it back to the
 * store. A test calls `current` before `open`, because the page takes its starting code from the
 * store. The failure cases check that the store is left as it was.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import RadarSensitivityPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

function current(info: Record<string, unknown> | null) {
  lock.setLockInfo({ lockId: 'L81', name: 'Office', lockType: '3', mac: 'A4C138000081', isManager: 1 }, true);
  lock.setLockInfo(info);
}
async function open(answer: () => Promise<unknown> = async () => ({ code: 200 })) {
  const pub = { setLockRadarRange: vi.fn(answer) };
  utilityObject().pub = pub;
  fx = await openScreen('radarSensitivity', RadarSensitivityPage);
  return pub;
}
const marked = () => [...fx!.page().querySelectorAll<HTMLElement>('.v-choose-sensitivity__option')].filter((o) => o.classList.contains('zop-choose-item--on')).map((o) => o.textContent?.trim());
/**
 * This page is opened with no others below it, so it is the first in the stack.
 */
const vm = () => fx!.stack.getCurrentPages()[0].vm as any;
const save = () => fx!.click('[data-action="save"]');

afterEach(async () => {
  await fx?.close();
  fx = null;
});
beforeEach(() => current({ type: '0', radarRange: 2, power: 50 }));

// A numeric string is read as a number and a missing value gives 1, while 7 is kept although no
// option carries it.
it.each([
  [{ radarRange: 2 }, 2],
  [{ radarRange: '3' }, 3],
  [{}, 1],
  [null, 1],
  [{ radarRange: 7 }, 7],
])('a stored state %j starts at the distance code %i', async (info, code) => {
  current(info);
  await open();
  expect(vm().sensitivity).toBe(code);
});

it('marks the stored distance, saves the chosen one once, and keeps it in the stored state through the setter', async () => {
  const pub = await open();
  expect(marked()).toEqual(['1.0m']);
  await fx!.click('[data-value="3"]');
  await fx!.clickTwice('[data-action="save"]');
  expect(pub.setLockRadarRange.mock.calls).toEqual([[{ lockId: 'L81', radarRange: 3 }]]);
  expect(fx!.shown.loadingTexts).toEqual(['t394']);
  expect(fx!.shown.toasts).toEqual(['t402']);
  // `type` and `power` must survive: the new distance is merged into the stored state, not put in
  // its place.
  expect(lock.getLockInfo()).toEqual({ type: '0', radarRange: 3, power: 50 });
  expect(fx!.keys()).toEqual(['radarSensitivity']);
});

it('a distance outside the three is sent unchanged', async () => {
  current({ radarRange: 7 });
  const pub = await open();
  expect(marked()).toEqual([]);
  await save();
  // Saving without a choice must not replace an unknown code with one of the options.
  expect(pub.setLockRadarRange).toHaveBeenCalledWith({ lockId: 'L81', radarRange: 7 });
});

it('without a stored state a success stores the distance', async () => {
  current(null);
  await open();
  await save();
  expect(lock.getLockInfo()).toEqual({ radarRange: 1 });
});

it.each([
  ['the lock’s answer refused by the server', { code: 500, msg: 'The lock refused the command' }, 'The lock refused the command'],
  ['a failure without a text', { code: -1 }, 't403'],
])('%s is a failure: it says so and the stored state stays', async (_case, failure, toast) => {
  await open(async () => Promise.reject(failure));
  await fx!.click('[data-value="1"]');
  await save();
  expect(fx!.shown.toasts).toEqual([toast]);
  expect(fx!.shown.loadingUp).toBe(false);
  // Code 1 was chosen before the refusal, yet the store still holds 2, so a choice that was not
  // accepted leaves no trace there.
  expect(lock.getLockInfo()).toEqual({ type: '0', radarRange: 2, power: 50 });
});
