/** The fault matrix of the screens that load a list or the passenger's details. */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { karaj, tehran } from '../fixtures/cities';
import { finished, offered, PHONE } from '../fixtures/rides';
import { carLine } from '../fixtures/tripwall';
import { arrivePush, backend, comeToForeground, device, renderRoute, screen } from '../harness';
import { type Entry, faultMatrix, type Step } from './matrix';
import { pull, refocus, refreshButton, reopen, tab } from './reach';

/**
 * A list entry: the first row shows, then the bad reply comes on each way the list loads again
 * and the row stays; the next good reply shows every row of `rows` (two at least).
 */
function list(
  endpoint: string,
  name: string,
  openIt: () => Promise<unknown>,
  rows: unknown[],
  shown: () => number,
  on: Step[],
  valid?: Entry['valid'],
): Entry {
  return {
    valid,
    endpoint,
    screen: name,
    good: rows,
    open: openIt,
    reload: { first: rows.slice(0, 1), on },
    unchanged: () => expect(shown()).toBe(1),
    worked: () => waitFor(() => expect(shown()).toBe(rows.length)),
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
const booked = { ...carLine, finallCost: '300000', dealPay: 0, paymentStatus: 1 };
const pastTrip = { ...carLine, status: 2, score: null };

const entries: Entry[] = [
  list(
    'History.php',
    'History',
    tab('TopNavigationHistory', 'History'),
    [finished, { ...finished, id: 52 }],
    count(/^history-/),
    [pull, refreshButton, refocus('TopNavigationHistory'), comeToForeground],
  ),
  list(
    'upcommingRide.php',
    'UpcomingRides',
    tab('Upcoming rides', 'UpcomingRides'),
    [offered, { ...offered, id: 43 }],
    count(/^ride-/),
    [pull, refreshButton, refocus('Upcoming rides'), arrivePush, comeToForeground],
  ),
  list(
    'getServiceLine.php',
    'ServiceLine',
    tab('ServiceLine', 'ServiceLine'),
    [carLine, { ...carLine, id: 13 }],
    count('line-card'),
    [pull, refreshButton, refocus('ServiceLine'), comeToForeground],
  ),
  list(
    'getMyServiceLine.php',
    'UpcommingServiceLine',
    tab('Upcoming rides', 'UpcomingRides', { label: 'دیوارسفر', route: 'UpcommingServiceLine' }),
    [booked, { ...booked, id: 13 }],
    count('line-card'),
    [pull, refreshButton, refocus('Upcoming rides'), arrivePush, comeToForeground],
  ),
  list(
    'lineServiceHistory.php',
    'LineServiceHistory',
    tab('TopNavigationHistory', 'History', { label: 'دیوارسفر', route: 'LineServiceHistory' }),
    [pastTrip, { ...pastTrip, id: 13 }],
    count('line-card'),
    [pull, refreshButton, refocus('TopNavigationHistory'), comeToForeground],
  ),
  list(
    'trakonesh.php',
    'Trakonesh',
    () => renderRoute('Trakonesh', { phone: PHONE }),
    [
      { id: 31, type: 2, cost: '150000', dateTime: '2023-07-31 14:05:09' },
      { id: 30, type: 1, cost: 45000, dateTime: '2023-07-30 08:00:00' },
    ],
    count('transaction'),
    [pull, refreshButton],
    // Every row of the list makes a card, a row that is no record a blank one.
    ['an array of wrong rows'],
  ),
  list(
    'getCity.php',
    'ChooseCity',
    () => renderRoute('ChooseCity', { ...route, type: 'in' }),
    [tehran, karaj],
    () => screen.getByTestId('cities').props.data.length,
    [pull],
  ),
  list(
    'getCity.php',
    'ChooseDetinationCity',
    () => renderRoute('ChooseDetinationCity', { ...route, city: tehran, type: 'out' }),
    [tehran, karaj],
    () => screen.getByTestId('cities').props.data.length,
    [pull],
  ),
  {
    endpoint: 'sendUserInfo.php',
    screen: 'Profile page',
    good: { ...info, fname: 'سارا' },
    open: tab('Profile page', 'Profile page'),
    reload: { first: info, on: [pull, refocus('Profile page'), comeToForeground] },
    unchanged: () => expect(screen.getByText('علی رضایی')).toBeTruthy(),
    worked: async () => {
      await screen.findByText('سارا رضایی');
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
