import { CarIcon, CourierIcon, type DrawingProps, MotorIcon, VanIcon } from '../ui/widgets/drawings';

const DRAWINGS = { car: CarIcon, motor: MotorIcon, delivery: CourierIcon, truck: VanIcon } as const;

/** The vehicle drawing of an order's `services`: car, motorcycle, courier or van; none for anything else. */
export function ServiceDrawing({ service, ...size }: DrawingProps & { service: string }) {
  const Drawing = Object.hasOwn(DRAWINGS, service) ? DRAWINGS[service as keyof typeof DRAWINGS] : null;
  return Drawing ? <Drawing {...size} /> : null;
}
