// Browser tests of the account page's wallet top-up and transactions, the support ticket and
// the about and rules pages: the exported web build against the reference backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { toJalaali } from 'jalaali-js';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';
import {
  ask,
  button,
  closePage,
  grouped,
  middleOf,
  newPage,
  openHome,
  PHONE,
  rawText,
  text,
  visible,
  WAIT,
} from './passenger.mjs';

const app = useWebApp({ before, after });

/** Opens the account tab and waits for the passenger's balance. */
async function openAccount(page) {
  // Starts again from the home page, so it also works in the middle of a test. The returned info
  // holds the name and wallet balance the callers compare with, read before any payment.
  await openHome(page);
  const info = await ask('sendUserInfo.php', { phone: PHONE });
  await text(page, 'حساب‌کاربری').click();
  await text(page, `${info.fname} ${info.lname}`).waitFor();
  await text(page, `${grouped(info.wallet)} تومان`).waitFor();
  return info;
}

/**
 * In the order they are laid out, from the right. The layout check measures the first three only.
 */
const CHIPS = ['30 هزار تومان', '40 هزار تومان', '50 هزار تومان', '100 هزار تومان', '150 هزار تومان'];

/** The amount field of the top-up sheet. */
const amountField = (page) => visible(page.getByPlaceholder('5000 تومان'));
/** One of the sheet's amounts, a choice of one among them. */
const amountChip = (page, name) => visible(page.getByRole('radio', { name, exact: true }));

/** Pays the top-up sheet's amount in the gateway window, answering it with `choice`. */
async function payInGateway(page, choice) {
  // The wait for the popup starts before the press. If no window opens, the errors the page has
  // thrown go into the message, since a bare timeout would not tell why.
  const opened = page.waitForEvent('popup');
  await button(page, 'پرداخت').click();
  const gateway = await opened.catch((error) => {
    throw new Error(`no gateway window opened; the app threw: ${page.errors.join('; ')}`, { cause: error });
  });
  await gateway.waitForLoadState();
  const address = new URL(gateway.url());
  await gateway.getByText('شارژ کیف پول').first().waitFor();
  // Read before the choice is made, because the window closes once it is answered and its content
  // is gone.
  const amountShown = await gateway.locator('.amount').textContent();
  await gateway.getByRole('button', { name: choice, exact: true }).click();
  await gateway.waitForEvent('close', { timeout: WAIT }).catch((error) => {
    throw new Error(`the gateway window stayed open at ${gateway.url()}`, { cause: error });
  });
  return { address, amountShown };
}

/** The transactions as the backend lists them. */
async function transactions() {
  // A reply that is not an array counts as no transactions, so callers can use length and indexes
  // without a check.
  const reply = await ask('trakonesh.php', { phone: PHONE });
  return Array.isArray(reply) ? reply : [];
}

/**
 * Builds the time as the app writes it: 2024-03-20 08:05:09 becomes 1403/1/1  08:05:09. Month and
 * day are not padded, two spaces stand between date and time, and the clock part is copied without
 * any time zone conversion.
 */
function shownTime(dateTime) {
  const [year, month, day] = dateTime.slice(0, 10).split('-').map(Number);
  const { jy, jm, jd } = toJalaali(year, month, day);
  return `${jy}/${jm}/${jd}  ${dateTime.slice(11, 19)}`;
}

describe('wallet and support', () => {
  it('tops up the wallet through the gateway page, then shows the balance and the new transaction', async () => {
    const page = await newPage(app.context);
    const requests = recordRequests(page);
    const info = await openAccount(page);
    // Taken before both payments, the declined and the paid one, so the later comparison covers
    // the two together. The name hides the imported hook within this test.
    const before = await transactions();

    // A declined payment changes nothing; the amount typed goes as typed.
    await text(page, 'کیف پول').click();
    await text(page, 'شارژ کیف پول').waitFor();
    await amountField(page).fill('20000');
    const declined = await payInGateway(page, 'انصراف');
    assert.equal(
      `${declined.address.origin}${declined.address.pathname}`,
      `${ORIGIN}/App/wallet/request.php`,
    );
    assert.deepEqual(
      [...declined.address.searchParams],
      [
        ['linkingUri', `${ORIGIN}/?`],
        ['cost', '20000'],
        ['phone', PHONE],
      ],
    );
    await text(page, 'شارژ کیف پول انجام نشد.').waitFor();
    await button(page, 'بازگشت.').click();
    await text(page, 'شارژ کیف پول انجام نشد.').waitFor({ state: 'detached' });
    // The balance is the one from before the refusal, so nothing was added.
    await text(page, `${grouped(info.wallet)} تومان`).waitFor();

    // The sheet opens empty after a payment; a chip writes its amount into the field.
    await text(page, 'کیف پول').click();
    assert.equal(await amountField(page).inputValue(), '');
    // Right to left: the first chip at the right end, "لغو" at the right of "پرداخت".
    const chips = await Promise.all(CHIPS.slice(0, 3).map((chip) => middleOf(amountChip(page, chip))));
    // Compares the chips' middles with a copy sorted from large to small: 900, 700, 500 stays as
    // it is, while 700, 900, 500 would not. The copy is needed because sort changes its array in
    // place, which would compare the list with itself.
    assert.deepEqual(
      [...chips].sort((a, b) => b - a),
      chips,
      'each chip stands left of the one before it',
    );
    assert.ok((await middleOf(amountChip(page, CHIPS[0]))) > page.viewportSize().width / 2);
    assert.ok((await middleOf(button(page, 'لغو'))) > (await middleOf(button(page, 'پرداخت'))));
    await amountChip(page, '50 هزار تومان').click();
    assert.equal(await amountChip(page, '50 هزار تومان').getAttribute('aria-checked'), 'true');
    // The chip names thousands, and the field gets the full number without separators: 50 thousand
    // becomes 50000, which is also the cost in the gateway's address.
    assert.equal(await amountField(page).inputValue(), '50000');
    const paid = await payInGateway(page, 'پرداخت');
    assert.equal(paid.address.searchParams.get('cost'), '50000');
    assert.equal(paid.amountShown, '50,000 تومان');
    await text(page, 'کیف پول شما با موفقیت شارژ شد.').waitFor();
    // Number() keeps the plus an addition should the wallet amount come as text. Only the paid
    // 50000 counts, not the declined 20000.
    const balance = Number(info.wallet) + 50000;
    await text(page, `${grouped(balance)} تومان`).waitFor();
    await button(page, 'بازگشت.').click();
    await text(page, 'کیف پول شما با موفقیت شارژ شد.').waitFor({ state: 'detached' });

    const after = await transactions();
    // Exactly one more than before: the declined payment must not leave a transaction behind.
    assert.equal(after.length, before.length + 1, 'the top-up is one new transaction');
    // The backend lists the newest transaction first, so the top-up is at index 0 and its card is
    // the first on the screen.
    const topUp = after[0];
    assert.deepEqual([Number(topUp.type), Number(topUp.cost)], [2, 50000]);

    await text(page, 'تراکنش‌ها').click();
    await text(page, 'لیست تراکنش‌ها').waitFor();
    const cards = visible(page.getByTestId('transaction'));
    // Indexes start at 0, so this waits for the last expected card. Only then is count() reliable,
    // as it does not wait for cards still being drawn.
    await cards.nth(after.length - 1).waitFor();
    assert.equal(await cards.count(), after.length);
    // textContent joins the labels and values without anything between them, so this one string
    // checks all the fields of the card and their order.
    assert.equal(
      await cards.first().textContent(),
      `نوع سرویس شارژ‌کیف‌پولمبلغ50,000 تومانزمان پرداخت${shownTime(topUp.dateTime)}کد پیگیری${topUp.id}`,
    );
    // Playwright's text search folds runs of spaces into one, so the two spaces between date and
    // time need a comparison of the raw text.
    assert.equal(await rawText(page, shownTime(topUp.dateTime)), shownTime(topUp.dateTime));
    const label = await middleOf(cards.first().getByText('زمان پرداخت', { exact: true }));
    const value = await middleOf(cards.first().getByText(shownTime(topUp.dateTime), { exact: true }));
    assert.ok(label > value, 'the label stands at the right of its value');

    const reload = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/trakonesh.php`);
    await button(page, 'بارگذاری دوباره').click();
    assert.equal((await reload).postData(), JSON.stringify({ phone: PHONE }));
    assert.equal(await cards.count(), after.length);
    // The browser draws no pull-to-refresh: the control above the list stands in for it.
    const pulled = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/trakonesh.php`);
    await button(page, 'تازه\u200Cسازی').click();
    assert.equal((await pulled).postData(), JSON.stringify({ phone: PHONE }));
    await button(page, 'تازه\u200Cسازی').waitFor();
    assert.equal(await cards.count(), after.length);

    const sent = requests.filter((r) => r.url === `${ORIGIN}/App/trakonesh.php`).map((r) => r.body);
    // Three fetches in all: on opening the list, on the reload button and on the refresh control.
    // The test's own calls to the backend are not among the page's requests.
    assert.deepEqual(sent, Array(3).fill(JSON.stringify({ phone: PHONE })));
    await closePage(page);
  });

  it('sends a support ticket after the fill-in and e-mail checks, and returns to the tabs', async () => {
    const page = await newPage(app.context);
    const info = await openAccount(page);
    await text(page, 'تماس با ما').click();
    const field = (name) => visible(page.getByPlaceholder(name, { exact: true }));
    await field('موضوع').waitFor();

    await field('موضوع').fill('بازگشت وجه');
    await field('متن پیام').fill('سفر دیروز لغو شد.\nلطفاً پیگیری کنید.');
    // The e-mail field is still empty here, so the form has to stop with its warning instead of
    // sending.
    await button(page, 'ارسال').click();
    await text(page, 'اخطار').waitFor();
    await text(page, 'تمامی فیلدهاباید پر باشند.').waitFor();
    await button(page, 'تکمیل').click();

    // The address has no dot after the @ sign, which the form refuses even though all the fields
    // are filled now.
    await field('ایمیل').fill('sara@example');
    await button(page, 'ارسال').click();
    await text(page, 'ایمیل معتبر نیست').waitFor();
    await button(page, 'متوجه شدم').click();
    await text(page, 'ایمیل معتبر نیست').waitFor({ state: 'detached' });

    await field('ایمیل').fill('sara@example.com');
    // The wait is set up only for the last press, the one that should get through both checks.
    const ticket = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/sendTicket.php`);
    await button(page, 'ارسال').click();
    const request = await ticket;
    // The body uses the key `massage`, spelled that way, and keeps the line break of the text. The
    // name is not typed in the form: it comes from the account.
    assert.equal(
      request.postData(),
      JSON.stringify({
        phone: PHONE,
        subject: 'بازگشت وجه',
        massage: 'سفر دیروز لغو شد.\nلطفاً پیگیری کنید.',
        name: `${info.fname} ${info.lname}`,
        email: 'sara@example.com',
      }),
    );
    assert.equal(await (await request.response()).text(), 'yes');
    await text(page, 'پیام شما با موفقیت ارسال شد.').waitFor();
    await button(page, 'متوجه شدم').click();
    await field('موضوع').waitFor({ state: 'detached' });
    await text(page, `${info.fname} ${info.lname}`).waitFor();
    await closePage(page);
  });

  it('reads the about page, whose web site button opens the site, and the rules', async () => {
    const page = await newPage(app.context);
    await openAccount(page);
    await text(page, 'درباره ما').click();
    await visible(page.getByRole('heading', { name: 'درباره ما' })).waitFor();
    assert.equal(await visible(page.getByText(/تیلاوا/)).count(), 2, 'two paragraphs name the service');
    const site = page.waitForEvent('popup');
    await visible(page.getByRole('link', { name: 'وب‌سایت' })).click();
    const opened = await site;
    assert.equal(opened.url(), `${ORIGIN}/`);
    await opened.close();

    // The about page covers the account tab, so the way to the rules starts again from the home
    // page.
    await openAccount(page);
    await text(page, 'قوانین و مقررات').click();
    await visible(page.getByRole('heading', { name: 'قوانین و مقررات' })).waitFor();
    // Picks the paragraphs that begin with a Persian number, a dot and a space. allTextContents()
    // does not wait, which is why the heading is awaited first.
    const rules = await visible(page.getByText(/^[۰-۹]+\. /)).allTextContents();
    // The part before the first space is the rule's number with its dot, so this checks that there
    // are 17 rules, in order and without a gap.
    assert.deepEqual(
      rules.map((rule) => rule.split(' ')[0]),
      ['۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹', '۱۰', '۱۱', '۱۲', '۱۳', '۱۴', '۱۵', '۱۶', '۱۷'].map(
        (n) => `${n}.`,
      ),
    );
    // Gives the numbers of the rules that contain the service's name. Indexes start at 0, so the
    // rule at index 5 is reported as 6.
    assert.deepEqual(
      rules.flatMap((rule, index) => (rule.includes('تیلاوا') ? [index + 1] : [])),
      [6, 16, 17],
    );
    await text(page, 'بروزرسانی شده در 1402.01.30').waitFor();
    await closePage(page);
  });
});
