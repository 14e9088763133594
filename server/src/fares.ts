/** Fare table per vehicle type: a base fare and a price per kilometre, in toman. */
const FARES: Record<string, { base: number; perKm: number; minimum: number }> = {
  inCar: { base: 15000, perKm: 4000, minimum: 25000 },
  inTruck: { base: 30000, perKm: 6000, minimum: 45000 },
  outCar: { base: 60000, perKm: 3500, minimum: 150000 },
  outTruck: { base: 100000, perKm: 5500, minimum: 250000 },
};

export function vehicleType(roundType: string, services: string): string | null {
  const prefix = roundType === 'oneway' ? 'in' : roundType === 'out' ? 'out' : null;
  const kind = services === 'car' ? 'Car' : services === 'truck' ? 'Truck' : null;
  return prefix && kind ? prefix + kind : null;
}

/** Suggested price in toman, rounded up to a thousand. */
export function priceFor(type: string, km: number): number | null {
  const fare = FARES[type];
  if (!fare || !Number.isFinite(km) || km < 0) return null;
  const raw = Math.max(fare.minimum, fare.base + fare.perKm * km);
  return Math.ceil(raw / 1000) * 1000;
}
