/**
 * The notices over every screen: a push message that arrives while the app is open, and the
 * connection to the server lost.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { finished, PHONE } from '../../test/fixtures/rides';
import { arrivePush, backend, failure, renderRoute, reply, screen, waitForRoute } from '../../test/harness';
import { BANNER_MS } from '../lib/liveNotices';
import { open } from '../lib/navigation';
import { NO_HISTORY } from '../rides/History';
import { CONNECTION_LOST } from '../ui/LiveNotices';

/**
 * A function, so that each call reads the current tree, and a query that gives null rather than
 * throwing, so that absence can be asserted.
 */
const banner = () => screen.queryByTestId('push-banner');

async function showHome() {
  await renderRoute('Main', { phone: PHONE });
  await waitForRoute('Home');
}

describe('a push message while the app is open', () => {
  test('shows its title and body at the top of Home, read out as an alert, until tapped', async () => {
    await showHome();
    arrivePush('راننده قیمت پیشنهادی خود را ثبت کرد.');
    expect(screen.getByText('تیلاوا')).toBeOnTheScreen();
    expect(screen.getByText('راننده قیمت پیشنهادی خود را ثبت کرد.')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    // Title and body are joined in one label, so a screen reader gets the whole message from the
    // banner itself.
    expect(banner()?.props.accessibilityLabel).toBe('تیلاوا: راننده قیمت پیشنهادی خود را ثبت کرد.');
    fireEvent.press(banner()!);
    expect(banner()).toBeNull();
  });

  test('goes away by itself; a newer message takes its place and its own time', async () => {
    await showHome();
    // Switched only once Home is shown, because `showHome` waits on asynchronous work.
    jest.useFakeTimers();
    try {
      arrivePush('اول');
      act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
      arrivePush('دوم');
      expect(screen.queryByText('اول')).toBeNull();
      // With T for `BANNER_MS`, the second message arrives at T - 1000 and the clock now stands at
      // 2T - 2000. If T is at least 2000, the first message's time (T) has run out, so a timer
      // left over from it would have hidden the second. The second ends at 2T - 1000, which the
      // last step reaches exactly.
      act(() => jest.advanceTimersByTime(BANNER_MS - 1000));
      expect(screen.getByText('دوم')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(banner()).toBeNull();
    } finally {
      // Restored even when an expectation fails, or the later tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  test('shows over another screen of the stack as well', async () => {
    // A stack screen outside `Main`, which shows that the banner does not depend on the tabs.
    await renderRoute('PrivacyPolicy');
    arrivePush('پیام از راننده');
    expect(screen.getByText('پیام از راننده')).toBeOnTheScreen();
  });
});

describe('the connection to the server', () => {
  async function showHistory() {
    await renderRoute('Main', { phone: PHONE });
    act(() => open('TopNavigationHistory'));
    await waitForRoute('History');
    await act(async () => {});
  }
  // Calls the list's refresh handler directly instead of imitating the gesture. Exactly one
  // `RefreshControl` may be mounted, or the lookup throws.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test('a request without any reply says the connection is lost, until the next reply', async () => {
    backend.on('History.php', failure());
    await showHistory();
    await screen.findByText(CONNECTION_LOST);
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECTION_LOST);
    backend.on('History.php', [finished]);
    await pull();
    await waitFor(() => expect(screen.queryByText(CONNECTION_LOST)).toBeNull());
  });

  test.each([
    ['an error page', reply('<html>500</html>', 500)],
    ['the word "no"', 'no'],
  ])('a reply, even %s, says nothing of the connection', async (_case, answer) => {
    backend.on('History.php', answer);
    await showHistory();
    // Waiting for the empty text proves that the answer has been handled; without it the next
    // check could pass before any reply came.
    await screen.findByText(NO_HISTORY);
    expect(screen.queryByText(CONNECTION_LOST)).toBeNull();
  });
});
