/*
 * Renders a line chart under fake timers and checks its drawing animation, category labels and
 * banner. The draw helper mounts the chart with mock handlers and returns the ref that starts the
 * animation. Tests then advance the clock and read animated props through animatedPropsOf, while
 * watchTimings records the timings started. The device kind is forced before rendering where
 * stroke width or the end callback is checked.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { chartEaseInOut } from '../animation/easing';
import type { ChartViewHandle } from '../conventions';
import { LineChartView, type LineChartViewProps } from '../LineChartView';
import { animatedPropsOf, watchTimings } from './animatedProps';

// Jest hoists this call above the imports, so the factory loads the helper with requireActual
// instead of using the imported binding, which is not ready yet.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('./animatedProps')>('./animatedProps').reanimatedMock(),
);

const record = {
  chartClass: 'LineChart',
  series: [
    { name: 'Incassi', data: [10, 40, 20] },
    { name: 'Spese', data: [5, 15, 30], customColor: '#FF0000' },
  ],
  category_axis: { categories: ['Gennaio', 'Feb', 'Q1'] },
};

function draw(props: Partial<LineChartViewProps> = {}) {
  const ref = createRef<ChartViewHandle>();
  const handlers = { onPress: jest.fn(), onPressAlert: jest.fn(), animationCallback: jest.fn() };
  // props come last and win over the defaults. A handler passed in props would replace the mock,
  // yet draw would still return the unused mock.
  const all = { data: record, parentWidth: 340, parentHeight: 240, ...handlers, ...props };
  const view = render(<LineChartView ref={ref} {...all} />);
  // Starts again from the first props, so changes from an earlier rerender are not carried over.
  const rerender = (more: Partial<LineChartViewProps>) =>
    view.rerender(<LineChartView ref={ref} {...all} {...more} />);
  return { ref, rerender, ...handlers };
}

function texts(node: ReactTestInstance): string[] {
  // Keeps host nodes alone, whose type is a string; counting the component wrappers too would list
  // the same text twice.
  const spans = node.findAll((n) => typeof n.type === 'string' && n.type.endsWith('TSpan'));
  return spans.map((n) =>
    typeof n.props.content === 'string' ? n.props.content : String(n.props.children ?? ''),
  );
}

beforeEach(() => jest.useFakeTimers());
// The device override outlives a render, so it is reset here to keep one test's device out of the
// next.
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('LineChartView', () => {
  it('draws its lines from nothing to whole in one second, 3 wide on phones', () => {
    DeviceHelper.overrideForTests(false);
    const timings = watchTimings();
    const { ref, rerender, animationCallback } = draw();
    // With the offset equal to the first dash length, the line lies wholly in the gap and nothing
    // shows; offset 0 brings the whole dash into view.
    const [dash] = screen.getByTestId('line-series-1').props.strokeDasharray as [number, number];
    expect(animatedPropsOf('line-series-1')).toEqual({ strokeDashoffset: dash, opacity: 0 });
    expect(screen.getByTestId('line-series-1').props.strokeWidth).toBe(3);
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    // A single entry for two series: the lines share one timing, and a timing per line would fail
    // here.
    expect(timings.started()).toEqual([{ toValue: 1, duration: 1000, easing: chartEaseInOut }]);
    timings.restore();
    // Drawn, and kept drawn by a later layout.
    rerender({ parentWidth: 300 });
    expect(animatedPropsOf('line-series-1')).toEqual({ strokeDashoffset: 0, opacity: 1 });
    // On a phone the end is not reported, even though the clock has passed the 1000 ms duration.
    expect(animationCallback).not.toHaveBeenCalled();
  });

  it('is 6 wide on tablets and reports the end of its drawing there', () => {
    DeviceHelper.overrideForTests(true);
    const { ref, animationCallback } = draw();
    expect(screen.getByTestId('line-series-0').props.strokeWidth).toBe(6);
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    expect(animationCallback).toHaveBeenCalledTimes(1);
  });

  it('shows the full category text in the banner in every setting, and never reports presses', () => {
    const { onPress, onPressAlert } = draw({ inAlert: true });
    // The samples pin the shortening: 'Gennaio' keeps three letters, 'Feb' gets dots although
    // nothing is cut, and the two-letter 'Q1' stays as it is.
    expect([0, 1, 2].map((i) => texts(screen.getByTestId(`line-label-${i}`))[0])).toEqual([
      'Gen..',
      'Feb..',
      'Q1',
    ]);
    fireEvent.press(screen.getByTestId('line-label-0'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Gennaio']);
    fireEvent.press(screen.getByTestId('line-label-touch-2'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Q1']);
    // The touch area selected Q1 and the label itself clears it, so both must work on the same
    // selection.
    fireEvent.press(screen.getByTestId('line-label-2'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['']);
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).not.toHaveBeenCalled();
  });

  it('draws a record without series', () => {
    draw({ data: { chartClass: 'LineChart' } });
    expect(screen.getByTestId('line-chart')).toBeTruthy();
    expect(screen.queryByTestId('line-series-0')).toBeNull();
  });
});
