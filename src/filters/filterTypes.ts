/** The filter panel's table from a filter kind to its picker and to how its row is laid out on phones. */
import type { ComponentType } from 'react';

import type { FilterKind } from '../models';
import { DatePicker } from './DatePicker';
import { RangePicker } from './RangePicker';
import { SearchPicker } from './SearchPicker';
import { TogglePicker } from './TogglePicker';
import type { FilterPickerProps } from './types';

export interface FilterType {
  Picker: ComponentType<FilterPickerProps>;
  /** Phones: "inline" puts title and control side by side, half each; "stacked" the title above. */
  phoneRow: 'inline' | 'stacked';
}

const FILTER_TYPES: Readonly<Record<FilterKind, FilterType>> = {
  toggle: { Picker: TogglePicker, phoneRow: 'inline' },
  date: { Picker: DatePicker, phoneRow: 'stacked' },
  searchPicker: { Picker: SearchPicker, phoneRow: 'stacked' },
  rangePicker: { Picker: RangePicker, phoneRow: 'stacked' },
};

/** The picker of a filter kind; undefined for a kind that has none. */
export function getFilterType(kind: string): FilterType | undefined {
  return Object.prototype.hasOwnProperty.call(FILTER_TYPES, kind)
    ? FILTER_TYPES[kind as FilterKind]
    : undefined;
}
