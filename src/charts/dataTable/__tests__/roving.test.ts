import { act, renderHook } from '@testing-library/react-native';

import { nextPlace, useRovingShapes, type RovingShape, type ShapePlace } from '../roving';

/** A column chart of 3 series × 4 categories whose middle series has no bar at category 3. */
const grid: ShapePlace[] = [0, 1, 2].flatMap((series) =>
  [0, 1, 2, 3]
    .filter((position) => !(series === 1 && position === 3))
    .map((position) => ({ series, position })),
);
const at = (series: number, position: number) =>
  grid.findIndex((p) => p.series === series && p.position === position);

describe('nextPlace: where a key moves the focus', () => {
  it.each([
    // from (series, position), key, to (series, position) or null: stays
    [[0, 0], 'ArrowRight', [0, 1]],
    [[0, 1], 'ArrowLeft', [0, 0]],
    [[0, 0], 'ArrowLeft', null],
    [[0, 3], 'ArrowRight', null],
    [[0, 1], 'ArrowDown', [1, 1]],
    [[1, 1], 'ArrowUp', [0, 1]],
    [[0, 1], 'ArrowUp', null],
    [[2, 1], 'ArrowDown', null],
    // Into a series without that category: the nearest one, the smaller of two as near.
    [[0, 3], 'ArrowDown', [1, 2]],
    [[2, 3], 'ArrowUp', [1, 2]],
    [[1, 2], 'ArrowRight', null],
    [[2, 2], 'Home', [2, 0]],
    [[1, 1], 'End', [1, 2]],
    [[0, 0], 'Home', null],
    [[0, 3], 'End', null],
    [[0, 0], 'Enter', null],
    [[0, 0], 'Tab', null],
  ] as const)('from %j, %s goes to %j', (from, key, to) => {
    const got = nextPlace(grid, at(from[0], from[1]), key);
    expect(got === null ? null : [grid[got]!.series, grid[got]!.position]).toEqual(to);
  });

  it('skips the series and positions a drawing leaves out', () => {
    // Pie slices by legend position (a slice of no value is not drawn); stacked series numbered
    // downwards so Up goes to the segment above.
    const slices = [0, 2, 5].map((position) => ({ series: 0, position }));
    expect(nextPlace(slices, 0, 'ArrowRight')).toBe(1);
    expect(nextPlace(slices, 1, 'ArrowRight')).toBe(2);
    expect(nextPlace(slices, 2, 'Home')).toBe(0);
    const stack = [
      { series: 0, position: 0 },
      { series: -1, position: 0 },
      { series: -3, position: 0 },
    ];
    expect(nextPlace(stack, 0, 'ArrowUp')).toBe(1);
    expect(nextPlace(stack, 1, 'ArrowUp')).toBe(2);
    expect(nextPlace(stack, 2, 'ArrowDown')).toBe(1);
  });

  it('moves nowhere from a shape it does not know', () => {
    expect(nextPlace(grid, 99, 'ArrowRight')).toBeNull();
    expect(nextPlace([], 0, 'ArrowRight')).toBeNull();
  });
});

describe('useRovingShapes', () => {
  const row = (ids: string[]): RovingShape[] => ids.map((id, i) => ({ id, place: { series: 0, position: i } }));

  /** A stand-in for a shape's element: its drawing finds the next shape by id and focuses it. */
  function surface() {
    const focused: string[] = [];
    const target = {
      ownerSVGElement: {
        querySelector: (selector: string) => {
          const id = /data-shape-id="([^"]+)"/.exec(selector)?.[1] ?? '';
          return { focus: () => focused.push(id) };
        },
      },
    };
    return { target, focused };
  }

  it('makes one shape the Tab stop, the first until another takes the focus', () => {
    const { result, rerender } = renderHook(({ shapes }: { shapes: RovingShape[] }) => useRovingShapes(shapes), {
      initialProps: { shapes: row(['a', 'b', 'c']) },
    });
    const stops = () => ['a', 'b', 'c'].map((id) => result.current(id)?.tabIndex);
    expect(stops()).toEqual([0, -1, -1]);
    expect(result.current('x')).toBeNull();

    act(() => result.current('c')!.onFocus());
    expect(stops()).toEqual([-1, -1, 0]);

    // The shape focused last is no longer drawn: the first one is the stop again.
    rerender({ shapes: row(['a', 'b']) });
    expect(['a', 'b'].map((id) => result.current(id)?.tabIndex)).toEqual([0, -1]);
  });

  it('moves the focus and the Tab stop with the arrows, and takes only its own keys', () => {
    const { result } = renderHook(() => useRovingShapes(row(['a', 'b', 'c'])));
    const { target, focused } = surface();
    let taken = false;
    act(() => {
      taken = result.current('a')!.move('ArrowRight', target);
    });
    expect(taken).toBe(true);
    expect(focused).toEqual(['b']);
    expect(result.current('b')!.tabIndex).toBe(0);

    // At an end the key is still the drawing's (it would scroll the carousel), but nothing moves.
    act(() => {
      taken = result.current('a')!.move('ArrowLeft', target);
    });
    expect(taken).toBe(true);
    expect(focused).toEqual(['b']);
    expect(result.current('a')!.move('Enter', target)).toBe(false);
    expect(result.current('a')!.move('Tab', target)).toBe(false);
  });
});
