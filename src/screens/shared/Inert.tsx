import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertProps {
  /** True while the content is out of sight: screen readers skip it and nothing in it takes focus. */
  inert: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A view whose content can be put out of reach while it stays mounted (a carousel's other slides, the
 * screen behind an open drawer). In the browser that is the `inert` attribute, which takes the content
 * out of the accessibility tree and out of the Tab order at once; on devices the platforms' hiding props.
 * The content comes back while the commit is laid out, before any effect moves the focus back into it.
 */
export function Inert({ inert, children, style, testID }: InertProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // On the web a View's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return undefined;
    if (!inert) {
      node.removeAttribute('inert');
      return undefined;
    }
    // A frame later, so whatever takes the focus away from the content (a drawer that opens) has noted
    // where it was.
    const frame = requestAnimationFrame(() => node.setAttribute('inert', ''));
    return () => cancelAnimationFrame(frame);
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
