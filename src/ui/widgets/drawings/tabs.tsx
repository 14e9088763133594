/*
 * Draws the icons of a tab bar, each at a fixed 24 by 24. They take only the `focused` flag, which
 * `tint` turns into the one colour handed to `Outline`, so focus changes the colour and never the
 * shape or size.
 */
import { Circle, Path } from '../../../platform/svg';
import { colors } from '../../theme';
import { Outline } from './Outline';

export type TabIconProps = { focused: boolean };

/**
 * Yellow when focused, white otherwise.
 */
const tint = (focused: boolean) => (focused ? colors.yellow : '#fff');

export function HomeTabIcon({ focused }: TabIconProps) {
  return (
    <Outline width={24} height={24} viewBox="0 0 24 24" color={tint(focused)}>
      <Path d="M3 10.5L12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />
    </Outline>
  );
}

/** The trip wall: a coach. */
export function ServiceLineTabIcon({ focused }: TabIconProps) {
  return (
    <Outline width={24} height={24} viewBox="0 0 24 24" color={tint(focused)}>
      <Path d="M5 3h14a2 2 0 0 1 2 2v12H3V5a2 2 0 0 1 2-2zM3 11h18M12 3v8M3 17v2M21 17v2" />
      <Circle cx={7.5} cy={14} r={1} />
      <Circle cx={16.5} cy={14} r={1} />
    </Outline>
  );
}

/** The trips: a route from a start point to a pin. */
export function TripsTabIcon({ focused }: TabIconProps) {
  // The route starts at x 8, the right edge of the start circle (5.5 + 2.5), and stops at x 12,
  // three units short of the pin.
  return (
    <Outline width={24} height={24} viewBox="0 0 24 24" color={tint(focused)}>
      <Circle cx={5.5} cy={18.5} r={2.5} />
      <Path d="M18 10.5s3-2.7 3-5a3 3 0 0 0-6 0c0 2.3 3 5 3 5z" />
      <Path d="M8 18.5h7.5a3 3 0 0 0 0-6h-7a3 3 0 0 1 0-6H12" />
    </Outline>
  );
}

/** The history: a clock with a backward arrow. */
export function HistoryTabIcon({ focused }: TabIconProps) {
  return (
    <Outline width={24} height={24} viewBox="0 0 24 24" color={tint(focused)}>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6L3.5 8.5" />
      <Path d="M3.5 4v4.5H8M12 7.5V12l3 2" />
    </Outline>
  );
}

/** The account: a person. */
export function ProfileTabIcon({ focused }: TabIconProps) {
  // These are the same shapes as in `PersonIcon`, written out again, so a change to one does not
  // reach the other.
  return (
    <Outline width={24} height={24} viewBox="0 0 24 24" color={tint(focused)}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21a8 8 0 0 1 16 0" />
    </Outline>
  );
}
