/*
 * Tests the account page against a scripted backend: what it asks for, how it shows name, balance
 * and picture, when it loads again and what it hands to the pages behind its rows. A scripted
 * reply has to be in place before the page is drawn, because the page asks for its data at once.
 * It also asks again after drawings and on focus, so the reload tests compare the number of
 * requests with a count taken earlier.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { Reply } from '../../../test/fakes/backend';
import { backend, current, failure, renderRoute, reply, screen, waitForRoute } from '../../../test/harness';
import { settings } from '../../config/settings';
import { back, open } from '../../lib/navigation';

const PHONE = '09121234567';
const info = {
  fname: 'علی',
  lname: 'رضایی',
  image: 'u-17.jpg',
  wallet: '250000',
  expoPushToken: 'SERVER-TOKEN',
  email: 'ali@example.com',
};

/**
 * Starts at Main with the phone and then switches to the page without passing one; the requests
 * still carry the number given to Main.
 */
async function renderProfile() {
  await renderRoute('Main', { phone: PHONE });
  act(() => open('Profile page'));
  await waitForRoute('Profile page');
  // Lets the tab bar finish its own updates after the switch.
  await act(async () => {});
}

/**
 * The count covers the whole test so far, so take it before a step and compare afterwards.
 */
function requests() {
  return backend.sent('sendUserInfo.php').length;
}

describe('Profile', () => {
  test('asks for the user info with the phone and shows name, phone, balance and picture', async () => {
    backend.on('sendUserInfo.php', info);
    await renderProfile();
    await screen.findByText('علی رضایی');
    // Compares the raw body, so an added field would fail here too.
    expect(backend.sent('sendUserInfo.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(screen.getByText(PHONE)).toBeTruthy();
    expect(screen.getByText('250,000 تومان')).toBeTruthy();
    expect(screen.getByTestId('profile-picture').props.source).toEqual({
      uri: `${settings.userImage}u-17.jpg`,
    });
  });

  test('until the first reply an indicator stands in for the name and balance', async () => {
    // Every request of the page waits for the same answer.
    let answer!: (value: Reply) => void;
    // A promise runs its executor at once, so `answer` is set before the page is drawn, which is
    // what the `!` above promises to TypeScript.
    backend.on('sendUserInfo.php', { kind: 'hold', promise: new Promise<Reply>((r) => (answer = r)) });
    await renderProfile();
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    // Before the first reply no amount may be shown, not even a zero.
    expect(screen.queryByText(/تومان/)).toBeNull();
    await act(async () => answer(reply(info)));
    expect(await screen.findByText('250,000 تومان')).toBeTruthy();
    expect(screen.queryByTestId('profile-loading')).toBeNull();
  });

  // The balance may come as a number or as text, and both are grouped in threes: '1250000' gives
  // 1,250,000. Zero is a real balance and is shown as 0.
  test.each([
    [0, '0 تومان'],
    ['0', '0 تومان'],
    [450000, '450,000 تومان'],
    ['1250000', '1,250,000 تومان'],
  ])('a balance of %j shows %s', async (wallet, shown) => {
    backend.on('sendUserInfo.php', { ...info, wallet });
    await renderProfile();
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // ProfilePicture compares the image with the empty text alone, so a missing image has to reach
  // it as '' to get the default picture.
  test.each([
    ['empty', { ...info, image: '' }],
    ['missing', { fname: 'علی', lname: 'رضایی', wallet: 0 }],
  ])('an %s picture shows the default picture', async (_, reply) => {
    backend.on('sendUserInfo.php', reply);
    await renderProfile();
    await screen.findByText('علی رضایی');
    expect(screen.getByTestId('default-picture')).toBeTruthy();
    expect(screen.queryByTestId('profile-picture')).toBeNull();
  });

  // None of these replies is a user info object. The good reply loaded first gives the page values
  // that a wrong reply could spoil.
  test.each([
    ['a word', 'no user'],
    ['an HTML page', '<html><body>502</body></html>'],
    ['an array', [info]],
  ])('a reply of %s keeps the values shown before', async (_, odd) => {
    backend.on('sendUserInfo.php', info);
    await renderProfile();
    await screen.findByText('علی رضایی');
    backend.on('sendUserInfo.php', odd);
    const before = requests();
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Both waits are needed: the old texts are on the screen all along, so the checks below would
    // pass before the odd reply had been handled.
    await waitFor(() => expect(requests()).toBeGreaterThan(before));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText('علی رضایی')).toBeTruthy();
    expect(screen.getByText('250,000 تومان')).toBeTruthy();
  });

  test('a failed request leaves the page as it was', async () => {
    backend.on('sendUserInfo.php', failure());
    await renderProfile();
    await waitFor(() => expect(requests()).toBeGreaterThan(0));
    // The phone comes from the route, not from a reply. It is drawn in the lines that replace the
    // indicator, so this also shows that a failed first load ends the waiting.
    expect(screen.getByText(PHONE)).toBeTruthy();
    expect(screen.getByTestId('default-picture')).toBeTruthy();
  });

  test('the last reply to arrive wins', async () => {
    const first = backend.hold('sendUserInfo.php');
    const second = backend.hold('sendUserInfo.php');
    await renderProfile();
    // Opening the page sends two requests, one for each held reply. They are released in reverse
    // order, and the name from the older request stays, because arrival counts and not the order
    // of sending.
    await waitFor(() => expect(requests()).toBe(2));
    await act(async () => second.release({ ...info, fname: 'دوم' }));
    await screen.findByText('دوم رضایی');
    await act(async () => first.release({ ...info, fname: 'اول' }));
    await screen.findByText('اول رضایی');
  });

  test('reloads on pull-to-refresh, on focus and after a redraw', async () => {
    backend.on('sendUserInfo.php', info);
    await renderProfile();
    await screen.findByText('علی رضایی');
    // Settled: a reply that changes nothing causes no further request.
    const settled = requests();
    // Gives pending effects and replies a turn, so that a further request would show up in the
    // count.
    await act(async () => {});
    expect(requests()).toBe(settled);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(requests()).toBeGreaterThan(settled));

    const beforeFocus = requests();
    act(() => open('Setting', { phone: PHONE }));
    await waitForRoute('Setting');
    act(() => back());
    await waitForRoute('Profile page');
    await waitFor(() => expect(requests()).toBeGreaterThan(beforeFocus));

    const beforeSheet = requests();
    // Opening the wallet sheet changes state held by the page's component; that draws the page
    // again, and the effect that follows each drawing sends the request.
    fireEvent.press(screen.getByRole('button', { name: 'کیف پول' }));
    await waitFor(() => expect(requests()).toBeGreaterThan(beforeSheet));
  });

  // Each row gives the button's label, the route it opens and the parameters expected there. The
  // token for Setting is the one from the reply, not the device's own.
  test.each<[string, string, Record<string, unknown>]>([
    ['تراکنش‌ها', 'Trakonesh', { phone: PHONE }],
    ['تنظیمات', 'Setting', { phone: PHONE, expoPushToken: 'SERVER-TOKEN' }],
    ['درباره ما', 'AboutUs', {}],
    ['تماس با ما', 'ContactUs', { phone: PHONE, name: 'علی رضایی' }],
    ['قوانین و مقررات', 'PrivacyPolicy', {}],
    [
      'ویرایش پروفایل',
      'EditProfile',
      { phone: PHONE, lname: 'رضایی', fname: 'علی', image: 'u-17.jpg', email: '' },
    ],
  ])('"%s" opens %s', async (row, route, record) => {
    backend.on('sendUserInfo.php', info);
    await renderProfile();
    await screen.findByText('علی رضایی');
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitForRoute(route);
    // Compares the whole record, so a surplus parameter with a value fails as well.
    expect(current().params).toEqual(record);
  });

  // No reply is scripted, so both name parts are still '' and joining them with a space leaves '
  // '.
  test('before the user info arrives the contact page gets a single space as the name', async () => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'تماس با ما' }));
    await waitForRoute('ContactUs');
    expect(current().params).toEqual({ phone: PHONE, name: ' ' });
  });
});
