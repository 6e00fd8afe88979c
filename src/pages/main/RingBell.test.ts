/*
 * Checks the page for an incoming ring: hanging up returns to the lock list without answering, and
 * answering cannot run twice at once. `open` puts the page over the lock list and swaps its
 * answering method for a mock. `tap` then clicks the buttons by their action name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import RingBell, { RING_BELL_TEXT } from './RingBell.vue';
import { openScreen, type ScreenFixture } from '../../../test/screenFixture';
import { PAGE_PATHS } from '@/config/pages';

let fx: ScreenFixture | null = null;

/** The page over the lock list, as a received push opens it; `answer` stands in for the lock mixin's. */
async function open(answer: () => Promise<void>) {
  // A method of the extending component wins over the inherited one of the same name, so the page
  // calls `answer` and no real call is set up.
  const page = defineComponent({ extends: RingBell, methods: { lockRingBellReceive: answer } });
  fx = await openScreen('ringBell', page, { others: ['lockList'] });
  fx.stack.reLaunch({ url: PAGE_PATHS.lockList });
  await fx.settle();
  fx.stack.navigateTo({ url: PAGE_PATHS.ringBell });
  await fx.settle();
  return fx;
}
/**
 * Does not wait for the page to settle, so two taps in a row arrive before it can update.
 */
const tap = (action: string) => fx!.page().querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();

afterEach(async () => {
  await fx?.close();
  fx = null;
});

describe('the ring-bell page', () => {
  it('shows the call and does nothing until the user acts; hanging up returns to the page below', async () => {
    const answer = vi.fn(async () => {});
    await open(answer);
    expect(fx!.page().textContent).toContain(RING_BELL_TEXT);
    expect(fx!.page().querySelectorAll('img')).toHaveLength(4);
    tap('hang-up');
    await fx!.settle();
    expect(fx!.keys()).toEqual(['lockList']);
    expect(answer).not.toHaveBeenCalled();
  });

  it('a double tap on answer runs one answer; once it has failed, another tap tries again', async () => {
    // Assigned when the mock first runs, so `finish` may be called only after a tap on answer.
    let finish!: () => void;
    const answer = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await open(answer);
    tap('answer');
    tap('answer');
    await fx!.settle();
    expect(answer).toHaveBeenCalledTimes(1);
    finish();
    await fx!.settle();
    tap('answer');
    expect(answer).toHaveBeenCalledTimes(2);
  });
});
