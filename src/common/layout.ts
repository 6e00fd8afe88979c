// Sizes of the application's components are layout units: 750 of them make the screen's width.
import { sys } from '@/common/utils/sys';

/** A whole number of layout units; text and fractions are cut to the whole number, junk is 0. */
export function wholeUnits(value: unknown): number {
  const n = Number.parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A length in layout units as CSS, following the width of the screen. */
export function rpx(value: number | string): string {
  const n = Number(value);
  return `calc(${Number.isFinite(n) ? n : 0} * 100vw / 750)`;
}

/** Layout units in pixels of the current screen (for canvases). */
export function unitsToPx(value: number | string): number {
  const n = Number(value);
  const width = sys.getWindowWidth() || sys.getScreenWidth() || 375;
  return Number.isFinite(n) ? (n * width) / 750 : 0;
}

export type StyleRecord = Record<string, string | number>;
