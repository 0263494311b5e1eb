/**
 * The tablet side menu's scroll arrows as plain state: whether they show at all, which of them is live, and
 * where a press scrolls the group list. Every group button takes `SIDE_MENU_GROUP_HEIGHT`, so the list
 * overflows exactly when its height is not larger than that times the number of groups, and one arrow
 * press moves the list by one button.
 */

/** Height of one group button in the list, and the distance one arrow press scrolls. */
export const SIDE_MENU_GROUP_HEIGHT = 110;
/** Scroll events of the group list are reported at most this often (ms). */
export const SIDE_MENU_SCROLL_THROTTLE_MS = 400;

export interface SideMenuScroll {
  /** The list's offset, as last reported by a scroll event. */
  scrollPos: number;
  /** 1 when the list is not at its top: the up arrow shows and can be pressed. */
  scrollUpIndicatorVisible: 0 | 1;
  /** 1 when the list is not at its bottom: the down arrow shows and can be pressed. */
  scrollIndicatorVisible: 0 | 1;
  /** Whether the two arrows are there at all. */
  arrowViewVisible: boolean;
}

export const initialSideMenuScroll: SideMenuScroll = {
  scrollPos: 0,
  scrollUpIndicatorVisible: 0,
  scrollIndicatorVisible: 1,
  arrowViewVisible: true,
};

/**
 * The list area was laid out `height` high: a list that fits hides both arrows; one that no longer fits
 * shows them again, the down arrow live. Arrows already shown keep their state.
 */
export function sideMenuAfterLayout(
  state: SideMenuScroll,
  height: number,
  groupCount: number,
): SideMenuScroll {
  if (height > SIDE_MENU_GROUP_HEIGHT * groupCount) {
    if (!state.arrowViewVisible && state.scrollIndicatorVisible === 0) return state;
    return { ...state, arrowViewVisible: false, scrollIndicatorVisible: 0 };
  }
  if (state.arrowViewVisible) return state;
  return { ...state, arrowViewVisible: true, scrollIndicatorVisible: 1 };
}

/** A scroll event: the offset, the visible height and the content's height. */
export function sideMenuAfterScroll(
  state: SideMenuScroll,
  offset: number,
  visibleHeight: number,
  contentHeight: number,
): SideMenuScroll {
  // Fractional offsets of scaled screens stop a hair short of the bottom.
  const atBottom = visibleHeight + offset >= contentHeight - 0.5;
  return {
    ...state,
    scrollPos: offset,
    scrollIndicatorVisible: atBottom ? 0 : 1,
    scrollUpIndicatorVisible: offset <= 0 ? 0 : 1,
  };
}

/**
 * Where an arrow press scrolls: one button up or down from the last reported offset. The list clamps a
 * target beyond its end itself; above the top there is nothing to clamp against, so that is kept at 0.
 */
export function sideMenuArrowTarget(state: SideMenuScroll, direction: 'up' | 'down'): number {
  const target = state.scrollPos + (direction === 'down' ? SIDE_MENU_GROUP_HEIGHT : -SIDE_MENU_GROUP_HEIGHT);
  return Math.max(0, target);
}

/** The entry highlighted when the menu is created: the first group, or none. */
export function initialActiveItem(groups: readonly { name: string }[]): string | null {
  return groups[0]?.name ?? null;
}

/** The side menu's highlighted entry: a group's `name`, or the about page. */
export const ABOUT_ITEM = 'about';

/** Font size of a group's title under its glyph. */
export const SIDE_MENU_TITLE_SIZE = 10;
/** Width a title line has inside a group button (90 wide, 2 of padding each side). */
export const SIDE_MENU_TITLE_WIDTH = 86;
/**
 * Width of an upper-case letter, in font sizes, a little above the app's face's widest common letters, so
 * that an estimate errs towards a smaller font.
 */
const UPPER_CASE_LETTER_EM = 0.68;

/**
 * The font size of a group's title. The titles come from the service, untranslated, and the lines break
 * between words; a single word too long for the button's line is drawn smaller so that it stays whole
 * ("MANUFACTURING" would otherwise lose its last letter to a line of its own).
 */
export function sideMenuTitleSize(title: string): number {
  const longest = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  const fits = SIDE_MENU_TITLE_WIDTH / (longest * UPPER_CASE_LETTER_EM);
  return Math.min(SIDE_MENU_TITLE_SIZE, Math.floor(fits * 10) / 10);
}
