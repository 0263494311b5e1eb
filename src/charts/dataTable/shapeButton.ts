/**
 * A pressable shape of a drawing (a slice, a bar, a tile) as a control for a reader who cannot see it: a
 * button named by its category and value, reached with Tab in the browser and pressed there with Enter or
 * Space. On devices the drawing is one element named by its summary, the numbers in the card's table, so
 * a shape takes nothing there.
 *
 * The browser's SVG elements cannot take the button role through React Native Web (the role would turn
 * the `<path>` into a `<button>`, which an SVG cannot hold), and Reanimated keeps an animated shape's ref
 * to itself: the shape carries a data attribute, and the drawing around it (`markShapeButtons`) writes the
 * role on every element so marked as it enters the page. The name and the Tab stop are ordinary props.
 */
import { Platform } from 'react-native';

import { appTableLocale, numericValue, plainText, type TableLocale } from './locale';

/** Props spread onto a react-native-svg shape; none of them draws anything. */
export interface ShapeButtonProps {
  accessibilityLabel: string;
  focusable: boolean;
  onKeyDown: (event: { key: string; preventDefault: () => void }) => void;
  dataSet: { shapeButton: 'true' };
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

/** The props that make a shape a named button pressing `press`; none for a shape a press does nothing on. */
export function shapeButton(label: string, press: (() => void) | null): ShapeButtonProps | null {
  if (press === null || !WEB) return null;
  return {
    accessibilityLabel: label,
    focusable: true,
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would scroll the page.
      event.preventDefault();
      press();
    },
    dataSet: { shapeButton: 'true' },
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
