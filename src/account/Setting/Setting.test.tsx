/*
 * Tests the two actions of the settings page: the password change, which opens Verify with a fresh
 * code, and the logout, which removes the stored credentials after a question. The fake device
 * logs each deletion, so the tests can check its order as well as its result.
 */
import { fireEvent } from '@testing-library/react-native';

import { press, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  exits,
  failure,
  pressBack,
  renderRoute,
  screen,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';

const PHONE = '09121234567';
const record = { phone: PHONE, expoPushToken: 'SERVER' };
const QUESTION = 'آیا مطمئن هستید می‌خواهید از حساب کاربری خود خارج شوید؟';

/**
 * Puts credentials on the device and two pages below Setting, so that a logout has something to
 * remove in both places.
 */
async function renderSetting() {
  device.credentials.set('phone', PHONE);
  device.credentials.set('password', 'secret-12');
  await renderRoute('Setting', record, [{ name: 'Landing' }, { name: 'Main', params: { phone: PHONE } }]);
}

describe('Setting: password change', () => {
  test('a code opens Verify on the change path with the received push token', async () => {
    backend.on('sendVerificationCode.php', '6060');
    await renderRoute('Setting', record, [{ name: 'Main', params: { phone: PHONE } }]);
    press('تغییر رمزعبور');
    await waitForRoute('Verify');
    expect(backend.sent('sendVerificationCode.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // `changePassword` tells Verify which path it is on, and the token is the one from this page's
    // record, not the device's.
    expect(current().params).toEqual({
      phone: PHONE,
      verificationCode: '6060',
      changePassword: true,
      expoPushToken: 'SERVER',
    });
  });

  // Only the reply 'no' brings up a message; a failed request ends quietly, hence the empty list.
  test.each([
    ['"no"', 'no', ['کد ارسال نشد. لطفا از درستی شماره تماس خود یا اینترنت اطمینان حاصل کنید.']],
    ['a failure', failure(), []],
  ])('a reply of %s keeps the page', async (_, answer, shown) => {
    backend.on('sendVerificationCode.php', answer);
    await renderRoute('Setting', record, [{ name: 'Main', params: { phone: PHONE } }]);
    press('تغییر رمزعبور');
    await waitUntilIdle();
    expect(alerts.texts()).toEqual(shown);
    expect(current().name).toBe('Setting');
  });
});

describe('Setting: logout', () => {
  test('asks first; "خیر" keeps everything', async () => {
    await renderSetting();
    press('خروج از حساب');
    expect(screen.getByText(QUESTION)).toBeTruthy();
    press('خیر');
    expect(screen.queryByText(QUESTION)).toBeNull();
    // The empty log shows that no deletion was even tried.
    expect(device.credentialLog).toEqual([]);
    expect(current().name).toBe('Setting');
  });

  test('"بله" removes phone then password and leaves only Register, with no way back', async () => {
    await renderSetting();
    press('خروج از حساب');
    press('بله');
    await waitForRoute('Register');
    expect(device.credentialLog).toEqual(['delete phone', 'delete password']);
    expect(device.credentials.size).toBe(0);
    // The whole stack is compared: Landing, Main and Setting must all be gone, not just covered by
    // Register.
    expect(stack().map((r) => r.name)).toEqual(['Register']);
    expect(screen.queryByText(QUESTION)).toBeNull();
    // With Register alone on the stack, back leaves the app instead of returning to an account
    // page.
    pressBack();
    expect(exits).toBe(1);
    expect(stack().map((r) => r.name)).toEqual(['Register']);
  });

  test('credentials that cannot be removed: a message and no logout', async () => {
    await renderSetting();
    // Replacing the map's `delete` makes the removal itself throw, before anything has been taken
    // out.
    device.credentials.delete = () => {
      throw new Error('keystore locked');
    };
    press('خروج از حساب');
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    await waitForAlert('خروج از حساب انجام نشد.');
    await waitUntilIdle();
    expect(current().name).toBe('Setting');
  });
});
