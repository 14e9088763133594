/*
 * Fills the database with starting data: cities, places, drivers and discounts, and outside
 * production also a demo passenger with rides, trips, payments and a chat. `seedIfEmpty` does this
 * once for an empty database, while `seed` first clears the listed tables and so replaces what
 * they hold. Both end in the inner `fill`, which runs in one transaction, so a failure leaves the
 * old rows in place. Later steps lean on earlier ones: ids are read back or assumed to count from
 * 1 in the order of insertion, and amounts in different tables have to agree.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import type { Config } from './config';
import { CITIES, DRIVERS, FAMOUS_PLACES, GENERIC_PLACES } from './data';
import type { Engine, Q } from './db';
import { priceFor } from './fares';
import { type City, distanceMeters, reverseGeocode } from './geo';
import { jalaliDate, serviceDateTime } from './jalali';
import { portraitPng } from './png';
import type { Tables } from './schema';
import { hashPassword } from './security';
import { randomOrderId, randomToken } from './text';

/**
 * Rows that refer to others go before the rows they refer to, such as messages before chats and
 * lines before drivers, so that foreign keys do not stop the deletes. A new table with such
 * references needs its place here. `rate_hits` and `login_pace` are not listed, so reseeding
 * leaves their counters alone.
 */
const TABLES_IN_DELETE_ORDER: Array<keyof Tables> = [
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

/**
 * One city is proof enough: `seed` writes the cities in the same transaction as the rest, so they
 * are there together or not at all.
 */
async function isSeeded(db: Q): Promise<boolean> {
  return !!(await db.selectFrom('cities').select('id').limit(1).executeTakeFirst());
}

/** Seeds an empty database; of processes starting together on one database, only the first does. */
export async function seedIfEmpty(db: Q, config: Config, engine: Engine): Promise<boolean> {
  // Spares the usual start, with the data already there, a transaction and a lock.
  if (await isSeeded(db)) return false;
  return db.transaction().execute(async (trx) => {
    // On PostgreSQL a lock of the transaction makes the others wait, then find the rows there.
    if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(2501)`.execute(trx);
    // Asked again inside the transaction, because another process may have seeded between the
    // first check and the lock.
    if (await isSeeded(trx)) return false;
    // Given `trx`, `seed` fills within this transaction, so the lock is held until the rows are
    // committed and visible to those waiting.
    await seed(trx, config, engine);
    return true;
  });
}

/** Puts the seed data in place of what the database holds; in a transaction of its own unless given one. */
export async function seed(db: Q, config: Config, engine: Engine): Promise<void> {
  // Each account its own hash, so that no two share a salt; production seeds no passenger.
  const [demoHash, otherHash] = config.production
    ? ['', '']
    : await Promise.all([1, 2].map(() => hashPassword(config.demoPassword, config.scryptCost)));
  // The pictures are written before the transaction of `fill` and are not undone if it fails. That
  // does no harm to a second run: the names are fixed, so the files are simply overwritten.
  fs.mkdirSync(config.driverPhotoDir, { recursive: true });
  fs.mkdirSync(config.uploadDir, { recursive: true });
  // The numbering from 1 has to match the `profile` names given to the drivers below.
  DRIVERS.forEach((_, i) =>
    fs.writeFileSync(path.join(config.driverPhotoDir, `driver-${i + 1}.png`), portraitPng(i)),
  );
  if (!config.production) fs.writeFileSync(path.join(config.uploadDir, 'demo-passenger.png'), portraitPng(4));

  const fill = async (db: Q) => {
    // The rows' numbers start at 1 again, as the seed's references expect: SQLite numbers an emptied
    // table from 1 by itself, PostgreSQL's identity columns are restarted.
    if (engine === 'postgres')
      await sql`TRUNCATE ${sql.join(TABLES_IN_DELETE_ORDER.map((t) => sql.table(t)))} RESTART IDENTITY`.execute(
        db,
      );
    else for (const t of TABLES_IN_DELETE_ORDER) await db.deleteFrom(t).execute();

    await db.insertInto('cities').values(CITIES).execute();
    // Read back because the database gives out the ids, which places, drivers and orders need.
    const cities: City[] = await db.selectFrom('cities').selectAll().orderBy('id').execute();
    const cityByName = new Map(cities.map((c) => [c.city_name, c]));

    const places: Array<{ city_id: number; name: string; lat: number; lng: number }> = [];
    // Each city gets each generic place, set off from the city's centre by the place's own
    // offsets: 3 cities and 4 generic places would give 12 rows.
    for (const c of cities) {
      for (const g of GENERIC_PLACES) {
        places.push({
          city_id: c.id,
          name: `${g.prefix} ${c.city_name}`,
          lat: Number(c.latitude) + g.dLat,
          lng: Number(c.longitude) + g.dLng,
        });
      }
    }
    // A famous place naming a city that is not in `CITIES` throws here and rolls the seed back; a
    // driver with an unknown city just gets null.
    for (const p of FAMOUS_PLACES)
      places.push({ city_id: cityByName.get(p.city)!.id, name: p.name, lat: p.lat, lng: p.lng });
    await db.insertInto('places').values(places).execute();

    // The orders, trips and chat below name drivers by the ids 1 to 6, which are positions in
    // `DRIVERS`. Reordering that list changes who drives them.
    await db
      .insertInto('drivers')
      .values(
        DRIVERS.map((d, i) => ({
          fname: d.fname,
          lname: d.lname,
          phone: d.phone,
          profile: `driver-${i + 1}.png`,
          expoPushToken: `ExponentPushToken[driver-${i + 1}]`,
          vehicle: d.vehicle,
          car_model: d.car_model ?? '',
          car_paint: d.car_paint ?? '',
          car_tag: d.car_tag ?? '',
          motor_model: d.motor_model ?? '',
          motor_tag: d.motor_tag ?? '',
          truck_model: d.truck_model ?? '',
          truck_paint: d.truck_paint ?? '',
          city_id: cityByName.get(d.city)?.id ?? null,
        })),
      )
      .execute();

    const discount = (
      code: string,
      type: number,
      amount: number,
      starts_at: string | null,
      expires_at: string | null,
      active: number,
      max_uses: number | null,
      per_passenger: number,
    ) => ({ code, type, amount, starts_at, expires_at, active, max_uses, per_passenger });
    // Besides plain codes there is one for each limit: a past end, a single use already spent,
    // switched off, a start in the future, and once per passenger. These rows are seeded in
    // production too.
    await db
      .insertInto('discounts')
      .values([
        discount('TILAVA20', 1, 20, null, null, 1, null, 0),
        discount('HEDIYE50', 0, 50000, null, null, 1, null, 0),
        discount('NOROOZ10', 1, 10, null, null, 1, null, 1),
        discount('EXPIRED', 1, 30, null, '2020-01-01', 1, null, 0),
        discount('USEDUP', 0, 20000, null, null, 1, 1, 0),
        discount('DISABLED', 0, 20000, null, null, 0, null, 0),
        discount('SOON', 1, 15, '2099-01-01', null, 1, null, 0),
      ])
      .execute();
    // Returning ends `fill` normally, so what was inserted so far is committed.
    if (config.production) return; // no demo passengers, and so none of their rides, bookings or chats

    const addPassenger = async (values: {
      phone: string;
      fname: string;
      lname: string;
      password_hash: string;
      email?: string;
      image?: string;
    }) => (await db.insertInto('passengers').values(values).returning('id').executeTakeFirstOrThrow()).id;
    const pid = await addPassenger({
      phone: config.demoPhone,
      fname: 'سارا',
      lname: 'امینی',
      password_hash: demoHash,
      email: 'sara@example.com',
      image: 'demo-passenger.png',
    });
    // Exists so that someone other than the demo passenger has spent USEDUP; the demo passenger
    // then meets a code that is used up without having used it.
    const other = await addPassenger({
      phone: '09350000000',
      fname: 'نیما',
      lname: 'صادقی',
      password_hash: otherHash,
    });
    // The single use of USEDUP was spent by another passenger.
    await db
      .insertInto('discount_uses')
      .columns(['discount_id', 'passenger_id'])
      .expression((eb) =>
        eb
          .selectFrom('discounts')
          .select(['id', eb.val(other).as('passenger_id')])
          .where('code', '=', 'USEDUP'),
      )
      .execute();

    const tehran = cityByName.get('تهران')!;
    // Each row is origin latitude and longitude, then destination latitude and longitude. All are
    // stored as rides within Tehran, so new points should lie there.
    const trips: Array<[number, number, number, number]> = [
      [35.7219, 51.3347, 35.7575, 51.41],
      [35.7, 51.42, 35.78, 51.45],
      [35.65, 51.38, 35.72, 51.39],
      [35.73, 51.3, 35.69, 51.44],
      [35.76, 51.48, 35.7, 51.36],
      [35.68, 51.32, 35.8, 51.43],
    ];
    // Ids are random, so this list in order of creation is how a later step finds an order by
    // position.
    const orderIds: number[] = [];
    // Counts only where the engine is not PostgreSQL.
    let seq = 0;
    const addOrder = async (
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
      // The remainder lets any trip number pick a route: with six routes, 7 gives the second one.
      const [olat, olng, dlat, dlng] = trips[trip % trips.length];
      const distance = Math.round(distanceMeters(olat, olng, dlat, dlng));
      const services = o.services ?? 'car';
      // `priceFor` takes kilometres and the distance is in metres, so 8400 goes in as 8.4. Any
      // service other than 'truck' is priced as a car.
      const cost = priceFor(services === 'truck' ? 'inTruck' : 'inCar', distance / 1000)!;
      const id = randomOrderId();
      orderIds.push(id);
      // `lastcost` takes `dealPay` only when that is above 1: an offer of 280000 becomes the last
      // cost, while 0 and 1 leave the computed price.
      await db
        .insertInto('orders')
        .values({
          id,
          passenger_id: pid,
          origin: reverseGeocode(cities, olat, olng).address_compact,
          destination: reverseGeocode(cities, dlat, dlng).address_compact,
          date: jalaliDate(days, config.timeZone),
          time,
          distance,
          origin_lat: olat,
          origin_long: olng,
          destination_lat: dlat,
          destination_long: dlng,
          type: 'oneway',
          services,
          cost,
          lastcost: o.dealPay > 1 ? o.dealPay : cost,
          dealPay: o.dealPay,
          status: o.status,
          paymentStatus: o.paymentStatus ?? 0,
          cashPay: o.cashPay ?? 0,
          driver_id: o.driver ?? null,
          discount_id: null,
          origin_city_name: tehran.city_name,
          origin_city_id: tehran.id,
          destination_city_name: tehran.city_name,
          destination_city_id: tehran.id,
          score: o.score ?? null,
          // PostgreSQL numbers them in the order written from its sequence, restarted with the tables.
          ...(engine === 'postgres' ? {} : { seq: ++seq }),
        })
        .execute();
      return id;
    };
    await addOrder(0, 1, '09:30', { status: 0, dealPay: 1 });
    await addOrder(1, 1, '11:00', { status: 0, dealPay: 1, driver: 2 });
    // The chat at the end is about this order, and its first message names the same 280 thousand;
    // change the two together.
    const offered = await addOrder(2, 2, '08:15', { status: 1, dealPay: 280000, driver: 1 });
    await addOrder(3, 2, '17:45', { status: 2, dealPay: 190000, driver: 3 });
    await addOrder(4, 3, '07:00', { status: 3, dealPay: 0, cashPay: 1, driver: 1 });
    // With `dealPay` 0 its `lastcost` is the computed truck price, which the wallet history below
    // has to cover.
    const paidOnline = await addOrder(5, 0, '23:30', {
      status: 5,
      dealPay: 0,
      paymentStatus: 1,
      driver: 6,
      services: 'truck',
    });
    const ended = await addOrder(0, -5, '10:00', { status: 7, dealPay: 0, cashPay: 1, driver: 1 });
    // Eighth order added, so it is `orderIds[7]` in the transactions below. An order inserted
    // above it would shift that index.
    await addOrder(1, -12, '19:20', {
      status: 7,
      dealPay: 0,
      paymentStatus: 1,
      driver: 2,
      score: 4.666666666666667,
    });
    await addOrder(2, -20, '13:10', { status: 4, dealPay: 1 });

    const insTx = (type: number, cost: number, dateTime: string, order_id: number | null) =>
      db.insertInto('transactions').values({ passenger_id: pid, type, cost, dateTime, order_id }).execute();
    // Counts back in steps of 24 hours from now, so the history looks recent whenever the seed
    // runs.
    const daysAgo = (n: number) => serviceDateTime(config.timeZone, new Date(Date.now() - n * 86400000));
    // The ride paid online is paid at its own price; the wallet holds what was topped up less what it paid.
    const costOf = async (id: number) =>
      (await db.selectFrom('orders').select('lastcost').where('id', '=', id).executeTakeFirstOrThrow())
        .lastcost;
    const fromWallet = await costOf(paidOnline);
    await insTx(2, 200000, daysAgo(30), null);
    await insTx(0, await costOf(orderIds[7]), daysAgo(12), orderIds[7]);
    // Makes the history add up to `DEMO_WALLET`. If the paid ride cost 90000, this top-up is
    // 350000 - 200000 + 90000 = 240000; with the first 200000 that is 440000, and less the 90000
    // it leaves 350000. The type 0 row has no part in this sum.
    await insTx(2, DEMO_WALLET - 200000 + fromWallet, daysAgo(2), null);
    await insTx(1, fromWallet, daysAgo(1), paidOnline);
    // Set directly, since inserting transactions does not move the balance here.
    await db.updateTable('passengers').set({ wallet: DEMO_WALLET }).where('id', '=', pid).execute();

    // Gives a point a little off the city's centre. The coordinates become text because `lines`
    // stores them so, and the address is looked up from the same rounded values, so the two agree.
    // A name missing from the cities throws.
    const station = (name: string, dLat = 0.01, dLng = -0.01) => {
      const c = cityByName.get(name)!;
      const lat = (Number(c.latitude) + dLat).toFixed(6);
      const lng = (Number(c.longitude) + dLng).toFixed(6);
      return { lat, lng, address: reverseGeocode(cities, Number(lat), Number(lng)).address_compact };
    };
    const line = async (
      driverId: number,
      from: string,
      to: string,
      days: number,
      startTime: string,
      services: string,
      people: number,
      remainPeople: number,
      cost: number,
      cashPay: number,
      status: number,
    ) => {
      const a = station(from);
      // Other offsets than for the start, so that a city serving as both start and end of
      // different trips does not show one and the same point.
      const b = station(to, -0.012, 0.008);
      const row = await db
        .insertInto('lines')
        .values({
          driverId,
          origin: a.address,
          destination: b.address,
          origin_lat: a.lat,
          origin_lng: a.lng,
          destination_lat: b.lat,
          destination_lng: b.lng,
          startDate: jalaliDate(days, config.timeZone),
          startTime,
          services,
          people,
          remainPeople,
          cost,
          cashPay,
          status,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return row.id;
    };
    // The numbers at the end are people, places left, cost, cash payment and status. Here 4 people
    // with 3 left fits the single booking made below.
    const l1 = await line(1, 'تهران', 'قم', 2, '08:00', 'car', 4, 3, 150000, 0, 0);
    await line(2, 'تهران', 'کاشان', 3, '06:30', 'car', 4, 4, 220000, 1, 0);
    // Still at status 0 but with no place left: the case where the trip wall's check refuses a
    // full trip.
    await line(3, 'تهران', 'قزوین', 1, '14:00', 'car', 3, 0, 180000, 0, 0);
    await line(5, 'اصفهان', 'تهران', 4, '05:00', 'truck', 800, 500, 2000, 0, 0);
    await line(6, 'تهران', 'کرج', 1, '10:30', 'truck', 500, 120, 1500, 1, 0);
    // Three places are taken but the demo passenger books two; `remainPeople` is set by hand and
    // not worked out from the bookings.
    const l6 = await line(4, 'مشهد', 'بجنورد', 0, '07:15', 'car', 4, 1, 260000, 0, 3);
    await line(6, 'تهران', 'سمنان', 0, '06:00', 'truck', 600, 0, 1800, 0, 5);
    const l8 = await line(1, 'تهران', 'قم', -7, '09:00', 'car', 4, 0, 150000, 0, 2);
    const l9 = await line(2, 'تهران', 'اراک', -3, '16:00', 'car', 4, 2, 250000, 0, 1);

    const booking = (line_id: number, count: number, finallCost: number) => ({
      line_id,
      passenger_id: pid,
      count,
      finallCost,
      paymentStatus: 1,
    });
    // Each total is the count times the line's cost, written out by hand: 2 places at 150000 make
    // 300000 for `l8`. A changed line cost needs the same change here.
    await db
      .insertInto('bookings')
      .values([
        booking(l1, 1, 150000),
        booking(l6, 2, 520000),
        booking(l8, 2, 300000),
        booking(l9, 1, 250000),
      ])
      .execute();

    const shenase = randomToken(12);
    // Driver 1 is also the driver of the offered order, so the chat and the order its messages
    // point to have the same two people.
    await db.insertInto('chats').values({ shenase, passenger_id: pid, driver_id: 1 }).execute();
    const message = (role: number, msg: string) => ({ shenase, order_id: offered, role, msg });
    // One at a time, so that their ids follow the conversation.
    for (const m of [
      message(2, 'سلام، برای این سفر ۲۸۰ هزار تومان پیشنهاد دادم.'),
      message(1, 'سلام، بار همراه دارم؛ مشکلی نیست؟'),
      message(2, 'نه، صندوق عقب خالی است.'),
    ])
      await db.insertInto('messages').values(m).execute();
    void ended;
  };
  // Kysely refuses to start a transaction within a transaction, so one that was handed in is used
  // as it is; its owner then commits or rolls back.
  if (db.isTransaction) await fill(db);
  else await db.transaction().execute(fill);
}
