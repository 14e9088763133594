/** The records of the private rides routes. */
import type { TabRecord } from '../lib/routes';

/** Codes and flags of a ride order arrive as JSON text or numbers. */
type Code = string | number;

/** Record of "RideInfo": the fields of one upcoming ride order, as its row holds them. */
export type RideInfoRecord = {
  /** The order id (as `orderId`). */
  id: Code;
  orderId: Code;
  driver_id: Code;
  origin: string;
  destination: string;
  /** The row's `date`: Jalali, parts joined by "-". */
  reserveDate: string;
  time: string;
  cost: Code;
  /** The passenger's phone. */
  userphone: string;
  /** 0 fixed price, 1 no offer yet, any other value the driver's offer. */
  dealPay: Code;
  status: Code;
  /** The push token held with the order. */
  expoPushToken: string | null;
  paymentStatus: Code;
  /** The row's `discount_code`; empty when none. */
  discountCode: string | null;
  lastcost: Code;
  userId: Code;
};

/** Record of "Chat". */
export type ChatRecord = {
  /** The passenger's phone. */
  phone: string;
  orderId: Code;
  driverId: Code;
  /** The driver's push token; empty while the driver's details had not loaded. */
  expoPushToken: string;
  userId: Code;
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
