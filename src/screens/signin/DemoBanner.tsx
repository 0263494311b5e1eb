/*
 * Draws one pressable strip, an icon band on the left and two lines of text beside it, and runs
 * the caller's `action` on a press. It holds no state and does no navigation itself. The device
 * kind is read once when the module loads and feeds both the style choice in the render and the
 * paddings in the style sheet. Colours and fonts are fixed here, so the strip looks the same in
 * the light and the dark look.
 */
import { Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { IconFont } from '../../theme/IconFont';
import { LightTheme } from '../../theme/theme';

export interface DemoBannerProps {
  /** Run on press: the login screen switches to the demo area. */
  action: () => void;
}

const tablet = DeviceHelper.isTablet();
/**
 * An iOS device that is not a tablet; it gets the larger bottom padding below.
 */
const iPhone = Platform.OS === 'ios' && !tablet;

/** The banner that leads into the demo area without an account. */
export function DemoBanner({ action }: DemoBannerProps) {
  return (
    <TouchableOpacity
      testID="demo-banner"
      accessibilityRole="button"
      activeOpacity={0.85}
      onPress={action}
      style={[styles.banner, tablet ? styles.bannerTablet : null]}
    >
      <View style={[styles.band, tablet ? styles.bandTablet : null]}>
        <IconFont name="demo_icon" size={20} color="#FFFFFF" />
        <Text style={styles.bandText} numberOfLines={1}>
          {Translator.translate('Demo', 'Demo')}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {Translator.translate('Passa alla modalità Demo', 'Passa alla modalità Demo')}
        </Text>
        <Text style={styles.subtitle} numberOfLines={2}>
          {Translator.translate(
            'Prova subito tutte le funzionalità dell’app',
            'Prova subito tutte le funzionalità dell’app.',
          )}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const padTop = 10;
/**
 * Band and texts share both paddings, so their contents centre on the same line. Inside the fixed
 * height of 65 an iPhone keeps 65 - 10 - 20 = 35 for content, other devices 65 - 10 - 10 = 45.
 */
const padBottom = iPhone ? 20 : 10;

/**
 * The band's 20% and the texts' 80% fill the row exactly; change one width together with the
 * other.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: '#333287',
    width: '100%',
    // At most 65 high on every device; the iPhone's extra bottom padding stays inside that height.
    height: 65,
    maxHeight: 65,
    overflow: 'hidden',
  },
  bannerTablet: {
    maxWidth: 375,
    borderRadius: 10,
  },
  band: {
    width: '20%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, .09)',
    paddingTop: padTop,
    paddingBottom: padBottom,
  },
  bandTablet: {
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  bandText: {
    marginLeft: 8,
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 13,
    color: '#FFFFFF',
    textTransform: 'uppercase',
  },
  texts: {
    width: '80%',
    paddingLeft: 19,
    paddingRight: 10,
    paddingTop: padTop,
    paddingBottom: padBottom,
    justifyContent: 'center',
  },
  title: {
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 15,
    color: '#FFFFFF',
    textTransform: 'uppercase',
    marginBottom: 5,
  },
  subtitle: {
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 13,
    color: 'rgba(255, 255, 255, .8)',
  },
});

export default DemoBanner;
