/*
 * Pins the palette's key set and its notation: a short, lower-case or named colour value would
 * fail.
 */
import { expect, it } from 'vitest';
import { color } from './color';

it('names the nine colours of the palette, each a colour a style can use', () => {
  expect(Object.keys(color).sort()).toEqual(
    ['bgColor', 'contentColor', 'error', 'info', 'infoLight', 'placeholderColor', 'primary', 'success', 'warn'],
  );
  for (const value of Object.values(color)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
});
