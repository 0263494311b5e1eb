/**
 * Colour parsing and fading for the drawings. Bars of a chart fade to an alpha of 0.2 while another
 * element is selected; the fill may come from the service in any CSS colour form.
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

/** The alpha of a faded element. */
export const FADED_ALPHA = 0.2;

// CSS named colours, "name:rrggbb" separated by commas.
const NAMED =
  'aliceblue:f0f8ff,antiquewhite:faebd7,aqua:00ffff,aquamarine:7fffd4,azure:f0ffff,beige:f5f5dc,bisque:ffe4c4,' +
  'black:000000,blanchedalmond:ffebcd,blue:0000ff,blueviolet:8a2be2,brown:a52a2a,burlywood:deb887,' +
  'cadetblue:5f9ea0,chartreuse:7fff00,chocolate:d2691e,coral:ff7f50,cornflowerblue:6495ed,cornsilk:fff8dc,' +
  'crimson:dc143c,cyan:00ffff,darkblue:00008b,darkcyan:008b8b,darkgoldenrod:b8860b,darkgray:a9a9a9,' +
  'darkgreen:006400,darkgrey:a9a9a9,darkkhaki:bdb76b,darkmagenta:8b008b,darkolivegreen:556b2f,' +
  'darkorange:ff8c00,darkorchid:9932cc,darkred:8b0000,darksalmon:e9967a,darkseagreen:8fbc8f,' +
  'darkslateblue:483d8b,darkslategray:2f4f4f,darkslategrey:2f4f4f,darkturquoise:00ced1,darkviolet:9400d3,' +
  'deeppink:ff1493,deepskyblue:00bfff,dimgray:696969,dimgrey:696969,dodgerblue:1e90ff,firebrick:b22222,' +
  'floralwhite:fffaf0,forestgreen:228b22,fuchsia:ff00ff,gainsboro:dcdcdc,ghostwhite:f8f8ff,gold:ffd700,' +
  'goldenrod:daa520,gray:808080,green:008000,greenyellow:adff2f,grey:808080,honeydew:f0fff0,hotpink:ff69b4,' +
  'indianred:cd5c5c,indigo:4b0082,ivory:fffff0,khaki:f0e68c,lavender:e6e6fa,lavenderblush:fff0f5,' +
  'lawngreen:7cfc00,lemonchiffon:fffacd,lightblue:add8e6,lightcoral:f08080,lightcyan:e0ffff,' +
  'lightgoldenrodyellow:fafad2,lightgray:d3d3d3,lightgreen:90ee90,lightgrey:d3d3d3,lightpink:ffb6c1,' +
  'lightsalmon:ffa07a,lightseagreen:20b2aa,lightskyblue:87cefa,lightslategray:778899,lightslategrey:778899,' +
  'lightsteelblue:b0c4de,lightyellow:ffffe0,lime:00ff00,limegreen:32cd32,linen:faf0e6,magenta:ff00ff,' +
  'maroon:800000,mediumaquamarine:66cdaa,mediumblue:0000cd,mediumorchid:ba55d3,mediumpurple:9370db,' +
  'mediumseagreen:3cb371,mediumslateblue:7b68ee,mediumspringgreen:00fa9a,mediumturquoise:48d1cc,' +
  'mediumvioletred:c71585,midnightblue:191970,mintcream:f5fffa,mistyrose:ffe4e1,moccasin:ffe4b5,' +
  'navajowhite:ffdead,navy:000080,oldlace:fdf5e6,olive:808000,olivedrab:6b8e23,orange:ffa500,' +
  'orangered:ff4500,orchid:da70d6,palegoldenrod:eee8aa,palegreen:98fb98,paleturquoise:afeeee,' +
  'palevioletred:db7093,papayawhip:ffefd5,peachpuff:ffdab9,peru:cd853f,pink:ffc0cb,plum:dda0dd,' +
  'powderblue:b0e0e6,purple:800080,rebeccapurple:663399,red:ff0000,rosybrown:bc8f8f,royalblue:4169e1,' +
  'saddlebrown:8b4513,salmon:fa8072,sandybrown:f4a460,seagreen:2e8b57,seashell:fff5ee,sienna:a0522d,' +
  'silver:c0c0c0,skyblue:87ceeb,slateblue:6a5acd,slategray:708090,slategrey:708090,snow:fffafa,' +
  'springgreen:00ff7f,steelblue:4682b4,tan:d2b48c,teal:008080,thistle:d8bfd8,tomato:ff6347,' +
  'turquoise:40e0d0,violet:ee82ee,wheat:f5deb3,white:ffffff,whitesmoke:f5f5f5,yellow:ffff00,' +
  'yellowgreen:9acd32';

let namedTable: Map<string, string> | undefined;

function named(name: string): string | undefined {
  if (!namedTable) {
    namedTable = new Map(NAMED.split(',').map((pair) => pair.split(':') as [string, string]));
  }
  return namedTable.get(name);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function fromHex(hex: string): Rgba | null {
  if (!/^[0-9a-f]+$/i.test(hex)) return null;
  const d = (i: number, len: number) => parseInt(hex.slice(i, i + len), 16);
  switch (hex.length) {
    case 3:
    case 4: {
      const dd = (i: number) => d(i, 1) * 17;
      return { r: dd(0), g: dd(1), b: dd(2), a: hex.length === 4 ? dd(3) / 255 : 1 };
    }
    case 6:
    case 8:
      return { r: d(0, 2), g: d(2, 2), b: d(4, 2), a: hex.length === 8 ? d(6, 2) / 255 : 1 };
    default:
      return null;
  }
}

/** A number or percentage channel of rgb(): percentages of 255. */
function rgbChannel(part: string): number | null {
  const pct = part.endsWith('%');
  const n = Number(pct ? part.slice(0, -1) : part);
  if (part === '' || !Number.isFinite(n)) return null;
  return clamp(pct ? (n * 255) / 100 : n, 0, 255);
}

function alphaChannel(part: string | undefined): number | null {
  if (part === undefined) return 1;
  const pct = part.endsWith('%');
  const n = Number(pct ? part.slice(0, -1) : part);
  if (part === '' || !Number.isFinite(n)) return null;
  return clamp(pct ? n / 100 : n, 0, 1);
}

function hueDegrees(part: string): number | null {
  const m = /^(-?[\d.]+(?:e-?\d+)?)(deg|rad|grad|turn)?$/i.exec(part);
  if (!m) return null;
  const n = Number(m[1]);
  if (!Number.isFinite(n)) return null;
  const unit = (m[2] ?? 'deg').toLowerCase();
  const deg =
    unit === 'rad' ? (n * 180) / Math.PI : unit === 'grad' ? n * 0.9 : unit === 'turn' ? n * 360 : n;
  return ((deg % 360) + 360) % 360;
}

function percent(part: string): number | null {
  if (!part.endsWith('%')) return null;
  const n = Number(part.slice(0, -1));
  return Number.isFinite(n) ? clamp(n / 100, 0, 1) : null;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** Splits the arguments of rgb()/hsl() in their comma form or their space-and-slash form. */
function functionArgs(body: string): string[] | null {
  const text = body.trim();
  if (text.includes(',')) {
    const parts = text.split(',').map((p) => p.trim());
    return parts.length === 3 || parts.length === 4 ? parts : null;
  }
  const [main, alpha, ...rest] = text.split('/');
  if (main === undefined || rest.length > 0) return null;
  const parts = main.trim().split(/\s+/);
  if (parts.length !== 3) return null;
  if (alpha !== undefined) parts.push(alpha.trim());
  return parts;
}

/**
 * Parses a CSS colour: #RGB, #RGBA, #RRGGBB, #RRGGBBAA (the six- and eight-digit forms also without "#"),
 * rgb()/rgba(), hsl()/hsla() in their comma and space forms, named colours and "transparent".
 * Gives null for anything else.
 */
export function parseColor(input: unknown): Rgba | null {
  if (typeof input !== 'string') return null;
  const text = input.trim().toLowerCase();
  if (text === '') return null;
  if (text.startsWith('#')) return fromHex(text.slice(1));
  if (/^[0-9a-f]{6}([0-9a-f]{2})?$/.test(text)) return fromHex(text);
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = named(text);
  if (hex) return fromHex(hex);
  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(text);
  if (!fn || fn[1] === undefined || fn[2] === undefined) return null;
  const args = functionArgs(fn[2]);
  if (!args) return null;
  const [p0 = '', p1 = '', p2 = '', p3] = args;
  const a = alphaChannel(p3);
  if (a === null) return null;
  if (fn[1].startsWith('rgb')) {
    const r = rgbChannel(p0);
    const g = rgbChannel(p1);
    const b = rgbChannel(p2);
    if (r === null || g === null || b === null) return null;
    return { r, g, b, a };
  }
  const h = hueDegrees(p0);
  const s = percent(p1);
  const l = percent(p2);
  if (h === null || s === null || l === null) return null;
  const [r, g, b] = hslToRgb(h, s, l);
  return { r, g, b, a };
}

function round(n: number, digits: number): number {
  const f = Math.pow(10, digits);
  return Math.round(n * f) / f;
}

/** rgba() text of a parsed colour. */
export function rgbaText(c: Rgba): string {
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${round(c.a, 4)})`;
}

/**
 * A colour faded to `alpha` (0.2 by default): its red, green and blue with that alpha. A colour with an
 * alpha of its own keeps that share of it, so a half-transparent fill fades to 0.1. A colour that cannot
 * be parsed is returned unchanged.
 */
export function fadeColor(color: string, alpha: number = FADED_ALPHA): string {
  const c = parseColor(color);
  if (!c) return color;
  return rgbaText({ ...c, a: c.a * alpha });
}

/** Relative luminance of a colour (WCAG), 0 for black to 1 for white. */
function luminance(c: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** Contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The contrast a large text keeps against its background. */
const LARGE_TEXT_CONTRAST = 3;

/** The contrast a text of ordinary size keeps against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * A text colour that stays readable on `background`: the colour itself when it stands out by `contrast`
 * (by default that of large text, 3 : 1), else the colour mixed with white (on a dark background) or black
 * (on a light one) in steps of a tenth until it does. Colours that cannot be parsed are returned unchanged.
 */
export function readableOn(color: string, background: string, contrast = LARGE_TEXT_CONTRAST): string {
  const c = parseColor(color);
  const bg = parseColor(background);
  if (!c || !bg) return color;
  if (contrastRatio(c, bg) >= contrast) return color;
  const toward = luminance(bg) < 0.5 ? 255 : 0;
  for (let t = 0.1; t < 1; t += 0.1) {
    const mixed = {
      r: c.r + (toward - c.r) * t,
      g: c.g + (toward - c.g) * t,
      b: c.b + (toward - c.b) * t,
      a: c.a,
    };
    if (contrastRatio(mixed, bg) >= contrast) return rgbaText(mixed);
  }
  return rgbaText({ r: toward, g: toward, b: toward, a: c.a });
}
