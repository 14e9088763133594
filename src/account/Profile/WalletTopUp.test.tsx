/*
 * Follows one wallet top-up from the account page to the new balance. The backend first answers
 * with the old balance and is switched to the new one just before the pay button is pressed, so
 * any load after that brings 350000. The return link then has to bring up the success message,
 * which closes by its button.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { backend, device, openLink, renderRoute, screen, waitForRoute } from '../../../test/harness';
import { open } from '../../lib/navigation';

const PHONE = '09121234567';
const info = { fname: 'علی', lname: 'رضایی', image: '', wallet: '250000', expoPushToken: '', email: '' };

test('the account page tops up the wallet through the gateway page and shows the new balance', async () => {
  backend.on('sendUserInfo.php', info);
  await renderRoute('Main', { phone: PHONE });
  act(() => open('Profile page'));
  await waitForRoute('Profile page');
  await act(async () => {});
  await screen.findByText('250,000 تومان');

  fireEvent.press(screen.getByRole('button', { name: 'کیف پول' }));
  fireEvent.press(screen.getByRole('radio', { name: '100 هزار تومان' }));
  // The gateway page takes the payment while the browser is open.
  backend.on('sendUserInfo.php', { ...info, wallet: '350000' });
  // The page loads its data again once the browser has opened.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پرداخت' })));
  // The choice of 100 thousand toman goes out as cost=100000. The return address is
  // percent-encoded so that its own "?" stays inside linkingUri and does not split the query.
  expect(device.gateways).toEqual([
    `http://127.0.0.1:8787/App/wallet/request.php?linkingUri=tilava%3A%2F%2F%2F%3F&cost=100000&phone=${PHONE}`,
  ]);
  expect(screen.queryByText('شارژ کیف پول')).toBeNull();

  openLink('tilava:///?message=ok');
  expect(screen.getByText('کیف پول شما با موفقیت شارژ شد.')).toBeTruthy();
  await screen.findByText('350,000 تومان');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'بازگشت.' })));
  expect(screen.queryByText('کیف پول شما با موفقیت شارژ شد.')).toBeNull();
});
