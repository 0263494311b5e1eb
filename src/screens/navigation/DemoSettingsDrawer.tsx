import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import {
  AboutEntry,
  closeDrawer,
  DrawerFrame,
  DrawerHeader,
  LogoutRow,
  openAbout,
  type DrawerNav,
} from './drawerParts';

export interface DemoSettingsDrawerProps {
  propsNav: DrawerNav;
  /** Called on logout; the navigator returns to the login screen. */
  handleBack: () => void;
}

/** The drawer of demo mode: leaving it removes nothing from the store. */
export function DemoSettingsDrawer({ propsNav, handleBack }: DemoSettingsDrawerProps) {
  const theme = useTheme();
  return (
    <DrawerFrame>
      <DrawerHeader
        picture={
          <View style={[styles.badge, { backgroundColor: theme.colors.brand }]}>
            <Text style={[styles.badgeText, { fontFamily: theme.fonts.bold }]}>
              {Translator.translate('DEMO', 'DEMO')}
            </Text>
          </View>
        }
        name={Translator.translate('Demo User', 'Demo User')}
        company={Translator.translate('Demo Company', 'Demo Company')}
        onClose={() => closeDrawer(propsNav)}
      />
      <View style={styles.body}>
        <LogoutRow onPress={handleBack} />
      </View>
      <AboutEntry onPress={() => openAbout(propsNav)} />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFF', fontSize: 10 },
  body: { flex: 1, paddingTop: 10 },
});

export default DemoSettingsDrawer;
