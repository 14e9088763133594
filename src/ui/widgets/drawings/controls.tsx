import { Circle, Path, Rect, Svg } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

const hexYellow = '#FDCD03';

/** Three dots one above the other: the details menu of a card. */
export function OrderDetailIcon({ color = colors.yellow, width = 25, height = 25 }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 25 25" fill={color}>
      <Circle cx={12.5} cy={5} r={2.3} />
      <Circle cx={12.5} cy={12.5} r={2.3} />
      <Circle cx={12.5} cy={20} r={2.3} />
    </Svg>
  );
}

/** A cross of two strokes with round ends: the close button of a sheet. */
export function CacelIcon({ color = 'black', width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M6 6l12 12M18 6L6 18" />
    </Outline>
  );
}

/** A square outline with a plus. */
export function BoxPlus({ width = 18, height = 18 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 18 18" color={hexYellow}>
      <Rect x={0.75} y={0.75} width={16.5} height={16.5} rx={4} />
      <Path d="M9 5.5v7M5.5 9h7" />
    </Outline>
  );
}

/** A square outline with a minus. */
export function BoxMinus({ width = 18, height = 18 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 18 18" color={hexYellow}>
      <Rect x={0.75} y={0.75} width={16.5} height={16.5} rx={4} />
      <Path d="M5.5 9h7" />
    </Outline>
  );
}

/** Four rounded squares in a grid: the detail panel control. */
export function OrderFileIcon({ color = '#292D32', width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Rect x={3} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={13.5} y={3} width={7.5} height={7.5} rx={2} />
      <Rect x={3} y={13.5} width={7.5} height={7.5} rx={2} />
      <Rect x={13.5} y={13.5} width={7.5} height={7.5} rx={2} />
    </Outline>
  );
}

/** The small arrowhead of a menu row, pointing left, away from the text in a right-to-left row. */
export function ChevronIcon({ color = colors.yellow, width = 7, height = 14 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 7 14" color={color}>
      <Path d="M6 1L1 7l5 6" />
    </Outline>
  );
}

/** A camera: the picture button of the profile editor. */
export function CameraIcon({ width = 30, height = 31 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 30 31" color={colors.black} strokeWidth={2}>
      <Path d="M3 11a3 3 0 0 1 3-3h3.5l2-3h7l2 3H24a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z" />
      <Circle cx={15} cy={16.5} r={5} />
    </Outline>
  );
}

/** Two speech bubbles. */
export function ChatIcon({ width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={colors.yellow}>
      <Path d="M3 5.5A2.5 2.5 0 0 1 5.5 3h8A2.5 2.5 0 0 1 16 5.5v5a2.5 2.5 0 0 1-2.5 2.5H8.5L5 16v-3.1a2.5 2.5 0 0 1-2-2.4z" />
      <Path d="M18.5 8A2.5 2.5 0 0 1 21 10.5v5a2.5 2.5 0 0 1-2 2.4V21l-3.5-3H11a2.5 2.5 0 0 1-2.3-1.5" />
    </Outline>
  );
}

/** A paper plane: the send control of the chat. */
export function SendIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M21 3L3 10.5l7 2.5 2.5 7z" />
      <Path d="M21 3L10 13" />
    </Outline>
  );
}

/** A bin: the cancel control of an order. */
export function TrashIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M4 6.5h16M9.5 6.5V4.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1v2M6 6.5l1 13a1.5 1.5 0 0 0 1.5 1.5h7a1.5 1.5 0 0 0 1.5-1.5l1-13" />
      <Path d="M10 10.5v6M14 10.5v6" />
    </Outline>
  );
}
