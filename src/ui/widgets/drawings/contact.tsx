/*
 * Supplies the drawings of the contact buttons, two drawn here on a 24 by 24 grid and one
 * borrowed.
 */
import { Circle, Ellipse, Path, Rect } from '../../../platform/svg';
import { colors } from '../../theme';
import { PhoneIcon } from './info';
import { type DrawingProps, Outline } from './Outline';

/** An envelope: the support e-mail button. */
export function MailIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Rect x={3} y={5} width={18} height={14} rx={2} />
      <Path d="M3.5 6.5L12 13l8.5-6.5" />
    </Outline>
  );
}

/** The support telephone button: the phone drawing. */
export function TelIcon(props: DrawingProps) {
  // Props pass through untouched, so whatever is left out falls to the defaults of `PhoneIcon`.
  return <PhoneIcon {...props} />;
}

/** A globe: the web site button. */
export function WebIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  // The outer lines lie 4.5 from the centre, where the circle is about 7.8 wide each way; reaching
  // 7.5, they stay inside it.
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Ellipse cx={12} cy={12} rx={4} ry={9} />
      <Path d="M3 12h18M4.5 7.5h15M4.5 16.5h15" />
    </Outline>
  );
}
