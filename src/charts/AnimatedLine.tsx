/**
 * A polyline that draws itself from its start: a dash as long as the path, shifted by the part not yet
 * drawn, and faded in during the first tenth of the animation.
 */
import { memo, useMemo } from 'react';
import { Animated } from 'react-native';
import { Path } from 'react-native-svg';

import { isTablet } from './conventions';
import { pathLength } from './geometry/line';

const AnimatedPath = Animated.createAnimatedComponent(Path);

export interface AnimatedLineProps {
  d: string;
  /** The shared animation value, 0 to 1. */
  animateLine: Animated.Value;
  color: string;
  testID?: string;
}

function AnimatedLineView({ d, animateLine, color, testID }: AnimatedLineProps) {
  // Half a pixel over the measured length, so rounding in the renderer never leaves the last bit undrawn.
  const length = useMemo(() => pathLength(d) + 0.5, [d]);
  const offset = useMemo(
    () => animateLine.interpolate({ inputRange: [0, 1], outputRange: [length, 0] }),
    [animateLine, length],
  );
  const opacity = useMemo(
    () => animateLine.interpolate({ inputRange: [0, 0.1, 1], outputRange: [0, 1, 1], extrapolate: 'clamp' }),
    [animateLine],
  );
  return (
    <AnimatedPath
      testID={testID}
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={isTablet() ? 6 : 3}
      strokeDasharray={[length, length]}
      strokeDashoffset={offset}
      strokeLinejoin="round"
      opacity={opacity}
    />
  );
}

export const AnimatedLine = memo(AnimatedLineView);
