/*
 * Draws the box that stands where a reserved chart will appear, with a title, a subtitle and a
 * refresh button. The class carries the imperative side, the animation and the handle's methods,
 * while the function component below draws, because it needs the window-size hook and hooks do not
 * run in classes. A press travels from the button through the class's handler to the owner's
 * callback, and unmounting cancels the animation.
 */
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Translator } from '../i18n';
import { IconFont } from '../theme/IconFont';
import { isDarkMode } from '../theme/darkMode';
import { LightTheme } from '../theme/theme';
import { isAndroid, isTablet, type ChartViewHandle } from './conventions';
import { PlaceholderBox, placeholderStyles } from './NoDataBox';
import { PlaceholderAnimation } from './placeholderTiming';

/**
 * The paths are written out in full because the bundler resolves require calls while building and
 * cannot follow a computed path.
 */
const preorderImages = {
  light: require('../assets/images/preorder_icon.png'),
  dark: require('../assets/images/dark/preorder_icon.png'),
};

/** Width : height of the reservation box (225 : 277). */
export const RESERVATION_ASPECT_RATIO = 0.8122743682310469;

export interface ReservationCardProps {
  /**
   * Receives the card's own props as they are at the moment of the press.
   */
  onRefresh?: (props: ReservationCardProps) => void;
  animationCallback?: () => void;
}

/** The box's shape: taller and narrower on an Android tablet held upright. */
export function reservationBoxShape(androidTabletPortrait: boolean): {
  aspectRatio: number;
  height?: number;
} {
  // The ratio is width over height: 300 high at 0.5 stands for 150 wide. In the other case no
  // height is given and the ratio alone sets the shape.
  return androidTabletPortrait
    ? { aspectRatio: 0.5, height: 300 }
    : { aspectRatio: RESERVATION_ASPECT_RATIO };
}

function ReservationBox({ onRefresh }: { onRefresh: () => void }) {
  const { width, height } = useWindowDimensions();
  const dark = isDarkMode();
  const text = dark ? placeholderStyles.textDark : placeholderStyles.textLight;
  // A rotation changes the window size and so draws the box again with the other shape. A square
  // window does not count as upright, since the comparison is strict.
  const shape = reservationBoxShape(isAndroid() && isTablet() && height > width);
  return (
    <PlaceholderBox testID="reservation-card" aspectRatio={shape.aspectRatio} height={shape.height}>
      <Image source={dark ? preorderImages.dark : preorderImages.light} style={placeholderStyles.picture} />
      <Text style={[placeholderStyles.title, text]}>
        {Translator.translate('Grafico prenotato', 'Grafico prenotato')}
      </Text>
      <Text style={[styles.subtitle, text, dark ? styles.subtitleDark : styles.subtitleLight]}>
        {Translator.translate('Sarà disponibile a breve', 'Sarà disponibile a breve')}
      </Text>
      <Pressable
        testID="reservation-refresh"
        accessibilityRole="button"
        accessibilityLabel={Translator.translate('Aggiorna il grafico', 'Aggiorna il grafico')}
        onPress={onRefresh}
        hitSlop={8}
        style={({ pressed }) => [
          styles.button,
          dark ? styles.buttonDark : styles.buttonLight,
          pressed && styles.pressed,
        ]}
      >
        <IconFont name="refresh_icon" size={20} color="#000" />
      </Pressable>
    </PlaceholderBox>
  );
}

/** Stands in for a chart that the service has accepted and will produce later; offers a refresh. */
export default class ReservationCard extends Component<ReservationCardProps> implements ChartViewHandle {
  /**
   * One instance per card, so that the cancel on unmount reaches the same animation that animate
   * started.
   */
  private readonly animation = new PlaceholderAnimation();

  animate = (): void => {
    this.animation.start(this.props.animationCallback);
  };

  componentWillUnmount(): void {
    this.animation.cancel();
  }

  /**
   * Drops the press event that the button passes and hands over the current props instead. Without
   * an onRefresh prop the press does nothing.
   */
  private _onRefresh = (): void => {
    this.props.onRefresh?.(this.props);
  };

  render() {
    return <ReservationBox onRefresh={this._onRefresh} />;
  }
}

/**
 * The button is a circle, its radius of 23 being half of its 46 side. The hitSlop of 8 on each
 * side widens the touch area to 62.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 15, fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 11, textAlign: 'center' },
  subtitleLight: { opacity: 0.6 },
  subtitleDark: { opacity: 0.7 },
  button: {
    marginTop: 35,
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  buttonLight: { backgroundColor: LightTheme.MAIN_WHITE },
  buttonDark: { backgroundColor: '#EAEAEA' },
  pressed: { opacity: 0.7 },
});
