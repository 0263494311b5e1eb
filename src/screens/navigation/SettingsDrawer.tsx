import { useCallback, useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { showErrorAlert } from '../../app/AppAlert';
import { Translator } from '../../i18n';
import { closeDrawer, DrawerFrame, DrawerHeader, DrawerSettings, type DrawerNav } from './drawerParts';
import { useProfileImage } from './useProfileImage';
import { useSettings } from './useSettings';

export interface SettingsDrawerProps {
  propsNav: DrawerNav;
  /** Called with "loginRoute" after logout; the navigator leaves the signed-in area. */
  logoutCallback: (route: 'loginRoute') => void;
}

/**
 * The drawer of a signed-in user: who is signed in, the language, the push and dark-mode switches,
 * logout and the way to the about page. Changes are stored for the next start.
 */
export function SettingsDrawer({ propsNav, logoutCallback }: SettingsDrawerProps) {
  const settings = useSettings({ demo: false, order: 'byLabel' });
  const picture = useProfileImage();
  const { removeUser } = settings;
  const leaving = useRef(false);
  /**
   * Removes the user, the cached answers, the settings and the variants, then returns to the login screen.
   * When the store cannot remove the user, the user would be signed in again at the next start: say so,
   * and stay.
   */
  const logout = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (await removeUser()) {
      logoutCallback('loginRoute');
      return;
    }
    leaving.current = false;
    showErrorAlert(
      Translator.translate('Impossibile completare il logout', 'Impossibile completare il logout'),
    );
  }, [logoutCallback, removeUser]);

  return (
    <DrawerFrame>
      <DrawerHeader
        picture={
          <Image
            testID="drawer-picture"
            source={picture.source}
            onError={picture.onError}
            style={styles.picture}
            resizeMode="cover"
            accessibilityLabel={Translator.translate('Immagine del profilo', 'Immagine del profilo')}
          />
        }
        name={settings.userName}
        company={settings.userCompany}
        onClose={() => closeDrawer(propsNav)}
      />
      <DrawerSettings nav={propsNav} settings={settings} onLogout={() => void logout()} />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 20 },
});

export default SettingsDrawer;
