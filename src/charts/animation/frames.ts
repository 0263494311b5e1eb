/**
 * What each animated drawing element looks like at animation value a (0 unrisen, undrawn, at rest; 1 at its
 * end). Worklets: on a device Reanimated runs them on the UI thread once a frame, and React draws nothing
 * while the animation runs. The static geometry they start from comes from `../geometry`.
 */

/** Opacity of the fade-in during the first tenth of an animation: min(1, a / 0.1), never below 0. */
export function fadeIn(a: number): number {
  'worklet';
  return Math.max(0, Math.min(1, a / 0.1));
}

/**
 * A rising bar: its top slides from `limit` to `y` as a goes from 0 to 1. A bar of negative height (a value
 * under zero) is drawn downwards from its top, so its top sits `height` higher at both ends.
 */
export function barFrame(
  a: number,
  limit: number,
  y: number,
  height: number,
): { y: number; opacity: number } {
  'worklet';
  const lift = Math.min(0, height);
  // Written from the risen end, so a = 1 lands exactly on `y`.
  return { y: y + lift + (limit - y) * (1 - a), opacity: fadeIn(a) };
}

/** A self-drawing line of dash `length`: the undrawn part is the dash offset. */
export function lineFrame(a: number, length: number): { strokeDashoffset: number; opacity: number } {
  'worklet';
  return { strokeDashoffset: length * (1 - a), opacity: fadeIn(a) };
}

/** The gauge pointer's angle: from the start angle to the target angle as a goes from 0 to 1. */
export function pointerAngle(a: number, startAngle: number, targetAngle: number): number {
  'worklet';
  return startAngle + a * (targetAngle - startAngle);
}

const r4 = (n: number) => {
  'worklet';
  return Math.round(n * 10000) / 10000;
};

/**
 * The gauge pointer's triangle at angle `angle` (radians from 12 o'clock, clockwise) as a path: tip at
 * R + 5 from the centre, base 10 wide at R − 25. Drawn as a path rather than turned by a transform: a path's
 * `d` is a prop every platform's SVG element takes as it is.
 */
export function pointerPath(cx: number, cy: number, outerRadius: number, angle: number): string {
  'worklet';
  const sin = Math.sin(angle);
  const cos = Math.cos(angle);
  const tipX = cx + (outerRadius + 5) * sin;
  const tipY = cy - (outerRadius + 5) * cos;
  const midX = cx + (outerRadius - 25) * sin;
  const midY = cy - (outerRadius - 25) * cos;
  const dx = 5 * cos;
  const dy = 5 * sin;
  return `M${r4(tipX)} ${r4(tipY)}L${r4(midX + dx)} ${r4(midY + dy)}` + `L${r4(midX - dx)} ${r4(midY - dy)}Z`;
}

/**
 * The pop-in value of pie slice `index` while the pie's pop-in stands at `position`: the slices pop in one
 * after another, each over one unit of position with `ease`, so slice i moves while the position goes from
 * i to i + 1 and stays at 0 before and at 1 after.
 */
export function sliceValue(position: number, index: number, ease: (t: number) => number): number {
  'worklet';
  const t = position - index;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return ease(t);
}
