/** Hooks shared by the column, stacked-column, line and gauge drawings. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { chartEaseInOut } from './animation/easing';
import { isTablet } from './conventions';

/** Duration of the rise, the line drawing and the gauge sweep. */
export const CHART_ANIMATION_MS = 1000;

export interface ChartAnimation {
  /** The shared 0 → 1 animation value the drawing's elements follow on their own, without a React render. */
  value: SharedValue<number>;
  animate: () => void;
}

/**
 * The shared animation value of a drawing and its `animate`: one second of ease-in-out; at its end, on a
 * tablet, the card's `animationCallback` is told.
 */
export function useChartAnimation(animationCallback: (() => void) | undefined): ChartAnimation {
  const value = useSharedValue(0);
  const callback = useRef(animationCallback);
  useEffect(() => {
    callback.current = animationCallback;
  }, [animationCallback]);
  useEffect(() => () => cancelAnimation(value), [value]);
  const finish = useCallback(() => {
    if (isTablet()) callback.current?.();
  }, []);
  const animate = useCallback(() => {
    value.set(
      withTiming(1, { duration: CHART_ANIMATION_MS, easing: chartEaseInOut }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(finish);
      }),
    );
  }, [value, finish]);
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

/**
 * The selected bar of a column or stacked-column drawing. A press on the selected bar clears the selection
 * and closes the detail panel; the bar's own press that follows learns it from `takeDeselect` and leaves the
 * panel closed. The selection also clears when the page closes the panel (`closeAlert` turning false).
 */
export function useBarSelection(closeAlert: boolean | undefined, closeAlertFunction?: () => void) {
  const [selected, setSelected] = useState<string | null>(null);
  const selectedRef = useRef<string | null>(null);
  const deselected = useRef(false);

  const clearSelection = useCallback(() => {
    selectedRef.current = null;
    setSelected(null);
  }, []);
  useCloseAlertReset(closeAlert, clearSelection);

  /** Toggles `key`; `selectable` false only forgets an earlier deselect. */
  const toggleSelection = (key: string, selectable: boolean) => {
    deselected.current = false;
    if (!selectable) return;
    if (selectedRef.current === key) {
      clearSelection();
      deselected.current = true;
      closeAlertFunction?.();
    } else {
      selectedRef.current = key;
      setSelected(key);
    }
  };

  /** True once after a press took the selection away. */
  const takeDeselect = (): boolean => {
    const was = deselected.current;
    deselected.current = false;
    return was;
  };

  return { selected, clearSelection, toggleSelection, takeDeselect };
}
