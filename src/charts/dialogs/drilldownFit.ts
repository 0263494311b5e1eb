/**
 * How much room a drilldown block's card has, so that its chart shows whole, axis included, in what the
 * dialog shows before any scrolling. Plain numbers: the dialog measures its header and each block's title,
 * and the card fits its tools and its drawing into what is left.
 */

/** The dialog's box is at most this share of the window's height; its body scrolls past it. */
export const DRILLDOWN_MAX_SHARE = 0.8;

/** Space above and below a block's title. */
export const BLOCK_TITLE_MARGIN = 20;

/** The box's greatest height in a window `windowHeight` high. */
export function drilldownBoxMaxHeight(windowHeight: number): number {
  return Math.max(0, windowHeight * DRILLDOWN_MAX_SHARE);
}

/**
 * The height a block's card may take below its title: the box's greatest height less its header and the
 * title with its margins. Undefined until both have been measured, or for a window too small to say.
 */
export function drilldownCardRoom(
  windowHeight: number,
  headerHeight: number | undefined,
  titleHeight: number | undefined,
): number | undefined {
  if (headerHeight === undefined || titleHeight === undefined) return undefined;
  const room = drilldownBoxMaxHeight(windowHeight) - headerHeight - titleHeight - 2 * BLOCK_TITLE_MARGIN;
  return Number.isFinite(room) && room > 0 ? room : undefined;
}
