/**
 * The add, edit and delete flows of a report page. An add closes its panel and, 200 ms later, has the page
 * show the new card from the values stored, or shows the error; an edit replaces the card's variant in one
 * store transaction, closes its panel and has the page load again, or shows the error and leaves the panel
 * open (the values are stored already, or the card's variant is gone); a delete asks first. Alerts wait
 * 200 ms so that the panel has closed before they open.
 */
import { useCallback, useEffect, useRef } from 'react';

import { debugLog } from '../../api/debugLog';
import { showAlert, showErrorAlert } from '../../app/AppAlert';
import { Translator } from '../../i18n';
import type { FilterDefinition } from '../../models';
import type { ActiveFilter } from './cardRules';
import {
  addChartVariant,
  editChartVariant,
  VariantError,
  VariantNotFoundError,
  VariantStoreError,
  type StoredFilterValue,
} from './variants';

/** Delay before a variant's error alert and before the new card's request. */
export const VARIANT_DELAY_MS = 200;

export interface ChartVariantFlows {
  chartName: string;
  activeFilters: readonly ActiveFilter[] | undefined;
  onCloseNew: () => void;
  onCloseEdit: () => void;
  onVariantsChanged: () => void;
  /** A variant was stored with these values. */
  onVariantAdded: (values: readonly StoredFilterValue[]) => void;
}

export function useChartVariants({
  chartName,
  activeFilters,
  onCloseNew,
  onCloseEdit,
  onVariantsChanged,
  onVariantAdded,
}: ChartVariantFlows) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const later = useCallback((task: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      task();
    }, VARIANT_DELAY_MS);
    timers.current.add(t);
  }, []);

  /** The alert of a failed operation: its text, or none when the store could not be opened. */
  const alertFor = useCallback(
    (error: unknown) =>
      later(() => {
        if (error instanceof VariantError) showErrorAlert(error.message);
        else
          showAlert(Translator.translate('Errore', 'Errore'), undefined, [
            { text: Translator.translate('OK', 'OK') },
          ]);
      }),
    [later],
  );

  const confirmAdd = useCallback(
    (filters: readonly FilterDefinition[]) => {
      if (chartName === '') {
        onCloseNew();
        return;
      }
      addChartVariant(filters, chartName).then(
        ({ savedFilters }) => {
          onCloseNew();
          later(() => onVariantAdded(savedFilters));
        },
        (error: unknown) => {
          debugLog('[variants] the variant was not added:', error);
          onCloseNew();
          alertFor(error);
        },
      );
    },
    [chartName, onCloseNew, onVariantAdded, later, alertFor],
  );

  const confirmEdit = useCallback(
    (filters: readonly FilterDefinition[]) => {
      if (chartName === '') return;
      editChartVariant(chartName, activeFilters ?? [], filters).then(
        () => {
          onCloseEdit();
          onVariantsChanged();
        },
        (error: unknown) => {
          debugLog('[variants] the variant was not changed:', error);
          if (error instanceof VariantNotFoundError) return;
          if (error instanceof VariantError && error.kind === 'ADD_VARIANT_ERROR') {
            // The write failed and the old variant is still stored: show the page as it is stored.
            onCloseEdit();
            onVariantsChanged();
          }
          alertFor(error instanceof VariantStoreError || error instanceof VariantError ? error : null);
        },
      );
    },
    [chartName, activeFilters, onCloseEdit, onVariantsChanged, alertFor],
  );

  return { confirmAdd, confirmEdit };
}

/**
 * A card's delete icon: asks for confirmation, then deletes the variant of the card at `position` and has
 * the page load again; a variant that is no longer stored is only logged.
 */
export function useDeleteVariantPress(
  deleteVariant: (position: number) => Promise<true>,
  onDeleted: () => void,
): (position: number) => void {
  return useCallback(
    (position: number) => {
      showAlert(Translator.translate('Eliminare questa KPI?', 'Eliminare questa KPI?'), '', [
        { text: Translator.translate('Annulla', 'Annulla'), style: 'cancel' },
        {
          text: Translator.translate('OK', 'OK'),
          onPress: () => {
            deleteVariant(position).then(onDeleted, (error: unknown) =>
              debugLog('[report] the variant was not deleted:', error),
            );
          },
        },
      ]);
    },
    [deleteVariant, onDeleted],
  );
}
