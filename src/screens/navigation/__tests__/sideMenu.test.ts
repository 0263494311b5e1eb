/*
 * Exercises the side menu's scroll arithmetic without rendering anything. A state object passes
 * from layout to scroll to arrow target, each step taking the previous state and returning the
 * next, so the tests chain the calls in the order a real list would report them.
 */
import {
  initialActiveItem,
  initialSideMenuScroll,
  sideMenuAfterLayout,
  sideMenuAfterScroll,
  sideMenuArrowTarget,
  sideMenuTitleSize,
} from '../sideMenu';

describe('side menu scroll arrows', () => {
  it.each([
    // groups, list height, arrows shown
    [4, 500, false], // 440 fits
    [5, 500, true], // 550 does not
    [5, 550, true], // exactly as high as the buttons: shown
    [0, 500, false],
  ])('%i groups in a %i-high list: arrows %p', (groups, height, shown) => {
    // Each button counts for 110, so 4 groups need 440 and 5 need 550, which is compared with the
    // list height.
    const s = sideMenuAfterLayout(initialSideMenuScroll, height, groups);
    expect(s.arrowViewVisible).toBe(shown);
    expect(s.scrollIndicatorVisible).toBe(shown ? 1 : 0);
    // At the top of the list the up arrow is invisible and cannot be pressed.
    expect(s.scrollUpIndicatorVisible).toBe(0);
  });

  it('shows the arrows again when a rotation makes the list too short', () => {
    const hidden = sideMenuAfterLayout(initialSideMenuScroll, 900, 5);
    // `toBe` compares identity: a layout that changes nothing returns the very same state object,
    // not an equal copy.
    expect(sideMenuAfterLayout(hidden, 900, 5)).toBe(hidden);
    const shown = sideMenuAfterLayout(hidden, 500, 5);
    expect(shown).toMatchObject({ arrowViewVisible: true, scrollIndicatorVisible: 1 });
  });

  it('keeps the live arrows of a shown list on a new layout', () => {
    // 380 + 500 reaches the content height of 880, so the list is at its end and the down arrow is
    // hidden. A repeated layout must not bring it back.
    const scrolled = sideMenuAfterScroll(sideMenuAfterLayout(initialSideMenuScroll, 500, 8), 380, 500, 880);
    expect(scrolled.scrollIndicatorVisible).toBe(0);
    expect(sideMenuAfterLayout(scrolled, 500, 8)).toBe(scrolled);
  });

  it('scrolls 110 down from the top, then 220 once the list has reported that offset', () => {
    let s = sideMenuAfterLayout(initialSideMenuScroll, 500, 8);
    expect(sideMenuArrowTarget(s, 'down')).toBe(110);
    s = sideMenuAfterScroll(s, 110, 500, 880);
    expect(s).toMatchObject({ scrollPos: 110, scrollUpIndicatorVisible: 1, scrollIndicatorVisible: 1 });
    expect(sideMenuArrowTarget(s, 'down')).toBe(220);
    expect(sideMenuArrowTarget(s, 'up')).toBe(0);
    // From 40 a full step up would give -70; the target stops at 0.
    expect(sideMenuArrowTarget(sideMenuAfterScroll(s, 40, 500, 880), 'up')).toBe(0);
  });

  // The down arrow goes once offset plus visible height reaches the content, with some tolerance
  // for fractional offsets: 49.7 + 500 = 549.7 counts as the end of 550, while 20 + 500 = 520 does
  // not.
  it.each([
    // offset, visible, content, up, down
    [0, 500, 550, 0, 1],
    [50, 500, 550, 1, 0],
    [49.7, 500, 550, 1, 0],
    [20, 500, 550, 1, 1],
  ])('offset %p of %p in %p: up %p, down %p', (offset, visible, content, up, down) => {
    const s = sideMenuAfterScroll(initialSideMenuScroll, offset, visible, content);
    expect([s.scrollUpIndicatorVisible, s.scrollIndicatorVisible]).toEqual([up, down]);
  });

  it('highlights the first group at first, or nothing without groups', () => {
    expect(initialActiveItem([{ name: 'group_sales' }, { name: 'group_test' }])).toBe('group_sales');
    expect(initialActiveItem([])).toBeNull();
  });
});

describe('side menu titles', () => {
  // Total length alone does not decide the size: `Vendite Agenti` has 14 characters in two short
  // words and keeps 10, while the single 13-letter `Manufacturing` drops to 9.7.
  it.each([
    ['Sales', 10],
    ['Vendite Agenti', 10],
    ['Sales people', 10],
    ['Manufacturing', 9.7],
    ['Produktionsplanung', 7],
    ['', 10],
  ])('%p is drawn at %p', (title, size) => {
    expect(sideMenuTitleSize(title)).toBe(size);
  });
});
