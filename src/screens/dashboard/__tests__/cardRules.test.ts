/*
 * Pins down the rules for what a card shows and how large: its scale, filter summary, pagination
 * line, kind of content, title and drawing height. Nearly everything is a table of inputs and
 * expected results, run against plain functions without rendering. The rules lean on each other in
 * places: the pagination line shows the same summary that `activeFilterSummary` gives. The
 * expected texts are Italian, so the locale has to be set before any test runs.
 */
import { setDateLocale, Translator } from '../../../i18n';
import { AddVariantPlaceholder, ChartStatus, DataReservation } from '../../../models';
import {
  activeFilterSummary,
  cardContentKind,
  cardTitle,
  chartAreaHeight,
  clipText,
  MIN_FITTED_CHART_HEIGHT,
  MAX_SHOWN_TITLE,
  paginationMiddle,
  phoneCardScale,
  shownFilterValue,
} from '../cardRules';

// Both calls matter for "Aggiornato al 22 dicembre 2026", which needs the Italian phrase as well
// as the Italian month name.
beforeAll(() => {
  Translator.setLocale('it-IT');
  setDateLocale('it-IT');
});

describe('phone card scale', () => {
  // The base is 360 for windows narrower than 375 and 375 from there on, and the scale never
  // exceeds 1: 320 gives 320 / 360, while 374 would give more than 1 and stays at 1. In landscape
  // the width still picks the base but the height is divided by it, so 568 × 320 gives 320 / 375.
  it.each([
    [360, 640, false, 1],
    [320, 568, false, 320 / 360],
    [374, 700, false, 1],
    [375, 812, false, 1],
    [390, 844, false, 1],
    // Landscape: the window height over the base of the (now wide) window.
    [844, 390, true, 1],
    [568, 320, true, 320 / 375],
  ])('window %p × %p (landscape %p) scales by %p', (w, h, landscape, scale) => {
    expect(phoneCardScale(w, h, landscape)).toBeCloseTo(scale, 10);
  });
});

describe('active-filter summary', () => {
  // Only text is cut, and from 10 characters on, not from 11: "ABCDEFGHIJ" keeps all its letters
  // and still gets the two dots. Empty means null, undefined or an empty string, while 0 counts as
  // a value. The position of an empty filter matters: in the middle it leaves no trace, at the end
  // it leaves one blank without a dash.
  it.each([
    [
      'a 20-character text is cut to 10 and two dots',
      [{ caption: 'Cliente', value: 'ABCDEFGHIJKLMNOPQRST' }],
      'Cliente ABCDEFGHIJ..',
    ],
    ['a 9-character text is shown whole', [{ caption: 'Cliente', value: 'ABCDEFGHI' }], 'Cliente ABCDEFGHI'],
    ['exactly 10 characters are cut too', [{ caption: 'C', value: 'ABCDEFGHIJ' }], 'C ABCDEFGHIJ..'],
    ['a long number is shown whole', [{ caption: 'Anno', value: 12345678901 }], 'Anno 12345678901'],
    ['showValue wins over value', [{ caption: 'Agente', value: 17, showValue: 'Rossi' }], 'Agente Rossi'],
    [
      'an empty showValue falls back to value',
      [{ caption: 'Agente', value: 17, showValue: '' }],
      'Agente 17',
    ],
    [
      'filters are joined by " - "',
      [
        { caption: 'Anno', value: 2026 },
        { caption: 'Mese', value: 3 },
      ],
      'Anno 2026 - Mese 3',
    ],
    [
      'an empty last filter leaves one trailing blank',
      [
        { caption: 'Anno', value: 2026 },
        { caption: 'Mese', value: null },
      ],
      'Anno 2026 ',
    ],
    [
      'empty filters in the middle are skipped',
      [{ caption: 'A', value: 1 }, { caption: 'B', value: '' }, { caption: 'C' }, { caption: 'D', value: 4 }],
      'A 1 - D 4',
    ],
    ['0 counts as a value', [{ caption: 'Soglia', value: 0 }], 'Soglia 0'],
    ['no filters give an empty text', [], ''],
  ])('%s', (_name, filters, text) => {
    expect(activeFilterSummary(filters)).toBe(text);
  });

  // A switch's caption says what it does when on; off, it filters nothing.
  it.each([
    ['a switch that is on reads as its caption', [{ caption: 'Solo resi', value: true }], 'Solo resi'],
    [
      'among other filters',
      [
        { caption: 'Anno', value: 2026 },
        { caption: 'Al netto dei resi', value: true, showValue: null },
        { caption: 'Mese', value: 3 },
      ],
      'Anno 2026 - Al netto dei resi - Mese 3',
    ],
    [
      'a switch that is off is left out',
      [
        { caption: 'Solo resi', value: false },
        { caption: 'Anno', value: 2026 },
      ],
      'Anno 2026',
    ],
    [
      'off as the last filter, like an empty one',
      [
        { caption: 'Anno', value: 2026 },
        { caption: 'Solo resi', value: false },
      ],
      'Anno 2026 ',
    ],
    ['only switches that are off', [{ caption: 'Solo resi', value: false }], ''],
    ['on, without a caption: its name', [{ name: 'onlyReturns', value: true }], 'onlyReturns'],
    ['the text "true" is a value as any other', [{ caption: 'Codice', value: 'true' }], 'Codice true'],
  ])('%s', (_name, filters, text) => {
    // A boolean is read by its type. True shows the caption alone, or the name if there is no
    // caption; false acts like an empty value, down to the trailing blank when it comes last. The
    // text "true" is not a switch and is shown after its caption.
    expect(activeFilterSummary(filters)).toBe(text);
  });

  it('shows a value cut by its own rule', () => {
    expect(shownFilterValue({ value: 'x'.repeat(12) })).toBe('xxxxxxxxxx..');
  });
});

describe('pagination middle', () => {
  const filters = [{ caption: 'Anno', value: 2026 }];
  // Months count from 0 in the `Date` constructor, so 11 is December.
  const when = new Date(2026, 11, 22, 10, 0, 0);

  it('is empty on the add-variant card and on cards without filter values', () => {
    // The first two arguments are the card's position, counted from 1, and the number of cards.
    // Card 2 of 2 is the add card, which has no filters or time of its own to show.
    expect(paginationMiddle(2, 2, filters, when)).toBeNull();
    expect(paginationMiddle(1, 2, [], when)).toBeNull();
    expect(paginationMiddle(1, 2, undefined, when)).toBeNull();
  });

  it('shows the summary and the long date otherwise, also on the sixth card', () => {
    expect(paginationMiddle(1, 2, filters, when)).toEqual({
      summary: 'Anno 2026',
      updated: 'Aggiornato al 22 dicembre 2026',
    });
    // Being last does not make card 6 the add card: with six charts the page has none, so 6 of 6
    // must keep its summary.
    expect(paginationMiddle(6, 6, filters, when)?.summary).toBe('Anno 2026');
  });

  it('shows today for a record without a time', () => {
    // The fifth argument stands in for the current time, so the result does not depend on the day
    // the test runs.
    expect(paginationMiddle(1, 2, filters, undefined, when)?.updated).toBe('Aggiornato al 22 dicembre 2026');
  });
});

describe('card content', () => {
  // An unknown `chartClass` still counts as a chart: only the three special record classes lead to
  // other content.
  it.each([
    [new DataReservation({ ticket: 't' }), 'reservation'],
    [new ChartStatus({ status: 'error' }), 'status'],
    [new AddVariantPlaceholder('Vendite'), 'addVariant'],
    [{ chartClass: 'PieChart' }, 'chart'],
    [{ chartClass: 'SomethingNew' }, 'chart'],
  ])('%p shows %p', (record, kind) => {
    expect(cardContentKind(record)).toBe(kind);
  });

  it('falls back to the default title', () => {
    expect(cardTitle({ title: 'Vendite' })).toBe('Vendite');
    expect(cardTitle({ title: '' })).toBe('Sales people KPI');
    expect(cardTitle(new AddVariantPlaceholder(''))).toBe('Sales people KPI');
  });

  it('cuts a title longer than the card can show, never through a surrogate pair', () => {
    const long = cardTitle({ title: 'T'.repeat(3_000_000) });
    // The ellipsis counts towards the limit, so a cut title is exactly as long as the longest
    // uncut one, which the last check lets through whole.
    expect(long).toHaveLength(MAX_SHOWN_TITLE);
    expect(long.endsWith('…')).toBe(true);
    expect(cardTitle({ title: 'T'.repeat(MAX_SHOWN_TITLE) })).toBe('T'.repeat(MAX_SHOWN_TITLE));
  });

  // The limit counts UTF-16 units and includes the ellipsis: "abcdef" at 5 keeps four letters. An
  // emoji takes two units. In "abc😀def" the fourth unit is its first half, so the whole emoji goes
  // and the result is one unit shorter than allowed; in "ab😀cdef" it fills units three and four
  // and stays.
  it.each([
    ['short', 'abc', 5, 'abc'],
    ['exact', 'abcde', 5, 'abcde'],
    ['cut', 'abcdef', 5, 'abcd…'],
    ['pair at the cut', 'abc😀def', 5, 'abc…'],
    ['pair before the cut', 'ab😀cdef', 5, 'ab😀…'],
  ])('clipText: %s', (_name, text, max, expected) => {
    expect(clipText(text, max)).toBe(expected);
  });
});

describe('the height of a card’s drawing', () => {
  // `landscape` is false in every row, the landscape tablet included, so each height comes from
  // the width and its limits. That tablet keeps 210 of the window for the page: 1024 less 210 is
  // 814, below its width of 1290. In portrait, 1366 less 210 is 1156, so the width of 940 decides.
  // A `fit` lowers the result further, with 921.4 rounded down to 921.
  const base = { areaHeight: 300, landscape: false };
  it.each([
    ['a phone card: square', { width: 350, windowHeight: 844, tablet: false }, 350],
    ['a tablet card in portrait: square', { width: 940, windowHeight: 1366, tablet: true }, 940],
    [
      'a tablet card in landscape: the window less the page’s rows',
      { width: 1290, windowHeight: 1024, tablet: true },
      814,
    ],
    // The drilldown dialog on a tablet in portrait: 1093 high at most, its header and title take 160.
    [
      'in the dialog: no taller than the room left',
      { width: 990, windowHeight: 1366, tablet: true, fit: 921.4 },
      921,
    ],
    [
      'in the dialog, with room to spare: as outside it',
      { width: 350, windowHeight: 844, tablet: false, fit: 520 },
      350,
    ],
    [
      'in a dialog too low: the least readable height',
      { width: 810, windowHeight: 390, tablet: false, fit: 60 },
      MIN_FITTED_CHART_HEIGHT,
    ],
    [
      'a room that is not a number: as outside the dialog',
      { width: 350, windowHeight: 844, tablet: false, fit: Number.NaN },
      350,
    ],
  ])('%s', (_name, given, height) => {
    expect(chartAreaHeight({ ...base, ...given })).toBe(height);
  });

  it('gives a landscape card the area it is laid out in, whatever the room', () => {
    // With `landscape` true the laid-out height of 330 is returned as it is: neither the width of
    // 800 nor the `fit` of 100 changes it.
    expect(
      chartAreaHeight({
        width: 800,
        areaHeight: 330,
        windowHeight: 390,
        tablet: false,
        landscape: true,
        fit: 100,
      }),
    ).toBe(330);
  });
});
