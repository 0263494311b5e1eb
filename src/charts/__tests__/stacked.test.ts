/*
 * Exercises the stacked column chart in two stages. stackedModel turns a record into groups of
 * series with a value table, and stackedLayout places that model on a surface as bars, labels,
 * guides and touch strips. The table is indexed by category, then group, then series within the
 * group. Whether the model counts as grouped decides the stack width and where labels are centred,
 * so the flag must agree with the groups.
 */
import { defaultPalette } from '../conventions';
import { stackedAxis, stackedGuides, stackedLayout, stackedModel } from '../geometry/stacked';

/**
 * A null group is written into the object while an undefined one is left out, which lets a test
 * tell the two apart.
 */
const series = (name: string, data: number[], group?: string | null, customColor?: string) => ({
  name,
  data,
  ...(group !== undefined ? { group } : {}),
  ...(customColor ? { customColor } : {}),
});

/**
 * The legend items are the series without their data, in the same order, so a legend position is
 * also a series position.
 */
function record(list: ReturnType<typeof series>[], categories = ['Q1', 'Q2', 'Q3']) {
  return {
    chartClass: 'StackedColumnChart',
    series: list,
    legend: { items: list.map(({ data, ...item }) => item) },
    category_axis: { categories },
  };
}

// Surface 340 × 240: plot 300 × 200.
const W = 340;
const H = 240;

describe('stacked model', () => {
  // C is second in its group but third in the legend, so it takes palette colour 2. In table[1],
  // the values of Q2, A and C share the first stack (2, 8) and B stands alone (5).
  it('groups by the legend items’ group in order of first appearance, colouring by legend position', () => {
    const m = stackedModel(
      record([
        series('A', [1, 2, 3], 'g1'),
        series('B', [4, 5, 6], 'g2', '#FF0000'),
        series('C', [7, 8, 9], 'g1'),
      ]),
    );
    expect(m.grouped).toBe(true);
    expect(m.groups.map((g) => [g.group, g.keys, g.colors])).toEqual([
      ['g1', ['A', 'C'], [defaultPalette[0], defaultPalette[2]]],
      ['g2', ['B'], ['#FF0000']],
    ]);
    expect(m.table[1]).toEqual([[2, 8], [5]]);
  });

  // A null group and a missing one fall into the same stack, and one such item is enough to clear
  // the grouped flag.
  it('is ungrouped when only some items have a group, yet keeps one stack per group value', () => {
    const m = stackedModel(
      record([series('A', [1, 2, 3], 'g1'), series('B', [4, 5, 6], null), series('C', [1, 1, 1])]),
    );
    expect(m.grouped).toBe(false);
    expect(m.groups.map((g) => g.keys)).toEqual([['A'], ['B', 'C']]);
  });

  it('survives a record without series, legend or categories', () => {
    const m = stackedModel({});
    expect(m).toMatchObject({ categoryCount: 0, groups: [], table: [] });
    const l = stackedLayout(m, W, H);
    // The axis end stays at 1 for an empty model, so dividing by it is still defined.
    expect(l).toMatchObject({ top: 0, step: 1, axisEnd: 1, bars: [], guides: [], labels: [] });
  });
});

describe('stacked layout', () => {
  it('stands two groups of two series side by side, each stack Wg / 12 wide from the anchor', () => {
    const l = stackedLayout(
      stackedModel(
        record([
          series('A', [10, 20, 30], 'g1'),
          series('B', [5, 5, 5], 'g1'),
          series('C', [40, 0, 10], 'g2'),
          series('D', [1, 2, 3], 'g2'),
        ]),
      ),
      W,
      H,
    );
    // The divisor is 2 · 3 categories · 2 groups = 12, so each stack is 25 wide and a category's
    // stacks fill 50. Anchors split the width in n + 1 parts: 300 / 4 = 75.
    expect(l.barWidth).toBe(300 / 12);
    expect(l.anchors).toEqual([75, 150, 225]);
    const cat1 = l.bars.filter((b) => b.category === 1);
    expect(cat1.map((b) => [b.group, b.serie, b.x])).toEqual([
      [0, 0, 150],
      [0, 1, 150],
      [1, 0, 175],
      [1, 1, 175],
    ]);
    // The label is centred between the two stacks; the strip covers both.
    expect(l.labels[1]).toEqual({ index: 1, x: 175, text: 'Q2', shown: true });
    expect(l.strips[1]).toEqual({ index: 1, x: 150, width: 50 });
    // B sits on A: from A's top up by B's value (top 41 → step 10, axis end 51).
    expect([l.top, l.step, l.axisEnd]).toEqual([41, 10, 51]);
    const [a, b] = cat1 as [(typeof cat1)[number], (typeof cat1)[number]];
    const y = (v: number) => 200 * (1 - v / 51);
    expect(a.segment).toEqual({
      from: 200,
      height: 200 - y(20),
      color: defaultPalette[0],
      label: 'A',
      value: 20,
    });
    // Segments grow upwards from the end of the one below, so B starts at y(20), A's top, and ends
    // at y(25).
    expect(b.segment.from).toBeCloseTo(y(20));
    expect(b.y).toBeCloseTo(y(25));
    expect(b.segment.height).toBeCloseTo(y(20) - y(25));
  });

  it('without groups draws one stack Wg / (2n) wide, label centred on it', () => {
    const l = stackedLayout(stackedModel(record([series('A', [1, 2, 3]), series('B', [3, 2, 1])])), W, H);
    expect(l.barWidth).toBe(50);
    expect(l.bars.filter((b) => b.category === 0).map((b) => b.x)).toEqual([75, 75]);
    expect(l.labels[0]?.x).toBe(100);
    expect(l.strips[0]).toEqual({ index: 0, x: 75, width: 50 });
  });

  // The width is that of one ungrouped stack, 300 / 6 = 50, and is not divided by the number of
  // stacks. The second stack starts at 75 + 50 = 125, and the label stays centred on the first.
  it('lays a mixed legend out as ungrouped, with its stacks standing side by side', () => {
    const l = stackedLayout(
      stackedModel(record([series('A', [1, 2, 3], 'g1'), series('B', [3, 2, 1])])),
      W,
      H,
    );
    expect(l.barWidth).toBe(50);
    expect(l.bars.filter((b) => b.category === 0).map((b) => [b.group, b.x])).toEqual([
      [0, 75],
      [1, 125],
    ]);
    expect(l.labels[0]?.x).toBe(100);
  });

  // The top is the plain sum, 10 - 4 = 6. B runs back down from A's top, which gives it a negative
  // height.
  it('adds negative values as they are', () => {
    const l = stackedLayout(stackedModel(record([series('A', [10]), series('B', [-4])], ['X'])), W, H);
    expect(l.top).toBe(6);
    expect(l.bars[1]?.segment.value).toBe(-4);
    expect(l.bars[1]?.segment.height).toBeLessThan(0);
  });

  it('draws flat bars and no guide when every value is 0', () => {
    const l = stackedLayout(stackedModel(record([series('A', [0, 0, 0])])), W, H);
    expect([l.top, l.step, l.axisEnd, l.guides]).toEqual([0, 1, 1, []]);
    expect(l.bars.every((b) => b.segment.height === 0 && b.y === 200)).toBe(true);
  });
});

describe('stacked guide rule', () => {
  // The axis end is the top plus one step, as in 150 + 100 = 250. The guides are not simply every
  // multiple of the step below the end: 100 is listed for 250, but 200 is not.
  it.each([
    [150, 100, 250, [100]],
    [40, 10, 50, []],
    [0.4, 1, 1.4, []],
    [1234, 1000, 2234, [1000, 2000]],
  ])('top %s: step %s, axis end %s, guides %j', (top, step, end, guides) => {
    expect(stackedAxis(top)).toEqual({ step, axisEnd: end });
    expect(stackedGuides(step, end)).toEqual(guides);
  });
});
