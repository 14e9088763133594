/*
 * Checks the ride history at two levels: the rule for the status box alone, then the whole screen
 * against a scripted backend. Opening the screen loads the list twice, once on creation and once
 * on focus, and the counts build on that: a third request is the one the test itself caused.
 * One-time answers are used up in order before the standing answer applies.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { finished, PHONE } from '../../../test/fixtures/rides';
import { backend, failure, renderRoute, screen, waitForRoute } from '../../../test/harness';
import { open } from '../../lib/navigation';
import { historyRows } from '../rideOrder';
import { CANCELLED, ENDED, statusBox } from './historyCard';

/**
 * Opens the history from Main, as its route is nested there, and lets the opening loads settle.
 */
async function renderHistory() {
  await renderRoute('Main', { phone: PHONE });
  act(() => open('TopNavigationHistory'));
  await waitForRoute('History');
  await act(async () => {});
}

const loads = () => backend.sent('History.php').length;
const PLACEHOLDER = 'تاریخچه‌ای برای نمایش وجود ندارد.';

describe('the status box', () => {
  // Builds the row through historyRows, so statusBox gets values in the form the screen gives it,
  // not raw backend fields.
  const row = (fields: Record<string, unknown>) => historyRows([{ ...finished, ...fields }])[0];
  // Two rules meet here. The text depends on the status alone, given as number or text: 4 is
  // cancelled, 7 ended, others such as 3 stay blank. Rating is offered when the score is null and
  // the status is not 4, so a score of 0 already closes it.
  test.each([
    ['cancelled, not rated', { status: 4 }, { text: CANCELLED, rate: false }],
    ['cancelled as text', { status: '4', score: null }, { text: CANCELLED, rate: false }],
    ['ended, rated', { status: 7, score: '4.5' }, { text: ENDED, rate: false }],
    ['ended, not rated', { status: '7' }, { text: ENDED, rate: true }],
    ['another code, not rated', { status: 3 }, { text: '', rate: true }],
    ['a rating of 0 counts as rated', { score: 0 }, { text: ENDED, rate: false }],
  ])('%s', (_, fields, box) => {
    expect(statusBox(row(fields))).toEqual(box);
  });

  test('the labels, with the half-space of the shown text', () => {
    // The half-space is written as an escape because it is invisible in the source; an ordinary
    // space would make a different label.
    expect([CANCELLED, ENDED]).toEqual(['لغو شده', 'سفر\u200cبه پایان رسید']);
  });
});

describe('History', () => {
  test('loads with the phone on creation and on focus, and shows the cards', async () => {
    backend.on('History.php', [finished, { ...finished, id: 52, status: 4, date: '1402-06-01' }]);
    await renderHistory();
    await screen.findByText('1402/05/09');
    expect(backend.sent('History.php')[0].bodyText).toBe(`{"phone":"${PHONE}"}`);
    expect(loads()).toBe(2);
    expect(screen.getByText('1402/06/01')).toBeOnTheScreen();
    expect(screen.getAllByText('مبداء: تهران، میدان مرکزی')).toHaveLength(2);
    expect(screen.getByText(ENDED)).toBeOnTheScreen();
    expect(screen.getByText(CANCELLED)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'امتیاز به سفر' })).toHaveLength(1);
    act(() => open('Home'));
    act(() => open('TopNavigationHistory'));
    // The screen stays mounted while Home is shown, so returning adds only the focus load: 2 + 1 =
    // 3.
    await waitFor(() => expect(loads()).toBe(3));
  });

  test('"no" shows the placeholder; pull-to-refresh works there', async () => {
    backend.on('History.php', 'no');
    await renderHistory();
    await screen.findByText(PLACEHOLDER);
    backend.on('History.php', [finished]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText(ENDED);
  });

  test.each([
    ['an odd reply', { rows: [] }],
    ['a failed request', failure()],
  ])('after %s the list stays; the refresh button loads again', async (_, answer) => {
    // Two one-time answers cover the two opening loads, so the refresh button's request is the
    // first to get the odd answer.
    backend.once('History.php', [finished]).once('History.php', [finished]);
    backend.on('History.php', answer);
    await renderHistory();
    await screen.findByText(ENDED);
    fireEvent.press(screen.getByRole('button', { name: 'بارگذاری دوباره' }));
    await waitFor(() => expect(loads()).toBe(3));
    await act(async () => {});
    expect(screen.getByText(ENDED)).toBeOnTheScreen();
  });

  test('rows with missing fields and nulls show empty', async () => {
    backend.on('History.php', [{ id: 1 }, null, { status: null, date: null, score: null }]);
    await renderHistory();
    // Three entries give two cards: the null entry is dropped, while missing or null fields become
    // empty text.
    await waitFor(() => expect(screen.getAllByText('مبداء: ')).toHaveLength(2));
  });

  test('rates a finished ride with its order and driver, and loads again on "yes"', async () => {
    backend.on('History.php', [finished]);
    backend.on('setScore.php', 'yes');
    await renderHistory();
    fireEvent.press(await screen.findByRole('button', { name: 'امتیاز به سفر' }));
    // Changed before the rating is submitted, so that the reload it triggers finds the ride rated
    // and the button goes away.
    backend.on('History.php', [{ ...finished, score: 5 }]);
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(loads()).toBe(3));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'امتیاز به سفر' })).toBeNull());
    // The score is 0 because no star was chosen before submitting. The key "dirverId" is spelled
    // as the request sends it.
    expect(backend.sent('setScore.php')[0].bodyText).toBe(
      `{"phone":"${PHONE}","score":0,"dirverId":15,"orderId":51,"lineService":"0"}`,
    );
  });

  test('a refused rating keeps the button', async () => {
    backend.on('History.php', [finished]);
    backend.on('setScore.php', 'no');
    await renderHistory();
    fireEvent.press(await screen.findByRole('button', { name: 'امتیاز به سفر' }));
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(backend.sent('setScore.php')).toHaveLength(1));
    await act(async () => {});
    // Only "yes" triggers the reload, so the count stays at the two opening loads.
    expect(loads()).toBe(2);
    expect(screen.getByRole('button', { name: 'امتیاز به سفر' })).toBeOnTheScreen();
  });
});
