/*
 * Drives the carousel of chart cards as a user would, through its pagination buttons and card
 * icons, and checks which card is active, which icons it offers and which position its callbacks
 * receive. Time matters throughout: a card's drawing starts a second after activation and a
 * requested return to a card waits half a second, so the tests step a fake clock. Cards not on
 * show stay in the tree but are hidden from readers, hence the queries that ask for hidden
 * elements.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Translator } from '../../../i18n';
import { AddVariantPlaceholder, DataReservation, PieChart, type PageRecord } from '../../../models';
import ChartCarousel from '../ChartCarousel';

const pie = (title: string, link?: object) =>
  new PieChart({
    objectType: 'chart',
    type: 'pie',
    title,
    ...(link ? { link: link as never } : {}),
    series: [
      {
        data: [
          { category: 'Nord', value: 3 },
          { category: 'Sud', value: 1 },
        ],
      },
    ],
  });

/**
 * Given to every card by the mount helper; caption and value together make the "Anno 2026"
 * expected between the pagination buttons.
 */
const filters = [{ name: 'year', value: 2026, caption: 'Anno' }];

/** A card is active once its loading overlay has gone (the cards not shown are hidden from readers). */
const isActive = (position: number) =>
  within(screen.getByTestId(`carousel-slide-${position}`, { includeHiddenElements: true })).queryByTestId(
    'chart-card-loading',
    { includeHiddenElements: true },
  ) === null;

/**
 * The defaults stand for a plain opening: -1 asks for no return to a card, and without
 * originalCards the carousel decides by itself which card has no delete icon.
 */
function mount(records: PageRecord[], snapTo = -1, originalCards?: boolean[]) {
  const handlers = {
    changeSlide: jest.fn(),
    onPress: jest.fn(),
    onPressAlert: jest.fn(),
    refreshCallback: jest.fn(),
    onPressFilter: jest.fn(),
    onPressEditFilter: jest.fn(),
    deleteVariantPress: jest.fn(),
  };
  render(
    <ChartCarousel
      chartsList={records}
      snapTo={snapTo}
      activeFilters={records.map(() => filters)}
      originalCards={originalCards}
      width={360}
      {...handlers}
    />,
  );
  // Give every chart area its size, as a layout pass would.
  for (const area of screen.queryAllByTestId('chart-card-area')) {
    // The query above skips hidden cards, so only those on show get a size here. A test that moves
    // to another card and needs its content sends this event again for that card.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } } });
  }
  return handlers;
}

// The expected captions are Italian and no test here changes the language, so setting it once is
// enough.
beforeAll(() => Translator.setLocale('it-IT'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ChartCarousel', () => {
  it('activates the first card at once and starts its drawing one second later', () => {
    mount([pie('Vendite'), new AddVariantPlaceholder('Vendite')]);
    // Active means only that the loading overlay is gone; the slices come later, as the next
    // checks show.
    expect(isActive(0)).toBe(true);
    expect(isActive(1)).toBe(false);
    expect(screen.queryByTestId('pie-slice-0')).toBeNull();
    // Stops one millisecond short of the delay. The further 300 bring the clock to 1299, past the
    // 1000 mark with some room for the drawing to begin.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('pie-slice-0')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('pie-slice-0')).toBeTruthy();
  });

  it('moves with the pagination buttons, activating and reporting each card, hiding the ends', () => {
    const { changeSlide } = mount([pie('Vendite'), pie('Variante'), new AddVariantPlaceholder('Vendite')]);
    // Written as functions so that the button is looked up again after a move, when its disabled
    // state may have changed.
    const back = () => screen.getByTestId('pagination-back');
    const next = () => screen.getByTestId('pagination-next');
    // At either end the button stays in the tree and is merely disabled, so it is found by its id
    // and its state is read.
    expect(back().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('pagination-summary')).toHaveTextContent('Anno 2026');
    fireEvent.press(next());
    expect(changeSlide).toHaveBeenLastCalledWith(1);
    expect(isActive(1)).toBe(true);
    fireEvent.press(next());
    expect(changeSlide).toHaveBeenLastCalledWith(2);
    // On the add-variant card: no next, and an empty middle.
    expect(next().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByTestId('pagination-summary')).toBeNull();
    fireEvent.press(back());
    expect(changeSlide).toHaveBeenLastCalledWith(1);
  });

  it('returns to a card half a second after a refresh', () => {
    const { changeSlide } = mount([pie('Vendite'), pie('Variante'), new AddVariantPlaceholder('Vendite')], 1);
    // 499 milliseconds must report nothing and the 500th must report card 1, which pins the delay
    // from both sides.
    act(() => jest.advanceTimersByTime(499));
    expect(changeSlide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(changeSlide).toHaveBeenCalledWith(1);
  });

  it('gives the first card refresh and edit, later cards delete too, the add-variant card none', () => {
    // Three cards cover the three cases by position: 0 is the chart itself, 1 a variant and 2 the
    // add-variant card.
    const { refreshCallback, deleteVariantPress, onPressEditFilter, onPressFilter } = mount([
      pie('Vendite'),
      pie('Variante'),
      new AddVariantPlaceholder('Vendite'),
    ]);
    expect(screen.getByTestId('card-refresh-0')).toBeTruthy();
    expect(screen.getByTestId('card-edit-0')).toBeTruthy();
    expect(screen.queryByTestId('card-delete-0')).toBeNull();
    // The cards not shown are out of reach; the next one is pressed once shown.
    expect(screen.queryByTestId('card-delete-1')).toBeNull();
    // Found only when hidden elements are included, which shows that the icon exists on the second
    // card and is merely out of reach until that card is shown.
    expect(screen.getByTestId('card-delete-1', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('pagination-next'));
    fireEvent.press(screen.getByTestId('card-delete-1'));
    expect(deleteVariantPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('card-refresh-1'));
    // Refresh passes the position of the card, here 1, so the page can tell which chart to load
    // again.
    expect(refreshCallback).toHaveBeenCalledWith(1);
    fireEvent.press(screen.getByTestId('card-edit-1'));
    expect(onPressEditFilter).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('card-refresh-2', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('card-edit-2', { includeHiddenElements: true })).toBeNull();
    // Move to the add-variant card and press anywhere in its box.
    fireEvent.press(screen.getByTestId('pagination-next'));
    // This card was hidden when mount sent the sizes, so it gets its own now. Counting hidden
    // areas too keeps the index equal to the card's position: [2] is the third card.
    fireEvent(screen.getAllByTestId('chart-card-area', { includeHiddenElements: true })[2]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
    });
    fireEvent.press(screen.getByTestId('add-variant-card'));
    expect(onPressFilter).toHaveBeenCalledTimes(1);
  });

  it('hides the delete icon of every card the page marks as the chart itself, and only those', () => {
    // The flags deliberately disagree with the default: the first card is not marked and so keeps
    // its delete icon, while the second, marked one loses it. This shows that the list, not the
    // position, decides.
    mount([pie('Vendite'), pie('Variante'), pie('Altra')], -1, [false, true, false]);
    // The cards not shown are hidden from readers, not gone.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('card-delete-0')).toBeTruthy();
    expect(screen.queryByTestId('card-delete-1', hidden)).toBeNull();
    expect(screen.getByTestId('card-delete-2', hidden)).toBeTruthy();
  });

  it('refreshes from a reservation card’s own button with the card’s position', () => {
    // The title is added after construction, giving the reservation a heading like that of a chart
    // record.
    const reservation = Object.assign(new DataReservation({ ticket: 'x' }), { title: 'Scaduto' });
    const { refreshCallback } = mount([reservation, new AddVariantPlaceholder('Scaduto')]);
    expect(screen.getByText('Grafico prenotato')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reservation-refresh'));
    expect(refreshCallback).toHaveBeenCalledWith(0);
  });

  it('asks for a drilldown when the chart area of a linked record is pressed', () => {
    const link = { api: 'kpi', action: 'detail', arguments: [] };
    const { onPress } = mount([pie('Vendite', link), new AddVariantPlaceholder('Vendite')]);
    // The first area belongs to card 0. The request is built from the record, its link plus its
    // title, and the press works without waiting for the drawing to start.
    fireEvent.press(screen.getAllByTestId('chart-card-area', { includeHiddenElements: true })[0]!);
    expect(onPress).toHaveBeenCalledWith({ link, title: 'Vendite' });
  });

  it('shows an empty chart area for a kind without a drawing', () => {
    // A record of a kind the app does not know yet, as a newer service might send it.
    const future = { chartClass: 'FutureChart', title: 'Nuovo' } as unknown as PageRecord;
    mount([future, new AddVariantPlaceholder('Nuovo')]);
    // Well past both activation and the drawing delay, so an empty area means that nothing is
    // drawn for this kind, not that the drawing is still to come.
    act(() => jest.advanceTimersByTime(1500));
    const slide = within(screen.getByTestId('carousel-slide-0'));
    expect(slide.getByTestId('chart-card-title')).toHaveTextContent('Nuovo');
    expect(slide.queryByTestId('chart-card-loading')).toBeNull();
    expect(slide.getByTestId('chart-card-area')).toBeEmptyElement();
  });

  it('shows the no-data box for a drawing that throws and goes on drawing the next card', () => {
    // Reading series throws, but the title is untouched, which lets the test check that the card's
    // heading survives the failed drawing.
    const broken = pie('Rotto');
    Object.defineProperty(broken, 'series', {
      get() {
        throw new Error('A drawing that fails');
      },
    });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount([broken, pie('Variante'), new AddVariantPlaceholder('Rotto')]);
    act(() => jest.advanceTimersByTime(1300));
    const first = within(screen.getByTestId('carousel-slide-0'));
    expect(first.getByTestId('no-data-card')).toBeTruthy();
    expect(first.getByTestId('chart-card-title')).toHaveTextContent('Rotto');
    fireEvent.press(screen.getByTestId('pagination-next'));
    // The second card needs a size before it can draw, and then its own second of waiting, which
    // the 1300 milliseconds below cover.
    fireEvent(screen.getAllByTestId('chart-card-area', { includeHiddenElements: true })[1]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
    });
    act(() => jest.advanceTimersByTime(1300));
    // The failure stays within the first card: its neighbour still reaches its first slice.
    expect(within(screen.getByTestId('carousel-slide-1')).getByTestId('pie-slice-0')).toBeTruthy();
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });
});
