/**
 * Legend strip geometry: which item list a legend uses, each entry's text, dot colour and border, whether it
 * can be pressed and what a press does, and the arrow rules of the strip. Also the press action type that the
 * tile, circle and card drawings of this folder share.
 */
import type { DrilldownRequest, ElementPress, RequestLink } from '../../models/presses';
import { paletteColor } from '../conventions';

/** What a press on an element does: ask for a drilldown, open the detail panel, or nothing. */
export type PressAction =
  { kind: 'drilldown'; request: DrilldownRequest } | { kind: 'alert'; press: ElementPress } | null;

/** A link counts when it is a request object; null, "" and other stray values do not. */
export function isLink(value: unknown): value is RequestLink {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Hands a press action to the page's callbacks. */
export function dispatchPress(
  action: PressAction,
  onPress?: (request: DrilldownRequest) => void,
  onPressAlert?: (press: ElementPress) => void,
): void {
  if (!action) return;
  if (action.kind === 'drilldown') onPress?.(action.request);
  else onPressAlert?.(action.press);
}

export type LegendClass =
  | 'PieLegend'
  | 'DonutLegend'
  | 'GaugeLegend'
  | 'ColumnLegend'
  | 'LineLegend'
  | 'StackedColumnLegend'
  | 'TreemapLegend'
  | 'HeatmapLegend';

export interface LegendEntryLike {
  category?: unknown;
  name?: unknown;
  value?: unknown;
  customColor?: unknown;
  color?: unknown;
  link?: unknown;
  [key: string]: unknown;
}

export interface LegendLike {
  legendClass?: unknown;
  items?: unknown;
  link?: unknown;
}

interface ListKind {
  /** entry field shown as text */
  text: 'category' | 'value' | 'name';
  /** entry field holding the dot's own colour */
  color: 'customColor' | 'color';
  /** without any link a press opens the detail panel (else the entry cannot be pressed) */
  alert: boolean;
}

const LIST_KINDS: Record<LegendClass, ListKind> = {
  PieLegend: { text: 'category', color: 'customColor', alert: true },
  DonutLegend: { text: 'category', color: 'customColor', alert: true },
  GaugeLegend: { text: 'value', color: 'color', alert: true },
  ColumnLegend: { text: 'name', color: 'customColor', alert: false },
  LineLegend: { text: 'name', color: 'customColor', alert: false },
  StackedColumnLegend: { text: 'name', color: 'customColor', alert: false },
  TreemapLegend: { text: 'name', color: 'customColor', alert: false },
  HeatmapLegend: { text: 'name', color: 'customColor', alert: false },
};

export function legendListKind(legendClass: unknown): LegendClass | null {
  return typeof legendClass === 'string' && legendClass in LIST_KINDS ? (legendClass as LegendClass) : null;
}

/**
 * The strip hands `onPressAlert` to the pie, donut, gauge and column lists only. The column list still cannot
 * open the panel (its entries without a link are not pressable), so this only matters for who gets the callback.
 */
export function legendTakesAlert(legendClass: unknown): boolean {
  return (
    legendClass === 'PieLegend' ||
    legendClass === 'DonutLegend' ||
    legendClass === 'GaugeLegend' ||
    legendClass === 'ColumnLegend'
  );
}

export interface LegendItemModel {
  index: number;
  entry: LegendEntryLike;
  text: string;
  color: string;
  /** the entry has no link of its own: drawn with the faint border */
  faint: boolean;
  pressable: boolean;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function ownColor(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The item models of a legend, in entry order. An unknown legend class gives no items. */
export function legendItems(legend: LegendLike | null | undefined, landscape = false): LegendItemModel[] {
  const cls = legendListKind(legend?.legendClass);
  if (!cls || !legend || !Array.isArray(legend.items)) return [];
  const kind = LIST_KINDS[cls];
  const legendHasLink = isLink(legend.link);
  return legend.items.map((raw: unknown, index: number) => {
    const entry = (typeof raw === 'object' && raw !== null ? raw : {}) as LegendEntryLike;
    const entryHasLink = isLink(entry.link);
    return {
      index,
      entry,
      text: textOf(entry[kind.text]),
      color: ownColor(entry[kind.color]) ?? paletteColor(index),
      faint: !entryHasLink,
      pressable: !landscape && (kind.alert || entryHasLink || legendHasLink),
    };
  });
}

/** What a press on a legend item does. */
export function legendPressAction(
  legend: LegendLike,
  item: LegendItemModel,
  chartTitle: string | undefined,
  landscape = false,
): PressAction {
  const cls = legendListKind(legend.legendClass);
  if (!cls || landscape || !item.pressable) return null;
  const title = chartTitle ?? '';
  if (isLink(item.entry.link)) return { kind: 'drilldown', request: { link: item.entry.link, title } };
  if (isLink(legend.link)) return { kind: 'drilldown', request: { link: legend.link, title } };
  if (!LIST_KINDS[cls].alert) return null;
  return { kind: 'alert', press: { type: cls, item: item.entry, color: item.color } };
}

export const LEGEND_STEP_HORIZONTAL = 100;
export const LEGEND_STEP_VERTICAL = 30;

/** The strip's arrows hide when the row (or column) is longer than one step per item. */
export function legendArrowsHidden(size: number, itemCount: number, landscape = false): boolean {
  const step = landscape ? LEGEND_STEP_VERTICAL : LEGEND_STEP_HORIZONTAL;
  return size > step * itemCount;
}

export interface ScrollIndicators {
  /** the arrow towards the start (left or up): 0 invisible and disabled, 1 visible */
  start: 0 | 1;
  /** the arrow towards the end (right or down) */
  end: 0 | 1;
}

/**
 * Indicator opacities after a scroll: the end arrow fades once the visible part reaches the content's end,
 * the start arrow while the offset is at the start. Half a pixel of slack absorbs fractional scroll offsets.
 */
export function scrollIndicators(offset: number, visible: number, content: number): ScrollIndicators {
  return {
    start: offset <= 0 ? 0 : 1,
    end: visible + offset >= content - 0.5 ? 0 : 1,
  };
}

/** The offset an arrow press scrolls to, kept inside the scrollable range. */
export function arrowTarget(position: number, step: number, visible?: number, content?: number): number {
  const max =
    visible !== undefined && content !== undefined
      ? Math.max(0, content - visible)
      : Number.POSITIVE_INFINITY;
  return Math.min(max, Math.max(0, position + step));
}
