import type { ChangeEvent, MouseEvent } from 'react';
import { View } from 'react-native';

import { Translator } from '../i18n';
import { PickerField } from './PickerField';
import { useFilterColors } from './theme';
import type { FilterPickerProps } from './types';
import { useDateSelection } from './useDateSelection';

/**
 * The date picker in a browser: the compact field, covered by the browser's own date input, which is what
 * pointers, keyboards and screen readers reach (labelled with the caption). A press opens the browser's
 * calendar. The input's value is the local calendar day as YYYY-MM-DD, so nothing passes through a time
 * zone. Reports like the device version.
 */
export function DatePicker(props: FilterPickerProps) {
  const { selection, pick, dismiss } = useDateSelection(props);
  const { dark } = useFilterColors();
  const caption = Translator.translate(props.name, props.name);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // An emptied input is a dialog closed without a date: the selection stays.
    if (event.target.value === '') dismiss();
    else pick(event.target.value);
  };
  const openCalendar = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // Browsers without showPicker open their calendar from the input itself.
    }
  };

  return (
    <View>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <PickerField text={selection ?? '-'} glyph="Calendar" onPress={() => undefined} label={caption} />
      </View>
      <input
        type="date"
        aria-label={caption}
        value={selection ?? ''}
        onChange={change}
        onClick={openCalendar}
        data-testid={`filter-date-${props.index}`}
        // The browser's calendar takes the look of the app.
        style={{ ...overlay, colorScheme: dark ? 'dark' : 'light' }}
      />
    </View>
  );
}

const overlay = {
  position: 'absolute' as const,
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box' as const,
};
