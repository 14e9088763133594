/*
 * Gives Kysely the row types of the tables, so that queries are checked when compiled; nothing
 * here runs or creates a table. A `Generated` column may be left out of an insert because the
 * database fills it, and so may a nullable one. Tables refer to each other by plain number columns
 * such as `passenger_id`, which the types do not tie together.
 */
import type { Generated } from 'kysely';

/** The tables as the queries see them; both engines hold the same columns. */
export interface Tables {
  passengers: {
    id: Generated<number>;
    phone: string;
    fname: string;
    lname: string;
    password_hash: string;
    email: Generated<string>;
    image: Generated<string>;
    /**
     * The balance is stored, not summed from `transactions`, so whatever changes one has to keep
     * the other in step.
     */
    wallet: Generated<number>;
    expoPushToken: Generated<string>;
    created_at: Generated<string>;
  };
  otp_codes: {
    id: Generated<number>;
    phone: string;
    code_hash: string;
    expires_at: number;
    used: Generated<number>;
    created_at: number;
  };
  cities: {
    id: Generated<number>;
    city_name: string;
    province_name: string;
    /**
     * Text, unlike the numbers in `places`: convert with `Number` before doing sums, or `+` joins
     * strings.
     */
    latitude: string;
    longitude: string;
    radius_km: number;
  };
  places: { id: Generated<number>; city_id: number; name: string; lat: number; lng: number };
  drivers: {
    id: Generated<number>;
    fname: string;
    lname: string;
    phone: string;
    profile: Generated<string>;
    expoPushToken: Generated<string>;
    vehicle: string;
    car_model: Generated<string>;
    car_paint: Generated<string>;
    car_tag: Generated<string>;
    motor_model: Generated<string>;
    motor_tag: Generated<string>;
    truck_model: Generated<string>;
    truck_paint: Generated<string>;
    city_id: number | null;
  };
  discounts: {
    id: Generated<number>;
    code: string;
    type: number;
    amount: number;
    starts_at: string | null;
    expires_at: string | null;
    active: Generated<number>;
    max_uses: number | null;
    per_passenger: Generated<number>;
  };
  orders: {
    /**
     * Not generated: the writer supplies the id, as the seed does with `randomOrderId`. It
     * therefore says nothing about the order of creation; `seq` does.
     */
    id: number;
    passenger_id: number;
    origin: string;
    destination: string;
    date: string;
    time: string;
    distance: number;
    origin_lat: number;
    origin_long: number;
    destination_lat: number;
    destination_long: number;
    type: string;
    services: string;
    cost: number;
    lastcost: number;
    dealPay: number;
    status: number;
    paymentStatus: Generated<number>;
    cashPay: Generated<number>;
    driver_id: number | null;
    discount_id: number | null;
    origin_city_name: string;
    origin_city_id: number;
    destination_city_name: string;
    destination_city_id: number;
    /**
     * Null until there is a score; it can be a fraction, as the seed's 4.666666666666667 shows.
     */
    score: number | null;
    created_at: Generated<string>;
    seq: Generated<number>;
  };
  lines: {
    id: Generated<number>;
    driverId: number;
    origin: string;
    destination: string;
    /**
     * Text with six decimals in the seed, while `orders` keeps its coordinates as numbers.
     */
    origin_lat: string;
    origin_lng: string;
    destination_lat: string;
    destination_lng: string;
    startDate: string;
    startTime: string;
    services: string;
    people: number;
    /**
     * Places left out of `people`; at 0 the trip wall's check answers 'no' even when `status` is
     * still 0.
     */
    remainPeople: number;
    cost: number;
    cashPay: Generated<number>;
    status: Generated<number>;
    created_at: Generated<string>;
  };
  bookings: {
    id: Generated<number>;
    line_id: number;
    passenger_id: number;
    count: number;
    /**
     * The price of the whole booking, not of one place: the seed's two places at 260000 are stored
     * as 520000.
     */
    finallCost: number;
    paymentStatus: Generated<number>;
    discount_id: number | null;
    created_at: Generated<string>;
  };
  line_ratings: { line_id: number; passenger_id: number; score: number };
  discount_uses: {
    id: Generated<number>;
    discount_id: number;
    passenger_id: number;
    order_id: number | null;
    booking_id: number | null;
    created_at: Generated<string>;
  };
  transactions: {
    id: Generated<number>;
    passenger_id: number;
    type: number;
    cost: number;
    dateTime: string;
    /**
     * Null, like `booking_id`, on a row that belongs to no ride, such as the seeded top-ups.
     */
    order_id: number | null;
    booking_id: number | null;
  };
  /**
   * `shenase` is the key that `messages` rows carry to belong to this chat; a passenger and a
   * driver share one.
   */
  chats: { shenase: string; passenger_id: number; driver_id: number; created_at: Generated<string> };
  messages: {
    id: Generated<number>;
    shenase: string;
    order_id: number | null;
    /**
     * 1 for the passenger, 2 for the driver, as in the chat service's constants.
     */
    role: number;
    msg: string;
    created_at: Generated<string>;
  };
  tickets: {
    id: Generated<number>;
    phone: string;
    subject: string;
    massage: string;
    name: string;
    email: string;
    created_at: Generated<string>;
  };
  push_messages: {
    id: string;
    to_token: string;
    sound: string | null;
    title: string | null;
    body: string | null;
    data: string | null;
    status: string;
    created_at: Generated<string>;
  };
  gateway_sessions: {
    id: string;
    variant: string;
    /**
     * JSON text of what the page pays for, parsed again when the session is settled.
     */
    params: string;
    linking_uri: string;
    amount: number;
    /**
     * 'open', 'invalid' or 'done:' followed by the outcome word; settling cuts off those five
     * characters to report the first outcome again.
     */
    state: Generated<string>;
    created_at: number;
    provider_token: string | null;
    /**
     * Random token of the press that holds the session. Ending the session needs the same token,
     * so a press that was taken over cannot finish it.
     */
    claim: string | null;
    claimed_at: number | null;
  };
  rate_hits: { key: string; window_start: number; count: number };
  login_pace: { key: string; next_at: number };
}
