/*
 * Checks the line chart's geometry as plain numbers, without rendering. Records go through
 * lineLayout, which returns guides, labels, touch sizes and coloured points; lineAxis, lineLabel,
 * polylinePath and pathLength are also called directly. A 340 × 240 surface leaves a plot 300 wide
 * with its baseline at 200, and the expected coordinates rest on those two numbers.
 */
import { defaultPalette } from '../conventions';
import { lineAxis, lineLabel, lineLayout, pathLength, pointX, polylinePath } from '../geometry/line';

describe('line axis', () => {
  // The axis end is M plus one step, so the highest point stays below the top: 456 + 50 = 506.
  it.each([
    [456, 50, 506],
    [87, 5, 92],
    [0.4, 0.5, 0.9],
  ])('M = %s: step %s, axis end %s', (m, step, end) => {
    expect(lineAxis(m)).toEqual({ step, axisEnd: end });
  });

  it('puts guides at 0, 50, ..., 500 for M = 456', () => {
    const l = lineLayout({ series: [{ data: [456, 10] }] }, 340, 240);
    // Guides are multiples of the step from 0 up to the axis end, so 506 itself gets none.
    expect(l.guides.map((g) => g.value)).toEqual([0, 50, 100, 150, 200, 250, 300, 350, 400, 450, 500]);
    expect(l.guides[0]?.y).toBe(200);
    expect(l.baseline).toBe(200);
  });
});

describe('line labels', () => {
  it('cuts texts of three characters or more and turns them by −45°', () => {
    expect(['Gennaio', 'Feb', 'Q1'].map(lineLabel)).toEqual([
      { text: 'Gen..', rotation: -45 },
      { text: 'Feb..', rotation: -45 },
      { text: 'Q1', rotation: 0 },
    ]);
  });

  it('labels only the first series’ points; touch rectangles share the width among all texts', () => {
    const categories = Array.from({ length: 14 }, (_, i) => `Mese ${i + 1}`);
    const l = lineLayout(
      { series: [{ data: Array.from({ length: 12 }, (_, i) => i) }], category_axis: { categories } },
      340,
      240,
    );
    expect(l.labels).toHaveLength(12);
    // The divisor is the 14 categories, not the 12 points, so a touch rectangle is narrower than
    // the points' count suggests.
    expect(l.touchWidth).toBe(300 / 14);
    expect(l.touchHeight).toBe(40);
    expect(l.labels[0]).toMatchObject({ x: pointX(0, 12, 300), y: 220, text: 'Mes..', fullText: 'Mese 1' });
  });

  it('writes a turned label every few points of a year of days, keeping every touch rectangle', () => {
    const days = Array.from({ length: 365 }, (_, i) => `Giorno ${i + 1}`);
    const l = lineLayout(
      { series: [{ data: days.map((_, i) => i) }], category_axis: { categories: days } },
      350,
      350,
    );
    const shown = l.labels.filter((x) => x.shown).map((x) => x.index);
    expect(l.labels).toHaveLength(365);
    // Neighbouring written labels, turned −45°, lie at least a line of text apart.
    const gap = ((pointX(shown[1] as number, 365, 310) - pointX(0, 365, 310)) * Math.SQRT2) / 2;
    // Points are 290/366, about 0.79, apart, and the turn scales that by √2/2, so at least 27
    // points must separate two written labels.
    expect(gap).toBeGreaterThanOrEqual(15);
    expect(shown.length).toBeGreaterThan(8);
    expect(shown.every((i) => i % (shown[1] as number) === 0)).toBe(true);
  });
});

describe('line paths', () => {
  // With Wg = 300 and three points, the first lies at 20 + 280 · 1/4 = 90 and the next ones 70
  // further each.
  it('anchors point i at 20 + (Wg − 20)(i + 1)/(n + 1) and colours by own colour or palette', () => {
    const l = lineLayout(
      { series: [{ data: [0, 50, 100] }, { data: [10, 20, 30], customColor: '#123456' }] },
      340,
      240,
    );
    // M 100: step 50, axis end 150.
    expect(l.lines[0]?.points).toEqual([
      { x: 90, y: 200 },
      { x: 160, y: 200 * (1 - 50 / 150) },
      { x: 230, y: 200 * (1 - 100 / 150) },
    ]);
    expect(l.lines.map((x) => x.color)).toEqual([defaultPalette[0], '#123456']);
  });

  it('measures the path it writes', () => {
    const pts = [
      { x: 0, y: 0 },
      { x: 3, y: 4 },
      { x: 3, y: 14 },
    ];
    expect(polylinePath(pts)).toBe('M0 0 L3 4 L3 14');
    expect(pathLength(polylinePath(pts))).toBe(15);
    // Lowercase commands are relative to the current point, so this is the same 5 + 10 polyline.
    expect(pathLength('M0 0 l3 4 l0 10')).toBe(15);
  });

  it('draws an empty axis for a record without series', () => {
    const l = lineLayout({}, 340, 240);
    expect(l.lines).toEqual([]);
    expect(l.labels).toEqual([]);
    expect(l.guides.map((g) => g.value)).toEqual([0]);
  });
});
