// Drawing of the open-lock ring: the grey track and the coloured arc growing clockwise from the
// top, on two stacked square canvases of the same side.

export interface RingGeometry {
  /** Side of the square canvas, in px. */
  side: number;
  /** Stroke width, in px. */
  stroke: number;
}

type Ctx = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'stroke' | 'clearRect'> & {
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
};

const START = -Math.PI / 2;

/** The ring's radius: half the side less the whole stroke width. */
export function radius(g: RingGeometry): number {
  return Math.max(0, g.side / 2 - g.stroke);
}

export function clearRing(ctx: Ctx | null, g: RingGeometry): void {
  ctx?.clearRect(0, 0, g.side, g.side);
}

export function drawTrack(ctx: Ctx | null, g: RingGeometry, color: string): void {
  if (!ctx) return;
  clearRing(ctx, g);
  ctx.beginPath();
  ctx.lineWidth = g.stroke;
  ctx.strokeStyle = color;
  ctx.lineCap = 'butt';
  ctx.arc(g.side / 2, g.side / 2, radius(g), 0, 2 * Math.PI);
  ctx.stroke();
}

/** The arc of `percent` hundredths of a full turn. */
export function drawArc(ctx: Ctx | null, g: RingGeometry, color: string, percent: number): void {
  if (!ctx) return;
  clearRing(ctx, g);
  ctx.beginPath();
  ctx.lineWidth = g.stroke;
  ctx.strokeStyle = color;
  ctx.lineCap = 'round';
  ctx.arc(g.side / 2, g.side / 2, radius(g), START, START + (2 * Math.PI * percent) / 100);
  ctx.stroke();
}
