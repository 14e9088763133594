import type { ReactNode } from 'react';

import { type NumberProp, Svg } from '../../../platform/svg';

/** Size and colour a caller may give a drawing. */
export type DrawingProps = { color?: string; width?: NumberProp; height?: NumberProp };

type OutlineProps = {
  width: NumberProp;
  height: NumberProp;
  viewBox: string;
  color: string;
  strokeWidth?: number;
  children: ReactNode;
};

/** A line drawing: every path inside is stroked in `color` with round ends and no fill. */
export function Outline({ width, height, viewBox, color, strokeWidth = 1.5, children }: OutlineProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={viewBox}
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}
