import { BlurView } from 'expo-blur';
import { useId, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Translator } from '../../i18n/Translator';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { drilldownHeading } from './detail';
import { BLOCK_TITLE_MARGIN, drilldownBoxMaxHeight, drilldownCardRoom } from './drilldownFit';

/** What the dialog tells the page's renderer about one record's block. */
export interface DrilldownBlock {
  index: number;
  /** Only the first card is activated (and so drawn); the others stay in their loading state. */
  activate: boolean;
  /**
   * The height the card may take below its title for its chart to show whole before the body is scrolled;
   * undefined until the dialog has measured its header and the block's title.
   */
  room?: number;
}

export interface DrilldownDialogProps<R extends { title: string }> {
  /** The drilldown's chart records, in order. */
  records: readonly R[];
  /** The title of the element drilled into; empty for none. */
  title: string;
  visible: boolean;
  /** Closes the dialog: the close glyph, Escape on the web, the system back action. */
  onClose: () => void;
  /**
   * Draws one record's chart card. The page owns the card: it renders it with `inAlert`, presses that do
   * nothing and an animation-finished action that does nothing, activated when `activate` is set.
   */
  renderRecord: (record: R, block: DrilldownBlock) => ReactNode;
}

/** A new number whenever the records are replaced, so their cards are created anew (a card reads its record once). */
function useRecordsGeneration(records: readonly unknown[]): number {
  const [seen, setSeen] = useState({ records, generation: 0 });
  if (seen.records !== records) {
    const next = { records, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

function Block<R extends { title: string }>({
  record,
  index,
  headerHeight,
  windowHeight,
  textStyle,
  renderRecord,
}: {
  record: R;
  index: number;
  headerHeight: number | undefined;
  windowHeight: number;
  textStyle: { color: string; fontFamily: string };
  renderRecord: DrilldownDialogProps<R>['renderRecord'];
}) {
  const [titleHeight, setTitleHeight] = useState<number | undefined>(undefined);
  const room = drilldownCardRoom(windowHeight, headerHeight, titleHeight);
  return (
    <View style={styles.block} testID={`drilldown-block-${index}`}>
      <Text
        testID={`drilldown-block-title-${index}`}
        style={[styles.blockTitle, textStyle]}
        onLayout={(e) => setTitleHeight(e.nativeEvent.layout.height)}
      >
        {record.title}
      </Text>
      {renderRecord(record, { index, activate: index === 0, room })}
    </View>
  );
}

/** The page behind the dialog: lightly blurred on iOS, darkened elsewhere (the web included). */
function Backdrop({ dark }: { dark: boolean }) {
  if (Platform.OS === 'ios') {
    return <BlurView style={StyleSheet.absoluteFill} tint={dark ? 'dark' : 'extraLight'} intensity={2} />;
  }
  return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
}

/**
 * The charts a drilldown returned, each under its title on its own card, in a fading modal over a blurred
 * (iOS) or darkened page. On the web it is a dialog named by its heading; Escape closes it, focus moves into
 * it on opening and back to where it was on closing.
 */
export function DrilldownDialog<R extends { title: string }>({
  records,
  title,
  visible,
  onClose,
  renderRecord,
}: DrilldownDialogProps<R>) {
  const theme = useTheme();
  const { colors } = theme;
  const text = { color: colors.text, fontFamily: theme.fonts.medium };
  const { height } = useWindowDimensions();
  const headingId = `drilldown-heading-${useId()}`;
  const generation = useRecordsGeneration(records);
  const [headerHeight, setHeaderHeight] = useState<number | undefined>(undefined);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={[
        'portrait',
        'portrait-upside-down',
        'landscape',
        'landscape-left',
        'landscape-right',
      ]}
      onRequestClose={onClose}
      aria-labelledby={headingId}
    >
      <Backdrop dark={theme.dark} />
      <View style={styles.centre} testID="drilldown-dialog">
        <View
          testID="drilldown-box"
          style={[
            styles.box,
            {
              backgroundColor: colors.surface,
              borderRadius: theme.radius,
              maxHeight: drilldownBoxMaxHeight(height),
            },
          ]}
        >
          <View
            testID="drilldown-header"
            onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}
            style={[
              styles.header,
              {
                backgroundColor: colors.background,
                borderTopLeftRadius: theme.radius,
                borderTopRightRadius: theme.radius,
              },
            ]}
          >
            <View style={styles.side}>
              <Pressable
                testID="drilldown-close"
                accessibilityRole="button"
                accessibilityLabel={Translator.translate('Chiudi', 'Chiudi')}
                onPress={onClose}
                hitSlop={10}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <IconFont name="Close" size={20} color={colors.secondaryGlyph} />
              </Pressable>
            </View>
            <Text
              nativeID={headingId}
              testID="drilldown-heading"
              role="heading"
              aria-level={2}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={[styles.heading, text]}
            >
              {drilldownHeading(title)}
            </Text>
            <View style={styles.side} />
          </View>
          <ScrollView
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            {records.map((record, index) => (
              <Block
                key={`${generation}-${index}`}
                record={record}
                index={index}
                headerHeight={headerHeight}
                windowHeight={height}
                textStyle={text}
                renderRecord={renderRecord}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, .7)' },
  centre: { flex: 1, justifyContent: 'center', padding: 15 },
  box: { width: '100%', overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 60, padding: 20 },
  side: { width: '10%', alignItems: 'flex-start', justifyContent: 'center' },
  heading: { width: '80%', fontSize: 15, textAlign: 'center' },
  pressed: { opacity: 0.5 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: 10 },
  block: { width: '100%' },
  blockTitle: { fontSize: 16, textAlign: 'center', marginVertical: BLOCK_TITLE_MARGIN },
});
