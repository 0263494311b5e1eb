// Renders the app's pictures (chart-kind icons, logos, state pictures) from the SVG drawings below into
// src/assets. Run it after changing a drawing: node scripts/build-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const assets = path.join(root, 'src/assets');
/**
 * Text is drawn with these installed font files only, since render() turns system fonts off. The
 * pictures then do not depend on the fonts of the machine, but the package must be installed
 * first.
 */
const fontDir = path.join(root, 'node_modules/@expo-google-fonts/roboto');
const fontFiles = [
  '700Bold/Roboto_700Bold.ttf',
  '500Medium/Roboto_500Medium.ttf',
  '400Regular/Roboto_400Regular.ttf',
].map((f) => path.join(fontDir, f));

/**
 * Rasterises one drawing and overwrites the file under src/assets, creating its folder if needed.
 * Only the width is set, so the height follows the drawing's proportions: 560 by 400 rendered at
 * 280 gives 280 by 200. The calls run one after another at load time, so a drawing that throws
 * stops the script with the earlier pictures already written.
 */
function render(svg, file, width) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  })
    .render()
    .asPng();
  const out = path.join(assets, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png);
}

/**
 * The viewBox equals the size, so one unit in a body is one pixel until render() scales it. No
 * background is painted, which leaves uncovered areas transparent.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Two tones per look: main ink and accent.
const tones = {
  light: { ink: '#333287', accent: '#3CCFFF', soft: '#B2B2D6', muted: '#5C5C5C', bg: '#FFFFFF' },
  dark: { ink: '#EAEAEA', accent: '#3CCFFF', soft: '#7474A2', muted: '#B9B9C6', bg: '#2C2F33' },
};

/**
 * Builds a closed pie slice from the centre. Angles are radians, clockwise from twelve o'clock,
 * which is why x uses the sine and y subtracts the cosine: with centre 48 and radius 38, angle 0
 * gives (48, 10) and a quarter turn gives (86, 48). a1 must be greater than a0, and the span must
 * stay below a full turn, because an arc whose ends coincide is not drawn.
 */
function arc(cx, cy, r, a0, a1) {
  const p = (a) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [x0, y0] = p(a0);
  const [x1, y1] = p(a1);
  // Two arcs of the same radius join these points in the clockwise direction's choice of short or
  // long way round, so the large-arc flag must be 1 once the span passes half a turn. A slice from
  // 2.4 to 4.4 spans 2 and gets 0; one from 0 to 4 would get 1.
  return `M${cx} ${cy}L${x0.toFixed(2)} ${y0.toFixed(2)}A${r} ${r} 0 ${a1 - a0 > Math.PI ? 1 : 0} 1 ${x1.toFixed(2)} ${y1.toFixed(2)}Z`;
}

/**
 * Each key is an output file name and each function draws that icon on a 96 by 96 square from the
 * tone it is given. Later shapes cover earlier ones, so the order inside a string matters. The
 * three pie slices meet at 2.4 and 4.4 and end at 6.2832, about two pi, so they close the circle
 * without a gap.
 */
const chartIcons = {
  'pieIcon.png': (t) =>
    `<path d="${arc(48, 48, 38, 0, 2.4)}" fill="${t.ink}"/><path d="${arc(48, 48, 38, 2.4, 4.4)}" fill="${t.accent}"/><path d="${arc(48, 48, 38, 4.4, 6.2832)}" fill="${t.soft}"/>`,
  'donutIcon.png': (t) =>
    `<circle cx="48" cy="48" r="30" fill="none" stroke="${t.soft}" stroke-width="14"/><path d="M48 18A30 30 0 0 1 76.5 57.3" fill="none" stroke="${t.ink}" stroke-width="14"/><path d="M76.5 57.3A30 30 0 0 1 30 72" fill="none" stroke="${t.accent}" stroke-width="14"/>`,
  'columnIcon.png': (t) =>
    `<rect x="14" y="50" width="14" height="34" rx="2" fill="${t.ink}"/><rect x="36" y="30" width="14" height="54" rx="2" fill="${t.ink}"/><rect x="58" y="42" width="14" height="42" rx="2" fill="${t.ink}"/><polyline points="14,40 43,18 65,30 84,14" fill="none" stroke="${t.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'stackedColumnIcon.png': (t) =>
    [18, 40, 62]
      .map((x, i) => {
        // Both bars are measured up from the baseline at 84. For the first column h1 is 22 and h2
        // is 20: the lower bar runs from 62 to 84 and the upper from 40 to 60, which leaves the
        // 2-unit gap subtracted in the second y.
        const h1 = [22, 30, 18][i];
        const h2 = [20, 26, 30][i];
        return `<rect x="${x}" y="${84 - h1}" width="16" height="${h1}" fill="${t.ink}"/><rect x="${x}" y="${84 - h1 - h2 - 2}" width="16" height="${h2}" fill="${t.accent}"/>`;
      })
      .join(''),
  'lineIcon.png': (t) =>
    `<polyline points="10,84 86,84" stroke="${t.soft}" stroke-width="3"/><polyline points="12,70 32,48 50,58 68,28 86,36" fill="none" stroke="${t.ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><circle cx="68" cy="28" r="6" fill="${t.accent}"/>`,
  'gaugeIcon.png': (t) =>
    `<path d="M16 66A34 34 0 0 1 48 26" fill="none" stroke="${t.accent}" stroke-width="12"/><path d="M48 26A34 34 0 0 1 80 66" fill="none" stroke="${t.soft}" stroke-width="12"/><path d="M48 66L66 38" stroke="${t.ink}" stroke-width="6" stroke-linecap="round"/><circle cx="48" cy="66" r="7" fill="${t.ink}"/>`,
  'treemapIcon.png': (t) =>
    `<rect x="10" y="12" width="44" height="72" rx="3" fill="${t.ink}"/><rect x="58" y="12" width="28" height="38" rx="3" fill="${t.accent}"/><rect x="58" y="54" width="28" height="30" rx="3" fill="${t.soft}"/>`,
  'tableIcon.png': (t) =>
    `<rect x="12" y="16" width="72" height="64" rx="6" fill="none" stroke="${t.ink}" stroke-width="6"/><rect x="12" y="16" width="72" height="18" rx="4" fill="${t.ink}"/><line x1="12" y1="52" x2="84" y2="52" stroke="${t.ink}" stroke-width="4"/><line x1="40" y1="34" x2="40" y2="80" stroke="${t.ink}" stroke-width="4"/>`,
  'listIcon.png': (t) =>
    [24, 48, 72]
      .map(
        (y) =>
          `<circle cx="18" cy="${y}" r="6" fill="${t.accent}"/><rect x="32" y="${y - 5}" width="52" height="10" rx="5" fill="${t.ink}"/>`,
      )
      .join(''),
  'textGaugeIcon.png': (t) =>
    `<rect x="10" y="20" width="76" height="56" rx="8" fill="none" stroke="${t.ink}" stroke-width="6"/><text x="38" y="60" font-family="Roboto" font-weight="bold" font-size="26" fill="${t.ink}" text-anchor="middle">42</text><path d="M66 58L66 36M58 44L66 36L74 44" fill="none" stroke="${t.accent}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  'heatmapIcon.png': (t) =>
    `<rect x="10" y="14" width="76" height="68" rx="6" fill="none" stroke="${t.soft}" stroke-width="5"/><circle cx="34" cy="38" r="14" fill="${t.accent}" opacity=".85"/><circle cx="62" cy="56" r="18" fill="${t.ink}" opacity=".9"/><circle cx="66" cy="30" r="8" fill="${t.soft}"/>`,
};

// The same file names are written under light and dark, so the folder alone tells the looks apart.
// Eleven icons in two looks give 22 files.
for (const look of ['light', 'dark']) {
  for (const [file, draw] of Object.entries(chartIcons)) {
    render(svg(96, 96, draw(tones[look])), `chartIcons/${look}/${file}`, 96);
  }
}

// The product logo: a cloud holding rising bars, and the wordmark.
function logo(t) {
  // The four bars stand on one line at y = 172 inside the group: 120 + 52, 96 + 76, 72 + 100 and
  // 108 + 64. Changing a height means changing its y by the same amount. Three bars use the bg
  // tone, which is painted and not cut out, so they keep that colour on whatever background shows
  // the logo.
  return svg(
    750,
    310,
    `<g transform="translate(40 55)">
      <path d="M60 200C20 200 0 172 0 140C0 108 24 84 56 82C64 40 100 10 146 10C186 10 218 34 230 70C238 68 246 66 254 66C296 66 326 98 326 136C326 172 298 200 262 200Z" fill="${t.ink}"/>
      <rect x="92" y="120" width="28" height="52" rx="4" fill="${t.bg}"/>
      <rect x="140" y="96" width="28" height="76" rx="4" fill="${t.bg}"/>
      <rect x="188" y="72" width="28" height="100" rx="4" fill="${t.accent}"/>
      <rect x="236" y="108" width="28" height="64" rx="4" fill="${t.bg}"/>
    </g>
    <text x="400" y="190" font-family="Roboto" font-weight="bold" font-size="96" fill="${t.ink}">Tessaro</text>
    <text x="404" y="236" font-family="Roboto" font-weight="500" font-size="30" letter-spacing="6" fill="${t.accent}">KPI CLOUD</text>`,
  );
}
// Here the look is part of the file name, not a folder as with the chart icons.
render(logo(tones.light), 'images/logoquilloncloudLight.png', 750);
render(logo(tones.dark), 'images/logoquilloncloudDark.png', 750);

// The maker's small logo: a rounded tile with a "T" and a bar.
function smallLogo(t) {
  // The letter is two overlapping bars, both centred on x = 60. The stem ends at 30 + 62 = 92 and
  // the accent bar at 66 + 26 = 92, so they share a foot line.
  return svg(
    120,
    120,
    `<rect x="6" y="6" width="108" height="108" rx="26" fill="${t.ink}"/><rect x="30" y="30" width="60" height="16" rx="5" fill="${t.bg}"/><rect x="52" y="30" width="16" height="62" rx="5" fill="${t.bg}"/><rect x="74" y="66" width="14" height="26" rx="4" fill="${t.accent}"/>`,
  );
}
render(smallLogo(tones.light), 'images/tessaroDrawerIcon/light/tessaro-logo-small.png', 120);
render(smallLogo(tones.dark), 'images/tessaroDrawerIcon/dark/tessaro-logo-small.png', 120);
// The same tile as the installed web app's icon.
render(smallLogo(tones.light), 'images/webApp/icon-192.png', 192);
// The 120-unit drawing is rasterised directly at 512, so its edges stay sharp, unlike an enlarged
// copy of the small PNG.
render(smallLogo(tones.light), 'images/webApp/icon-512.png', 512);

// Placeholder profile picture.
render(
  svg(
    200,
    200,
    `<rect width="200" height="200" fill="#B2B2D6"/><circle cx="100" cy="78" r="38" fill="#F9F9FB"/><path d="M30 200C30 148 62 124 100 124C138 124 170 148 170 200Z" fill="#F9F9FB"/>`,
  ),
  'images/fakeuser.png',
  200,
);

// State pictures: no data (an empty chart), reserved (an hourglass), maintenance (a cloud with a wrench).
function noData(t) {
  // The diagonal comes last so that it crosses over the frame and the bars.
  return svg(
    120,
    120,
    `<rect x="14" y="18" width="92" height="84" rx="12" fill="none" stroke="${t.soft}" stroke-width="6"/><path d="M30 84V70M50 84V58M70 84V66M90 84V50" stroke="${t.soft}" stroke-width="8" stroke-linecap="round" opacity=".7"/><line x1="24" y1="28" x2="96" y2="92" stroke="${t.ink}" stroke-width="7" stroke-linecap="round"/>`,
  );
}
/**
 * The glass's two side curves mirror each other about x = 60 (46 + 74 = 120), so a point moved in
 * one needs the matching move in the other.
 */
function preorder(t) {
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="48" fill="none" stroke="${t.soft}" stroke-width="6"/><path d="M42 30H78M42 90H78M46 30C46 52 74 54 74 60C74 66 46 68 46 90M74 30C74 52 46 54 46 60C46 66 74 68 74 90" fill="none" stroke="${t.ink}" stroke-width="6" stroke-linecap="round"/><path d="M52 84L60 74L68 84Z" fill="${t.accent}"/>`,
  );
}
/**
 * The wrench is drawn upright around its own origin, then turned 40 degrees anticlockwise and
 * moved to the middle of the picture, (280, 200). Its head is a large arc closed through a notch
 * 48 wide and 40 deep, which forms the jaw. The handle starts at y = -20, inside the head, so no
 * seam shows.
 */
function maintenance(t) {
  return svg(
    560,
    400,
    `<path d="M120 300C64 300 30 262 30 214C30 168 64 134 110 130C122 70 174 28 238 28C296 28 342 62 360 112C372 108 384 106 396 106C456 106 500 152 500 208C500 260 458 300 406 300Z" fill="${t.soft}" opacity=".55"/>
     <g transform="translate(280 200) rotate(-40)"><rect x="-16" y="-20" width="32" height="150" rx="14" fill="${t.ink}"/><path d="M-52 -70A56 56 0 1 0 52 -70L24 -70L24 -30L-24 -30L-24 -70Z" fill="${t.ink}"/></g>
     <circle cx="430" cy="330" r="40" fill="${t.accent}"/><path d="M412 330L426 344L450 316" fill="none" stroke="${t.bg}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}
render(noData(tones.light), 'images/noData_icon.png', 120);
render(noData(tones.dark), 'images/dark/noData_icon.png', 120);
render(preorder(tones.light), 'images/preorder_icon.png', 120);
render(preorder(tones.dark), 'images/dark/preorder_icon.png', 120);
// Drawn 560 wide but written at 280, so strokes come out at half their stated width: the tick's 9
// units become 4.5 pixels.
render(maintenance(tones.light), 'images/maintenance/light/maintenance_icon.png', 280);
render(maintenance(tones.dark), 'images/maintenance/dark/maintenance_icon.png', 280);
console.log('Pictures written under src/assets');
