/**
 * Chart variants: saved sets of filter values of one page item's chart, kept in the store under the chart's
 * action name. The pure rules live here; the report pages run them against their own DbManager.
 */
import { Translator } from '../../i18n';
import { ChartApiItem, pageItemArguments, type MenuPageItem } from '../../models';
import type { ChartVariantRecord } from '../../store/DbManager';
import type { ActiveFilter } from './cardRules';

export const GENERIC = 'GENERIC_ERROR';
export const MAX_VARIANTS_REACHED = 'MAX_VARIANTS_REACHED';
export const ADD_VARIANT_ERROR = 'ADD_VARIANT_ERROR';
export const EXIST_VARIANT_ERROR = 'EXIST_VARIANT_ERROR';

const KINDS: Readonly<Record<string, { code: number; key: string; text: string }>> = {
  GENERIC: { code: 1, key: 'Generic error', text: 'Generic error' },
  MAX_VARIANTS_REACHED: { code: 500, key: 'Max chart variants reached', text: 'Max chart variants reached' },
  ADD_VARIANT_ERROR: { code: 501, key: 'Error add KPI', text: 'Error during request. Please retry later' },
  EXIST_VARIANT_ERROR: { code: 502, key: 'Chart variant already added', text: 'Chart variant already added' },
};

/** A failed variant operation; a kind that is not in the table gives the generic error. */
export class VariantError {
  code: number;
  message: string;

  constructor(kind: string = 'GENERIC') {
    const row = Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : KINDS.GENERIC;
    this.code = row!.code;
    this.message = Translator.translate(row!.key, row!.text);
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
  name: unknown;
  caption: unknown;
  type: unknown;
  value: unknown;
  showValue: unknown;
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
    const copy = new ChartApiItem(pageItem);
    copy.link.arguments = formatFiltersForApi(stored, pageItem) as never;
    copy.original = record.original === true;
    if (copy.original) originalIndex = variants.length;
    variants.push(copy);
  }
  return { variants, originalIndex: variants.length === 0 ? -2 : originalIndex };
}
