// The doorbell call page on the page stack, over the simulated camera.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import CallPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { simPhone } from '../../../../test/fixtures/simPhone';
import { catEye as door } from '@/store/state/catEye';
import { catEye } from '@/common/utils/catEye/catEye';
import { lock } from '@/store/state/lock';
import { SIM_CAT_EYE_DELAYS, type SimCatEye } from '@/sim/simCatEye';
import { DEMO_CAT_EYES } from '@/sim/demoCameras.mjs';
import { unregisterPlugin } from '@/kit/plugins';
import { resetPlatformPlugins } from '@/common/utils/platformPlugins';

/**
 * The names follow the order of the demo list: the first camera belongs to the garage lock L1002,
 * the second to the warehouse lock L1004. Reordering that list would change which serial and which
 * model the tests below expect.
 */
const [GARAGE, WAREHOUSE] = DEMO_CAT_EYES;
let fx: ScreenFixture | null = null;
let camera: SimCatEye;

/**
 * The call lies over the lock's page, and `catEye` is registered beside it so that a successful
 * answer has a page to go to. The query carries what the call knows of its caller: lock, camera
 * serial and lock name.
 */
async function ring(query: Record<string, string>) {
  fx = await openScreen('catEyeDoorbellCall', CallPage, { over: ['lockControlByInternet'], others: ['catEye'], query });
  return fx;
}
const title = () => fx!.page().querySelector('.page-nav-bar__title')!.textContent;
/**
 * The simulated login answers after its own delay, so the fake clock has to be moved by that much
 * before the page is settled. With the click alone the call would still be waiting under its
 * loading text.
 */
const answer = async () => {
  await fx!.click('[data-action="answer"]');
  await vi.advanceTimersByTimeAsync(SIM_CAT_EYE_DELAYS.login);
  await fx!.settle();
};

beforeEach(async () => {
  // the door-viewer switch loads with its first use; here it is there from the start
  await catEye.ready();
  // The fake clock starts after `ready()` has been awaited, so that loading the switch does not
  // hang on a clock nobody moves.
  vi.useFakeTimers();
  camera = simPhone('android', []).catEye;
  // the page below shows the garage and its camera
  lock.setLockId('L1002');
  // The door-viewer state starts on the garage pair, while the calls come from L1004. A test can
  // therefore tell an answer that re-paired the state from one that left it alone.
  door.setLockId('L1002');
  door.setDeviceSn(GARAGE.serial);
});
afterEach(async () => {
  // The page is closed while the fake clock still runs, so timers it drops belong to the same
  // clock that started them. The `?.` covers a test that failed before opening a page.
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

describe('the doorbell call', () => {
  it('answering pairs the calling lock with its camera, logs in under a loading text and gives its place to the live view', async () => {
    await ring({ lockId: 'L1004', deviceId: WAREHOUSE.serial, lockName: 'Warehouse' });
    expect(title()).toBe('Warehouse');
    await answer();
    expect(fx!.shown.loadingTexts).toEqual(['t680']);
    expect(fx!.shown.loadingUp).toBe(false);
    // The call page is gone from the stack, so going back from the live view leads to the lock and
    // not to a call already answered.
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEye']);
    expect([door.getLockId(), door.getDeviceSn(), door.getSn(), door.is300()]).toEqual(['L1004', WAREHOUSE.serial, WAREHOUSE.serial, true]);
    // the current lock stays the one the user had open
    expect(lock.getLockId()).toBe('L1002');
  });

  it('a failed login says so (its message, else t681) and the call stays, holding the new pair; a second answer can try again', async () => {
    await ring({ lockId: 'L1004', deviceId: WAREHOUSE.serial });
    // Both scripts hold for one login: the first has no message and falls back to t681, the second
    // shows its own text. The third answer meets the unscripted camera and succeeds.
    camera.script('onLogin', { answers: [{ code: -1 }], once: true });
    await answer();
    camera.script('onLogin', { answers: [{ code: -1, msg: 'The door viewer is not on line' }], once: true });
    await answer();
    expect(fx!.shown.toasts).toEqual(['t681', 'The door viewer is not on line']);
    expect(fx!.shown.loadingUp).toBe(false);
    expect(fx!.keys()).toEqual(['lockControlByInternet', 'catEyeDoorbellCall']);
    // The state keeps the calling lock's pair after the failure, which is what the next answer
    // logs in with.
    expect([door.getLockId(), door.getDeviceSn()]).toEqual(['L1004', WAREHOUSE.serial]);
    await answer();
    expect(fx!.keys().at(-1)).toBe('catEye');
  });

  it('without the plug-in the answer fails at once with its message', async () => {
    unregisterPlugin('UCatEye');
    resetPlatformPlugins();
    await ring({ lockId: 'L1004', deviceId: WAREHOUSE.serial });
    // The clock is not moved here: the toast has to be there once the click is handled, without
    // the login delay.
    await fx!.click('[data-action="answer"]');
    expect(fx!.shown.toasts).toEqual(['t491']);
  });

  it('a tap on answer while the login runs does nothing more', async () => {
    await ring({ lockId: 'L1004', deviceId: WAREHOUSE.serial });
    await fx!.click('[data-action="answer"]');
    // The second tap comes before the clock moves, so the first login is still pending. One
    // `onLogin` in the camera's record shows that the tap was swallowed.
    await fx!.click('[data-action="answer"]');
    await vi.advanceTimersByTimeAsync(SIM_CAT_EYE_DELAYS.login);
    await fx!.settle();
    expect(camera.ops()).toEqual(['onLogin']);
  });

  // A call needs both a lock and a non-empty serial to be answered. The title does not depend on
  // them: it is the lock name when the query has one, else t686.
  it.each([
    ['no camera serial', { lockId: 'L1004', lockName: 'Warehouse' }, 'Warehouse'],
    ['an empty serial', { lockId: 'L1004', deviceId: '' }, 't686'],
    ['no lock', { deviceId: WAREHOUSE.serial }, 't686'],
  ])('with %s the answer does nothing; hanging up closes the call', async (_case, query, shownTitle) => {
    await ring(query);
    expect(title()).toBe(shownTitle);
    // The helper still lets the full login time pass, so a login started by mistake would show in
    // the camera's record.
    await answer();
    expect(camera.ops()).toEqual([]);
    expect([door.getLockId(), door.getDeviceSn()]).toEqual(['L1002', GARAGE.serial]);
    await fx!.click('[data-action="hangUp"]');
    expect(fx!.keys()).toEqual(['lockControlByInternet']);
  });
});
