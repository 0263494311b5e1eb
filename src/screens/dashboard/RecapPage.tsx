import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DashboardApi } from '../../api/DashboardApi';
import type { MenuPageItem } from '../../models';
import { useTheme } from '../../theme/ThemeProvider';
import { useGroup } from '../navigation/areaMenu';
import type { AreaStackScreenProps } from '../navigation/routes';
import { NoChartsText } from './chartPage';
import { RecapRow } from './RecapRow';
import { unforcedBodyText } from './requests';

export interface RecapChart {
  index: number;
  title: string;
  icon?: string;
  latestUpdate?: string;
}

/** When the page item's own chart was last answered and stored; nothing for an item without arguments. */
async function latestUpdate(item: MenuPageItem): Promise<string | undefined> {
  const link = item.link;
  if (!link || !Array.isArray(link.arguments)) return undefined;
  const path = `/${typeof link.api === 'string' ? link.api : ''}`;
  const body = unforcedBodyText(typeof link.action === 'string' ? link.action : '', link.arguments);
  try {
    return await DashboardApi.getInstance().getLatestUpdateFromCache(path, body);
  } catch {
    return undefined;
  }
}

/** One row per page item, in order, with the time of its cached data. */
function recapCharts(items: readonly MenuPageItem[]): Promise<RecapChart[]> {
  return Promise.all(
    items.map(async (item, index) => ({
      index,
      title: typeof item.title === 'string' ? item.title : '',
      icon: typeof item.iconType === 'string' ? item.iconType : undefined,
      latestUpdate: await latestUpdate(item),
    })),
  );
}

/** The rows, rebuilt from the response cache every time the page comes into view (the newest rebuild wins). */
function useRecapCharts(items: readonly MenuPageItem[]): RecapChart[] | null {
  const [charts, setCharts] = useState<RecapChart[] | null>(null);
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void recapCharts(items).then((rows) => {
        if (current) setCharts(rows);
      });
      return () => {
        current = false;
      };
    }, [items]),
  );
  return charts;
}

const noItems: MenuPageItem[] = [];

/** A group's first screen on phones: one row per page item. It sends no chart request. */
export default function RecapPage({ navigation, route }: AreaStackScreenProps<'recap'>) {
  const theme = useTheme();
  const { group } = route.params;
  const item = useGroup(group);
  const items = item && Array.isArray(item.items) ? item.items : noItems;
  const charts = useRecapCharts(items);
  const open = useCallback(
    (index: number) => navigation.navigate('report', { group, index }),
    [navigation, group],
  );
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="recap-page">
      {charts === null ? null : charts.length === 0 ? (
        <NoChartsText fill />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {charts.map((c, i) => (
            <RecapRow
              key={c.index}
              title={c.title}
              latestUpdate={c.latestUpdate}
              imageName={c.icon}
              index={c.index}
              onPress={open}
              last={i === charts.length - 1}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 15 },
});
