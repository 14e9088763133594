/*
 * Checks the reset of a forgotten password, first as a single screen and then as the whole path
 * from Login through Verify and ChangePassword back to Login. The backend is scripted per endpoint
 * before each request: the account check comes first, and only a "yes" there leads to the code
 * request. The path test also seeds the device's credentials, to show that a reset leaves them
 * alone.
 */
import { act, userEvent } from '@testing-library/react-native';

import { press, routeKeys, typeCode, typeInto, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  pressBack,
  renderRoute,
  screen,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';
import { open } from '../../lib/navigation';

const PHONE = '09121234567';

async function renderForgot() {
  // The push token TOKEN differs from the one of the test device, so a test can tell that the
  // screen passes on what it received.
  await renderRoute('ForgotPassword', { expoPushToken: 'TOKEN' }, [{ name: 'Register' }, { name: 'Login' }]);
}

function requestCode(phone?: string) {
  // Without an argument the box is not touched at all, which is how a test gets null as the phone.
  if (phone !== undefined) typeInto('شماره موبایل', phone);
  press('دریافت کد یک‌بار مصرف');
}

describe('ForgotPassword', () => {
  test('shows its texts; the phone box has no length limit', async () => {
    await renderForgot();
    expect(screen.getByText('بازیابی رمزعبور')).toBeTruthy();
    expect(screen.getByText('لطفاً شماره موبایل خود را وارد کنید.')).toBeTruthy();
    const box = screen.getByPlaceholderText('شماره موبایل');
    expect(box.props.keyboardType).toBe('phone-pad');
    // Thirteen digits all stay; the phone box of Login stops at eleven.
    await userEvent.setup().type(box, '0912123456789');
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe('0912123456789');
  });

  test('a number without an account: the sign-up alert and no code; untouched goes as null', async () => {
    backend.on('checkUserExistence.php', 'no');
    await renderForgot();
    requestCode();
    await waitForAlert(' برو به رجیستر کاربری با این شماره تلفن ثبت‌نام نکرده‌است.');
    expect(backend.sent('checkUserExistence.php')[0].bodyText).toBe('{"phone":null}');
    // The refused account check must end the action before a code is requested.
    expect(backend.sent('sendVerificationCode.php')).toHaveLength(0);
  });

  test('no code sent: the message', async () => {
    backend.on('checkUserExistence.php', 'yes').on('sendVerificationCode.php', 'no');
    await renderForgot();
    requestCode(PHONE);
    await waitForAlert('کد ارسال نشد. لطفا از درستی شماره تماس خود یا اینترنت اطمینان حاصل کنید.');
    await waitUntilIdle();
    expect(current().name).toBe('ForgotPassword');
  });

  test('a code opens Verify on the reset path with the push token received', async () => {
    backend.on('checkUserExistence.php', 'yes').on('sendVerificationCode.php', '5555');
    await renderForgot();
    requestCode(PHONE);
    await waitForRoute('Verify');
    // toEqual covers the full set of parameters. changePassword is what marks the reset path for
    // Verify, and the code is the very reply of the backend.
    expect(current().params).toEqual({
      phone: PHONE,
      verificationCode: '5555',
      changePassword: true,
      expoPushToken: 'TOKEN',
    });
  });

  // The scripts are functions because the table is built while the tests are being collected;
  // calling them inside the test programs the backend for that run only.
  test.each([
    ['the account check', () => backend.on('checkUserExistence.php', failure())],
    [
      'the code request',
      () => backend.on('checkUserExistence.php', 'yes').on('sendVerificationCode.php', failure()),
    ],
  ])('%s failing: busy ends, nothing shown', async (_, script) => {
    script();
    await renderForgot();
    requestCode(PHONE);
    await waitUntilIdle();
    expect(alerts.all()).toHaveLength(0);
    expect(current().name).toBe('ForgotPassword');
  });

  test('the hardware back button returns to Login', async () => {
    await renderRoute('Login', {}, [{ name: 'Register' }]);
    // Opened by navigation from a rendered Login, so back has a real screen to return to.
    act(() => open('ForgotPassword', {}));
    await waitForRoute('ForgotPassword');
    pressBack();
    await waitForRoute('Login');
  });
});

describe('password reset path', () => {
  test('returns to the same Login with its typing, stored credentials untouched', async () => {
    // These direct writes seed the store without entering credentialLog, so the empty log expected
    // at the end covers just what the app itself writes.
    device.credentials.set('phone', PHONE);
    device.credentials.set('password', 'old-password');
    backend
      .on('checkUserExistence.php', 'yes')
      .on('sendVerificationCode.php', '424242')
      .on('changePassword.php', 'yes');
    await renderRoute('Login', {}, [{ name: 'Register' }]);
    typeInto('شماره موبایل', PHONE);
    // Index 0 is Register and index 1 is Login. The key identifies this one instance of the
    // screen, which a name alone cannot do.
    const loginKey = routeKeys()[1];

    press(' رمزعبور خود را فراموش کرده‌اید؟');
    await waitForRoute('ForgotPassword');
    requestCode(PHONE);
    await waitForRoute('Verify');
    // Must equal the code scripted above, as Verify compares against what the backend sent.
    typeCode('424242');
    press('تأیید');
    await waitForRoute('ChangePassword');
    typeInto('رمز عبور', 'new-password');
    typeInto('تکرار رمز عبور', 'new-password');
    press('ثبت');
    await waitForRoute('Login');

    expect(alerts.texts()).toEqual(['رمز عبور شما با موفقیت تغییر پیدا کرد.']);
    expect(stack().map((r) => r.name)).toEqual(['Register', 'Login']);
    // An equal key means the old Login was uncovered rather than a new one opened, which is also
    // why its typed phone number is still there.
    expect(routeKeys()[1]).toBe(loginKey);
    expect(screen.getByPlaceholderText('شماره موبایل').props.value).toBe(PHONE);
    // The token is the test device's here, because the path starts at Login and not with the TOKEN
    // parameter used above.
    expect(backend.sent('changePassword.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","password":"new-password","expoPushToken":"ExponentPushToken[test-device]"}`,
    );
    expect(device.credentialLog).toEqual([]);
    // The old password stays stored; the reset changes it on the server only.
    expect(device.credentials.get('password')).toBe('old-password');
  });
});
