/*
 * Checks the sign-in area's smaller components one by one, without a service or a database. The
 * text, look and connection each case needs are set before rendering, because the components read
 * them as they mount. The recovery dialog is tested inside a small host that owns its visibility,
 * with a fake client that records the names it is sent.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render as rtlRender, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Alert, Pressable } from 'react-native';

import { Translator } from '../../../i18n/Translator';
import { LoadIndicator } from '../../shared/LoadIndicator';
import { setDarkMode } from '../../../theme/darkMode';
import { DemoBanner } from '../DemoBanner';
import { IconTextInput } from '../IconTextInput';
import { MaintenanceScreen } from '../MaintenanceScreen';
import { PasswordRecoveryModal, type RecoveryClient } from '../PasswordRecoveryModal';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/** Renders and lets the glyph font's loading settle. */
async function render(element: ReactElement) {
  const view = rtlRender(element);
  // Promises that resolve right after mounting, among them the maintenance screen's connectivity
  // check, are applied here, so tests can look at the result at once.
  await act(async () => undefined);
  return view;
}

// The look and the locale are shared by the whole module and outlive a test. Without this a dark
// or English row would leak into the next one.
afterEach(() => {
  setDarkMode(false);
  Translator.setLocale('it-IT');
});

describe('IconTextInput', () => {
  it('empties its placeholder while focused and reports every change unchanged', async () => {
    const seen: string[] = [];
    await render(
      <IconTextInput
        testID="field"
        placeholder="username"
        callback={(t) => seen.push(t)}
        iconSettings={{ name: 'User', size: 18 }}
      />,
    );
    const field = screen.getByTestId('field');
    expect(field.props.placeholder).toBe('username');
    fireEvent(field, 'focus');
    // Queried again because focusing renders the field anew, and the expectation should read the
    // props of the current element.
    expect(screen.getByTestId('field').props.placeholder).toBe('');
    // Outer blanks and capitals must reach the callback as typed, and clearing the field must be
    // reported too, as an empty string.
    fireEvent.changeText(field, '  Mario.Rossi@X ');
    fireEvent.changeText(field, '');
    expect(seen).toEqual(['  Mario.Rossi@X ', '']);
    fireEvent(field, 'blur');
    expect(screen.getByTestId('field').props.placeholder).toBe('username');
    expect(field.props.autoCapitalize).toBe('none');
  });
});

describe('LoadIndicator', () => {
  // The first two rows give the defaults for each look. The third shows that `color` replaces the
  // spinner's colour and leaves the cover, and the fourth that `loadingStyle` replaces the cover
  // and leaves the spinner.
  it.each([
    [false, {}, 'rgba(255, 255, 255, 0.9)', '#333287'],
    [true, {}, '#2C2F33', '#EAEAEA'],
    [false, { color: '#FFFFFF' }, 'rgba(255, 255, 255, 0.9)', '#FFFFFF'],
    [true, { loadingStyle: { backgroundColor: 'red' } }, 'red', '#EAEAEA'],
  ])('dark %s with %j: cover %s, spinner %s', async (dark, props, cover, spinner) => {
    setDarkMode(dark);
    await render(<LoadIndicator {...props} />);
    expect(screen.getByTestId('load-indicator')).toHaveStyle({ backgroundColor: cover });
    // The spinner is found by its size prop, and its colour is read from the props.
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe(spinner);
  });
});

describe('DemoBanner', () => {
  // The locale 'xx' has no texts of its own, so its row expects the same wording as 'en-US'.
  it.each([
    ['en-US', 'Demo', 'ENTER IN DEMO MODE', 'Whole app at your disposal.'],
    ['it-IT', 'Demo', 'ACCEDI ALLA DEMO', "Tutta l'app a tua disposizione."],
    ['xx', 'Demo', 'ENTER IN DEMO MODE', 'Whole app at your disposal.'],
  ])('reads in %s and runs its action on press', async (locale, band, title, subtitle) => {
    Translator.setLocale(locale);
    const action = jest.fn();
    await render(<DemoBanner action={action} />);
    // The text itself stays 'Demo'; the capitals come from the style, so a search for 'DEMO' would
    // find nothing.
    expect(screen.getByText(band)).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('demo-banner'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('MaintenanceScreen', () => {
  // Crosses two locales with both connection states. The message and the picture must change
  // together, while the button depends on the locale alone.
  it.each([
    ['en-US', true, 'Under maintenance', 'maintenance-picture', 'Try again'],
    ['it-IT', true, 'Servizio in manutenzione', 'maintenance-picture', 'Riprova'],
    ['en-US', false, 'No Internet Connection', 'maintenance-offline-glyph', 'Try again'],
    ['it-IT', false, 'Connessione assente', 'maintenance-offline-glyph', 'Riprova'],
  ])('in %s, reachable %s: %j with %s, button %j', async (locale, reachable, message, picture, button) => {
    Translator.setLocale(locale);
    // Queued before rendering, since the screen asks as it mounts. Set later, it would miss that
    // one request.
    netInfo.fetch.mockResolvedValueOnce({ isInternetReachable: reachable, isConnected: reachable } as never);
    const navigate = jest.fn();
    await render(<MaintenanceScreen navigation={{ route: 'maintenanceRoute', navigate }} />);
    expect(screen.getByTestId('maintenance-message')).toHaveTextContent(message);
    expect(screen.getByTestId(picture)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    expect(navigate).toHaveBeenCalledWith('loginRoute');
  });

  it('asks once: a later network change does not change the screen', async () => {
    netInfo.fetch.mockResolvedValueOnce({ isInternetReachable: false, isConnected: false } as never);
    // `mockClear` forgets recorded calls but keeps the answer queued just above, so the count
    // starts at zero and the screen still gets its offline reply. `mockReset` would drop that
    // answer as well.
    netInfo.fetch.mockClear();
    netInfo.addEventListener.mockClear();
    await render(<MaintenanceScreen navigation={{ route: 'maintenanceRoute', navigate: jest.fn() }} />);
    expect(netInfo.fetch).toHaveBeenCalledTimes(1);
    // With no listener registered, a later change of the network has no way to reach the screen.
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
  });
});

describe('PasswordRecoveryModal', () => {
  // `answer` is called anew for each request and may resolve or reject. The returned `sent` and
  // `visibility` are the live arrays, so they keep growing as the test goes on.
  async function setup(answer: () => Promise<unknown>) {
    const sent: string[] = [];
    const client: RecoveryClient = {
      passwordRecovery: (name) => {
        sent.push(name);
        return answer();
      },
    };
    // Records every request to open or close, including those the dialog makes through `onClose`,
    // in the order they came.
    const visibility: boolean[] = [];
    // The login screen's part: it opens the dialog and closes it when told.
    function Host() {
      const [visible, setVisible] = useState(false);
      const show = (v: boolean) => {
        visibility.push(v);
        setVisible(v);
      };
      return (
        <>
          <Pressable testID="open-recovery" onPress={() => show(true)} />
          <PasswordRecoveryModal client={client} visible={visible} onClose={() => show(false)} />
        </>
      );
    }
    await render(<Host />);
    const open = () =>
      act(async () => {
        fireEvent.press(screen.getByTestId('open-recovery'));
      });
    return { sent, visibility, open };
  }

  it('sends nothing without a name, and forgets the name when closed and reopened', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The client would confirm any request, and that would raise an alert. The silent alert at the
    // end is thus a second sign that nothing was sent.
    const { sent, visibility, open } = await setup(async () => ({ Result: true }));
    await open();
    // Nothing has been typed yet, so the name is still null. The later press, after reopening,
    // tests the same guard on a freshly mounted form.
    await act(async () => fireEvent.press(screen.getByTestId('recovery-send')));
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('recovery-username'), 'mario');
    fireEvent.press(screen.getByTestId('recovery-close'));
    await open();
    // Closing unmounted the form together with its state, so 'mario' is gone and the field starts
    // empty.
    expect(screen.getByTestId('recovery-username').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('recovery-send')));
    expect(sent).toEqual([]);
    expect(visibility).toEqual([true, false, true]);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  // One row for each way out of a request: `Result` true, an answer carrying its own message, and
  // a rejected call. For a refusal the alert must show the service's text, here 'Unknown account'.
  it.each([
    ['confirmed', 'Password recovered', 'Check your email', async () => ({ Result: true })],
    ['refused', 'Error', 'Unknown account', async () => ({ Result: false, Message: 'Unknown account' })],
    [
      'failed',
      'Error',
      'Error',
      async () => {
        // `Object.assign` overwrites the 'x' given to the constructor, so the message the dialog
        // reads from the error is 'Error'.
        throw Object.assign(new Error('x'), { errorCode: 1, message: 'Error' });
      },
    ],
  ])('%s: alert %j / %j and the dialog stays open', async (_, title, message, answer) => {
    Translator.setLocale('en-US');
    // Keeps the test output quiet in the failed row, where the dialog also logs the message.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { sent, visibility, open } = await setup(answer);
    await open();
    fireEvent.changeText(screen.getByTestId('recovery-username'), 'mario.rossi@tessaro.example');
    await act(async () => fireEvent.press(screen.getByTestId('recovery-send')));
    expect(sent).toEqual(['mario.rossi@tessaro.example']);
    expect(alert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
    });
    // Still the single opening entry: no outcome, not even a confirmed one, makes the dialog call
    // `onClose`.
    expect(visibility).toEqual([true]);
    expect(screen.getByTestId('recovery-username')).toBeTruthy();
    // The send button reads 'Invia' under 'en-US' too, unlike the alert's texts, which do change
    // with the locale.
    expect(screen.getByText('Invia')).toBeTruthy();
    alert.mockRestore();
    log.mockRestore();
  });
});
