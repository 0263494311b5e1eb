/** The filter panel's check before it hands the filters back: every mandatory filter needs a value. */
import type { FilterDefinition } from '../models';

/**
 * The captions (untranslated) of the mandatory filters without a value, in list order, hidden ones
 * included. A false value (a toggle switched off) counts as a value; only null and absent do not.
 */
export function missingMandatoryCaptions(
  filters: readonly Pick<FilterDefinition, 'mandatory' | 'currentValue' | 'caption'>[],
): string[] {
  return filters
    .filter((f) => f.mandatory && (f.currentValue === null || f.currentValue === undefined))
    .map((f) => f.caption);
}

/**
 * The text of the alert for the missing captions; null when nothing is missing. These texts are fixed: they
 * are not looked up in the translation catalogue.
 */
export function missingFiltersMessage(captions: readonly string[]): string | null {
  if (captions.length === 0) return null;
  if (captions.length === 1) return `Il filtro ${captions[0]} deve essere valorizzato`;
  return `I filtri ${captions.map((c) => `${c} `).join('')}devono essere valorizzati`;
}

/** Title and button of that alert, fixed texts too. */
export const MISSING_FILTERS_TITLE = 'Errore';
export const MISSING_FILTERS_BUTTON = 'OK';
