/*
 * Checks the decisions behind text gauge cards: when the list arrows hide, what a press asks for,
 * and which colours the texts take. Colours depend on the dark flag and on the record's own
 * colours, which are kept only if they contrast enough with the card background returned in the
 * same result.
 */
import { contrastRatio, parseColor } from '../geometry/colors';
import {
  textGaugeArrowsHidden,
  textGaugeColors,
  textGaugePressAction,
  textGaugeTitle,
} from '../geometry/textGauge';

const link = { api: 'sales', action: 'kpi', arguments: [] };

describe('text gauge list arrows', () => {
  // The bound is strict: four cards still need arrows at 660 and lose them at 661. A single card
  // hides them even in a container 100 high.
  it.each([
    [500, 3, true],
    [500, 4, false],
    [100, 1, true],
    [660, 4, false],
    [661, 4, true],
  ])('a container %i high with %i cards hides them: %s', (h, n, hidden) => {
    expect(textGaugeArrowsHidden(h, n)).toBe(hidden);
  });
});

describe('text gauge card', () => {
  // An empty title counts as missing, so the head description takes its place; with neither, the
  // request still goes out with an empty title.
  it.each([
    ['its own title', { title: 'Vendite', head: { description: 'Fatturato' } }, 'Vendite'],
    ['the head description without a title', { title: '', head: { description: 'Fatturato' } }, 'Fatturato'],
    ['an empty title when both are empty', { title: '', head: {} }, ''],
  ])('asks for its drilldown under %s', (_name, record, title) => {
    expect(textGaugeTitle(record)).toBe(title);
    expect(textGaugePressAction({ ...record, link })).toEqual({
      kind: 'drilldown',
      request: { link, title },
    });
  });

  // A null result means the press is ignored. The last two records do have a link, so there it is
  // the flag that blocks them.
  it('does nothing without a link, in the dialog or in landscape', () => {
    expect(textGaugePressAction({ title: 'x' })).toBeNull();
    expect(textGaugePressAction({ title: 'x', link }, { inAlert: true })).toBeNull();
    expect(textGaugePressAction({ title: 'x', link }, { landscape: true })).toBeNull();
  });

  it.each([
    [
      false,
      { headDescription: '#333287', headValue: '#2C2F33', tailValue: '#000', tailDescription: '#5C5C5C' },
    ],
    [
      true,
      {
        headDescription: '#EAEAEA',
        headValue: '#EAEAEA',
        tailValue: '#EAEAEA',
        tailDescription: 'rgba(234, 234, 234, .7)',
      },
    ],
  ])('uses the text colours of dark mode %s', (dark, expected) => {
    expect(textGaugeColors({ head: {}, tail: {} }, dark)).toMatchObject(expected);
  });

  it('lets the values take their own colours where they read on the card', () => {
    const c = textGaugeColors({ head: { customColor: '#3DAE68' }, tail: { customColor: '#E0A030' } }, true);
    expect([c.headValue, c.tailValue]).toEqual(['#3DAE68', '#E0A030']);
  });

  // The replacement colour itself is left open; only its contrast with the background is fixed, at
  // 4.5 for the tail and 3 for the head.
  it.each([
    // A green tail and a pale blue head on the light card, a red tail on the dark card.
    ['tailValue', '#3DAE68', false, 4.5],
    ['headValue', '#90E4FF', false, 3],
    ['tailValue', '#C00', true, 4.5],
  ] as const)(
    'makes a %s of %s that does not read (dark: %s) stand out by %d : 1',
    (key, own, dark, least) => {
      // Only the side under test gets a colour, so the other one cannot influence the result.
      const part = key === 'headValue' ? { head: { customColor: own } } : { tail: { customColor: own } };
      const c = textGaugeColors({ head: {}, tail: {}, ...part }, dark);
      expect(c[key]).not.toBe(own);
      expect(contrastRatio(parseColor(c[key])!, parseColor(c.background)!)).toBeGreaterThanOrEqual(least);
    },
  );
});
