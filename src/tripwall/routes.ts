/** The records of the trip wall routes. */
import type { TabRecord } from '../lib/routes';

/** Codes and amounts of a line arrive as JSON text or numbers. */
type Code = string | number;

/**
 * One trip wall line as the backend lists it (the board, the bookings and their history);
 * booking rows also fill `finallCost`, `dealPay`, `paymentStatus` and `score`. Carried as
 * received.
 */
export type TripWallLine = {
  id: Code;
  /** Jalali, parts joined by "-". */
  startDate: string;
  startTime: string;
  origin: string;
  destination: string;
  /** Decimal degrees, as text. */
  origin_lat: string;
  origin_lng: string;
  destination_lat: string;
  destination_lng: string;
  /** "car", "motor", "delivery" or "truck" (capacity in kilograms). */
  services: string;
  people: Code;
  remainPeople: Code;
  cost: Code;
  cashPay: Code;
  driverId: Code;
  status: Code;
  finallCost?: Code | null;
  dealPay?: Code;
  paymentStatus?: Code;
  score?: Code | null;
  [field: string]: unknown;
};

/** Record of "ServiceLineInfo". */
export type ServiceLineInfoRecord = {
  item: TripWallLine;
  /** The passenger's phone. */
  userPhone: string;
  /** The board's push token parameter, passed along from the board only; not read. */
  expoPushDriver?: string;
};

declare module '../lib/routes' {
  interface RouteRecords {
    /** The second tab of `Main`: the trip wall board. */
    ServiceLine: TabRecord;
    ServiceLineInfo: ServiceLineInfoRecord;
    /** Top tab "دیوارسفر" of "Upcoming rides". */
    UpcommingServiceLine: TabRecord;
    /** Top tab "دیوارسفر" of "TopNavigationHistory". */
    LineServiceHistory: TabRecord;
  }
}
