export { DatePicker } from './DatePicker';
export { FilterPanel, type FilterPanelProps } from './FilterPanel';
export { getFilterType, type FilterType } from './filterTypes';
export { RangePicker } from './RangePicker';
export { SearchPicker } from './SearchPicker';
export { SelectPicker, type SelectItem, type SelectPickerProps } from './SelectPicker';
export { SWITCH_COLORS } from './theme';
export { TogglePicker } from './TogglePicker';
export type { FilterLayout, FilterPickerProps, FilterValueHandler } from './types';
