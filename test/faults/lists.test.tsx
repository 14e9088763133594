/** The fault matrix of the screens that load a list or the passenger's details. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { karaj, tehran } from '../fixtures/cities';
import { finished, offered, PHONE } from '../fixtures/rides';
import { carLine } from '../fixtures/tripwall';
import { backend, device, renderRoute, screen } from '../harness';
import { type Entry, faultMatrix } from './matrix';
import { pull, reopen, tab } from './reach';

/** A list entry: no rows after a fault (the list stays as it was, empty), rows after a good reply. */
function list(
  endpoint: string,
  name: string,
  openIt: () => Promise<unknown>,
  good: unknown[],
  rows: () => number,
  valid?: Entry['valid'],
): Entry {
  return {
    valid,
    endpoint,
    screen: name,
    good,
    open: openIt,
    again: pull,
    unchanged: () => expect(rows()).toBe(0),
    worked: () => waitFor(() => expect(rows()).toBe(good.length)),
  };
}

const count = (testID: string | RegExp) => () => screen.queryAllByTestId(testID).length;

const openEditProfile = () =>
  renderRoute('EditProfile', { phone: PHONE, fname: 'علی', lname: 'رضایی', image: '', email: '' }, [
    { name: 'Main', params: { phone: PHONE } },
  ]);

const info = {
  fname: 'علی',
  lname: 'رضایی',
  image: '',
  wallet: '250000',
  expoPushToken: 'T',
  email: 'a@b.c',
};

/** Tops up the wallet with a chosen amount: the gateway page opens, then the page loads its data again. */
const topUp = async () => {
  // Once a balance is shown.
  await screen.findByText(/^\d+,000 تومان$/);
  fireEvent.press(await screen.findByRole('button', { name: 'کیف پول' }));
  fireEvent.press(screen.getByRole('radio', { name: '100 هزار تومان' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'پرداخت' })));
};
const route = { service: 'car', roundType: 'out', vehicletype: 'outCar' };

const entries: Entry[] = [
  list('History.php', 'History', tab('TopNavigationHistory', 'History'), [finished], count(/^history-/)),
  list(
    'upcommingRide.php',
    'UpcomingRides',
    tab('Upcoming rides', 'UpcomingRides'),
    [offered],
    count(/^ride-/),
  ),
  list(
    'getServiceLine.php',
    'ServiceLine',
    tab('ServiceLine', 'ServiceLine'),
    [carLine, { ...carLine, id: 13 }],
    count('line-card'),
  ),
  list(
    'getMyServiceLine.php',
    'UpcommingServiceLine',
    tab('Upcoming rides', 'UpcomingRides', { label: 'دیوارسفر', route: 'UpcommingServiceLine' }),
    [{ ...carLine, finallCost: '300000', dealPay: 0, paymentStatus: 1 }],
    count('line-card'),
  ),
  list(
    'lineServiceHistory.php',
    'LineServiceHistory',
    tab('TopNavigationHistory', 'History', { label: 'دیوارسفر', route: 'LineServiceHistory' }),
    [{ ...carLine, status: 2, score: null }],
    count('line-card'),
  ),
  list(
    'trakonesh.php',
    'Trakonesh',
    () => renderRoute('Trakonesh', { phone: PHONE }),
    [{ id: 31, type: 2, cost: '150000', dateTime: '2023-07-31 14:05:09' }],
    count('transaction'),
    // Every row of the list makes a card, a row that is no record a blank one.
    ['an array of wrong rows'],
  ),
  list(
    'getCity.php',
    'ChooseCity',
    () => renderRoute('ChooseCity', { ...route, type: 'in' }),
    [tehran],
    () => screen.getByTestId('cities').props.data.length,
  ),
  list(
    'getCity.php',
    'ChooseDetinationCity',
    () => renderRoute('ChooseDetinationCity', { ...route, city: tehran, type: 'out' }),
    [tehran, karaj],
    () => screen.getByTestId('cities').props.data.length,
  ),
  {
    endpoint: 'sendUserInfo.php',
    screen: 'Profile page',
    good: info,
    open: tab('Profile page', 'Profile page'),
    again: pull,
    unchanged: () => expect(screen.queryByText('علی رضایی')).toBeNull(),
    worked: async () => {
      await screen.findByText('علی رضایی');
    },
  },
  {
    endpoint: 'sendUserInfo.php',
    screen: 'Profile page, after a wallet top-up',
    good: { ...info, wallet: '350000' },
    // The balance before the top-up.
    arrange: () => void backend.once('sendUserInfo.php', info),
    open: tab('Profile page', 'Profile page'),
    ask: topUp,
    unchanged: () => {
      expect(device.gateways.at(-1)).toMatch(/\/wallet\/request\.php\?.*&cost=100000&/);
      expect(screen.getByText('250,000 تومان')).toBeTruthy();
    },
    worked: async () => {
      await screen.findByText('350,000 تومان');
    },
  },
  {
    endpoint: 'sendUserInfo.php',
    screen: 'EditProfile',
    good: { ...info, fname: 'سارا' },
    open: openEditProfile,
    // The details load once, when the screen opens: the next request is the next opening.
    again: reopen(openEditProfile),
    unchanged: () => expect(screen.getByPlaceholderText('نام').props.value).toBe('علی'),
    worked: () => waitFor(() => expect(screen.getByPlaceholderText('نام').props.value).toBe('سارا')),
  },
];

faultMatrix(entries);
