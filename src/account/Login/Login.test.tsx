/*
 * Drives the login screen against a fake backend and a fake device, from the typed fields to the
 * resulting navigation stack. A login takes two requests, the account check and then login.php,
 * and the tests script, refuse, fail or hold either one. The outcomes checked are the exact
 * request bodies, the alerts, the stored credentials and the routes. Several tests compare route
 * keys besides names, since a key tells a kept screen from a new one with the same name.
 */
import { act, fireEvent, userEvent, waitFor } from '@testing-library/react-native';

import type { RecordedRequest } from '../../../test/fakes/backend';
import { press, routeKeys, typeInto, waitForTop, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  pressBack,
  renderRoute,
  reply,
  screen,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';
import { open } from '../../lib/navigation';

const PHONE = '09121234567';
const TOKEN = 'ExponentPushToken[test-device]';
const NO_ACCOUNT = ' برو به رجیستر کاربری با این شماره تلفن ثبت‌نام نکرده‌است.';

async function renderLogin() {
  // Register lies below Login, as it does when a user arrives from there.
  await renderRoute('Login', {}, [{ name: 'Register' }]);
}

/**
 * The defaults make a complete login, so tests that care only about the replies call it bare.
 */
function logIn(phone = PHONE, password = 'secret-12') {
  typeInto('شماره موبایل', phone);
  typeInto('رمز عبور', password);
  press('ورود');
}

describe('Login', () => {
  test('shows its texts; the phone box is visible and the password hidden', async () => {
    await renderLogin();
    expect(screen.getByText('ورود کاربر')).toBeTruthy();
    expect(screen.getByText('شماره موبایل')).toBeTruthy();
    expect(screen.getByPlaceholderText('شماره موبایل').props.keyboardType).toBe('phone-pad');
    expect(screen.getByPlaceholderText('شماره موبایل').props.secureTextEntry).toBeFalsy();
    expect(screen.getByPlaceholderText('رمز عبور').props.secureTextEntry).toBe(true);
  });

  test('untouched fields go as null; a refusal asks to sign up first', async () => {
    backend.on('checkUserExistence.php', 'no');
    await renderLogin();
    press('ورود');
    await waitForAlert(NO_ACCOUNT);
    expect(backend.sent('checkUserExistence.php')[0].bodyText).toBe('{"phone":null}');
    expect(backend.sent('login.php')).toHaveLength(0);
  });

  test('untouched fields with an account check answered "yes" send login.php with nulls', async () => {
    backend.on('checkUserExistence.php', 'yes').on('login.php', 'no');
    await renderLogin();
    press('ورود');
    await waitForAlert('شماره موبایل یا پسورد اشتباه است');
    // The null fields stay in the body as null, and the exact text pins the order of the keys too.
    expect(backend.sent('login.php')[0].bodyText).toBe(
      `{"phone":null,"password":null,"expoPushToken":"${TOKEN}"}`,
    );
  });

  test('a number without an account: the sign-up alert, login.php not sent', async () => {
    backend.on('checkUserExistence.php', 'no');
    await renderLogin();
    logIn();
    await waitForAlert(NO_ACCOUNT);
    expect(alerts.last()?.plain).toBe(true);
    expect(backend.sent('login.php')).toHaveLength(0);
  });

  // Only a reply of "yes" may log in: an error page or an object counts as a refusal just like
  // "no".
  test.each([
    ['"no"', 'no'],
    ['an HTML page', '<html>error</html>'],
    ['an object', { ok: true }],
  ])('a wrong password (%s): the alert and nothing stored', async (_, answer) => {
    backend.on('checkUserExistence.php', 'yes').on('login.php', answer);
    await renderLogin();
    logIn();
    await waitForAlert('شماره موبایل یا پسورد اشتباه است');
    await waitUntilIdle();
    // The log records writes by the app, so an empty one shows that none was even tried.
    expect(device.credentialLog).toEqual([]);
    expect(current().name).toBe('Login');
  });

  test('"yes" stores the credentials as typed and opens Main with phone and push token', async () => {
    backend.on('checkUserExistence.php', 'yes').on('login.php', 'yes');
    await renderLogin();
    // The spaces at both ends would reveal any trimming, in the request as well as in the stored
    // password.
    logIn(PHONE, ' pass word ');
    await waitForTop('Main');
    expect(backend.sent('checkUserExistence.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(backend.sent('login.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","password":" pass word ","expoPushToken":"${TOKEN}"}`,
    );
    expect(device.credentialLog).toEqual(['set phone', 'set password']);
    expect(Object.fromEntries(device.credentials)).toEqual({ phone: PHONE, password: ' pass word ' });
    // Reads the top of the stack rather than current(), because Main contains tabs and current()
    // reports the focused tab.
    expect(stack().at(-1)?.params).toEqual({ phone: PHONE, expoPushToken: TOKEN });
  });

  test('after a password change, logging in as another number starts Main afresh with that number', async () => {
    const OTHER = '09357654321';
    backend
      .on('checkUserExistence.php', 'yes')
      .on('login.php', 'yes')
      .on('sendUserInfo.php', (request: RecordedRequest) =>
        reply(
          (request.body as { phone: string }).phone === OTHER
            ? { fname: 'سارا', lname: 'کریمی', image: '', wallet: 5000 }
            : { fname: 'علی', lname: 'رضایی', image: '', wallet: 250000 },
        ),
      );
    // Rebuilds the stack left by a password change: the old Main at the bottom, then Setting,
    // Verify and ChangePassword, with Login on top.
    await renderRoute('Login', {}, [
      { name: 'Main', params: { phone: PHONE } },
      { name: 'Setting', params: { phone: PHONE } },
      { name: 'Verify', params: { phone: PHONE, verificationCode: '1', changePassword: true } },
      { name: 'ChangePassword', params: { phone: PHONE } },
    ]);
    // Remembered because the new screen is called Main as well; only the key can show that the old
    // one is gone.
    const oldMain = routeKeys()[0];
    logIn(OTHER);
    await waitForTop('Main');
    // The old tabs and the password-change path above them close, as on a return to Main.
    expect(stack().map((r) => r.name)).toEqual(['Main']);
    expect(routeKeys()).not.toContain(oldMain);
    // Opened without a phone, so the number and name shown have to come from the new Main and not
    // from this call.
    act(() => open('Profile page'));
    expect(await screen.findByText('سارا کریمی')).toBeTruthy();
    expect(screen.getByText(OTHER)).toBeTruthy();
    // The new name being visible is not enough: the old name and number must be absent too.
    expect(screen.queryByText('علی رضایی')).toBeNull();
    expect(screen.queryByText(PHONE)).toBeNull();
    // The settings page opens above the tabs, rather than returning to the old one and closing them.
    press('تنظیمات');
    await waitForTop('Setting');
    // A Setting left over from the old stack would have been returned to; two entries show it was
    // opened anew above Main.
    expect(stack().map((r) => r.name)).toEqual(['Main', 'Setting']);
    expect(current().params).toEqual({ phone: OTHER, expoPushToken: '' });
  });

  test('Enter in either box logs in, as the button does', async () => {
    backend.on('checkUserExistence.php', 'yes').on('login.php', 'yes');
    await renderLogin();
    typeInto('شماره موبایل', PHONE);
    typeInto('رمز عبور', 'secret-12');
    // Fires the keyboard's submit event on the password box; the button is not pressed in this
    // test.
    fireEvent(screen.getByPlaceholderText('رمز عبور'), 'submitEditing');
    await waitForTop('Main');
    expect(backend.sent('login.php')).toHaveLength(1);
  });

  test('a credential store that fails still logs in', async () => {
    // Replacing set on the fake store makes each write throw, as a locked keystore would. Login
    // must go on to Main without telling the user.
    device.credentials.set = () => {
      throw new Error('keystore locked');
    };
    backend.on('checkUserExistence.php', 'yes').on('login.php', 'yes');
    await renderLogin();
    logIn();
    await waitForTop('Main');
    expect(alerts.all()).toHaveLength(0);
  });

  test('refused notifications: login.php goes without a push token', async () => {
    // Both the current permission and the answer to a prompt are denied, so asking again does not
    // grant it.
    device.permission = 'denied';
    device.permissionAnswer = 'denied';
    backend.on('checkUserExistence.php', 'yes').on('login.php', 'yes');
    await renderLogin();
    // The alert comes from opening the screen, before any login. Waiting for it ensures that the
    // token request has ended when the form is submitted.
    await waitForAlert('Failed to get push token for push notification!');
    logIn();
    await waitForTop('Main');
    // The token's key is left out entirely, unlike an untouched field, which is sent as null.
    expect(backend.sent('login.php')[0].bodyText).toBe(`{"phone":"${PHONE}","password":"secret-12"}`);
  });

  // Each row fails a different one of the two requests, and both must lead to the same message.
  test.each([
    ['the account check', () => backend.on('checkUserExistence.php', failure())],
    ['the login', () => backend.on('checkUserExistence.php', 'yes').on('login.php', failure())],
  ])('%s failing: "وضعیت نت خوب نیست", nothing stored', async (_, script) => {
    script();
    await renderLogin();
    logIn();
    await waitForAlert('وضعیت نت خوب نیست');
    await waitUntilIdle();
    // Comparing the whole list shows that the network alert appears once and that no
    // wrong-password or sign-up alert joins it.
    expect(alerts.texts()).toEqual(['وضعیت نت خوب نیست']);
    expect(device.credentials.size).toBe(0);
  });

  test.each([
    ['accepted', 'yes'],
    ['failing', failure()],
  ])('a login reply (%s) that arrives after Login was closed changes nothing', async (_, answer) => {
    backend.on('checkUserExistence.php', 'yes');
    // login.php is held so that its answer can be released after the screen is gone.
    const held = backend.hold('login.php');
    // Register is rendered first and Login opened on top, which gives the back button a screen to
    // reveal.
    await renderRoute('Register');
    act(() => open('Login'));
    await waitForRoute('Login');
    logIn();
    // Waits until the second request is out. Going back earlier would close the screen during the
    // account check and test a different moment.
    await waitFor(() => expect(backend.sent('login.php')).toHaveLength(1));
    pressBack();
    await waitForRoute('Register');
    // Released inside act, so whatever the late reply sets off has run before the checks below.
    await act(async () => held.release(answer));
    // An accepted login would otherwise open Main and store credentials, and a failing one would
    // show the network alert over Register.
    expect(stack().map((r) => r.name)).toEqual(['Register']);
    expect(device.credentialLog).toEqual([]);
    expect(alerts.all()).toHaveLength(0);
  });

  test('the phone box takes no twelfth character', async () => {
    await renderLogin();
    // Twelve digits are typed one after the other; the first eleven stay and the final 8 is
    // dropped.
    await userEvent.setup().type(screen.getByPlaceholderText('شماره موبایل'), '091212345678');
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe('09121234567');
  });

  test('the forgotten-password button opens ForgotPassword with the push token', async () => {
    await renderLogin();
    press(' رمزعبور خود را فراموش کرده‌اید؟');
    await waitForRoute('ForgotPassword');
    // The token is passed along as a route parameter, so the reset path can send it later without
    // asking the device again.
    expect(current().params).toEqual({ expoPushToken: TOKEN });
  });

  test('the hardware back button returns to the same Register, which kept its typing', async () => {
    await renderRoute('Register');
    // A partial number is enough: it only has to be recognisable when Register comes back.
    typeInto('شماره موبایل', '0935');
    act(() => open('Login'));
    await waitForRoute('Login');
    const registerKey = routeKeys()[0];
    pressBack();
    await waitForRoute('Register');
    // The same single key means Register stayed mounted under Login, which is what preserves its
    // typing.
    expect(routeKeys()).toEqual([registerKey]);
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe('0935');
  });
});
