/**
 * A polyline that draws itself from its start: a dash as long as the path, shifted by the part not yet
 * drawn, and faded in during the first tenth of the animation. The offset and opacity move frame by frame
 * outside React.
 */
import { memo, useMemo } from 'react';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { animatable } from './animation/animatable';
import { lineFrame } from './animation/frames';
import { isTablet } from './conventions';
import { pathLength } from './geometry/line';

const AnimatedPath = Animated.createAnimatedComponent(animatable(Path));

export interface AnimatedLineProps {
  d: string;
  /** The shared animation value, 0 to 1. */
  animateLine: SharedValue<number>;
  color: string;
  testID?: string;
}

function AnimatedLineView({ d, animateLine, color, testID }: AnimatedLineProps) {
  // Half a pixel over the measured length, so rounding in the renderer never leaves the last bit undrawn.
  const length = useMemo(() => pathLength(d) + 0.5, [d]);
  const animatedProps = useAnimatedProps(() => lineFrame(animateLine.value, length));
  return (
    <AnimatedPath
      testID={testID}
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={isTablet() ? 6 : 3}
      strokeDasharray={[length, length]}
      strokeLinejoin="round"
      animatedProps={animatedProps}
    />
  );
}

export const AnimatedLine = memo(AnimatedLineView);
