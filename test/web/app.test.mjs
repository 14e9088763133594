// Browser tests of the exported web build against the reference backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';

/**
 * The two hooks fill `app` only when the run starts, so tests read `app.context` inside their
 * bodies. Every page here shares that one context and its localStorage. The sign-up test stays
 * last, because it leaves a login behind and the tests before it need the sign-up screen.
 */
const app = useWebApp({ before, after });

describe('web app', () => {
  it('opens sign-up on a first start', async () => {
    const page = await app.context.newPage();
    // Recording starts before the navigation, since requests sent earlier would be missed. The
    // array goes on filling as the page works.
    const requests = recordRequests(page);
    await page.goto(`${ORIGIN}/`);
    await page.getByText('ثبت‌نام کاربر').waitFor();
    await page.getByPlaceholder('شماره موبایل').waitFor();
    assert.deepEqual(requests, []);
    await page.close();
  });

  it("says so when the app's code does not arrive, and loads the page again on a press", async () => {
    const page = await app.context.newPage();
    const code = `${ORIGIN}/_expo/static/js/web/start-*.js`;
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await page.goto(`${ORIGIN}/`);
    const retry = page.getByRole('button', { name: 'وضعیت نت خوب نیست. تلاش دوباره' });
    await retry.waitFor();
    // The block has to go before the press, or the reload would have its script aborted again.
    await page.unroute(code);
    await retry.click();
    await page.getByPlaceholder('شماره موبایل').waitFor();
    await page.close();
  });

  it('shows alert dialogs in the page', async () => {
    const page = await app.context.newPage();
    await page.goto(`${ORIGIN}/`);
    await page.getByRole('button', { name: 'دریافت کد یک‌بار مصرف' }).click();
    await page.getByText('شماره‌ی خود را وارد نکرده‌اید.').waitFor();
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    await page.getByText('شماره‌ی خود را وارد نکرده‌اید.').waitFor({ state: 'detached' });
    await page.close();
  });

  it('signs up with a one-time code, keeps the password encrypted and logs in by itself next time', async () => {
    const page = await app.context.newPage();
    const requests = recordRequests(page);
    // The last seven digits of the millisecond clock make an 11-digit number: 1700000123456 gives
    // 09350123456.
    const phone = `0935${String(Date.now()).slice(-7)}`;
    await page.goto(`${ORIGIN}/`);
    await page.getByPlaceholder('شماره موبایل').fill(phone);
    await page.getByRole('button', { name: 'دریافت کد یک‌بار مصرف' }).click();
    await page.getByText('احراز هویت').waitFor();

    const codeRequest = requests.find((r) => r.url.endsWith('sendVerificationCode.php'));
    assert.equal(codeRequest.body, JSON.stringify({ phone }));
    const codeReply = await (await fetch(`${ORIGIN}/dev/api/sms`)).json();
    // A reply that is not an array, or has no entry for this phone, becomes '' and fails at the
    // pattern check below instead of throwing here.
    const code = String(codeReply.find?.((m) => m.phone === phone)?.code ?? '');
    assert.match(code, /^\d{6}$/);
    await page.locator('input:visible').first().fill(code);
    await page.getByRole('button', { name: 'تأیید' }).click();

    await page.getByText('تکمیل اطلاعات').waitFor();
    // The boxes are filled by position: first name, last name, password, password again. A new
    // visible box among them would shift the indexes.
    const fields = page.locator('input:visible');
    await fields.nth(0).fill('سارا');
    await fields.nth(1).fill('رضایی');
    await fields.nth(2).fill('password123');
    await fields.nth(3).fill('password123');
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByText('سفر درون شهری').waitFor();

    const register = requests.find((r) => r.url.endsWith('register.php'));
    const body = JSON.parse(register.body);
    // Comparing key arrays fixes the order of the fields as well as their names.
    assert.deepEqual(Object.keys(body), ['phone', 'fname', 'lname', 'password', 'expoPushToken']);
    assert.match(body.expoPushToken, /^ExponentPushToken\[web-/);

    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes('password123'), 'the password is not kept in the clear');

    // A second, empty recorder keeps the requests from before the reload out of the search for the
    // login.
    const again = recordRequests(page);
    await page.reload();
    await page.getByText('سفر درون شهری').waitFor();
    const login = again.find((r) => r.url.endsWith('login.php'));
    assert.deepEqual(Object.keys(JSON.parse(login.body)), ['phone', 'password', 'expoPushToken']);
    await page.close();
  });
});
