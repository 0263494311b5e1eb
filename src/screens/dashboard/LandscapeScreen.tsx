import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { LegendStrip } from '../../charts/legend/LegendStrip';
import { isDarkMode } from '../../theme/darkMode';
import { DarkTheme, LightTheme } from '../../theme/theme';
import ChartCard from './ChartCard';

export interface LandscapeScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
}

interface LandscapeScreenState {
  chart: unknown;
}

function legendOf(chart: unknown): { legendClass?: string } | null {
  const legend =
    typeof chart === 'object' && chart !== null ? (chart as { legend?: unknown }).legend : undefined;
  return typeof legend === 'object' && legend !== null ? (legend as { legendClass?: string }) : null;
}

function titleOf(chart: unknown): string {
  const title =
    typeof chart === 'object' && chart !== null ? (chart as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}

/** One chart across the whole screen while the phone is turned; it goes back when the phone is upright. */
export default class LandscapeScreen extends Component<LandscapeScreenProps, LandscapeScreenState> {
  private leaving = false;

  constructor(props: LandscapeScreenProps) {
    super(props);
    const params = props.route?.params as { chart?: unknown } | undefined;
    this.state = { chart: params?.chart ?? null };
  }

  componentDidUpdate(prev: LandscapeScreenProps): void {
    const chart = (this.props.route?.params as { chart?: unknown } | undefined)?.chart;
    const before = (prev.route?.params as { chart?: unknown } | undefined)?.chart;
    if (chart !== before && chart !== undefined) this.setState({ chart });
  }

  /** Back to the report page once the window is taller than wide again. */
  _adaptToRotation = (): void => {
    const { width, height } = Dimensions.get('window');
    if (width < height && !this.leaving && this.props.navigation.isFocused()) {
      this.leaving = true;
      this.props.navigation.goBack();
    }
  };

  private _bindCard = (card: ChartCard | null): void => {
    card?.activateChart();
  };

  _renderItem() {
    const chart = this.state.chart;
    // A new chart gets a new card, which reads its record once.
    return <ChartCard key={String(titleOf(chart))} ref={this._bindCard} data={chart} landscape />;
  }

  _renderLegend() {
    const legend = legendOf(this.state.chart);
    if (!legend) return null;
    return <LegendStrip legendData={legend as never} landscape />;
  }

  render() {
    const dark = isDarkMode();
    const title = [styles.title, { color: dark ? '#EAEAEA' : '#000' }];
    const background = { backgroundColor: dark ? DarkTheme.SECOND_BACKGROUND_COLOR : LightTheme.MAIN_WHITE };
    const chart = this.state.chart;
    return (
      <View style={[styles.screen, background]} onLayout={this._adaptToRotation} testID="landscape-screen">
        {chart === null ? null : legendOf(chart) ? (
          <View style={styles.row}>
            <View style={styles.chart}>{this._renderItem()}</View>
            <View style={styles.side}>
              <Text style={title} numberOfLines={3}>
                {titleOf(chart)}
              </Text>
              <View style={styles.legend}>{this._renderLegend()}</View>
            </View>
          </View>
        ) : (
          <View style={styles.column}>
            <Text style={[title, styles.centred]} numberOfLines={2}>
              {titleOf(chart)}
            </Text>
            <View style={styles.fill}>{this._renderItem()}</View>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  chart: { width: '70%', marginTop: 15 },
  side: { width: '30%', marginTop: 15, paddingRight: 15 },
  legend: { flex: 1, marginTop: 10 },
  column: { flex: 1, marginTop: 15 },
  fill: { flex: 1 },
  title: { fontFamily: LightTheme.FONT_ROBOTO_MEDIUM, fontSize: 16 },
  centred: { textAlign: 'center', marginBottom: 15 },
});
