/*
 * Runs the whole screen through its route against a faked backend and checks what a user would
 * see. A test queues a reply for trakonesh.php, opens the route with a phone, then reads the
 * cards, the request count and the two load indicators. The reply has to be queued before
 * rendering, because the screen sends its first request as it opens.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { backend, failure, renderRoute, screen } from '../../../test/harness';
import { Refresh, RefreshIcon } from '../../ui/widgets';

const PHONE = '09121234567';
/**
 * Types come as number and as text, costs likewise, so both forms must end in the same card text.
 * The third row has a time that cannot be parsed and the fourth a type with no name.
 */
const rows = [
  { id: 31, type: 2, cost: '150000', dateTime: '2023-07-31 14:05:09' },
  { id: 30, type: '0', cost: 1250000, dateTime: '2023-07-30 08:00:00' },
  { id: 29, type: 1, cost: 45000, dateTime: 'دیروز' },
  { id: 28, type: 7, cost: 1000, dateTime: '2023-07-29 09:10:11' },
];

async function renderTrakonesh() {
  await renderRoute('Trakonesh', { phone: PHONE });
}

/**
 * The query form returns an empty array when nothing matches, so a test can also assert zero
 * cards.
 */
const cards = () => screen.queryAllByTestId('transaction');
/** The text of each line of a card: label and value. */
const linesOf = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .getAllByText(/.*/)
    .map((text) => text.props.children as string);
const requests = () => backend.sent('trakonesh.php').length;
/**
 * Its refreshing prop tells when a load has ended, even where the list itself does not change.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);

describe('Trakonesh', () => {
  test('asks for the transactions of the phone and shows a card for each, in the order received', async () => {
    backend.on('trakonesh.php', rows);
    await renderTrakonesh();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(backend.sent('trakonesh.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(screen.getByText('لیست تراکنش‌ها')).toBeTruthy();
    // Labels and values alternate in each card. The time 2023-07-31 becomes 1402/5/9, while the
    // unreadable one passes through unchanged.
    expect(cards().map(linesOf)).toEqual([
      [
        'نوع سرویس',
        ' شارژ‌کیف‌پول',
        'مبلغ',
        '150,000 تومان',
        'زمان پرداخت',
        '1402/5/9  14:05:09',
        'کد پیگیری',
        '31',
      ],
      [
        'نوع سرویس',
        'پرداخت سفر ',
        'مبلغ',
        '1,250,000 تومان',
        'زمان پرداخت',
        '1402/5/8  08:00:00',
        'کد پیگیری',
        '30',
      ],
      ['نوع سرویس', 'پرداخت‌از‌کیف پول ', 'مبلغ', '45,000 تومان', 'زمان پرداخت', 'دیروز', 'کد پیگیری', '29'],
      ['نوع سرویس', ' ', 'مبلغ', '1,000 تومان', 'زمان پرداخت', '1402/5/7  09:10:11', 'کد پیگیری', '28'],
    ]);
  });

  test('"no" shows an empty list and no text about it', async () => {
    backend.on('trakonesh.php', 'no');
    await renderTrakonesh();
    // An empty list looks the same before and after the reply, so the request and then the end of
    // the load are awaited first.
    await waitFor(() => expect(requests()).toBe(1));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('no')).toBeNull();
  });

  test('both indicators run while a load runs, and stop after it', async () => {
    // The reply is held back so that the loading state lasts long enough to be checked.
    const held = backend.hold('trakonesh.php');
    await renderTrakonesh();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(true));
    expect(screen.UNSAFE_queryByType(Refresh)).toBeTruthy();
    await act(async () => held.release(rows));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.UNSAFE_queryByType(Refresh)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshIcon)).toBeTruthy();
  });

  test.each<[string, () => void]>([
    ['the refresh button', () => fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }))],
    ['pull-to-refresh', () => act(() => refreshControl().props.onRefresh())],
  ])('%s loads again; a failed load keeps the list and stops the indicators', async (_, reload) => {
    // Starting with one card makes the later count of four proof that the second reply replaced
    // the list.
    backend.once('trakonesh.php', rows.slice(0, 1));
    await renderTrakonesh();
    await waitFor(() => expect(cards()).toHaveLength(1));

    backend.once('trakonesh.php', rows);
    reload();
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(requests()).toBe(2);

    backend.once('trakonesh.php', failure());
    reload();
    // Four cards are already on screen, so only the third request and the stopped indicator show
    // that the failed load is over.
    await waitFor(() => expect(requests()).toBe(3));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(screen.UNSAFE_queryByType(Refresh)).toBeNull();
    expect(cards()).toHaveLength(4);
  });

  test('an odd reply keeps the list as it was', async () => {
    backend.once('trakonesh.php', rows);
    await renderTrakonesh();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // This text is neither an array nor "no", so transactionsOf throws and the load ends as a
    // failure.
    backend.once('trakonesh.php', '<html>502</html>');
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(requests()).toBe(2));
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(cards()).toHaveLength(4);
  });

  test('does not load again on its own', async () => {
    backend.on('trakonesh.php', rows);
    await renderTrakonesh();
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The empty act lets pending effects and promises settle, giving a repeated load the chance to
    // show up in the count.
    await act(async () => {});
    expect(requests()).toBe(1);
  });
});
