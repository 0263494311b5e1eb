import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Translator } from '../../i18n';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { useTheme } from '../../theme/ThemeProvider';

export interface LoadIndicatorProps {
  /** Spinner colour; by default the accent of the current look. */
  color?: string;
  /** Replaces the covering view's own style entirely. */
  loadingStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const tablet = DeviceHelper.isTablet();

/** A large activity indicator centred in a view that covers its parent and sits above everything else. */
export function LoadIndicator({ color, loadingStyle, testID = 'load-indicator' }: LoadIndicatorProps) {
  const theme = useTheme();
  // Tablet screens in the dark look keep their own surface under the spinner.
  const cover = theme.dark && tablet ? 'transparent' : theme.colors.loadCover;
  return (
    <View style={loadingStyle ?? [styles.cover, { backgroundColor: cover }]} testID={testID}>
      <ActivityIndicator
        size="large"
        color={color ?? theme.colors.accent}
        accessibilityLabel={Translator.translate('Caricamento', 'Caricamento')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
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
  },
});

export default LoadIndicator;
