import type { DB } from '../db';
import { passengerScope, type Versions } from '../versions';

export interface OrderRow {
  id: number;
  passenger_id: number;
  status: number;
  dealPay: number;
  lastcost: number;
  paymentStatus: number;
  cashPay: number;
  driver_id: number | null;
  discount_id: number | null;
}

/** An order as written by the ordering and payment endpoints. */
export interface NewOrder {
  id: number;
  passengerId: number;
  origin: string;
  destination: string;
  date: string;
  time: string;
  distance: number;
  originLat: number;
  originLng: number;
  destinationLat: number;
  destinationLng: number;
  type: string;
  services: string;
  cost: number;
  lastcost: number;
  dealPay: number;
  status: number;
  paymentStatus: number;
  cashPay: number;
  discountId: number | null;
  originCityName: string;
  originCityId: number;
  destinationCityName: string;
  destinationCityId: number;
}

/** The columns of an order as the ride lists show it. */
export const ORDER_COLUMNS = `o.id, o.origin, o.destination, o.date, o.time, CAST(o.cost AS TEXT) AS cost, o.lastcost, o.dealPay,
    o.status, o.paymentStatus, o.cashPay, o.driver_id, COALESCE(d.code, '') AS discount_code, p.expoPushToken,
    o.passenger_id AS userId, o.services`;

/** Orders and their life cycle. */
export function orderStore(db: DB, versions: Versions) {
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM orders WHERE id = ?');
  const ownerOf = db.prepare<[number], number>('SELECT passenger_id FROM orders WHERE id = ?').pluck();
  /** A change to one order shows in its passenger's lists only. */
  const onOrder = <T>(id: number, run: () => T) => {
    const owner = ownerOf.get(id);
    return versions.write(owner === undefined ? [] : [passengerScope(owner)], run);
  };
  const insert = db.prepare(
    `INSERT INTO orders (id, passenger_id, origin, destination, date, time, distance, origin_lat, origin_long,
     destination_lat, destination_long, type, services, cost, lastcost, dealPay, status, paymentStatus, cashPay,
     driver_id, discount_id, origin_city_name, origin_city_id, destination_city_name, destination_city_id, seq)
     VALUES (@id, @passengerId, @origin, @destination, @date, @time, @distance, @originLat, @originLng, @destinationLat,
     @destinationLng, @type, @services, @cost, @lastcost, @dealPay, @status, @paymentStatus, @cashPay, NULL, @discountId,
     @originCityName, @originCityId, @destinationCityName, @destinationCityId, (SELECT COALESCE(MAX(seq), 0) + 1 FROM orders))`,
  );
  const upcoming = db.prepare(
    `SELECT ${ORDER_COLUMNS} FROM orders o JOIN passengers p ON p.id = o.passenger_id LEFT JOIN discounts d ON d.id = o.discount_id
     WHERE o.passenger_id = ? AND o.status IN (0, 1, 2, 3, 5, 6) ORDER BY o.seq DESC`,
  );
  const status = db.prepare('SELECT status, dealPay, lastcost FROM orders WHERE id = ?');
  const cashPay = db.prepare(
    'UPDATE orders SET cashPay = 1, status = 3 WHERE id = ? AND status = 2 AND paymentStatus != 1',
  );
  const cancel = db.prepare(
    'UPDATE orders SET status = 4 WHERE id = ? AND status IN (0, 1, 2, 3) AND NOT (paymentStatus = 1 AND cashPay = 0)',
  );
  /** The driver gives up a trip he has taken, until it ends. */
  const driverCancel = db.prepare(
    'UPDATE orders SET status = 4 WHERE id = ? AND driver_id IS NOT NULL AND status IN (0, 1, 2, 3, 5, 6)',
  );
  const accept = db.prepare(
    'UPDATE orders SET status = 2 WHERE id = ? AND status = 1 AND dealPay = ? AND driver_id IS NOT NULL',
  );
  const reopen = db.prepare(
    'UPDATE orders SET driver_id = NULL, status = 0, dealPay = 1, lastcost = cost WHERE id = ?',
  );
  const dropDriver = db.prepare('UPDATE orders SET driver_id = NULL WHERE id = ?');
  const markPaid = db.prepare('UPDATE orders SET paymentStatus = 1, cashPay = 0, status = 3 WHERE id = ?');
  const take = db.prepare(
    'UPDATE orders SET driver_id = ? WHERE id = ? AND driver_id IS NULL AND status IN (0, 3)',
  );
  const offer = db.prepare(
    'UPDATE orders SET status = 1, dealPay = ?, lastcost = ? WHERE id = ? AND status = 0 AND dealPay != 0 AND driver_id IS NOT NULL',
  );
  const step = db.prepare(
    'UPDATE orders SET status = ? WHERE id = ? AND status = ? AND driver_id IS NOT NULL',
  );
  const recent = db.prepare(
    `SELECT o.id, o.status, o.dealPay, o.cost, o.lastcost, o.paymentStatus, o.cashPay, o.driver_id, o.services, o.type,
     o.date, o.time, o.origin, o.destination, p.phone AS passenger_phone, p.fname || ' ' || p.lname AS passenger_name
     FROM orders o JOIN passengers p ON p.id = o.passenger_id ORDER BY o.seq DESC LIMIT 100`,
  );

  return {
    byId: (id: number) => byId.get(id),
    ofPassenger: (id: number, passengerId: number) => {
      const o = byId.get(id);
      return o && o.passenger_id === passengerId ? o : undefined;
    },
    insert: (o: NewOrder) => void versions.write([passengerScope(o.passengerId)], () => insert.run(o)),
    upcoming: (passengerId: number) => upcoming.all(passengerId),
    status: (id: number) => status.get(id),
    cashPay: (id: number) => onOrder(id, () => cashPay.run(id).changes > 0),
    cancel: (id: number) => onOrder(id, () => cancel.run(id).changes > 0),
    driverCancel: (id: number) => onOrder(id, () => driverCancel.run(id).changes > 0),
    accept: (id: number, price: number) => onOrder(id, () => accept.run(id, price).changes > 0),
    /** The driver's offer is turned down: the order waits for a driver again at its own price. */
    reopen: (id: number) => void onOrder(id, () => reopen.run(id)),
    dropDriver: (id: number) => void onOrder(id, () => dropDriver.run(id)),
    markPaid: (id: number) => void onOrder(id, () => markPaid.run(id)),
    take: (id: number, driverId: number) => onOrder(id, () => take.run(driverId, id).changes > 0),
    offer: (id: number, price: number, due: number) =>
      onOrder(id, () => offer.run(price, due, id).changes > 0),
    step: (id: number, from: number, to: number) => onOrder(id, () => step.run(to, id, from).changes > 0),
    recent: () => recent.all(),
  };
}

/** Drivers, as passengers and the console see them. */
export function driverStore(db: DB) {
  const detail = db.prepare(
    `SELECT id, fname, lname, phone, profile, expoPushToken, car_model, car_paint, car_tag, motor_model, motor_tag,
     truck_model, truck_paint FROM drivers WHERE id = ?`,
  );
  const exists = db.prepare('SELECT 1 FROM drivers WHERE id = ?');
  const tokens = db.prepare<[string], { expoPushToken: string }>(
    "SELECT expoPushToken FROM drivers WHERE vehicle = ? AND expoPushToken != ''",
  );
  const all = db.prepare('SELECT id, fname, lname, phone, vehicle, expoPushToken FROM drivers ORDER BY id');
  return {
    detail: (id: number) => detail.get(id),
    exists: (id: number) => !!exists.get(id),
    tokensFor: (vehicle: string) => tokens.all(vehicle).map((d) => d.expoPushToken),
    all: () => all.all(),
  };
}
