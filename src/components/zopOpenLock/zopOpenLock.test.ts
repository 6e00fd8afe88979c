/*
 * Drives the open-lock control with pointer events under fake timers and reads its progress, state
 * and text from the DOM. A press fills the ring step by step, an early release runs it back, and a
 * full ring raises success and later rests. Timings are asserted just before and just after a
 * step, so a change of step length or count shows up here. The last group calls the drawing
 * functions directly with a recording context.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import zopOpenLock from './zopOpenLock.vue';
import { drawArc, drawTrack } from './ring';
import { ble } from '@/store/state/accessors';
import { lock } from '@/store/state/lock';
import { img } from '@/common/utils/images';

let w: VueWrapper;
/**
 * Progress in hundredths of the ring, from 0 to 100.
 */
const value = () => Number(w.get('.zop-open-lock').attributes('data-value'));
/**
 * 0 is at rest, 1 is seen while the arc runs back, and 2 once the ring is full.
 */
const stateOf = () => Number(w.get('.zop-open-lock').attributes('data-state'));
const text = () => w.get('.zop-open-lock__text').text();
const press = async () => {
  await w.get('.zop-open-lock').trigger('pointerdown');
  await nextTick();
};
const release = async () => {
  await w.get('.zop-open-lock').trigger('pointerup');
  await nextTick();
};
/**
 * The async variant lets promises settle between timers, so Vue has rendered before the attributes
 * are read.
 */
const run = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

// The fake clock has to be in place before the control mounts and starts any timer. The lock
// stores are shared by all the tests, so the type and the connection are set anew each time.
beforeEach(() => {
  vi.useFakeTimers();
  lock.setLockType('1');
  ble.setConnectState(true);
  w = mount(zopOpenLock);
});
afterEach(() => {
  w.unmount();
  vi.useRealTimers();
});

describe('zopOpenLock', () => {
  it('a held press fills the ring in 101 steps of 10 ms and raises success once, then resets 1500 ms later', async () => {
    expect(text()).toBe('t715');
    await press();
    await run(10);
    expect(value()).toBe(1);
    expect(text()).toBe('t717');
    // 1009 ms have passed, which is 100 steps: the ring is full, but success waits for the 101st
    // step at 1010 ms.
    await run(999);
    expect(value()).toBe(100);
    expect(w.emitted('success')).toBeUndefined();
    await run(1);
    expect(w.emitted('success')).toHaveLength(1);
    expect(text()).toBe('t716');
    await release();
    // The release does not shorten the wait: 1499 ms after success the full ring still stands, and
    // the next millisecond resets it.
    await run(1499);
    expect([stateOf(), value()]).toEqual([2, 100]);
    expect(w.get('.zop-open-lock__text').attributes('style')).toContain('color: #2C2C2E');
    await run(1);
    expect([stateOf(), value(), text()]).toEqual([0, 0, 't715']);
    expect(w.emitted('success')).toHaveLength(1);
  });

  it('letting go at 40 % runs back in 41 steps of 5 ms and raises nothing', async () => {
    await press();
    await run(400);
    expect(value()).toBe(40);
    await release();
    // 200 ms are 40 steps of 5 ms, enough to reach 0. The state changes only on the 41st step, 5
    // ms later.
    await run(200);
    expect([value(), stateOf()]).toEqual([0, 1]);
    await run(5);
    expect([stateOf(), text()]).toEqual([0, 't715']);
    await run(2000);
    expect(w.emitted('success')).toBeUndefined();
  });

  it('a press while the lock is not connected changes nothing and the text asks to connect', async () => {
    ble.setConnectState(false);
    await nextTick();
    expect(text()).toBe('t789');
    await press();
    await run(2000);
    expect([stateOf(), value()]).toEqual([0, 0]);
  });

  it('follows the current lock: an internet lock counts as connected by its reported state', async () => {
    // With type '1' the Bluetooth state decides; with '3' it is the lock's own state. Bluetooth is
    // still connected from the setup, so the request to connect proves that it is not consulted
    // here.
    lock.setLockType('3');
    lock.setConnectState(false);
    await nextTick();
    expect(text()).toBe('t789');
    lock.setConnectState(true);
    await nextTick();
    expect(text()).toBe('t715');
  });

  it('a second press within 1000 ms of the last accepted one is ignored', async () => {
    await press();
    await run(100);
    await release();
    await run(400);
    expect(value()).toBe(0);
    // This press comes 500 ms after the accepted one. Had it counted, the ring would stand at 5
    // after another 50 ms.
    await press();
    await run(50);
    expect(value()).toBe(0);
  });

  it('pressing again while the arc runs back redraws the track and fills on from where it is', async () => {
    w.unmount();
    // With a recoverTime of 5000 the arc loses one hundredth every 50 ms, so 600 ms take it from
    // 50 to 38. The second press then comes 1100 ms after the first, past the 1000 ms guard, while
    // the arc is still running back.
    w = mount(zopOpenLock, { props: { recoverTime: 5000 } });
    await press();
    await run(500);
    await release();
    await run(600);
    expect(value()).toBe(38);
    await press();
    await run(10);
    expect(value()).toBe(39);
  });

  it('a press accepted in the 1500 ms after success finds the ring full and raises success again at once', async () => {
    await press();
    await run(1010);
    await release();
    await run(200);
    expect(w.emitted('success')).toHaveLength(1);
    // This is 1210 ms after the first press, so the guard has lapsed, but only 200 ms after
    // success, so the ring has not been reset. The first step finds it at 100 and raises success
    // again.
    await press();
    await run(10);
    expect(w.emitted('success')).toHaveLength(2);
  });

  it('a fill under way when the control is removed never reaches success', async () => {
    await press();
    await run(500);
    // Taken before unmounting, so the events can still be read once the control is gone.
    const emitted = w.emitted();
    w.unmount();
    await run(5000);
    expect(emitted.success).toBeUndefined();
    // The teardown unmounts `w`, so it is given a live control again.
    w = mount(zopOpenLock);
  });
});

describe('zopOpenLock holding when full (the page still asks for the password)', () => {
  const picture = () => w.get('.zop-open-lock__picture').attributes('src');

  it('reads "unlocking" with the closed-arc picture while the page is busy, never "unlocked", and rests when it ends', async () => {
    w.unmount();
    // like the internet lock page: the ring's success opens the keypad, which keeps the page busy
    const busy = ref(false);
    const successes = ref(0);
    const Page = defineComponent({
      setup: () => () =>
        h(zopOpenLock, {
          holdWhenFull: true,
          busy: busy.value,
          // `busy` turns true inside the success handler itself, so the control sees it before it
          // decides whether to rest.
          onSuccess: () => {
            successes.value++;
            busy.value = true;
          },
        }),
    });
    w = mount(Page);
    const openPicture = img.openLockIconUnlockActive;
    await press();
    await run(1010);
    expect(successes.value).toBe(1);
    await release();
    // Far longer than the usual 1500 ms, so only `busy` can be holding the ring full.
    await run(5000);
    expect([stateOf(), value(), text()]).toEqual([2, 100, 't717']);
    expect(picture()).toBe(img.openLockIconUnlock);
    expect(picture()).not.toBe(openPicture);
    // a press meanwhile starts nothing
    await press();
    await run(2000);
    expect(successes.value).toBe(1);
    // The end of `busy` is what brings the control to rest; no timer has to run.
    busy.value = false;
    await nextTick();
    expect([stateOf(), value(), text()]).toEqual([0, 0, 't715']);
    expect(picture()).toBe(img.openLockIconLock);
  });

  it('rests at once when the page starts nothing on success', async () => {
    w.unmount();
    w = mount(zopOpenLock, { props: { holdWhenFull: true } });
    await press();
    await run(1010);
    // `busy` never became true, so one tick after success is enough to rest, without the 1500 ms
    // wait.
    await nextTick();
    expect(w.emitted('success')).toHaveLength(1);
    expect([stateOf(), text()]).toEqual([0, 't715']);
  });
});

describe('zopOpenLock under a finger', () => {
  it('cancels the touch, so that lifting the finger synthesises no click on what lies beneath', async () => {
    for (const type of ['touchstart', 'touchend']) {
      // `defaultPrevented` can become true only on a cancelable event.
      const touch = new Event(type, { bubbles: true, cancelable: true });
      w.get('.zop-open-lock').element.dispatchEvent(touch);
      expect(touch.defaultPrevented).toBe(true);
    }
  });

  it('a finger lifted after the control went starts nothing', async () => {
    // The element is looked up before unmounting, because the late pointerup has to be sent to it
    // afterwards.
    const ring = w.get('.zop-open-lock');
    await press();
    await run(300);
    w.unmount();
    await ring.trigger('pointerup');
    await nextTick();
    // Neither the fill nor a run back may leave a timer behind.
    expect(vi.getTimerCount()).toBe(0);
    w = mount(zopOpenLock);
  });
});

describe('open-lock ring drawing', () => {
  it('draws the track as a full circle inset by the whole stroke, and the arc clockwise from the top', () => {
    const calls: unknown[][] = [];
    // Stands in for a canvas context: method calls are recorded in order, while the line settings
    // are plain fields holding the last value written.
    const ctx = {
      lineWidth: 0,
      strokeStyle: '',
      lineCap: 'butt' as CanvasLineCap,
      beginPath: () => void calls.push(['begin']),
      arc: (...a: unknown[]) => void calls.push(['arc', ...a]),
      stroke: () => void calls.push(['stroke']),
      clearRect: (...a: number[]) => void calls.push(['clear', ...a]),
    };
    // The radius is 100 / 2 - 7 = 43, around the centre at 50.
    const g = { side: 100, stroke: 7 };
    drawTrack(ctx, g, '#ececec');
    expect(calls).toContainEqual(['arc', 50, 50, 43, 0, 2 * Math.PI]);
    expect(ctx.strokeStyle).toBe('#ececec');
    // Emptied so that the first entry below is the arc's own clearing of the canvas.
    calls.length = 0;
    drawArc(ctx, g, '#007AFF', 25);
    expect(calls[0]).toEqual(['clear', 0, 0, 100, 100]);
    // A quarter turn from the top: -π/2 + 2π * 25 / 100 = 0, the rightmost point of the circle.
    expect(calls).toContainEqual(['arc', 50, 50, 43, -Math.PI / 2, 0]);
    expect([ctx.lineCap, ctx.lineWidth, ctx.strokeStyle]).toEqual(['round', 7, '#007AFF']);
  });
});
