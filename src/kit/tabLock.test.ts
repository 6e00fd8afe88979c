/*
 * Plays two tabs of one browser against each other and checks that the session passes between them
 * in the right order. The tabs share an in-memory lock manager and message channel, so a take-over
 * runs its whole course: a message to the holder, the holder's handler, the release, then the
 * grant to the queued request. Timers are fake, so the hand-over limit passes without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTabLock, HANDOVER_LIMIT } from './tabLock';

/** One lock of the Web Locks API, as the tabs of one browser share it: granting, queueing, ifAvailable, steal, signal. */
function lockManager() {
  let holder: { reject: (e: unknown) => void } | null = null;
  const waiting: (() => void)[] = [];
  function grant(callback: (lock: unknown) => unknown, resolve: () => void, reject: (e: unknown) => void) {
    const mine = { reject };
    holder = mine;
    void Promise.resolve(callback({ name: 'zop' })).then(() => {
      // After a steal `holder` is another grant's object, so the late end of a robbed callback
      // neither frees the lock nor wakes a waiter.
      if (holder !== mine) return;
      holder = null;
      resolve();
      waiting.shift()?.();
    });
  }
  return {
    request(_name: string, options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal }, callback: (lock: unknown) => unknown) {
      return new Promise<void>((resolve, reject) => {
        if (options.steal) {
          // The robbed request rejects while its callback's promise is still pending; that
          // rejection is how a tab learns that its lock was stolen.
          holder?.reject(new DOMException('stolen', 'AbortError'));
          grant(callback, resolve, reject);
        } else if (!holder) grant(callback, resolve, reject);
        else if (options.ifAvailable) void Promise.resolve(callback(null)).then(() => resolve());
        else {
          const turn = () => grant(callback, resolve, reject);
          waiting.push(turn);
          // aborting a request that was granted already changes nothing
          options.signal?.addEventListener('abort', () => {
            if (!waiting.includes(turn)) return;
            waiting.splice(waiting.indexOf(turn), 1);
            reject(new DOMException('aborted', 'AbortError'));
          });
        }
      });
    },
  };
}

/** A broadcast channel between the tabs: what one posts, the others hear. */
function channels() {
  const all: { postMessage(m: unknown): void; onmessage: ((e: { data: unknown }) => void) | null }[] = [];
  return () => {
    const own = {
      onmessage: null as ((e: { data: unknown }) => void) | null,
      // Delivered in a microtask, so the posting code runs on first, and never to the sender
      // itself.
      postMessage: (data: unknown) => queueMicrotask(() => all.filter((c) => c !== own).forEach((c) => c.onmessage?.({ data }))),
    };
    all.push(own);
    return own;
  };
}

function browser() {
  const locks = lockManager();
  const channel = channels();
  return () => createBrowserTabLock('zop', locks, channel());
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('one MQTT session per browser', () => {
  it('the first tab holds it; a second waits until it takes it over, and the first lets go only once its client has ended', async () => {
    const tab = browser();
    const first = tab();
    const second = tab();
    const steps: string[] = [];
    first.onTakenAway(async () => {
      steps.push('first ends its client');
      // The handler takes 10 ms of fake time, so a lock granted too early would put "second held"
      // before "first ended".
      await vi.advanceTimersByTimeAsync(10);
      steps.push('first ended');
    });
    second.onChange((state) => steps.push(`second ${state}`));
    expect(await first.hold()).toBe(true);
    expect(await second.hold()).toBe(false);
    expect([first.state(), second.state()]).toEqual(['held', 'elsewhere']);

    await second.takeOver();
    expect(steps).toEqual(['second elsewhere', 'first ends its client', 'first ended', 'second held']);
    expect([first.state(), second.state()]).toEqual(['elsewhere', 'held']);
    expect(await first.hold()).toBe(false);
  });

  it(`a holder that does not let go within ${HANDOVER_LIMIT} ms loses the lock anyway`, async () => {
    const tab = browser();
    const first = tab();
    const second = tab();
    const ended = vi.fn();
    // This handler never settles, so only the steal at the limit can end the wait: still pending
    // at 4999 ms, taken at 5000.
    first.onTakenAway(() => new Promise<void>(() => ended()));
    await first.hold();
    const taken = vi.fn();
    void second.takeOver().then(taken);
    await vi.advanceTimersByTimeAsync(HANDOVER_LIMIT - 1);
    expect(taken).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(taken).toHaveBeenCalledOnce();
    // One call shows that the steal does not start the client's end a second time, as the take
    // message had already started it.
    expect([first.state(), second.state(), ended.mock.calls.length]).toEqual(['elsewhere', 'held', 1]);
  });
});
