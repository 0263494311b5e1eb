/**
 * The report page's drilldown dialog and legend detail panel, on the chart cards of this layer, and the
 * small spinner a pressed card shows while its drilldown is on the wire.
 */
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Translator } from '../../i18n';
import { DrilldownDialog, LegendDetailPanel, type DrilldownBlock } from '../../charts/dialogs';
import type { ShownRecord } from '../../models';
import type { ElementPress } from '../../models/presses';
import { useTheme } from '../../theme/ThemeProvider';
import ChartCard from './ChartCard';

const noop = () => {};

function DrilldownCard({ record, block }: { record: ShownRecord; block: DrilldownBlock }) {
  // Inside the dialog every press does nothing and no one waits for the animation's end.
  return (
    <ChartCard
      data={record}
      active={block.activate}
      inAlert
      fitHeight={block.room}
      onPress={noop}
      onPressAlert={noop}
      animationCallback={noop}
    />
  );
}

export interface ReportDrilldownDialogProps {
  records: readonly ShownRecord[];
  title: string;
  visible: boolean;
  onClose: () => void;
}

/** The charts of the last drilldown, each on a compact card; only the first is activated. */
export function ReportDrilldownDialog({ records, title, visible, onClose }: ReportDrilldownDialogProps) {
  const renderRecord = useCallback(
    (record: ShownRecord, block: DrilldownBlock) => <DrilldownCard record={record} block={block} />,
    [],
  );
  return (
    <DrilldownDialog
      records={records}
      title={title}
      visible={visible}
      onClose={onClose}
      renderRecord={renderRecord}
    />
  );
}

export interface ReportLegendDetailPanelProps {
  /** The pressed element; null while the panel is closed. */
  press: ElementPress | null;
  onClose: () => void;
}

/** The bottom sheet of the pressed element: open while there is a press, sliding away when it is forgotten. */
export function ReportLegendDetailPanel({ press, onClose }: ReportLegendDetailPanelProps) {
  return <LegendDetailPanel selectedItem={press} visible={press !== null} onClose={onClose} />;
}

/** Where a phone card's chart area is centred: below the slide's top space and the card's header. */
const SLIDE_TOP = 15;
const CARD_HEADER = 56;
const CARD_MARGIN = 20;
const CHIP = 44;

/**
 * The small spinner that tells a reader a press was taken while its drilldown is on the wire. It lets every
 * touch through; place it over the pressed card (`style` positions it).
 */
export function DrilldownPendingChip({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View
      pointerEvents="none"
      testID="drilldown-pending"
      accessibilityRole="progressbar"
      accessibilityLabel={Translator.translate('Loading', 'Loading')}
      aria-busy
      style={[styles.chip, { backgroundColor: theme.colors.surface }, style]}
    >
      <ActivityIndicator size="small" color={theme.colors.accent} />
    </View>
  );
}

/** The spinner over the middle of the phone carousel's shown card, a page `width` wide. */
export function DrilldownPending({ width }: { width: number }) {
  const side = Math.max(0, width - 2 * CARD_MARGIN);
  const top = SLIDE_TOP + CARD_HEADER + side / 2 - CHIP / 2;
  return <DrilldownPendingChip style={{ top, left: width / 2 - CHIP / 2 }} />;
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 6,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
});
