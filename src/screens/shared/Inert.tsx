import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface InertProps {
  /** True while the content is out of sight: screen readers skip it and nothing in it takes focus. */
  inert: boolean;
  /**
   * In the browser, move the keyboard focus into the content when it comes into sight, and back to where
   * it was when it goes (a drawer: the keyboard user lands in it and returns to the button that opened it).
   */
  takeFocus?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const FOCUSABLE = 'button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * A view whose content can be put out of reach while it stays mounted (a carousel's other slides, a
 * closed drawer, the screen behind an open drawer). In the browser that is the `inert` attribute, which
 * takes the content out of the accessibility tree and out of the Tab order at once; on devices the
 * platforms' hiding props.
 */
export function Inert({ inert, takeFocus = false, children, style, testID }: InertProps) {
  const ref = useRef<View>(null);
  const focusBefore = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a View's ref is its DOM element.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
    if (!takeFocus) return;
    if (!inert) {
      const active = document.activeElement;
      focusBefore.current = active instanceof HTMLElement ? active : null;
      node.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    } else if (focusBefore.current) {
      const back = focusBefore.current;
      focusBefore.current = null;
      // Once the view that held it is live again.
      requestAnimationFrame(() => {
        if (back.isConnected && !back.closest('[inert]')) back.focus();
      });
    }
  }, [inert, takeFocus]);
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
