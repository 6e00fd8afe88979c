// The picture of a simulated camera: colour bars that drift, a ball that bounces and a frame
// counter, under the label "simulated camera" and the camera's serial or device name, so that a
// person (and a test) sees at once that the video moves and whose video it is.

export const TEST_PATTERN_LABEL = 'simulated camera';
/** Frames per second of a running pattern. */
export const TEST_PATTERN_FPS = 10;

const BARS = ['#c0c0c0', '#c0c000', '#00c0c0', '#00c000', '#c000c0', '#c00000', '#0000c0'];

export interface TestPatternOptions {
  /** The frame number; each one moves the picture on. */
  frame: number;
  /** The device's serial or name, shown under the label. */
  name?: string;
  label?: string;
  /** A further line, e.g. what the camera is doing ("talk"). */
  note?: string;
}

/** Draws one frame over the whole canvas of `ctx`. */
export function drawTestPattern(ctx: CanvasRenderingContext2D, { frame, name = '', label = TEST_PATTERN_LABEL, note = '' }: TestPatternOptions): void {
  const { width, height } = ctx.canvas;
  const bar = width / BARS.length;
  const shift = (frame * bar) / 8;
  for (let i = -1; i < BARS.length; i++) {
    ctx.fillStyle = BARS[(((i + Math.floor(shift / bar)) % BARS.length) + BARS.length) % BARS.length];
    ctx.fillRect(i * bar + (shift % bar), 0, bar + 1, height);
  }
  // a ball that bounces from side to side
  const r = Math.max(4, Math.min(width, height) / 14);
  const span = Math.max(1, width - 2 * r);
  const pos = (frame * r) % (2 * span);
  const x = r + (pos < span ? pos : 2 * span - pos);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(x, height * 0.72, r, 0, Math.PI * 2);
  ctx.fill();

  ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
  ctx.fillRect(0, height * 0.28, width, height * 0.3);
  drawLines(ctx, label, name, note ? `${note} · ${frame}` : String(frame));
}

/** The label, and under it the name and a further line, across the middle of the picture. */
function drawLines(ctx: CanvasRenderingContext2D, label: string, name: string, last: string): void {
  const { width, height } = ctx.canvas;
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const size = Math.max(10, Math.round(width / 14));
  ctx.font = `bold ${size}px sans-serif`;
  ctx.fillText(label, width / 2, height * 0.35);
  ctx.font = `${Math.round(size * 0.7)}px monospace`;
  ctx.fillText(name, width / 2, height * 0.44);
  ctx.fillText(last, width / 2, height * 0.52);
}

/** A camera without video: a dark picture with the label, the name and what the camera is doing. */
export function drawNoVideo(ctx: CanvasRenderingContext2D, { name = '', label = TEST_PATTERN_LABEL, note = '' }: Omit<TestPatternOptions, 'frame'>): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  drawLines(ctx, label, name, note);
}

export interface RunningPattern {
  stop(): void;
  /** Frames drawn so far. */
  frames(): number;
  setNote(note: string): void;
}

/**
 * Draws the pattern on `canvas` now and then TEST_PATTERN_FPS times a second until stopped. The
 * canvas carries the label and name as its accessible name and the frame count in `data-frames`.
 */
export function runTestPattern(
  canvas: HTMLCanvasElement,
  { name = '', label = TEST_PATTERN_LABEL, onFrame }: { name?: string; label?: string; onFrame?: (frame: number) => void } = {},
): RunningPattern {
  const ctx = canvas.getContext('2d');
  let frame = 0;
  let note = '';
  let timer: ReturnType<typeof setTimeout> | null = null;
  canvas.setAttribute('aria-label', `${label} ${name}`.trim());
  canvas.setAttribute('role', 'img');
  const draw = () => {
    if (ctx) drawTestPattern(ctx, { frame, name, label, note });
    frame += 1;
    canvas.dataset.frames = String(frame);
    onFrame?.(frame);
    timer = setTimeout(draw, 1000 / TEST_PATTERN_FPS);
  };
  draw();
  return {
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
    frames: () => frame,
    setNote(value: string) {
      note = value;
    },
  };
}
