import { useState } from 'react';
import { Platform, Switch, View } from 'react-native';

import { useFilterColors } from './theme';
import type { FilterPickerProps } from './types';
import { usePropChange } from './usePropChange';

/**
 * A switch, off when created whatever the filter holds; it takes over a value the panel passes later.
 * Reports (true | false, null, index).
 */
export function TogglePicker({ index, name, currentValue, onValue, clearSignal }: FilterPickerProps) {
  const colors = useFilterColors();
  const [on, setOn] = useState(false);
  usePropChange(currentValue, (v) => setOn(v === true));
  usePropChange(clearSignal, () => setOn(false));
  const change = (value: boolean) => {
    setOn(value);
    onValue(value, null, index);
  };
  // react-native-web colours the thumb of a switch that is on with its own prop.
  const webColors = Platform.OS === 'web' ? { activeThumbColor: colors.switch.thumbOn } : {};
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <Switch
        value={on}
        onValueChange={change}
        thumbColor={on ? colors.switch.thumbOn : colors.switch.thumbOff}
        trackColor={{ false: colors.switch.track, true: colors.switch.track }}
        ios_backgroundColor={colors.switch.track}
        accessibilityLabel={name}
        testID={`filter-toggle-${index}`}
        {...webColors}
      />
    </View>
  );
}
