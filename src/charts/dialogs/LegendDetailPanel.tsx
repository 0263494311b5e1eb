import { useEffect, useState } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ElementPress } from '../../models/presses';
import { Translator } from '../../i18n/Translator';
import { IconFont } from '../../theme/IconFont';
import { useTheme } from '../../theme/ThemeProvider';
import { easeInOut } from '../conventions';
import { legendDetail } from './detail';
import { LegendSwatch } from './LegendSwatch';

/** A quarter of the window's height when the app started; a rotation does not resize the sheet. */
export const PANEL_HEIGHT = Dimensions.get('window').height / 4;
export const PANEL_SLIDE_MS = 250;
/** Closed, the sheet sits this far down: its height and its shadow's reach, so no shadow line shows. */
export const PANEL_CLOSED_OFFSET = PANEL_HEIGHT + 12;

export interface LegendDetailPanelProps {
  /** The press to describe; the last one stays shown while the sheet slides away. */
  selectedItem: ElementPress | null;
  visible: boolean;
  /** The page's close action: it forgets the press and hides the sheet. */
  onClose: () => void;
}

/** How far below its resting place the sheet is, sliding between open (0) and closed (its height). */
function useSlide(visible: boolean) {
  const [offset] = useState(() => new Animated.Value(PANEL_CLOSED_OFFSET));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: visible ? 0 : PANEL_CLOSED_OFFSET,
      duration: PANEL_SLIDE_MS,
      easing: easeInOut,
      // The JS driver, as the drawings use: the sheet is small and the slide short.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, visible]);
  return offset;
}

/**
 * The bottom sheet with the colour, name and value of a pressed chart element or legend entry. It sits over
 * the bottom of the page and slides up when opened, down out of sight when closed.
 */
export function LegendDetailPanel({ selectedItem, visible, onClose }: LegendDetailPanelProps) {
  const offset = useSlide(visible);
  // Keep describing the last press while the sheet slides down after the page has forgotten it.
  const [shown, setShown] = useState(selectedItem);
  if (selectedItem !== null && selectedItem !== shown) setShown(selectedItem);
  const detail = legendDetail(shown);
  const theme = useTheme();
  const { colors } = theme;
  return (
    <Animated.View
      testID="legend-detail-panel"
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      style={[styles.panel, { backgroundColor: colors.surface, transform: [{ translateY: offset }] }]}
    >
      <View style={[styles.header, { backgroundColor: theme.dark ? colors.background : LIGHT_HEADER }]}>
        <View style={styles.swatch}>{detail ? <LegendSwatch swatch={detail.swatch} /> : null}</View>
        <Pressable
          testID="legend-detail-close"
          // Out of the keyboard's reach while the sheet is down out of sight.
          tabIndex={visible ? 0 : -1}
          accessibilityRole="button"
          accessibilityLabel={Translator.translate('Chiudi il dettaglio', 'Chiudi il dettaglio')}
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <IconFont name="Close" size={22} color={colors.secondaryGlyph} />
        </Pressable>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        <Text
          testID="legend-detail-line"
          aria-live="polite"
          style={[styles.line, { color: colors.text, fontFamily: theme.fonts.medium }]}
        >
          {detail?.line ?? ''}
        </Text>
      </ScrollView>
    </Animated.View>
  );
}

const HEADER_HEIGHT = 60;
/** The light look's header: a faint grey over the white sheet. */
const LIGHT_HEADER = 'rgba(205, 204, 203, .25)';

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    zIndex: 1000,
    elevation: 12,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  header: { height: HEADER_HEIGHT, width: '100%', justifyContent: 'center' },
  // Centred on the whole header, clear of the close button on either side.
  swatch: { paddingHorizontal: HEADER_HEIGHT, alignItems: 'center' },
  close: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: HEADER_HEIGHT,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.5 },
  body: { paddingTop: 20, paddingHorizontal: 20, alignItems: 'center' },
  line: { fontSize: 20, textAlign: 'center' },
});
