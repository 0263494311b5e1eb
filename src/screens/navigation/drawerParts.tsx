import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';

const makerLogos = {
  dark: require('../../assets/images/tessaroDrawerIcon/dark/tessaro-logo-small.png'),
  light: require('../../assets/images/tessaroDrawerIcon/light/tessaro-logo-small.png'),
};

/** The drawer's navigation handle, as the phone navigators hand it to the drawer's content. */
export type DrawerNav = DrawerContentComponentProps['navigation'];

export function closeDrawer(nav: DrawerNav): void {
  nav.dispatch(DrawerActions.closeDrawer());
}

/** Opens the about page of the inner tree and closes the drawer. */
export function openAbout(nav: DrawerNav): void {
  nav.navigate('main', { screen: 'about' });
  closeDrawer(nav);
}

/** The frame of both drawer variants: safe area and background. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <SafeAreaView style={[styles.frame, { backgroundColor: theme.colors.surface }]} testID="settings-drawer">
      {children}
    </SafeAreaView>
  );
}

/** Header row: a round picture, the two lines beside it and the button that closes the drawer. */
export function DrawerHeader({
  picture,
  name,
  company,
  onClose,
}: {
  picture: ReactNode;
  name: string;
  company: string;
  onClose: () => void;
}) {
  const theme = useTheme();
  const text = theme.colors.text;
  return (
    <View style={styles.header}>
      {picture}
      <View style={styles.who}>
        <Text
          style={[styles.name, { color: text, fontFamily: theme.fonts.medium }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text
          style={[styles.company, { color: text, fontFamily: theme.fonts.regular }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {company}
        </Text>
      </View>
      <Pressable
        testID="drawer-close"
        accessibilityRole="button"
        accessibilityLabel={Translator.translate('Chiudi le impostazioni', 'Chiudi le impostazioni')}
        onPress={onClose}
        hitSlop={10}
        style={styles.close}
      >
        <View style={styles.turned}>
          <IconFont name="back_arrow" size={11} color={text} />
        </View>
      </Pressable>
    </View>
  );
}

/** The red logout row. */
export function LogoutRow({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="drawer-logout"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <IconFont name="logout_icon" size={18} color={theme.colors.danger} />
      <Text style={[styles.rowText, { color: theme.colors.danger }]} numberOfLines={1}>
        {Translator.translate('Logout', 'Logout')}
      </Text>
    </Pressable>
  );
}

/** The about entry at the drawer's foot. */
export function AboutEntry({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const dark = theme.dark;
  return (
    <Pressable
      testID="drawer-about"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.about, pressed && styles.pressed]}
    >
      <Image source={dark ? makerLogos.dark : makerLogos.light} style={styles.maker} resizeMode="contain" />
      <Text style={[styles.rowText, { color: dark ? theme.colors.text : theme.colors.drawerText }]}>
        {Translator.translate('About', 'About')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  who: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16 },
  company: { fontSize: 13, opacity: 0.6, marginTop: 2 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowText: { marginLeft: 14, fontFamily: 'Roboto-Regular', fontSize: 16 },
  about: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, marginTop: 'auto' },
  maker: { width: 40, height: 40 },
  pressed: { opacity: 0.6 },
});
