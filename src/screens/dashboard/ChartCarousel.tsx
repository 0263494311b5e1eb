import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PageRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';
import { Inert } from '../shared/Inert';
import CarouselPagination from './CarouselPagination';
import ChartCard from './ChartCard';
import { SNAP_DELAY_MS, type ActiveFilter } from './cardRules';

export interface ChartCarouselProps {
  /** The records, one slide each; read once, when the carousel is created. */
  chartsList: readonly PageRecord[];
  /** Filter values per record position. */
  activeFilters: readonly (readonly ActiveFilter[] | undefined)[];
  /** Per record position: a card of the chart itself, without a delete icon (by default the first). */
  originalCards?: readonly boolean[];
  /** Width of the carousel and of each slide. */
  width: number;
  /** A card to move to half a second after the carousel appears (after a refresh), or -1. */
  snapTo?: number;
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

/**
 * One chart card at a time, moved only by the pagination's buttons. A card is activated just before the
 * carousel moves to it (the first one at once) and stays active.
 */
function ChartCarousel({
  chartsList: records,
  activeFilters,
  originalCards,
  width,
  snapTo = -1,
  changeSlide,
  ...cardProps
}: ChartCarouselProps) {
  const [chartsList] = useState(records);
  const [activeSlide, setActiveSlide] = useState(0);
  // Position → when it was activated; the first card at once, when the carousel appears.
  const [activated, setActivated] = useState<ReadonlyMap<number, number | undefined>>(
    () => new Map([[0, undefined]]),
  );
  // Scrolling a list to an offset is the platform's own imperative call.
  const scroll = useRef<ScrollView>(null);

  const snapToItem = useCallback(
    (position: number) => {
      const count = chartsList.length;
      if (count === 0) return;
      const i = Math.max(0, Math.min(count - 1, Math.floor(position)));
      const at = Date.now();
      setActivated((map) => (map.has(i) ? map : new Map(map).set(i, at)));
      changeSlide(i);
      setActiveSlide(i);
      scroll.current?.scrollTo({ x: i * width, y: 0, animated: true });
    },
    [chartsList.length, changeSlide, width],
  );

  // After a refresh, back to the card whose refresh was pressed.
  const snapOnce = useRef(snapTo);
  useEffect(() => {
    const target = snapOnce.current;
    if (target === -1) return;
    const timer = setTimeout(() => snapToItem(target), SNAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [snapToItem]);

  const shown = chartsList[activeSlide];
  return (
    <ScrollView testID="chart-carousel" style={styles.root} showsVerticalScrollIndicator={false}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        style={styles.slides}
      >
        {chartsList.map((record, i) => (
          // Only the card shown is read and reached with Tab; the others wait beside it.
          <Inert
            key={i}
            inert={i !== activeSlide}
            testID={`carousel-slide-${i}`}
            style={[styles.slide, { width }]}
          >
            <ChartCard
              data={record}
              position={i}
              original={originalCards?.[i] ?? i === 0}
              active={activated.has(i)}
              activatedAt={activated.get(i)}
              {...cardProps}
            />
          </Inert>
        ))}
      </ScrollView>
      <CarouselPagination
        actualSlide={activeSlide + 1}
        totalSlide={chartsList.length}
        activeFilters={activeFilters[activeSlide]}
        latestUpdate={shown && 'latestUpdate' in shown ? shown.latestUpdate : undefined}
        backPress={() => snapToItem(activeSlide - 1)}
        nextPress={() => snapToItem(activeSlide + 1)}
      />
    </ScrollView>
  );
}

// The page redraws on every slide change; the carousel only when its own state or its inputs change.
export default memo(ChartCarousel);

const styles = StyleSheet.create({
  root: { flex: 1 },
  slides: { flexGrow: 0 },
  // Cards keep their own height; a shorter card stays at the top of its slide.
  slide: { paddingTop: 15, alignSelf: 'flex-start' },
});
