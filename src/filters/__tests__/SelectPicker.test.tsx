/*
 * Drives one rendered SelectPicker through opening, turning the wheel, cancelling and confirming,
 * and collects what reaches onValueChange in an array. The steps share that instance, so their
 * order matters. Rerenders with another currentValue then check the text of the closed field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Translator } from '../../i18n';
import { SelectPicker } from '../SelectPicker';

const ITEMS = [
  { label: 'Italiano', value: 'it-IT' },
  { label: 'English', value: 'en-GB' },
];

// The buttons are found by their Italian texts, so the locale must be set before rendering.
beforeEach(() => Translator.setLocale('it-IT'));

describe('the select list on iOS (a wheel in a modal)', () => {
  it('shows the current label, confirms the value the wheel was turned to, and cancels without a call', async () => {
    expect(Platform.OS).toBe('ios');
    const calls: [string | null, number][] = [];
    const view = render(
      <SelectPicker
        items={ITEMS}
        currentValue="it-IT"
        index={4}
        onValueChange={(v, i) => calls.push([v, i])}
        layout="phone"
        testID="language"
      />,
    );
    // Lets pending promise callbacks run inside act, so that state updates they cause are applied
    // before the first assertion.
    await act(async () => undefined);
    expect(screen.getByTestId('language')).toHaveTextContent(/^Italiano/);

    fireEvent.press(screen.getByTestId('language'));
    fireEvent(screen.UNSAFE_getByProps({ selectedValue: 'it-IT' }), 'valueChange', 'en-GB');
    fireEvent.press(screen.getByText('Cancella'));
    expect(calls).toEqual([]);

    fireEvent.press(screen.getByTestId('language'));
    // Finding the wheel at it-IT again also proves that the cancelled en-GB was not kept.
    fireEvent(screen.UNSAFE_getByProps({ selectedValue: 'it-IT' }), 'valueChange', 'en-GB');
    fireEvent.press(screen.getByText('Conferma'));
    expect(calls).toEqual([['en-GB', 4]]);

    view.rerender(
      <SelectPicker
        items={ITEMS}
        currentValue="en-GB"
        index={4}
        onValueChange={() => undefined}
        layout="phone"
        testID="language"
      />,
    );
    expect(screen.getByTestId('language')).toHaveTextContent(/^English/);
    view.rerender(
      <SelectPicker
        items={ITEMS}
        currentValue="fr-FR"
        index={4}
        onValueChange={() => undefined}
        layout="phone"
        testID="language"
      />,
    );
    // No item has the value fr-FR, so the field falls back to a dash.
    expect(screen.getByTestId('language')).toHaveTextContent(/^-/);
  });
});
