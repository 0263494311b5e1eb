/*
 * Tests the parts around the screens: the choice of first route, status bar colours, alerts, the
 * offline strip and the navigation handle without a provider. NetInfo, the platform alert and
 * console.warn are mocked or spied on, so each test can play the device's side. Locale, dark mode
 * and the alert host are shared module settings, which is why tests set the ones they depend on.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, TouchableOpacity } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { setDarkMode } from '../../theme/darkMode';
import { AppAlertHost, showAlert, showErrorAlert } from '../AppAlert';
import { chooseFirstRoute, useAppNavigation } from '../navigation';
import { OfflineNotice } from '../OfflineNotice';
import { statusBarSettings } from '../statusBar';
import { setAlertHostForTests } from '../testing/alerts';

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

describe('chooseFirstRoute', () => {
  // The rows fix the precedence. An empty list means maintenance even for a signed-in user,
  // whereas [{}] and { groups: [] } do not, and force login beats both the empty list and the
  // maintenance flag.
  it.each([
    // menu, signed in, maintenance, force login, first route
    [[], false, false, false, 'maintenanceRoute'],
    [[{}], false, false, false, 'loginRoute'],
    [{ groups: [] }, false, false, false, 'loginRoute'],
    [{ groups: [] }, true, false, false, 'appRoute'],
    [{}, true, true, false, 'maintenanceRoute'],
    [[], true, false, false, 'maintenanceRoute'],
    [[], true, true, true, 'loginRoute'],
    [{ groups: [] }, false, true, true, 'loginRoute'],
  ] as const)(
    'menu %j, signed in %s, maintenance %s, force login %s: %s',
    (menu, signedIn, down, force, route) => {
      expect(chooseFirstRoute(menu, signedIn, down, force)).toBe(route);
    },
  );

  it('defaults to an empty list, which means maintenance', () => {
    expect(chooseFirstRoute()).toBe('maintenanceRoute');
  });
});

describe('status bar', () => {
  // iOS expects no background colour. The bar style for the same mode is opposite on the two
  // systems, because Android paints its own bar: light text on #333287, dark text on #FFF.
  it.each([
    ['ios', false, 'dark-content', undefined],
    ['ios', true, 'light-content', undefined],
    ['android', false, 'light-content', '#333287'],
    ['android', true, 'dark-content', '#FFF'],
  ])('%s with dark mode %s: %s on %s', (os, dark, barStyle, backgroundColor) => {
    expect(statusBarSettings(dark, os)).toEqual({ barStyle, backgroundColor });
  });
});

describe('app alert', () => {
  // Drops the forced host choice, so a later test starts from the default again.
  afterEach(() => act(() => setAlertHostForTests(undefined)));

  it('uses the platform alert, not cancelable, with one translated OK button by default', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    Translator.setLocale('en-US');
    showErrorAlert('Something failed');
    // The missing callback still appears as an undefined onPress; this matcher treats an undefined
    // property and an absent one as equal, so the shorter button below matches in the same way.
    expect(spy).toHaveBeenCalledWith('Error', 'Something failed', [{ text: 'OK', onPress: undefined }], {
      cancelable: false,
    });
    Translator.setLocale('it-IT');
    showAlert('Titolo');
    expect(spy).toHaveBeenLastCalledWith('Titolo', undefined, [{ text: 'OK' }], { cancelable: false });
    spy.mockRestore();
  });

  it('draws queued alerts one at a time in the host and closes them only through a button', () => {
    setAlertHostForTests(true);
    Translator.setLocale('it-IT');
    const pressed: string[] = [];
    render(<AppAlertHost />);
    expect(screen.queryByTestId('app-alert')).toBeNull();
    // Both alerts are raised before the host redraws, so the second has to wait in the queue.
    act(() => {
      showErrorAlert('Primo', () => pressed.push('first'));
      showAlert('Secondo', 'Testo', [
        { text: 'Annulla', onPress: () => pressed.push('cancel') },
        { text: 'Sì', onPress: () => pressed.push('yes') },
      ]);
    });
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Errore');
    expect(screen.getByTestId('app-alert-message')).toHaveTextContent('Primo');
    // One press must do two things: run the first alert's callback and bring up the second alert.
    fireEvent.press(screen.getByText('OK'));
    expect(pressed).toEqual(['first']);
    expect(screen.getByTestId('app-alert-title')).toHaveTextContent('Secondo');
    fireEvent.press(screen.getByText('Sì'));
    // "cancel" is missing from the list, which shows that only the pressed button's callback ran.
    expect(pressed).toEqual(['first', 'yes']);
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});

describe('OfflineNotice', () => {
  afterEach(() => setDarkMode(false));

  // Renders the strip with a chosen first answer and catches the listener it registers, so that
  // `emit` can play later network changes. The connected flag stays true in the first answer, so
  // only reachability can make the strip appear.
  async function mount(reachable: boolean) {
    netInfo.fetch.mockResolvedValueOnce({ isInternetReachable: reachable, isConnected: true } as never);
    let listener: ((s: { isConnected: boolean; isInternetReachable: boolean }) => void) | undefined;
    netInfo.addEventListener.mockImplementationOnce(((l: typeof listener) => {
      listener = l;
      return jest.fn();
    }) as never);
    const view = render(<OfflineNotice />);
    // The component subscribes only after the first answer's promise has settled. This empty async
    // act lets that happen; without it `listener` would still be undefined and `emit` would do
    // nothing.
    await act(async () => undefined);
    const emit = (online: boolean) =>
      act(() => listener?.({ isConnected: online, isInternetReachable: online }));
    return { view, emit };
  }

  it('takes no space while online and shows the strip after a drop until the network returns', async () => {
    Translator.setLocale('en-US');
    const { emit } = await mount(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    emit(false);
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    // The height is checked along with the colour because the strip takes up layout space while it
    // is shown.
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ height: 30, backgroundColor: '#1C1C1C' });
    emit(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('starts from the reachability answer and is light with dark text in the dark look, in Italian', async () => {
    Translator.setLocale('it-IT');
    setDarkMode(true);
    // No change is emitted here, so the strip can come only from the first answer.
    await mount(false);
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ backgroundColor: '#F9F9FB' });
    // The English sentence serves as the lookup key, and the Italian catalogue supplies this text.
    expect(screen.getByText('Connessione assente')).toHaveStyle({
      color: '#1C1C1C',
      fontFamily: 'Roboto-Bold',
    });
  });

  it('unsubscribes when removed', async () => {
    // Made here, not through `mount`, because that helper does not hand out its own unsubscribe
    // function.
    const unsubscribe = jest.fn();
    netInfo.fetch.mockResolvedValueOnce({ isInternetReachable: true, isConnected: true } as never);
    netInfo.addEventListener.mockReturnValueOnce(unsubscribe);
    const view = render(<OfflineNotice />);
    // The first answer must settle before unmounting, or there would be no subscription to end.
    await act(async () => undefined);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('navigation handle outside the switch', () => {
  it('warns instead of failing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rendered with no provider around it, so the hook returns the context's default handle.
    // Pressing must log a warning and not throw.
    function Probe() {
      const nav = useAppNavigation();
      return (
        <TouchableOpacity onPress={() => nav.navigate('appRoute')}>
          <Text>go</Text>
        </TouchableOpacity>
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByText('go'));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
