// What the browser tests share to act as a passenger: finding what the app shows and logging the
// demo passenger in.
import { ORIGIN } from './browser.mjs';

// The backend's demo passenger; the test server inherits these settings.
export const PHONE = process.env.DEMO_PHONE || '09121234567';
export const PASSWORD = process.env.DEMO_PASSWORD || 'tilava1234';

export const visible = (locator) => locator.filter({ visible: true });
export const text = (page, words) => visible(page.getByText(words, { exact: true }));
export const button = (page, name) => visible(page.getByRole('button', { name, exact: true }));

export const atBackend = (endpoint) => (message) => message.url() === `${ORIGIN}/App/${endpoint}`;

export const grouped = (amount) => String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',');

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
