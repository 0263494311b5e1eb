/*
 * Exercises the combined column and line chart through what it renders: bar presses, the banner,
 * the rise animation and records with missing or junk series. The draw helper mounts the chart
 * with spy handlers and returns them with the ref and a rerender function. Tests then compare
 * fills, texts and animated props before and after an action. Fake timers run in each test, so an
 * animation moves only when the test advances the clock.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { BarLineChartView, type BarLineChartViewProps } from '../BarLineChartView';
import { chartEaseInOut } from '../animation/easing';
import type { ChartViewHandle } from '../conventions';
import { columnLayout } from '../geometry/barLine';
import { animatedPropsOf, watchTimings } from './animatedProps';

// Jest hoists this call above the imports, so the factory cannot use the imported animatedProps
// module and loads it for itself.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('./animatedProps')>('./animatedProps').reanimatedMock(),
);

const link = { api: 'sales', action: 'monthly', arguments: [] };
/**
 * Test ids count series first, then category: column-bar-1-2 is Ordini in Settembre, 150. The line
 * is series 2 and has no bars. Ordini has no customColor, which the colour test relies on. The
 * extra fields are spread last, so they can replace a field or blank it with undefined.
 */
const record = (extra: object = {}) => ({
  title: 'Vendite',
  chartClass: 'ColumnChart',
  series: [
    { name: 'Fatturato', data: [500, 300, 200], customColor: '#3D5E89' },
    { name: 'Ordini', data: [100, 200, 150] },
    { name: 'Obiettivo', type: 'line', data: [400, 450, 600], customColor: '#FF0000' },
  ],
  category_axis: { categories: ['Gen', 'Feb', 'Settembre'] },
  ...extra,
});

/**
 * Props given by a test override the defaults. The returned spies are the default ones, so a test
 * that passes its own handler must keep hold of it.
 */
function draw(props: Partial<BarLineChartViewProps> = {}) {
  const ref = createRef<ChartViewHandle>();
  const handlers = {
    onPress: jest.fn(),
    onPressAlert: jest.fn(),
    closeAlertFunction: jest.fn(),
    animationCallback: jest.fn(),
  };
  const all = { data: record(), parentWidth: 340, parentHeight: 240, ...handlers, ...props };
  const view = render(<BarLineChartView ref={ref} {...all} />);
  // Uses the same ref and the same base props, so the mounted chart keeps its state and only the
  // given props change.
  const rerender = (more: Partial<BarLineChartViewProps>) =>
    view.rerender(<BarLineChartView ref={ref} {...all} {...more} />);
  return { ref, rerender, ...handlers };
}

/**
 * Looks at host elements only, whose type is a string; the composite components around them would
 * yield the same text twice. The text sits in content or else in children, and an empty span gives
 * ''.
 */
function texts(node: ReactTestInstance): string[] {
  const spans = node.findAll((n) => typeof n.type === 'string' && n.type.endsWith('TSpan'));
  return spans.map((n) =>
    typeof n.props.content === 'string' ? n.props.content : String(n.props.children ?? ''),
  );
}
/**
 * Reads the fill at the time of the call. Selection tests compare two readings, so they do not
 * depend on the exact shades.
 */
const fill = (id: string) => screen.getByTestId(id).props.fill;

beforeEach(() => jest.useFakeTimers());
// The device override outlives a single render, so it is undone here to keep a tablet test from
// changing the next one.
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
});

describe('BarLineChartView presses', () => {
  it('selects a bar and tells the panel its value, colour, category text and series name', () => {
    const { onPressAlert } = draw();
    // Selection is observed on a bar that is not pressed: choosing one bar changes the fill of the
    // others.
    const other = fill('column-bar-1-0');
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    expect(onPressAlert).toHaveBeenCalledWith({
      type: 'ColumnChart',
      item: 500,
      color: '#3D5E89',
      label: 'Gen',
      category: 'Fatturato',
    });
    expect(fill('column-bar-1-0')).not.toEqual(other);
  });

  it('colours a series without its own colour by category', () => {
    const { onPressAlert } = draw();
    fireEvent.press(screen.getByTestId('column-bar-1-2'));
    expect(onPressAlert).toHaveBeenCalledWith(
      expect.objectContaining({ color: '#90E4FF', item: 150, label: 'Settembre' }),
    );
  });

  // The link takes the place of the detail panel, not of the selection: the other bar still
  // changes its fill while onPressAlert stays silent.
  it('with a record link both selects the bar and asks for the drilldown', () => {
    const { onPress, onPressAlert } = draw({ data: record({ link }) });
    const other = fill('column-bar-1-0');
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    expect(onPress).toHaveBeenCalledWith({ link, title: 'Vendite' });
    expect(onPressAlert).not.toHaveBeenCalled();
    expect(fill('column-bar-1-0')).not.toEqual(other);
  });

  it('clears the selection and closes the panel when the selected bar is pressed again', () => {
    const { onPressAlert, closeAlertFunction } = draw();
    const other = fill('column-bar-1-0');
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    // The second press on the same bar goes to closeAlertFunction instead of onPressAlert, which
    // is why the panel count below stays at 1.
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    expect(closeAlertFunction).toHaveBeenCalledTimes(1);
    expect(onPressAlert).toHaveBeenCalledTimes(1);
    expect(fill('column-bar-1-0')).toEqual(other);
  });

  it('moves the selection to another bar without closing the panel', () => {
    const { onPressAlert, closeAlertFunction } = draw();
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    // Read after the first press, so this is the fill of the bar while selected; the second press
    // must change it.
    const first = fill('column-bar-0-0');
    fireEvent.press(screen.getByTestId('column-bar-1-1'));
    expect(closeAlertFunction).not.toHaveBeenCalled();
    expect(onPressAlert).toHaveBeenCalledTimes(2);
    expect(fill('column-bar-0-0')).not.toEqual(first);
  });

  it.each([{ inAlert: true }, { landscape: true }])('ignores bar presses when %j', (mode) => {
    // The record carries a link so that both outcomes, drilldown and panel, would be possible;
    // neither may happen, and no bar may be selected.
    const { onPress, onPressAlert } = draw({ ...mode, data: record({ link }) });
    const other = fill('column-bar-1-0');
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).not.toHaveBeenCalled();
    expect(fill('column-bar-1-0')).toEqual(other);
  });

  it('clears the selection through its handle', () => {
    const { ref } = draw();
    const other = fill('column-bar-1-0');
    fireEvent.press(screen.getByTestId('column-bar-0-0'));
    // The call changes state outside an event, so act is needed to apply the new fills before they
    // are read. closeAlert is optional on the handle.
    act(() => ref.current?.closeAlert?.());
    expect(fill('column-bar-1-0')).toEqual(other);
  });
});

describe('BarLineChartView labels and banner', () => {
  it('cuts long category texts and shows the full text in the banner from a label or a strip', () => {
    draw();
    // Settembre has nine letters; the label keeps the first eight and adds two dots, while the
    // banner gets the whole word.
    expect(texts(screen.getByTestId('column-label-2'))).toEqual(['Settembr..']);
    fireEvent.press(screen.getByTestId('column-label-2'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Settembre']);
    fireEvent.press(screen.getByTestId('column-strip-0'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['Gen']);
    // Pressing the strip whose text is already shown empties the banner; the banner itself stays
    // mounted, with one empty span.
    fireEvent.press(screen.getByTestId('column-strip-0'));
    expect(texts(screen.getByTestId('chart-banner'))).toEqual(['']);
  });
});

describe('BarLineChartView animation', () => {
  // The columns are the tablet flag, the expected horizontal shift of the line group, and how
  // often animationCallback fires. On a phone the animation runs just the same, but its end is not
  // reported.
  it.each([
    [true, 11, 1],
    [false, 6, 0],
  ])('tablet %s: lines shifted by %s, end reported %s times', (tablet, shift, calls) => {
    DeviceHelper.overrideForTests(tablet);
    // Must be in place before animate is called, or the timing would start unrecorded.
    const timings = watchTimings();
    const { ref, rerender, animationCallback } = draw();
    const group = screen.UNSAFE_root.findAll(
      (n) =>
        n.props.pointerEvents === 'none' &&
        typeof n.props.transform === 'string' &&
        n.props.transform.startsWith('translate('),
    );
    // Other groups may match the search too, so the test asks only that one of them has the
    // expected shift.
    expect(group.map((g) => g.props.transform)).toContain(`translate(${shift} 0)`);
    // Unrisen and undrawn: Fatturato's 500 waits at the baseline, unseen; the line's dash is all offset.
    const before = columnLayout(record(), 340, 240);
    // With an offset equal to the dash length the visible dash is pushed off the path entirely; at
    // offset 0 the line is whole.
    const [dash] = screen.getByTestId('column-line-2').props.strokeDasharray as [number, number];
    expect(animatedPropsOf('column-line-2')).toEqual({ strokeDashoffset: dash, opacity: 0 });
    expect(animatedPropsOf('column-bar-0-0')).toEqual({ y: before.baseline, opacity: 0 });

    act(() => ref.current?.animate(0));
    // 1100 ms takes the clock past the end of the 1000 ms timing, so the end callback has had its
    // chance to run.
    act(() => jest.advanceTimersByTime(1100));
    expect(timings.started()).toEqual([{ toValue: 1, duration: 1000, easing: chartEaseInOut }]);
    timings.restore();
    expect(animationCallback).toHaveBeenCalledTimes(calls);
    // A later layout draws the end state: bars risen (the tallest up from the baseline), lines whole.
    rerender({ parentWidth: 341 });
    // Computed for the same width as the rerender, since bar positions depend on it.
    const after = columnLayout(record(), 341, 240);
    expect(animatedPropsOf('column-bar-0-0')).toEqual({ y: after.bars[0]?.y, opacity: 1 });
    // Screen y grows downwards, so a risen bar has the smaller y. The margin of 50 rules out a
    // layout where bar and baseline nearly coincide and the check above would prove little.
    expect(after.bars[0]?.y).toBeLessThan(after.baseline - 50);
    expect(animatedPropsOf('column-line-2')).toEqual({ strokeDashoffset: 0, opacity: 1 });
  });
});

describe('BarLineChartView degenerate records', () => {
  // The last column is the number of bars expected. The junk series still gets three, one for each
  // of its values, while a record with lines alone gets none.
  it.each([
    ['no series', { series: undefined }, 0],
    ['an empty series list', { series: [] }, 0],
    ['lines only', { series: [{ name: 'Obiettivo', type: 'line', data: [1, 2, 3] }] }, 0],
    // Values that are not numbers stand on the baseline.
    ['junk values', { series: [{ name: 'X', data: [null, 'x', Infinity] }] }, 3],
  ])('draws %s without failing, and animates', (_name, extra, bars) => {
    const { ref } = draw({ data: record(extra) });
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.getByTestId('column-chart')).toBeTruthy();
    // The query form returns an empty array when nothing matches, where the get form would throw
    // on the rows that expect 0.
    expect(screen.queryAllByTestId(/^column-bar-/)).toHaveLength(bars);
  });
});
