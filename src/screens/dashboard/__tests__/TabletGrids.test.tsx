import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Translator } from '../../../i18n';
import { AddVariantPlaceholder, ChartStatus, responseToRecords, type PageRecord } from '../../../models';
import * as fx from '../../../models/__tests__/fixtures';
import { DeviceHelper } from '../../../theme/testing/DeviceHelper';
import { ACTIVATION_TIMEOUT_MS } from '../activationChain';
import { ACTIVATION_DELAY_MS } from '../cardRules';
import { TabletRecapGrid, TabletReportGrid } from '../TabletGrids';

function record(object: Record<string, unknown>): PageRecord {
  const [r] = responseToRecords({ status: 'ok', objects: [object] }, 'Fallback', 'tablet');
  if (!r) throw new Error('no record');
  return r;
}

const callbacks = () => ({
  onPress: jest.fn(),
  onPressAlert: jest.fn(),
  refreshCallback: jest.fn(),
});

/** Gives every chart area its size, as a layout pass would. */
function layOut() {
  for (const area of screen.queryAllByTestId('chart-card-area')) {
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  }
}

const loading = (cardNumber: number) =>
  within(screen.getByTestId(`tablet-card-${cardNumber}`)).queryByTestId('tablet-card-loading') !== null;

beforeAll(() => {
  Translator.setLocale('it-IT');
  DeviceHelper.overrideForTests(true);
});
afterAll(() => DeviceHelper.overrideForTests(undefined));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabletReportGrid', () => {
  it('binds edit and delete to the pressed card, hides delete on the chart itself, and hands the add press on', () => {
    // The variant is a wide card and comes first in the grid; the chart itself is a little one.
    const data = [new ChartStatus(), record(fx.column()), new AddVariantPlaceholder('Vendite')];
    const handlers = {
      ...callbacks(),
      onPressFilter: jest.fn(),
      onPressEditFilter: jest.fn(),
      deleteVariantPress: jest.fn(),
    };
    render(
      <TabletReportGrid
        data={data}
        width={900}
        activeFilters={[[], [{ name: 'year', value: 2025, caption: 'Anno' }], undefined]}
        originalCards={[true, false, false]}
        {...handlers}
      />,
    );
    layOut();
    // Card 0 is the variant's column (record 1), card 1 the chart's own no-data card (record 0).
    expect(screen.getByTestId('card-delete-0')).toBeTruthy();
    expect(screen.queryByTestId('card-delete-1')).toBeNull();
    fireEvent.press(screen.getByTestId('card-edit-1'));
    expect(handlers.onPressEditFilter).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByTestId('card-delete-0'));
    expect(handlers.deleteVariantPress).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('card-summary-0')).toHaveTextContent('Anno 2025');
    fireEvent.press(screen.getByTestId('add-variant-card'));
    expect(handlers.onPressFilter).toHaveBeenCalledTimes(1);
  });
});

describe('TabletRecapGrid', () => {
  it('brings its cards to life one by one, and moves on 3 s after a card that never ends its animation', () => {
    // A pie's pop-in reports its end; a card with no drawing (a kind the model does not know) never does.
    const unlisted = Object.assign(record(fx.pie()), { chartClass: 'NoSuchChart' });
    const data = [record(fx.pie()), unlisted, record(fx.donut())];
    const onBusy = (): unknown => screen.getByTestId('tablet-recap-grid').props['aria-busy'];
    render(<TabletRecapGrid data={data} width={900} navToVariants={jest.fn()} {...callbacks()} />);
    layOut();
    expect([0, 1, 2].map(loading)).toEqual([false, true, true]);
    expect(onBusy()).toBe(true);

    /** Steps the clock by 100 ms until `done()`; the time it took. */
    const until = (done: () => boolean) => {
      let t = 0;
      while (!done() && t < 10000) {
        act(() => jest.advanceTimersByTime(100));
        layOut();
        t += 100;
      }
      return t;
    };
    // The pie starts its pop-in a second after its activation and reports the end: card 1 follows.
    const first = until(() => !loading(1));
    expect(first).toBeGreaterThanOrEqual(ACTIVATION_DELAY_MS);
    expect(loading(2)).toBe(true);
    // Card 1 draws nothing and never reports: card 2 follows 3 s after card 1 was activated.
    const second = until(() => !loading(2));
    expect(second).toBeGreaterThanOrEqual(ACTIVATION_TIMEOUT_MS - 100);
    expect(second).toBeLessThanOrEqual(ACTIVATION_TIMEOUT_MS + 100);
    // The donut ends its pop-in in turn: every card is drawn and the grid no longer busy.
    expect(until(() => onBusy() === false)).toBeLessThanOrEqual(ACTIVATION_TIMEOUT_MS);
  });
});
