import { useSyncExternalStore } from 'react';
import { Alert, Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import type { AppTheme } from '../theme/appTheme';
import { useTheme } from '../theme/ThemeProvider';

export interface AppAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AppAlertButton[];
}

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();
/** Where alerts are drawn; tests force the host through `testing/alerts`. */
export const alertHost: { force: boolean | undefined } = { force: undefined };

function usesHost(): boolean {
  return alertHost.force ?? Platform.OS === 'web';
}

function publish() {
  for (const l of listeners) l();
}

/**
 * Shows an alert that can only be closed by one of its buttons (never by a tap outside it or the back
 * action). Without buttons it has one, the text of "OK". On iOS and Android this is the platform's alert;
 * on the web it is a modal drawn by `AppAlertHost`, which the root mounts once. Alerts shown while one is
 * open wait their turn.
 */
export function showAlert(title: string, message?: string, buttons?: AppAlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: Translator.translate('OK', 'OK') }];
  if (!usesHost()) {
    Alert.alert(title, message, list, { cancelable: false });
    return;
  }
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  publish();
}

/** The app's error alert: titled with the text of "Errore", the message, one "OK" button. */
export function showErrorAlert(message: string, onClose?: () => void): void {
  showAlert(Translator.translate('Errore', 'Errore'), message, [
    { text: Translator.translate('OK', 'OK'), onPress: onClose },
  ]);
}

/** Drops every waiting alert (tests, between cases). */
export function clearAlerts(): void {
  queue = [];
  publish();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): PendingAlert[] {
  return queue;
}

function close(id: number, button: AppAlertButton) {
  queue = queue.filter((a) => a.id !== id);
  publish();
  button.onPress?.();
}

/** Draws the open alert on platforms without a usable native one. Mounted once, above everything. */
export function AppAlertHost() {
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);
  const s = stylesFor(useTheme());
  const current = pending[0];
  if (!current || !usesHost()) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={s.backdrop} testID="app-alert">
        <View style={s.box} accessibilityRole="alert">
          <Text style={s.title} testID="app-alert-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={s.message} testID="app-alert-message">
              {current.message}
            </Text>
          ) : null}
          <View style={s.buttons}>
            {current.buttons.map((b, i) => (
              <TouchableOpacity
                key={`${i}-${b.text}`}
                testID={`app-alert-button-${i}`}
                accessibilityRole="button"
                onPress={() => close(current.id, b)}
                style={s.button}
              >
                <Text style={[s.buttonText, b.style === 'destructive' ? s.destructive : null]}>{b.text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const stylesCache = new Map<AppTheme, ReturnType<typeof makeStyles>>();

function stylesFor(theme: AppTheme) {
  let s = stylesCache.get(theme);
  if (!s) {
    s = makeStyles(theme);
    stylesCache.set(theme, s);
  }
  return s;
}

function makeStyles(t: AppTheme) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0, 0, 0, .5)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    box: {
      width: '100%',
      maxWidth: 340,
      borderRadius: t.radius,
      paddingTop: 20,
      paddingHorizontal: 20,
      paddingBottom: 8,
      backgroundColor: t.colors.surface,
    },
    title: { fontFamily: t.fonts.medium, fontSize: 18, marginBottom: 10, color: t.colors.text },
    message: {
      fontFamily: t.fonts.regular,
      fontSize: 15,
      lineHeight: 21,
      marginBottom: 8,
      color: t.colors.mutedText,
    },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
    button: { paddingVertical: 12, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
    buttonText: {
      fontFamily: t.fonts.medium,
      fontSize: 15,
      color: t.dark ? t.colors.text : t.colors.brand,
    },
    destructive: { color: '#C62828' },
  });
}
