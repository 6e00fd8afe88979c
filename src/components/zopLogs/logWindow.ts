// The timeline as one run of items, each day's heading followed by its records, and which of them
// lie near the screen. A long timeline draws only those: the items above and below are stood in for
// by their heights, measured once drawn and estimated until then.
import type { LogGroup, LogRow } from './logGroups';

export type LogItem = { kind: 'day'; key: string; day: string } | { kind: 'row'; key: string; row: LogRow };

/** The run of items; a row's key is its record's place in the list, so it keeps it as pages arrive. */
export function timelineItems(groups: readonly LogGroup[]): LogItem[] {
  const items: LogItem[] = [];
  for (const group of groups) {
    items.push({ kind: 'day', key: `d:${group.day}`, day: group.day });
    group.rows.forEach((row, i) => items.push({ kind: 'row', key: `r:${group.at[i]}`, row }));
  }
  return items;
}

/** Where each item starts, and the end of the last one: `heightOf(i)` gives item i's height. */
export function itemOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The first item whose end lies below `y`. */
function firstEndingBelow(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

export interface ItemWindow {
  /** The items [start, end) are drawn. */
  start: number;
  end: number;
  /** The heights that stand in for the items above and below them. */
  before: number;
  after: number;
}

/** The items that cross the band from `top` to `bottom` (in px from the timeline's first item). */
export function itemWindow(offsets: Float64Array, top: number, bottom: number): ItemWindow {
  const count = offsets.length - 1;
  const total = offsets[count];
  if (count === 0 || bottom <= 0 || top >= total || bottom <= top) {
    const start = top >= total ? count : 0;
    return { start, end: start, before: offsets[start], after: total - offsets[start] };
  }
  const start = firstEndingBelow(offsets, Math.max(0, top));
  let end = firstEndingBelow(offsets, bottom);
  if (offsets[end] < bottom) end += 1;
  end = Math.min(count, Math.max(end, start + 1));
  return { start, end, before: offsets[start], after: total - offsets[end] };
}
