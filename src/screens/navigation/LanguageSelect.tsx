import { SelectPicker } from '../../filters/SelectPicker';
import { Translator } from '../../i18n';
import { DeviceHelper } from '../../theme/DeviceHelper';
import type { LanguageEntry } from './settingsModel';

/**
 * The settings' language list, the filter panel's select list: "Seleziona lingua" (no choice) first, then
 * the entries in the given order, or on iOS a field that opens a wheel. Choosing reports the code, or null
 * for the first entry.
 */
export function LanguageSelect({
  items,
  currentValue,
  onChange,
}: {
  items: readonly LanguageEntry[];
  currentValue: string | null;
  onChange: (code: string | null) => void;
}) {
  return (
    <SelectPicker
      items={items}
      currentValue={currentValue}
      index={0}
      onValueChange={(value) => onChange(value)}
      layout={DeviceHelper.isTablet() ? 'tablet' : 'phone'}
      label={Translator.translate('Seleziona lingua', 'Seleziona lingua')}
      testID="language-select"
    />
  );
}
