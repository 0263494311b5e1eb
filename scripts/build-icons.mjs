// Builds the app's icon font from the glyphs in scripts/icons: src/assets/fonts/icomoon.ttf and the
// IcoMoon-format selection file src/theme/icomoon/selection.json. Deterministic: same glyphs, same bytes.
// With --preview it also writes a PNG sheet of every glyph to e2e/artifacts/glyphs-preview.png.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

import { glyphs, glyphSvg } from './icons/glyphs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ttfPath = path.join(root, 'src/assets/fonts/icomoon.ttf');
const selectionPath = path.join(root, 'src/theme/icomoon/selection.json');

function svgFont() {
  return new Promise((resolve, reject) => {
    // The descent of 64 on a height of 1024 is 6.25 percent, the same figure selection() gives as
    // its baseline, so change the two together.
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'icomoon',
      fontId: 'icomoon',
      fontHeight: 1024,
      descent: 64,
      normalize: false,
      round: 100,
      log: () => {},
    });
    let out = '';
    // The listeners are attached before the first write, so no chunk is missed and a bad glyph
    // rejects the promise instead of leaving it pending.
    stream.on('data', (chunk) => (out += chunk));
    stream.on('end', () => resolve(out));
    stream.on('error', reject);
    for (const g of glyphs) {
      const icon = Readable.from([glyphSvg(g.d)]);
      // The font stream reads each glyph's name and code point from this property, so it must be
      // set before the write.
      icon.metadata = { name: g.name, unicode: [String.fromCodePoint(g.code)] };
      stream.write(icon);
    }
    stream.end();
  });
}

/**
 * The ids and order numbers come from a glyph's position in the list, so inserting one in the
 * middle renumbers those after it. The code does not move, because it is stored with the glyph.
 */
function selection() {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((g, i) => ({
      icon: { paths: [g.d], attrs: [{}], isMulticolor: false, isMulticolor2: false, grid: 0, tags: [g.name] },
      attrs: [{}],
      properties: { order: i + 1, id: i, name: g.name, prevSize: 32, code: g.code },
      setIdx: 0,
      setId: 1,
      iconIdx: i,
    })),
    height: 1024,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showCodes: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon', majorVersion: 1, minorVersion: 0 },
        metrics: { emSize: 1024, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: { prefix: 'icon-', png: true, useClassSelector: true, color: 0, bgColor: 16777215 },
      historySize: 50,
    },
  };
}

async function preview() {
  const { Resvg } = await import('@resvg/resvg-js');
  const cols = 6;
  const cell = 150;
  const rows = Math.ceil(glyphs.length / cols);
  const parts = glyphs.map((g, i) => {
    // Glyphs fill the grid row by row: index 7 lands in column 1, row 1, at x = 150, y = 150. The
    // 80-pixel drawing gets 35 pixels on either side, which centres it in the 150-pixel cell.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    return (
      `<g transform="translate(${x + 35} ${y + 15}) scale(${80 / 1024})"><path d="${g.d}" fill="#333287"/></g>` +
      `<text x="${x + cell / 2}" y="${y + 125}" font-size="12" text-anchor="middle" font-family="sans-serif">${g.name}</text>`
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}"><rect width="100%" height="100%" fill="#fff"/>${parts.join('')}</svg>`;
  const png = new Resvg(svg, { font: { loadSystemFonts: true } }).render().asPng();
  const out = path.join(root, 'e2e/artifacts/glyphs-preview.png');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, png);
  console.log(`Preview: ${out}`);
}

/**
 * Compares bytes and leaves an equal file untouched, so its modification time stays too. Returns
 * true only after writing.
 */
function writeIfChanged(file, data) {
  const buf = Buffer.isBuffer(data) ? data : Buffer.from(data);
  if (existsSync(file) && readFileSync(file).equals(buf)) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, buf);
  return true;
}

const svg = await svgFont();
/**
 * The fixed timestamp keeps the build time out of the font; otherwise each run would give
 * different bytes and writeIfChanged would rewrite it.
 */
const ttf = Buffer.from(svg2ttf(svg, { ts: 0, version: '1.0', description: 'Tessaro icons' }).buffer);
/**
 * The single | runs both calls; || would skip the selection file whenever the font had changed.
 * The result is 0 or 1, which the message tests as a flag.
 */
const changed =
  writeIfChanged(ttfPath, ttf) | writeIfChanged(selectionPath, JSON.stringify(selection(), null, 2) + '\n');
console.log(`Icon font: ${glyphs.length} glyphs${changed ? ' (rebuilt)' : ' (up to date)'}`);
if (process.argv.includes('--preview')) await preview();
