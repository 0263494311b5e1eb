import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import { HamburgerButton } from './HamburgerButton';
import { groupRouteNames, type MenuGroup } from './Menu';
import { MenuEntry } from './MenuEntry';

const logos = {
  dark: require('../../assets/images/logoquilloncloudDark.png'),
  light: require('../../assets/images/logoquilloncloudLight.png'),
};

export interface MenuListProps {
  /** The menu's groups, in order. */
  menuRoutes: MenuGroup[];
  /** The screen's navigation: opens the drawer and the groups. */
  propsNav: NavigationProp<ParamListBase>;
}

/** The first screen of the signed-in area: the logo, the drawer button and one entry per menu group. */
export class MenuList extends Component<MenuListProps> {
  private readonly routeNames: string[];

  constructor(props: MenuListProps) {
    super(props);
    this.routeNames = groupRouteNames(props.menuRoutes);
  }

  _toggleDrawer = (): void => {
    this.props.propsNav.dispatch(DrawerActions.toggleDrawer());
  };

  _openGroup = (index: number): void => {
    const route = this.routeNames[index];
    if (route !== undefined) this.props.propsNav.navigate(route);
  };

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const groups = this.props.menuRoutes;
    return (
      <SafeAreaView style={[styles.screen, s.screen]} edges={['top', 'left', 'right']} testID="menu-list">
        <View style={[styles.header, s.header]}>
          <Image source={dark ? logos.dark : logos.light} style={styles.logo} resizeMode="contain" />
          <HamburgerButton toggleCallback={this._toggleDrawer} />
        </View>
        {groups.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, s.text]}>
              {Translator.translate(
                'Non sono presenti grafici da mostrare',
                'Non sono presenti grafici da mostrare',
              )}
            </Text>
          </View>
        ) : (
          <FlatList
            data={groups}
            keyExtractor={(_g, i) => this.routeNames[i] ?? String(i)}
            showsVerticalScrollIndicator={false}
            renderItem={({ item, index }) => (
              <MenuEntry
                title={item.title}
                imageName={item.name}
                index={index}
                onPress={this._openGroup}
                last={index === groups.length - 1}
              />
            )}
          />
        )}
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    maxHeight: 100,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
  },
  logo: { width: 175, height: 70 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 17, textAlign: 'center' },
});

const lightStyles = StyleSheet.create({
  screen: { backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  header: { backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#000' },
});

const darkStyles = StyleSheet.create({
  screen: { backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  header: { backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#EAEAEA' },
});

export default MenuList;
