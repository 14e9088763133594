/**
 * The order draft: the record that carries a private ride order from Home through the ordering
 * screens to the review screen. Each screen reads the record of its route and opens the next one
 * with a fresh record built here, copying exactly the keys it passes on; a record received is
 * never changed, so nothing of an abandoned attempt reaches a later screen.
 */
import { sameCode } from '../lib/codes';

/** One row of the city list, carried as received; the ordering screens read these fields. */
export type CityRow = {
  id: number | string;
  city_name: string;
  province_name: string;
  /** Decimal degrees, as text. */
  latitude: string;
  longitude: string;
  [field: string]: unknown;
};

export type TripKind = 'in' | 'out';
export type RoundType = 'oneway' | 'out';
export type Service = 'car' | 'truck';
export type VehicleType = 'inCar' | 'inTruck' | 'outCar' | 'outTruck';

export type Point = { latitude: number; longitude: number };

/** Record of "ChooseCity": the only record that holds `type`. */
export type ChooseCityRecord = {
  type: TripKind;
  service: Service;
  roundType: RoundType;
  vehicletype: VehicleType;
};

type Vehicle = Pick<ChooseCityRecord, 'service' | 'roundType' | 'vehicletype'>;

/** Record of "ChooseDetinationCity". */
export type ChooseDetinationCityRecord = { city: CityRow } & Vehicle;

/** Record of "ChooseOrigin". */
export type ChooseOriginRecord = { city: CityRow; destinationCity: CityRow } & Vehicle;

/** Record of "ChooseDestination". */
export type ChooseDestinationRecord = ChooseOriginRecord & { originLat: number; originLn: number };

/** Record of "Set date". */
export type SetDateRecord = ChooseDestinationRecord & {
  disLat: number;
  disLn: number;
  /** Straight-line distance between origin and destination, metres. */
  distance: number;
  /** The origin's short address; null when it had not arrived when the destination was confirmed. */
  location: string | null;
};

/** Record of "Set time". */
export type SetTimeRecord = SetDateRecord & {
  /** Jalali date, year/month/day with "/". */
  startDate: string;
};

/** The complete draft: the record of "SubmitFirstStep". */
export type OrderDraft = SetTimeRecord & {
  /** "HH:MM", 24-hour clock. */
  startTime: string;
};

/** A vehicle tile of Home: what it sets in a new draft. */
export type Tile = { service: Service; vehicletype: VehicleType };

export function roundTypeOf(type: TripKind): RoundType {
  return type === 'in' ? 'oneway' : 'out';
}

/** The tile's vehicle for a trip kind: the prefix of `vehicletype` follows the kind. */
export function tileFor(type: TripKind, service: Service): Tile {
  const vehicle = service === 'car' ? 'Car' : 'Truck';
  return { service, vehicletype: `${type}${vehicle}` as VehicleType };
}

/** A new draft from Home: the record of "ChooseCity". */
export function startDraft(type: TripKind, tile: Tile): ChooseCityRecord {
  return { type, service: tile.service, roundType: roundTypeOf(type), vehicletype: tile.vehicletype };
}

function vehicleOf(record: Vehicle): Vehicle {
  return { service: record.service, roundType: record.roundType, vehicletype: record.vehicletype };
}

/** City ids arrive as numbers or numeric text: 3 and "3" are the same city. */
export function sameCity(a: CityRow, b: CityRow): boolean {
  return sameCode(a.id, b.id);
}

export type AfterOriginCity =
  | { route: 'ChooseOrigin'; record: ChooseOriginRecord }
  | { route: 'ChooseDetinationCity'; record: ChooseDetinationCityRecord };

/** The city of origin was chosen: within a city it is also the destination city. */
export function withOriginCity(record: ChooseCityRecord, city: CityRow): AfterOriginCity {
  if (record.type === 'in') {
    return { route: 'ChooseOrigin', record: { city, destinationCity: city, ...vehicleOf(record) } };
  }
  return { route: 'ChooseDetinationCity', record: { city, ...vehicleOf(record) } };
}

/** The destination city of a trip between cities; null for the city of origin itself. */
export function withDestinationCity(
  record: ChooseDetinationCityRecord,
  destinationCity: CityRow,
): ChooseOriginRecord | null {
  if (sameCity(record.city, destinationCity)) return null;
  return { city: record.city, destinationCity, ...vehicleOf(record) };
}

function originRecordOf(record: ChooseOriginRecord): ChooseOriginRecord {
  return {
    city: record.city,
    destinationCity: record.destinationCity,
    ...vehicleOf(record),
  };
}

export function withOrigin(record: ChooseOriginRecord, origin: Point): ChooseDestinationRecord {
  return { ...originRecordOf(record), originLat: origin.latitude, originLn: origin.longitude };
}

export function withDestination(
  record: ChooseDestinationRecord,
  destination: Point,
  distance: number,
  location: string | null,
): SetDateRecord {
  return {
    ...originRecordOf(record),
    originLat: record.originLat,
    originLn: record.originLn,
    disLat: destination.latitude,
    disLn: destination.longitude,
    distance,
    location,
  };
}

function dateRecordOf(record: SetDateRecord): SetDateRecord {
  return withDestination(
    record,
    { latitude: record.disLat, longitude: record.disLn },
    record.distance,
    record.location,
  );
}

export function withStartDate(record: SetDateRecord, startDate: string): SetTimeRecord {
  return { ...dateRecordOf(record), startDate };
}

export function withStartTime(record: SetTimeRecord, startTime: string): OrderDraft {
  return { ...dateRecordOf(record), startDate: record.startDate, startTime };
}

/** The origin and destination points of a draft that has both. */
export function originOf(record: ChooseDestinationRecord): Point {
  return { latitude: record.originLat, longitude: record.originLn };
}

export function destinationOf(record: SetDateRecord): Point {
  return { latitude: record.disLat, longitude: record.disLn };
}

/** The centre of a city row; null when its coordinates do not parse. */
export function cityCentre(city: CityRow | undefined): Point | null {
  if (!city) return null;
  const latitude = Number.parseFloat(String(city.latitude));
  const longitude = Number.parseFloat(String(city.longitude));
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}
