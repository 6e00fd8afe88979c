// The lock's modes and volume as the settings page shows them, and how its volume positions map
// to the lock's levels 1 to 15.

export type ModeField = 'openMode' | 'safeMode' | 'volMode' | 'vol';

export interface Modes {
  openMode: boolean;
  safeMode: boolean;
  volMode: boolean;
  /** Slider position; 0 while the lock reports no level. */
  vol: number;
}

export const MAX_LEVEL = 15;

/** Page to lock: 5 per level up to 50, then 10 per level up to 100. */
export function volToLevel(vol: number): number {
  let level = vol / 5;
  if (level > 10) level = (level - 10) / 2 + 10;
  return Math.trunc(level);
}

/** Lock to page: a missing or unreadable level gives 0; levels outside what the lock holds are bounded. */
export function levelToVol(value: unknown): number {
  const read = Number.parseInt(String(value ?? ''), 10);
  let level = Number.isFinite(read) ? Math.min(Math.max(read, 0), MAX_LEVEL) : 0;
  if (level > 10) level = 2 * (level - 10) + 10;
  return 5 * level;
}

/** The positions of the slider: exactly one for each level the lock can hold. */
export const VOL_POSITIONS: readonly number[] = Object.freeze(Array.from({ length: MAX_LEVEL }, (_, i) => levelToVol(i + 1)));

/** The position one step down or up; from no level at all both go to the first position. */
export function stepVol(vol: number, direction: -1 | 1): number {
  const at = VOL_POSITIONS.indexOf(vol);
  if (at < 0) return VOL_POSITIONS[0];
  return VOL_POSITIONS[Math.min(Math.max(at + direction, 0), VOL_POSITIONS.length - 1)];
}

/** Where the slider stands for a position (no level stands at the start). */
export function slotOfVol(vol: number): number {
  return Math.max(VOL_POSITIONS.indexOf(vol), 0);
}

/**
 * What the page shows after the lock's state arrives: the fields the user changed and has not
 * saved stay as the user left them, the others take the lock's. Passage mode and advanced
 * security never show on together: the one the user chose wins, else passage mode.
 */
export function mergeModes(page: Modes, lock: Modes, kept: ReadonlySet<ModeField>): Modes {
  const pick = <K extends ModeField>(field: K): Modes[K] => (kept.has(field) ? page[field] : lock[field]);
  const merged: Modes = { openMode: pick('openMode'), safeMode: pick('safeMode'), volMode: pick('volMode'), vol: pick('vol') };
  if (merged.openMode && merged.safeMode) {
    if (kept.has('safeMode') && !kept.has('openMode')) merged.openMode = false;
    else merged.safeMode = false;
  }
  return merged;
}
