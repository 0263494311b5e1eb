import { useCallback, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n';
import { DbManager } from '../../store/DbManager';
import {
  AboutEntry,
  closeDrawer,
  DrawerFrame,
  DrawerHeader,
  LogoutRow,
  openAbout,
  type DrawerNav,
} from './drawerParts';

const placeholderPicture = require('../../assets/images/fakeuser.png');

export interface SettingsDrawerProps {
  propsNav: DrawerNav;
  /** Called with "loginRoute" after logout; the navigator leaves the signed-in area. */
  logoutCallback: (route: 'loginRoute') => void;
}

/** The drawer of a signed-in user: who is signed in, logout and the way to the about page. */
export function SettingsDrawer({ propsNav, logoutCallback }: SettingsDrawerProps) {
  const leaving = useRef(false);
  /** Removes the user, the cached answers, the settings and the variants, then returns to the login screen. */
  const logout = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const db = new DbManager();
    if (!(await db.instanceDB())) {
      leaving.current = false;
      return;
    }
    await db.deleteUser();
    logoutCallback('loginRoute');
  }, [logoutCallback]);

  return (
    <DrawerFrame>
      <DrawerHeader
        picture={<Image source={placeholderPicture} style={styles.picture} />}
        name={Translator.translate('Name', 'Name')}
        company={Translator.translate('Company', 'Company')}
        onClose={() => closeDrawer(propsNav)}
      />
      <View style={styles.body}>
        <LogoutRow onPress={() => void logout()} />
      </View>
      <AboutEntry onPress={() => openAbout(propsNav)} />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, paddingTop: 10 },
});

export default SettingsDrawer;
