/*
 * Runs the pattern's drawing functions against a fake 2D context and compares what was drawn. The
 * fake keeps the texts, the x of each arc and the colour and x of each rectangle, which is enough
 * to tell two frames apart without reading pixels. The running pattern is driven by fake timers,
 * so a second passes at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawTestPattern, runTestPattern, TEST_PATTERN_FPS } from './testPattern';

/** A 2D context that records the calls that matter: texts and the ball. */
function recordingContext(width = 320, height = 320) {
  const calls: { texts: string[]; arcs: number[]; fills: string[] } = { texts: [], arcs: [], fills: [] };
  const ctx = {
    canvas: { width, height },
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    fillRect: (x: number) => calls.fills.push(`${String(ctx.fillStyle)}@${x}`),
    beginPath: () => {},
    arc: (x: number) => calls.arcs.push(x),
    fill: () => {},
    fillText: (text: string) => calls.texts.push(text),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('the test pattern', () => {
  // The last case installs fake timers; real ones come back even if it fails half-way.
  afterEach(() => vi.useRealTimers());

  it('names the camera and moves from frame to frame', () => {
    const a = recordingContext();
    const b = recordingContext();
    drawTestPattern(a.ctx, { frame: 3, name: 'KXTW0001' });
    drawTestPattern(b.ctx, { frame: 4, name: 'KXTW0001', note: 'talk' });
    expect(a.calls.texts).toEqual(['simulated camera', 'KXTW0001', '3']);
    expect(b.calls.texts).toEqual(['simulated camera', 'KXTW0001', 'talk · 4']);
    expect(a.calls.arcs[0]).not.toBe(b.calls.arcs[0]);
    // The first eight rectangles are the bars, i from -1 to 6; the band behind the text comes
    // ninth and stays put.
    expect(a.calls.fills.slice(0, 8)).not.toEqual(b.calls.fills.slice(0, 8));
  });

  it('keeps the ball inside the picture however long it runs', () => {
    for (const frame of [0, 1, 37, 1000, 123457]) {
      const { ctx, calls } = recordingContext(200, 100);
      drawTestPattern(ctx, { frame });
      // At 200 by 100 the radius is 100 / 14, about 7.14, so x runs from 7.14 to 192.86.
      expect(calls.arcs[0]).toBeGreaterThanOrEqual(7);
      expect(calls.arcs[0]).toBeLessThanOrEqual(193);
    }
  });

  it('draws the first frame at once and then runs until stopped', () => {
    vi.useFakeTimers();
    const { ctx } = recordingContext();
    const canvas = document.createElement('canvas');
    canvas.getContext = (() => ctx) as never;
    const seen: number[] = [];
    const run = runTestPattern(canvas, { name: 'KXTA0002', onFrame: (n) => seen.push(n) });
    expect(canvas.dataset.frames).toBe('1');
    expect(canvas.getAttribute('aria-label')).toBe('simulated camera KXTA0002');
    vi.advanceTimersByTime(1000);
    // One frame is drawn at the call, then ten in 1000 ms at 100 ms each: 11.
    expect(run.frames()).toBe(1 + TEST_PATTERN_FPS);
    run.stop();
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(1 + TEST_PATTERN_FPS);
  });
});
