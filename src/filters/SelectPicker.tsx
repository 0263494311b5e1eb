/*
 * Lets the user choose one of a few labelled strings, with a native control that differs by
 * platform. The list form reports a choice as soon as it is made, while the wheel form keeps the
 * turned value to itself until it is confirmed. Both keep a local `held` value, replace it when
 * the parent passes a new `currentValue`, and send `index` back so that the parent can tell its
 * controls apart.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Translator } from '../i18n';
import { LightTheme } from '../theme/theme';
import { PickerField } from './PickerField';
import { useFilterColors } from './theme';
import type { FilterLayout } from './types';
import { usePropChange } from './usePropChange';

/**
 * `value` is also the React key and what a selection is matched by, so it must be unique within a
 * list. It must not be empty either, as the empty string marks the list's "no value" entry.
 */
export interface SelectItem {
  label: string;
  value: string;
}

export interface SelectPickerProps {
  items: readonly SelectItem[];
  /**
   * Null, undefined or a value that is not among `items` counts as no selection: the list shows
   * its first entry, the wheel's field shows '-'.
   */
  currentValue: string | null | undefined;
  index: number;
  /** Called with the chosen value (null for the "Seleziona lingua" entry) and `index`. */
  onValueChange: (value: string | null, index: number) => void;
  /**
   * Read by the wheel form alone, to size its modal.
   */
  layout: FilterLayout;
  /** What a screen reader says for the control. */
  label?: string;
  testID?: string;
}

/** The value the native list holds for its first entry, "Seleziona lingua". */
const NONE = '';

/**
 * A plain selection list (the settings' languages). A full-width native list everywhere but on iOS, whose
 * first entry "Seleziona lingua" stands for no value; on iOS a field that opens a wheel in a modal with
 * "Conferma" and "Cancella".
 */
export function SelectPicker(props: SelectPickerProps) {
  return Platform.OS === 'ios' ? <WheelSelect {...props} /> : <ListSelect {...props} />;
}

function ListSelect({ items, currentValue, index, onValueChange, label, testID }: SelectPickerProps) {
  const colors = useFilterColors();
  // A local copy lets the list show a new choice at once, before the parent passes it back.
  const [held, setHeld] = useState(currentValue ?? null);
  usePropChange(currentValue, (v) => setHeld(v ?? null));
  // The native list can select only a value it has an entry for. With items 'it' and 'en', a held
  // 'fr' therefore selects the first entry.
  const selected = items.some((i) => i.value === held) ? (held as string) : NONE;
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(_value, position) => {
        // Goes by position, since the extra first entry shifts the items by one: position 0
        // reports null and position 2 reports `items[1]`. A position outside the items also ends
        // as null.
        const value = position === 0 ? null : (items[position - 1]?.value ?? null);
        setHeld(value);
        onValueChange(value, index);
      }}
      style={[
        styles.list,
        { color: colors.text, backgroundColor: colors.surface, borderColor: colors.border },
      ]}
      dropdownIconColor={colors.accent}
      accessibilityLabel={label}
      testID={testID}
    >
      <Picker.Item label={Translator.translate('Seleziona lingua', 'Seleziona lingua')} value={NONE} />
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

function WheelSelect({
  items,
  currentValue,
  index,
  onValueChange,
  layout,
  label,
  testID,
}: SelectPickerProps) {
  const colors = useFilterColors();
  const { width, height } = useWindowDimensions();
  const [held, setHeld] = useState(currentValue ?? null);
  const [open, setOpen] = useState(false);
  usePropChange(currentValue, (v) => setHeld(v ?? null));
  // Looked up from `currentValue` and not from `held`, so turning the wheel leaves the field
  // alone. The field changes once the parent passes the confirmed value back.
  const current = items.find((i) => i.value === currentValue);
  // On a 1000 by 800 tablet window the box is at most 700 by 560; on a phone it takes the full
  // width and up to 70% of the height.
  const box =
    layout === 'tablet'
      ? { maxWidth: width * 0.7, maxHeight: height * 0.7 }
      : { width, maxHeight: height * 0.7 };
  return (
    <View>
      <PickerField
        text={current?.label ?? '-'}
        glyph="DownArrow"
        onPress={() => {
          // Each opening starts from the parent's value, which drops a turn that was cancelled
          // before. Without a value it starts on the first item, so confirming an unturned wheel
          // reports the item it stands on rather than null.
          setHeld(currentValue ?? items[0]?.value ?? null);
          setOpen(true);
        }}
        label={label ?? Translator.translate('Seleziona lingua', 'Seleziona lingua')}
        testID={testID}
      />
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.frame}>
          <View style={[styles.box, box, { backgroundColor: colors.surface }]}>
            <Picker
              selectedValue={held ?? undefined}
              onValueChange={(v) => setHeld(String(v))}
              itemStyle={{ color: colors.text }}
            >
              {items.map((item) => (
                <Picker.Item key={item.value} label={item.label} value={item.value} />
              ))}
            </Picker>
            <View style={styles.buttons}>
              <TouchableOpacity onPress={() => setOpen(false)} accessibilityRole="button">
                <Text style={[styles.button, { color: colors.dimmedText }]}>
                  {Translator.translate('Cancella', 'Cancella')}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity
                onPress={() => {
                  setOpen(false);
                  onValueChange(held, index);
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
    </View>
  );
}

const styles = StyleSheet.create({
  list: { width: '100%', minHeight: 40, borderWidth: 1, borderRadius: 5, paddingHorizontal: 8 },
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, .4)' },
  box: { borderRadius: LightTheme.MAIN_BORDER_RADIUS, overflow: 'hidden', paddingBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  button: {
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
});
