/**
 * Chart variants: saved sets of filter values of one page item's chart, kept in the store under the chart's
 * action name. The rules are plain functions; the store operations open their own DbManager, as every user
 * of the store does, so the report pages and the tests run the same code.
 */
import { config } from '../../api/config';
import { Translator } from '../../i18n';
import {
  AddVariantPlaceholder,
  ChartApiItem,
  pageItemArguments,
  type ArgumentDefinition,
  type MenuPageItem,
} from '../../models';
import { DbManager, type ChartVariantRecord } from '../../store/DbManager';
import type { ActiveFilter } from './cardRules';

export const GENERIC = 'GENERIC_ERROR';
export const MAX_VARIANTS_REACHED = 'MAX_VARIANTS_REACHED';
export const ADD_VARIANT_ERROR = 'ADD_VARIANT_ERROR';
export const EXIST_VARIANT_ERROR = 'EXIST_VARIANT_ERROR';

export type VariantErrorKind =
  'GENERIC' | 'MAX_VARIANTS_REACHED' | 'ADD_VARIANT_ERROR' | 'EXIST_VARIANT_ERROR';

const KINDS: Readonly<Record<VariantErrorKind, { code: number; key: string; text: string }>> = {
  GENERIC: { code: 1, key: 'Generic error', text: 'Generic error' },
  MAX_VARIANTS_REACHED: { code: 500, key: 'Max chart variants reached', text: 'Max chart variants reached' },
  ADD_VARIANT_ERROR: { code: 501, key: 'Error add KPI', text: 'Error during request. Please retry later' },
  EXIST_VARIANT_ERROR: { code: 502, key: 'Chart variant already added', text: 'Chart variant already added' },
};

function isKind(kind: string): kind is VariantErrorKind {
  return Object.prototype.hasOwnProperty.call(KINDS, kind);
}

/**
 * A failed variant operation, with the code and the translated text of its kind; a kind that is not in
 * the table (the constant GENERIC, "GENERIC_ERROR", is not) gives the generic error.
 */
export class VariantError extends Error {
  readonly kind: VariantErrorKind;
  readonly code: number;

  constructor(kind: string = 'GENERIC', options?: { cause?: unknown }) {
    const known: VariantErrorKind = isKind(kind) ? kind : 'GENERIC';
    const row = KINDS[known];
    super(Translator.translate(row.key, row.text), options);
    this.name = 'VariantError';
    this.kind = known;
    this.code = row.code;
  }
}

/** The store could not be opened: the page's alert then has no text. */
export class VariantStoreError extends Error {
  constructor() {
    super('The store cannot be opened');
    this.name = 'VariantStoreError';
  }
}

/** The variant to change is not stored (its values or its captions changed since it was shown). */
export class VariantNotFoundError extends Error {
  constructor(readonly chartName: string) {
    super(`No stored variant of ${chartName} has these values`);
    this.name = 'VariantNotFoundError';
  }
}

/** A stored filter value: `name`, `value`, `caption`, `showValue`. */
export type StoredFilterValue = ActiveFilter;

/** The compact JSON text of a variant's values, fields in the order `name`, `value`, `caption`, `showValue`. */
export function variantFiltersText(values: readonly StoredFilterValue[]): string {
  return JSON.stringify(
    values.map((v) => ({ name: v.name, value: v.value, caption: v.caption, showValue: v.showValue })),
  );
}

/** A variant's stored values; a text that is not a list of records gives null. */
export function parseVariantFilters(text: string): StoredFilterValue[] | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    return parsed.filter(
      (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
    ) as StoredFilterValue[];
  } catch {
    return null;
  }
}

/** A merged filter: an argument definition's `name`, `caption`, `type` with a stored `value`, `showValue`. */
export interface MergedFilter {
  name: string;
  caption: string;
  type: string;
  value: unknown;
  showValue?: unknown;
}

/**
 * Stored values merged into a page item's argument definitions, by position: values beyond the definitions
 * are dropped, definitions beyond the values are left out.
 */
export function formatFiltersForApi(
  stored: readonly StoredFilterValue[],
  pageItem: MenuPageItem | ChartApiItem | null | undefined,
): MergedFilter[] {
  const defs = pageItemArguments(pageItem);
  const out: MergedFilter[] = [];
  for (let i = 0; i < stored.length && i < defs.length; i++) {
    const def = defs[i]!;
    const value = stored[i]!;
    out.push({
      name: def.name,
      caption: def.caption,
      type: def.type,
      value: value.value,
      showValue: value.showValue,
    });
  }
  return out;
}

/** The request arguments of a new variant: `name`, `caption`, `type`, `value` of each merged filter. */
export function formatArguments(merged: readonly MergedFilter[]): Omit<MergedFilter, 'showValue'>[] {
  return merged.map((f) => ({ name: f.name, caption: f.caption, type: f.type, value: f.value }));
}

export interface LoadedVariants {
  variants: ChartApiItem[];
  /** Position of the stored original: -2 when nothing is stored, -1 when none is the original. */
  originalIndex: number;
}

/** The loaded variants of a page item from its stored records, in store order. */
export function loadedVariants(
  pageItem: MenuPageItem | ChartApiItem,
  records: readonly ChartVariantRecord[],
): LoadedVariants {
  if (records.length === 0) return { variants: [], originalIndex: -2 };
  const variants: ChartApiItem[] = [];
  let originalIndex = -1;
  for (const record of records) {
    const stored = parseVariantFilters(record.chartFilters);
    // A stored text that cannot be read is left out rather than shown as the unfiltered chart.
    if (stored === null) continue;
    const copy = variantItem(pageItem, stored, record.original === true);
    if (copy.original) originalIndex = variants.length;
    variants.push(copy);
  }
  return { variants, originalIndex: variants.length === 0 ? -2 : originalIndex };
}

/**
 * The page item's copy that requests a variant: the stored values merged into its argument definitions.
 * A page load and a card shown right after its add build it alike, so both send the same request (and
 * the response cache answers the one with the other's copy).
 */
export function variantItem(
  pageItem: MenuPageItem | ChartApiItem,
  stored: readonly StoredFilterValue[],
  original: boolean,
): ChartApiItem {
  const copy = new ChartApiItem(pageItem);
  // A stored `showValue` is kept as it was stored (the card's text is rebuilt from it to find the variant).
  copy.link.arguments = formatFiltersForApi(stored, pageItem) as ArgumentDefinition[];
  copy.original = original;
  return copy;
}

// ---- Store operations ----------------------------------------------------------------------------------

/** What the filter panel hands back per filter: the definition with the value chosen in it. */
export interface ChosenFilter {
  name: string;
  caption: string;
  currentValue: unknown;
  showValue?: string | null;
}

/** A variant as it is stored. */
export interface StoredVariant {
  chartName: string;
  chartFilters: string;
  original: boolean;
}

export interface AddVariantResult {
  success: true;
  data: StoredVariant;
  /** The values stored, in the order of the filters. */
  savedFilters: StoredFilterValue[];
}

/** The values of a variant made in the filter panel: per filter `name`, `currentValue`, `caption`, `showValue`. */
export function chosenValues(filters: readonly ChosenFilter[]): StoredFilterValue[] {
  return filters.map((f) => ({
    name: f.name,
    value: f.currentValue,
    caption: f.caption,
    showValue: f.showValue,
  }));
}

async function openStore(): Promise<DbManager> {
  const db = new DbManager();
  if (!(await db.instanceDB())) throw new VariantStoreError();
  return db;
}

function actionOf(pageItem: MenuPageItem | ChartApiItem): string {
  const action = pageItem.link?.action;
  return typeof action === 'string' ? action : '';
}

/** The stored variants of a page item, in store order; null when the store cannot be opened. */
export async function loadChartVariants(
  pageItem: MenuPageItem | ChartApiItem,
): Promise<LoadedVariants | null> {
  const db = new DbManager();
  if (!(await db.instanceDB())) return null;
  return loadedVariants(pageItem, await db.getChartVariants(actionOf(pageItem)));
}

async function writeVariant(
  values: StoredFilterValue[],
  chartName: string,
  original: boolean,
): Promise<AddVariantResult> {
  const db = await openStore();
  const data: StoredVariant = { chartName, chartFilters: variantFiltersText(values), original };
  // The original counts towards the limit too.
  const stored = await db.getChartVariants(chartName);
  if (stored.length >= config.maxChartVariants) throw new VariantError(MAX_VARIANTS_REACHED);
  // The store refuses a key it already holds: the same values added twice.
  if (!(await db.addChartVariant(data))) throw new VariantError(ADD_VARIANT_ERROR);
  return { success: true, data, savedFilters: values };
}

/**
 * Stores the values chosen in the filter panel as a new variant of the chart `chartName`. Rejects with
 * MAX_VARIANTS_REACHED when the chart has its six, ADD_VARIANT_ERROR when the store refuses the write (the
 * same values are stored already), VariantStoreError when the store cannot be opened.
 */
export function addChartVariant(
  filters: readonly ChosenFilter[],
  chartName: string,
): Promise<AddVariantResult> {
  return writeVariant(chosenValues(filters), chartName, false);
}

/** Stores a page item's own values as its original variant, the first time its chart is shown. */
export function storeOriginalVariant(
  values: StoredFilterValue[],
  chartName: string,
): Promise<AddVariantResult> {
  return writeVariant(values, chartName, true);
}

/**
 * Deletes the variant of `chartName` whose stored text is that of `values` (a card's filter values).
 * Rejects with ADD_VARIANT_ERROR when none is stored, VariantStoreError when the store cannot be opened.
 */
export async function deleteChartVariant(
  chartName: string,
  values: readonly StoredFilterValue[],
): Promise<true> {
  const db = await openStore();
  if (!(await db.deleteChartVariant({ chartName, chartFilters: variantFiltersText(values) }))) {
    throw new VariantError(ADD_VARIANT_ERROR);
  }
  return true;
}

/**
 * Replaces the variant whose values are `currentValues` by the values chosen in the filter panel, keeping
 * its original flag, in one store transaction: when the write fails the old variant stays stored.
 * Rejects with EXIST_VARIANT_ERROR when the new values are stored already (also when nothing was changed),
 * VariantNotFoundError when the old variant is not stored, ADD_VARIANT_ERROR when the write fails,
 * VariantStoreError when the store cannot be opened.
 */
export async function editChartVariant(
  chartName: string,
  currentValues: readonly StoredFilterValue[],
  filters: readonly ChosenFilter[],
): Promise<AddVariantResult> {
  const db = await openStore();
  const values = chosenValues(filters);
  const current = { chartName, chartFilters: variantFiltersText(currentValues) };
  const edited = { chartName, chartFilters: variantFiltersText(values) };
  if (await db.checkChartVariant(edited)) throw new VariantError(EXIST_VARIANT_ERROR);
  const original = await db.checkOriginalChartVariant(current);
  const outcome = await db.replaceChartVariant(current, edited);
  if (outcome === 'missing') throw new VariantNotFoundError(chartName);
  if (outcome === 'failed') throw new VariantError(ADD_VARIANT_ERROR);
  return { success: true, data: { ...edited, original }, savedFilters: values };
}

/**
 * The requests of a page load, in display order: the stored original (or, with none stored, the page item
 * itself), then every other stored variant in store order.
 */
export function requestList(pageItem: MenuPageItem, loaded: LoadedVariants): (MenuPageItem | ChartApiItem)[] {
  const original = loaded.originalIndex >= 0 ? loaded.variants[loaded.originalIndex] : undefined;
  return [original ?? pageItem, ...loaded.variants.filter((_v, i) => i !== loaded.originalIndex)];
}

/** The position of the last chart card of a page: before the add-variant card when there is one. */
export function newestCardPosition(records: readonly unknown[]): number {
  return records.length - (records.at(-1) instanceof AddVariantPlaceholder ? 2 : 1);
}
