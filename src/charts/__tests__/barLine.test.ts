/*
 * Checks the layout of column charts with optional lines: bar widths and places, labels, strips,
 * the shared value axis and its guides. `columnLayout` gets a record and a surface size and
 * returns all of these as plain numbers, which the tests compare with anchors from the same
 * result. `columnAxis` and `columnLabel` are also tested on their own.
 */
import { defaultPalette } from '../conventions';
import { columnAxis, columnLabel, columnLayout } from '../geometry/barLine';

const months = [
  'Gennaio',
  'Febbraio',
  'Marzo',
  'Aprile',
  'Maggio',
  'Giugno',
  'Luglio',
  'Agosto',
  'Settembre',
  'Ottobre',
  'Novembre',
  'Dicembre',
];
/**
 * Rising values from k to 110 + k, so no bar is zero or equal to another in its series.
 */
const twelve = (k: number) => months.map((_, i) => 10 * i + k);

// Surface 340 × 240: plot 300 × 200.
describe('column layout', () => {
  it('one bar series of 12 values on a plot 300 wide: b = 12.5, bars end at the anchor, label centred', () => {
    const l = columnLayout(
      { series: [{ name: 'Fatturato', data: twelve(1) }], category_axis: { categories: months } },
      340,
      240,
    );
    // Each of 12 months gets 300 / 12 = 25 of the plot, and the bars take half of that: 12.5.
    expect(l.barWidth).toBe(12.5);
    expect(l.labelOffset).toBe(-1);
    l.bars.forEach((bar) => {
      const anchor = l.anchors[bar.category] as number;
      expect(bar.x).toBe(anchor - 12.5);
      // A lone series without a colour of its own takes one palette colour per category, not one
      // for the whole series.
      expect(bar.color).toBe(defaultPalette[bar.category]);
    });
    expect(l.labels[3]?.x).toBe((l.anchors[3] as number) - 6.25);
  });

  it('writes every third month on a phone card, yet keeps a strip for every month', () => {
    const l = columnLayout(
      { series: [{ name: 'Fatturato', data: twelve(1) }], category_axis: { categories: months } },
      350,
      350,
    );
    // Labels that do not fit stay in the list with `shown` false, so the list must be filtered
    // before its texts are compared.
    expect(l.labels.filter((x) => x.shown).map((x) => x.text)).toEqual([
      'Gennaio',
      'Aprile',
      'Luglio',
      'Ottobre',
    ]);
    expect(l.strips).toHaveLength(12);
    // Four quarters have room for all of theirs.
    const q = columnLayout(
      { series: [{ data: [1, 2, 3, 4] }], category_axis: { categories: ['Q1', 'Q2', 'Q3', 'Q4'] } },
      350,
      350,
    );
    expect(q.labels.every((x) => x.shown)).toBe(true);
  });

  it('two bar series: b = 6.25, the pair spans the anchor, label centred on the second bar', () => {
    const l = columnLayout(
      {
        series: [
          { name: 'A', data: twelve(1), customColor: '#111111' },
          { name: 'B', data: twelve(2), customColor: '#222222' },
        ],
        category_axis: { categories: months },
      },
      340,
      240,
    );
    expect(l.barWidth).toBe(6.25);
    const a = l.anchors[5] as number;
    // The 12.5 for a category is now split between two series, 6.25 each; the first bar ends at
    // the anchor, where the second begins.
    expect(l.bars.filter((b) => b.category === 5).map((b) => [b.x, b.x + b.width, b.color])).toEqual([
      [a - 6.25, a, '#111111'],
      [a, a + 6.25, '#222222'],
    ]);
    expect(l.labels[5]?.x).toBe(a + 3.125);
    // The strip covers both bars, 2 × 6.25 = 12.5, starting at the left edge of the first.
    expect(l.strips[5]).toEqual({ index: 5, x: a - 6.25, width: 12.5 });
  });

  it('shares one value axis between bars and lines: a line above every bar stretches it', () => {
    const l = columnLayout({ series: [{ data: [100, 200] }, { type: 'line', data: [456, 10] }] }, 340, 240);
    // The greatest value is the line's 456: three digits give a quarter step of 25, and the axis
    // ends one such step higher, at 481. Guides come every second step, so 500 would already be
    // past the end.
    expect([l.quarterStep, l.axisEnd]).toEqual([25, 481]);
    expect(l.guides.map((g) => g.value)).toEqual([50, 100, 150, 200, 250, 300, 350, 400, 450]);
    expect(l.bars).toHaveLength(2);
    expect(l.lines[0]?.points[0]?.y).toBeCloseTo(200 * (1 - 456 / 481));
    // The line takes the palette colour of its place among all series, index 1, not of its place
    // among the lines.
    expect(l.lines[0]?.color).toBe(defaultPalette[1]);
  });

  it.each([
    ['Settembre', 'Settembr..', -20],
    ['Marzo', 'Marzo', 0],
    ['Febbraio', 'Febbraio', 0],
  ])('labels %s as %s turned %s°', (text, shown, rotation) => {
    // Febbraio has 8 letters and stays whole; Settembre has 9, so it is cut to 8 and turned.
    expect(columnLabel(text)).toEqual({ text: shown, rotation });
  });

  it('counts a record of lines only on its first line', () => {
    const l = columnLayout(
      { series: [{ type: 'line', data: [1, 2, 3] }], category_axis: { categories: ['a', 'b', 'c'] } },
      340,
      240,
    );
    expect(l.bars).toEqual([]);
    expect(l.labels).toHaveLength(3);
    expect(l.lines[0]?.points).toHaveLength(3);
    // With no bars to take a width from, the strips must still get one.
    expect(l.strips.every((s) => s.width > 0)).toBe(true);
  });

  it('draws nothing but the axis for a record without series', () => {
    const l = columnLayout({}, 340, 240);
    expect([l.bars, l.lines, l.labels]).toEqual([[], [], []]);
    // No series means no bars to share the width, and the result is a plain 0, not a NaN or an
    // infinity.
    expect(l.barWidth).toBe(0);
  });

  it('gives categories beyond the first bar series no label', () => {
    const l = columnLayout(
      { series: [{ data: [1, 2] }], category_axis: { categories: ['a', 'b', 'c'] } },
      340,
      240,
    );
    expect(l.labels.map((x) => x.text)).toEqual(['a', 'b']);
  });

  it('M = 456: h = 25, axis end 481, guides 50 to 450', () => {
    expect(columnAxis(456)).toEqual({
      quarterStep: 25,
      axisEnd: 481,
      guides: [50, 100, 150, 200, 250, 300, 350, 400, 450],
    });
  });
});
