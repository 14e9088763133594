// Browser tests of accessibility: every screen, sheet and dialog checked with axe-core against
// the WCAG 2.1 A and AA rules (a critical or serious violation fails), one heading per screen,
// and a ride ordered with the keyboard alone, the focus ring seen at every step.
/* global document, window */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { toJalaali } from 'jalaali-js';

import { ORIGIN, useWebApp } from './browser.mjs';
import {
  button,
  closePage,
  driver,
  newAgreedOrder,
  newPage,
  openHome,
  PASSWORD,
  PHONE,
  text,
  visible,
} from './passenger.mjs';

/**
 * Axe has to run inside the browser page, so its minified script is read here once, as text, and
 * check hands that text to page.evaluate. createRequire gives this ES module the resolve of
 * CommonJS, which finds the package wherever it is installed.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
/**
 * Axe runs a rule when it carries at least one of these tags. Its best-practice rules carry none
 * of them and stay out, so the rule of one heading per screen is checked by hand in screen.
 */
const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * app.browser is read only while a test runs (in freshPage and in the zoom test), not while this
 * module loads, so nothing here needs a browser before the hooks have run.
 */
const app = useWebApp({ before, after });

/** The names of the visible headings of the page, by their accessible name. */
const headings = (page) =>
  visible(page.getByRole('heading')).evaluateAll((all) =>
    all.map((h) => (h.getAttribute('aria-label') ?? h.textContent).trim()),
  );

/**
 * Scrolls every scrolled box of the page that has more below one step down; true if any moved.
 * Axe leaves out what a box has scrolled out of sight (its contrast, for one).
 */
const scrollOn = (page) =>
  page.evaluate(() => {
    // This function runs in the page, not in Node: it can use no variable of this module, and only
    // its plain result, the boolean, comes back.
    let moved = false;
    for (const e of document.querySelectorAll('div')) {
      if (!/auto|scroll/.test(window.getComputedStyle(e).overflowY)) continue;
      // The 1 px of slack is for rounding: scrollTop can be a fraction while the two heights are
      // whole numbers. A box of 400 px with 1000 px of content may stop at 599.5, and 999.5 >= 999
      // counts as its end. Without the slack such a box would seem to have more below at every
      // step.
      if (e.scrollTop + e.clientHeight >= e.scrollHeight - 1) continue;
      // The mark appears in the document as the attribute data-axe-scrolled, by which scrollBack
      // finds the boxes to put back.
      e.dataset.axeScrolled = '';
      // A step is 80 % of the box's height, so two views running overlap and nothing falls between
      // them: a box of 400 px moves by 320 and keeps 80 in view. For a box under 2 px high the
      // product rounds down to 0, and Math.max still moves it by 1. The browser stops the last
      // step at the end of the content.
      e.scrollTop += Math.max(1, Math.floor(e.clientHeight * 0.8));
      moved = true;
    }
    return moved;
  });

/**
 * Puts the marked boxes at their top, whatever position they had before the check; a box that
 * scrollOn did not move keeps its place.
 */
const scrollBack = (page) =>
  page.evaluate(() => {
    // querySelectorAll gives a fixed list, so taking the mark off inside the loop does not make it
    // skip a box.
    for (const e of document.querySelectorAll('[data-axe-scrolled]')) {
      e.scrollTop = 0;
      delete e.dataset.axeScrolled;
    }
  });

/**
 * Waits until the sheets have slid and the dialogs faded (a spinner turns for ever: it is not
 * waited for), and the modal windows have taken their dialog role, which react-native-web gives a
 * window a render after drawing it. A window closing still holds the focus until it is gone, and
 * one that never takes its role is left for axe to report.
 */
async function standStill(page) {
  // A fade with one iteration holds this wait while it runs; a spinner, with Infinity iterations,
  // passes, and so does an animation that is paused or finished. The effect of an animation can be
  // null: then the comparison is false and the animation is waited for while it runs. Running out
  // of time here fails the test, unlike the wait below.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The null is the argument for the page's function: waitForFunction takes its options third, and
  // in second place they would be passed to the function instead. After 2 seconds the error is
  // swallowed, so a window without a role goes on to axe.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal]:not([role])'), null, { timeout: 2000 })
    .catch(() => {});
}

/**
 * A record of what axe found on each screen: `check(where)` runs axe on the page as it stands,
 * and again at each step of its scrolled boxes down to their ends, and keeps the critical and
 * serious violations; `screen(where)` also expects one named heading.
 */
function auditor(page) {
  // The one list that run and screen add to and that the caller gets back. Problems are collected
  // rather than thrown, so a test walks all its screens and reports everything at its end, through
  // expectNothingFound.
  const found = [];
  // Needs axe in the window already, which check sees to. The tags go in as an argument because
  // the page cannot see RULES.
  const run = async (where) => {
    const { violations } = await page.evaluate(
      (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }),
      RULES,
    );
    // Axe also grades violations as moderate or minor; those are dropped here.
    for (const v of violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')) {
      // One line for each broken rule: the place, the grade and the rule, then for each element
      // its selector and the first 160 characters of its HTML, enough to find it without flooding
      // the report.
      const seen = `${where}: ${v.impact} ${v.id} (${v.help}) at ${v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`).join(', ')}`;
      // All scrolled steps of a screen share one label, so a problem in view at steps 2 and 3
      // gives the same string and is kept once. Seen before scrolling and again after, it is kept
      // twice, as the two labels differ.
      if (!found.includes(seen)) found.push(seen);
    }
  };
  const check = async (where) => {
    await standStill(page);
    // Axe lives in the window of the loaded document: a page.goto or page.reload throws it away
    // and it is put in again here, while moving between screens without a page load keeps it.
    if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
    await run(where);
    // The condition itself does the scrolling, so axe runs again only when some box has moved.
    // Twelve steps is the bound, so a list that keeps growing cannot hold the test for ever: at
    // 0.8 of a height each they reach about 9.6 box heights below the first view.
    for (let step = 0; step < 12 && (await scrollOn(page)); step += 1) await run(`${where}, scrolled`);
    // The steps that follow in a test find the screen at its top again, and the marks are gone
    // before the next check.
    await scrollBack(page);
  };
  // The headings are read at once, before check waits for the screen to settle, so the caller must
  // first wait for something on that screen. No heading is recorded as [], two as both their
  // names, and a single one without a name as [""]. Sheets, dialogs and messages go through check
  // alone, where headings are not counted.
  const screen = async (where) => {
    const names = await headings(page);
    if (names.length !== 1 || names[0] === '') found.push(`${where}: headings ${JSON.stringify(names)}`);
    await check(where);
  };
  return { found, check, screen };
}

/** A trip wall line from Tehran to Qom a month from now, posted through the driver console. */
async function newLine({ driverId, startTime, people, cost }) {
  // The city ids are looked up by name in the server's own list rather than written here. A name
  // that the list lacks throws on .id, before any line is posted.
  const cities = await (await fetch(`${ORIGIN}/DriverApp/getCity.php`)).json();
  const city = (name) => cities.find((row) => row.city_name === name).id;
  // The line's date is in the Jalali calendar, whose months count from 1 here, and month and day
  // are padded to two digits: 20 March 2024 gives jy 1403, jm 1 and jd 1, sent as 1403-01-01.
  // Thirty days ahead keeps the departure in the future however long the run takes.
  const { jy, jm, jd } = toJalaali(new Date(Date.now() + 30 * 24 * 3600 * 1000));
  return driver('lines', {
    driverId,
    originCityId: city('تهران'),
    destinationCityId: city('قم'),
    startDate: `${jy}-${String(jm).padStart(2, '0')}-${String(jd).padStart(2, '0')}`,
    startTime,
    services: 'car',
    people,
    cost,
  });
}

/** A page in a context of its own, so that no login stored by another test carries over. */
async function freshPage() {
  return newPage(await app.browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } }));
}

/**
 * The context is taken from the page before the page closes. Each call of freshPage makes a
 * context, so each one is closed here too, and the login stored in it goes with it.
 */
async function closeFresh(page) {
  const context = page.context();
  await closePage(page);
  await context.close();
}

/**
 * Without exact, Playwright takes the name as a part of the text, ignoring case. This returns a
 * locator, which looks the tab up afresh at each use.
 */
const tab = (page, name) => visible(page.getByRole('tab', { name, exact: true }));

/**
 * Returns once the tab is marked as selected, which says nothing about its lists: callers wait for
 * those with loaded or for a text of their own.
 */
async function openTab(page, name) {
  await tab(page, name).click();
  await visible(page.getByRole('tab', { name, selected: true, exact: true }))
    .first()
    .waitFor();
}

/**
 * Passes at once when no loading sign is on the page, so it belongs after a wait for the screen
 * itself, or after the press that opens it.
 */
const loaded = (page) => visible(page.getByLabel('در حال بارگذاری')).waitFor({ state: 'detached' });

/**
 * Waits until the place-search box with `placeholder` has taken the suggestion `place`: the box
 * then shows it and the map moves to it. Its list closes at the press already, while the place's
 * details are still on their way, and a confirm pressed in between finds the map where it was.
 */
const placeTaken = (page, placeholder, place) =>
  page.waitForFunction(
    ([hint, value]) =>
      [...document.querySelectorAll('input')].some((i) => i.placeholder === hint && i.value === value),
    [placeholder, place],
  );

/** The rows of the account tab and a text each page they open shows. */
const ACCOUNT_PAGES = [
  ['تراکنش‌ها', 'لیست تراکنش‌ها'],
  ['تنظیمات', 'خروج از حساب'],
  ['درباره ما', 'درباره ما'],
  ['تماس با ما', 'ارسال'],
  ['قوانین و مقررات', 'قوانین و مقررات'],
];

/**
 * From the account tab, opens each account page and then the profile editor; `at(where, row)` runs
 * on each once it is loaded, and the walk goes back to the account tab after each page.
 */
async function walkAccountPages(page, at) {
  // The pages are walked one at a time, and the back button is pressed right after the callback. A
  // callback that goes deeper must therefore come back to the page it was given, as the one for
  // the settings does.
  for (const [row, shows] of ACCOUNT_PAGES) {
    await text(page, row).first().click();
    // Playwright refuses to wait on a locator with several matches. The text can match more than
    // once, as where a row and its page read the same (درباره ما), so the last match in the
    // document is taken.
    await visible(page.getByText(shows, { exact: true }))
      .last()
      .waitFor();
    await loaded(page);
    await at(`the account page ${row}`, row);
    await button(page, 'بازگشت').click();
    // The phone number stands on the account tab: seeing it means that the walk is back and the
    // next row can be pressed.
    await text(page, PHONE).waitFor();
  }
  // The editor comes last because the walk does not return from it: afterwards the callers open
  // Home anew or close the page. Its callback gets no row, so a test on the row is false here.
  await visible(page.getByRole('button', { name: 'ویرایش پروفایل' })).click();
  await text(page, 'اعمال تغییرات').waitFor();
  await at('the profile editor');
}

/** Presses the first `control` of the list shown and waits for the details headed `heading`, loaded. */
async function openFirstDetails(page, control, heading) {
  // Whichever card stands first is opened, so this suits screens where any entry will do. The
  // heading is waited for before loaded, which would otherwise pass before the details had begun
  // to load.
  await button(page, control).first().click();
  await visible(page.getByRole('heading', { name: heading })).waitFor();
  await loaded(page);
}

/** Fills in the one-time code that the driver console lists for `phone` first, and confirms it. */
async function enterCode(page, phone) {
  // A phone without a message makes find return undefined, and .code then throws. The code is
  // turned into a string because fill takes nothing else.
  const sms = await (await fetch(`${ORIGIN}/dev/api/sms`)).json();
  await page
    .locator('input:visible')
    .first()
    .fill(String(sms.find((m) => m.phone === phone).code));
  // Returns at the press; each caller waits for the screen that comes next.
  await button(page, 'تأیید').click();
}

/**
 * The message lists one problem to a line in place of the usual diff. As the function is async, a
 * failed assertion becomes a rejected promise, so a call without await would not fail its test.
 * The tests call it last, after closing their page, when the record is complete.
 */
async function expectNothingFound(found) {
  assert.deepEqual(found, [], `accessibility problems:\n${found.join('\n')}`);
}

describe('accessibility of every screen', () => {
  it('a new passenger: sign-up, its messages, every tab while its lists are empty, then an order taken by a driver', async () => {
    const page = await freshPage();
    const { found, check, screen } = auditor(page);
    await page.goto(`${ORIGIN}/`);
    await text(page, 'ثبت‌نام کاربر').waitFor();
    await screen('sign-up');
    // Pressed with the phone field still empty, to bring up the message that is checked next.
    await button(page, 'دریافت کد یک‌بار مصرف').click();
    await visible(page.getByRole('alert')).waitFor();
    await check('sign-up, its message');
    await button(page, 'متوجه شدم').click();

    await text(page, 'حساب کاربری دارید؟ وارد شوید.').click();
    await visible(page.getByPlaceholder('رمز عبور')).waitFor();
    await screen('login');
    await button(page, 'ورود').click();
    await visible(page.getByRole('alert')).first().waitFor();
    await check('login, its message');
    await visible(page.getByRole('alert').getByRole('button')).first().click();
    await text(page, ' رمزعبور خود را فراموش کرده‌اید؟').click();
    await text(page, 'بازیابی رمزعبور').waitFor();
    await screen('forgotten password');

    // Starts again from the first page, as the walk has ended on the forgotten password screen.
    // The load also drops axe from the window, and the next check puts it back.
    await page.goto(`${ORIGIN}/`);
    // Four fixed digits and the last seven of the clock in milliseconds make 11: a clock of
    // 1700000012345 ends in 0012345. The seven digits come round again only after 10,000,000 ms,
    // about 2.8 hours, so each run signs up with a number of its own and finds its lists empty.
    const phone = `0936${String(Date.now()).slice(-7)}`;
    await visible(page.getByPlaceholder('شماره موبایل')).fill(phone);
    await button(page, 'دریافت کد یک‌بار مصرف').click();
    await text(page, 'احراز هویت').waitFor();
    await screen('the one-time code');
    await enterCode(page, phone);
    await text(page, 'تکمیل اطلاعات').waitFor();
    await screen('completing the account');
    const fields = page.locator('input:visible');
    // The values go in by position among the visible inputs, so this list must keep the order of
    // the form; the password stands at 2 and again at 3, where it is repeated.
    for (const [index, value] of ['سارا', 'رضایی', 'password123', 'password123'].entries()) {
      await fields.nth(index).fill(value);
    }
    await button(page, 'ثبت').click();
    await text(page, 'سفر درون شهری').waitFor();
    await screen('Home');

    // Each entry is a tab and the tabs at the top of its screen. A tab with none is checked once
    // and one with two is checked under each, which makes 1 + 2 + 2 + 1 = 6 screens.
    for (const [name, tops] of [
      ['دیوارسفر', []],
      ['سفرها', ['خصوصی', 'دیوارسفر']],
      ['تاریخچه', ['خصوصی', 'دیوارسفر']],
      ['حساب‌کاربری', []],
    ]) {
      await openTab(page, name);
      await loaded(page);
      if (tops.length === 0) await screen(`the ${name} tab, empty`);
      for (const top of tops) {
        // دیوارسفر names a tab of the main bar as well as one of these, so the name can match
        // twice; last takes the later one in the document.
        await visible(page.getByRole('tab', { name: top, exact: true }))
          .last()
          .click();
        await loaded(page);
        await screen(`the ${name} tab, ${top}, empty`);
      }
    }
    // An order that a driver has taken: it has details to open.
    const order = await newAgreedOrder(phone);
    await driver(`orders/${order.id}/take`, { driverId: 1 });
    await page.reload();
    await text(page, 'سفر درون شهری').waitFor();
    await openTab(page, 'سفرها');
    await loaded(page);
    await screen('the upcoming rides, one taken by a driver');
    await openFirstDetails(page, 'جزئیات سفر', 'جزئیات سفر');
    await screen('the ride');

    // The chat by keyboard: Shift+Enter starts a new line, Enter sends, the focus stays in the box.
    await press(page, 'پیام به راننده');
    await visible(page.getByRole('heading', { name: 'پیام به راننده' })).waitFor();
    await screen('the chat');
    await tabTo(page, 'متن پیام');
    await page.keyboard.type('سلام');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('جلوی در هستم');
    // The wait is set up before the key is pressed and awaited after it. Set up afterwards, it
    // could miss a request that had already gone. The request waits further down follow the same
    // order.
    const sent = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/message.php`);
    await page.keyboard.press('Enter');
    // Both lines in one message show that Shift+Enter did not send: had it done so, the first
    // request would hold سلام alone.
    assert.equal(JSON.parse((await sent).postData()).message, 'سلام\nجلوی در هستم');
    // The box holds the text too until the reply clears it: the message is awaited in the conversation.
    await visible(
      page.getByTestId('passenger-message').getByText('سلام\nجلوی در هستم', { exact: true }),
    ).waitFor();
    assert.equal(await focusedName(page), 'متن پیام', 'the focus stays in the message box');
    // The value is read once, without retrying, so this must come after the wait for the message
    // in the conversation.
    assert.equal(await visible(page.getByLabel('متن پیام')).inputValue(), '');
    await check('the chat, a message sent');

    await closeFresh(page);
    await expectNothingFound(found);
  });

  it('the demo passenger: ordering up to the review and its sheets, the lists, the details and the account pages', async () => {
    const page = await freshPage();
    const { found, check, screen } = auditor(page);
    await openHome(page);
    await screen('Home');
    await text(page, 'سفر درون شهری').click();
    await check('Home, the in-city choices');
    await text(page, 'ماشین').first().click();
    await text(page, 'شهر مبداء را انتخاب کنید').waitFor();
    await screen('the city list');
    await button(page, 'شهر تهران - استان تهران').click();
    const originSearch = visible(page.getByPlaceholder('مبدا خود را وارد کنید'));
    await originSearch.fill('میدان مرکزی');
    await text(page, 'تهران، میدان مرکزی تهران، استان تهران').waitFor();
    await screen('the origin, with suggestions');
    await text(page, 'تهران، میدان مرکزی تهران، استان تهران').click();
    await placeTaken(page, 'مبدا خود را وارد کنید', 'تهران، میدان مرکزی تهران، استان تهران');
    await text(page, 'تأیید مبدأ').click();
    const destinationSearch = visible(page.getByPlaceholder('مقصد خود را وارد نمایید'));
    await destinationSearch.waitFor();
    await loaded(page);
    await screen('the destination');
    await destinationSearch.fill('بیمارستان');
    await text(page, 'تهران، بیمارستان مرکزی تهران، استان تهران').click();
    await text(page, 'تهران، بیمارستان مرکزی تهران، استان تهران').waitFor({ state: 'detached' });
    await placeTaken(page, 'مقصد خود را وارد نمایید', 'تهران، بیمارستان مرکزی تهران، استان تهران');
    await text(page, 'تأیید مقصد').click();
    await text(page, 'تایید تاریخ').waitFor();
    await screen('the date');
    // The 15th of next month is a day that always exists, as no Jalali month is shorter than 29
    // days, and it lies in the future whatever today is.
    await button(page, 'ماه بعد').click();
    await visible(page.getByRole('radio', { name: '۱۵', exact: true })).click();
    await text(page, 'تایید تاریخ').click();
    await text(page, 'تأیید زمان').waitFor();
    await screen('the time');
    // Confirmed with no time chosen, to bring up the message; the hour and minute are picked only
    // after it is closed.
    await text(page, 'تأیید زمان').click();
    await visible(page.getByRole('alert')).waitFor();
    await check('the time, its message');
    await visible(page.getByRole('alert').getByRole('button')).first().click();
    await visible(page.getByRole('combobox', { name: 'ساعت' })).selectOption('10');
    await visible(page.getByRole('combobox', { name: 'دقیقه' })).selectOption('30');
    await text(page, 'تأیید زمان').click();
    await text(page, 'پرداخت نقدی').waitFor();
    await loaded(page);
    await screen('the review');
    await text(page, 'کد تخفیف دارید؟').click();
    await visible(page.getByRole('dialog')).waitFor();
    await check('the review, the discount sheet');
    await page.keyboard.press('Escape');
    await visible(page.getByRole('dialog')).waitFor({ state: 'detached' });

    await openHome(page);
    await text(page, 'سفر برون شهری').click();
    await text(page, 'ماشین').first().click();
    await button(page, 'شهر تهران - استان تهران').click();
    await text(page, 'شهر مقصد را انتخاب کنید').waitFor();
    await screen('the destination city, the origin faded');

    await openHome(page);
    await openTab(page, 'دیوارسفر');
    await loaded(page);
    await screen('the trip wall, loaded');
    // The label is spelled with an Arabic ي followed by a Persian ی, unlike the heading beside it.
    // The string has to match the app letter for letter, so retyping it on a Persian keyboard
    // would find nothing.
    await openFirstDetails(page, 'مشاهده جزيیات', 'جزئیات دیوارسفر');
    await screen('a trip wall line');

    await openHome(page);
    await openTab(page, 'حساب‌کاربری');
    await text(page, PHONE).waitFor();
    await screen('the account tab');
    await text(page, 'کیف پول').first().click();
    await text(page, 'شارژ کیف پول').waitFor();
    await check('the top-up sheet');
    await page.keyboard.press('Escape');
    await text(page, 'شارژ کیف پول').waitFor({ state: 'detached' });
    await walkAccountPages(page, async (where, row) => {
      await screen(where);
      // Only the settings lead further, to the logout question and the password change. The logout
      // is asked for but never confirmed, as the rest of the walk needs the login.
      if (row === 'تنظیمات') {
        await text(page, 'خروج از حساب').click();
        await visible(page.getByRole('dialog')).waitFor();
        await check('the settings, the logout question');
        await page.keyboard.press('Escape');
        await visible(page.getByRole('dialog')).waitFor({ state: 'detached' });
        await text(page, 'تغییر رمزعبور').click();
        await text(page, 'احراز هویت').waitFor();
        await enterCode(page, PHONE);
        await text(page, 'رمز عبور جدید خود را وارد کنید.').waitFor();
        await screen('the password change');
        // Pressed with nothing typed: what is wanted here is the message, not a new password.
        await button(page, 'ثبت').click();
        await visible(page.getByRole('alert')).waitFor();
        await check('the password change, its message');
        await visible(page.getByRole('alert').getByRole('button')).first().click();
        // Back past the code screen to the settings.
        await button(page, 'بازگشت').click();
        await text(page, 'احراز هویت').waitFor();
        await button(page, 'بازگشت').click();
        // The walk must stand on the settings again here, because walkAccountPages presses the
        // back button next.
        await text(page, 'خروج از حساب').waitFor();
      }
    });
    await closeFresh(page);
    await expectNothingFound(found);
  });

  it('following orders: the offer and its answer, the payment sheet, the cancel question, the rating, the busy overlay and the notices', async () => {
    const page = await freshPage();
    const { found, check, screen } = auditor(page);
    await openHome(page);
    // Two orders with separate parts: the first is taken and priced by a driver, then accepted,
    // paid, ridden and rated; the second stays without a driver and is cancelled.
    const priced = await newAgreedOrder(PHONE);
    const waiting = await newAgreedOrder(PHONE);
    await driver(`orders/${priced.id}/take`, { driverId: 1 });
    await driver(`orders/${priced.id}/price`, { price: 250000 });
    await openTab(page, 'سفرها');
    await loaded(page);
    // Cards are found by the order's id, since several tests make orders for this same passenger
    // and texts on the cards can repeat.
    const card = (row) => visible(page.getByTestId(`ride-${row.id}`));
    await button(card(waiting), 'لغو سفارش').click();
    await text(page, 'آیا از لغو سفارش خود اطمینان دارید؟').waitFor();
    await check('the upcoming rides, the cancel question');
    await page.keyboard.press('Escape');
    await text(page, 'آیا از لغو سفارش خود اطمینان دارید؟').waitFor({ state: 'detached' });
    // Cancelled after all, its request held on its way: the busy overlay, then the result.
    let release;
    // A promise runs its function at once, so release is set before anything can call it.
    const held = new Promise((resolve) => {
      release = resolve;
    });
    // The request stops at the await until release is called, which keeps the busy overlay on the
    // screen for as long as axe needs. The route must be in place before the order is cancelled.
    await page.route(`${ORIGIN}/App/cancel.php`, async (route) => {
      await held;
      await route.continue();
    });
    await button(card(waiting), 'لغو سفارش').click();
    await button(page, 'بله').click();
    await visible(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).waitFor();
    await check('the busy overlay');
    // Lets the held request go on to the server. The promise stays resolved, so a later request to
    // this address would pass straight through until the route is taken off.
    release();
    await text(page, 'سفارش شما با موفقیت لغو گردید').waitFor();
    await check('the upcoming rides, an order cancelled');
    await button(page, 'بازگشت').click();
    await card(waiting).waitFor({ state: 'detached' });
    await page.unroute(`${ORIGIN}/App/cancel.php`);

    await button(card(priced), 'جزئیات سفر').click();
    await text(page, '250,000 تومان').waitFor();
    await loaded(page);
    await screen('the ride, priced by the driver');
    await button(page, 'تایید راننده').click();
    await button(page, 'متوجه شدم').waitFor();
    await check('the ride, the driver accepted');
    await button(page, 'متوجه شدم').click();
    await text(card(priced), 'پرداخت نقدی').waitFor();
    await button(card(priced), 'پرداخت آنلاین').click();
    await text(page, 'پرداخت از طریق کیف پول').waitFor();
    await check('the payment sheet');
    await page.keyboard.press('Escape');
    await text(page, 'پرداخت از طریق کیف پول').waitFor({ state: 'detached' });
    await button(card(priced), 'پرداخت نقدی').click();
    await text(card(priced), 'در انتظار شروع سفر').waitFor();
    // Each step is awaited before the next is sent, so the server gets them in this order. The
    // page is not reloaded: the wait below ends when the app itself drops the card from the
    // upcoming rides.
    for (const step of ['setoff', 'arrive', 'end']) await driver(`orders/${priced.id}/${step}`, {});
    await card(priced).waitFor({ state: 'detached' });

    await openTab(page, 'تاریخچه');
    const past = visible(page.getByTestId(`history-${priced.id}`));
    await button(past, 'امتیاز به سفر').waitFor();
    await screen('the history, loaded');
    await button(past, 'امتیاز به سفر').click();
    await text(page, 'تجربه\u200cی خود را در رابطه با این سفر با ما در میان بگذارید.').waitFor();
    await check('the history, the rating');
    // The rating is sent as the sheet offers it. The button then leaves the card, which is the
    // sign that the ride counts as rated.
    await button(page, 'ثبت').click();
    await button(past, 'امتیاز به سفر').waitFor({ state: 'detached' });

    // A push message at the top, then the connection lost while a list fails to load.
    const token = await page.evaluate(() => window.localStorage.getItem('push-token'));
    // Sent to the server of this run, addressed by the token that the app stored in this page's
    // localStorage, so the message comes to this page.
    await fetch(`${ORIGIN}/push/--/api/v2/push/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ to: token, sound: 'default', title: 'تیلاوا', body: 'پیام آزمایشی', data: {} }),
    });
    const banner = visible(page.getByRole('alert').filter({ hasText: 'پیام آزمایشی' }));
    await banner.waitFor();
    await check('a push message');
    await banner.click();
    // An aborted request fails as it does without a network, not with an error status from the
    // server. Only addresses under /App/ are cut off, and only from here on, after the push
    // message has been checked.
    await page.route(`${ORIGIN}/App/**`, (route) => route.abort('internetdisconnected'));
    await visible(page.getByRole('button', { name: 'بارگذاری دوباره' }))
      .first()
      .click();
    const notice = visible(page.getByRole('alert').filter({ hasText: 'ارتباط با سرور قطع شده است.' }));
    await notice.waitFor();
    await check('the history, its reload failed, the connection lost');
    await page.unroute(`${ORIGIN}/App/**`);
    await closeFresh(page);
    await expectNothingFound(found);
  });

  it('the trip wall: a booking with its discount and payment sheets, the bookings and their history with a rating', async () => {
    // The start time serves as a mark: further down, the booking and its history entry are found
    // by 13:45 on their cards.
    const line = await newLine({ driverId: 1, startTime: '13:45', people: 4, cost: 120000 });
    const page = await freshPage();
    const { found, check, screen } = auditor(page);
    await openHome(page);
    await openTab(page, 'دیوارسفر');
    await loaded(page);
    const board = visible(page.getByTestId('line-card')).filter({
      has: page.getByText(`کد پیگیری سفر: ${line.id}`, { exact: true }),
    });
    await board.getByRole('button', { name: 'مشاهده جزيیات' }).click();
    await text(page, 'جزئیات دیوارسفر').waitFor();
    await loaded(page);
    // From one seat to two: 2 × 120,000 gives the 240,000 awaited below.
    await button(page, 'افزایش').click();
    await text(page, 'مبلغ 240,000 تومان').waitFor();
    await screen('a trip wall line, two seats');
    // The same button folds the panel and, pressed again, unfolds it. Folded, the panel is gone
    // from the document rather than hidden, hence the wait for detached.
    await button(page, 'جزئیات سفر').click();
    await page.getByTestId('detail-panel').waitFor({ state: 'detached' });
    await screen('a trip wall line, its panel folded');
    await button(page, 'جزئیات سفر').click();

    await text(page, 'کد تخفیف دارید؟').click();
    const field = visible(page.getByPlaceholder('کد تخفیف'));
    await field.fill('NO-SUCH-CODE');
    await text(page, 'استفاده از کد').click();
    await text(page, 'کد نامعتبر است.').waitFor();
    await check('the discount sheet, a code refused');
    // fill replaces the refused code, which is still in the field, rather than adding to it.
    await field.fill('TILAVA20');
    await text(page, 'استفاده از کد').click();
    await text(page, 'کد تخفیف با موفقیت اعمال شد.').waitFor();
    await check('the discount sheet, a code taken');
    await visible(page.getByLabel('بستن')).click();
    await text(page, 'تخفیف اعمال شده').waitFor();
    await button(page, 'رزرو و پرداخت').click();
    await text(page, 'پرداخت از طریق کیف پول').waitFor();
    await check('a trip wall line, the payment sheet');
    await text(page, 'پرداخت از طریق کیف پول').click();
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    await check('a trip wall line, paid from the wallet');
    await visible(page.getByRole('button', { name: /^سفرهای\u200c?من$/ })).click();
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await visible(page.getByLabel('دیوارسفر', { exact: true })).click();
    const booking = visible(page.getByTestId('line-card')).filter({
      has: page.getByText('13:45', { exact: true }),
    });
    await booking.getByText('در انتظار شروع', { exact: true }).waitFor();
    await screen('the bookings, one paid');
    await booking.getByRole('button', { name: 'مشاهده جزيیات' }).click();
    await visible(page.getByRole('heading', { name: 'جزئیات دیوارسفر' })).waitFor();
    await loaded(page);
    await screen('a booked trip wall line');
    // The back control is looked up as a link on this screen, where the walks above find a button.
    await visible(page.getByRole('link', { name: 'بازگشت', exact: true })).click();
    await booking.waitFor();

    await driver(`lines/${line.id}/status`, { status: 2 });
    await booking.waitFor({ state: 'detached' });
    await visible(page.getByRole('tab', { name: 'تاریخچه' })).click();
    await visible(page.getByLabel('دیوارسفر', { exact: true })).click();
    const ended = visible(page.getByTestId('line-card')).filter({
      has: page.getByText('13:45', { exact: true }),
    });
    await ended.getByRole('button', { name: 'امتیاز به سفر' }).waitFor();
    await screen('the trip wall history, one ended');
    await ended.getByRole('button', { name: 'امتیاز به سفر' }).click();
    await visible(page.getByRole('slider', { name: 'امنیت سفر' })).waitFor();
    await check('the trip wall history, the rating');
    await page.keyboard.press('Escape');
    await visible(page.getByRole('slider', { name: 'امنیت سفر' })).waitFor({ state: 'detached' });
    await closeFresh(page);
    await expectNothingFound(found);
  });
});

/** What the focused element is called: its name, its placeholder or its text. */
const focusedName = (page) =>
  page.evaluate(() => {
    // With no control focused, the active element is the body, whose text is that of the whole
    // page and so matches no control's name.
    const e = document.activeElement;
    // The ?? passes on only when an attribute is missing: an empty aria-label counts as the name
    // and gives an empty string. An input without a label is known by its placeholder, as its text
    // is empty.
    return (e.getAttribute('aria-label') ?? e.getAttribute('placeholder') ?? e.textContent ?? '').trim();
  });

/**
 * Moves the focus with Tab (or Shift+Tab) to the control named `name`, and checks that the
 * focus ring is seen on every control it passes: a ring of at least 2 px, in the palette's yellow.
 */
async function tabTo(page, name, { backwards = false, limit = 40, inside } = {}) {
  const passed = [];
  // Keys pressed while a window slides would act on the window going, not on the screen.
  await standStill(page);
  // Tab is pressed before the first look, so a control that already has the focus is not accepted
  // on the spot: the focus has to leave it and come round again. The limit ends the search when
  // the name is never met.
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focusedName(page);
    passed.push(now);
    // `inside`: a text of the card that the control must stand in.
    const there =
      inside === undefined ||
      (await page.evaluate(
        (words) => document.activeElement.closest('[data-testid]')?.textContent.includes(words) ?? false,
        inside,
      ));
    // The body stands for no focus at all, as when Tab runs past the last control, and gives null,
    // so no ring is asked for there. The width comes as a text such as 2px, from which parseFloat
    // takes the 2.
    const ring = await page.evaluate(() => {
      const e = document.activeElement;
      if (e === document.body) return null;
      const style = window.getComputedStyle(e);
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), color: style.outlineColor };
    });
    if (ring) {
      // The style is checked apart from the width, since an outline of style none draws nothing
      // however wide it is.
      assert.notEqual(ring.style, 'none', `the focus ring shows on "${now}"`);
      assert.ok(ring.width >= 2, `the focus ring on "${now}" is ${ring.width} px wide`);
      // The browser gives a solid colour in exactly this form, so a plain comparison of text will
      // do; a half-transparent yellow would read rgba(...) and fail.
      assert.equal(ring.color, 'rgb(253, 205, 3)', `the focus ring on "${now}"`);
    }
    // Comes after the ring checks, so the control looked for is checked as well as those passed on
    // the way.
    if (now === name && there) return;
  }
  assert.fail(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

/** Moves to the control named `name` (in the card with the text `inside`) and presses Enter on it. */
async function press(page, name, options) {
  await tabTo(page, name, options);
  await page.keyboard.press('Enter');
}

/** Types `typed` into the place-search box `box` and takes its suggestion `place` with the keyboard. */
async function typePlace(page, box, typed, place) {
  await tabTo(page, box);
  await page.keyboard.type(typed);
  await text(page, place).waitFor();
  // The suggestion is reached by Tab from the box, so it must be drawn first; its name is its
  // whole text, and place must equal that.
  await press(page, place);
  await text(page, place).waitFor({ state: 'detached' });
  await placeTaken(page, box, place);
}

describe('the keyboard alone', () => {
  it('logs in and orders a ride through to its payment, the focus always seen', async () => {
    const page = await freshPage();
    await page.goto(`${ORIGIN}/`);
    await text(page, 'ثبت‌نام کاربر').waitFor();
    await press(page, 'حساب کاربری دارید؟ وارد شوید.');
    await visible(page.getByPlaceholder('رمز عبور')).waitFor();
    await tabTo(page, 'شماره موبایل');
    await page.keyboard.type(PHONE);
    await tabTo(page, 'رمز عبور');
    await page.keyboard.type(PASSWORD);
    await press(page, 'ورود');
    await text(page, 'سفر درون شهری').waitFor();

    await press(page, 'سفر درون شهری');
    await press(page, 'ماشین');
    await text(page, 'شهر مبداء را انتخاب کنید').waitFor();
    await press(page, 'شهر تهران - استان تهران');
    await visible(page.getByPlaceholder('مبدا خود را وارد کنید')).waitFor();
    await typePlace(page, 'مبدا خود را وارد کنید', 'میدان مرکزی', 'تهران، میدان مرکزی تهران، استان تهران');
    await press(page, 'تأیید مبدأ');
    await visible(page.getByPlaceholder('مقصد خود را وارد نمایید')).waitFor();
    await loaded(page);
    await typePlace(
      page,
      'مقصد خود را وارد نمایید',
      'بیمارستان',
      'تهران، بیمارستان مرکزی تهران، استان تهران',
    );
    await press(page, 'تأیید مقصد');
    await text(page, 'تایید تاریخ').waitFor();
    await loaded(page);
    await press(page, 'ماه بعد');
    await press(page, '۱۵');
    await press(page, 'تایید تاریخ');
    await text(page, 'تأیید زمان').waitFor();
    // The time starts out unchosen, and confirming it like that brings up a message, so one
    // ArrowDown in each box picks an entry. Which one does not matter here.
    await tabTo(page, 'ساعت');
    await page.keyboard.press('ArrowDown');
    await tabTo(page, 'دقیقه');
    await page.keyboard.press('ArrowDown');
    await press(page, 'تأیید زمان');
    await text(page, 'پرداخت نقدی').waitFor();
    await loaded(page);
    // A sheet takes the focus, Escape closes it and the focus goes back where it was.
    await press(page, 'کد تخفیف دارید؟');
    const sheet = visible(page.getByRole('dialog'));
    await sheet.waitFor();
    // The focus moves into the sheet only after it is drawn. Tabbing before that would start from
    // the page behind it.
    await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]') !== null);
    // Checked after every press, so a focus that slips out to the page fails at the very step
    // where it does, even if it would come back later.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(() => document.activeElement.closest('[role="dialog"]') !== null),
        'the focus stays in the sheet',
      );
    }
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement.textContent.trim() === 'کد تخفیف دارید؟');

    await press(page, 'پرداخت نقدی');
    // The result comes in a dialog that holds the focus; only its button closes it.
    const result = visible(page.getByRole('dialog', { name: 'سفارش شما با موفقیت ثبت شد.' }));
    await result.waitFor();
    await page.waitForFunction(() => document.activeElement.closest('[role="dialog"]') !== null);
    // The dialog has to outlive this Escape for the next press to find its button.
    await page.keyboard.press('Escape');
    await press(page, 'مشاهده');
    await result.waitFor({ state: 'detached' });
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await closeFresh(page);
  });

  it('follows an order to its rating, books a trip wall line, chooses a top-up and writes to support', async () => {
    // Made, taken and priced before the page opens, so the app finds the offer there at its first
    // load.
    const order = await newAgreedOrder(PHONE);
    await driver(`orders/${order.id}/take`, { driverId: 1 });
    await driver(`orders/${order.id}/price`, { price: 50000 });
    const page = await freshPage();
    await openHome(page);
    await press(page, 'سفرها');
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();
    await loaded(page);
    await press(page, 'جزئیات سفر', { inside: `مبداء: تهران، میدان مرکزی` });
    await text(page, '50,000 تومان').waitFor();
    await loaded(page);
    const accepted = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/acceptDriver.php`);
    await press(page, 'تایید راننده');
    // The body is compared as text, so the order of the keys counts, and so does the price being
    // the number 50000 and not a string.
    assert.equal((await accepted).postData(), JSON.stringify({ orderId: order.id, price: 50000 }));
    await visible(page.getByRole('dialog')).waitFor();
    await press(page, 'متوجه شدم');
    await visible(page.getByRole('dialog')).waitFor({ state: 'detached' });

    // Paid from the wallet through the payment sheet.
    await visible(page.getByTestId(`ride-${order.id}`))
      .getByText('پرداخت نقدی', { exact: true })
      .waitFor();
    await press(page, 'پرداخت آنلاین', { inside: '50,000 تومان' });
    await visible(page.getByRole('dialog', { name: 'پرداخت' })).waitFor();
    const paid = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/dealNewBalance.php`);
    await press(page, 'پرداخت از طریق کیف پول');
    assert.equal(JSON.parse((await paid).postData()).orderId, order.id);
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor();
    await press(page, 'بازگشت');
    await text(page, 'پرداخت با موفقیت انجام شد.').waitFor({ state: 'detached' });
    for (const step of ['setoff', 'arrive', 'end']) await driver(`orders/${order.id}/${step}`, {});
    await visible(page.getByTestId(`ride-${order.id}`)).waitFor({ state: 'detached' });

    // Rated in the history, the sliders moved by their keys.
    await press(page, 'تاریخچه', { backwards: true });
    await visible(page.getByTestId(`history-${order.id}`)).waitFor();
    await press(page, 'امتیاز به سفر', { inside: 'مبداء: تهران، میدان مرکزی' });
    // End moves a slider to its highest value; with all three there, the score sent is 5.
    for (const topic of ['امنیت سفر', 'تمیزی و رفاه وسیله نقلیه', 'برخورد راننده']) {
      await tabTo(page, topic);
      await page.keyboard.press('End');
    }
    const rated = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/setScore.php`);
    await press(page, 'ثبت');
    assert.equal(JSON.parse((await rated).postData()).score, 5);

    // A seat on a trip wall line, paid from the wallet.
    const line = await newLine({ driverId: 2, startTime: '16:10', people: 3, cost: 20000 });
    await press(page, 'دیوارسفر', { backwards: true });
    await loaded(page);
    // Tab passes every control on the cards before this one, so the limit is twice the usual 40.
    // The button has the same name on each card, and the tracking code tells which is meant.
    await press(page, 'مشاهده جزيیات', { inside: `کد پیگیری سفر: ${line.id}`, limit: 80 });
    await visible(page.getByRole('heading', { name: 'جزئیات دیوارسفر' })).waitFor();
    await loaded(page);
    await press(page, 'رزرو و پرداخت');
    await visible(page.getByRole('dialog', { name: 'پرداخت' })).waitFor();
    const booked = page.waitForRequest((r) => r.url() === `${ORIGIN}/App/newBalanceLine.php`);
    await press(page, 'پرداخت از طریق کیف پول');
    // The number of seats was left as the screen opened with it, at one.
    assert.equal(JSON.parse((await booked).postData()).numOfPassengers, 1);
    await visible(page.getByRole('dialog', { name: 'پرداخت با موفقیت انجام شد.' })).waitFor();
    await press(page, 'سفرهای\u200cمن');
    await visible(page.getByRole('tab', { name: 'سفرها', selected: true })).waitFor();

    // The top-up sheet: an amount chosen, Escape closes it and the focus goes back to its row.
    await press(page, 'حساب‌کاربری');
    await text(page, PHONE).waitFor();
    await press(page, 'کیف پول');
    // The sheet holds the focus once it has slid in.
    await visible(page.getByRole('dialog', { name: 'شارژ کیف پول' })).waitFor();
    await press(page, '50 هزار تومان');
    await visible(page.getByRole('radio', { name: '50 هزار تومان', checked: true })).waitFor();
    await page.keyboard.press('Escape');
    await text(page, 'شارژ کیف پول').waitFor({ state: 'detached' });
    // Read once, straight after the sheet has gone, so the focus must be back by then.
    assert.equal(await focusedName(page), 'کیف پول', 'the focus goes back to the row that opened the sheet');

    // A support ticket.
    await press(page, 'تماس با ما');
    await tabTo(page, 'موضوع');
    await page.keyboard.type('پرسش');
    await tabTo(page, 'ایمیل');
    await page.keyboard.type('sara@example.com');
    await tabTo(page, 'متن پیام');
    await page.keyboard.type('سلام');
    // The request is known by its content, not by its address. postData is null for a request
    // without a body, and the ?. turns that into no match instead of an error.
    const ticket = page.waitForRequest((r) => r.url().endsWith('.php') && r.postData()?.includes('پرسش'));
    await press(page, 'ارسال');
    assert.equal(JSON.parse((await ticket).postData()).subject, 'پرسش');
    await visible(page.getByRole('dialog')).waitFor();
    await closeFresh(page);
  });
});

/** The texts and controls whose content does not fit in their box and is cut. */
const cutTexts = (page) =>
  page.evaluate(() => {
    const cut = [];
    // react-native-web draws a Text as a div with dir="auto", so these are the app's texts,
    // together with its buttons.
    for (const e of document.querySelectorAll('div[dir="auto"], [role="button"]')) {
      // An element that is not displayed has no offsetParent. It and boxes without width cannot be
      // seen, so they are not measured.
      if (!e.offsetParent || e.getBoundingClientRect().width === 0) continue;
      // One pixel over is allowed, as the browser rounds both sizes to whole numbers: 121 in a box
      // of 120 passes, 122 is reported.
      const wide = e.scrollWidth > e.clientWidth + 1;
      const tall = e.scrollHeight > e.clientHeight + 1;
      // A text cut both ways is reported once, under its width.
      if (wide || tall) cut.push(`"${e.textContent.trim()}" (${wide ? 'width' : 'height'})`);
    }
    // The same label can be cut on many cards; one line per screen is enough.
    return [...new Set(cut)];
  });

describe('at 200 % zoom', () => {
  it('cuts no text on Home, the tabs, the top-up sheet, the account pages, the city list, a trip wall line and a ride', async () => {
    // The phone's window at twice the size: half as many points across.
    const context = await app.browser.newContext({
      locale: 'fa-IR',
      viewport: { width: 206, height: 457 },
      deviceScaleFactor: 2,
    });
    // freshPage always opens a window of 412 × 915. This one is half of that, 206 × 457 (457.5
    // rounded down), so the test makes its own context and closes it itself at the end.
    const page = await newPage(context);
    const found = [];
    const look = async (where) => {
      // Unlike standStill, this waits for an endless animation too, so a spinner still turning
      // holds it until it goes or the time runs out: a screen should be loaded before it is looked
      // at.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      for (const cut of await cutTexts(page)) found.push(`${where}: ${cut}`);
    };
    await page.goto(`${ORIGIN}/`);
    await text(page, 'ثبت‌نام کاربر').waitFor();
    await look('sign-up');
    await openHome(page);
    await text(page, 'سفر درون شهری').click();
    await look('Home');
    for (const name of ['دیوارسفر', 'سفرها', 'تاریخچه', 'حساب‌کاربری']) {
      await openTab(page, name);
      await loaded(page);
      await look(`the ${name} tab`);
    }
    await text(page, 'کیف پول').first().click();
    await text(page, 'شارژ کیف پول').waitFor();
    await look('the top-up sheet');
    await page.keyboard.press('Escape');
    await text(page, 'شارژ کیف پول').waitFor({ state: 'detached' });
    // look is passed as it is: it takes the name of the place and ignores the row.
    await walkAccountPages(page, look);

    await openHome(page);
    await text(page, 'سفر درون شهری').click();
    await text(page, 'ماشین').first().click();
    await text(page, 'شهر مبداء را انتخاب کنید').waitFor();
    await look('the city list');
    await openHome(page);
    await openTab(page, 'دیوارسفر');
    await loaded(page);
    await openFirstDetails(page, 'مشاهده جزيیات', 'جزئیات دیوارسفر');
    await look('a trip wall line');
    await openHome(page);
    await openTab(page, 'سفرها');
    await loaded(page);
    // This test makes no order of its own: the upcoming rides of this passenger must already hold
    // one with details to open, or the press waits in vain.
    await openFirstDetails(page, 'جزئیات سفر', 'جزئیات سفر');
    await look('a ride');
    await closePage(page);
    await context.close();
    await expectNothingFound(found);
  });
});
