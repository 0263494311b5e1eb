import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { IconFont } from '../theme/IconFont';
import { LightTheme } from '../theme/theme';
import { useFilterColors } from './theme';

export interface PickerFieldProps {
  text: string;
  glyph: 'DownArrow' | 'Calendar';
  onPress: () => void;
  /** What a screen reader says before the shown text. */
  label: string;
  disabled?: boolean;
  testID?: string;
}

/** A picker's compact field: a bordered box with one line of text and a small glyph; a press opens it. */
export function PickerField({ text, glyph, onPress, label, disabled, testID }: PickerFieldProps) {
  const colors = useFilterColors();
  return (
    <TouchableOpacity
      style={[styles.field, { borderColor: colors.border }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      testID={testID}
    >
      <Text style={[styles.text, { color: colors.text }]} numberOfLines={1}>
        {text}
      </Text>
      <IconFont name={glyph} size={glyph === 'Calendar' ? 16 : 6} color={colors.accent} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 5,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { flex: 1, marginRight: 8, fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 14 },
});
