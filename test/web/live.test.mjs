// Browser tests of the live state over every screen: a push message shown in the app, the
// lists fetched again when the page is shown again, and the notice of a lost connection.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, useWebApp } from './browser.mjs';
import { closePage, newPage, openHome, text, visible } from './passenger.mjs';

const app = useWebApp({ before, after });

/**
 * Compares the whole address, so a call with a query string would not match. Requests and
 * responses both have `url()`, so the same predicate serves `waitForRequest` and
 * `waitForResponse`.
 */
const atBackend = (endpoint) => (message) => message.url() === `${ORIGIN}/App/${endpoint}`;

/** Hides the page, as another tab or a minimised window does, and shows it again. */
async function hideAndShow(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((next) => {
      // `configurable` lets the second pass define the property again; without it the switch back
      // to 'visible' would throw. The value changes before the event goes out, so that a listener
      // reading it sees the new state.
      Object.defineProperty(globalThis.document, 'visibilityState', { configurable: true, get: () => next });
      globalThis.document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('live state in the browser', () => {
  it('shows a push message at the top of Home, announced, until it is tapped', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    const token = await page.evaluate(() => globalThis.localStorage.getItem('push-token'));
    assert.ok(token, 'the page named itself to the push relay');
    const sent = await fetch(`${ORIGIN}/push/--/api/v2/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: token, sound: 'default', title: 'تیلاوا', body: 'پیام آزمایشی', data: {} }),
    });
    assert.ok(sent.ok);
    const banner = visible(page.getByRole('alert').filter({ hasText: 'پیام آزمایشی' }));
    await banner.waitFor();
    await text(page, 'تیلاوا').waitFor();
    await banner.click();
    await banner.waitFor({ state: 'detached' });
    await closePage(page);
  });

  it('fetches the open orders again when the page is shown again after being hidden', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    // The first fetch must be over before the page is hidden; otherwise the wait below could be
    // met by this request instead of the repeated one.
    await Promise.all([page.waitForResponse(atBackend('upcommingRide.php')), text(page, 'سفرها').click()]);
    const [again] = await Promise.all([
      page.waitForRequest(atBackend('upcommingRide.php')),
      hideAndShow(page),
    ]);
    assert.ok(again.postData().includes('"phone"'));
    await closePage(page);
  });

  it('says that the connection is lost while requests get no reply, and not after the next reply', async () => {
    const page = await newPage(app.context);
    await openHome(page);
    // The abort starts after Home has loaded and covers just the addresses under `/App/`, so the
    // page itself stays up while its backend calls fail.
    await page.route(`${ORIGIN}/App/**`, (route) => route.abort('internetdisconnected'));
    await text(page, 'تاریخچه').click();
    const notice = visible(page.getByRole('alert').filter({ hasText: 'ارتباط با سرور قطع شده است.' }));
    await notice.waitFor();
    // The route has to go before the reload button is pressed, or the retry would be aborted too
    // and the notice would stay.
    await page.unroute(`${ORIGIN}/App/**`);
    await visible(page.getByRole('button', { name: 'بارگذاری دوباره' }))
      .first()
      .click();
    await notice.waitFor({ state: 'detached' });
    await closePage(page);
  });
});
