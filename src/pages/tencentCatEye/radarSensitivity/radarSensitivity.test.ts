/*
 * Opens the stay-alarm page on a stored setting, chooses a time or turns the switch, saves, and
 * compares what was sent to the lock with the toasts and the setting kept in the store. The lock's
 * side is scripted by lockAnswers, one answer for each value sent. The stored setting must be
 * written before the page opens, whereas the lock's interface is put in place afterwards, in time
 * for the save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import StayAlarmPage from './index.vue';
import { openScreen, type ScreenFixture } from '../../../../test/screenFixture';
import { lock } from '@/store/state/lock';
import { utilityObject } from '@/kit/utility';

let fx: ScreenFixture | null = null;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  await fx?.close();
  fx = null;
  vi.useRealTimers();
});

/** The lock's answers to each sent value, in turn: true takes it, false refuses it. */
function lockAnswers(...answers: boolean[]) {
  const sent: unknown[] = [];
  const pub = {
    lockCatEyeStayAlarm: vi.fn(async (p: { radarStatus: unknown }) => {
      // The value is noted before the answer is looked up, so refused values are in the list too
      // and the list's length picks the answer: the first value reads answers[0]. A value beyond
      // the given answers counts as taken.
      sent.push(p.radarStatus);
      if (answers[sent.length - 1] === false) throw { code: -2, msg: 't560' };
      return { code: 200 };
    }),
  };
  return { pub, sent };
}
async function open(pub: unknown, { radarStatus = 0 as unknown, faceFlag = '0' } = {}) {
  const item = { lockId: 'L7', name: 'Door', lockType: '3', tencentVideoFlag: '1', faceFlag };
  lock.setLockInfo(item, true);
  lock.setServerLockInfo(item);
  // The setting goes into the lock information alone; the server's record written above has no
  // radarStatus.
  lock.setLockInfo({ name: 'Door', radarStatus });
  fx = await openScreen('tencentCatEyeRadarSensitivity', StayAlarmPage, {});
  utilityObject().pub = pub;
}
const choose = (value: string) => fx!.click(`.v-choose-sensitivity__option[data-value="${value}"]`);
const save = () => fx!.click('[data-action="save"]');

describe('the stay alarm', () => {
  // The value 1 stands for 20 s and 3 for 10 s, while 10 is the switching on that precedes them
  // when the stored value is 0. In the third row the lock refuses 10 without any toast, then takes
  // 3, so 3 is stored; in the last it refuses 3 itself, so its text is shown and the stored 1
  // stays.
  it.each([
    ['stored off, 20 s chosen: switched on first, silently', 0, '1', [true, true], [10, 1], ['t402'], 1],
    ['stored 20 s, 10 s chosen', 1, '3', [true], [3], ['t402'], 3],
    ['the switching on refused: the time is sent all the same', 0, '3', [false, true], [10, 3], ['t402'], 3],
    ['the time refused: the stored setting stays', 1, '3', [false], [3], ['t560'], 1],
  ])('%s', async (_case, stored, chosen, answers, sent, toasts, kept) => {
    const lockSide = lockAnswers(...answers);
    await open(lockSide.pub, { radarStatus: stored });
    // switched off, the times show once the switch is on
    if (stored === 0) await fx!.click('.v-choose-sensitivity .van-switch');
    await choose(chosen);
    await save();
    expect([lockSide.sent, fx!.shown.toasts, (lock.getLockInfo() as { radarStatus: unknown }).radarStatus, fx!.shown.loadingUp]).toEqual([sent, toasts, kept, false]);
  });

  it('switched off, it sends 0; a stored value that is no number starts off', async () => {
    const lockSide = lockAnswers(true);
    await open(lockSide.pub, { radarStatus: 'x' });
    expect(fx!.page().querySelector('.van-switch--on')).toBeNull();
    // The first page is closed here because open overwrites fx, and the clean-up after the test
    // closes only the page fx then holds.
    await fx!.close();
    await open(lockSide.pub, { radarStatus: 3 });
    await fx!.click('.v-choose-sensitivity .van-switch');
    await save();
    // A stored 3 starts with the switch on, so one tap turns it off; the save then sends a single
    // 0, with no 10 before it.
    expect(lockSide.sent).toEqual([0]);
  });

  it('a lock with the video module and face recognition keeps its alarm: no switch, only the two times', async () => {
    await open(lockAnswers().pub, { faceFlag: '1', radarStatus: 1 });
    expect([fx!.page().querySelectorAll('.van-switch').length, fx!.page().querySelectorAll('.v-choose-sensitivity__option').length]).toEqual([0, 2]);
  });

  it('a second save while one is under way sends nothing', async () => {
    // The promise's resolver is kept outside, which holds the first save open until the second has
    // been tried; answering afterwards lets the page finish before the count is read.
    let answer: () => void = () => {};
    const pub = { lockCatEyeStayAlarm: vi.fn(() => new Promise<void>((r) => (answer = r))) };
    await open(pub, { radarStatus: 1 });
    await choose('3');
    await save();
    await save();
    answer();
    await fx!.settle();
    expect(pub.lockCatEyeStayAlarm).toHaveBeenCalledTimes(1);
  });
});
