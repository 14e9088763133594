/*
 * Walks the whole app through one sign-up, from an empty start to Main, then checks the screens
 * left in the stack, the request that created the account and the credentials kept on the device.
 */
import { press, typeCode, typeInto, waitForTop } from '../../test/fixtures/account';
import { backend, device, renderApp, stack, waitForRoute } from '../../test/harness';

const PHONE = '09351112233';

test('a new passenger signs up from the first start: Landing, Register, Verify, CompleteInformation, Main', async () => {
  // The code is answered as a number, which the request layer turns into the text "735194" that is
  // typed later.
  backend.on('checkUserExistence.php', 'no').on('sendVerificationCode.php', 735194).on('register.php', 'yes');
  await renderApp();
  await waitForRoute('Register');
  expect(backend.sent('login.php')).toHaveLength(0);

  typeInto('شماره موبایل', PHONE);
  press('دریافت کد یک‌بار مصرف');
  await waitForRoute('Verify');
  typeCode('735194');
  press('تأیید');
  await waitForRoute('CompleteInformation');
  typeInto('نام', 'مریم');
  typeInto('نام خانوادگی', 'احمدی');
  typeInto('رمز عبور', 'maryam-2024');
  typeInto('تکرار رمز عبور', 'maryam-2024');
  press('ثبت');
  await waitForTop('Main');

  expect(stack().map((r) => r.name)).toEqual([
    'Landing',
    'Register',
    'Verify',
    'CompleteInformation',
    'Main',
  ]);
  expect(stack().at(-1)?.params).toEqual({ phone: PHONE });
  // Comparing the raw body also fixes the order of the fields and shows that the repeated password
  // is not sent.
  expect(backend.sent('register.php')[0].bodyText).toBe(
    `{"phone":"${PHONE}","fname":"مریم","lname":"احمدی","password":"maryam-2024","expoPushToken":"ExponentPushToken[test-device]"}`,
  );
  expect(Object.fromEntries(device.credentials)).toEqual({ phone: PHONE, password: 'maryam-2024' });
});
