import { FilterPanel, type FilterLayout } from '../../filters';
import type { FilterDefinition } from '../../models';
import type { ActiveFilter } from './cardRules';
import { useChartVariants } from './useChartVariants';

export interface ReportFilterPanelsProps {
  /** Definitions built from the page item's arguments, shared by both panels. */
  filters: readonly FilterDefinition[];
  /** The page item's action: the name its variants are stored under ("" when it has none). */
  chartName: string;
  /** Values of the card shown, for the edit panel. */
  activeFilters: readonly ActiveFilter[] | undefined;
  /** The panel for a new variant, opened from the add-variant card. */
  newVisible: boolean;
  /** The panel of the card shown, opened from its edit icon. */
  editVisible: boolean;
  onCloseNew: () => void;
  onCloseEdit: () => void;
  /** After a variant was stored or changed: the page loads again, on the new card after an add. */
  onVariantsChanged: (snap?: 'newest') => void;
  layout?: FilterLayout;
}

/** The filter panels of a report page: one for a new variant, one for the card shown, over the same filters. */
export function ReportFilterPanels(props: ReportFilterPanelsProps) {
  const { confirmAdd, confirmEdit } = useChartVariants(props);
  return (
    <>
      <FilterPanel
        filters={props.filters}
        visible={props.newVisible}
        handleClose={props.onCloseNew}
        handleConfirm={confirmAdd}
        layout={props.layout}
        testID="filter-panel-new"
      />
      <FilterPanel
        filters={props.filters}
        visible={props.editVisible}
        handleClose={props.onCloseEdit}
        handleConfirm={confirmEdit}
        layout={props.layout}
        testID="filter-panel-edit"
      />
    </>
  );
}
