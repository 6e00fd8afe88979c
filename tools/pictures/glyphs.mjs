// Our line drawings on a 24-unit grid: round caps and joins, drawn in the current colour, with the
// stroke width left to the holder (the glyph set lets CSS set it; pictures set their own).
// `F` marks a shape that is filled rather than stroked.
export const F = ' fill="currentColor" stroke="none"';

/**
 * Four rounded corner brackets on the square from 3.5 to 20.5, with each side left open between 8
 * and 16. They are one path: every M lifts the pen and starts the next bracket. Several drawings
 * put their own mark inside this frame, so moving the brackets inward affects all of them.
 */
const corners =
  '<path d="M3.5 8V5.5a2 2 0 0 1 2-2H8M16 3.5h2.5a2 2 0 0 1 2 2V8M20.5 16v2.5a2 2 0 0 1-2 2H16M8 20.5H5.5a2 2 0 0 1-2-2V16"/>';
/**
 * Lid, handle and a bin that narrows from 12 units at the top to 10 at the bottom. The inside is
 * left empty so that `trash` and `trashX` can add different marks between y 7 and 20. `trashAll`
 * has a narrower bin of its own and does not follow changes made here.
 */
const trashBody = '<path d="M4 7h16M9 7V4.5h6V7M6 7l1 13h10l1-13"/>';
/**
 * Symmetrical about x = 12, from the tip at y 3 down to y 21. The marks of the shield drawings are
 * placed by absolute coordinates around that axis, so a shift of the outline has to be repeated in
 * each of them.
 */
const shield = '<path d="M12 3l7.5 3v5.5c0 4.6-3.1 8.2-7.5 9.5-4.4-1.3-7.5-4.9-7.5-9.5V6z"/>';
/**
 * The cone ends at x = 11.5 and is symmetrical about y = 12. The volume and mute drawings start
 * their marks at x 15 or beyond and centre them on that same height, so a wider cone would run
 * into them.
 */
const speaker = '<path d="M3.5 9.5h3.5l4.5-4v13L7 14.5H3.5z"/>';
/**
 * Two paths: the closed body, then the open curve of the clapper below it. `bellAlert` repeats
 * both shapes with its mark joined to the second path, so a change of outline has to be made there
 * as well.
 */
const bell = '<path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>';
/**
 * Set left of the middle, with the head centred on x = 10 and the shoulders ending at x = 17, to
 * leave the upper right free for a plus, a minus or a star. `DRAW.person` is a separate, centred
 * figure and does not use this constant.
 */
const person = '<circle cx="10" cy="8" r="3.8"/><path d="M3 20c.7-3.8 3.5-6 7-6s6.3 2.2 7 6"/>';
/**
 * The arc flags are `1 0`: the long way round, anticlockwise. It starts at the left (4, 12),
 * passes the bottom, the right and the top, and stops at (6.4, 6.3), which leaves a gap beside the
 * arrowhead at the upper left. The middle stays free for the marks of `playback` and `reset`.
 */
const ccwArrow = '<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M4 4v4h4"/>';
/**
 * The mirror image of `ccwArrow` about x = 12: each x becomes 24 - x (4 turns into 20) and the
 * sweep flag turns from 0 to 1. Changing the coordinates without the flag would bend the arc the
 * wrong way.
 */
const cwArrow = '<path d="M20 12a8 8 0 1 1-2.4-5.7"/><path d="M20 4v4h-4"/>';
/**
 * Reaches from 3 to 21 on both axes, so a mark placed inside has to stay well within that range.
 * `playCircleFilled` needs a filled disc and draws its own, slightly larger circle instead.
 */
const circle9 = '<circle cx="12" cy="12" r="9"/>';
/**
 * Three arcs, each symmetrical about x = 12: the widest runs from 2.5 to 21.5 at y 9, the
 * narrowest from 8.7 to 15.3 at y 15.5. The dot below is left to the drawings that use this,
 * because it is filled by `F` and these arcs are only stroked.
 */
const wifiArcs =
  '<path d="M2.5 9a13.5 13.5 0 0 1 19 0M5.6 12.3a9 9 0 0 1 12.8 0M8.7 15.5a4.6 4.6 0 0 1 6.6 0"/>';
/**
 * Open ridges that together fill the grid from about x 4 to x 20. That is too wide to sit inside
 * `corners`, so `fingerprintFrame` has smaller ridges of its own, between 7.6 and 16.4, and does
 * not follow edits made here.
 */
const fingerprint =
  '<path d="M6.3 18.2A8 8 0 0 1 4 12.6a8 8 0 0 1 13.8-5.5"/><path d="M19.8 10.6c.2.7.2 1.3.2 2 0 1.8-.3 3.5-.9 5.1"/>' +
  '<path d="M9 20c-1-1.7-1.6-3.9-1.6-6.4v-1a4.6 4.6 0 0 1 9.2 0v1.1c0 2.3-.4 4.3-1.1 6.1"/>' +
  '<path d="M12 12.6v1.2c0 2.9.6 5.2 1.6 7"/>';
/**
 * Three strokes of length 2r crossing at (x, y), one upright and two slanted, which gives six arms
 * 60 degrees apart. They share one path element, and the drawings join several asterisks simply by
 * adding the strings.
 */
const asterisk = (x, y, r) => {
  // A slanted arm lies 30 degrees off the horizontal, so it reaches r·cos 30° sideways and r·sin
  // 30° up or down. With r = 2.2 these are about 1.905 and 1.1, and the arm is again 2.2 long.
  const a = (r * Math.sqrt(3)) / 2;
  const h = r / 2;
  // Two decimals keep the path text short; a hundredth of a unit on a 24-unit grid cannot be seen.
  const n = (v) => Math.round(v * 100) / 100;
  // Each stroke moves to one end by absolute coordinates and then draws its full length with a
  // relative command. For (12, 15.8, 2.2) the result is `M12 13.6v4.4M10.09 14.7l3.81 2.2M10.09
  // 16.9l3.81 -2.2`: upright, falling, rising.
  return `<path d="M${n(x)} ${n(y - r)}v${n(2 * r)}M${n(x - a)} ${n(y - h)}l${n(2 * a)} ${n(2 * h)}M${n(x - a)} ${n(y + h)}l${n(2 * a)} ${n(-2 * h)}"/>`;
};

/** A five-pointed star of outer radius `r`. */
export function star(cx, cy, r) {
  const n = (v) => Math.round(v * 100) / 100;
  const pts = [];
  // Ten corners for five points: even turns give the tips, odd turns the notches between them.
  for (let i = 0; i < 10; i++) {
    // Each turn adds 36 degrees. The quarter turn taken off puts corner 0 straight above the
    // centre, because y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // The notches lie at 0.45 of the outer radius; a larger share makes the star blunter, a
    // smaller one makes its points thinner.
    const rr = i % 2 ? r * 0.45 : r;
    // With the star of `admin` (18.3, 6.3, radius 3.6), corner 0 is `18.3 2.7`. Corner 1 is at -54
    // degrees with radius 1.62 and comes out as `19.25 4.99`.
    pts.push(`${n(cx + rr * Math.cos(a))} ${n(cy + rr * Math.sin(a))}`);
  }
  // The path names neither fill nor stroke, so it takes both from the element that holds it, and
  // `Z` joins the last notch to the first tip.
  return `<path d="M${pts.join('L')}Z"/>`;
}

/** A gear of `teeth` teeth, outline only, as one closed path. */
export function gear(cx, cy, rOut, rIn, teeth) {
  // Corners are kept as pairs of angle and radius, and turned into x and y only when the path is
  // written.
  const pts = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // The angle of the middle of tooth `i`. As in `star`, the quarter turn makes the first tooth
    // point straight up.
    const a = i * step - Math.PI / 2;
    // The share of a step by which the tooth's foot is drawn in on each side. With 8 teeth a step
    // is 45 degrees and this is 9.9, which leaves a gap of 19.8 degrees between the feet of two
    // neighbours.
    const w = step * 0.22;
    // Foot, tip, tip, foot, in rising angle; another order would make the outline cross itself.
    // With 8 teeth the feet are 12.6 degrees from the middle and the tips 8.91, so the tooth
    // tapers. A share above about 0.26 in the line before would give the tip a wider angle than
    // the foot.
    pts.push([a - step / 2 + w, rIn], [a - w * 0.9, rOut], [a + w * 0.9, rOut], [a + step / 2 - w, rIn]);
  }
  const n = (v) => Math.round(v * 100) / 100;
  // Returns bare path data, while `star` returns a whole element; the caller has to put it into a
  // `d` attribute, as `DRAW.gear` does. The gap to the next tooth needs no corners of its own,
  // since the line from one foot to the next draws it. For that gear the text begins `M10.43
  // 4.97L10.53 2.61`.
  return (
    'M' +
    pts.map(([a, r]) => `${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`).join('L') +
    'Z'
  );
}

/**
 * Body and closed shackle, both of whose legs end on the body's top edge at y 10.5. The front is
 * left blank so that a slot, an asterisk or a tick can be added; `DRAW.padlock` is this shape with
 * the slot already in it.
 */
const padlock = '<rect x="5" y="10.5" width="14" height="10.5" rx="2.2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/>';
/**
 * The same body, but the right leg of the shackle stops in the air at (15.7, 5.5). The body is
 * written out in both constants, so a change of its size has to be made twice or the lock will
 * jump when one drawing replaces the other.
 */
const padlockOpen = '<rect x="5" y="10.5" width="14" height="10.5" rx="2.2"/><path d="M8 10.5V7a4 4 0 0 1 7.7-1.5"/>';

/** Every drawing, by a plain name. */
export const DRAW = {
  trash: trashBody + '<path d="M10 11v5.5M14 11v5.5"/>',
  trashX: trashBody + '<path d="M10 11.5l4 4M14 11.5l-4 4"/>',
  trashAll: '<path d="M3 7h13M7 7V4.5h5V7M4.8 7l1 13h7.4l1-13"/><path d="M18 10.5l.8 9.5M20.5 9.5l.5 7"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  minus: '<path d="M5 12h14"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  caretDown: '<path d="M6.5 9.5h11L12 15.5z" fill="currentColor"/>',
  sheet: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>',
  cardWaves: '<rect x="2.5" y="6" width="14" height="12" rx="2"/><path d="M5.5 10h4M5.5 14h2"/><path d="M19 9.5a4 4 0 0 1 0 5M21.5 7a7.5 7.5 0 0 1 0 10"/>',
  card: '<rect x="3" y="5" width="18" height="14" rx="2.5"/><rect x="6" y="8.5" width="5" height="4" rx="1"/><path d="M6 15.5h8"/>',
  faceOval:
    '<path d="M12 3c3.7 0 6.2 2.9 6.2 7 0 4.9-2.9 10-6.2 10s-6.2-5.1-6.2-10c0-4.1 2.5-7 6.2-7z"/><path d="M6.2 9.2c2.6.2 4.8-.8 6.6-2.8 1.2 1.6 3 2.6 5.2 2.8M9.6 12.2v.6M14.4 12.2v.6M10 16c1.2.8 2.8.8 4 0"/>',
  faceId: corners + '<path d="M8.8 9.5v1.2M15.2 9.5v1.2M12 9.5v3.5h-1"/><path d="M9 15.6a4.2 4.2 0 0 0 6 0"/>',
  lens: '<circle cx="12" cy="12" r="8.5"/><circle cx="12" cy="12" r="4.5"/><circle cx="12" cy="12" r="1.6"' + F + '/>',
  viewer: '<rect x="6" y="2.5" width="12" height="19" rx="6"/><circle cx="12" cy="9" r="3"/><path d="M10 16.5h4"/>',
  cloudMessage:
    '<path d="M7 18.5h10a4 4 0 0 0 .6-7.96A6 6 0 0 0 6.2 10.6 4 4 0 0 0 7 18.5z"/><path d="M9 14.6h.01M12 14.6h.01M15 14.6h.01"/>',
  playback: ccwArrow + '<path d="M10.5 9.3v5.4l4.5-2.7z"/>',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6"/>',
  sdCard: '<path d="M7.5 3H14l4 4v13a1 1 0 0 1-1 1H7.5a1.5 1.5 0 0 1-1.5-1.5v-15A1.5 1.5 0 0 1 7.5 3z"/><path d="M9.5 6.5V9M12 6.5V9M14.5 8v1"/>',
  format: '<rect x="3" y="13.5" width="18" height="7" rx="2"/><path d="M7 17h.01M10 17h.01"/><path d="M8 10a4.5 4.5 0 0 1 8-2.8M16 3.8v3.5h-3.5"/>',
  radar: '<path d="M12 12l5.7-5.7"/><circle cx="12" cy="12" r="1.5"' + F + '/><path d="M20.5 12A8.5 8.5 0 1 1 12 3.5"/><path d="M16.5 12A4.5 4.5 0 1 1 12 7.5"/>',
  scan: corners + '<path d="M3.5 12h17"/>',
  hotspot:
    '<circle cx="12" cy="10" r="1.7"/><path d="M12 11.7V21"/><path d="M8.5 6.5a5 5 0 0 0 0 7M15.5 6.5a5 5 0 0 1 0 7M5.6 3.6a9 9 0 0 0 0 12.8M18.4 3.6a9 9 0 0 1 0 12.8"/>',
  qr: '<rect x="4" y="4" width="6" height="6" rx="1"/><rect x="14" y="4" width="6" height="6" rx="1"/><rect x="4" y="14" width="6" height="6" rx="1"/><path d="M14 14h2.6v2.6H14zM17.4 17.4H20V20h-2.6zM14 19.9v.1M19.9 14v.1"/>',
  playCircle: circle9 + '<path d="M10 8.6v6.8l5.6-3.4z"/>',
  playCircleFilled: '<circle cx="12" cy="12" r="9.5" fill="currentColor"/><path d="M10 8.6v6.8l5.6-3.4z" fill="#fff" stroke="#fff"/>',
  globe: circle9 + '<path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"/>',
  shieldKey: shield + '<circle cx="12" cy="10.5" r="1.8"/><path d="M12 12.3v3.2"/>',
  shieldCheck: shield + '<path d="M8.8 12l2.2 2.2 4.2-4.4"/>',
  shieldStar: shield + '<path d="M12 7.6l1.3 2.6 2.9.4-2.1 2 .5 2.9-2.6-1.4-2.6 1.4.5-2.9-2.1-2 2.9-.4z"/>',
  shieldAlert: shield + '<path d="M12 8v4.5M12 15.5h.01"/>',
  shieldPerson: shield + '<circle cx="12" cy="10" r="2"/><path d="M8.6 16c.7-1.5 1.9-2.3 3.4-2.3s2.7.8 3.4 2.3"/>',
  docCheck: '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5M9 14.5l2 2 4-4"/>',
  hash: '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M10.4 7.5l-1.2 9M15 7.5l-1.2 9M7.6 10.5h9.4M7 13.5h9.4"/>',
  bell,
  bellAlert: '<path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0M12 8.5v3.5M12 14.6h.01"/>',
  padlock: padlock + '<path d="M12 14.5v2.5"/>',
  padlockOpen: padlockOpen + '<path d="M12 14.5v2.5"/>',
  padlockStar: padlock + asterisk(12, 15.8, 2.2),
  doorOpen: '<path d="M3.5 21h17M6 21V3h12v18"/><path d="M6 3l7 2.5V21"/><path d="M10.5 13v.01"/>',
  volumeUp: speaker + '<path d="M18 9v6M15 12h6"/>',
  volumeDown: speaker + '<path d="M15 12h6"/>',
  volumeWaves: speaker + '<path d="M15 9a4 4 0 0 1 0 6M17.8 6.3a8 8 0 0 1 0 11.4"/>',
  volumeLow: speaker + '<path d="M15 9a4 4 0 0 1 0 6"/>',
  mute: speaker + '<path d="M15.5 9.5l5 5M20.5 9.5l-5 5"/>',
  waveform: '<path d="M4 10v4M8 7v10M12 4v16M16 8v8M20 10.5v3"/>',
  admin: person + star(18.3, 6.3, 3.6),
  contactCircle: circle9 + '<circle cx="12" cy="10" r="3"/><path d="M6.6 18.3c1.2-2.1 3.1-3.2 5.4-3.2s4.2 1.1 5.4 3.2"/>',
  addressBook:
    '<rect x="5" y="3" width="14.5" height="18" rx="2"/><path d="M3 8h3.5M3 12h3.5M3 16h3.5"/><circle cx="12.3" cy="10" r="2.5"/><path d="M8.8 17c.6-1.8 2-2.8 3.5-2.8s2.9 1 3.5 2.8"/>',
  passwordField:
    '<rect x="2.5" y="7" width="19" height="10" rx="2.5"/><circle cx="7" cy="12" r="1.3"' + F + '/><circle cx="12" cy="12" r="1.3"' + F + '/><circle cx="17" cy="12" r="1.3"' + F + '/>',
  passwordStars: asterisk(5.5, 10, 2.5) + asterisk(12, 10, 2.5) + asterisk(18.5, 10, 2.5) + '<path d="M3 17h18"/>',
  passwordList: asterisk(5, 6, 1.9) + asterisk(5, 12, 1.9) + asterisk(5, 18, 1.9) + '<path d="M10 6h10M10 12h10M10 18h10"/>',
  refresh: cwArrow,
  sync: '<path d="M19.5 9A8 8 0 0 0 5 7.5M4.5 15A8 8 0 0 0 19 16.5"/><path d="M5 3.5v4h4M19 20.5v-4h-4"/>',
  swap: '<path d="M4 8h15M15 4l4 4-4 4M20 16H5M9 12l-4 4 4 4"/>',
  checkSquare: '<rect x="3.5" y="3.5" width="17" height="17" rx="3"/><path d="M7.5 12.5l3 3 6-6.5"/>',
  arrowLeft: '<path d="M20 12H4M10 6l-6 6 6 6"/>',
  arrowUp: '<path d="M12 20V4M6 10l6-6 6 6"/>',
  chevronLeft: '<path d="M15 4l-8 8 8 8"/>',
  chevronRight: '<path d="M9 4l8 8-8 8"/>',
  calendar:
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2"/><path d="M3.5 9.5h17M8 3v4M16 3v4M7.5 13h.01M12 13h.01M16.5 13h.01M7.5 16.5h.01M12 16.5h.01"/>',
  dots: '<circle cx="5" cy="12" r="1.8"' + F + '/><circle cx="12" cy="12" r="1.8"' + F + '/><circle cx="19" cy="12" r="1.8"' + F + '/>',
  bolt: '<path d="M13.5 2.5l-8 11h6l-1 8 8-11h-6z" fill="currentColor"/>',
  batteryX: '<rect x="2.5" y="7" width="17" height="10" rx="2"/><path d="M21.5 10.5v3M9 9.8l4 4.4M13 9.8l-4 4.4"/>',
  zigbee: circle9 + '<path d="M7.5 8h9l-9 8h9"/>',
  wifi: wifiArcs + '<circle cx="12" cy="19" r="1.4"' + F + '/>',
  wifiOff: wifiArcs + '<circle cx="12" cy="19" r="1.4"' + F + '/><path d="M3.5 3.5l17 17"/>',
  wifiPulse: '<path d="M4.5 9.5a10.5 10.5 0 0 1 15 0M7.8 12.6a6 6 0 0 1 8.4 0M3 18h4l1.5-3 2.5 5.5 2.5-6.5 1.5 4h6"/>',
  bluetooth: '<path d="M7 7.5l10 9L12 21V3l5 4.5-10 9"/>',
  info: circle9 + '<path d="M12 11v5.5M12 7.8h.01"/>',
  question: circle9 + '<path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.1 1-1.1 1.8v.5M12 17h.01"/>',
  eyeClosed: '<path d="M3 10c2.2 3 5.3 4.5 9 4.5s6.8-1.5 9-4.5M5.5 13l-1.8 2.2M9.2 14.5l-.8 2.7M14.8 14.5l.8 2.7M18.5 13l1.8 2.2"/>',
  eye: '<path d="M2.5 12c2.3-4 5.5-6.2 9.5-6.2s7.2 2.2 9.5 6.2c-2.3 4-5.5 6.2-9.5 6.2S4.8 16 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  network:
    '<rect x="9" y="3" width="6" height="5" rx="1"/><rect x="3" y="16" width="6" height="5" rx="1"/><rect x="15" y="16" width="6" height="5" rx="1"/><path d="M12 8v4M6 16v-4h12v4"/>',
  gear: `<path d="${gear(12, 12, 9.5, 7.2, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  key: '<circle cx="8" cy="15.5" r="4.5"/><path d="M11.2 12.3L20 3.5M16.5 7l2.5 2.5M14 9.5l2 2"/>',
  logout: '<path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8M10 12h10M16.5 8.5L20 12l-3.5 3.5"/>',
  upgrade: circle9 + '<path d="M12 16.5v-9M8 11.5l4-4 4 4"/>',
  pen: '<path d="M15 4.5l4.5 4.5L9 19.5H4.5V15zM12.5 7l4.5 4.5"/>',
  edit: '<path d="M11 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5"/><path d="M17.5 3.5l3 3L12 15l-4 1 1-4z"/>',
  users: '<circle cx="9" cy="8.5" r="3.5"/><path d="M2.5 20c.6-3.4 3.1-5.5 6.5-5.5s5.9 2.1 6.5 5.5M15.5 5.2a3.5 3.5 0 0 1 0 6.6M18 14.8c2 .8 3.2 2.6 3.5 5.2"/>',
  fingerprint,
  fingerprintFrame:
    corners +
    '<path d="M8.5 16.5c-.6-1.1-.9-2.4-.9-3.9v-1a4.4 4.4 0 0 1 8.8 0v1c0 1.4-.2 2.7-.6 3.9"/><path d="M12 11.6v1.2c0 1.8.4 3.3 1 4.6"/>',
  personMinus: person + '<path d="M16.5 11h5"/>',
  personPlus: person + '<path d="M19 8.5v5M16.5 11h5"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c.8-4 3.7-6.3 7.5-6.3s6.7 2.3 7.5 6.3"/>',
  checkCircle: circle9 + '<path d="M8 12.5l2.8 2.8 5.2-5.6"/>',
  xCircle: circle9 + '<path d="M9 9l6 6M15 9l-6 6"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  photo: '<rect x="3" y="4.5" width="18" height="15" rx="2"/><circle cx="8.5" cy="9.5" r="1.8"/><path d="M21 16l-5-5-9 8.5"/>',
  gauge: '<path d="M3.5 17a8.5 8.5 0 0 1 17 0M12 17l4.2-5.2M6 13.2l1.2.7M12 8.5V10M18 13.2l-1.2.7"/><circle cx="12" cy="17" r="1.5"' + F + '/>',
  reset: ccwArrow + '<circle cx="12" cy="12" r="2"' + F + '/>',
  // drawings used only by pictures
  message: '<path d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5V17.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"/><path d="M7.5 10h9M7.5 13.5h6"/>',
  clock: circle9 + '<path d="M12 7.5V12l3 2"/>',
  alarm: '<path d="M6.5 18v-5.5a5.5 5.5 0 0 1 11 0V18M4.5 18h15M12 4.5V2.5M4.6 6.6L3.2 5.2M19.4 6.6l1.4-1.4M12 10v4"/>',
  filter: '<path d="M3.5 5h17l-6.5 7.5V19l-4 2v-8.5z"/>',
  iris: '<path d="M2.5 12c2.3-4 5.5-6.2 9.5-6.2s7.2 2.2 9.5 6.2c-2.3 4-5.5 6.2-9.5 6.2S4.8 16 2.5 12z"/><circle cx="12" cy="12" r="4"/><circle cx="12" cy="12" r="1.5"' + F + '/><path d="M12 8v1.5M12 14.5V16M8 12h1.5M14.5 12H16"/>',
  vein: '<path d="M8 21V8a4 4 0 0 1 8 0v13"/><path d="M10.5 19c0-2 1.5-2.5 1.5-4.5s-1.8-2.3-1.8-4.3M13.5 19.5c0-1.5-.8-2.2-.8-3.6M12.2 10.2c.6-.8 1.4-1.2 1.4-2.4"/>',
  phone: '<path d="M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5.5 3a2 2 0 0 1-2 2C10.5 19.5 4.5 13.5 4.5 5.5a2 2 0 0 1 2-2z"/>',
  hangup: '<path d="M2.5 14.5l.3-2.3C8.6 7.6 15.4 7.6 21.2 12.2l.3 2.3a1.5 1.5 0 0 1-1.6 1.6l-3.4-.6-.6-3a12 12 0 0 0-7.8 0l-.6 3-3.4.6a1.5 1.5 0 0 1-1.6-1.6z"/>',
  video: '<rect x="2.5" y="6" width="13" height="12" rx="2.5"/><path d="M15.5 10.5l6-3.5v10l-6-3.5"/>',
  record: circle9 + '<circle cx="12" cy="12" r="4"' + F + '/>',
  screenshot: corners + '<circle cx="12" cy="12" r="3.5"/><path d="M9.5 7.5l1-1.5h3l1 1.5"/>',
  home: '<path d="M3.5 11L12 4l8.5 7M6 9.5V20h12V9.5M10 20v-5.5h4V20"/>',
  link: '<path d="M10 14a4 4 0 0 0 5.7 0l3.3-3.3a4 4 0 0 0-5.7-5.7l-1.3 1.3M14 10a4 4 0 0 0-5.7 0L5 13.3A4 4 0 0 0 10.7 19l1.3-1.3"/>',
  unlink: '<path d="M15.7 14l3.3-3.3a4 4 0 0 0-5.7-5.7L12 6.3M8.3 10L5 13.3A4 4 0 0 0 10.7 19l1.3-1.3M4 4l3 3M17 17l3 3M9 3.5v2M3.5 9h2M15 20.5v-2M20.5 15h-2"/>',
  infrared: '<circle cx="12" cy="12" r="2.2"' + F + '/><path d="M8 8a5.7 5.7 0 0 0 0 8M16 8a5.7 5.7 0 0 1 0 8M5 5a10 10 0 0 0 0 14M19 5a10 10 0 0 1 0 14"/>',
  hourglass: '<path d="M6.5 3h11M6.5 21h11M7.5 3c0 4.5 4.5 5.5 4.5 9s-4.5 4.5-4.5 9M16.5 3c0 4.5-4.5 5.5-4.5 9s4.5 4.5 4.5 9"/>',
  listNumbers: '<path d="M10 6h10M10 12h10M10 18h10M4.5 4.5L6 4v4M4 14h2.2l-2.2 2.5h2.3"/>',
  listDelete: '<path d="M4 6h12M4 12h9M4 18h7M15.5 15l5 5M20.5 15l-5 5"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5"/>',
  bluetoothCheck: '<path d="M4 7.5l9 8L8.5 19.5V4l4.5 4-9 8"/><path d="M15.5 12.5l2 2 4-4.5"/>',
  bluetoothX: '<path d="M4 7.5l9 8L8.5 19.5V4l4.5 4-9 8"/><path d="M16 10l5 5M21 10l-5 5"/>',
  swapPerson: '<circle cx="9" cy="8" r="3.5"/><path d="M3 20c.6-3.4 2.9-5.5 6-5.5 1.5 0 2.8.5 3.8 1.3M15.5 5.5h5l-2-2M20.5 10h-5l2 2"/>',
  statusLock: padlock + '<path d="M10 15.5l1.5 1.5 3-3"/>',
  messageList: '<rect x="4" y="3" width="16" height="18" rx="2"/><path d="M8 8h8M8 12h8M8 16h5"/>',
  hand: '<path d="M9 11.5V5a1.5 1.5 0 0 1 3 0v5.5M12 10V3.8a1.5 1.5 0 0 1 3 0V10.5M15 10V5.5a1.5 1.5 0 0 1 3 0V14a7 7 0 0 1-7 7h-.5a6 6 0 0 1-5-2.7L3.2 14.7a1.5 1.5 0 0 1 2.3-1.9L9 15.5"/>',
  pointer: '<path d="M10 12.5V4.8a1.6 1.6 0 0 1 3.2 0V11l4.6 1a2 2 0 0 1 1.6 2.2l-.6 4.3A3 3 0 0 1 15.8 21H12a3 3 0 0 1-2.4-1.2L6 15.3a1.5 1.5 0 0 1 2.2-2z"/>',
  keypad: '<path d="M6 5h.01M12 5h.01M18 5h.01M6 10h.01M12 10h.01M18 10h.01M6 15h.01M12 15h.01M18 15h.01M12 20h.01"/>',
  location: '<path d="M12 21s-6.5-5.8-6.5-11a6.5 6.5 0 0 1 13 0c0 5.2-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>',
  keyBack:
    '<path d="M9 6.5h9.5a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H9L4 12z"/><path d="M11.5 9.5l5 5M16.5 9.5l-5 5"/>',
};

/** Glyph name in the glyph set -> drawing. */
export const GLYPHS = {
  lajitong: 'trash',
  tianjia: 'plus',
  guanbi: 'close',
  xiangxiazhishiqi: 'caretDown',
  guige: 'sheet',
  'shezhi-menka': 'cardWaves',
  'shezhi-renlian': 'faceOval',
  'shezhi-maoyan': 'lens',
  'maoyan-yunxiaoxi': 'cloudMessage',
  'maoyan-huifang': 'playback',
  'maoyan-duijiang': 'mic',
  'maoyan-sdka': 'sdCard',
  'maoyan-geshihua': 'format',
  'maoyan-leida': 'radar',
  'maoyan-saoma': 'scan',
  'maoyan-redian': 'hotspot',
  'maoyan-erweima': 'qr',
  'maoyan-bofang': 'playCircle',
  'maoyan-bofang-xuanzhong': 'playCircleFilled',
  guanwang: 'globe',
  yinsi: 'shieldKey',
  xieyi: 'docCheck',
  bianma: 'hash',
  'shezhi-jingshiyin': 'bellAlert',
  'shezhi-changkai': 'doorOpen',
  'a-yinliangjian': 'volumeDown',
  'a-yinliang': 'volumeUp',
  'shezhi-gaoanquan': 'shieldStar',
  'shezhi-guanliyuan': 'admin',
  'shezhi-fangjiechi': 'shieldAlert',
  'shezhi-yuyin': 'waveform',
  'shezhi-lianxiren': 'contactCircle',
  'shezhi-mima': 'passwordField',
  'shezhi-shuaxin': 'refresh',
  'shezhi-shoujitongxunlu': 'addressBook',
  'shezhi-zhiwen': 'fingerprint',
  'shezhi-shanchu': 'trashX',
  'shezhi-tongbu': 'swap',
  'shezhi-quanxuan': 'checkSquare',
  'shezhi-fanhui': 'arrowLeft',
  rilichazhao: 'calendar',
  gengduo: 'dots',
  fanhui: 'chevronLeft',
  tongbu: 'sync',
  dian: 'bolt',
  'shandian-huang': 'bolt',
  'shandian-hong': 'bolt',
  gaoanquan: 'shieldCheck',
  changkai: 'padlockOpen',
  jingshiyin: 'bell',
  yuyin: 'volumeWaves',
  huandianchi: 'batteryX',
  zigbee: 'zigbee',
  WIFI: 'wifi',
  lanya: 'bluetooth',
  guanyuwomen: 'info',
  jiantou: 'chevronRight',
  maoyanguanli: 'viewer',
  menkaguanli: 'card',
  changjianwenti: 'question',
  biyan: 'eyeClosed',
  zhengyan: 'eye',
  wangluoguanli: 'network',
  mensuoshezhi: 'gear',
  renlianguanli: 'faceId',
  guanliyuanmima: 'key',
  tuichu: 'logout',
  xiugaimima: 'padlockStar',
  APPgengxin: 'upgrade',
  bi: 'pen',
  yonghuguanli: 'users',
  mimashezhi: 'passwordStars',
  mimaliebiao: 'passwordList',
  zhiwenguanli: 'fingerprintFrame',
  'fangjiechi-yichu': 'personMinus',
  'fangjiechi-tianjia': 'personPlus',
  bianji: 'edit',
  'mimajianpan-shanchu-hui': 'keypadDelete',
  'mimajianpan-shanchu-lan': 'keypadDelete',
  'mimajianpan-queren-lan': 'keypadConfirm',
  'mimajianpan-queren-hui': 'keypadConfirm',
  chenggong: 'checkCircle',
  shibai: 'xCircle',
  wodexiangce: 'photo',
  leidalingmindu: 'gauge',
  'guanbi-WIFI': 'wifiOff',
  WIFIbaohuo: 'wifiPulse',
  'maoyan-chushihua': 'reset',
};

/** Glyphs drawn in fixed palette colours rather than the current colour. */
export function colouredGlyph(name, c) {
  // A smaller shape than `DRAW.keyBack`, from 5.3 to 18.7 across, so that it stays inside the
  // disc. It names no stroke, so the group around it decides the colour and one shape serves both
  // versions.
  const keyBack =
    '<path d="M9 7.5h8.5a1.2 1.2 0 0 1 1.2 1.2v6.6a1.2 1.2 0 0 1-1.2 1.2H9L5.3 12z"/><path d="M11.6 10.2l3.6 3.6M15.2 10.2l-3.6 3.6"/>';
  // Like `keyBack`, this tick takes its stroke from the group around it.
  const keyOk = '<path d="M7.5 12.3l3 3 6-6.3"/>';
  // The radius of 11 leaves one unit free at each edge of the grid. `stroke="none"` is needed
  // because the disc would otherwise inherit the holder's stroke and grow by half its width.
  const disc = (fill) => `<circle cx="12" cy="12" r="11" fill="${fill}" stroke="none"/>`;
  // The outline of `DRAW.bolt`, with the colour given for the stroke as well as the fill; with the
  // fill alone, the edge would keep the holder's colour.
  const bolt = (fill) => `<path d="M13.5 2.5l-8 11h6l-1 8 8-11h-6z" fill="${fill}" stroke="${fill}"/>`;
  // The cases are glyph names, the keys of `GLYPHS`, and not names of drawings. `GLYPHS` gives
  // both bolts the same drawing, so only the glyph name tells their colours apart. `DRAW` has no
  // `keypadDelete` or `keypadConfirm`: the shapes of the four keypad names come from here.
  switch (name) {
    // `c` holds colour strings by name, in the form `readPalette` returns. A colour missing from
    // it would be written into the markup as the word `undefined`, without an error.
    case 'shandian-huang':
      return bolt(c.warn);
    case 'shandian-hong':
      return bolt(c.error);
    // The disc has to come first, since SVG paints in document order and would otherwise cover the
    // key. This version takes both of its colours from the palette.
    case 'mimajianpan-shanchu-hui':
      return disc(c.infoLight) + `<g stroke="${c.info}">${keyBack}</g>`;
    // Here only the disc follows the palette; the mark on it is fixed white, so `primary` has to
    // stay dark enough for white to show.
    case 'mimajianpan-shanchu-lan':
      return disc(c.primary) + `<g stroke="#fff">${keyBack}</g>`;
    case 'mimajianpan-queren-hui':
      return disc(c.infoLight) + `<g stroke="${c.info}">${keyOk}</g>`;
    case 'mimajianpan-queren-lan':
      return disc(c.primary) + `<g stroke="#fff">${keyOk}</g>`;
    // Null means that no fixed colours apply to the name. An unknown name gets the same answer, so
    // null does not prove that the glyph exists.
    default:
      return null;
  }
}
