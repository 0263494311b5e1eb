/*
 * Builds the tablet settings dialog in two variants, signed-in and demo, around one shared frame.
 * Each variant calls `useSettings` itself and passes the whole result down; the frame shows its
 * values and sends changes back through the same object. The signed-in logout waits for the user's
 * removal and may be refused, while the demo one just closes the dialog and leaves. A restart
 * notice, driven by a flag in the settings, is drawn beside the dialog and not inside it.
 */
import { BlurView } from 'expo-blur';
import { useCallback, useRef, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { showErrorAlert } from '../../app/AppAlert';
import { Translator } from '../../i18n';
import { IconFont, type IconName } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { LanguageSelect } from './LanguageSelect';
import { RestartNotice } from './RestartNotice';
import { DemoBadge } from './SideMenu';
import { useProfileImage } from './useProfileImage';
import { useSettings } from './useSettings';

/**
 * Only the thumb tells on from off by colour, as the track is the same in both states. The off
 * thumb is the one value that follows the theme: white on dark, grey on light.
 */
const switchColours = (dark: boolean) => ({
  thumbOn: '#333287',
  thumbOff: dark ? '#FFF' : '#5C5C5C',
  track: 'rgba(205,204,203,0.4)',
});

export interface ProfileDialogProps {
  /**
   * Drives the `Modal` alone; the hooks of the dialog run whether this is true or false.
   */
  visible: boolean;
  /** Hides the dialog (close button, back request, logout). */
  onClose: () => void;
  /** Switches the top-level route to the login screen. */
  onLeave: () => void;
}

/**
 * The tablet settings of a signed-in user, opened from the side menu's profile button. Created with the
 * side menu and kept while hidden, so its switches and chosen language survive closing and reopening.
 */
export function ProfileDialog({ visible, onClose, onLeave }: ProfileDialogProps) {
  // The same options as in the signed-in drawer, so both list the languages in the same order.
  // Change them together.
  const settings = useSettings({ demo: false, order: 'byLabel' });
  // Supplies both the source and the error handler. They belong on the same `Image`, or a failed
  // load would not be reported back to the hook.
  const picture = useProfileImage();
  // Taken out of `settings` so that `logout` can depend on this function alone and is not rebuilt
  // each time the settings object changes.
  const { removeUser } = settings;
  // A ref and not state, because it must change at once: a second press can arrive before the next
  // render, when a state value would still read false.
  const leaving = useRef(false);
  /**
   * Removes the user, the cached answers, the settings and the variants, closes the dialog and returns to
   * the login screen. When the store cannot remove the user, the user would be signed in again at the next
   * start: say so, and stay signed in with the dialog open.
   */
  const logout = useCallback(async () => {
    // A press while the removal is still running ends here, so `removeUser` is not started twice.
    if (leaving.current) return;
    leaving.current = true;
    if (await removeUser()) {
      // The flag stays true on this path, so a press on the logout row while the dialog fades out
      // starts nothing.
      onClose();
      onLeave();
      return;
    }
    // Cleared before the alert, so that the user can try the logout again after a refusal.
    leaving.current = false;
    showErrorAlert(
      Translator.translate('Impossibile completare il logout', 'Impossibile completare il logout'),
    );
  }, [onClose, onLeave, removeUser]);
  // The frame expects a handler that returns nothing, so `void` drops the promise of `logout`; the
  // outcome is dealt with inside `logout` itself.
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      picture={
        <Image
          testID="profile-picture"
          source={picture.source}
          onError={picture.onError}
          style={styles.picture}
          resizeMode="cover"
        />
      }
      name={settings.userName}
      company={settings.userCompany}
      settings={settings}
      onLogout={() => void logout()}
    />
  );
}

/** The demo's settings dialog: the service's demo languages in their own order, logout keeps everything. */
export function DemoProfileDialog({ visible, onClose, onLeave }: ProfileDialogProps) {
  const settings = useSettings({ demo: true, order: 'asGiven' });
  return (
    <DialogFrame
      visible={visible}
      onClose={onClose}
      picture={<DemoBadge size={50} text={Translator.translate('DEMO', 'DEMO')} />}
      name={Translator.translate('Demo User', 'Demo User')}
      company={Translator.translate('Demo Company', 'Demo Company')}
      settings={settings}
      onLogout={() => {
        // Nothing is removed and nothing awaited, so this needs no guard against a second press.
        // The order matches the signed-in logout: hide first, then change the route.
        onClose();
        onLeave();
      }}
    />
  );
}

/**
 * The common body of both dialogs, which holds no state of its own. The restart notice is a
 * sibling of the `Modal` with its own flag, so closing the dialog does not by itself take the
 * notice away.
 */
function DialogFrame({
  visible,
  onClose,
  picture,
  name,
  company,
  settings,
  onLogout,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * A finished node and not an image source, because the demo passes a badge where the signed-in
   * dialog passes an `Image`.
   */
  picture: ReactNode;
  name: string;
  company: string;
  /**
   * Typed from the hook's result, so a value renamed or dropped in `useSettings` shows up here as
   * a type error.
   */
  settings: ReturnType<typeof useSettings>;
  onLogout: () => void;
}) {
  const theme = useTheme();
  const dark = theme.dark;
  // Read through the hook so that the box follows rotation and resizing. It takes half the window:
  // 1024 wide gives a box of 512.
  const window = useWindowDimensions();
  const text = theme.colors.text;
  const sw = switchColours(dark);
  const boxColor = theme.colors.surface;
  return (
    <>
      <Modal
        transparent
        animationType="fade"
        visible={visible}
        onRequestClose={onClose}
        // The browser's dialog takes its name from here.
        accessibilityLabel={Translator.translate('Impostazioni', 'Impostazioni')}
      >
        <View style={styles.frame} testID="profile-dialog">
          {Platform.OS === 'ios' ? (
            <BlurView style={StyleSheet.absoluteFill} tint={dark ? 'dark' : 'extraLight'} intensity={2} />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.dim]} />
          )}
          <View
            style={[styles.box, { width: window.width / 2, backgroundColor: boxColor }]}
            accessibilityViewIsModal
          >
            <Pressable
              testID="profile-close"
              accessibilityRole="button"
              accessibilityLabel={Translator.translate('Chiudi', 'Chiudi')}
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <IconFont name="Close" size={20} color={theme.colors.secondaryGlyph} />
            </Pressable>
            <View style={styles.header}>
              {picture}
              <View style={styles.who}>
                <Text
                  testID="profile-name"
                  style={[styles.name, { color: text, fontFamily: theme.fonts.medium }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {name}
                </Text>
                <Text
                  testID="profile-company"
                  style={[styles.company, { color: theme.colors.mutedText, fontFamily: theme.fonts.regular }]}
                  numberOfLines={1}
                >
                  {company}
                </Text>
              </View>
            </View>
            <LanguageSelect
              items={settings.languages}
              currentValue={settings.currentLanguage}
              onChange={(code) => void settings.chooseLanguage(code)}
            />
            <ScrollView bounces={false} style={styles.rows} contentContainerStyle={styles.rowsContent}>
              <SettingRow
                glyph="notification_icon"
                label={Translator.translate('Notifiche push', 'Notifiche push')}
                color={text}
              >
                <Switch
                  testID="profile-push"
                  accessibilityLabel={Translator.translate('Notifiche push', 'Notifiche push')}
                  value={settings.notificationsEnabled}
                  onValueChange={settings.changeNotifications}
                  thumbColor={settings.notificationsEnabled ? sw.thumbOn : sw.thumbOff}
                  trackColor={{ true: sw.track, false: sw.track }}
                  {...webSwitchColours(sw)}
                />
              </SettingRow>
              <SettingRow
                glyph="dark_mode_icon"
                label={Translator.translate('Modalità notte', 'Modalità notte')}
                color={text}
              >
                <Switch
                  testID="profile-dark-mode"
                  accessibilityLabel={Translator.translate('Modalità notte', 'Modalità notte')}
                  value={settings.darkModeEnabled}
                  onValueChange={(v) => void settings.changeDarkMode(v)}
                  thumbColor={settings.darkModeEnabled ? sw.thumbOn : sw.thumbOff}
                  trackColor={{ true: sw.track, false: sw.track }}
                  {...webSwitchColours(sw)}
                />
              </SettingRow>
              <Pressable
                testID="profile-logout"
                accessibilityRole="button"
                onPress={onLogout}
                style={({ pressed }) => [styles.row, styles.logoutRow, pressed && styles.pressed]}
              >
                <View style={styles.rowGlyph}>
                  <IconFont name="logout_icon" size={20} color={theme.colors.danger} />
                </View>
                <Text
                  style={[styles.rowLabel, { color: theme.colors.danger, fontFamily: theme.fonts.regular }]}
                  numberOfLines={1}
                >
                  {Translator.translate('Logout', 'Logout')}
                </Text>
                {/* The switch column, empty: the label lines up with those of the rows above. */}
                <View style={styles.rowSwitch} />
              </Pressable>
            </ScrollView>
          </View>
        </View>
      </Modal>
      <RestartNotice visible={settings.restartNoticeVisible} onClose={settings.closeRestartNotice} />
    </>
  );
}

/** react-native-web draws the thumb from its own props; devices ignore them. */
function webSwitchColours(sw: ReturnType<typeof switchColours>) {
  // The result is spread over the `Switch` props, so the empty object adds nothing on devices. The
  // off colours are left to `thumbColor` and `trackColor`.
  return Platform.OS === 'web' ? { activeThumbColor: sw.thumbOn, activeTrackColor: sw.track } : {};
}

/**
 * One line of the settings list: glyph, label and control in columns of 1, 3 and 1. The logout row
 * repeats these column styles by hand, so a change of widths belongs in the shared styles.
 */
function SettingRow({
  glyph,
  label,
  color,
  children,
}: {
  glyph: IconName;
  label: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowGlyph}>
        <IconFont name={glyph} size={20} color={color} />
      </View>
      <Text style={[styles.rowLabel, { color }]} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.rowSwitch}>{children}</View>
    </View>
  );
}

/**
 * The box stops growing at 450, after which the rows scroll; `flexGrow: 0` keeps the scroll view
 * from stretching when they are few. The header's right padding clears the close button: the
 * button spans 20 + 2 × 4 = 28 and sits 14 from the edge, so it reaches 42 inwards, while the
 * header's content ends at 24 + 36 = 60.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, .7)' },
  box: {
    maxHeight: 450,
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
  },
  close: { position: 'absolute', top: 14, right: 14, zIndex: 1, padding: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 20, paddingRight: 36 },
  picture: { width: 50, height: 50, borderRadius: 25 },
  who: { flex: 1, marginLeft: 14 },
  name: { fontSize: 17 },
  company: { fontSize: 13, marginTop: 2 },
  rows: { marginTop: 12, flexGrow: 0 },
  rowsContent: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  rowGlyph: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  rowLabel: { flex: 3, fontSize: 16 },
  rowSwitch: { flex: 1, alignItems: 'flex-end' },
  logoutRow: { marginTop: 12 },
  pressed: { opacity: 0.6 },
});
