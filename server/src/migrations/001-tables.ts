/*
 * Creates the database's tables and their indexes by sending one Kysely schema statement after
 * another, each awaited before the next begins. Tables that others point to come first, so the
 * order of the statements is part of the schema. Column types and defaults that depend on the
 * engine come from `kinds`, the rest are written in place. Rules that must hold whatever code
 * writes a row, such as a wallet that cannot go below zero, are constraints here rather than
 * checks left to the callers.
 */
import { sql } from 'kysely';

import { kinds, statements } from './kinds';

/**
 * A referenced table has to exist first on engines that check references at creation, as
 * PostgreSQL does: cities before drivers, drivers and discounts before orders, lines before
 * bookings, chats before messages.
 */
export default statements(async (db, engine) => {
  // `k.serial` completes an integer id column, `k.real` and `k.big` are used as column types, and
  // `k.now` is the default of the text `created_at` columns.
  const k = kinds(engine);
  const s = db.schema;
  // `phone` is unique by its exact text, so two spellings of one number count as two accounts
  // unless they are made canonical before the insert. The check on `wallet` makes an overdraft
  // fail in the database: taking 50 from a wallet of 30 would give -20, so the update is refused
  // and 30 stays.
  await s
    .createTable('passengers')
    .addColumn('id', 'integer', k.serial)
    .addColumn('phone', 'text', (c) => c.notNull().unique())
    .addColumn('fname', 'text', (c) => c.notNull())
    .addColumn('lname', 'text', (c) => c.notNull())
    .addColumn('password_hash', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('wallet', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`wallet >= 0`),
    )
    .addColumn('expoPushToken', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  // Codes are tied to a phone and not to a passenger row, so one can be stored for a number that
  // has no account. The times are bigint because milliseconds since 1970, about 1,700,000,000,000,
  // exceed the 2,147,483,647 of a 32-bit integer.
  await s
    .createTable('otp_codes')
    .addColumn('id', 'integer', k.serial)
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  // With `phone` first, the index serves a search for one number narrowed by expiry; a search by
  // expiry alone cannot seek in it.
  await s.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'expires_at']).execute();
  // Coordinates are text here but real numbers in `places`, so they must be converted before
  // comparing: as text, "9.5" sorts after "35.7".
  await s
    .createTable('cities')
    .addColumn('id', 'integer', k.serial)
    .addColumn('city_name', 'text', (c) => c.notNull())
    .addColumn('province_name', 'text', (c) => c.notNull())
    .addColumn('latitude', 'text', (c) => c.notNull())
    .addColumn('longitude', 'text', (c) => c.notNull())
    .addColumn('radius_km', k.real, (c) => c.notNull())
    .execute();
  await s
    .createTable('places')
    .addColumn('id', 'integer', k.serial)
    .addColumn('city_id', 'integer', (c) => c.notNull().references('cities.id'))
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('lat', k.real, (c) => c.notNull())
    .addColumn('lng', k.real, (c) => c.notNull())
    .execute();
  // Kysely builders are immutable, so the unfinished statement is kept in a variable and nothing
  // reaches the database until `execute`.
  let drivers = s
    .createTable('drivers')
    .addColumn('id', 'integer', k.serial)
    .addColumn('fname', 'text', (c) => c.notNull())
    .addColumn('lname', 'text', (c) => c.notNull())
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('profile', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('expoPushToken', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('vehicle', 'text', (c) => c.notNull());
  // Each `addColumn` returns a new builder; without the assignment back to `drivers` these columns
  // would be lost. Their default lets an insert name only the columns of the driver's own vehicle.
  for (const col of [
    'car_model',
    'car_paint',
    'car_tag',
    'motor_model',
    'motor_tag',
    'truck_model',
    'truck_paint',
  ])
    drivers = drivers.addColumn(col, 'text', (c) => c.notNull().defaultTo(''));
  // Nullable, so a driver can be stored without a city.
  await drivers.addColumn('city_id', 'integer', (c) => c.references('cities.id')).execute();
  // The two dates and `max_uses` may be null, which readers have to handle; `active` and
  // `per_passenger` start at 1 when left out.
  await s
    .createTable('discounts')
    .addColumn('id', 'integer', k.serial)
    .addColumn('code', 'text', (c) => c.notNull().unique())
    .addColumn('type', 'integer', (c) => c.notNull())
    .addColumn('amount', k.real, (c) => c.notNull())
    .addColumn('starts_at', 'text')
    .addColumn('expires_at', 'text')
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('max_uses', 'integer')
    .addColumn('per_passenger', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  // The id is a `k.big`, not a `k.serial`, and the `order_id` columns of later tables use the same
  // type, so a change of one needs a change of all. City ids and names are plain copies without a
  // reference, so renaming a city leaves past orders as they were. `driver_id` may be null, which
  // allows an order that has no driver.
  await s
    .createTable('orders')
    .addColumn('id', k.big, (c) => c.primaryKey())
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('origin', 'text', (c) => c.notNull())
    .addColumn('destination', 'text', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('time', 'text', (c) => c.notNull())
    .addColumn('distance', k.real, (c) => c.notNull())
    .addColumn('origin_lat', k.real, (c) => c.notNull())
    .addColumn('origin_long', k.real, (c) => c.notNull())
    .addColumn('destination_lat', k.real, (c) => c.notNull())
    .addColumn('destination_long', k.real, (c) => c.notNull())
    .addColumn('type', 'text', (c) => c.notNull())
    .addColumn('services', 'text', (c) => c.notNull())
    .addColumn('cost', 'integer', (c) => c.notNull())
    .addColumn('lastcost', 'integer', (c) => c.notNull())
    .addColumn('dealPay', 'integer', (c) => c.notNull())
    .addColumn('status', 'integer', (c) => c.notNull())
    .addColumn('paymentStatus', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('cashPay', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('driver_id', 'integer', (c) => c.references('drivers.id'))
    .addColumn('discount_id', 'integer', (c) => c.references('discounts.id'))
    .addColumn('origin_city_name', 'text', (c) => c.notNull())
    .addColumn('origin_city_id', 'integer', (c) => c.notNull())
    .addColumn('destination_city_name', 'text', (c) => c.notNull())
    .addColumn('destination_city_id', 'integer', (c) => c.notNull())
    .addColumn('score', k.real)
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  await s.createIndex('orders_passenger').on('orders').columns(['passenger_id', 'status']).execute();
  // The checks keep 0 <= `remainPeople` <= `people`. With `people` 4 and 2 left, taking 3 would
  // give -1 and giving back 3 would give 5; both updates fail. The last rule compares two columns,
  // so it is a table constraint. `sql.ref` quotes the names, without which PostgreSQL would fold
  // `remainPeople` to lower case and not find the column.
  await s
    .createTable('lines')
    .addColumn('id', 'integer', k.serial)
    .addColumn('driverId', 'integer', (c) => c.notNull().references('drivers.id'))
    .addColumn('origin', 'text', (c) => c.notNull())
    .addColumn('destination', 'text', (c) => c.notNull())
    .addColumn('origin_lat', 'text', (c) => c.notNull())
    .addColumn('origin_lng', 'text', (c) => c.notNull())
    .addColumn('destination_lat', 'text', (c) => c.notNull())
    .addColumn('destination_lng', 'text', (c) => c.notNull())
    .addColumn('startDate', 'text', (c) => c.notNull())
    .addColumn('startTime', 'text', (c) => c.notNull())
    .addColumn('services', 'text', (c) => c.notNull())
    .addColumn('people', 'integer', (c) => c.notNull().check(sql`${sql.ref('people')} > 0`))
    .addColumn('remainPeople', 'integer', (c) => c.notNull().check(sql`${sql.ref('remainPeople')} >= 0`))
    .addColumn('cost', 'integer', (c) => c.notNull())
    .addColumn('cashPay', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('status', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .addCheckConstraint('lines_capacity', sql`${sql.ref('remainPeople')} <= ${sql.ref('people')}`)
    .execute();
  // An insert that leaves out `paymentStatus` gets 1 here, but 0 in `orders`. Nothing makes
  // passenger and line unique together, so one passenger can hold several bookings on a line.
  await s
    .createTable('bookings')
    .addColumn('id', 'integer', k.serial)
    .addColumn('line_id', 'integer', (c) => c.notNull().references('lines.id'))
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('count', 'integer', (c) => c.notNull().check(sql`${sql.ref('count')} > 0`))
    .addColumn('finallCost', 'integer', (c) => c.notNull())
    .addColumn('paymentStatus', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('discount_id', 'integer', (c) => c.references('discounts.id'))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  await s.createIndex('bookings_passenger').on('bookings').columns(['passenger_id', 'line_id']).execute();
  await s
    .createTable('line_ratings')
    .addColumn('line_id', 'integer', (c) => c.notNull().references('lines.id'))
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('score', k.real, (c) => c.notNull())
    .addPrimaryKeyConstraint('line_ratings_key', ['line_id', 'passenger_id'])
    .execute();
  // Several rows for one discount and passenger are allowed, as a `per_passenger` above 1 needs.
  // `order_id` and `booking_id` are both optional and carry no reference.
  await s
    .createTable('discount_uses')
    .addColumn('id', 'integer', k.serial)
    .addColumn('discount_id', 'integer', (c) => c.notNull().references('discounts.id'))
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('order_id', k.big)
    .addColumn('booking_id', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  // A type other than 0, 1 or 2 is refused, so a new kind needs this check changed first.
  // `dateTime` has no default: the writer must supply it.
  await s
    .createTable('transactions')
    .addColumn('id', 'integer', k.serial)
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('type', 'integer', (c) => c.notNull().check(sql`${sql.ref('type')} IN (0, 1, 2)`))
    .addColumn('cost', 'integer', (c) => c.notNull())
    .addColumn('dateTime', 'text', (c) => c.notNull())
    .addColumn('order_id', k.big)
    .addColumn('booking_id', 'integer')
    .execute();
  await s.createIndex('transactions_passenger').on('transactions').column('passenger_id').execute();
  // One chat per passenger and driver: a second insert for the pair fails even under another
  // `shenase`.
  await s
    .createTable('chats')
    .addColumn('shenase', 'text', (c) => c.primaryKey())
    .addColumn('passenger_id', 'integer', (c) => c.notNull().references('passengers.id'))
    .addColumn('driver_id', 'integer', (c) => c.notNull().references('drivers.id'))
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .addUniqueConstraint('chats_pair', ['passenger_id', 'driver_id'])
    .execute();
  await s
    .createTable('messages')
    .addColumn('id', 'integer', k.serial)
    .addColumn('shenase', 'text', (c) => c.notNull().references('chats.shenase'))
    .addColumn('order_id', k.big)
    .addColumn('role', 'integer', (c) => c.notNull())
    .addColumn('msg', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  // Lets one chat's messages be read in id order without a separate sort.
  await s.createIndex('messages_chat').on('messages').columns(['shenase', 'id']).execute();
  // Contact details are stored in the ticket itself with no link to `passengers`, so later profile
  // edits do not alter it.
  await s
    .createTable('tickets')
    .addColumn('id', 'integer', k.serial)
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('massage', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('email', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  await s
    .createTable('push_messages')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('to_token', 'text', (c) => c.notNull())
    .addColumn('sound', 'text')
    .addColumn('title', 'text')
    .addColumn('body', 'text')
    .addColumn('data', 'text')
    .addColumn('status', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull().defaultTo(k.now))
    .execute();
  // A row starts as "open" unless the insert says otherwise. `created_at` is a number with no
  // default here, unlike the text stamps elsewhere, so the writer supplies it.
  await s
    .createTable('gateway_sessions')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('variant', 'text', (c) => c.notNull())
    .addColumn('params', 'text', (c) => c.notNull())
    .addColumn('linking_uri', 'text', (c) => c.notNull())
    .addColumn('amount', 'integer', (c) => c.notNull())
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
});
