/*
 * Runs the bind sequence on a fake clock and checks its timing and its reports: poll the token,
 * bind once it is claimed, raise the bound event. `running` plays the platform, starts the run and
 * writes binds, events and reports into one `log`, so their order can be compared. Poll times are
 * kept apart in `polls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BIND_WAIT, FIRST_WAIT, POLL_INTERVAL, POLL_LIMIT, startBindRun, type BindRunDeps, type BindRunReport } from './bindRun';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A run against a platform that answers the token's states in turn (the last one from then on). */
function running(states: (number | 'fail')[], { bind = async () => ({ code: 200 }) }: { bind?: () => Promise<unknown> } = {}) {
  let token: unknown = 'token-A';
  const polls: number[] = [];
  const log: string[] = [];
  const deps: BindRunDeps = {
    tokenState: async () => {
      polls.push(Date.now());
      // With ['fail', 1, 2] the polls read index 0, 1, 2, and a fourth would read 2 again.
      const state = states[Math.min(polls.length - 1, states.length - 1)];
      if (state === 'fail') throw { code: 500, msg: 'down' };
      return { code: 200, data: { State: state } };
    },
    bindDevice: async () => {
      log.push(`bind at ${Date.now()}`);
      return bind();
    },
    // Read on each call, so `replaceToken` takes effect in the middle of a run.
    token: () => token,
    onBound: () => log.push('bound event'),
    timeoutFailure: () => ({ code: -1, msg: 't793', data: null }),
  };
  const report: BindRunReport = {
    enter: (s) => void log.push(`state ${s}`),
    fail: (s, f) => void log.push(`failed ${s} ${(f as { msg: string }).msg}`),
  };
  startBindRun(deps, report);
  // The same `deps` serve both runs, so a newer run has the same token and goes on through the
  // same list of states.
  return { polls, log, replaceToken: (t: unknown) => (token = t), start: (again = report) => startBindRun(deps, again) };
}

describe('the bind run', () => {
  it('polls an unclaimed token exactly 12 times, 5 s apart after the first second, then gives up without binding', async () => {
    vi.setSystemTime(0);
    const run = running([1]);
    // The extra minute would reveal a thirteenth poll. The expected ones run from 6 s to 61 s.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + POLL_LIMIT * POLL_INTERVAL + 60000);
    expect(run.polls).toEqual(Array.from({ length: POLL_LIMIT }, (_, i) => FIRST_WAIT + (i + 1) * POLL_INTERVAL));
    expect(run.log).toEqual(['state -1', 'failed 0 t793']);
  });

  it('binds 500 ms after the poll that finds the token claimed, a failed poll counting as unclaimed', async () => {
    vi.setSystemTime(0);
    const run = running(['fail', 1, 2]);
    // Polls at 6, 11 and 16 s; the third finds state 2, so the bind comes at 16.5 s.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + 3 * POLL_INTERVAL + BIND_WAIT);
    expect(run.log).toEqual(['state -1', 'state 0', `bind at ${FIRST_WAIT + 3 * POLL_INTERVAL + BIND_WAIT}`, 'state 1', 'bound event']);
  });

  it('a refused bind is shown on the bind step, and the event is raised all the same', async () => {
    const run = running([2], { bind: () => Promise.reject({ code: 500, msg: 'taken' }) });
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + POLL_INTERVAL + BIND_WAIT);
    expect(run.log).toEqual(['state -1', 'state 0', expect.stringMatching(/^bind/), 'failed 1 taken', 'bound event']);
  });

  it.each([
    ['the stored token is replaced by a newer set-up', (run: ReturnType<typeof running>) => run.replaceToken('token-B'), 0],
    ['a newer run takes over the same token', (run: ReturnType<typeof running>) => run.start({ enter: () => {}, fail: () => {} }), 1],
  ])('ends quietly when %s: the token binds once at most', async (_case, change, binds) => {
    const run = running([1, 1, 2]);
    // Lets the first run poll once, so the change meets it between two polls.
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + POLL_INTERVAL);
    change(run);
    await vi.advanceTimersByTimeAsync(FIRST_WAIT + POLL_LIMIT * POLL_INTERVAL + 60000);
    // the first run reports nothing more; only the newer run binds
    expect(run.log.filter((l) => l.startsWith('state') || l.startsWith('failed'))).toEqual(['state -1']);
    // The replaced token is never bound. With a newer run, its polls read 1 and then 2, and it
    // binds once.
    expect(run.log.filter((l) => l.startsWith('bind'))).toHaveLength(binds);
  });
});
