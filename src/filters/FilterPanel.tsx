import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../app/AppAlert';
import { DeviceHelper } from '../theme/DeviceHelper';
import { Translator } from '../i18n';
import type { FilterDefinition } from '../models';
import { LightTheme } from '../theme/theme';
import { FilterModal } from './FilterModal';
import { getFilterType } from './filterTypes';
import { useFilterColors } from './theme';
import type { FilterLayout, FilterValueHandler } from './types';
import {
  MISSING_FILTERS_BUTTON,
  MISSING_FILTERS_TITLE,
  missingFiltersMessage,
  missingMandatoryCaptions,
} from './validation';

export interface FilterPanelProps {
  /** The active chart's filters, in argument order; the panel writes the chosen values into them. */
  filters: readonly FilterDefinition[];
  visible: boolean;
  /** Handed back unchanged with the filters. */
  activeChartIndex?: number;
  /** The close button and the system's back request. */
  handleClose: () => void;
  /** "Applica filtri" with every mandatory filter set: the same list, now with the chosen values. */
  handleConfirm: (filters: readonly FilterDefinition[], activeChartIndex: number | undefined) => void;
  /** Phone or tablet rows and box; by default the device's class. */
  layout?: FilterLayout;
  testID?: string;
}

/**
 * The dialog in which the filters of a chart are set. It works on the definitions it is given, keeping no
 * copy: a picker's report goes straight into the definition of its row, "Cancella filtri" empties them all,
 * and "Applica filtri" hands the list back once no mandatory filter is left empty. Its pickers are made
 * anew at each opening.
 */
export function FilterPanel({
  filters,
  visible,
  activeChartIndex,
  handleClose,
  handleConfirm,
  layout = DeviceHelper.isTablet() ? 'tablet' : 'phone',
  testID = 'filter-panel',
}: FilterPanelProps) {
  const colors = useFilterColors();
  const [clearSignal, setClearSignal] = useState(0);

  const onValue: FilterValueHandler = useCallback(
    (value, display, index) => {
      filters[index]?.choose(value, display);
    },
    [filters],
  );

  const clear = () => {
    for (const f of filters) f.clearValue();
    setClearSignal((n) => n + 1);
  };

  const apply = () => {
    const message = missingFiltersMessage(missingMandatoryCaptions(filters));
    if (message === null) handleConfirm(filters, activeChartIndex);
    else showAlert(MISSING_FILTERS_TITLE, message, [{ text: MISSING_FILTERS_BUTTON }]);
  };

  const shown = filters.map((f, index) => ({ f, index })).filter(({ f }) => !f.hidden);
  const tablet = layout === 'tablet';

  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.separator }]}>
      <TouchableOpacity
        onPress={clear}
        accessibilityRole="button"
        testID={`${testID}-clear`}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: colors.dimmedText }]}>
          {Translator.translate('Cancella filtri', 'Cancella filtri')}
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        onPress={apply}
        accessibilityRole="button"
        testID={`${testID}-apply`}
        style={styles.button}
      >
        <Text style={[styles.buttonText, { color: colors.text }]}>
          {Translator.translate('Applica filtri', 'Applica filtri')}
        </Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <FilterModal
      visible={visible}
      title={Translator.translate('Imposta nuovi filtri', 'Imposta nuovi filtri')}
      onClose={handleClose}
      closeGlyph="Close"
      layout={layout}
      footer={footer}
      testID={testID}
    >
      {visible ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.rows}>
          {shown.map(({ f, index }, position) => {
            const type = getFilterType(f.type);
            const inline = tablet || type?.phoneRow === 'inline';
            const last = position === shown.length - 1;
            return (
              <View
                key={`${index}-${f.name}`}
                style={[
                  styles.row,
                  inline ? styles.inline : null,
                  !last || tablet
                    ? { borderBottomColor: colors.separator, borderBottomWidth: StyleSheet.hairlineWidth }
                    : null,
                ]}
                testID={`${testID}-row-${index}`}
              >
                <Text
                  style={[
                    styles.caption,
                    { color: colors.text, fontSize: tablet ? 18 : 13 },
                    inline ? { flexBasis: tablet ? '60%' : '50%', marginBottom: 0 } : null,
                  ]}
                >
                  {Translator.translate(f.caption, f.caption)}
                </Text>
                {type ? (
                  <View style={inline ? [styles.inlineControl, { flexBasis: tablet ? '40%' : '50%' }] : null}>
                    <type.Picker
                      index={index}
                      name={f.caption}
                      currentValue={f.currentValue}
                      link={f.link}
                      range={f.range}
                      onValue={onValue}
                      clearSignal={clearSignal}
                      layout={layout}
                    />
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </FilterModal>
  );
}

const styles = StyleSheet.create({
  rows: { paddingHorizontal: 16, paddingVertical: 4 },
  row: { paddingVertical: 12 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineControl: { flexGrow: 0, flexShrink: 0 },
  caption: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, marginBottom: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 15 },
});
