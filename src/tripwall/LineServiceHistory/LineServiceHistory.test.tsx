/*
 * Runs the history screen inside the whole app against a fake backend. Each test sets the
 * backend's reply first, then `showHistory` walks through the tabs to the screen, and the checks
 * read the cards and the bodies that were sent. The replies must be set before the walk, because
 * the screen fetches as soon as it is created.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import { carLine } from '../../../test/fixtures/tripwall';
import { backend, device, renderRoute, screen, waitForRoute } from '../../../test/harness';
import { open } from '../../lib/navigation';
import type { TripWallLine } from '../line';

const PHONE = '09121234567';
const ENDED = 'سفر\u200cبه پایان رسید';

/**
 * An ended, unrated booking unless `fields` says otherwise. They are spread last, so even `score:
 * undefined` replaces the null, which the fifth row of the first test relies on.
 */
const row = (fields: TripWallLine): TripWallLine => ({ ...carLine, status: 2, score: null, ...fields });

/**
 * Goes the passenger's way, by the history's own tabs, so the screen gets its phone from
 * navigation and not from the test.
 */
async function showHistory() {
  await renderRoute('Main', { phone: PHONE });
  act(() => open('TopNavigationHistory'));
  await waitForRoute('History');
  // The top tab is labelled; the bottom tab of the same name is not.
  fireEvent.press(screen.getByLabelText('دیوارسفر'));
  await waitForRoute('LineServiceHistory');
  // Lets the replies still under way settle before the test goes on.
  await act(async () => {});
}

const cards = () => screen.getAllByTestId('line-card');

describe('the trip wall history', () => {
  // Five rows cover the choices: status 2 shows the ended box, 1 the cancelled one, 5 none. The
  // button is missing for the row with a score and for the cancelled one; a null and an undefined
  // score both count as unrated.
  test('posts the phone; the status box and the rating button follow the status and the score', async () => {
    backend.on('lineServiceHistory.php', [
      row({ id: 1, startTime: '06:00' }),
      row({ id: 2, startTime: '07:00', score: 4 }),
      row({ id: 3, startTime: '08:00', status: 1 }),
      row({ id: 4, startTime: '09:00', status: 5 }),
      row({ id: 5, startTime: '10:00', score: undefined }),
    ]);
    await showHistory();
    await screen.findByText('06:00');
    expect(backend.sent('lineServiceHistory.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    // Cards are taken in the order of the reply, so the five names match rows 1 to 5. Each card is
    // reduced to its box text and whether it has the button.
    const [ended, rated, cancelled, other, unscored] = cards().map((card) => ({
      box: within(card).queryByText(ENDED) ? ENDED : within(card).queryByText('لغو شده') ? 'لغو شده' : '',
      rating: within(card).queryByText('امتیاز به سفر') !== null,
    }));
    expect(ended).toEqual({ box: ENDED, rating: true });
    expect(rated).toEqual({ box: ENDED, rating: false });
    expect(cancelled).toEqual({ box: 'لغو شده', rating: false });
    expect(other).toEqual({ box: '', rating: true });
    expect(unscored).toEqual({ box: ENDED, rating: true });
  });

  test('rates a booking as a trip wall booking and fetches the history again, which drops the button', async () => {
    backend.on('lineServiceHistory.php', [row({ id: 12, driverId: '1' })]);
    backend.on('setScore.php', 'yes');
    await showHistory();
    fireEvent.press(await screen.findByText('امتیاز به سفر'));
    // The three marks are 5, 4 and 5; their mean, 14 / 3, is the 4.666666666666667 expected in the
    // body below.
    fireEvent(screen.getByLabelText('امنیت سفر'), 'valueChange', 5);
    fireEvent(screen.getByLabelText('تمیزی و رفاه وسیله نقلیه'), 'valueChange', 4);
    fireEvent(screen.getByLabelText('برخورد راننده'), 'valueChange', 5);
    // Creation and focus can both fetch, so the count so far is the baseline; the rating must add
    // exactly one to it.
    const fetched = backend.sent('lineServiceHistory.php').length;
    // The next fetch brings the same booking with a score, so the button can go only if the list
    // is really fetched again.
    backend.on('lineServiceHistory.php', [row({ id: 12, driverId: '1', score: 4.67 })]);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(backend.sent('setScore.php')).toHaveLength(1));
    // Compared as text, which also fixes the field order, the spelling `dirverId` and which ids
    // are quoted. `lineService` "1" marks the trip wall booking.
    expect(backend.sent('setScore.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","score":4.666666666666667,"dirverId":"1","orderId":12,"lineService":"1"}`,
    );
    await waitFor(() => expect(screen.queryByText('امتیاز به سفر')).toBeNull());
    expect(backend.sent('lineServiceHistory.php').length).toBe(fetched + 1);
    expect(screen.queryByLabelText('امنیت سفر')).toBeNull();
  });

  // The "no" reply leads to the placeholder row, not to an error.
  test('"no" shows the placeholder; the history does not listen for push messages', async () => {
    backend.on('lineServiceHistory.php', 'no');
    await showHistory();
    expect(await screen.findByText('تاریخچه‌ای برای نمایش وجود ندارد.')).toBeTruthy();
    const fetched = backend.sent('lineServiceHistory.php').length;
    // Plays the arrival of a push message to whoever listens, then lets effects settle; an
    // unchanged count shows that no fetch followed.
    act(() => device.arrivalListeners.forEach((listener) => listener({ body: 'x' })));
    await act(async () => {});
    expect(backend.sent('lineServiceHistory.php').length).toBe(fetched);
  });
});
