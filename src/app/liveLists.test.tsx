/**
 * The lists of the passenger's trips and bookings: they say that they are loading until the
 * first reply, and back in the foreground every open screen that shows the backend's state
 * fetches it again silently, as on a push message; nothing is fetched while the app simply
 * stays in front.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import type { Reply } from '../../test/fakes/backend';
import { finished, offered, PHONE } from '../../test/fixtures/rides';
import { carLine } from '../../test/fixtures/tripwall';
import { backend, comeToForeground, renderRoute, reply, screen, waitForRoute } from '../../test/harness';
import { open, type TabRoute } from '../lib/navigation';
import { NO_HISTORY } from '../rides/History';
import { LIST_LOADING } from '../ui/RefreshList';
import { Refresh } from '../ui/widgets';

const NO_TRIPS = 'سفری برای نمایش وجود ندارد.';

type Case = [screen: string, tab: TabRoute, topTab: boolean, endpoint: string, empty: string, row: unknown];

const lists: Case[] = [
  ['UpcomingRides', 'Upcoming rides', false, 'upcommingRide.php', NO_TRIPS, offered],
  ['UpcommingServiceLine', 'Upcoming rides', true, 'getMyServiceLine.php', NO_TRIPS, carLine],
  ['History', 'TopNavigationHistory', false, 'History.php', NO_HISTORY, finished],
  ['LineServiceHistory', 'TopNavigationHistory', true, 'lineServiceHistory.php', NO_HISTORY, carLine],
  ['ServiceLine', 'ServiceLine', false, 'getServiceLine.php', 'دیوار سفری برای نمایش وجود ندارد.', carLine],
];

async function show(route: string, tab: TabRoute, topTab: boolean) {
  await renderRoute('Main', { phone: PHONE });
  act(() => open(tab));
  // The top tab is labelled; the bottom tab of the same name is not.
  if (topTab) fireEvent.press(screen.getByLabelText('دیوارسفر'));
  await waitForRoute(route);
}

beforeEach(() => {
  backend.on('sendWalletInventory.php', '300000');
});

describe('the first load', () => {
  test.each(lists)(
    '%s says it is loading, not that it is empty, until the first reply',
    async (route, tab, topTab, endpoint, empty) => {
      let release!: (value: Reply) => void;
      const promise = new Promise<Reply>((resolve) => (release = resolve));
      // Every request of the list waits: the creation's and the first focus's.
      backend.on(endpoint, { kind: 'hold', promise });
      await show(route, tab, topTab);
      await waitFor(() => expect(backend.sent(endpoint).length).toBeGreaterThan(0));
      expect(screen.getByText(LIST_LOADING)).toBeOnTheScreen();
      expect(screen.queryByText(empty)).toBeNull();
      await act(async () => release(reply('no')));
      await screen.findByText(empty);
      expect(screen.queryByText(LIST_LOADING)).toBeNull();
    },
  );
});

describe('back in the foreground', () => {
  test.each(lists)(
    '%s fetches its list again without an indicator, once per return',
    async (route, tab, topTab, endpoint, empty, row) => {
      backend.on(endpoint, 'no');
      await show(route, tab, topTab);
      await screen.findByText(empty);
      await act(async () => {});
      const before = backend.sent(endpoint).length;

      const held = backend.hold(endpoint);
      comeToForeground();
      expect(backend.sent(endpoint)).toHaveLength(before + 1);
      expect(screen.UNSAFE_queryByType(Refresh)).toBeNull();
      await act(async () => held.release([row]));
      await waitFor(() => expect(screen.queryByText(empty)).toBeNull());

      // Staying in front fetches nothing more.
      await act(async () => {});
      expect(backend.sent(endpoint)).toHaveLength(before + 1);
    },
  );

  test('the upcoming rides read the wallet balance again too', async () => {
    backend.on('upcommingRide.php', [offered]);
    await show('UpcomingRides', 'Upcoming rides', false);
    await screen.findByText('250,000 تومان');
    const balances = backend.sent('sendWalletInventory.php').length;
    comeToForeground();
    await waitFor(() => expect(backend.sent('sendWalletInventory.php')).toHaveLength(balances + 1));
  });

  test('the transactions are fetched again', async () => {
    backend.on('trakonesh.php', 'no');
    await renderRoute('Trakonesh', { phone: PHONE });
    await waitFor(() => expect(backend.sent('trakonesh.php')).toHaveLength(1));
    backend.on('trakonesh.php', [{ type: 2, cost: 50000, dateTime: '2023-07-31 14:05:09', id: 88 }]);
    comeToForeground();
    await screen.findByText('88');
    expect(backend.sent('trakonesh.php')).toHaveLength(2);
  });
});
