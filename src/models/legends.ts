/**
 * Legend records of the chart kinds that have one. An entry holds exactly the fields its source element
 * has: a field the source lacks stays absent (the entry defaults apply only to entries made without a
 * source), so a drawing can tell "no colour" from a colour.
 */
import { hasOwn, type PlainRecord } from './shape';
import type { MaybeLink } from './types';

/**
 * Every field is optional because an element may lack any of them; `& object` shuts out
 * primitives.
 */
type EntryInit<F> = { [K in keyof F]?: F[K] } & object;

/** Copies exactly the named own fields of `source` onto `target`. */
function pick(target: object, source: object, keys: readonly string[]): void {
  // Walks the fixed key list, not the source, so a field that is not listed never reaches the
  // target. Values are copied by reference: an entry shares its `link` object with the source
  // element.
  for (const key of keys) {
    // A field the source holds as null or undefined still counts as present and is copied as it
    // is.
    if (hasOwn(source, key)) {
      // The three flags are spelled out because a newly defined property is otherwise hidden from
      // Object.keys and JSON, and read-only.
      Object.defineProperty(target, key, {
        value: (source as PlainRecord)[key],
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
}

function init(target: object, fields: object | undefined, defaults: object, keys: readonly string[]): void {
  // The defaults apply as a whole or not at all. `new PieLegendEntry()` gets "", 0 and "#000077",
  // while `new PieLegendEntry({ category: 'A' })` gets only the category, and `{}` gets nothing.
  pick(target, fields ?? defaults, keys);
}

// ---- entries ----

export interface PieLegendEntryFields {
  category: string;
  value: number;
  customColor: string;
  link: MaybeLink;
}

/**
 * Shared by pie and donut entries, so a key added here is copied for both.
 */
const PIE_KEYS = ['category', 'value', 'customColor', 'link'] as const;
/**
 * Holds no `link`, so an entry made without a source is given none.
 */
const PIE_DEFAULTS = { category: '', value: 0, customColor: '#000077' };

export class PieLegendEntry {
  category?: string;
  value?: number;
  customColor?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<PieLegendEntryFields>) {
    init(this, fields, PIE_DEFAULTS, PIE_KEYS);
  }
}

export class DonutLegendEntry {
  category?: string;
  value?: number;
  customColor?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<PieLegendEntryFields>) {
    init(this, fields, PIE_DEFAULTS, PIE_KEYS);
  }
}

export interface ColumnLegendEntryFields {
  name: string;
  customColor: string;
  link: MaybeLink;
}

/**
 * Column, line and heatmap entries all copy by this list.
 */
const COLUMN_KEYS = ['name', 'customColor', 'link'] as const;

export class ColumnLegendEntry {
  name?: string;
  customColor?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<ColumnLegendEntryFields>) {
    init(this, fields, { name: '', customColor: '#000077' }, COLUMN_KEYS);
  }
}

export interface StackedColumnLegendEntryFields extends ColumnLegendEntryFields {
  group: string;
}

const STACKED_KEYS = ['name', 'customColor', 'group', 'link'] as const;

export class StackedColumnLegendEntry {
  name?: string;
  customColor?: string;
  group?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<StackedColumnLegendEntryFields>) {
    // `group` has no default, so an entry made without a source is given no group.
    init(this, fields, { name: '', customColor: '#000077' }, STACKED_KEYS);
  }
}

export class LineLegendEntry {
  /**
   * The entry carries the same tag as the LineLegend that holds it, so `legendClass` alone does
   * not tell the two apart; `items` does.
   */
  readonly legendClass = 'LineLegend' as const;
  name?: string;
  customColor?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<ColumnLegendEntryFields>) {
    init(this, fields, { name: '', customColor: '#0000FF' }, COLUMN_KEYS);
  }
}

export interface TreemapLegendEntryFields {
  name: string;
  link: MaybeLink;
}

export class TreemapLegendEntry {
  name?: string;
  link?: MaybeLink;
  /** Treemap entries have no colour of their own; the strip uses the palette. */
  customColor?: undefined;

  constructor(fields?: EntryInit<TreemapLegendEntryFields>) {
    // A node's `value` and `children` are not copied, so an entry does not hold on to the subtree
    // below it.
    init(this, fields, { name: '' }, ['name', 'link']);
  }
}

export interface HeatmapLegendEntryFields {
  name: string;
  customColor: string;
  link: MaybeLink;
}

export class HeatmapLegendEntry {
  name?: string;
  /** The series' `maxCustomColor`. */
  customColor?: string;
  link?: MaybeLink;

  constructor(fields?: EntryInit<HeatmapLegendEntryFields>) {
    // Reads `customColor`, so a raw series must first have its `maxCustomColor` renamed, as
    // buildHeatmapLegend does. There is no default colour.
    init(this, fields, { name: '' }, COLUMN_KEYS);
  }
}

export interface GaugeLegendEntryFields {
  color: string;
  value: number;
  link: MaybeLink;
}

export class GaugeLegendEntry {
  /**
   * Gauge entries keep their colour under `color`, unlike the other kinds, so code that handles
   * any LegendEntry must look at both names.
   */
  color?: string;
  value?: number;
  link?: MaybeLink;

  constructor(fields?: EntryInit<GaugeLegendEntryFields>) {
    init(this, fields, { color: '#000077', value: 0 }, ['color', 'value', 'link']);
  }
}

// ---- legends ----

/** A legend: its class name, its entries in the order of their sources, and the chart's own link. */
abstract class Legend<E> {
  /**
   * Subclasses set this field only after the constructor below has returned, so that constructor
   * cannot read it.
   */
  abstract readonly legendClass: string;
  items: E[];
  /** The chart object's `link`; absent when the object has none. */
  link?: MaybeLink;

  constructor(items: E[], link?: MaybeLink) {
    // The array is kept, not copied; the builders pass a fresh one from `map`.
    this.items = items;
    // Only undefined is skipped; the "no link" forms null and "" are stored.
    if (link !== undefined) this.link = link;
  }
}

export class PieLegend extends Legend<PieLegendEntry> {
  readonly legendClass = 'PieLegend' as const;
}
export class DonutLegend extends Legend<DonutLegendEntry> {
  readonly legendClass = 'DonutLegend' as const;
}
export class ColumnLegend extends Legend<ColumnLegendEntry> {
  readonly legendClass = 'ColumnLegend' as const;
}
export class StackedColumnLegend extends Legend<StackedColumnLegendEntry> {
  readonly legendClass = 'StackedColumnLegend' as const;
}
export class LineLegend extends Legend<LineLegendEntry> {
  readonly legendClass = 'LineLegend' as const;
}
export class TreemapLegend extends Legend<TreemapLegendEntry> {
  readonly legendClass = 'TreemapLegend' as const;
}
export class HeatmapLegend extends Legend<HeatmapLegendEntry> {
  readonly legendClass = 'HeatmapLegend' as const;
}
export class GaugeLegend extends Legend<GaugeLegendEntry> {
  readonly legendClass = 'GaugeLegend' as const;
}

/**
 * The literal `legendClass` of each member lets a check on it narrow the union to one legend and
 * its entry type.
 */
export type ChartLegend =
  | PieLegend
  | DonutLegend
  | ColumnLegend
  | StackedColumnLegend
  | LineLegend
  | TreemapLegend
  | HeatmapLegend
  | GaugeLegend;

export type LegendClass = ChartLegend['legendClass'];

export type LegendEntry = ChartLegend['items'][number];

/**
 * Kept by hand: the type rejects a wrong name but does not notice a missing one, so a new legend
 * class must be added here too.
 */
export const legendClasses: readonly LegendClass[] = [
  'PieLegend',
  'DonutLegend',
  'ColumnLegend',
  'StackedColumnLegend',
  'LineLegend',
  'TreemapLegend',
  'HeatmapLegend',
  'GaugeLegend',
];

// ---- builders: one entry per source element, each holding exactly the element's fields ----

type Source = readonly object[];

/**
 * Entry i comes from element i, with nothing skipped or merged, so positions match the source
 * list. An empty list gives a legend with empty `items`.
 */
export function buildPieLegend(data: Source, link?: MaybeLink): PieLegend {
  return new PieLegend(
    data.map((d) => new PieLegendEntry(d)),
    link,
  );
}

export function buildDonutLegend(data: Source, link?: MaybeLink): DonutLegend {
  return new DonutLegend(
    data.map((d) => new DonutLegendEntry(d)),
    link,
  );
}

export function buildColumnLegend(series: Source, link?: MaybeLink): ColumnLegend {
  return new ColumnLegend(
    series.map((s) => new ColumnLegendEntry(s)),
    link,
  );
}

export function buildStackedColumnLegend(series: Source, link?: MaybeLink): StackedColumnLegend {
  return new StackedColumnLegend(
    series.map((s) => new StackedColumnLegendEntry(s)),
    link,
  );
}

export function buildLineLegend(series: Source, link?: MaybeLink): LineLegend {
  return new LineLegend(
    series.map((s) => new LineLegendEntry(s)),
    link,
  );
}

/**
 * Makes entries for the given nodes only; their own children are not walked.
 */
export function buildTreemapLegend(children: Source, link?: MaybeLink): TreemapLegend {
  return new TreemapLegend(
    children.map((c) => new TreemapLegendEntry(c)),
    link,
  );
}

export function buildHeatmapLegend(series: Source, link?: MaybeLink): HeatmapLegend {
  return new HeatmapLegend(
    series.map((s) => {
      // Starts as an empty object, which still counts as a source: a series without a name gets no
      // `name`, not the default "".
      const fields: PlainRecord = {};
      if (hasOwn(s, 'name')) fields.name = (s as PlainRecord).name;
      // A series with `customColor` "#00FF00" and `maxCustomColor` "#FF0000" gives an entry
      // coloured "#FF0000"; with only the former, the entry is given no colour.
      if (hasOwn(s, 'maxCustomColor')) fields.customColor = (s as PlainRecord).maxCustomColor;
      if (hasOwn(s, 'link')) fields.link = (s as PlainRecord).link;
      return new HeatmapLegendEntry(fields);
    }),
    link,
  );
}

/**
 * Of each pointer only `color`, `value` and `link` are taken; a `customColor` on it is ignored.
 */
export function buildGaugeLegend(pointers: Source, link?: MaybeLink): GaugeLegend {
  return new GaugeLegend(
    pointers.map((p) => new GaugeLegendEntry(p)),
    link,
  );
}
