import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The animated props a drawing element last handed Reanimated, found on the element (or the nearest
 * element around it) that carries them. Reanimated's jest mock computes them when the element renders and
 * moves nothing between renders: a test sees the animation's end once the element has rendered again.
 */
export function animatedPropsOf(testID: string): Record<string, unknown> {
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node !== null) {
    const props = node.props.animatedProps as Record<string, unknown> | undefined;
    if (props !== undefined) return props;
    node = node.parent;
  }
  throw new Error(`${testID} has no animated props`);
}

/** Watches the timings the drawings start: target values and configs, in order. */
export function watchTimings() {
  const spy = jest.spyOn(
    jest.requireMock<typeof import('react-native-reanimated')>('react-native-reanimated'),
    'withTiming',
  );
  return {
    started: () => spy.mock.calls.map(([toValue, config]) => ({ toValue, ...config })),
    restore: () => spy.mockRestore(),
  };
}

/**
 * Reanimated's jest mock with shared values that last as long as the component, as the real ones do (the
 * mock hands out a new value on every render, which would put a drawing back to its start on each one).
 * For a `jest.mock('react-native-reanimated', ...)` factory.
 */
export function reanimatedMock(): Record<string, unknown> {
  const mock = jest.requireActual<Record<string, unknown> & { useSharedValue: <T>(init: T) => unknown }>(
    'react-native-reanimated/mock',
  );
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    __esModule: true,
    useSharedValue: <T>(init: T) => useState(() => mock.useSharedValue(init))[0],
  };
}
