/*
 * Checks that a submission admits one piece of work at a time and shows through `running` whether
 * it is occupied. The tests settle their promises by hand, so each can look at the state while a
 * run or a hold is still open, then end it and look again.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createSubmission } from './submission';

/** A piece of work that ends when the test says so. */
function pending() {
  let settle!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))));
  return { done, settle };
}

describe('a submission', () => {
  it('runs one press at a time, and takes the next once the outcome is in, success or failure', async () => {
    const s = createSubmission();
    let sent = 0;
    for (const ok of [true, false]) {
      const first = pending();
      const run = s.run(() => (sent++, first.done));
      // The second press is refused before its work is called, so `sent` does not rise here; two
      // rounds therefore leave it at 2.
      expect(await s.run(async () => void sent++)).toBe(false);
      expect(s.running).toBe(true);
      first.settle(ok);
      await (ok ? expect(run).resolves.toBe(true) : expect(run).rejects.toThrow('refused'));
      expect(s.running).toBe(false);
    }
    expect(sent).toBe(2);
    expect(await s.run(async () => void sent++)).toBe(true);
    expect(sent).toBe(3);
  });

  it('stays held after a success that moves on, until the move', async () => {
    const s = createSubmission();
    const move = pending();
    // The hold is taken inside the work, before the run's own count drops, so no moment between
    // the two lets another press in.
    await s.run(async () => s.hold(move.done));
    expect(s.running).toBe(true);
    expect(await s.run(async () => {})).toBe(false);
    move.settle(true);
    await move.done;
    // `hold` put its release on this promise before the test awaited it, so the release has run by
    // now.
    await Promise.resolve();
    expect(s.running).toBe(false);
  });

  it('stays held for good once finished', async () => {
    const s = createSubmission();
    await s.run(async () => s.finish());
    expect(await s.run(async () => {})).toBe(false);
    expect(s.running).toBe(true);
  });

  it('tells a computed value drawn from it when it starts and ends', async () => {
    const s = createSubmission();
    // A computed value is cached, so it follows the run only because `running` reads refs.
    const busy = computed(() => s.running);
    const work = pending();
    expect(busy.value).toBe(false);
    const run = s.run(() => work.done);
    expect(busy.value).toBe(true);
    work.settle(true);
    await run;
    expect(busy.value).toBe(false);
  });
});
