// Browser tests of the drawings, the layout direction, the browser's back button, the web refresh control, a
// login after a password change and the e-mail box: the exported web build against the reference
// backend.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { ORIGIN, recordRequests, useWebApp } from './browser.mjs';
import { ask, button, closePage, middleOf, newPage, PASSWORD, PHONE, text, visible } from './passenger.mjs';

const TABS = ['خانه', 'دیوارسفر', 'سفرها', 'تاریخچه', 'حساب\u200Cکاربری'];

/**
 * The backend and its database are shared by all tests of this file, so changes to an account
 * outlast the test that made them; only browser storage is separated, by giving each test its own
 * context.
 */
const app = useWebApp({ before, after });

/** A page in a context of its own, so that no login stored by another test carries over. */
async function freshPage() {
  return newPage(await app.browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } }));
}

/**
 * Takes the context from the page, as freshPage hands out nothing else. A test that fails earlier
 * never gets here; its context then lives until the `after` hook closes the browser.
 */
async function closeFresh(page) {
  const context = page.context();
  await closePage(page);
  await context.close();
}

/** Opens the app and logs in by hand; Enter in the password box sends the form. */
async function logIn(page, phone = PHONE, secret = PASSWORD) {
  // Needs a context without a stored login, because the link pressed next belongs to the screen
  // shown to someone not logged in.
  await page.goto(`${ORIGIN}/`);
  await text(page, 'حساب کاربری دارید؟ وارد شوید.').click();
  await enterLogin(page, phone, secret);
}

/**
 * Works from a login form that is already opening, which is why the password-change test can call
 * it without logIn. It returns only once Home shows, so callers can go on at once.
 */
async function enterLogin(page, phone, secret) {
  const password = visible(page.getByPlaceholder('رمز عبور'));
  await password.waitFor();
  await visible(page.getByPlaceholder('شماره موبایل')).fill(phone);
  await password.fill(secret);
  await password.press('Enter');
  await text(page, 'سفر درون شهری').waitFor();
}

/** The middle of the label `words` in the top tab bar, the topmost 100 units of the page. */
async function topBarMiddle(page, words) {
  // evaluateAll does not wait for elements, so the caller must first see the tab bar. The same
  // words can also stand in the bottom bar, hence the choice by height; with no match near the
  // top, reading `box.x` throws.
  const boxes = await text(page, words).evaluateAll((all) =>
    all.map((e) => e.getBoundingClientRect().toJSON()),
  );
  const box = boxes.find((b) => b.y < 100);
  return box.x + box.width / 2;
}

async function openAccountTab(page) {
  await text(page, TABS[4]).click();
  await text(page, 'تنظیمات').waitFor();
}

/** A fresh page, logged in, at EditProfile; with the requests it sends from the start. */
async function openEditProfile() {
  // Recording begins before the login, so the array holds login traffic too and callers filter it
  // by the end of the URL.
  const page = await freshPage();
  const requests = recordRequests(page);
  await logIn(page);
  await openAccountTab(page);
  await visible(page.getByRole('button', { name: 'ویرایش پروفایل' })).click();
  await text(page, 'اعمال تغییرات').waitFor();
  return { page, requests };
}

/**
 * Must start on Home; returns when the list for choosing the origin city is open.
 */
async function openCityList(page) {
  await text(page, 'سفر درون شهری').click();
  await text(page, 'ماشین').first().click();
  await text(page, 'شهر مبداء را انتخاب کنید').waitFor();
}

describe('drawings', () => {
  it('draws each tab with its shapes at 24 by 24, yellow on the selected tab and white on the others', async () => {
    const page = await freshPage();
    await logIn(page);
    for (const label of TABS) {
      const drawing = await visible(page.getByRole('tab', { name: label }))
        .locator('svg')
        .evaluate((svg) => {
          const box = svg.getBoundingClientRect();
          const shapes = [...svg.querySelectorAll('path, circle, rect, ellipse')];
          // `every` is true for an empty list, so the length check is what catches an svg without
          // shapes. A shape whose box has no width counts as not drawn.
          return {
            size: [box.width, box.height],
            stroke: svg.ownerDocument.defaultView.getComputedStyle(svg).stroke,
            drawn: shapes.length > 0 && shapes.every((shape) => shape.getBBox().width > 0),
          };
        });
      // Right after login the first tab is the selected one. Computed styles give colours in the
      // rgb() form, so the expected values are written that way.
      const colour = label === TABS[0] ? 'rgb(253, 205, 3)' : 'rgb(255, 255, 255)';
      assert.deepEqual(drawing, { size: [24, 24], stroke: colour, drawn: true }, label);
    }
    await closeFresh(page);
  });
});

describe('right to left', () => {
  it('lays out the bottom tabs from "خانه" at the right, labels whole, and the top tabs from "خصوصی"', async () => {
    const page = await freshPage();
    await logIn(page);
    assert.equal(await page.locator('html').getAttribute('dir'), 'rtl');
    const middles = [];
    for (const label of TABS) middles.push(await middleOf(text(page, label)));
    // Sorted from right to left, the middles must come out unchanged: 370, 288, 206 passes, 206,
    // 288, 370 does not. The copy matters, because sort works in place and would otherwise compare
    // the array with itself.
    assert.deepEqual(
      [...middles].sort((a, b) => b - a),
      middles,
      'each tab stands left of the one before it',
    );
    for (const label of TABS) {
      // scrollHeight exceeds clientHeight when the text is taller than its box, which is how a
      // cut-off label shows.
      const { height, needed } = await text(page, label)
        .first()
        .evaluate((element) => ({ height: element.clientHeight, needed: element.scrollHeight }));
      assert.ok(height >= needed, `the label "${label}" is ${height} high and needs ${needed}`);
    }
    await text(page, 'سفرها').click();
    // topBarMiddle does not wait, so the top tabs have to be on the page before it is called.
    await text(page, 'خصوصی').first().waitFor();
    const [privateTab, wallTab] = [await topBarMiddle(page, 'خصوصی'), await topBarMiddle(page, 'دیوارسفر')];
    assert.ok(privateTab > wallTab, `"خصوصی" (${privateTab}) stands right of "دیوارسفر" (${wallTab})`);
    await closeFresh(page);
  });

  it('in a wide window is a phone-wide column in the middle, with its tab bar and buttons inside', async () => {
    // freshPage is fixed at a width of 412, so this test builds its own context. A 480-wide column
    // centred in 1280 starts at (1280 - 480) / 2 = 400, the x checked below.
    const context = await app.browser.newContext({ locale: 'fa-IR', viewport: { width: 1280, height: 800 } });
    const page = await newPage(context);
    await logIn(page);
    const column = await page.getByTestId('app-column').first().boundingBox();
    assert.equal(Math.round(column.width), 480);
    assert.equal(Math.round(column.x), 400, 'the column stands in the middle');
    for (const label of [...TABS, 'سفر درون شهری', 'سفر برون شهری']) {
      const box = await text(page, label).first().boundingBox();
      assert.ok(
        box.x >= column.x && box.x + box.width <= column.x + column.width,
        `"${label}" (${box.x}–${box.x + box.width}) lies inside the column`,
      );
    }
    await closeFresh(page);
  });

  it('draws the header back arrow at the top right, and names the browser tab in Persian', async () => {
    const page = await freshPage();
    await logIn(page);
    await openCityList(page);
    const width = page.viewportSize().width;
    // The header's back arrow is a link to the screen below.
    const arrow = visible(page.getByRole('link', { name: 'بازگشت', exact: true }));
    const box = await arrow.boundingBox();
    // In the 412-wide page the left edge of the arrow must lie beyond 206.
    assert.ok(box.x > width / 2, `the back arrow stands at the right (x ${box.x})`);
    assert.ok(box.y < 80);
    assert.doesNotMatch(await page.title(), /[A-Za-z]/);
    await closeFresh(page);
  });
});

describe("the browser's back button", () => {
  it('leaves EditProfile for the account tab without saving', async () => {
    const { page, requests } = await openEditProfile();
    const firstName = visible(page.getByPlaceholder('نام', { exact: true }));
    await firstName.fill('نام تازه');
    await page.goBack();
    await text(page, 'تنظیمات').waitFor();
    await text(page, 'اعمال تغییرات').waitFor({ state: 'hidden' });
    // Checked only after the account tab is back and the form is hidden, so a save sent on leaving
    // would already be in the list.
    assert.equal(requests.filter((r) => r.url.endsWith('editProfile.php')).length, 0, 'nothing was saved');
    assert.equal(await text(page, 'نام تازه').count(), 0);
    await closeFresh(page);
  });

  it('returns from the city list to Home, where the next press asks whether to leave', async () => {
    const page = await freshPage();
    await logIn(page);
    await openCityList(page);
    await page.goBack();
    await text(page, 'سفر درون شهری').waitFor();
    await text(page, 'شهر مبداء را انتخاب کنید').waitFor({ state: 'hidden' });
    // The first press closed the list; this one comes from Home and must bring up the question
    // instead of leaving the app.
    await page.goBack();
    await text(page, 'آیا از خروج از اپ اطمینان دارید؟').waitFor();
    await button(page, 'خیر').click();
    await text(page, 'آیا از خروج از اپ اطمینان دارید؟').waitFor({ state: 'hidden' });
    await closeFresh(page);
  });

  it('a header-less screen has a back control of its own', async () => {
    const page = await freshPage();
    await logIn(page);
    await openAccountTab(page);
    await text(page, 'تنظیمات').click();
    await text(page, 'خروج از حساب').waitFor();
    // Here the control is a button, while the header arrow of other screens is a link with the
    // same name.
    await button(page, 'بازگشت').click();
    await text(page, 'خروج از حساب').waitFor({ state: 'hidden' });
    await text(page, 'تنظیمات').waitFor();
    await closeFresh(page);
  });
});

describe('the refresh control of the web', () => {
  it('reloads the city list once the backend answers again', async () => {
    const page = await freshPage();
    await logIn(page);
    const cities = `${ORIGIN}/DriverApp/getCity.php`;
    // Blocks this one address after the login, so that the rest of the app still reaches the
    // backend.
    await page.route(cities, (route) => route.abort('connectionrefused'));
    await openCityList(page);
    await button(page, 'تازه\u200Cسازی').waitFor();
    // `count` does not wait, so the refresh button is awaited first; otherwise zero could just
    // mean the list had not opened yet.
    assert.equal(await text(page, 'شهر تهران').count(), 0, 'no city while the backend is away');
    await page.unroute(cities);
    await button(page, 'تازه\u200Cسازی').click();
    await text(page, 'شهر تهران').waitFor();
    // The failed loads are logged by the app; they are not uncaught errors.
    await closeFresh(page);
  });
});

describe('a login after a password change', () => {
  it('shows the number logged in with on the account tab, nothing of the account before', async () => {
    const other = `0936${String(Date.now()).slice(-7)}`;
    await ask('sendVerificationCode.php', { phone: other });
    assert.equal(
      await ask('register.php', {
        phone: other,
        fname: 'مینا',
        lname: 'کاظمی',
        password: 'mina-pass-1',
        expoPushToken: '',
      }),
      'yes',
    );
    const page = await freshPage();
    await logIn(page);
    await openAccountTab(page);
    // Seeing the first number here gives the check for its absence at the end its meaning.
    await text(page, PHONE).waitFor();
    await text(page, 'تنظیمات').click();
    await text(page, 'تغییر رمزعبور').click();
    await text(page, 'احراز هویت').waitFor();
    const sms = await (await fetch(`${ORIGIN}/dev/api/sms`)).json();
    // The list may hold several codes for this phone; searching a reversed copy takes the one
    // nearest its end.
    const code = String([...sms].reverse().find((m) => m.phone === PHONE)?.code ?? '');
    await page.locator('input:visible').first().fill(code);
    await button(page, 'تأیید').click();
    await text(page, 'تغییر رمز عبور').waitFor();
    // Placeholders match by part of the text unless `exact` is set, and the repeat box contains
    // these same words. The old password is set again, so that other tests can still log in with
    // PHONE and PASSWORD on the shared backend.
    await visible(page.getByPlaceholder('رمز عبور', { exact: true })).fill(PASSWORD);
    await visible(page.getByPlaceholder('تکرار رمز عبور')).fill(PASSWORD);
    await button(page, 'ثبت').click();
    await text(page, 'رمز عبور شما با موفقیت تغییر پیدا کرد.').waitFor();
    await button(page, 'OK').click();
    // After the change the app is already at the login form, so only the form is filled, in the
    // same context that held the earlier account.
    await enterLogin(page, other, 'mina-pass-1');
    await openAccountTab(page);
    await text(page, other).waitFor();
    await text(page, 'مینا کاظمی').waitFor();
    assert.equal(await text(page, PHONE).count(), 0, 'the earlier number is gone');
    await closeFresh(page);
  });
});

describe('the e-mail box of EditProfile', () => {
  it('keeps a space typed at the end, so that the address is refused', async () => {
    const { page, requests } = await openEditProfile();
    const email = visible(page.getByPlaceholder('ایمیل', { exact: true }));
    await email.fill('');
    // Typed key by key, so the box handles each change as it would from a keyboard; a trim on any
    // of them would lose the final space.
    await email.pressSequentially('sara@example.com ');
    assert.equal(await email.inputValue(), 'sara@example.com ');
    await button(page, 'اعمال تغییرات').click();
    await text(page, 'ایمیل وارد شده معتبر نیست').waitFor();
    // The message is awaited first, so the form has reacted to the press by the time requests are
    // counted.
    assert.equal(requests.filter((r) => r.url.endsWith('editProfile.php')).length, 0, 'nothing was sent');
    await button(page, 'متوجه شدم').click();
    await closeFresh(page);
  });
});
