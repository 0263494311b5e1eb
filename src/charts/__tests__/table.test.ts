/*
 * Pins down the sizing and colouring rules of tables and lists. Column weights become clamped
 * widths, those widths decide how many lines a cell's text wraps to, the line counts give row
 * heights, and the heights add up to row offsets. A change in an early step therefore moves every
 * later one. Scroll hints and row colours are separate rules without shared state.
 */
import {
  cellBackground,
  cellWidth,
  columnDisplayWidth,
  columnWidths,
  listArrowsHidden,
  listRowBackground,
  rowHeight,
  rowOffsets,
  scrollEdges,
  tableRows,
  wrappedLines,
  totalWeight,
} from '../geometry/table';

describe('table column widths', () => {
  // Widths are held between 120 and 180, so the sum, here 420, may exceed the window and the table
  // then scrolls sideways.
  it('clamps weights 1 : 1 : 2 on a window 390 wide to 120, 120, 180', () => {
    const columns = [
      { id: 'a', width: 1 },
      { id: 'b', width: 1 },
      { id: 'c', width: 2 },
    ];
    expect(totalWeight(columns)).toBe(4);
    expect([...columnWidths(columns, 390).values()]).toEqual([120, 120, 180]);
  });

  // The share is 3/4 of 200, 30 less than the window of 230, which gives 150. Weights that are
  // missing or not numbers, and a zero total, fall back to 120 and never produce NaN.
  it.each([
    ['a share inside the range', 3, 4, 230, 150],
    ['a missing weight', undefined, 4, 390, 120],
    ['a text weight', 'wide', 4, 390, 120],
    ['a zero total', 0, 0, 390, 120],
    ['a huge share', 10, 10, 2000, 180],
  ])('%s', (_name, weight, total, window, expected) => {
    expect(columnDisplayWidth(weight, total, window)).toBe(expected);
  });

  it('gives 120 to a cell naming no column', () => {
    const widths = columnWidths([{ id: 'a', width: 1 }], 1000);
    expect(cellWidth(widths, 'a')).toBe(180);
    expect(cellWidth(widths, 'zzz')).toBe(120);
  });

  // Cells are not reordered to match the columns, and a stray row keeps its place as an empty one,
  // so row indexes still match the data sent.
  it('keeps each row as sent and turns stray rows into empty ones', () => {
    const cells = [
      { id: 'b', value: 2 },
      { id: 'a', value: 1 },
    ];
    expect(tableRows({ rows: [cells, 'junk', null] })).toEqual([cells, [], []]);
    expect(tableRows({ rows: 'junk' })).toEqual([]);
  });
});

describe('table row heights', () => {
  const widths = new Map([
    ['a', 120],
    ['b', 180],
  ]);

  // A word too long for the line is broken inside, and an empty text still counts as one line,
  // which keeps an empty row from collapsing.
  it.each<[string, string, number, number]>([
    ['a short word', 'Rossi', 100, 1],
    ['two words that fill two lines', 'Ragione sociale', 100, 2],
    ['a word longer than the line', 'X'.repeat(40), 100, 4],
    ['a line break', 'Nord\nSud', 100, 2],
    ['an empty text', '', 100, 1],
  ])('%s: %j in %i takes %i lines', (_, text, width, lines) => {
    expect(wrappedLines(text, width, 14)).toBe(lines);
  });

  it('makes a row as tall as its tallest cell, one line at least, and places rows one after another', () => {
    const one = rowHeight([{ id: 'a', value: 'Rossi' }], widths);
    const long = 'Ragione sociale molto lunga di un cliente che non sta su una riga';
    const tall = rowHeight(
      [
        { id: 'a', value: 'x' },
        { id: 'b', value: long },
      ],
      widths,
    );
    expect(one).toBe(48);
    expect(rowHeight([], widths)).toBe(48);
    // A row is 31 plus 17 per line, so one line gives 48. The text is measured at 160 because 20
    // of the column's 180 is not available to it.
    expect(tall).toBe(31 + 17 * wrappedLines(long, 160, 14));
    expect(tall).toBeGreaterThan(one);
    // There is one more offset than rows; the last, 178, is the total height.
    expect(rowOffsets([48, 82, 48])).toEqual([0, 48, 130, 178]);
  });
});

describe('table and list colours', () => {
  it.each([
    [0, false, '#FFF'],
    [1, false, '#ECECF0'],
    [2, false, '#FFF'],
    [0, true, '#2C2F33'],
    [1, true, '#1C1C1C'],
  ])('cell at position %i (dark %s) is %s', (i, dark, color) => {
    expect(cellBackground(i, dark)).toBe(color);
  });

  // The alternation is the reverse of the cells' one: position 0 is white for a cell but grey for
  // a list row.
  it.each([
    [0, false, '#ECECF0'],
    [1, false, '#FFF'],
    [0, true, '#1C1C1C'],
    [1, true, '#2C2F33'],
  ])('list row %i (dark %s) is %s', (i, dark, color) => {
    expect(listRowBackground(i, dark)).toBe(color);
  });
});

describe('list arrows', () => {
  it.each([
    [300, 3, true],
    [300, 20, false],
    [150, 3, false],
    [300, 0, true],
  ])('a container %i high with %i items hides them: %s', (h, n, hidden) => {
    expect(listArrowsHidden(h, n)).toBe(hidden);
  });
});

describe('sideways scroll hints', () => {
  // The furthest offset is 1100 - 940 = 160, yet 159.5 already counts as the end, and 0.6 of
  // excess content counts as fitting. This slack stops a hint from lingering because of fractional
  // layout sizes. A zero viewport or a NaN offset shows no hints.
  it.each([
    // A tablet's ranking table: 940 shown of 1100.
    ['at the start of a wider table', 0, 940, 1100, { start: false, end: true }],
    ['half way', 80, 940, 1100, { start: true, end: true }],
    ['at its end (rounded offsets)', 159.5, 940, 1100, { start: true, end: false }],
    ['a table that fits', 0, 940, 940.6, { start: false, end: false }],
    ['before its first layout', 0, 0, 1100, { start: false, end: false }],
    ['a bounce past the start', -12, 940, 1100, { start: false, end: true }],
    ['an offset that is not a number', Number.NaN, 940, 1100, { start: false, end: false }],
  ])('%s', (_name, offset, viewport, content, edges) => {
    expect(scrollEdges(offset, viewport, content)).toEqual(edges);
  });
});
