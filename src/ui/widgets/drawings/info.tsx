/*
 * Draws small line icons on a 24 by 24 grid. Every icon passes its size and colour to `Outline`
 * and keeps the view box fixed, so the shape coordinates stay the same whatever size is asked for.
 */
import { Circle, Path, Rect } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

export function CalendarIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  // The five marks are dashes one unit long drawn two units thick, which makes them read as day
  // squares.
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} />
      <Path d="M3 10h18M8 3v4M16 3v4" />
      <Path d="M7.5 14h1M11.5 14h1M15.5 14h1M7.5 17.5h1M11.5 17.5h1" strokeWidth={2} />
    </Outline>
  );
}

export function ClockIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  // One path draws both hands and bends at (12, 12), the centre of the circle.
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 7v5l3.5 2" />
    </Outline>
  );
}

/** A telephone handset. */
export function PhoneIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M5.5 3h3l1.8 4.5-2.3 1.5a11.5 11.5 0 0 0 7 7l1.5-2.3 4.5 1.8v3a2.5 2.5 0 0 1-2.5 2.5C10.4 21 3 13.6 3 5.5A2.5 2.5 0 0 1 5.5 3z" />
    </Outline>
  );
}

/** A person: head and shoulders. */
export function PersonIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21a8 8 0 0 1 16 0" />
    </Outline>
  );
}
