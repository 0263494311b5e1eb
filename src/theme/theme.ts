/** The two palettes of the app. Keys are the same except SECOND_BACKGROUND_COLOR, which only the dark one has. */

export const LightTheme = {
  MAIN_WHITE: '#FFFFFF',
  MAIN_BLUE: '#333287',
  MAIN_BLACK: '#363535',
  MAIN_GREY: '#5C5C5C',
  MAIN_GREEN: '#3DAE68',
  MAIN_BACKGROUND_COLOR: '#F9F9FB',
  DRAWER_BLACK: '#5C5C5C',
  FONT_ROBOTO_MEDIUM: 'Roboto-Medium',
  FONT_ROBOTO_LIGHT: 'Roboto-Light',
  FONT_ROBOTO_REGULAR: 'Roboto-Regular',
  FONT_ROBOTO_BOLD: 'Roboto-Bold',
  FONT_ROBOTO_MEDIUMITALIC: 'Roboto-MediumItalic',
  MAIN_BORDER_RADIUS: 10,
  NETWORK_BACKGROUND: '#1C1C1C',
  NETWORK_TEXT_COLOR: '#EAEAEA',
} as const;

export const DarkTheme = {
  MAIN_WHITE: '#FFFFFF',
  MAIN_BLUE: '#333287',
  MAIN_BLACK: '#363535',
  MAIN_GREY: '#5C5C5C',
  MAIN_GREEN: '#3DAE68',
  MAIN_BACKGROUND_COLOR: '#1C1C1C',
  SECOND_BACKGROUND_COLOR: '#2C2F33',
  DRAWER_BLACK: '#5C5C5C',
  FONT_ROBOTO_MEDIUM: 'Roboto-Medium',
  FONT_ROBOTO_LIGHT: 'Roboto-Light',
  FONT_ROBOTO_REGULAR: 'Roboto-Regular',
  FONT_ROBOTO_BOLD: 'Roboto-Bold',
  FONT_ROBOTO_MEDIUMITALIC: 'Roboto-MediumItalic',
  MAIN_BORDER_RADIUS: 10,
  NETWORK_BACKGROUND: '#F9F9FB',
  NETWORK_TEXT_COLOR: '#1C1C1C',
} as const;

export type LightPalette = typeof LightTheme;
export type DarkPalette = typeof DarkTheme;

/** Colour pairs chosen straight from the dark-mode flag: [dark, light]. */
export const ColorPairs = {
  /** text, header tint and most glyphs */
  text: ['#EAEAEA', '#000'],
  /** close crosses, legend and dialog icons */
  secondaryGlyph: ['#EAEAEA', '#5C5C5C'],
  /** accent glyphs and activity indicators */
  accent: ['#EAEAEA', '#333287'],
  /** header bars and the login screen's background */
  header: ['#2C2F33', '#FFF'],
  /** chart axis text and lines */
  axis: ['rgba(234, 234, 234, .8)', 'rgba(92, 92, 92, .8)'],
  /** chart grid lines */
  grid: ['rgba(234, 234, 234, .1)', 'rgba(92, 92, 92, .1)'],
  /** blur behind modal dialogs on iOS */
  blur: ['dark', 'xlight'],
} as const;

export type ColorPairName = keyof typeof ColorPairs;

/** The colour of a pair for the given look. */
export function pick<K extends ColorPairName>(name: K, dark: boolean): (typeof ColorPairs)[K][number] {
  const pair = ColorPairs[name];
  return dark ? pair[0] : pair[1];
}
