/**
 * The drawings' easings as worklets, so the timings that move them can run them on the UI thread. Plain
 * arithmetic only: a worklet may call nothing that is not itself a worklet (React Native's `Easing` is not).
 */

/** Cubic Bézier from (0, 0) to (1, 1) with control points (0.42, 0) and (1, 1): y for a given x. */
function easeInCurve(x: number): number {
  'worklet';
  // x(u) = 1.26(1−u)²u + 3(1−u)u² + u³ and y(u) = 3(1−u)u² + u³. x(u) increases on [0, 1], so Newton steps
  // from u = x, replaced by bisection when a step leaves the bracket, find u to 1e-7.
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  let lo = 0;
  let hi = 1;
  let u = x;
  for (let i = 0; i < 30; i++) {
    const v = 1 - u;
    const xu = 1.26 * v * v * u + 3 * v * u * u + u * u * u;
    const err = xu - x;
    if (Math.abs(err) < 1e-7) break;
    if (err > 0) hi = u;
    else lo = u;
    const slope = 1.26 * v * (1 - 3 * u) + 6 * u * v;
    const next = slope > 1e-9 ? u - err / slope : (lo + hi) / 2;
    u = next <= lo || next >= hi ? (lo + hi) / 2 : next;
  }
  const v = 1 - u;
  return 3 * v * u * u + u * u * u;
}

/** Ease-in-out of the timed animations: e(2t)/2 below one half, 1 − e(2 − 2t)/2 from one half on. */
export function chartEaseInOut(t: number): number {
  'worklet';
  return t < 0.5 ? easeInCurve(2 * t) / 2 : 1 - easeInCurve(2 - 2 * t) / 2;
}

/** Bounce-out of the pie's pop-in. */
export function chartBounceOut(t: number): number {
  'worklet';
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}
