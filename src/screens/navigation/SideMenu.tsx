/*
 * Draws the tablet's side column and keeps the arrows' state in step with the list. The list
 * reports its height and its scroll position; the helpers from `./sideMenu` turn each report into
 * the next `SideMenuScroll`, which decides whether the arrows are drawn and how opaque each one
 * is. An arrow press asks the helpers for a target and scrolls there, and the scroll events that
 * follow bring the state up to date. Presses on the logo and the groups leave through
 * `navigateCallback`; the highlight comes back through `activeItem`, so the column holds no
 * selection of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import type { AppTheme } from '../../theme/appTheme';
import { useTheme } from '../../theme/ThemeProvider';
import type { MenuGroup } from './Menu';
import { menuIconFor } from './MenuIcons';
import {
  initialSideMenuScroll,
  sideMenuAfterLayout,
  sideMenuAfterScroll,
  sideMenuArrowTarget,
  SIDE_MENU_GROUP_HEIGHT,
  SIDE_MENU_SCROLL_THROTTLE_MS,
  ABOUT_ITEM,
  sideMenuTitleSize,
  type SideMenuScroll,
} from './sideMenu';

/**
 * Both paths are written out as literals because the bundler resolves image `require` calls at
 * build time; a path put together from the theme's name would not be found.
 */
const makerLogos = {
  dark: require('../../assets/images/tessaroDrawerIcon/dark/tessaro-logo-small.png'),
  light: require('../../assets/images/tessaroDrawerIcon/light/tessaro-logo-small.png'),
};

/**
 * `as const` keeps this a fixed pair rather than a `string[]`, so its length stays known to the
 * type checker.
 */
const ACTIVE_GRADIENT = ['#0E5D77', '#333287'] as const;

/**
 * `routeNames` runs parallel to `menuItems`, matched by index. The resulting routes also serve as
 * React keys, so they must differ from one another.
 */
export interface SideMenuProps {
  /** The groups, in menu order. */
  menuItems: readonly MenuGroup[];
  /** Each group's route name (`groupRouteNames`); by default its `name`. */
  routeNames?: readonly string[];
  /** The route shown: a group's route name or "about"; highlights that group. */
  activeItem: string | null;
  /** Makes a route of the tablet tree current: a group's route name or "about". */
  navigateCallback: (route: string) => void;
  /** The round button at the foot: the user's picture, or the demo badge. */
  profileButton: ReactNode;
}

/**
 * The tablet's left column: the maker's logo (the about page), the group buttons between two scroll
 * arrows, and the profile button. The arrows show only when the groups do not fit; each press moves the
 * list by one button.
 */
export function SideMenu({
  menuItems,
  routeNames,
  activeItem,
  navigateCallback,
  profileButton,
}: SideMenuProps) {
  const theme = useTheme();
  const dark = theme.dark;
  const list = useRef<ScrollView>(null);
  const [scroll, setScroll] = useState<SideMenuScroll>(initialSideMenuScroll);
  const groupCount = menuItems.length;

  // The updater form works on the newest scroll state, so a layout and a scroll event handled in
  // one batch do not overwrite each other. `groupCount` is a dependency because the arrows' test
  // compares the height with the number of groups.
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      setScroll((s) => sideMenuAfterLayout(s, height, groupCount));
    },
    [groupCount],
  );

  // Nothing from the render is read here, only the event and the state setter, so the empty
  // dependency list cannot leave a stale value behind.
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    setScroll((s) => sideMenuAfterScroll(s, contentOffset.y, layoutMeasurement.height, contentSize.height));
  }, []);

  // The state is not touched here: the animated scroll sends its own events through `onScroll`,
  // and those move the indicators. Before the list is mounted the press does nothing.
  const scrollBy = (direction: 'up' | 'down') =>
    list.current?.scrollTo({ y: sideMenuArrowTarget(scroll, direction), animated: true });

  // Navigation waits for the next frame, so the press handler returns before the work of changing
  // the route starts.
  const open = (route: string) => requestAnimationFrame(() => navigateCallback(route));

  const arrowColor = dark ? '#EAEAEA' : '#5C5C5C';
  // The arrow's own grey at 20 %: EA is 234 and 5C is 92. Change both lines together.
  const separator = dark ? 'rgba(234, 234, 234, .2)' : 'rgba(92, 92, 92, .2)';

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. The empty column keeps its width, so the pages beside it do not shift.
  if (groupCount === 0) return <View testID="side-menu" style={styles.column} />;

  // Both arrows are mounted or left out together. At the end of the list an arrow gets opacity 0
  // and is disabled but keeps its height, so the list does not jump when the end is reached.
  return (
    // Read as the area's navigation: the groups are tabs of one page, the shown one selected.
    <View testID="side-menu" style={styles.column} role="navigation">
      <Pressable
        testID="side-menu-logo"
        accessibilityRole="button"
        accessibilityLabel={Translator.translate('About', 'About')}
        onPress={() => open(ABOUT_ITEM)}
        style={styles.logoBox}
      >
        <Image source={dark ? makerLogos.dark : makerLogos.light} style={styles.logo} resizeMode="contain" />
      </Pressable>

      {scroll.arrowViewVisible ? (
        <Pressable
          testID="side-menu-up"
          accessibilityRole="button"
          accessibilityLabel={Translator.translate('Gruppi precedenti', 'Gruppi precedenti')}
          accessibilityState={{ disabled: scroll.scrollUpIndicatorVisible === 0 }}
          disabled={scroll.scrollUpIndicatorVisible === 0}
          onPress={() => scrollBy('up')}
          style={[
            styles.arrow,
            { opacity: scroll.scrollUpIndicatorVisible, borderBottomColor: separator },
            styles.arrowUp,
          ]}
        >
          <View style={styles.turned}>
            <IconFont name="DownArrow" size={6} color={arrowColor} />
          </View>
        </Pressable>
      ) : null}

      <ScrollView
        ref={list}
        testID="side-menu-list"
        role="tablist"
        style={styles.list}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={SIDE_MENU_SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        onLayout={onListLayout}
      >
        {menuItems.map((group, index) => {
          // With groups A, B and route names ['x'], A gets 'x' and B falls back to its `name`. The
          // same value is key, highlight test and navigation target, so they cannot disagree.
          const route = routeNames?.[index] ?? group.name;
          return (
            <GroupButton
              key={route}
              group={group}
              index={index}
              active={route === activeItem}
              theme={theme}
              onPress={() => open(route)}
            />
          );
        })}
      </ScrollView>

      {scroll.arrowViewVisible ? (
        <Pressable
          testID="side-menu-down"
          accessibilityRole="button"
          accessibilityLabel={Translator.translate('Gruppi successivi', 'Gruppi successivi')}
          accessibilityState={{ disabled: scroll.scrollIndicatorVisible === 0 }}
          disabled={scroll.scrollIndicatorVisible === 0}
          onPress={() => scrollBy('down')}
          style={[
            styles.arrow,
            { opacity: scroll.scrollIndicatorVisible, borderTopColor: separator },
            styles.arrowDown,
          ]}
        >
          <IconFont name="DownArrow" size={6} color={arrowColor} />
        </Pressable>
      ) : null}

      <View style={styles.profileBox}>{profileButton}</View>
    </View>
  );
}

const INACTIVE_LIGHT_TEXT = '#4D4D4D';

function GroupButton({
  group,
  index,
  active,
  theme,
  onPress,
}: {
  group: MenuGroup;
  /**
   * Used for the test id alone: the first button is `side-menu-item-0`.
   */
  index: number;
  active: boolean;
  theme: AppTheme;
  onPress: () => void;
}) {
  // Faded to 80 % when inactive: on the light background the drawer grey would then read below 4.5 : 1.
  const color = active ? '#FFFFFF' : theme.dark ? '#EAEAEA' : INACTIVE_LIGHT_TEXT;
  // Capitals are for the eye; the accessibility label below keeps the title as it was given.
  const content = (
    <>
      <IconFont name={menuIconFor(group.name)} size={32} color={color} />
      <Text
        style={[
          styles.groupTitle,
          { color, fontFamily: theme.fonts.medium, fontSize: sideMenuTitleSize(group.title) },
        ]}
        numberOfLines={3}
      >
        {group.title.toUpperCase()}
      </Text>
    </>
  );
  // Later styles win: an inactive button that is pressed is drawn at 0.6, not at 0.8 × 0.6.
  return (
    <View style={styles.groupCell}>
      <Pressable
        testID={`side-menu-item-${index}`}
        role="tab"
        accessibilityLabel={group.title}
        aria-selected={active}
        onPress={onPress}
        style={({ pressed }) => [styles.group, !active && styles.inactive, pressed && styles.pressed]}
      >
        {active ? (
          <LinearGradient
            testID="side-menu-active"
            colors={ACTIVE_GRADIENT}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={[styles.groupInner, styles.activeInner]}
          >
            {content}
          </LinearGradient>
        ) : (
          <View style={styles.groupInner}>{content}</View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The demo's round badge. The side menu writes "DEMO" as it stands; the profile dialog passes the
 * translated text.
 */
export function DemoBadge({ size, text = 'DEMO' }: { size: number; text?: string }) {
  // Half the size as radius makes a circle: the side menu's 76 gives a radius of 38.
  const theme = useTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.colors.brand },
      ]}
      testID="demo-badge"
    >
      <Text style={[styles.badgeText, { fontFamily: theme.fonts.bold }]}>{text}</Text>
    </View>
  );
}

/**
 * The list takes the height the fixed parts leave. When the arrows appear they take 2 × 22 = 44
 * from it, so `onLayout` fires again with the smaller height. Buttons are 90 wide in a column of
 * 100 and start at its left edge, which is why the active one is rounded on the right.
 */
const styles = StyleSheet.create({
  column: { width: 100, maxWidth: 100, height: '100%', alignItems: 'stretch', paddingVertical: 12 },
  logoBox: { maxHeight: 55, height: 55, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  logo: { width: 55, height: 55 },
  arrow: { height: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  arrowUp: { borderBottomWidth: StyleSheet.hairlineWidth },
  arrowDown: { borderTopWidth: StyleSheet.hairlineWidth },
  turned: { transform: [{ rotate: '180deg' }] },
  list: { flex: 1 },
  // Every button takes the arrows' step, so the arrows' test (110 per group) matches what is drawn.
  groupCell: { height: SIDE_MENU_GROUP_HEIGHT, justifyContent: 'center' },
  group: { width: 90, maxWidth: 90, minHeight: 80 },
  groupInner: {
    minHeight: 90,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: 10,
  },
  activeInner: {
    borderTopRightRadius: 7,
    borderBottomRightRadius: 7,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 5,
  },
  inactive: { opacity: 0.8 },
  pressed: { opacity: 0.6 },
  groupTitle: { marginTop: 8, textAlign: 'center' },
  profileBox: { alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
});
