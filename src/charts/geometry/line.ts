/**
 * Line geometry: the half-power guide step, one polyline per series, the shortened category labels and
 * their touch rectangles. Also the path helpers of the self-drawing line.
 */
import { paletteColor } from '../conventions';
import {
  categoryLabelFont,
  categoryText,
  finiteOr,
  guideValues,
  lineStep,
  maxValue,
  shortLabel,
  shownLabels,
  valueScale,
} from './axis';
import { categoriesOf, dataOf, ownColor, seriesOf, type CategoryChartLike } from './types';

export interface Point {
  x: number;
  y: number;
}

export interface LinePath {
  series: number;
  color: string;
  points: Point[];
  d: string;
  length: number;
}

export interface LineLabel {
  index: number;
  x: number;
  y: number;
  text: string;
  fullText: string;
  /** Degrees; −45 for texts of three characters or more. */
  rotation: number;
  /** Whether the text is written (crowded axes write every few categories; all keep their touch areas). */
  shown: boolean;
}

export interface LineLayout {
  plotWidth: number;
  plotHeight: number;
  step: number;
  axisEnd: number;
  baseline: number;
  guides: { value: number; y: number }[];
  lines: LinePath[];
  labels: LineLabel[];
  /** Width of each label's touch rectangle: the plot width shared by all category texts. */
  touchWidth: number;
  touchHeight: number;
}

/** Line axis: step 10^(d − 1) / 2 from the greatest value, axis end max + step. */
export function lineAxis(max: number): { step: number; axisEnd: number } {
  const step = lineStep(max);
  return { step, axisEnd: max + step };
}

/** Anchor of point i of n: 20 + (plotWidth − 20) × (i + 1) / (n + 1). */
export function pointX(i: number, n: number, plotWidth: number): number {
  return 20 + ((plotWidth - 20) * (i + 1)) / (n + 1);
}

/** Category label of the line: three characters and ".." from three characters on, turned −45°. */
export function lineLabel(text: unknown): { text: string; rotation: number } {
  const l = shortLabel(text, 3, 3);
  return { text: l.text, rotation: l.turned ? -45 : 0 };
}

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** An SVG path of straight segments through the points. */
export function polylinePath(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x)} ${fmt(p.y)}`).join(' ');
}

export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1] as Point;
    const b = points[i] as Point;
    length += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return length;
}

/**
 * Length of a path made of M and L commands (absolute, as `polylinePath` writes them). Other commands
 * are measured by their end points only.
 */
export function pathLength(d: string): number {
  const points: Point[] = [];
  let length = 0;
  const re = /([MLml])\s*(-?[\d.]+(?:e[-+]?\d+)?)[\s,]+(-?[\d.]+(?:e[-+]?\d+)?)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(d)) !== null) {
    const cmd = m[1] as string;
    let x = Number(m[2]);
    let y = Number(m[3]);
    const prev = points[points.length - 1];
    if (prev && (cmd === 'm' || cmd === 'l')) {
      x += prev.x;
      y += prev.y;
    }
    if (prev && (cmd === 'L' || cmd === 'l')) length += Math.hypot(x - prev.x, y - prev.y);
    points.push({ x, y });
  }
  return length;
}

export function lineLayout(
  record: CategoryChartLike | null | undefined,
  width: number,
  height: number,
): LineLayout {
  const plotWidth = width - 40;
  const plotHeight = height - 40;
  const series = seriesOf(record);
  const values = series.map((s) => dataOf(s));
  const max = maxValue(values, 0);
  const { step, axisEnd } = lineAxis(max);
  const y = valueScale(axisEnd, plotHeight);
  const n = values[0]?.length ?? 0;

  const lines = series.map((s, k) => {
    const points = (values[k] as unknown[]).map((v, i) => ({
      x: pointX(i, n, plotWidth),
      y: y(finiteOr(v)),
    }));
    return {
      series: k,
      color: ownColor(s.customColor) ?? paletteColor(k),
      points,
      d: polylinePath(points),
      length: polylineLength(points),
    };
  });

  const categories = categoriesOf(record);
  const labels: LineLabel[] = [];
  for (let l = 0; l < Math.min(n, categories.length); l++) {
    const { text, rotation } = lineLabel(categories[l]);
    labels.push({
      index: l,
      x: pointX(l, n, plotWidth),
      y: plotHeight + 20,
      text,
      fullText: categoryText(categories[l]),
      rotation,
      shown: true,
    });
  }
  const shown = shownLabels(labels, categoryLabelFont(plotWidth, false).size);
  labels.forEach((label, i) => (label.shown = shown[i] ?? true));

  return {
    plotWidth,
    plotHeight,
    step,
    axisEnd,
    baseline: y(0),
    guides: guideValues(0, step, axisEnd).map((value) => ({ value, y: y(value) })),
    lines,
    labels,
    touchWidth: categories.length > 0 ? plotWidth / categories.length : 0,
    touchHeight: height - plotHeight,
  };
}
