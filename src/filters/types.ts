/** What the filter panel hands every picker, and how a picker reports. */
import type { RequestLink } from '../models';

export type FilterLayout = 'phone' | 'tablet';

/** A picker's report: the value the service expects, its display text (null: show the value), its row. */
export type FilterValueHandler = (value: unknown, display: string | null | undefined, index: number) => void;

export interface FilterPickerProps {
  /** The row's position in the whole definition list, hidden rows counted. */
  index: number;
  /** The filter's caption, untranslated (dialogs translate it for their title). */
  name: string;
  currentValue: unknown;
  link: RequestLink | null;
  range: unknown;
  onValue: FilterValueHandler;
  /** Changes each time the panel's "Cancella filtri" is pressed: the picker then empties what it shows. */
  clearSignal: number;
  layout: FilterLayout;
}
