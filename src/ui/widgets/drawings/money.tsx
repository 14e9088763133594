/*
 * Draws the money icons as line art inside `Outline`. Each view box equals its icon's default
 * size, so one path unit is one layout unit until a caller passes another width or height.
 */
import { Circle, Path } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

/** A wallet, always in palette yellow. */
export function WalletIcon({ width = 19, height = 21 }: DrawingProps) {
  // A `color` passed by a caller has no effect here. The yellow is written twice, for the outline
  // and for the clasp dot, so change both together.
  return (
    <Outline width={width} height={height} viewBox="0 0 19 21" color="#FDCD03">
      <Path d="M1.75 6.5h14.5a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H2.75a1 1 0 0 1-1-1z" />
      <Path d="M1.75 6.5l10-4.5v4.5" />
      <Path d="M17.25 11h-3.5a1.75 1.75 0 0 0 0 3.5h3.5" />
      <Circle cx={13.9} cy={12.75} r={0.6} fill="#FDCD03" />
    </Outline>
  );
}

/** A pair of price tags. */
export function DiscountIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M2.5 11.6V4a1.5 1.5 0 0 1 1.5-1.5h7.6a1.5 1.5 0 0 1 1.06.44l6.9 6.9a1.5 1.5 0 0 1 0 2.12l-7.6 7.6a1.5 1.5 0 0 1-2.12 0l-6.9-6.9a1.5 1.5 0 0 1-.44-1.06z" />
      <Circle cx={7} cy={7} r={1.5} />
      <Path d="M15.5 2.5l6.1 6.1a2 2 0 0 1 0 2.8l-8.1 8.1" />
    </Outline>
  );
}

/** Two opposite arrows: the transactions row. */
export function TransactionsIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  // The upper arrow has its tip at x 19.5 and the lower at x 4.5.
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M4 8h15.5M16 4.5L19.5 8 16 11.5" />
      <Path d="M20 16H4.5M8 12.5L4.5 16 8 19.5" />
    </Outline>
  );
}
