export { DrilldownDialog, type DrilldownBlock, type DrilldownDialogProps } from './DrilldownDialog';
export {
  LegendDetailPanel,
  PANEL_HEIGHT,
  PANEL_SLIDE_MS,
  type LegendDetailPanelProps,
} from './LegendDetailPanel';
export { LegendSwatch } from './LegendSwatch';
export { drilldownHeading, legendDetail, type DetailSwatch, type LegendDetail } from './detail';
