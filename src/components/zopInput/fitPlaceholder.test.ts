/*
 * Checks the shrinking arithmetic on plain numbers, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_FLOOR, fittedSize } from './fitPlaceholder';

describe('the size of a placeholder wider than its field', () => {
  // The size is scaled by available / needed: 16 * 200 / 250 = 12.8. At 16 * 100 / 400 = 4 the
  // floor of 12 holds, and a size of 10 is its own floor.
  it.each([
    ['one that fits keeps its size', 150, 200, 16, null],
    ['one a fifth too wide is drawn a fifth smaller', 250, 200, 16, 12.8],
    ['one far too wide stops at the floor', 400, 100, 16, PLACEHOLDER_FLOOR],
    ['one already below the floor is not made larger', 200, 100, 10, 10],
    ['a field not laid out yet is left alone', 200, 0, 16, null],
    ['a field without a hint is left alone', 0, 100, 16, null],
  ])('%s', (_case, needed, available, size, expected) => {
    expect(fittedSize(needed, available, size)).toBe(expected);
  });
});
