import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { StartupError } from './config';

export type DB = Database.Database;

/** Each entry moves the schema one version forward; never edit an entry that has shipped. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE passengers (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    email TEXT NOT NULL DEFAULT '',
    image TEXT NOT NULL DEFAULT '',
    wallet INTEGER NOT NULL DEFAULT 0 CHECK (wallet >= 0),
    expoPushToken TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX otp_codes_phone ON otp_codes(phone, expires_at);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    city_name TEXT NOT NULL,
    province_name TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    radius_km REAL NOT NULL
  );
  CREATE TABLE places (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );
  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    fname TEXT NOT NULL,
    lname TEXT NOT NULL,
    phone TEXT NOT NULL,
    profile TEXT NOT NULL DEFAULT '',
    expoPushToken TEXT NOT NULL DEFAULT '',
    vehicle TEXT NOT NULL,
    car_model TEXT NOT NULL DEFAULT '',
    car_paint TEXT NOT NULL DEFAULT '',
    car_tag TEXT NOT NULL DEFAULT '',
    motor_model TEXT NOT NULL DEFAULT '',
    motor_tag TEXT NOT NULL DEFAULT '',
    truck_model TEXT NOT NULL DEFAULT '',
    truck_paint TEXT NOT NULL DEFAULT '',
    city_id INTEGER REFERENCES cities(id)
  );
  CREATE TABLE discounts (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    type INTEGER NOT NULL,
    amount REAL NOT NULL,
    starts_at TEXT,
    expires_at TEXT,
    active INTEGER NOT NULL DEFAULT 1,
    max_uses INTEGER,
    per_passenger INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    origin TEXT NOT NULL,
    destination TEXT NOT NULL,
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    distance REAL NOT NULL,
    origin_lat REAL NOT NULL,
    origin_long REAL NOT NULL,
    destination_lat REAL NOT NULL,
    destination_long REAL NOT NULL,
    type TEXT NOT NULL,
    services TEXT NOT NULL,
    cost INTEGER NOT NULL,
    lastcost INTEGER NOT NULL,
    dealPay INTEGER NOT NULL,
    status INTEGER NOT NULL,
    paymentStatus INTEGER NOT NULL DEFAULT 0,
    cashPay INTEGER NOT NULL DEFAULT 0,
    driver_id INTEGER REFERENCES drivers(id),
    discount_id INTEGER REFERENCES discounts(id),
    origin_city_name TEXT NOT NULL,
    origin_city_id INTEGER NOT NULL,
    destination_city_name TEXT NOT NULL,
    destination_city_id INTEGER NOT NULL,
    score REAL,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE INDEX orders_passenger ON orders(passenger_id, status);
  CREATE TABLE lines (
    id INTEGER PRIMARY KEY,
    driverId INTEGER NOT NULL REFERENCES drivers(id),
    origin TEXT NOT NULL,
    destination TEXT NOT NULL,
    origin_lat TEXT NOT NULL,
    origin_lng TEXT NOT NULL,
    destination_lat TEXT NOT NULL,
    destination_lng TEXT NOT NULL,
    startDate TEXT NOT NULL,
    startTime TEXT NOT NULL,
    services TEXT NOT NULL,
    people INTEGER NOT NULL CHECK (people > 0),
    remainPeople INTEGER NOT NULL CHECK (remainPeople >= 0),
    cost INTEGER NOT NULL,
    cashPay INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime')),
    CHECK (remainPeople <= people)
  );
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    line_id INTEGER NOT NULL REFERENCES lines(id),
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    count INTEGER NOT NULL CHECK (count > 0),
    finallCost INTEGER NOT NULL,
    paymentStatus INTEGER NOT NULL DEFAULT 1,
    discount_id INTEGER REFERENCES discounts(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE INDEX bookings_passenger ON bookings(passenger_id, line_id);
  CREATE TABLE line_ratings (
    line_id INTEGER NOT NULL REFERENCES lines(id),
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    score REAL NOT NULL,
    PRIMARY KEY (line_id, passenger_id)
  );
  CREATE TABLE discount_uses (
    id INTEGER PRIMARY KEY,
    discount_id INTEGER NOT NULL REFERENCES discounts(id),
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    order_id INTEGER,
    booking_id INTEGER,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
    cost INTEGER NOT NULL,
    dateTime TEXT NOT NULL,
    order_id INTEGER,
    booking_id INTEGER
  );
  CREATE INDEX transactions_passenger ON transactions(passenger_id);
  CREATE TABLE chats (
    shenase TEXT PRIMARY KEY,
    passenger_id INTEGER NOT NULL REFERENCES passengers(id),
    driver_id INTEGER NOT NULL REFERENCES drivers(id),
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime')),
    UNIQUE (passenger_id, driver_id)
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    shenase TEXT NOT NULL REFERENCES chats(shenase),
    order_id INTEGER,
    role INTEGER NOT NULL,
    msg TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE INDEX messages_chat ON messages(shenase, id);
  CREATE TABLE tickets (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    subject TEXT NOT NULL,
    massage TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE TABLE push_messages (
    id TEXT PRIMARY KEY,
    to_token TEXT NOT NULL,
    sound TEXT,
    title TEXT,
    body TEXT,
    data TEXT,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now','localtime'))
  );
  CREATE TABLE gateway_sessions (
    id TEXT PRIMARY KEY,
    variant TEXT NOT NULL,
    params TEXT NOT NULL,
    linking_uri TEXT NOT NULL,
    amount INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'open',
    created_at INTEGER NOT NULL
  );
  `,
  `
  ALTER TABLE orders ADD COLUMN seq INTEGER NOT NULL DEFAULT 0;
  UPDATE orders SET seq = (SELECT COUNT(*) FROM orders o2 WHERE o2.created_at < orders.created_at OR (o2.created_at = orders.created_at AND o2.rowid <= orders.rowid));
  CREATE INDEX orders_seq ON orders(seq);
  `,
  `
  CREATE INDEX IF NOT EXISTS discount_uses_code ON discount_uses(discount_id, passenger_id);
  CREATE INDEX IF NOT EXISTS discount_uses_order ON discount_uses(order_id);
  CREATE INDEX IF NOT EXISTS bookings_line ON bookings(line_id);
  CREATE INDEX IF NOT EXISTS lines_board ON lines(status, startDate, startTime);
  CREATE INDEX IF NOT EXISTS discounts_code_nocase ON discounts(code COLLATE NOCASE);
  `,
  // A refund is a wallet credit (type 2) that names the order or booking it gives back: at most one each.
  `
  CREATE UNIQUE INDEX IF NOT EXISTS transactions_refund_order ON transactions(order_id) WHERE type = 2 AND order_id IS NOT NULL;
  CREATE UNIQUE INDEX IF NOT EXISTS transactions_refund_booking ON transactions(booking_id) WHERE type = 2 AND booking_id IS NOT NULL;
  `,
];

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens and migrates the database, or says in one line why it cannot be written. */
export function openDatabase(file: string): DB {
  let db: DB | undefined;
  try {
    if (file !== ':memory:') {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      // The folder holds the write-ahead log next to the file, so both must be writable.
      fs.accessSync(path.dirname(file), fs.constants.W_OK);
      if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    // SQLite opens a file it may not write read-only without a word; a write lock tells.
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
    return db;
  } catch (err) {
    db?.close();
    const reason = (err as NodeJS.ErrnoException).code ?? (err as Error).message;
    throw new StartupError(
      `DATABASE_FILE ${file} cannot be opened for writing (${reason}): make the file and its folder writable by this user, or set DATABASE_FILE to another file.`,
    );
  }
}
