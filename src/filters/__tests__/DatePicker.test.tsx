/**
 * The date picker: its selection rules (shared by the device and the browser versions) and the iOS wheel
 * in its modal, with "Conferma" and "Cancella".
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Translator } from '../../i18n';
import { DatePicker } from '../DatePicker';
import type { FilterPickerProps } from '../types';
import { useDateSelection } from '../useDateSelection';

/**
 * The arguments of one `onValue` call in order: value, display text, filter index.
 */
type Report = [unknown, string | null | undefined, number];

/**
 * Builds the props of one date filter and appends each `onValue` call to `reports`. `extra` is
 * spread last, so it overrides any default. The index 2 comes back in the expected reports and in
 * the test id `filter-date-2`.
 */
function props(reports: Report[], extra: Partial<FilterPickerProps> = {}): FilterPickerProps {
  return {
    index: 2,
    name: 'Dal',
    currentValue: null,
    link: null,
    range: null,
    onValue: (value, display, index) => reports.push([value, display, index]),
    clearSignal: 0,
    layout: 'phone',
    ...extra,
  };
}

// The wheel's buttons are found below by their Italian texts, so the locale has to be Italian.
beforeEach(() => Translator.setLocale('it-IT'));

describe('the date selection', () => {
  type Step = { pick: Date | string } | 'dismiss';
  // Each case gives a label, the steps, the reports expected in order and the final selection.
  // Months in `new Date` count from 0, so (2026, 4, 10, 23, 30) is 10 May at 23:30. It must be
  // reported as that local day with its time set to zero; going through UTC would give 11 May in a
  // zone behind it.
  it.each<[string, Step[], Report[], string | null]>([
    ['closed without a date when nothing was chosen: nothing reported', ['dismiss'], [], null],
    [
      'a date of the dialog, late in the evening',
      [{ pick: new Date(2026, 4, 10, 23, 30) }],
      [['2026-05-10T00:00:00', '2026-05-10', 2]],
      '2026-05-10',
    ],
    [
      'picked, then closed without a date: the same reported again',
      [{ pick: new Date(2025, 1, 1) }, 'dismiss'],
      [
        ['2025-02-01T00:00:00', '2025-02-01', 2],
        ['2025-02-01T00:00:00', '2025-02-01', 2],
      ],
      '2025-02-01',
    ],
    [
      "a day from the browser's date input",
      [{ pick: '2026-02-01' }],
      [['2026-02-01T00:00:00', '2026-02-01', 2]],
      '2026-02-01',
    ],
    ['a day that does not exist: nothing', [{ pick: '2026-02-30' }], [], null],
  ])('%s', (_label, steps, reports, selection) => {
    const seen: Report[] = [];
    const { result } = renderHook(() => useDateSelection(props(seen)));
    for (const step of steps) {
      // Each step has its own `act`, so the next one reads a `result.current` that has rendered
      // the step before.
      act(() => (step === 'dismiss' ? result.current.dismiss() : result.current.pick(step.pick)));
    }
    expect(seen).toEqual(reports);
    expect(result.current.selection).toBe(selection);
  });

  it('opens the dialog on the day picked last, as a local date', () => {
    const { result } = renderHook(() => useDateSelection(props([])));
    act(() => result.current.pick('2026-02-01'));
    const d = result.current.dialogDate;
    // Month 1 is February. The hour is checked because JavaScript parses a bare '2026-02-01' as
    // midnight UTC, which is still 31 January in a zone behind UTC.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 1, 1, 0]);
  });

  it("follows the filter's value, shown as its day, and empties on \"Cancella filtri\" keeping the dialog's date", () => {
    const { result, rerender } = renderHook((p: FilterPickerProps) => useDateSelection(p), {
      initialProps: props([], { currentValue: '2026-05-10T00:00:00' }),
    });
    expect(result.current.selection).toBe('2026-05-10');
    act(() => result.current.pick(new Date(2026, 6, 4)));
    rerender(props([], { currentValue: '2026-06-01T00:00:00' }));
    expect(result.current.selection).toBe('2026-06-01');
    rerender(props([], { currentValue: '2026-06-01T00:00:00', clearSignal: 1 }));
    expect(result.current.selection).toBeNull();
    // Month 6 is July, from the date picked above: neither the June value nor the clearing moved
    // the dialog.
    expect(result.current.dialogDate.getMonth()).toBe(6);
  });
});

describe('the iOS wheel', () => {
  /** Turns the wheel to `date`, as the native picker reports it. */
  const turnTo = (date: Date) =>
    fireEvent(screen.UNSAFE_getByProps({ displayIOS: 'spinner' }), 'change', {
      nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
    });

  it('moves only the dialog date until "Conferma"; "Cancella" changes nothing', async () => {
    // The wheel exists on iOS only, so a run under another platform stops here instead of at a
    // spinner that cannot be found.
    expect(Platform.OS).toBe('ios');
    const reports: Report[] = [];
    render(<DatePicker {...props(reports)} />);
    await act(async () => undefined);
    // The pattern is left open at its end because a glyph follows the text in the field.
    expect(screen.getByTestId('filter-date-2')).toHaveTextContent(/^-/);

    fireEvent.press(screen.getByTestId('filter-date-2'));
    // A quarter past midnight is the counterpart of the late evening case: in a zone ahead of UTC,
    // a UTC day would be 9 May.
    turnTo(new Date(2026, 4, 10, 0, 15));
    expect(reports).toEqual([]);
    fireEvent.press(screen.getByText('Conferma'));
    expect(reports).toEqual([['2026-05-10T00:00:00', '2026-05-10', 2]]);
    expect(screen.getByTestId('filter-date-2')).toHaveTextContent(/^2026-05-10/);

    fireEvent.press(screen.getByTestId('filter-date-2'));
    turnTo(new Date(2024, 0, 3));
    fireEvent.press(screen.getByText('Cancella'));
    // Still the one report from the confirmed date; the turn to 2024 was dropped.
    expect(reports).toHaveLength(1);
    expect(screen.getByTestId('filter-date-2')).toHaveTextContent(/^2026-05-10/);
  });
});
