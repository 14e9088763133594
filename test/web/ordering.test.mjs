// Browser tests of ordering a ride and paying for it: the exported web build, driven like a
// passenger, against the reference backend with its demo passenger.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { jalaaliToDateObject, toJalaali } from 'jalaali-js';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';
import {
  ask,
  button,
  closePage,
  grouped,
  logIn,
  newPage,
  openHome,
  PASSWORD,
  PHONE,
  rawText,
  text,
  visible,
  WAIT,
} from './passenger.mjs';

/**
 * The order matters: the tests compare it with `Object.keys` of the sent body. The first fifteen
 * names, up to `discountId`, are also the expected fields of a wallet payment, so a name added or
 * moved among them changes that test too.
 */
const ORDER_FIELDS = [
  'origin',
  'destination',
  'reserveDate',
  'time',
  'distance',
  'origin_lat',
  'origin_long',
  'destination_lat',
  'destination_long',
  'type',
  'phone',
  'services',
  'cost',
  'costDiscount',
  'discountId',
  'origin_city_name',
  'origin_city_id',
  'destination_city_name',
  'destination_city_id',
];
/**
 * Compared in this order with the keys of the gateway's address. The day is called `date` here,
 * where an order body has `reserveDate`, and `linkingUri` comes in addition.
 */
const GATEWAY_KEYS = [
  'linkingUri',
  'cost',
  'costDiscount',
  'discountId',
  'phone',
  'origin',
  'destination',
  'date',
  'time',
  'distance',
  'origin_lat',
  'origin_long',
  'destination_lat',
  'destination_long',
  'type',
  'services',
  'origin_city_name',
  'origin_city_id',
  'destination_city_name',
  'destination_city_id',
];
// Month names from Node's own Persian calendar (ICU), not from the app.
const MONTH_NAME = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { month: 'long' });
const app = useWebApp({ before, after });

const atBackend = (endpoint) => (message) => message.url() === `${ORIGIN}/App/${endpoint}`;
/**
 * The operation is matched from the start of the path up to the "?", so 'reverse' does not match a
 * 'fast-reverse' call. The tests rely on telling the two apart.
 */
const atGeocoder = (operation) => (message) => message.url().startsWith(`${ORIGIN}/geo/${operation}?`);

/**
 * Reads the point from the query of the address, so it takes a request as well as a response. The
 * coordinates become numbers, ready for comparison with those of the place details.
 */
function pointOf(geocoding) {
  const query = new URL(geocoding.url()).searchParams;
  return { lat: Number(query.get('lat')), lon: Number(query.get('lon')) };
}

/**
 * A reply that is not a list counts as no rides, so callers can take `length` or compare with an
 * empty array without a check of their own.
 */
const upcomingRides = async (phone = PHONE) => {
  const reply = await ask('upcommingRide.php', { phone });
  return Array.isArray(reply) ? reply : [];
};

/** The Jalali day of `instant` on the service's clock, Tehran's. */
function tehranDay(instant) {
  // The 'en-CA' locale writes the date as year-month-day with hyphens, which the split depends on:
  // '2025-03-21' becomes 2025, 3 and 21. The time zone makes the result independent of the machine
  // running the tests.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' })
    .format(instant)
    .split('-')
    .map(Number);
  return toJalaali(year, month, day);
}

/** The 15th of next month in the Jalali calendar, as the calendar reports a chosen day. */
function fifteenthOfNextMonth() {
  const today = tehranDay(new Date());
  // Month 12 rolls over into month 1 of the following year: from a day in 1403/12 the result is
  // 1404/01/15. The 15th exists in each Jalali month, so the day needs no adjustment.
  const year = today.jm === 12 ? today.jy + 1 : today.jy;
  const month = today.jm === 12 ? 1 : today.jm + 1;
  return {
    text: `${year}/${String(month).padStart(2, '0')}/15`,
    monthName: MONTH_NAME.format(jalaaliToDateObject(year, month, 15)),
  };
}

/** Resolves once nothing on the maps has moved for a few frames' worth of time. */
const mapAtRest = (page) =>
  page.locator('body').evaluate(
    (body) =>
      new Promise((resolve) => {
        // One string of the inline transforms of all elements inside the maps. A pan or zoom that
        // moves a pane or marker changes the string, so comparing two samples is enough to detect
        // movement.
        const state = () =>
          [...body.querySelectorAll('.leaflet-container *')].map((e) => e.style.transform).join();
        let last = state();
        let still = 0;
        const timer = setInterval(() => {
          const now = state();
          // Counts equal samples in a row and starts again at zero on a change. With a sample
          // every 100 ms and three needed, a map that is already still resolves after about 300
          // ms.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve(clearInterval(timer));
        }, 100);
      }),
  );

/**
 * Types into a map screen's place-search box, takes the suggestion shown and waits for the map
 * to come to rest at it. Returns the place's point, as its details gave it.
 */
async function searchPlace(page, placeholder, typed, suggestion) {
  // The wait is set up before typing, because the details are requested while the suggestion is
  // being handled and a later wait could miss the reply. It is awaited further down, once the
  // suggestion has gone.
  const details = page.waitForResponse((r) => r.url().startsWith(`${ORIGIN}/maps/api/place/details/json?`));
  await visible(page.getByPlaceholder(placeholder)).fill(typed);
  await text(page, suggestion).click();
  await text(page, suggestion).waitFor({ state: 'detached' });
  const { lat, lng } = (await (await details).json()).result.geometry.location;
  await mapAtRest(page);
  return { lat, lon: lng };
}

/** The calendar's arrow to the next month; the one to the previous month is hidden on the first month. */
async function nextMonthArrow(page) {
  // Both arrows are found although one is hidden: Playwright counts an element of zero opacity as
  // visible. That is why the opacity of each button's first child is read instead.
  const arrows = [button(page, 'ماه قبل'), button(page, 'ماه بعد')];
  const shown = await Promise.all(
    arrows.map((arrow) =>
      arrow.evaluate(
        (element) =>
          element.ownerDocument.defaultView.getComputedStyle(element.firstElementChild).opacity !== '0',
      ),
    ),
  );
  // Holds just while the calendar stands on its first month, so call this before moving on; after
  // a step forward the arrow back would show and the assertion would fail.
  assert.deepEqual(shown, [false, true], 'the first month shows only the arrow to the next month');
  assert.equal(await arrows[0].getAttribute('aria-disabled'), 'true', 'the first month has no way back');
  return arrows[1];
}

/**
 * Home → in-city car → Tehran → origin and destination by the place search → the date screen.
 * Returns what the chain chose.
 */
async function orderToDate(page) {
  // Starts from Home. Each wait for a reply is created before the tap that causes the request, so
  // a fast reply cannot slip by; keep that order when adding steps.
  await text(page, 'سفر درون شهری').click();
  const cities = page.waitForResponse((r) => r.url() === `${ORIGIN}/DriverApp/getCity.php`);
  await text(page, 'ماشین').first().click();
  await text(page, 'شهر مبداء را انتخاب کنید').waitFor();
  const tehran = (await (await cities).json()).find((city) => city.city_name === 'تهران');
  assert.ok(tehran, 'the backend offers Tehran');
  await button(page, 'شهر تهران - استان تهران').click();

  const originPlace = await searchPlace(
    page,
    'مبدا خود را وارد کنید',
    'میدان مرکزی',
    'تهران، میدان مرکزی تهران، استان تهران',
  );
  // Confirming the origin is checked by a 'reverse' call, confirming the destination by a
  // 'fast-reverse' one. The point is read from the request the app made, not from the map.
  const originCheck = page.waitForResponse(atGeocoder('reverse'));
  await text(page, 'تأیید مبدأ').click();
  const originReply = await originCheck;
  assert.match((await originReply.json()).address_compact, /تهران/);
  const origin = pointOf(originReply);
  // The map came to rest at the searched place: that very point is checked, not a neighbour.
  assert.deepEqual(origin, originPlace);

  const destinationField = visible(page.getByPlaceholder('مقصد خود را وارد نمایید'));
  await destinationField.waitFor();
  const destinationPlace = await searchPlace(
    page,
    'مقصد خود را وارد نمایید',
    'بیمارستان',
    'تهران، بیمارستان مرکزی تهران، استان تهران',
  );
  // A 'fast-reverse' call is made for the origin too, once it is confirmed, and its reply may
  // arrive during this wait. The latitude tells them apart, so the destination must not lie on
  // exactly the origin's latitude.
  const destinationCheck = page.waitForResponse(
    (r) => atGeocoder('fast-reverse')(r) && pointOf(r).lat !== origin.lat,
  );
  await text(page, 'تأیید مقصد').click();
  const destination = pointOf(await destinationCheck);
  assert.deepEqual(destination, destinationPlace);
  await text(page, 'تایید تاریخ').waitFor();
  return { tehran, origin, destination };
}

/**
 * `orderToDate`, then the 15th of next month at 10:30 → the review screen, loaded. Returns what
 * the chain chose and the backend said.
 */
async function orderToReview(page) {
  // The draft is complete after this function: a one-way car ride within Tehran at 10:30.
  // `expectedOrder` and `expectReviewScreen` repeat the car and the time as constants, so a change
  // here has to be made there as well.
  const { tehran, origin, destination } = await orderToDate(page);
  const day = fifteenthOfNextMonth();
  await (await nextMonthArrow(page)).click();
  await text(page, day.monthName).first().waitFor();
  // The calendar writes its days in Persian digits, and the match is exact; a Latin '15' would
  // find nothing.
  await text(page, '۱۵').click();
  await text(page, 'تایید تاریخ').click();

  await text(page, 'تأیید زمان').waitFor();
  await visible(page.getByTestId('hour')).selectOption('10');
  await visible(page.getByTestId('minute')).selectOption('30');
  const lookups = [];
  // Collects address lookups from before the tap that opens the review screen until its loading
  // sign has gone. A single `waitForResponse` would catch just one of the two.
  const lookup = (r) => atGeocoder('reverse')(r) && lookups.push(r);
  page.on('response', lookup);
  const price = page.waitForResponse(atBackend('priceCalculate.php'));
  const balance = page.waitForResponse(atBackend('sendWalletInventory.php'));
  await text(page, 'تأیید زمان').click();

  const priced = await price;
  const review = {
    tehran,
    origin,
    destination,
    date: day.text,
    price: await priced.json(),
    priceBody: JSON.parse(priced.request().postData()),
    balance: await (await balance).text(),
  };
  // The listener stays on until loading is over, so that both lookups are in the list before they
  // are counted.
  await visible(page.getByLabel('در حال بارگذاری')).waitFor({ state: 'detached' });
  page.off('response', lookup);
  assert.equal(lookups.length, 2, 'both addresses are looked up');
  // The two replies may come in either order, so each is found by its point and not by its place
  // in the list.
  const at = (point) => lookups.find((r) => pointOf(r).lat === point.lat && pointOf(r).lon === point.lon);
  review.originText = (await at(origin).json()).address_compact;
  review.destinationText = (await at(destination).json()).address_compact;
  return review;
}

/**
 * The screen shows the addresses without double quotes, while `review` keeps them as the geocoder
 * gave them, since the order is sent with that text. The quotes are therefore removed here and
 * nowhere else.
 */
async function expectReviewScreen(page, review) {
  await text(page, review.originText.replaceAll('"', '')).waitFor();
  await text(page, review.destinationText.replaceAll('"', '')).waitFor();
  await text(page, '10:30').waitFor();
  await text(page, review.date).waitFor();
  await text(page, 'وسیله: ماشین').waitFor();
  // `rawText` keeps the leading space that the exact locator ignores, since Playwright trims and
  // collapses white space when matching text. The comparison thus pins the spacing as well as the
  // grouped amount.
  assert.equal(await rawText(page, `${grouped(review.price)} تومان`), ` ${grouped(review.price)} تومان`);
}

/** The order the review screen sends for the draft of `orderToReview`, field by field. */
function expectedOrder(review) {
  // The price request carries the distance in kilometres and the order in metres: 5.2 there
  // becomes 5200 here. The price arrives as the backend's reply and is turned into a number, as
  // the order body has it.
  return {
    origin: review.originText,
    destination: review.destinationText,
    reserveDate: review.date,
    time: '10:30',
    distance: review.priceBody.distance * 1000,
    origin_lat: review.origin.lat,
    origin_long: review.origin.lon,
    destination_lat: review.destination.lat,
    destination_long: review.destination.lon,
    type: 'oneway',
    phone: PHONE,
    services: 'car',
    cost: Number(review.price),
    costDiscount: null,
    discountId: '',
    origin_city_name: 'تهران',
    origin_city_id: review.tehran.id,
    destination_city_name: 'تهران',
    destination_city_id: review.tehran.id,
  };
}

function assertSameOrder(body, expected) {
  // Multiplying by 1000 can leave a rounding error in the last digits, so the distance gets a
  // tolerance. It is then replaced by the expected one, and the other fields must match strictly,
  // with none missing or extra.
  assert.ok(Math.abs(body.distance - expected.distance) < 1e-6, `distance ${body.distance} in metres`);
  assert.deepEqual({ ...body, distance: expected.distance }, expected);
}

/** The review screen has closed and the private top tab of the upcoming rides shows. */
async function expectUpcomingRides(page) {
  await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
  await visible(page.getByRole('tab', { name: 'خصوصی', selected: true })).waitFor();
  // Waiting for the review screen's texts to leave the document, not just to be covered, shows
  // that the screen has really closed beneath the tabs.
  await text(page, 'نحوه پرداخت').waitFor({ state: 'detached' });
  await text(page, 'ارسال درخواست').waitFor({ state: 'detached' });
}

describe('ordering a ride on the web', () => {
  it('logs the demo passenger in from the sign-up screen and shows Home', async () => {
    const page = await newPage(app.context);
    // Recording begins before the first navigation, so the login request is in the list by the
    // time `logIn` returns at Home.
    const requests = recordRequests(page);
    await page.goto(`${ORIGIN}/`);
    await text(page, 'ثبت‌نام کاربر').waitFor();
    await logIn(page);
    const login = requests.find((r) => r.url === `${ORIGIN}/App/login.php`);
    const body = JSON.parse(login.body);
    assert.deepEqual(Object.keys(body), ['phone', 'password', 'expoPushToken']);
    assert.equal(body.phone, PHONE);
    assert.equal(body.password, PASSWORD);
    await visible(page.getByRole('tab', { name: 'خانه', selected: true })).waitFor();
    await closePage(page);
  });

  it('in a browser set to UTC late in the evening, offers the day and the times of Tehran', async () => {
    // The time zone belongs to a browser context, so this test needs one of its own rather than
    // the shared `app.context`, and closes it at the end. It also starts without a stored login.
    const context = await app.browser.newContext({
      locale: 'fa-IR',
      viewport: { width: 412, height: 915 },
      timezoneId: 'UTC',
    });
    const page = await newPage(context);
    // 21:10 UTC today is 00:40 of the next day in Tehran.
    const now = new Date();
    const late = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 21, 10));
    // Set before the app loads, so its first reading of the date is already the late one. A fixed
    // time freezes `Date` but leaves timers running, which `mapAtRest` needs for its interval.
    await page.clock.setFixedTime(late);
    await openHome(page);
    await orderToDate(page);
    // The map opens on the origin, which stands in the middle of the part the panel leaves free.
    await mapAtRest(page);
    const panel = await visible(page.getByTestId('bottom-panel')).boundingBox();
    // The tip of a marker is the bottom edge of its box, the end that points at the place.
    const tips = await page
      .getByTestId('map-marker')
      .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().bottom));
    const map = await visible(page.locator('.leaflet-container')).boundingBox();
    // Halfway between the top of the map and the top of the panel: with the map at 0 and the panel
    // at 500, the origin's tip belongs at 250.
    const free = (map.y + panel.y) / 2;
    // More than one marker may be on the map, so the tip nearest to the expected height is taken
    // as the origin's. The assertion then allows it three pixels for rounding.
    const origin = tips.reduce((best, tip) => (Math.abs(tip - free) < Math.abs(best - free) ? tip : best));
    assert.ok(
      Math.abs(origin - free) <= 3,
      `the origin's tip (${origin}) stands at ${free}, above the panel`,
    );
    await text(page, 'تایید تاریخ').click();
    await text(page, 'تأیید زمان').waitFor();
    // With the clock at 00:40 in Tehran, 00:30 lies ten minutes in the past and must be refused.
    await visible(page.getByTestId('hour')).selectOption('00');
    await visible(page.getByTestId('minute')).selectOption('30');
    await text(page, 'تأیید زمان').click();
    await text(page, 'زمان نامعتبر می\u200Cباشد.').waitFor();
    await button(page, 'OK').click();
    // 00:50 is still to come in Tehran, though long past on the UTC day.
    await visible(page.getByTestId('minute')).selectOption('50');
    await text(page, 'تأیید زمان').click();
    // The expected day comes from the fixed instant, not from the real clock. Month and day have
    // no leading zero here, unlike the text of `fifteenthOfNextMonth`.
    const { jy, jm, jd } = tehranDay(late);
    await text(page, `${jy}/${jm}/${jd}`).waitFor();
    await text(page, '00:50').waitFor();
    await closePage(page);
    await context.close();
  });

  it('orders an in-city car ride at an agreed price and moves on to the upcoming rides', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    // Other tests order rides for the same passenger, so the count is compared with the one taken
    // beforehand and not with a fixed number.
    const before = (await upcomingRides()).length;
    const review = await orderToReview(page);
    // The distance is compared with itself, so this line checks the type and that there are no
    // further fields; the next one checks that the distance is positive.
    assert.deepEqual(review.priceBody, { distance: review.priceBody.distance, type: 'inCar' });
    assert.ok(review.priceBody.distance > 0, 'the trip has a length');
    await expectReviewScreen(page, review);

    // Choosing an agreed price takes the amount off the screen, yet the order body still carries
    // the calculated cost. Just the announcement to the drivers differs, with "deal" in place of a
    // number.
    await page.getByRole('checkbox', { name: 'مبلغ توافقی با راننده' }).click();
    await text(page, `${grouped(review.price)} تومان`).waitFor({ state: 'detached' });
    const order = page.waitForRequest(atBackend('submitOrder.php'));
    const announcement = page.waitForRequest(atBackend('sendNotiftoAllDrivers.php'));
    await text(page, 'ارسال درخواست').click();
    const body = JSON.parse((await order).postData());
    assert.deepEqual(Object.keys(body), ORDER_FIELDS);
    assertSameOrder(body, expectedOrder(review));
    await text(page, 'سفارش شما با موفقیت ثبت شد.').waitFor();
    assert.equal((await announcement).postData(), '{"type":"car","cost":"deal"}');
    assert.equal((await upcomingRides()).length, before + 1, 'the backend holds the new order');

    await button(page, 'مشاهده').click();
    await expectUpcomingRides(page);
    await closePage(page);
  });

  it('pays an order online in a gateway window and shows the outcome on the review screen it left', async () => {
    const page = await newPage(app.context);
    const requests = recordRequests(page);
    await openHome(page);
    const review = await orderToReview(page);
    const before = (await upcomingRides()).length;

    /** Opens the gateway from the payment sheet, answers it with `choice`, and waits until it has closed. */
    async function payInGateway(choice) {
      await text(page, 'پرداخت آنلاین').click();
      const balanceLine = `موجودی کیف پول: ${review.balance} تومان`;
      await text(page, balanceLine).waitFor();
      const opened = page.waitForEvent('popup');
      await text(page, 'پرداخت از طریق درگاه بانکی').click();
      // A bare timeout would not say why no window opened, so the errors collected on the page are
      // put into the message and the original error is kept as the cause.
      const gateway = await opened.catch((error) => {
        throw new Error(`no gateway window opened; the app threw: ${page.errors.join('; ')}`, {
          cause: error,
        });
      });
      await text(page, balanceLine).waitFor({ state: 'detached' });
      const visited = [];
      // Keeps the main frame's addresses as they change. The last entry is where the gateway sent
      // the passenger back to, and it can still be read from the array after the window has
      // closed.
      gateway.on('framenavigated', (frame) => frame === gateway.mainFrame() && visited.push(frame.url()));
      await gateway.waitForLoadState();
      // Read before the choice is made, because the answer navigates the window away from the
      // payment request.
      const address = new URL(gateway.url());
      await gateway.getByText(`${grouped(review.price)} تومان`).waitFor();
      await gateway.getByRole('button', { name: choice, exact: true }).click();
      await gateway.waitForEvent('close', { timeout: WAIT }).catch((error) => {
        throw new Error(`the gateway window stayed open at ${gateway.url()}`, { cause: error });
      });
      return { address, visited };
    }

    // Declining comes first because it leaves the draft open: the same review screen can then pay.
    // The final count of one new ride also proves that the declined attempt created none.
    const declined = await payInGateway('انصراف');
    assert.equal(
      `${declined.address.origin}${declined.address.pathname}`,
      `${ORIGIN}/App/directPay/request.php`,
    );
    const query = declined.address.searchParams;
    assert.deepEqual([...query.keys()], GATEWAY_KEYS);
    const order = expectedOrder(review);
    // Query values are strings, hence the `String` calls. The distance is filled in from the query
    // itself, to keep a rounding error out of the strict comparison, and is checked with a
    // tolerance just below.
    assert.deepEqual(Object.fromEntries(query), {
      linkingUri: `${ORIGIN}/?`,
      cost: String(order.cost),
      costDiscount: 'NaN',
      discountId: '',
      phone: PHONE,
      origin: order.origin,
      destination: order.destination,
      date: order.reserveDate,
      time: order.time,
      distance: query.get('distance'),
      origin_lat: String(order.origin_lat),
      origin_long: String(order.origin_long),
      destination_lat: String(order.destination_lat),
      destination_long: String(order.destination_long),
      type: order.type,
      services: order.services,
      origin_city_name: order.origin_city_name,
      origin_city_id: String(order.origin_city_id),
      destination_city_name: order.destination_city_name,
      destination_city_id: String(order.destination_city_id),
    });
    assert.ok(Math.abs(Number(query.get('distance')) - order.distance) < 1e-6);
    assert.deepEqual(declined.visited.at(-1), `${ORIGIN}/?message=nokaydir`);
    // The app's text has two spaces in the middle. The locator finds it with one, as white space
    // is collapsed in matching, while the raw text shows both.
    assert.equal(await rawText(page, 'پرداخت صورت نگرفت.'), 'پرداخت  صورت نگرفت.');
    await button(page, 'بازگشت').click();
    await text(page, 'پرداخت صورت نگرفت.').waitFor({ state: 'detached' });
    await expectReviewScreen(page, review);

    const paid = await payInGateway('پرداخت');
    assert.deepEqual(paid.visited.at(-1), `${ORIGIN}/?message=okdir`);
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    await expectReviewScreen(page, review);
    assert.equal((await upcomingRides()).length, before + 1, 'the gateway created the order');
    await button(page, 'سفرهای من').click();
    await expectUpcomingRides(page);
    const announcements = requests.filter((r) => r.url === `${ORIGIN}/App/sendNotiftoAllDrivers.php`);
    // The list covers both visits to the gateway, so a single entry means that the drivers were
    // told of the paid order and not of the declined one.
    assert.deepEqual(
      announcements.map((r) => r.body),
      [JSON.stringify({ type: 'car', cost: Number(review.price) })],
    );
    // The gateway page creates the order; the app sends no order request of its own.
    const orderRequests = ['submitOrder.php', 'cashSubmitOrder.php', 'newBalance.php'].map(
      (e) => `${ORIGIN}/App/${e}`,
    );
    assert.deepEqual(
      requests.filter((r) => orderRequests.includes(r.url)),
      [],
    );
    await closePage(page);
  });

  it('pays an order from the wallet and takes the price off the balance', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    const review = await orderToReview(page);
    await text(page, 'پرداخت آنلاین').click();
    const payment = page.waitForRequest(atBackend('newBalance.php'));
    const announcement = page.waitForRequest(atBackend('sendNotiftoAllDrivers.php'));
    await text(page, 'پرداخت از طریق کیف پول').click();
    const request = await payment;
    assert.match(request.headers()['content-type'], /^application\/json/);
    const body = JSON.parse(request.postData());
    assert.deepEqual(Object.keys(body), ORDER_FIELDS.slice(0, 15));
    const order = expectedOrder(review);
    // The wallet body leaves out the four city fields, so the expected order is cut down to the
    // keys the body has. The assertion above has already fixed which keys those are.
    assertSameOrder(body, Object.fromEntries(Object.keys(body).map((key) => [key, order[key]])));

    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    assert.equal(
      (await announcement).postData(),
      JSON.stringify({ type: 'car', cost: Number(review.price) }),
    );
    // Asked after the success message, when the payment has been answered. With a balance of
    // 500000 and a price of 150000, for example, 350000 must be left.
    assert.equal(
      Number(await ask('sendWalletInventory.php', { phone: PHONE })),
      Number(review.balance) - Number(review.price),
    );
    await button(page, 'سفرهای‌من').click();
    await expectUpcomingRides(page);
    await closePage(page);
  });

  it('refuses a wallet payment beyond the balance with a message and creates no order', async () => {
    // The prefix and the last seven digits of the millisecond clock make an eleven-digit number
    // that differs from run to run. The digits repeat after ten million milliseconds, a little
    // under three hours.
    const phone = `0936${String(Date.now()).slice(-7)}`;
    await ask('sendVerificationCode.php', { phone });
    const signedUp = await ask('register.php', {
      phone,
      fname: 'نیما',
      lname: 'کاظمی',
      password: PASSWORD,
      expoPushToken: 'ExponentPushToken[web-test]',
    });
    assert.equal(signedUp, 'yes');
    const page = await newPage(app.context);
    // Forget the stored login of the earlier tests, so that the new passenger logs in.
    await page.goto(`${ORIGIN}/`);
    // Storage belongs to an origin, so the page has to be on the app's address before it can be
    // cleared. The reload makes the app start again without the login.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await text(page, 'ثبت‌نام کاربر').waitFor();
    // `openHome` would log in the demo passenger, so the new number is passed to `logIn` directly.
    await logIn(page, phone);
    const review = await orderToReview(page);
    assert.equal(review.balance, '0');
    await text(page, 'پرداخت آنلاین').click();
    const payment = page.waitForResponse(atBackend('newBalance.php'));
    await text(page, 'پرداخت از طریق کیف پول').click();
    assert.equal(await (await payment).text(), 'no-money');
    await text(page, 'موجودی کیف پول شما کافی نیست').waitFor();
    await button(page, 'OK').click();
    await text(page, 'موجودی کیف پول شما کافی نیست').waitFor({ state: 'detached' });
    await expectReviewScreen(page, review);
    // The passenger was registered in this test and has no earlier rides, so the list must be
    // empty, not merely unchanged.
    assert.deepEqual(await upcomingRides(phone), []);
    await closePage(page);
  });

  it('takes the origin where the passenger moved the map and refuses a destination in another city', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    await text(page, 'سفر درون شهری').click();
    const cities = page.waitForResponse((r) => r.url() === `${ORIGIN}/DriverApp/getCity.php`);
    await text(page, 'ماشین').first().click();
    const tehran = (await (await cities).json()).find((city) => city.city_name === 'تهران');
    await button(page, 'شهر تهران - استان تهران').click();

    const confirm = text(page, 'تأیید مبدأ');
    await confirm.waitFor();
    // The map's style sheet comes with the map, not with the page, and is in force.
    await page.locator('.leaflet-tile-pane').waitFor({ state: 'attached' });
    // Without the style sheet the pane would have the default position, 'static'.
    assert.equal(
      await page
        .locator('.leaflet-tile-pane')
        .evaluate((pane) => pane.ownerDocument.defaultView.getComputedStyle(pane).position),
      'absolute',
    );
    const checks = [];
    page.on('request', (r) => atGeocoder('reverse')(r) && checks.push(pointOf(r)));
    await confirm.click();
    // The absence of a request cannot be waited for, so the test allows half a second for one to
    // appear.
    await page.waitForTimeout(500);
    assert.deepEqual(checks, [], 'no point is checked before the map has been moved');

    // Dragging the map down and to the right brings a point north-west of the city centre under the pin.
    await page.mouse.move(200, 250);
    await page.mouse.down();
    // The eight steps send intermediate moves, so the map sees a drag of 40 pixels each way rather
    // than one jump.
    await page.mouse.move(240, 290, { steps: 8 });
    // A pause before letting go: the map then stops at once instead of gliding on, and reports
    // where it came to rest before the confirm button is pressed.
    await page.waitForTimeout(150);
    await page.mouse.up();
    const originAddress = page.waitForResponse(atGeocoder('fast-reverse'));
    await confirm.click();
    await visible(page.getByPlaceholder('مقصد خود را وارد نمایید')).waitFor();
    // Counts 'reverse' calls alone; the 'fast-reverse' call for the origin's address does not
    // enter the list.
    assert.equal(checks.length, 1);
    const [picked] = checks;
    assert.ok(
      picked.lat > Number(tehran.latitude) && picked.lat < Number(tehran.latitude) + 0.02,
      `${picked.lat}`,
    );
    assert.ok(
      picked.lon < Number(tehran.longitude) && picked.lon > Number(tehran.longitude) - 0.02,
      `${picked.lon}`,
    );
    const origin = await originAddress;
    assert.deepEqual(pointOf(origin), picked);
    await text(page, (await origin.json()).address_compact).waitFor();

    await searchPlace(page, 'مقصد خود را وارد نمایید', 'کرج', 'کرج، میدان مرکزی کرج، استان البرز');
    await text(page, 'تأیید مقصد').click();
    const refusal = visible(page.getByRole('alert'));
    await refusal.getByText('خطا', { exact: true }).waitFor();
    await refusal.getByText('شما شهر دیگری را به عنوان شهر مقصد انتخاب کرده‌اید.', { exact: true }).waitFor();
    await button(page, 'متوجه شدم').click();
    await refusal.waitFor({ state: 'detached' });
    await text(page, 'تأیید مقصد').waitFor();
    // `count` does not wait, so it is read after the refusal has closed and the destination screen
    // is showing again.
    assert.equal(await text(page, 'تایید تاریخ').count(), 0, 'the date screen did not open');
    await closePage(page);
  });
});
