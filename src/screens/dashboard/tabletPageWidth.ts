import { useCallback, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

/** Width of the tablet side menu, which stands beside every page. */
const SIDE_MENU_WIDTH = 100;

/**
 * The width a tablet page lays its grid out in: a first guess from the window until the page is laid
 * out, then the page's own width at every layout, so a rotation reflows the grid to the new window.
 */
export function useTabletPageWidth(): { width: number; onLayout: (e: LayoutChangeEvent) => void } {
  const [width, setWidth] = useState(() => Math.max(0, Dimensions.get('window').width - SIDE_MENU_WIDTH));
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((old) => (Math.abs(old - w) < 0.5 ? old : w));
  }, []);
  return { width, onLayout };
}
