/*
 * Drives the review screen through the rendered app, with a fake backend giving the replies and
 * the harness recording alerts, opened gateways and link listeners. Most tests go through
 * openReview, which registers the replies first, then pushes the screen and waits until its loader
 * is gone. From there they press buttons by their visible text and compare the requests sent, the
 * sheets shown and the route reached. Announcements to drivers are checked after nearly every way
 * of ordering, because they depend on the outcome, the price mode and the discount.
 */
import { act, fireEvent, getDefaultNormalizer, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '../../../test/fakes/backend';
import { draft } from '../../../test/fixtures/payments';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  openLink,
  pressBack,
  renderRoute,
  reply,
  screen,
  stack,
  waitForRoute,
} from '../../../test/harness';
import { settings } from '../../config/settings';
import { open } from '../../lib/navigation';
import type * as linksModule from '../../platform/links';
import type { OrderDraft } from '../draft';

const PHONE = '09121234567';
/**
 * The quotation marks matter: they must be escaped in JSON bodies and encoded in the gateway
 * address, while the screen shows the address without them.
 */
const ORIGIN = 'تهران، خیابان "آزادی"';
const DESTINATION = 'کرج، فردیس';

/**
 * Text queries normally trim and collapse white space. The price texts differ in exactly that,
 * such as the leading space of ' 150,000 تومان', so they are matched with this option.
 */
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Lookup = ReturnType<typeof reply>;
/**
 * Each field replaces one default of openReview. The price is unknown because tests pass a text, a
 * number, an object or a failure.
 */
type Opening = { record?: Partial<OrderDraft>; price?: unknown; origin?: Lookup; destination?: Lookup };

/** Opens the review screen on the draft and waits until the lookups and the price are in. */
async function openReview({ record = {}, price = '150000', origin, destination }: Opening = {}) {
  // The phone has to be stored before the screen opens, because the balance request sent on
  // opening already carries it.
  device.credentials.set('phone', PHONE);
  // Both address lookups use the same endpoint, so the latitude tells them apart. The closing &
  // keeps 35.7 from also matching a longer number such as 35.75.
  backend.on('reverse', (request: RecordedRequest) =>
    request.url.includes(`lat=${draft.originLat}&`)
      ? (origin ?? reply({ address_compact: ORIGIN }))
      : (destination ?? reply({ address_compact: DESTINATION })),
  );
  backend.on('priceCalculate.php', price);
  backend.on('sendWalletInventory.php', '25000');
  backend.on('sendNotiftoAllDrivers.php', 'ok');
  // The overrides are spread last, so { location: null } wins over the location of the fixture.
  await showReview({ ...draft, ...record });
}

/** The review screen pushed onto Main, as the ordering chain opens it. */
async function showReview(record: OrderDraft) {
  // Starting from a stack of PrivacyPolicy and Main gives the tests something to return to:
  // leaving the review must end on exactly these two routes.
  await renderRoute('Main', { phone: PHONE }, [{ name: 'PrivacyPolicy' }]);
  // The navigation starts outside a React event, so act is needed to flush the updates it causes.
  act(() => open('SubmitFirstStep', record));
  await waitForRoute('SubmitFirstStep');
  await settled();
}

async function settled() {
  // The comparison with null happens inside expect, so a failure reports a plain boolean instead
  // of printing the element found.
  await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری') === null).toBe(true));
}

/** The upcoming rides tab is shown with the passenger's phone, the ordering chain closed. */
async function expectRides() {
  // The stack is polled because navigation may finish after the press. The current route is then
  // the tab nested in Main, not Main itself.
  await waitFor(() => expect(stack().map((r) => r.name)).toEqual(['PrivacyPolicy', 'Main']));
  expect(current()).toEqual({ name: 'UpcomingRides', params: { phone: PHONE } });
}

function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

/**
 * Gives the bodies in sending order, so an empty list proves that no driver was told and a list of
 * one that nothing was announced twice.
 */
function announcements() {
  return backend.sent('sendNotiftoAllDrivers.php').map((r) => r.body);
}

/**
 * Fits only replies that are accepted as a discount, since it waits for the success text. It must
 * start with no discount in use, because the entry then carries another text. The parameter hides
 * the harness function of the same name in here.
 */
async function applyDiscount(reply: unknown) {
  backend.once('checkGift.php', reply);
  press('کد تخفیف دارید؟');
  fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'OFF15');
  press('استفاده از کد');
  await screen.findByText('کد تخفیف با موفقیت اعمال شد.');
  // The sheet stays open after the success text, so it is closed here to bring the test back to
  // the review.
  fireEvent.press(screen.getByLabelText('بستن'));
}

// The 19 fields of an agreed-price order, in order, for the fixture draft with no discount.
const agreedOrderText =
  `{"origin":${JSON.stringify(ORIGIN)},"destination":"${DESTINATION}","reserveDate":"1402/5/9","time":"14:30",` +
  '"distance":42350.5,"origin_lat":35.7,"origin_long":51.4,"destination_lat":35.83,"destination_long":50.95,' +
  `"type":"out","phone":"${PHONE}","services":"car","cost":150000,"costDiscount":null,"discountId":"",` +
  '"origin_city_name":"Tehran","origin_city_id":3,"destination_city_name":"Karaj","destination_city_id":"7"}';

describe('opening the review', () => {
  it('looks up both addresses, asks for the price and loads the balance with the stored phone', async () => {
    await openReview();
    // The draft's distance of 42350.5 is sent divided by 1000, and the trip type "out" with the
    // service "car" gives "outCar". The raw text is compared, so the order of the fields counts
    // too.
    expect(backend.sent('priceCalculate.php')[0].bodyText).toBe('{"distance":42.3505,"type":"outCar"}');
    expect(backend.sent('reverse')).toHaveLength(2);
    expect(backend.sent('sendWalletInventory.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // The address came with quotation marks around its last word; the shown text has lost them.
    expect(screen.getByText('تهران، خیابان آزادی')).toBeTruthy();
    expect(screen.getByText(DESTINATION)).toBeTruthy();
    expect(screen.getByText(' 150,000 تومان', exact)).toBeTruthy();
    expect(screen.getByText('قیمت پیشنهادی')).toBeTruthy();
    expect(screen.getByText('وسیله: ماشین')).toBeTruthy();
    expect(screen.getByText('14:30')).toBeTruthy();
    expect(screen.getByText('1402/5/9')).toBeTruthy();
  });

  it.each([
    ['car', 'وسیله: ماشین'],
    ['truck', 'وسیله: وانت'],
  ])('names the vehicle of service %s', async (service, text) => {
    await openReview({ record: { service: service as OrderDraft['service'] } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the overlay until the lookups and the price have been handled', async () => {
    device.credentials.set('phone', PHONE);
    // The price reply is held back, so the state between the finished lookups and the missing
    // price can be observed.
    const held = backend.hold('priceCalculate.php');
    backend.on('reverse', { address_compact: ORIGIN });
    // The route is rendered directly, as showReview would wait for the loader to go, which cannot
    // happen before the price is released.
    await renderRoute('SubmitFirstStep', draft, [{ name: 'PrivacyPolicy' }]);
    // One reply serves both lookups here, so the same address stands in the origin and the
    // destination field.
    await waitFor(() => expect(screen.getAllByText('تهران، خیابان آزادی')).toHaveLength(2));
    expect(screen.getByLabelText('در حال بارگذاری')).toBeTruthy();
    // No "تومان" without its number while the price comes.
    expect(screen.getByTestId('price-loading')).toBeTruthy();
    expect(screen.queryByText(/تومان/)).toBeNull();
    held.release('90000');
    await settled();
    expect(screen.getByText(' 90,000 تومان', exact)).toBeTruthy();
    expect(screen.queryByTestId('price-loading')).toBeNull();
  });

  it.each([
    ['a text that is not a number', '<html>error</html>'],
    ['an object', { error: 'no route' }],
  ])('shows no number for a price reply that is %s and orders with cost null', async (_case, price) => {
    await openReview({ price });
    // The two spaces are those around the number in the price text, with an empty amount between
    // them.
    expect(screen.getByText('  تومان', exact)).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    backend.on('cashSubmitOrder.php', 'submited');
    press('پرداخت نقدی');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // The missing price does not block a cash order; the field stays in the body as null.
    expect(backend.sent('cashSubmitOrder.php')[0].body).toMatchObject({ cost: null });
    // The order was accepted, yet without a numeric price there is nothing to announce.
    expect(announcements()).toEqual([]);
  });

  it('shows no number when the price request fails', async () => {
    await openReview({ price: failure() });
    expect(screen.getByText('  تومان', exact)).toBeTruthy();
  });
});

describe('missing addresses', () => {
  it('blocks all three buttons with the origin alert when location is null and the lookup fails', async () => {
    // Both sources of the origin have to be missing: the lookup fails and the draft holds no
    // location to fall back on.
    await openReview({ record: { location: null }, origin: failure() });
    press('پرداخت نقدی');
    press('پرداخت آنلاین');
    // Switching to the agreed price raises no alert of its own. It only brings up the send button,
    // which gives the third alert after those of cash and online payment.
    press('مبلغ توافقی با راننده');
    press('ارسال درخواست');
    const originAlert = {
      title: 'خطا',
      message: 'آدرس مبداء شما تشخیص داده نشد لطفا مجدد سفر خود را ثبت نمایید',
      buttons: ['متوجه شدم'],
    };
    // The list has to match in full, so exactly three alerts were raised, one for each refused
    // button.
    expect(alerts.all()).toEqual([0, 1, 2].map(() => expect.objectContaining(originAlert)));
    expect(backend.sent('cashSubmitOrder.php')).toEqual([]);
    expect(backend.sent('submitOrder.php')).toEqual([]);
    expect(screen.queryByText('پرداخت از طریق درگاه بانکی')).toBeNull();
  });

  it('keeps the draft location when the origin lookup fails', async () => {
    // The failed lookup falls back on the location already in the draft, here 'Azadi St'.
    await openReview({ origin: failure() });
    expect(screen.getByText('Azadi St')).toBeTruthy();
  });

  it('gives the destination alert when only the destination is unknown', async () => {
    // The request succeeds, but its body has no address_compact, which counts as an unknown
    // address just like a failure.
    await openReview({ destination: reply({ status: 'not found' }) });
    press('پرداخت نقدی');
    expect(alerts.last()).toMatchObject({
      title: 'خطا',
      message: 'آدرس مقصد شما تشخیص داده نشد لطفا مجدد سفر خود را ثبت نمایید',
      buttons: ['متوجه شدم'],
    });
    expect(backend.sent('cashSubmitOrder.php')).toEqual([]);
  });
});

describe('sending the order', () => {
  it('sends an agreed-price order with its 19 fields, tells the drivers "deal" and moves on to the rides', async () => {
    await openReview();
    // The success word is spelled with one t and compared exactly; the refusal test below shows
    // that 'submitted' is turned down.
    backend.on('submitOrder.php', 'submited');
    press('مبلغ توافقی با راننده');
    // In agreed mode the suggested price disappears from the screen, though the order body still
    // carries it as its cost.
    expect(screen.queryByText(' 150,000 تومان', exact)).toBeNull();
    press('ارسال درخواست');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // Comparing the text rather than the parsed body also pins the order of the fields and the
    // explicit null of costDiscount.
    expect(backend.sent('submitOrder.php')[0].bodyText).toBe(agreedOrderText);
    expect(announcements()).toEqual([{ type: 'car', cost: 'deal' }]);
    press('مشاهده');
    await expectRides();
  });

  it('sends a cash order with 18 fields and tells the drivers the suggested price', async () => {
    await openReview();
    backend.on('cashSubmitOrder.php', 'submited');
    press('پرداخت نقدی');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // Parsing and writing back keeps the order of the keys, so dropping costDiscount leaves the
    // other 18 in their places.
    const expected = JSON.parse(agreedOrderText);
    delete expected.costDiscount;
    expect(backend.sent('cashSubmitOrder.php')[0].bodyText).toBe(JSON.stringify(expected));
    // The price arrived as the text '150000' and is announced as a number.
    expect(announcements()).toEqual([{ type: 'car', cost: 150000 }]);
  });

  // Anything but the exact success word is a refusal, including an empty reply, the usual spelling
  // and capital letters.
  it.each(['submitted', 'no', '', 'SUBMITED'])(
    'takes the reply %p as a refusal: the failure sheet, no announcement, and a new request on retry',
    async (word) => {
      await openReview();
      backend.on('cashSubmitOrder.php', word);
      press('پرداخت نقدی');
      await screen.findByText('مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.');
      // The retry button only closes the sheet and sends nothing. The second request comes from
      // pressing the cash button again, hence two requests in total.
      press('تلاش مجدد');
      expect(screen.queryByText('مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.')).toBeNull();
      expect(current().name).toBe('SubmitFirstStep');
      press('پرداخت نقدی');
      await screen.findByText('مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.');
      expect(backend.sent('cashSubmitOrder.php')).toHaveLength(2);
      expect(announcements()).toEqual([]);
    },
  );

  it('shows nothing when the order request gets no reply', async () => {
    await openReview();
    // No reply is not the same as a refusal: a refusal opens the failure sheet, while here the
    // screen stays as it was.
    backend.on('submitOrder.php', failure());
    press('مبلغ توافقی با راننده');
    press('ارسال درخواست');
    // Waiting for the request and then for the loader makes sure the failure has been handled
    // before the absence of a sheet is checked.
    await waitFor(() => expect(backend.sent('submitOrder.php')).toHaveLength(1));
    await settled();
    expect(screen.queryByText('مشکلی در ثبت سفارش به وجود آمده است لطفا امتحان کنید.')).toBeNull();
    expect(alerts.all()).toEqual([]);
  });
});

describe('price mode and discount', () => {
  it('asks for the price again on every tap on the fixed box while no discount is in use', async () => {
    await openReview();
    // The box is looked up afresh for each press, since the screen renders again in between.
    const box = () => screen.getByLabelText('قیمت پیشنهادی');
    fireEvent.press(box());
    await settled();
    fireEvent.press(box());
    await settled();
    // One request comes from opening the screen and one from each of the two taps.
    expect(backend.sent('priceCalculate.php')).toHaveLength(3);
  });

  it('does not ask for the price again while a discount is in use', async () => {
    await openReview();
    // Type 1 takes the amount as a percentage, type 0 as a sum to subtract.
    await applyDiscount({ id: 12, type: 1, amount: 15 });
    fireEvent.press(screen.getByLabelText('قیمت با تخفیف'));
    fireEvent.press(screen.getByLabelText('مبلغ توافقی با راننده'));
    fireEvent.press(screen.getByLabelText('قیمت با تخفیف'));
    // The single request is the one from opening. Going to the agreed price and back does not
    // fetch the price again, so the discount keeps its base.
    expect(backend.sent('priceCalculate.php')).toHaveLength(1);
  });

  it('keeps the discount in agreed mode: price hidden, discounted price sent, "deal" announced', async () => {
    await openReview({ price: 123456 });
    await applyDiscount({ id: 12, type: 1, amount: 15 });
    // 15 percent off 123456 gives 104937.6, and the fraction is dropped.
    expect(screen.getByText('104,937  تومان', exact)).toBeTruthy();
    expect(screen.getByText('تخفیف اعمال شده')).toBeTruthy();
    press('مبلغ توافقی با راننده');
    expect(screen.queryByText('104,937  تومان', exact)).toBeNull();
    backend.on('submitOrder.php', 'submited');
    press('ارسال درخواست');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // Hiding the price changes only the display: the full price, the discounted price and the
    // discount's id all go into the order.
    expect(backend.sent('submitOrder.php')[0].body).toMatchObject({
      cost: 123456,
      costDiscount: 104937,
      discountId: 12,
    });
    // Agreed mode announces the word "deal" even though a discounted price is known.
    expect(announcements()).toEqual([{ type: 'car', cost: 'deal' }]);
  });

  it('sends the full price with a cash order under a discount and announces the discounted price', async () => {
    await openReview();
    // The amount may come as text: 150000 less '20000' gives the 130000 announced below. The id
    // may be a text as well.
    await applyDiscount({ id: 'G7', type: 0, amount: '20000' });
    backend.on('cashSubmitOrder.php', 'submited');
    press('پرداخت نقدی');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    const body = backend.sent('cashSubmitOrder.php')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ cost: 150000, discountId: 'G7' });
    // A cash order carries the discount only as its id. The cost stays at the full price, and the
    // reduced price reaches the drivers through the announcement alone.
    expect(body).not.toHaveProperty('costDiscount');
    expect(announcements()).toEqual([{ type: 'car', cost: 130000 }]);
  });

  it('tells no driver of a cash order whose discounted price is 0', async () => {
    await openReview({ price: 40000 });
    // Subtracting 50000 from 40000 would give -10000; the discounted price stops at 0.
    await applyDiscount({ id: 3, type: 0, amount: 50000 });
    expect(screen.getByText('0  تومان', exact)).toBeTruthy();
    backend.on('cashSubmitOrder.php', 'submited');
    press('پرداخت نقدی');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // A price of 0 is not announced, although the order itself was accepted.
    expect(announcements()).toEqual([]);
  });

  it('applies no discount for a reply that is not a discount object, and orders at the full price', async () => {
    await openReview();
    // A plain text cannot be read as a discount, so the review has to stay as if no code had been
    // entered.
    backend.once('checkGift.php', 'unexpected');
    press('کد تخفیف دارید؟');
    fireEvent.changeText(screen.getByPlaceholderText('کد تخفیف'), 'OFF15');
    press('استفاده از کد');
    await waitFor(() => expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull());
    expect(screen.queryByText('کد تخفیف با موفقیت اعمال شد.')).toBeNull();
    fireEvent.press(screen.getByLabelText('بستن'));
    expect(screen.getByText(' 150,000 تومان', exact)).toBeTruthy();
    expect(screen.getByText('کد تخفیف دارید؟')).toBeTruthy();
    backend.on('cashSubmitOrder.php', 'submited');
    press('پرداخت نقدی');
    await screen.findByText('سفارش شما با موفقیت ثبت شد.');
    // The field stays in the order, with no id.
    expect(backend.sent('cashSubmitOrder.php')[0].body).toMatchObject({ cost: 150000, discountId: '' });
  });
});

describe('the back button', () => {
  // Each row names the sheet, the button that opens it and a text that appears only once it is
  // open.
  it.each([
    ['the discount sheet', 'کد تخفیف دارید؟', 'لغو استفاده'],
    ['the payment sheet', 'پرداخت آنلاین', 'پرداخت از طریق درگاه بانکی'],
  ])('does nothing while %s is open', async (_case, opener, shown) => {
    await openReview();
    press(opener);
    expect(screen.getByText(shown)).toBeTruthy();
    pressBack();
    expect(current().name).toBe('SubmitFirstStep');
  });

  it('returns to the screen below otherwise', async () => {
    await openReview();
    pressBack();
    // Main is the route below, and its Home tab is the one in front.
    expect(current().name).toBe('Home');
  });
});

it('goes home with "بازگشت به خانه"', async () => {
  await openReview();
  press('بازگشت به خانه');
  // The existing Main is returned to instead of a second one being pushed, so the stack has the
  // same two routes as at the start.
  expect(stack().map((r) => r.name)).toEqual(['PrivacyPolicy', 'Main']);
  expect(current().params).toEqual({ phone: PHONE });
});

describe('paying online', () => {
  // Choosing the bank gateway must close the payment sheet at once, without waiting for the
  // result, which arrives later as a link.
  async function payOnline() {
    press('پرداخت آنلاین');
    press('پرداخت از طریق درگاه بانکی');
    expect(screen.queryByText('پرداخت از طریق درگاه بانکی')).toBeNull();
  }

  it('shows the balance in the sheet and opens the gateway with the order', async () => {
    await openReview();
    press('پرداخت آنلاین');
    expect(screen.getByText('موجودی کیف پول: 25000 تومان')).toBeTruthy();
    press('پرداخت از طریق درگاه بانکی');
    expect(device.gateways).toHaveLength(1);
    // Splitting at the first parameter leaves the page address on one side and the query,
    // beginning with the encoded return link, on the other.
    const [page, query] = device.gateways[0].split('?linkingUri=');
    expect(page).toBe(`${settings.link}directPay/request.php`);
    expect(query).toMatch(
      /^tilava%3A%2F%2F%2F%3F&cost=150000&costDiscount=NaN&discountId=&phone=09121234567&origin=/,
    );
    // The addresses contain spaces, quotation marks and Persian letters, so they have to be
    // encoded to survive as single parameters.
    expect(query).toContain(
      `&origin=${encodeURIComponent(ORIGIN)}&destination=${encodeURIComponent(DESTINATION)}&`,
    );
  });

  it('shows an empty balance when the balance request fails', async () => {
    // The replies are registered by hand, because openReview would set a balance of 25000 itself.
    backend.on('sendWalletInventory.php', failure());
    device.credentials.set('phone', PHONE);
    backend.on('reverse', { address_compact: ORIGIN });
    backend.on('priceCalculate.php', '1000');
    await showReview(draft);
    press('پرداخت آنلاین');
    // The failed request leaves an empty amount between the two spaces of the balance text.
    expect(screen.getByText('موجودی کیف پول:  تومان', exact)).toBeTruthy();
  });

  it('shows the outcome on return, tells the drivers once, and moves on to the rides', async () => {
    await openReview();
    await payOnline();
    // 'nokaydir' reports an unsuccessful payment. Its sheet can be closed and the payment tried
    // again from the same review.
    openLink('tilava:///?message=nokaydir');
    expect(screen.getByText('پرداخت  صورت نگرفت.', exact)).toBeTruthy();
    press('بازگشت');
    expect(screen.queryByText('پرداخت  صورت نگرفت.', exact)).toBeNull();
    await payOnline();
    // The second payment must not leave a second listener behind, or the one 'okdir' link would be
    // announced twice.
    expect(device.linkListeners.size).toBe(1);
    openLink('tilava:///?message=okdir');
    expect(screen.getByText('پرداخت با موفقیت انجام شد.')).toBeTruthy();
    expect(announcements()).toEqual([{ type: 'car', cost: 150000 }]);
    press('سفرهای من');
    await expectRides();
  });

  // The message has to match a known word exactly: a missing message, a shorter word, another
  // ending or capital letters all leave the screen unchanged.
  it.each([
    'tilava:///?',
    'tilava:///?message=okdeal',
    'tilava:///?message=okline',
    'tilava:///?message=full',
    'tilava:///?message=ok',
    'tilava:///?message=nokay',
    'tilava:///?message=OKDIR',
  ])('ignores the return link %s', async (link) => {
    await openReview();
    await payOnline();
    openLink(link);
    expect(screen.queryByText('بازگشت')).toBeNull();
    expect(screen.queryByText('بازگشت.')).toBeNull();
    expect(screen.queryByText('سفرهای من')).toBeNull();
    expect(announcements()).toEqual([]);
  });

  it('does not listen for return links before the first online payment', async () => {
    await openReview();
    // The listener is added by paying online, not by opening the screen.
    expect(device.linkListeners.size).toBe(0);
  });

  it('ignores a return link that arrives after the screen was closed', async () => {
    await openReview();
    await payOnline();
    pressBack();
    // Leaving the screen removes the listener, so the link sent next reaches nobody.
    expect(device.linkListeners.size).toBe(0);
    openLink('tilava:///?message=okdir');
    expect(announcements()).toEqual([]);
  });

  it('announces the discounted price after a paid order with a discount, and nothing when it is 0', async () => {
    await openReview();
    await applyDiscount({ id: 5, type: 1, amount: 100 });
    await payOnline();
    // A discount of 100 percent brings 150000 down to 0. The gateway gets both amounts, the full
    // one as cost and the 0 as costDiscount.
    expect(device.gateways[0]).toContain('&cost=150000&costDiscount=0&discountId=5&');
    openLink('tilava:///?message=okdir');
    expect(screen.getByText('پرداخت با موفقیت انجام شد.')).toBeTruthy();
    expect(announcements()).toEqual([]);
  });

  it('sends the full price again as costDiscount after a discount was withdrawn', async () => {
    await openReview();
    await applyDiscount({ id: 5, type: 1, amount: 10 });
    // The entry now reads as applied and opens the same sheet, which offers to withdraw the
    // discount.
    press('تخفیف اعمال شده');
    press('لغو استفاده');
    expect(screen.getByText('کد تخفیف دارید؟')).toBeTruthy();
    expect(screen.getByText(' 150,000 تومان', exact)).toBeTruthy();
    await payOnline();
    // After the withdrawal the id is empty again and costDiscount equals the full price.
    expect(device.gateways[0]).toContain('&cost=150000&costDiscount=150000&discountId=&');
  });

  it('logs a gateway page that cannot be opened and shows nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // This is the same mocked module the screen imports, so the spy affects its next call and only
    // that one.
    const links = jest.requireMock<typeof linksModule>('../../platform/links');
    jest.spyOn(links, 'openGateway').mockRejectedValueOnce(new Error('no browser'));
    await openReview();
    await payOnline();
    // The rejection is handled after the press has returned, so the log entry has to be waited
    // for.
    await waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('directPay gateway'), ''));
    expect(alerts.all()).toEqual([]);
    // Gives console.debug back to the tests that follow.
    debug.mockRestore();
  });
});

describe('paying from the wallet', () => {
  // Opens the sheet, pays from the wallet and returns once the reply has been handled. It checks
  // no outcome, so refusals and failures can use it too.
  async function payFromWallet(walletReply: unknown) {
    backend.on('newBalance.php', walletReply);
    press('پرداخت آنلاین');
    press('پرداخت از طریق کیف پول');
    await waitFor(() => expect(backend.sent('newBalance.php')).toHaveLength(1));
    await settled();
  }

  it('sends the order fields without cities, with the JSON content type and a null costDiscount', async () => {
    await openReview();
    await payFromWallet('ok');
    const request = backend.sent('newBalance.php')[0];
    expect(request.headers['Content-Type']).toBe('application/json');
    const expected = JSON.parse(agreedOrderText);
    // Four of the 19 fields go, which leaves 15 in unchanged order, with costDiscount still
    // present as null.
    ['origin_city_name', 'origin_city_id', 'destination_city_name', 'destination_city_id'].forEach(
      (key) => delete expected[key],
    );
    expect(request.bodyText).toBe(JSON.stringify(expected));
  });

  it('shows "ok" in the result sheet, tells the drivers and moves on to the rides', async () => {
    await openReview();
    await payFromWallet('ok');
    expect(screen.getByText('پرداخت با موفقیت انجام شد.')).toBeTruthy();
    expect(announcements()).toEqual([{ type: 'car', cost: 150000 }]);
    // This label joins its two words with a zero-width non-joiner, while the one in the gateway's
    // sheet has a space, so the two texts do not match each other.
    press('سفرهای‌من');
    await expectRides();
  });

  // The reply 'no user' gets the alert with a title, a message and a button; the others are plain.
  // An object is not the word 'ok', even with that status inside, and gets the same alert as
  // 'error'.
  it.each([
    ['no-money', { title: 'موجودی کیف پول شما کافی نیست', plain: true }],
    [
      'no user',
      {
        title: 'خطا',
        message: 'نشست کاربری شما به اتمام رسیده است.مجدد وارد اپلیکیشن شوید',
        buttons: ['متوجه شدم'],
        plain: false,
      },
    ],
    [
      'error',
      {
        title: 'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید',
        plain: true,
      },
    ],
    [
      { status: 'ok' },
      {
        title: 'تراکنش شما با خطا مواجه شد. در  صورت عدم بازگشت وجه با پشتیبانی تماس حاصل فرمائید',
        plain: true,
      },
    ],
  ])('answers the reply %p with its alert and tells nobody', async (walletReply, alert) => {
    await openReview();
    await payFromWallet(walletReply);
    expect(alerts.all()).toEqual([expect.objectContaining(alert)]);
    expect(announcements()).toEqual([]);
    expect(current().name).toBe('SubmitFirstStep');
  });

  it('tells the drivers of an order paid from the wallet whose reply arrives after the screen was left', async () => {
    await openReview();
    // Holding the reply lets the screen be left while the payment is still under way.
    const held = backend.hold('newBalance.php');
    press('پرداخت آنلاین');
    press('پرداخت از طریق کیف پول');
    await waitFor(() => expect(backend.sent('newBalance.php')).toHaveLength(1));
    pressBack();
    await waitForRoute('Home');
    held.release('ok');
    // The wallet payment went through, so the drivers must hear of the order even without the
    // screen. Only the result sheet is left out.
    await waitFor(() => expect(announcements()).toEqual([{ type: 'car', cost: 150000 }]));
    expect(screen.queryByText('پرداخت با موفقیت انجام شد.')).toBeNull();
    expect(alerts.all()).toEqual([]);
  });

  it('shows nothing when the wallet request gets no reply', async () => {
    await openReview();
    // With no reply it is not known whether the payment went through, so neither the success sheet
    // nor an alert may appear.
    await payFromWallet(failure());
    expect(alerts.all()).toEqual([]);
    expect(screen.queryByText('پرداخت با موفقیت انجام شد.')).toBeNull();
  });
});
