import { Component } from 'react';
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
export class SettingsDrawer extends Component<SettingsDrawerProps> {
  private leaving = false;

  /** Removes the user, the cached answers, the settings and the variants, then returns to the login screen. */
  _logout = async (): Promise<void> => {
    if (this.leaving) return;
    this.leaving = true;
    const db = new DbManager();
    if (!(await db.instanceDB())) {
      this.leaving = false;
      return;
    }
    await db.deleteUser();
    this.props.logoutCallback('loginRoute');
  };

  render() {
    const nav = this.props.propsNav;
    return (
      <DrawerFrame>
        <DrawerHeader
          picture={<Image source={placeholderPicture} style={styles.picture} />}
          name={Translator.translate('Name', 'Name')}
          company={Translator.translate('Company', 'Company')}
          onClose={() => closeDrawer(nav)}
        />
        <View style={styles.body}>
          <LogoutRow onPress={this._logout} />
        </View>
        <AboutEntry onPress={() => openAbout(nav)} />
      </DrawerFrame>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 40, borderRadius: 20 },
  body: { flex: 1, paddingTop: 10 },
});

export default SettingsDrawer;
