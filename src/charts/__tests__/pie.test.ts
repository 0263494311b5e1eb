/*
 * Covers the pie and donut geometry from raw record to press result. positiveItems picks the
 * drawable values, sortByValue orders them, and pieLayout turns items into slices, paths and
 * labels. Slice coordinates are relative to the centre, and angles run clockwise from 12 o'clock
 * in radians. Three orders coexist and must not be mixed up: slices are listed by ascending value,
 * laid round the circle from the largest, and read in the order of the input items.
 */
import { defaultPalette } from '../conventions';
import {
  DONUT_PAD_ANGLE,
  pieLabelFontSize,
  pieLabelText,
  pieLayout,
  popInDuration,
  positiveItems,
  readingOrder,
  slicePress,
  sortByValue,
} from '../geometry/pie';

const TAU = 2 * Math.PI;
/**
 * Six digits allow an error below 0.0000005, enough to absorb rounding in sines and cosines.
 */
const close = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

/** Distance of a point from the straight line through the origin at clockwise angle a from 12 o'clock. */
function distanceFromRay(x: number, y: number, a: number): number {
  // Direction of the ray in screen coordinates (y downwards): (sin a, -cos a).
  return Math.abs(x * -Math.cos(a) - y * Math.sin(a));
}

/** The numbers in an SVG path, in order. */
function pathNumbers(path: string): number[] {
  // A minus sign also starts a new number, so "10-5" gives 10 and -5. The first two results are
  // the point of the opening move command, which the gap checks rely on; a path without numbers
  // gives an empty list.
  return (path.match(/-?\d*\.?\d+(?:e-?\d+)?/g) ?? []).map(Number);
}

describe('slice list', () => {
  // Zero, negative, null, absent and NaN values are all dropped, since none of them can be given
  // an angle. The second series is ignored even though its value is valid.
  it('keeps only positive, finite values of the first series', () => {
    const record = {
      series: [
        {
          data: [
            { category: 'a', value: 3 },
            { category: 'b', value: 0 },
            { category: 'c', value: -2 },
            { category: 'd', value: null },
            { category: 'e' },
            { category: 'f', value: Number.NaN },
            { category: 'g', value: 1 },
          ],
        },
        { data: [{ category: 'other series', value: 99 }] },
      ],
    };
    expect(positiveItems(record).map((i) => i.category)).toEqual(['a', 'g']);
  });

  // A missing record, series or data list counts as no slices instead of raising an error.
  it.each([[{}], [{ series: [] }], [{ series: [{ data: null }] }], [null]])('is empty for %p', (record) => {
    expect(positiveItems(record as never)).toEqual([]);
  });

  // The sort has to be stable, because a slice's place in the sorted list decides its palette
  // colour and, among equals, its place on the circle.
  it('sorts by ascending value and keeps the order of equal values', () => {
    const items = [
      { category: 'x', value: 5 },
      { category: 'y', value: 2 },
      { category: 'z', value: 5 },
      { category: 'w', value: 2 },
    ];
    expect(sortByValue(items).map((i) => i.category)).toEqual(['y', 'w', 'x', 'z']);
  });
});

describe('pie layout', () => {
  it('draws a single slice as a full disc with its label straight below the centre', () => {
    const layout = pieLayout([{ value: 7 }], 320, 320, { donut: false });
    expect(layout.slices).toHaveLength(1);
    const [slice] = layout.slices;
    close(slice!.startAngle, 0);
    close(slice!.endAngle, TAU);
    // A full circle: no straight edges, so no line back to the centre.
    expect(slice!.path).not.toMatch(/L/);
    const [label] = layout.labels;
    // The middle angle of a full turn is π, where the sine is 0 and the cosine is -1, so the label
    // drops to radius + 20 on a y axis that points down.
    close(label!.x, 0);
    close(label!.y, layout.radius + 20);
  });

  it('draws a single donut slice as a full ring without a gap', () => {
    const layout = pieLayout([{ value: 7 }], 320, 320, { donut: true });
    const path = layout.slices[0]!.path;
    // Outer circle and inner circle, both complete.
    expect(path.match(/M/g)).toHaveLength(2);
    // The hole takes two thirds of the radius.
    close(layout.innerRadius, layout.radius / 1.5);
  });

  // The margin comes off both sides: 340 × 300 becomes 320 × 280. The radius is 0.7 of half the
  // shorter side, 0.7 · 140 = 98, while the centre is that of the whole surface.
  it('sizes the pie inside a 10-wide margin', () => {
    const layout = pieLayout([{ value: 1 }], 340, 300, { donut: false });
    expect(layout).toMatchObject({ width: 320, height: 280, cx: 170, cy: 150 });
    close(layout.radius, 0.7 * 140);
  });

  // List order and angular order are opposite. The list runs small, mid, big and takes palette
  // colours 0, 1, 2; round the circle big covers 0 to 0.6 of the turn, mid follows to 0.9 and
  // small closes it.
  it('starts the largest slice at 12 o’clock, colours from the smallest up, angles proportional', () => {
    const items = [
      { category: 'big', value: 60 },
      { category: 'mid', value: 30 },
      { category: 'small', value: 10 },
    ];
    const layout = pieLayout(items, 300, 300, { donut: false });
    expect(layout.slices.map((s) => s.item.category)).toEqual(['small', 'mid', 'big']);
    expect(layout.slices.map((s) => s.color)).toEqual(defaultPalette.slice(0, 3));
    const byName = Object.fromEntries(layout.slices.map((s) => [s.item.category, s]));
    close(byName.big!.startAngle, 0);
    close(byName.big!.endAngle, 0.6 * TAU);
    close(byName.mid!.startAngle, 0.6 * TAU);
    close(byName.small!.endAngle, TAU);
  });

  // Each slice carries the index of its item in the input as order, and readingOrder sorts by it.
  // Sud and Isole tie at 10, so they keep their input order in the drawing list too.
  it('reads the slices in the order of their items, the legend’s, whatever their drawing order', () => {
    const items = [
      { category: 'Nord', value: 60 },
      { category: 'Sud', value: 10 },
      { category: 'Centro', value: 30 },
      { category: 'Isole', value: 10 },
    ];
    const layout = pieLayout(items, 300, 300, { donut: true });
    expect(layout.slices.map((s) => s.item.category)).toEqual(['Sud', 'Isole', 'Centro', 'Nord']);
    expect(readingOrder(layout.slices).map((s) => [s.item.category, s.order])).toEqual([
      ['Nord', 0],
      ['Sud', 1],
      ['Centro', 2],
      ['Isole', 3],
    ]);
  });

  // Only unequal values are reversed on the circle; a tie keeps the list order, so the first item
  // starts at 0 and the second at π.
  it('lets equal values follow the sorted slice list clockwise', () => {
    const layout = pieLayout(
      [
        { category: 'first', value: 1 },
        { category: 'second', value: 1 },
      ],
      300,
      300,
      { donut: false },
    );
    const [a, b] = layout.slices;
    expect(a!.item.category).toBe('first');
    close(a!.startAngle, 0);
    close(b!.startAngle, Math.PI);
  });

  // An empty customColor counts as none. The palette index is the slice's position in the sorted
  // list, so the second slice gets colour 1 even though colour 0 was not used.
  it('uses an item’s own colour over the palette', () => {
    const layout = pieLayout(
      [
        { value: 1, customColor: '#ABCDEF' },
        { value: 2, customColor: '' },
      ],
      300,
      300,
      { donut: false },
    );
    expect(layout.slices.map((s) => s.color)).toEqual(['#ABCDEF', defaultPalette[1]]);
  });

  it('puts labels at the middle angle of each slice on the middle of the label ring', () => {
    const layout = pieLayout([{ value: 1 }, { value: 3 }], 300, 300, { donut: false });
    const r = layout.radius;
    // The larger slice spans 0..1.5π: its middle is at 0.75π (down and to the right).
    const big = layout.labels[1]!;
    close(big.x, (r + 20) * Math.sin(0.75 * Math.PI));
    close(big.y, -(r + 20) * Math.cos(0.75 * Math.PI));
    const tight = pieLayout([{ value: 1 }], 300, 300, { donut: false, androidTabletPortrait: true });
    close(tight.labels[0]!.y, tight.radius + 12.5);
  });

  it('separates donut slices by a gap of constant width', () => {
    const layout = pieLayout([{ value: 1 }, { value: 1 }], 300, 300, { donut: true });
    // The gap is a distance, not an angle: both edges are shifted sideways by the same length, so
    // the gap does not widen towards the rim. The half angle gives the shift of one slice's edge
    // from its ray.
    const expected = Math.hypot(layout.innerRadius, layout.radius) * Math.sin(DONUT_PAD_ANGLE / 2);
    // Each path starts on the outer edge, just after its start angle (paths carry 3 decimals).
    for (const slice of layout.slices) {
      const [x, y] = pathNumbers(slice.path);
      expect(distanceFromRay(x!, y!, slice.startAngle)).toBeCloseTo(expected, 2);
      // The shifted start point must still lie on the outer circle, so the padding narrows a slice
      // without shrinking it.
      expect(Math.hypot(x!, y!)).toBeCloseTo(layout.radius, 2);
    }
    // A pie has no gap: its slices start exactly on their edge.
    const flat = pieLayout([{ value: 1 }, { value: 1 }], 300, 300, { donut: false });
    const [x, y] = pathNumbers(flat.slices[1]!.path);
    expect(distanceFromRay(x!, y!, flat.slices[1]!.startAngle)).toBeCloseTo(0, 2);
  });
});

describe('labels and timing', () => {
  // Shortening starts strictly above 1000, so 1000 is written in full while 1001 becomes 1.001k
  // with no rounding.
  it.each([
    [999, '999'],
    [1000, '1000'],
    [1001, '1.001k'],
    [25000, '25k'],
    [12.5, '12.5'],
  ])('labels %p as %p', (value, text) => {
    expect(pieLabelText(value)).toBe(text);
  });

  it.each([
    [false, false, 14],
    [true, false, 10],
    [false, true, 10],
  ])('uses font size for inAlert=%p, android tablet portrait=%p: %p', (inAlert, tabletPortrait, size) => {
    expect(pieLabelFontSize(inAlert, tabletPortrait)).toBe(size);
  });

  // The slices share one second in total, 1000 / n each, so the whole entrance takes the same time
  // whatever their number.
  it.each([
    [1, 1000],
    [4, 250],
    [8, 125],
  ])('pops %p slices in at %p ms each', (n, ms) => {
    expect(popInDuration(n)).toBe(ms);
  });
});

describe('slice press', () => {
  const recordLink = { api: 'kpi', action: 'byRegion', arguments: [] };
  const itemLink = { api: 'kpi', action: 'region', arguments: [{ name: 'r', value: 1 }] };
  const slice = { item: { category: 'Nord', value: 3 }, color: '#123456' };

  // Both links are present here, so the flags must be checked before any link is looked up.
  it.each([
    ['inAlert', { inAlert: true }],
    ['landscape', { landscape: true }],
  ])('does nothing %s', (_name, flags) => {
    expect(
      slicePress(
        { title: 'T', link: recordLink },
        { ...slice, item: { ...slice.item, link: itemLink } },
        flags,
      ),
    ).toEqual({
      kind: 'none',
    });
  });

  // The title comes from the record, even when the link is the slice's own.
  it('prefers the slice’s own link over the record’s', () => {
    expect(
      slicePress(
        { title: 'Sales', link: recordLink },
        { ...slice, item: { ...slice.item, link: itemLink } },
        {},
      ),
    ).toEqual({ kind: 'drilldown', link: itemLink, title: 'Sales' });
  });

  it('falls back to the record’s link, then to the detail panel', () => {
    expect(slicePress({ title: 'Sales', link: recordLink }, slice, {})).toEqual({
      kind: 'drilldown',
      link: recordLink,
      title: 'Sales',
    });
    // Without any link the press carries the record's chartClass as its type, plus the item and
    // the slice's drawn colour, so the panel can match the chart.
    expect(slicePress({ title: 'Sales', chartClass: 'DonutChart' }, slice, {})).toEqual({
      kind: 'alert',
      type: 'DonutChart',
      item: slice.item,
      color: '#123456',
    });
  });
});
