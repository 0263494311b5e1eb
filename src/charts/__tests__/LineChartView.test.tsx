import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import type { ChartViewHandle } from '../conventions';
import { LineChartView, type LineChartViewProps } from '../LineChartView';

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
  render(
    <LineChartView ref={ref} data={record} parentWidth={340} parentHeight={240} {...handlers} {...props} />,
  );
  return { ref, ...handlers };
}

function texts(node: ReactTestInstance): string[] {
  const spans = node.findAll((n) => typeof n.type === 'string' && n.type.endsWith('TSpan'));
  return spans.map((n) =>
    typeof n.props.content === 'string' ? n.props.content : String(n.props.children ?? ''),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('LineChartView', () => {
  it('draws its lines from nothing to whole in one second, 3 wide on phones', () => {
    DeviceHelper.overrideForTests(false);
    const { ref, animationCallback } = draw();
    const line = () => screen.getByTestId('line-series-1').props;
    const [dash] = line().strokeDasharray as [number, number];
    expect(line().strokeDashoffset).toBe(dash);
    expect(line().opacity).toBe(0);
    expect(line().strokeWidth).toBe(3);
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(500));
    expect(line().strokeDashoffset).toBeGreaterThan(0);
    expect(line().strokeDashoffset).toBeLessThan(dash);
    act(() => jest.advanceTimersByTime(600));
    expect(line().strokeDashoffset ?? 0).toBe(0);
    expect(line().opacity).toBe(1);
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
    expect([0, 1, 2].map((i) => texts(screen.getByTestId(`line-label-${i}`))[0])).toEqual([
      'Gen..',
      'Feb..',
      'Q1',
    ]);
    fireEvent.press(screen.getByTestId('line-label-0'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Gennaio']);
    fireEvent.press(screen.getByTestId('line-label-touch-2'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Q1']);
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
