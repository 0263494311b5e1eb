/**
 * A pressable shape of a drawing (a slice, a bar, a tile) as a control for a reader who cannot see it: a
 * button named by its category and value, pressed in the browser with Enter or Space. A drawing's shapes
 * are one Tab stop, the arrow keys moving among them (`useRovingShapes`). On devices the drawing is one
 * element named by its summary, the numbers in the card's table, so a shape takes nothing there.
 *
 * The browser's SVG elements cannot take the button role through React Native Web (the role would turn
 * the `<path>` into a `<button>`, which an SVG cannot hold), and Reanimated keeps an animated shape's ref
 * to itself: the shape carries a data attribute, and the drawing around it (`markShapeButtons`) writes the
 * role on every element so marked as it enters the page. The name and the Tab stop are ordinary props.
 */
import { Platform } from 'react-native';

import { appTableLocale, numericValue, plainText, type TableLocale } from './locale';
import type { ShapeStop } from './roving';

/** Props spread onto a react-native-svg shape; none of them draws anything. */
export interface ShapeButtonProps {
  accessibilityLabel: string;
  tabIndex: 0 | -1;
  onKeyDown: (event: { key: string; preventDefault: () => void; currentTarget?: unknown }) => void;
  onFocus?: () => void;
  dataSet: { shapeButton: 'true'; shapeId?: string };
}

const WEB = Platform.OS === 'web';

const UNMARKED = '[data-shape-button]:not([role])';

/**
 * A shape's name: what it stands for (a category; a series and a category) with its value in the app
 * language and, for a slice, its share: "Ordinato 2026, Gen, 12.000", "Isole, 1.134.524, 7,8%". Parts left
 * empty are left out, and so is a number that is none (NaN, infinities); a text that is not a number is
 * read as it stands.
 */
export function shapeName(
  parts: readonly unknown[],
  value: unknown,
  share: number | null = null,
  locale: TableLocale = appTableLocale(),
): string {
  const n = numericValue(value);
  const said = n !== null ? locale.number(n) : typeof value === 'number' ? '' : plainText(value).trim();
  const shared = share !== null && Number.isFinite(share) ? locale.share(share) : '';
  return [...parts.map((p) => plainText(p).trim()), said, shared].filter((p) => p !== '').join(', ');
}

/**
 * The props that make a shape a named button pressing `press`, a Tab stop of its own or, given its `stop`,
 * one of its drawing's roving stop; none for a shape a press does nothing on.
 */
export function shapeButton(
  label: string,
  press: (() => void) | null,
  stop: ShapeStop | null = null,
): ShapeButtonProps | null {
  if (press === null || !WEB) return null;
  return {
    accessibilityLabel: label,
    tabIndex: stop?.tabIndex ?? 0,
    onKeyDown: (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        // Space would scroll the page.
        event.preventDefault();
        press();
      } else if (stop?.move(event.key, event.currentTarget)) {
        // The arrows would scroll the page or the carousel around the drawing.
        event.preventDefault();
      }
    },
    ...(stop ? { onFocus: stop.onFocus } : null),
    dataSet: stop ? { shapeButton: 'true', shapeId: stop.id } : { shapeButton: 'true' },
  };
}

/**
 * Gives every shape button under `root` (a drawing's DOM element) its role, now and as shapes are drawn
 * (a pie's slices join when their pop-in starts). Watches only for added elements, so the animation's
 * frames cost nothing. Returns the function that stops watching.
 */
export function markShapeButtons(root: Element): () => void {
  const mark = () => {
    for (const element of root.querySelectorAll(UNMARKED)) element.setAttribute('role', 'button');
  };
  mark();
  if (typeof MutationObserver === 'undefined') return () => {};
  const observer = new MutationObserver(mark);
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
