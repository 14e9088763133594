/** The records with which the private rides' screens open one another. */
import type { RideOrder, Value } from './rideOrder';

export type RideInfoRecord = {
  destination: string;
  driver_id: Value;
  id: Value;
  origin: string;
  reserveDate: string;
  time: string;
  orderId: Value;
  cost: Value;
  userphone: string;
  dealPay: Value;
  status: Value;
  expoPushToken: string;
  paymentStatus: Value;
  discountCode: string;
  lastcost: Value;
  userId: Value;
};

export type ChatRecord = {
  phone: string;
  orderId: Value;
  driverId: Value;
  /** The driver's push token; empty until the driver's details have loaded. */
  expoPushToken: string;
  userId: Value;
};

/** The offer screen's record, taken from a row of the upcoming list. */
export function rideInfoRecord(order: RideOrder, phone: string): RideInfoRecord {
  return {
    destination: order.destination,
    driver_id: order.driver_id,
    id: order.id,
    origin: order.origin,
    reserveDate: order.date,
    time: order.time,
    orderId: order.id,
    cost: order.cost,
    userphone: phone,
    dealPay: order.dealPay,
    status: order.status,
    expoPushToken: order.expoPushToken,
    paymentStatus: order.paymentStatus,
    discountCode: order.discount_code,
    lastcost: order.lastcost,
    userId: order.userId,
  };
}
