/*
 * Checks the per-frame calculations of the chart animations as plain functions, without rendering.
 * The easings are compared with the shared ones from the conventions, and the pointer path with
 * the gauge geometry, so a drawing in motion and its static counterpart agree.
 */
import { chartBounceOut, chartEaseInOut } from '../animation/easing';
import { barFrame, fadeIn, lineFrame, pointerAngle, pointerPath, sliceValue } from '../animation/frames';
import { bounceOut, easeInOut } from '../conventions';
import { pointerTriangle } from '../geometry/gauge';

const ts = [0, 0.01, 0.1, 0.25, 0.3, 0.45, 0.5, 0.55, 0.7, 0.75, 0.9, 0.99, 1];

describe('animation easings', () => {
  it.each(ts)('ease-in-out and bounce-out at %s match the shared easings', (t) => {
    expect(chartEaseInOut(t)).toBeCloseTo(easeInOut(t), 6);
    expect(chartBounceOut(t)).toBeCloseTo(bounceOut(t), 12);
  });

  it('ease-in-out starts and ends at rest and is symmetric about one half', () => {
    expect([chartEaseInOut(0), chartEaseInOut(0.5), chartEaseInOut(1)]).toEqual([0, 0.5, 1]);
    // Symmetry means f(t) + f(1 − t) = 1, so the second half mirrors the first.
    for (const t of ts) expect(chartEaseInOut(t) + chartEaseInOut(1 - t)).toBeCloseTo(1, 9);
  });
});

describe('animation frames', () => {
  it.each([
    // a, then y and opacity of a bar risen to 40 over a baseline at 200 (height 160)
    [0, 200, 0],
    [0.05, 192, 0.5],
    [0.1, 184, 1],
    [0.5, 120, 1],
    [1, 40, 1],
  ])('a bar at %s stands at y %s with opacity %s', (a, y, opacity) => {
    // At 0.05 the bar has risen 0.05 × 160 = 8, to y 192, and is half faded in; opacity is full
    // from 0.1 on.
    const frame = barFrame(a, 200, 40, 160);
    expect(frame.y).toBeCloseTo(y, 9);
    expect(frame.opacity).toBeCloseTo(opacity, 9);
  });

  it('keeps a bar below zero drawn downwards from its top, and lands exactly on its top', () => {
    // A value under zero: top at the baseline (200), 30 high, drawn as a rectangle from 170 to 200.
    expect(barFrame(0, 200, 200, -30).y).toBe(170);
    expect(barFrame(1, 200, 200, -30).y).toBe(170);
    // `toBe` allows no rounding: 200 − 160 would give 40, so the last frame must hand back the
    // given top itself.
    expect(barFrame(1, 200, 39.99999999999999, 160).y).toBe(39.99999999999999);
  });

  it('offsets the dash of a self-drawing line by the part not yet drawn', () => {
    expect(lineFrame(0, 300)).toEqual({ strokeDashoffset: 300, opacity: 0 });
    // Halfway, 300 × (1 − 0.5) = 150 of the dash is still held back.
    expect(lineFrame(0.5, 300)).toEqual({ strokeDashoffset: 150, opacity: 1 });
    expect(lineFrame(1, 300)).toEqual({ strokeDashoffset: 0, opacity: 1 });
    expect([fadeIn(-0.1), fadeIn(0.025), fadeIn(2)]).toEqual([0, 0.25, 1]);
  });

  it.each([-0.8 * Math.PI, -1, 0, 0.5, 0.8 * Math.PI])(
    'draws the pointer at %s rad as the gauge triangle',
    (angle) => {
      // The path is a string, so its numbers are pulled out and compared as three x, y pairs in
      // the triangle's order.
      const numbers = (pointerPath(150, 160, 100, angle).match(/-?[\d.]+/g) ?? []).map(Number);
      const expected = pointerTriangle(150, 160, 100, angle).flatMap((p) => [p.x, p.y]);
      expect(numbers).toHaveLength(6);
      numbers.forEach((n, i) => expect(n).toBeCloseTo(expected[i]!, 3));
    },
  );

  it('sweeps the pointer angle from the start to the target', () => {
    expect([0, 0.25, 1].map((a) => pointerAngle(a, -2, 2))).toEqual([-2, -1, 2]);
  });

  it.each([
    // pop-in position, then the values of three slices
    [0, [0, 0, 0]],
    [0.5, [bounceOut(0.5), 0, 0]],
    [1, [1, 0, 0]],
    [1.25, [1, bounceOut(0.25), 0]],
    [2.9, [1, 1, bounceOut(0.9)]],
    [3, [1, 1, 1]],
  ])('pops the slices in one after another: at %s they stand at %j', (position, values) => {
    // Slice i runs while the position goes from i to i + 1. At 1.25 slice 0 is done, slice 1
    // stands at bounceOut(0.25) and slice 2 has not begun.
    [0, 1, 2].forEach((i) => expect(sliceValue(position, i, chartBounceOut)).toBeCloseTo(values[i]!, 9));
  });
});
