/**
 * The places where the report page mounts its dialogs and panels. Each receives what the page knows and
 * draws nothing until its screen is built.
 */
import type { FilterDefinition } from '../../models';
import type { ActiveFilter } from './cardRules';

export interface FilterPanelsProps {
  /** Definitions built from the page item's arguments. */
  filters: readonly FilterDefinition[];
  /** Values of the card shown, for the edit panel. */
  activeFilters: readonly ActiveFilter[] | undefined;
  /** The panel for a new variant, opened from the add-variant card. */
  newVisible: boolean;
  /** The panel of the card shown, opened from its edit icon. */
  editVisible: boolean;
  onCloseNew: () => void;
  onCloseEdit: () => void;
  /** After a variant was stored or changed: the page loads again. */
  onVariantsChanged: () => void;
}

/** The filter panels for a new variant and for the shown chart, over the same definitions. */
export function ReportFilterPanels(_props: FilterPanelsProps) {
  return null;
}

export {
  ReportDrilldownDialog,
  ReportLegendDetailPanel,
  type ReportDrilldownDialogProps as DrilldownDialogProps,
  type ReportLegendDetailPanelProps as LegendDetailPanelProps,
} from './drilldownViews';
