/*
 * Checks the pure functions behind the settings page: conversion between slider positions and lock
 * levels, single steps, and the merge of a reported state with unsaved edits. No page, store or
 * timer takes part, so each table row is one call with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { levelToVol, mergeModes, stepVol, volToLevel, VOL_POSITIONS, type ModeField, type Modes } from './modes';

describe('the volume', () => {
  it('has one slider position for each lock level, and each position comes back from the lock unchanged', () => {
    expect(VOL_POSITIONS).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 60, 70, 80, 90, 100]);
    expect(VOL_POSITIONS.map(volToLevel)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    // A value saved and read back must not move the slider, so the two conversions have to undo
    // each other exactly at each position.
    for (const vol of VOL_POSITIONS) expect(levelToVol(volToLevel(vol))).toBe(vol);
  });

  // Above level 10 the scale changes: 11 becomes 2 * (11 - 10) + 10 = 12, shown at 60. Level 20 is
  // first bounded to 15 and shows at 100.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [0, 0],
    ['7', 35],
    [11, 60],
    ['15', 100],
    [20, 100],
    [-3, 0],
  ])('a reported level %j shows at %i', (level, vol) => {
    expect(levelToVol(level)).toBe(vol);
  });

  // Position 0 is not in the list, so a step down from it also lands on 5.
  it.each([
    [5, -1, 5],
    [100, 1, 100],
    [50, 1, 60],
    [60, -1, 50],
    [0, 1, 5],
    [0, -1, 5],
  ])('from %i a step of %i goes to %i', (vol, direction, next) => {
    expect(stepVol(vol, direction as -1 | 1)).toBe(next);
  });
});

describe('merging the lock’s state into the page', () => {
  const m = (openMode: boolean, safeMode: boolean, volMode: boolean, vol: number): Modes => ({ openMode, safeMode, volMode, vol });
  it.each<[string, Modes, Modes, ModeField[], Modes]>([
    ['nothing kept: the lock’s state', m(false, true, false, 20), m(true, false, true, 80), [], m(true, false, true, 80)],
    ['kept fields stay, the others follow the lock', m(false, true, false, 20), m(true, false, true, 80), ['volMode', 'vol'], m(true, false, false, 20)],
    ['both modes on from the lock: passage mode wins', m(false, false, false, 20), m(true, true, true, 80), [], m(true, false, true, 80)],
    ['the user’s advanced security beats the lock’s passage mode', m(false, true, false, 20), m(true, false, true, 80), ['safeMode'], m(false, true, true, 80)],
    ['the user’s passage mode beats the lock’s advanced security', m(true, false, false, 20), m(false, true, true, 80), ['openMode'], m(true, false, true, 80)],
  ])('%s', (_case, shown, fromLock, kept, expected) => {
    expect(mergeModes(shown, fromLock, new Set(kept))).toEqual(expected);
  });
});
