/*
 * Exercises a stacked column chart in three areas: segment presses, the category banner and the
 * rise of the bars. The draw helper returns the ref, the mock handlers and a rerender that keeps
 * the same record. Selection is observed through fill colours, compared with a fill read earlier
 * or with one obtained by rendering a small chart. Banner fades and the rise are stepped with fake
 * timers, and the rise is started through the ref.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { chartEaseInOut } from '../animation/easing';
import type { ChartViewHandle } from '../conventions';
import { StackedColumnChartView, type StackedColumnChartViewProps } from '../StackedColumnChartView';
import { animatedPropsOf, watchTimings } from './animatedProps';

// The helper is required inside the factory because Jest runs this mock before the imports above
// have been evaluated.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('./animatedProps')>('./animatedProps').reanimatedMock(),
);

const link = { api: 'sales', action: 'byRegion', arguments: [] };
/**
 * The stacks add up to 30, 25 and 35, so Q3 sets the height of the axis.
 */
const series = [
  { name: 'Vendite', data: [10, 20, 30], customColor: '#3D5E89' },
  { name: 'Acquisti', data: [20, 5, 5], customColor: '#FF0000' },
];
/**
 * The legend is built from the same series, so names and colours cannot drift apart. extra can
 * also blank a field, as packed does with legend: undefined.
 */
const record = (extra: object = {}) => ({
  title: 'Fatturato',
  chartClass: 'StackedColumnChart',
  series,
  legend: { items: series.map(({ name, customColor }) => ({ name, customColor })) },
  category_axis: { categories: ['Q1', 'Q2', 'Q3'] },
  ...extra,
});

function draw(props: Partial<StackedColumnChartViewProps> = {}) {
  const ref = createRef<ChartViewHandle>();
  const handlers = {
    onPress: jest.fn(),
    onPressAlert: jest.fn(),
    closeAlertFunction: jest.fn(),
    animationCallback: jest.fn(),
  };
  // Built once, so each rerender passes the same data object and changes nothing but the props
  // named in it.
  const all = { data: record(), parentWidth: 340, parentHeight: 240, ...handlers, ...props };
  const view = render(<StackedColumnChartView ref={ref} {...all} />);
  const rerender = (more: Partial<StackedColumnChartViewProps>) =>
    view.rerender(<StackedColumnChartView ref={ref} {...all} {...more} />);
  return { ref, rerender, ...handlers };
}

/** The strings drawn under a node (react-native-svg hands a text's content to its span). */
function texts(node: ReactTestInstance): string[] {
  const spans = node.findAll((n) => typeof n.type === 'string' && n.type.endsWith('TSpan'));
  return spans.map((n) =>
    typeof n.props.content === 'string' ? n.props.content : String(n.props.children ?? ''),
  );
}

/**
 * Queries the current screen on each call, so a fill kept for comparison must be read before the
 * press that changes it.
 */
const fill = (id: string) => screen.getByTestId(id).props.fill;
// react-native-svg hands colours to the native side as packed integers; compare through the same path.
const packed = (color: string) => {
  // Draws one segment in the wanted colour and reads back its fill. This render takes over screen
  // and is then unmounted, so call packed before drawing the chart under test or after the last
  // read from it.
  render(
    <StackedColumnChartView
      data={record({ series: [{ name: 'x', data: [1], customColor: color }], legend: undefined })}
      parentWidth={100}
      parentHeight={100}
      onPress={jest.fn()}
      onPressAlert={jest.fn()}
    />,
  );
  const v = screen.getAllByTestId('stacked-bar-0-0-0').at(-1)!.props.fill;
  screen.unmount();
  return v;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('StackedColumnChartView presses', () => {
  it('selects a segment, fades the others and tells the panel the segment and its category', () => {
    // Vendite's #3D5E89 is 61, 94, 137, here at an opacity of 0.2. It is computed before draw
    // because packed takes over screen.
    const faded = packed('rgba(61, 94, 137, 0.2)');
    const { onPressAlert } = draw();
    // In a bar id the first number is the category and the last the series: 1-0-1 is Acquisti's 5
    // in Q2.
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    expect(onPressAlert).toHaveBeenCalledWith({
      type: 'StackedColumnChart',
      item: expect.objectContaining({ label: 'Acquisti', value: 5, color: '#FF0000' }),
      category: 'Q2',
    });
    expect(fill('stacked-bar-0-0-0')).toEqual(faded);
    // The left side is evaluated first, so the fill is read before packed replaces the screen.
    expect(fill('stacked-bar-1-0-1')).not.toEqual(packed('rgba(255, 0, 0, 0.2)'));
  });

  it('clears the selection and closes the panel when the selected segment is pressed again', () => {
    const { onPressAlert, closeAlertFunction } = draw();
    const before = fill('stacked-bar-0-0-0');
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    expect(closeAlertFunction).toHaveBeenCalledTimes(1);
    // Still one call: the second press closes the panel and does not report the segment again.
    expect(onPressAlert).toHaveBeenCalledTimes(1);
    expect(fill('stacked-bar-0-0-0')).toEqual(before);
  });

  it('with a record link asks for the drilldown and selects nothing', () => {
    const { onPress, onPressAlert } = draw({ data: record({ link }) });
    const before = fill('stacked-bar-0-0-0');
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    expect(onPress).toHaveBeenCalledWith({ link, title: 'Fatturato' });
    expect(onPressAlert).not.toHaveBeenCalled();
    // An unchanged fill shows that the link takes the press before any selection is made.
    expect(fill('stacked-bar-0-0-0')).toEqual(before);
  });

  it.each([{ inAlert: true }, { landscape: true }])('does nothing on a press when %j', (mode) => {
    // The record has a link, so both possible outcomes of a press, drilldown and panel, are ruled
    // out.
    const { onPress, onPressAlert } = draw({ ...mode, data: record({ link }) });
    const before = fill('stacked-bar-0-0-0');
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).not.toHaveBeenCalled();
    expect(fill('stacked-bar-0-0-0')).toEqual(before);
  });

  it('clears the selection when the page closes the panel', () => {
    const { rerender } = draw({ closeAlert: false });
    const before = fill('stacked-bar-0-0-0');
    fireEvent.press(screen.getByTestId('stacked-bar-1-0-1'));
    rerender({ closeAlert: true });
    // Raising closeAlert does not clear the selection yet; the bars get their colours back once it
    // returns to false.
    expect(fill('stacked-bar-0-0-0')).not.toEqual(before);
    rerender({ closeAlert: false });
    expect(fill('stacked-bar-0-0-0')).toEqual(before);
  });
});

describe('StackedColumnChartView banner', () => {
  const bannerText = () => texts(screen.getByTestId('chart-banner'));
  const bannerOpacity = () => screen.getByTestId('chart-banner').props.opacity;
  const labelFont = (i: number) => screen.getByTestId(`stacked-label-${i}`).props.font;

  it('fades in on a strip press, switches at once to another strip and fades out on a second press', () => {
    draw();
    expect(bannerText()).toEqual(['']);
    fireEvent.press(screen.getByTestId('stacked-strip-0'));
    // The text is set at once and only the opacity takes time, so no timer has to run first.
    expect(bannerText()).toEqual(['Q1']);
    expect(labelFont(0)).toMatchObject({ fontSize: 20, fontWeight: 'bold' });
    expect(labelFont(1)).toMatchObject({ fontSize: 15, fontWeight: 'normal' });
    act(() => jest.advanceTimersByTime(300));
    // Wide bounds, since the test needs a point inside the fade and not its exact curve.
    expect(bannerOpacity()).toBeGreaterThan(0.2);
    expect(bannerOpacity()).toBeLessThan(0.8);
    act(() => jest.advanceTimersByTime(400));
    expect(bannerOpacity()).toBe(1);

    fireEvent.press(screen.getByTestId('stacked-strip-2'));
    expect(bannerText()).toEqual(['Q3']);
    // No time has passed since the press, so a fade that started over would show here as an
    // opacity below 1.
    expect(bannerOpacity()).toBe(1);
    expect(labelFont(0)).toMatchObject({ fontWeight: 'normal' });

    fireEvent.press(screen.getByTestId('stacked-strip-2'));
    // The text empties straight away, while the opacity needs up to 350 ms to reach 0.
    expect(bannerText()).toEqual(['']);
    act(() => jest.advanceTimersByTime(350));
    expect(bannerOpacity()).toBe(0);
  });

  it('fades the bars of the other categories while the banner shows', () => {
    draw();
    const before = [fill('stacked-bar-0-0-0'), fill('stacked-bar-1-0-0')];
    fireEvent.press(screen.getByTestId('stacked-strip-0'));
    expect(fill('stacked-bar-0-0-0')).toEqual(before[0]);
    // Bars 0-0-0 and 1-0-0 belong to the same series, so the difference in fading comes from the
    // category alone.
    expect(fill('stacked-bar-1-0-0')).not.toEqual(before[1]);
  });
});

describe('StackedColumnChartView rise', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('tells the card the rise is over on tablets only (tablet %s)', (tablet, calls) => {
    DeviceHelper.overrideForTests(tablet);
    const timings = watchTimings();
    const { ref, rerender, animationCallback } = draw();
    const bar = () => animatedPropsOf('stacked-bar-0-0-0');
    // Before the rise the bar lies flat on the baseline, which is 40 less than the parent height:
    // 240 - 40 = 200.
    expect(bar()).toEqual({ y: 200, opacity: 0 });
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    // One shared timing drives the bars; a timing per segment would give more entries.
    expect(timings.started()).toEqual([{ toValue: 1, duration: 1000, easing: chartEaseInOut }]);
    timings.restore();
    expect(animationCallback).toHaveBeenCalledTimes(calls);
    // Risen, and kept risen by a later layout: Vendite's 10 on an axis ending at 45 (top 35, step 10).
    rerender({ parentHeight: 241 });
    // The baseline is now 241 - 40 = 201, and the top of the bar is 201 × 35 / 45, about 156.33.
    // The fraction is why the comparison is approximate.
    expect(bar().y).toBeCloseTo(201 * (1 - 10 / 45));
    expect(bar().opacity).toBe(1);
  });

  it('draws a record without series or categories without failing', () => {
    // Neither legend nor title is given here either, so the view has to cope with all of them
    // absent.
    draw({ data: { chartClass: 'StackedColumnChart' } });
    expect(screen.getByTestId('stacked-column-chart')).toBeTruthy();
  });
});
