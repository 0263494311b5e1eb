/** Colours of the filter panel and its pickers in the light and the dark look. */
import { useMemo } from 'react';

import { DarkTheme, LightTheme, pick } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';

/** Switch colours, shared with the settings switches. */
export const SWITCH_COLORS = {
  light: { thumbOn: '#333287', thumbOff: '#5C5C5C', track: 'rgba(205,204,203,0.4)' },
  dark: { thumbOn: '#333287', thumbOff: '#FFF', track: 'rgba(205,204,203,0.4)' },
} as const;

export interface FilterColors {
  dark: boolean;
  /** Dialog boxes. */
  surface: string;
  text: string;
  /** "Cancella filtri" and other secondary texts. */
  dimmedText: string;
  /** Close crosses and back arrows. */
  secondaryGlyph: string;
  /** The glyph of a picker's field, and spinners. */
  accent: string;
  border: string;
  separator: string;
  /** The page behind a dialog. */
  backdrop: string;
  /** The iOS blur behind a dialog. */
  blurTint: 'dark' | 'extraLight';
  switch: (typeof SWITCH_COLORS)['light' | 'dark'];
}

export function filterColors(dark: boolean): FilterColors {
  return {
    dark,
    surface: dark ? DarkTheme.SECOND_BACKGROUND_COLOR : LightTheme.MAIN_WHITE,
    text: pick('text', dark),
    // At least 4.5 : 1 on the panel's surface in either look.
    dimmedText: dark ? 'rgba(234, 234, 234, .6)' : 'rgba(0, 0, 0, .55)',
    secondaryGlyph: pick('secondaryGlyph', dark),
    accent: pick('accent', dark),
    border: dark ? 'rgba(234, 234, 234, .35)' : 'rgba(92, 92, 92, .35)',
    separator: dark ? 'rgba(234, 234, 234, .15)' : 'rgba(92, 92, 92, .15)',
    backdrop: 'rgba(0, 0, 0, .7)',
    blurTint: dark ? 'dark' : 'extraLight',
    switch: dark ? SWITCH_COLORS.dark : SWITCH_COLORS.light,
  };
}

/** The colours of the look in force. */
export function useFilterColors(): FilterColors {
  const { dark } = useTheme();
  return useMemo(() => filterColors(dark), [dark]);
}
