import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import { IconFont, type IconName } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { useDrawerFocus } from './drawerFocus';
import { LanguageSelect } from './LanguageSelect';
import { RestartNotice } from './RestartNotice';
import type { useSettings } from './useSettings';

const makerLogos = {
  dark: require('../../assets/images/tessaroDrawerIcon/dark/tessaro-logo-small.png'),
  light: require('../../assets/images/tessaroDrawerIcon/light/tessaro-logo-small.png'),
};

/** The settings switches wear the colours of the filter panel's switch. */
const switchColours = (dark: boolean) => ({
  thumbOn: '#333287',
  thumbOff: dark ? '#FFF' : '#5C5C5C',
  track: 'rgba(205,204,203,0.4)',
});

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

const FRAME_ID = 'settings-drawer';

/** The frame of both drawer variants: safe area, background, and the keyboard focus while it is open. */
export function DrawerFrame({ children }: { children: ReactNode }) {
  const theme = useTheme();
  useDrawerFocus(FRAME_ID, useDrawerStatus() === 'open');
  return (
    <SafeAreaView
      style={[styles.frame, { backgroundColor: theme.colors.surface }]}
      testID="settings-drawer"
      nativeID={FRAME_ID}
      role="region"
      accessibilityLabel={Translator.translate('Impostazioni', 'Impostazioni')}
    >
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
          testID="drawer-name"
          style={[styles.name, { color: text, fontFamily: theme.fonts.medium }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text
          testID="drawer-company"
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
        accessibilityLabel={Translator.translate('Chiudi', 'Chiudi')}
        onPress={onClose}
        hitSlop={10}
        style={styles.close}
      >
        <View style={styles.turned}>
          <IconFont name="back_arrow" size={11} color={text} aria-hidden />
        </View>
      </Pressable>
    </View>
  );
}

type Settings = ReturnType<typeof useSettings>;

/**
 * Everything below the header, the same in both variants: the language list, the push and dark-mode
 * switches, logout, the about entry and the restart notice. A language reported while the drawer is
 * closed (a list that settles as the drawer slides shut) is not taken.
 */
export function DrawerSettings({
  nav,
  settings,
  onLogout,
}: {
  nav: DrawerNav;
  settings: Settings;
  onLogout: () => void;
}) {
  const theme = useTheme();
  const open = useDrawerStatus() === 'open';
  const sw = switchColours(theme.dark);
  const switchProps = (value: boolean) => ({
    thumbColor: value ? sw.thumbOn : sw.thumbOff,
    trackColor: { true: sw.track, false: sw.track },
    ios_backgroundColor: sw.track,
    // react-native-web draws the thumb of a switch that is on from its own prop.
    ...(Platform.OS === 'web' ? { activeThumbColor: sw.thumbOn, activeTrackColor: sw.track } : null),
  });
  return (
    <>
      <LanguageSelect
        items={settings.languages}
        currentValue={settings.currentLanguage}
        onChange={(code) => {
          if (open) void settings.chooseLanguage(code);
        }}
      />
      <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
        <SettingRow
          glyph="notification_icon"
          label={Translator.translate('Notifiche push', 'Notifiche push')}
        >
          <Switch
            testID="drawer-push"
            accessibilityLabel={Translator.translate('Notifiche push', 'Notifiche push')}
            value={settings.notificationsEnabled}
            onValueChange={settings.changeNotifications}
            {...switchProps(settings.notificationsEnabled)}
          />
        </SettingRow>
        <SettingRow glyph="dark_mode_icon" label={Translator.translate('Modalità notte', 'Modalità notte')}>
          <Switch
            testID="drawer-dark-mode"
            accessibilityLabel={Translator.translate('Modalità notte', 'Modalità notte')}
            value={settings.darkModeEnabled}
            onValueChange={(value) => void settings.changeDarkMode(value)}
            {...switchProps(settings.darkModeEnabled)}
          />
        </SettingRow>
        <LogoutRow onPress={onLogout} />
      </ScrollView>
      <AboutEntry onPress={() => openAbout(nav)} />
      <RestartNotice visible={settings.restartNoticeVisible} onClose={settings.closeRestartNotice} />
    </>
  );
}

/**
 * A setting's glyph and label (at most two lines) with its control at the end. The control carries the
 * label as its name, so a screen reader hears it once.
 */
function SettingRow({ glyph, label, children }: { glyph: IconName; label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <IconFont name={glyph} size={18} color={theme.colors.text} aria-hidden />
      <Text
        aria-hidden
        style={[
          styles.rowText,
          styles.rowLabel,
          { color: theme.colors.text, fontFamily: theme.fonts.regular },
        ]}
        numberOfLines={2}
      >
        {label}
      </Text>
      {children}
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
      style={({ pressed }) => [styles.row, styles.logout, pressed && styles.pressed]}
    >
      <IconFont name="logout_icon" size={18} color={theme.colors.danger} aria-hidden />
      <Text
        style={[styles.rowText, { color: theme.colors.danger, fontFamily: theme.fonts.regular }]}
        numberOfLines={1}
      >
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
      <Image
        source={dark ? makerLogos.dark : makerLogos.light}
        style={styles.maker}
        resizeMode="contain"
        accessible={false}
      />
      <Text
        style={[
          styles.rowText,
          { color: dark ? theme.colors.text : theme.colors.drawerText, fontFamily: theme.fonts.regular },
        ]}
      >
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
  rows: { flex: 1, marginTop: 10 },
  rowsContent: { paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: 8 },
  rowText: { marginLeft: 14, fontSize: 16 },
  rowLabel: { flex: 1, marginRight: 10 },
  logout: { marginTop: 16 },
  about: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  maker: { width: 40, height: 40 },
  pressed: { opacity: 0.6 },
});
