/*
 * Renders the strip with small legends and checks the arrows, the entry presses and the landscape
 * column. Sizes come from hand-made layout events, because the test renderer measures nothing, and
 * presses are observed through the two mocks that the draw helper returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IconFont } from '../../../theme/IconFont';
import { defaultPalette } from '../../conventions';
import DefaultStrip, { LegendStrip } from '../LegendStrip';

const link = { api: 'sales', action: 'byZone', arguments: [] };
/**
 * Entries carry no link, and their value equals their index; extra is spread last, so it can
 * override the class or the items.
 */
const pie = (n: number, extra: object = {}) => ({
  legendClass: 'PieLegend',
  items: Array.from({ length: n }, (_, i) => ({ category: `Zona ${i}`, value: i })),
  ...extra,
});
const layout = (width: number, height = 60) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * The props are spread after the defaults, so a case can replace them; a replaced handler would
 * leave its returned mock uncalled.
 */
function draw(legendData: object, props: object = {}, size = layout(330)) {
  const onPress = jest.fn();
  const onPressAlert = jest.fn();
  render(
    <LegendStrip
      legendData={legendData}
      chartTitle="Vendite"
      onPress={onPress}
      onPressAlert={onPressAlert}
      {...props}
    />,
  );
  // Arrows start out visible, so the cases that expect none depend on this event.
  fireEvent(screen.getByTestId('legend-strip'), 'layout', size);
  return { onPress, onPressAlert };
}

// With the icon font loaded up front the arrows draw at once, without a later state update.
beforeAll(() => IconFont.loadFont());

describe('LegendStrip', () => {
  it('is exported both as default and by name', () => {
    expect(DefaultStrip).toBe(LegendStrip);
  });

  // No scroll event is sent, so the indicators keep their starting values: 0 on the left, 1 on the
  // right. The first strip is unmounted so that the second starts with fresh state.
  it('shows no arrows for 3 items in 330, and both for 4 with the left one invisible and disabled', () => {
    draw(pie(3));
    expect(screen.queryByTestId('legend-arrow-left')).toBeNull();
    screen.unmount();
    draw(pie(4));
    expect(screen.getByTestId('legend-arrow-left')).toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('legend-arrow-left')).toBeDisabled();
    expect(screen.getByTestId('legend-arrow-right')).toHaveStyle({ opacity: 1 });
  });

  it('opens the detail panel for a pie entry without links, with the dot colour', () => {
    const { onPressAlert, onPress } = draw(pie(2));
    fireEvent.press(screen.getByTestId('legend-item-1'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).toHaveBeenCalledWith({
      type: 'PieLegend',
      item: { category: 'Zona 1', value: 1 },
      color: defaultPalette[1],
    });
  });

  it('cannot press a line entry without links', () => {
    // The scroll arrows have the button role too, so the empty result below also needs a single
    // entry to fit in 330.
    const { onPressAlert } = draw({ legendClass: 'LineLegend', items: [{ name: 'Ordini' }] });
    // Read as its text, not as a control that does nothing.
    expect(screen.queryAllByRole('button')).toEqual([]);
    fireEvent.press(screen.getByTestId('legend-item-0'));
    expect(onPressAlert).not.toHaveBeenCalled();
  });

  it('asks for the legend drilldown, drawing entries without their own link faintly', () => {
    // The link sits on the legend, not on the entry: the entry is faint yet still pressable, and
    // the request takes its title from chartTitle.
    const { onPress } = draw({ legendClass: 'TreemapLegend', link, items: [{ name: 'Nord' }] });
    expect(screen.getByTestId('legend-item-0')).toHaveStyle({ borderColor: 'rgba(212, 215, 223, .1)' });
    fireEvent.press(screen.getByTestId('legend-item-0'));
    expect(onPress).toHaveBeenCalledWith({ link, title: 'Vendite' });
  });

  // Four items need 4 × 30 = 120: a height of 100 shows the arrows and 121 hides them, while the
  // width of 200 plays no part. The name filter leaves out the down arrow, itself a button.
  it('draws a vertical column in landscape with every item disabled and arrows by 30 per item', () => {
    draw(pie(4), { landscape: true }, layout(200, 100));
    expect(screen.queryAllByRole('button', { name: /Zona/ })).toEqual([]);
    expect(screen.getByTestId('legend-arrow-up')).toBeTruthy();
    fireEvent(screen.getByTestId('legend-strip'), 'layout', layout(200, 121));
    expect(screen.queryByTestId('legend-arrow-up')).toBeNull();
  });

  // The one item is well formed, so it is the class alone that keeps it from being drawn.
  it('shows an empty strip for an unknown legend class', () => {
    draw({ legendClass: 'BubbleLegend', items: [{ name: 'x' }] });
    expect(screen.queryByTestId('legend-item-0')).toBeNull();
  });
});
