/*
 * Checks the pure legend helpers from geometry: plain legend objects go in, and lists, actions and
 * numbers come out without anything being rendered. In the press tests, legendItems first resolves
 * each entry into a text, a colour and press flags, and the resulting item is then handed to
 * legendPressAction together with the same legend, so the two must agree on what can be pressed.
 * The arrow tests stand apart and work on sizes and offsets alone.
 */
import {
  arrowTarget,
  legendArrowsHidden,
  legendItems,
  legendPressAction,
  scrollIndicators,
} from '../../geometry/legend';
import { defaultPalette } from '../../conventions';

const link = (action: string) => ({ api: 'sales', action, arguments: [] });

describe('legend item lists', () => {
  // Pie and donut entries take their text from `category`, the gauge from its `value` turned into
  // a string (42 becomes '42'), the others from `name`. The gauge's own colour sits in `color`,
  // not `customColor`. A sole entry without a colour gets palette slot 0.
  it.each([
    ['PieLegend', { category: 'Nord', customColor: '#111' }, 'Nord', '#111'],
    ['DonutLegend', { category: 'Sud' }, 'Sud', defaultPalette[0]],
    ['GaugeLegend', { value: 42, color: '#222' }, '42', '#222'],
    ['ColumnLegend', { name: 'Fatturato', customColor: '#333' }, 'Fatturato', '#333'],
    ['LineLegend', { name: 'Ordini' }, 'Ordini', defaultPalette[0]],
    ['StackedColumnLegend', { name: 'Acquisti', customColor: '#444', group: 'g' }, 'Acquisti', '#444'],
    ['TreemapLegend', { name: 'Nord' }, 'Nord', defaultPalette[0]],
    ['HeatmapLegend', { name: 'Scorte', customColor: '#FF0000' }, 'Scorte', '#FF0000'],
  ])('%s shows %j as its text and dot', (legendClass, entry, text, color) => {
    const [item] = legendItems({ legendClass, items: [entry] });
    expect([item?.text, item?.color]).toEqual([text, color]);
  });

  it('colours entries without a colour by position, wrapping after 13', () => {
    const items = legendItems({
      legendClass: 'LineLegend',
      items: Array.from({ length: 15 }, (_, i) => ({ name: `s${i}` })),
    });
    // Positions 12, 13 and 14 map to palette slots 12, 0 and 1, that is, the position modulo 13.
    expect(items.map((i) => i.color).slice(12)).toEqual([
      defaultPalette[12],
      defaultPalette[0],
      defaultPalette[1],
    ]);
  });

  // Unusable input gives an empty list instead of throwing, so callers can map over the result
  // without checking it first.
  it('shows nothing for an unknown legend class or stray items', () => {
    expect(legendItems({ legendClass: 'BubbleLegend', items: [{ name: 'x' }] })).toEqual([]);
    expect(legendItems({ legendClass: 'PieLegend', items: 'x' })).toEqual([]);
    expect(legendItems(undefined)).toEqual([]);
  });
});

describe('legend presses', () => {
  const pie = { legendClass: 'PieLegend', items: [{ category: 'Nord', value: 1 }] };
  const line = { legendClass: 'LineLegend', items: [{ name: 'Ordini' }] };

  it('opens the detail panel for a pie entry without any link', () => {
    const [item] = legendItems(pie);
    expect(item?.pressable).toBe(true);
    expect(legendPressAction(pie, item!, 'Vendite')).toEqual({
      kind: 'alert',
      press: { type: 'PieLegend', item: pie.items[0], color: defaultPalette[0] },
    });
  });

  it('cannot press a line entry without any link', () => {
    const [item] = legendItems(line);
    expect(item?.pressable).toBe(false);
    expect(legendPressAction(line, item!, 'Vendite')).toBeNull();
  });

  it('asks for the entry link before the legend link, drawing entries without one faintly', () => {
    const legend = {
      legendClass: 'LineLegend',
      link: link('legend'),
      items: [{ name: 'a', link: link('entry') }, { name: 'b' }],
    };
    const [a, b] = legendItems(legend);
    // Entry b has no link of its own, yet it stays pressable through the legend's link; faintness
    // depends on the entry's own link, not on whether a press works.
    expect([a?.faint, b?.faint, a?.pressable, b?.pressable]).toEqual([false, true, true, true]);
    expect(legendPressAction(legend, a!, 'Vendite')).toEqual({
      kind: 'drilldown',
      request: { link: link('entry'), title: 'Vendite' },
    });
    // A missing title reaches the drilldown request as an empty string, not as undefined.
    expect(legendPressAction(legend, b!, undefined)).toEqual({
      kind: 'drilldown',
      request: { link: link('legend'), title: '' },
    });
  });

  it('disables every item in landscape', () => {
    const legend = {
      legendClass: 'PieLegend',
      link: link('legend'),
      items: [{ category: 'a', link: link('x') }],
    };
    // The landscape flag goes to both calls: it outranks the entry link and the legend link alike.
    const items = legendItems(legend, true);
    expect(items.map((i) => i.pressable)).toEqual([false]);
    expect(legendPressAction(legend, items[0]!, 'x', true)).toBeNull();
  });
});

describe('legend arrows', () => {
  // What counts is the room per item. Upright, 330 / 3 = 110 hides the arrows and 330 / 4 = 82.5
  // shows them; in landscape far less is enough, as 100 / 3 ≈ 33 hides them and 80 / 3 ≈ 27 does
  // not.
  it.each([
    [330, 3, false, true],
    [330, 4, false, false],
    [100, 3, true, true],
    [80, 3, true, false],
  ])('a strip %i long with %i items (landscape %s) hides them: %s', (size, n, landscape, hidden) => {
    expect(legendArrowsHidden(size, n, landscape)).toBe(hidden);
  });

  // The end is reached when offset + visible meets the content: 200 + 300 = 500. At 199.7 only 0.3
  // is left, which also counts as the end, so fractional scroll offsets don't leave the arrow lit.
  it.each([
    [0, 300, 500, { start: 0, end: 1 }],
    [100, 300, 500, { start: 1, end: 1 }],
    [200, 300, 500, { start: 1, end: 0 }],
    [199.7, 300, 500, { start: 1, end: 0 }],
  ])('at offset %d of %d visible in %d: %j', (offset, visible, content, expected) => {
    expect(scrollIndicators(offset, visible, content)).toEqual(expected);
  });

  // 50 - 100 stops at 0, and 150 + 100 stops at 500 - 300 = 200. Without the two sizes, 100 + 30
  // passes through as 130.
  it('keeps arrow targets inside the scrollable range', () => {
    expect(arrowTarget(50, -100)).toBe(0);
    expect(arrowTarget(150, 100, 300, 500)).toBe(200);
    expect(arrowTarget(100, 30)).toBe(130);
  });
});
