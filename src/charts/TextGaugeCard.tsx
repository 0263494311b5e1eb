import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DrilldownRequest } from '../models/presses';
import { dispatchPress, isLink } from './geometry/legend';
import {
  TEXT_GAUGE_FONT_SIZES,
  imageUri,
  part,
  text,
  textGaugeColors,
  textGaugePressAction,
  type TextGaugeRecordLike,
} from './geometry/textGauge';
import { isDarkMode } from '../theme/darkMode';

export interface TextGaugeCardProps {
  data: TextGaugeRecordLike;
  inAlert?: boolean;
  landscape?: boolean;
  onPress?: (request: DrilldownRequest) => void;
  testID?: string;
}

/** The card's least height; larger text (the system's font scale) makes it taller. */
export const TEXT_GAUGE_CARD_HEIGHT = 150;
const CARD_PADDING = 20;
const INNER_HEIGHT = TEXT_GAUGE_CARD_HEIGHT - 2 * CARD_PADDING;

/** One KPI as text: a head with description, large value and picture, and a tail with a secondary value. */
export function TextGaugeCard({
  data,
  inAlert = false,
  landscape = false,
  onPress,
  testID,
}: TextGaugeCardProps) {
  const dark = isDarkMode();
  const head = part(data?.head);
  const tail = part(data?.tail);
  const colors = textGaugeColors(data ?? {}, dark);
  const headPicture = imageUri(head.image);
  const tailPicture = imageUri(tail.image);
  const pressable = isLink(data?.link);
  const style = [styles.card, { backgroundColor: colors.background }];
  const content = (
    <>
      <View style={styles.head}>
        <View style={[styles.headText, { width: headPicture ? '70%' : '100%' }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.text,
              { fontSize: TEXT_GAUGE_FONT_SIZES.headDescription, color: colors.headDescription },
            ]}
          >
            {text(head.description)}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.text, { fontSize: TEXT_GAUGE_FONT_SIZES.headValue, color: colors.headValue }]}
          >
            {text(head.value)}
          </Text>
        </View>
        {headPicture ? (
          <View style={styles.headPicture}>
            <Image source={{ uri: headPicture }} style={styles.headImage} resizeMode="contain" />
          </View>
        ) : null}
      </View>
      <View style={styles.tail}>
        <View style={styles.tailPicture}>
          {tailPicture ? (
            <Image source={{ uri: tailPicture }} style={styles.tailImage} resizeMode="contain" />
          ) : null}
        </View>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.text,
            styles.tailValue,
            { fontSize: TEXT_GAUGE_FONT_SIZES.tailValue, color: colors.tailValue },
          ]}
        >
          {text(tail.value)}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.text,
            styles.tailDescription,
            { fontSize: TEXT_GAUGE_FONT_SIZES.tailDescription, color: colors.tailDescription },
          ]}
        >
          {text(tail.description)}
        </Text>
      </View>
    </>
  );
  // A card that presses nothing is a plain frame: a disabled button would still take the focus that a
  // dialog's focus trap hands round in the browser.
  if (!pressable) {
    return (
      <View testID={testID} style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => dispatchPress(textGaugePressAction(data, { inAlert, landscape }), onPress)}
      style={style}
    >
      {content}
    </Pressable>
  );
}

// Head and tail take 70 % and 30 % of the least height; a text taller than its share grows its part, and
// the card with it, instead of being cut.
const styles = StyleSheet.create({
  card: { minHeight: TEXT_GAUGE_CARD_HEIGHT, padding: CARD_PADDING },
  head: { minHeight: INNER_HEIGHT * 0.7, flexGrow: 7, flexDirection: 'row', alignItems: 'center' },
  headText: { justifyContent: 'center' },
  headPicture: { width: '30%', alignItems: 'flex-end', justifyContent: 'center' },
  headImage: { width: 31, height: 31 },
  tail: { minHeight: INNER_HEIGHT * 0.3, flexGrow: 3, flexDirection: 'row', alignItems: 'center' },
  tailPicture: { width: '20%', justifyContent: 'center' },
  tailImage: { width: 10, height: 10 },
  tailValue: { width: '30%' },
  tailDescription: { width: '50%' },
  text: { fontFamily: 'Roboto-Regular' },
});

export default TextGaugeCard;
