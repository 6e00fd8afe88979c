// Shared pieces of the pictures: the palette, colour mixing, the SVG wrapper and glyph placement.
import { readFileSync } from 'node:fs';
import { DRAW } from './glyphs.mjs';

/** The palette of src/config/color.ts, read from the source so both stay one. */
export function readPalette(file) {
  const text = readFileSync(file, 'utf8');
  const c = {};
  for (const m of text.matchAll(/^\s*(\w+): '(#[0-9A-Fa-f]{6})'/gm)) c[m[1]] = m[2];
  return c;
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
/** `a` mixed into `b` by the share `t` of `a`. */
export function mix(a, b, t) {
  const x = hex(a);
  const y = hex(b);
  return '#' + x.map((v, i) => Math.round(v * t + y[i] * (1 - t)).toString(16).padStart(2, '0')).join('');
}

export const FONT = "font-family=\"'Noto Sans','Noto Sans CJK SC','PingFang SC',Roboto,sans-serif\"";

export function svg(w, h, body, { slice = false, defs = '' } = {}) {
  const par = slice ? ' preserveAspectRatio="xMidYMid slice"' : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${par}>` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>\n'
  );
}

/** A drawing of the glyph set placed at (x, y), `size` across, in `color`, stroke `width` px. */
export function glyph(name, x, y, size, color, width = 2) {
  const inner = DRAW[name];
  if (inner === undefined) throw new Error(`no drawing named ${name}`);
  const s = size / 24;
  const n = (v) => Math.round(v * 1000) / 1000;
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(s)})" color="${color}" fill="none" stroke="${color}" ` +
    `stroke-width="${n(width / s)}" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
  );
}

export const text = (x, y, size, fill, s, { anchor = 'middle', weight = 500 } = {}) =>
  `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${s}</text>`;
