/*
 * Renders `DataTableView` and looks its parts up by accessibility label, so the expected texts
 * follow the branch taken off the web, where a whole row is one labelled element. A three-column
 * table checks the wording of the summary, the header and the rows. A generated table of 5,000
 * rows checks that the list draws only part of its data, which depends on the mocked window size
 * below.
 */
import { render, screen } from '@testing-library/react-native';

import { DataTableView } from '../DataTableView';
import type { DataTable } from '../tables';

// FlashList measures its window through native layout calls; jest has none. Give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Declared inside the factory because Jest hoists `jest.mock` above the file's own declarations.
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(390, 400)),
    measureFirstChildLayout: jest.fn(() => box(390, 400)),
    measureItemLayout: jest.fn(() => box(390, 40)),
  };
});

const small: DataTable = {
  columns: ['Categoria', 'Valore', 'Quota'],
  rows: [
    ['Nord', '1.250', '51,4%'],
    ['Senza area', '0', ''],
  ],
  numeric: [false, true, true],
};

/**
 * Numbers rows from 1 in both columns, so every row has a label of its own.
 */
function bigTable(n: number): DataTable {
  return {
    columns: ['N', 'Valore'],
    rows: Array.from({ length: n }, (_, i) => [String(i + 1), `riga ${i + 1}`]),
    numeric: [true, false],
  };
}

describe('DataTableView on a device', () => {
  it('names the table by its summary and reads each row as its cells after their column names', () => {
    render(<DataTableView table={small} label="Grafico a torta, Fatturato per area" height={400} />);
    expect(screen.getByLabelText('Grafico a torta, Fatturato per area')).toBeTruthy();
    expect(screen.getByLabelText('Categoria, Valore, Quota')).toBeTruthy();
    expect(screen.getByLabelText('Categoria: Nord, Valore: 1.250, Quota: 51,4%')).toBeTruthy();
    // An empty cell is not read as an empty value.
    expect(screen.getByLabelText('Categoria: Senza area, Valore: 0')).toBeTruthy();
  });

  it('draws only the rows in sight of a 5,000-row table, from the first', () => {
    render(<DataTableView table={bigTable(5000)} label="Tabella" height={400} />);
    expect(screen.getByLabelText('N: 1, Valore: riga 1')).toBeTruthy();
    const drawn = screen.getAllByLabelText(/^N: \d+, Valore: riga \d+$/).length;
    // A 400-high window over 40-high rows shows about 10; the wide bounds leave room for rows
    // drawn beyond it.
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(200);
    expect(screen.queryByLabelText('N: 5000, Valore: riga 5000')).toBeNull();
  });
});
