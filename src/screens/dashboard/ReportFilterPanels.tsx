import { FilterPanel, type FilterLayout } from '../../filters';
import type { FilterDefinition, MenuPageItem } from '../../models';
import type { ActiveFilter } from './cardRules';
import { useChartVariants } from './useChartVariants';
import type { StoredFilterValue } from './variants';

export interface ReportFilterPanelsProps {
  /** Definitions built from the page item's arguments, shared by both panels. */
  filters: readonly FilterDefinition[];
  /** The page item shown: its action is the name its variants are stored under. */
  pageItem: MenuPageItem | undefined;
  /** Values of the card shown, for the edit panel. */
  activeFilters: readonly ActiveFilter[] | undefined;
  /** The panel for a new variant, opened from the add-variant card. */
  newVisible: boolean;
  /** The panel of the card shown, opened from its edit icon. */
  editVisible: boolean;
  onCloseNew: () => void;
  onCloseEdit: () => void;
  /** After a variant was changed: the page loads again. */
  onVariantsChanged: () => void;
  /** After a variant was stored with these values: the page shows its card. */
  onVariantAdded: (values: readonly StoredFilterValue[]) => void;
  layout?: FilterLayout;
}

/** The filter panels of a report page: one for a new variant, one for the card shown, over the same filters. */
export function ReportFilterPanels(props: ReportFilterPanelsProps) {
  const action = props.pageItem?.link?.action;
  const { confirmAdd, confirmEdit } = useChartVariants({
    ...props,
    chartName: typeof action === 'string' ? action : '',
  });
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
