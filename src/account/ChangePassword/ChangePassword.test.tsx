/*
 * Drives the password change from typed text to the request, the alert and the next route, first
 * on the screen alone and then through the whole path from the settings page. `renderChange` opens
 * the screen above two others, `submit` fills it and presses the button, and the checks read the
 * requests, alerts and stack recorded by the harness. Replies are set before the press that sends
 * the request.
 */
import { press, typeCode, typeInto, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  renderRoute,
  stack,
  waitForAlert,
  waitForRoute,
} from '../../../test/harness';

const PHONE = '09121234567';

async function renderChange(record: Record<string, unknown> = { phone: PHONE, expoPushToken: 'TOKEN' }) {
  await renderRoute('ChangePassword', record, [{ name: 'Register' }, { name: 'Verify', params: {} }]);
}

/**
 * An argument left undefined leaves its field untouched, while an empty string is typed into it.
 * The screen tells the two apart for the repetition, so the table below covers both.
 */
function submit(password?: string, repeat?: string) {
  if (password !== undefined) typeInto('رمز عبور', password);
  if (repeat !== undefined) typeInto('تکرار رمز عبور', repeat);
  press('ثبت');
}

describe('ChangePassword', () => {
  // Length is checked before the repetition: 7 characters without a repetition report the length,
  // and 8 characters get past it and report the mismatch.
  test.each<[string, string | undefined, string | undefined, string]>([
    ['nothing typed', undefined, undefined, 'طول رمز عبور باید حداقل ۸ کاراکتر باشد.'],
    ['7 characters repeated', '1234567', '1234567', 'طول رمز عبور باید حداقل ۸ کاراکتر باشد.'],
    ['7 characters and no repetition', '1234567', undefined, 'طول رمز عبور باید حداقل ۸ کاراکتر باشد.'],
    ['8 characters and no repetition', '12345678', undefined, 'رمز عبور با تکرار آن تطابق ندارد.'],
    ['8 characters and an emptied repetition', '12345678', '', 'رمز عبور با تکرار آن تطابق ندارد.'],
    ['8 characters and a different repetition', '12345678', '12345670', 'رمز عبور با تکرار آن تطابق ندارد.'],
  ])('%s: the first failing check and no request', async (_, password, repeat, message) => {
    await renderChange();
    submit(password, repeat);
    // Comparing the whole list also shows that one alert appears, not one for each broken rule.
    expect(alerts.texts()).toEqual([message]);
    expect(backend.sent('changePassword.php')).toHaveLength(0);
  });

  test('"yes": the success alert, then Login with phone and password; credentials untouched', async () => {
    backend.on('changePassword.php', 'yes');
    await renderChange();
    submit('12345678', '12345678');
    await waitForRoute('Login');
    // The body is compared as text, so the order of the keys is fixed along with their values.
    expect(backend.sent('changePassword.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","password":"12345678","expoPushToken":"TOKEN"}`,
    );
    expect(alerts.texts()).toEqual(['رمز عبور شما با موفقیت تغییر پیدا کرد.']);
    // Login receives the new password through its params, while the empty log shows that the
    // stored credentials were left alone.
    expect(current().params).toEqual({ phone: PHONE, password: '12345678' });
    expect(device.credentialLog).toEqual([]);
  });

  test('without a push token the field is left out', async () => {
    backend.on('changePassword.php', 'yes');
    await renderChange({ phone: PHONE });
    submit('12345678', '12345678');
    await waitForRoute('Login');
    expect(backend.sent('changePassword.php')[0].bodyText).toBe(`{"phone":"${PHONE}","password":"12345678"}`);
  });

  // Only the bare text 'yes' counts as success; an object that merely contains it is treated as a
  // refusal.
  test.each([
    ['"no"', 'no'],
    ['an object', { done: 'yes' }],
  ])('a reply of %s: "تغییرات اعمال نشد"', async (_, answer) => {
    backend.on('changePassword.php', answer);
    await renderChange();
    submit('12345678', '12345678');
    await waitForAlert('تغییرات اعمال نشد');
    // Waiting for the action to end makes the route check meaningful, as a late navigation would
    // have happened by then.
    await waitUntilIdle();
    expect(current().name).toBe('ChangePassword');
  });

  test('a failed request: busy ends, nothing shown', async () => {
    backend.on('changePassword.php', failure());
    await renderChange();
    submit('12345678', '12345678');
    await waitUntilIdle();
    // A failed request is not a refusal, so even the "not changed" alert stays away.
    expect(alerts.all()).toHaveLength(0);
    expect(current().name).toBe('ChangePassword');
  });
});

describe('password change from the settings page', () => {
  const settings = { phone: PHONE, expoPushToken: 'SERVER' };

  async function changeFrom(below: { name: string; params?: Record<string, unknown> }[]) {
    // Both replies are set up front because the flow sends two requests. The '8080' returned by
    // the first is the code typed into Verify below.
    backend.on('sendVerificationCode.php', '8080').on('changePassword.php', 'yes');
    await renderRoute('Setting', settings, below);
    press('تغییر رمزعبور');
    await waitForRoute('Verify');
    typeCode('8080');
    press('تأیید');
    await waitForRoute('ChangePassword');
    submit('another-pass', 'another-pass');
    await waitForRoute('Login');
  }

  test('returns to a Login in the stack, closing Main', async () => {
    await changeFrom([{ name: 'Register' }, { name: 'Login' }, { name: 'Main', params: { phone: PHONE } }]);
    // Opening Login goes back to the one already in the stack, which closes Main, Setting, Verify
    // and ChangePassword above it.
    expect(stack().map((r) => r.name)).toEqual(['Register', 'Login']);
    // The token 'SERVER' was given only to Setting, so it must have been carried through Verify to
    // this request.
    expect(backend.sent('changePassword.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","password":"another-pass","expoPushToken":"SERVER"}`,
    );
  });

  test('pushes a new Login when none is in the stack', async () => {
    await changeFrom([{ name: 'Main', params: { phone: PHONE } }]);
    // With no Login to go back to, nothing is closed and Main stays underneath.
    expect(stack().map((r) => r.name)).toEqual(['Main', 'Setting', 'Verify', 'ChangePassword', 'Login']);
  });
});
