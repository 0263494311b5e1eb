import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertProps {
  /** True while the content is out of sight: screen readers skip it and nothing in it takes focus. */
  inert: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A view whose content can be put out of reach while it stays mounted (a carousel's other slides, a
 * closed drawer). In the browser that is the `inert` attribute, which takes the content out of the
 * accessibility tree and out of the Tab order at once; on devices the platforms' hiding props.
 */
export function Inert({ inert, children, style, testID }: InertProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      testID={testID}
      style={style}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

export default Inert;
