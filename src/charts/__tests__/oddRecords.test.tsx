/**
 * Records the chart model builds from charts with odd fields (numbers for titles, unusable links, skipped
 * elements, values left to their defaults) are drawn without failing, on a phone and on a tablet, in both
 * looks, animation included.
 */
import { act, render } from '@testing-library/react-native';

import { DeviceHelper } from '../../theme/testing/DeviceHelper';
import { responseToRecords } from '../../models/convert';
import { oddObjects, validObjects } from '../../models/__tests__/fixtures';
import { setDarkMode } from '../../theme/darkMode';
import { ChartDrawing, type DrawableRecord } from '../ChartDrawing';
import type { ChartViewHandle } from '../conventions';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  DeviceHelper.overrideForTests(undefined);
  setDarkMode(false);
});

const cases: [string, Record<string, unknown>][] = [
  ...oddObjects.map(([name, object]): [string, Record<string, unknown>] => [name, object]),
  // Every readable part taken away but the legend list.
  ...validObjects.map(([name, build]): [string, Record<string, unknown>] => {
    const { objectType, type } = build();
    const pie = type === 'pie' || type === 'donut';
    const bare = {
      objectType,
      type,
      series: pie ? [{ data: [] }] : [],
      pointers: [],
      data: { children: [] },
    };
    return [`${name} with nothing but its kind and an empty legend list`, bare];
  }),
];

describe.each([
  ['phone', false, false],
  ['tablet', true, true],
])('on a %s', (_layout, tablet, dark) => {
  it.each(cases)('%s is drawn', (_, object) => {
    DeviceHelper.overrideForTests(tablet);
    setDarkMode(dark);
    const [record] = responseToRecords({ objects: [object] }, 'Page', tablet ? 'tablet' : 'phone');
    let handle: ChartViewHandle | null = null;
    render(
      <ChartDrawing
        record={record as unknown as DrawableRecord}
        width={350}
        height={400}
        tablet={tablet}
        onPress={jest.fn()}
        onPressAlert={jest.fn()}
        animationCallback={jest.fn()}
        bindDrawing={(h) => {
          handle = h;
        }}
      />,
    );
    act(() => {
      (handle as ChartViewHandle | null)?.animate(0);
      jest.advanceTimersByTime(3000);
    });
  });
});
