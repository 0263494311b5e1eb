/*
 * Checks what a single chart card tells a screen reader: the names and order of its buttons, the
 * spoken summary of its drawing, and the table that can replace the drawing. The tests share one
 * mount helper, which renders the card as active, sizes its chart area and runs the fake clock
 * past the drawing delay, so assertions see a settled card. Most expected texts are Italian, which
 * is why the locale is put back after a test that changes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Translator } from '../../../i18n';
import {
  AddVariantPlaceholder,
  ColumnChart,
  DataReservation,
  PieChart,
  type PageRecord,
} from '../../../models';
import ChartCard from '../ChartCard';

// FlashList measures its window through native layout calls; jest has none. Give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The other exports stay real and only the three measuring functions are replaced. The box
  // helper lives inside the factory because jest lifts this mock above the imports, where
  // constants of the file are not yet set.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(() => box(390, 400)),
    measureFirstChildLayout: jest.fn(() => box(390, 400)),
    measureItemLayout: jest.fn(() => box(390, 40)),
  };
});

/**
 * The values feed the expected summaries: 1250 + 353 gives the total 1.603 in Italian and 1,603 in
 * English. Ten o'clock UTC falls on 23 December in zones from UTC-10 to UTC+13. Without a link
 * argument the record gets no link property at all, rather than an undefined one.
 */
const pie = (link?: object) =>
  new PieChart({
    objectType: 'chart',
    type: 'pie',
    title: 'Fatturato per area',
    latestUpdate: '2026-12-23T10:00:00Z',
    ...(link ? { link: link as never } : {}),
    series: [
      {
        data: [
          { category: 'Nord', value: 1250 },
          { category: 'Sud', value: 353 },
        ],
      },
    ],
  });

/**
 * The 12.5 shows the decimal comma in the spoken row, and the text value stands in the second row
 * so that the first row remains a complete one to compare with.
 */
const column = () =>
  new ColumnChart({
    objectType: 'chart',
    type: 'column',
    title: 'Ordinato',
    category_axis: { categories: ['Gen', 'Feb'] },
    series: [
      { name: '2025', data: [10, 12.5] },
      // The service may send anything where a number belongs.
      { name: '2026', data: [11, 'junk' as unknown as number] },
    ],
  });

/**
 * With original left false the card has its delete button, which the button list relies on. The
 * handlers are returned so that a test can count the presses that got through.
 */
function mount(record: PageRecord, original = false) {
  const handlers = {
    refreshCallback: jest.fn(),
    onPressEditFilter: jest.fn(),
    deleteVariantPress: jest.fn(),
    onPress: jest.fn(),
  };
  render(<ChartCard data={record} active position={1} original={original} {...handlers} />);
  // No native layout pass runs under jest, so the area's size has to be sent by hand.
  fireEvent(screen.getByTestId('chart-card-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
  });
  // Runs past the one-second wait before a drawing starts; act lets React apply the updates the
  // timers cause before the test looks.
  act(() => jest.advanceTimersByTime(1100));
  return handlers;
}

// The fake clock has to be in place before the card mounts, or its timers would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Translator.setLocale('it-IT');
});

describe('a chart card to a screen reader', () => {
  // Every button: the card's header, then the legend strip's arrows around its entries.
  it.each([
    {
      locale: 'it-IT',
      names: [
        'Mostra come tabella',
        'Aggiorna il grafico',
        'Modifica i filtri',
        'Elimina la variante',
        // The back arrow is out of sight at the start: no button then.
        'Nord, 1.250',
        'Sud, 353',
        'Scorri la legenda avanti',
      ],
      summary:
        'Grafico a torta, Fatturato per area, 2 categorie, totale 1.603, aggiornato al 23 dicembre 2026',
    },
    {
      locale: 'en-US',
      names: [
        'Show as table',
        'Refresh chart',
        'Edit filters',
        'Delete variant',
        'Nord, 1,250',
        'Sud, 353',
        'Scroll the legend forward',
      ],
      summary: 'Pie chart, Fatturato per area, 2 categories, total 1,603, updated December 23, 2026',
    },
  ])('names its buttons and its drawing in the app language ($locale)', ({ locale, names, summary }) => {
    // Set before mounting, so that the first render already produces its labels in this language.
    Translator.setLocale(locale);
    const { refreshCallback, onPressEditFilter, deleteVariantPress } = mount(pie());
    // Matches come back in tree order, so this checks the reading order as well as the names. The
    // presses below rely on it: entries 1 to 3 are refresh, edit and delete.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(names);
    expect(screen.getByRole('image', { name: summary })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: names[1] }));
    fireEvent.press(screen.getByRole('button', { name: names[2] }));
    fireEvent.press(screen.getByRole('button', { name: names[3] }));
    // A press that reached no handler, or two of them, would change one of these counts.
    expect([refreshCallback, onPressEditFilter, deleteVariantPress].map((f) => f.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  it('swaps the drawing for the table of its numbers and back, rows read with their column names', () => {
    mount(column(), true);
    expect(screen.getByTestId('column-chart')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra come tabella' }));
    expect(screen.queryByTestId('column-chart')).toBeNull();
    expect(screen.getByTestId('chart-data-table')).toBeTruthy();
    expect(screen.getByLabelText('Categoria, 2025, 2026')).toBeTruthy();
    expect(screen.getByLabelText('Categoria: Gen, 2025: 10, 2026: 11')).toBeTruthy();
    // A value the drawing would not draw is an empty cell, not read at all.
    expect(screen.getByLabelText('Categoria: Feb, 2025: 12,5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Mostra come grafico' }));
    expect(screen.queryByTestId('chart-data-table')).toBeNull();
    expect(screen.getByTestId('column-chart')).toBeTruthy();
  });

  it('makes a linked chart area a button named by its drawing; its table is no button', () => {
    const { onPress } = mount(pie({ api: 'sales', action: 'byArea', arguments: [] }));
    const area = screen.getByTestId('chart-card-area');
    expect(area.props.accessibilityRole).toBe('button');
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Mostra come tabella' }));
    // The area keeps its test id but loses the button role once the table is inside, since a
    // button is read as one element and would swallow the rows.
    expect(screen.getByTestId('chart-card-area').props.accessibilityRole).toBeUndefined();
  });

  it.each([
    { kind: 'the add-variant card', record: new AddVariantPlaceholder('Vendite') },
    {
      kind: 'a reservation',
      record: Object.assign(new DataReservation({ ticket: 'x' }), { title: 'Ordini' }),
    },
  ])('offers no table on $kind', ({ record }) => {
    mount(record);
    expect(screen.queryByRole('button', { name: 'Mostra come tabella' })).toBeNull();
  });

  it('falls back to the kind and title when the record breaks its summary, and the card shows no data', () => {
    // Puts a getter that throws over series on this one record, so whatever reads the data fails
    // while the title and type stay readable.
    const broken = pie();
    Object.defineProperty(broken, 'series', {
      get() {
        throw new Error('A drawing that fails');
      },
    });
    // React reports a caught render error through console.error; muting it keeps the expected
    // failure out of the test output. The finally block restores it even when an expectation
    // fails.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      mount(broken, true);
      expect(screen.getByTestId('no-data-card')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Mostra come tabella' }));
      // Compared with the full summary, the category count, total and date are gone, and only the
      // parts that need no series remain.
      expect(screen.getByLabelText('Grafico a torta, Fatturato per area')).toBeTruthy();
    } finally {
      logged.mockRestore();
    }
  });
});
