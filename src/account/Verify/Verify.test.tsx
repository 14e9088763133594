/*
 * Tests the code screen from the record it is opened with to the route it leads to. The typed code
 * is compared with the one the screen holds, which comes from the record or from a resend,
 * whichever arrived last. The helpers put the screen above Register, script and await a resend,
 * and type and confirm a code. A second group looks at the cells themselves: their settled looks,
 * colour blend, touch handling and margins.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { press, typeCode, waitUntilIdle } from '../../../test/fixtures/account';
import {
  alerts,
  backend,
  current,
  failure,
  pressBack,
  renderRoute,
  screen,
  stack,
  waitForRoute,
} from '../../../test/harness';
import { open } from '../../lib/navigation';
import { cellMargin, colorStops } from './CodeCells';

const PHONE = '09121234567';
const signUp = { phone: PHONE, verificationCode: '111111', expoPushToken: 'TOKEN' };
// Landing is left out: below other screens it would still run its start-up check.
const below = [{ name: 'Register' }];

async function renderVerify(record: Record<string, unknown> = signUp) {
  await renderRoute('Verify', record, below);
}

/**
 * Waits until the run has ended, so that the screen has either taken the new code or kept the
 * earlier one before the test types anything.
 */
async function resend(answer: unknown) {
  backend.once('sendVerificationCode.php', answer);
  press('ارسال مجدد');
  await waitUntilIdle();
}

/**
 * Does not wait for the outcome: a wrong code shows its alert at once, while a right one needs
 * waitForRoute. Typing replaces the whole text, so a second call starts from a fresh code.
 */
function enter(code: string) {
  typeCode(code);
  press('تأیید');
}

const WRONG = 'کد یک‌بارمصرف را اشتباه وارد کردید.';

describe('Verify', () => {
  test('shows its texts and six cells on the numeric keyboard', async () => {
    await renderVerify();
    expect(screen.getByText('احراز هویت')).toBeTruthy();
    expect(screen.getByText('لطفاً کد پیامک شده را وارد کنید.')).toBeTruthy();
    const input = screen.getByTestId('verification-code');
    expect(input.props.keyboardType).toBe('number-pad');
    expect(input.props.maxLength).toBe(6);
    expect(screen.getAllByTestId(/^code-cell-/)).toHaveLength(6);
  });

  // '111112' differs from the expected '111111' in its last digit alone, so a comparison of only
  // the first digits would be caught. An empty entry is treated as a wrong code and has no message
  // of its own.
  test.each([
    ['nothing typed', ''],
    ['a wrong code', '111112'],
  ])('%s: the wrong-code alert, the typing kept', async (_, typed) => {
    await renderVerify();
    enter(typed);
    expect(alerts.texts()).toEqual([WRONG]);
    expect(alerts.last()?.plain).toBe(true);
    expect(screen.getByTestId('verification-code').props.value).toBe(typed);
    expect(current().name).toBe('Verify');
  });

  test('the right code on sign-up opens CompleteInformation and clears the cells', async () => {
    await renderVerify();
    enter('111111');
    await waitForRoute('CompleteInformation');
    expect(current().params).toEqual({ phone: PHONE, expoPushToken: 'TOKEN' });
    // The screen is opened again only to read its cells, which must not show the digits typed
    // before.
    act(() => open('Verify', signUp));
    await waitForRoute('Verify');
    expect(screen.getByTestId('verification-code').props.value).toBe('');
  });

  test('on the reset path the right code opens ChangePassword', async () => {
    await renderVerify({ ...signUp, changePassword: true });
    enter('111111');
    await waitForRoute('ChangePassword');
    // The code and the changePassword flag have done their work and are not handed on; toEqual
    // fails on an extra key unless its value is undefined.
    expect(current().params).toEqual({ phone: PHONE, expoPushToken: 'TOKEN' });
  });

  test('a numeric code in the record matches its digits', async () => {
    // The cells give text while the record may hold a number, so the comparison must not depend on
    // the type.
    await renderVerify({ ...signUp, verificationCode: 402913 });
    enter('402913');
    await waitForRoute('CompleteInformation');
  });

  test('a resend replaces the code: the first is refused, the new one accepted', async () => {
    await renderVerify();
    await resend('222222');
    expect(backend.sent('sendVerificationCode.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(alerts.all()).toHaveLength(0);
    // The old code has to be tried first, because the right one leaves the screen.
    enter('111111');
    expect(alerts.texts()).toEqual([WRONG]);
    enter('222222');
    await waitForRoute('CompleteInformation');
  });

  // Three ways to get no new code: "no" is explained to the passenger, the other two end without a
  // message. In each case '111111' from the record must still be accepted.
  test.each([
    ['answered "no"', 'no', ['کد ارسال نشد. لطفا از درستی شماره تماس خود یا اینترنت اطمینان حاصل کنید.']],
    ['failing', failure(), []],
    ['answered with an object', { code: 1 }, []],
  ])('a resend %s keeps the earlier code', async (_, answer, shown) => {
    await renderVerify();
    await resend(answer);
    expect(alerts.texts()).toEqual(shown);
    enter('111111');
    await waitForRoute('CompleteInformation');
  });

  describe('returned to with a new record', () => {
    // The token differs from the 'TOKEN' of the sign-up record, so the parameters of
    // ChangePassword show which record was used.
    const settings = { name: 'Setting', params: { phone: PHONE, expoPushToken: 'SERVER' } };

    test('compares with the new record’s code', async () => {
      await renderRoute('Setting', settings.params, [
        ...below,
        { name: 'Verify', params: signUp },
        { name: 'Main', params: { phone: PHONE } },
      ]);
      backend.on('sendVerificationCode.php', '333333');
      press('تغییر رمزعبور');
      await waitForRoute('Verify');
      // Opening Verify goes back to the one already in the stack and drops Main and Setting above
      // it, from four routes to two. A screen that took its code only when first drawn would still
      // compare with '111111'.
      expect(stack().map((r) => r.name)).toEqual(['Register', 'Verify']);
      enter('111111');
      expect(alerts.texts()).toEqual([WRONG]);
      enter('333333');
      await waitForRoute('ChangePassword');
      expect(current().params).toEqual({ phone: PHONE, expoPushToken: 'SERVER' });
    });

    // Three codes follow each other here: '111111' from the first record, '222222' from the resend
    // and '333333' from the new record. A rule that a resent code beats the record's would accept
    // '222222'.
    test('after a resend on it, the new record’s code replaces the one it held', async () => {
      await renderVerify();
      await resend('222222');
      act(() => open('Setting', settings.params));
      await waitForRoute('Setting');
      backend.on('sendVerificationCode.php', '333333');
      press('تغییر رمزعبور');
      await waitForRoute('Verify');
      enter('222222');
      expect(alerts.texts()).toEqual([WRONG]);
      enter('333333');
      await waitForRoute('ChangePassword');
    });

    test('a resend after the new record replaces its code in turn', async () => {
      await renderVerify();
      // The reverse order of the test above: the record changes first and the resend comes last,
      // so '444444' wins over '333333'.
      act(() => open('Verify', { ...signUp, verificationCode: '333333' }));
      await resend('444444');
      enter('333333');
      expect(alerts.texts()).toEqual([WRONG]);
      enter('444444');
      await waitForRoute('CompleteInformation');
    });
  });

  test('the hardware back button returns to the screen that opened it', async () => {
    await renderRoute('Register');
    act(() => open('Verify', signUp));
    await waitForRoute('Verify');
    pressBack();
    await waitForRoute('Register');
  });
});

/** How a cell looks once its animation has settled. */
function cellLooks(index: number) {
  // The fixed, margin and animated styles come as a nested list, and flatten merges them into one
  // object. The scale sits in the transform list and has to be searched for.
  const style = StyleSheet.flatten(screen.getByTestId(`code-cell-${index}`).props.style);
  const scale = (style.transform as { scale: number }[]).find((t) => 'scale' in t)?.scale;
  return { background: style.backgroundColor, radius: style.borderRadius, scale };
}

/**
 * The looks with the fill value at 1, where the corner radius is 8 and the cell has its full size.
 */
const SQUARE = { background: 'rgba(255, 255, 255, 1)', radius: 8, scale: 1 };
/**
 * The looks with the fill value at 0. A radius of 45 is more than half the cell's side, so the
 * square becomes a circle, and a scale of 0.2 leaves it 45 × 0.2 = 9 wide.
 */
const DOT = { background: 'rgba(253, 205, 3, 1)', radius: 45, scale: 0.2 };

describe('code cells', () => {
  test('a typed digit shrinks its cell into a yellow dot; an emptied cell springs back to a white square', async () => {
    await renderVerify();
    expect([0, 1, 2].map(cellLooks)).toEqual([SQUARE, SQUARE, SQUARE]);
    typeCode('12');
    // The spring takes about half a second, so the looks are polled until they match the end
    // values.
    await waitFor(() => expect([0, 1, 2].map(cellLooks)).toEqual([DOT, DOT, SQUARE]));
    // '1' after '12' is the deletion of the second digit, so only the cell with index 1 changes
    // back.
    typeCode('1');
    await waitFor(() => expect([0, 1, 2].map(cellLooks)).toEqual([DOT, SQUARE, SQUARE]));
  });

  test('the colour between yellow and white is blended in linear light', () => {
    // A count of 2 gives stops at 0, 0.5 and 1. In linear light blue runs from almost 0 to 1, so
    // halfway it is about 0.5, and 0.5 ** (1 / 2.2) * 255 gives 186 where the plain mean of 3 and
    // 255 is 129.
    const { outputRange } = colorStops('rgba(253, 205, 3, 1)', '#fff', 2);
    // Halfway in linear light is lighter than the plain mix (254, 230, 129).
    expect(outputRange).toEqual(['rgb(253, 205, 3)', 'rgb(254, 232, 186)', 'rgb(255, 255, 255)']);
  });

  test('a touch on a cell shortens the code to the digits before it', async () => {
    await renderVerify();
    // No real layout happens in a test, so each cell is told its place by hand. The step of 61 is
    // the cell's 45 and a margin of 8 on both sides.
    screen.getAllByTestId(/^code-cell-/).forEach((cell, index) =>
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 20 + index * 61, y: 0, width: 45, height: 45 } },
      }),
    );
    typeCode('12345');
    // The touch is at x = 20 + 122 + 10 = 152, inside the third cell, which runs from 142 to 187.
    // Its digit and those after it go, so '12345' becomes '12'.
    fireEvent(screen.getByTestId('verification-code'), 'pressOut', {
      nativeEvent: { locationX: 20 + 2 * 61 + 10, locationY: 20 },
    });
    expect(screen.getByTestId('verification-code').props.value).toBe('12');
  });

  // Six cells take 270 and the row's padding 40, so 406 is the narrowest window with full margins:
  // 270 + 40 + 12 × 8. At 360 the 50 left over are shared by 12 margins, about 4.17 each. At 300
  // the room would be negative and is held at 0.
  test.each([
    [411, 8],
    [406, 8],
    [360, (360 - 40 - 270) / 12],
    [300, 0],
  ])('on a window %d wide a cell has %f of margin at each side', (width, margin) => {
    expect(cellMargin(width)).toBeCloseTo(margin);
  });
});
