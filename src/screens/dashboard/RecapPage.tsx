import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import { Translator } from '../../i18n';
import type { MenuPageItem } from '../../models';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import type { MenuGroup } from '../navigation/Menu';
import { RecapRow } from './RecapRow';
import { unforcedBodyText } from './requests';

export interface RecapPageProps {
  item: MenuGroup;
  navigation: NavigationProp<ParamListBase>;
}

export interface RecapChart {
  index: number;
  title: string;
  icon?: string;
  latestUpdate?: string;
}

interface RecapPageState {
  charts: RecapChart[];
  /** The rows have been built at least once. */
  built: boolean;
}

/**
 * A group's first screen on phones: one row per page item with the time of its cached data. It sends no
 * chart request, and rebuilds its rows every time it comes into view.
 */
export default class RecapPage extends Component<RecapPageProps, RecapPageState> {
  state: RecapPageState = { charts: [], built: false };
  private unsubscribe: (() => void) | null = null;
  private mounted = false;
  /** Only the newest rebuild may show its rows. */
  private generation = 0;

  componentDidMount(): void {
    this.mounted = true;
    this.unsubscribe = this.props.navigation.addListener('focus', this._reload);
    // The first focus may be reported before the listener exists.
    if (this.props.navigation.isFocused()) this._reload();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /** Rebuilds the rows from the group and the response cache. */
  _reload = (): void => {
    const generation = ++this.generation;
    void this._setTitles().then((charts) => {
      if (this.mounted && generation === this.generation) this.setState({ charts, built: true });
    });
  };

  /** One row per page item, in order. */
  _setTitles = async (): Promise<RecapChart[]> => {
    const items = Array.isArray(this.props.item.items) ? this.props.item.items : [];
    return Promise.all(
      items.map(async (item, index) => ({
        index,
        title: typeof item.title === 'string' ? item.title : '',
        icon: typeof item.iconType === 'string' ? item.iconType : undefined,
        latestUpdate: await this._getLatestUpdate(item),
      })),
    );
  };

  /** When the page item's own chart was last answered and stored; nothing for an item without arguments. */
  _getLatestUpdate = async (item: MenuPageItem): Promise<string | undefined> => {
    const link = item.link;
    if (!link || !Array.isArray(link.arguments)) return undefined;
    const path = `/${typeof link.api === 'string' ? link.api : ''}`;
    const body = unforcedBodyText(typeof link.action === 'string' ? link.action : '', link.arguments);
    try {
      return await DashboardApi.getInstance().getLatestUpdateFromCache(path, body);
    } catch {
      return undefined;
    }
  };

  _pressRecapChart = (index: number): void => {
    this.props.navigation.navigate('report', { index });
  };

  render() {
    const dark = isDarkMode();
    const s = dark ? darkStyles : lightStyles;
    const { charts } = this.state;
    return (
      <View style={[styles.screen, s.screen]} testID="recap-page">
        {!this.state.built ? null : charts.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, s.text]}>
              {Translator.translate(
                'Non sono presenti grafici da mostrare',
                'Non sono presenti grafici da mostrare',
              )}
            </Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {charts.map((c, i) => (
              <RecapRow
                key={c.index}
                title={c.title}
                latestUpdate={c.latestUpdate}
                imageName={c.icon}
                index={c.index}
                onPress={this._pressRecapChart}
                last={i === charts.length - 1}
              />
            ))}
          </ScrollView>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  emptyText: { fontFamily: LightTheme.FONT_ROBOTO_REGULAR, fontSize: 17, textAlign: 'center' },
});

const lightStyles = StyleSheet.create({
  screen: { backgroundColor: LightTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#000' },
});

const darkStyles = StyleSheet.create({
  screen: { backgroundColor: DarkTheme.MAIN_BACKGROUND_COLOR },
  text: { color: '#EAEAEA' },
});
