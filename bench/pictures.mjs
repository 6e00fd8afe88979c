// Size of the shipped pictures and of the glyph set in a build: files under assets/static/.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSize } from './size.mjs';

function filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

const measure = (files) => ({
  count: files.length,
  raw: files.reduce((s, f) => s + statSync(f).size, 0),
  gzip: files.reduce((s, f) => s + gzipSize(f), 0),
});

function measureUnder(base) {
  return {
    pictures: measure([...filesUnder(join(base, 'image')), ...filesUnder(join(base, 'image2'))]),
    glyphs: measure(filesUnder(join(base, 'iconfont'))),
  };
}

/**
 * The pictures and glyph set that the build emitted; while no screen of the build refers to them
 * yet, the files it will ship (src/static/, copied byte for byte), marked as such.
 */
export function pictureAssets(distDir, sourceDir) {
  const built = measureUnder(join(distDir, 'assets', 'static'));
  if (built.pictures.count + built.glyphs.count > 0) return { ...built, from: 'build' };
  return { ...measureUnder(sourceDir), from: 'src/static, not yet referenced by the build' };
}
