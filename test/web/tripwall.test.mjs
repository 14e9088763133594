// Browser tests of the trip wall: the exported web build, driven like a passenger, against the
// reference backend, whose driver console posts the trips and moves their states.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { toJalaali } from 'jalaali-js';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';
import {
  ask,
  button,
  closePage,
  grouped,
  newPage,
  openHome,
  PHONE,
  text,
  visible,
  WAIT,
} from './passenger.mjs';

const app = useWebApp({ before, after });
const openPage = () => newPage(app.context);
const atBackend = (endpoint) => (message) => message.url() === `${ORIGIN}/App/${endpoint}`;

/**
 * The order in which the app sends a booking's fields. The wallet's JSON body and the gateway's
 * query both follow it, the gateway with linkingUri in front.
 */
const LINE_KEYS = [
  'phone',
  'numOfPassengers',
  'driverId',
  'cost',
  'discountCost',
  'lineServiceId',
  'discountId',
];
/**
 * The cost is per unit and `people` is the capacity in units: seats for the car, kilograms for the
 * van. Two seats cost 240000 and 50 kilograms 100000. The start times must differ, because the
 * later tests find a booking's card by its time.
 */
const CAR = { time: '13:45', cost: 120000, people: 4, driverId: 1 };
const VAN = { time: '15:20', cost: 2000, people: 500, driverId: 6 };
const ENDED = 'سفر\u200cبه پایان رسید';

/** Plays the driver through the driver console. */
async function driverConsole(path, body) {
  const response = await fetch(`${ORIGIN}/dev/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, so that a refusal's own words can go into the
  // assertion message.
  const reply = await response.json();
  assert.ok(response.ok, `the driver console took ${path}: ${JSON.stringify(reply)}`);
  return reply;
}

/** A Jalali date a month from now, as the driver console takes it. */
function nextMonth() {
  // Adds 30 days in milliseconds and converts the result. Month and day are padded to two digits,
  // so the fourth month becomes 04.
  const { jy, jm, jd } = toJalaali(new Date(Date.now() + 30 * 86400000));
  return `${jy}-${String(jm).padStart(2, '0')}-${String(jd).padStart(2, '0')}`;
}

/**
 * Holds the ids of the posted trips, filled by postLines in the before hook. It is still empty
 * while the tests are being declared, so read it only inside a test's body.
 */
const lines = {};

/** Posts a car trip and a van trip from Tehran to Qom, as two drivers would. */
async function postLines() {
  // City ids are looked up by name instead of being written here, so the tests do not depend on
  // how the backend numbers its cities.
  const cities = await (await fetch(`${ORIGIN}/DriverApp/getCity.php`)).json();
  const id = (name) => cities.find((city) => city.city_name === name).id;
  const trip = (line, services) =>
    driverConsole('lines', {
      driverId: line.driverId,
      originCityId: id('تهران'),
      destinationCityId: id('قم'),
      startDate: nextMonth(),
      startTime: line.time,
      services,
      people: line.people,
      cost: line.cost,
    });
  lines.car = (await trip(CAR, 'car')).id;
  // The van trip goes under the service name 'truck'; this is the kind that the booking screen
  // counts in kilograms.
  lines.van = (await trip(VAN, 'truck')).id;
}

/** The card of the list shown with a text that is exactly `words`. */
const card = (page, words) =>
  visible(page.getByTestId('line-card')).filter({ has: page.getByText(words, { exact: true }) });

/** Opens the trip wall board and the booking screen of line `id`. */
async function openBooking(page, id) {
  // Two tabs can carry this name, and first() takes the one that stands earlier in the page.
  await visible(page.getByRole('tab', { name: 'دیوارسفر' }))
    .first()
    .click();
  const board = card(page, `کد پیگیری سفر: ${id}`);
  await board.getByRole('button', { name: 'مشاهده جزيیات' }).click();
  await text(page, 'جزئیات دیوارسفر').waitFor();
  // The title can appear while the trip is still being fetched. Waiting for the loading sign to go
  // keeps the callers from pressing buttons on a half-filled screen.
  await visible(page.getByLabel('در حال بارگذاری')).waitFor({ state: 'detached' });
}

const count = (page) => visible(page.getByTestId('count')).textContent();

async function addUnits(page, times) {
  // The counter starts at 1, so `times` is one less than the units wanted: 1 press gives 2 seats
  // and 49 presses give 50 kilograms.
  const plus = button(page, 'افزایش');
  for (let i = 0; i < times; i += 1) await plus.click();
}

/** Opens a top tab "دیوارسفر" of the bottom tab `bottom`: the top tab is the labelled one. */
async function openTopTab(page, bottom) {
  await visible(page.getByRole('tab', { name: bottom })).click();
  await visible(page.getByLabel('دیوارسفر', { exact: true })).click();
}

/**
 * Asks the backend, not the screen, so the checks see what was really charged. Number() lets the
 * results be subtracted and compared as amounts.
 */
const balance = async () => Number(await ask('sendWalletInventory.php', { phone: PHONE }));

describe('the trip wall on the web', () => {
  // The trips are posted once, and the tests build on each other in their written order: the first
  // two make the bookings, the fourth lists them and ends the car trip, the fifth rates it.
  // Running one of the later tests alone, or reordering them, breaks them.
  before(postLines);

  it('books two seats on a car trip with a discount and pays from the wallet', async () => {
    const page = await openPage();
    await openHome(page);
    await openBooking(page, lines.car);
    await text(page, 'ظرفیت کل 4 نفر').waitFor();
    // Total and remaining capacity are both 4 because nobody has booked yet, so this test has to
    // come before any other booking on the car trip.
    await text(page, 'ظرفیت باقی مانده 4 نفر').waitFor();
    await text(page, 'تعداد مسافر').waitFor();
    await addUnits(page, 1);
    assert.equal(await count(page), '2');
    await text(page, `مبلغ ${grouped(2 * CAR.cost)} تومان`).waitFor();

    await text(page, 'کد تخفیف دارید؟').click();
    // A click on the field (not only typing into it) must leave the sheet open.
    const field = visible(page.getByPlaceholder('کد تخفیف'));
    await field.click();
    // isVisible() answers at once. Without the pause it would pass before a sheet that was about
    // to close had the time to do so.
    await page.waitForTimeout(500);
    assert.ok(await field.isVisible(), 'the discount sheet closed on a click on its field');
    await field.fill('TILAVA20');
    // The reply is caught here because the discount's id appears later in the payment body. The
    // wait starts before the click, so a quick reply is not missed.
    const gift = page.waitForResponse(atBackend('checkGift.php'));
    await text(page, 'استفاده از کد').click();
    await text(page, 'کد تخفیف با موفقیت اعمال شد.').waitFor();
    const discount = await (await gift).json();
    await visible(page.getByLabel('بستن')).click();
    // The code takes 20 percent off: 240000 * 80 / 100 = 192000. Multiplying first keeps the sum
    // in whole numbers.
    const due = (2 * CAR.cost * 80) / 100;
    await text(page, `مبلغ ${grouped(due)} تومان`).waitFor();
    await text(page, 'تخفیف اعمال شده').waitFor();

    // Hides the imported before hook inside this test. It must be read ahead of the payment, as
    // both the sheet's text and the final balance are compared with it.
    const before = await balance();
    await button(page, 'رزرو و پرداخت').click();
    await text(page, `موجودی کیف پول: ${before} تومان`).waitFor();
    const payment = page.waitForRequest(atBackend('newBalanceLine.php'));
    await text(page, 'پرداخت از طریق کیف پول').click();
    const request = await payment;
    assert.match(request.headers()['content-type'], /^application\/json/);
    const body = JSON.parse(request.postData());
    assert.deepEqual(Object.keys(body), LINE_KEYS);
    // cost stays the full 240000, while discountCost is what remains to be paid, 192000, and not
    // the 48000 taken off.
    assert.deepEqual(body, {
      phone: PHONE,
      numOfPassengers: 2,
      driverId: CAR.driverId,
      cost: 2 * CAR.cost,
      discountCost: due,
      lineServiceId: lines.car,
      discountId: discount.id,
    });
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    // The wallet loses the discounted price, not the full one.
    assert.equal(await balance(), before - due);
    // The wallet result's button, written with or without its half-space.
    await visible(page.getByRole('button', { name: /^سفرهای\u200c?من$/ })).click();
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await closePage(page);
  });

  it('books 50 kilograms on a van trip and pays through the gateway', async () => {
    const page = await openPage();
    await openHome(page);
    await openBooking(page, lines.van);
    await text(page, 'کیلوگرم درخواستی').waitFor();
    await text(page, `ظرفیت کل ${VAN.people} کیلوگرم`).waitFor();
    await addUnits(page, 49);
    assert.equal(await count(page), '50');
    await text(page, `مبلغ ${grouped(50 * VAN.cost)} تومان`).waitFor();

    await button(page, 'رزرو و پرداخت').click();
    const opened = page.waitForEvent('popup');
    await text(page, 'پرداخت از طریق درگاه بانکی').click();
    const gateway = await opened;
    await gateway.waitForLoadState();
    const address = new URL(gateway.url());
    assert.equal(`${address.origin}${address.pathname}`, `${ORIGIN}/App/linePay/request.php`);
    // Without a discount the two discount fields still go into the address, so the key list is the
    // same as for a discounted booking.
    assert.deepEqual([...address.searchParams.keys()], ['linkingUri', ...LINE_KEYS]);
    assert.deepEqual(Object.fromEntries(address.searchParams), {
      linkingUri: `${ORIGIN}/?`,
      phone: PHONE,
      numOfPassengers: '50',
      driverId: String(VAN.driverId),
      cost: String(50 * VAN.cost),
      discountCost: '',
      lineServiceId: String(lines.van),
      discountId: '',
    });
    await gateway.getByText(`${grouped(50 * VAN.cost)} تومان`).waitFor();
    await gateway.getByRole('button', { name: 'پرداخت', exact: true }).click();
    await gateway.waitForEvent('close', { timeout: WAIT });
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    await button(page, 'سفرهای من').click();
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await closePage(page);
  });

  it('opens driving directions to the station from where the passenger is, and on to the destination', async () => {
    // The browser reports this position as the passenger's, so the start of the first route is
    // known exactly. Permission and position are set on the shared context before the page opens,
    // and they stay in force for the tests after this one.
    const position = { latitude: 35.7219, longitude: 51.3347 };
    await app.context.grantPermissions(['geolocation'], { origin: ORIGIN });
    await app.context.setGeolocation(position);
    // The expected coordinates come from the backend's own row of the van trip. The comparison
    // with lines.van is strict, so both ids have to be of the same type.
    const line = (await (await fetch(`${ORIGIN}/App/getServiceLine.php`)).json()).find(
      (row) => row.id === lines.van,
    );
    const page = await openPage();
    await openHome(page);
    await openBooking(page, lines.van);
    // The part of the address that places the map. It is the same for both routes, whatever their
    // ends are.
    const view = '/@35.8009267,51.4357887,17z';

    /** Chooses a kind of directions in the dialog and returns the address the maps window opened at. */
    async function directions(kind) {
      // Each call opens a new dialog and a new window. The window is closed after its address is
      // read, so the second call starts from the app alone.
      await button(page, 'مسیردهی').click();
      const dialog = visible(page.getByRole('alert'));
      await dialog.getByText('نوع مسیر دهی را انتخاب کنید', { exact: true }).waitFor();
      const opened = page.waitForEvent('popup');
      await dialog.getByRole('button', { name: kind, exact: true }).click();
      const maps = await opened;
      const address = maps.url();
      await maps.close();
      return address;
    }

    // The first route runs from the passenger to the station, starting with 35.7219,51.3347. The
    // second runs from the station to the destination, and only that one ends in ?hl=fa.
    assert.equal(
      await directions('مکان\u200cمن\u200cبه\u200cایستگاه'),
      `${ORIGIN}/maps/dir/${position.latitude},${position.longitude}/${line.origin_lat},${line.origin_lng}${view}`,
    );
    assert.equal(
      await directions('ایستگاه\u200cبه\u200cمقصد'),
      `${ORIGIN}/maps/dir/${line.origin_lat},${line.origin_lng}/${line.destination_lat},${line.destination_lng}${view}?hl=fa`,
    );
    await closePage(page);
  });

  it('lists the bookings under the trip wall top tab, their states following the driver', async () => {
    const page = await openPage();
    const requests = recordRequests(page);
    await openHome(page);
    await openTopTab(page, 'سفرها');
    const car = card(page, CAR.time);
    const van = card(page, VAN.time);
    await car.getByText('در انتظار شروع', { exact: true }).waitFor();
    // These are the amounts booked by the first two tests: 192000 for the two discounted seats and
    // 100000 for the 50 kilograms.
    await car.getByText(`مبلغ ${grouped((2 * CAR.cost * 80) / 100)} تومان`, { exact: true }).waitFor();
    await van.getByText('در انتظار شروع', { exact: true }).waitFor();
    await van.getByText(`مبلغ ${grouped(50 * VAN.cost)} تومان`, { exact: true }).waitFor();
    const fetched = requests.filter((r) => r.url === `${ORIGIN}/App/getMyServiceLine.php`);
    assert.equal(fetched[0].body, JSON.stringify({ phone: PHONE }));

    // Each change reaches the list by a push message, without any press.
    for (const [status, label] of [
      [3, 'حرکت راننده به سمت ایستگاه'],
      [4, 'راننده به ایستگاه رسید'],
      [5, 'راننده\u200cبه\u200cسمت\u200cمقصد\u200cحرکت\u200cکرد'],
    ]) {
      // The label of each state is awaited before the next one is sent; otherwise a later push
      // could replace a state before it was ever seen.
      await driverConsole(`lines/${lines.car}/status`, { status });
      await car.getByText(label, { exact: true }).waitFor();
    }
    // The van's booking belongs to another trip, so the car's three changes must leave it as it
    // was.
    await van.getByText('در انتظار شروع', { exact: true }).waitFor();

    await car.getByRole('button', { name: 'مشاهده جزيیات' }).click();
    await text(page, 'جزئیات دیوارسفر').waitFor();
    await text(page, 'تعداد مسافرین 2 نفر').waitFor();
    await text(page, `مبلغ نهایی ${grouped((2 * CAR.cost * 80) / 100)} تومان`).waitFor();
    // A trip opened from the bookings shows the same details screen, but without the button to
    // book and pay again.
    assert.equal(await button(page, 'رزرو و پرداخت').count(), 0);
    // The header's back arrow.
    await visible(page.getByRole('link', { name: 'بازگشت', exact: true })).click();
    await car.waitFor();

    // Status 2 ends the trip although it follows 5, so the numbers do not rise with the journey.
    // The car's card leaves this list and the next test finds it in the history.
    await driverConsole(`lines/${lines.car}/status`, { status: 2 });
    await car.waitFor({ state: 'detached' });
    await van.waitFor();
    await closePage(page);
  });

  it('rates the ended booking once from the trip wall history', async () => {
    const page = await openPage();
    await openHome(page);
    await openTopTab(page, 'تاریخچه');
    // Relies on the previous test having ended the car trip. The card is found by the car's start
    // time, as in the list of bookings.
    const ended = card(page, CAR.time);
    await ended.getByText(ENDED, { exact: true }).waitFor();
    await ended.getByRole('button', { name: 'امتیاز به سفر' }).click();
    // The far end of a slider is its highest value: the left one in a right-to-left page.
    const rightToLeft = (await page.locator('html').getAttribute('dir')) === 'rtl';
    for (const topic of ['امنیت سفر', 'تمیزی و رفاه وسیله نقلیه', 'برخورد راننده']) {
      const slider = visible(page.getByLabel(topic, { exact: true }));
      const box = await slider.boundingBox();
      // The position is measured from the slider's own corner, one pixel inside the far edge: with
      // a width of 300 that is x 299, or x 1 in a right-to-left page.
      await slider.click({ position: { x: rightToLeft ? 1 : box.width - 1, y: box.height / 2 } });
    }
    const rating = page.waitForRequest(atBackend('setScore.php'));
    // Both waits are set up before the press, because the history is fetched again soon after the
    // rating and a later listener could miss it.
    const reload = page.waitForRequest(atBackend('lineServiceHistory.php'));
    await button(page, 'ثبت').click();
    // orderId carries the trip's id, not one of the booking's own, and lineService is '1' here
    // where a private ride sends '0'.
    assert.deepEqual(JSON.parse((await rating).postData()), {
      phone: PHONE,
      score: 5,
      dirverId: CAR.driverId,
      orderId: lines.car,
      lineService: '1',
    });
    await reload;
    // The booking can be rated only once: the button goes while the card keeps its ended state.
    await ended.getByRole('button', { name: 'امتیاز به سفر' }).waitFor({ state: 'detached' });
    await ended.getByText(ENDED, { exact: true }).waitFor();
    await closePage(page);
  });
});
