// The pictures and the glyph set under src/static/ are what the drawing script draws from the
// current palette and icon table: a change to either that was not redrawn fails here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { glyphSet, pictures } from '../tools/pictures/draw.mjs';
import { icon } from '@/config/icon';

const STATIC = join(__dirname, '../src/static');

it('the shipped pictures and glyph set are the drawn ones (run node tools/pictures/draw.mjs)', () => {
  const drawn = pictures() as Record<string, string>;
  const stale = Object.entries(drawn)
    .filter(([rel, content]) => readFileSync(join(STATIC, rel), 'utf8') !== content)
    .map(([rel]) => rel);
  expect(stale).toEqual([]);
  expect(readFileSync(join(STATIC, 'iconfont/t-icon.svg'), 'utf8')).toBe(glyphSet([...new Set(Object.values(icon))]));
});
