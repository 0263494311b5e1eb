/*
 * Checks the gauge geometry from ranges to drawn shapes. `gaugeSegments` cuts colour ranges into
 * plain and blended segments, `ringSectors` turns those into angles, and `gaugeLayout` places
 * ring, ticks and pointers on a surface. Angles are radians with 0 at 12 o'clock, growing
 * clockwise from −144° to +144°; `deg` makes them readable here.
 */
import { defaultPalette } from '../conventions';
import {
  annularSectorPath,
  blendGradient,
  centreValueSize,
  centreValueText,
  gaugeLayout,
  gaugeSegments,
  pointerPoints,
  pointerTriangle,
  ringSectors,
  tickValues,
  valueAngle,
} from '../geometry/gauge';

const deg = (a: number) => (a * 180) / Math.PI;

describe('gauge segments', () => {
  it('blends two ranges where they meet: 45 : 9 : 45 over 288°', () => {
    const ranges = [
      { from: 0, to: 50, color: 'red' },
      { from: 50, to: 100, color: 'green' },
    ];
    const segs = gaugeSegments(ranges);
    // Around the border at 50, the first range gives up 5 units and ends at 45, the blend takes 45
    // to 54, and the second range starts at 55.
    expect(segs).toEqual([
      { from: 0, to: 45, color: 'red', blend: false },
      { from: 45, to: 54, color: 'green', blend: true, blendColors: ['red', 'green'] },
      { from: 55, to: 100, color: 'green', blend: false },
    ]);
    // The ranges passed in must not be trimmed in place, since they belong to the caller's record.
    expect(ranges[0]).toEqual({ from: 0, to: 50, color: 'red' });
    const sectors = ringSectors(segs);
    // Sectors share the 288° by segment width, not by position on the scale. The widths add up to
    // 99, so 45 units get about 130.9° and the blend about 26.2°.
    expect(sectors.map((s) => deg(s.end - s.start))).toEqual([
      expect.closeTo((288 * 45) / 99, 9),
      expect.closeTo((288 * 9) / 99, 9),
      expect.closeTo((288 * 45) / 99, 9),
    ]);
    expect(deg(sectors[0]!.start)).toBeCloseTo(-144);
    expect(deg(sectors[2]!.end)).toBeCloseTo(144);
  });

  it('gives every middle range a blend on each side; blends that meet run between the same colours', () => {
    const segs = gaugeSegments([
      { from: 0, to: 30, color: 'a' },
      { from: 30, to: 60, color: 'b' },
      { from: 60, to: 80, color: 'c' },
      { from: 80, to: 100, color: 'd' },
    ]);
    // Each middle range brings a blend for both its borders. At 60, b adds 56 to 65 and c adds 55
    // to 64; they overlap, but both run from b to c, so the colours agree.
    expect(segs.map((s) => [s.from, s.to, s.blend ? s.blendColors : s.color])).toEqual([
      [0, 25, 'a'],
      [25, 34, ['a', 'b']],
      [35, 55, 'b'],
      [56, 65, ['b', 'c']],
      [55, 64, ['b', 'c']],
      [65, 75, 'c'],
      [76, 85, ['c', 'd']],
      [85, 100, 'd'],
    ]);
  });

  it('keeps one range whole and gives a range narrower than 10 units no angle', () => {
    expect(gaugeSegments([{ from: 0, to: 100, color: 'x' }])).toEqual([
      { from: 0, to: 100, color: 'x', blend: false },
    ]);
    const segs = gaugeSegments([
      { from: 0, to: 50, color: 'a' },
      { from: 50, to: 58, color: 'b' },
      { from: 58, to: 100, color: 'c' },
    ]);
    // Losing 5 units at each end turns 50..58 into 55..53. The segment stays in the list with a
    // width of −2, and `ringSectors` has to leave it out.
    expect(segs[2]).toMatchObject({ from: 55, to: 53 });
    expect(ringSectors(segs).map((s) => s.segment)).not.toContain(segs[2]);
    expect(gaugeSegments(undefined)).toEqual([]);
  });

  it('colours a range without colour from the palette', () => {
    expect(gaugeSegments([{ from: 0, to: 10 }])[0]?.color).toBe(defaultPalette[0]);
  });
});

describe('gauge angles and ticks', () => {
  it('labels 0, 25, 50, 75, 100 with 0 at −144°, 50 at 12 o’clock and 100 at +144°', () => {
    const l = gaugeLayout({ min: 0, max: 100, majorUnit: 25 }, [], 330, 330);
    expect(l.ticks.map((t) => t.text)).toEqual(['0', '25', '50', '75', '100']);
    expect(deg(valueAngle(0, 0, 100))).toBeCloseTo(-144);
    expect(deg(valueAngle(50, 0, 100))).toBeCloseTo(0);
    expect(deg(valueAngle(100, 0, 100))).toBeCloseTo(144);
    // Centre (150, 150), R = 105, labels 120 from it.
    expect(l.ticks[2]).toMatchObject({ x: 150, y: 30 });
    expect(l.ticks[0]!.x).toBeLessThan(150);
    // y grows downwards on the surface, so the label at −144° lies left of the centre and below
    // it.
    expect(l.ticks[0]!.y).toBeGreaterThan(150);
  });

  it('measures from the minimum of a scale that does not start at 0: 75 of 50..100 at 12 o’clock', () => {
    const l = gaugeLayout(
      { min: 50, max: 100, majorUnit: 25, pointers: [{ value: 75 }, { value: 50 }] },
      [],
      330,
      330,
    );
    // 75 is (75 − 50) / (100 − 50) = half of the scale, and half of 288° from −144° is 0°.
    // `startAngle` is the scale's start whatever the value.
    expect(l.pointers.map((p) => [deg(p.startAngle), deg(p.angle)])).toEqual([
      [expect.closeTo(-144), expect.closeTo(0)],
      [expect.closeTo(-144), expect.closeTo(-144)],
    ]);
    expect(l.ticks.map((t) => [t.text, Math.round(t.x), Math.round(t.y)])).toEqual([
      ['50', expect.any(Number), expect.any(Number)],
      ['75', 150, 30],
      ['100', expect.any(Number), expect.any(Number)],
    ]);
  });

  it('does not clamp values outside the range', () => {
    // 150 is one and a half scales: −144 + 1.5 × 288 = 288.
    expect(deg(valueAngle(150, 0, 100))).toBeCloseTo(288);
  });

  it.each([
    [0, 100, 0, []],
    [0, 100, -5, []],
    [0, 1, 0.25, [0, 0.25, 0.5, 0.75, 1]],
    [0, 0.3, 0.1, [0, 0.1, 0.2, 0.3]],
    [10, 10, 5, [10]],
  ])('ticks from %s to %s every %s: %j', (min, max, unit, ticks) => {
    // The comparison is exact, so 3 × 0.1 must not come out as 0.30000000000000004, nor may
    // rounding lose the last tick. A step of zero or less gives no ticks instead of an endless
    // loop.
    expect(tickValues(min, max, unit)).toEqual(ticks);
  });

  it('points every pointer at the start when max equals min', () => {
    const l = gaugeLayout({ min: 5, max: 5, pointers: [{ value: 9 }] }, [], 330, 330);
    // The range is 0 here and cannot be divided by, so the pointer rests at −0.8π, which is −144°.
    expect(l.pointers[0]).toMatchObject({ startAngle: -0.8 * Math.PI, angle: -0.8 * Math.PI });
  });

  it('turns a blend’s gradient by where it ends', () => {
    expect(blendGradient(0.2)).toEqual({ x1: '0%', y1: '100%', x2: '100%', y2: '50%' });
    expect(blendGradient(0.25)).toEqual({ x1: '40%', y1: '40%', x2: '90%', y2: '90%' });
  });
});

describe('gauge shapes', () => {
  it('crosses the ring with the pointer: tip 5 beyond it, base 10 wide 5 inside it', () => {
    const [tip, b1, b2] = pointerTriangle(100, 100, 50, 0);
    // The tip is at 100 − 50 − 5 = 45. The ring is 20 thick, so the base lies 50 − 20 − 5 = 25
    // from the centre, at y 75.
    expect(tip).toEqual({ x: 100, y: 45 });
    expect(b1!.x).toBeCloseTo(105);
    expect(b2!.x).toBeCloseTo(95);
    expect(b1!.y).toBeCloseTo(75);
    // The drawn polygon is the same triangle before it is turned.
    expect(pointerPoints(100, 100, 50)).toBe('100,45 105,75 95,75');
  });

  it('writes a sector from its outer start clockwise', () => {
    expect(annularSectorPath(0, 0, 5, 10, 0, Math.PI / 2)).toBe(
      'M0 -10 A10 10 0 0 1 10 0 L5 0 A5 5 0 0 0 0 -5 Z',
    );
  });

  it('sizes the ring from the smaller side less 30', () => {
    const l = gaugeLayout({}, [], 430, 330);
    // 430 × 330 less 30 leaves 400 × 300: the centre is the middle of that, while the radii follow
    // the smaller side, 300.
    expect([l.cx, l.cy, l.outerRadius, l.innerRadius]).toEqual([200, 150, 105, 85]);
    expect([l.ticks, l.pointers, l.sectors]).toEqual([[], [], []]);
  });
});

describe('gauge centre value', () => {
  it.each([
    [[{ value: 0 }], null],
    [[{ value: '' }], null],
    [[{}], null],
    [[], null],
    [[{ value: 42.5 }], '42.5'],
    [[{ value: '1.234 €' }], '1.234 €'],
  ])('first pointers %j show %p', (pointers, text) => {
    // A zero counts as no value here, just like an empty text, a pointer without a value or a
    // missing pointer.
    expect(centreValueText(pointers)).toBe(text);
  });

  it.each([
    [1234, false, 35],
    ['1234', false, 20],
    ['123', false, 35],
    [12, true, 16],
  ])('value %p (portrait Android tablet %s) is %s high', (v, t, size) => {
    // The type matters as well as the length: the text '1234' shrinks to 20, while the number 1234
    // keeps 35.
    expect(centreValueSize(v, t)).toBe(size);
  });
});
