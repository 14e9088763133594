/*
 * Checks the sign-up number screen against a scripted backend: which requests go out, what the
 * passenger sees and where the app goes for the different answers. Most tests script the answers
 * first, let requestCode fill in and send the number, then wait for an alert, a route or the end
 * of the busy state. The last cases load the Register and Login modules afresh to see what loading
 * alone sets up.
 */
import { act } from '@testing-library/react-native';

import { policyLog } from '../../../test/fakes/device';
import { busyShown, press, typeInto, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  exits,
  failure,
  pressBack,
  renderApp,
  renderRoute,
  screen,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';

const PHONE = '09121234567';

/**
 * Resolves right after the press, while the first answer may still be outstanding. Answers must
 * therefore be scripted before the call, and the test has to wait for the outcome itself.
 */
async function requestCode(phone = PHONE) {
  await renderRoute('Register');
  typeInto('شماره موبایل', phone);
  press('دریافت کد یک‌بار مصرف');
}

describe('Register', () => {
  test('shows its texts', async () => {
    await renderRoute('Register');
    expect(screen.getByText('ثبت‌نام کاربر')).toBeTruthy();
    expect(screen.getByText('لطفاً شماره موبایل خود را وارد کنید.')).toBeTruthy();
    expect(screen.getByPlaceholderText('شماره موبایل').props.keyboardType).toBe('phone-pad');
  });

  test('without a number: the titled alert and no request', async () => {
    await renderRoute('Register');
    press('دریافت کد یک‌بار مصرف');
    expect(alerts.last()).toMatchObject({
      title: 'خطا',
      message: 'شماره‌ی خود را وارد نکرده‌اید.',
      buttons: ['متوجه شدم'],
      plain: false,
    });
    // The empty box is caught before the first request, so not even the account check goes out.
    expect(backend.sent('checkUserExistence.php')).toHaveLength(0);
  });

  test('a number that already has an account: the alert with two trailing spaces, no code sent', async () => {
    backend.on('checkUserExistence.php', 'yes');
    await requestCode();
    await waitForAlert('شما با این شماره موبایل ثبت‌نام کرده‌اید.  ');
    expect(alerts.last()?.plain).toBe(true);
    expect(backend.sent('checkUserExistence.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // The account check comes first, and its "yes" ends the run before a code is asked for.
    expect(backend.sent('sendVerificationCode.php')).toHaveLength(0);
    // The alert can appear while the run is still going, so the route is read only once it has
    // ended; a late change of screen would otherwise be missed.
    await waitUntilIdle();
    expect(current().name).toBe('Register');
  });

  test('no code sent: the message, and the screen stays with the number', async () => {
    // The same word has two effects: "no" from the account check lets the run go on, "no" from the
    // code request stops it with a message.
    backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', 'no');
    await requestCode();
    await waitForAlert('کد ارسال نشد. لطفا از درستی شماره تماس خود یا اینترنت اطمینان حاصل کنید.');
    await waitUntilIdle();
    expect(current().name).toBe('Register');
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe(PHONE);
  });

  // The code may arrive as text or as a JSON number, but it is handed on as text: 482913 reaches
  // Verify as '482913'.
  test.each([
    ['a text code', '482913', '482913'],
    ['a numeric code', 482913, '482913'],
  ])('%s opens Verify with number, code and push token', async (_, answer, code) => {
    backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', answer);
    await requestCode();
    await waitForRoute('Verify');
    expect(current().params).toEqual({
      phone: PHONE,
      verificationCode: code,
      expoPushToken: 'ExponentPushToken[test-device]',
    });
    expect(backend.sent('sendVerificationCode.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // Asking for a code does not yet make an account, so nothing may be stored on the device at
    // this point.
    expect(device.credentials.size).toBe(0);
  });

  test('a push token still pending is handed on as an empty text', async () => {
    // The gate holds the push token back until `release` is called, so Verify opens while the
    // token is outstanding. An empty text then means "not there yet", in contrast to the undefined
    // of a refusal.
    let release!: () => void;
    device.pushTokenGate = new Promise<void>((resolve) => (release = resolve));
    backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', '1111');
    await requestCode();
    await waitForRoute('Verify');
    expect(current().params.expoPushToken).toBe('');
    // Lets the held token arrive inside act, so that updates it causes are handled before the test
    // ends.
    await act(async () => release());
  });

  test('refused notifications: the English alert, and no push token handed on', async () => {
    // Both are needed: the first is the present state, the second the answer to a request for
    // permission.
    device.permission = 'denied';
    device.permissionAnswer = 'denied';
    backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', '1111');
    await renderRoute('Register');
    await waitForAlert('Failed to get push token for push notification!');
    typeInto('شماره موبایل', PHONE);
    press('دریافت کد یک‌بار مصرف');
    await waitForRoute('Verify');
    // expect.anything() matches neither null nor undefined, so this passes for a missing key as
    // well as for one set to undefined.
    expect(current().params).not.toHaveProperty('expoPushToken', expect.anything());
    expect(current().params.expoPushToken).toBeUndefined();
  });

  // The cases carry functions and not finished scripts, so the backend is set up inside the
  // running test and not while the table is built.
  test.each([
    ['the account check', () => backend.on('checkUserExistence.php', failure())],
    [
      'the code request',
      () => backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', failure()),
    ],
    [
      'the code request answering with an object',
      () => backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', { error: 1 }),
    ],
  ])('%s failing: busy ends, nothing shown', async (_, script) => {
    script();
    await requestCode();
    // Read straight after the press, while the run is still waiting; without this check, waiting
    // for idle would also pass if no run had ever started.
    expect(busyShown()).toBe(true);
    await waitUntilIdle();
    expect(alerts.all()).toHaveLength(0);
    expect(current().name).toBe('Register');
  });

  // The page's text is not "yes", so the run goes on to the code request and the sign-up
  // continues.
  test('an HTML error page from the account check counts as no account', async () => {
    backend
      .on('checkUserExistence.php', '<html><body>Error</body></html>')
      .on('sendVerificationCode.php', '77');
    await requestCode();
    await waitForRoute('Verify');
  });

  test('the login button opens Login', async () => {
    await renderRoute('Register');
    press('حساب کاربری دارید؟ وارد شوید.');
    await waitForRoute('Login');
  });

  test('the hardware back button closes the app', async () => {
    await renderApp();
    await waitForRoute('Register');
    pressBack();
    // An import is a live binding, so `exits` gives the harness's count as it stands after the
    // press.
    expect(exits).toBe(1);
    expect(current().name).toBe('Register');
  });
});

// The policy is set as a side effect of loading, which a module already in the cache would not
// repeat; isolateModules gives the require a fresh registry. Cutting the log at `before` leaves
// out the entries of earlier loads.
test.each([['Register'], ['Login']])('%s installs its notification policy when its code loads', (name) => {
  const before = policyLog.length;
  jest.isolateModules(() => {
    require(`../${name}`);
  });
  expect(policyLog.slice(before)).toEqual([{ alert: true, sound: true, badge: true }]);
});
