import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Translator } from '../../i18n';
import { LightTheme } from '../../theme/theme';
import {
  AboutEntry,
  closeDrawer,
  DrawerFrame,
  DrawerHeader,
  LogoutRow,
  openAbout,
  type DrawerNav,
} from './drawerParts';

export interface DemoSettingsDrawerProps {
  propsNav: DrawerNav;
  /** Called on logout; the navigator returns to the login screen. */
  handleBack: () => void;
}

/** The drawer of demo mode: leaving it removes nothing from the store. */
export class DemoSettingsDrawer extends Component<DemoSettingsDrawerProps> {
  render() {
    const nav = this.props.propsNav;
    return (
      <DrawerFrame>
        <DrawerHeader
          picture={
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{Translator.translate('DEMO', 'DEMO')}</Text>
            </View>
          }
          name={Translator.translate('Demo User', 'Demo User')}
          company={Translator.translate('Demo Company', 'Demo Company')}
          onClose={() => closeDrawer(nav)}
        />
        <View style={styles.body}>
          <LogoutRow onPress={this.props.handleBack} />
        </View>
        <AboutEntry onPress={() => openAbout(nav)} />
      </DrawerFrame>
    );
  }
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#333287',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFF', fontFamily: LightTheme.FONT_ROBOTO_BOLD, fontSize: 10 },
  body: { flex: 1, paddingTop: 10 },
});

export default DemoSettingsDrawer;
