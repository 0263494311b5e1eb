/**
 * Column-chart geometry: bar series side by side per category and line series over them, on one value
 * axis with guides every half leading power of ten.
 */
import { paletteColor } from '../conventions';
import {
  categoryLabelFont,
  categoryText,
  columnQuarterStep,
  finiteOr,
  guideValues,
  maxValue,
  shortLabel,
  shownLabels,
  valueScale,
} from './axis';
import { polylineLength, polylinePath, type Point } from './line';
import { categoriesOf, dataOf, ownColor, seriesOf, type CategoryChartLike, type SeriesLike } from './types';

export interface ColumnBar {
  /** Bar-series index k. */
  serie: number;
  category: number;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface ColumnLabel {
  index: number;
  x: number;
  y: number;
  text: string;
  fullText: string;
  /** Degrees; −20 for texts of nine characters or more. */
  rotation: number;
  /** Whether the text is written (crowded axes write every few categories; all keep their strips). */
  shown: boolean;
}

export interface ColumnLine {
  series: number;
  color: string;
  points: Point[];
  d: string;
  length: number;
}

export interface ColumnLayout {
  plotWidth: number;
  plotHeight: number;
  barWidth: number;
  quarterStep: number;
  axisEnd: number;
  baseline: number;
  /** Label offset D: −1 with exactly one bar series, else +1. */
  labelOffset: number;
  anchors: number[];
  guides: { value: number; y: number }[];
  bars: ColumnBar[];
  lines: ColumnLine[];
  labels: ColumnLabel[];
  strips: { index: number; x: number; width: number }[];
  barSeries: SeriesLike[];
}

export function isLineSeries(s: SeriesLike): boolean {
  return s.type === 'line';
}

/** Column axis: h = 10^(d − 1) / 4, axis end max + h, guides at 2h, 4h, ... below the axis end. */
export function columnAxis(max: number): { quarterStep: number; axisEnd: number; guides: number[] } {
  const quarterStep = columnQuarterStep(max);
  const axisEnd = max + quarterStep;
  return { quarterStep, axisEnd, guides: guideValues(2 * quarterStep, 2 * quarterStep, axisEnd) };
}

/** Column category label: eight characters and ".." from nine characters on, turned −20°. */
export function columnLabel(text: unknown): { text: string; rotation: number } {
  const l = shortLabel(text, 9, 8);
  return { text: l.text, rotation: l.turned ? -20 : 0 };
}

/** Anchor of category i of n: 20 + (plotWidth − 20) × (i + 1) / (n + 1). */
export function columnAnchor(i: number, n: number, plotWidth: number): number {
  return 20 + ((plotWidth - 20) * (i + 1)) / (n + 1);
}

export function columnLayout(
  record: CategoryChartLike | null | undefined,
  width: number,
  height: number,
): ColumnLayout {
  const plotWidth = width - 40;
  const plotHeight = height - 40;
  const all = seriesOf(record);
  const barSeries = all.filter((s) => !isLineSeries(s));
  const lineSeries = all.map((s, index) => ({ s, index })).filter((x) => isLineSeries(x.s));
  const barCount = barSeries.reduce((sum, s) => sum + dataOf(s).length, 0);
  const barWidth = barCount > 0 ? plotWidth / (2 * barCount) : 0;

  const max = maxValue(all.map(dataOf), 0);
  const { quarterStep, axisEnd, guides } = columnAxis(max);
  const y = valueScale(axisEnd, plotHeight);
  const baseline = y(0);

  // Categories are counted on the first bar series; a record of lines only counts its first line.
  const n = dataOf(barSeries[0] ?? lineSeries[0]?.s).length;
  const anchors = Array.from({ length: n }, (_, i) => columnAnchor(i, n, plotWidth));
  const labelOffset = barSeries.length === 1 ? -1 : 1;

  const bars: ColumnBar[] = [];
  barSeries.forEach((s, k) => {
    const own = ownColor(s.customColor);
    dataOf(s).forEach((raw, i) => {
      if (i >= n) return;
      const value = finiteOr(raw);
      const top = y(value);
      bars.push({
        serie: k,
        category: i,
        value,
        x: (anchors[i] as number) - barWidth + k * barWidth,
        y: top,
        width: barWidth,
        height: plotHeight - top,
        color: own ?? paletteColor(i),
      });
    });
  });

  const lines: ColumnLine[] = lineSeries.map(({ s, index }) => {
    const points = dataOf(s)
      .slice(0, n)
      .map((v, i) => ({ x: anchors[i] as number, y: y(finiteOr(v)) }));
    return {
      series: index,
      color: ownColor(s.customColor) ?? paletteColor(index),
      points,
      d: polylinePath(points),
      length: polylineLength(points),
    };
  });

  const categories = categoriesOf(record);
  const labels: ColumnLabel[] = [];
  const strips: ColumnLayout['strips'] = [];
  // Without bars a strip covers the space between neighbouring anchors.
  const stripWidth = barSeries.length > 0 ? barSeries.length * barWidth : (plotWidth - 20) / (n + 1);
  for (let i = 0; i < n; i++) {
    const anchor = anchors[i] as number;
    const { text, rotation } = columnLabel(categories[i]);
    labels.push({
      index: i,
      x: anchor + (labelOffset * barWidth) / 2,
      y: plotHeight + 20,
      text,
      fullText: categoryText(categories[i]),
      rotation,
      shown: true,
    });
    strips.push({
      index: i,
      x: barSeries.length > 0 ? anchor - barWidth : anchor - stripWidth / 2,
      width: stripWidth,
    });
  }
  const shown = shownLabels(labels, categoryLabelFont(plotWidth, false).size);
  labels.forEach((label, i) => (label.shown = shown[i] ?? true));

  return {
    plotWidth,
    plotHeight,
    barWidth,
    quarterStep,
    axisEnd,
    baseline,
    labelOffset,
    anchors,
    guides: guides.map((value) => ({ value, y: y(value) })),
    bars,
    lines,
    labels,
    strips,
    barSeries,
  };
}
