import type { DB } from '../db';
import { BOARD, passengerScope, type Versions } from '../versions';

export interface LineRow {
  id: number;
  driverId: number;
  status: number;
  people: number;
  remainPeople: number;
  cost: number;
  services: string;
}

export interface NewLine {
  driverId: number;
  origin: string;
  destination: string;
  originLat: string;
  originLng: string;
  destinationLat: string;
  destinationLng: string;
  startDate: string;
  startTime: string;
  services: string;
  people: number;
  cost: number;
  cashPay: number;
}

const LINE_COLUMNS = `l.id, l.startDate, l.startTime, l.origin, l.destination, l.origin_lat, l.origin_lng, l.destination_lat,
    l.destination_lng, l.services, l.people, l.remainPeople, l.cost, l.cashPay, l.driverId, l.status`;

/** Trips of the trip wall and their bookings. */
export function tripWallStore(db: DB, versions: Versions) {
  const board = db.prepare(
    `SELECT ${LINE_COLUMNS} FROM lines l WHERE l.status IN (0, 3, 4, 5) ORDER BY l.startDate, l.startTime, l.id`,
  );
  const byId = db.prepare<[number], LineRow>('SELECT * FROM lines WHERE id = ?');
  const booked = db.prepare('SELECT 1 FROM bookings WHERE line_id = ? AND passenger_id = ?');
  const mine = db.prepare(
    `SELECT ${LINE_COLUMNS}, SUM(b.count) AS count, SUM(b.finallCost) AS finallCost, 0 AS dealPay, MIN(b.paymentStatus) AS paymentStatus
     FROM bookings b JOIN lines l ON l.id = b.line_id
     WHERE b.passenger_id = ? AND l.status IN (0, 3, 4, 5) GROUP BY l.id ORDER BY l.startDate, l.startTime`,
  );
  const past = db.prepare(
    `SELECT ${LINE_COLUMNS}, SUM(b.count) AS count, SUM(b.finallCost) AS finallCost, r.score AS score
     FROM bookings b JOIN lines l ON l.id = b.line_id
     LEFT JOIN line_ratings r ON r.line_id = l.id AND r.passenger_id = b.passenger_id
     WHERE b.passenger_id = ? AND l.status IN (1, 2) GROUP BY l.id ORDER BY l.startDate DESC, l.startTime DESC`,
  );
  const takeSeats = db.prepare(
    'UPDATE lines SET remainPeople = remainPeople - ? WHERE id = ? AND status = 0 AND remainPeople >= ?',
  );
  const addBooking = db.prepare(
    'INSERT INTO bookings (line_id, passenger_id, count, finallCost, paymentStatus, discount_id) VALUES (?, ?, ?, ?, 1, ?)',
  );
  const insert = db.prepare(
    `INSERT INTO lines (driverId, origin, destination, origin_lat, origin_lng, destination_lat, destination_lng, startDate, startTime,
     services, people, remainPeople, cost, cashPay, status) VALUES (@driverId, @origin, @destination, @originLat, @originLng,
     @destinationLat, @destinationLng, @startDate, @startTime, @services, @people, @people, @cost, @cashPay, 0)`,
  );
  const setStatus = db.prepare('UPDATE lines SET status = ? WHERE id = ?');
  const bookingsOf = db.prepare<[number], { id: number; passenger_id: number }>(
    'SELECT id, passenger_id FROM bookings WHERE line_id = ? ORDER BY id',
  );
  const tokens = db.prepare<[number], { expoPushToken: string }>(
    "SELECT DISTINCT p.expoPushToken FROM bookings b JOIN passengers p ON p.id = b.passenger_id WHERE b.line_id = ? AND p.expoPushToken != ''",
  );
  const recent = db.prepare('SELECT * FROM lines ORDER BY id DESC LIMIT 100');
  const bookers = db
    .prepare<[number], number>('SELECT DISTINCT passenger_id FROM bookings WHERE line_id = ?')
    .pluck();
  /** A change to a trip shows on the board and in the lists of everyone who booked it. */
  const onLine = <T>(id: number, run: () => T) =>
    versions.write([BOARD, ...bookers.all(id).map(passengerScope)], run);

  return {
    board: () => board.all(),
    byId: (id: number) => byId.get(id),
    hasBooked: (lineId: number, passengerId: number) => !!booked.get(lineId, passengerId),
    mine: (passengerId: number) => mine.all(passengerId),
    past: (passengerId: number) => past.all(passengerId),
    /** False when the trip is no longer open or has fewer places left. */
    takeSeats: (lineId: number, count: number) =>
      onLine(lineId, () => takeSeats.run(count, lineId, count).changes === 1),
    addBooking: (
      lineId: number,
      passengerId: number,
      count: number,
      due: number,
      discountId: number | null,
    ) =>
      versions.write([passengerScope(passengerId)], () =>
        Number(addBooking.run(lineId, passengerId, count, due, discountId).lastInsertRowid),
      ),
    insert: (line: NewLine) => versions.write([BOARD], () => Number(insert.run(line).lastInsertRowid)),
    setStatus: (id: number, status: number) => onLine(id, () => setStatus.run(status, id).changes > 0),
    bookingsOf: (lineId: number) => bookingsOf.all(lineId),
    passengerTokens: (id: number) => tokens.all(id).map((t) => t.expoPushToken),
    recent: () => recent.all(),
  };
}
