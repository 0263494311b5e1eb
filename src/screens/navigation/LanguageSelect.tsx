import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n';
import type { LanguageEntry } from './settingsModel';

/** The picker cannot hold null: the first entry ("Seleziona lingua") stands for no choice under this value. */
const NONE = '';

/**
 * The settings' language list: "Seleziona lingua" (no choice) first, then the entries in the given order.
 * Choosing reports the code at once, or null for the first entry.
 */
export function LanguageSelect({
  items,
  currentValue,
  onChange,
  color,
  borderColor,
  background,
}: {
  items: readonly LanguageEntry[];
  currentValue: string | null;
  onChange: (code: string | null) => void;
  color: string;
  borderColor: string;
  background: string;
}) {
  const shown = items.some((i) => i.value === currentValue) ? (currentValue as string) : NONE;
  return (
    <View style={[styles.field, { borderColor, backgroundColor: background }]}>
      <Picker
        testID="language-select"
        accessibilityLabel={Translator.translate('Seleziona lingua', 'Seleziona lingua')}
        selectedValue={shown}
        onValueChange={(value) => onChange(value === NONE ? null : String(value))}
        style={[styles.picker, { color, backgroundColor: background }]}
        dropdownIconColor={color}
      >
        <Picker.Item label={Translator.translate('Seleziona lingua', 'Seleziona lingua')} value={NONE} />
        {items.map((i) => (
          <Picker.Item key={i.value} label={i.label} value={i.value} />
        ))}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  picker: { borderWidth: 0, minHeight: 40, paddingHorizontal: 8, fontSize: 15 },
});
