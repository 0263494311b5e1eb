import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IconFont, type IconName } from '../../theme/IconFont';
import { LightTheme } from '../../theme/theme';
import { useTheme } from '../../theme/ThemeProvider';

export interface IconSettings {
  name: IconName;
  size: number;
}

export interface IconTextInputProps {
  placeholder: string;
  /** Receives the field's text on every change, exactly as typed. */
  callback: (text: string) => void;
  secureTextEntry?: boolean;
  textContentType?: TextInputProps['textContentType'];
  keyboardType?: KeyboardTypeOptions;
  autoCorrect?: boolean;
  iconSettings: IconSettings;
  /** Starting text (the field keeps its own text afterwards). */
  value?: string;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  testID?: string;
}

/** Web autofill names for the content types the screens use. */
function autoCompleteOf(type: TextInputProps['textContentType']): TextInputProps['autoComplete'] {
  if (type === 'username') return 'username';
  if (type === 'password') return 'current-password';
  return undefined;
}

/** A one-line field on a dark rounded row, with a glyph at its left end. */
export function IconTextInput(props: IconTextInputProps) {
  const { iconSettings, testID, placeholder, callback } = props;
  const [text, setText] = useState(props.value ?? '');
  // Focus empties the placeholder; blur (or a new placeholder while unfocused) shows it again.
  const [focused, setFocused] = useState(false);
  const theme = useTheme();
  // In the browser the rounded row carries the keyboard's focus ring, in the look's accent colour.
  const ring: ViewStyle | null =
    Platform.OS === 'web' && focused
      ? { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2, outlineColor: theme.colors.accent }
      : null;
  return (
    <View style={[styles.row, ring]}>
      <View style={styles.glyph} pointerEvents="none">
        <IconFont name={iconSettings.name} size={iconSettings.size} color={LightTheme.MAIN_WHITE} />
      </View>
      <TextInput
        testID={testID}
        style={styles.input}
        value={text}
        placeholder={focused ? '' : placeholder}
        placeholderTextColor={LightTheme.MAIN_WHITE}
        onChangeText={(next) => {
          setText(next);
          callback(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={props.autoCorrect ?? true}
        secureTextEntry={props.secureTextEntry ?? false}
        textContentType={props.textContentType}
        autoComplete={autoCompleteOf(props.textContentType)}
        keyboardType={props.keyboardType ?? 'default'}
        onSubmitEditing={props.onSubmitEditing}
        returnKeyType={props.returnKeyType}
        accessibilityLabel={placeholder}
        underlineColorAndroid="transparent"
        numberOfLines={1}
      />
    </View>
  );
}

// The browser's focus ring would draw a square box inside the rounded row; the row draws its own instead.
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: LightTheme.MAIN_BLACK,
    height: 50,
    maxHeight: 50,
    marginVertical: 10,
    width: '100%',
  },
  glyph: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingLeft: 20,
    justifyContent: 'center',
    zIndex: 2,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: LightTheme.MAIN_WHITE,
    fontFamily: LightTheme.FONT_ROBOTO_MEDIUM,
    fontSize: 18,
    textAlign: 'center',
    marginHorizontal: 20,
    paddingHorizontal: 22,
    paddingVertical: 0,
    minWidth: 0,
    ...webInput,
  },
});

export default IconTextInput;
