/** The records of the private rides routes. */
import type { TabRecord } from '../lib/routes';
import type { Value } from './rideOrder';

/**
 * Record of "RideInfo": the fields of one upcoming ride order, as its row holds them (codes
 * and amounts as JSON text or numbers; null where the row had none).
 */
export type RideInfoRecord = {
  destination: string;
  driver_id: Value;
  /** The order id (also as `orderId`). */
  id: Value;
  origin: string;
  /** The row's `date`: Jalali, parts joined by "-". */
  reserveDate: string;
  time: string;
  orderId: Value;
  cost: Value;
  /** The passenger's phone. */
  userphone: string;
  /** 0 fixed price, 1 no offer yet, any other value the driver's offer. */
  dealPay: Value;
  status: Value;
  /** The push token held with the order. */
  expoPushToken: string;
  paymentStatus: Value;
  /** The row's `discount_code`; empty when none. */
  discountCode: string;
  lastcost: Value;
  userId: Value;
};

/** Record of "Chat". */
export type ChatRecord = {
  /** The passenger's phone. */
  phone: string;
  orderId: Value;
  driverId: Value;
  /** The driver's push token; empty while the driver's details had not loaded. */
  expoPushToken: string;
  userId: Value;
};

declare module '../lib/routes' {
  interface RouteRecords {
    /** Top tab "خصوصی" of "Upcoming rides". */
    UpcomingRides: TabRecord;
    /** Top tab "خصوصی" of "TopNavigationHistory". */
    History: TabRecord;
    RideInfo: RideInfoRecord;
    Chat: ChatRecord;
  }
}
