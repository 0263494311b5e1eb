import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DrilldownRequest, ElementPress } from '../../models/presses';
import {
  dispatchPress,
  legendItems,
  legendPressAction,
  type LegendClass,
  type LegendItemModel,
  type LegendLike,
} from '../geometry/legend';
import { appTableLocale, numericValue } from '../dataTable/locale';
import { isDarkMode } from '../../theme/darkMode';

export interface LegendItemsProps {
  legendData: LegendLike;
  /** the vertical strip of the landscape view: items as wide as the strip, presses disabled */
  landscape?: boolean;
  chartTitle?: string;
  onPress?: (request: DrilldownRequest) => void;
  onPressAlert?: (press: ElementPress) => void;
}

const TEXT_MAX_WIDTH = 160;

/**
 * An entry's name to a screen reader: its text and, when the entry carries a number of its own besides the
 * text (a slice's value), that number in the app language.
 */
function spokenName(item: LegendItemModel): string {
  const value = numericValue(item.entry.value);
  const text = item.text.trim();
  if (value === null || text === '' || text === String(item.entry.value)) return item.text;
  return `${text}, ${appTableLocale().number(value)}`;
}

/**
 * One entry's frame: a button where a press opens something, else a plain frame. A disabled button would
 * still take the focus when a dialog's focus trap hands it round, and be read as a control that does
 * nothing.
 */
function Entry({
  item,
  border,
  onPress,
  children,
}: {
  item: LegendItemModel;
  border: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const style = [styles.frame, { borderColor: border }];
  if (!item.pressable) {
    return (
      <View
        testID={`legend-item-${item.index}`}
        // In the browser a frame that is no control is read by its text.
        accessible={Platform.OS === 'web' ? undefined : true}
        accessibilityLabel={Platform.OS === 'web' ? undefined : spokenName(item)}
        style={style}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={`legend-item-${item.index}`}
      accessibilityRole="button"
      accessibilityLabel={spokenName(item)}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The entries of one legend, each a dot and one line of text in a thin frame. */
export function LegendItems({
  legendData,
  landscape = false,
  chartTitle,
  onPress,
  onPressAlert,
}: LegendItemsProps) {
  const dark = isDarkMode();
  const items = legendItems(legendData, landscape);
  const last = items.length - 1;
  return (
    <View style={landscape ? styles.column : styles.row}>
      {items.map((item) => {
        const spacing = landscape
          ? [styles.vertical, item.index === 0 ? styles.firstVertical : null]
          : [item.index > 0 ? styles.notFirst : null, item.index === last ? styles.last : null];
        const border = item.faint
          ? dark
            ? 'rgba(92, 92, 92, .1)'
            : 'rgba(212, 215, 223, .1)'
          : dark
            ? '#5C5C5C'
            : '#D4D7DF';
        return (
          <View key={item.index} style={spacing}>
            <Entry
              item={item}
              border={border}
              onPress={() =>
                dispatchPress(
                  legendPressAction(legendData, item, chartTitle, landscape),
                  onPress,
                  onPressAlert,
                )
              }
            >
              <View style={landscape ? styles.dotCellWide : styles.dotCell}>
                <View
                  testID={`legend-dot-${item.index}`}
                  style={[styles.dot, { backgroundColor: item.color }]}
                />
              </View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  styles.text,
                  landscape ? styles.textWide : styles.textNarrow,
                  dark ? styles.textDark : styles.textLight,
                ]}
              >
                {item.text}
              </Text>
            </Entry>
          </View>
        );
      })}
    </View>
  );
}

function member(legendClass: LegendClass) {
  function Items(props: Omit<LegendItemsProps, 'legendData'> & { legendData: LegendLike }) {
    return <LegendItems {...props} legendData={{ ...props.legendData, legendClass }} />;
  }
  Items.displayName = `${legendClass}Items`;
  return Items;
}

export const PieLegendItems = member('PieLegend');
export const DonutLegendItems = member('DonutLegend');
export const GaugeLegendItems = member('GaugeLegend');
export const ColumnLegendItems = member('ColumnLegend');
export const LineLegendItems = member('LineLegend');
export const StackedColumnLegendItems = member('StackedColumnLegend');
export const TreemapLegendItems = member('TreemapLegend');
export const HeatmapLegendItems = member('HeatmapLegend');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  notFirst: { marginLeft: 8 },
  last: { marginRight: 15 },
  vertical: { alignSelf: 'stretch', marginBottom: 8 },
  firstVertical: { marginTop: 8 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 2,
    padding: 13,
  },
  dotCell: { marginRight: 10 },
  dotCellWide: { width: '30%', alignItems: 'flex-end', paddingRight: 10 },
  dot: { width: 13, height: 13, borderRadius: 6.5 },
  text: { fontFamily: 'Roboto-Medium', fontSize: 13 },
  textNarrow: { maxWidth: TEXT_MAX_WIDTH },
  textWide: { width: '70%' },
  textLight: { color: '#2C2F33' },
  textDark: { color: '#EAEAEA' },
});
