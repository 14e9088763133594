import { Circle, Path, Svg } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

/** A small map pin, filled with `color`. */
export function LocationIcon2({ color = colors.yellow, width = 12, height = 18 }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 18">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M6 0C2.7 0 0 2.7 0 6c0 4.5 6 12 6 12s6-7.5 6-12c0-3.3-2.7-6-6-6zm0 3.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
    </Svg>
  );
}

/** The map pin of the map screens; its tip is the middle of its bottom edge. */
export function PinIcon({ color = colors.yellow, width = 60, height = 60 }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M30 1C18.4 1 9 10.4 9 22c0 15.8 21 38 21 38s21-22.2 21-38C51 10.4 41.6 1 30 1zm0 12a9 9 0 1 0 0 18 9 9 0 0 0 0-18z"
      />
    </Svg>
  );
}

/** The origin of a trip: a ring around a dot. */
export function OriginMarkerIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color} strokeWidth={2}>
      <Circle cx={12} cy={12} r={8} />
      <Circle cx={12} cy={12} r={3} fill={color} stroke="none" />
    </Outline>
  );
}

/** The destination of a trip: a pin with a flag-like head. */
export function DestinationMarkerIcon({ color = colors.yellow, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color} strokeWidth={2}>
      <Path d="M12 21.5s6.5-6.2 6.5-11.5a6.5 6.5 0 0 0-13 0c0 5.3 6.5 11.5 6.5 11.5z" />
      <Circle cx={12} cy={10} r={2.5} fill={color} stroke="none" />
    </Outline>
  );
}

/** The locate-me button: a crosshair around a dot. */
export function CurrentLocationIcon({ width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color="black">
      <Circle cx={12} cy={12} r={7} />
      <Circle cx={12} cy={12} r={3} fill="black" stroke="none" />
      <Path d="M12 1.5v3M12 19.5v3M1.5 12h3M19.5 12h3" />
    </Outline>
  );
}

/** Two pins joined by a winding path. */
export function MapViewIcon({ color = colors.black, width = 24, height = 24 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 24 24" color={color}>
      <Path d="M6 10.5s3-2.7 3-5a3 3 0 0 0-6 0c0 2.3 3 5 3 5z" />
      <Path d="M18 20.5s3-2.7 3-5a3 3 0 0 0-6 0c0 2.3 3 5 3 5z" />
      <Path
        d="M6 13.5v.5a2.5 2.5 0 0 0 2.5 2.5H11a2.5 2.5 0 0 0 0-5h-.5a2.5 2.5 0 0 1 0-5H16a2 2 0 0 1 2 2v1"
        strokeDasharray="2 2"
      />
    </Outline>
  );
}

/** The directions control: the same drawing as `MapViewIcon`. */
export function DirectIcon(props: DrawingProps) {
  return <MapViewIcon {...props} />;
}
