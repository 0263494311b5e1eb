/*
 * Checks how table data turns into cells: their order, widths, backgrounds and growth with long
 * text, plus the windowed body and the fades at the sides. Styles are read by climbing from a Text
 * to its ancestors and flattening what is found there. The window size is mocked so that column
 * widths come out the same on any machine. Sideways scrolling is simulated with layout, content
 * size and scroll events.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { TableChartView } from '../TableChartView';
import { setDarkMode } from '../../theme/darkMode';

/**
 * Widths are relative units, not points: at the mocked window width, 1 becomes 120 and 2 becomes
 * 180.
 */
const columns = [
  { id: 'a', caption: 'Agente', width: 1 },
  { id: 'b', caption: 'Zona', width: 1 },
  { id: 'c', caption: 'Fatturato', width: 2 },
];

function cellsOf(line: ReturnType<typeof screen.getByTestId>) {
  return within(line)
    .UNSAFE_getAllByType(Text)
    .map((t) => {
      // The cell's style sits two parents above its Text. Another wrapper in between would make
      // this read the wrong node.
      const cell = t.parent?.parent;
      // Styles may be nested arrays with falsy entries; merging them left to right lets later ones
      // win, as React Native does.
      const style = Object.assign({}, ...[cell?.props.style].flat(3).filter(Boolean));
      return { text: t.props.children, width: style.width, background: style.backgroundColor };
    });
}

beforeAll(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 1, fontScale: 1 });
});
// Dark mode is module state and would leak from the dark test into the following ones.
afterEach(() => setDarkMode(false));

describe('TableChartView', () => {
  it('shows a row in its own cell order, each cell at its column width, backgrounds by position', () => {
    // The row is out of column order, lacks 'b' and has an 'x' that no column declares.
    const row = [
      { id: 'c', value: 1500 },
      { id: 'a', value: 'Rossi' },
      { id: 'x', value: 'extra' },
    ];
    render(<TableChartView data={{ columns, rows: [row] }} parentHeight={400} />);
    const header = cellsOf(screen.getByTestId('table-header'));
    expect(header.map((c) => [c.text, c.width])).toEqual([
      ['Agente', 120],
      ['Zona', 120],
      ['Fatturato', 180],
    ]);
    const body = screen.getByTestId('table-body');
    // The missing 'b' leaves no gap, and the undeclared 'x' gets 120. Backgrounds alternate by
    // place in the row, so 'c' is white here because it comes first, not because of its column.
    expect(cellsOf(body)).toEqual([
      { text: '1500', width: 180, background: '#FFF' },
      { text: 'Rossi', width: 120, background: '#ECECF0' },
      { text: 'extra', width: 120, background: '#FFF' },
    ]);
  });

  it('uses the dark backgrounds in dark mode', () => {
    setDarkMode(true);
    render(
      <TableChartView
        data={{
          columns,
          rows: [
            [
              { id: 'a', value: 1 },
              { id: 'b', value: 2 },
            ],
          ],
        }}
      />,
    );
    expect(cellsOf(screen.getByTestId('table-body')).map((c) => c.background)).toEqual([
      '#2C2F33',
      '#1C1C1C',
    ]);
  });

  it('wraps a long value instead of cutting it: its cell and line grow, never below 25', () => {
    const long = 'Ragione sociale molto lunga di un cliente che non sta su una riga';
    render(<TableChartView data={{ columns, rows: [[{ id: 'a', value: long }]] }} parentHeight={400} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBeUndefined();
    const flat = (node: typeof text | null | undefined) =>
      Object.assign({}, ...[node?.props.style].flat(3).filter(Boolean));
    const cell = flat(text.parent?.parent);
    expect(cell).toMatchObject({ minHeight: 25 });
    // A fixed height would cut the wrapped text, so a minimum alone may be set, on the cell and on
    // its line.
    expect(cell).not.toHaveProperty('height');
    const line = flat(text.parent?.parent?.parent?.parent);
    expect(line).toMatchObject({ flexDirection: 'row', minHeight: 48 });
    expect(line).not.toHaveProperty('height');
  });

  it('renders only a window of a 5,000-row body', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => [{ id: 'a', value: `r${i}` }]);
    render(<TableChartView data={{ columns, rows }} parentHeight={400} />);
    expect(screen.getByText('r0')).toBeTruthy();
    expect(screen.queryByText('r4999')).toBeNull();
    // Each row has one cell, so the number of Text nodes is also the number of mounted rows.
    expect(within(screen.getByTestId('table-body')).UNSAFE_getAllByType(Text).length).toBeLessThan(100);
  });

  it('draws the header alone for a table without rows, and nothing breaks for junk', () => {
    render(<TableChartView data={{ columns, rows: [] }} />);
    expect(screen.getByText('Agente')).toBeTruthy();
    screen.unmount();
    // Columns as a string and rows as a number must be treated as absent and not iterated.
    render(<TableChartView data={{ columns: 'x', rows: 7 }} />);
    expect(screen.getByTestId('table-chart')).toBeTruthy();
  });

  it('fades the ends that have more columns beyond them, and neither for a table that fits', () => {
    render(<TableChartView data={{ columns, rows: [] }} parentHeight={400} />);
    // The body may bring a scroll view of its own, so the sideways one is picked by its horizontal
    // flag.
    const sideways = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.horizontal);
    if (!sideways) throw new Error('no sideways scroll');
    // The fades are drawn for the eye only: a screen reader never meets them.
    const fades = () =>
      ['start', 'end'].filter((side) =>
        screen.queryByTestId(`table-fade-${side}`, { includeHiddenElements: true }),
      );
    fireEvent(sideways, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // The content is 430 wide in a 300 window, so 130 can be scrolled. The fades need both
    // measurements.
    fireEvent(sideways, 'contentSizeChange', 430, 200);
    expect(fades()).toEqual(['end']);
    // The default query skips elements hidden from accessibility, so finding nothing proves that
    // the fade is hidden from screen readers.
    expect(screen.queryByTestId('table-fade-end')).toBeNull();
    const scrollTo = (x: number) =>
      fireEvent.scroll(sideways, {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 430, height: 200 },
          layoutMeasurement: { width: 300, height: 200 },
        },
      });
    // At 60 there are still 70 to go, so columns lie beyond both ends.
    scrollTo(60);
    expect(fades()).toEqual(['start', 'end']);
    // 130 is the last offset, 130 + 300 = 430, and the end fade goes.
    scrollTo(130);
    expect(fades()).toEqual(['start']);
    // Turned to a wider window: the whole table shows.
    fireEvent(sideways, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 200 } } });
    expect(fades()).toEqual([]);
  });
});
