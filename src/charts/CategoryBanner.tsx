/**
 * The category banner of the column, stacked-column and line drawings: a grey strip above the baseline
 * that shows a category's full text. It fades in over 600 ms, out over 300 ms, and switches at once
 * from one category to another.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { G, Rect, Text as SvgText } from 'react-native-svg';

import { easeInOut } from './conventions';

const AnimatedG = Animated.createAnimatedComponent(G);

export interface BannerState {
  index: number;
  text: string;
  x?: number;
  y?: number;
}

export interface Banner {
  banner: BannerState | null;
  opacity: Animated.Value;
  toggle: (next: BannerState) => void;
}

/** Banner state and its fade. */
export function useBanner(): Banner {
  const [banner, setBanner] = useState<BannerState | null>(null);
  const current = useRef<BannerState | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  const toggle = useCallback(
    (next: BannerState) => {
      const shown = current.current;
      opacity.stopAnimation();
      if (shown === null) {
        current.current = next;
        setBanner(next);
        Animated.timing(opacity, {
          toValue: 1,
          duration: 600,
          easing: easeInOut,
          useNativeDriver: false,
        }).start();
      } else if (shown.index === next.index) {
        current.current = null;
        setBanner(null);
        Animated.timing(opacity, {
          toValue: 0,
          duration: 300,
          easing: easeInOut,
          useNativeDriver: false,
        }).start();
      } else {
        current.current = next;
        opacity.setValue(1);
        setBanner(next);
      }
    },
    [opacity],
  );

  return { banner, opacity, toggle };
}

export interface CategoryBannerProps {
  opacity: Animated.Value;
  text: string | null;
  /** Baseline y: the banner spans from 50 to 20 above it. */
  y: number;
  plotWidth: number;
  surfaceWidth: number;
  /** Width of the strip while no banner is set (the stacked and column drawings shrink it). */
  emptyWidth?: number;
}

export function CategoryBanner({
  opacity,
  text,
  y,
  plotWidth,
  surfaceWidth,
  emptyWidth,
}: CategoryBannerProps) {
  const width = text === null && emptyWidth !== undefined ? emptyWidth : plotWidth - 20;
  return (
    <AnimatedG opacity={opacity} transform={`translate(0 ${y})`} pointerEvents="none" testID="chart-banner">
      <Rect x={30} y={-50} width={Math.max(0, width)} height={30} fill="#5C5C5C" rx={5} ry={5} />
      <SvgText
        x={surfaceWidth / 2}
        y={-27}
        textAnchor="middle"
        fontFamily="Roboto-Regular"
        fontSize={20}
        fill="#FFF"
      >
        {text ?? ''}
      </SvgText>
    </AnimatedG>
  );
}
