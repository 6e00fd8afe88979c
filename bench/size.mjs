// What the first page loads: the entry script, its static imports (modulepreload) and its styles,
// read from the built index.html, with each file's gzip size.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function firstPageAssets(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]+src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]+href="([^"]+)"[^>]*rel="(?:modulepreload|stylesheet)"/g)) refs.add(m[1]);
  return [...refs]
    .filter((r) => !/^https?:/.test(r))
    .map((r) => r.replace(/^\.?\//, ''))
    .map((r) => ({ file: r, kind: r.endsWith('.css') ? 'css' : 'js', gzip: gzipSize(join(distDir, r)) }));
}

export const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
