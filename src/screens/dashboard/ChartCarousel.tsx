import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DrilldownRequest, ElementPress } from '../../models/presses';
import CarouselPagination from './CarouselPagination';
import ChartCard from './ChartCard';
import { SNAP_DELAY_MS, type ActiveFilter } from './cardRules';

export interface ChartCarouselProps {
  /** The records, one slide each; read once, when the carousel is created. */
  chartsList: readonly unknown[];
  /** Filter values per record position. */
  activeFilters: readonly (readonly ActiveFilter[] | undefined)[];
  /** Width of the carousel and of each slide. */
  width: number;
  changeSlide: (position: number) => void;
  onPress: (request: DrilldownRequest) => void;
  onPressAlert: (press: ElementPress) => void;
  closeAlert?: boolean;
  closeAlertFunction?: () => void;
  refreshCallback: (position: number) => void;
  onPressFilter: () => void;
  onPressEditFilter: () => void;
  deleteVariantPress: () => void;
}

interface ChartCarouselState {
  chartsList: readonly unknown[];
  activeSlide: number;
}

/**
 * One chart card at a time, moved only by the pagination's buttons. A card is activated just before the
 * carousel moves to it; the first one as soon as it exists.
 */
export default class ChartCarousel extends Component<ChartCarouselProps, ChartCarouselState> {
  private readonly cards = new Map<number, ChartCard>();
  private readonly cardBinders = new Map<number, (card: ChartCard | null) => void>();
  private scroll: ScrollView | null = null;
  private snapTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ChartCarouselProps) {
    super(props);
    this.state = { chartsList: props.chartsList, activeSlide: 0 };
  }

  componentWillUnmount(): void {
    if (this.snapTimer !== null) clearTimeout(this.snapTimer);
    this.snapTimer = null;
  }

  /** Moves to `position` after a short pause (after a refresh, or to a card just added). */
  snapAfterRefresh = (position: number): void => {
    if (this.snapTimer !== null) clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = null;
      this.snapToItem(position);
    }, SNAP_DELAY_MS);
  };

  /** Activates the card at `position`, tells the page, and moves there. */
  snapToItem = (position: number): void => {
    const count = this.state.chartsList.length;
    if (count === 0) return;
    const i = Math.max(0, Math.min(count - 1, Math.floor(position)));
    this._onBeforeSnapToItem(i);
    this.scroll?.scrollTo({ x: i * this.props.width, y: 0, animated: true });
  };

  /** The card at `position`, once it exists. */
  cardAt(position: number): ChartCard | undefined {
    return this.cards.get(position);
  }

  private _onBeforeSnapToItem(i: number): void {
    this.cards.get(i)?.activateChart();
    this.props.changeSlide(i);
    this.setState({ activeSlide: i });
  }

  private _bindCard(i: number): (card: ChartCard | null) => void {
    let bind = this.cardBinders.get(i);
    if (!bind) {
      bind = (card) => {
        if (card) {
          this.cards.set(i, card);
          if (i === 0) card.activateChart();
        } else this.cards.delete(i);
      };
      this.cardBinders.set(i, bind);
    }
    return bind;
  }

  private _back = (): void => this.snapToItem(this.state.activeSlide - 1);
  private _next = (): void => this.snapToItem(this.state.activeSlide + 1);

  private _bindScroll = (s: ScrollView | null): void => {
    this.scroll = s;
  };

  render() {
    const { width, activeFilters } = this.props;
    const { chartsList, activeSlide } = this.state;
    const shown = chartsList[activeSlide] as { latestUpdate?: unknown } | undefined;
    return (
      <ScrollView testID="chart-carousel" style={styles.root} showsVerticalScrollIndicator={false}>
        <ScrollView
          ref={this._bindScroll}
          horizontal
          pagingEnabled
          scrollEnabled={false}
          decelerationRate="fast"
          showsHorizontalScrollIndicator={false}
          style={styles.slides}
        >
          {chartsList.map((record, i) => (
            <View key={i} testID={`carousel-slide-${i}`} style={[styles.slide, { width }]}>
              <ChartCard
                ref={this._bindCard(i)}
                data={record}
                position={i}
                original={i === 0}
                onPress={this.props.onPress}
                onPressAlert={this.props.onPressAlert}
                closeAlert={this.props.closeAlert}
                closeAlertFunction={this.props.closeAlertFunction}
                refreshCallback={this.props.refreshCallback}
                onPressFilter={this.props.onPressFilter}
                onPressEditFilter={this.props.onPressEditFilter}
                deleteVariantPress={this.props.deleteVariantPress}
              />
            </View>
          ))}
        </ScrollView>
        <CarouselPagination
          actualSlide={activeSlide + 1}
          totalSlide={chartsList.length}
          activeFilters={activeFilters[activeSlide]}
          latestUpdate={shown?.latestUpdate}
          backPress={this._back}
          nextPress={this._next}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slides: { flexGrow: 0 },
  // Cards keep their own height; a shorter card stays at the top of its slide.
  slide: { paddingTop: 15, alignSelf: 'flex-start' },
});
