import { isTablet } from './conventions';

/** Delay after which a card without animation reports its end on tablets. */
export const PLACEHOLDER_ANIMATION_MS = 1000;

/**
 * The `animate` of a card that has nothing to animate: on tablets it reports the end of its "animation"
 * one second later, which keeps the grid's card-by-card chain going. Cancel it when the card goes away.
 */
export class PlaceholderAnimation {
  private timer: ReturnType<typeof setTimeout> | null = null;

  start(callback: (() => void) | undefined, tablet: boolean = isTablet()): void {
    if (!tablet || !callback) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      callback();
    }, PLACEHOLDER_ANIMATION_MS);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
