// Browser tests of the private rides after the order: the exported web build, driven like a
// passenger, against the reference backend, with the driver console's endpoints playing the
// driver (taking the order, pricing it, chatting, setting off, arriving, ending the trip).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';
import {
  ask,
  button,
  closePage,
  driver,
  newAgreedOrder,
  newPage as openPage,
  openHome,
  PHONE,
  text,
  visible,
  WAIT,
} from './passenger.mjs';

/**
 * The wallet and cash tests further down use this driver. The long agreed-price test shadows the
 * name with a driver picked at run time, because it needs one without a conversation.
 */
const DRIVER = 1;

const app = useWebApp({ before, after });

/**
 * Builds a predicate that fits both waitForRequest and waitForResponse, since both kinds of
 * message have url(). The whole address is compared, so a call that carries a query string does
 * not match.
 */
const atBackend = (endpoint) => (message) => message.url() === `${ORIGIN}/App/${endpoint}`;

/** The push messages the relay took for a token, oldest first. */
async function pushesTo(token) {
  // The driver console gives the messages newest first, hence the reverse. It works on the array
  // filter has just made, so the fetched list keeps its order.
  const all = await driver('push');
  return all.filter((m) => m.to_token === token).reverse();
}

async function waitForPush(token, body) {
  // Polls every 200 ms until WAIT has passed and returns the oldest message with this body.
  // Nothing is filtered by time, so a push with the same text sent to the token earlier would
  // match at once: use a token that has not had it yet.
  const deadline = Date.now() + WAIT;
  while (Date.now() < deadline) {
    const found = (await pushesTo(token)).find((m) => m.body === body);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no push "${body}" to ${token}`);
}

/** A driver who has no conversation with the passenger yet. */
async function driverWithoutChat() {
  const state = await driver('state');
  // Only conversations with the test passenger count. A driver who chats with other passengers can
  // still be chosen, and the first free one in the console's order is taken.
  const chatting = state.chats.filter((c) => c.passenger_phone === PHONE).map((c) => c.driver_id);
  const found = state.drivers.find((d) => !chatting.includes(d.id));
  assert.ok(found, 'a driver without a conversation');
  return found;
}

/** Where the orders of these tests start: a name with quotes in it. */
const START = 'تهران، "میدان" مرکزی';

/**
 * app.context is read at each call, not while the module loads, so the tests get the context as it
 * stands when they run.
 */
const newPage = () => openPage(app.context);

const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));
/**
 * The result is a locator, looked up again on each use. One `ride` constant can therefore follow
 * the same order through its changes of state, until waiting for 'detached' shows that it has left
 * the list.
 */
const card = (page, id) => visible(page.getByTestId(`ride-${id}`));

/**
 * Waiting for the tab to be selected matters because a click returns before the screen has
 * changed, and count() calls made too early would look at the old tab.
 */
async function openUpcoming(page) {
  await tab(page, 'سفرها').click();
  await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
}

describe('private rides on the web', () => {
  it('shows only the selected tab: one placeholder for each empty list', async () => {
    const page = await newPage();
    for (const list of [
      'upcommingRide.php',
      'getMyServiceLine.php',
      'History.php',
      'lineServiceHistory.php',
    ]) {
      // The backend's word for an empty list is the plain text "no", not an empty JSON array. The
      // routes are set before the home page opens, so even the first fetch of each list gets this
      // answer.
      await page.route(`${ORIGIN}/App/${list}`, (route) => route.fulfill({ body: 'no' }));
    }
    await openHome(page);
    // count() does not wait, so the first match is awaited before counting. If a second tab were
    // drawn under the selected one, its copy of the placeholder would make the count 2.
    const shown = async (words) => {
      await text(page, words).first().waitFor();
      return text(page, words).count();
    };
    await openUpcoming(page);
    assert.equal(await shown('سفری برای نمایش وجود ندارد.'), 1);
    // The top tab "دیوارسفر" stands before the bottom tab of the same name in the page.
    await tab(page, 'دیوارسفر').first().click();
    await visible(page.getByRole('tab', { name: 'دیوارسفر', selected: true }))
      .first()
      .waitFor();
    assert.equal(await shown('سفری برای نمایش وجود ندارد.'), 1);
    await tab(page, 'تاریخچه').click();
    assert.equal(await shown('تاریخچه‌ای برای نمایش وجود ندارد.'), 1);
    // A count of 0 means something here only because the history placeholder has already appeared;
    // before that, the tab might simply not have been drawn.
    assert.equal(
      await text(page, 'سفری برای نمایش وجود ندارد.').count(),
      0,
      'the trips tab is not shown under it',
    );
    await closePage(page);
  });

  it('follows an agreed-price order from the search for a driver to its rating in the history', async () => {
    const page = await newPage();
    // Recording starts before the app opens, so the later check that getStatus.php was not called
    // covers the whole visit up to that point.
    const requests = recordRequests(page);
    await openHome(page);
    const { id, date } = await newAgreedOrder(PHONE, START);
    // The backend's dashes become slashes on screen: 1403-05-07 is shown as 1403/05/07. The
    // history card is checked against the same string.
    const shownDate = date.replaceAll('-', '/');
    // Shadows the DRIVER at the top of the file. The driver must be new to this passenger, because
    // the chat part checks what the very first message of a conversation sends.
    const { id: DRIVER, expoPushToken: DRIVER_TOKEN } = await driverWithoutChat();
    await openUpcoming(page);
    const ride = card(page, id);
    await text(ride, 'در حال یافتن راننده').waitFor();
    // START holds quotes round one word and the card shows the address without them, so this line
    // checks that they are dropped between ordering and display.
    await text(ride, 'مبداء: تهران، میدان مرکزی').waitFor();
    await text(ride, 'قیمت تعیین نشده').waitFor();
    await text(ride, `10:30  ${shownDate}`).waitFor();

    // A driver takes it: the push message makes the list fetch again.
    await driver(`orders/${id}/take`, { driverId: DRIVER });
    await text(ride, 'درانتظار قیمت گذاری').waitFor();
    assert.equal(await text(ride, 'در حال یافتن راننده').count(), 0);

    // The wait for the response is set up in the same Promise.all as the click. Clicking first and
    // waiting afterwards could miss a quick reply and then hang until the timeout.
    const [details] = await Promise.all([
      page.waitForResponse(atBackend('showDriverDetail.php')),
      button(ride, 'جزئیات سفر').click(),
    ]);
    const driverRow = await details.json();
    await text(page, `${driverRow.fname} ${driverRow.lname}`).waitFor();
    await text(page, 'مبلغی وارد\u200Cنشده').waitFor();
    await button(page, 'رد راننده').waitFor();
    // Until the driver names a price the passenger can only refuse. The refuse button was awaited
    // just above, so the buttons are drawn by now and the missing accept button is not a matter of
    // timing.
    assert.equal(await button(page, 'تایید راننده').count(), 0);
    assert.equal(
      requests.filter((r) => r.url.endsWith('getStatus.php')).length,
      0,
      'no state fetch on opening',
    );

    // The chat: the first message opens the conversation; the driver's answer arrives by push.
    await button(page, 'پیام به راننده').click();
    const field = visible(page.getByLabel('متن پیام'));
    await field.fill('سلام، من جلوی در هستم');
    const [sent] = await Promise.all([
      page.waitForRequest(atBackend('message.php')),
      button(page, 'ارسال').click(),
    ]);
    // The ids travel as numbers and strict deepEqual tells 5 from '5', so a change of type in the
    // body fails here. For a conversation that does not exist yet, shenase is 'nothing'.
    assert.deepEqual(JSON.parse(sent.postData()), {
      message: 'سلام، من جلوی در هستم',
      driverId: DRIVER,
      phone: PHONE,
      role: 1,
      orderId: id,
      shenase: 'nothing',
    });
    // The box holds the text too until the reply clears it: the message is awaited in the conversation.
    await visible(
      page.getByTestId('passenger-message').getByText('سلام، من جلوی در هستم', { exact: true }),
    ).waitFor();
    assert.equal(await field.inputValue(), '');
    // The push shows that the driver was told, and the fetch after it that the message was stored
    // under this order. The list must hold that one message only, so a double send would fail.
    await waitForPush(DRIVER_TOKEN, 'پیام از مسافر');
    const atDriver = await driver(`orders/${id}/messages`);
    assert.deepEqual(
      atDriver.map((m) => m.msg),
      ['سلام، من جلوی در هستم'],
    );
    await driver(`orders/${id}/reply`, { message: 'تا پنج دقیقه دیگر می‌رسم' });
    await text(page, 'تا پنج دقیقه دیگر می‌رسم').waitFor();
    // The box takes at most 800 characters: 801 are filled in and 800 remain.
    assert.equal(
      await field
        .fill('x'.repeat(801))
        .then(() => field.inputValue())
        .then((v) => v.length),
      800,
    );
    await field.fill('');
    // The header's back arrow.
    await visible(page.getByRole('link', { name: 'بازگشت', exact: true })).click();

    // The offer arrives by push and updates the open offer screen.
    await text(page, 'مبلغی وارد\u200Cنشده').waitFor();
    await driver(`orders/${id}/price`, { price: 250000 });
    await text(page, '250,000 تومان').waitFor();
    await text(page, 'مبلغ پیشنهادی راننده').waitFor();
    const [accept] = await Promise.all([
      page.waitForRequest(atBackend('acceptDriver.php')),
      button(page, 'تایید راننده').click(),
    ]);
    // The raw text is compared, not the parsed body, so the order of the keys and the price as a
    // number without quotes are part of the check.
    assert.equal(accept.postData(), JSON.stringify({ orderId: id, price: 250000 }));
    await text(page, 'راننده با موفقیت تأیید شد.لطفا نسبت به پرداخت هزینه سفرخود اقدام فرمایید.').waitFor();
    // This push goes to the driver's own token, which is why the token was kept from
    // driverWithoutChat. Its data field is a JSON string, not an object.
    const told = await waitForPush(DRIVER_TOKEN, 'کاربرسفر را تأیید کرد.');
    assert.equal(told.title, 'تیلاوا');
    assert.equal(told.sound, 'default');
    assert.equal(told.data, JSON.stringify({ someData: 'goes here' }));
    await button(page, 'متوجه شدم').click();

    // Paid through the gateway: declined first, then paid.
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await text(ride, 'پرداخت نقدی').waitFor();
    // Starts from the order's card on the trips tab and answers the bank page with `choice`. The
    // popup is awaited from before the click that opens it, and the address is read before the
    // choice, because the window closes itself afterwards.
    async function payInGateway(choice) {
      await button(ride, 'پرداخت آنلاین').click();
      const opened = page.waitForEvent('popup');
      await text(page, 'پرداخت از طریق درگاه بانکی').click();
      const gateway = await opened;
      await gateway.waitForLoadState();
      const address = new URL(gateway.url());
      await gateway.getByText('250,000 تومان').waitFor();
      await gateway.getByRole('button', { name: choice, exact: true }).click();
      await gateway.waitForEvent('close', { timeout: WAIT });
      return address;
    }
    const declined = await payInGateway('انصراف');
    assert.equal(`${declined.origin}${declined.pathname}`, `${ORIGIN}/App/pay/request.php`);
    // Query values are strings, hence '250000' and String(id). The userId is compared with itself,
    // so only its presence is covered, by the list of keys below.
    assert.deepEqual(Object.fromEntries(declined.searchParams), {
      linkingUri: `${ORIGIN}/?`,
      cost: '250000',
      orderId: String(id),
      phone: PHONE,
      userId: declined.searchParams.get('userId'),
      driverId: String(DRIVER),
    });
    // deepEqual on objects ignores the order of keys, and Object.fromEntries merges repeated ones.
    // Comparing the key list catches both a changed order and a duplicate.
    assert.deepEqual(
      [...declined.searchParams.keys()],
      ['linkingUri', 'cost', 'orderId', 'phone', 'userId', 'driverId'],
    );
    await text(page, 'پرداخت صورت نگرفت.').waitFor();
    await button(page, 'بازگشت').click();
    // The same order is paid again after the refusal, which shows that a declined payment leaves
    // it payable.
    await payInGateway('پرداخت');
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    await button(page, 'بازگشت').click();
    await text(ride, 'در انتظار شروع سفر').waitFor();
    assert.equal(await button(ride, 'لغو سفارش').count(), 0, 'an order paid online cannot be cancelled');

    // The driver sets off, arrives and ends the trip; each step arrives by push.
    await driver(`orders/${id}/setoff`, {});
    await text(ride, 'راننده\u200cحرکت\u200cکرده').waitFor();
    await driver(`orders/${id}/arrive`, {});
    await text(ride, 'راننده\u200cرسید').waitFor();
    await driver(`orders/${id}/end`, {});
    // An ended order leaves the list of coming trips; from here on it is looked up by its history
    // card instead.
    await ride.waitFor({ state: 'detached' });

    // Rated in the history.
    await tab(page, 'تاریخچه').click();
    const past = visible(page.getByTestId(`history-${id}`));
    await text(past, 'سفر\u200cبه پایان رسید').waitFor();
    await text(past, shownDate).waitFor();
    await button(past, 'امتیاز به سفر').click();
    await text(page, 'تجربه\u200cی خود را در رابطه با این سفر با ما در میان بگذارید.').waitFor();
    // Two sliders taken to their far end, the left one in a right-to-left page, the third by the
    // keyboard: all three at 5.
    const rightToLeft = (await page.locator('html').getAttribute('dir')) === 'rtl';
    for (const topic of ['امنیت سفر', 'تمیزی و رفاه وسیله نقلیه']) {
      const slider = visible(page.getByRole('slider', { name: topic, exact: true }));
      assert.equal(await slider.getAttribute('aria-valuenow'), '0');
      const box = await slider.boundingBox();
      // Clicks 2 pixels inside the far edge, at half height. For a slider at x 100 and 200 wide
      // that is x 298 in a left-to-right page and 102 in a right-to-left one.
      await page.mouse.click(rightToLeft ? box.x + 2 : box.x + box.width - 2, box.y + box.height / 2);
      assert.equal(await slider.getAttribute('aria-valuenow'), '5');
    }
    const manner = visible(page.getByRole('slider', { name: 'برخورد راننده', exact: true }));
    await manner.focus();
    // One arrow press moves the slider from 0 to 1 and End takes it to the top, so both the step
    // and the jump are checked before the rating is sent.
    await page.keyboard.press('ArrowUp');
    assert.equal(await manner.getAttribute('aria-valuenow'), '1');
    await page.keyboard.press('End');
    const [rating] = await Promise.all([
      page.waitForRequest(atBackend('setScore.php')),
      button(page, 'ثبت').click(),
    ]);
    const body = JSON.parse(rating.postData());
    // The field names, spelling included, and their order are fixed by this list. Three sliders at
    // 5 give one score of 5, not their sum of 15.
    assert.deepEqual(Object.keys(body), ['phone', 'score', 'dirverId', 'orderId', 'lineService']);
    assert.deepEqual(body, { phone: PHONE, score: 5, dirverId: DRIVER, orderId: id, lineService: '0' });
    // After the rating only the button goes away; the card itself must stay in the history.
    await button(past, 'امتیاز به سفر').waitFor({ state: 'detached' });
    await text(past, 'سفر\u200cبه پایان رسید').waitFor();
    await closePage(page);
  });

  it('pays an accepted order from the wallet and takes the offer off the balance', async () => {
    const page = await newPage();
    await openHome(page);
    const { id } = await newAgreedOrder(PHONE, START);
    // Taking, pricing and accepting are done straight at the backend, so the order is ready to be
    // paid when the trips tab opens. The three steps must stay in this order, since a price needs
    // a driver and an acceptance needs a price.
    await driver(`orders/${id}/take`, { driverId: DRIVER });
    await driver(`orders/${id}/price`, { price: 120000 });
    assert.equal(await ask('acceptDriver.php', { orderId: id, price: 120000 }), 'ok');
    // Read before the payment and used twice: for the balance on the payment sheet, written
    // without thousands separators, and for the check that exactly 120000 is gone afterwards, such
    // as 500000 becoming 380000.
    const balance = Number(await ask('sendWalletInventory.php', { phone: PHONE }));
    await openUpcoming(page);
    const ride = card(page, id);
    await button(ride, 'پرداخت آنلاین').click();
    await text(page, `موجودی کیف پول: ${balance} تومان`).waitFor();
    const [payment] = await Promise.all([
      page.waitForRequest(atBackend('dealNewBalance.php')),
      text(page, 'پرداخت از طریق کیف پول').click(),
    ]);
    assert.equal(
      payment.postData(),
      JSON.stringify({ phone: PHONE, orderId: id, cost: 120000, driverId: DRIVER }),
    );
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    assert.equal(Number(await ask('sendWalletInventory.php', { phone: PHONE })), balance - 120000);
    await button(page, 'بازگشت').click();
    await text(ride, 'در انتظار شروع سفر').waitFor();
    await closePage(page);
  });

  it('cancels an order after asking, and marks another for cash', async () => {
    const page = await newPage();
    await openHome(page);
    // Two orders in different states: the first is left without a driver and gets cancelled, the
    // second is priced and accepted so that its card offers the payment buttons.
    const { id: cancelled } = await newAgreedOrder(PHONE, START);
    const { id: cash } = await newAgreedOrder(PHONE, START);
    await driver(`orders/${cash}/take`, { driverId: DRIVER });
    await driver(`orders/${cash}/price`, { price: 90000 });
    assert.equal(await ask('acceptDriver.php', { orderId: cash, price: 90000 }), 'ok');
    await openUpcoming(page);

    await button(card(page, cancelled), 'لغو سفارش').click();
    await text(page, 'آیا از لغو سفارش خود اطمینان دارید؟').waitFor();
    await button(page, 'بله').click();
    await text(page, 'سفارش شما با موفقیت لغو گردید').waitFor();
    await button(page, 'بازگشت').click();
    await card(page, cancelled).waitFor({ state: 'detached' });

    await button(card(page, cash), 'پرداخت نقدی').click();
    await text(card(page, cash), 'در انتظار شروع سفر').waitFor();
    // Choosing cash takes the online payment away. The new state was awaited first, so the card
    // has already been redrawn when the button is counted.
    assert.equal(await button(card(page, cash), 'پرداخت آنلاین').count(), 0);
    await closePage(page);
  });
});
