/*
 * Exercises the gauge through its rendered drawing: pointer sweep, centre value, ticks, ring
 * segments and pointer presses. The draw helper mounts it over a fixed arc from −144° to 144°, so
 * a value's expected angle can be worked out by hand. A second helper turns a pointer's animated
 * path back into degrees. Device kind, dark mode and timers are shared settings that are put back
 * after each test.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { setDarkMode } from '../../theme/darkMode';
import type { ChartViewHandle } from '../conventions';
import { GaugeChartView, type GaugeChartViewProps } from '../GaugeChartView';
import { animatedPropsOf } from './animatedProps';

// The mock is loaded inside the factory because Jest runs this call ahead of the imports.
jest.mock('react-native-reanimated', () =>
  jest.requireActual<typeof import('./animatedProps')>('./animatedProps').reanimatedMock(),
);

const link = { api: 'kpi', action: 'margin', arguments: [] };
/**
 * The two ranges meet at 50, which gives the ring one blend between them. The second pointer has
 * no colour, so a press on it shows the default one.
 */
const record = (extra: object = {}) => ({
  title: 'Margine',
  chartClass: 'GaugeChart',
  min: 0,
  max: 100,
  majorUnit: 25,
  ranges: [
    { from: 0, to: 50, color: '#FF0000' },
    { from: 50, to: 100, color: '#00FF00' },
  ],
  pointers: [{ value: 75, color: '#123456' }, { value: 20 }],
  ...extra,
});

/**
 * Angles are in radians: 0.8π is 144°, so the scale from 0 to 100 spans 288°, or 2.88° for each
 * unit. Props from a test come last and win over these.
 */
function draw(props: Partial<GaugeChartViewProps> = {}) {
  const ref = createRef<ChartViewHandle>();
  const handlers = { onPress: jest.fn(), onPressAlert: jest.fn(), animationCallback: jest.fn() };
  const all = {
    data: record(),
    parentWidth: 330,
    parentHeight: 330,
    startAngle: -0.8 * Math.PI,
    endAngle: 0.8 * Math.PI,
    ...handlers,
    ...props,
  };
  const view = render(<GaugeChartView ref={ref} {...all} />);
  const rerender = (more: Partial<GaugeChartViewProps>) =>
    view.rerender(<GaugeChartView ref={ref} {...all} {...more} />);
  return { ref, rerender, ...handlers };
}

/**
 * Keeps to host spans, since the components wrapping them would repeat the same text.
 */
function texts(node: ReactTestInstance): string[] {
  const spans = node.findAll((n) => typeof n.type === 'string' && n.type.endsWith('TSpan'));
  return spans.map((n) =>
    typeof n.props.content === 'string' ? n.props.content : String(n.props.children ?? ''),
  );
}
/**
 * The angle in degrees, from 12 o'clock clockwise, of a pointer's tip seen from the middle of its base
 * (the pointer's path is tip, base corner, base corner).
 */
const pointerAngle = (i: number) => {
  // The path is read from the animated props, so the angle is the one at the current point of the
  // sweep.
  const d = String(animatedPropsOf(`gauge-pointer-${i}`).d);
  // The pattern also accepts a minus sign and an exponent, as in 2.5e-7, which floating point can
  // leave where a coordinate should be 0. The first six numbers are the three corners as x, y
  // pairs.
  const [tx, ty, ax, ay, bx, by] = (d.match(/-?[\d.]+(?:e-?\d+)?/g) ?? []).map(Number) as number[];
  const mx = (ax! + bx!) / 2;
  const my = (ay! + by!) / 2;
  // Giving atan2 the horizontal distance first, and y flipped because it grows downwards, puts 0
  // at 12 o'clock: a tip straight above the base gives 0, one straight to the right gives 90.
  return (Math.atan2(tx! - mx, my - ty!) * 180) / Math.PI;
};

beforeEach(() => jest.useFakeTimers());
// Dark mode and the device override live outside the component, so a test that sets them would
// otherwise affect the ones after it.
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
  setDarkMode(false);
});

describe('GaugeChartView', () => {
  it('sweeps its pointers from the minimum to their values in one second', () => {
    // A tablet is forced because the end of the animation is expected to be reported here.
    DeviceHelper.overrideForTests(true);
    const { ref, rerender, animationCallback } = draw();
    expect(pointerAngle(0)).toBeCloseTo(-144);
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    // At their values, and kept there by a later layout.
    rerender({ parentWidth: 331 });
    // From the start at −144°, 75 adds 75 × 2.88 = 216 and gives 72; below, 20 adds 57.6 and gives
    // −86.4.
    expect(pointerAngle(0)).toBeCloseTo(72);
    expect(pointerAngle(1)).toBeCloseTo(-86.4);
    expect(animationCallback).toHaveBeenCalledTimes(1);
  });

  it('writes the first pointer’s value large in the centre, and tick labels from min to max', () => {
    draw();
    const centre = screen.getByTestId('gauge-centre-value');
    expect(texts(centre)).toEqual(['75']);
    expect(centre.props.font).toMatchObject({ fontSize: 35 });
    // Tick ids carry the label's text. From 0 to 100 in steps of 25 there are five, both ends
    // included.
    expect(
      ['0', '25', '50', '75', '100'].map((t) => texts(screen.getByTestId(`gauge-tick-${t}`))[0]),
    ).toEqual(['0', '25', '50', '75', '100']);
  });

  it('writes the centre value in the pointer’s colour, brightened where the dark card would swallow it', () => {
    const navy = record({ pointers: [{ value: 75, color: '#333287' }] });
    draw({ data: navy });
    // The payload is the colour packed as alpha, red, green, blue, so 0xff333287 is the opaque
    // form of the hex colour above.
    expect(screen.getByTestId('gauge-centre-value').props.fill).toMatchObject({ payload: 0xff333287 });
    // The first gauge is removed so that the id matches one element only, and the second is drawn
    // afresh under dark mode.
    screen.unmount();
    setDarkMode(true);
    draw({ data: navy });
    expect(screen.getByTestId('gauge-centre-value').props.fill).not.toMatchObject({ payload: 0xff333287 });
  });

  it('shows no centre value for a first pointer of 0, and no ticks for a major unit of 0', () => {
    // Both zeros are tested in one record: a pointer value of 0 is falsy but is still a number,
    // and a step of 0 could never lead from min to max.
    draw({ data: record({ pointers: [{ value: 0 }], majorUnit: 0 }) });
    expect(screen.queryByTestId('gauge-centre-value')).toBeNull();
    expect(screen.queryByTestId('gauge-tick-0')).toBeNull();
  });

  it('fills the blend between two ranges with a gradient from the first colour to the second', () => {
    draw();
    // Two ranges give three segments: the first colour, the blend at index 1, and the second
    // colour.
    expect(screen.getAllByTestId(/gauge-segment-/)).toHaveLength(3);
    // The blend's fill is a reference by name, so the gradient has to be looked up among the host
    // elements.
    const ref = screen.getByTestId('gauge-segment-1').props.fill.brushRef;
    const gradient = screen.UNSAFE_root.find((n) => typeof n.type === 'string' && n.props.name === ref);
    // Offsets and packed colours: 0 → #FF0000, 1 → #00FF00, both opaque.
    expect(gradient.props.gradient).toEqual([0, 0xffff0000 | 0, 1, 0xff00ff00 | 0]);
    // The first blend ends below 0.25 rad (at −144° + 288° × 54 / 99 ≈ 13°, 0.23 rad).
    expect(gradient.props).toMatchObject({ x1: '0%', y1: '100%', x2: '100%', y2: '50%' });
  });

  // In the first row both record and pointer have a link, and the pointer's must win; in the
  // second only the record has one.
  it.each([
    [
      'the pointer’s link',
      record({ link: { api: 'x', action: 'y' }, pointers: [{ value: 10, link }] }),
      link,
    ],
    ['the record’s link', record({ link }), link],
  ])('asks for a drilldown with %s', (_, data, expected) => {
    const { onPress, onPressAlert } = draw({ data });
    fireEvent.press(screen.getByTestId('gauge-pointer-0'));
    expect(onPress).toHaveBeenCalledWith({ link: expected, title: 'Margine' });
    expect(onPressAlert).not.toHaveBeenCalled();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('without links opens the detail panel on phones only (tablet %s)', (tablet, calls) => {
    DeviceHelper.overrideForTests(tablet);
    const { onPressAlert } = draw();
    fireEvent.press(screen.getByTestId('gauge-pointer-1'));
    expect(onPressAlert).toHaveBeenCalledTimes(calls);
    if (calls) {
      // The item is the pointer's own record, without the default colour filled in; that colour is
      // passed separately.
      expect(onPressAlert).toHaveBeenCalledWith({
        type: 'GaugeChart',
        item: { value: 20 },
        color: '#4F4F6C',
      });
    }
  });

  it.each([{ inAlert: true }, { landscape: true }])('ignores pointer presses when %j', (mode) => {
    // The link is there so that a press would have something to open if the mode did not block it.
    const { onPress, onPressAlert } = draw({ ...mode, data: record({ link }) });
    fireEvent.press(screen.getByTestId('gauge-pointer-0'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressAlert).not.toHaveBeenCalled();
  });

  // Ring and ticks come from the ranges and the scale, so they must appear whether or not a single
  // pointer is usable.
  it.each([
    ['an empty pointer list', { pointers: [] }],
    ['no pointers at all', { pointers: undefined }],
    ['junk pointers', { pointers: [null, 'x'] }],
  ])('draws the ring and ticks of a record with %s, without a centre value', (_name, extra) => {
    const { ref } = draw({ data: record(extra) });
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryAllByTestId(/gauge-segment-/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('gauge-tick-100')).toBeTruthy();
    expect(screen.queryByTestId('gauge-centre-value')).toBeNull();
  });

  it('draws a record whose max equals its min, without ranges, pointers at the start', () => {
    // With max equal to min the span is 0, and dividing by it would give an angle that is not a
    // finite number. The pointer of 75 must rest at −144° even after the sweep has ended.
    const { ref, rerender } = draw({ data: record({ min: 10, max: 10, ranges: [], majorUnit: 5 }) });
    act(() => ref.current?.animate(0));
    act(() => jest.advanceTimersByTime(1100));
    rerender({ parentWidth: 331 });
    expect(pointerAngle(0)).toBeCloseTo(-144);
    expect(screen.queryAllByTestId(/gauge-segment-/)).toHaveLength(0);
  });
});
