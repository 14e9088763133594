/*
 * Draws the vehicle and trip icons as thick line art through `Outline`, and picks one by service
 * name. `VehicleDrawing` looks the name up in `BY_SERVICE` and passes the remaining drawing props
 * on, so a chosen icon still applies its own default colour and size. The other icons are used
 * directly. Most drawings use the shared 60 by 40 box, while `StreetIcon` and `TaxiIcon` have a
 * square one of 40 by 40.
 */
import type { ComponentType } from 'react';

import { Circle, Path, Rect } from '../../../platform/svg';
import { colors } from '../../theme';
import { type DrawingProps, Outline } from './Outline';

// Vehicles share one wide view box so that tiles and cards line them up.
const box = '0 0 60 40';

export function CarIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  // The body lines stop half a unit short of the wheels. The left wheel spans x 8.5 to 18.5, and
  // the lines end at 8 and resume at 19. Moving a wheel means moving these ends too.
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Path d="M8 29H5v-5.5a3 3 0 0 1 2.4-2.9L15 19l6.5-6.4a3 3 0 0 1 2.1-.9h12.6a3 3 0 0 1 2.2 1L44 19l8.6 1.6a3 3 0 0 1 2.4 2.9V29h-3" />
      <Path d="M19 29h22M17 19h27M30 12v7" />
      <Circle cx={13.5} cy={29} r={5} />
      <Circle cx={46.5} cy={29} r={5} />
    </Outline>
  );
}

/** A pickup van with an open load bed. */
export function VanIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Path d="M8 29H4V18h26V9h11.5a3 3 0 0 1 2.4 1.2L50 18h4a2 2 0 0 1 2 2v9h-4" />
      <Path d="M19 29h22M34 11.5V18h12" />
      <Circle cx={13.5} cy={29} r={5} />
      <Circle cx={46.5} cy={29} r={5} />
    </Outline>
  );
}

/** A lorry with a closed cargo box. */
export function TruckIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  // The cab path starts at x 37, the right edge of the cargo box (3 + 34).
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Rect x={3} y={6} width={34} height={23} rx={1.5} />
      <Path d="M37 13h9.5l7.5 8v8h-3M17 29h23" />
      <Path d="M41 13v8h13" />
      <Circle cx={12} cy={30} r={4.5} />
      <Circle cx={45} cy={30} r={4.5} />
    </Outline>
  );
}

export function MotorIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  // The frame lines start at the wheel centres, (12, 28) and (48, 28), so the wheels and the frame
  // have to move together.
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Circle cx={12} cy={28} r={8} />
      <Circle cx={48} cy={28} r={8} />
      <Path d="M12 28l9-11h15l5 11M48 28L40 10h6M22 13h12M36 17l4-4" />
    </Outline>
  );
}

/** A scooter. */
export function SmallMotorIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  // The smaller wheels sit lower, so they touch the same ground line as those of `MotorIcon`: 30 +
  // 6 and 28 + 8 are both 36.
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Circle cx={15} cy={30} r={6} />
      <Circle cx={45} cy={30} r={6} />
      <Path d="M21 30h12l5-9h-9M45 30L39 8h6M18 21h11" />
    </Outline>
  );
}

/** A courier: a parcel on the move. */
export function CourierIcon({ color = colors.yellow, width = 60, height = 40 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox={box} color={color} strokeWidth={2.5}>
      <Rect x={24} y={7} width={30} height={26} rx={2} />
      <Path d="M24 15h30M39 7v8M4 16h14M8 22h12M4 28h14" />
    </Outline>
  );
}

/** The in-city trips: a road running into the distance. */
export function StreetIcon({ color = colors.yellow, width = 40, height = 40 }: DrawingProps) {
  // The depth comes from the sides closing in from 26 units apart to 8, and from centre dashes of
  // 4, 5 and 8 units that lengthen towards the viewer.
  return (
    <Outline width={width} height={height} viewBox="0 0 40 40" color={color} strokeWidth={2.5}>
      <Path d="M7 37L16 3M33 37L24 3" />
      <Path d="M20 6v4M20 15v5M20 25v8" />
    </Outline>
  );
}

/** The between-city trips: a taxi with its roof sign. */
export function TaxiIcon({ color = colors.yellow, width = 40, height = 40 }: DrawingProps) {
  return (
    <Outline width={width} height={height} viewBox="0 0 40 40" color={color} strokeWidth={2.5}>
      <Rect x={15} y={6} width={10} height={5} rx={1} />
      <Path d="M7 31H4v-6.5a3 3 0 0 1 2-2.8l3-1.2 3.2-6.8a3 3 0 0 1 2.7-1.7h10.2a3 3 0 0 1 2.7 1.7L31 20.5l3 1.2a3 3 0 0 1 2 2.8V31h-3" />
      <Path d="M15 31h10M10 20.5h20" />
      <Circle cx={11} cy={31} r={3.5} />
      <Circle cx={29} cy={31} r={3.5} />
    </Outline>
  );
}

/**
 * The "truck" service is drawn with `VanIcon`; `TruckIcon` is not reachable through this table.
 */
const BY_SERVICE: Record<string, ComponentType<DrawingProps>> = {
  car: CarIcon,
  motor: MotorIcon,
  delivery: CourierIcon,
  truck: VanIcon,
};

/** The vehicle of a service ("car", "motor", "delivery", "truck"); nothing for any other. */
export function VehicleDrawing({ service, ...drawing }: DrawingProps & { service: unknown }) {
  // `Object.hasOwn` rejects inherited names: a plain lookup of "constructor" would find a function
  // on the object prototype, and React would try to render it.
  const Drawing =
    typeof service === 'string' && Object.hasOwn(BY_SERVICE, service) ? BY_SERVICE[service] : null;
  return Drawing ? <Drawing {...drawing} /> : null;
}
