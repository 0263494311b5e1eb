export { DataTableView, type DataTableViewProps } from './DataTableView';
export { appTableLocale, tableLocale, type TableLocale } from './locale';
export { chartSummary, chartKindName } from './summary';
export { dataTableOf, spokenRow, type DataTable } from './tables';
export { markShapeButtons, shapeButton, shapeName, type ShapeButtonProps } from './shapeButton';
