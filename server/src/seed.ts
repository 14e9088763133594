import fs from 'node:fs';
import path from 'node:path';

import type { Config } from './config';
import { CITIES, DRIVERS, FAMOUS_PLACES, GENERIC_PLACES } from './data';
import type { DB } from './db';
import { priceFor } from './fares';
import { type City, distanceMeters, reverseGeocode } from './geo';
import { jalaliDate, serviceDateTime } from './jalali';
import { portraitPng } from './png';
import { hashPassword } from './security';
import { randomOrderId, randomToken } from './text';

const TABLES_IN_DELETE_ORDER = [
  'messages',
  'chats',
  'transactions',
  'discount_uses',
  'line_ratings',
  'bookings',
  'lines',
  'orders',
  'discounts',
  'drivers',
  'places',
  'cities',
  'otp_codes',
  'tickets',
  'push_messages',
  'gateway_sessions',
  'passengers',
];

/** The demo passenger's balance. */
const DEMO_WALLET = 350000;

export function isSeeded(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM cities').get() as { n: number }).n > 0;
}

export async function seed(db: DB, config: Config): Promise<void> {
  // Each account its own hash, so that no two share a salt; production seeds no passenger.
  const [demoHash, otherHash] = config.production
    ? ['', '']
    : await Promise.all([1, 2].map(() => hashPassword(config.demoPassword, config.scryptCost)));
  fs.mkdirSync(config.driverPhotoDir, { recursive: true });
  fs.mkdirSync(config.uploadDir, { recursive: true });
  DRIVERS.forEach((_, i) =>
    fs.writeFileSync(path.join(config.driverPhotoDir, `driver-${i + 1}.png`), portraitPng(i)),
  );
  if (!config.production) fs.writeFileSync(path.join(config.uploadDir, 'demo-passenger.png'), portraitPng(4));

  db.transaction(() => {
    for (const t of TABLES_IN_DELETE_ORDER) db.prepare(`DELETE FROM ${t}`).run();

    const insCity = db.prepare(
      'INSERT INTO cities (city_name, province_name, latitude, longitude, radius_km) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CITIES) insCity.run(c.city_name, c.province_name, c.latitude, c.longitude, c.radius_km);
    const cities = db.prepare('SELECT * FROM cities ORDER BY id').all() as City[];
    const cityByName = new Map(cities.map((c) => [c.city_name, c]));

    const insPlace = db.prepare('INSERT INTO places (city_id, name, lat, lng) VALUES (?, ?, ?, ?)');
    for (const c of cities) {
      for (const g of GENERIC_PLACES) {
        insPlace.run(
          c.id,
          `${g.prefix} ${c.city_name}`,
          Number(c.latitude) + g.dLat,
          Number(c.longitude) + g.dLng,
        );
      }
    }
    for (const p of FAMOUS_PLACES) insPlace.run(cityByName.get(p.city)!.id, p.name, p.lat, p.lng);

    const insDriver = db.prepare(`INSERT INTO drivers (fname, lname, phone, profile, expoPushToken, vehicle,
      car_model, car_paint, car_tag, motor_model, motor_tag, truck_model, truck_paint, city_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    DRIVERS.forEach((d, i) =>
      insDriver.run(
        d.fname,
        d.lname,
        d.phone,
        `driver-${i + 1}.png`,
        `ExponentPushToken[driver-${i + 1}]`,
        d.vehicle,
        d.car_model ?? '',
        d.car_paint ?? '',
        d.car_tag ?? '',
        d.motor_model ?? '',
        d.motor_tag ?? '',
        d.truck_model ?? '',
        d.truck_paint ?? '',
        cityByName.get(d.city)?.id ?? null,
      ),
    );

    const insDiscount = db.prepare(
      'INSERT INTO discounts (code, type, amount, starts_at, expires_at, active, max_uses, per_passenger) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    insDiscount.run('TILAVA20', 1, 20, null, null, 1, null, 0);
    insDiscount.run('HEDIYE50', 0, 50000, null, null, 1, null, 0);
    insDiscount.run('NOROOZ10', 1, 10, null, null, 1, null, 1);
    insDiscount.run('EXPIRED', 1, 30, null, '2020-01-01', 1, null, 0);
    insDiscount.run('USEDUP', 0, 20000, null, null, 1, 1, 0);
    insDiscount.run('DISABLED', 0, 20000, null, null, 0, null, 0);
    insDiscount.run('SOON', 1, 15, '2099-01-01', null, 1, null, 0);
    if (config.production) return; // no demo passengers, and so none of their rides, bookings or chats

    const passenger = db
      .prepare(
        "INSERT INTO passengers (phone, fname, lname, password_hash, email, image, wallet, expoPushToken) VALUES (?, 'سارا', 'امینی', ?, 'sara@example.com', 'demo-passenger.png', 0, '')",
      )
      .run(config.demoPhone, demoHash);
    const pid = Number(passenger.lastInsertRowid);
    const other = db
      .prepare(
        "INSERT INTO passengers (phone, fname, lname, password_hash, wallet) VALUES ('09350000000', 'نیما', 'صادقی', ?, 0)",
      )
      .run(otherHash);
    // The single use of USEDUP was spent by another passenger.
    db.prepare(
      "INSERT INTO discount_uses (discount_id, passenger_id) SELECT id, ? FROM discounts WHERE code = 'USEDUP'",
    ).run(Number(other.lastInsertRowid));

    const tehran = cityByName.get('تهران')!;
    const insOrder =
      db.prepare(`INSERT INTO orders (id, passenger_id, origin, destination, date, time, distance,
      origin_lat, origin_long, destination_lat, destination_long, type, services, cost, lastcost, dealPay, status,
      paymentStatus, cashPay, driver_id, origin_city_name, origin_city_id, destination_city_name, destination_city_id, score, seq)
      VALUES (@id, @pid, @origin, @destination, @date, @time, @distance, @olat, @olng, @dlat, @dlng, @type, @services,
      @cost, @lastcost, @dealPay, @status, @paymentStatus, @cashPay, @driver, @ocn, @ocid, @dcn, @dcid, @score, (SELECT COALESCE(MAX(seq), 0) + 1 FROM orders))`);
    const trips: Array<[number, number, number, number]> = [
      [35.7219, 51.3347, 35.7575, 51.41],
      [35.7, 51.42, 35.78, 51.45],
      [35.65, 51.38, 35.72, 51.39],
      [35.73, 51.3, 35.69, 51.44],
      [35.76, 51.48, 35.7, 51.36],
      [35.68, 51.32, 35.8, 51.43],
    ];
    const orderIds: number[] = [];
    const addOrder = (
      trip: number,
      days: number,
      time: string,
      o: {
        status: number;
        dealPay: number;
        paymentStatus?: number;
        cashPay?: number;
        driver?: number | null;
        score?: number | null;
        services?: string;
      },
    ) => {
      const [olat, olng, dlat, dlng] = trips[trip % trips.length];
      const distance = Math.round(distanceMeters(olat, olng, dlat, dlng));
      const services = o.services ?? 'car';
      const cost = priceFor(services === 'truck' ? 'inTruck' : 'inCar', distance / 1000)!;
      const id = randomOrderId();
      orderIds.push(id);
      insOrder.run({
        id,
        pid,
        origin: reverseGeocode(cities, olat, olng).address_compact,
        destination: reverseGeocode(cities, dlat, dlng).address_compact,
        date: jalaliDate(days, config.timeZone),
        time,
        distance,
        olat,
        olng,
        dlat,
        dlng,
        type: 'oneway',
        services,
        cost,
        lastcost: o.dealPay > 1 ? o.dealPay : cost,
        dealPay: o.dealPay,
        status: o.status,
        paymentStatus: o.paymentStatus ?? 0,
        cashPay: o.cashPay ?? 0,
        driver: o.driver ?? null,
        ocn: tehran.city_name,
        ocid: tehran.id,
        dcn: tehran.city_name,
        dcid: tehran.id,
        score: o.score ?? null,
      });
      return id;
    };
    addOrder(0, 1, '09:30', { status: 0, dealPay: 1 });
    addOrder(1, 1, '11:00', { status: 0, dealPay: 1, driver: 2 });
    const offered = addOrder(2, 2, '08:15', { status: 1, dealPay: 280000, driver: 1 });
    addOrder(3, 2, '17:45', { status: 2, dealPay: 190000, driver: 3 });
    addOrder(4, 3, '07:00', { status: 3, dealPay: 0, cashPay: 1, driver: 1 });
    const paidOnline = addOrder(5, 0, '23:30', {
      status: 5,
      dealPay: 0,
      paymentStatus: 1,
      driver: 6,
      services: 'truck',
    });
    const ended = addOrder(0, -5, '10:00', { status: 7, dealPay: 0, cashPay: 1, driver: 1 });
    addOrder(1, -12, '19:20', {
      status: 7,
      dealPay: 0,
      paymentStatus: 1,
      driver: 2,
      score: 4.666666666666667,
    });
    addOrder(2, -20, '13:10', { status: 4, dealPay: 1 });

    const insTx = db.prepare(
      'INSERT INTO transactions (passenger_id, type, cost, dateTime, order_id) VALUES (?, ?, ?, ?, ?)',
    );
    const daysAgo = (n: number) => serviceDateTime(config.timeZone, new Date(Date.now() - n * 86400000));
    // The ride paid online is paid at its own price; the wallet holds what was topped up less what it paid.
    const costOf = (id: number) =>
      (db.prepare('SELECT lastcost FROM orders WHERE id = ?').get(id) as { lastcost: number }).lastcost;
    const fromWallet = costOf(paidOnline);
    insTx.run(pid, 2, 200000, daysAgo(30), null);
    insTx.run(pid, 0, costOf(orderIds[7]), daysAgo(12), orderIds[7]);
    insTx.run(pid, 2, DEMO_WALLET - 200000 + fromWallet, daysAgo(2), null);
    insTx.run(pid, 1, fromWallet, daysAgo(1), paidOnline);
    db.prepare('UPDATE passengers SET wallet = ? WHERE id = ?').run(DEMO_WALLET, pid);

    const insLine =
      db.prepare(`INSERT INTO lines (driverId, origin, destination, origin_lat, origin_lng, destination_lat,
      destination_lng, startDate, startTime, services, people, remainPeople, cost, cashPay, status)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const station = (name: string, dLat = 0.01, dLng = -0.01) => {
      const c = cityByName.get(name)!;
      const lat = (Number(c.latitude) + dLat).toFixed(6);
      const lng = (Number(c.longitude) + dLng).toFixed(6);
      return { lat, lng, address: reverseGeocode(cities, Number(lat), Number(lng)).address_compact };
    };
    const line = (
      driver: number,
      from: string,
      to: string,
      days: number,
      time: string,
      services: string,
      people: number,
      remain: number,
      cost: number,
      cashPay: number,
      status: number,
    ) => {
      const a = station(from);
      const b = station(to, -0.012, 0.008);
      return Number(
        insLine.run(
          driver,
          a.address,
          b.address,
          a.lat,
          a.lng,
          b.lat,
          b.lng,
          jalaliDate(days, config.timeZone),
          time,
          services,
          people,
          remain,
          cost,
          cashPay,
          status,
        ).lastInsertRowid,
      );
    };
    const l1 = line(1, 'تهران', 'قم', 2, '08:00', 'car', 4, 3, 150000, 0, 0);
    line(2, 'تهران', 'کاشان', 3, '06:30', 'car', 4, 4, 220000, 1, 0);
    line(3, 'تهران', 'قزوین', 1, '14:00', 'car', 3, 0, 180000, 0, 0);
    line(5, 'اصفهان', 'تهران', 4, '05:00', 'truck', 800, 500, 2000, 0, 0);
    line(6, 'تهران', 'کرج', 1, '10:30', 'truck', 500, 120, 1500, 1, 0);
    const l6 = line(4, 'مشهد', 'بجنورد', 0, '07:15', 'car', 4, 1, 260000, 0, 3);
    line(6, 'تهران', 'سمنان', 0, '06:00', 'truck', 600, 0, 1800, 0, 5);
    const l8 = line(1, 'تهران', 'قم', -7, '09:00', 'car', 4, 0, 150000, 0, 2);
    const l9 = line(2, 'تهران', 'اراک', -3, '16:00', 'car', 4, 2, 250000, 0, 1);

    const insBooking = db.prepare(
      'INSERT INTO bookings (line_id, passenger_id, count, finallCost, paymentStatus) VALUES (?, ?, ?, ?, 1)',
    );
    insBooking.run(l1, pid, 1, 150000);
    insBooking.run(l6, pid, 2, 520000);
    insBooking.run(l8, pid, 2, 300000);
    insBooking.run(l9, pid, 1, 250000);

    const shenase = randomToken(12);
    db.prepare('INSERT INTO chats (shenase, passenger_id, driver_id) VALUES (?, ?, 1)').run(shenase, pid);
    const insMsg = db.prepare('INSERT INTO messages (shenase, order_id, role, msg) VALUES (?, ?, ?, ?)');
    insMsg.run(shenase, offered, 2, 'سلام، برای این سفر ۲۸۰ هزار تومان پیشنهاد دادم.');
    insMsg.run(shenase, offered, 1, 'سلام، بار همراه دارم؛ مشکلی نیست؟');
    insMsg.run(shenase, offered, 2, 'نه، صندوق عقب خالی است.');
    void ended;
  })();
}
