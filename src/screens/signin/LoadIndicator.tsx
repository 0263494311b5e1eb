import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DeviceHelper } from '../../app/DeviceHelper';
import { isDarkMode } from '../../theme/darkMode';

export interface LoadIndicatorProps {
  /** Spinner colour; by default the accent of the current look. */
  color?: string;
  /** Replaces the covering view's own style entirely. */
  loadingStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const tablet = DeviceHelper.isTablet();

/** A large activity indicator centred in a view that covers its parent and sits above everything else. */
export class LoadIndicator extends Component<LoadIndicatorProps> {
  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const color = this.props.color ?? (dark ? '#EAEAEA' : '#333287');
    return (
      <View style={this.props.loadingStyle ?? s.cover} testID={this.props.testID ?? 'load-indicator'}>
        <ActivityIndicator size="large" color={color} />
      </View>
    );
  }
}

const cover: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
  elevation: 1000,
};

const lightStyles = StyleSheet.create({
  cover: { ...cover, backgroundColor: 'rgba(255, 255, 255, 0.9)' },
});

const darkStyles = StyleSheet.create({
  cover: { ...cover, backgroundColor: tablet ? 'transparent' : '#2C2F33' },
});

export default LoadIndicator;
