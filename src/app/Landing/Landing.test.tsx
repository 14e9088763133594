/*
 * Renders the whole app against a faked device and backend and checks which route the start leads
 * to. Each start-up case sets the permission, push token, stored credentials and login reply
 * before `renderApp`, because the check begins with the start itself. It then waits for a route or
 * the retry text, and reads the recorded requests, alerts and credential deletions only after
 * that.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { policyLog } from '../../../test/fakes/device';
import {
  alerts,
  backend,
  current,
  device,
  failure,
  renderApp,
  stack,
  waitForRoute,
} from '../../../test/harness';

const FAILED_TOKEN = 'Failed to get push token for push notification!';

/**
 * Writes straight to the fake's map, so these entries do not show up in `credentialLog`, which the
 * refusal test expects to hold the two deletions alone.
 */
function storeCredentials(phone = '09121112233', password = 'password1') {
  device.credentials.set('phone', phone);
  device.credentials.set('password', password);
}

describe('start-up', () => {
  it('asks for the permission on a first start and opens sign-up when nothing is stored', async () => {
    device.permission = 'undetermined';
    await renderApp();
    await waitForRoute('Register');
    expect(device.permissionRequests).toBe(1);
    expect(backend.sent('login.php')).toHaveLength(0);
    expect(stack().map((r) => r.name)).toEqual(['Landing', 'Register']);
  });

  it('logs in with the stored credentials and the push token, and hands the phone to the tabs', async () => {
    storeCredentials();
    backend.on('login.php', 'yes');
    await renderApp();
    await waitForRoute('Home');
    // Compared as raw text, so the order of the keys counts too, not just their values.
    expect(backend.sent('login.php')[0].bodyText).toBe(
      '{"phone":"09121112233","password":"password1","expoPushToken":"ExponentPushToken[test-device]"}',
    );
    // An exact match: the password that was sent with the login must not travel on in the route's
    // record.
    expect(current().params).toEqual({ phone: '09121112233' });
    expect(device.channels).toEqual([
      { id: 'default', name: 'اعلان‌های سفر', vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C' },
    ]);
  });

  it('shows the English alert when notifications are refused and logs in without a token', async () => {
    storeCredentials();
    device.permission = 'denied';
    device.permissionAnswer = 'denied';
    backend.on('login.php', 'yes');
    await renderApp();
    await waitForRoute('Home');
    expect(alerts.all()).toEqual([expect.objectContaining({ title: FAILED_TOKEN, plain: true })]);
    // Without a token the `expoPushToken` key is left out altogether, rather than sent as null.
    expect(backend.sent('login.php')[0].bodyText).toBe('{"phone":"09121112233","password":"password1"}');
  });

  it('logs in without a token when the push service cannot give one', async () => {
    storeCredentials();
    device.pushToken = new Error('no connection');
    backend.on('login.php', 'yes');
    await renderApp();
    await waitForRoute('Home');
    expect(alerts.all()).toEqual([]);
    expect(backend.lastBody('login.php')).toEqual({ phone: '09121112233', password: 'password1' });
  });

  // The last row holds "yes" inside an object and still counts as refused: only the bare word logs
  // in.
  it.each([['no'], ['<html>error</html>'], [{ status: 'yes' }]])(
    'removes refused credentials (reply %p), phone first, and opens sign-up',
    async (answer) => {
      storeCredentials();
      backend.on('login.php', answer);
      await renderApp();
      await waitForRoute('Register');
      expect(device.credentialLog).toEqual(['delete phone', 'delete password']);
      expect(device.credentials.size).toBe(0);
      expect(alerts.all()).toEqual([]);
    },
  );

  // With only "phone" stored as "x", no login is sent and the "x" is still there afterwards; only
  // a refusal by the backend deletes.
  it.each([['phone'], ['password']])(
    'treats a lone stored %s as no credentials and keeps it',
    async (key) => {
      device.credentials.set(key, 'x');
      await renderApp();
      await waitForRoute('Register');
      expect(backend.sent('login.php')).toHaveLength(0);
      expect(device.credentials.get(key)).toBe('x');
    },
  );

  it('keeps the credentials on a network failure and offers to try again', async () => {
    storeCredentials();
    // Fails the first request only; the reply set below answers the retry, which makes two login
    // requests in all.
    backend.once('login.php', failure());
    await renderApp();
    await screen.findByText('وضعیت نت خوب نیست');
    expect(current().name).toBe('Landing');
    expect(device.credentials.size).toBe(2);
    backend.on('login.php', 'yes');
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitForRoute('Home');
    expect(backend.sent('login.php')).toHaveLength(2);
  });

  it('opens sign-up when the credential store cannot be read', async () => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const credentials = jest.requireMock('../../platform/credentials');
    const read = jest.spyOn(credentials, 'getItem').mockRejectedValue(new Error('keystore'));
    await renderApp();
    await waitForRoute('Register');
    expect(backend.sent('login.php')).toHaveLength(0);
    read.mockRestore();
  });

  it('runs the credential check once, after the push token', async () => {
    storeCredentials();
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called, which the
    // `!` on its declaration tells the compiler.
    device.pushTokenGate = new Promise<void>((resolve) => (release = resolve));
    backend.on('login.php', 'yes');
    await renderApp();
    // Lets pending promise work run, so that a login not waiting for the token would already have
    // been sent by the next line.
    await act(async () => {});
    expect(backend.sent('login.php')).toHaveLength(0);
    await act(async () => release());
    await waitForRoute('Home');
    expect(backend.sent('login.php')).toHaveLength(1);
  });

  // Renders nothing: `App.tsx` installs its policy while the module loads, after its imports, so
  // it must be the log's last entry.
  it('leaves the shell policy in force, installed after every screen', () => {
    expect(policyLog.at(-1)).toEqual({ alert: true, sound: true, badge: true });
    expect(policyLog).toContainEqual({ alert: true, sound: false, badge: false });
  });
});
