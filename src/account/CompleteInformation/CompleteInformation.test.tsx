/*
 * Drives the last form of the sign-up from typed fields to the register request, the stored
 * credentials and the opening of Main. `renderScreen` opens the form above Register and Verify,
 * `fill` types the given fields and each test presses the button itself. Replies are set before
 * that press, and the checks then read the recorded requests, alerts, credentials and stack.
 */
import { userEvent } from '@testing-library/react-native';

import { press, routeKeys, typeInto, waitForTop, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  renderRoute,
  screen,
  stack,
  waitForAlert,
} from '../../../test/harness';

const PHONE = '09121234567';

async function renderScreen(record: Record<string, unknown> = { phone: PHONE, expoPushToken: 'TOKEN' }) {
  await renderRoute('CompleteInformation', record, [{ name: 'Register' }, { name: 'Verify', params: {} }]);
}

type Fields = { fname?: string; lname?: string; password?: string; repeat?: string };

/**
 * Undefined leaves a field untouched and an empty string is typed into it, which lets a case tell
 * a field never filled from one erased again.
 */
function fill({ fname, lname, password, repeat }: Fields) {
  if (fname !== undefined) typeInto('نام', fname);
  if (lname !== undefined) typeInto('نام خانوادگی', lname);
  if (password !== undefined) typeInto('رمز عبور', password);
  if (repeat !== undefined) typeInto('تکرار رمز عبور', repeat);
}

/**
 * Passes every check on the form: the password has 9 characters where 8 are needed. A case that
 * overrides one field therefore fails for that field alone.
 */
const complete = { fname: 'علی', lname: 'رضایی', password: 'secret-12', repeat: 'secret-12' };

describe('CompleteInformation', () => {
  test('shows its title, labels and hidden password fields', async () => {
    await renderScreen();
    expect(screen.getByText('تکمیل اطلاعات')).toBeTruthy();
    ['نام', 'نام خانوادگی', 'رمز عبور', 'تکرار رمز عبور'].forEach((label) =>
      expect(screen.getByText(label)).toBeTruthy(),
    );
    expect(screen.getByPlaceholderText('رمز عبور').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('تکرار رمز عبور').props.secureTextEntry).toBe(true);
  });

  // The checks run in a fixed order: empty fields, then length, then repetition. So '1234567'
  // repeated as 'x' reports the length. A missing repetition counts as an empty field here, not as
  // a mismatch as on the ChangePassword screen.
  test.each<[string, Fields, string]>([
    ['nothing typed', {}, 'تمامی فیلدهاباید پر شوند.'],
    [
      'an empty name with a short password',
      { lname: 'رضایی', password: '123', repeat: '123' },
      'تمامی فیلدهاباید پر شوند.',
    ],
    ['a name typed and then erased', { ...complete, fname: '' }, 'تمامی فیلدهاباید پر شوند.'],
    ['no repetition', { ...complete, repeat: undefined }, 'تمامی فیلدهاباید پر شوند.'],
    [
      '7 characters repeated',
      { ...complete, password: '1234567', repeat: '1234567' },
      'طول رمز شما باید  حداقل ۸ کاراکتر باشد.',
    ],
    [
      'a short password and a different repetition',
      { ...complete, password: '1234567', repeat: 'x' },
      'طول رمز شما باید  حداقل ۸ کاراکتر باشد.',
    ],
    [
      '8 characters and a different repetition',
      { ...complete, password: '12345678', repeat: '12345679' },
      'رمز عبور با تکرار رمز عبور همخوانی ندارد.',
    ],
  ])('%s: the first failing check and no request', async (_, fields, message) => {
    await renderScreen();
    fill(fields);
    press('ثبت');
    expect(alerts.texts()).toEqual([message]);
    expect(backend.sent('register.php')).toHaveLength(0);
  });

  test('"yes" stores phone then password and opens Main with the phone', async () => {
    backend.on('register.php', 'yes');
    await renderScreen();
    // The spaces around the name are deliberate: the expected body below still has them, so the
    // form sends names untrimmed.
    fill({ ...complete, fname: ' علی ' });
    press('ثبت');
    await waitForTop('Main');
    expect(backend.sent('register.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","fname":" علی ","lname":"رضایی","password":"secret-12","expoPushToken":"TOKEN"}`,
    );
    // The log fixes the order of the writes as well as their number: the phone first, then the
    // password.
    expect(device.credentialLog).toEqual(['set phone', 'set password']);
    expect(Object.fromEntries(device.credentials)).toEqual({ phone: PHONE, password: 'secret-12' });
    // Main is given the phone alone; the password stays out of the route params.
    expect(stack().at(-1)?.params).toEqual({ phone: PHONE });
  });

  test('a sign-up while the tabs of another account are in the stack starts Main afresh', async () => {
    backend.on('register.php', 'yes');
    await renderRoute('CompleteInformation', { phone: PHONE, expoPushToken: 'TOKEN' }, [
      { name: 'Main', params: { phone: '09350000000' } },
      { name: 'Register' },
      { name: 'Verify', params: {} },
    ]);
    // The key identifies this one instance of Main and has to be read before the sign-up replaces
    // it.
    const oldMain = routeKeys()[0];
    fill(complete);
    press('ثبت');
    await waitForTop('Main');
    // The old tabs close with the screens above them, as on a return to Main.
    expect(stack()).toEqual([{ name: 'Main', params: { phone: PHONE } }]);
    // The old tabs given new params would pass the stack check above as well; only a different key
    // shows that Main was started anew.
    expect(routeKeys()).not.toContain(oldMain);
  });

  // The endings include the closing brace, so the second case shows that nothing follows the
  // password, not even a null token.
  test.each([
    ['an empty push token is sent as an empty text', '', '"expoPushToken":""}'],
    ['no push token leaves the field out', undefined, '"password":"secret-12"}'],
  ])('%s', async (_, token, ending) => {
    backend.on('register.php', 'yes');
    await renderScreen({ phone: PHONE, expoPushToken: token });
    fill(complete);
    press('ثبت');
    await waitForTop('Main');
    expect(backend.sent('register.php')[0].bodyText?.endsWith(ending)).toBe(true);
  });

  // Anything but the bare text 'yes' is a refusal, including an error page that arrives as an
  // ordinary reply.
  test.each([
    ['"no"', 'no'],
    ['an HTML page', '<html>500</html>'],
    ['an object', { result: 'yes' }],
  ])('a reply of %s: the refusal alert and nothing stored', async (_, answer) => {
    backend.on('register.php', answer);
    await renderScreen();
    fill(complete);
    press('ثبت');
    await waitForAlert('ثبت نام نشدید');
    await waitUntilIdle();
    expect(device.credentials.size).toBe(0);
    expect(current().name).toBe('CompleteInformation');
  });

  test('a failed request: busy ends, nothing shown or stored, typing kept', async () => {
    backend.on('register.php', failure());
    await renderScreen();
    fill(complete);
    press('ثبت');
    await waitUntilIdle();
    expect(alerts.all()).toHaveLength(0);
    expect(device.credentials.size).toBe(0);
    // The form keeps its contents after a failure, so the passenger can press the button again
    // without retyping.
    expect(screen.getByPlaceholderText('نام').props.value).toBe('علی');
  });

  test('a name takes at most 40 characters', async () => {
    await renderScreen();
    const user = userEvent.setup();
    // `userEvent` types one character at a time and respects the field's maximum length, so the
    // last 5 of the 45 letters are dropped.
    await user.type(screen.getByPlaceholderText('نام'), 'a'.repeat(45));
    expect(screen.getByPlaceholderText('نام').props.value).toHaveLength(40);
  });
});
