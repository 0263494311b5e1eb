/*
 * Shows the chosen date in a compact field and opens the native picker on a press. The selection
 * itself lives in useDateSelection, which gets the result through `pick` or, for a dialog closed
 * without a date, `dismiss`; this component only holds whether the picker is open and where the
 * iOS wheel stands. The two platforms differ in when a date counts: at once from the system
 * dialog, but only after a confirming press on iOS.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Translator } from '../i18n';
import { LightTheme } from '../theme/theme';
import { PickerField } from './PickerField';
import { useFilterColors } from './theme';
import type { FilterPickerProps } from './types';
import { useDateSelection } from './useDateSelection';

/**
 * A date in the platform's date dialog (date only, 24-hour clock); on iOS the wheel sits in a modal with
 * "Conferma" and "Cancella". Reports (YYYY-MM-DDT00:00:00, YYYY-MM-DD, index) on the local calendar.
 */
export function DatePicker(props: FilterPickerProps) {
  const colors = useFilterColors();
  const { selection, dialogDate, pick, dismiss } = useDateSelection(props);
  const [open, setOpen] = useState(false);
  // A draft for the iOS wheel. Spinning it changes nothing outside this component until "Conferma"
  // passes it to `pick`, so "Cancella" only has to hide the modal.
  const [wheel, setWheel] = useState(dialogDate);
  const caption = Translator.translate(props.name, props.name);

  // The draft is set back to the current date at each opening; otherwise a wheel turned and then
  // cancelled would reopen on the abandoned day, and confirming would report it.
  const openDialog = () => {
    setWheel(dialogDate);
    setOpen(true);
  };

  return (
    <View>
      <PickerField
        text={selection ?? '-'}
        glyph="Calendar"
        onPress={openDialog}
        label={caption}
        testID={`filter-date-${props.index}`}
      />
      {open && Platform.OS !== 'ios' ? (
        <DateTimePicker
          value={dialogDate}
          mode="date"
          is24Hour
          display="default"
          onValueChange={(_event, date) => {
            // The dialog is mounted only while `open` is true, so clearing the flag is what
            // removes it; left set, the picker would stay mounted after its answer.
            setOpen(false);
            pick(date);
          }}
          onDismiss={() => {
            setOpen(false);
            dismiss();
          }}
        />
      ) : null}
      {Platform.OS === 'ios' ? (
        <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.frame}>
            <View style={[styles.box, { backgroundColor: colors.surface }]}>
              <DateTimePicker
                value={wheel}
                mode="date"
                display="spinner"
                themeVariant={colors.dark ? 'dark' : 'light'}
                onValueChange={(_event, date) => setWheel(date)}
              />
              <View style={styles.buttons}>
                <TouchableOpacity onPress={() => setOpen(false)} accessibilityRole="button">
                  <Text style={[styles.button, { color: colors.dimmedText }]}>
                    {Translator.translate('Cancella', 'Cancella')}
                  </Text>
                </TouchableOpacity>
                <TouchableOpacity
                  onPress={() => {
                    // Reports the draft even if the wheel was never touched, in which case it is
                    // still the `dialogDate` copied at opening.
                    setOpen(false);
                    pick(wheel);
                  }}
                  accessibilityRole="button"
                >
                  <Text style={[styles.button, { color: colors.text }]}>
                    {Translator.translate('Conferma', 'Conferma')}
                  </Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The frame pushes the box to the bottom edge of the screen, which is why only its top corners are
 * rounded.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, .4)' },
  box: {
    borderTopLeftRadius: LightTheme.MAIN_BORDER_RADIUS,
    borderTopRightRadius: LightTheme.MAIN_BORDER_RADIUS,
    paddingBottom: 24,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  button: {
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
});
