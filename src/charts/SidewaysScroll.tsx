/**
 * A box that scrolls sideways and shows, with a fade at each end that has more beyond it, that it does: the
 * fades lie over the content and never change its size or take a touch.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { scrollEdges } from './geometry/table';

const FADE_WIDTH = 40;

/**
 * Which ends of the sideways scroll have columns beyond them. The scroll's offset, its width and its
 * content's width are kept out of state: the table is drawn again only when an end's hint comes or goes.
 */
interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

function useScrollEdges() {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const [edges, setEdges] = useState({ start: false, end: false });
  const update = useCallback((change: Partial<ScrollMetrics>) => {
    Object.assign(metrics.current, change);
    const { offset, viewport, content } = metrics.current;
    const next = scrollEdges(offset, viewport, content);
    setEdges((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => update({ viewport: e.nativeEvent.layout.width }),
    [update],
  );
  const onContentSizeChange = useCallback((width: number) => update({ content: width }), [update]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => update({ offset: e.nativeEvent.contentOffset.x }),
    [update],
  );
  return { edges, onLayout, onContentSizeChange, onScroll };
}

/** The fade over one end of the scroll, telling that more columns lie that way. Drawn only, never touched. */
function EdgeFade({ side, colour }: { side: 'start' | 'end'; colour: string }) {
  const clear = transparentOf(colour);
  return (
    <View
      testID={`table-fade-${side}`}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.fade, side === 'start' ? styles.fadeStart : styles.fadeEnd]}
    >
      <LinearGradient
        colors={side === 'start' ? [colour, clear] : [clear, colour]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      />
    </View>
  );
}

/** A hex colour (#RGB or #RRGGBB) made fully transparent, for the clear end of a fade. */
function transparentOf(colour: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) return 'transparent';
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0)`;
}

export type SidewaysScrollProps = Omit<
  ScrollViewProps,
  'horizontal' | 'onLayout' | 'onContentSizeChange' | 'onScroll'
> & { children: ReactNode };

/** A horizontal scroll view with the fades of its ends, on the theme's card surface. */
export function SidewaysScroll({ children, ...props }: SidewaysScrollProps) {
  const surface = useTheme().colors.surface;
  const scroll = useScrollEdges();
  return (
    <View>
      <ScrollView
        {...props}
        horizontal
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        onScroll={scroll.onScroll}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {scroll.edges.start ? <EdgeFade side="start" colour={surface} /> : null}
      {scroll.edges.end ? <EdgeFade side="end" colour={surface} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fade: { position: 'absolute', top: 0, bottom: 0, width: FADE_WIDTH },
  fadeStart: { left: 0 },
  fadeEnd: { right: 0 },
});
