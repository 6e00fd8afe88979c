// Draws every picture and the glyph set of the application into src/static/.
//   node tools/pictures/draw.mjs
// The pictures are our own: flat shapes and line drawings in the palette's colours, one style for
// all of them. Run it again after changing a drawing or the palette, and commit what it writes.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DRAW, GLYPHS, colouredGlyph } from './glyphs.mjs';
import { FONT, glyph, mix, readPalette, svg, text } from './kit.mjs';

/**
 * Builds the application's SVG pictures and its glyph sprite as strings and, when run as a script,
 * writes them under src/static/. Helpers return either fragments (a lock front, a bar, a pointer)
 * that can be nested in a larger drawing, or whole files wrapped by `svg`. The palette and the
 * tints mixed from it are computed once at load and shared by the drawings, so they stand above
 * the code that uses them. `pictures` maps relative paths to SVG text, `glyphSet` joins the
 * symbols, and the block at the end empties the target folders before it writes both.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The colours come from the application's own colour table, so a palette change reaches the
 * pictures on the next run. The file is read when this module loads, also when it is only
 * imported.
 */
const c = readPalette(join(root, 'src/config/color.ts'));
const W = '#FFFFFF';
/**
 * Three steps of the primary colour mixed with white, at weights 0.09, 0.2 and 0.42. The drawings
 * use the first for large soft areas, the second for placeholder bars and dots, the third for
 * small figures and outlines, including those on the dark glass.
 */
const tint1 = mix(c.primary, W, 0.09);
const tint2 = mix(c.primary, W, 0.2);
const tint3 = mix(c.primary, W, 0.42);
const deep = mix(c.primary, '#0B1530', 0.72);
const greyBg = mix(c.info, W, 0.13);
const ink = c.contentColor;
const glass = '#1C2230';
/**
 * One weight for whichever palette colour is given, so the error, warning and success grounds are
 * mixed in the same proportion.
 */
const soft = (col) => mix(col, W, 0.13);

// ---- small pictures -------------------------------------------------------------------------

const icon48 = (body) => svg(48, 48, body);
/**
 * A glyph on a tinted ground, 48 x 48. The glyph is 26 wide and starts at 11, since 11 + 26 + 11 =
 * 48; change the size and the offset together or it leaves the centre.
 */
function tile(draw, tone = 'normal', shape = 'square') {
  // 'grey' and 'normal' have fixed pairs. Another tone is taken as a key of the palette: 'error'
  // gives the softened `c.error` as ground and `c.error` itself as stroke. A new tone therefore
  // has to be the name of a palette colour.
  const [bg, fg] =
    tone === 'grey' ? [greyBg, c.info] : tone === 'normal' ? [tint1, c.primary] : [soft(c[tone]), c[tone]];
  // A circle of radius 24 fills the canvas to its edges; the square has rounded corners instead.
  // Both leave the corners transparent, so the page's own ground shows there.
  const base = shape === 'circle' ? `<circle cx="24" cy="24" r="24" fill="${bg}"/>` : `<rect width="48" height="48" rx="14" fill="${bg}"/>`;
  return icon48(base + glyph(draw, 11, 11, 26, fg, 2.2));
}
/**
 * A bare glyph with no ground, larger than in a tile: 36 wide with 6 free on each side. In white
 * it shows only on a coloured or dark surface.
 */
const line = (draw, color = c.primary) => icon48(glyph(draw, 6, 6, 36, color, 3));
/**
 * The strong counterpart of a tile: a full-colour disc with a white glyph unless `fg` says
 * otherwise. Its stroke is 3 rather than 2.2.
 */
const disc48 = (draw, bg, fg = W) => icon48(`<circle cx="24" cy="24" r="24" fill="${bg}"/>` + glyph(draw, 11, 11, 26, fg, 3));
/**
 * Round 96 x 96 button; the glyph takes 44 with 26 free on each side. A ring, when given, has
 * radius 46.5 and stroke 3, so its outer edge falls at 46.5 + 1.5 = 48, exactly on the disc's
 * edge, and is not cut by the canvas.
 */
function button96(draw, fg, bg, ring = null) {
  const r = ring ? `<circle cx="48" cy="48" r="46.5" fill="none" stroke="${ring}" stroke-width="3"/>` : '';
  return svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${bg}"/>` + r + glyph(draw, 26, 26, 44, fg, 3.6));
}
/**
 * Button for dark surfaces: a translucent dark disc with a faint white rim, so what lies behind
 * shines through. `dim` changes only the glyph, to white at 42 percent; the disc stays as it is,
 * and the two states can be swapped in place without a jump.
 */
function dark96(draw, dim = false) {
  const fg = dim ? 'rgba(255,255,255,.42)' : W;
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="#141B2B" fill-opacity=".62"/><circle cx="48" cy="48" r="46.5" fill="none" stroke="#fff" stroke-opacity=".22" stroke-width="3"/>` +
      glyph(draw, 27, 27, 42, fg, 3.6),
  );
}
/**
 * Tab icon in two states. Both draw the same glyph at the same place; the active one changes the
 * colour and puts a tinted disc behind it, centred on (29, 29) and so a little to the lower right.
 * The disc must come first, as SVG paints later elements over earlier ones.
 */
function tab(draw, active) {
  if (!active) return icon48(glyph(draw, 6, 6, 36, c.info, 3));
  return icon48(`<circle cx="29" cy="29" r="14" fill="${tint2}"/>` + glyph(draw, 6, 6, 36, c.primary, 3));
}
/**
 * Head and shoulders on a disc. The shoulders close with an arc of radius 48, the disc's own
 * radius, between two points on its rim (15.5 and 80.5 at height 83.5), so the figure ends at the
 * edge without a clip path.
 */
function avatar(bg = tint1, fg = tint3) {
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${bg}"/><circle cx="48" cy="38" r="17" fill="${fg}"/>` +
      `<path d="M15.5 83.5C19.5 67 32 58 48 58s28.5 9 32.5 25.5a48 48 0 0 1-65 0z" fill="${fg}"/>`,
  );
}
/**
 * Takes the colours first and returns a function that takes the glyph, so a colour pair is called
 * once per key: `markSmall(bg, fg)('check')`.
 */
function markSmall(bg, fg) {
  // a round keypad mark for confirm and delete
  return (draw) => svg(96, 96, `<circle cx="48" cy="48" r="48" fill="${bg}"/>` + glyph(draw, 26, 26, 44, fg, 4));
}

// ---- scenes ---------------------------------------------------------------------------------

const sparkle = (x, y, r, col) =>
  `<path d="M${x} ${y - r}v${2 * r}M${x - r} ${y}h${2 * r}" stroke="${col}" stroke-width="3" stroke-linecap="round"/>`;
/**
 * Common stage for the illustrations: a ground shadow, a large disc and loose dots, with `inner`
 * painted last and therefore on top. The stage follows `w` and `h`, but the drawings passed in use
 * fixed coordinates for the default 320 x 240, where the disc's centre is (160, 240 / 2 - 8) =
 * (160, 112).
 */
function scene(inner, { w = 320, h = 240 } = {}) {
  const cx = w / 2;
  return svg(
    w,
    h,
    `<ellipse cx="${cx}" cy="${h - 30}" rx="${w * 0.34}" ry="11" fill="${tint1}"/>` +
      `<circle cx="${cx}" cy="${h / 2 - 8}" r="${h * 0.38}" fill="${tint1}"/>` +
      `<circle cx="${cx - 102}" cy="52" r="6" fill="${tint2}"/><circle cx="${cx + 104}" cy="${h - 62}" r="7" fill="${tint2}"/>` +
      `<circle cx="${cx - 92}" cy="${h - 74}" r="3.5" fill="${tint3}"/>` +
      sparkle(cx + 110, 48, 7, tint3) +
      inner,
  );
}
/**
 * Big glyph in a white circle with a small badge at its upper right. The numbers are centres
 * worked out for the default stage: the glyph of 84 starts at (118, 70) and so centres on (160,
 * 112); the badge glyph of 24 starts at (194, 58) and centres on (206, 70).
 */
function emptyState(draw, badge, badgeBg = c.primary) {
  return scene(
    `<circle cx="160" cy="112" r="60" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      glyph(draw, 118, 70, 84, c.primary, 3.6) +
      `<circle cx="206" cy="70" r="20" fill="${badgeBg}"/>` +
      glyph(badge, 194, 58, 24, W, 2.8),
  );
}
/**
 * Positions and radii are shares of `size`, so one function serves 120, 160 and 200. At 160 the
 * middle is 80, the white circle has radius 56 and the glyph is 73.6 wide from 43.2. Stroke widths
 * are fixed, so lines look relatively thicker in a smaller picture.
 */
function haloPicture(draw, col, size = 160) {
  const m = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${m}" cy="${m}" r="${m}" fill="${soft(col)}"/><circle cx="${m}" cy="${m}" r="${m * 0.7}" fill="#fff" stroke="${col}" stroke-width="3"/>` +
      glyph(draw, m - size * 0.23, m - size * 0.23, size * 0.46, col, 4),
  );
}

/** The front of a door lock with the given features, on a 160 x 320 canvas. */
function lockFront({ ble = false, wifi = false, zigbee = false, face = false, cateye = false } = {}) {
  // The result is a fragment without an `svg` wrapper, so the banner and other illustrations can
  // place it inside a scaled group. Parts are appended from back to front: body, glass, then what
  // sits on the glass.
  let g = `<rect x="34" y="8" width="92" height="304" rx="30" fill="#fff" stroke="${c.primary}" stroke-width="3"/>`;
  g += `<rect x="46" y="22" width="68" height="124" rx="18" fill="${glass}"/>`;
  // `y` is a cursor down the glass: each optional part draws at it and moves it on, so the parts
  // below shift only for features that are present. The camera comes before the face sensor, and
  // swapping the blocks would swap them on the lock.
  let y = 40;
  if (cateye) {
    g += `<circle cx="80" cy="${y}" r="9" fill="#0C101A" stroke="${tint3}" stroke-width="1.5"/><circle cx="77" cy="${y - 3}" r="2.4" fill="#fff" fill-opacity=".7"/>`;
    y += 18;
  }
  // With a camera above, the sensor is drawn at 58; without one it takes the camera's place at 40.
  if (face) {
    g += `<rect x="60" y="${y - 5}" width="40" height="11" rx="5.5" fill="#0C101A" stroke="${tint3}" stroke-width="1.2"/>`;
    g += `<circle cx="69" cy="${y + 0.5}" r="2" fill="${tint3}"/><circle cx="91" cy="${y + 0.5}" r="2" fill="${tint3}"/>`;
    y += 16;
  }
  // First row of the keypad dots: 48 on a plain lock, otherwise 4 below the cursor. Camera only
  // gives 62, face only 60, both give 40 + 18 + 16 + 4 = 78.
  const top = cateye || face ? y + 4 : 48;
  // Spacing of four rows, at most 15, and smaller if they would otherwise run towards the end of
  // the glass at 146. With both features (138 - 78) / 3.3 is about 18, so 15 holds and the last
  // row lies at 123. The spacing starts to shrink once `top` passes 88.5, which matters when a
  // further part is added above.
  const gap = Math.min(15, (138 - top) / 3.3);
  for (let r = 0; r < 4; r++)
    for (let k = 0; k < 3; k++) g += `<circle cx="${62 + k * 18}" cy="${(top + r * gap).toFixed(1)}" r="3.2" fill="${tint3}"/>`;
  // The handle is painted before the round hub at its left end, so the hub covers the joint.
  g += `<rect x="72" y="180" width="72" height="13" rx="6.5" fill="#fff" stroke="${c.primary}" stroke-width="3"/>`;
  g += `<circle cx="80" cy="186.5" r="16" fill="${tint1}" stroke="${c.primary}" stroke-width="3"/>`;
  g += `<circle cx="80" cy="236" r="15" fill="${tint1}"/>` + glyph('fingerprint', 69, 225, 22, c.primary, 2);
  // Absent features leave `false` in the list and are filtered out, so the remaining badges close
  // up. Their order is set here, not by the order of the flags in the catalogue.
  const badges = [ble && 'bluetooth', wifi && 'wifi', zigbee && 'zigbee'].filter(Boolean);
  badges.forEach((b, i) => {
    // Centres the row on x = 80 for any number of badges, 28 apart: one stands at 80, two at 66
    // and 94, three at 52, 80 and 108.
    const x = 80 + (i - (badges.length - 1) / 2) * 28;
    g += `<circle cx="${x}" cy="284" r="11.5" fill="${c.primary}"/>` + glyph(b, x - 7.5, 276.5, 15, W, 1.8);
  });
  return g;
}
/**
 * Wraps the fragment as a file of its own; the canvas must stay 160 x 320, the space the lock
 * front is drawn in.
 */
const lockBody = (f) => svg(160, 320, lockFront(f));

function padlockState(draw, col, size = 200) {
  return haloPicture(draw, col, size);
}

// ---- backgrounds ----------------------------------------------------------------------------

function gradient(id, stops, vertical = true) {
  // The direction is given in shares of the painted shape, so the same gradient fits any canvas:
  // top to bottom, or corner to corner when `vertical` is false. A stop is [offset, colour,
  // opacity], with opacity 1 when left out. The result belongs in `defs` and is used through its
  // id, which must be unique within one picture.
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  return `<linearGradient id="${id}" ${dir}>${stops.map(([o, col, op = 1]) => `<stop offset="${o}" stop-color="${col}" stop-opacity="${op}"/>`).join('')}</linearGradient>`;
}
/**
 * Blue page ground for any canvas size: gradient, then translucent white circles, then a wave
 * along the bottom. Sizes are shares of `w` and `h`, while the circles' radii follow the width
 * alone and so stay round.
 */
function blueBackground(w, h, variant = 0) {
  const defs = gradient('g', [
    [0, deep],
    [0.55, c.primary],
    [1, tint3],
  ]);
  // Centre and radius of each circle; the opacity grows with the index, 0.05, 0.07, 0.09. A
  // non-zero `variant` mirrors the centres top to bottom: on 750 x 480 the first circle moves from
  // 38 to 442, while gradient and wave stay put.
  const circles = [
    [w * 0.92, h * 0.08, w * 0.36],
    [w * 0.05, h * 0.42, w * 0.28],
    [w * 0.75, h * 0.7, w * 0.2],
  ]
    .map(([x, y, r], i) => `<circle cx="${x}" cy="${(variant ? h - y : y).toFixed(0)}" r="${r}" fill="#fff" fill-opacity="${0.05 + i * 0.02}"/>`)
    .join('');
  // The wave closes through the two bottom corners, so the lightened area reaches the lower edge.
  // Its sides lie at 86 percent of the height on the left and 84 on the right.
  const wave = `<path d="M0 ${h * 0.86}C${w * 0.3} ${h * 0.8} ${w * 0.62} ${h * 0.93} ${w} ${h * 0.84}V${h}H0z" fill="#fff" fill-opacity=".16"/>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="url(#g)"/>` + circles + wave, { slice: true, defs });
}
/**
 * Pale counterpart of the blue ground. The last stop is the page colour by default, so the
 * picture's lower edge runs into a page of that colour without a visible border.
 */
function lightBackground(w, h, fadeTo = c.bgColor) {
  const defs = gradient('g', [
    [0, tint2],
    [0.6, tint1],
    [1, fadeTo],
  ]);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.88}" cy="${h * 0.12}" r="${w * 0.3}" fill="#fff" fill-opacity=".35"/>` +
      `<circle cx="${w * 0.08}" cy="${h * 0.5}" r="${w * 0.18}" fill="#fff" fill-opacity=".3"/>`,
    { slice: true, defs },
  );
}
/**
 * A coloured header over the page colour with a curved lower edge. `curve` places the edge's two
 * control points at mirrored shares of the width, which gives related pages different waves: 0.3
 * puts them at x = 225 and 525 on a width of 750, 0.7 puts them at 525 and 225.
 */
function headerBackground(w, h, curve) {
  const defs = gradient('g', [
    [0, deep],
    [1, c.primary],
  ]);
  // Height of the header at the right edge, 36 percent of the canvas, or about 480 of 1334. The
  // path runs from right to left and ends 50 lower, so the header is deeper on the left.
  const hh = h * 0.36;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${c.bgColor}"/>` +
      `<path d="M0 0H${w}V${hh}C${w * curve} ${hh + 90} ${w * (1 - curve)} ${hh - 40} 0 ${hh + 50}z" fill="url(#g)"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.07}" r="${w * 0.22}" fill="#fff" fill-opacity=".07"/><circle cx="${w * 0.12}" cy="${h * 0.2}" r="${w * 0.12}" fill="#fff" fill-opacity=".06"/>`,
    { slice: true, defs },
  );
}
/**
 * Ground for the dark viewer screens. The two circles share a centre and are translucent, so the
 * inner one adds to the outer and makes a glow in two steps.
 */
function darkBackground(w, h) {
  const defs = gradient('g', [
    [0, '#0F1626'],
    [1, '#23304C'],
  ]);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#g)"/><circle cx="${w * 0.5}" cy="${h * 0.3}" r="${w * 0.42}" fill="${c.primary}" fill-opacity=".12"/>` +
      `<circle cx="${w * 0.5}" cy="${h * 0.3}" r="${w * 0.28}" fill="${c.primary}" fill-opacity=".1"/>`,
    { slice: true, defs },
  );
}

// ---- logos ----------------------------------------------------------------------------------

function mark(x, y, s, bg, fg) {
  // The mark is drawn in a 96-unit square and scaled to `s`. The keyhole uses the ground colour
  // over the padlock's body and so looks cut out; with the two colours exchanged the same drawing
  // serves as the white version.
  const k = s / 96;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})"><rect width="96" height="96" rx="26" fill="${bg}"/>` +
    `<path d="M33 44V35a15 15 0 0 1 30 0v9" fill="none" stroke="${fg}" stroke-width="8" stroke-linecap="round"/>` +
    `<rect x="24" y="42" width="48" height="38" rx="10" fill="${fg}"/>` +
    `<circle cx="48" cy="57" r="6" fill="${bg}"/><path d="M48 60v9" stroke="${bg}" stroke-width="6" stroke-linecap="round"/></g>`
  );
}
/**
 * The letters are stroked paths, not text, so the logo looks the same whatever fonts the device
 * has. `s` scales the stroke as well: at 1.12 the width 7.5 becomes 8.4.
 */
function wordmark(x, y, s, col) {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${col}" stroke-width="7.5" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M2 2H28L2 38H28"/><ellipse cx="51" cy="20" rx="14" ry="18"/><path d="M77 38V2H89a10.5 10.5 0 0 1 0 21H77"/></g>'
  );
}
/**
 * Mark and letters stand at the same place in both languages; the Chinese file is wider by a
 * divider and a line of text.
 */
function logo(lang, markBg, markFg, letters, sub) {
  // The English logo ends with the letters, so `sub` has no effect here. The letters start at 98
  // and reach about 214 with their stroke, inside the width of 250.
  if (lang === 'en') return svg(250, 80, mark(6, 4, 72, markBg, markFg) + wordmark(98, 18, 1.12, letters));
  return svg(
    566,
    80,
    mark(6, 4, 72, markBg, markFg) +
      wordmark(98, 18, 1.12, letters) +
      `<rect x="236" y="20" width="3" height="40" rx="1.5" fill="${sub}" fill-opacity=".5"/>` +
      `<text x="258" y="60" ${FONT} font-size="50" font-weight="600" fill="${sub}">智能门锁</text>`,
  );
}
/**
 * The mark fills the canvas edge to edge, which is why its rounded corners are the icon's corners.
 */
const appIcon = (size = 120) => svg(size, size, mark(0, 0, size, c.primary, W));

// ---- phone screens for the set-up guides ----------------------------------------------------

function phone(screen, { w = 240, h = 420 } = {}) {
  // Frame of a phone with a guide's screen painted over it. `screen` is in canvas coordinates, not
  // relative to the display, whose area is x 34 to 206 and y 38 to 386. Nothing is clipped, so a
  // drawing has to keep within that area itself; the options change the canvas but not the frame.
  return svg(
    w,
    h,
    `<rect x="22" y="8" width="196" height="404" rx="30" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      `<rect x="34" y="38" width="172" height="348" rx="10" fill="${c.bgColor}"/>` +
      `<rect x="100" y="20" width="40" height="8" rx="4" fill="${tint2}"/>` +
      `<rect x="100" y="394" width="40" height="6" rx="3" fill="${tint2}"/>` +
      screen,
  );
}
/**
 * Stands for a line of text where the wording does not matter. The corner radius is half the
 * height, which gives round ends at whatever height is asked for.
 */
const bar = (x, y, w, col = tint2, hgt = 8) => `<rect x="${x}" y="${y}" width="${w}" height="${hgt}" rx="${hgt / 2}" fill="${col}"/>`;
/**
 * White panel of a guide screen. The outline is left out altogether unless a colour is given.
 */
const card = (x, y, w, h, stroke = 'none') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fff"${stroke !== 'none' ? ` stroke="${stroke}" stroke-width="2.5"` : ''}/>`;
/**
 * Callers name the point to be touched, and the hand is placed around it.
 */
function pointerAt(x, y, size = 40) {
  // the fingertip of the drawing sits on (x, y)
  const k = size / 24;
  // In the 24-unit drawing the fingertip is at (11.6, 4), so that point times `k` is subtracted.
  // For size 40, `k` is 1.67 and the glyph starts 19.3 left of and 6.7 above the target. If the
  // pointer drawing changes, these two numbers must follow. The stroke grows with the square root
  // of the size: 2.4 at 40, about 3 at 64.
  return (
    `<circle cx="${x}" cy="${y}" r="${size * 0.4}" fill="${c.primary}" fill-opacity=".18"/>` +
    glyph('pointer', x - 11.6 * k, y - 4 * k, size, c.primary, 2.4 * Math.sqrt(size / 40))
  );
}

/**
 * Screens of the guide in the order of its steps: the position in this list gives the file number,
 * index 0 becoming airkiss_step_1. Inserting an entry renumbers the files after it. The entries
 * are fragments for `phone` and use its coordinates.
 */
const airKiss = [
  // follow the maker's account in the chat application
  `<rect x="34" y="38" width="172" height="44" rx="10" fill="${c.primary}"/>` +
    bar(50, 56, 60, '#fff') +
    `<circle cx="72" cy="126" r="24" fill="${tint2}"/>` +
    glyph('padlock', 58, 112, 28, c.primary, 2.4) +
    bar(106, 114, 80) +
    bar(106, 130, 56, tint1) +
    card(50, 170, 140, 60) +
    bar(62, 186, 100) +
    bar(62, 204, 70, tint1) +
    `<rect x="64" y="262" width="112" height="36" rx="18" fill="${c.primary}"/>` +
    glyph('plus', 108, 268, 24, W, 2.6) +
    pointerAt(150, 296),
  // open the Wi-Fi set-up entry of its menu
  `<rect x="34" y="38" width="172" height="44" rx="10" fill="${c.primary}"/>` +
    bar(50, 56, 60, '#fff') +
    card(46, 236, 148, 110) +
    bar(62, 252, 90) +
    `<rect x="54" y="270" width="132" height="30" rx="8" fill="${tint1}"/>` +
    glyph('wifi', 62, 275, 20, c.primary, 2) +
    bar(90, 281, 70, c.primary) +
    bar(62, 316, 80) +
    `<rect x="34" y="352" width="172" height="34" rx="10" fill="#fff"/>` +
    bar(52, 365, 40) +
    bar(104, 365, 40) +
    bar(156, 365, 36, c.primary) +
    pointerAt(150, 292),
  // enter the home network and its password
  glyph('wifi', 90, 66, 60, c.primary, 3.4) +
    card(50, 156, 140, 40, tint3) +
    glyph('wifi', 60, 166, 20, c.primary, 2) +
    bar(90, 172, 80) +
    card(50, 208, 140, 40, tint3) +
    glyph('key', 60, 218, 20, c.primary, 2) +
    [94, 110, 126, 142, 158].map((x) => `<circle cx="${x}" cy="228" r="4" fill="${c.primary}"/>`).join('') +
    `<rect x="50" y="280" width="140" height="40" rx="20" fill="${c.primary}"/>` +
    bar(96, 296, 48, '#fff'),
  // the phone sends the network to the lock
  `<circle cx="120" cy="170" r="56" fill="none" stroke="${tint2}" stroke-width="10"/>` +
    `<path d="M120 114a56 56 0 0 1 53 38" fill="none" stroke="${c.primary}" stroke-width="10" stroke-linecap="round"/>` +
    glyph('padlock', 96, 146, 48, c.primary, 3.2) +
    bar(70, 262, 100) +
    bar(86, 282, 68, tint1) +
    glyph('wifi', 104, 310, 32, c.primary, 2.6),
  // done
  `<circle cx="120" cy="170" r="56" fill="${c.success}"/>` +
    glyph('check', 90, 140, 60, W, 5) +
    bar(70, 262, 100) +
    bar(86, 282, 68, tint1) +
    `<rect x="50" y="320" width="140" height="40" rx="20" fill="${c.primary}"/>` +
    bar(96, 336, 48, '#fff'),
];

function wifiList(lang) {
  // A language other than 'zh' gets the English wording. The network names below are the same in
  // both.
  const t = lang === 'zh' ? { title: '无线局域网', hint: '请选择 2.4GHz 网络' } : { title: 'Wi-Fi', hint: 'Choose a 2.4 GHz network' };
  const rows = ['Home-2.4G', 'Office', 'Guest-5G'];
  let s =
    text(50, 66, 18, ink, t.title, { anchor: 'start', weight: 700 }) +
    `<rect x="162" y="52" width="32" height="18" rx="9" fill="${c.success}"/><circle cx="185" cy="61" r="7" fill="#fff"/>` +
    text(50, 96, 11, c.info, t.hint, { anchor: 'start', weight: 400 });
  // Rows lie 46 apart: 112, 158, 204. The first, the 2.4 GHz network the hint asks for, is set off
  // by colour and weight. The tap animation outlines this row by fixed numbers, so moving the list
  // means moving the animation too.
  rows.forEach((r, i) => {
    const y = 112 + i * 46;
    s += card(44, y, 152, 38) + glyph('wifi', 52, y + 9, 20, i === 0 ? c.primary : c.info, 2) + text(80, y + 24, 13, ink, r, { anchor: 'start', weight: i === 0 ? 600 : 400 });
  });
  return s;
}
/**
 * The setting to turn on is the first card, at (44, 84) and 152 x 38; the matching animation
 * frames exactly this rectangle.
 */
function routerScreen(lang) {
  const t =
    lang === 'zh'
      ? { title: '路由器设置', a: '2.4GHz 频段', b: '双频合一', on: '开启', off: '关闭' }
      : { title: 'Router settings', a: '2.4 GHz band', b: 'Band steering', on: 'On', off: 'Off' };
  // The second card shows its setting switched off in the muted colour, so the two states can be
  // told apart at a glance.
  return (
    text(50, 66, 16, ink, t.title, { anchor: 'start', weight: 700 }) +
    card(44, 84, 152, 38) +
    text(54, 108, 12, ink, t.a, { anchor: 'start', weight: 500 }) +
    text(186, 108, 12, c.success, t.on, { anchor: 'end', weight: 600 }) +
    card(44, 130, 152, 38) +
    text(54, 154, 12, ink, t.b, { anchor: 'start', weight: 500 }) +
    text(186, 154, 12, c.info, t.off, { anchor: 'end', weight: 600 }) +
    // the router below the list
    `<rect x="62" y="276" width="116" height="46" rx="12" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
    `<path d="M84 276v-30M156 276v-30" stroke="${c.primary}" stroke-width="3" stroke-linecap="round"/>` +
    [86, 104, 122].map((x) => `<circle cx="${x}" cy="299" r="4" fill="${c.success}"/>`).join('') +
    bar(136, 295, 28, tint2)
  );
}
/**
 * The canvas must equal that of `phone`, 240 x 420, because both files are laid on top of each
 * other; another size would move the outline off its row.
 */
function anim(inner, lang, label) {
  // drawn over the matching background: same canvas, transparent elsewhere
  return svg(240, 420, inner + (label ? labelBubble(lang, label) : ''));
}
/**
 * `label` is a pair with English first and Chinese second. The bubble sits at 344 to 374, just
 * above the lower end of the phone's display.
 */
function labelBubble(lang, [en, zh]) {
  const s = lang === 'zh' ? zh : en;
  return `<rect x="56" y="344" width="128" height="30" rx="15" fill="${ink}" fill-opacity=".85"/>` + text(120, 364, 12, '#fff', s, { weight: 600 });
}
/**
 * A ring that grows from radius 8 to 26 while it fades out. Both animations share the duration of
 * 1.4 s, so the ring is invisible when it jumps back to its small size.
 */
const pulse = (cx, cy, col) =>
  `<circle cx="${cx}" cy="${cy}" r="8" fill="none" stroke="${col}" stroke-width="3">` +
  '<animate attributeName="r" values="8;26" dur="1.4s" repeatCount="indefinite"/>' +
  '<animate attributeName="opacity" values=".9;0" dur="1.4s" repeatCount="indefinite"/></circle>';
/**
 * The target (150, 131) lies on the middle line of the first network row, 112 + 38 / 2. Outline,
 * ring and finger all run on 1.4 s and so stay in step. The finger sits in a group of its own,
 * since the animated translation is applied to the group while the pointer keeps its absolute
 * position inside.
 */
function connectWifiAnimation(lang) {
  return anim(
    `<rect x="44" y="112" width="152" height="38" rx="10" fill="none" stroke="${c.primary}" stroke-width="2.5">` +
      '<animate attributeName="stroke-opacity" values="1;.2;1" dur="1.4s" repeatCount="indefinite"/></rect>' +
      pulse(150, 131, c.primary) +
      `<g><animateTransform attributeName="transform" type="translate" values="0 0;0 6;0 0" dur="1.4s" repeatCount="indefinite"/>${pointerAt(150, 131, 40)}</g>`,
    lang,
    ['Tap to join', '点击连接'],
  );
}
function routerSettingAnimation(lang) {
  // An arc of radius `r` centred on x = 120, midway between the router's aerials at 84 and 156. It
  // starts with opacity 0, so a delayed arc stays hidden until its `begin` time.
  const wave = (r, delay) =>
    `<path d="M${120 - r} ${252 - r * 0.2}a${r} ${r} 0 0 1 ${2 * r} 0" fill="none" stroke="${c.primary}" stroke-width="3" stroke-linecap="round" opacity="0">` +
    `<animate attributeName="opacity" values="0;1;0" dur="1.8s" begin="${delay}s" repeatCount="indefinite"/></path>`;
  // Radii 18, 32 and 46 start 0.3 s apart, so the signal seems to travel outwards. The bubble and
  // the frame around the first setting complete the layer.
  return anim(
    wave(18, 0) +
      wave(32, 0.3) +
      wave(46, 0.6) +
      `<rect x="44" y="84" width="152" height="38" rx="10" fill="none" stroke="${c.success}" stroke-width="2.5">` +
      '<animate attributeName="stroke-opacity" values="1;.2;1" dur="1.8s" repeatCount="indefinite"/></rect>',
    lang,
    ['2.4 GHz on', '开启 2.4GHz'],
  );
}

// ---- keypads, door viewers, photos ----------------------------------------------------------

function keypad(lang, caption, lit) {
  // The order is the layout: three keys to a row, read from left to right.
  const keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '*', '0', '#'];
  let g = `<rect x="70" y="58" width="160" height="226" rx="26" fill="${glass}"/>`;
  keys.forEach((k, i) => {
    // Column from the remainder, row from the quotient: '7' has index 6 and lands at (108, 196),
    // '#' has index 11 and lands at (192, 246).
    const x = 108 + (i % 3) * 42;
    const y = 96 + Math.floor(i / 3) * 50;
    // Lit keys are looked up by their character, so naming a key twice or in another order makes
    // no difference.
    const on = lit.includes(k);
    g += `<circle cx="${x}" cy="${y}" r="17" fill="${on ? c.primary : '#2C3445'}"${on ? ` stroke="${tint3}" stroke-width="3"` : ''}/>`;
    g += text(x, y + 7, 19, on ? '#fff' : tint3, k, { weight: 600 });
  });
  // The caption is an [English, Chinese] pair; the caller passes both and `lang` picks one.
  g += `<rect x="40" y="12" width="220" height="34" rx="17" fill="${c.primary}"/>` + text(150, 35, 15, '#fff', lang === 'zh' ? caption[1] : caption[0], { weight: 600 });
  // Fixed on the centre of the '#' key, whatever `lit` holds. A guide that points to another key
  // needs this position changed.
  g += pointerAt(192, 246, 56);
  return svg(300, 300, g);
}
/**
 * Back of a device with its SET key, laid out like the keypad guide: 300 x 300 with the same
 * caption bar, so the two can stand in the same place on a page.
 */
function zigbeeButton(lang) {
  let g = `<rect x="60" y="58" width="180" height="226" rx="26" fill="#fff" stroke="${c.primary}" stroke-width="3"/>`;
  g += `<rect x="84" y="86" width="132" height="108" rx="14" fill="${tint1}"/>`;
  // Four slots 28 apart, from x = 98; the last ends at 202, inside the panel that ends at 216.
  [0, 1, 2, 3].forEach((i) => (g += `<rect x="${98 + i * 28}" y="104" width="20" height="72" rx="8" fill="#fff" stroke="${tint3}" stroke-width="2"/>`));
  g += `<rect x="112" y="214" width="76" height="34" rx="17" fill="${c.primary}" stroke="${tint3}" stroke-width="3"/>` + text(150, 236, 14, '#fff', 'SET', { weight: 700 });
  g += `<rect x="40" y="12" width="220" height="34" rx="17" fill="${c.primary}"/>` + text(150, 35, 15, '#fff', lang === 'zh' ? '按设置键' : 'Press SET', { weight: 600 });
  // On the key's middle line, 214 + 34 / 2 = 231, and a little right of its centre so that the
  // hand leaves the word readable.
  g += pointerAt(160, 231, 56);
  return svg(300, 300, g);
}
/**
 * A fragment for a 200 x 200 space. Its bell button is centred on (100, 142) with radius 17; the
 * guide that shows it being pressed relies on these numbers.
 */
function viewerFront() {
  return (
    `<rect x="60" y="16" width="80" height="168" rx="40" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
    `<circle cx="100" cy="62" r="23" fill="${glass}" stroke="${tint3}" stroke-width="3"/><circle cx="100" cy="62" r="10" fill="#0C101A"/>` +
    `<circle cx="95" cy="57" r="3.5" fill="#fff" fill-opacity=".7"/><circle cx="100" cy="100" r="3" fill="${tint3}"/>` +
    `<circle cx="100" cy="142" r="17" fill="${tint1}" stroke="${c.primary}" stroke-width="3"/>` +
    glyph('bell', 89, 131, 22, c.primary, 2)
  );
}
/** The ring-bell page's bell: a ringing bell in a halo. */
function ringingBell() {
  // The two short arcs beside the bell are mirrored about x = 60, the centre, and suggest the
  // swing.
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${tint1}"/><circle cx="60" cy="60" r="42" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      glyph('bell', 38, 36, 44, c.primary, 3.6) +
      `<path d="M33 50a28 28 0 0 1 6-12M87 50a28 28 0 0 0-6-12" fill="none" stroke="${c.primary}" stroke-width="3" stroke-linecap="round"/>`,
  );
}
/** The ring-bell page's visitor: someone at the door, seen through the door viewer. */
function visitorAtDoor() {
  // The rim has radius 196 and stroke 8, so it ends exactly at the canvas edge of 200. The
  // figure's lower side is an arc of the same radius set further in, which keeps it inside the
  // round glass without a clip path.
  return svg(
    400,
    400,
    `<circle cx="200" cy="200" r="196" fill="${glass}" stroke="${tint3}" stroke-width="8"/>` +
      `<circle cx="200" cy="160" r="62" fill="${tint3}"/>` +
      `<path d="M84 330c14-70 60-108 116-108s102 38 116 108a196 196 0 0 1-232 0z" fill="${tint3}"/>` +
      `<circle cx="134" cy="96" r="10" fill="#fff" fill-opacity=".5"/>`,
  );
}
/**
 * The indoor screen of a door viewer, showing the same kind of head and shoulders on dark glass as
 * the visitor picture.
 */
function viewerMonitor() {
  return svg(
    240,
    180,
    `<rect x="20" y="14" width="200" height="140" rx="18" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      `<rect x="34" y="28" width="172" height="100" rx="8" fill="${glass}"/>` +
      `<circle cx="120" cy="66" r="16" fill="${tint3}"/><path d="M88 128c4-20 16-30 32-30s28 10 32 30z" fill="${tint3}"/>` +
      [96, 120, 144].map((x) => `<circle cx="${x}" cy="141" r="4" fill="${tint2}"/>`).join('') +
      `<rect x="96" y="154" width="48" height="14" rx="4" fill="${tint2}"/>`,
  );
}
/**
 * Rings at 1.25, 1.55 and 1.85 times the radius, fading from 0.45 over 0.32 to 0.19. For a button
 * of radius 17 the outermost reaches about 31, so a caller has to leave nearly twice the radius
 * free around the centre.
 */
function ripple(cx, cy, r) {
  return [1.25, 1.55, 1.85].map((k, i) => `<circle cx="${cx}" cy="${cy}" r="${r * k}" fill="none" stroke="${c.primary}" stroke-opacity="${0.45 - i * 0.13}" stroke-width="3"/>`).join('');
}
function photo(variant) {
  const night = variant === 4;
  const wall = night ? '#243150' : mix(c.primary, W, 0.16);
  const floor = night ? '#1A2440' : mix(c.warn, W, 0.2);
  const door = night ? '#31426A' : mix(c.primary, W, 0.45);
  // The wall covers the canvas; the floor is a trapezium whose upper edge at 168 meets the foot of
  // the door, 52 + 116.
  let g = `<rect width="320" height="240" fill="${wall}"/><path d="M0 240L70 168H250L320 240z" fill="${floor}"/>`;
  g += `<rect x="118" y="52" width="84" height="116" rx="4" fill="${door}"/><circle cx="190" cy="112" r="4" fill="${night ? tint3 : c.primary}"/>`;
  if (variant === 2) g += `<circle cx="92" cy="106" r="18" fill="${deep}"/><path d="M58 200c2-40 16-72 34-72s32 32 34 72z" fill="${deep}"/>`;
  if (variant === 3)
    g += `<rect x="214" y="176" width="60" height="44" rx="5" fill="${c.warn}"/><path d="M214 190h60M244 176v44" stroke="${mix(c.warn, '#000', 0.75)}" stroke-width="3"/>`;
  if (night) g += `<circle cx="262" cy="44" r="16" fill="${c.warn}" fill-opacity=".8"/><circle cx="262" cy="44" r="32" fill="${c.warn}" fill-opacity=".16"/>`;
  // Darkens the corners as a lens would: transparent up to 55 percent of the radius, then rising
  // to 55 percent black.
  const defs = '<radialGradient id="v" cx=".5" cy=".5" r=".75"><stop offset=".55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity=".55"/></radialGradient>';
  // The darkening is painted last so that it also lies over the person, parcel or lamp.
  return svg(320, 240, g + '<rect width="320" height="240" fill="url(#v)"/>', { slice: true, defs });
}

// ---- the other illustrations ----------------------------------------------------------------

function welcomeArt() {
  // There is no ground of its own, and the outer circles are translucent white, so the picture
  // needs a coloured page behind it.
  const g =
    `<circle cx="300" cy="300" r="250" fill="#fff" fill-opacity=".16"/><circle cx="300" cy="300" r="180" fill="#fff" fill-opacity=".14"/>` +
    `<path d="M150 300L300 170l150 130v180H150z" fill="#fff"/><path d="M130 312L300 164l170 148" fill="none" stroke="${tint2}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="258" y="336" width="84" height="144" rx="8" fill="${tint2}"/><rect x="318" y="396" width="10" height="28" rx="5" fill="${c.primary}"/>` +
    `<rect x="392" y="360" width="96" height="170" rx="18" fill="${deep}" stroke="#fff" stroke-width="6"/>` +
    `<circle cx="440" cy="436" r="24" fill="${c.primary}"/>` +
    glyph('bluetooth', 428, 424, 24, W, 2.6) +
    `<path d="M356 412a50 50 0 0 1 0-40M372 424a70 70 0 0 1 0-64" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`;
  return svg(600, 600, g);
}
function appWelcomeArt() {
  // The open padlock of 64 starts at (268, 228) and centres on (300, 260), the middle of its
  // circle; the tick centres on the button below in the same way. The rings come last and, at up
  // to 118 from the centre, reach beyond the phone's half width of 100.
  const g =
    `<circle cx="300" cy="300" r="240" fill="${tint1}"/>` +
    `<rect x="200" y="90" width="200" height="400" rx="34" fill="#fff" stroke="${c.primary}" stroke-width="6"/>` +
    `<rect x="218" y="128" width="164" height="324" rx="12" fill="${tint1}"/>` +
    `<circle cx="300" cy="260" r="64" fill="#fff" stroke="${c.primary}" stroke-width="6"/>` +
    glyph('padlockOpen', 268, 228, 64, c.primary, 5) +
    `<rect x="246" y="360" width="108" height="40" rx="20" fill="${c.primary}"/>` +
    glyph('check', 288, 368, 24, W, 3) +
    ripple(300, 260, 64).replace(/stroke-width="3"/g, 'stroke-width="5"');
  return svg(600, 600, g);
}
/**
 * The gradient runs corner to corner here. The lock is the shared lock front scaled by 0.9, which
 * makes it 288 high from 40 to 328 and so fits the height of 360.
 */
function banner(lang) {
  const defs = gradient(
    'g',
    [
      [0, c.primary],
      [1, deep],
    ],
    false,
  );
  // The slogan is split by hand into two lines because SVG text does not wrap; a longer wording
  // has to stay clear of the lock that begins near x = 470.
  const [a, b] = lang === 'zh' ? ['智能门锁', '安心到家'] : ['Smart lock,', 'safe home'];
  return svg(
    750,
    360,
    `<rect width="750" height="360" rx="36" fill="url(#g)"/><circle cx="640" cy="60" r="150" fill="#fff" fill-opacity=".07"/>` +
      text(60, 150, 52, '#fff', a, { anchor: 'start', weight: 700 }) +
      text(60, 220, 52, '#fff', b, { anchor: 'start', weight: 700 }) +
      `<g transform="translate(470 40) scale(.9)">${lockFront({ ble: true, wifi: true, face: true })}</g>`,
    { defs },
  );
}
function videoMemberAdvert() {
  // Gold on near-black, with fixed colours instead of the palette's, so this picture keeps its
  // look when the palette changes. The wording is Chinese in the single file there is.
  const gold = '#E0CDB4';
  const defs = gradient(
    'g',
    [
      [0, '#2C2C2E'],
      [1, '#4A4036'],
    ],
    false,
  );
  return svg(
    690,
    280,
    `<rect width="690" height="280" rx="28" fill="url(#g)"/><circle cx="600" cy="40" r="130" fill="${gold}" fill-opacity=".08"/>` +
      text(48, 110, 44, gold, '云存储 VIP', { anchor: 'start', weight: 700 }) +
      text(48, 168, 28, '#fff', '开通会员，录像随时回看', { anchor: 'start' }) +
      `<rect x="48" y="196" width="176" height="52" rx="26" fill="${gold}"/>` +
      text(136, 231, 26, '#2C2C2E', '立即开通', { weight: 700 }) +
      `<circle cx="560" cy="150" r="78" fill="${gold}" fill-opacity=".18"/>` +
      glyph('playback', 514, 104, 92, gold, 3.6),
    { defs },
  );
}
/**
 * A router with a signal above and a row of password dots below, placed by hand on the default
 * stage around x = 160.
 */
function wifiInfoArt() {
  return scene(
    `<rect x="92" y="104" width="136" height="56" rx="14" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      `<path d="M118 104V78M202 104V78" stroke="${c.primary}" stroke-width="3" stroke-linecap="round"/>` +
      [118, 138, 158].map((x) => `<circle cx="${x}" cy="132" r="5" fill="${c.success}"/>`).join('') +
      bar(176, 128, 32, tint2) +
      glyph('wifi', 138, 40, 44, c.primary, 3) +
      `<rect x="120" y="172" width="80" height="26" rx="13" fill="${c.primary}"/>` +
      [138, 152, 166, 180].map((x) => `<circle cx="${x}" cy="185" r="3.5" fill="#fff"/>`).join(''),
  );
}
/**
 * `cell` is the side of one square, and everything is counted in it: finder squares of 3 around a
 * 7 x 7 field, 3 + 7 + 3 = 13 cells in all. At 5.5 that is 71.5 wide.
 */
function qrPattern(x, y, cell) {
  // a fixed decorative pattern with the three finder squares of a code
  const bits = '1011001101001011100110101101001101011001110100101';
  // Cell `i` lies in column `i % 7` and row `floor(i / 7)`, moved by 3 cells so that the field
  // starts past the corner square: index 8 is column 1, row 1, drawn 4 cells from the origin both
  // ways.
  let g = '';
  for (let i = 0; i < 49; i++)
    if (bits[i] === '1') g += `<rect x="${x + (i % 7) * cell + 3 * cell}" y="${y + Math.floor(i / 7) * cell + 3 * cell}" width="${cell}" height="${cell}" fill="${ink}"/>`;
  const finder = (fx, fy) =>
    `<rect x="${fx}" y="${fy}" width="${cell * 3}" height="${cell * 3}" fill="none" stroke="${ink}" stroke-width="${cell * 0.7}"/>` +
    `<rect x="${fx + cell}" y="${fy + cell}" width="${cell}" height="${cell}" fill="${ink}"/>`;
  // Three corners only; the lower right stays free, as on a real code.
  return g + finder(x, y) + finder(x + 10 * cell, y) + finder(x, y + 10 * cell);
}
/**
 * The code's plate is painted after the gateway and covers its lower right corner. The plate is 86
 * wide and the pattern 71.5, which leaves about 7 on each side.
 */
function zigbeeGateway() {
  return scene(
    `<rect x="88" y="70" width="120" height="120" rx="28" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      glyph('zigbee', 124, 106, 48, c.primary, 3) +
      `<rect x="186" y="122" width="86" height="86" rx="10" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      qrPattern(193, 129, 5.5),
  );
}
/**
 * The dotted link between the circles comes from dashes of length 1 with round caps: each turns
 * into a dot as wide as the stroke.
 */
function addressAndWifi() {
  return svg(
    300,
    200,
    `<rect x="10" y="30" width="280" height="140" rx="24" fill="${tint1}"/>` +
      `<circle cx="90" cy="100" r="44" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      glyph('location', 66, 76, 48, c.primary, 3) +
      `<path d="M140 100h20" stroke="${tint3}" stroke-width="4" stroke-linecap="round" stroke-dasharray="1 10"/>` +
      `<circle cx="210" cy="100" r="44" fill="#fff" stroke="${c.primary}" stroke-width="3"/>` +
      glyph('wifi', 188, 74, 44, c.primary, 3) +
      `<rect x="186" y="124" width="48" height="22" rx="11" fill="${c.primary}"/>` +
      text(210, 140, 13, '#fff', '2.4G', { weight: 700 }),
  );
}
/**
 * The white disc's outline ends at 46 + 1.5 = 47.5, just inside the canvas, so the light rim is
 * whole on a white list.
 */
function pullToTop() {
  return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#fff" stroke="${c.infoLight}" stroke-width="3"/>` + glyph('arrowUp', 28, 26, 40, c.primary, 3.6));
}
/**
 * Three layers in painting order: the box's body, its front edges, then the open flaps, which
 * cover the upper edge.
 */
function openBox() {
  return scene(
    `<path d="M100 100l60-24 60 24v76l-60 24-60-24z" fill="#fff" stroke="${c.primary}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M100 100l60 24 60-24M160 124v76" fill="none" stroke="${c.primary}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M100 100L80 122l60 24 20-22M220 100l20 22-60 24-20-22" fill="${tint1}" stroke="${c.primary}" stroke-width="3" stroke-linejoin="round"/>`,
  );
}
/**
 * Uses the shared lock front at 0.46, about 74 x 147, so a change to the lock's looks shows up
 * here as well. The badge overlaps its upper right corner.
 */
function lockListEmpty() {
  return scene(
    `<g transform="translate(112 50) scale(.46)">${lockFront({ ble: true })}</g>` +
      `<circle cx="206" cy="72" r="20" fill="${c.primary}"/>` +
      glyph('plus', 194, 60, 24, W, 3),
  );
}
function bigLock() {
  // At 0.6 the lock is 96 x 192; moved by (72, 24) it is centred on the 240 canvas.
  return svg(240, 240, `<circle cx="120" cy="120" r="116" fill="${tint1}"/><circle cx="120" cy="120" r="90" fill="${tint2}" fill-opacity=".5"/>` + `<g transform="translate(72 24) scale(.6)">${lockFront({ ble: true, wifi: true })}</g>`);
}
/**
 * Marks the lower right corner of a selected card: the slanted side leaves the rest of the square
 * transparent, and the rounded corner has radius 8.
 */
const selectVip = () =>
  svg(64, 64, `<path d="M64 16v40a8 8 0 0 1-8 8H16z" fill="${c.primary}"/>` + glyph('check', 36, 36, 22, W, 3));
/**
 * Two bars of height 32 and 16 that share the middle line at 24.
 */
const titleMark = () => icon48(`<rect x="12" y="8" width="9" height="32" rx="4.5" fill="${c.primary}"/><rect x="26" y="16" width="9" height="16" rx="4.5" fill="${tint3}"/>`);
/**
 * Softer than the full-colour disc: tinted ground, glyph in the colour itself, at 28 with 10 free
 * on each side.
 */
const haloMark = (draw, col) => icon48(`<circle cx="24" cy="24" r="24" fill="${soft(col)}"/>` + glyph(draw, 10, 10, 28, col, 3));
/**
 * The tint ends at 45 percent of the height and the rest is white, so a dialog's text and buttons
 * stand on a plain ground.
 */
function dialogBackground() {
  const defs = gradient('g', [
    [0, tint2],
    [0.45, '#fff'],
  ]);
  return svg(600, 720, `<rect width="600" height="720" rx="36" fill="url(#g)"/><circle cx="520" cy="60" r="120" fill="#fff" fill-opacity=".45"/><circle cx="60" cy="160" r="70" fill="#fff" fill-opacity=".35"/>`, { defs });
}

// ---- the catalogue of files -----------------------------------------------------------------

const lockFeatures = {
  icon_ble_lock: { ble: true },
  icon_ble_wifi_cateye_lock: { ble: true, wifi: true, cateye: true },
  icon_ble_wifi_human_face_cateye_lock: { ble: true, wifi: true, face: true, cateye: true },
  icon_ble_wifi_human_face_lock: { ble: true, wifi: true, face: true },
  icon_ble_wifi_lock: { ble: true, wifi: true },
  icon_human_face_ble_lock: { face: true, ble: true },
  icon_human_face_lock: { face: true },
  icon_wifi_cateye_lock: { wifi: true, cateye: true },
  icon_wifi_human_face_lock: { wifi: true, face: true },
  icon_wifi_lock: { wifi: true },
  icon_zigbee_lock: { zigbee: true },
  icon_wifi_human_face_cateye_lock: { wifi: true, face: true, cateye: true },
};
/**
 * File name part on the left, drawing on the right. Each entry yields two files, so `cat_eye`
 * becomes func/icon_cat_eye_grey and func/icon_cat_eye_normal. Names are kept as they are because
 * they make up the paths.
 */
const funcIcons = {
  a_key_synchronization: 'sync',
  a_void_hijack: 'shieldPerson',
  card_manager: 'card',
  cat_eye: 'viewer',
  change_manager: 'swapPerson',
  dynamic_password: 'passwordField',
  fingerprint_manager: 'fingerprint',
  human_face: 'faceId',
  lock_manager_password: 'key',
  lock_status: 'statusLock',
  message_list: 'messageList',
  network_settings: 'wifi',
  password_manager: 'passwordStars',
  real_time_vedio: 'video',
  restrict_manager: 'hourglass',
  serial_delete_manager: 'listDelete',
  serial_manager: 'listNumbers',
  user_manager: 'users',
};

/**
 * Builds the whole catalogue in memory and touches no files: keys are paths relative to
 * src/static/, values are complete SVG texts. The two local helpers add the folder and the
 * extension. A path given twice keeps the later drawing without complaint, so a new name must not
 * repeat an existing one.
 */
export function pictures() {
  const p = {};
  const image2 = (f, s) => (p[`image2/${f}.svg`] = s);
  const image = (f, s) => (p[`image/${f}.svg`] = s);

  // image2
  image2('lock_active', tab('padlock', true));
  image2('lock_unactive', tab('padlock', false));
  image2('message_active', tab('message', true));
  image2('message_unactive', tab('message', false));
  image2('personal_active', tab('person', true));
  image2('personal_unactive', tab('person', false));
  image2('personal_avater', avatar());
  image2('personal_bg', lightBackground(750, 560));
  image2('about_me_logo', appIcon(120));
  // The same padlock picture in three states; the open one differs only in colour, success when
  // active and the muted colour otherwise.
  image2('open_lock_icon_lock', haloPicture('padlock', c.primary));
  image2('open_lock_icon_unlock_active', haloPicture('padlockOpen', c.success));
  image2('open_lock_icon_unlock', haloPicture('padlockOpen', c.info));
  image2('avoid_hihack_no_data', emptyState('shieldPerson', 'plus'));
  image2('app_welcome', appWelcomeArt());
  image2('message_layout_empty', emptyState('messageList', 'message'));
  image2('lock_list_layout_empty', lockListEmpty());
  image2('lock_info_message_is_empty', emptyState('bell', 'clock'));
  image2('welcome_bg', blueBackground(750, 1334));
  image2('zop_logo_zh', logo('zh', c.primary, W, ink, ink));
  image2('zop_logo_en', logo('en', c.primary, W, ink, ink));
  // Two keys in two colour pairs; the drawings are identical, so switching from grey to blue
  // changes nothing but the colour.
  image2('blue_confirm_by_pwd_modal', markSmall(c.primary, W)('check'));
  image2('blue_delete_by_pwd_modal', markSmall(c.primary, W)('keyBack'));
  image2('grey_confirm_by_pwd_modal', markSmall(c.infoLight, c.info)('check'));
  image2('grey_delete_by_pwd_modal', markSmall(c.infoLight, c.info)('keyBack'));
  image2('selectVip', selectVip());

  // image/airkiss
  airKiss.forEach((s, i) => image(`airkiss/airkiss_step_${i + 1}`, phone(s)));

  // image/catEye
  image('catEye/click_cateye_button', svg(300, 260, `<g transform="translate(50 30)">${viewerFront()}</g>` + ripple(150, 172, 17) + pointerAt(150, 172, 64)));
  image('catEye/flush', button96('refresh', c.primary, tint1));
  image('catEye/icon_cat_eye_setting_ap_config', tile('hotspot'));
  image('catEye/icon_cat_eye_setting_infrared_warning', tile('infrared'));
  image('catEye/icon_cat_eye_setting_qrcode_config', tile('qr'));
  image('catEye/icon_cat_eye_setting_rebind', tile('link'));
  image('catEye/icon_cat_eye_setting_unbind', tile('unlink', 'error'));
  image('catEye/icon_cateye_body_image', viewerMonitor());
  // Rings first, then the disc over their middle, then the bell: 62 + 36 / 2 = 80, the centre of
  // the canvas.
  image('catEye/icon_cateye_doorbell_call_icon', svg(160, 160, ripple(80, 80, 34) + `<circle cx="80" cy="80" r="34" fill="${c.primary}"/>` + glyph('bell', 62, 62, 36, W, 3.2)));
  image('catEye/icon_cateye_header_image', svg(200, 200, viewerFront()));
  image('catEye/icon_cloud_message_doorbell', tile('bell'));
  image('catEye/icon_cloud_message_infrared', tile('infrared', 'warn'));
  image('catEye/icon_cloud_message', tile('cloudMessage'));
  image('catEye/icon_doorbell_call_close', button96('hangup', W, c.error));
  image('catEye/icon_doorbell_call_listen', button96('phone', W, c.success));
  image('catEye/icon_exit', button96('logout', c.primary, tint1));
  image('catEye/icon_listen', button96('volumeWaves', c.primary, tint1));
  image('catEye/icon_open_door', button96('doorOpen', c.primary, tint1));
  image('catEye/icon_photo_album', button96('photo', c.primary, tint1));
  image('catEye/icon_screen_recording', button96('video', c.primary, tint1));
  image('catEye/icon_small_alarm_icon', disc48('alarm', c.error));
  image('catEye/icon_small_doorbell', disc48('bell', c.primary));

  // image/catEyeShadow
  image('catEyeShadow/bg', darkBackground(750, 1334));
  image('catEyeShadow/icon_cat_eye_setting_ap_config', dark96('hotspot'));
  image('catEyeShadow/icon_cat_eye_setting_infrared_warning', dark96('infrared'));
  image('catEyeShadow/icon_cat_eye_setting_qrcode_config', dark96('qr'));
  image('catEyeShadow/icon_cloud_message', dark96('cloudMessage'));
  image('catEyeShadow/icon_exit', dark96('logout'));
  // The grey files differ from the normal ones by the `dim` flag alone; the same holds for the
  // door and microphone pairs.
  image('catEyeShadow/icon_mute_grey', dark96('mute', true));
  image('catEyeShadow/icon_mute_normal', dark96('mute'));
  image('catEyeShadow/icon_open_door_grey', dark96('doorOpen', true));
  image('catEyeShadow/icon_open_door_normal', dark96('doorOpen'));
  image('catEyeShadow/icon_photo_album', dark96('photo'));
  image('catEyeShadow/icon_playback', dark96('playback'));
  image('catEyeShadow/icon_screen_recording', dark96('video'));
  image('catEyeShadow/icon_screenshot', dark96('screenshot'));
  image('catEyeShadow/icon_speak_grey', dark96('mic', true));
  image('catEyeShadow/icon_speak_normal', dark96('mic'));
  [1, 2, 3, 4].forEach((i) => image(`catEyeShadow/image_${i}`, photo(i)));

  // image/contacts, dynamic_password
  image('contacts/icon_user_head_portrait', avatar(soft(c.success), mix(c.success, W, 0.45)));
  image('dynamic_password/icon_contacts', tile('addressBook'));
  image('dynamic_password/icon_refresh', line('refresh'));

  // image/func
  for (const [name, draw] of Object.entries(funcIcons)) {
    // The grey and the normal tile share one drawing, so a changed glyph reaches both states.
    image(`func/icon_${name}_grey`, tile(draw, 'grey'));
    image(`func/icon_${name}_normal`, tile(draw));
  }
  image('func/icon_ble_dis_connect', tile('bluetoothX', 'grey'));
  image('func/icon_ble_is_connect', tile('bluetoothCheck'));
  image('func/icon_more_function', tile('grid'));

  // image/key_manage, key_type
  image('key_manage/icon_add', disc48('plus', c.primary));
  image('key_manage/icon_door_card_manage', tile('card'));
  image('key_manage/icon_fg_manage', tile('fingerprint'));
  image('key_manage/icon_human_face_manage', tile('faceId'));
  image('key_manage/icon_password_manage', tile('passwordField'));
  image('key_manage/icon_reload', line('refresh'));
  image('key_type/icon_door_card', tile('card', 'normal', 'circle'));
  image('key_type/icon_fg', tile('fingerprint', 'normal', 'circle'));
  image('key_type/icon_human_face', tile('faceId', 'normal', 'circle'));
  image('key_type/icon_iris', tile('iris', 'normal', 'circle'));
  image('key_type/icon_password', tile('passwordField', 'normal', 'circle'));
  image('key_type/icon_vena_digitalis', tile('vein', 'normal', 'circle'));

  // image/lock
  image('lock/click_lock_setting_en', keypad('en', ['Press # 7 #', '按 # 7 # 键'], ['#', '7']));
  image('lock/click_lock_setting_zh', keypad('zh', ['Press # 7 #', '按 # 7 # 键'], ['#', '7']));
  for (const [f, feat] of Object.entries(lockFeatures)) image(`lock/${f}`, lockBody(feat));
  // These use the halo at its default size of 200, while the similar pictures in image2 are 160.
  image('lock/icon_lock', padlockState('padlock', c.primary));
  image('lock/icon_unlock_connect', padlockState('padlockOpen', c.primary));
  image('lock/icon_unlock_disconnect', padlockState('padlockOpen', c.info));
  image('lock/volume_high', line('volumeWaves'));
  image('lock/volume_low', line('volumeLow'));

  // image/login
  image('login/banner_en', banner('en'));
  image('login/banner_zh', banner('zh'));
  image('login/bg_login', headerBackground(750, 1334, 0.3));
  image('login/bg_register', headerBackground(750, 1334, 0.7));
  image('login/blue_logo_en', logo('en', c.primary, W, c.primary, c.primary));
  image('login/blue_logo_zh', logo('zh', c.primary, W, c.primary, c.primary));
  image('login/icon_blue_back', line('chevronLeft'));
  image('login/icon_welcome', haloPicture('hand', c.primary, 120));
  // The white logo exchanges the mark's colours: a white square with a blue padlock, and white
  // letters for coloured grounds.
  image('login/white_logo_en', logo('en', W, c.primary, W, W));
  image('login/white_logo_zh', logo('zh', W, c.primary, W, W));

  // image/me
  image('me/bg_me', blueBackground(750, 480, 1));
  image('me/icon_about_me', tile('info'));
  image('me/icon_app_upgrade', tile('upgrade'));
  image('me/icon_change_password', tile('padlockStar'));
  image('me/icon_change_user_name', tile('pen'));
  image('me/icon_common_problem', tile('question'));
  image('me/icon_confirm_cancellation', haloPicture('personMinus', c.error));
  image('me/icon_exit_app', tile('logout', 'error'));
  image('me/user_head_portrait', avatar());

  // image/pull_list, message, router_setting, tabbar
  image('pull_list/empty', openBox());
  image('pull_list/to_top', pullToTop());
  image('message/icon_alarm', tile('alarm', 'error'));
  image('message/icon_calendar', tile('calendar'));
  image('message/icon_open_lock', tile('padlockOpen', 'success'));
  image('message/icon_time', line('clock', c.info));
  // An animation and its background are made in the same pass for each language, as the pages lay
  // one over the other. A further language needs its wording in the functions called here, or it
  // falls back to English.
  for (const lang of ['en', 'zh']) {
    image(`router_setting/animation_connect_wifi_${lang}`, connectWifiAnimation(lang));
    image(`router_setting/animation_router_setting_${lang}`, routerSettingAnimation(lang));
    image(`router_setting/bg_connect_wifi_${lang}`, phone(wifiList(lang)));
    image(`router_setting/bg_router_setting_${lang}`, phone(routerScreen(lang)));
  }
  image('tabbar/icon_lock_active', tab('padlock', true));
  image('tabbar/icon_lock_unactive', tab('padlock', false));
  image('tabbar/icon_message_active', tab('message', true));
  image('tabbar/icon_message_unactive', tab('message', false));
  image('tabbar/icon_personal_active', tab('person', true));
  image('tabbar/icon_personal_unactive', tab('person', false));

  // image/tencentCatEye
  image('tencentCatEye/icon_cateye', tile('viewer'));
  image('tencentCatEye/icon_cloud_store', tile('cloudMessage', 'warn'));
  image('tencentCatEye/icon_version', tile('upgrade'));
  image('tencentCatEye/icon_volume_up', dark96('volumeUp'));
  image('tencentCatEye/img_video_member', videoMemberAdvert());

  // image/user
  image('user/icon_add_user', tile('personPlus'));
  image('user/icon_add', disc48('plus', c.primary));
  // White strokes on a transparent ground, meant for a coloured surface; the same drawing in the
  // error colour follows below.
  image('user/icon_delete_white', line('trash', W));
  image('user/icon_dis_limit', tile('hourglass', 'grey'));
  image('user/icon_edit', line('edit'));
  image('user/icon_is_limit', tile('hourglass'));
  image('user/icon_remove', disc48('minus', c.error));
  image('user/icon_trash', line('trash', c.error));
  image('user/icon_user_head_portrait', avatar());

  // image/welcome, xmCatEye, zigbee
  image('welcome/bg_welcome', blueBackground(750, 1334, 1));
  image('welcome/welcome_content', welcomeArt());
  image('xmCatEye/icon_back', dark96('chevronLeft'));
  image('xmCatEye/icon_setting', dark96('gear'));
  image('zigbee/address_and_wifi', addressAndWifi());
  image('zigbee/click_zigbee_setting_en', zigbeeButton('en'));
  image('zigbee/click_zigbee_setting_zh', zigbeeButton('zh'));
  image('zigbee/icon_zigbee_qrcode', zigbeeGateway());

  // image/ (top of the folder)
  image('bg_dialog', dialogBackground());
  image('bg_page', lightBackground(750, 1334, c.bgColor));
  image('big_lock_logo', bigLock());
  image('icon_all_delete', line('trashAll', c.error));
  image('icon_big_filter', haloPicture('filter', c.primary));
  image('icon_calendar_white', line('calendar', W));
  image('icon_calendar', line('calendar'));
  image('icon_close_eye', line('eyeClosed', c.info));
  image('icon_config_error', disc48('close', c.error));
  image('icon_config_success', disc48('check', c.success));
  image('icon_delete', line('trash', c.error));
  image('icon_enter_wifi_information', wifiInfoArt());
  image('icon_filter', line('filter'));
  image('icon_lock', line('padlock'));
  image('icon_logo', appIcon(120));
  // Built by hand because the usual disc has no outline: a white face with a light rim and a muted
  // sign, in contrast to the filled plus.
  image('icon_minus', icon48(`<circle cx="24" cy="24" r="21" fill="#fff" stroke="${c.infoLight}" stroke-width="3"/>` + glyph('minus', 12, 12, 24, c.info, 3)));
  image('icon_more', line('dots', ink));
  image('icon_open_eye', line('eye', c.info));
  image('icon_push_bell', ringingBell());
  image('icon_push_off', button96('hangup', W, c.error));
  image('icon_push_vedio', button96('video', W, c.success));
  image('icon_push_visitor', visitorAtDoor());
  image('icon_plus', disc48('plus', c.primary));
  image('icon_question', line('question', c.info));
  image('icon_scan_blue', line('scan'));
  image('icon_scan_red', line('scan', c.error));
  image('icon_scan', line('scan', ink));
  image('icon_setting', line('gear', ink));
  image('icon_title_error', haloMark('close', c.error));
  image('icon_title_success', haloMark('check', c.success));
  image('icon_title', titleMark());
  // Insertion order is kept, so the files are written in the order they are listed here.
  return p;
}

/** The glyph set: one symbol per glyph name of the icon table. */
export function glyphSet(names) {
  // The sprite is a plain container of symbols; it shows nothing by itself until a page refers to
  // a symbol by its id.
  const out = ['<svg xmlns="http://www.w3.org/2000/svg">'];
  for (const name of names) {
    // Two steps lead from a name to a shape: `GLYPHS` gives the drawing's name, `DRAW` its markup,
    // so several glyph names can share one drawing.
    const draw = GLYPHS[name];
    // Stops the run when the icon table names a glyph without an entry, rather than writing a
    // sprite that lacks it.
    if (!draw) throw new Error(`the glyph ${name} has no drawing`);
    // A coloured version wins where there is one. Other glyphs carry no colour and take
    // `currentColor` from the symbol, that is, the text colour of the place where they are used.
    const inner = colouredGlyph(name, c) ?? DRAW[draw];
    out.push(
      `<symbol id="${name}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round">${inner}</symbol>`,
    );
  }
  out.push('</svg>\n');
  return out.join('\n');
}

function iconGlyphNames() {
  // The icon table is TypeScript and is read as text, not imported, so its layout matters.
  const src = readFileSync(join(root, 'src/config/icon.ts'), 'utf8');
  // Matches an indented line that holds a key, a single-quoted value and a closing comma: `  back:
  // 'arrow',` yields `arrow`. An entry written over two lines, in double quotes or without the
  // comma is not picked up. The set removes repeats, since two keys may use one glyph and an id
  // must occur once in the sprite.
  return [...new Set([...src.matchAll(/^\s+\w+: '([^']+)',$/gm)].map((m) => m[1]))];
}

// True only when this file is the program being run; importing it for `pictures` or `glyphSet`
// deletes and writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(root, 'src/static');
  // The folders are removed first so that a picture taken out of the catalogue leaves no old file
  // behind. Whatever else was put into them by hand goes too. `force` lets the first run pass,
  // when they do not exist yet.
  for (const dir of ['image', 'image2', 'iconfont']) rmSync(join(out, dir), { recursive: true, force: true });
  const all = pictures();
  for (const [rel, content] of Object.entries(all)) {
    // Catalogue paths have subfolders, so the parent is made before each file; with `recursive` an
    // existing folder is no error.
    mkdirSync(dirname(join(out, rel)), { recursive: true });
    writeFileSync(join(out, rel), content);
  }
  // Needed even though no picture goes here: the folder was deleted above, and writing the sprite
  // does not create it.
  mkdirSync(join(out, 'iconfont'), { recursive: true });
  const names = iconGlyphNames();
  writeFileSync(join(out, 'iconfont/t-icon.svg'), glyphSet(names));
  console.log(`${Object.keys(all).length} pictures and ${names.length} glyphs written to src/static/`);
}
