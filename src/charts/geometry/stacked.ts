/**
 * Stacked-column geometry: groups of series stacked per category, the guide step, the bars' rectangles,
 * the category labels and the touch strips under the baseline.
 */
import { paletteColor } from '../conventions';
import {
  categoryLabelFont,
  categoryText,
  finiteOr,
  guideValues,
  shownLabels,
  stackedStep,
  valueScale,
} from './axis';
import {
  asArray,
  categoriesOf,
  dataOf,
  ownColor,
  seriesOf,
  type CategoryChartLike,
  type LegendItemLike,
} from './types';

export interface StackGroup {
  /** The group value of its legend items (undefined for items without one). */
  group: unknown;
  /** Series names in legend order. */
  keys: string[];
  /** Fill of each key. */
  colors: string[];
  /** Index of each key's series in the record. */
  seriesIndexes: number[];
}

export interface StackedModel {
  grouped: boolean;
  groups: StackGroup[];
  /** Number of categories (the length of the first series of the first group). */
  categoryCount: number;
  /** Per category, per group, each key's value. */
  table: number[][][];
  categories: string[];
}

/** One series' part of one column, as handed to the legend detail panel. */
export interface Segment {
  from: number;
  height: number;
  color: string;
  label: string;
  value: number;
}

export interface StackedBar {
  category: number;
  group: number;
  serie: number;
  x: number;
  /** Top of the risen bar. */
  y: number;
  width: number;
  segment: Segment;
}

export interface Guide {
  value: number;
  y: number;
}

export interface CategoryLabel {
  index: number;
  x: number;
  text: string;
  /** Whether the text is written (crowded axes write every few categories; all keep their strips). */
  shown: boolean;
}

export interface Strip {
  index: number;
  x: number;
  width: number;
}

export interface StackedLayout {
  plotWidth: number;
  plotHeight: number;
  barWidth: number;
  top: number;
  step: number;
  axisEnd: number;
  baseline: number;
  anchors: number[];
  guides: Guide[];
  bars: StackedBar[];
  labels: CategoryLabel[];
  strips: Strip[];
}

function hasGroup(item: LegendItemLike): boolean {
  return item.group !== undefined && item.group !== null;
}

/** Groups, colours and the value table, derived once per record. */
export function stackedModel(record: CategoryChartLike | null | undefined): StackedModel {
  const series = seriesOf(record);
  const legendItems = asArray(record?.legend?.items).filter(
    (i): i is LegendItemLike => typeof i === 'object' && i !== null,
  );
  // The legend is built from the series in order; without one the series stand in for it.
  const items: LegendItemLike[] = legendItems.length > 0 ? legendItems : series;
  const grouped = items.length > 0 && items.every(hasGroup);

  const groups: StackGroup[] = [];
  items.forEach((item, i) => {
    const value = hasGroup(item) ? item.group : undefined;
    let g = groups.find((x) => x.group === value);
    if (!g) {
      g = { group: value, keys: [], colors: [], seriesIndexes: [] };
      groups.push(g);
    }
    g.keys.push(categoryText(item.name));
    g.colors.push(ownColor(item.customColor) ?? paletteColor(i));
    g.seriesIndexes.push(i);
  });

  const first = groups[0]?.seriesIndexes[0];
  const categoryCount = first === undefined ? 0 : dataOf(series[first]).length;
  const table: number[][][] = [];
  for (let c = 0; c < categoryCount; c++) {
    table.push(groups.map((g) => g.seriesIndexes.map((s) => finiteOr(dataOf(series[s])[c]))));
  }
  return { grouped, groups, categoryCount, table, categories: categoriesOf(record).map(categoryText) };
}

/** The guide step and axis end of the stacked rule: step 10^(d − 1), axis end top + step. */
export function stackedAxis(top: number): { step: number; axisEnd: number } {
  const step = stackedStep(top);
  return { step, axisEnd: top + step };
}

/** Guides at step, 2·step, ... while below axisEnd − 100. */
export function stackedGuides(step: number, axisEnd: number): number[] {
  return guideValues(step, step, axisEnd - 100);
}

export function stackedLayout(model: StackedModel, width: number, height: number): StackedLayout {
  const plotWidth = width - 40;
  const plotHeight = height - 40;
  const n = model.categoryCount;
  const barWidth = n > 0 ? plotWidth / ((model.grouped ? 4 : 2) * n) : 0;

  // Stack each group's values in key order; remember every segment's lower and upper value.
  const stacks = model.table.map((row) =>
    row.map((values) => {
      let lower = 0;
      return values.map((v) => {
        const seg = { lower, upper: lower + v, value: v };
        lower = seg.upper;
        return seg;
      });
    }),
  );
  let top = -Infinity;
  for (const row of stacks) {
    for (const stack of row) {
      const last = stack[stack.length - 1];
      if (last && last.upper > top) top = last.upper;
    }
  }
  if (top === -Infinity) top = 0;

  const { step, axisEnd } = stackedAxis(top);
  const y = valueScale(axisEnd, plotHeight);
  const anchors = Array.from({ length: n }, (_, c) => (plotWidth * (c + 1)) / (n + 1));
  const guides = stackedGuides(step, axisEnd).map((value) => ({ value, y: y(value) }));

  const bars: StackedBar[] = [];
  stacks.forEach((row, c) => {
    row.forEach((stack, g) => {
      const group = model.groups[g] as StackGroup;
      stack.forEach((seg, s) => {
        const from = y(seg.lower);
        const segHeight = from - y(seg.upper);
        bars.push({
          category: c,
          group: g,
          serie: s,
          x: (anchors[c] as number) + barWidth * g,
          y: from - segHeight,
          width: barWidth,
          segment: {
            from,
            height: segHeight,
            color: group.colors[s] as string,
            label: group.keys[s] as string,
            value: seg.value,
          },
        });
      });
    });
  });

  const labelShift = model.grouped ? barWidth : barWidth / 2;
  const labels = anchors.map((x, index) => ({
    index,
    x: x + labelShift,
    text: model.categories[index] ?? '',
    shown: true,
  }));
  const shown = shownLabels(
    labels.map((l) => ({ text: l.text, x: l.x, rotation: 0 })),
    categoryLabelFont(plotWidth, false).size,
  );
  labels.forEach((label, i) => (label.shown = shown[i] ?? true));
  const strips = anchors.map((x, index) => ({ index, x, width: model.grouped ? 2 * barWidth : barWidth }));

  return {
    plotWidth,
    plotHeight,
    barWidth,
    top,
    step,
    axisEnd,
    baseline: y(0),
    anchors,
    guides,
    bars,
    labels,
    strips,
  };
}
