// Driving the web app as the backend's demo passenger: locators of what is shown, pages that
// fail a test on an uncaught app error, the login and the start at Home.
import assert from 'node:assert/strict';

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
