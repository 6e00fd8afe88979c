/*
 * Covers what a page relies on when it needs a woken camera: whether link information is fresh,
 * the polling wait, the video module flag, and the waiter that listens on the bus. The two waits
 * run on a fake clock, so their limits are checked to the millisecond or to the exact number of
 * calls. The waiter's tests record the phone's loading calls in one list, which shows both their
 * order and that nothing is taken down twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isXp2pInfoFresh, type DeviceDetail } from './deviceDetail';
import { sleepWait2Result } from './sleepWait2Result';
import { TENCENT } from '@/config/tencent';
import { lock } from '@/store/state/lock';
import { event } from '@/common/utils/event';
import { useToast, type SystemLoadingOptions } from '@/kit/toast';
import { createCameraWakeUp } from './cameraWakeUp';

describe('freshness of the link information', () => {
  // Freshness needs an awake state and a strictly later publication, so 101 against 100 passes and
  // 100 against 100 does not. Missing stamps become NaN, and comparisons with NaN are false.
  it.each<[string, DeviceDetail | null, boolean]>([
    ['awake and published after waking', { wakeup_state: 1, wakeup_state_lastUpdate: 100, _sys_xp2p_info_lastUpdate: 101 }, true],
    ['time stamps as texts', { wakeup_state: '1', wakeup_state_lastUpdate: '100', _sys_xp2p_info_lastUpdate: '200' }, true],
    ['published at the same moment', { wakeup_state: 1, wakeup_state_lastUpdate: 100, _sys_xp2p_info_lastUpdate: 100 }, false],
    ['published before waking', { wakeup_state: 1, wakeup_state_lastUpdate: 100, _sys_xp2p_info_lastUpdate: 99 }, false],
    ['asleep (0)', { wakeup_state: 0, wakeup_state_lastUpdate: 1, _sys_xp2p_info_lastUpdate: 9 }, false],
    ['asleep ("0")', { wakeup_state: '0', wakeup_state_lastUpdate: 1, _sys_xp2p_info_lastUpdate: 9 }, false],
    ['no wake-up state', { wakeup_state_lastUpdate: 1, _sys_xp2p_info_lastUpdate: 9 }, false],
    ['empty wake-up state', { wakeup_state: '', wakeup_state_lastUpdate: 1, _sys_xp2p_info_lastUpdate: 9 }, false],
    ['no time stamps', { wakeup_state: 1 }, false],
    ['no record', null, false],
  ])('%s', (_name, detail, fresh) => {
    expect(isXp2pInfoFresh(detail)).toBe(fresh);
  });
});

describe('wake-up wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('resolves one interval after the call, never at once, with the value unchanged', async () => {
    const done = vi.fn();
    void sleepWait2Result(() => 'p2p-text').then(done);
    // One millisecond short of the default 100 ms interval: the first attempt has not run yet,
    // although its value would be ready.
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith('p2p-text');
  });

  // Each failed attempt adds 100 to the waited time, and the limit is compared before adding.
  // Attempt 301 sees 30000, which is still within the limit, so attempt 302 sees 30100 and gives
  // up. With a limit of 0, attempt 1 sees 0 and attempt 2 sees 100.
  it.each([
    ['the default limit', undefined, 302],
    ['a limit of 0', 0, 2],
  ])('with %s fails with "error: timeout" after %s calls', async (_n, limit, calls) => {
    const predicate = vi.fn(async () => '');
    const failed = vi.fn();
    void sleepWait2Result(predicate, limit).catch(failed);
    // The extra second would expose any attempt made after the failure.
    await vi.advanceTimersByTimeAsync(100 * calls + 1000);
    expect(predicate).toHaveBeenCalledTimes(calls);
    expect(failed).toHaveBeenCalledWith('error: timeout');
  });

  it('refuses a predicate that cannot be called, after one interval', async () => {
    const failed = vi.fn();
    // The cast gets a text past the type check, because the function tests for a callable at run
    // time, inside its first attempt.
    void sleepWait2Result('nope' as never).catch(failed);
    await vi.advanceTimersByTimeAsync(99);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(failed).toHaveBeenCalledWith('callback must be a function!');
  });

  it('ends with the failure of a predicate that fails', async () => {
    const failed = vi.fn();
    void sleepWait2Result(() => Promise.reject(new Error('down'))).catch(failed);
    await vi.advanceTimersByTimeAsync(100);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('video module flag', () => {
  // The text '1' alone opens the module here; the number 1 does not, so the flag's type matters as
  // well as its value.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [null, false],
  ])('tencentVideoFlag %s', (flag, open) => {
    lock.setTencentVideoFlag(flag);
    expect(TENCENT.videoModuleIsOpen()).toBe(open);
  });
});

describe('a wake-up shown under the phone\'s loading indicator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `onInfo` returns false for an empty text, which leaves the information untaken and makes the
  // waiter listen again. No timeout is given, so the default of 30000 ms applies.
  function waiter() {
    const phone: (SystemLoadingOptions | 'hide')[] = [];
    useToast({ showToast: () => {}, showLoading: (o) => void phone.push(o), hideLoading: () => void phone.push('hide') });
    const onTimeout = vi.fn();
    const wakeUp = createCameraWakeUp({ bus: event.forOwner({}), onInfo: (info) => info !== '', onTimeout, layer: () => 'Wake up device' });
    wakeUp.wake();
    return { phone, onTimeout, wakeUp };
  }
  const shown = { title: 'Wake up device', leavable: true };

  it.each([
    ['the information comes', async () => event.emit(event.onXp2pInfoUpdate, { xp2pInfo: 'XP2P' }), 0],
    ['the time is up', () => vi.advanceTimersByTimeAsync(30000), 1],
    ['the page ends', (w: ReturnType<typeof waiter>) => w.wakeUp.end(), 0],
  ])('leaves the way back open and goes once %s, taking down no other indicator', async (_when, end, timeouts) => {
    const w = waiter();
    // Empty information comes first in each case. The indicator must stay up, and the waiter must
    // still hear what follows.
    event.emit(event.onXp2pInfoUpdate, { xp2pInfo: '' });
    expect(w.phone).toEqual([shown]);
    await end(w);
    // Ending again, or for the first time, must not add a second 'hide': the waiter forgets its
    // indicator once it has taken it down.
    w.wakeUp.end();
    // Runs well past the 30 s window, so a timer left over after the information or the page's end
    // would show up as an extra timeout.
    await vi.advanceTimersByTimeAsync(60000);
    expect([w.phone, w.onTimeout.mock.calls.length, w.wakeUp.awaiting]).toEqual([[shown, 'hide'], timeouts, false]);
  });
});
