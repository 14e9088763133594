// Driving the web app as the backend's demo passenger: locators of what is shown, pages that
// fail a test on an uncaught app error, the login and the start at Home; orders placed directly
// and the driver console's endpoints, to play the driver.
import assert from 'node:assert/strict';

import { toJalaali } from 'jalaali-js';

import { ORIGIN } from './browser.mjs';

// The backend's demo passenger; the test server inherits these settings.
export const PHONE = process.env.DEMO_PHONE || '09121234567';
export const PASSWORD = process.env.DEMO_PASSWORD || 'tilava1234';
export const WAIT = 15000;

export const visible = (locator) => locator.filter({ visible: true });
export const text = (page, words) => visible(page.getByText(words, { exact: true }));
export const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

/** An amount with "," between groups of three digits, as the app shows it. */
export const grouped = (amount) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** The whole text of the one visible element showing `words`, spaces kept as they stand. */
export const rawText = (page, words) =>
  text(page, words)
    .first()
    .evaluate((element) => element.textContent);

/** The horizontal middle of the first element `locator` finds. */
export async function middleOf(locator) {
  const box = await locator.first().boundingBox();
  return box.x + box.width / 2;
}

/** Asks the backend directly, as the app would. */
export async function ask(endpoint, body) {
  const response = await fetch(`${ORIGIN}/App/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = await response.text();
  try {
    return JSON.parse(reply);
  } catch {
    return reply;
  }
}

/** The driver console's endpoints, as the console page calls them. */
export async function driver(path, body) {
  const response = await fetch(`${ORIGIN}/dev/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = await response.json();
  assert.ok(response.ok, `${path}: ${JSON.stringify(reply)}`);
  return reply;
}

/** A day a month from now in the Jalali calendar, as the date screen reports it. */
export function dayNextMonth() {
  const { jy, jm, jd } = toJalaali(new Date(Date.now() + 30 * 24 * 3600 * 1000));
  return `${jy}/${String(jm).padStart(2, '0')}/${String(jd).padStart(2, '0')}`;
}

/**
 * Submits an order of `phone` from `origin` at a price to be agreed, as the review screen does;
 * returns its row as the upcoming rides list it.
 */
export async function newAgreedOrder(phone, origin = 'تهران، میدان مرکزی') {
  const cities = await (await fetch(`${ORIGIN}/DriverApp/getCity.php`)).json();
  const tehran = cities.find((city) => city.city_name === 'تهران');
  const orders = async () => {
    const reply = await ask('upcommingRide.php', { phone });
    return Array.isArray(reply) ? reply : [];
  };
  const known = (await orders()).map((row) => row.id);
  const submitted = await ask('submitOrder.php', {
    origin,
    destination: 'تهران، بیمارستان مرکزی',
    reserveDate: dayNextMonth(),
    time: '10:30',
    distance: 5200,
    origin_lat: Number(tehran.latitude),
    origin_long: Number(tehran.longitude),
    destination_lat: Number(tehran.latitude) + 0.02,
    destination_long: Number(tehran.longitude) + 0.02,
    type: 'oneway',
    phone,
    services: 'car',
    cost: 150000,
    costDiscount: null,
    discountId: '',
    origin_city_name: 'تهران',
    origin_city_id: tehran.id,
    destination_city_name: 'تهران',
    destination_city_id: tehran.id,
  });
  assert.equal(submitted, 'submited');
  const row = (await orders()).find((candidate) => !known.includes(candidate.id));
  assert.ok(row, 'the backend lists the new order');
  return row;
}

/**
 * A new page of the browser context; `errors` collects the app's uncaught errors and whatever the
 * page's content security policy refused.
 */
export async function newPage(context) {
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT);
  page.errors = [];
  page.on('pageerror', (error) => page.errors.push(error.message));
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) page.errors.push(message.text());
  });
  return page;
}

export async function closePage(page) {
  assert.deepEqual(page.errors, [], 'the app threw no uncaught error');
  await page.close();
}

async function homeShown(page) {
  await text(page, 'سفر درون شهری').waitFor();
  await text(page, 'سفر برون شهری').waitFor();
}

export async function logIn(page, phone = PHONE, secret = PASSWORD) {
  await text(page, 'حساب کاربری دارید؟ وارد شوید.').click();
  const password = visible(page.getByPlaceholder('رمز عبور'));
  await password.waitFor();
  await visible(page.getByPlaceholder('شماره موبایل')).fill(phone);
  await password.fill(secret);
  await button(page, 'ورود').click();
  await homeShown(page);
}

/** Opens the app at Home, logging in first unless the stored login does it by itself. */
export async function openHome(page) {
  await page.goto(`${ORIGIN}/`);
  // The sign-up title, with or without its half-space.
  const signUp = visible(page.getByText(/^ثبت\u200c?نام کاربر$/));
  await signUp.or(text(page, 'سفر درون شهری')).first().waitFor();
  if (await signUp.isVisible()) await logIn(page);
  await homeShown(page);
}
