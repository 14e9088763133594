import { Circle, Path } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

/** A gear; its teeth are the dashes of a thick ring. */
export function SettingsIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={12} r={8.5} strokeWidth={3} strokeDasharray="3.3 3.37" strokeLinecap="butt" />
      <Circle cx={12} cy={12} r={6.5} />
      <Circle cx={12} cy={12} r={2.5} />
    </Outline>
  );
}

/** A letter i in a circle: the about row. */
export function AboutIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v6" />
      <Circle cx={12} cy={7.5} r={0.75} fill={color} />
    </Outline>
  );
}

/** A headset: the contact row. */
export function ContactIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" />
      <Path d="M4 14h3v6H5a1 1 0 0 1-1-1zM20 14h-3v6h2a1 1 0 0 0 1-1z" />
    </Outline>
  );
}

/** A written page: the rules row. */
export function RulesIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M6 3h9l4 4v14H6z" />
      <Path d="M15 3v4h4M9 11h7M9 14.5h7M9 18h4" />
    </Outline>
  );
}

/** A pencil: the edit control. */
export function EditIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M4 20h4L19 9l-4-4L4 16z" />
      <Path d="M13 7l4 4M13 20h7" />
    </Outline>
  );
}

/** A key: the password row. */
export function KeyIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Circle cx={8} cy={16} r={4.5} />
      <Path d="M11.2 12.8L20 4M17 7l2.5 2.5M14.5 9.5l2 2" />
    </Outline>
  );
}

/** A door with an arrow leaving it: the logout row. */
export function ExitIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M14 4H6a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h8" />
      <Path d="M10 12h10.5M17 8.5l3.5 3.5-3.5 3.5" />
    </Outline>
  );
}
