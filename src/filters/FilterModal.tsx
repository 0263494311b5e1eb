import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Translator } from '../i18n';
import { IconFont } from '../theme/IconFont';
import { LightTheme } from '../theme/theme';
import { useFilterColors } from './theme';
import type { FilterLayout } from './types';

export interface FilterModalProps {
  visible: boolean;
  title: string;
  /** The close button and the system's back request. */
  onClose: () => void;
  /** The filter panel closes with a cross, the pickers' dialogs go back with an arrow. */
  closeGlyph: 'Close' | 'back_arrow';
  layout: FilterLayout;
  children: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

/**
 * The frame of the filter panel and of the search and range dialogs: it fades in over the page, which is
 * dimmed (blurred on iOS); a title bar with the close button on the left; the body; an optional footer.
 * Tablets get a box of 80 % of the window's width and height, phones one at most 80 % of its height.
 */
export function FilterModal({
  visible,
  title,
  onClose,
  closeGlyph,
  layout,
  children,
  footer,
  testID,
}: FilterModalProps) {
  const colors = useFilterColors();
  const { width, height } = useWindowDimensions();
  const box: ViewStyle =
    layout === 'tablet'
      ? { width: width * 0.8, height: height * 0.8 }
      : { width: '100%', maxWidth: 560, maxHeight: height * 0.8 };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      // The browser's own dialog element around the box takes the same name.
      accessibilityLabel={title}
    >
      <View style={styles.frame} testID={testID}>
        {Platform.OS === 'ios' ? (
          <BlurView style={StyleSheet.absoluteFill} tint={colors.blurTint} intensity={2} />
        ) : (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]} />
        )}
        <View
          style={[styles.box, box, { backgroundColor: colors.surface }]}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          aria-label={title}
        >
          <View style={[styles.titleBar, { borderBottomColor: colors.separator }]}>
            <TouchableOpacity
              style={styles.side}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={
                closeGlyph === 'Close'
                  ? Translator.translate('Annulla', 'Annulla')
                  : Translator.translate('Back', 'Back')
              }
              hitSlop={10}
              testID={testID ? `${testID}-close` : undefined}
            >
              <IconFont
                name={closeGlyph}
                size={closeGlyph === 'Close' ? 20 : 12}
                color={colors.secondaryGlyph}
              />
            </TouchableOpacity>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <View style={styles.side} />
          </View>
          <View style={layout === 'tablet' ? styles.bodyFill : styles.body}>{children}</View>
          {footer}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  box: { borderRadius: LightTheme.MAIN_BORDER_RADIUS, overflow: 'hidden' },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 17,
  },
  body: { flexShrink: 1 },
  bodyFill: { flex: 1 },
});
