/*
 * Renders the treemap in a fixed 320 × 300 parent and checks what it draws and which callback a
 * tile press reaches. `draw` mounts it with fresh mocks and a ref, `record` builds the chart
 * record, and `svgTexts` reads the drawn texts back. Fake timers run throughout, so the delay
 * after `animate` can be stepped by the millisecond.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { Translator } from '../../i18n';
import type { ChartViewHandle } from '../conventions';
import { defaultPalette } from '../conventions';
import { TreemapChartView } from '../TreemapChartView';

const leaf = { name: 'Milano', value: 800 };
/**
 * `extra` is spread last, so it can add a `link` or replace `data` altogether, as the no-data test
 * does.
 */
const record = (extra: object = {}) => ({
  title: 'Vendite',
  chartClass: 'TreemapChart',
  data: { name: 'root', children: [{ name: 'Nord', children: [leaf, { name: 'Torino', value: 5 }] }] },
  ...extra,
});

function draw(data: Record<string, unknown>, props: object = {}) {
  const ref = createRef<ChartViewHandle>();
  const onPress = jest.fn();
  const onPressAlert = jest.fn();
  const animationCallback = jest.fn();
  render(
    <TreemapChartView
      ref={ref}
      data={data}
      parentWidth={320}
      parentHeight={300}
      onPress={onPress}
      onPressAlert={onPressAlert}
      animationCallback={animationCallback}
      {...props}
    />,
  );
  return { ref, onPress, onPressAlert, animationCallback };
}

/** Texts drawn by react-native-svg (each text hands its content to its span). */
function svgTexts(): string[] {
  // A string `type` marks a host element; without that check, the wrapping components holding the
  // same `content` could be counted too.
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.content === 'string' && n.props.content !== '',
  ).map((n) => n.props.content as string);
}

beforeAll(() => Translator.setLocale('it-IT'));
beforeEach(() => jest.useFakeTimers());
// The tablet override has to be taken back as well as the clock, or one test's device would carry
// over into the next.
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('TreemapChartView', () => {
  it('draws one tile per leaf with its name and its value in thousands', () => {
    draw(record());
    expect(screen.getByTestId('treemap-tile-0')).toBeTruthy();
    expect(screen.getByTestId('treemap-tile-1')).toBeTruthy();
    // Names come first in tree order, then the values divided by 1000: 800 gives 0.8k and 5 gives
    // 0.005k.
    expect(svgTexts()).toEqual(['Milano', 'Torino', '0.8k', '0.005k']);
  });

  it('opens the detail panel with the leaf, its parent and the group colour', () => {
    const { onPress, onPressAlert } = draw(record());
    fireEvent.press(screen.getByTestId('treemap-tile-0'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).toHaveBeenCalledWith({
      type: 'TreemapChart',
      item: leaf,
      label: 'Nord',
      color: defaultPalette[0],
    });
  });

  it('asks for the record drilldown, and does nothing in the dialog', () => {
    const link = { api: 'sales', action: 'byCity', arguments: [] };
    const first = draw(record({ link }));
    fireEvent.press(screen.getByTestId('treemap-tile-1'));
    expect(first.onPress).toHaveBeenCalledWith({ link, title: 'Vendite' });
    // The first tree goes before the second is drawn; the second `draw` brings its own mocks, so
    // the earlier press cannot count against it.
    screen.unmount();
    const second = draw(record({ link }), { inAlert: true });
    fireEvent.press(screen.getByTestId('treemap-tile-1'));
    expect(second.onPress).not.toHaveBeenCalled();
    expect(second.onPressAlert).not.toHaveBeenCalled();
  });

  it('shows the no-data box for a tree without leaves', () => {
    draw(record({ data: [] }));
    expect(screen.getByTestId('no-data-box')).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on a tablet (%s) tells the page 1000 ms after animate', (tablet, calls) => {
    DeviceHelper.overrideForTests(tablet);
    const { ref, animationCallback } = draw(record());
    act(() => ref.current?.animate(0));
    // Stopping at 999 and adding 1 pins the delay: an earlier call fails the first check, a later
    // one misses the count.
    act(() => jest.advanceTimersByTime(999));
    expect(animationCallback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(animationCallback).toHaveBeenCalledTimes(calls);
  });
});
