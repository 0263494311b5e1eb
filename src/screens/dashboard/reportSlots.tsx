/**
 * The places where the report page mounts its dialogs and panels. Each receives what the page knows and
 * draws nothing until its screen is built.
 */
import type { FilterDefinition, ShownRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';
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

export interface DrilldownDialogProps {
  records: readonly ShownRecord[];
  title: string;
  visible: boolean;
  onClose: () => void;
  onPress: (request: DrilldownRequest) => void;
}

/** The drilldown dialog, mounted from the first drilldown on. */
export function ReportDrilldownDialog(_props: DrilldownDialogProps) {
  return null;
}

export interface LegendDetailPanelProps {
  press: ElementPress;
  onClose: () => void;
}

/** The legend detail panel, while an element is selected. */
export function ReportLegendDetailPanel(_props: LegendDetailPanelProps) {
  return null;
}
