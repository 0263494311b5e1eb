/*
 * Mounts the pie chart, starts its pop-in through the ref and checks slices, labels, the no-data
 * box and presses. Slices do not exist until animate is called, so the press cases run the
 * animation first. Fake timers carry the chart to its end, when the labels show and the end
 * callback fires. A press leads to the detail panel, a drilldown or nothing, depending on the
 * record's link and the display mode.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { Translator } from '../../i18n';
import PieChartView, { type PieChartViewProps } from '../PieChartView';
import { animatedPropsOf, watchTimings } from './animatedProps';

// The factory must load its helper itself: Jest moves this call above the imports, so
// animatedPropsOf and its neighbours are not available to it.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('./animatedProps')>('./animatedProps').reanimatedMock(),
);

/**
 * extra is spread last, so a case can add a link or replace chartClass.
 */
const record = (data: object[], extra: object = {}) => ({
  title: 'Vendite',
  chartClass: 'PieChart',
  series: [{ data }],
  ...extra,
});

function draw(data: object, props: Partial<React.ComponentProps<typeof PieChartView>> = {}) {
  // The component is a class, so the ref holds the instance and animate is called on it directly.
  const ref = createRef<PieChartView>();
  const onPress = jest.fn();
  const onPressAlert = jest.fn();
  const animationCallback = jest.fn();
  render(
    <PieChartView
      ref={ref}
      data={data as PieChartViewProps['data']}
      parentWidth={320}
      parentHeight={320}
      onPress={onPress}
      onPressAlert={onPressAlert}
      animationCallback={animationCallback}
      {...props}
    />,
  );
  return { ref, onPress, onPressAlert, animationCallback };
}

/** The texts of the drawn labels (react-native-svg hands a text's content to its span). */
function labelTexts(): string[] {
  // The pattern is anchored to digits so that the surrounding pie-labels group does not match. In
  // each label the first host node with non-empty content gives the text.
  return screen
    .getAllByTestId(/^pie-label-\d+$/)
    .map(
      (label) =>
        label.findAll(
          (n) => typeof n.type === 'string' && typeof n.props.content === 'string' && n.props.content !== '',
        )[0]?.props.content as string,
    );
}

const labelsOpacity = () => screen.getByTestId('pie-labels').props.opacity;

// The no-data text is matched in Italian, so the locale is fixed before anything renders.
beforeAll(() => Translator.setLocale('it-IT'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('PieChartView', () => {
  it('shows nothing until animated, then pops the slices in one by one and shows the labels last', () => {
    const { ref, animationCallback } = draw(
      record([
        { category: 'a', value: 30 },
        { category: 'b', value: 10 },
        { category: 'c', value: 0 },
        { category: 'd', value: 1500 },
      ]),
    );
    // This must be checked before animate, which is what brings the slices into the tree.
    expect(screen.queryByTestId('pie-slice-0')).toBeNull();
    const timings = watchTimings();
    act(() => ref.current!.animate(0));
    // The slices join the drawing at the start of the pop-in (Reanimated's mock then runs it to its end).
    const slices = () => [0, 1, 2].map((i) => animatedPropsOf(`pie-slice-${i}`).opacity);
    // Four items go in, but the zero one makes no slice, so the indexes end at 2.
    expect(screen.queryByTestId('pie-slice-3')).toBeNull();
    // One pop-in position runs from 0 to 3 in one second; each slice takes a third of it (see sliceValue).
    expect(timings.started()).toEqual([{ toValue: 3, duration: 1000, easing: expect.any(Function) }]);
    timings.restore();
    // The labels are still hidden although the pop-in has started; they wait for the clock to pass
    // its one second.
    expect(labelsOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1100));
    expect(animationCallback).toHaveBeenCalledTimes(1);
    expect(labelsOpacity()).toBe(1);
    expect(slices()).toEqual([1, 1, 1]);
    // The zero item is neither drawn nor labelled; 1500 is shown in thousands; labels in slice order.
    expect(labelTexts()).toEqual(['10', '30', '1.5k']);
    // The slices come in the legend's order (a, b, d), not their drawing order from the smallest.
    expect(screen.getAllByTestId(/^pie-slice-\d+$/).map((s) => s.props.testID)).toEqual([
      'pie-slice-1',
      'pie-slice-0',
      'pie-slice-2',
    ]);
  });

  it('shows the no-data box when no value is positive, and still reports the end on tablets', () => {
    const { ref, animationCallback } = draw(record([{ category: 'a', value: 0 }]));
    expect(screen.getByText('Dati non disponibili')).toBeTruthy();
    act(() => ref.current!.animate(0));
    // 999 ms and then 1 more pin the report to exactly 1000 ms, the same length as the pop-in,
    // though there is no slice to animate.
    act(() => jest.advanceTimersByTime(999));
    expect(animationCallback).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(animationCallback).toHaveBeenCalledTimes(1);
  });

  // The third case has a link and the fourth has none, so the dialog stops a drilldown and
  // landscape stops the detail panel.
  it.each([
    ['a slice without any link opens the detail panel', {}, {}, 'alert'],
    ['the record link asks for a drilldown', { link: { api: 'k', action: 'all' } }, {}, 'drilldown'],
    [
      'nothing happens in the drilldown dialog',
      { link: { api: 'k', action: 'all' } },
      { inAlert: true },
      'none',
    ],
    ['nothing happens in landscape', {}, { landscape: true }, 'none'],
  ])('%s', (_name, extra, props, expected) => {
    const { ref, onPress, onPressAlert } = draw(
      record([{ category: 'Nord', value: 5 }], { chartClass: 'DonutChart', ...extra }),
      {
        donut: true,
        ...props,
      },
    );
    // Without this the press below would find no slice.
    act(() => ref.current!.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByTestId('pie-slice-0'));
    expect(onPress).toHaveBeenCalledTimes(expected === 'drilldown' ? 1 : 0);
    expect(onPressAlert).toHaveBeenCalledTimes(expected === 'alert' ? 1 : 0);
    if (expected === 'alert') {
      // The type is the record's own chartClass. The item carries no colour, so the one handed
      // over is picked by the view.
      expect(onPressAlert).toHaveBeenCalledWith({
        type: 'DonutChart',
        item: { category: 'Nord', value: 5 },
        color: '#3D5E89',
      });
    }
    if (expected === 'drilldown') {
      // The title comes from the record, 'Vendite', and not from the pressed category 'Nord'.
      expect(onPress).toHaveBeenCalledWith({ link: { api: 'k', action: 'all' }, title: 'Vendite' });
    }
  });
});
