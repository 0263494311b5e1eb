/**
 * The named values of each look, built on the palettes. A colour that screens use in more than one place
 * gets a name here; a screen builds its styles from a theme, never from a pair of style sets.
 */
import { DarkTheme, LightTheme } from './theme';

export interface AppTheme {
  dark: boolean;
  colors: {
    /** Screen background. */
    background: string;
    /** Cards, rows, drawers and dialogs: white in the light look, the raised grey in the dark one. */
    surface: string;
    /** Header bars and the login screen's background. */
    header: string;
    /** Text, header tint and most glyphs. */
    text: string;
    /** Titles and glyphs on chart cards and the pagination bar. */
    cardText: string;
    /** The icons of a chart card's header. */
    cardGlyph: string;
    /** Close crosses, legend and dialog icons. */
    secondaryGlyph: string;
    /** Accent glyphs and activity indicators. */
    accent: string;
    /** Secondary text of dialogs. */
    mutedText: string;
    /** Separator lines between menu entries. */
    separator: string;
    /** Background of a pressed menu entry. */
    pressed: string;
    /** The covering view of the loading overlay. */
    loadCover: string;
    /** The offline strip, drawn in the opposite tone to the screen. */
    offlineBackground: string;
    offlineText: string;
    /** Drawer and side-menu item text. */
    drawerText: string;
    brand: string;
    action: string;
    onAction: string;
    danger: string;
  };
  fonts: { light: string; regular: string; medium: string; bold: string };
  radius: number;
  /** Card shadow strength. */
  shadowOpacity: number;
}

const fonts = {
  light: LightTheme.FONT_ROBOTO_LIGHT,
  regular: LightTheme.FONT_ROBOTO_REGULAR,
  medium: LightTheme.FONT_ROBOTO_MEDIUM,
  bold: LightTheme.FONT_ROBOTO_BOLD,
};

/** Background of the primary action buttons, under white text. */
export const ACTION_GREEN = '#2E844F';

const shared = {
  brand: LightTheme.MAIN_BLUE,
  // The palette's green, darkened until white text on it reads at 4.5 : 1 (the palette's own is 2.8 : 1).
  action: ACTION_GREEN,
  onAction: LightTheme.MAIN_WHITE,
  drawerText: LightTheme.DRAWER_BLACK,
};

export const lightAppTheme: AppTheme = {
  dark: false,
  colors: {
    ...shared,
    background: LightTheme.MAIN_BACKGROUND_COLOR,
    surface: LightTheme.MAIN_WHITE,
    header: '#FFF',
    text: '#000',
    cardText: '#2C2F33',
    cardGlyph: 'rgba(44, 47, 51, .6)',
    secondaryGlyph: LightTheme.MAIN_GREY,
    accent: LightTheme.MAIN_BLUE,
    mutedText: LightTheme.MAIN_GREY,
    separator: 'rgba(0, 0, 0, .15)',
    pressed: 'rgba(51, 50, 135, .06)',
    loadCover: 'rgba(255, 255, 255, 0.9)',
    offlineBackground: LightTheme.NETWORK_BACKGROUND,
    offlineText: LightTheme.NETWORK_TEXT_COLOR,
    // Reads at 4.5 : 1 on the light surfaces.
    danger: '#D32F2F',
  },
  fonts,
  radius: LightTheme.MAIN_BORDER_RADIUS,
  shadowOpacity: 0.08,
};

const darkText = '#EAEAEA';

export const darkAppTheme: AppTheme = {
  dark: true,
  colors: {
    ...shared,
    background: DarkTheme.MAIN_BACKGROUND_COLOR,
    surface: DarkTheme.SECOND_BACKGROUND_COLOR,
    header: DarkTheme.SECOND_BACKGROUND_COLOR,
    text: darkText,
    cardText: darkText,
    cardGlyph: darkText,
    secondaryGlyph: darkText,
    accent: darkText,
    mutedText: 'rgba(234, 234, 234, .8)',
    separator: 'rgba(234, 234, 234, .15)',
    pressed: 'rgba(234, 234, 234, .06)',
    loadCover: DarkTheme.SECOND_BACKGROUND_COLOR,
    offlineBackground: DarkTheme.NETWORK_BACKGROUND,
    offlineText: DarkTheme.NETWORK_TEXT_COLOR,
    // Reads at 4.5 : 1 on the raised grey of the drawer.
    danger: '#FF6B6B',
  },
  fonts,
  radius: DarkTheme.MAIN_BORDER_RADIUS,
  shadowOpacity: 0.3,
};

export function appThemeFor(dark: boolean): AppTheme {
  return dark ? darkAppTheme : lightAppTheme;
}
