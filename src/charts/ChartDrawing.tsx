/**
 * From a record's `chartClass` to its drawing. One case per kind; a kind without a case draws nothing (the
 * card then shows an empty chart area).
 */
import type { ReactElement } from 'react';

import type { ChartClassName, ChartRecord } from '../models/charts';
import type { DrilldownRequest, ElementPress } from '../models/presses';
import type { ChartViewHandle } from './conventions';
import PieChartView from './PieChartView';
import { BarLineChartView } from './BarLineChartView';
import { GaugeChartView } from './GaugeChartView';
import { LineChartView } from './LineChartView';
import { StackedColumnChartView } from './StackedColumnChartView';
import { HeatmapImageView } from './HeatmapImageView';
import { ListChartView } from './ListChartView';
import { TableChartView } from './TableChartView';
import { TextGaugeListView } from './TextGaugeListView';
import { TreemapChartView } from './TreemapChartView';

/** The records the switch draws: every chart kind of the chart model. */
export type DrawableRecord = ChartRecord;

export interface ChartDrawingProps {
  record: DrawableRecord;
  /** Size of the area the card gives the drawing. */
  width: number;
  height: number;
  landscape?: boolean;
  inAlert?: boolean;
  /** True inside a tablet card (some drawings take the height, or skip their animation, there). */
  tablet?: boolean;
  onPress: (request: DrilldownRequest) => void;
  onPressAlert: (press: ElementPress) => void;
  /** The legend detail panel's open state, and the operation that closes it. */
  closeAlert?: boolean;
  closeAlertFunction?: () => void;
  animationCallback?: () => void;
  /** Receives the drawing, so the card can start its animation. */
  bindDrawing?: (handle: ChartViewHandle | null) => void;
}

/** Drawings shown scaled about their centre on phone cards (the others are laid out at their own size). */
export const scaledChartClasses: ReadonlySet<ChartClassName> = new Set([
  'PieChart',
  'DonutChart',
  'GaugeChart',
  'ColumnChart',
  'StackedColumnChart',
  'LineChart',
  'TreemapChart',
]);

/** Drawings whose animation the phone card starts on activation (tablet cards start every drawing). */
export const phoneAnimatedChartClasses: ReadonlySet<ChartClassName> = new Set([
  'PieChart',
  'DonutChart',
  'GaugeChart',
  'ColumnChart',
  'StackedColumnChart',
  'LineChart',
]);

export function ChartDrawing({ bindDrawing, ...p }: ChartDrawingProps): ReactElement | null {
  const common = {
    parentWidth: p.width,
    parentHeight: p.height,
    landscape: p.landscape,
    inAlert: p.inAlert,
    onPress: p.onPress,
    onPressAlert: p.onPressAlert,
    animationCallback: p.animationCallback,
  };
  const record = p.record;
  switch (record.chartClass) {
    case 'DonutChart':
      return <PieChartView ref={bindDrawing} {...common} data={record} donut closeAlert={p.closeAlert} />;
    case 'PieChart':
      return <PieChartView ref={bindDrawing} {...common} data={record} closeAlert={p.closeAlert} />;
    case 'StackedColumnChart':
      return (
        <StackedColumnChartView
          ref={bindDrawing}
          {...common}
          data={record}
          closeAlert={p.closeAlert}
          closeAlertFunction={p.closeAlertFunction}
        />
      );
    case 'LineChart':
      return <LineChartView ref={bindDrawing} {...common} data={record} />;
    case 'ColumnChart':
      return (
        <BarLineChartView
          ref={bindDrawing}
          {...common}
          data={record}
          closeAlert={p.closeAlert}
          closeAlertFunction={p.closeAlertFunction}
        />
      );
    case 'GaugeChart':
      return (
        <GaugeChartView
          ref={bindDrawing}
          {...common}
          data={record}
          startAngle={-0.8 * Math.PI}
          endAngle={0.8 * Math.PI}
        />
      );
    case 'TreemapChart':
      return <TreemapChartView ref={bindDrawing} {...common} data={record} />;
    case 'HeatmapChart':
      return <HeatmapImageView ref={bindDrawing} {...common} data={record} />;
    case 'TableChart':
      return <TableChartView ref={bindDrawing} {...common} data={record} />;
    case 'ListChart':
      return <ListChartView ref={bindDrawing} {...common} data={record} />;
    case 'TextGaugeList':
      return <TextGaugeListView ref={bindDrawing} {...common} data={record.data} />;
    case 'TextGaugeChart':
      return <TextGaugeListView ref={bindDrawing} {...common} data={[record]} />;
    default:
      // A kind the model does not know yet draws nothing.
      return null;
  }
}

export default ChartDrawing;
