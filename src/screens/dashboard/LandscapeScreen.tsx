import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { LegendStrip } from '../../charts/legend/LegendStrip';
import { hasLegend, type PageRecord } from '../../models';
import { DeviceHelper } from '../../theme/DeviceHelper';
import { useTheme } from '../../theme/ThemeProvider';
import { useAreaMenu } from '../navigation/areaMenu';
import type { AreaStackScreenProps } from '../navigation/routes';
import { clipText, MAX_SHOWN_TITLE } from './cardRules';
import ChartCard from './ChartCard';
import { reportPageKey, shownChart } from './shownCharts';

function titleOf(chart: PageRecord): string {
  return typeof chart.title === 'string' ? clipText(chart.title, MAX_SHOWN_TITLE) : '';
}

/**
 * One chart across the whole screen while the phone is turned; it goes back when the phone is upright. The
 * chart is the one its report page shows at the route's position; without that page (an address opened
 * straight) it opens the report page instead.
 */
export default function LandscapeScreen({ navigation, route }: AreaStackScreenProps<'landscape'>) {
  const theme = useTheme();
  const { area } = useAreaMenu();
  const { group, index, position } = route.params;
  const [chart] = useState(() => shownChart(reportPageKey(area, group, index), position));
  const focused = useIsFocused();
  const leaving = useRef(false);

  // Tablets have no landscape view: an address of one opens its report page, as does a missing chart.
  const shown = DeviceHelper.isTablet() ? undefined : chart;
  useEffect(() => {
    if (shown === undefined) navigation.replace('report', { group, index });
  }, [shown, navigation, group, index]);

  /** Back to the report page once the window is taller than wide again. */
  const adaptToRotation = () => {
    const { width, height } = Dimensions.get('window');
    if (width < height && !leaving.current && focused) {
      leaving.current = true;
      navigation.goBack();
    }
  };

  const title = [styles.title, { color: theme.colors.text, fontFamily: theme.fonts.medium }];
  const card = shown ? <ChartCard key={titleOf(shown)} data={shown} active landscape /> : null;
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.surface }]}
      onLayout={adaptToRotation}
      testID="landscape-screen"
    >
      {shown === undefined ? null : hasLegend(shown) ? (
        <View style={styles.row}>
          <View style={styles.chart}>{card}</View>
          <View style={styles.side}>
            <Text style={title} numberOfLines={3}>
              {titleOf(shown)}
            </Text>
            <View style={styles.legend}>
              <LegendStrip legendData={shown.legend} landscape />
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          <Text style={[title, styles.centred]} numberOfLines={2}>
            {titleOf(shown)}
          </Text>
          <View style={styles.fill}>{card}</View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  chart: { width: '70%', marginTop: 15 },
  side: { width: '30%', marginTop: 15, paddingRight: 15 },
  legend: { flex: 1, marginTop: 10 },
  column: { flex: 1, marginTop: 15 },
  fill: { flex: 1 },
  title: { fontSize: 16 },
  centred: { textAlign: 'center', marginBottom: 15 },
});
