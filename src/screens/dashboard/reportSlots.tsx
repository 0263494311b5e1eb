/**
 * The places where the report page mounts its dialogs and panels. Each receives what the page knows and
 * draws nothing until its screen is built.
 */
import type { ShownRecord } from '../../models';
import type { DrilldownRequest, ElementPress } from '../../models/presses';

export { ReportFilterPanels, type ReportFilterPanelsProps as FilterPanelsProps } from './ReportFilterPanels';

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
