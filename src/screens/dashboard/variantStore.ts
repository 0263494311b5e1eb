/** The report page's writes of chart variants to the store. */
import { config } from '../../api/config';
import { DbManager } from '../../store/DbManager';
import type { ActiveFilter } from './cardRules';
import {
  ADD_VARIANT_ERROR,
  MAX_VARIANTS_REACHED,
  variantFiltersText,
  VariantError,
  type StoredFilterValue,
} from './variants';

/** Result of adding a variant. */
export interface AddVariantResult {
  success: true;
  data: { chartName: string; chartFilters: string; original: boolean };
  savedFilters: StoredFilterValue[];
}

async function openStore(): Promise<DbManager> {
  const db = new DbManager();
  if (!(await db.instanceDB())) throw new Error('The store could not be opened');
  return db;
}

/**
 * Stores a variant of the chart `chartName`. The original, when first stored, keeps the given values as
 * they are; otherwise each filter's `currentValue` is stored as its value.
 */
export async function addChartVariant(
  filterList: readonly (StoredFilterValue & { currentValue?: unknown })[],
  chartName: string,
  original = false,
  edit = false,
): Promise<AddVariantResult> {
  const db = await openStore();
  const savedFilters: StoredFilterValue[] =
    original && !edit
      ? [...filterList]
      : filterList.map((f) => ({
          name: f.name,
          value: f.currentValue,
          caption: f.caption,
          showValue: f.showValue,
        }));
  const data = { chartName, chartFilters: variantFiltersText(savedFilters), original };
  const stored = await db.getChartVariants(chartName);
  if (stored.length >= config.maxChartVariants) throw new VariantError(MAX_VARIANTS_REACHED);
  if (!(await db.addChartVariant(data))) throw new VariantError(ADD_VARIANT_ERROR);
  return { success: true, data, savedFilters };
}

/** Deletes the stored variant of a chart: its action with the text of its filter values. */
export async function deleteChartVariant(chartName: string, values: readonly ActiveFilter[]): Promise<true> {
  const db = await openStore();
  const deleted = await db.deleteChartVariant({ chartName, chartFilters: variantFiltersText(values) });
  if (!deleted) throw new VariantError(ADD_VARIANT_ERROR);
  return true;
}
