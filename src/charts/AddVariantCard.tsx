/*
 * Draws a pressable placeholder box with a large plus sign and a caption, and passes a press on to
 * the owner's filter callback. It holds no React state: colours and caption are looked up in each
 * render, so a change of theme shows at the next one. The owner starts the animation through the
 * `animate` handle, and unmounting cancels it.
 */
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Translator } from '../i18n';
import { isDarkMode } from '../theme/darkMode';
import { LightTheme } from '../theme/theme';
import type { ChartViewHandle } from './conventions';
import { PlaceholderBox } from './NoDataBox';
import { PlaceholderAnimation } from './placeholderTiming';

export interface AddVariantCardProps {
  onPressFilter: () => void;
  animationCallback?: () => void;
}

/** The last card of a report page: a large "+" that opens the filter panel for a new chart variant. */
export default class AddVariantCard extends Component<AddVariantCardProps> implements ChartViewHandle {
  private readonly animation = new PlaceholderAnimation();

  /**
   * The callback is read from the props when the animation starts, so each start uses the one
   * current at that moment.
   */
  animate = (): void => {
    this.animation.start(this.props.animationCallback);
  };

  /**
   * Ties the animation to the card's life, so a started one does not outlast it.
   */
  componentWillUnmount(): void {
    this.animation.cancel();
  }

  private _onPress = (): void => {
    this.props.onPressFilter();
  };

  render() {
    const color = isDarkMode() ? styles.dark : styles.light;
    const label = Translator.translate('Imposta nuovi filtri', 'Imposta nuovi filtri');
    return (
      <PlaceholderBox testID="add-variant-card" accessibilityLabel={label} onPress={this._onPress}>
        <Text style={[styles.plus, color]}>+</Text>
        <Text style={[styles.label, color]}>{label}</Text>
      </PlaceholderBox>
    );
  }
}

const styles = StyleSheet.create({
  plus: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 50, lineHeight: 58 },
  label: { marginTop: 38, fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 17, textAlign: 'center' },
  light: { color: '#333287' },
  dark: { color: '#EAEAEA' },
});
