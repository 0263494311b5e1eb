/*
 * Keeps a small RGBA canvas in memory and encodes it as PNG, with zlib doing the compression. The
 * fill methods of Raster work out which pixels a shape covers and pass them to blend, which mixes
 * the colours and ignores pixels off the canvas; drawText builds its letters from fillRect. Once
 * drawing is done, toPng packs the rows and wraps them through chunk, which adds the crc32
 * checksum the format requires.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

/** "#RRGGBB" or "#RRGGBBAA" to channels. */
export function hex(color: string, alpha = 255): Rgba {
  // Eight digits carry their own alpha and override the argument: hex('#F2D16B', 120) gives [242,
  // 209, 107, 120], while '#F2D16B40' ends in 64 whatever is passed.
  const c = color.replace('#', '');
  const n = (i: number) => parseInt(c.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), c.length >= 8 ? n(6) : alpha];
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number; >>> 0 makes it unsigned, as writeUInt32BE in chunk throws on
  // negative values.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers the type and the data but not the length field.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An RGBA picture drawn with a few primitives and written as PNG. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.data = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4);
  }

  /** Blends a colour into one pixel with an extra coverage factor (0..1). */
  blend(x: number, y: number, c: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = (c[3] / 255) * coverage;
    if (a <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    const da = d[i + 3]! / 255;
    const oa = a + da * (1 - a);
    for (let k = 0; k < 3; k++) {
      // Dividing by the new alpha keeps stored colours unmultiplied, so on a clear pixel soft
      // edges keep the paint's own colour. Over an opaque 200, a channel of 100 at a = 0.25 gives
      // 25 + 150 = 175.
      d[i + k] = Math.round((c[k]! * a + d[i + k]! * da * (1 - a)) / (oa || 1));
    }
    d[i + 3] = Math.round(oa * 255);
  }

  fillRect(x: number, y: number, w: number, h: number, c: Rgba): void {
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.ceil(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.ceil(x + w)); xx++)
        this.blend(xx, yy, c);
    }
  }

  strokeRect(x: number, y: number, w: number, h: number, t: number, c: Rgba): void {
    this.fillRect(x, y, w, t, c);
    this.fillRect(x, y + h - t, w, t, c);
    // The sides leave out the rows already drawn, so a translucent colour is not blended twice at
    // the corners.
    this.fillRect(x, y + t, t, h - 2 * t, c);
    this.fillRect(x + w - t, y + t, t, h - 2 * t, c);
  }

  /** A disc (or a ring when `inner` > 0) with soft edges. */
  fillCircle(cx: number, cy: number, r: number, c: Rgba, inner = 0): void {
    for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
      for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 across one pixel at the rim: for r = 20, a centre at distance
        // 19.5 gets 1, at 20 gets 0.5 and at 20.5 nothing.
        let cov = Math.min(1, Math.max(0, r - d + 0.5));
        if (inner > 0) cov = Math.min(cov, Math.min(1, Math.max(0, d - inner + 0.5)));
        if (cov > 0) this.blend(x, y, c, cov);
      }
    }
  }

  /** A filled polygon, 4×4 samples per pixel. */
  fillPolygon(points: [number, number][], c: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const inside = (px: number, py: number) => {
      let hit = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        // Even-odd rule: each edge crossed to the right of the sample flips the result. An edge
        // counts only when its ends lie on different sides of py, so horizontal edges are skipped
        // and yj - yi is never 0 here.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) hit = !hit;
      }
      return hit;
    };
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        let n = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) n++;
        if (n > 0) this.blend(x, y, c, n / 16);
      }
    }
  }

  toPng(): Buffer {
    const stride = this.width * 4 + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG row opens with a filter byte, 0 for none, hence the extra byte in stride: 64
      // pixels make 257 bytes.
      raw[y * stride] = 0;
      Buffer.from(this.data.buffer, this.data.byteOffset + y * this.width * 4, this.width * 4).copy(
        raw,
        y * stride + 1,
      );
    }
    // The last three bytes stay 0 from alloc: standard compression, standard filtering, no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/** 5×7 glyphs for the labels of the floor plan. */
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01110'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['01110', '10000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
};

export function drawText(r: Raster, text: string, x: number, y: number, scale: number, c: Rgba): void {
  let cx = x;
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (g) {
      g.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx++)
          if (row[gx] === '1') r.fillRect(cx + gx * scale, y + gy * scale, scale, scale, c);
      });
    }
    // Five columns plus a blank one: at scale 2, letters start 12 pixels apart. A character
    // without a glyph draws nothing but still takes this space.
    cx += 6 * scale;
  }
}
