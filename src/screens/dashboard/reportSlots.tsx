/**
 * The places where the report page mounts its dialogs and panels. Each receives what the page knows and
 * draws nothing until its screen is built.
 */
export { ReportFilterPanels, type ReportFilterPanelsProps as FilterPanelsProps } from './ReportFilterPanels';

export {
  ReportDrilldownDialog,
  ReportLegendDetailPanel,
  type ReportDrilldownDialogProps as DrilldownDialogProps,
  type ReportLegendDetailPanelProps as LegendDetailPanelProps,
} from './drilldownViews';
