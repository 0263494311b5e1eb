/*
 * Draws the drawer of demo mode from the shared drawer parts, with a fixed badge, name and company
 * in place of account data. One `useSettings` result feeds the settings list, a press on the
 * header's close control goes to `closeDrawer`, and logout is passed straight to the caller's
 * `handleBack`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import { closeDrawer, DrawerFrame, DrawerHeader, DrawerSettings, type DrawerNav } from './drawerParts';
import { useSettings } from './useSettings';

export interface DemoSettingsDrawerProps {
  propsNav: DrawerNav;
  /** Called on logout; the navigator returns to the login screen. */
  handleBack: () => void;
}

/** The drawer of demo mode: the same settings, and leaving it removes nothing from the store. */
export function DemoSettingsDrawer({ propsNav, handleBack }: DemoSettingsDrawerProps) {
  const theme = useTheme();
  // The result is handed whole to `DrawerSettings`, so the demo flag and the ordering are chosen
  // here alone.
  const settings = useSettings({ demo: true, order: 'byLabel' });
  return (
    <DrawerFrame>
      <DrawerHeader
        picture={
          <View style={[styles.badge, { backgroundColor: theme.colors.brand }]} testID="drawer-demo-badge">
            <Text style={[styles.badgeText, { fontFamily: theme.fonts.bold }]}>
              {Translator.translate('DEMO', 'DEMO')}
            </Text>
          </View>
        }
        name={Translator.translate('Demo User', 'Demo User')}
        company={Translator.translate('Demo Company', 'Demo Company')}
        onClose={() => closeDrawer(propsNav)}
      />
      <DrawerSettings nav={propsNav} settings={settings} onLogout={handleBack} />
    </DrawerFrame>
  );
}

/**
 * The radius is half the 40 side, which makes the badge a circle: change the three numbers
 * together. The text stays white whatever the theme, so the brand colour behind it has to contrast
 * with white.
 */
const styles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFF', fontSize: 10 },
});

export default DemoSettingsDrawer;
