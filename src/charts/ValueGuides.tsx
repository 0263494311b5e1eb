// The value axis of the column, stacked-column and line drawings: a label and a faint line for each guide.
import { Line, Text as SvgText } from 'react-native-svg';

import { LightTheme } from '../theme/theme';
import { numberText } from './conventions';
import { guideLabelY } from './geometry/axis';

/** Face of the axis and category labels. */
export const LABEL_FONT = LightTheme.FONT_ROBOTO_REGULAR;

export interface ValueGuidesProps {
  guides: readonly { value: number; y: number }[];
  /** Centre of the labels; the lines start 10 to its right. */
  labelX: number;
  /** Where the lines end. */
  lineEnd: number;
  textColor: string;
  lineColor: string;
}

export function ValueGuides({ guides, labelX, lineEnd, textColor, lineColor }: ValueGuidesProps) {
  return (
    <>
      {guides.map((g) => (
        <SvgText
          fontFamily={LABEL_FONT}
          key={`gl${g.value}`}
          x={labelX}
          y={guideLabelY(g.y)}
          fontSize={10}
          textAnchor="middle"
          fill={textColor}
        >
          {numberText(g.value)}
        </SvgText>
      ))}
      {guides.map((g) => (
        <Line
          key={`g${g.value}`}
          x1={labelX + 10}
          x2={lineEnd}
          y1={g.y}
          y2={g.y}
          stroke={lineColor}
          strokeWidth={1}
        />
      ))}
    </>
  );
}
