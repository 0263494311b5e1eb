// Path helpers for drawing filled glyphs on a 1024 square (y down). Solid contours wind clockwise, holes
// counter-clockwise, so the nonzero fill rule of fonts and SVG both punch the holes.
const f = (n) => Number(n.toFixed(2));

function signedArea(pts) {
  let a = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i];
    const [x2, y2] = pts[(i + 1) % pts.length];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/** A polygon from [x, y] points. */
export function poly(pts, hole = false) {
  const cw = signedArea(pts) > 0;
  const ordered = cw !== hole ? pts : [...pts].reverse();
  return 'M' + ordered.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z';
}

export function rect(x, y, w, h, hole = false) {
  return poly(
    [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ],
    hole,
  );
}

/** A rounded rectangle. */
export function rrect(x, y, w, h, r, hole = false) {
  r = Math.min(r, w / 2, h / 2);
  const s = hole ? 0 : 1;
  if (!hole) {
    return (
      `M${f(x + r)} ${f(y)}H${f(x + w - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w)} ${f(y + r)}` +
      `V${f(y + h - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w - r)} ${f(y + h)}` +
      `H${f(x + r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x)} ${f(y + h - r)}` +
      `V${f(y + r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x + r)} ${f(y)}Z`
    );
  }
  return (
    `M${f(x + r)} ${f(y)}A${f(r)} ${f(r)} 0 0 ${s} ${f(x)} ${f(y + r)}V${f(y + h - r)}` +
    `A${f(r)} ${f(r)} 0 0 ${s} ${f(x + r)} ${f(y + h)}H${f(x + w - r)}` +
    `A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w)} ${f(y + h - r)}V${f(y + r)}` +
    `A${f(r)} ${f(r)} 0 0 ${s} ${f(x + w - r)} ${f(y)}Z`
  );
}

export function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1;
  return (
    `M${f(cx)} ${f(cy - r)}A${f(r)} ${f(r)} 0 0 ${s} ${f(cx)} ${f(cy + r)}` +
    `A${f(r)} ${f(r)} 0 0 ${s} ${f(cx)} ${f(cy - r)}Z`
  );
}

export function ring(cx, cy, r, width) {
  return circle(cx, cy, r) + circle(cx, cy, r - width, true);
}

/** Point at angle a (radians, 0 at 12 o'clock, clockwise) on a circle. */
export function polar(cx, cy, r, a) {
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/** A band of a ring between angles a0 < a1 (clockwise), with flat ends. */
export function arcBand(cx, cy, rOut, rIn, a0, a1) {
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const [x0, y0] = polar(cx, cy, rOut, a0);
  const [x1, y1] = polar(cx, cy, rOut, a1);
  const [x2, y2] = polar(cx, cy, rIn, a1);
  const [x3, y3] = polar(cx, cy, rIn, a0);
  return (
    `M${f(x0)} ${f(y0)}A${f(rOut)} ${f(rOut)} 0 ${large} 1 ${f(x1)} ${f(y1)}` +
    `L${f(x2)} ${f(y2)}A${f(rIn)} ${f(rIn)} 0 ${large} 0 ${f(x3)} ${f(y3)}Z`
  );
}

/** A thick line with round caps. */
export function line(x1, y1, x2, y2, w) {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return (
    poly([
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ]) +
    circle(x1, y1, w / 2) +
    circle(x2, y2, w / 2)
  );
}

/** A thick polyline with round joints. */
export function polyline(pts, w) {
  let d = '';
  for (let i = 0; i + 1 < pts.length; i++) d += line(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w);
  return d;
}
