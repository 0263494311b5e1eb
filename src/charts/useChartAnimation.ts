/** Hooks shared by the column, stacked-column, line and gauge drawings. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { easeInOut, isTablet } from './conventions';

/** Duration of the rise, the line drawing and the gauge sweep. */
export const CHART_ANIMATION_MS = 1000;

/**
 * The shared 0 → 1 animation value of a drawing and its `animate`: one second of ease-in-out; at its end,
 * on a tablet, the card's `animationCallback` is told.
 */
export function useChartAnimation(animationCallback: (() => void) | undefined) {
  const [value] = useState(() => new Animated.Value(0));
  const callback = useRef(animationCallback);
  useEffect(() => {
    callback.current = animationCallback;
  }, [animationCallback]);
  useEffect(() => () => value.stopAnimation(), [value]);
  const animate = useCallback(() => {
    Animated.timing(value, {
      toValue: 1,
      duration: CHART_ANIMATION_MS,
      easing: easeInOut,
      // SVG attributes cannot be moved by the native driver.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && isTablet()) callback.current?.();
    });
  }, [value]);
  return { value, animate };
}

/** Calls `clear` when `closeAlert` turns from true to false (the page closed the legend detail panel). */
export function useCloseAlertReset(closeAlert: boolean | undefined, clear: () => void) {
  const previous = useRef(closeAlert);
  useEffect(() => {
    if (previous.current === true && closeAlert !== true) clear();
    previous.current = closeAlert;
  }, [closeAlert, clear]);
}
