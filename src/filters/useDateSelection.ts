import { useState } from 'react';

import { dateFilterValue, dayTextOf, localDateOf, localDateText } from './dates';
import type { FilterPickerProps } from './types';
import { usePropChange } from './usePropChange';

/**
 * The state of a date picker, shared by the device and the web versions: the selection (YYYY-MM-DD or
 * null, following the filter's value) and the date the dialog opens on (now at first, then the last pick).
 */
export function useDateSelection({ index, currentValue, onValue, clearSignal }: FilterPickerProps) {
  const [selection, setSelection] = useState<string | null>(() => dayTextOf(currentValue));
  const [dialogDate, setDialogDate] = useState(() => new Date());
  usePropChange(currentValue, (v) => setSelection(dayTextOf(v)));
  usePropChange(clearSignal, () => setSelection(null));

  /** A day was picked, as a date of the dialog or as YYYY-MM-DD. */
  const pick = (picked: Date | string) => {
    const day = typeof picked === 'string' ? dayTextOf(picked) : localDateText(picked);
    if (day === null) return;
    setDialogDate(typeof picked === 'string' ? (localDateOf(day) ?? new Date()) : picked);
    setSelection(day);
    onValue(dateFilterValue(day), day, index);
  };

  /** The dialog closed without a date: a selection is reported again as it is, no selection nothing. */
  const dismiss = () => {
    if (selection !== null) onValue(dateFilterValue(selection), selection, index);
  };

  return { selection, dialogDate, setDialogDate, pick, dismiss };
}
