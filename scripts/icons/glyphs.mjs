// The app's glyphs, drawn on a 1024 square. Code points: the fixed ones from U+E90E, the others from U+E900.
import { arcBand, circle, line, poly, polar, polyline, rect, ring, rrect } from './shapes.mjs';

/**
 * Shared by the arrow, cross and clock glyphs, so changing it alters the weight of all of them
 * together. Other glyphs carry their own bar sizes.
 */
const W = 84; // stroke width of outlined glyphs

/**
 * Joins a round body, a centre hole and evenly spaced teeth into one path string. The teeth reach
 * rBody + toothH from the centre, so that sum has to fit the square: 300 + 120 = 420 puts the top
 * tooth at y = 92 when the centre is 512.
 */
function gear(cx, cy, rBody, rHole, teeth, toothW, toothH) {
  let d = circle(cx, cy, rBody) + circle(cx, cy, rHole, true);
  for (let i = 0; i < teeth; i++) {
    // The first tooth points straight up and the others follow clockwise; with 8 teeth the step is
    // 45 degrees.
    const a = (i / teeth) * 2 * Math.PI;
    const half = toothW / 2;
    // Each pair is a sideways offset and a distance outwards, turned by the tooth's angle and
    // moved to the centre in the map below. The base starts 20 inside the body so that its corners
    // stay covered by the curved rim: with half = 75 and distance 280 a corner is about 290 from
    // the centre, under 300. The outer end is narrowed to 0.8 of the base, from 150 to 120 wide.
    const corners = [
      [-half, rBody - 20],
      [half, rBody - 20],
      [half * 0.8, rBody + toothH],
      [-half * 0.8, rBody + toothH],
    ].map(([u, v]) => [cx + u * Math.cos(a) + v * Math.sin(a), cy + u * Math.sin(a) - v * Math.cos(a)]);
    d += poly(corners);
  }
  return d;
}

/**
 * Draws a knob, a flared body and a half-round clapper. top is where the knob's measurements
 * start, not the highest ink: the knob's centre is at top + 30 with radius 42, so for top = 80 it
 * spans 68 to 152 and overlaps the body, which begins at 140.
 */
function bell(cx, top, w, h) {
  const bodyTop = top + 60;
  // The curve offsets are fixed amounts, not shares of w and h. The side ends at bodyTop + h - 330
  // and the dome's control point is at bodyTop + 40, so h must exceed 370 or the outline folds
  // back; with h = 640 they are 450 and 180. The clapper hangs 40 below the rim, and its radius of
  // 95 brings the lowest point to 915.
  const d =
    circle(cx, top + 30, 42) +
    `M${cx - w / 2} ${bodyTop + h}` +
    `C${cx - w / 2 + 40} ${bodyTop + h - 80} ${cx - w / 2 + 40} ${bodyTop + h - 200} ${cx - w / 2 + 50} ${bodyTop + h - 330}` +
    `C${cx - w / 2 + 60} ${bodyTop + 40} ${cx - 120} ${bodyTop} ${cx} ${bodyTop}` +
    `C${cx + 120} ${bodyTop} ${cx + w / 2 - 60} ${bodyTop + 40} ${cx + w / 2 - 50} ${bodyTop + h - 330}` +
    `C${cx + w / 2 - 40} ${bodyTop + h - 200} ${cx + w / 2 - 40} ${bodyTop + h - 80} ${cx + w / 2} ${bodyTop + h}Z` +
    `M${cx - 95} ${bodyTop + h + 40}H${cx + 95}A95 95 0 0 1 ${cx - 95} ${bodyTop + h + 40}Z`;
  return d;
}

/**
 * Draws a head and a separate bust with a flat base at bottom. The gap between them is shoulderTop
 * - headCy - headR: 560 - 300 - 190 = 70 for the User glyph. The flat top reaches 120 to each side
 * and the shoulders take 150 to curve down, so shoulderW must be more than 240 and bottom more
 * than shoulderTop + 150, or the outline crosses itself.
 */
function person(cx, headCy, headR, shoulderTop, shoulderW, bottom) {
  return (
    circle(cx, headCy, headR) +
    `M${cx - shoulderW / 2} ${bottom}V${shoulderTop + 150}` +
    `C${cx - shoulderW / 2} ${shoulderTop + 40} ${cx - shoulderW / 2 + 90} ${shoulderTop} ${cx - 120} ${shoulderTop}` +
    `H${cx + 120}C${cx + shoulderW / 2 - 90} ${shoulderTop} ${cx + shoulderW / 2} ${shoulderTop + 40} ${cx + shoulderW / 2} ${shoulderTop + 150}` +
    `V${bottom}Z`
  );
}

/**
 * The icon build reads this list for both the font and the selection file, so each entry needs its
 * own name and code. Position matters too, as it sets the ids there; appending keeps the existing
 * ones. The run from U+E900 has reached U+E90B, which leaves two codes before the fixed run starts
 * at U+E90E. Shapes are joined as plain strings, so every piece must open with its own absolute
 * move command.
 */
export const glyphs = [
  // Fixed code points.
  { name: 'gear_icon', code: 0xe90e, d: gear(512, 512, 300, 130, 8, 150, 120) },
  {
    name: 'menu_variant_icon',
    code: 0xe90f,
    d: rrect(112, 212, 800, 96, 48) + rrect(112, 464, 560, 96, 48) + rrect(112, 716, 680, 96, 48),
  },
  {
    name: 'delete',
    code: 0xe910,
    d:
      rrect(392, 96, 240, 130, 40) +
      rrect(452, 150, 120, 60, 10, true) +
      rrect(152, 196, 720, 96, 40) +
      `M232 340H792L742 872Q736 928 680 928H344Q288 928 282 872Z` +
      rrect(384, 420, 64, 400, 32, true) +
      rrect(576, 420, 64, 400, 32, true),
  },
  {
    name: 'open-folder-icon',
    code: 0xe911,
    d:
      `M96 240Q96 176 160 176H384L464 256H768Q832 256 832 320V400H288Q240 400 222 444L96 780Z` +
      `M264 448H936Q984 448 966 500L860 820Q844 864 796 864H128Q88 864 104 820Z`,
  },
  {
    name: 'settings_icon',
    code: 0xe912,
    d:
      rrect(112, 236, 800, 72, 36) +
      circle(360, 272, 100) +
      rrect(112, 476, 800, 72, 36) +
      circle(664, 512, 100) +
      rrect(112, 716, 800, 72, 36) +
      circle(440, 752, 100),
  },
  {
    name: 'dark_mode_icon',
    code: 0xe913,
    // Crescent: the outer circle's arc, then back along a second circle's arc.
    d: `M560 104A416 416 0 1 0 920 640A330 330 0 0 1 560 104Z`,
  },
  {
    name: 'logout_icon',
    code: 0xe914,
    d:
      `M160 160Q160 112 208 112H560Q608 112 608 160V336H524V196H244V828H524V688H608V864Q608 912 560 912H208Q160 912 160 864Z` +
      rrect(400, 470, 400, 84, 42) +
      poly([
        [720, 300],
        [928, 512],
        [720, 724],
      ]),
  },
  { name: 'notification_icon', code: 0xe915, d: bell(512, 80, 680, 640) },
  {
    name: 'refresh_icon',
    code: 0xe916,
    d:
      arcBand(512, 512, 380, 296, 0.55, 2 * Math.PI - 0.35) +
      poly([
        [512, 52],
        [700, 170],
        [512, 296],
      ]),
  },
  {
    name: 'edit_icon',
    code: 0xe917,
    d:
      poly([
        [640, 176],
        [848, 384],
        [368, 864],
        [160, 864],
        [160, 656],
      ]) +
      poly([
        [700, 116],
        [780, 36],
        [988, 244],
        [908, 324],
      ]),
  },
  {
    name: 'demo_icon',
    code: 0xe918,
    d:
      rrect(64, 152, 896, 600, 56) +
      rrect(148, 236, 728, 432, 20, true) +
      poly([
        [436, 340],
        [636, 452],
        [436, 564],
      ]) +
      rrect(352, 812, 320, 72, 36) +
      rect(472, 752, 80, 70),
  },
  // Code points of our own.
  {
    name: 'back_arrow',
    code: 0xe900,
    d:
      polyline(
        [
          [560, 196],
          [244, 512],
          [560, 828],
        ],
        W,
      ) + line(244, 512, 820, 512, W),
  },
  { name: 'Close', code: 0xe901, d: line(224, 224, 800, 800, W) + line(800, 224, 224, 800, W) },
  {
    name: 'DownArrow',
    code: 0xe902,
    d: polyline(
      [
        [196, 360],
        [512, 676],
        [828, 360],
      ],
      W,
    ),
  },
  { name: 'User', code: 0xe903, d: person(512, 300, 190, 560, 700, 920) },
  {
    name: 'Lock',
    code: 0xe904,
    d:
      arcBand(512, 380, 256, 180, -Math.PI / 2, Math.PI / 2) +
      rect(256, 376, 76, 110) +
      rect(692, 376, 76, 110) +
      rrect(176, 460, 672, 480, 64) +
      circle(512, 660, 64, true) +
      rrect(484, 680, 56, 140, 28, true),
  },
  {
    name: 'Calendar',
    code: 0xe905,
    d:
      rrect(112, 176, 800, 752, 72) +
      rrect(196, 372, 632, 472, 16, true) +
      rrect(292, 80, 80, 200, 40) +
      rrect(652, 80, 80, 200, 40) +
      rect(276, 452, 120, 100) +
      rect(452, 452, 120, 100) +
      rect(628, 452, 120, 100) +
      rect(276, 632, 120, 100) +
      rect(452, 632, 120, 100),
  },
  {
    name: 'Storage',
    code: 0xe906,
    // A warehouse: roof and walls with a roll-up door.
    d:
      poly([
        [64, 392],
        [512, 112],
        [960, 392],
        [960, 476],
        [512, 196],
        [64, 476],
      ]) +
      poly([
        [168, 440],
        [512, 232],
        [856, 440],
        [856, 912],
        [168, 912],
      ]) +
      rect(312, 520, 400, 392, true) +
      rect(352, 560, 320, 56) +
      rect(352, 656, 320, 56) +
      rect(352, 752, 320, 56),
  },
  {
    name: 'Salesman',
    code: 0xe907,
    d:
      circle(420, 250, 170) +
      `M120 920V720Q120 500 340 500H500Q560 500 600 520V920Z` +
      rrect(624, 560, 336, 280, 36) +
      rrect(700, 480, 184, 120, 30) +
      rrect(744, 520, 96, 60, 10, true),
  },
  {
    name: 'Time-Management',
    code: 0xe908,
    d: ring(512, 512, 416, W) + rrect(470, 240, 84, 316, 42) + line(512, 512, 690, 640, W),
  },
  {
    name: 'HouseUp',
    code: 0xe909,
    d:
      poly([
        [512, 96],
        [944, 480],
        [880, 548],
        [512, 220],
        [144, 548],
        [80, 480],
      ]) +
      poly([
        [192, 512],
        [512, 232],
        [832, 512],
        [832, 928],
        [192, 928],
      ]) +
      poly(
        [
          [512, 420],
          [680, 600],
          [572, 600],
          [572, 800],
          [452, 800],
          [452, 600],
          [344, 600],
        ],
        true,
      ),
  },
  {
    name: 'MenuNotification',
    code: 0xe90a,
    d:
      rrect(96, 236, 600, 88, 44) +
      rrect(96, 468, 780, 88, 44) +
      rrect(96, 700, 780, 88, 44) +
      circle(840, 228, 120),
  },
  {
    name: 'Factory',
    code: 0xe90b,
    // A plant: saw-tooth roof, a chimney and a row of windows.
    d:
      poly([
        [96, 928],
        [96, 500],
        [352, 352],
        [352, 500],
        [608, 352],
        [608, 500],
        [744, 420],
        [744, 112],
        [904, 112],
        [904, 928],
      ]) +
      rect(176, 632, 128, 120, true) +
      rect(400, 632, 128, 120, true) +
      rect(624, 632, 128, 120, true),
  },
  {
    // A grid with a solid header row: the card's "show as table" button. Its code point stands apart from
    // the run above, which grows one by one.
    name: 'table_icon',
    code: 0xe930,
    d:
      rrect(96, 160, 832, 704, 64) +
      rect(176, 368, 200, 176, true) +
      rect(440, 368, 408, 176, true) +
      rect(176, 608, 200, 176, true) +
      rect(440, 608, 408, 176, true),
  },
];

/**
 * size changes only the outer width and height. The viewBox stays at 1024, so a path needs no
 * rescaling: at size 512 each unit is half a pixel.
 */
export function glyphSvg(d, size = 1024) {
  // The path sets no fill rule, so SVG's default nonzero rule applies. An inner outline leaves a
  // hole only when it runs the opposite way to the one around it, and overlapping outlines that
  // run the same way merge into one solid.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024"><path d="${d}"/></svg>`;
}

export { polar };
