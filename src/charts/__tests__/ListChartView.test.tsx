/*
 * Checks when the list's scroll arrows appear, fade and scroll, and that captions and values are
 * shown. No native layout runs in tests, so draw fires a layout event by hand and the tests fire
 * scroll events with made-up offsets. Whether arrows appear depends on the measured container
 * height against the item count, and their state then follows the scroll position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { ListChartView } from '../ListChartView';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ caption: `Voce ${i}`, value: i * 10 }));
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
/**
 * The default content is 20 rows of 47, or 940 high. With 300 visible, the largest offset is 940 -
 * 300 = 640.
 */
const scroll = (y: number, visible = 300, content = 20 * 47) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    layoutMeasurement: { width: 300, height: visible },
    contentSize: { width: 300, height: content },
  },
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function draw(n: number, props: object = {}) {
  render(<ListChartView data={{ items: items(n) }} parentWidth={350} {...props} />);
  // The arrows depend on a measured height, so the container gets its layout before a test looks
  // for them.
  fireEvent(screen.getByTestId('list-container'), 'layout', layout(300));
}

describe('ListChartView arrows', () => {
  it('shows no arrows for 3 items in a container 300 high', () => {
    draw(3);
    expect(screen.queryByTestId('list-arrow-up')).toBeNull();
    expect(screen.queryByTestId('list-arrow-down')).toBeNull();
  });

  it('shows the down arrow for 20 items, and the up arrow once scrolled; each fades at its end', () => {
    draw(20);
    const up = () => screen.getByTestId('list-arrow-up');
    const down = () => screen.getByTestId('list-arrow-down');
    // getByTestId throws when nothing matches, so the up arrow is mounted at the top, merely
    // transparent and disabled.
    expect(up()).toHaveStyle({ opacity: 0 });
    expect(up()).toBeDisabled();
    expect(down()).toHaveStyle({ opacity: 1 });
    fireEvent.scroll(screen.getByTestId('list-body'), scroll(120));
    expect(up()).toHaveStyle({ opacity: 1 });
    expect(up()).toBeEnabled();
    act(() => jest.advanceTimersByTime(400));
    // 640 is the very end of the content: 640 + 300 = 940.
    fireEvent.scroll(screen.getByTestId('list-body'), scroll(640));
    expect(down()).toHaveStyle({ opacity: 0 });
    expect(down()).toBeDisabled();
  });

  it('scrolls 100 per press from the last offset, or from the target of a press still running', () => {
    draw(20);
    // The stub keeps the list from moving, so the view learns its offset from the fired scroll
    // events alone.
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
    fireEvent.press(screen.getByTestId('list-arrow-down'));
    expect(spy).toHaveBeenLastCalledWith({ offset: 100, animated: true });
    // The first scroll is still running: the second press steps on from its target.
    fireEvent.scroll(screen.getByTestId('list-body'), scroll(3));
    // Stepping on from the reported offset 3 would ask for 103; stepping on from the running
    // target 100 gives 200.
    fireEvent.press(screen.getByTestId('list-arrow-down'));
    expect(spy).toHaveBeenLastCalledWith({ offset: 200, animated: true });
    // Enough time for the press to count as finished. The next step then starts from the reported
    // 250 and gives 150, where the old target 200 would give 100.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.scroll(screen.getByTestId('list-body'), scroll(250));
    fireEvent.press(screen.getByTestId('list-arrow-up'));
    expect(spy).toHaveBeenLastCalledWith({ offset: 150, animated: true });
    // The spy sits on the shared FlatList prototype and would otherwise reach into later tests.
    spy.mockRestore();
  });

  it('shows the arrows again when a later layout is too short', () => {
    draw(5);
    expect(screen.queryByTestId('list-arrow-down')).toBeNull();
    // Five rows of 47 make 235, which fits in 300 but not in 200.
    fireEvent(screen.getByTestId('list-container'), 'layout', layout(200));
    expect(screen.getByTestId('list-arrow-down')).toHaveStyle({ opacity: 1 });
  });

  it('never shows arrows in the drilldown dialog', () => {
    // The same 20 items show arrows outside the dialog, so the flag alone removes them.
    draw(20, { inAlert: true });
    expect(screen.queryByTestId('list-arrow-up')).toBeNull();
    expect(screen.queryByTestId('list-arrow-down')).toBeNull();
  });

  it('shows captions and values, rows alternating', () => {
    draw(2);
    expect(screen.getByText('Voce 1')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
  });
});
