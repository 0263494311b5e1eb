/*
 * Lets the user choose one integer from a scrolling list in a dialog and hands it to the panel
 * through `onValue`. The numbers are worked out from `range`; a press on the field opens the
 * dialog, and a press on a row stores the number, closes the dialog and reports it. What the field
 * shows comes from local state, not from the filter's current value.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Translator } from '../i18n';
import { LightTheme } from '../theme/theme';
import { FilterModal } from './FilterModal';
import { PickerField } from './PickerField';
import { rangeNumbers } from './range';
import { useFilterColors } from './theme';
import type { FilterPickerProps } from './types';
import { usePropChange } from './usePropChange';

/**
 * Used by both the row style and `getItemLayout`, which must agree: row 3 is placed at 3 * 44 =
 * 132 without being measured.
 */
const ROW_HEIGHT = 44;

/**
 * A whole number of the filter's `range`, from a list in its dialog. Starts with nothing chosen whatever the
 * filter holds. Reports (n, null, index).
 */
export function RangePicker({ index, name, range, onValue, clearSignal, layout }: FilterPickerProps) {
  const colors = useFilterColors();
  // A range that runs backwards, such as 5 to 1, gives no numbers, and the dialog then shows a
  // text instead of the list.
  const numbers = useMemo(() => rangeNumbers(range), [range]);
  // `null` stands for nothing chosen. 0 is a valid choice, so a truthiness test here would show it
  // as '-'.
  const [chosen, setChosen] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  // Empties the shown choice without calling `onValue`; the filter's own value has to be emptied
  // by whoever changes `clearSignal`.
  usePropChange(clearSignal, () => setChosen(null));
  const caption = Translator.translate(name, name);

  const pick = useCallback(
    (n: number) => {
      setChosen(n);
      setOpen(false);
      onValue(n, null, index);
    },
    [onValue, index],
  );

  return (
    <View>
      <PickerField
        text={chosen === null ? '-' : String(chosen)}
        glyph="DownArrow"
        onPress={() => setOpen(true)}
        label={caption}
        testID={`filter-range-${index}`}
      />
      <FilterModal
        visible={open}
        title={caption}
        onClose={() => setOpen(false)}
        closeGlyph="back_arrow"
        layout={layout}
        testID={`filter-range-dialog-${index}`}
      >
        {numbers.length === 0 ? (
          <Text style={[styles.empty, { color: colors.text }]}>
            {Translator.translate('Nessun elemento per la ricerca', 'Nessun elemento per la ricerca')}
          </Text>
        ) : (
          <FlatList
            data={numbers}
            keyExtractor={(n) => String(n)}
            getItemLayout={(_d, i) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * i, index: i })}
            renderItem={({ item }) => (
              <TouchableOpacity
                style={[styles.row, { borderBottomColor: colors.separator }]}
                onPress={() => pick(item)}
                accessibilityRole="button"
              >
                <Text style={[styles.number, { color: colors.text }]}>{item}</Text>
              </TouchableOpacity>
            )}
            testID={`filter-range-rows-${index}`}
          />
        )}
      </FilterModal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  number: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 15 },
  empty: {
    textAlign: 'center',
    paddingVertical: 40,
    paddingHorizontal: 20,
    fontFamily: LightTheme.FONT_ROBOTO_REGULAR,
    fontSize: 15,
  },
});
