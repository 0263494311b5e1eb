/*
 * Paints the service's pictures in code and returns them as PNG buffers: a floor plan, trend and
 * KPI icons, and account portraits. Each drawing fills a Raster in painting order, later shapes
 * covering or tinting earlier ones, and ends in toPng. A lookup by file name goes through picture,
 * which runs the matching entry of makers on first use and keeps the buffer in made. Portraits
 * stand outside that table, so avatar draws afresh on every call.
 */
import { createHash } from 'node:crypto';

import { FLOOR_PLAN, ZONES } from '../db/catalog';
import { drawText, hex, Raster, type Rgba } from './png';

/** Floor plan of the central warehouse, with the storage zones of the catalogue. */
export function floorPlan(): Buffer {
  const { width: W, height: H } = FLOOR_PLAN;
  const r = new Raster(W, H, hex('#F4F1EA'));
  const wall = hex('#4A4F57');
  const text = hex('#2C2F33');

  // Aisles: a cross of walkways marked in yellow.
  r.fillRect(30, 180, W - 60, 14, hex('#F2D16B', 120));
  // At alpha 120 the yellow covers about 47%, so the floor shows through. Where this strip crosses
  // the horizontal one, the two blends add up to about 72% and the crossing looks stronger.
  r.fillRect(232, 30, 14, 330, hex('#F2D16B', 120));
  r.fillRect(422, 30, 14, 330, hex('#F2D16B', 120));

  // Zones come after the walkways, so their opaque floors hide any strip beneath them; the border
  // and pattern then go on top.
  for (const z of ZONES) {
    if (z.code === 'F1') {
      r.fillRect(z.x, z.y, z.w, z.h, hex('#D6ECF7'));
      r.strokeRect(z.x, z.y, z.w, z.h, 3, hex('#5A8FB3'));
      for (let x = z.x + 12; x < z.x + z.w - 12; x += 34)
        r.fillRect(x, z.y + 12, 22, z.h - 24, hex('#A9CFE6'));
    } else if (z.code === 'E1') {
      r.fillRect(z.x, z.y, z.w, z.h, hex('#EFDDE3'));
      r.strokeRect(z.x, z.y, z.w, z.h, 3, hex('#8E5A6D'));
      for (let y = z.y + 14; y < z.y + z.h - 8; y += 18) r.fillRect(z.x + 10, y, z.w - 20, 6, hex('#B98A9B'));
    } else if (z.code === 'G1') {
      r.fillRect(z.x, z.y, z.w, z.h, hex('#ECE3CC'));
      r.strokeRect(z.x, z.y, z.w, z.h, 2, hex('#A8946A'));
      for (let x = z.x + 8; x + 34 < z.x + z.w; x += 42) {
        for (let y = z.y + 10; y + 34 < z.y + z.h; y += 46) r.fillRect(x, y, 34, 34, hex('#CDBB8F'));
      }
    } else {
      r.fillRect(z.x, z.y, z.w, z.h, hex('#C9CED6'));
      r.strokeRect(z.x, z.y, z.w, z.h, 2, hex('#7C8591'));
      for (let x = z.x + 15; x < z.x + z.w; x += 15) r.fillRect(x, z.y + 2, 1, z.h - 4, hex('#7C8591', 160));
    }
    drawText(r, z.code, z.x + 4, z.y - 17, 2, text);
  }

  // Offices and the loading docks along the bottom wall.
  r.fillRect(30, 380, 180, 70, hex('#E4E4F0'));
  r.strokeRect(30, 380, 180, 70, 2, hex('#7474A2'));
  for (let i = 0; i < 7; i++) {
    const x = 260 + i * 72;
    r.fillRect(x, H - 38, 52, 16, hex('#8FA3B8'));
    r.fillRect(x + 4, H - 62, 44, 22, hex('#D9DEE5'));
    // A digit at scale 2 is 10 pixels wide, so an offset of 21 centres it on the 52-pixel dock.
    drawText(r, String(i + 1), x + 21, H - 58, 2, hex('#5C5C5C'));
  }

  // Outer walls with the dock openings.
  r.strokeRect(10, 10, W - 20, H - 20, 8, wall);
  // The bottom wall fills the 8 rows from H - 18, and these patches repaint exactly those rows in
  // the floor colour. They must follow strokeRect, or the wall would cover the openings.
  for (let i = 0; i < 7; i++) r.fillRect(262 + i * 72, H - 18, 48, 8, hex('#F4F1EA'));
  return r.toPng();
}

const ICON = 64;
// A blue that holds 3:1 against the text-gauge card of both looks (the app's dark indigo fades on the
// dark card).
const INK = hex('#5B6FD6');

/**
 * Runs a drawing on a fresh 64×64 raster; with no background given it starts fully transparent, so
 * the card shows through around the shape.
 */
function icon(draw: (r: Raster) => void): Buffer {
  const r = new Raster(ICON, ICON);
  draw(r);
  return r.toPng();
}

export function trendIcon(kind: 'up' | 'down' | 'flat'): Buffer {
  return icon((r) => {
    if (kind === 'up') {
      r.fillPolygon(
        [
          [32, 8],
          [58, 40],
          [42, 40],
          [42, 58],
          [22, 58],
          [22, 40],
          [6, 40],
        ],
        hex('#2E9E5B'),
      );
    } else if (kind === 'down') {
      r.fillPolygon(
        [
          [32, 58],
          [58, 26],
          [42, 26],
          [42, 6],
          [22, 6],
          [22, 26],
          [6, 26],
        ],
        hex('#D7263D'),
      );
    } else {
      r.fillPolygon(
        [
          [58, 32],
          [38, 10],
          [38, 24],
          [6, 24],
          [6, 40],
          [38, 40],
          [38, 54],
        ],
        hex('#8A8A99'),
      );
    }
  });
}

export function kpiIcon(kind: 'chart' | 'box' | 'people' | 'clock' | 'gear'): Buffer {
  return icon((r) => {
    switch (kind) {
      case 'chart':
        r.fillRect(8, 34, 12, 22, INK);
        r.fillRect(26, 20, 12, 36, INK);
        r.fillRect(44, 8, 12, 48, INK);
        break;
      case 'box':
        r.fillPolygon(
          [
            [32, 6],
            [58, 18],
            [58, 46],
            [32, 58],
            [6, 46],
            [6, 18],
          ],
          INK,
        );
        r.fillPolygon(
          [
            [32, 30],
            [58, 18],
            [32, 6],
            [6, 18],
          ],
          hex('#6F6EB8'),
        );
        break;
      case 'people':
        r.fillCircle(22, 20, 10, INK);
        r.fillCircle(44, 22, 9, hex('#6F6EB8'));
        r.fillPolygon(
          [
            [4, 58],
            [6, 42],
            [14, 34],
            [30, 34],
            [38, 42],
            [40, 58],
          ],
          INK,
        );
        r.fillPolygon(
          [
            [42, 58],
            [42, 44],
            [38, 38],
            [50, 36],
            [58, 42],
            [60, 58],
          ],
          hex('#6F6EB8'),
        );
        break;
      case 'clock':
        r.fillCircle(32, 32, 27, INK, 21);
        r.fillRect(30, 14, 5, 20, INK);
        r.fillPolygon(
          [
            [30, 30],
            [47, 40],
            [44, 45],
            [29, 35],
          ],
          INK,
        );
        break;
      case 'gear':
        for (let k = 0; k < 8; k++) {
          const a = (k * Math.PI) / 4;
          const p = (rad: number, da: number): [number, number] => [
            32 + rad * Math.cos(a + da),
            32 + rad * Math.sin(a + da),
          ];
          // Each tooth starts at radius 18, inside the ring of radius 20 drawn next, so no gap
          // opens between them. The narrower angle at radius 29 makes up for the larger radius and
          // keeps the tooth about 10 pixels wide.
          r.fillPolygon([p(18, -0.28), p(29, -0.18), p(29, 0.18), p(18, 0.28)], INK);
        }
        r.fillCircle(32, 32, 20, INK, 9);
        break;
    }
  });
}

/** A neutral portrait on a colour derived from the account name. */
export function avatar(accountName: string): Buffer {
  const size = 128;
  const digest = createHash('sha256').update(accountName.toLowerCase()).digest();
  const palette = ['#3D5E89', '#4F4F6C', '#23ACD9', '#7474A2', '#5479A7', '#2E9E5B', '#E8A33D'];
  // The hash is taken of the lower-cased name, so capitals do not change the colour. Its first
  // byte picks the entry: 200 % 7 = 4 takes '#5479A7'. Reordering or resizing the palette would
  // recolour existing accounts.
  const bg: Rgba = hex(palette[digest[0]! % palette.length]!);
  const r = new Raster(size, size);
  r.fillCircle(64, 64, 64, bg);
  const light = hex('#F4F4F8');
  r.fillCircle(64, 50, 22, light);
  // Shoulders: the lower half of a wide disc, kept inside the round frame.
  for (let y = 78; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inFrame = Math.hypot(x + 0.5 - 64, y + 0.5 - 64) <= 63.5;
      // The ellipse is centred on (64, 118) with half-axes 42 and 40, so its top lies at y = 78,
      // where the outer loop starts. Adding 0.5 tests the pixel's centre.
      const inBody = ((x + 0.5 - 64) / 42) ** 2 + ((y + 0.5 - 118) / 40) ** 2 <= 1;
      if (inFrame && inBody) r.blend(x, y, light);
    }
  }
  return r.toPng();
}

/** Pictures served under /images, made on first use. */
const makers: Record<string, () => Buffer> = {
  'warehouse-plan.png': floorPlan,
  'trend-up.png': () => trendIcon('up'),
  'trend-down.png': () => trendIcon('down'),
  'trend-flat.png': () => trendIcon('flat'),
  'kpi-chart.png': () => kpiIcon('chart'),
  'kpi-box.png': () => kpiIcon('box'),
  'kpi-people.png': () => kpiIcon('people'),
  'kpi-clock.png': () => kpiIcon('clock'),
  'kpi-gear.png': () => kpiIcon('gear'),
};

const made = new Map<string, Buffer>();

export function picture(name: string): Buffer | null {
  // The own-property test keeps inherited names such as "constructor" from passing as pictures; an
  // unknown name yields null.
  if (!Object.prototype.hasOwnProperty.call(makers, name)) return null;
  let png = made.get(name);
  if (!png) {
    png = makers[name]!();
    // Stored only after the maker has returned, so a throw caches nothing. Callers share this one
    // buffer and must not write to it.
    made.set(name, png);
  }
  return png;
}

export const PICTURE_NAMES = Object.keys(makers);
