import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import { arrowTarget, scrollIndicators } from '../geometry/legend';

export type ArrowDirection = 'up' | 'down' | 'left' | 'right';

const ROTATION: Record<ArrowDirection, string> = {
  up: '180deg',
  down: '0deg',
  left: '90deg',
  right: '-90deg',
};

interface ScrollArrowProps {
  direction: ArrowDirection;
  /** 0: invisible and disabled; 1: visible */
  indicator: number;
  color: string;
  onPress: () => void;
  /** What the arrow scrolls, for its name: the legend (the default) or a list. */
  scrolls?: 'legend' | 'list';
  style?: ViewStyle;
  testID?: string;
}

/** One scroll arrow: the "DownArrow" glyph at size 6, turned to its direction, faded out at the end it points to. */
export function ScrollArrow({
  direction,
  indicator,
  color,
  onPress,
  scrolls = 'legend',
  style,
  testID,
}: ScrollArrowProps) {
  const disabled = indicator === 0;
  const glyph = (
    <IconFont
      name="DownArrow"
      size={6}
      color={color}
      style={{ transform: [{ rotate: ROTATION[direction] }] }}
    />
  );
  if (disabled) {
    // Out of sight and pressing nothing: a plain box that keeps the arrow's place. A disabled button would
    // still take the focus that a dialog's focus trap hands round in the browser.
    return (
      <View
        testID={testID}
        accessibilityState={Platform.OS === 'web' ? undefined : { disabled: true }}
        style={[styles.box, style, { opacity: 0 }]}
      >
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={arrowName(scrolls, direction === 'up' || direction === 'left')}
      onPress={onPress}
      hitSlop={14}
      style={[styles.box, style, { opacity: indicator }]}
    >
      {glyph}
    </Pressable>
  );
}

function arrowName(scrolls: 'legend' | 'list', back: boolean): string {
  if (scrolls === 'list')
    return back
      ? Translator.translate("Scorri l'elenco indietro", "Scorri l'elenco indietro")
      : Translator.translate("Scorri l'elenco avanti", "Scorri l'elenco avanti");
  return back
    ? Translator.translate('Scorri la legenda indietro', 'Scorri la legenda indietro')
    : Translator.translate('Scorri la legenda avanti', 'Scorri la legenda avanti');
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/** Reads offset, visible length and content length of a scroll event along one axis. */
export function scrollMetrics(
  e: NativeSyntheticEvent<NativeScrollEvent>,
  horizontal: boolean,
): ScrollMetrics {
  const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
  return horizontal
    ? { offset: contentOffset.x, visible: layoutMeasurement.width, content: contentSize.width }
    : { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
}

/**
 * Calls `handler` at most once per `interval` ms while scroll events arrive, and once more with the last
 * event after they stop, so the arrows never keep a stale state at the end of a scroll.
 */
export function useThrottledScroll(
  handler: (m: ScrollMetrics) => void,
  horizontal: boolean,
  interval = 400,
): (e: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const last = useRef(0);
  const pending = useRef<ScrollMetrics | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const m = scrollMetrics(e, horizontal);
      const now = Date.now();
      if (now - last.current >= interval) {
        last.current = now;
        pending.current = null;
        handlerRef.current(m);
        return;
      }
      pending.current = m;
      if (!timer.current) {
        timer.current = setTimeout(
          () => {
            timer.current = null;
            const p = pending.current;
            pending.current = null;
            if (p) {
              last.current = Date.now();
              handlerRef.current(p);
            }
          },
          interval - (now - last.current),
        );
      }
    },
    [horizontal, interval],
  );
}

/** Height (or width) of a layout event. */
export function layoutLength(e: LayoutChangeEvent, horizontal: boolean): number {
  return horizontal ? e.nativeEvent.layout.width : e.nativeEvent.layout.height;
}

/** How long an arrow's animated scroll is taken to run. */
const PRESS_SETTLE_MS = 600;

export interface ScrollArrowsOptions {
  /** scroll axis */
  horizontal: boolean;
  /** offset change of one arrow press */
  step: number;
  /** true when a container of this length shows everything, so the arrows hide */
  hides: (containerLength: number) => boolean;
  /** scrolls the list to an offset, animated */
  scrollTo: (offset: number) => void;
  /** show the arrows (end indicator 1) on every layout that does not hide them, not only after a hide */
  resetOnLayout?: boolean;
}

export interface ScrollArrowsState {
  arrowsVisible: boolean;
  startIndicator: 0 | 1;
  endIndicator: 0 | 1;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContainerLayout: (e: LayoutChangeEvent) => void;
  pressStart: () => void;
  pressEnd: () => void;
}

/**
 * The scroll-arrow scheme shared by the list, the text-gauge list and the legend strip: arrows hidden when the
 * container is long enough, the start arrow faded at the start and the end arrow at the end, and a press
 * scrolling one step from the last known offset.
 */
export function useScrollArrows({
  horizontal,
  step,
  hides,
  scrollTo,
  resetOnLayout = false,
}: ScrollArrowsOptions): ScrollArrowsState {
  const [arrowsVisible, setArrowsVisible] = useState(true);
  const [startIndicator, setStart] = useState<0 | 1>(0);
  const [endIndicator, setEnd] = useState<0 | 1>(1);
  const shown = useRef(true);
  const pos = useRef(0);
  const extent = useRef<{ visible?: number; content?: number }>({});

  const onScroll = useThrottledScroll((m) => {
    pos.current = m.offset;
    extent.current = { visible: m.visible, content: m.content };
    const ind = scrollIndicators(m.offset, m.visible, m.content);
    setStart(ind.start);
    setEnd(ind.end);
  }, horizontal);

  const onContainerLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const length = layoutLength(e, horizontal);
      if (hides(length)) {
        shown.current = false;
        setArrowsVisible(false);
        setEnd(0);
      } else if (!shown.current || resetOnLayout) {
        shown.current = true;
        setArrowsVisible(true);
        setEnd(1);
      }
    },
    [hides, horizontal, resetOnLayout],
  );

  // While an arrow's animated scroll runs, a further press steps on from where that one goes, not from the
  // offset the animation happens to have reached.
  const lastPress = useRef<{ target: number; at: number } | null>(null);
  const go = useCallback(
    (delta: number) => {
      const now = Date.now();
      const recent =
        lastPress.current && now - lastPress.current.at < PRESS_SETTLE_MS ? lastPress.current : null;
      const base = recent ? recent.target : pos.current;
      const target = arrowTarget(base, delta, extent.current.visible, extent.current.content);
      lastPress.current = { target, at: now };
      pos.current = target;
      scrollTo(target);
    },
    [scrollTo],
  );

  return {
    arrowsVisible,
    startIndicator,
    endIndicator,
    onScroll,
    onContainerLayout,
    pressStart: useCallback(() => go(-step), [go, step]),
    pressEnd: useCallback(() => go(step), [go, step]),
  };
}
