/*
 * Shows the opening screen of an area, with a header above either the list of groups or a text
 * saying there is nothing to show. Groups and their route names come from the area's menu, which
 * the navigator loads before this screen is mounted. A press on an entry travels back as an index,
 * is turned into a route name and opens that group's recap page.
 */
import { DrawerActions } from '@react-navigation/native';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Translator } from '../../i18n';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu } from './areaMenu';
import { HamburgerButton } from './HamburgerButton';
import { MenuEntry } from './MenuEntry';
import type { AreaStackScreenProps } from './routes';

/**
 * Both paths are written out as literals because the bundler resolves an image `require` at build
 * time; a path put together at run time would not be found.
 */
const logos = {
  dark: require('../../assets/images/logoquilloncloudDark.png'),
  light: require('../../assets/images/logoquilloncloudLight.png'),
};

/** The first screen of an area: the logo, the drawer button and one entry per menu group. */
export function MenuList({ navigation }: AreaStackScreenProps<'menu'>) {
  const theme = useTheme();
  // The two arrays are read by the same index, so neither may be sorted or filtered alone: entry 2
  // of `groups` opens `routeNames[2]`.
  const { groups, routeNames } = useAreaMenu();
  const background = { backgroundColor: theme.colors.background };
  return (
    <SafeAreaView style={[styles.screen, background]} edges={['top', 'left', 'right']} testID="menu-list">
      <View style={[styles.header, background]}>
        <Image source={theme.dark ? logos.dark : logos.light} style={styles.logo} resizeMode="contain" />
        <HamburgerButton toggleCallback={() => navigation.dispatch(DrawerActions.toggleDrawer())} />
      </View>
      {groups.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, { color: theme.colors.text, fontFamily: theme.fonts.regular }]}>
            {Translator.translate(
              'Non sono presenti grafici da mostrare',
              'Non sono presenti grafici da mostrare',
            )}
          </Text>
        </View>
      ) : (
        <FlatList
          data={groups}
          keyExtractor={(_g, i) => routeNames[i] ?? String(i)}
          showsVerticalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <MenuEntry
              title={item.title}
              imageName={item.name}
              index={index}
              onPress={(i) => {
                // The route name is passed on, not the title: the navigator uses it as the recap
                // screen's id and looks the title up from it.
                const group = routeNames[i];
                // An index without a route name does nothing, since `recap` cannot be opened
                // without a group.
                if (group !== undefined) navigation.navigate('recap', { group });
              }}
              last={index === groups.length - 1}
            />
          )}
        />
      )}
    </SafeAreaView>
  );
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
  // On a narrow window (large text) the logo gives way, so the drawer button stays in sight.
  logo: { width: 175, height: 70, flexShrink: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontSize: 17, textAlign: 'center' },
});

export default MenuList;
