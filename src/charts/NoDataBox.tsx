import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Translator } from '../i18n';
import { LightTheme } from '../theme/theme';
import { isDarkMode } from '../theme/darkMode';
import { isTablet } from './conventions';

const noDataImages = {
  light: require('../assets/images/noData_icon.png'),
  dark: require('../assets/images/dark/noData_icon.png'),
};

/** Share of the available width that a placeholder box takes. */
export function placeholderBoxWidthShare(tablet: boolean): number {
  return tablet ? 0.8 : 0.7;
}

interface PlaceholderBoxProps {
  /** Width : height; 1 for a square. */
  aspectRatio?: number;
  /** A fixed height instead of the one following from the width. */
  height?: number;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/**
 * The rounded, tinted box of the placeholder cards and of drawings without data: a share of the available
 * width, its content centred both ways.
 */
export function PlaceholderBox({
  aspectRatio = 1,
  height,
  onPress,
  testID,
  accessibilityLabel,
  children,
}: PlaceholderBoxProps) {
  const dark = isDarkMode();
  const box: ViewStyle = {
    width: `${placeholderBoxWidthShare(isTablet()) * 100}%`,
    aspectRatio,
    ...(height !== undefined ? { height } : null),
  };
  const style = [styles.box, dark ? styles.boxDark : styles.boxLight, box];
  return (
    <View style={styles.outer} pointerEvents="box-none">
      {onPress ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          style={({ pressed }) => [...style, pressed ? styles.pressed : null]}
        >
          {children}
        </Pressable>
      ) : (
        <View testID={testID} style={style}>
          {children}
        </View>
      )}
    </View>
  );
}

/** The no-data picture and "Dati non disponibili" in a square placeholder box. */
export function NoDataBox({ testID = 'no-data-box' }: { testID?: string }) {
  const dark = isDarkMode();
  return (
    <PlaceholderBox testID={testID}>
      <Image
        source={dark ? noDataImages.dark : noDataImages.light}
        style={placeholderStyles.picture}
        resizeMode="contain"
      />
      <Text
        style={[placeholderStyles.title, dark ? placeholderStyles.textDark : placeholderStyles.textLight]}
      >
        {Translator.translate('Dati non disponibili', 'Dati non disponibili')}
      </Text>
    </PlaceholderBox>
  );
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: LightTheme.MAIN_BORDER_RADIUS,
    paddingHorizontal: 12,
  },
  boxLight: { backgroundColor: 'rgba(205, 204, 203, .15)' },
  boxDark: { backgroundColor: 'rgba(28, 28, 28, .3)' },
  pressed: { opacity: 0.75 },
});

/** Text styles shared by the placeholder cards. */
export const placeholderStyles = StyleSheet.create({
  picture: { width: 60, height: 60 },
  title: {
    marginTop: 25,
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 17,
    textAlign: 'center',
  },
  textLight: { color: '#000' },
  textDark: { color: '#EAEAEA' },
});
