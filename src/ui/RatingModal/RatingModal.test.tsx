/*
 * Drives the rating sheet through a small host component and checks what reaches the backend and
 * when the caller's `action` runs. Slider events change the sheet's values, the button turns them
 * into one setScore.php request, and the harness backend answers as each test has arranged. An
 * answer or hold has to be set up before the button is pressed, because the request leaves on that
 * press.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { backend, failure, screen } from '../../../test/harness';
import { RatingModal } from '.';
import { meanScore } from './requests';

const INVITATION = 'تجربه\u200cی خود را در رابطه با این سفر با ما در میان بگذارید.';
const TOPICS = ['امنیت سفر', 'تمیزی و رفاه وسیله نقلیه', 'برخورد راننده'];

/**
 * Holds `modal` in real state, so `setModal(false)` really removes the sheet and "open" can bring
 * it back. An omitted `lineService` falls to the sheet's default "0".
 */
function Host({ action, lineService }: { action: () => void; lineService?: '0' | '1' }) {
  const [modal, setModal] = useState(true);
  return (
    <>
      <Pressable onPress={() => setModal(true)}>
        <Text>open</Text>
      </Pressable>
      <RatingModal
        modal={modal}
        setModal={setModal}
        phone="09120000000"
        therapistId="15"
        appointmentId={41}
        action={action}
        lineService={lineService}
      />
    </>
  );
}

function slide(topic: string, value: number) {
  fireEvent(screen.getByLabelText(topic), 'valueChange', value);
}

/**
 * Waits only until the request is recorded, not until its reply is handled; callers flush that
 * themselves. Topics beyond the given values stay at 0.
 */
async function rate(values: number[], lineService?: '0' | '1') {
  const action = jest.fn();
  render(<Host action={action} lineService={lineService} />);
  values.forEach((value, i) => slide(TOPICS[i], value));
  fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
  await waitFor(() => expect(backend.sent('setScore.php')).toHaveLength(1));
  return { action, request: backend.sent('setScore.php')[0] };
}

describe('the mean score', () => {
  test.each([
    [[0, 0, 0], 0],
    [[1, 0, 0], 0.3333333333333333],
    [[5, 4, 5], 4.666666666666667],
    [[5, 5, 5], 5],
  ])('%j gives %d', (values, mean) => {
    expect(meanScore(values)).toBe(mean);
  });
});

describe('RatingModal', () => {
  test('shows the invitation, the three labelled sliders and the button', () => {
    render(<Host action={jest.fn()} />);
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    TOPICS.forEach((topic) => expect(screen.getByText(topic)).toBeOnTheScreen());
    expect(screen.getByRole('button', { name: 'ثبت' })).toBeOnTheScreen();
  });

  test.each([
    [[], '0', '{"phone":"09120000000","score":0,"dirverId":"15","orderId":41,"lineService":"0"}'],
    [
      [1, 0, 0],
      '0',
      '{"phone":"09120000000","score":0.3333333333333333,"dirverId":"15","orderId":41,"lineService":"0"}',
    ],
    [
      [5, 4, 5],
      '1',
      '{"phone":"09120000000","score":4.666666666666667,"dirverId":"15","orderId":41,"lineService":"1"}',
    ],
  ])('sliders %j on lineService %s send %s', async (values, lineService, body) => {
    backend.on('setScore.php', 'yes');
    const { request } = await rate(values, lineService as '0' | '1');
    // Compares the raw text, so the order of the keys in `scoreBody` and the unrounded mean count
    // too: 5, 4, 5 is sent as 14 / 3.
    expect(request.bodyText).toBe(body);
  });

  test('closes at once, before the reply, and runs the action on "yes"', async () => {
    // With the reply held back, the closed sheet and the idle action can be observed before any
    // answer exists.
    const held = backend.hold('setScore.php');
    const { action } = await rate([3, 3, 3]);
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(action).not.toHaveBeenCalled();
    await act(async () => held.release('yes'));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });

  test.each([
    ['"no"', 'no'],
    ['an object', { ok: true }],
    ['a failed request', failure()],
  ])('after %s the action does not run and nothing is shown', async (_, answer) => {
    backend.on('setScore.php', answer);
    const { action } = await rate([2, 2, 2]);
    // Lets the pending reply or rejection run its handlers; without this the check below could
    // pass merely because nothing had been handled yet.
    await act(async () => {});
    expect(action).not.toHaveBeenCalled();
    expect(screen.queryByText(INVITATION)).toBeNull();
  });

  test('a tap outside the box closes it without sending; a tap inside keeps it', () => {
    render(<Host action={jest.fn()} />);
    // The press goes to the nearest pressable ancestor, the box with its empty handler, so the
    // backdrop's `onPress` does not run.
    fireEvent.press(screen.getByText(INVITATION));
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('rating-backdrop'));
    expect(screen.queryByText(INVITATION)).toBeNull();
    expect(backend.sent('setScore.php')).toHaveLength(0);
  });

  test('the back button does nothing while it is open', () => {
    render(<Host action={jest.fn()} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText(INVITATION)).toBeOnTheScreen();
  });

  test('every opening starts at 0, 0, 0', async () => {
    backend.on('setScore.php', 'no');
    render(<Host action={jest.fn()} />);
    // Had this 5 survived the closing, the mean sent below would be 5 / 3 instead of 0.
    slide(TOPICS[0], 5);
    fireEvent.press(screen.getByTestId('rating-backdrop'));
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByRole('button', { name: 'ثبت' }));
    await waitFor(() => expect(backend.sent('setScore.php')).toHaveLength(1));
    expect(backend.lastBody('setScore.php')).toMatchObject({ score: 0 });
  });
});
